// Money amounts a body brings, checked as a backend stores them: finite, not negative, within 15 digits,
// and in whole pesos where the client types whole pesos.

/** The largest amount the backend's 15-digit money columns hold. */
export const MAXIMO_PESOS = 999_999_999_999_999;

interface Regla {
  /** How the message names the amount: "el monto", "la propina". */
  nombre: string;
  /** Whole pesos only; otherwise up to cents. */
  entero: boolean;
  /** Zero is refused. */
  positivo: boolean;
  /** The name is feminine ("la propina"), for the agreement of "negativa". */
  femenino?: boolean;
  /** A figure the client works out (a unit price from a line total): any fraction, within the digits. */
  calculado?: boolean;
}

/** Whether an amount is a whole number of cents (a float's last digits aside). */
export const enCentavos = (v: number): boolean => Math.abs(Math.round(v * 100) - v * 100) <= 1e-6;

/** The text with its first letter in capitals, to open a message with a field's name. */
export const mayuscula = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The amount, or the Spanish reason to refuse it (a 422). */
export function leerMonto(
  v: unknown,
  { nombre, entero, positivo, femenino = false, calculado = false }: Regla,
): number | string {
  const Nombre = mayuscula(nombre);
  if (typeof v !== 'number' || !Number.isFinite(v)) return `${Nombre} no es un valor válido`;
  if (v < 0) return `${Nombre} no puede ser ${femenino ? 'negativa' : 'negativo'}`;
  if (positivo && v === 0) return `${Nombre} debe ser mayor que cero`;
  if (v > MAXIMO_PESOS) return `${Nombre} supera el máximo permitido`;
  if (entero && !Number.isInteger(v)) return `${Nombre} debe ser un valor en pesos, sin centavos`;
  if (!entero && !calculado && !enCentavos(v)) return `${Nombre} admite a lo sumo dos decimales`;
  return v;
}
