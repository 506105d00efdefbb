/*
 * Builds small RGBA PNGs byte by byte, passes them through pngSobreBlanco and decodes the result
 * to compare its pixels with the blend worked out here. Images it does not flatten must come back
 * untouched. The encoder and decoder are written out in the test, so filters, chunk layout and
 * blending are checked against a second calculation.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { jpegPrueba, pngDeTrozos, pngPrueba } from '../../test/imagenes';
import { leerCabeceraImagen } from './cabecera_imagen';
import { pngSobreBlanco } from './png_sobre_blanco';

const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const png = pngDeTrozos;

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  // Ties go to a, then b, then c; the order must match the decoder's or the rows come out
  // different.
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** An RGBA PNG whose row `y` uses filter `y % 5`, the way encoders mix them, split in two IDAT chunks. */
function pngRgba(ancho: number, pixeles: number[][][]): Uint8Array {
  const filas = pixeles.map((f) => f.flat());
  const crudo: number[] = [];
  filas.forEach((fila, y) => {
    // The row above the first one counts as all zeros.
    const previa = filas[y - 1] ?? fila.map(() => 0);
    const filtro = y % 5;
    crudo.push(filtro);
    fila.forEach((v, x) => {
      // Four bytes make a pixel, so this is the same channel of the pixel to the left, or 0 at the
      // row's start.
      const a = x >= 4 ? (fila[x - 4] ?? 0) : 0;
      const b = previa[x] ?? 0;
      const c = x >= 4 ? (previa[x - 4] ?? 0) : 0;
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filtro] ?? 0;
      // Differences wrap modulo 256: 30 less a prediction of 200 is stored as 86, and adding 200
      // back gives 30 again.
      crudo.push((v - pred) & 0xff);
    });
  });
  const z = deflateSync(new Uint8Array(crudo));
  const mitad = Math.floor(z.length / 2);
  return png(
    [...be32(ancho), ...be32(pixeles.length), 8, 6, 0, 0, 0],
    [z.subarray(0, mitad), z.subarray(mitad)],
  );
}

/** The RGB rows of a flattened PNG (filter type 0, as written). */
function filasRgb(bytes: Uint8Array): number[][] {
  const cab = leerCabeceraImagen(bytes);
  if (!cab) throw new Error('no es PNG');
  expect(bytes[25]).toBe(2); // colour type RGB
  const vista = new DataView(bytes.buffer, bytes.byteOffset);
  // The signature takes 8 bytes and the IHDR chunk 25, so the IDAT length is at 33 and its data,
  // after the four type letters, at 41.
  const largo = vista.getUint32(33);
  const crudo = inflateSync(bytes.subarray(41, 41 + largo));
  const fila = cab.ancho * 3 + 1;
  return Array.from({ length: cab.alto }, (_, y) => {
    expect(crudo[y * fila]).toBe(0);
    return [...crudo.subarray(y * fila + 1, (y + 1) * fila)];
  });
}

describe('pngSobreBlanco', () => {
  it('lays every pixel over white, whatever filter its row used', async () => {
    const rojo = [200, 30, 40, 255];
    const azulMedio = [0, 0, 255, 128];
    const nada = [0, 0, 0, 0];
    const casiNada = [10, 250, 90, 3];
    const fila = [rojo, azulMedio, nada, casiNada];
    // Seven rows use all five filters, and reversing every other row makes neighbouring rows
    // differ, so a mix-up of the row above shows.
    const pixeles = Array.from({ length: 7 }, (_, y) => (y % 2 ? [...fila].reverse() : fila));
    const salida = await pngSobreBlanco(pngRgba(4, pixeles));
    const sobre = ([r, g, b, a]: number[]) =>
      [r, g, b].map((c) => Math.round(((c ?? 0) * (a ?? 0) + 255 * (255 - (a ?? 0))) / 255));
    expect(filasRgb(salida)).toEqual(pixeles.map((f) => f.flatMap(sobre)));
    // At alpha 128 the red of a pure blue is (0 × 128 + 255 × 127) / 255 = 127, while its blue
    // stays 255.
    expect(sobre(azulMedio)).toEqual([127, 127, 255]);
    expect(leerCabeceraImagen(salida)).toMatchObject({ tipo: 'png', ancho: 4, alto: 7 });
  });

  it('computes once per byte array', async () => {
    const logo = pngRgba(1, [[[1, 2, 3, 4]]]);
    // toBe compares identity: both calls must yield the same array, not two equal ones.
    expect(await pngSobreBlanco(logo)).toBe(await pngSobreBlanco(logo));
  });

  // The 16-bit and interlaced cases carry a full row for their format, so it is the header that
  // rules them out.
  it.each([
    ['an RGB PNG', pngPrueba(3, 2)],
    ['a JPEG', jpegPrueba(3, 2)],
    ['16-bit RGBA', png([...be32(1), ...be32(1), 16, 6, 0, 0, 0], [deflateSync(new Uint8Array(9))])],
    ['interlaced RGBA', png([...be32(1), ...be32(1), 8, 6, 0, 0, 1], [deflateSync(new Uint8Array(5))])],
    [
      'rows of the wrong length',
      png([...be32(2), ...be32(1), 8, 6, 0, 0, 0], [deflateSync(new Uint8Array(5))]),
    ],
    [
      'an unknown row filter',
      png([...be32(1), ...be32(1), 8, 6, 0, 0, 0], [deflateSync(new Uint8Array([7, 1, 2, 3, 4]))]),
    ],
    ['broken compressed data', png([...be32(1), ...be32(1), 8, 6, 0, 0, 0], [new Uint8Array([1, 2, 3, 4])])],
    [
      'a cut file',
      pngRgba(2, [
        [
          [1, 2, 3, 4],
          [5, 6, 7, 8],
        ],
      ]).subarray(0, 50),
    ],
    ['not an image', new Uint8Array([1, 2, 3])],
  ])('leaves %s as it is', async (_caso, bytes) => {
    expect(await pngSobreBlanco(bytes)).toBe(bytes);
  });
});
