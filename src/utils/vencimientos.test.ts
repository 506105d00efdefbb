/*
 * Checks how a due date is sorted into buckets, when it counts as overdue, and how balances are
 * summed by bucket. The three parts share one fixed afternoon clock, which lets a time earlier or
 * later on the same day make a difference.
 */
import { describe, expect, it } from 'vitest';
import { estaVencida, totalesPorVencimiento, tramoDeVencimiento } from './vencimientos';

// Saturday 26 December 2026, 15:30 local time.
const AHORA = new Date(2026, 11, 26, 15, 30);

describe('tramoDeVencimiento', () => {
  // The week limit is exclusive and measured to the instant: 15:29 on 2 January is inside, 15:30
  // is exactly seven days away and falls in "despues". Dates that cannot be read go to "sin_fecha"
  // instead of failing.
  it.each([
    ['yesterday', '2026-12-25', 'vencido_hoy'],
    ['today at midnight', '2026-12-26', 'vencido_hoy'],
    ['today, later in the day', '2026-12-26T22:00:00', 'vencido_hoy'],
    ['in 3 days', '2026-12-29', 'proximos_7'],
    ['just under 7 days', '2027-01-02T15:29:00', 'proximos_7'],
    ['exactly 7 days', '2027-01-02T15:30:00', 'despues'],
    ['in 8 days', '2027-01-03', 'despues'],
    ['absent', undefined, 'sin_fecha'],
    ['null', null, 'sin_fecha'],
    ['unreadable', '31/12/2026', 'sin_fecha'],
    ['not a real day', '2026-02-30', 'sin_fecha'],
  ])('%s', (_caso, fecha, tramo) => {
    expect(tramoDeVencimiento(fecha, AHORA)).toBe(tramo);
  });
});

describe('estaVencida', () => {
  // Stricter than the bucket: 22:00 today is still ahead of 15:30, so it is not overdue here
  // although tramoDeVencimiento gives "vencido_hoy".
  it.each([
    ['2026-12-25', true],
    // A bare date is midnight: overdue during its whole due day.
    ['2026-12-26', true],
    ['2026-12-26T22:00:00', false],
    ['2026-12-29', false],
    [null, false],
    ['mañana', false],
  ])('%s → %s', (fecha, vencida) => {
    expect(estaVencida(fecha, AHORA)).toBe(vencida);
  });
});

describe('totalesPorVencimiento', () => {
  it('adds each balance to the total and to at most one bucket', () => {
    const t = totalesPorVencimiento(
      [
        { saldo: 100, fechaVencimiento: '2026-12-25' },
        { saldo: 20, fechaVencimiento: '2026-12-26' },
        { saldo: 3, fechaVencimiento: '2026-12-29' },
        { saldo: 4000, fechaVencimiento: '2027-01-03' },
        { saldo: 50000, fechaVencimiento: null },
        { saldo: 0.5, fechaVencimiento: 'x' },
      ],
      AHORA,
    );
    // Each balance has a different size, so a misplaced one shows in the sums: 100 + 20 = 120 is
    // due, 3 falls within the week, and 4000, 50000 and 0.5 reach only the total.
    expect(t).toEqual({ total: 54123.5, vencidoHoy: 120, proximos7: 3 });
  });

  it('gives zeros for no rows', () => {
    expect(totalesPorVencimiento([], AHORA)).toEqual({ total: 0, vencidoHoy: 0, proximos7: 0 });
  });
});
