// The app's text scale: the system's text size times the user's font scale (larger on compact screens),
// held between 0.8 and 1.3 so layouts never break.

export const ESCALA_TEXTO_MIN = 0.8;
export const ESCALA_TEXTO_MAX = 1.3;
/** Compact screens read text a little larger. */
export const FACTOR_COMPACTO = 1.12;

/**
 * The factor applied to every font size: `escalaSistema` × `escalaFuente` (× 1.12 when compact), clamped to
 * 0.8 .. 1.3. A value that is not a finite number counts as 1 so a bad stored preference cannot hide text.
 */
export function resolverTextScalerCompuesto(
  compacto: boolean,
  escalaSistema: number,
  escalaFuente: number,
): number {
  const factor = escalaFuente * (compacto ? FACTOR_COMPACTO : 1.0);
  const compuesto = escalaSistema * factor;
  if (!Number.isFinite(compuesto)) return 1;
  return Math.min(ESCALA_TEXTO_MAX, Math.max(ESCALA_TEXTO_MIN, compuesto));
}
