// Long loops on the page's thread give it a turn now and then, so that it keeps drawing frames.

// A page that draws no frame (hidden, throttled) goes on after this long.
const SIN_CUADRO_MS = 50;

/**
 * Resolves in a later task; on a page that is drawing, after its next frame (a task given back to the page
 * can otherwise come before the frame, which waits for long runs of such tasks).
 */
export function otraTarea(): Promise<void> {
  return new Promise((resolver) => {
    const dibuja =
      typeof requestAnimationFrame === 'function' &&
      typeof document !== 'undefined' &&
      document.visibilityState === 'visible';
    if (!dibuja) {
      setTimeout(resolver, 0);
      return;
    }
    let hecho = false;
    const seguir = () => {
      if (hecho) return;
      hecho = true;
      setTimeout(resolver, 0);
    };
    requestAnimationFrame(seguir);
    setTimeout(seguir, SIN_CUADRO_MS);
  });
}

// Work between two turns: the frame it delays stays well within a tenth of a second.
const TURNO_MS = 30;

/**
 * A pause for a long loop: awaiting it gives the page a turn once `ms` have passed since the last one, and
 * costs nothing otherwise.
 */
export function crearPausa(ms = TURNO_MS): () => Promise<void> | undefined {
  let desde = performance.now();
  return () => {
    if (performance.now() - desde < ms) return undefined;
    return otraTarea().then(() => {
      desde = performance.now();
    });
  };
}
