// The question before an inactive employee's form is opened to reactivate it.
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import './empleados.css';

/**
 * A component of its own because `useCerrarModal` is a hook and has to run in something rendered
 * inside the modal it closes. `valor` is the answer handed back.
 */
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
export async function confirmarReactivarEmpleado(nombre: string): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Reactivar empleado',
    subtitle: nombre,
    width: 440,
    body: <p className="q-emp-pregunta">{`¿Deseas reactivar a ${nombre}?`}</p>,
    actions: [
      <Accion key="cancelar" label="Cancelar" variante="ghost" valor={false} />,
      <Accion key="reactivar" label="Reactivar" variante="primary" valor />,
    ],
  });
  // Compared with true, so closing without an answer counts as "no", just like "Cancelar".
  return r === true;
}
