// The floors as they read on a quiet machine of this kind (15 cores, no other suite running): each timing
// budget is written in milliseconds at these floors and checked as the same ratio to the floor of the run.
export const REFERENCIA = {
  /** The empty cart panel redrawn. */
  carrito: 0.3,
  /** The empty catalogue list redrawn. */
  catalogo: 0.1,
  /** A bare React page of 40 rows mounted, drawn and laid out. */
  cuadro: 1,
  /** A one-line PDF built, pdfmake loaded. */
  pdf: 5,
  /** A frame of an idle page, from one animation frame to the next. */
  frame: 16.7,
  /** Lighthouse's mobile score of a bare React page. */
  puntaje: 100,
};
