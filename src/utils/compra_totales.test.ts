/*
 * Runs the four total functions over one purchase per case and compares them as exact numbers, so
 * a change in where or how often cents are rounded shows up. Two factories build the input: one
 * makes a line, the other wraps lines in a purchase with no discount, freight or withholding
 * unless a case overrides them.
 */
import { describe, expect, it } from 'vitest';
import type { LineaCompra } from '../models/linea_compra';
import { type CompraATotalizar, subtotalNeto, totalFinal, totalIva, valorRetefuente } from './compra_totales';

const linea = (costo: number, cantidad: number, aplica_iva: boolean, iva_rate: number): LineaCompra => ({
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

const compra = (lineas: LineaCompra[], cambios: Partial<CompraATotalizar> = {}): CompraATotalizar => ({
  lineas,
  descuento: 0,
  flete: 0,
  aplicaRetefuente: false,
  porcentajeRetefuente: 2.5,
  ...cambios,
});

describe('purchase totals, pinned to the cent', () => {
  // [subtotal, VAT, withholding, total]
  it.each<[string, CompraATotalizar, [number, number, number, number]]>([
    ['half a cent rounds away from zero', compra([linea(0.125, 1, false, 0.19)]), [0.13, 0, 0, 0.13]],
    ['binary noise (10.005) rounds as written', compra([linea(10.005, 1, false, 0)]), [10.01, 0, 0, 10.01]],
    [
      'an exempt line keeps its rate and adds no VAT',
      compra([linea(11900, 2, false, 0.19)]),
      [23800, 0, 0, 23800],
    ],
    ['VAT that applies at rate 0 adds none', compra([linea(11900, 2, true, 0)]), [23800, 0, 0, 23800]],
    ['19 % inside the cost', compra([linea(11900, 2, true, 0.19)]), [20000, 3800, 0, 23800]],
    [
      'withholding of half a cent up',
      compra([linea(100.2, 1, false, 0)], { aplicaRetefuente: true }),
      [100.2, 0, 2.51, 97.69],
    ],
    [
      'fractional quantity, two rates, discount, freight and withholding',
      compra([linea(5000, 1.5, true, 0.19), linea(1050, 3, true, 0.05)], {
        descuento: 1000,
        flete: 2500,
        aplicaRetefuente: true,
      }),
      [9302.52, 1347.48, 207.56, 11942.44],
    ],
  ])('%s', (_caso, e, esperado) => {
    // In the last case the net is 5000 / 1.19 × 1.5 + 1050 / 1.05 × 3 = 9302.52. Less the 1000
    // discount it is 8302.52, of which 2.5 % is 207.56, and 8302.52 + 1347.48 + 2500 − 207.56 =
    // 11942.44.
    expect([subtotalNeto(e), totalIva(e), valorRetefuente(e), totalFinal(e)]).toEqual(esperado);
  });
});
