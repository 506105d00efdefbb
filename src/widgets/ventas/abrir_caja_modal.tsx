// Entry point of the cash-opening editor. Minimal form until the cash-register screens bring theirs: it
// tells the user where shifts are opened.
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';

function Cuerpo() {
  const cerrar = useCerrarModal();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p style={{ margin: 0 }}>Abre la caja para registrar movimientos de efectivo del turno.</p>
      <AppButton.ghost label="Cerrar" onPressed={() => cerrar()} />
    </div>
  );
}

/** Opens the cash-opening editor; completes when it has closed. */
export async function abrirCajaModal(): Promise<void> {
  await AppAdaptiveModal.show({ title: 'Abrir caja', body: <Cuerpo />, width: 440 });
}
