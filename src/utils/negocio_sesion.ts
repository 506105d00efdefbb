// The business a session belongs to. Its id goes into paths and bodies, so only an integer is accepted.
import { idEntero, type Mapa } from './json';

export const MENSAJE_NEGOCIO_NO_VALIDO =
  'No se pudo identificar el negocio de tu sesión. Cierra sesión e ingresa de nuevo.';

/** The session map's `id_negocio` as an integer, or undefined when it is missing or not a number. */
export function idNegocioDeSesion(usuario: Mapa | null | undefined): number | undefined {
  return usuario ? idEntero(usuario.id_negocio) : undefined;
}
