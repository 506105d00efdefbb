// Texts of the point of sale's line editor.
import { MARGEN_EDITOR, SIN_MARGEN } from '../../utils/linea_editor';
import { redondearMitadLejosDeCero } from '../../utils/redondeo';

/**
 * A margin in percent with one decimal and a decimal comma ("33,4", "-5,0"); "—" when there is none or it is
 * past what the margin field takes.
 */
export function textoMargen(margen: number | null | undefined): string {
  if (margen === null || margen === undefined || !Number.isFinite(margen)) return SIN_MARGEN;
  const r = redondearMitadLejosDeCero(margen, 1);
  const texto = (r === 0 ? 0 : r).toFixed(1).replace('.', ',');
  // The editor writes this text into its margin field: one the field would refuse (a total far below the
  // cost) is shown as no margin, never as a refusal the person did not type.
  return MARGEN_EDITOR.leer(texto).aviso === null ? texto : SIN_MARGEN;
}
