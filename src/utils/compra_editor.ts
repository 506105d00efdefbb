// The purchase item editor's arithmetic: what it opens with, the margin from the final price and back, and
// the line it confirms. The margin is on the selling price without sale tax, not a markup on cost.
import type { LineaCompra, ProductoDeLinea } from '../models/linea_compra';
import type { Producto } from '../models/producto';
import { valorSinIva } from './iva';
import { formatearCantidad, formatoMiles } from './moneda';
import { PESOS_CENTAVOS, porcentajeConSigno, cantidad as tipoCantidad, valorDe } from './numero_tecleado';
import { redondearMitadLejosDeCero, redondearPesos } from './redondeo';
import { tasaCompraDe, tasaVentaDe, vendeConInc } from './tarifas';

/** The editor's number kinds: quantity, cost and price with cents, a margin that may fall under cost. */
export const TIPOS_EDITOR_COMPRA = {
  cantidad: tipoCantidad(),
  costo: PESOS_CENTAVOS,
  margen: porcentajeConSigno(),
  pvp: PESOS_CENTAVOS,
} as const;

const leerMonto = (texto: string): number => valorDe(PESOS_CENTAVOS, texto, 0);
const leerMargen = (texto: string): number | null => TIPOS_EDITOR_COMPRA.margen.leer(texto).valor;
// A unit cost through VAT keeps its exact decimals, without binary noise (1000,5 × 1,05 is 1050,525).
const sinRuido = (v: number): number => redondearMitadLejosDeCero(v, 6);

/** The four texts of the editor. */
export interface CamposEditorCompra {
  cantidad: string;
  costo: string;
  margen: string;
  pvp: string;
}

export interface EditorCompra {
  nombre: string;
  id_producto: number | null;
  producto: ProductoDeLinea;
  /** Purchase VAT rate (fraction); the header shows it whatever the switch says. */
  ivaRate: number;
  aplicaIva: boolean;
  /** Sale rate, between the final price and the price without sale tax. */
  tasaVenta: number;
  /** Sold under the consumption tax: the purchase VAT is part of the cost. */
  ivaEsCosto: boolean;
  /**
   * An edited line's exact base and cost, kept while its cost text stays as shown: the text is rounded to
   * whole pesos, and confirming the line unchanged must not move its cost.
   */
  costoInicial: { texto: string; base: number; costo: number; aplicaIva: boolean } | null;
  campos: CamposEditorCompra;
}

const pesos = (v: number): string => formatoMiles(redondearPesos(v));

function tasasDe(p: ProductoDeLinea) {
  return { tasaVenta: tasaVentaDe(p), ivaEsCosto: vendeConInc(p) };
}

/** A new line for a catalogue product, its margin filled in from its last cost and price. */
export function editorNuevo(p: Producto): EditorCompra {
  const producto: ProductoDeLinea = {
    iva_rate: p.iva_rate,
    tribute_id: p.tribute_id,
    iva_compra_rate: p.iva_compra_rate,
    precio_venta: p.precio_venta,
  };
  const ivaRate = tasaCompraDe(producto);
  const base = p.ultimo_costo_neto;
  const precio = p.precio_venta;
  const ed: EditorCompra = {
    nombre: p.nombre,
    id_producto: p.id_producto ?? null,
    producto,
    ivaRate,
    aplicaIva: ivaRate > 0,
    ...tasasDe(producto),
    costoInicial: null,
    campos: {
      cantidad: '1',
      costo: base > 0 ? pesos(base) : '',
      margen: '',
      pvp: precio > 0 ? pesos(precio) : '',
    },
  };
  return { ...ed, campos: { ...ed.campos, margen: margenDesdePrecio(ed, ed.campos) } };
}

/** "25,0" for a whole margin, else the number as it is, with a decimal comma. */
function textoMargenGuardado(m: number): string {
  return (Number.isInteger(m) ? m.toFixed(1) : String(m)).replace('.', ',');
}

