// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ordenCacheado } from './orden_cacheado';

type Fila = { id: number; nombre: string };
/**
 * The direction is part of the ordering's name; under a shared name, a descending request would
 * get the kept ascending order. Equal names compare as 0, which leaves ties to list position.
 */
const porNombre = (lista: readonly Fila[], signo = 1) =>
  ordenCacheado(
    lista,
    `nombre:${signo}`,
    (f) => f.nombre,
    (a, b) => (a < b ? -signo : a > b ? signo : 0),
  );
const ids = (xs: readonly Fila[]) => xs.map((f) => f.id);

describe('ordenCacheado', () => {
  it('sorts once and gives the kept order back while the list holds, ties in list order', () => {
    const lista: Fila[] = [
      { id: 1, nombre: 'b' },
      { id: 2, nombre: 'a' },
      { id: 3, nombre: 'b' },
    ];
    const primera = porNombre(lista);
    expect(ids(primera)).toEqual([2, 1, 3]);
    // Identity, not equal content, is what proves that the second call did not sort again.
    expect(porNombre(lista)).toBe(primera);
    // Descending order does not reverse ties: 1 still precedes 3, as in the list.
    expect(ids(porNombre(lista, -1))).toEqual([1, 3, 2]);
  });

  // Adding or removing changes the length, but a replacement does not and is caught by membership.
  // A key edited in place keeps both, so only comparing the stored keys reveals it.
  it.each([
    ['a key changed in place', (l: Fila[]) => Object.assign(l[1] as Fila, { nombre: 'c' }), [1, 3, 2]],
    ['a record added', (l: Fila[]) => l.push({ id: 4, nombre: '0' }), [4, 2, 1, 3]],
    ['a record removed', (l: Fila[]) => l.splice(1, 1), [1, 3]],
    ['a record replaced', (l: Fila[]) => l.splice(0, 1, { id: 5, nombre: 'b' }), [2, 5, 3]],
  ])('sorts again after %s', (_caso, cambio, esperado) => {
    const lista: Fila[] = [
      { id: 1, nombre: 'b' },
      { id: 2, nombre: 'a' },
      { id: 3, nombre: 'b' },
    ];
    // Fills the cache before the change; without this call there would be no stale order to
    // detect.
    porNombre(lista);
    cambio(lista);
    expect(ids(porNombre(lista))).toEqual(esperado);
  });
});
