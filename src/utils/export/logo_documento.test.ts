/*
 * Checks the way from image bytes to a pdfmake image node: the header gives type, pixel size and
 * orientation, and the logo builder turns them into a fitted size, margins and a data URL. Images
 * are made in memory, and some are then cut or altered to show that bad input gives null from the
 * header reader and the shared empty box from the builder.
 */
import { describe, expect, it } from 'vitest';
import { jpegPrueba, pngPrueba } from '../../test/imagenes';
import { leerCabeceraImagen } from './cabecera_imagen';
import { CAJA_VACIA, logoDocumento } from './logo_documento';

const MM = 72 / 25.4;
/**
 * Maximum height first, then maximum width, in the order the builder takes them when this is
 * spread.
 */
const RECIBO = [20 * MM, 45 * MM] as const;

describe('leerCabeceraImagen', () => {
  it.each([
    ['PNG', pngPrueba(1000, 250), { tipo: 'png', ancho: 1000, alto: 250, orientacion: 1 }],
    ['JPEG without EXIF', jpegPrueba(400, 300), { tipo: 'jpeg', ancho: 400, alto: 300, orientacion: 1 }],
    ['JPEG orientation 6', jpegPrueba(400, 300, 6), { tipo: 'jpeg', ancho: 400, alto: 300, orientacion: 6 }],
  ])('%s', (_caso, bytes, esperado) => {
    expect(leerCabeceraImagen(bytes)).toEqual(esperado);
  });

  // A PNG's signature and IHDR chunk take 33 bytes, so a cut at 20 loses the height. The last 12
  // bytes are the whole IEND chunk.
  it.each([
    ['random bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])],
    ['a cut PNG', pngPrueba(10, 10).subarray(0, 20)],
    ['a PNG without its end', pngPrueba(10, 10).subarray(0, -12)],
    ['a damaged PNG', pngPrueba(10, 10).map((v, i) => (i === 45 ? v ^ 0xff : v))],
    ['a cut JPEG', jpegPrueba(10, 10, 6).subarray(0, 12)],
    ['a GIF', new TextEncoder().encode('GIF89a\x01\x00\x01\x00')],
  ])('refuses %s', (_caso, bytes) => {
    expect(leerCabeceraImagen(bytes)).toBeNull();
  });
});

describe('logoDocumento', () => {
  it('fits a wide PNG to the box width, with its margins', () => {
    const r = logoDocumento(pngPrueba(1000, 250), ...RECIBO, { margenInferior: 6 }) as unknown as Record<
      string,
      unknown
    >;
    expect(r.width).toBeCloseTo(127.56, 2);
    expect(r.height).toBeCloseTo(31.89, 2);
    expect(r.margin).toEqual([0, 0, 0, 6]);
    expect(String(r.image)).toMatch(/^data:image\/png;base64,/);
  });

  it('enlarges a small logo until it meets a side', () => {
    const r = logoDocumento(pngPrueba(100, 100), ...RECIBO) as unknown as Record<string, unknown>;
    // The height is the tighter limit for a square: 56.69 / 100 is below 127.56 / 100, so both
    // sides come to 56.69.
    expect(r.width).toBeCloseTo(56.69, 2);
    expect(r.height).toBeCloseTo(56.69, 2);
  });

  it('treats a sideways JPEG (orientation 6) of 400 × 300 as 300 wide and 400 high', () => {
    const r = logoDocumento(jpegPrueba(400, 300, 6), 16 * MM, 30 * MM, {
      margenDerecho: 12,
    }) as unknown as Record<string, unknown>;
    // After the swap the scales are 85.04 / 300 = 0.283 and 45.354 / 400 = 0.113. The height
    // decides, and the width is 300 / 400 of it.
    expect(r.width).toBeCloseTo(45.354 * 0.75, 2);
    expect(r.height).toBeCloseTo(45.354, 2);
    expect(r.margin).toEqual([0, 0, 12, 0]);
    expect(String(r.image)).toMatch(/^data:image\/jpeg;base64,/);
  });

  it.each([
    ['none', null],
    ['empty bytes', new Uint8Array()],
    ['random bytes', crypto.getRandomValues(new Uint8Array(64))],
    ['a zero-sized PNG', pngPrueba(0, 10)],
  ])('gives the empty box for %s', (_caso, bytes) => {
    // toBe requires the shared constant itself, whichever step turned the image down.
    expect(logoDocumento(bytes, ...RECIBO)).toBe(CAJA_VACIA);
  });
});
