/*
 * Checks the sales chart's numbers and texts without drawing anything: axis labels, the mapping
 * between entries and coordinates, touch selection, day labels and dots, the tooltip and the path
 * strings. Most geometry cases use a chart 360 wide and 160 high, which gives a plot 300 wide with
 * its baseline at y = 132. A December series of 31 days is shared and sliced by several groups; in
 * it an entry's index is its day minus one.
 */
import { describe, expect, it } from 'vitest';
import {
  etiquetaDiaVisible,
  fechaTooltip,
  fmtY,
  geometriaGrafico,
  indiceHoy,
  indiceToque,
  izquierdaTooltip,
  lineaVentasTooltip,
  llevaPunto,
  resumenSerie,
  tramosMarcaHoy,
  trazoArea,
} from './grafico_ventas';

const mes = Array.from({ length: 31 }, (_, i) => ({
  fecha: `2026-12-${String(i + 1).padStart(2, '0')}`,
  total: (i + 1) * 1000,
  count: i % 3,
}));

describe('fmtY', () => {
  // The unit is picked before rounding: 99,999 is still under 100,000, so it keeps its decimal and
  // prints as "$100.0k", while 100,000 drops it.
  it.each([
    [0, '$0'],
    [0.0033, '$0'],
    [999, '$999'],
    [1_000, '$1.0k'],
    [45_000, '$45.0k'],
    [99_999, '$100.0k'],
    [100_000, '$100k'],
    [250_000, '$250k'],
    [1_000_000, '$1.0M'],
    [2_500_000, '$2.5M'],
  ])('%d → %s', (v, texto) => {
    expect(fmtY(v)).toBe(texto);
  });
});

describe('indiceHoy', () => {
  // Date months count from 0, so 11 is December. When no entry carries today's date the last index
  // is returned: 6 for the week, 1 for the unreadable pair.
  it.each([
    ['a month series on the 10th', mes, new Date(2026, 11, 10, 18), 9],
    ['a week ending yesterday', mes.slice(0, 7), new Date(2026, 11, 8, 9), 6],
    ['one entry', mes.slice(0, 1), new Date(2026, 11, 20), 0],
    ['unreadable dates', [{ fecha: 'x', total: 1 }, { total: 2 }], new Date(2026, 11, 10), 1],
  ])('%s', (_caso, serie, ahora, t) => {
    expect(indiceHoy(serie, ahora)).toBe(t);
  });
});

describe('indiceToque', () => {
  // A chart 360 wide has a plot 300 wide starting at x = 52.
  it.each([
    ['10 left of the plot', 42, 31, null],
    ['2 left of the plot', 50, 31, 0],
    ['r = 95 rounds 9.5 up', 147, 31, 10],
    ['2 right of the plot', 354, 31, 30],
    ['3 right of the plot', 355, 31, null],
    ['one entry', 200, 1, 0],
    ['no entries', 200, 0, null],
  ])('%s', (_caso, x, n, indice) => {
    // With 31 entries the days are 300 / 30 = 10 apart, so x = 147 gives r = 95 and 9.5 steps. The
    // touches 2 outside the plot clamp to the first and last entry. toBe tells 0 from -0, so the
    // left one must yield plain 0.
    expect(indiceToque(x, 360, n)).toBe(indice);
  });
});

describe('geometriaGrafico', () => {
  it('puts a single entry in the middle of the plot', () => {
    const g = geometriaGrafico(360, 160, mes.slice(0, 1));
    // One entry would make the step divide by n - 1 = 0, hence the middle. Its total is also the
    // maximum, so it reaches the top margin: 132 - 112 = 20.
    expect(g.xDe(0)).toBe(52 + 150);
    expect(g.yDe(1000)).toBe(20);
  });

  it('lays every point on the baseline when all totals are 0', () => {
    const g = geometriaGrafico(360, 160, [{ total: 0 }, { total: 0 }]);
    // The 0.01 floor keeps yDe from dividing 0 by 0, which would put NaN into the coordinates.
    expect(g.maxY).toBe(0.01);
    expect([g.yDe(0), g.yb, g.xDe(1)]).toEqual([132, 132, 352]);
    expect([0, 1, 2, 3].map((j) => fmtY((g.maxY * j) / 3))).toEqual(['$0', '$0', '$0', '$0']);
  });
});

