// Seeded quotations of the demo shop: one or more in every state, with dates around today.
import { textoLocal } from './almacenes/caja_turnos';
import type { CotizacionStandin } from './reglas/cotizaciones';
import { crearCatalogoSemilla, type ItemCatalogo } from './semilla_catalogo';
import { crearClientesSemilla } from './semilla_clientes';
import { calcularVenta, lineasDe } from './venta_calculo';

/**
 * Turns seven templates into quotations of business 1. crearCotizacionesSemilla resolves their
 * positions against the active products and the customers, then prices the lines through lineasDe
 * and calcularVenta, which also supplies the withholdings. Dates are offsets from the day passed
 * in, so each quotation keeps its age and its remaining validity whenever the seed is built.
 * Changing the order of the templates changes ids, codes, hours and the one customer that is
 * chosen by index.
 */
const DIA_MS = 86_400_000;

/** "yyyy-MM-ddT00:00:00" of the day `dias` from today, in the shop's wall time. */
function medianoche(hoy: Date, dias: number): string {
  // Moves by whole days first and then keeps only the date part, so the hour of `hoy` does not
  // reach the result.
  return `${textoLocal(new Date(hoy.getTime() + dias * DIA_MS)).slice(0, 10)}T00:00:00`;
}

interface Plantilla {
  estado: string;
  /**
   * Days since issue. Together with `dias` it places the expiry: issued 25 days ago with 10 days
   * of validity means it expired 15 days ago.
   */
  emitidaHace: number;
  dias: number;
  /**
   * Position in the customer list, or null for a quotation without a customer.
   */
  cliente: number | null;
  lineas: Array<[number, number]>;
  notas?: string;
}

// Catalogue positions and quantities, so each quotation holds real products of the shop.
const PLANTILLAS: Plantilla[] = [
  {
    estado: 'borrador',
    emitidaHace: 0,
    dias: 15,
    cliente: 2,
    lineas: [
      [3, 2],
      [11, 1],
    ],
  },
  {
    estado: 'enviada',
    emitidaHace: 2,
    dias: 15,
    cliente: null,
    lineas: [
      [5, 6],
      [8, 2],
      [21, 1],
    ],
    notas: 'Entrega en 3 días hábiles.',
  },
  { estado: 'aceptada', emitidaHace: 5, dias: 30, cliente: 7, lineas: [[14, 12]] },
  {
    estado: 'rechazada',
    emitidaHace: 9,
    dias: 10,
    cliente: 4,
    lineas: [
      [2, 1],
      [30, 3],
    ],
  },
  {
    estado: 'convertida',
    emitidaHace: 12,
    dias: 15,
    cliente: 9,
    lineas: [
      [6, 4],
      [17, 2],
    ],
  },
  // Sent and not answered in time: shown as expired.
  {
    estado: 'enviada',
    emitidaHace: 25,
    dias: 10,
    cliente: 12,
    lineas: [
      [9, 1],
      [40, 5],
    ],
    notas: 'Precios sujetos a disponibilidad.',
  },
  { estado: 'anulada', emitidaHace: 18, dias: 15, cliente: null, lineas: [[1, 2]] },
];

export function crearCotizacionesSemilla(hoy: Date = new Date()): Map<number, CotizacionStandin[]> {
  // Template positions count after this filter, so a product turning inactive moves the later
  // positions onto other products.
  const items = (crearCatalogoSemilla().get(1) ?? []).filter(
    (i) => i.tipo_item === 'producto' && i.activo !== false,
  );
  const clientes = crearClientesSemilla(hoy).get(1) ?? [];
  // A company that withholds VAT and ICA, so some quotation shows its withholdings.
  const retenedor = clientes.find((c) => c.retiene_iva === true || c.retiene_ica === true);
  const lista = PLANTILLAS.map((p, n): CotizacionStandin => {
    // Null is tested first, because position 0 would be a valid customer. The accepted quotation,
    // at index 2, takes the withholding company if there is one and otherwise its own position.
    const cliente = p.cliente === null ? undefined : n === 2 && retenedor ? retenedor : clientes[p.cliente];
    const productos = p.lineas.flatMap(([pos, cantidad]) => {
      const item: ItemCatalogo | undefined = items[pos];
      // A position without a product is left out and the quotation keeps its other lines.
      if (!item) return [];
      const precio = Number(item.precio_venta) || 0;
      return [
        {
          tipo_item: 'producto',
          id_producto: item.id_producto,
          cantidad,
          precio_unitario: precio,
          total_linea: precio * cantidad,
          iva_rate: item.iva_rate,
        },
      ];
    });
    const lineas = lineasDe(productos, items, 1 + n * 10);
    // The customer goes into the calculation here, so the withholdings can depend on it. A string
    // from lineasDe stands for no usable lines and leads to a quotation without details.
    const k = calcularVenta(typeof lineas === 'string' ? [] : lineas, cliente);
    // The hour grows with the index, from 08:15 for the first to 14:15 for the seventh.
    const fecha = `${medianoche(hoy, -p.emitidaHace).slice(0, 10)}T${String(8 + n).padStart(2, '0')}:15:00`;
    // Expiry is counted from today as validity less age, which equals the issue day plus the
    // validity. The cost of each line is looked up again by product id, and a missing or zero cost
    // becomes null.
    return {
      id_cotizacion: n + 1,
      id_negocio: 1,
      codigo_comercial: `COT-${String(n + 1).padStart(4, '0')}`,
      estado: p.estado,
      fecha,
      fecha_vencimiento: medianoche(hoy, p.dias - p.emitidaHace),
      dias_validez: p.dias,
      id_cliente: cliente?.id_cliente ?? null,
      nombre_cliente: cliente ? String(cliente.nombre) : null,
      identificacion_cliente: cliente ? String(cliente.identificacion) : null,
      concepto_retencion: null,
      tarifa_retencion: 0,
      valor_retencion: k.valor_retencion,
      valor_reteiva: k.valor_reteiva,
      valor_reteica: k.valor_reteica,
      subtotal: k.subtotal,
      iva: k.iva,
      total: k.total_final,
      notas: p.notas ?? null,
      codigo_venta_generada: p.estado === 'convertida' ? 'FV-0007' : null,
      id_venta_generada: null,
      requiere_orden: false,
      detalles: k.lineas.map((l) => ({
        ...l,
        costo_unitario: Number(items.find((i) => i.id_producto === l.id_producto)?.ultimo_costo_neto) || null,
      })),
    };
  });
  return new Map([[1, lista]]);
}
