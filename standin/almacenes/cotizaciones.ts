// Quotations of every business, put back to the seed on reset.
import type { CotizacionStandin } from '../reglas/cotizaciones';
import { crearCotizacionesSemilla } from '../semilla_cotizaciones';
import { type AlmacenPorNegocio, crearAlmacenPorNegocio } from './almacen_por_negocio';

export interface CotizacionesStandin extends AlmacenPorNegocio<CotizacionStandin> {
  /** The next quotation id (unique across businesses). */
  siguienteId(): number;
  /** The next commercial code of a business: one past the highest "COT-n" it used. */
  siguienteCodigo(idNegocio: number): string;
}

export function crearCotizacionesStandin(): CotizacionesStandin {
  const almacen = crearAlmacenPorNegocio(() => crearCotizacionesSemilla());
  let ultimo = 0;
  const reiniciar = () => {
    almacen.reiniciar();
    ultimo = 100;
  };
  reiniciar();
  return {
    de: almacen.de,
    reiniciar,
    siguienteId: () => ++ultimo,
    siguienteCodigo(idNegocio) {
      let mayor = 0;
      for (const c of almacen.de(idNegocio)) {
        const m = /^COT-(\d+)$/.exec(String(c.codigo_comercial));
        if (m) mayor = Math.max(mayor, Number(m[1]));
      }
      return `COT-${String(mayor + 1).padStart(4, '0')}`;
    },
  };
}
