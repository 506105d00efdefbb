// Money text. Every amount on screen goes through these formats; typed amounts are read by their kind
// (numero_tecleado).
import { crearFormatoNumerico, type FormatoNumerico } from './formato_numero';
import { montoLeido, SIN_LECTURA } from './numero_suelto';
import { redondearCentavos } from './redondeo';

export {
  cantidadesPorUnidad,
  conteo,
  formatearCantidad,
  formatearCantidadConUnidad,
  mapaPorUnidad,
  pluralUnidad,
} from './cantidad';
export type { FormatoNumerico } from './formato_numero';

// A no-break space, as Intl es-CO writes it, so that "$" never ends a line apart from its figure; the PDFs'
// standard fonts have it too.
const PREFIJO_PESOS = '$\u00A0';

/** Whole pesos: "$ 1.234.567", "-$ 1.500" (a no-break space after "$"). */
export const formatoMoneda: FormatoNumerico = crearFormatoNumerico({
  minimoDecimales: 0,
  maximoDecimales: 0,
  prefijo: PREFIJO_PESOS,
});

/** Pesos with cents: "$ 1.234,50". */
export const formatoMonedaDecimal: FormatoNumerico = crearFormatoNumerico({
  minimoDecimales: 2,
  maximoDecimales: 2,
  prefijo: PREFIJO_PESOS,
});

/** Pesos, with their cents only when there are some: "$ 9.000", "$ 9.000,50". */
export function formatoMonedaExacta(valor: number | null | undefined): string {
  const v = valor ?? 0;
  return Number.isInteger(redondearCentavos(v)) ? formatoMoneda(v) : formatoMonedaDecimal(v);
}

/** Plain thousands with up to three fraction digits: "1.234.567", "1.234,568". */
export const formatoMiles: FormatoNumerico = crearFormatoNumerico({ minimoDecimales: 0, maximoDecimales: 3 });

/**
 * An amount as it arrived, in whole pesos: a missing one reads `siFalta` (0), one that is there but cannot
 * be read shows "—", never "$ 0".
 */
export function monedaLeida(valor: unknown, siFalta = 0): string {
  const n = montoLeido(valor, siFalta);
  return n === null ? SIN_LECTURA : formatoMoneda(n);
}
