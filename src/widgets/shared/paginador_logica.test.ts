/*
 * Checks the pager's pure functions by example: the page sequence, the info line and the width sum
 * that decides whether the full row fits. Sequences are flattened to one string, with "…" for an
 * ellipsis, so that a case reads like the row on screen.
 */
import { describe, expect, it } from 'vitest';
import { anchoFijoCompleto, buildItems, cabeCompleto, infoTexto } from './paginador_logica';

const texto = (p: number, n: number) =>
  buildItems(p, n)
    .map((i) => (i.elipsis ? '…' : String(i.pagina)))
    .join(' ');

describe('buildItems', () => {
  // Pages 3 and 4 of 10 straddle the leading ellipsis (p > 3), pages 7 and 8 the trailing one (p <
  // n - 2). Up to 7 pages there is no ellipsis.
  it.each([
    [1, 10, '1 2 … 10'],
    [2, 10, '1 2 3 … 10'],
    [3, 10, '1 2 3 4 … 10'],
    [4, 10, '1 … 3 4 5 … 10'],
    [7, 10, '1 … 6 7 8 … 10'],
    [8, 10, '1 … 7 8 9 10'],
    [10, 10, '1 … 9 10'],
    [3, 7, '1 2 3 4 5 6 7'],
    [1, 8, '1 2 … 8'],
    [1, 1, '1'],
    [1, 0, ''],
  ])('page %i of %i → %s', (p, n, esperado) => {
    expect(texto(p, n)).toBe(esperado);
  });

  it('marks an ellipsis with −1', () => {
    expect(buildItems(5, 10)[1]).toEqual({ pagina: -1, elipsis: true });
  });
});

describe('infoTexto', () => {
  // On page 3 by 50 the range starts at 2 × 50 + 1 = 101, and its end, 150, is cut to the 120
  // records.
  it.each([
    [3, 3, 120, 50, 'Mostrando 101–120 de 120 registros'],
    [1, 3, 120, 50, 'Mostrando 1–50 de 120 registros'],
    [2, 5, 0, 50, 'Página 2 de 5 · 0 registros'],
    [1, 3, 0, 20, 'Página 1 de 3 · 0 registros'],
    [1, 120, 12000, 100, 'Mostrando 1–100 de 12000 registros'],
  ])('page %i of %i, %i records by %i', (p, n, t, s, esperado) => {
    expect(infoTexto(p, n, t, s)).toBe(esperado);
  });

  it('uses an en dash', () => {
    expect(infoTexto(1, 2, 60, 50)).toContain('\u2013');
  });
});

describe('layout choice', () => {
  it('counts 52 per page button, 40 per ellipsis and 272 for the rest', () => {
    expect(anchoFijoCompleto(buildItems(4, 10))).toBe(272 + 5 * 52 + 2 * 40);
  });

  it('needs the info width plus 16 beyond the fixed part', () => {
    const items = buildItems(1, 10); // 1 2 … 10
    const fijo = 272 + 3 * 52 + 40;
    // The threshold here is 468 + 200 + 16 = 684, and equality still fits.
    expect(cabeCompleto(fijo + 200 + 16, items, 200)).toBe(true);
    expect(cabeCompleto(fijo + 200 + 15.9, items, 200)).toBe(false);
    expect(cabeCompleto(360, buildItems(2, 10), 240)).toBe(false);
  });
});
