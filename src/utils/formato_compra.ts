// Money text of the purchase screens and the reader of their typed amounts.
import { formatoMoneda, formatoMonedaDecimal } from './moneda';

/** Whole pesos: "$ 12.500". */
export const currencyFormat = formatoMoneda;

/** Pesos with cents: "$ 12.500,50". */
export const invoiceFormat = formatoMonedaDecimal;

// A plain decimal once the grouping dots are gone: no signs of currency, no exponents, no hex.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A typed purchase amount: "." groups thousands and "," is the decimal mark ("1.234,5" is 1234.5). Anything
 * that is not a plain number after that, a currency sign included, reads as 0.
 */
export function parseMonedaCompra(texto: string): number {
  const limpio = texto.replaceAll('.', '').replaceAll(',', '.').trim();
  if (!DECIMAL.test(limpio)) return 0;
  const n = Number(limpio);
  return Number.isFinite(n) ? n : 0;
}
