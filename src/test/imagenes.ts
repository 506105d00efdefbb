import { deflateSync } from 'node:zlib';
import { crc32 } from '../utils/export/cabecera_imagen';

// Small real images for tests: an opaque PNG and a JPEG header with an EXIF orientation.

function be32(n: number): number[] {
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

function chunk(tipo: string, datos: Uint8Array): number[] {
  const t = [...tipo].map((c) => c.charCodeAt(0));
  return [...be32(datos.length), ...t, ...datos, ...be32(crc32(new Uint8Array([...t, ...datos])))];
}

/** A PNG of the given header fields (13 bytes) and image data chunks, with valid CRCs. */
export function pngDeTrozos(ihdr: readonly number[], idat: readonly Uint8Array[]): Uint8Array {
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', new Uint8Array(ihdr)),
    ...idat.flatMap((d) => chunk('IDAT', d)),
    ...chunk('IEND', new Uint8Array()),
  ]);
}

/** A grey RGB PNG of the given size. */
export function pngPrueba(ancho: number, alto: number): Uint8Array {
  const fila = 1 + ancho * 3;
  const crudo = new Uint8Array(fila * alto).fill(128);
  for (let y = 0; y < alto; y++) crudo[y * fila] = 0;
  return pngDeTrozos([...be32(ancho), ...be32(alto), 8, 2, 0, 0, 0], [new Uint8Array(deflateSync(crudo))]);
}

/** A baseline JPEG's markers (no real scan data) with an optional EXIF orientation, big-endian. */
export function jpegPrueba(ancho: number, alto: number, orientacion?: number): Uint8Array {
  const partes: number[] = [0xff, 0xd8];
  if (orientacion !== undefined) {
    const tiff = [
      0x4d,
      0x4d,
      0,
      42,
      ...be32(8),
      0,
      1,
      0x01,
      0x12,
      0,
      3,
      ...be32(1),
      0,
      orientacion,
      0,
      0,
      ...be32(0),
    ];
    const app1 = [...'Exif'].map((c) => c.charCodeAt(0)).concat([0, 0], tiff);
    partes.push(0xff, 0xe1, ((app1.length + 2) >> 8) & 255, (app1.length + 2) & 255, ...app1);
  }
  const sof = [
    8,
    (alto >> 8) & 255,
    alto & 255,
    (ancho >> 8) & 255,
    ancho & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  partes.push(0xff, 0xc0, 0, sof.length + 2, ...sof);
  partes.push(0xff, 0xda, 0, 12, 3, 1, 0, 2, 0x11, 3, 0x11, 0, 63, 0, 0x00, 0xff, 0xd9);
  return new Uint8Array(partes);
}
