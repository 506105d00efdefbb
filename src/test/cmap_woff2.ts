// Reads the code points a WOFF2 font maps to glyphs (its cmap table), for tests of the committed subsets.
import { brotliDecompressSync } from 'node:zlib';

/**
 * The position in this list is the index held in the low six bits of a flags byte, so the order is
 * fixed. An index past the end gives an empty tag, but that table's length still counts.
 */
const TAGS_CONOCIDOS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
];

/**
 * Takes seven bits per byte, high bits first, until a byte has its top bit clear, and leaves
 * `pos.i` just after it: 0x81 0x00 gives 1 * 128 + 0 = 128.
 */
function base128(b: Uint8Array, pos: { i: number }): number {
  let v = 0;
  for (let n = 0; n < 5; n++) {
    const byte = b[pos.i++] ?? 0;
    v = v * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return v;
  }
  throw new Error('UIntBase128 demasiado largo');
}

/** Every code point with a glyph other than .notdef, from cmap formats 4 and 12. */
export function codigosDeWoff2(archivo: Uint8Array): Set<number> {
  const d = new DataView(archivo.buffer, archivo.byteOffset, archivo.byteLength);
  if (d.getUint32(0) !== 0x774f4632) throw new Error('No es WOFF2');
  const numTablas = d.getUint16(12);
  const comprimido = d.getUint32(20);
  const pos = { i: 48 };
  const tablas: { tag: string; longitud: number }[] = [];
  for (let t = 0; t < numTablas; t++) {
    const flags = archivo[pos.i++] ?? 0;
    let tag = TAGS_CONOCIDOS[flags & 0x3f] ?? '';
    if ((flags & 0x3f) === 63) {
      tag = String.fromCharCode(...archivo.subarray(pos.i, pos.i + 4));
      pos.i += 4;
    }
    const original = base128(archivo, pos);
    const version = flags >> 6;
    // glyf and loca are transformed at version 0, other tables at a nonzero one. Only then does a
    // second length follow, and that is the size the table takes in the decompressed data.
    const transformada = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    tablas.push({ tag, longitud: transformada ? base128(archivo, pos) : original });
  }
  const datos = brotliDecompressSync(archivo.subarray(pos.i, pos.i + comprimido));
  let inicio = 0;
  // The directory stores no offsets, so each table starts where the lengths before it add up to.
  for (const t of tablas) {
    if (t.tag === 'cmap') return leerCmap(new DataView(datos.buffer, datos.byteOffset + inicio, t.longitud));
    inicio += t.longitud;
  }
  throw new Error('Sin tabla cmap');
}

function leerCmap(c: DataView): Set<number> {
  const codigos = new Set<number>();
  const subtablas = c.getUint16(2);
  for (let s = 0; s < subtablas; s++) {
    const o = c.getUint32(4 + s * 8 + 4);
    const formato = c.getUint16(o);
    if (formato === 4) {
      const segmentos = c.getUint16(o + 6) / 2;
      const fines = o + 14;
      // The extra 2 skips a padding word between the end and start codes.
      const inicios = fines + segmentos * 2 + 2;
      const deltas = inicios + segmentos * 2;
      const rangos = deltas + segmentos * 2;
      for (let g = 0; g < segmentos; g++) {
        const fin = c.getUint16(fines + g * 2);
        const ini = c.getUint16(inicios + g * 2);
        const delta = c.getInt16(deltas + g * 2);
        const rango = c.getUint16(rangos + g * 2);
        for (let cp = ini; cp <= fin && cp !== 0xffff; cp++) {
          let glifo: number;
          // Wraps at 16 bits: code 65 with delta -29 gives glyph 36.
          if (rango === 0) glifo = (cp + delta) & 0xffff;
          else {
            // The range offset counts bytes from its own entry's position, not from the subtable's
            // start.
            const crudo = c.getUint16(rangos + g * 2 + rango + (cp - ini) * 2);
            glifo = crudo === 0 ? 0 : (crudo + delta) & 0xffff;
          }
          if (glifo !== 0) codigos.add(cp);
        }
      }
    } else if (formato === 12) {
      const grupos = c.getUint32(o + 12);
      for (let g = 0; g < grupos; g++) {
        const base = o + 16 + g * 12;
        const ini = c.getUint32(base);
        const fin = c.getUint32(base + 4);
        const glifo = c.getUint32(base + 8);
        // Glyphs run in step with the codes: a group from 100 at glyph 7 gives 102 glyph 9.
        for (let cp = ini; cp <= fin; cp++) if (glifo + (cp - ini) !== 0) codigos.add(cp);
      }
    }
  }
  return codigos;
}
