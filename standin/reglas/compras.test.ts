import { describe, expect, it } from 'vitest';
import { cuadra, totalesCompra } from './compras';

const linea = {
  id_producto: 1,
  cantidad: 2,
  costo_unitario: 11900,
  aplica_iva: true,
  iva_rate: 0.19,
  precio_venta_sugerido: 0,
};

describe('purchase totals the stand-in checks', () => {
  it.each([
    ['VAT in the cost', [linea], 0, 0, 0, { subtotal: 20000, iva: 3800, total: 23800 }],
    [
      'discount, freight and withholding',
      [linea],
      1000,
      5000,
      475,
      { subtotal: 20000, iva: 3800, total: 27325 },
    ],
    [
      'a discount above the subtotal',
      [{ ...linea, aplica_iva: false }],
      90000,
      0,
      0,
      { subtotal: 23800, iva: 0, total: 0 },
    ],
  ])('%s', (_caso, lineas, descuento, flete, retencion, esperado) => {
    const t = totalesCompra(lineas, descuento, flete, retencion);
    expect(
      cuadra(t.subtotal, esperado.subtotal) && cuadra(t.iva, esperado.iva) && cuadra(t.total, esperado.total),
    ).toBe(true);
  });
});
