/*
 * Pins the checkout's rules with fixed examples: the withholdings shown, the amount to charge, the
 * body sent, the success message and the warnings for sales beyond stock. The functions take plain
 * values and return plain values, so each case stands alone and needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { consolidadoVentaDe } from '../models/venta_registrada';
import {
  cuerpoVenta,
  filasRetencion,
  lineasSinExistencia,
  mensajeVentaGuardada,
  totalACobrar,
} from './checkout';
import { FormaPago } from './formas_pago';

describe('checkout rules', () => {
  it('withholding rows keep positive amounts in order; the total falls back to the cart', () => {
    expect(filasRetencion({ valor_retencion: 0, valor_reteiva: 1200 })).toEqual([['ReteIVA', 1200]]);
    expect(filasRetencion(null)).toEqual([]);
    expect(totalACobrar({ total_final: 9000 }, 10000)).toBe(9000);
    // An amount sent as numeric text counts as a number; text that can't be read as one gives the
    // cart's 10000.
    expect(totalACobrar({ total_final: '9000' }, 10000)).toBe(9000);
    expect(totalACobrar({ total_final: 'nueve mil' }, 10000)).toBe(10000);
  });

  it('body: term only above 0, parts only when given, in their wire form', () => {
    const base = { id_negocio: 1, productos: [] };
    // Zero days of credit and an empty list of payments leave their keys out of the body.
    expect(cuerpoVenta(base, true, 0, [])).toEqual({ ...base, facturar_electronicamente: true });
    expect(cuerpoVenta(base, false, 30, [new FormaPago('Transferencia', 5, ' 9 ')])).toEqual({
      ...base,
      facturar_electronicamente: false,
      dias_credito: 30,
      pagos: [{ metodo: 'Transferencia', monto: 5, referencia: '9' }],
    });
  });

  it.each([
    [{ total_final: 25000 }, 'Venta guardada correctamente · Total: $\u00a025.000'],
    [{}, 'Venta guardada correctamente'],
    [{ total_final: 'x' }, 'Venta guardada correctamente'],
    [{ total_final: '25000' }, 'Venta guardada correctamente · Total: $\u00a025.000'],
    [null, 'Venta guardada correctamente'],
  ])('success message %j', (consolidado, esperado) => {
    // The raw summary goes through the model first, so these rows also cover its reading of text,
    // absent and null totals.
    expect(mensajeVentaGuardada(consolidadoVentaDe(consolidado))).toBe(esperado);
  });

  it('lines beyond stock: summed per product, services skipped, off when not allowed', () => {
    const lineas = [
      { id_producto: 1, nombre: 'Arroz', cantidad: 3, stock_empaquetado: 4 },
      { id_servicio: 9, cantidad: 50 },
      { id_producto: 1, nombre: 'Arroz', cantidad: 2, stock_empaquetado: 4 },
      { id_producto: 2, nombre: 'Queso', cantidad: 3, stock_empaquetado: 2, stock_menudeo: 0.5 },
      { id_producto: 3, nombre: 'Pan', cantidad: 1, stock_empaquetado: 1 },
      // 16 trays and 19 loose eggs of 30 are 16,63 trays, not 35.
      {
        id_producto: 4,
        nombre: 'Huevos',
        cantidad: 17,
        stock_empaquetado: 16,
        stock_menudeo: 19,
        unidades_por_empaque: 30,
      },
      {
        id_producto: 5,
        nombre: 'Velas',
        cantidad: 2,
        stock_empaquetado: 1,
        stock_menudeo: 15,
        unidades_por_empaque: 12,
      },
    ];
    // Quantities add up but stock doesn't: rice sells 3 + 2 against 4. Cheese has no pack size, so
    // its loose 0.5 counts whole, giving 2.50. Bread sells exactly its stock, and candles have 1 +
    // 15/12 = 2.25 for 2, so neither is listed.
    expect(lineasSinExistencia(lineas, true)).toEqual([
      'Arroz  ·  se venden 5 y hay 4',
      'Queso  ·  se venden 3 y hay 2.50',
      'Huevos  ·  se venden 17 y hay 16.63',
    ]);
    expect(lineasSinExistencia(lineas, false)).toEqual([]);
  });
});
