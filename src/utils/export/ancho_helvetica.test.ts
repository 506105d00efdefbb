import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ANCHO_MAXIMO_GLIFO, anchoMaximoHelvetica, KERNING_MAXIMO } from './ancho_helvetica';

interface FuenteEstandar {
  name: string;
  glyphWidths: number[];
  kernPairs: (number | number[])[];
}
// The metrics pdfmake draws the standard Helvetica with.
const { standardFonts } = createRequire(import.meta.url)('pdfmake/build/standard-fonts/Helvetica') as {
  standardFonts: FuenteEstandar[];
};

describe('anchoMaximoHelvetica', () => {
  it('bounds every style of the font: widest glyph, widest kerning, each ASCII advance', () => {
    for (const f of standardFonts) {
      expect(Math.max(...f.glyphWidths)).toBeLessThanOrEqual(ANCHO_MAXIMO_GLIFO);
      // Pairs are stored as a value followed by the list of pairs that take it.
      const valores = f.kernPairs.filter((v): v is number => typeof v === 'number');
      expect(Math.max(...valores)).toBeLessThanOrEqual(KERNING_MAXIMO);
      // The first 95 glyphs are U+0020…U+007E in order.
      for (let i = 0; i < 95; i++) {
        expect(anchoMaximoHelvetica(String.fromCharCode(0x20 + i), 1000)).toBeGreaterThanOrEqual(
          f.glyphWidths[i] ?? Number.POSITIVE_INFINITY,
        );
      }
    }
  });

  it.each([
    ['', 9, 0],
    ['Hola', 10, ((722 + 611 + 278 + 556 + 3 * KERNING_MAXIMO) * 10) / 1000],
    ['ñ', 9, (ANCHO_MAXIMO_GLIFO * 9) / 1000],
    // Mapped for the font it may become up to three characters ("⇔" is drawn "<=>").
    ['⇔', 9, (3 * ANCHO_MAXIMO_GLIFO * 9) / 1000],
  ])('%j at %d pt takes at most %d pt', (texto, tamano, ancho) => {
    expect(anchoMaximoHelvetica(texto, tamano)).toBeCloseTo(ancho, 6);
  });
});
