// A logo with an alpha channel costs pdfmake a full decode and two fresh compressions in every document
// (colour and soft mask). Printed on white paper it looks exactly like its colours laid over white, which
// pdfmake embeds as they come. So an 8-bit RGBA PNG is flattened over white once, and reused.
import { crc32 } from './cabecera_imagen';

const FIRMA = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const hechos = new WeakMap<Uint8Array, Promise<Uint8Array>>();

async function transformar(
  datos: Uint8Array,
  paso: CompressionStream | DecompressionStream,
): Promise<Uint8Array> {
  const escritor = paso.writable.getWriter();
  // A damaged stream fails the reading below; the writer's own failure is the same one.
  escritor
    .write(datos as Uint8Array<ArrayBuffer>)
    .then(() => escritor.close())
    .catch(() => {});
  const partes: Uint8Array[] = [];
  const lector = paso.readable.getReader();
  for (;;) {
    const { value, done } = await lector.read();
    if (done) break;
    partes.push(value);
  }
  return unir(partes);
}

function unir(partes: readonly Uint8Array[]): Uint8Array {
  const total = new Uint8Array(partes.reduce((s, p) => s + p.length, 0));
  let i = 0;
  for (const p of partes) {
    total.set(p, i);
    i += p.length;
  }
  return total;
}

function trozo(tipo: string, datos: Uint8Array): Uint8Array {
  const t = new Uint8Array(4 + datos.length);
  for (let i = 0; i < 4; i++) t[i] = tipo.charCodeAt(i);
  t.set(datos, 4);
  const salida = new Uint8Array(12 + datos.length);
  const vista = new DataView(salida.buffer);
  vista.setUint32(0, datos.length);
  salida.set(t, 4);
  vista.setUint32(8 + datos.length, crc32(t));
  return salida;
}

interface PngRgba {
  ancho: number;
  alto: number;
  idat: Uint8Array;
}

/** Width, height and joined image data of a non-interlaced 8-bit RGBA PNG; null for any other image. */
function leerPngRgba(b: Uint8Array): PngRgba | null {
  if (b.length < 33 || !FIRMA.every((v, i) => b[i] === v)) return null;
  const vista = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const idat: Uint8Array[] = [];
  let cabecera: { ancho: number; alto: number } | null = null;
  for (let i = 8; i + 12 <= b.length; ) {
    const largo = vista.getUint32(i);
    const tipo = String.fromCharCode(...b.subarray(i + 4, i + 8));
    const datos = b.subarray(i + 8, i + 8 + largo);
    if (
      datos.length !== largo ||
      crc32(b.subarray(i + 4, i + 8 + largo)) !== vista.getUint32(i + 8 + largo)
    ) {
      return null;
    }
    if (tipo === 'IHDR') {
      // depth 8, colour type 6, compression 0, filter 0, no interlace
      if (
        largo !== 13 ||
        datos[8] !== 8 ||
        datos[9] !== 6 ||
        datos[10] !== 0 ||
        datos[11] !== 0 ||
        datos[12] !== 0
      ) {
        return null;
      }
      cabecera = { ancho: vista.getUint32(i + 8), alto: vista.getUint32(i + 12) };
    } else if (tipo === 'IDAT') idat.push(datos);
    else if (tipo === 'IEND') return cabecera && idat.length > 0 ? { ...cabecera, idat: unir(idat) } : null;
    i += 12 + largo;
  }
  return null;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The filtered RGBA rows undone and laid over white, as RGB rows of filter type 0; null when malformed. */
function sobreBlanco(crudo: Uint8Array, ancho: number, alto: number): Uint8Array | null {
  const fila = ancho * 4;
  if (crudo.length !== (fila + 1) * alto) return null;
  const salida = new Uint8Array((ancho * 3 + 1) * alto);
  let previa = new Uint8Array(fila);
  let actual = new Uint8Array(fila);
  for (let y = 0; y < alto; y++) {
    const inicio = y * (fila + 1);
    const filtro = crudo[inicio];
    if (filtro === undefined || filtro > 4) return null;
    for (let x = 0; x < fila; x++) {
      const v = crudo[inicio + 1 + x] ?? 0;
      const a = x >= 4 ? (actual[x - 4] ?? 0) : 0;
      const b = previa[x] ?? 0;
      const c = x >= 4 ? (previa[x - 4] ?? 0) : 0;
      const pred =
        filtro === 0 ? 0 : filtro === 1 ? a : filtro === 2 ? b : filtro === 3 ? (a + b) >> 1 : paeth(a, b, c);
      actual[x] = (v + pred) & 0xff;
    }
    const destino = y * (ancho * 3 + 1) + 1;
    for (let p = 0; p < ancho; p++) {
      const alfa = actual[p * 4 + 3] ?? 0;
      for (let k = 0; k < 3; k++) {
        const color = actual[p * 4 + k] ?? 0;
        salida[destino + p * 3 + k] = Math.round((color * alfa + 255 * (255 - alfa)) / 255);
      }
    }
    [previa, actual] = [actual, previa];
  }
  return salida;
}

async function aplanar(bytes: Uint8Array): Promise<Uint8Array> {
  try {
    const png = leerPngRgba(bytes);
    if (!png) return bytes;
    const filas = sobreBlanco(
      await transformar(png.idat, new DecompressionStream('deflate')),
      png.ancho,
      png.alto,
    );
    if (!filas) return bytes;
    const ihdr = new Uint8Array(13);
    const vista = new DataView(ihdr.buffer);
    vista.setUint32(0, png.ancho);
    vista.setUint32(4, png.alto);
    ihdr.set([8, 2, 0, 0, 0], 8);
    const idat = await transformar(filas, new CompressionStream('deflate'));
    return unir([
      new Uint8Array(FIRMA),
      trozo('IHDR', ihdr),
      trozo('IDAT', idat),
      trozo('IEND', new Uint8Array()),
    ]);
  } catch {
    return bytes;
  }
}

/**
 * The image as it prints on white: an 8-bit RGBA PNG becomes an RGB PNG of its colours laid over white;
 * anything else (and anything that does not decode) comes back as it is. Computed once per byte array.
 */
export function pngSobreBlanco(bytes: Uint8Array): Promise<Uint8Array> {
  let hecho = hechos.get(bytes);
  if (!hecho) {
    hecho = aplanar(bytes);
    hechos.set(bytes, hecho);
  }
  return hecho;
}
