/*
 * Covers the inventory header figures, the margin pill and the stock column. Pages and products
 * are built through the model readers, so text numbers and absent fields reach the functions as
 * they would from a backend answer.
 */
import { describe, expect, it } from 'vitest';
import { type PaginaInventario, paginaInventarioDe, productoDe } from '../models/producto';
import {
  bajoStockDe,
  cifraKpi,
  inversionDe,
  mapaStockSede,
  productosEnStockDe,
  stockMostrado,
  textoAlertas,
  textoMargenPildora,
  textoTotalProductos,
  tonoMargen,
} from './inventario_vista';

const pagina = (cuerpo: Record<string, unknown>): PaginaInventario => paginaInventarioDe(cuerpo, 1, 50);
/**
 * Three of the four products count as low stock: 0, the inclusive limit 5, and the one without
 * stock. The values add up to 1000 + 2500 = 3500.
 */
const sinResumen = pagina({
  items: [
    { stock_actual: 0, valor_total: 1000 },
    { stock_actual: '5' },
    { stock_actual: 6, valor_total: '2500' },
    {},
  ],
  total: 240,
});

describe('header figures', () => {
  it('without a summary: low stock counts the page (absent stock is 0), the value sums the page', () => {
    expect(textoAlertas(bajoStockDe(sinResumen))).toBe('3 alertas');
    expect(productosEnStockDe(sinResumen)).toBe(240);
    expect(inversionDe(sinResumen)).toBe(3500);
  });

  // A summary cost of 0 must still win, so the fallback tests for null or undefined, not for
  // falsy; 1.9 is truncated to 1.
  it('with a summary: its figures win whatever the page holds', () => {
    const p = pagina({
      ...sinResumen,
      items: [{}, {}],
      resumen: { bajo_stock: 1.9, productos_con_stock: '17', inversion_costo: 0 },
    });
    expect(textoAlertas(bajoStockDe(p))).toBe('1 alerta');
    expect(productosEnStockDe(p)).toBe(17);
    expect(inversionDe(p)).toBe(0);
  });

  it.each([
    [false, 1, '1 producto'],
    [false, 240, '240 productos'],
    [true, 240, '—'],
  ])('error %s, total %s reads "%s"', (error, total, texto) => {
    expect(cifraKpi(error, textoTotalProductos(total))).toBe(texto);
  });
});

describe('margin pill', () => {
  // The tone follows the raw value: 14.99 prints as 15.0% yet stays below the minimum. 35.55
  // prints 35.5 because its binary value lies just under the half.
  it.each([
    [14.99, '15.0%', 'peligro'],
    [15, '15.0%', 'exito'],
    [8, '8.0%', 'peligro'],
    [35.55, '35.5%', 'exito'],
    [-3.25, '-3.3%', 'peligro'],
  ])('%s shows %s in %s', (margen, texto, tono) => {
    expect([textoMargenPildora(margen), tonoMargen(margen)]).toEqual([texto, tono]);
  });
});

describe('branch stock', () => {
  const p = productoDe({ id_producto: 4, stock_actual: '12.5' });
  // A null map means no branch is chosen; a failed read gives an empty map, so it shows 0 and not
  // the business stock.
  it('shows the business stock without a branch, the branch row with one, and 0 when unlisted or failed', () => {
    expect(stockMostrado(p, null)).toBe(12.5);
    expect(stockMostrado(p, mapaStockSede([{ id_producto: 4, stock_total: 3 }, { id_producto: 'x' }]))).toBe(
      3,
    );
    expect(stockMostrado(p, mapaStockSede([{ id_producto: 5, stock_total: 3 }]))).toBe(0);
    expect(stockMostrado(p, mapaStockSede(null))).toBe(0);
  });
});
