/*
 * Checks that a zoned text is moved to Bogotá's clock whatever the device's zone, while an unzoned
 * one keeps its written time.
 */
import { describe, expect, it } from 'vitest';
import { horaNegocio } from './hora_negocio';

describe('horaNegocio', () => {
  // 14:00 at +02:00 is 12:00 UTC, hence 07:00.
  it.each([
    ['without zone: the clock written', '2026-12-26T07:05:00', '07:05'],
    ['UTC letter: Bogotá is five hours behind', '2026-12-26T01:30:00Z', '20:30'],
    ['an offset is honoured', '2026-12-26T14:00:00+02:00', '07:00'],
    ['an offset that is already Bogotá', '2026-12-26T14:00:00-05:00', '14:00'],
    ['fraction and lower-case zone', '2026-12-26T23:59:59.123z', '18:59'],
    ['not a date', 'ayer', ''],
    ['missing', null, ''],
  ])('%s', (_c, v, hora) => {
    expect(horaNegocio(v)).toBe(hora);
  });
});
