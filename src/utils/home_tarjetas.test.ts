/*
 * Pins the date, colour, count and share rules of the home panel's cards against one fixed moment,
 * AHORA, so no result depends on when the tests run. Urgency rows pass through label and colour
 * together, since both rest on the same day count and must agree. Sale times are read with the
 * device's local getters, so the UTC rows expect a process running at UTC−5.
 */
import { describe, expect, it } from 'vitest';
import {
  colorMetodoPago,
  cuartaCifraInventario,
  fechaVencimiento,
  fechaVentaLocal,
  participacionPorRama,
  TARJETA_CXC,
  TARJETA_CXP,
  textoConteo,
  textoParticipacion,
  urgColor,
  urgLabel,
} from './home_tarjetas';

// Wednesday 16 December 2026, 15:00 in Bogotá (UTC−5).
const AHORA = new Date(2026, 11, 16, 15, 0);

describe('due-date urgency', () => {
  // Days are whole 24-hour periods cut toward zero, not calendar days. From 15:00 on the 16th,
  // midnight of the 17th is 9 hours away, so 0 and "Hoy"; midnight of the 18th is 33 hours away,
  // so 1 and "Mañana". An hour ago still gives 0, while 25 hours ago gives −1 and "Vencida".
  it.each([
    ['2026-12-15', 'Vencida', 'danger', 'danger'],
    ['2026-12-16', 'Hoy', 'warning', 'warning'],
    ['2026-12-17', 'Hoy', 'warning', 'warning'],
    ['2026-12-18', 'Mañana', 'warning', 'warning'],
    ['2026-12-20', 'En 3 días', 'warning', 'warning'],
    ['2026-12-24', 'En 7 días', 'warning', 'warning'],
    ['2026-12-26', 'En 9 días', 'textSecondary', 'info'],
    ['2026-12-16T19:00:00Z', 'Hoy', 'warning', 'warning'],
    ['2026-12-16T14:00:00', 'Hoy', 'warning', 'warning'],
    ['2026-12-15T14:00:00', 'Vencida', 'danger', 'danger'],
    [null, '', 'textTertiary', 'textTertiary'],
    ['pronto', '', 'textTertiary', 'textTertiary'],
  ])('%s → %s', (fecha, label, colorCxp, colorCxc) => {
    expect(urgLabel(fecha, AHORA)).toBe(label);
    expect(urgColor(fecha, AHORA, TARJETA_CXP.colorLejano)).toBe(colorCxp);
    // The two cards part only beyond 7 days: the 24th, 7.375 days off, cuts to 7 and stays warning
    // on both.
    expect(urgColor(fecha, AHORA, TARJETA_CXC.colorLejano)).toBe(colorCxc);
  });
});

describe('card dates', () => {
  it.each([
    ['2026-12-16T20:30:00Z', '16/12 15:30'],
    ['2026-12-16T10:05:00', '16/12 10:05'],
    ['ayer', '-'],
    [null, '-'],
  ])('sale %s → %s', (texto, esperado) => {
    expect(fechaVentaLocal(texto)).toBe(esperado);
  });

  // The day is printed as written, with no zone shift, and a day the calendar lacks, 30 February,
  // reads as unreadable rather than rolling into March.
  it.each([
    ['2026-12-16', '16/12/2026'],
    ['2027-01-05T00:00:00', '05/01/2027'],
    ['2026-02-30', '-'],
    [undefined, '-'],
  ])('due %s → %s', (texto, esperado) => {
    expect(fechaVencimiento(texto)).toBe(esperado);
  });
});

describe('figures', () => {
  it.each([
    ['Efectivo', 'success'],
    ['TRANSFERENCIA', 'info'],
    ['Datáfono', 'accent'],
    [undefined, 'accent'],
  ])('payment method %s → %s', (metodo, color) => {
    expect(colorMetodoPago(metodo)).toBe(color);
  });

  // Counts are truncated before the choice, so 0.9 in negative becomes 0 and the out-of-stock
  // figure is shown instead.
  it.each([
    [
      { en_negativo: 3, agotados: 5 },
      { caption: 'EN NEGATIVO', valor: '3', color: 'danger' },
    ],
    [
      { en_negativo: 0.9, agotados: 2 },
      { caption: 'AGOTADOS', valor: '2', color: 'warning' },
    ],
    [
      { en_negativo: 0, agotados: 0 },
      { caption: 'AGOTADOS', valor: '0', color: 'text' },
    ],
    [{}, { caption: 'AGOTADOS', valor: '0', color: 'text' }],
  ])('inventory %j', (resumen, esperado) => {
    expect(cuartaCifraInventario(resumen)).toEqual(esperado);
  });

  it('rounds counts to plain digits', () => {
    // A half rounds away from zero, and 12345 gets no thousands separator.
    expect([textoConteo(12.6), textoConteo(12.5), textoConteo(null), textoConteo(12_345)]).toEqual([
      '13',
      '13',
      '0',
      '12345',
    ]);
  });

  // A zero sum must give 0 and 0, because dividing by it would print NaN.
  it.each([
    [{ producto: 3, servicio: 1 }, '75% del mes', '25% del mes'],
    [{ producto: 2, servicio: 1 }, '67% del mes', '33% del mes'],
    [{ producto: 0, servicio: 0 }, '0% del mes', '0% del mes'],
    [{}, '0% del mes', '0% del mes'],
  ])('income split %j', (ingreso, p, s) => {
    const r = participacionPorRama(ingreso);
    expect([textoParticipacion(r.producto), textoParticipacion(r.servicio)]).toEqual([p, s]);
  });
});
