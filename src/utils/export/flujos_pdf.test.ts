// @vitest-environment node
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { contenidosPdf } from '../../test/contenido_pdf';
import { pngPrueba } from '../../test/imagenes';
import { lineasPdf } from '../../test/texto_pdf';
import { cargarPdfMake, leerMediaBoxes, paraPdfMake } from './documento_pdf';
import { comprimirContenidos, deflateNativo } from './flujos_pdf';

/**
 * The result is a view of just the buffer's own range, as the buffer may be a slice of a larger
 * one. The definition goes through paraPdfMake first because Helvetica is the one font loaded.
 */
async function pdf(def: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await cargarPdfMake();
  const b = await pdfMake.createPdf(paraPdfMake(def)).getBuffer();
  return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
}

// Three pages of text, lines and fills, an image (a stream with a filter of its own) and a title.
const DEF: TDocumentDefinitions = {
  info: { title: 'Ventas (diciembre) \\ ñ' },
  content: [
    { image: `data:image/png;base64,${Buffer.from(pngPrueba(4, 4)).toString('base64')}`, width: 20 },
    ...Array.from({ length: 150 }, (_, i) => ({
      text: `Línea ${i + 1} — $ ${(i * 1234).toLocaleString('es-CO')}`,
      bold: i % 7 === 0,
    })),
    { canvas: [{ type: 'rect', x: 0, y: 0, w: 200, h: 10, color: '#F3F4F6' }] },
  ],
};

describe('page contents compressed after the document is written', () => {
  it('give the same pages, drawings and texts as pdfmake compressing them itself, and a sound file', async () => {
    const comprimir = deflateNativo();
    expect(comprimir).not.toBeNull();
    // The reference file, with the streams compressed by pdfmake itself.
    const propio = await pdf(DEF);
    const sinComprimir = await pdf({ ...DEF, compress: false });
    const nuestro = await comprimirContenidos(sinComprimir, comprimir as NonNullable<typeof comprimir>);
    // A file handed back unchanged would have the same length, so this proves that the streams
    // were really compressed.
    expect(nuestro.length).toBeLessThan(sinComprimir.length / 2);
    expect(leerMediaBoxes(nuestro)).toEqual(leerMediaBoxes(propio));
    expect(contenidosPdf(nuestro)).toEqual(contenidosPdf(propio));
    // Equality alone would also hold for two empty lists; the count pins one content for each of
    // the three pages.
    expect(contenidosPdf(nuestro)).toHaveLength(3);
    // pdf.js reads the file through its cross-reference table.
    expect(await lineasPdf(nuestro)).toEqual(await lineasPdf(propio));
    // Latin-1 decoding gives one character per byte, so the file's byte offsets can be used as
    // string indexes below.
    const texto = new TextDecoder('latin1').decode(nuestro);
    // Without a match this is NaN, the slice below is then empty, and the check fails.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(texto)?.[1]);
    expect(texto.slice(xref, xref + 5)).toBe('xref\n');
    const entradas = [...texto.matchAll(/^(\d{10}) 00000 n $/gm)];
    expect(entradas.length).toBeGreaterThan(10);
    // The pattern has no m flag, so it must match right where the offset points. An offset that
    // ignored the change in size of an earlier stream would land elsewhere.
    for (const m of entradas) expect(texto.slice(Number(m[1])).match(/^\d+ 0 obj\n/)).not.toBeNull();
  });

  it('leaves a file of another shape as it came', async () => {
    const ajeno = new TextEncoder().encode('%PDF-1.3\nnada\n');
    // With no startxref at the end, the function returns before it calls the compressor, so an
    // identity one will do. toBe asks for the very same array, not an equal copy.
    expect(await comprimirContenidos(ajeno, async (d) => d)).toBe(ajeno);
  });
});
