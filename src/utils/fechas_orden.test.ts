/*
 * Runs each text through esDeHoy, fechaTarjeta and fechaDetalle together, so that the "today" test
 * and both displayed dates agree on the same Bogotá day. `AHORA` is fixed at a moment when the UTC
 * date is already one day ahead, which exposes code that compares UTC days.
 */
import { describe, expect, it } from 'vitest';
import { esDeHoy, fechaDetalle, fechaTarjeta } from './fechas_orden';
import { diaNegocio } from './hora_negocio';

// 23:30 on 26 December in Bogotá is already the 27th in UTC.
const AHORA = new Date('2026-12-27T04:30:00Z');

describe('order dates on the business clock', () => {
  it.each([
    ['23:30 local stored in UTC', '2026-12-27T04:30:00Z', true, '26/12 · 23:30', '26/12/2026 — 23:30'],
    [
      'the same moment with an offset',
      '2026-12-26T23:30:00-05:00',
      true,
      '26/12 · 23:30',
      '26/12/2026 — 23:30',
    ],
    ['a local text without zone', '2026-12-26T08:05:00', true, '26/12 · 08:05', '26/12/2026 — 08:05'],
    [
      'early next day in UTC is still tomorrow',
      '2026-12-27T05:00:00Z',
      false,
      '27/12 · 00:00',
      '27/12/2026 — 00:00',
    ],
    ['a date alone', '2026-12-26', true, '26/12 · 00:00', '26/12/2026 — 00:00'],
    ['unreadable', 'mañana', false, null, '—'],
    ['absent', null, false, null, '—'],
  ])('%s', (_c, texto, hoy, tarjeta, detalle) => {
    expect(esDeHoy(texto, AHORA)).toBe(hoy);
    expect(fechaTarjeta(texto)).toBe(tarjeta);
    expect(fechaDetalle(texto)).toBe(detalle);
  });

  it('the business day of an instant is Bogotá’s', () => {
    expect(diaNegocio(AHORA)).toBe('2026-12-26');
    // Bogotá is five hours behind UTC, so this is 23:59:59 on 31 December, one second before its
    // new year.
    expect(diaNegocio(new Date('2026-01-01T04:59:59Z'))).toBe('2025-12-31');
  });
});
