import { createRequire } from 'node:module';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { palabrasDibujadas } from '../../test/contenido_pdf';
import { DocumentoPdf } from './documento_pdf';
import { type ContenedorFuentes, type EstiloTexto, MetricasHelvetica } from './metricas_helvetica';
import { EXTRAS_1252, textoParaPdf } from './texto_pdf';

const contenedor = createRequire(import.meta.url)(
  'pdfmake/build/standard-fonts/Helvetica',
) as ContenedorFuentes;
const metricas = MetricasHelvetica.leer(contenedor);

const latin1 = Array.from({ length: 0xff - 0xa0 + 1 }, (_, i) => String.fromCharCode(0xa0 + i)).join('');
const ascii = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
// Kerning pairs, blanks, the no-break space and the soft hyphen, the 0x80–0x9F characters, and texts the font maps before drawing.
const TEXTOS = [
  'AV',
  'To',
  'Ya',
  'r.',
  "L'Ó",
  'Ñandú & Cía.',
  '“AV” 4',
  '$ 1.234.567',
  '-$ 1.500',
  '  con blancos  ',
  '\u00a0\u00a0pegado\u00a0',
  'co\u00adpa',
  '   ',
  '',
  'TLE-000001',
  'Método de pago: Tarjeta débito',
  '01/12/2026 10:00',
  'Œuvre Šík Žal Ÿes €5 — fin…',
  'Flecha → y menos −3',
  ...(ascii.match(/.{1,12}/g) ?? []),
  ...(latin1.match(/.{1,12}/g) ?? []),
  ...(EXTRAS_1252.match(/.{1,9}/g) ?? []),
];

/**
 * What pdfmake itself measures: each text right-aligned in one column of a table, so that where it starts
 * plus its width is the column's right edge, the same for every row.
 */
async function bordesDerechos(estilo: EstiloTexto, tamano: number): Promise<number[]> {
  const def: TDocumentDefinitions = {
    pageSize: 'A4',
    defaultStyle: { fontSize: tamano, ...estilo },
    content: [
      {
        noWrap: true,
        table: { widths: [300], body: TEXTOS.map((t) => [{ text: `|${t}|`, alignment: 'right' }]) },
      },
    ],
  };
  const palabras = palabrasDibujadas(await new DocumentoPdf(def).guardar());
  expect(palabras).toHaveLength(TEXTOS.length);
  // Between bars, so that blanks at either end are measured too (the trimming shows in the report tests).
  return palabras.map((p, i) => p.x + (metricas?.ancho(textoParaPdf(`|${TEXTOS[i]}|`), tamano, estilo) ?? 0));
}

describe('MetricasHelvetica', () => {
  it.each([
    ['regular', {}, 9],
    ['bold', { bold: true }, 8],
    ['italics', { italics: true }, 9],
    ['bold italics', { bold: true, italics: true }, 11],
  ])('measures %s texts as pdfmake does, kerning and trimmed blanks included', async (_c, estilo, tamano) => {
    expect(metricas).not.toBeNull();
    const bordes = await bordesDerechos(estilo, tamano);
    const primero = bordes[0] ?? 0;
    for (const b of bordes) expect(b).toBeCloseTo(primero, 4);
  });

  it('gives a line as tall as the font from ascender to descender', () => {
    expect(metricas?.altoLinea(9)).toBeCloseTo(8.325, 10);
  });

  it.each([
    ['no Helvetica family', { ...contenedor, fonts: {} }],
    ['a face missing', { ...contenedor, standardFonts: contenedor.standardFonts?.slice(1) }],
    [
      'glyphs in another order',
      {
        ...contenedor,
        standardFonts: contenedor.standardFonts?.map((f) => ({
          ...f,
          glyphNames: f.glyphNames.split(' ').reverse().join(' '),
        })),
      },
    ],
  ])('reads nothing from font data with %s', (_c, otro) => {
    expect(MetricasHelvetica.leer(otro as ContenedorFuentes)).toBeNull();
  });
});
