/*
 * Holds the catalogue search to a plain filter that keeps nothing between calls, over random and
 * fixed sequences of searches. A list's answers build on the steps and texts kept from its earlier
 * searches, so a sequence goes to one same list. The tests without fake timers run with no pause,
 * so no background turn fires in them and the pair index takes no part. Those with fake timers
 * fire the turns themselves, to check searches and barcode lookups at each stage of that work.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coincidenciaBarras, filtrarCatalogo, paginaFiltrada } from './catalogo_filtro';
import { indiceDe } from './catalogo_indice';
import type { Mapa } from './json';

// The rule written out plainly, with no cache: what every sequence of searches must give.
function referencia(lista: readonly Mapa[], busqueda: string, solo: boolean): Mapa[] {
  // A blank search leaves no words, and `every` over no words is true, so it gives the whole list.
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
          // Each search may start from the steps left by the ones before; a new list each time
          // would only test first searches.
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
          // For 'abc' the steps are 'a', 'ab', 'abc', 'ab', 'a' and ''.
          const pasos = [...prefijos, ...prefijos.slice(0, -1).reverse(), ''];
          pasos.forEach((p, i) => {
            // The filter is on for five steps at most, so the search must narrow when it comes on
            // and drop the filtered steps when it goes off.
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
    // After 'coca co', 'coca' still filters the top step, since 'coca' holds both earlier words;
    // 'co' then drops back to the step already kept for it.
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
    // The copy is a new list with no index, so its items are read again; `lista` itself keeps the
    // texts read at its first search.
    expect(filtrarCatalogo([...lista], 'azúcar', false)).toEqual([producto]);
  });
});

// A shop's catalogue at a size where the index is built over several turns.
function catalogo(n: number): Mapa[] {
  const nombres = [
    'Coca-Cola 1,5 L',
    'Leche Entera Alquería',
    'Arroz Diana 500 g',
    'Café Águila',
    'ΣIGMA İnox',
  ];
  // The differing remainders mix empty, text and numeric fields: item 26 gets COD-26, R26 and the
  // numeric barcode 7701038000026, which one of the searches below looks for.
  return Array.from({ length: n }, (_, i) => ({
    nombre: `${nombres[i % nombres.length]} ${i}`,
    codigo_comercial: i % 3 === 0 ? null : `COD-${i % 97}`,
    referencia: i % 4 === 0 ? undefined : `R${i}`,
    codigo_barras: i % 5 === 0 ? null : i % 2 === 0 ? 7701038000000 + i : `77010${i}`,
    tipo_item: i % 7 === 0 ? 'servicio' : 'producto',
    permite_menudeo: i % 6 === 0,
  }));
}
const CONSULTAS: [string, boolean][] = [
  ...['', 'c', 'co', 'coc', 'coca', 'coca ', 'coca c', 'coca cola', 'coca co', 'coca', 'co', 'c'].map(
    (q): [string, boolean] => [q, false],
  ),
  ['arroz diana', false],
  ['', true],
  ['x', false],
  ['7701038000026', false],
  ['l', true],
  ['leche entera', true],
  ['leche entera', false],
  ['café', false],
  ['σigma', false],
  ['i̇nox', false],
  ['cod-5 r1', false],
  ['', false],
];

describe('the catalogue search while its index is built', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('finds what a fresh filter finds before the index, during its turns and once it is whole', () => {
    vi.useFakeTimers();
    // Every look at the clock ends the turn, so the index takes many turns.
    let reloj = 0;
    // A turn may last 6 ms and each look adds 10, so a turn does one slice: at 512 items a slice,
    // 6000 items take 12 turns to count and 12 to fill.
    vi.spyOn(performance, 'now').mockImplementation(() => (reloj += 10));
    const lista = catalogo(6000);
    const indice = indiceDe(lista);
    const turnos: boolean[] = [];
    // Goes on until the index is whole and as many searches as the table holds have run with it;
    // being consecutive, they cover each entry once.
    for (
      let vuelta = 0;
      indice.pares === null || turnos.filter(Boolean).length < CONSULTAS.length;
      vuelta++
    ) {
      const [q, solo] = CONSULTAS[vuelta % CONSULTAS.length] as [string, boolean];
      expect(filtrarCatalogo(lista, q, solo)).toEqual(referencia(lista, q, solo));
      // A new list each time, searched once, answers with no earlier steps and no pair index.
      expect(filtrarCatalogo(catalogo(6000), q, solo)).toEqual(referencia(lista, q, solo));
      // Noted before the timers advance, so it tells whether the search just made had the index.
      turnos.push(indice.pares !== null);
      vi.advanceTimersToNextTimer();
    }
    // Searched before the index, while it was built over several turns, and after.
    expect(turnos.filter((x) => !x).length).toBeGreaterThan(15);
    expect(turnos.filter(Boolean).length).toBe(CONSULTAS.length);
  });

  it('a list searched once is read but gets no index; a page and its count are those of the whole search', () => {
    vi.useFakeTimers();
    const lista = catalogo(3000);
    const { items, total } = paginaFiltrada(lista, 'coca', false, 2, 30);
    const todas = referencia(lista, 'coca', false);
    expect(total).toBe(todas.length);
    expect(items).toEqual(todas.slice(30, 60));
    // The one search read all the items itself and left no turn pending, so running the timers
    // builds nothing.
    vi.runAllTimers();
    expect(indiceDe(lista).pares).toBeNull();
  });

  it('looks barcodes up in list order before, while and after the items are read', () => {
    vi.useFakeTimers();
    let reloj = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (reloj += 10));
    const lista = catalogo(6000);
    // Item 1 already has the barcode '770101', so this later copy must never be the answer.
    lista.push({ nombre: 'Copia', codigo_barras: '770101', tipo_item: 'producto' });
    const primera = (codigo: string) =>
      lista.find(
        (i) =>
          i.codigo_barras != null &&
          (i.tipo_item ?? 'producto') === 'producto' &&
          String(i.codigo_barras) === codigo,
      ) ?? null;
    // Three of these are found. '770105999' belongs to a service, item 7 has '770107' instead of
    // the long number, item 0 has no barcode, and nothing has 'x'.
    const codigos = [
      '770101',
      '7701038000002',
      '7701038005998',
      '770105999',
      '7701038000007',
      'x',
      '7701038000000',
    ];
    // Barcode lookups don't count as searches, so the turns only read: 6001 items at 1024 a turn
    // are done in 6, and the later rounds use the finished map.
    for (let vuelta = 0; vuelta < 40; vuelta++) {
      for (const codigo of codigos) expect(coincidenciaBarras(lista, codigo)).toBe(primera(codigo));
      vi.advanceTimersToNextTimer();
    }
    expect(indiceDe(lista).leidos).toBe(lista.length);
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
    // Item 1 is a service and is passed over; item 2 has no type, which counts as a product, and
    // its number 77 is compared as text, so '077' finds nothing.
    expect(coincidenciaBarras(lista, '77')?.id).toBe(2);
    expect(coincidenciaBarras(lista, '077')).toBeNull();
    expect(coincidenciaBarras(lista, 'null')).toBeNull();
    expect(coincidenciaBarras(lista, '')).toBeNull();
    // A frozen list can't take the hidden key, so its index is held in the WeakMap instead.
    const congelada = Object.freeze([...lista]);
    expect(coincidenciaBarras(congelada, '77')?.id).toBe(2);
    expect(filtrarCatalogo(congelada, '77', false).map((i) => i.id)).toEqual([1, 2, 3]);
    expect(filtrarCatalogo(congelada, '7', false).map((i) => i.id)).toEqual([1, 2, 3]);
  });
});
