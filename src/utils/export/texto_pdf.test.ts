/*
 * Checks the mapping of texts to what the standard PDF fonts can draw, first on single strings and
 * then through whole document definitions. The definition tests cover both modes: a mapped copy
 * that leaves its source alone, and a change in place that keeps the same objects.
 */
import { describe, expect, it } from 'vitest';
import { definicionParaPdf, textoParaPdf } from './texto_pdf';

describe('textoParaPdf', () => {
  // U+27F6 lies in the arrow ranges and becomes "->", while U+27A1 lies outside them and is
  // dropped as a pictograph. The "e" with a combining accent is composed first, so it keeps its
  // accent.
  it.each([
    ['\u2212$ 1.500', '-$ 1.500'],
    ['10\u201320 \u2014 fin', '10\u201320 \u2014 fin'],
    ['Año ñandú €5 “ok” … • ™', 'Año ñandú €5 “ok” … • ™'],
    ['Caja \u2192 Banco', 'Caja -> Banco'],
    ['\u2190 volver', '<- volver'],
    ['\u27F6 siguiente', '-> siguiente'],
    ['\u27A1\uFE0F siguiente', ' siguiente'],
    ['Pizza 🍕 grande', 'Pizza  grande'],
    ['👍🏽 listo', ' listo'],
    ['👨‍👩‍👧 familia', ' familia'],
    ['🇨🇴 Colombia', ' Colombia'],
    ['❤️ gracias', ' gracias'],
    ['$\u202F1.000', '$\u00A01.000'],
    ['Erdős', 'Erdos'],
    ['e\u0301', 'é'],
    ['日本', '??'],
    ['línea 1\nlínea 2\tfin', 'línea 1\nlínea 2\tfin'],
  ])('%j → %j', (entrada, salida) => {
    expect(textoParaPdf(entrada)).toBe(salida);
  });
});

describe('definicionParaPdf', () => {
  it('maps every text of a definition, and what its callbacks return, leaving numbers and flags alone', () => {
    const pie = (pagina: number) => ({ text: `Página ${pagina} \u2192` });
    const def = {
      content: [{ text: '\u2212 5', bold: true, margin: [0, 2, 0, 0] }, 'A \u2192 B'],
      footer: pie,
    };
    const r = definicionParaPdf(def);
    expect(r.content).toEqual([{ text: '- 5', bold: true, margin: [0, 2, 0, 0] }, 'A -> B']);
    // The callback is wrapped, so its text is mapped only when it is called with a page number.
    expect(r.footer(3)).toEqual({ text: 'Página 3 ->' });
    expect(def.content[1]).toBe('A \u2192 B');
  });

  it('maps a definition in place when asked to, shapes and numbers left as they are', () => {
    const forma = { type: 'line', x1: 0, y1: 0, x2: 10, y2: 0 };
    const celda = { stack: ['\u2212 1', { canvas: [forma] }] };
    const def = { content: [{ table: { body: [[celda, '\u2192']], widths: [20, 30] } }] };
    expect(definicionParaPdf(def, true)).toBe(def);
    expect(def.content[0]?.table.body).toEqual([[{ stack: ['- 1', { canvas: [forma] }] }, '->']]);
    // Identity matters here: the cell must be the same object, not an equal copy.
    expect(def.content[0]?.table.body[0]?.[0]).toBe(celda);
    expect(def.content[0]?.table.widths).toEqual([20, 30]);
  });
});
