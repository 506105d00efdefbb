// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { corteSiguiente, periodosDebidos, primerCorte, transicionPermitida } from './contratos';

describe('contract rules of the stand-in', () => {
  // A finished contract has no way out, and a draft must become active before it can be suspended.
  it.each([
    ['borrador', 'activo', true],
    ['borrador', 'suspendido', false],
    ['activo', 'suspendido', true],
    ['activo', 'terminado', true],
    ['suspendido', 'activo', true],
    ['terminado', 'activo', false],
  ])('%s → %s allowed: %s', (de, a, ok) => {
    expect(transicionPermitida(de, a)).toBe(ok);
  });

  // The start day itself counts as a cut. From the 20th, day 15 has already passed, so the cut
  // moves to February; day 31 in February is shortened to 28.
  it.each([
    ['2026-01-10', 15, '2026-01-15'],
    ['2026-01-20', 15, '2026-02-15'],
    ['2026-02-01', 31, '2026-02-28'],
    ['2026-12-31', 31, '2026-12-31'],
  ])('the first cut from %s on day %i is %s', (inicio, d, esperado) => {
    expect(primerCorte(inicio, d)).toBe(esperado);
  });

  it('a cut day past the month end falls on its last day and comes back after it', () => {
    // The cut day is passed separately because the previous cut may have been shortened: 28
    // February must lead to 31 March, not 28 March.
    expect(corteSiguiente('2026-01-31', 1, 31)).toBe('2026-02-28');
    expect(corteSiguiente('2026-02-28', 1, 31)).toBe('2026-03-31');
    expect(corteSiguiente('2026-11-30', 3, 30)).toBe('2027-02-28');
  });

  it('due periods stop at today, at the end date and at the cap', () => {
    expect(periodosDebidos('2026-10-05', 1, 5, '2026-12-05', null)).toEqual({
      periodos: [
        { inicio: '2026-10-05', fin: '2026-11-04' },
        { inicio: '2026-11-05', fin: '2026-12-04' },
        { inicio: '2026-12-05', fin: '2027-01-04' },
      ],
      proxima: '2027-01-05',
    });
    // The second cut, 5 November, falls after the end date. The end date limits where a period
    // starts; it does not shorten the period already begun.
    expect(periodosDebidos('2026-10-05', 1, 5, '2026-12-05', '2026-10-31').periodos).toHaveLength(1);
    expect(periodosDebidos('2000-01-01', 1, 1, '2026-12-05', null, 2).periodos).toHaveLength(2);
  });
});
