// Texts a body brings, checked as a backend's text columns take them: a text (or nothing), at most the
// length of its column. The lengths match what the client's text fields let a user type.
import largos from '../../src/utils/largos_texto.json';
import { mayuscula } from './montos';

/** Names of people, products and places, e-mail addresses, and every other typed text: the same lengths the
 * client's text fields stop at. */
export const LARGO_NOMBRE = largos.nombre;
export const LARGO_EMAIL = largos.email;
export const LARGO_TEXTO = largos.texto;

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

/** Lower case without accents, for searches. */
export const textoPlano = (v: unknown): string =>
  (v == null ? '' : String(v))
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
