/*
 * Tests the arithmetic and texts of charging a table: tip per chip, total to pay, request body and
 * messages. The chip cases rest on one rule, that a chip is selected when its own computed tip
 * equals the current tip, so rounding decides selection too. Totals and success messages also pass
 * through the parsing of backend values, where an unreadable number must fall back instead of
 * reaching the user.
 */
import { describe, expect, it } from 'vitest';
import { consolidadoVentaDe } from '../models/venta_registrada';
import {
  chipSeleccionado,
  cuerpoCobro,
  etiquetaPorcentaje,
  mensajeCobro,
  PORCENTAJES_PROPINA,
  propinaDe,
  textoPlatosSinEnviar,
  totalCobro,
} from './cobro_mesa';
import { FormaPago } from './formas_pago';

describe('tip chips', () => {
  // Whole pesos, as the typed tip: a tip in cents leaves change and the shift a peso apart.
  it.each([
    [12345.5, 0.1, 1235],
    [12345.5, 0.15, 1852],
    [12345.5, 0.2, 2469],
    [33333, 0.15, 5000],
    [81000, 0.15, 12150],
    [12345, 0.1, 1235],
    [0.05, 0.1, 0],
    [0, 0.2, 0],
  ])('%s at %s gives %s', (consumo, p, propina) => {
    // 12345 at 10% is 1234.5 and goes up to 1235, halves moving away from zero; 0.05 at 10% is
    // 0.005 and drops to 0.
    expect(propinaDe(consumo, p)).toBe(propina);
  });

  it('labels', () => {
    expect(PORCENTAJES_PROPINA.map(etiquetaPorcentaje)).toEqual(['Sin propina', '10%', '15%', '20%']);
  });

  it('with nothing consumed every chip is selected at a tip of 0', () => {
    // Each percentage of 0 is 0, so all four chips compute the same tip and match together.
    expect(PORCENTAJES_PROPINA.map((p) => chipSeleccionado(0, 0, p))).toEqual([true, true, true, true]);
  });

  it('a typed tip selects only the chip that computes exactly it', () => {
    // 10% of 25000 is exactly 2500, so only the second chip matches.
    expect(PORCENTAJES_PROPINA.map((p) => chipSeleccionado(2500, 25000, p))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // For 12345.5 the chips compute 0, 1235, 1852 and 2469; a typed 2500 equals none of them, and
    // no nearest chip is chosen.
    expect(PORCENTAJES_PROPINA.map((p) => chipSeleccionado(2500, 12345.5, p))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('totalCobro', () => {
  it.each([
    ['no preview: consumption, shipping and tip', null, 12345.5, 5000, 1234.55, 18580.05],
    [
      'the preview total replaces consumption and shipping',
      { total_final: 95000 },
      99000,
      4000,
      5000,
      100000,
    ],
    ['a preview whose total cannot be read is ignored', { total_final: '95.000,00' }, 10000, 0, 0, 10000],
    ['a total sent as a text is read as every number is', { total_final: '95000' }, 10000, 0, 0, 95000],
  ])('%s', (_caso, preview, consumo, envio, propina, total) => {
    // With a readable preview, 95000 + 5000 gives 100000 and the 99000 + 4000 is ignored.
    // '95.000,00' is not readable as a number, so the sum falls back to the consumption of 10000.
    // The exact toBe on 18580.05 relies on the total being rounded to cents.
    expect(totalCobro(preview, consumo, envio, propina)).toBe(total);
  });
});

describe('cuerpoCobro', () => {
  it('keeps the backend key order and sends the optional keys only when given', () => {
    const completo = cuerpoCobro({
      tipoVenta: 'Crédito',
      metodo: 'Mixto',
      facturar: true,
      propina: 1234.55,
      cliente: { id_cliente: 9, nombre: 'Ana' },
      pagos: [new FormaPago('Efectivo', 500, ' R1 '), new FormaPago('Datáfono', 700)],
    });
    // toEqual ignores key order, so the order is asserted on the key list.
    expect(Object.keys(completo)).toEqual([
      'tipo_venta',
      'metodo_pago',
      'facturar_electronicamente',
      'propina',
      'id_cliente',
      'pagos',
    ]);
    // The reference is trimmed, and a payment made without one carries none.
    expect(completo.pagos).toEqual([
      { metodo: 'Efectivo', monto: 500, referencia: 'R1' },
      { metodo: 'Datáfono', monto: 700 },
    ]);
    // A customer without an id and an empty payment list add no keys, while false and 0 are still
    // sent because they are decisions, not gaps.
    expect(
      cuerpoCobro({
        tipoVenta: 'Contado',
        metodo: 'Efectivo',
        facturar: false,
        propina: 0,
        cliente: {},
        pagos: [],
      }),
    ).toEqual({
      tipo_venta: 'Contado',
      metodo_pago: 'Efectivo',
      facturar_electronicamente: false,
      propina: 0,
    });
  });
});

describe('texts', () => {
  it.each([
    [1, 'Hay 1 plato que todavía no se envió a cocina. Si cobras ahora, la cocina no lo recibirá.'],
    [3, 'Hay 3 platos que todavía no se enviaron a cocina. Si cobras ahora, la cocina no los recibirá.'],
  ])('%s dishes not sent', (n, texto) => {
    expect(textoPlatosSinEnviar(n)).toBe(texto);
  });

  it.each([
    [{ total_final: 34500 }, 'Mesa cobrada correctamente · Total: $\u00a034.500'],
    [null, 'Mesa cobrada correctamente'],
    [{ total_final: 'x' }, 'Mesa cobrada correctamente'],
  ])('success with %j', (consolidado, texto) => {
    // The amount is separated from the sign by a non-breaking space, so an ordinary space in the
    // expected text would fail. An unreadable total gives the plain message, not a wrong figure.
    expect(mensajeCobro(consolidadoVentaDe(consolidado))).toBe(texto);
  });
});
