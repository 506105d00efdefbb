/*
 * Checks the page sizes a definition ends up with: a roll whose height follows its content, an A4
 * file with its own margins, and the format given before any layout. The helper builds rolls that
 * differ only in their lines or in the content put above them, so heights can be compared by
 * subtraction. Sizes come from the MediaBox entries of the saved bytes, and a document has no
 * formats of its own until it is saved.
 */
import type { Content } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { pngPrueba } from '../../test/imagenes';
import {
  ANCHO_ROLLO_80,
  DocumentoPdf,
  FORMATO_A4,
  formatoImprimible,
  leerMediaBoxes,
  MM,
} from './documento_pdf';
import { logoDocumento } from './logo_documento';

function rollo(lineas: number, extra: Content[] = []) {
  return new DocumentoPdf({
    pageSize: { width: ANCHO_ROLLO_80, height: 'auto' },
    pageMargins: [8, 10, 8, 12],
    content: [...extra, ...Array.from({ length: lineas }, (_, i) => `Línea ${i + 1} \u2212 $ 1.000`)],
  });
}

describe('DocumentoPdf', () => {
  it('lays an 80 mm roll out at its content height', async () => {
    const corto = rollo(1);
    const largo = rollo(31);
    const bytes = await corto.guardar();
    await largo.guardar();
    expect(new TextDecoder('latin1').decode(bytes.subarray(0, 5))).toBe('%PDF-');
    const [a] = leerMediaBoxes(bytes);
    // The second save returns the bytes kept by the first, so nothing is laid out again.
    const [b] = leerMediaBoxes(await largo.guardar());
    expect(a?.ancho).toBeCloseTo(226.77, 2);
    // 30 more lines of the same height
    const linea = ((b?.alto ?? 0) - (a?.alto ?? 0)) / 30;
    expect(linea).toBeGreaterThan(10);
    expect(linea).toBeLessThan(20);
    // Top and bottom margins plus one line; zero decimals allows a difference below 0.5 pt.
    expect(a?.alto).toBeCloseTo(10 + 12 + linea, 0);
    expect(formatoImprimible(corto)).toEqual({ ancho: a?.ancho, alto: a?.alto, margenes: [8, 10, 8, 12] });
  });

  it('keeps A4 documents at A4 with their own margins, page by page', async () => {
    const doc = new DocumentoPdf({
      pageSize: 'A4',
      pageMargins: [20, 30],
      content: [{ text: 'Uno', pageBreak: 'after' }, 'Dos'],
    });
    await doc.guardar();
    expect(doc.paginas()).toHaveLength(2);
    const f = formatoImprimible(doc);
    expect(f.ancho).toBeCloseTo(FORMATO_A4.ancho, 1);
    expect(f.alto).toBeCloseTo(FORMATO_A4.alto, 1);
    // A two-value margin is horizontal then vertical, and is spread out to left, top, right,
    // bottom.
    expect(f.margenes).toEqual([20, 30, 20, 30]);
  });

  it('announces A4 with 2 cm margins before the document is laid out', () => {
    // This roll is never saved, so it has no pages and the A4 constant is returned.
    expect(formatoImprimible(rollo(1))).toEqual(FORMATO_A4);
    expect(FORMATO_A4.margenes[0]).toBeCloseTo(20 * MM, 10);
  });

  it('builds with a fitted logo and with the empty box', async () => {
    const conLogo = rollo(1, [logoDocumento(pngPrueba(40, 20), 20 * MM, 45 * MM, { margenInferior: 6 })]);
    const sinLogo = rollo(1, [logoDocumento(new Uint8Array([1, 2, 3]), 20 * MM, 45 * MM)]);
    const [c] = leerMediaBoxes(await conLogo.guardar());
    const [s] = leerMediaBoxes(await sinLogo.guardar());
    const [base] = leerMediaBoxes(await rollo(1).guardar());
    // Three stray bytes hold no image header, so the logo becomes the empty box, which must add no
    // height to the roll.
    expect(s?.alto).toBeCloseTo(base?.alto ?? 0, 5);
    // 40 × 20 px enlarged until it meets the 20 mm height, plus 6 below.
    expect((c?.alto ?? 0) - (base?.alto ?? 0)).toBeCloseTo(20 * MM + 6, 1);
  });
});