describe('day labels and dots', () => {
  it.each([
    [1, 0, 9, null, true, true],
    [14, 13, 9, null, true, false],
    [10, 9, 9, null, true, true],
    [11, 10, 9, null, false, false],
    [12, 11, 9, 11, true, false],
    [5, 4, 9, 4, false, true],
  ])('day %i (j %i, today %i, selected %s)', (dia, j, hoy, sel, etiqueta, punto) => {
    // A selected entry is labelled whatever its day, so the fifth-day row expects true here
    // although its column says false. Its neighbour rule is off, as paso defaults to infinity. Day
    // 12 shows the reverse for dots: selected, but after today, so none.
    expect(etiquetaDiaVisible(dia, j, hoy, sel)).toBe(etiqueta || j === sel);
    expect(llevaPunto(dia, j, hoy, sel)).toBe(punto);
  });

  // A step of 8.7 is under the minimum of 14, so a fixed label directly beside today's gives way;
  // two days away it stays. Today's own label returns before the spacing is looked at.
  it.each([
    ['the 28th beside today on the 27th, days 8.7 apart', 28, 27, 26, 8.7, false],
    ['the same days with room between them', 28, 27, 26, 30, true],
    ['the 1st beside today on the 2nd', 1, 0, 1, 8.7, false],
    ['the 21st two days before today', 21, 20, 22, 8.7, true],
    ['a short label that is today itself', 28, 27, 27, 8.7, true],
  ])('%s', (_caso, dia, j, hoy, paso, visible) => {
    expect(etiquetaDiaVisible(dia, j, hoy, null, paso)).toBe(visible);
  });

  it.each([
    ['the 14th beside the selected 15th, days 8.7 apart', 14, 13, 14, 8.7, false],
    ['the 7th beside the selected 8th', 7, 6, 7, 8.7, false],
    ['the 14th beside the selected 15th with room', 14, 13, 14, 30, true],
    ['the 14th two days from the selected 16th', 14, 13, 15, 8.7, true],
  ])('%s', (_caso, dia, j, sel, paso, visible) => {
    // Today is held at index 27, away from the days tested, so any hiding comes from the selected
    // entry.
    expect(etiquetaDiaVisible(dia, j, 27, sel, paso)).toBe(visible);
  });
});

describe('tooltip', () => {
  // At 100 on a 360 chart, 100 + 160 fits and the tooltip starts 12 right of the finger. At 300 it
  // flips to 300 - 160 = 140. On a 250 chart the flip gives -60, raised to 0.
  it.each([
    ['room on the right', 100, 360, 112],
    ['near the right edge', 300, 360, 140],
    ['near the left edge of a narrow chart', 100, 250, 0],
    ['a chart narrower than the tooltip', 50, 120, 0],
  ])('%s', (_caso, tapX, ancho, izquierda) => {
    expect(izquierdaTooltip(tapX, ancho)).toBe(izquierda);
  });

  it.each([
    [{ count: 1 }, '1 venta'],
    [{ count: 2.7 }, '2 ventas'],
    [{ count: 0 }, null],
    [{}, null],
  ])('%j → %s', (entrada, linea) => {
    expect(lineaVentasTooltip(entrada)).toBe(linea);
  });

  it('shows the date or "?" and the header sums the whole series', () => {
    expect([fechaTooltip('2026-12-05'), fechaTooltip(undefined)]).toEqual(['05/12/2026', '?']);
    // The totals are 1000 × (1 + … + 31) = 496000; the counts repeat 0, 1, 2 ten times and end
    // with 0, giving 30.
    expect(resumenSerie(mes, (v) => `$${v}`)).toBe('$496000 · 30 ventas');
  });
});

describe('chart paths', () => {
  it('joins the points with Catmull-Rom segments and closes down to the baseline', () => {
    // Coordinates are multiples of 30 so that the sixths come out whole. The second control point
    // of the first segment looks one point further ahead: x = 60 - (120 - 0) / 6 = 40, y = 0 - (30
    // - 60) / 6 = 5.
    const d = trazoArea(
      [
        { x: 0, y: 60 },
        { x: 60, y: 0 },
        { x: 120, y: 30 },
      ],
      100,
    );
    // Ends repeat themselves as neighbours: c1 of the first segment is p0 + (p1 − p0) / 6.
    expect(d).toBe('M 0 100 L 0 60 C 10 50 40 5 60 0 C 80 -5 110 25 120 30 L 120 100 Z');
    expect(trazoArea([], 100)).toBe('');
    expect(trazoArea([{ x: 5, y: 7 }], 100)).toBe('M 5 100 L 5 7 L 5 100 Z');
  });

  it("cuts today's last dash at the baseline", () => {
    // Dashes start at 20, 28 and 36; the third would end at 40 and is cut to 38. With the baseline
    // at 42 the next start, 44, already lies past it.
    expect(tramosMarcaHoy(38)).toEqual([
      [20, 24],
      [28, 32],
      [36, 38],
    ]);
    expect(tramosMarcaHoy(42)).toHaveLength(3);
  });
});
