/*
 * Checks the logo steps on small synthetic images: finding the rectangle worth keeping, copying
 * its pixels, and reading bytes from a data URL. `imagen` paints a box of ink on a plain
 * background, so each expected rectangle can be worked out by hand. A null result from
 * rectanguloRecorte means the image is used as it is.
 */
import { describe, expect, it } from 'vitest';
import { bytesDeLogo, copiarRectangulo, rectanguloRecorte } from './recorte_logo';

type Rgba = readonly [number, number, number, number];

/** An image of `fondo` with a filled box of `tinta` over columns x0..x1 and rows y0..y1 (inclusive). */
function imagen(
  ancho: number,
  alto: number,
  fondo: Rgba,
  caja?: { x0: number; x1: number; y0: number; y1: number; tinta: Rgba },
) {
  const px = new Uint8ClampedArray(ancho * alto * 4);
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      const dentro = caja && x >= caja.x0 && x <= caja.x1 && y >= caja.y0 && y <= caja.y1;
      // Each pixel takes four bytes, rows top to bottom, so pixel (x, y) starts at (y × width + x)
      // × 4, the layout rectanguloRecorte reads.
      px.set(dentro ? caja.tinta : fondo, (y * ancho + x) * 4);
    }
  }
  return px;
}

const BLANCO: Rgba = [255, 255, 255, 255];
const TRANSPARENTE: Rgba = [0, 0, 0, 0];
const NEGRO: Rgba = [20, 20, 20, 255];

describe('rectanguloRecorte', () => {
  it('trims the ink box plus 2 % of its larger side', () => {
    // The ink box is 440 × 240, so the margin is ceil(440 × 0.02) = 9. Left is 100 − 9 = 91 and
    // the exclusive right edge is 539 + 9 + 1 = 549, giving a width of 458; the rows work the same
    // way, 111 to 369.
    const px = imagen(640, 480, BLANCO, { x0: 100, x1: 539, y0: 120, y1: 359, tinta: NEGRO });
    expect(rectanguloRecorte(px, 640, 480)).toEqual({ izquierda: 91, arriba: 111, ancho: 458, alto: 258 });
  });

  it('keeps an image whose crop is at least 97 % of both sides', () => {
    // The margin is ceil(630 × 0.02) = 13, which passes all four edges. Clamping gives back the
    // full image, so there is nothing to trim.
    const px = imagen(640, 480, BLANCO, { x0: 5, x1: 634, y0: 3, y1: 476, tinta: NEGRO });
    expect(rectanguloRecorte(px, 640, 480)).toBeNull();
  });

  // The last column says whether the background counts as blank. When it counts as ink, the ink
  // box fills the image and the result is null; otherwise the 20 × 10 box gains a margin of 1 on
  // each side.
  it.each<[string, Rgba, Rgba, boolean]>([
    ['transparent background', TRANSPARENTE, NEGRO, true],
    ['JPEG-like white of 240', [240, 246, 255, 255], NEGRO, true],
    ['alpha 15 counts as blank', [0, 0, 0, 15], NEGRO, true],
    ['light grey of 235 is ink', [235, 235, 235, 255], NEGRO, false],
    ['alpha 16 is ink', [0, 0, 0, 16], NEGRO, false],
  ])('%s', (_nombre, fondo, tinta, recorta) => {
    const px = imagen(100, 50, fondo, { x0: 40, x1: 59, y0: 20, y1: 29, tinta });
    const rect = rectanguloRecorte(px, 100, 50);
    if (recorta) expect(rect).toEqual({ izquierda: 39, arriba: 19, ancho: 22, alto: 12 });
    else expect(rect).toBeNull();
  });

  // The third case has 10 bytes where 30 × 20 × 4 = 2400 are needed, so it is refused before any
  // pixel is read.
  it.each<[string, Uint8ClampedArray, number, number]>([
    ['all white', imagen(30, 20, BLANCO), 30, 20],
    ['all transparent', imagen(30, 20, TRANSPARENTE), 30, 20],
    ['too few pixels', new Uint8ClampedArray(10), 30, 20],
    ['no pixels', new Uint8ClampedArray(0), 0, 0],
  ])('keeps the image when %s', (_nombre, px, ancho, alto) => {
    expect(rectanguloRecorte(px, ancho, alto)).toBeNull();
  });

  it('a single ink pixel in a corner stays inside the image', () => {
    // The margin is rounded up to 1 even for one pixel. It is cut off at the right and top edges,
    // which leaves 2 × 2 instead of 3 × 3.
    const px = imagen(200, 100, BLANCO, { x0: 199, x1: 199, y0: 0, y1: 0, tinta: NEGRO });
    expect(rectanguloRecorte(px, 200, 100)).toEqual({ izquierda: 198, arriba: 0, ancho: 2, alto: 2 });
  });
});

describe('copiarRectangulo', () => {
  it('copies the rectangle row by row', () => {
    // 3 × 2 image whose red channel numbers the pixels 0..5.
    const px = new Uint8ClampedArray(3 * 2 * 4);
    for (let i = 0; i < 6; i++) px[i * 4] = i;
    const copia = copiarRectangulo(px, 3, { izquierda: 1, arriba: 0, ancho: 2, alto: 2 });
    // Every fourth byte is a red value. The rows are 0 1 2 and 3 4 5, so columns 1 and 2 give 1,
    // 2, 4, 5.
    expect(Array.from(copia).filter((_, i) => i % 4 === 0)).toEqual([1, 2, 4, 5]);
  });
});

describe('bytesDeLogo', () => {
  // The media type is not checked, so text/plain is accepted. Base64 must be non-empty, within its
  // alphabet and padded to a multiple of four, which is why "AQI=" passes and "AQI" does not.
  it.each<[string | null, number[] | null]>([
    ['data:image/png;base64,AQID', [1, 2, 3]],
    ['data:text/plain;base64,AQI=', [1, 2]],
    [null, null],
    ['', null],
    ['AQID', null],
    ['https://cdn.example.co/logo.png', null],
    ['data:image/png;base64', null],
    ['data:image/png;base64,', null],
    ['data:image/png;base64,AQ@D', null],
    ['data:image/png;base64,AQI', null],
  ])('%j', (texto, esperado) => {
    const bytes = bytesDeLogo(texto);
    expect(bytes === null ? null : Array.from(bytes)).toEqual(esperado);
  });
});
