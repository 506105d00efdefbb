// Whole-peso amounts as typed: digits, with "." between thousands. What would silently become another
// value (a decimal comma, a sign, letters, more digits than a number holds exactly) is refused, with the
// reason the field shows under it.

/** Fifteen digits are always exact in a JS number (2^53 has sixteen). */
export const MAXIMO_DIGITOS_PESOS = 15;

export const AVISO_PESOS = {
  decimales: 'Solo pesos enteros, sin decimales',
  negativo: 'No se admiten valores negativos',
  letras: 'Solo se admiten números',
  largo: `Máximo ${MAXIMO_DIGITOS_PESOS} dígitos`,
} as const;

/** The value of a typed amount, or why it is refused. An empty text reads as no value and no refusal. */
export type LecturaPesos = { valor: number | null; aviso: null } | { valor: null; aviso: string };

// Grouping dots, spaces and a currency sign change nothing about the amount.
const NEUTROS = /[.\s$]/g;

export function leerPesosEnteros(texto: string): LecturaPesos {
  const resto = texto.replace(NEUTROS, '');
  if (/[,]/.test(resto)) return { valor: null, aviso: AVISO_PESOS.decimales };
  if (/[-\u2212]/.test(resto)) return { valor: null, aviso: AVISO_PESOS.negativo };
  if (/\D/.test(resto)) return { valor: null, aviso: AVISO_PESOS.letras };
  const digitos = resto.replace(/^0+(?=\d)/, '');
  if (digitos === '') return { valor: null, aviso: null };
  if (digitos.length > MAXIMO_DIGITOS_PESOS) return { valor: null, aviso: AVISO_PESOS.largo };
  return { valor: Number(digitos), aviso: null };
}
