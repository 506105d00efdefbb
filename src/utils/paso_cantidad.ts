// The quantity of the quantity-and-note dialog: whole steps of 1, keeping any fraction, up to 99.

export const MAX_CANTIDAD_LINEA = 99;

/** The lowest quantity the dialog allows: the initial one when below 1, else 1. */
export const pisoCantidad = (inicial: number): number => Math.min(inicial, 1);

export const cantidadInicialAjustada = (inicial: number): number =>
  Math.min(MAX_CANTIDAD_LINEA, Math.max(pisoCantidad(inicial), inicial));

/** One step up or down; the quantity stays when the step would leave the range. */
export function pasoCantidad(actual: number, paso: 1 | -1, piso: number): number {
  const siguiente = actual + paso;
  return siguiente > MAX_CANTIDAD_LINEA || siguiente < piso ? actual : siguiente;
}
