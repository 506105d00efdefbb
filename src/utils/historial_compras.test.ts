/*
 * Checks the purchase history's rules: the support document's label, the date text, and the
 * amounts paid and owed. Each rule is a pure function, so the tables feed it plain values and
 * compare the result.
 */
import { describe, expect, it } from 'vitest';
import { estadoDian, fechaDeCompra, saldoDeCompra } from './historial_compras';

describe('estadoDian', () => {
  // "toString" exists on every plain object by inheritance, so a bare lookup would find a
  // function; the own-key check makes it null.
  it.each([
    ['documento_soporte', 'emitida', 'Emitida DIAN'],
    ['documento_soporte', 'rechazada', 'Rechazada DIAN'],
    ['documento_soporte', 'pendiente', 'En cola DIAN'],
    ['documento_soporte', null, null],
    ['documento_soporte', 'toString', null],
    [null, 'emitida', null],
    ['factura', 'emitida', null],
  ])('%s / %s → %s', (tipo, estado, label) => {
    expect(estadoDian({ tipo_documento_dian: tipo, estado_dian: estado })?.label ?? null).toBe(label);
  });
});

describe('fechaDeCompra', () => {
  // The zoned row depends on the machine's time zone: 03:00Z is 22:00 on the 20th at UTC-5, but
  // would print the 21st under UTC.
  it.each([
    [null, '-'],
    ['', '-'],
    ['2026-12-20T10:00:00', '20/12/2026'],
    // A zoned instant is shown on the local calendar (Bogotá is UTC-5).
    ['2026-12-21T03:00:00Z', '20/12/2026'],
    ['20 de diciembre', '20 de diciembre'],
  ])('%s → %s', (texto, esperado) => {
    expect(fechaDeCompra(texto)).toBe(esperado);
  });
});

describe('saldoDeCompra', () => {
  // Overpaying by 10000 clamps the balance to 0, while totalAbonado still reports the full 110000.
  it.each([
    ['pending, part paid', false, 100000, [30000, 20000], 50000, 50000],
    ['pending, overpaid: never below 0', false, 100000, [80000, 30000], 110000, 0],
    ['paid: 0 whatever the payments', true, 100000, [10000], 10000, 0],
    ['pending, no payments', false, 75000, [], 0, 75000],
  ])('%s', (_caso, pagada, total, montos, abonado, saldo) => {
    expect(
      saldoDeCompra(
        { pagada, total_final: total },
        montos.map((monto) => ({ monto })),
      ),
    ).toEqual({
      totalAbonado: abonado,
      saldo,
    });
  });
});
