// Colombian number text written by hand: Intl's "es" data leaves four-digit numbers ungrouped and puts a
// no-break space after the currency symbol, and the app needs "1.234" and "$ 1.234" everywhere.
import { redondearMitadLejosDeCero } from './redondeo';

/** A shared number format: callable directly or through `.format`. */
export interface FormatoNumerico {
  (valor: number | null | undefined): string;
  format(valor: number | null | undefined): string;
}

/** Text shown for a value that is not a finite number. */
export const TEXTO_NO_NUMERO = '-';

function agruparMiles(entero: string): string {
  return entero.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Digits of |valor| rounded (halves away from zero) to `maximo` fraction digits, without sign. */
function digitosAbsolutos(valorAbs: number, minimo: number, maximo: number): string {
  const redondeado = redondearMitadLejosDeCero(valorAbs, maximo);
  let entero: string;
  let fraccion: string;
  if (redondeado >= 1e21) {
    // toFixed switches to exponent notation here; such values carry no fraction digits anyway.
    entero = BigInt(redondeado).toString();
    fraccion = '0'.repeat(minimo);
  } else {
    const [e = '0', f = ''] = redondeado.toFixed(maximo).split('.');
    entero = e;
    fraccion = f;
  }
  while (fraccion.length > minimo && fraccion.endsWith('0')) fraccion = fraccion.slice(0, -1);
  const grupos = agruparMiles(entero);
  return fraccion.length > 0 ? `${grupos},${fraccion}` : grupos;
}

/**
 * Builds a shared format: "." groups thousands, "," separates decimals, the sign goes in front of the whole
 * positive form. Null counts as 0; NaN and the infinities give "-".
 */
export function crearFormatoNumerico(opciones: {
  minimoDecimales: number;
  maximoDecimales: number;
  prefijo?: string;
}): FormatoNumerico {
  const { minimoDecimales, maximoDecimales, prefijo = '' } = opciones;
  const format = (valor: number | null | undefined): string => {
    const v = valor ?? 0;
    if (typeof v !== 'number' || !Number.isFinite(v)) return TEXTO_NO_NUMERO;
    const cuerpo = digitosAbsolutos(Math.abs(v), minimoDecimales, maximoDecimales);
    const esCero = /^[0.,]*$/.test(cuerpo);
    const signo = v < 0 && !esCero ? '-' : '';
    return `${signo}${prefijo}${cuerpo}`;
  };
  return Object.assign((valor: number | null | undefined) => format(valor), { format });
}
