// Purchase returns per business; put back to the seed on reset, together with the state the seeded returns
// leave on their purchases (returned in whole or in part).
import {
  devueltoPorProducto,
  disponiblePorProducto,
  type LineaCompraGuardada,
} from '../reglas/devoluciones_compra';
import { crearDevolucionesCompraSemilla, type DevolucionGuardada } from '../semilla_devoluciones_compra';
import type { CompraGuardada, ComprasStandin } from './compras';

export type { DevolucionGuardada } from '../semilla_devoluciones_compra';

const NEGOCIO_SEMILLA = 1;

export interface DevolucionesCompraStandin {
  de(idNegocio: number): DevolucionGuardada[];
  deCompra(idNegocio: number, idCompra: number): DevolucionGuardada[];
  siguienteId(): number;
  siguienteCodigo(idNegocio: number): string;
  reiniciar(): void;
}

/** "anulada" once nothing is left to return, else "devuelta_parcial" (or "activa" with no returns). */
export function estadoTrasDevoluciones(
  compra: CompraGuardada,
  devoluciones: readonly DevolucionGuardada[],
): string {
  if (devoluciones.length === 0) return 'activa';
  const lineas = (compra.detalles ?? []) as LineaCompraGuardada[];
  const queda = disponiblePorProducto(lineas, devueltoPorProducto(devoluciones));
  return [...queda.values()].every((q) => q <= 0.000001) ? 'anulada' : 'devuelta_parcial';
}

export function crearDevolucionesCompraStandin(compras: ComprasStandin): DevolucionesCompraStandin {
  let porNegocio = new Map<number, DevolucionGuardada[]>();
  let ultimoId = 0;
  const de = (idNegocio: number) => {
    let lista = porNegocio.get(idNegocio);
    if (!lista) {
      lista = [];
      porNegocio.set(idNegocio, lista);
    }
    return lista;
  };
  const deCompra = (idNegocio: number, idCompra: number) =>
    de(idNegocio).filter((d) => d.id_compra === idCompra);
  const almacen: DevolucionesCompraStandin = {
    de,
    deCompra,
    siguienteId: () => ++ultimoId,
    siguienteCodigo(idNegocio) {
      const n = Math.max(0, ...de(idNegocio).map((d) => Number(d.codigo_comercial.slice(4)) || 0)) + 1;
      return `DVC-${String(n).padStart(5, '0')}`;
    },
    // Runs after the purchases' own reset, so the seeded returns mark the fresh purchases.
    reiniciar() {
      const propias = compras.compras(NEGOCIO_SEMILLA);
      porNegocio = new Map([[NEGOCIO_SEMILLA, crearDevolucionesCompraSemilla(propias)]]);
      ultimoId = 1000;
      for (const c of propias) c.estado = estadoTrasDevoluciones(c, deCompra(NEGOCIO_SEMILLA, c.id_compra));
    },
  };
  almacen.reiniciar();
  return almacen;
}
