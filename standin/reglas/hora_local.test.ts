// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { instanteDeTextoLocal, textoLocal } from './hora_local';

describe('Colombian wall time', () => {
  // Text without a zone is taken as UTC-5, so 02:00 becomes 07:00Z and a bare date, meaning
  // midnight, becomes 05:00Z. Text with its own zone gets no such shift.
  it.each([
    ['2027-02-09T02:00', '2027-02-09T07:00:00.000Z'],
    ['2027-02-09T02:00:30', '2027-02-09T07:00:30.000Z'],
    ['2027-02-09', '2027-02-09T05:00:00.000Z'],
    ['2027-02-08T23:59:59', '2027-02-09T04:59:59.000Z'],
    ['2027-02-09T02:00:00Z', '2027-02-09T02:00:00.000Z'],
    ['2027-02-09T02:00:00-05:00', '2027-02-09T07:00:00.000Z'],
  ])('reads %s as the instant %s, whatever the process zone', (texto, iso) => {
    expect(new Date(instanteDeTextoLocal(texto)).toISOString()).toBe(iso);
  });

  // 30 February fits the pattern, but Date.UTC rolls it into March; comparing month and day with
  // the input exposes that. An hour without minutes fits no accepted form.
  it.each(['', '2027-02-30', '2027-13-01T00:00', '2027-02-09T24:00', '9 de febrero', '2027-02-09T02'])(
    'refuses %j',
    (texto) => {
      expect(instanteDeTextoLocal(texto)).toBeNaN();
    },
  );

  // Seconds are written even when the input had none. Going back five hours can also change the
  // day, the month and the year, as in the second case.
  it('writes an instant back as the same local text', () => {
    expect(textoLocal(new Date(instanteDeTextoLocal('2027-02-09T02:00')))).toBe('2027-02-09T02:00:00');
    expect(textoLocal(new Date('2027-01-01T04:59:59Z'))).toBe('2026-12-31T23:59:59');
  });
});
