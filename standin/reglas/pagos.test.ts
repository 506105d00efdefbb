import { describe, expect, it } from 'vitest';
import { errorDePagos, esPagoEnEfectivo, type Pago, pagoGuardado } from './pagos';

const pago = (metodo: string, monto: number, referencia: string | null = null): Pago => ({
  metodo,
  monto,
  referencia,
});

describe('payment parts the backend accepts', () => {
  it.each([
    ['no parts', [], false, 1000, null],
    [
      'parts that settle a cash sale to the cent',
      [pago('Efectivo', 0.1), pago('Datáfono', 0.2)],
      false,
      0.3,
      null,
    ],
    ['a credit sale left partly owed', [pago('Transferencia', 400)], true, 1000, null],
    ['an unknown method', [pago('Cheque', 1000)], false, 1000, 'Forma de pago no reconocida: Cheque.'],
    [
      'a zero part',
      [pago('Efectivo', 0), pago('Efectivo', 1000)],
      false,
      1000,
      'Cada forma de pago debe tener un monto mayor que cero.',
    ],
    [
      'a negative part',
      [pago('Efectivo', -1)],
      true,
      1000,
      'Cada forma de pago debe tener un monto mayor que cero.',
    ],
    [
      'parts over the total',
      [pago('Efectivo', 1500)],
      false,
      1000,
      'Las formas de pago se pasan del total. El vuelto no se registra como pago.',
    ],
    [
      'a cash sale short by a rounded amount',
      [pago('Efectivo', 500.4)],
      false,
      1000,
      'Falta cubrir 500 del total. Si el cliente queda debiendo, la venta es a crédito.',
    ],
    [
      'a credit sale paid in full',
      [pago('Efectivo', 1000)],
      true,
      1000,
      'No queda saldo por deber: esta venta es de contado.',
    ],
  ] as const)('%s', (_c, pagos, aCredito, total, error) => {
    expect(errorDePagos(pagos, aCredito, total)).toBe(error);
  });

  it.each([
    ['Efectivo', true],
    [' contado ', true],
    ['CASH', true],
    ['Datáfono', false],
  ])('%s is cash: %s', (metodo, efectivo) => {
    expect(esPagoEnEfectivo(metodo)).toBe(efectivo);
  });

  it('keeps a reference only when it says something', () => {
    expect(pagoGuardado(pago('Transferencia', 10, '  ab12 '))).toEqual({
      metodo: 'Transferencia',
      monto: 10,
      referencia: 'ab12',
    });
    expect(pagoGuardado(pago('Transferencia', 10, '   '))).toEqual({ metodo: 'Transferencia', monto: 10 });
  });
});
