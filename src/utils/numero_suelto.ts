// Numbers that arrive in backend maps, all read here: a number as it is, or a text written with "." as
// the decimal point. An amount that is there but cannot be read is told apart from a missing one, so a
// screen shows "—" for it and a document refuses it, never "$ 0".

const DECIMAL_CON_PUNTO = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text every screen shows for an amount that is there but cannot be read. */
export const SIN_LECTURA = '—';

/**
 * The value as a number: a finite number as it is; anything else is turned into text and read with "." as
 * the decimal point. Null when that gives no finite number (a decimal comma, a word, a boolean, nothing).
 */
export function numeroSuelto(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (valor === null || valor === undefined || typeof valor === 'object') return null;
  const texto = String(valor).trim();
  if (!DECIMAL_CON_PUNTO.test(texto)) return null;
  const n = Number(texto);
  return Number.isFinite(n) ? n : null;
}

/** The value as `numeroSuelto` reads it, 0 when it gives none (a sum's term, a count, a missing amount). */
export function numeroOCero(valor: unknown): number {
  return numeroSuelto(valor) ?? 0;
}

/** The whole part of what `numeroSuelto` reads (counts, days, pages); `siNo` when it reads none. */
export function enteroSuelto<T>(valor: unknown, siNo: T): number | T {
  const n = numeroSuelto(valor);
  return n === null ? siNo : Math.trunc(n);
}

/** Missing: null or undefined. Anything else was sent, and must read as a number. */
const falta = (valor: unknown) => valor === null || valor === undefined;

/**
 * An amount where a missing one counts as `siFalta` (0 unless said otherwise): its number, `siFalta` when
 * missing, and null when it is there but cannot be read.
 */
export function montoLeido(valor: unknown, siFalta = 0): number | null {
  return falta(valor) ? siFalta : numeroSuelto(valor);
}

/** An amount a document prints; one that is there but cannot be read stops the document, named. */
export function montoParaDocumento(valor: unknown, campo: string, siFalta = 0): number {
  const n = montoLeido(valor, siFalta);
  if (n === null) throw new MontoIlegible(campo);
  return n;
}

/** The refusal of a document over an amount it cannot read; its message is for the user. */
export class MontoIlegible extends Error {
  constructor(readonly campo: string) {
    super(`El valor de "${campo}" no es un número`);
    this.name = 'MontoIlegible';
  }
}
