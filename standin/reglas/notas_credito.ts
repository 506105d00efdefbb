// What a credit note takes back from its sale: each item at most what was sold of it, less what earlier
// notes and the note's other lines already credited; the goods it returns to stock; the cash it refunds.
import { esPagoEnEfectivo } from './pagos';
import { centavos } from './redondeo';

type Mapa = Record<string, unknown>;

const EPSILON = 0.000001;

export interface Acreditado {
  porProducto: Record<string, number>;
  porServicio: Record<string, number>;
}

const esServicio = (l: Mapa) => l.tipo_item === 'servicio';
const idDe = (l: Mapa) => (esServicio(l) ? l.id_servicio : l.id_producto);

/** Quantities credited by notes, per product and per service id (as text keys). */
export function acreditadoPor(detallesDeNotas: readonly Mapa[]): Acreditado {
  const a: Acreditado = { porProducto: {}, porServicio: {} };
  for (const d of detallesDeNotas) {
    const destino = esServicio(d) ? a.porServicio : a.porProducto;
    const id = String(idDe(d));
    destino[id] = (destino[id] ?? 0) + (Number(d.cantidad) || 0);
  }
  return a;
}

/** Units of stock one sold quantity of the lines stands for (a retail line sells a fraction of a pack). */
function unidadesPorCantidad(lineas: readonly Mapa[], porEmpaque: (id: unknown) => number): number {
  const cantidad = lineas.reduce((s, l) => s + (Number(l.cantidad) || 0), 0);
  const unidades = lineas.reduce(
    (s, l) => s + (Number(l.cantidad) || 0) / (l.es_menudeo === true ? porEmpaque(l.id_producto) : 1),
    0,
  );
  return cantidad > 0 ? unidades / cantidad : 1;
}

/**
 * The note's lines (with `unidades`, the stock units of a product line), or the Spanish reason to refuse
 * the items. `lineas` are the sale's, `ya` what earlier notes credited.
 */
export function detallesDeCredito(
  lineas: readonly Mapa[],
  ya: Acreditado,
  items: readonly unknown[],
  porEmpaque: (id: unknown) => number,
): Mapa[] | string {
  const enEstaNota: Record<string, number> = {};
  const detalles: Mapa[] = [];
  for (const item of items) {
    const i = (typeof item === 'object' && item !== null ? item : {}) as Mapa;
    const servicio = esServicio(i);
    const id = idDe(i);
    const cantidad = typeof i.cantidad === 'number' && Number.isFinite(i.cantidad) ? i.cantidad : Number.NaN;
    const delItem = lineas.filter(
      (l) => idDe(l) === id && l.tipo_item === (servicio ? 'servicio' : 'producto'),
    );
    const primera = delItem[0];
    if (!primera || !(cantidad > EPSILON)) return 'Línea de la nota no válida';
    const clave = `${servicio ? 's' : 'p'}${String(id)}`;
    const vendido = delItem.reduce((s, l) => s + (Number(l.cantidad) || 0), 0);
    const previo = (servicio ? ya.porServicio : ya.porProducto)[String(id)] ?? 0;
    const acumulado = (enEstaNota[clave] ?? 0) + cantidad;
    if (acumulado > vendido - previo + EPSILON)
      return `No se puede devolver más de lo vendido de ${String(primera.nombre)}`;
    enEstaNota[clave] = acumulado;
    const subtotal = delItem.reduce((s, l) => s + (Number(l.subtotal) || 0), 0);
    const valor = centavos((subtotal * cantidad) / (vendido || 1));
    const tasa = Number(primera.iva_rate) || 0;
    detalles.push({
      tipo_item: servicio ? 'servicio' : 'producto',
      id_producto: servicio ? null : id,
      id_servicio: servicio ? id : null,
      nombre: primera.nombre,
      cantidad,
      subtotal: valor,
      iva: centavos(valor - valor / (1 + tasa)),
      unidades: servicio ? 0 : cantidad * unidadesPorCantidad(delItem, porEmpaque),
    });
  }
  return detalles;
}

/** A return of goods (its reason, or voiding the whole sale) puts them back in stock; a discount does not. */
export function devuelveBienes(cuerpo: Mapa | undefined): boolean {
  const motivo = String(cuerpo?.motivo_codigo ?? '');
  return cuerpo?.tipo === 'total' || motivo === '1' || motivo === '2';
}

/** The share of a cash sale's total that was paid in cash (the rest went by transfer or card). */
export function parteEnEfectivo(venta: Mapa): number {
  const total = Number(venta.total) || 0;
  const pagos = Array.isArray(venta.pagos) ? (venta.pagos as Mapa[]) : [];
  if (pagos.length === 0) return esPagoEnEfectivo(String(venta.metodo_pago ?? 'Efectivo')) ? 1 : 0;
  const efectivo = pagos
    .filter((p) => esPagoEnEfectivo(String(p.metodo ?? '')))
    .reduce((s, p) => s + (Number(p.monto) || 0), 0);
  return total > 0 ? Math.min(1, efectivo / total) : 0;
}
