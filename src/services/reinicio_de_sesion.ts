// Each session-scoped state (stores, flows, caches) registers its reset here when its module loads. Ending a
// session then resets every state that exists, and the sign-in page does not have to load them all.
const reinicios = new Set<() => void>();

/** Registers the reset of a session-scoped state; call it once, where the state is made. */
export function alTerminarSesion(reiniciar: () => void): void {
  reinicios.add(reiniciar);
}

/** Resets every registered state (the session clean-up calls it). */
export function reiniciarEstadosRegistrados(): void {
  for (const reiniciar of reinicios) reiniciar();
}
