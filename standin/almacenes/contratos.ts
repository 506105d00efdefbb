// Contracts and their billing periods of every business, put back to the seed on reset.
import { MESES_DE_PERIODICIDAD, periodosDebidos } from '../reglas/contratos';
import { type ContratoStandin, crearContratosSemilla, type GeneracionStandin } from '../semilla_contratos';

export interface ContratosStandin {
  de(idNegocio: number): ContratoStandin[];
  generacionesDe(idNegocio: number): GeneracionStandin[];
  siguienteId(): number;
  siguienteCodigo(idNegocio: number): string;
  /** The billing thread: every active contract gets the periods due up to `hoy` (yyyy-MM-dd). */
  facturarDebidos(idNegocio: number, hoy: string): void;
  reiniciar(): void;
}

export function crearContratosStandin(): ContratosStandin {
  let datos = crearContratosSemilla();
  // New contracts are numbered from 101, with one counter for all businesses, so an id does not
  // repeat between them until a reset.
  let ultimoContrato = 100;
  let ultimaGeneracion = 100;
  // The empty list is stored before it is returned, so what a caller pushes into it stays in the
  // map; returning a bare [] would lose those rows.
  const lista = <T>(m: Map<number, T[]>, id: number): T[] => {
    let l = m.get(id);
    if (!l) {
      l = [];
      m.set(id, l);
    }
    return l;
  };
  return {
    de: (id) => lista(datos.contratos, id),
    generacionesDe: (id) => lista(datos.generaciones, id),
    siguienteId: () => ++ultimoContrato,
    siguienteCodigo(idNegocio) {
      // Codes that don't fit the pattern are skipped. With CTR-0009 as the highest the answer is
      // CTR-0010, and with no contracts CTR-0001. Nothing is reserved: two calls without adding a
      // contract between them give the same code.
      let mayor = 0;
      for (const c of lista(datos.contratos, idNegocio)) {
        const m = /^CTR-(\d+)$/.exec(c.codigo_comercial);
        if (m) mayor = Math.max(mayor, Number(m[1]));
      }
      return `CTR-${String(mayor + 1).padStart(4, '0')}`;
    },
    facturarDebidos(idNegocio, hoy) {
      const generaciones = lista(datos.generaciones, idNegocio);
      for (const c of lista(datos.contratos, idNegocio)) {
        if (c.estado !== 'activo') continue;
        const fin = c.fecha_fin === null ? null : c.fecha_fin.slice(0, 10);
        // A periodicity missing from the table counts as 1. The end date is cut to its first 10
        // characters to match the yyyy-MM-dd form of `hoy`, and null is passed on for a contract
        // without one.
        const r = periodosDebidos(
          c.proxima_generacion,
          MESES_DE_PERIODICIDAD[c.periodicidad] ?? 1,
          c.dia_corte,
          hoy,
          fin,
        );
        for (const p of r.periodos) {
          generaciones.push({
            id_generacion: ++ultimaGeneracion,
            id_contrato: c.id_contrato,
            estado: 'pendiente',
            periodo_inicio: p.inicio,
            periodo_fin: p.fin,
            total_estimado: c.total,
            id_venta_generada: null,
            codigo_venta_generada: null,
          });
        }
        // The next run starts from this date. Without storing it, a second call with the same
        // `hoy` would push the same periods again.
        c.proxima_generacion = r.proxima;
      }
    },
    reiniciar() {
      datos = crearContratosSemilla();
      ultimoContrato = 100;
      ultimaGeneracion = 100;
    },
  };
}
