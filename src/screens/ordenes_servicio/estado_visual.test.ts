/*
 * Runs a table of order states through the three functions that interpret them: the badge, the
 * right to edit the content and the next step. Each row gives a state and the answers expected
 * from all three, unknown and empty states included.
 */
import { describe, expect, it } from 'vitest';
import { QueltaVars } from '../../theme/quelta_colors';
import { pasoEstadoOrden, puedeEditarContenido } from '../../utils/ordenes_servicio_estados';
import { estadoVisual } from './estado_visual';

describe('order states', () => {
  it.each([
    ['borrador', 'Borrador', QueltaVars.textTertiary, true, 'programada'],
    ['programada', 'Programada', QueltaVars.info, true, 'en_proceso'],
    ['en_proceso', 'En proceso', QueltaVars.warning, true, 'ejecutada'],
    ['ejecutada', 'Ejecutada', QueltaVars.success, true, null],
    ['facturada', 'Facturada', QueltaVars.accent, false, null],
    ['anulada', 'Anulada', QueltaVars.textTertiary, false, null],
    // Keys are case-sensitive: an upper-case key is another text, shown as it came and editable.
    ['EN_PROCESO', 'EN_PROCESO', QueltaVars.textTertiary, true, null],
    ['FACTURADA', 'FACTURADA', QueltaVars.textTertiary, true, null],
    ['pausada', 'pausada', QueltaVars.textTertiary, true, null],
    ['', '—', QueltaVars.textTertiary, true, null],
  ])('%s: label %s, colour, editable %s, step to %s', (estado, label, color, editable, destino) => {
    // An unknown state keeps its own text as label, but the empty one becomes a dash.
    expect(estadoVisual(estado)).toEqual({ label, color });
    expect(puedeEditarContenido(estado)).toBe(editable);
    // States without a next step are compared as null: "borrador" leads to "programada",
    // "ejecutada" to nothing.
    expect(pasoEstadoOrden(estado)?.destino ?? null).toBe(destino);
  });
});
