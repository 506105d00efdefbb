/*
 * Checks month numbers inside and just outside the range, plus a fraction and missing values,
 * which give empty text.
 */
import { describe, expect, it } from 'vitest';
import { nombreMes } from './meses';

describe('nombreMes', () => {
  it.each([
    [1, 'Enero'],
    [9, 'Septiembre'],
    [12, 'Diciembre'],
    [0, ''],
    [13, ''],
    [1.5, ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %j', (mes, nombre) => {
    expect(nombreMes(mes)).toBe(nombre);
  });
});
