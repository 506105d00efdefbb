// Edit rules of the typed-number fields. They only shape the text; amounts are read back with
// parseMonedaOCero and quantities with parseCantidad.
import { formatoMiles } from '../../utils/moneda';
import { leerPesosEnteros, MAXIMO_DIGITOS_PESOS } from '../../utils/pesos_enteros';

/** A field's text with its caret (a collapsed selection). */
export interface ValorEdicion {
  texto: string;
  cursor: number;
}

/** One input formatter: old value and new value in, the value to show out. */
export interface InputFormatter {
  editar(viejo: ValorEdicion, nuevo: ValorEdicion): ValorEdicion;
  /**
   * Why the text as typed (before any formatter of the field strips it) is refused, or null. A refused
   * edit keeps the old value and the field shows the reason under it.
   */
  rechazo?(texto: string): string | null;
}

/** What a field shows after one edit: the value and, when the edit was refused, why. */
export interface ResultadoEdicion {
  valor: ValorEdicion;
  aviso: string | null;
}

const MAX_INT64 = 9223372036854775807n;

const limitar = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max);

/** Whole digits with "." every three; exact for any length (no float rounding). */
function miles(digitos: string): string {
  const sinCeros = digitos.replace(/^0+(?=\d)/, '');
  return sinCeros.length <= 15
    ? formatoMiles(Number(sinCeros))
    : sinCeros.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Quantities: "," (or ".") as the decimal mark, at most five decimals, no grouping. */
export const CantidadInputFormatter: InputFormatter = {
  editar(_viejo, nuevo) {
    if (nuevo.texto === '') return nuevo;
    const limpio = nuevo.texto.replaceAll('.', ',').replace(/[^\d,]/g, '');
    const [primero = '', segundo] = limpio.split(',');
    const texto = segundo === undefined ? primero : `${primero},${segundo.slice(0, 5)}`;
    const cursor = limitar(nuevo.cursor + (texto.length - nuevo.texto.length), 0, texto.length);
    return { texto, cursor };
  },
};

/**
 * Whole pesos grouped by thousands while typing; the caret stays after the same digit. Past fifteen digits
 * a number is no longer exact, so such an edit keeps the old value.
 */
export const MonedaInputFormatter: InputFormatter = {
  rechazo: (texto) => leerPesosEnteros(texto).aviso,
  editar(viejo, nuevo) {
    const digitos = nuevo.texto.replace(/\D/g, '');
    if (digitos === '') return { texto: '', cursor: 0 };
    if (digitos.replace(/^0+/, '').length > MAXIMO_DIGITOS_PESOS) return viejo;
    const texto = miles(digitos);
    const fin = limitar(nuevo.cursor, 0, nuevo.texto.length);
    const antes = nuevo.texto.slice(0, fin).replace(/\D/g, '').length;
    if (antes === 0) return { texto, cursor: 0 };
    let vistos = 0;
    for (let i = 0; i < texto.length; i++) {
      if (/\d/.test(texto[i] ?? '')) vistos++;
      if (vistos === antes) return { texto, cursor: i + 1 };
    }
    return { texto, cursor: texto.length };
  },
};

/** Pesos with up to two decimals: "1.234,56". */
export const MonedaDecimalInputFormatter: InputFormatter = {
  editar(viejo, nuevo) {
    if (nuevo.texto === '') return nuevo;
    const limpio = nuevo.texto.replace(/[^\d,]/g, '');
    const [enteroTexto = '', decimalTexto = ''] = limpio.split(',');
    const entero = enteroTexto === '' ? '0' : enteroTexto;
    if (BigInt(entero) > MAX_INT64) return viejo;
    const base = miles(entero);
    const texto = limpio.includes(',') ? `${base},${decimalTexto.slice(0, 2)}` : base;
    return { texto, cursor: texto.length };
  },
};

/** Runs a field's formatters in order over one edit. */
export function aplicarFormatters(
  formatters: readonly InputFormatter[],
  viejo: ValorEdicion,
  nuevo: ValorEdicion,
): ValorEdicion {
  return formatters.reduce((valor, f) => f.editar(viejo, valor), nuevo);
}

/**
 * One edit of a field: refused with its reason when a formatter refuses the typed text (the old text
 * stays, the caret where it was relative to the end), else shaped by the formatters in order.
 */
export function editarCampo(
  formatters: readonly InputFormatter[],
  viejo: ValorEdicion,
  nuevo: ValorEdicion,
): ResultadoEdicion {
  for (const f of formatters) {
    const aviso = f.rechazo?.(nuevo.texto) ?? null;
    if (aviso !== null) {
      const cursor = limitar(nuevo.cursor - (nuevo.texto.length - viejo.texto.length), 0, viejo.texto.length);
      return { valor: { texto: viejo.texto, cursor }, aviso };
    }
  }
  return { valor: aplicarFormatters(formatters, viejo, nuevo), aviso: null };
}

/** The toolkit-style digits-only filter that goes before `MonedaInputFormatter`. */
export const SoloDigitosFormatter: InputFormatter = {
  editar(_viejo, nuevo) {
    const antes = nuevo.texto.slice(0, nuevo.cursor).replace(/\D/g, '').length;
    return { texto: nuevo.texto.replace(/\D/g, ''), cursor: antes };
  },
};
