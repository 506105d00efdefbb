// The floors as they read on this machine kind (15 cores) when the budgets were set, with other suites
// running: each timing budget is written in milliseconds at these floors and checked as the same ratio to
// the floor of the run.
export const REFERENCIA = {
  /** The empty cart panel redrawn. */
  carrito: 0.1,
  /** The empty catalogue list redrawn. */
  catalogo: 0.14,
  /** A bare React page of 40 rows mounted, drawn, laid out and taken down. */
  cuadro: 6.4,
  /** A one-line PDF built, pdfmake loaded. */
  pdf: 2.8,
  /** A frame of an idle page, from one animation frame to the next. */
  frame: 16.7,
  /** Lighthouse's mobile score of a bare React page. */
  puntaje: 100,
};
