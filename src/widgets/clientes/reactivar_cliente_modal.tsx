// The question before a deactivated customer is enabled again.
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';

function Accion({
  label,
  variante,
  valor,
}: {
  label: string;
  variante: 'ghost' | 'primary';
  valor: boolean;
}) {
  const cerrar = useCerrarModal();
  return <AppButton label={label} variant={variante} onPressed={() => cerrar(valor)} />;
}

/** True when the user chose "Reactivar". */
export async function confirmarReactivacionCliente(nombre: string): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Reactivar cliente',
    subtitle: nombre,
    body: <p className="q-t-body">¿Deseas reactivar a {nombre}?</p>,
    actions: [
      <Accion key="cancelar" label="Cancelar" variante="ghost" valor={false} />,
      <Accion key="reactivar" label="Reactivar" variante="primary" valor />,
    ],
  });
  return r === true;
}
