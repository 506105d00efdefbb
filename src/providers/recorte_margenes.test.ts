/*
 * Checks `recortarMargenes` with a fake platform, so no real image is decoded or encoded. The
 * drawn image goes in through `decodificar`, and the crop is inspected in what `codificar`
 * receives. The remaining cases check that failures hand back the input.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImagenPlataforma, PixelesImagen } from '../platform/imagen';
import { recortarMargenes } from './recorte_margenes';

const ORIGINAL = new Uint8Array([1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** A white 100 × 50 image with a black block over columns 40..59 and rows 10..29. */
function imagenConTinta(): PixelesImagen {
  const ancho = 100;
  const alto = 50;
  // Four bytes per pixel, all 255, make the whole image opaque white before the block is drawn.
  const datos = new Uint8ClampedArray(ancho * alto * 4).fill(255);
  for (let y = 10; y < 30; y++) {
    for (let x = 40; x < 60; x++) datos.set([0, 0, 0, 255], (y * ancho + x) * 4);
  }
  return { ancho, alto, datos };
}

const blanca = (): PixelesImagen => ({ ancho: 4, alto: 4, datos: new Uint8ClampedArray(64).fill(255) });

function plataforma(imagen: PixelesImagen | null, codificar?: ImagenPlataforma['codificar']) {
  return {
    decodificar: vi.fn(async () => imagen),
    codificar: vi.fn(codificar ?? (async () => PNG)),
  };
}

describe('recortarMargenes', () => {
  it('encodes only the ink box plus its 2 % margin', async () => {
    const p = plataforma(imagenConTinta());
    expect(await recortarMargenes(ORIGINAL, p)).toBe(PNG);
    // Ink box 20 × 20 → margin 1 (0.4 rounded up): columns 39..60, rows 9..30.
    const recorte = p.codificar.mock.calls[0]![0];
    expect([recorte.ancho, recorte.alto]).toEqual([22, 22]);
    expect(Array.from(recorte.datos.subarray(0, 4))).toEqual([255, 255, 255, 255]);
    // Pixel (11, 11) of the 22-wide crop is column 39 + 11 = 50 and row 9 + 11 = 20 of the source,
    // inside the black block. A crop shifted or copied with the wrong row width would likely miss
    // it.
    const centro = (11 * 22 + 11) * 4;
    expect(Array.from(recorte.datos.subarray(centro, centro + 4))).toEqual([0, 0, 0, 255]);
  });

  it.each([
    ['an undecodable image', plataforma(null)],
    ['an image with no ink', plataforma(blanca())],
    ['a failed encoding', plataforma(imagenConTinta(), async () => Promise.reject(new Error('canvas')))],
    ['an empty encoding', plataforma(imagenConTinta(), async () => new Uint8Array())],
  ])('answers the given bytes for %s', async (_caso, p) => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(await recortarMargenes(ORIGINAL, p)).toBe(ORIGINAL);
  });

  it('without a canvas (no browser decoder) answers the given bytes', async () => {
    expect(await recortarMargenes(ORIGINAL)).toBe(ORIGINAL);
  });
});
