/*
 * Covers the payment-part helpers first, then the rows and report of the split editor. The inputs
 * are plain FormaPago lists and totals, so no setup or order between tests is needed. The editor
 * cases follow the split rule: several rows on a cash sale, or any row on credit, are kept as the
 * user left them.
 */
import { describe, expect, it } from 'vitest';
import {
  dividirEnPartesIguales,
  esEfectivo,
  FormaPago,
  faltantePara,
  filasTrasCambio,
  metodoCabecera,
  metodoParaNuevaParte,
  resultadoDesglose,
  textoCupoCredito,
} from './formas_pago';

const p = (metodo: string, monto: number, referencia: string | null = null) =>
  new FormaPago(metodo, monto, referencia);

// validarPagos runs in one table with the backend's own check: standin/reglas/pagos.test.ts.

describe('part helpers', () => {
  // 10000 is 1000000 cents: three parts of 333333 leave 1 cent, which the last part takes.
  // Likewise 5 cents in two gives 2 and 3.
  it.each([
    [10000, 3, [3333.33, 3333.33, 3333.34]],
    [10000, 1, [10000]],
    [0.05, 2, [0.02, 0.03]],
    [10000, 0, []],
  ])('dividirEnPartesIguales(%s in %s)', (total, n, esperado) => {
    const partes = dividirEnPartesIguales(n, total);
    expect(partes).toEqual(esperado);
    // With no parts the whole total would still be missing, so the zero case skips this check.
    if (n > 0)
      expect(
        faltantePara(
          partes.map((m) => p('Efectivo', m)),
          total,
        ),
      ).toBe(0);
  });

  it.each([
    [[], 'Datáfono', 'Datáfono'],
    [[p('Efectivo', 1), p('Efectivo', 2)], 'X', 'Efectivo'],
    [[p('Efectivo', 1), p('Datáfono', 2)], 'X', 'Mixto'],
  ])('metodoCabecera %#', (pagos, defecto, esperado) => {
    expect(metodoCabecera(pagos, defecto)).toBe(esperado);
  });

  it('wire form trims the reference and drops a blank one', () => {
    expect(p('Transferencia', 5, '   ').toJson()).toEqual({ metodo: 'Transferencia', monto: 5 });
    expect(p('Transferencia', 5, ' 123 ').toJson()).toEqual({
      metodo: 'Transferencia',
      monto: 5,
      referencia: '123',
    });
    // Null means "keep" in copyWith, so it cannot clear a reference.
    expect(p('Transferencia', 5, 'A').copyWith({ referencia: null }).referencia).toBe('A');
  });

  it('cash aliases and the method of a new part', () => {
    expect([' EFECTIVO ', 'contado', 'Cash', 'Datáfono'].map(esEfectivo)).toEqual([true, true, true, false]);
    // The search follows the order of metodosPago, where "Datáfono" is the first one unused here.
    expect(metodoParaNuevaParte([p('Efectivo', 1), p('Transferencia', 1)])).toBe('Datáfono');
    expect(metodoParaNuevaParte([p('Efectivo', 1), p('Transferencia', 1), p('Datáfono', 1)])).toBe(
      'Efectivo',
    );
  });

  it('credit line', () => {
    expect(textoCupoCredito(null)).toBe('Este cliente no tiene cupo de crédito definido.');
    // 100000 less 150000 is negative, so the available amount is held at 0.
    expect(textoCupoCredito({ cupo_credito: 100000, saldo_pendiente: 150000 })).toBe(
      'Cupo disponible: $\u00a00 (cupo $\u00a0100.000, ya debe $\u00a0150.000)',
    );
  });
});

describe('split editor rows and report', () => {
  it('a single covering part sends no list; a split sends them all', () => {
    // The empty list is not an error: `metodo` alone describes a single part that covers the
    // total.
    expect(resultadoDesglose([p('Transferencia', 10000)], false, 10000, 'Efectivo')).toEqual({
      pagos: [],
      metodo: 'Transferencia',
      error: null,
    });
    const dos = [p('Efectivo', 6000), p('Transferencia', 4000)];
    expect(resultadoDesglose(dos, false, 10000, 'Efectivo')).toEqual({
      pagos: dos,
      metodo: 'Mixto',
      error: null,
    });
  });

  // Each pair is total and credit flag, before and then after the change. A null result means the
  // current rows stay, unlike an empty list, which clears them.
  it.each([
    [
      'unsplit cash row follows the total',
      [p('Transferencia', 50000)],
      [50000, false],
      [60000, false],
      [p('Transferencia', 60000)],
    ],
    ['split rows stay on total change', [p('Efectivo', 1), p('Datáfono', 2)], [3, false], [9, false], null],
    [
      'split rows stay on switch to credit',
      [p('Efectivo', 1), p('Datáfono', 2)],
      [3, false],
      [3, true],
      null,
    ],
    ['unsplit cash to credit clears', [p('Efectivo', 3)], [3, false], [3, true], []],
    ['empty credit back to cash', [], [3, true], [3, false], [p('Efectivo', 3)]],
    ['unsplit credit total change keeps', [], [3, true], [5, true], null],
  ] as const)('%s', (_c, filas, [t0, c0], [t1, c1], esperado) => {
    // The default method is "Efectivo", yet the first case expects "Transferencia": a row that
    // follows the total keeps its own method.
    expect(
      filasTrasCambio(filas, { total: t0, esCredito: c0 }, { total: t1, esCredito: c1 }, 'Efectivo'),
    ).toEqual(esperado);
  });
});
