// Seeded purchase returns of the demo shop, on its seeded purchases: a whole return, two partial returns
// of the purchase with a support document (its adjustment notes rejected and queued), and an old partial
// return recorded before returns had a type or a note.

import {
  type ItemDevuelto,
  importesDeCompra,
  importesDevolucion,
  type LineaCompraGuardada,
} from './reglas/devoluciones_compra';
import { instanteDeTextoLocal, textoLocal } from './reglas/hora_local';
import type { CompraGuardada } from './semilla_compras';

/**
 * Applies four fixed plans to the purchases it is given and produces their returns.
 * crearDevolucionesCompraSemilla finds each purchase by code, turns the planned quantities into
 * returned items, and has importesDevolucion work out the amounts from the purchase's own lines
 * and totals. Supplier, invoice and date derive from the purchase, so a return stays consistent
 * with it. The plans depend on the codes and line order that the purchase seed produces.
 */
export type DevolucionGuardada = Record<string, unknown> & {
  id_devolucion: number;
  id_negocio: number;
  id_compra: number;
  codigo_comercial: string;
  detalles: Array<ItemDevuelto & { nombre: unknown; subtotal: number }>;
};

const DIA_MS = 24 * 60 * 60 * 1000;

interface Plan {
  /**
   * Must match a codigo_comercial of the purchase seed; a plan without a match produces nothing.
   */
  codigoCompra: string;
  /** How many units of each line are returned, in line order; null returns the whole line. */
  cantidades: ReadonlyArray<number | null>;
  tipo: 'total' | 'parcial' | null;
  /**
   * Key into MOTIVOS; a code missing there leaves the reason's name null.
   */
  motivo: number;
  descripcion: string | null;
  /**
   * 'sin_nota' means that no note exists, while an object with null fields is a note that has no
   * status yet.
   */
  nota: { estado_dian: string | null; dian_mensaje: string | null } | 'sin_nota';
  diasDespues: number;
}

/**
 * The two plans for CMP-00007 take different line positions, the second and the third. Each return
 * is computed on its own, without subtracting earlier ones.
 */
const PLANES: readonly Plan[] = [
  {
    codigoCompra: 'CMP-00002',
    cantidades: [null],
    tipo: 'total',
    motivo: 2,
    descripcion: 'Lote con fecha de vencimiento corta',
    nota: { estado_dian: null, dian_mensaje: null },
    diasDespues: 2,
  },
  {
    codigoCompra: 'CMP-00007',
    cantidades: [0, 3, 0],
    tipo: 'parcial',
    motivo: 1,
    descripcion: 'Cajas aplastadas en el transporte',
    nota: {
      estado_dian: 'rechazada',
      dian_mensaje: 'Rechazo NSAJ07: el documento soporte referenciado no coincide',
    },
    diasDespues: 1,
  },
  {
    codigoCompra: 'CMP-00007',
    cantidades: [0, 0, 2],
    tipo: 'parcial',
    motivo: 1,
    descripcion: null,
    nota: { estado_dian: 'pendiente', dian_mensaje: null },
    diasDespues: 3,
  },
  {
    codigoCompra: 'CMP-00004',
    cantidades: [2, 0],
    tipo: null,
    motivo: 5,
    descripcion: null,
    nota: 'sin_nota',
    diasDespues: 4,
  },
];

const MOTIVOS: Record<number, string> = {
  1: 'Devolución parcial de los bienes',
  2: 'Anulación del documento soporte',
  5: 'Otros',
};

/** The seeded returns of business 1, built on the given (seeded) purchases. */
export function crearDevolucionesCompraSemilla(compras: readonly CompraGuardada[]): DevolucionGuardada[] {
  const devoluciones: DevolucionGuardada[] = [];
  for (const plan of PLANES) {
    const compra = compras.find((c) => c.codigo_comercial === plan.codigoCompra);
    if (!compra) continue;
    // The field is untyped on a stored purchase, hence the cast; a purchase without details counts
    // as having no lines.
    const lineas = (compra.detalles ?? []) as LineaCompraGuardada[];
    const items: ItemDevuelto[] = [];
    plan.cantidades.forEach((q, i) => {
      const l = lineas[i];
      // Null takes the purchased quantity of that one line, so a whole return needs an entry per
      // line. An explicit 0 stays 0, because ?? replaces only null and undefined, and the line is
      // then skipped.
      const cantidad = q ?? l?.cantidad_paquetes ?? 0;
      if (l && cantidad > 0) items.push({ id_producto: l.id_producto, cantidad });
    });
    // Counted from the returns already built, so a skipped plan leaves no gap in ids or codes.
    const n = devoluciones.length + 1;
    const importes = importesDevolucion(lineas, importesDeCompra(compra), items);
    // The stored local text becomes an instant, moves by the planned days and goes back to text.
    // CMP-00007 is about 32 days old, so its return one day later is about 31 days old.
    const fecha = new Date(instanteDeTextoLocal(String(compra.fecha)) + plan.diasDespues * DIA_MS);
    // A credit purchase has no refund method, since nothing was paid up front. The adjustment note
    // shares the number of its return: DVC-00002 goes with NAS-00002.
    devoluciones.push({
      id_devolucion: 300 + n,
      id_negocio: compra.id_negocio,
      id_compra: compra.id_compra,
      codigo_comercial: `DVC-${String(n).padStart(5, '0')}`,
      fecha: textoLocal(fecha),
      tipo: plan.tipo,
      codigo_compra: compra.codigo_comercial,
      numero_factura: compra.numero_factura,
      id_proveedor: compra.id_proveedor,
      nombre_proveedor: compra.nombre_proveedor,
      motivo_codigo: String(plan.motivo),
      motivo_nombre: MOTIVOS[plan.motivo] ?? null,
      motivo_descripcion: plan.descripcion,
      reducir_inventario: true,
      metodo_reembolso: compra.metodo_pago === 'credito' ? null : 'no_efectivo',
      ...importes,
      nota_ajuste_soporte:
        plan.nota === 'sin_nota'
          ? null
          : { ...plan.nota, codigo_comercial: `NAS-${String(n).padStart(5, '0')}` },
    });
  }
  return devoluciones;
}
