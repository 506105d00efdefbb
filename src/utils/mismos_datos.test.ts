/*
 * Feeds pairs of values to the recursive comparison and expects the same answer in both
 * directions. The cases cover nesting, dates, and kinds that are easily confused, such as null, an
 * empty list and an empty record.
 */
import { describe, expect, it } from 'vitest';
import { mismosDatos } from './mismos_datos';

/**
 * Each call makes a new Date, so equal dates must match by instant, not by identity.
 */
const fecha = (iso: string) => new Date(iso);

describe('mismosDatos', () => {
  it.each([
    [
      'equal records read twice',
      { id: 1, mods: ['a'], en: fecha('2026-12-01T10:00:00Z') },
      { id: 1, mods: ['a'], en: fecha('2026-12-01T10:00:00Z') },
      true,
    ],
    ['a nested record alike', { c: [{ x: 1, y: null }] }, { c: [{ x: 1, y: null }] }, true],
    ['a changed state', { id: 1, estado: 'lista' }, { id: 1, estado: 'en_preparacion' }, false],
    ['another instant', { en: fecha('2026-12-01T10:00:00Z') }, { en: fecha('2026-12-01T10:01:00Z') }, false],
    [
      'a date against its text',
      { en: fecha('2026-12-01T10:00:00Z') },
      { en: '2026-12-01T10:00:00.000Z' },
      false,
    ],
    ['a longer list', { mods: ['a'] }, { mods: ['a', 'b'] }, false],
    ['a key more', { id: 1 }, { id: 1, nota: null }, false],
    ['null against a record', { c: null }, { c: {} }, false],
    ['a list against a record', { c: [] }, { c: {} }, false],
  ])('%s', (_caso, a, b, esperado) => {
    expect(mismosDatos(a, b)).toBe(esperado);
    // The swap catches a one-sided walk: ['a'] against ['a', 'b'] would look equal if only the
    // first list were read.
    expect(mismosDatos(b, a)).toBe(esperado);
  });
});
