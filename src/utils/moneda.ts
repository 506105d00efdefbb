// Money text and the reader of typed money. Every amount on screen goes through these formats.
import { parseCantidadOCero } from './cantidad';
import { crearFormatoNumerico, type FormatoNumerico } from './formato_numero';

export {
  cantidadesPorUnidad,
  conteo,
  formatearCantidad,
  formatearCantidadConUnidad,
  mapaPorUnidad,
  parseCantidad,
  parseCantidadOCero,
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

/** Plain thousands with up to three fraction digits: "1.234.567", "1.234,568". */
export const formatoMiles: FormatoNumerico = crearFormatoNumerico({ minimoDecimales: 0, maximoDecimales: 3 });

/** The reader of every typed money field: `parseCantidad`, or 0 when it reads nothing. */
export function parseMonedaOCero(texto: string | null | undefined): number {
  return parseCantidadOCero(texto);
}
