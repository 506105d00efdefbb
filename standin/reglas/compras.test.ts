/*
 * Checks purchase totals in two passes. The first feeds hand-made lines to the backend calculation
 * and accepts a difference of up to one peso. The second runs one purchase through the client's
 * total functions and then through the backend's, and both must give the same row of figures to
 * the cent. The withholding amount is an input to the backend calculation, so each row supplies
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { LineaCompra } from '../../src/models/linea_compra';
import {
  type CompraATotalizar,
  subtotalNeto,
  totalFinal,
  totalIva,
  valorRetefuente,
} from '../../src/utils/compra_totales';
import { cuadra, totalesCompra } from './compras';
import { centavos } from './redondeo';

/**
 * The cost includes VAT: 11900 / 1.19 = 10000 net, so two units give a subtotal of 20000 and VAT
 * of 3800.
 */
const linea = {
  id_producto: 1,
  cantidad: 2,
  costo_unitario: 11900,
  aplica_iva: true,
  iva_rate: 0.19,
  precio_venta_sugerido: 0,
};

describe('purchase totals the stand-in checks', () => {
  // With the discount the base is 20000 - 1000 = 19000, and 19000 + 3800 + 5000 - 475 = 27325. In
  // the last row the rate stays at 0.19 but is ignored because aplica_iva is false, and the base
  // stops at 0 instead of going negative.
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

// The purchase screen sends its totals and the backend computes its own from the same lines: the figures
// the screen shows must be the ones the backend accepts.
describe('purchase totals: the client and the backend agree', () => {
  const lineaCompra = (costo: number, cantidad: number, aplica_iva: boolean, iva_rate: number) => ({
    nombre: 'Insumo',
    id_producto: 1,
    cantidad,
    costo,
    total: costo * cantidad,
    aplica_iva,
    iva_rate,
    margen: 0,
    pvp_nuevo: 0,
  });
  // Withholding is off unless a case turns it on. Its rate is a percentage, while iva_rate is a
  // fraction: 2.5 on a base of 19000 gives 475.
  const compra = (lineas: LineaCompra[], cambios: Partial<CompraATotalizar> = {}): CompraATotalizar => ({
    lineas,
    descuento: 0,
    flete: 0,
    aplicaRetefuente: false,
    porcentajeRetefuente: 2.5,
    ...cambios,
  });

  // [subtotal, VAT, withholding, total] as the screen shows them and the body carries them, to the cent.
  it.each<[string, CompraATotalizar, [number, number, number, number]]>([
    ['VAT in the cost', compra([lineaCompra(11900, 2, true, 0.19)]), [20000, 3800, 0, 23800]],
    ['an exempt line', compra([lineaCompra(11900, 2, false, 0.19)]), [23800, 0, 0, 23800]],
    ['VAT at rate 0', compra([lineaCompra(5000, 3, true, 0)]), [15000, 0, 0, 15000]],
    [
      'discount, freight and withholding',
      compra([lineaCompra(11900, 2, true, 0.19)], { descuento: 1000, flete: 5000, aplicaRetefuente: true }),
      [20000, 3800, 475, 27325],
    ],
    [
      'a discount above the subtotal',
      compra([lineaCompra(11900, 2, false, 0.19)], { descuento: 90000 }),
      [23800, 0, 0, 0],
    ],
    [
      'cents and a fractional quantity at two rates',
      compra([lineaCompra(5000.5, 1.5, true, 0.19), lineaCompra(1050.25, 3, true, 0.05)], {
        descuento: 100.5,
        flete: 2500.75,
        aplicaRetefuente: true,
      }),
      [9303.87, 1347.63, 230.08, 12821.67],
    ],
    [
      'fractional quantity, discount, freight and withholding',
      compra([lineaCompra(5000, 1.5, true, 0.19), lineaCompra(1050, 3, true, 0.05)], {
        descuento: 1000,
        flete: 2500,
        aplicaRetefuente: true,
      }),
      [9302.52, 1347.48, 207.56, 11942.44],
    ],
    [
      'a cost of half a cent rounds away from zero',
      compra([lineaCompra(0.125, 1, false, 0)]),
      [0.13, 0, 0, 0.13],
    ],
    [
      'binary noise (10.005) rounds as written',
      compra([lineaCompra(10.005, 1, false, 0)]),
      [10.01, 0, 0, 10.01],
    ],
    [
      'withholding of half a cent up',
      compra([lineaCompra(100.2, 1, false, 0)], { aplicaRetefuente: true }),
      [100.2, 0, 2.51, 97.69],
    ],
  ])('%s', (_caso, e, [subtotal, iva, retencion, total]) => {
    // Compared exactly, so the client functions must return figures already rounded to the cent.
    expect([subtotalNeto(e), totalIva(e), valorRetefuente(e), totalFinal(e)]).toEqual([
      subtotal,
      iva,
      retencion,
      total,
    ]);
    // The client's line total is not passed on, so the backend has to rebuild it from cost and
    // quantity.
    const lineas = e.lineas.map((l) => ({
      id_producto: 1,
      cantidad: l.cantidad,
      costo_unitario: l.costo,
      aplica_iva: l.aplica_iva,
      iva_rate: l.iva_rate,
      precio_venta_sugerido: 0,
    }));
    const t = totalesCompra(lineas, e.descuento, e.flete, retencion);
    // The backend returns unrounded sums, so they are rounded only here: 9303.8655… becomes
    // 9303.87 in the case with cents.
    expect([centavos(t.subtotal), centavos(t.iva), centavos(t.total)]).toEqual([subtotal, iva, total]);
  });
});
