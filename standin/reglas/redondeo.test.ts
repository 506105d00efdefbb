/*
 * Checks whole-peso and cent rounding on the same amounts, and that values which are not finite
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { centavos, pesos } from './redondeo';

describe('money rounding, halves away from zero', () => {
  // For -0.4 the result must be 0 and not -0, which toBe tells apart.
  it.each([
    [2.5, 3, 2.5],
    [-2.5, -3, -2.5],
    [1.005, 1, 1.01],
    [-0.4, 0, -0.4],
    [100.49999999999999, 101, 100.5],
    [2 ** 53, 2 ** 53, 2 ** 53],
  ])('%s → %s pesos, %s in cents', (valor, enPesos, enCentavos) => {
    expect(pesos(valor)).toBe(enPesos);
    expect(centavos(valor)).toBe(enCentavos);
  });

  it('leaves what is not a number as it is', () => {
    expect(pesos(Number.NaN)).toBeNaN();
    expect(pesos(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});
