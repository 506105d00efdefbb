// Loose numbers from backend maps: a number as it is, or a text written with "." as the decimal point.

const DECIMAL_CON_PUNTO = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value as a number, or null when it is neither a finite number nor a "."-decimal text. */
export function numeroSuelto(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string') return null;
  const texto = valor.trim();
  if (!DECIMAL_CON_PUNTO.test(texto)) return null;
  const n = Number(texto);
  return Number.isFinite(n) ? n : null;
}
