// Entry point of the monthly-close modal. Minimal dialog until the cash-register screens bring the full
// close (preview and confirmation): it names the month to close.
import { AppButton } from '../shared/app_button';
import { AppModal, useCerrarModal } from '../shared/app_modal';

export interface MesACerrar {
  anio: number;
  mes: number;
  nombreMes: string;
}

function Cuerpo({ anio, nombreMes }: MesACerrar) {
  const cerrar = useCerrarModal();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p style={{ margin: 0 }}>{`${nombreMes} de ${anio}`}</p>
      <AppButton.ghost label="Cerrar" onPressed={() => cerrar()} />
    </div>
  );
}

/** Opens the monthly close of that month; completes when the modal has closed. */
export async function cierreMensualModal(mes: MesACerrar): Promise<void> {
  await AppModal.show({ title: 'Cierre mensual', body: <Cuerpo {...mes} />, width: 480 });
}
