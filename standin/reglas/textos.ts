// Texts a body brings, checked as a backend's text columns take them: a text (or nothing), at most the
// length of its column. The lengths match what the client's text fields let a user type.
import { mayuscula } from './montos';

/** Names and titles: people, businesses, products, job titles. */
export const LARGO_NOMBRE = 120;
/** An e-mail address (RFC 5321's path limit). */
export const LARGO_EMAIL = 254;
/** Everything else a person types: concepts, notes, addresses, descriptions, codes. */
export const LARGO_TEXTO = 500;

/**
 * The text, or the Spanish reason to refuse it (a 422). Absent and null pass (whether a field is required
 * is the route's rule); `nombre` is how the message names the field ("el nombre", "el concepto").
 */
export function leerTexto(v: unknown, nombre: string, maximo: number): string | null | { error: string } {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') return { error: `${mayuscula(nombre)} debe ser un texto` };
  if (v.length > maximo) return { error: `${mayuscula(nombre)} admite a lo sumo ${maximo} caracteres` };
  return v;
}
