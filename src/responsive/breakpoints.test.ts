/*
 * Pins the edges of the size classes, the cap on the list delay and the zeroing of durations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fijarMovimientoReducidoFalso } from '../platform/movimiento';
import { AppMotion } from './app_motion';
import { breakpointForSize } from './breakpoints';

describe('breakpoints and motion', () => {
  afterEach(() => fijarMovimientoReducidoFalso(null));

  // 1000 × 470 is compact despite its width, because a height under 480 decides first.
  it.each([
    [1000, 470, 'compact'],
    [599, 800, 'compact'],
    [600, 800, 'medium'],
    [899, 480, 'medium'],
    [900, 480, 'expanded'],
  ])('%d × %d is %s', (w, h, esperado) => {
    expect(breakpointForSize(w, h)).toBe(esperado);
  });

  // Items 11 and 50 are capped at index 10: 60 × 10 = 600.
  it.each([
    [0, 0],
    [3, 180],
    [10, 600],
    [11, 600],
    [50, 600],
  ])('stagger of item %d is %d ms', (i, ms) => {
    expect(AppMotion.stagger(i)).toBe(ms);
  });

  it('durations collapse to zero while motion is reduced', () => {
    expect(AppMotion.of(240)).toBe(240);
    fijarMovimientoReducidoFalso(true);
    expect(AppMotion.of(240)).toBe(0);
    expect(AppMotion.reduce()).toBe(true);
  });
});
