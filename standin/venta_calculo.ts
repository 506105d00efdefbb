// What the stand-in backend works out for a sale body: lines with their catalogue data, VAT-inclusive
// totals and the withholdings the customer practises on its purchases.
import { pesos } from './reglas/redondeo';
import type { ItemCatalogo } from './semilla_catalogo';

/** ReteIVA takes 15 % of the VAT; ReteICA a per-thousand rate of the base (Bogotá's 9.66 ‰ for trade). */
export const TASA_RETEIVA = 0.15;
export const TASA_RETEICA = 0.00966;

export interface LineaVenta {
  id_detalle: number;
  tipo_item: string;
  id_producto: number | null;
  id_servicio: number | null;
  nombre: string;
  cantidad: number;
  precio_unitario: number;
  total_linea: number;
  /** The line's value with its tax, as the receipt reads it. */
  subtotal: number;
  iva_rate: number;
  base_gravable: number;
  tributo: 'IVA' | 'INC';
  es_menudeo: boolean;
}

export interface CalculoVenta {
  lineas: LineaVenta[];
  total: number;
  subtotal: number;
  iva: number;
  valor_retencion: number;
  valor_reteiva: number;
  valor_reteica: number;
  total_final: number;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The lines of a body, or the text of what is wrong with them. */
export function lineasDe(
  productos: unknown,
  items: readonly ItemCatalogo[],
  primerIdDetalle: number,
): LineaVenta[] | string {
  if (!Array.isArray(productos) || productos.length === 0) return 'La venta no tiene productos';
  const lineas: LineaVenta[] = [];
  for (const p of productos) {
    if (typeof p !== 'object' || p === null) return 'Línea de venta no válida';
    const l = p as Record<string, unknown>;
    const servicio = l.tipo_item === 'servicio';
    const id = num(servicio ? l.id_servicio : l.id_producto);
    const item = items.find(
      (i) => (servicio ? i.id_servicio : i.id_producto) === id && i.tipo_item === l.tipo_item,
    );
    const cantidad = num(l.cantidad);
    const total = num(l.total_linea);
    if (!item || cantidad === undefined || cantidad <= 0 || total === undefined || total < 0) {
      return 'Línea de venta no válida';
    }
    // Only a product sold by the fraction takes part of a unit.
    if (!servicio && !Number.isInteger(cantidad) && item.permite_menudeo !== true)
      return `${String(item.nombre ?? 'El producto')} no se vende por fracciones`;
    // The rate is the catalogue's, whatever the line says.
    const tasa = num(item.iva_rate) ?? 0.19;
    const totalLinea = pesos(total);
    lineas.push({
      id_detalle: primerIdDetalle + lineas.length,
      tipo_item: servicio ? 'servicio' : 'producto',
      id_producto: servicio ? null : (id ?? null),
      id_servicio: servicio ? (id ?? null) : null,
      nombre: String(item.nombre ?? 'Producto'),
      cantidad,
      precio_unitario: num(l.precio_unitario) ?? totalLinea / cantidad,
      total_linea: totalLinea,
      subtotal: totalLinea,
      iva_rate: tasa,
      base_gravable: pesos(tasa > 0 ? totalLinea / (1 + tasa) : totalLinea),
      tributo: item.tribute_id === 4 ? 'INC' : 'IVA',
      es_menudeo: !servicio && l.es_menudeo === true,
    });
  }
  return lineas;
}

/** Totals and withholdings; the customer's `retiene_iva`/`retiene_ica` flags decide the last two. */
export function calcularVenta(
  lineas: LineaVenta[],
  cliente: Record<string, unknown> | undefined,
): CalculoVenta {
  const total = lineas.reduce((s, l) => s + l.total_linea, 0);
  const subtotal = lineas.reduce((s, l) => s + l.base_gravable, 0);
  const ivaSolo = lineas
    .filter((l) => l.tributo === 'IVA')
    .reduce((s, l) => s + l.total_linea - l.base_gravable, 0);
  const valor_reteiva = cliente?.retiene_iva === true ? pesos(ivaSolo * TASA_RETEIVA) : 0;
  const valor_reteica = cliente?.retiene_ica === true ? pesos(subtotal * TASA_RETEICA) : 0;
  return {
    lineas,
    total,
    subtotal,
    iva: total - subtotal,
    valor_retencion: 0,
    valor_reteiva,
    valor_reteica,
    total_final: total - valor_reteiva - valor_reteica,
  };
}

/** The sale-body lines of stored detail lines (a quotation's, a contract's), at their stored prices. */
export function productosDeDetalles(detalles: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return detalles.map((d) => ({
    tipo_item: d.tipo_item,
    id_producto: d.id_producto,
    id_servicio: d.id_servicio,
    cantidad: d.cantidad,
    total_linea: d.total_linea ?? d.subtotal,
    precio_unitario: d.precio_unitario,
    iva_rate: d.iva_rate,
    es_menudeo: d.es_menudeo,
  }));
}
