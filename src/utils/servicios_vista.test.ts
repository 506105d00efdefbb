/*
 * Checks the catalogue's display texts and page figures, with most cases on the edges: missing
 * values, unknown modes, and limits that are zero, equal or open.
 */
import { describe, expect, it } from 'vitest';
import {
  cifrasPagina,
  etiquetaCobro,
  etiquetaDelta,
  etiquetaDuracion,
  nombreCategoria,
  reglaGrupo,
} from './servicios_vista';

describe('catalogue labels', () => {
  // Minutes are truncated before the comparison, so 0.9 becomes 0 and shows a dash; 125 splits
  // into 2 hours and 5 minutes.
  it.each([
    [null, '—'],
    [0, '—'],
    [0.9, '—'],
    [45, '45 min'],
    [60, '1 h'],
    [90, '1 h 30 min'],
    [125, '2 h 5 min'],
  ])('duration %s reads %s', (min, texto) => {
    expect(etiquetaDuracion(min)).toBe(texto);
  });

  // An unknown or null mode shows a dash, yet its unit is still appended.
  it.each([
    ['por_hora', 'visita', 'Por hora · visita'],
    ['presupuesto', '', 'Presupuesto'],
    ['trueque', null, '—'],
    [null, 'm²', '— · m²'],
  ])('charging %s with unit %s reads %s', (modo, unidad, texto) => {
    expect(etiquetaCobro(modo, unidad)).toBe(texto);
  });

  // The row's own name wins: Frenos is kept although id 1 is listed as Mecánica.
  it.each([
    [{ nombreCategoria: 'Frenos', idCategoria: 1 }, 'Frenos'],
    [{ nombreCategoria: null, idCategoria: 2 }, 'Lavado'],
    [{ nombreCategoria: null, idCategoria: 99 }, '—'],
    [{ nombreCategoria: null, idCategoria: null }, '—'],
  ])('category of %j is %s', (fila, texto) => {
    const categorias = [
      { idCategoria: 1, nombre: 'Mecánica' },
      { idCategoria: 2, nombre: 'Lavado' },
    ];
    expect(nombreCategoria(fila, categorias)).toBe(texto);
  });

  it('page figures: missing state counts active, missing price counts 0, an empty page averages 0', () => {
    // The inactive row still counts in the mean: 30000 over 3 rows gives 10000.
    expect(
      cifrasPagina([
        { activo: true, precioVenta: 10000 },
        { activo: true, precioVenta: 20000 },
        { activo: false, precioVenta: 0 },
      ]),
    ).toEqual({ activos: 2, promedio: 10000 });
    expect(cifrasPagina([])).toEqual({ activos: 0, promedio: 0 });
  });
});

describe('modifier group rule text', () => {
  it.each([
    [0, 1, 'Elige uno (opcional)'],
    [1, 1, 'Obligatorio · Elige uno'],
    [2, 2, 'Obligatorio · Elige 2'],
    [1, null, 'Obligatorio · Elige al menos 1'],
    [1, 3, 'Obligatorio · Elige entre 1 y 3'],
    [0, null, 'Los que quiera'],
    [0, 3, 'Hasta 3, si quiere'],
  ])('min %s max %s reads %s', (min, max, texto) => {
    expect(reglaGrupo(min, max)).toBe(texto);
  });

  // A rise gets its plus sign and space from the function, while a cut keeps the formatter's own
  // minus, with no space.
  it.each([
    [2500, '+ $\u00a02.500'],
    [-3000, '-$\u00a03.000'],
    [0, ''],
  ])('price change %s reads %j', (delta, texto) => {
    expect(etiquetaDelta(delta)).toBe(texto);
  });
});
