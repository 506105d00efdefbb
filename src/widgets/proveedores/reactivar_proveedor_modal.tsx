// The question before a deactivated supplier is enabled again.
import { preguntar } from '../shared/pregunta_modal';
import './proveedores.css';

/** True when the user chose "Activar ahora". */
export function confirmarReactivacion(nombre: string): Promise<boolean> {
  return preguntar({
    title: 'Reactivar proveedor',
    subtitle: nombre,
    width: 440,
    body: <p className="q-pv-pregunta">¿Desea habilitar nuevamente a {nombre}?</p>,
    aceptar: 'Activar ahora',
  });
}
