/*
 * Checks the ratio to two decimals, in both colour orders and with greys just either side of 4.5.
 */
import { describe, expect, it } from 'vitest';
import { contraste } from './contraste';

describe('contraste', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#2563EB', '#2563EB', 1],
  ])('%s on %s is %d', (a, b, esperado) => {
    expect(contraste(a, b)).toBeCloseTo(esperado, 2);
  });
});
