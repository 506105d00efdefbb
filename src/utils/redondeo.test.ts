/*
 * Checks rounding with halves away from zero, for both signs, at several scales and at the limits
 * of a double.
 */
import { describe, expect, it } from 'vitest';
import { redondearCentavos, redondearMitadLejosDeCero, redondearPesos } from './redondeo';

describe('redondearMitadLejosDeCero', () => {
  // toBe tells 0 from -0, so the -0.4 row also requires a positive zero. 0.1 + 0.2 carries binary
  // noise that must vanish at two digits.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4999, 0, 2],
    [0.5, 0, 1],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1234567.5, 0, 1234568],
    [0.1 + 0.2, 2, 0.3],
    // Past 15 significant digits the value is already whole and must come back unchanged.
    [9007199254740991, 0, 9007199254740991],
    [1234567890123456, 2, 1234567890123456],
    [Number.MAX_VALUE, 0, Number.MAX_VALUE],
    [-1e308, 2, -1e308],
  ])('%d to %d digits is %d', (valor, decimales, esperado) => {
    expect(redondearMitadLejosDeCero(valor, decimales)).toBe(esperado);
  });

  it('leaves non-finite values alone and never yields negative zero', () => {
    expect(redondearPesos(Number.NaN)).toBeNaN();
    expect(redondearPesos(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
    // Object.is is needed because `===` treats 0 and -0 as equal.
    expect(Object.is(redondearPesos(-0.2), -0)).toBe(false);
    expect(redondearCentavos(12.345)).toBe(12.35);
  });
});
