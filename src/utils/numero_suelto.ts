// Loose numbers from backend maps: a number as it is, or a text written with "." as the decimal point.

const DECIMAL_CON_PUNTO = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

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
