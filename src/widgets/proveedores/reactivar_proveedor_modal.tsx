// The question before a deactivated supplier is enabled again.
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import './proveedores.css';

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

/** True when the user chose "Activar ahora". */
export async function confirmarReactivacion(nombre: string): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Reactivar proveedor',
    subtitle: nombre,
    width: 440,
    body: <p className="q-pv-pregunta">¿Desea habilitar nuevamente a {nombre}?</p>,
    actions: [
      <Accion key="cancelar" label="Cancelar" variante="ghost" valor={false} />,
      <Accion key="activar" label="Activar ahora" variante="primary" valor />,
    ],
  });
  return r === true;
}
