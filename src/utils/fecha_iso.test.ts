/*
 * Checks leerFechaIso with one table of readable texts and one of refused values. Expected
 * instants use Date.UTC for zoned texts and the local constructor for the rest, so they hold in
 * whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { leerFechaIso } from './fecha_iso';

describe('leerFechaIso', () => {
  it.each([
    ['2026-12-16', [2026, 12, 16, 0, 0], new Date(2026, 11, 16).getTime()],
    ['2026-12-16T20:30:00Z', [2026, 12, 16, 20, 30], Date.UTC(2026, 11, 16, 20, 30)],
    ['2026-12-16T20:30:00.250-05:00', [2026, 12, 17, 1, 30], Date.UTC(2026, 11, 17, 1, 30, 0, 250)],
    ['2026-12-16 08:15', [2026, 12, 16, 8, 15], new Date(2026, 11, 16, 8, 15).getTime()],
  ])('%s', (texto, campos, instante) => {
    const f = leerFechaIso(texto);
    expect(f && [f.anio, f.mes, f.dia, f.hora, f.minuto]).toEqual(campos);
    expect(f?.instante.getTime()).toBe(instante);
  });

  // 2026 is not a leap year, so 29 February would roll over to March; the number fails for not
  // being a string.
  it.each(['2026-02-29', '2026-13-01', '2026-12-16T24:00', '16/12/2026', '', 20261216, null])(
    'refuses %j',
    (texto) => {
      expect(leerFechaIso(texto)).toBeNull();
    },
  );
});
