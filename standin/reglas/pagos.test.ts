/*
 * Runs the same payment parts through the client's check and the backend's and expects one
 * identical text, or null, from both. The table covers cash and credit sales, rounding at the cent
 * and which of two errors is reported first. The last tests look at the backend alone: which
 * methods count as cash, and what is stored of a part.
 */
import { describe, expect, it } from 'vitest';
import { dividirEnPartesIguales, FormaPago, validarPagos } from '../../src/utils/formas_pago';
import { errorDePagos, esPagoEnEfectivo, type Pago, pagoGuardado } from './pagos';

/**
 * Builds a plain part as the backend receives it; most cases need no reference, so it defaults to
 * null.
 */
const pago = (metodo: string, monto: number, referencia: string | null = null): Pago => ({
  metodo,
  monto,
  referencia,
});

/**
 * Takes the missing amount as text because the message writes whole pesos without separators, even
 * when the shortfall has cents.
 */
const FALTA = (f: string) =>
  `Falta cubrir ${f} del total. Si el cliente queda debiendo, la venta es a crédito.`;
const SE_PASAN = 'Las formas de pago se pasan del total. El vuelto no se registra como pago.';
const DE_CONTADO = 'No queda saldo por deber: esta venta es de contado.';
const MONTO = 'Cada forma de pago debe tener un monto mayor que cero.';
const METODO = (m: string) => `Forma de pago no reconocida: ${m}.`;

// The client checks the parts before it sends them and the backend checks them again: both must give the
// same answer on the same parts, or a sale the screen lets through is refused (or the other way round).
describe('payment parts: the client and the backend agree', () => {
  // Each row gives the parts, whether the sale is on credit, its total and the expected text.
  // Parts are checked in order, method before amount, so the first bad part decides the message.
  // In the cent case 0.1 + 0.2 is slightly over 0.3 in binary, and only rounding the difference to
  // cents makes it 0.
  it.each<[string, Pago[], boolean, number, string | null]>([
    ['no parts, cash', [], false, 10000, null],
    ['no parts, credit', [], true, 10000, null],
    ['exact split, cash', [pago('Efectivo', 6000), pago('Transferencia', 4000)], false, 10000, null],
    ['exact split, credit', [pago('Efectivo', 6000), pago('Transferencia', 4000)], true, 10000, DE_CONTADO],
    [
      'parts that settle a cash sale to the cent',
      [pago('Efectivo', 0.1), pago('Datáfono', 0.2)],
      false,
      0.3,
      null,
    ],
    ['short, cash', [pago('Efectivo', 6000)], false, 10000, FALTA('4000')],
    ['short, credit (down payment)', [pago('Transferencia', 400)], true, 1000, null],
    ['over, cash', [pago('Efectivo', 12000)], false, 10000, SE_PASAN],
    ['over, credit', [pago('Efectivo', 12000)], true, 10000, SE_PASAN],
    ['an unknown method', [pago('Cheque', 1000)], false, 1000, METODO('Cheque')],
    ['lower-case method', [pago('efectivo', 10000)], false, 10000, METODO('efectivo')],
    ['amount 0 before a bad method', [pago('Efectivo', 0), pago('Otro', 5)], false, 10000, MONTO],
    ['bad method before amount 0', [pago('Otro', 5), pago('Efectivo', 0)], false, 10000, METODO('Otro')],
    ['a negative part', [pago('Datáfono', -1)], true, 1000, MONTO],
    ['an amount that is not a number', [pago('Efectivo', Number.NaN)], false, 1000, MONTO],
    ['short by a rounded amount', [pago('Efectivo', 500.4)], false, 1000, FALTA('500')],
    ['short by cents writes 0', [pago('Efectivo', 9999.7)], false, 10000, FALTA('0')],
    ['short by half a peso writes 1', [pago('Efectivo', 999.5)], false, 1000, FALTA('1')],
    ['over by one cent', [pago('Efectivo', 1000.01)], false, 1000, SE_PASAN],
    [
      'three equal parts',
      dividirEnPartesIguales(3, 10000).map((m) => pago('Efectivo', m)),
      false,
      10000,
      null,
    ],
    ['large amount, no thousands separator', [pago('Efectivo', 1)], false, 1234567, FALTA('1234566')],
  ])('%s', (_c, pagos, aCredito, total, error) => {
    // The client's check works on FormaPago objects, so the plain parts are converted with the
    // same three values.
    const cliente = pagos.map((p) => new FormaPago(p.metodo, p.monto, p.referencia));
    // Comparing both answers in one array shows, on a failure, which side differs.
    expect([validarPagos(cliente, aCredito, total), errorDePagos(pagos, aCredito, total)]).toEqual([
      error,
      error,
    ]);
  });
});

describe('what the backend keeps of the parts', () => {
  // Case and outer spaces do not matter here, unlike in errorDePagos, which refuses efectivo in
  // lower case.
  it.each([
    ['Efectivo', true],
    [' contado ', true],
    ['CASH', true],
    ['Datáfono', false],
  ])('%s is cash: %s', (metodo, efectivo) => {
    expect(esPagoEnEfectivo(metodo)).toBe(efectivo);
  });

  // A reference of blanks trims to an empty text and its key is left out of the stored part.
  it('keeps a reference only when it says something', () => {
    expect(pagoGuardado(pago('Transferencia', 10, '  ab12 '))).toEqual({
      metodo: 'Transferencia',
      monto: 10,
      referencia: 'ab12',
    });
    expect(pagoGuardado(pago('Transferencia', 10, '   '))).toEqual({ metodo: 'Transferencia', monto: 10 });
  });
});
