// The rules of the cart-line editor: what it reads from a catalogue item or a cart line, how quantity,
// total, unit price and margin follow each other, the stock check, and the line it returns.
import { valorSinIva } from './iva';
import type { Mapa } from './json';
import { costoNeto, IVA_POR_DEFECTO, type LineaCarritoCompleta, numeroDe } from './linea_escaneada';
import {
  cantidad,
  entero,
  type LecturaNumero,
  PESOS,
  porcentajeConSigno,
  type TipoNumero,
} from './numero_tecleado';
import { redondearMitadLejosDeCero, redondearPesos } from './redondeo';

/** The editor's number kinds: whole units, the "1 / N" denominator, a decimal retail quantity, the margin. */
export const CANTIDAD_ENTERA = entero(0, 999_999);
export const FRACCION_MENUDEO = entero(1, 100_000);
export const CANTIDAD_MENUDEO = cantidad();
const PORCENTAJE_MARGEN = porcentajeConSigno(1);

/** What the margin field shows when there is no margin (no cost, or no price). */
export const SIN_MARGEN = '—';

/** The margin as typed; the editor's own "no margin" text reads as an empty field, never as a refusal. */
export const MARGEN_EDITOR: TipoNumero = {
  ...PORCENTAJE_MARGEN,
  leer: (texto): LecturaNumero<number> =>
    texto.trim() === SIN_MARGEN ? { valor: null, aviso: null } : PORCENTAJE_MARGEN.leer(texto),
};

/** Facts of the item being sold, read once from the edited line (else the catalogue item). */
export interface BaseEditor {
  itemBase: Mapa;
  esServicio: boolean;
  /** The base unit, the one sold at retail (an egg, a kilo). */
  unidad: string;
  /** The unit a whole quantity and the list price are of (a tray of 30; the base unit without packs). */
  unidadEntera: string;
  /** VAT-inclusive list price of one whole unit. */
  pvp: number;
  factor: number;
  permiteMenudeo: boolean;
  ivaRate: number;
  stockUnidades: number;
  stockFraccionesAbiertas: number;
  precioFraccion: number;
  /** VAT-exclusive cost of one unit. */
  costoNetoUnidad: number;
}

function primeraPresente(m: Mapa, claves: readonly string[]): unknown {
  for (const c of claves) if (m[c] !== null && m[c] !== undefined) return m[c];
  return undefined;
}

export function baseEditor(item: Mapa, lineaExistente: Mapa | null): BaseEditor {
  const itemBase = lineaExistente ?? item;
  const unidadCruda = primeraPresente(itemBase, ['unidad_medida_base', 'unidad_medida']);
  const pvp = numeroDe(itemBase.precio_venta);
  const factorLeido = numeroDe(itemBase.unidades_por_empaque, 1);
  const factor = factorLeido > 0 ? factorLeido : 1;
  const ivaRate = numeroDe(itemBase.iva_rate, IVA_POR_DEFECTO);
  const unidad = unidadCruda === undefined ? 'Unidad' : String(unidadCruda);
  return {
    itemBase,
    esServicio: itemBase.tipo_item === 'servicio',
    unidad,
    // A retail line keeps its quantity in `unidad_medida` ("1/2 Kilo"): its whole unit is the base one.
    unidadEntera:
      itemBase.es_menudeo !== true &&
      typeof itemBase.unidad_medida === 'string' &&
      itemBase.unidad_medida !== ''
        ? itemBase.unidad_medida
        : unidad,
    pvp,
    factor,
    permiteMenudeo: itemBase.permite_menudeo === true,
    ivaRate,
    stockUnidades: numeroDe(itemBase.stock_empaquetado),
    stockFraccionesAbiertas: numeroDe(itemBase.stock_menudeo),
    precioFraccion: pvp / factor,
    costoNetoUnidad: costoNeto(itemBase, ivaRate),
  };
}

/** Where the editor starts: whole quantity, unit price in force and total. */
export function inicioEditor(
  base: BaseEditor,
  lineaExistente: Mapa | null,
): { cantidad: number; precioUnitario: number; total: number; esMenudeo: boolean } {
  if (lineaExistente === null) {
    return { cantidad: 1, precioUnitario: base.pvp, total: redondearPesos(base.pvp), esMenudeo: false };
  }
  const esMenudeo = lineaExistente.es_menudeo === true;
  return {
    cantidad: esMenudeo ? 1 : redondearMitadLejosDeCero(numeroDe(lineaExistente.cantidad, 1), 0),
    precioUnitario: numeroDe(lineaExistente.precio_unitario, base.pvp),
    total: numeroDe(lineaExistente.total_linea),
    esMenudeo,
  };
}

/** Retail quantity: the decimal text, or 1/N rounded to five decimals; null when it does not read. */
export function cantidadMenudeo(
  modoDecimal: boolean,
  textoFraccion: string,
  textoDecimal: string,
): number | null {
  if (modoDecimal) return CANTIDAD_MENUDEO.leer(textoDecimal).valor;
  const n = FRACCION_MENUDEO.leer(textoFraccion).valor;
  if (n === null) return null;
  return redondearMitadLejosDeCero(100000 / n, 0) / 100000;
}

