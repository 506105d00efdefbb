// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { leerFecha } from './fechas';

describe('leerFecha', () => {
  // The day comes back as written: a time or offset must be well formed but never moves it to
  // another day. 2000 has a 29 February because it divides by 400.
  it.each([
    ['2026-12-01', '2026-12-01'],
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29T23:59:59.999', '2000-02-29'],
    ['2026-12-01T05:00:00.000Z', '2026-12-01'],
    ['2026-12-01T00:00:00-05:00', '2026-12-01'],
  ])('takes %s as %s', (v, dia) => {
    expect(leerFecha(v, 'la fecha')).toBe(dia);
  });

  // The shape is tested before the calendar, so a number or a one-digit month gets the shape
  // message. Hour 24 has the right shape and fails later, which is why it gets the calendar
  // message.
  it.each<[unknown, string]>([
    ['2026-02-30', 'no es una fecha del calendario'],
    ['2025-02-29', 'no es una fecha del calendario'],
    ['1900-02-29', 'no es una fecha del calendario'],
    ['2026-13-45', 'no es una fecha del calendario'],
    ['2026-04-31', 'no es una fecha del calendario'],
    ['2026-12-01T24:00', 'no es una fecha del calendario'],
    ['2026-1-5', 'debe tener la forma AAAA-MM-DD'],
    ['01/12/2026', 'debe tener la forma AAAA-MM-DD'],
    ['2026-12-01x', 'debe tener la forma AAAA-MM-DD'],
    [20261201, 'debe tener la forma AAAA-MM-DD'],
  ])('refuses %j: %s', (v, causa) => {
    expect(leerFecha(v, 'la fecha')).toEqual({ error: `La fecha ${causa}` });
  });
});
