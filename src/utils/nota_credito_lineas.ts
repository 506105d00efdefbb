// What a credit note can still return of a sale: one entry per item, with the quantity not yet credited.
import { esMapa, type Mapa } from './json';
import { numeroSuelto } from './numero_suelto';

const num = (v: unknown, porDefecto = 0): number => numeroSuelto(v) ?? porDefecto;
const EPSILON = 0.000001;

/** One returnable item: products by their id, services by their id negated. */
export interface LineaDevolvible {
  clave: number;
  disponible: number;
  linea: Mapa;
}

function acreditadoDe(mapa: unknown, id: number): number {
  if (!esMapa(mapa)) return 0;
  const porTexto = mapa[String(id)];
  if (porTexto !== undefined && porTexto !== null) return num(porTexto);
  return 0;
}

/**
 * The sale's lines that still have quantity to return, in sale order. A later line with the same item
 * replaces the earlier one and keeps its place.
 */
export function lineasDevolvibles(venta: Mapa, acreditados: Mapa): LineaDevolvible[] {
  const porClave = new Map<number, LineaDevolvible>();
  const detalles = Array.isArray(venta.detalles) ? venta.detalles.filter(esMapa) : [];
  for (const linea of detalles) {
    const tipo =
      typeof linea.tipo_item === 'string'
        ? linea.tipo_item
        : linea.id_producto !== null && linea.id_producto !== undefined
          ? 'producto'
          : 'servicio';
    const esServicio = tipo === 'servicio';
    const id = numeroSuelto(esServicio ? linea.id_servicio : linea.id_producto);
    if (id === null || !Number.isSafeInteger(id)) continue;
    const vendido = num(linea.cantidad);
    const acreditado = acreditadoDe(
      esServicio ? acreditados.acreditado_por_servicio : acreditados.acreditado_por_producto,
      id,
    );
    const disponible = vendido - acreditado;
    if (!(disponible > EPSILON)) continue;
    const clave = esServicio ? -id : id;
    porClave.set(clave, { clave, disponible, linea: { ...linea } });
  }
  return [...porClave.values()];
}

/** Value of `elegida` units of the line: its subtotal (or price × quantity) in proportion. */
export function valorLineaNota(linea: Mapa, elegida: number): number {
  const q = num(linea.cantidad, 1);
  const b = numeroSuelto(linea.subtotal) ?? num(linea.precio_unitario) * q;
  return q > 0 ? b * (elegida / q) : 0;
}

export function totalAcreditar(
  lineas: readonly LineaDevolvible[],
  elegidas: ReadonlyMap<number, number>,
): number {
  return lineas.reduce((s, l) => s + valorLineaNota(l.linea, elegidas.get(l.clave) ?? 0), 0);
}

/** The body's items: identities and quantities only, the backend prices them. */
export function itemsNotaCredito(
  lineas: readonly LineaDevolvible[],
  elegidas: ReadonlyMap<number, number>,
): Mapa[] {
  const items: Mapa[] = [];
  for (const { clave } of lineas) {
    const cantidad = elegidas.get(clave) ?? 0;
    if (!(cantidad > EPSILON)) continue;
    items.push(
      clave < 0
        ? { tipo_item: 'servicio', id_servicio: -clave, cantidad }
        : { tipo_item: 'producto', id_producto: clave, cantidad },
    );
  }
  return items;
}

/** What the customer already paid on a credit sale (above half a peso), else 0. */
export function yaAbonado(venta: Mapa): number {
  const tipo = String(venta.tipo_venta ?? '').toLowerCase();
  const saldo = numeroSuelto(venta.saldo_por_cobrar);
  if (!tipo.startsWith('cr') || saldo === null) return 0;
  const pagado = num(venta.total) - saldo;
  return pagado > 0.5 ? pagado : 0;
}

/** Quantities of the note rows: whole without decimals, else two decimals with a point (2.5 → "2.50"). */
export function textoCantidadNota(q: number): string {
  return Number.isInteger(q) ? String(q) : q.toFixed(2);
}
