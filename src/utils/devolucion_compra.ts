// Rules of a purchase return: what is still returnable of each product, the refund estimate, the body
// the backend receives, and the texts of the returns list.
import type { CompraRegistrada, DetalleCompra } from '../models/compra';
import { esMapa, type Mapa } from './json';
import { numeroSuelto } from './numero_suelto';

const EPSILON = 0.000001;

/** One product still returnable: its purchase line and the quantity earlier returns left. */
export interface LineaCompraDevolvible {
  idProducto: number;
  disponible: number;
  linea: DetalleCompra;
}

// A JSON object's keys are texts, so the id written as text finds both spellings.
const devueltoDe = (devuelto: Mapa, id: number): number => numeroSuelto(devuelto[String(id)]) ?? 0;

/** The purchase's products that still have quantity to return, one per product, in purchase order. */
export function lineasDevolviblesCompra(
  compra: CompraRegistrada,
  devueltoPorProducto: unknown,
): LineaCompraDevolvible[] {
  const devuelto = esMapa(devueltoPorProducto) ? devueltoPorProducto : {};
  const porProducto = new Map<number, LineaCompraDevolvible>();
  for (const linea of compra.detalles) {
    if (linea.id_producto === null) continue;
    const disponible = linea.cantidad_paquetes - devueltoDe(devuelto, linea.id_producto);
    if (!(disponible > EPSILON)) continue;
    porProducto.set(linea.id_producto, { idProducto: linea.id_producto, disponible, linea: { ...linea } });
  }
  return [...porProducto.values()];
}

/** The base of `cantidad` units of the line: quantity × unit cost. */
export function baseLineaDevolucion(linea: DetalleCompra, cantidad: number): number {
  return cantidad * linea.costo_unitario_paquete;
}

export function baseElegidaDevolucion(
  lineas: readonly LineaCompraDevolvible[],
  elegidas: ReadonlyMap<number, number>,
): number {
  return lineas.reduce((s, l) => s + baseLineaDevolucion(l.linea, elegidas.get(l.idProducto) ?? 0), 0);
}

/**
 * The refund estimate shown in the editor: the invoice total in the proportion of the chosen base to the
 * net subtotal; 0 without a net subtotal, and never below 0. A display value only.
 */
export function totalADevolver(totalFinal: number, totalCompra: number | null, base: number): number {
  const neto = totalCompra ?? 0;
  if (neto <= 0.000000001) return 0;
  return Math.max(0, (totalFinal * base) / neto);
}

/** The items sent: one per product with more than a millionth chosen, in purchase order. */
export function itemsDevolucion(
  lineas: readonly LineaCompraDevolvible[],
  elegidas: ReadonlyMap<number, number>,
): Array<{ id_producto: number; cantidad: number }> {
  const items: Array<{ id_producto: number; cantidad: number }> = [];
  for (const { idProducto } of lineas) {
    const cantidad = elegidas.get(idProducto) ?? 0;
    if (cantidad > EPSILON) items.push({ id_producto: idProducto, cantidad });
  }
  return items;
}

export type MetodoReembolso = 'efectivo' | 'no_efectivo';

export interface EleccionDevolucion {
  total: boolean;
  motivoCodigo: string;
  observacion: string;
  reducirInventario: boolean;
  metodoReembolso: MetodoReembolso;
  items: Array<{ id_producto: number; cantidad: number }>;
}

/** The creation body, keys in the backend's order; a credit purchase carries no refund method. */
export function cuerpoDevolucionCompra(
  idNegocio: number,
  compra: CompraRegistrada,
  e: EleccionDevolucion,
): Mapa {
  const body: Mapa = {
    id_negocio: idNegocio,
    id_compra: compra.mapa.id_compra,
    tipo: e.total ? 'total' : 'parcial',
    motivo_codigo: e.motivoCodigo,
    motivo_descripcion: e.observacion.trim(),
    reducir_inventario: e.reducirInventario,
  };
  if (!compra.esCredito) body.metodo_reembolso = e.metodoReembolso;
  body.items = e.items;
  return body;
}

/** The warnings toast of a registered return: one per line, then what to do about them. */
export function textoAdvertencias(advertencias: readonly string[]): string {
  return `${advertencias.join('\n')}\nRevísalo con un ajuste de inventario si hace falta.`;
}

/** The first KPI of the returns list: a plain count, or "—" after a failed load. */
export function textoTotalDevoluciones(total: number, fallo: boolean): string {
  return fallo ? '—' : String(Math.trunc(total));
}

export type TonoDevolucion = 'danger' | 'warning';

/** A return's type badge: only a whole return is "Total". */
export function tipoDevolucion(esTotal: boolean): { etiqueta: string; tono: TonoDevolucion } {
  return esTotal ? { etiqueta: 'Total', tono: 'danger' } : { etiqueta: 'Parcial', tono: 'warning' };
}

export type TonoNotaAjuste = 'success' | 'danger' | 'warning' | 'tertiary';

/** The adjustment note's badge by its DIAN state, and whether its emission may be retried. */
export function estadoNotaAjuste(estado: string | null): {
  etiqueta: string;
  tono: TonoNotaAjuste;
  reintentable: boolean;
} {
  switch (estado) {
    case 'emitida':
      return { etiqueta: 'Nota de ajuste emitida DIAN', tono: 'success', reintentable: false };
    case 'rechazada':
      return { etiqueta: 'Nota de ajuste rechazada DIAN', tono: 'danger', reintentable: true };
    case 'pendiente':
      return { etiqueta: 'Nota de ajuste en cola DIAN', tono: 'warning', reintentable: true };
    default:
      return { etiqueta: 'Nota de ajuste (registro interno)', tono: 'tertiary', reintentable: false };
  }
}
