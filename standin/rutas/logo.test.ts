// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { bytesDeLogo, rectanguloRecorte } from '../../src/utils/recorte_logo';
import { appDePrueba } from '../prueba_app';

/**
 * Each business is read by its own administrator, because the route refuses accounts of another
 * business.
 */
const ADMINS: Record<number, string> = {
  1: 'admin.comercio',
  2: 'admin.servicios',
  3: 'admin.mixto',
  4: 'admin.restaurante',
};

async function pedirLogo(id: number) {
  const { pedir, entrar } = appDePrueba();
  const { access_token } = await entrar(ADMINS[id]!);
  return pedir(`/api/negocio/${id}/logo`, { token: access_token });
}

/** Pixels of the stand-in's own PNGs (one IDAT, filter 0 on every row). */
function pixelesPng(bytes: Uint8Array) {
  // The offsets follow the PNG layout: an 8-byte signature, then the IHDR chunk with width at 16
  // and height at 20. That chunk takes 25 bytes, so the IDAT length is at 33 and its data starts
  // at 41, after the 4-byte type.
  const buf = Buffer.from(bytes);
  const ancho = buf.readUInt32BE(16);
  const alto = buf.readUInt32BE(20);
  const largoIdat = buf.readUInt32BE(33);
  const filas = inflateSync(buf.subarray(41, 41 + largoIdat));
  const px = new Uint8Array(ancho * alto * 4);
  // Each inflated row starts with a filter byte that must be skipped: at 320 pixels a row takes
  // 1,281 bytes, of which 1,280 are pixels.
  for (let y = 0; y < alto; y++)
    px.set(filas.subarray(y * (ancho * 4 + 1) + 1, (y + 1) * (ancho * 4 + 1)), y * ancho * 4);
  return { ancho, alto, px };
}

describe('GET /api/negocio/{id}/logo', () => {
  it.each([1, 2, 4])('business %i gets a PNG data URL with margins worth trimming', async (id) => {
    const r = await pedirLogo(id);
    expect(r.status).toBe(200);
    const { logo } = (await r.json()) as { logo: string };
    const bytes = bytesDeLogo(logo);
    // The guard lets a missing result fail this comparison instead of throwing on `subarray`.
    expect(bytes && Array.from(bytes.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const { ancho, alto, px } = pixelesPng(bytes!);
    expect([ancho, alto]).toEqual([320, 200]);
    // Ink spans columns 96..224 and rows 45..148; 3 pixels of margin around it.
    expect(rectanguloRecorte(px, ancho, alto)).toEqual({ izquierda: 93, arriba: 42, ancho: 135, alto: 110 });
  });

  it('answers a null logo for a business without one', async () => {
    expect(await (await pedirLogo(3)).json()).toEqual({ logo: null });
  });
});
