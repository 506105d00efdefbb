/*
 * Checks the arithmetic that fits a logo into a box, the sizes it refuses, and which EXIF
 * orientations swap width and height.
 */
import { describe, expect, it } from 'vitest';
import { ajustarLogo, giraCuartoDeVuelta } from './logo_caja';

const MM = 72 / 25.4;

describe('ajustarLogo', () => {
  it.each([
    // receipt box 20 × 45 mm
    [1000, 250, 20 * MM, 45 * MM, 127.559, 31.89],
    [100, 100, 20 * MM, 45 * MM, 56.693, 56.693],
    // quotation box 16 × 30 mm
    [300, 400, 16 * MM, 30 * MM, 34.016, 45.354],
    // A4 report box 18 × 30 mm
    [2000, 100, 18 * MM, 30 * MM, 85.039, 4.252],
  ])('%i × %i px in %f × %f pt', (w, h, altoMax, anchoMax, ancho, alto) => {
    // The smaller of the two scales wins. For 1000 × 250 px they are 127.559 / 1000 = 0.128 and
    // 56.693 / 250 = 0.227, so the width sets the size and the height is 31.89.
    const t = ajustarLogo(w, h, altoMax, anchoMax);
    expect(t?.ancho).toBeCloseTo(ancho, 2);
    expect(t?.alto).toBeCloseTo(alto, 2);
  });

  it.each([
    [0, 100],
    [100, 0],
    [-5, 100],
    [undefined, 100],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('refuses a size of %s × %s', (w, h) => {
    expect(ajustarLogo(w, h, 50, 50)).toBeNull();
  });
});

describe('giraCuartoDeVuelta', () => {
  it.each([
    [undefined, false],
    [1, false],
    [4, false],
    [5, true],
    [6, true],
    [8, true],
    [9, false],
  ])('orientation %s → %s', (o, esperado) => {
    // The cases sit on both sides of each limit: 4 and 5, 8 and 9.
    expect(giraCuartoDeVuelta(o)).toBe(esperado);
  });
});
