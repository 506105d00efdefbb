// Suppliers of every business, put back to the seed on reset.

import { crearProveedoresSemilla, type ProveedorSemilla } from '../semilla_proveedores';
import { type AlmacenPorNegocio, crearAlmacenPorNegocio } from './almacen_por_negocio';

export interface ProveedoresStandin extends AlmacenPorNegocio<ProveedorSemilla> {
  /** The next free supplier id across businesses. */
  siguienteId(): number;
}

export function crearProveedoresStandin(): ProveedoresStandin {
  const almacen = crearAlmacenPorNegocio(() => crearProveedoresSemilla());
  let ultimo = 0;
  const reiniciar = () => {
    almacen.reiniciar();
    ultimo = 1000;
  };
  reiniciar();
  return {
    de: almacen.de,
    reiniciar,
    siguienteId: () => ++ultimo,
  };
}
