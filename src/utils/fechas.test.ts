/*
 * Pins the text each date formatter gives, including "-" for missing or invalid input.
 * formatFechaSegura shows the UTC fields of a zoned text, while textoFechaAjuste converts to
 * device time, so its zoned case passes only when the tests run at UTC-5.
 */
import { describe, expect, it } from 'vitest';
import { formatearFecha, formatFechaSegura, horaDoce, textoFechaAjuste } from './fechas';

describe('formatFechaSegura', () => {
  it.each([
    ['2024-03-05T14:30:00', '05/03/2024 14:30'],
    ['2024-03-05', '05/03/2024 00:00'],
    ['2024-03-05 09:05:59.123', '05/03/2024 09:05'],
    // Zoned texts show UTC, whatever the device's zone (tests run in Bogotá, UTC-5).
    ['2024-03-05T14:30:00Z', '05/03/2024 14:30'],
    ['2024-03-05T23:30:00-05:00', '06/03/2024 04:30'],
    ['2024-03-05T01:15:00+0130', '04/03/2024 23:45'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['05/03/2024', '-'],
    ['2024-02-30', '-'],
    ['2024-13-01', '-'],
    ['2024-03-05T25:00', '-'],
    ['hola', '-'],
  ])('%j gives "%s"', (texto, esperado) => {
    expect(formatFechaSegura(texto)).toBe(esperado);
  });
});

describe('formatearFecha', () => {
  it('uses Spanish names and gives "-" for an invalid date', () => {
    // Quoted 'de' is literal text in a date-fns pattern; unquoted letters would be read as fields.
    expect(formatearFecha(new Date(2024, 2, 5, 14, 30), "d 'de' MMMM yyyy, HH:mm")).toBe(
      '5 de marzo 2024, 14:30',
    );
    expect(formatearFecha(new Date(Number.NaN), 'dd/MM/yyyy')).toBe('-');
    expect(formatearFecha(null, 'dd/MM/yyyy')).toBe('-');
  });
});

describe('textoFechaAjuste', () => {
  // 15:04Z becomes 10:04, five hours back; without a zone 15:04 stays, and unreadable text returns
  // unchanged.
  it.each([
    ['', '-'],
    ['2026-12-01T15:04:00Z', '01/12/2026 10:04'],
    ['2026-12-01T15:04:00', '01/12/2026 15:04'],
    ['ayer', 'ayer'],
  ])('%j reads %j in Bogotá', (texto, esperado) => {
    expect(textoFechaAjuste(texto)).toBe(esperado);
  });
});

describe('horaDoce', () => {
  it.each([
    [new Date(2026, 11, 26, 23, 39), '11:39 p. m.'],
    [new Date(2026, 11, 26, 0, 5), '12:05 a. m.'],
    [new Date(2026, 11, 26, 12, 0), '12:00 p. m.'],
    [new Date(2026, 11, 26, 9, 7), '09:07 a. m.'],
    [new Date(Number.NaN), '-'],
  ])('%s reads "%s", the es-CO day period', (fecha, esperado) => {
    // horaDoce writes no-break spaces, so they become plain ones before comparing.
    expect(horaDoce(fecha).replaceAll('\u00a0', ' ')).toBe(esperado);
  });
});
