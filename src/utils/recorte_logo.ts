// The business logo for documents: reading its data URL and trimming its blank margins so it prints as
// large as the space allows. Pixel work is pure here; decoding and PNG encoding belong to the platform.

/** Bytes of a "data:...;base64,..." text; null for anything else or for a broken Base64 part. */
export function bytesDeLogo(texto: string | null | undefined): Uint8Array | null {
  if (texto == null || !texto.startsWith('data:')) return null;
  const coma = texto.indexOf(',');
  if (coma < 0) return null;
  const base64 = texto.slice(coma + 1);
  if (base64.length === 0 || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  try {
    const binario = atob(base64);
    if (binario.length === 0) return null;
    const bytes = new Uint8Array(binario.length);
    for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export interface RectanguloRecorte {
  izquierda: number;
  arriba: number;
  ancho: number;
  alto: number;
}

/**
 * Ink is anything but near-transparent (alpha below 16) or near-white (red, green and blue all 240 or more).
 * A light grey of 235 is ink.
 */
export function esTinta(r: number, g: number, b: number, a: number): boolean {
  if (a < 16) return false;
  return !(r >= 240 && g >= 240 && b >= 240);
}

/**
 * The rectangle worth keeping of a straight RGBA image (4 bytes per pixel, rows top to bottom): the ink box
 * plus a margin of 2 % of its larger side. Null when the image should be used as it is: no pixel data, no
 * ink at all, or a crop of at least 97 % of the width and of the height.
 */
export function rectanguloRecorte(
  pixeles: ArrayLike<number>,
  ancho: number,
  alto: number,
): RectanguloRecorte | null {
  if (ancho <= 0 || alto <= 0 || pixeles.length < ancho * alto * 4) return null;
  let minX = ancho;
  let maxX = -1;
  let minY = alto;
  let maxY = -1;
  for (let y = 0; y < alto; y++) {
    let i = y * ancho * 4;
    for (let x = 0; x < ancho; x++, i += 4) {
      if (!esTinta(pixeles[i]!, pixeles[i + 1]!, pixeles[i + 2]!, pixeles[i + 3]!)) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return null;
  const margen = Math.ceil(Math.max(maxX - minX + 1, maxY - minY + 1) * 0.02);
  const izquierda = Math.max(minX - margen, 0);
  const derecha = Math.min(maxX + margen + 1, ancho);
  const arriba = Math.max(minY - margen, 0);
  const abajo = Math.min(maxY + margen + 1, alto);
  const rect = { izquierda, arriba, ancho: derecha - izquierda, alto: abajo - arriba };
  if (rect.ancho >= ancho * 0.97 && rect.alto >= alto * 0.97) return null;
  return rect;
}

/** The rectangle's pixels, copied one for one into a new RGBA buffer. */
export function copiarRectangulo(
  pixeles: ArrayLike<number>,
  anchoImagen: number,
  rect: RectanguloRecorte,
): Uint8ClampedArray {
  const salida = new Uint8ClampedArray(rect.ancho * rect.alto * 4);
  for (let y = 0; y < rect.alto; y++) {
    const origen = ((rect.arriba + y) * anchoImagen + rect.izquierda) * 4;
    for (let k = 0; k < rect.ancho * 4; k++) salida[y * rect.ancho * 4 + k] = pixeles[origen + k]!;
  }
  return salida;
}
