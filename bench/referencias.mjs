// The floors as they read on a quiet machine of this kind (15 cores, load about 2), where the budgets are
// meant: each timing budget is written in milliseconds as a quiet machine reads it and checked as the same
// ratio to the floor of the run, so that a figure that passes on a quiet machine passes on a loaded one.
export const REFERENCIA = {
  /** The empty cart panel redrawn. */
  carrito: 0.06,
  /** The empty catalogue list redrawn. */
  catalogo: 0.08,
  /** A bare React page of 40 rows mounted, drawn, laid out and taken down. */
  cuadro: 3.7,
  /** A one-line PDF written and timed inside a worker, as the PDF worker writes documents, pdfmake loaded. */
  pdf: 1.1,
  /** A frame of an idle page, from one animation frame to the next. */
  frame: 16.7,
  /** Lighthouse's mobile score of a bare React page. */
  puntaje: 100,
};
