// Figures and texts of the products and stock pages, worked out from the page answer.
import type { PaginaInventario, Producto } from '../models/producto';
import { conteo } from './cantidad';
import { numeroOCero, numeroSuelto } from './numero_suelto';

export const UMBRAL_BAJO_STOCK = 5;
export const MARGEN_MINIMO = 15;

/** The summary's low-stock count, else the products of the page at or under 5 (no stock counts as 0). */
export function bajoStockDe(p: Pick<PaginaInventario, 'items' | 'resumen'>): number {
  const resumen = p.resumen?.bajo_stock;
  if (resumen !== null && resumen !== undefined) return Math.trunc(resumen);
  return p.items.filter((i) => (i.stock_actual ?? 0) <= UMBRAL_BAJO_STOCK).length;
}

/** A header figure, or "—" while the last load failed. */
export function cifraKpi(error: boolean, texto: string): string {
  return error ? '—' : texto;
}

export const textoTotalProductos = (n: number) => conteo(n, 'producto');
export const textoAlertas = (n: number) => conteo(n, 'alerta');

/** "Productos en stock": the summary's figure, else the total of the search. */
export function productosEnStockDe(p: Pick<PaginaInventario, 'total' | 'resumen'>): number {
  const n = p.resumen?.productos_con_stock;
  return n !== null && n !== undefined ? Math.trunc(n) : p.total;
}

/** "Inversión al costo (sin IVA)": the summary's figure, else the value of the page's products. */
export function inversionDe(p: Pick<PaginaInventario, 'items' | 'resumen'>): number {
  const n = p.resumen?.inversion_costo;
  return n !== null && n !== undefined ? n : p.items.reduce((s, i) => s + i.valor_total, 0);
}

export type TonoMargen = 'peligro' | 'exito';

/** Red below 15 %, green from 15 % on; the colour follows the value, not its rounded text. */
export function tonoMargen(margen: number): TonoMargen {
  return margen < MARGEN_MINIMO ? 'peligro' : 'exito';
}

/** The margin pill: one decimal with a point ("8.0%", "35.5%"). */
export function textoMargenPildora(margen: number): string {
  return `${margen.toFixed(1)}%`;
}

/** The stock column: the business's stock, or the chosen branch's (0 when the branch does not list it). */
export function stockMostrado(
  p: Producto,
  stockSede: ReadonlyMap<number, Readonly<Record<string, unknown>>> | null,
): number {
  if (stockSede === null) return p.stock_actual ?? 0;
  const fila = p.id_producto === undefined ? undefined : stockSede.get(p.id_producto);
  return numeroOCero(fila?.stock_total);
}

/** Branch stock rows keyed by product id; a failed read (null) gives an empty map. */
export function mapaStockSede(
  filas: readonly Readonly<Record<string, unknown>>[] | null,
): Map<number, Readonly<Record<string, unknown>>> {
  const mapa = new Map<number, Readonly<Record<string, unknown>>>();
  for (const f of filas ?? []) {
    const id = numeroSuelto(f.id_producto);
    if (id !== null) mapa.set(id, f);
  }
  return mapa;
}
