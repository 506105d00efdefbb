// The question before a deactivated customer is enabled again.
import { preguntar } from '../shared/pregunta_modal';

/** True when the user chose "Reactivar". */
export function confirmarReactivacionCliente(nombre: string): Promise<boolean> {
  return preguntar({
    title: 'Reactivar cliente',
    subtitle: nombre,
    body: <p className="q-t-body">¿Deseas reactivar a {nombre}?</p>,
    aceptar: 'Reactivar',
  });
}
