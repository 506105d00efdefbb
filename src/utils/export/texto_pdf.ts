// The standard PDF fonts only draw Windows-1252; anything else would come out as a wrong glyph.

/** The characters Windows-1252 places at 0x80…0x9F, in code order (0x81, 0x8D, 0x8F, 0x90 and 0x9D are unused). */
export const EXTRAS_1252 =
  '\u20AC\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u017D\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u017E\u0178';
const EXTRA_1252 = new Set(EXTRAS_1252);
// Texts the font draws as they are (nearly all of them): no combining mark, so NFC leaves them alone too.
const TODO_1252 = new RegExp(`^[\\t\\n\\r\\x20-\\x7E\\xA0-\\xFF${EXTRAS_1252}]*$`);

const SUSTITUTOS: Record<string, string> = {
  '\u2212': '-', // minus sign
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2015': '\u2014',
  '\u2190': '<-',
  '\u2192': '->',
  '\u2194': '<->',
  '\u2191': '^',
  '\u2193': 'v',
  '\u21D0': '<=',
  '\u21D2': '=>',
  '\u21D4': '<=>',
  '\u2264': '<=',
  '\u2265': '>=',
  '\u2260': '!=',
  '\u2009': ' ',
  '\u200A': ' ',
  '\u2002': ' ',
  '\u2003': ' ',
  '\u202F': '\u00A0',
  '\u2007': '\u00A0',
  '\u2032': "'",
  '\u2033': '"',
  '\u2713': 'v',
  '\u2714': 'v',
  '\u2717': 'x',
  '\u2718': 'x',
};

function en1252(c: string): boolean {
  const n = c.codePointAt(0) ?? 0;
  return (
    n === 0x09 ||
    n === 0x0a ||
    n === 0x0d ||
    (n >= 0x20 && n <= 0x7e) ||
    (n >= 0xa0 && n <= 0xff) ||
    EXTRA_1252.has(c)
  );
}

// Joiners, variation selectors and skin-tone modifiers carry no glyph of their own.
const INVISIBLE = /^(?:[\u200B-\u200D]|\u2060|[\uFE00-\uFE0F]|[\u{1F3FB}-\u{1F3FF}]|[\u{E0020}-\u{E007F}])$/u;
const PICTOGRAFICO = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u;
const ARROW = /[\u2190-\u21FF\u27F0-\u27FF\u2900-\u297F\u2B00-\u2BFF]/u;

function mapear(c: string): string {
  if (en1252(c)) return c;
  const fijo = SUSTITUTOS[c];
  if (fijo !== undefined) return fijo;
  if (INVISIBLE.test(c)) return '';
  if (ARROW.test(c)) return '->';
  if (PICTOGRAFICO.test(c)) return '';
  // A letter with a mark the font lacks keeps its base letter ("ő" → "o").
  const base = c.normalize('NFD').replace(/\p{M}/gu, '');
  if (base !== '' && [...base].every(en1252)) return base;
  return '?';
}

/** The text with every character outside Windows-1252 replaced by something the standard fonts draw. */
export function textoParaPdf(texto: string): string {
  if (TODO_1252.test(texto)) return texto;
  let s = '';
  for (const c of texto.normalize('NFC')) s += mapear(c);
  return s;
}

/**
 * A copy of a document definition with every text mapped by `textoParaPdf`, also what its callbacks return.
 * A canvas's list of shapes holds no text and is kept as it is: pdfmake copies each shape before placing it.
 * With `enSitio` the definition itself is changed and returned (a copy nobody else holds, as the PDF
 * worker's is): a long document is not copied once more.
 */
export function definicionParaPdf<T>(valor: T, enSitio = false): T {
  if (typeof valor === 'string') return textoParaPdf(valor) as T;
  if (typeof valor === 'function') {
    const f = valor as (...args: unknown[]) => unknown;
    return ((...args: unknown[]) => definicionParaPdf(f(...args))) as T;
  }
  if (Array.isArray(valor)) {
    if (!enSitio) return valor.map((v) => definicionParaPdf(v)) as T;
    for (let i = 0; i < valor.length; i++) {
      const v = valor[i];
      if (typeof v === 'string' || typeof v === 'function' || (typeof v === 'object' && v !== null))
        valor[i] = definicionParaPdf(v, true);
    }
    return valor;
  }
  if (valor !== null && typeof valor === 'object' && Object.getPrototypeOf(valor) === Object.prototype) {
    const nodo = valor as Record<string, unknown>;
    const destino: Record<string, unknown> = enSitio ? nodo : {};
    for (const k in nodo) destino[k] = k === 'canvas' ? nodo[k] : definicionParaPdf(nodo[k], enSitio);
    return destino as T;
  }
  return valor;
}
