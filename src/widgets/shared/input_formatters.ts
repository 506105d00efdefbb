// Edit rules of the text fields. A number field takes its rule from its kind (utils/numero_tecleado);
// other fields may shape their text with their own (a phone field keeps its symbols).
import type { ValorEdicion } from '../../utils/numero_tecleado';

export type { ValorEdicion } from '../../utils/numero_tecleado';

/** One input formatter: old value and new value in, the value to show out. */
export interface InputFormatter {
  editar(viejo: ValorEdicion, nuevo: ValorEdicion): ValorEdicion;
}

/** Runs a field's formatters in order over one edit. */
export function aplicarFormatters(
  formatters: readonly InputFormatter[],
  viejo: ValorEdicion,
  nuevo: ValorEdicion,
): ValorEdicion {
  return formatters.reduce((valor, f) => f.editar(viejo, valor), nuevo);
}
