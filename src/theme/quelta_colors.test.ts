/*
 * Pins the palette and its helpers to literal values, so a changed colour has to be changed here
 * as well. The cases read the frozen sets directly, the stylesheet as text from `cssTema`, and the
 * re-inking both as a plain lookup and through `ts`. The font size functions are checked at,
 * between and beyond their two limits. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { cssTema } from './estilos_tema';
import { kpiValueFontSize, pageTitleFontSize } from './estilos_texto';
import { argbACss, mezclarColor, NOMBRES_COLOR, QueltaColors, tintaEquivalente } from './quelta_colors';
import { QueltaColorsX } from './quelta_tema';

describe('colour sets', () => {
  it('hold 27 colours each, the rail colours equal in both', () => {
    expect(NOMBRES_COLOR).toHaveLength(27);
    // The slice relies on the order of the names: the rail colours start at index 18, and a
    // differing palette colour placed after that point fails here.
    for (const n of NOMBRES_COLOR.slice(18)) expect(QueltaColors.light[n]).toBe(QueltaColors.dark[n]);
    expect(QueltaColors.light.railIndicator).toBe('#3B82F629');
    expect(QueltaColors.dark.accentFill).toBe('#2C6BE0');
  });

  it('become custom properties --q-<name> for both brightnesses', () => {
    const css = cssTema();
    expect(css).toContain('--q-railBg:#16140F;');
    // `[^}]*` keeps the match inside one rule, so a value from the other brightness's block cannot
    // satisfy it.
    expect(css).toMatch(/\[data-tema="dark"\]\{[^}]*--q-bg:#0E0D0C;/);
    expect(css).toMatch(/:root,\[data-tema="light"\]\{[^}]*--q-bg:#FAF9F7;/);
  });

  it('converts alpha-first hex to CSS hex', () => {
    expect(argbACss('FF16140F')).toBe('#16140F');
    expect(argbACss('0dffffff')).toBe('#FFFFFF0D');
  });

  // Worked blend at 0.3 from #171614 to #34D399: red 23 + 29 × 0.3 = 31.7, rounded to 32 (20),
  // green 78.7 to 79 (4F), blue 59.9 to 60 (3C).
  it('interpolates channel by channel; any other value leaves the first set', () => {
    expect(QueltaColors.lerp(QueltaColors.light, QueltaColors.dark, 0)).toEqual(QueltaColors.light);
    expect(QueltaColors.lerp(QueltaColors.light, QueltaColors.dark, 1)).toEqual(QueltaColors.dark);
    expect(QueltaColors.lerp(QueltaColors.light, { otro: 1 }, 0.5)).toBe(QueltaColors.light);
    // The dark secondary container: the surface moved 30 % towards success.
    expect(mezclarColor(QueltaColors.dark.surface, QueltaColors.dark.success, 0.3)).toBe('#204F3C');
  });
});

describe('re-inking', () => {
  // White is no listed ink, and #4A453D80 misses because only an FF alpha is cut off before the
  // lookup.
  it.each([
    ['#4A453D', QueltaColors.dark.textSecondary, QueltaColors.light.textSecondary],
    ['#2563EB', '#5B8DEF', '#2563EB'],
    ['#FFFFFF', undefined, undefined],
    ['#4A453D80', undefined, undefined],
  ])('%s in the dark set is %s, in the light set %s', (tinta, oscuro, claro) => {
    expect(tintaEquivalente(QueltaColors.dark, tinta)).toBe(oscuro);
    expect(tintaEquivalente(QueltaColors.light, tinta)).toBe(claro);
  });

  it('ts swaps a light ink for its role and leaves other styles as they are', () => {
    expect(QueltaColorsX.ts({ color: '#4a453d', fontSize: 12 })).toEqual({
      color: 'var(--q-textSecondary)',
      fontSize: 12,
    });
    const blanco = { color: '#FFFFFF' };
    // `toBe` checks identity: with nothing to swap, the same style object comes back, not a copy.
    expect(QueltaColorsX.ts(blanco)).toBe(blanco);
    const sinColor = { fontSize: 3 };
    expect(QueltaColorsX.ts(sinColor)).toBe(sinColor);
  });
});

describe('width-driven font sizes', () => {
  // 460 is halfway between 320 and 600, which gives 22 + 0.5 × 4 = 24 and 20 + 0.5 × 6 = 23.
  it.each([
    [460, 24, 23],
    [320, 22, 20],
    [200, 22, 20],
    [1200, 26, 26],
  ])('width %d: page title %d, KPI value %d', (w, titulo, kpi) => {
    expect(pageTitleFontSize(w)).toBe(titulo);
    expect(kpiValueFontSize(w)).toBe(kpi);
  });
});
