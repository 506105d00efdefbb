/*
 * Checks that loosely typed backend values are narrowed without throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodificarJson, esMapa, idEntero, listaDeMapas } from './json';

describe('json readers', () => {
  // Ids end up in request paths, so text such as "1/../2" or "7?x=1" must be refused whole, not
  // read up to its first odd character.
  it.each([
    [7, 7],
    ['12', 12],
    [' 3 ', 3],
    [1.5, undefined],
    ['1/../2', undefined],
    ['7?x=1', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('idEntero(%j) is %j', (valor, esperado) => {
    expect(idEntero(valor)).toBe(esperado);
  });

  it('tells maps from lists and nulls, and survives bad JSON', () => {
    expect(esMapa({})).toBe(true);
    expect(esMapa([])).toBe(false);
    expect(esMapa(null)).toBe(false);
    expect(decodificarJson('<html>')).toBeUndefined();
    expect(listaDeMapas([{ a: 1 }, 2, null])).toEqual([{ a: 1 }]);
    expect(listaDeMapas('x')).toEqual([]);
  });
});
