// The stand-in's sales, shared by the registration, the history, the sale detail and the credit and debit
// notes. Each sale is kept as the backend would send it in the sale detail.

import { codigoDeSerie, prefijoVentas } from '../series_ventas';
import { type AlmacenPorNegocio, crearAlmacenPorNegocio } from './almacen_por_negocio';

/** One sale as the detail answer carries it (`id_venta`, `codigo_comercial`, `fecha`, `total`, `estado`,
 *  `detalles`, customer and DIAN fields...). Route modules add the keys they need. */
export type VentaStandin = Record<string, unknown> & {
  id_venta: number;
  id_negocio: number;
  estado: string;
};

export interface VentasStandin {
  readonly almacen: AlmacenPorNegocio<VentaStandin>;
  /** The next sale id (unique across businesses). */
  siguienteId(): number;
  /** The next commercial code of a business: its series, one past the highest number used. */
  siguienteCodigo(idNegocio: number): string;
  /** Adds a sale to its business and returns it. */
  agregar(venta: VentaStandin): VentaStandin;
  porId(idNegocio: number, idVenta: number): VentaStandin | undefined;
  reiniciar(): void;
}

/** `semilla` gives each business's seeded past sales; ids continue after the highest seeded one. */
export function crearVentasStandin(
  semilla: () => Map<number, VentaStandin[]> = () => new Map(),
): VentasStandin {
  const almacen = crearAlmacenPorNegocio(semilla);
  const maximo = () => {
    let m = 0;
    for (const lista of semilla().values()) for (const v of lista) m = Math.max(m, v.id_venta);
    return m;
  };
  let ultimo = maximo();
  return {
    almacen,
    siguienteId: () => ++ultimo,
    siguienteCodigo(idNegocio) {
      const prefijo = prefijoVentas(idNegocio);
      const serie = new RegExp(`^${prefijo}-(\\d+)$`);
      let mayor = 0;
      for (const v of almacen.de(idNegocio)) {
        const m = typeof v.codigo_comercial === 'string' ? serie.exec(v.codigo_comercial) : null;
        if (m) mayor = Math.max(mayor, Number(m[1]));
      }
      return codigoDeSerie(prefijo, mayor + 1);
    },
    agregar(venta) {
      almacen.de(venta.id_negocio).push(venta);
      return venta;
    },
    porId: (idNegocio, idVenta) => almacen.de(idNegocio).find((v) => v.id_venta === idVenta),
    reiniciar() {
      almacen.reiniciar();
      ultimo = maximo();
    },
  };
}
