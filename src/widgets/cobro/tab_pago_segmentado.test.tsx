/*
 * Checks `coloresTabPago` against the real palettes: its colour names are resolved in the light
 * and the dark theme and the contrast measured, then the label colours are compared with each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { QueltaColors } from '../../theme/quelta_colors';
import { contraste } from '../../utils/contraste';
import { coloresTabPago } from './tab_pago_segmentado';

describe('coloresTabPago', () => {
  // The label sits on its own box when selected, on the selector's track otherwise.
  it.each([
    ['light', 'selected', true, true],
    ['light', 'unselected', false, true],
    ['light', 'disabled', false, false],
    ['dark', 'selected', true, true],
    ['dark', 'unselected', false, true],
    ['dark', 'disabled', false, false],
  ] as const)('a %s %s label meets AA contrast (4.5:1)', (brillo, _estado, selected, enabled) => {
    const set = QueltaColors[brillo];
    const { texto, fondo } = coloresTabPago(selected, enabled);
    expect(contraste(set[texto], set[fondo])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the three states apart', () => {
    const claves = [coloresTabPago(true, true), coloresTabPago(false, true), coloresTabPago(false, false)];
    // The set drops repeated names, so 3 means no two states share a label colour; boxes aren't
    // compared, as two states share 'surfaceAlt'.
    expect(new Set(claves.map((c) => c.texto)).size).toBe(3);
  });
});
