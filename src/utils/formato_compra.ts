// Money text of the purchase screens.
import { formatoMoneda, formatoMonedaDecimal } from './moneda';

/** Whole pesos: "$ 12.500". */
export const currencyFormat = formatoMoneda;

/** Pesos with cents: "$ 12.500,50". */
export const invoiceFormat = formatoMonedaDecimal;