/** An existing line as it was confirmed; nothing is recomputed. */
export function editorDeLinea(l: LineaCompra): EditorCompra {
  // Lines made before their product's tax fields were kept fall back to the line's own rate.
  const producto: ProductoDeLinea = l.producto ?? {
    iva_rate: l.iva_rate,
    tribute_id: undefined,
    iva_compra_rate: undefined,
    precio_venta: l.pvp_nuevo,
  };
  const rate = l.iva_rate;
  const base = valorSinIva(l.costo, l.aplica_iva ? rate : 0);
  const texto = pesos(base);
  return {
    nombre: l.nombre,
    id_producto: l.id_producto,
    producto,
    ivaRate: rate > 0 ? rate : tasaCompraDe(producto),
    aplicaIva: l.aplica_iva,
    ...tasasDe(producto),
    costoInicial: { texto, base, costo: l.costo, aplicaIva: l.aplica_iva },
    campos: {
      cantidad: formatearCantidad(l.cantidad),
      costo: texto,
      margen: textoMargenGuardado(l.margen),
      pvp: pesos(l.pvp_nuevo),
    },
  };
}

/** The unit cost without VAT that the cost text stands for. */
function base(ed: EditorCompra, textoCosto: string): number {
  return ed.costoInicial !== null && textoCosto === ed.costoInicial.texto
    ? ed.costoInicial.base
    : leerMonto(textoCosto);
}

export function costoParaMargen(ed: EditorCompra, campos: CamposEditorCompra): number {
  const b = base(ed, campos.costo);
  return ed.ivaEsCosto && ed.aplicaIva && ed.ivaRate > 0 ? b * (1 + ed.ivaRate) : b;
}

/** The margin text for the price typed; the current text when cost or price is missing. */
export function margenDesdePrecio(ed: EditorCompra, campos: CamposEditorCompra): string {
  const c = costoParaMargen(ed, campos);
  const p = leerMonto(campos.pvp);
  if (!(c > 0 && p > 0)) return campos.margen;
  const pn = valorSinIva(p, ed.tasaVenta);
  const m = redondearMitadLejosDeCero(((pn - c) / pn) * 100, 2);
  return (m === 0 ? 0 : m).toFixed(2).replace('.', ',');
}

/** The price text for the margin typed; the current text without a cost or from a margin of 100 up. */
export function precioDesdeMargen(ed: EditorCompra, campos: CamposEditorCompra): string {
  const c = costoParaMargen(ed, campos);
  const m = leerMargen(campos.margen) ?? 0;
  if (!(c > 0 && m < 100)) return campos.pvp;
  const pn = c / (1 - m / 100);
  return pesos(ed.tasaVenta > 0 ? pn * (1 + ed.tasaVenta) : pn);
}

/** The quantity to confirm: 1 when nothing is typed, 0 (nothing to confirm) for a text the field refuses. */
export function cantidadDe(campos: CamposEditorCompra): number {
  const { valor, aviso } = TIPOS_EDITOR_COMPRA.cantidad.leer(campos.cantidad);
  return aviso !== null ? 0 : (valor ?? 1);
}

/** The confirmed line; null while the quantity is not above zero. */
export function lineaConfirmada(ed: EditorCompra, campos: CamposEditorCompra): LineaCompra | null {
  const cantidad = cantidadDe(campos);
  if (!(cantidad > 0)) return null;
  const inicial = ed.costoInicial;
  let costo: number;
  if (inicial !== null && campos.costo === inicial.texto && ed.aplicaIva === inicial.aplicaIva) {
    costo = inicial.costo;
  } else {
    const rate = ed.aplicaIva ? ed.ivaRate : 0;
    const b = base(ed, campos.costo);
    costo = rate > 0 ? sinRuido(b * (1 + rate)) : b;
  }
  const pvp = leerMonto(campos.pvp);
  return {
    nombre: ed.nombre,
    id_producto: ed.id_producto,
    cantidad,
    costo,
    total: sinRuido(costo * cantidad),
    aplica_iva: ed.aplicaIva,
    iva_rate: ed.ivaRate,
    margen: leerMargen(campos.margen) ?? 0,
    // A price left at 0 keeps the product's current one rather than selling it for nothing.
    pvp_nuevo: pvp > 0 ? pvp : ed.producto.precio_venta,
    producto: ed.producto,
  };
}
