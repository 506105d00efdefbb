// The sale cart's and the quotation's totals over VAT-inclusive lines, by the receipt's rule: each line's
// value and its base without VAT are whole pesos, and the VAT is what lies between their sums. So the
// screen, the stored sale and the printed document agree to the peso.
import { valorSinIva } from './iva';
import { IVA_POR_DEFECTO, type LineaCarrito, numeroDe } from './linea_escaneada';
import { redondearPesos } from './redondeo';

const presente = (v: unknown): boolean => v !== null && v !== undefined;

/** `total_linea`, or unit price × quantity when the line has none. */
export function valorLinea(linea: LineaCarrito): number {
  return presente(linea.total_linea)
    ? numeroDe(linea.total_linea)
    : numeroDe(linea.precio_unitario) * numeroDe(linea.cantidad);
}

/** The line's VAT rate; 0.19 when it has none. */
export function tasaLinea(linea: LineaCarrito): number {
  return numeroDe(linea.iva_rate, IVA_POR_DEFECTO);
}

export interface TotalesLineas {
  /** VAT included. */
  total: number;
  subtotal: number;
  iva: number;
}

/** The lines' value with VAT, without it, and the VAT between them, line by line in whole pesos. */
export function totalesDeLineas(lineas: readonly LineaCarrito[]): TotalesLineas {
  let total = 0;
  let subtotal = 0;
  for (const l of lineas) {
    const valor = redondearPesos(valorLinea(l));
    total += valor;
    subtotal += redondearPesos(valorSinIva(valor, tasaLinea(l)));
  }
  return { total, subtotal, iva: total - subtotal };
}

// A cart's lines never change in place (every operation makes a new array), so their sums are read once per
// array: the panel, the cart bar and the checkout ask for them on every draw.
const totalesDeCarrito = new WeakMap<readonly LineaCarrito[], TotalesLineas>();

function totalesCacheados(lineas: readonly LineaCarrito[]): TotalesLineas {
  let t = totalesDeCarrito.get(lineas);
  if (t === undefined) {
    t = totalesDeLineas(lineas);
    totalesDeCarrito.set(lineas, t);
  }
  return t;
}

interface ConLineas {
  readonly lineas: readonly LineaCarrito[];
}

export function totalBruto(carrito: ConLineas): number {
  return totalesCacheados(carrito.lineas).total;
}

export function subtotal(carrito: ConLineas): number {
  return totalesCacheados(carrito.lineas).subtotal;
}

export function iva(carrito: ConLineas): number {
  return totalBruto(carrito) - subtotal(carrito);
}
