import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coincidenciaBarras, filtrarCatalogo } from './catalogo_filtro';
import type { Mapa } from './json';

// The rule written out plainly, with no cache: what every sequence of searches must give.
function referencia(lista: readonly Mapa[], busqueda: string, solo: boolean): Mapa[] {
  const tokens = busqueda.toLowerCase().split(/\s+/).filter(Boolean);
  return lista.filter((item) => {
    if (solo && item.permite_menudeo !== true) return false;
    const campos = [item.nombre, item.codigo_comercial, item.referencia, item.codigo_barras].map((v) =>
      v == null ? '' : String(v).toLowerCase(),
    );
    return tokens.every((t) => campos.some((c) => c.includes(t)));
  });
}

// Σ and İ: letters whose lower case depends on what follows, or grows.
const letras = fc.constantFrom('a', 'b', 'c', 'A', '1', ' ', '-', 'Σ', 'İ');
const texto = fc.array(letras, { maxLength: 6 }).map((xs) => xs.join(''));
const item = fc.record({
  nombre: fc.option(texto, { nil: undefined }),
  codigo_comercial: fc.option(texto, { nil: null }),
  referencia: fc.option(texto, { nil: undefined }),
  codigo_barras: fc.option(fc.oneof(texto, fc.integer({ min: 0, max: 200 })), { nil: null }),
  permite_menudeo: fc.boolean(),
});

describe('filtrarCatalogo over a sequence of keystrokes', () => {
  it('gives what a fresh filter gives, whether the search narrows, widens or changes filter', () => {
    fc.assert(
      fc.property(
        fc.array(item, { maxLength: 25 }),
        fc.array(fc.tuple(texto, fc.boolean()), { minLength: 1, maxLength: 8 }),
        (lista, busquedas) => {
          for (const [busqueda, solo] of busquedas) {
            expect(filtrarCatalogo(lista, busqueda, solo)).toEqual(referencia(lista, busqueda, solo));
          }
        },
      ),
    );
  });

  it('typing a text letter by letter, deleting it back and clearing gives a fresh filter at every step', () => {
    fc.assert(
      fc.property(
        fc.array(item, { maxLength: 25 }),
        // Longer than the kept steps, so the oldest narrowings are dropped on the way.
        fc.array(letras, { minLength: 1, maxLength: 45, size: 'max' }).map((xs) => xs.join('')),
        fc.nat(45),
        (lista, escrito, cambio) => {
          const prefijos = Array.from({ length: escrito.length }, (_, i) => escrito.slice(0, i + 1));
          const pasos = [...prefijos, ...prefijos.slice(0, -1).reverse(), ''];
          pasos.forEach((p, i) => {
            const solo = i >= cambio && i < cambio + 5;
            expect(filtrarCatalogo(lista, p, solo)).toEqual(referencia(lista, p, solo));
          });
        },
      ),
    );
  });

  it('typing letter by letter and deleting back finds the same items as a fresh search', () => {
    const lista: Mapa[] = [
      { nombre: 'Coca-Cola 1,5 L' },
      { nombre: 'Chocolate' },
      { nombre: 'Cola de caballo', codigo_barras: 7701 },
      { nombre: 'Arroz', referencia: 'COC-1' },
    ];
    const pasos = ['c', 'co', 'coc', 'coca', 'coca c', 'coca co', 'coca', 'co', 'c', '', 'cola'];
    for (const p of pasos) expect(filtrarCatalogo(lista, p, false)).toEqual(referencia(lista, p, false));
  });

  it('an item changed in place is searched by its new fields; a caller changing its result changes nothing', () => {
    const producto: Mapa = { nombre: 'Panela' };
    const lista: Mapa[] = [producto, { nombre: 'Pan tajado' }];
    expect(filtrarCatalogo(lista, 'pan', false)).toHaveLength(2);
    const resultado = filtrarCatalogo(lista, 'pane', false);
    resultado.push({ nombre: 'Intrusa' });
    expect(filtrarCatalogo(lista, 'panel', false)).toEqual([producto]);
    producto.nombre = 'Azúcar';
    expect(filtrarCatalogo([...lista], 'azúcar', false)).toEqual([producto]);
  });
});

describe('coincidenciaBarras', () => {
  it('is the first product with that exact code in list order, for text and numeric codes', () => {
    const lista: Mapa[] = [
      { id: 1, tipo_item: 'servicio', codigo_barras: '77' },
      { id: 2, codigo_barras: 77 },
      { id: 3, tipo_item: 'producto', codigo_barras: '77' },
      { id: 4, tipo_item: 'producto', codigo_barras: null },
    ];
    expect(coincidenciaBarras(lista, '77')?.id).toBe(2);
    expect(coincidenciaBarras(lista, '077')).toBeNull();
    expect(coincidenciaBarras(lista, 'null')).toBeNull();
    expect(coincidenciaBarras(lista, '')).toBeNull();
  });
});
