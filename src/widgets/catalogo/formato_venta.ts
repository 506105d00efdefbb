// Texts of the point of sale's line editor.
import { SIN_MARGEN } from '../../utils/linea_editor';
import { redondearMitadLejosDeCero } from '../../utils/redondeo';

/** A margin in percent with one decimal and a decimal comma ("33,4", "-5,0"); "—" when there is none. */
export function textoMargen(margen: number | null | undefined): string {
  if (margen === null || margen === undefined || !Number.isFinite(margen)) return SIN_MARGEN;
  const r = redondearMitadLejosDeCero(margen, 1);
  return (r === 0 ? 0 : r).toFixed(1).replace('.', ',');
}
