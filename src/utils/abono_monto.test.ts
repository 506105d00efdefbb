/*
 * Covers the payment rules as pure functions: which amounts pass against a balance, the method
 * text, and the figures shown around them. Expected warnings are compared whole, including the
 * non-breaking space after the "$".
 */
import { describe, expect, it } from 'vitest';
import { montoParaCampo, nuevoSaldoEstimado, revisarAbono, textoMetodoAbono } from './abono_monto';

describe('revisarAbono', () => {
  // The slack is 0.9: 1001 against 1000.1 is just within it, while 1001 against 1000 is 1 over and
  // is refused.
  it.each([
    ['the full balance', 125000, 125000, { ok: true, monto: 125000 }],
    ['a part', 50000, 125000, { ok: true, monto: 50000 }],
    // 1000.5 shows as "1.001": 0.5 over the balance is accepted and sent as typed.
    ['the rounded figure of a balance with cents', 1001, 1000.5, { ok: true, monto: 1001 }],
    ['0.9 over', 1001, 1000.1, { ok: true, monto: 1001 }],
    [
      'more than 0.9 over',
      1001,
      1000,
      { ok: false, aviso: 'El monto supera el saldo pendiente ($\u00a01.000).' },
    ],
    [
      'far over',
      200000,
      125000,
      { ok: false, aviso: 'El monto supera el saldo pendiente ($\u00a0125.000).' },
    ],
    ['empty', null, 125000, { ok: false, aviso: 'Escribe un monto mayor que cero.' }],
    ['zero', 0, 125000, { ok: false, aviso: 'Escribe un monto mayor que cero.' }],
  ])('%s', (_caso, texto, saldo, esperado) => {
    expect(revisarAbono(texto, saldo)).toEqual(esperado);
  });
});

describe('textoMetodoAbono', () => {
  // Only an empty detail becomes "Sin detalle"; three blanks count as typed and are kept.
  it.each([
    ['Efectivo', 'ignorado', 'Efectivo'],
    ['Transferencia', '', 'Transferencia'],
    ['Otro', '', 'OTRO: Sin detalle'],
    ['Otro', 'Nequi', 'OTRO: Nequi'],
    ['Otro', '   ', 'OTRO:    '],
  ] as const)('%s with "%s"', (metodo, detalle, texto) => {
    expect(textoMetodoAbono(metodo, detalle)).toBe(texto);
  });
});

it('prefills the balance as money without the sign and never estimates a negative balance', () => {
  expect(montoParaCampo(125000)).toBe('125.000');
  expect(montoParaCampo(1000.5)).toBe('1.001');
  // Paying the rounded figure can exceed the balance: 1000 − 1000.5 is −0.5, which is raised to 0.
  expect(nuevoSaldoEstimado(1000, 1000.5)).toBe(0);
  expect(nuevoSaldoEstimado(1000, 400)).toBe(600);
});
