/** What a PNG or JPEG says about itself in its header. */
export interface CabeceraImagen {
  tipo: 'png' | 'jpeg';
  ancho: number;
  alto: number;
  /** EXIF orientation 1–8 (1 when absent). */
  orientacion: number;
}

const FIRMA_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function u16(b: Uint8Array, i: number, le = false): number {
  const a = b[i] ?? 0;
  const c = b[i + 1] ?? 0;
  return le ? a | (c << 8) : (a << 8) | c;
}

function u32(b: Uint8Array, i: number, le = false): number {
  return le ? u16(b, i, true) + u16(b, i + 2, true) * 0x10000 : u16(b, i) * 0x10000 + u16(b, i + 2);
}

let tablaCrc: Uint32Array | undefined;

/** The CRC-32 of PNG chunks. */
export function crc32(b: Uint8Array): number {
  if (!tablaCrc) {
    tablaCrc = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      tablaCrc[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const v of b) c = (tablaCrc[(c ^ v) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// Walks every chunk up to IEND checking its CRC, so a cut or damaged file is refused here rather than
// breaking the whole document when it is saved.
function pngCompleto(b: Uint8Array): boolean {
  let i = 8;
  while (i + 12 <= b.length) {
    const largo = u32(b, i);
    const fin = i + 12 + largo;
    if (fin > b.length) return false;
    if (crc32(b.subarray(i + 4, i + 8 + largo)) !== u32(b, i + 8 + largo)) return false;
    if (String.fromCharCode(...b.subarray(i + 4, i + 8)) === 'IEND') return true;
    i = fin;
  }
  return false;
}

function leerPng(b: Uint8Array): CabeceraImagen | null {
  // IHDR must be the first chunk.
  if (b.length < 33 || String.fromCharCode(...b.subarray(12, 16)) !== 'IHDR') return null;
  if (!pngCompleto(b)) return null;
  return { tipo: 'png', ancho: u32(b, 16), alto: u32(b, 20), orientacion: 1 };
}

function orientacionExif(b: Uint8Array, inicio: number, fin: number): number {
  // "Exif\0\0" then a TIFF header.
  if (String.fromCharCode(...b.subarray(inicio, inicio + 4)) !== 'Exif') return 1;
  const tiff = inicio + 6;
  const orden = String.fromCharCode(b[tiff] ?? 0, b[tiff + 1] ?? 0);
  if (orden !== 'II' && orden !== 'MM') return 1;
  const le = orden === 'II';
  const ifd = tiff + u32(b, tiff + 4, le);
  if (ifd + 2 > fin) return 1;
  const entradas = u16(b, ifd, le);
  for (let k = 0; k < entradas; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > fin) break;
    if (u16(b, e, le) === 0x0112) {
      const v = u16(b, e + 8, le);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

function leerJpeg(b: Uint8Array): CabeceraImagen | null {
  let i = 2;
  let orientacion = 1;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marca = b[i + 1] ?? 0;
    if (marca === 0xff) {
      i++;
      continue;
    }
    if (marca === 0xd8 || marca === 0x01 || (marca >= 0xd0 && marca <= 0xd7)) {
      i += 2;
      continue;
    }
    const largo = u16(b, i + 2);
    if (largo < 2 || i + 2 + largo > b.length) return null;
    if (marca === 0xe1) orientacion = orientacionExif(b, i + 4, i + 2 + largo);
    // Start-of-frame markers (not DHT, JPG or DAC) carry the size.
    if (marca >= 0xc0 && marca <= 0xcf && marca !== 0xc4 && marca !== 0xc8 && marca !== 0xcc) {
      return { tipo: 'jpeg', alto: u16(b, i + 5), ancho: u16(b, i + 7), orientacion };
    }
    if (marca === 0xda || marca === 0xd9) return null;
    i += 2 + largo;
  }
  return null;
}

/** Reads the kind, size and orientation of a PNG or JPEG; null for anything else or a broken header. */
export function leerCabeceraImagen(bytes: Uint8Array): CabeceraImagen | null {
  if (bytes.length >= 8 && FIRMA_PNG.every((v, i) => bytes[i] === v)) return leerPng(bytes);
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return leerJpeg(bytes);
  return null;
}
