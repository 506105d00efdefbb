/*
 * Pins the exact path text of a small trend line, including its flat and too-short series.
 */
import { describe, expect, it } from 'vitest';
import { trazosSparkline } from './sparkline';

describe('trazosSparkline', () => {
  it('spreads the points over the width and maps min..max to bottom..top', () => {
    expect(trazosSparkline([0, 10, 5], 48, 22)).toEqual({
      linea: 'M 0 22 L 24 0 L 48 11',
      relleno: 'M 0 22 L 24 0 L 48 11 L 48 22 L 0 22 Z',
    });
  });

  // The second row's range of 0.00001 is below 0.0001, so it is replaced by 1 and y rounds to 22.
  it.each([
    [[7, 7, 7], 'M 0 22 L 24 22 L 48 22'],
    [[1, 1.00001], 'M 0 22 L 48 22'],
  ])('a flat or near-flat series %j stays on the bottom edge', (puntos, linea) => {
    expect(trazosSparkline(puntos, 48, 22)?.linea).toBe(linea);
  });

  it.each([[[]], [[5]]])('draws nothing for %j', (puntos) => {
    expect(trazosSparkline(puntos, 48, 22)).toBeNull();
  });
});
