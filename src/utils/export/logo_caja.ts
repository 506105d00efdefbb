/** The size a logo is drawn at in its box, or null when it cannot be placed. */
export interface TamanoLogo {
  ancho: number;
  alto: number;
}

/**
 * Fits an image of the given displayed size into a box, keeping its proportions. The scale has no upper
 * limit: a small logo is enlarged until it meets one side of the box.
 */
export function ajustarLogo(
  ancho: number | undefined,
  alto: number | undefined,
  altoMaximo: number,
  anchoMaximo: number,
): TamanoLogo | null {
  if (ancho === undefined || alto === undefined) return null;
  if (!(ancho > 0) || !(alto > 0) || !Number.isFinite(ancho) || !Number.isFinite(alto)) return null;
  const escala = Math.min(anchoMaximo / ancho, altoMaximo / alto);
  if (!(escala > 0) || !Number.isFinite(escala)) return null;
  return { ancho: ancho * escala, alto: alto * escala };
}

/** EXIF orientations 5 to 8 turn the picture by a quarter turn. */
export function giraCuartoDeVuelta(orientacion: number | undefined): boolean {
  return orientacion !== undefined && orientacion >= 5 && orientacion <= 8;
}
