// Employees of every business, put back to the seed on reset.
import { crearEmpleadosSemilla, type EmpleadoSemilla } from '../semilla_empleados';
import { type AlmacenPorNegocio, crearAlmacenPorNegocio } from './almacen_por_negocio';

export interface EmpleadosStandin extends AlmacenPorNegocio<EmpleadoSemilla> {
  /** The next free employee id across businesses. */
  siguienteId(): number;
}

export function crearEmpleadosStandin(): EmpleadosStandin {
  const almacen = crearAlmacenPorNegocio(() => crearEmpleadosSemilla());
  let ultimo = 0;
  const reiniciar = () => {
    almacen.reiniciar();
    ultimo = 9000;
  };
  reiniciar();
  return { de: almacen.de, reiniciar, siguienteId: () => ++ultimo };
}
