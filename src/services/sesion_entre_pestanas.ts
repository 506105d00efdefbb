// The session is one per device: every tab reads the same stored tokens, so renewals take turns and a
// tab that ends the session or opens another tells the others.
import { pestanas } from '../platform/pestanas';

const CERROJO_TOKENS = 'quelta-tokens';
const FIN_DE_SESION = 'sesion:fin';
const INICIO_DE_SESION = 'sesion:inicio';

/** Runs `fn` while no other tab renews or deletes the tokens. */
export function conTokensExclusivos<T>(fn: () => Promise<T>): Promise<T> {
  return pestanas().conCerrojo(CERROJO_TOKENS, fn);
}

export function anunciarFinDeSesion(): void {
  pestanas().anunciar(FIN_DE_SESION);
}

export function anunciarInicioDeSesion(): void {
  pestanas().anunciar(INICIO_DE_SESION);
}

/**
 * Calls `fn` when another tab ends the session or signs in (its tokens then replace this tab's, which
 * may belong to another user). Returns the unsubscribe function.
 */
export function alCambiarSesionEnOtraPestana(fn: () => void): () => void {
  return pestanas().alRecibir((m) => {
    if (m === FIN_DE_SESION || m === INICIO_DE_SESION) fn();
  });
}
