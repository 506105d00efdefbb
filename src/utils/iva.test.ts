import { describe, expect, it } from 'vitest';
import { valorSinIva } from './iva';

describe('valorSinIva', () => {
  // Today's values, exactly: every screen and document that takes the VAT out of a price reads these.
  it.each([
    [11900, 0.19, 10000],
    [119, 0.19, 100],
    [5000, 0.19, 4201.680672268908],
    [1080, 0.08, 999.9999999999999],
    [2.5, 0.19, 2.100840336134454],
    [-11900, 0.19, -10000],
    [0, 0.19, 0],
    [4000, 0, 4000],
    // An exempt product carries no rate the backend would apply; a negative one is treated alike.
    [4000, -0.05, 4000],
  ])('%s at %s → %s', (valor, tasa, esperado) => {
    expect(valorSinIva(valor, tasa)).toBe(esperado);
  });
});
