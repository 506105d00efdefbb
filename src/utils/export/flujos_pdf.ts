// pdfmake compresses each page's drawing with a deflate written in JavaScript, a good part of the time a
// long document takes; the browser's own is several times faster. The document is then written without
// compression and its page contents compressed afterwards, with the cross-reference table written again.

const LATIN1 = new TextDecoder('latin1');
const CODIFICADOR = new TextEncoder();
// A stream with no dictionary entry but its length (the page contents); other streams keep their own.
const CABECERA_FLUJO = /^(\d+ \d+ obj\n<<\n)\/Length (\d+)\n>>\nstream\n/;
const FIN_XREF = /startxref\n(\d+)\n%%EOF\s*$/;
const SECCION_XREF = /^xref\n0 (\d+)\n/;
const ENTRADA = 20;

const texto = (bytes: Uint8Array, desde: number, hasta: number) =>
  LATIN1.decode(bytes.subarray(desde, hasta));
const diezDigitos = (n: number) => String(n).padStart(10, '0');

/**
 * The same PDF with every page content stream compressed by `comprimir` (zlib's deflate, as FlateDecode
 * reads it). A file of another shape is returned as it came.
 */
export async function comprimirContenidos(
  pdf: Uint8Array,
  comprimir: (datos: Uint8Array) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  const cola = texto(pdf, Math.max(0, pdf.length - 64), pdf.length);
  const inicioXref = Number(FIN_XREF.exec(cola)?.[1] ?? Number.NaN);
  if (!Number.isInteger(inicioXref) || inicioXref <= 0 || inicioXref >= pdf.length) return pdf;
  const xref = texto(pdf, inicioXref, pdf.length);
  const seccion = SECCION_XREF.exec(xref);
  if (!seccion) return pdf;
  const cuantos = Number(seccion[1]);
  const entradas = seccion[0].length;
  // Where each object starts, by number; the free entry 0 has none.
  const inicios: number[] = [];
  for (let n = 1; n < cuantos; n++) {
    const linea = xref.slice(entradas + n * ENTRADA, entradas + (n + 1) * ENTRADA);
    if (!/^\d{10} \d{5} n/.test(linea)) return pdf;
    inicios[n] = Number(linea.slice(0, 10));
  }
  const orden = inicios
    .map((inicio, n) => ({ n, inicio }))
    .filter((o) => o.inicio !== undefined)
    .sort((a, b) => a.inicio - b.inicio);
  // Each object as it was, or, for a page content, the end of its stream after its compressed data.
  const partes: Uint8Array[] = [];
  const flujos: { n: number; cabecera: string; datos: Promise<Uint8Array> }[] = [];
  for (let k = 0; k < orden.length; k++) {
    const { n, inicio } = orden[k] as { n: number; inicio: number };
    const fin = orden[k + 1]?.inicio ?? inicioXref;
    const cabecera = CABECERA_FLUJO.exec(texto(pdf, inicio, Math.min(fin, inicio + 64)));
    if (!cabecera) {
      partes.push(pdf.subarray(inicio, fin));
      continue;
    }
    const datos = inicio + cabecera[0].length;
    const largo = Number(cabecera[2]);
    if (datos + largo > fin) {
      for (const f of flujos) f.datos.catch(() => {});
      return pdf;
    }
    flujos.push({ n, cabecera: cabecera[1] as string, datos: comprimir(pdf.subarray(datos, datos + largo)) });
    partes.push(pdf.subarray(datos + largo, fin));
  }
  // Compressed side by side; then every object in its old order, at its new place.
  const comprimidos = new Map<number, Uint8Array>();
  await Promise.all(flujos.map(async (f) => comprimidos.set(f.n, await f.datos)));
  const cabeceras = new Map(flujos.map((f) => [f.n, f.cabecera]));
  const salida: Uint8Array[] = [pdf.subarray(0, orden[0]?.inicio ?? inicioXref)];
  let escrito = salida[0]?.length ?? 0;
  const nuevos: number[] = [];
  orden.forEach(({ n }, k) => {
    nuevos[n] = escrito;
    const comprimido = comprimidos.get(n);
    const piezas =
      comprimido === undefined
        ? [partes[k] as Uint8Array]
        : [
            CODIFICADOR.encode(
              `${cabeceras.get(n)}/Length ${comprimido.length}\n/Filter /FlateDecode\n>>\nstream\n`,
            ),
            comprimido,
            partes[k] as Uint8Array,
          ];
    for (const p of piezas) {
      salida.push(p);
      escrito += p.length;
    }
  });
  let tabla = `xref\n0 ${cuantos}\n0000000000 65535 f \n`;
  for (let n = 1; n < cuantos; n++) tabla += `${diezDigitos(nuevos[n] ?? 0)} 00000 n \n`;
  const despues = xref.slice(entradas + cuantos * ENTRADA, xref.lastIndexOf('startxref'));
  salida.push(CODIFICADOR.encode(`${tabla}${despues}startxref\n${escrito}\n%%EOF\n`));
  const bytes = new Uint8Array(salida.reduce((s, p) => s + p.length, 0));
  let en = 0;
  for (const p of salida) {
    bytes.set(p, en);
    en += p.length;
  }
  return bytes;
}

/** zlib's deflate by the browser's own compressor, or null where it has none. */
export function deflateNativo(): ((datos: Uint8Array) => Promise<Uint8Array>) | null {
  if (typeof CompressionStream === 'undefined') return null;
  return async (datos) => {
    const flujo = new Blob([datos as Uint8Array<ArrayBuffer>])
      .stream()
      .pipeThrough(new CompressionStream('deflate'));
    return new Uint8Array(await new Response(flujo).arrayBuffer());
  };
}