/** The whole quantity typed; 0 when empty or refused. */
export function cantidadEntera(texto: string): number {
  return CANTIDAD_ENTERA.leer(texto).valor ?? 0;
}

/** Margin of a VAT-inclusive price over the net cost, in percent; null without cost or price. */
export function margenDe(precioUnitario: number, base: BaseEditor): number | null {
  const costo = base.costoNetoUnidad;
  if (costo <= 0) return null;
  const neto = valorSinIva(precioUnitario, base.ivaRate);
  if (neto <= 0) return null;
  return ((neto - costo) / neto) * 100;
}

/** The VAT-inclusive unit price that yields margin `m` over the cost (twice the cost from 100 %). */
export function precioDeMargen(m: number, base: BaseEditor): number {
  const c = base.costoNetoUnidad;
  const neto = m < 100 ? c / (1 - m / 100) : 2 * c;
  return base.ivaRate > 0 ? neto * (1 + base.ivaRate) : neto;
}

/**
 * What is held in whole units, which a retail quantity is a part of: the loose base units of an opened
 * pack count as their share of it (16 trays and 19 of 30 eggs are 16,63 trays).
 */
export function stockMenudeo(base: BaseEditor): number {
  return base.stockUnidades + base.stockFraccionesAbiertas / base.factor;
}

/** What is held, each part in its unit: [16, "Bandeja"] and [19, "Unidad"], or one part without packs. */
export function existencias(base: BaseEditor): [number, string][] {
  if (base.factor <= 1 || base.stockFraccionesAbiertas <= 0)
    return [[base.stockUnidades + base.stockFraccionesAbiertas, base.unidadEntera]];
  const sueltas: [number, string] = [base.stockFraccionesAbiertas, base.unidad];
  return base.stockUnidades > 0 ? [[base.stockUnidades, base.unidadEntera], sueltas] : [sueltas];
}

export interface Confirmacion {
  corto: boolean;
  permiteNegativo: boolean;
  bloqueado: boolean;
  habilitado: boolean;
}

/** Stock check and the confirm button, for whole quantity `qe` or retail quantity `qm`. */
export function confirmacion(
  base: BaseEditor,
  esMenudeo: boolean,
  qe: number,
  qm: number | null,
  exigeExistencia: boolean,
  permiteInventarioNegativo: boolean,
): Confirmacion {
  const qmValida = qm !== null && qm > 0;
  const corto =
    !base.esServicio && (esMenudeo ? qmValida && (qm ?? 0) > stockMenudeo(base) : qe > base.stockUnidades);
  const permiteNegativo = exigeExistencia ? permiteInventarioNegativo : true;
  const bloqueado = !base.esServicio && ((esMenudeo && !qmValida) || (corto && !permiteNegativo));
  const habilitado = !bloqueado && (esMenudeo ? qmValida : qe >= 1);
  return { corto, permiteNegativo, bloqueado, habilitado };
}

/** The confirmed cart line, keys in wire order. */
export function lineaEditada(
  item: Mapa,
  base: BaseEditor,
  opciones: {
    esMenudeo: boolean;
    modoDecimal: boolean;
    textoFraccion: string;
    textoDecimal: string;
    cantidad: number;
    /** The total field's text; when it does not read, quantity × unit price, rounded. */
    textoTotal: string;
    precioUnitario: number;
  },
): LineaCarritoCompleta {
  const { esMenudeo, cantidad: q, precioUnitario } = opciones;
  const total = PESOS.leer(opciones.textoTotal).valor ?? redondearPesos(q * precioUnitario);
  const b = base.itemBase;
  const servicio = base.esServicio;
  const textoCantidad = opciones.modoDecimal
    ? opciones.textoDecimal.trim()
    : `1/${opciones.textoFraccion.trim()}`;
  return {
    tipo_item: servicio ? 'servicio' : 'producto',
    id_producto: servicio ? null : (item.id_producto ?? b.id_producto ?? null),
    id_servicio: servicio ? (item.id_servicio ?? b.id_servicio ?? null) : null,
    nombre: b.nombre ?? null,
    unidad_medida: esMenudeo ? `${textoCantidad} ${base.unidad}` : base.unidadEntera,
    precio_unitario: q > 0 ? total / q : precioUnitario,
    total_linea: total,
    cantidad: q,
    costo_base: base.costoNetoUnidad,
    es_menudeo: esMenudeo,
    iva_rate: base.ivaRate,
    unidades_por_empaque: base.factor,
    costo_neto_base: base.costoNetoUnidad,
    unidad_medida_base: base.unidad,
    precio_venta: base.pvp,
    permite_menudeo: base.permiteMenudeo,
    stock_empaquetado: base.stockUnidades,
    stock_menudeo: base.stockFraccionesAbiertas,
    requiere_orden: servicio && b.requiere_orden === true,
    requiere_agenda: servicio && b.requiere_agenda === true,
    ejecutable_en_sitio: servicio && b.ejecutable_en_sitio === true,
  };
}
