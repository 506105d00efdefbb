// Work that may wait until the page has loaded and the main thread has nothing better to do, so it
// never competes with the first screen for the network or the processor.

const ESPERA_MAXIMA_MS = 3000;
// Where there is no idle callback (Safari), a short pause after the load event stands in for it.
const PAUSA_SIN_OCIO_MS = 300;

/** Runs `tarea` once the window has loaded and the browser is idle; returns how to cancel it. */
export function alQuedarOcioso(tarea: () => void, ventana: Window = window): () => void {
  let cancelar = () => {};
  const programar = () => {
    if (typeof ventana.requestIdleCallback === 'function') {
      const id = ventana.requestIdleCallback(() => tarea(), { timeout: ESPERA_MAXIMA_MS });
      cancelar = () => ventana.cancelIdleCallback(id);
    } else {
      const id = ventana.setTimeout(tarea, PAUSA_SIN_OCIO_MS);
      cancelar = () => ventana.clearTimeout(id);
    }
  };
  if (ventana.document.readyState === 'complete') {
    programar();
  } else {
    ventana.addEventListener('load', programar, { once: true });
    cancelar = () => ventana.removeEventListener('load', programar);
  }
  return () => cancelar();
}
