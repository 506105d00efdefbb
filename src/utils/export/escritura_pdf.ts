// How the PDF worker writes a laid-out definition to bytes; the bench times the same steps for its floor.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { cargarPdfMake } from './documento_pdf';
import { comprimirContenidos, deflateNativo } from './flujos_pdf';

type PdfMake = Awaited<ReturnType<typeof cargarPdfMake>>;

/** The file's bytes, in a buffer of their own, for a definition already made ready for pdfmake. */
export async function escribirPdf(pdfMake: PdfMake, def: TDocumentDefinitions): Promise<Uint8Array> {
  // Written uncompressed and compressed afterwards by the browser's own deflate, much faster.
  const comprimir = def.compress === false ? null : deflateNativo();
  if (comprimir) def.compress = false;
  const buffer = await pdfMake.createPdf(def).getBuffer();
  const escrito = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const hecho = comprimir ? await comprimirContenidos(escrito, comprimir) : escrito;
  // Its own copy: the buffer may be a slice of a larger pool.
  return hecho === escrito ? escrito.slice() : hecho;
}
