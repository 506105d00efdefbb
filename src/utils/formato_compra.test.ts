import { describe, expect, it } from 'vitest';
import { invoiceFormat, parseMonedaCompra } from './formato_compra';

describe('parseMonedaCompra', () => {
  it.each([
    ['', 0],
    ['12.500', 12500],
    ['0,5', 0.5],
    ['1.234,5', 1234.5],
    ['1.500,50', 1500.5],
    ['$ 1.000', 0],
    ['abc', 0],
    ['1,2,3', 0],
    ['1e5', 0],
    [' 840 ', 840],
  ])('%j reads as %d', (texto, esperado) => {
    expect(parseMonedaCompra(texto)).toBe(esperado);
  });

  it('reads back what the invoice format writes, once its sign is gone', () => {
    const texto = invoiceFormat(1234.5).replace('$', '').trim();
    expect(texto).toBe('1.234,50');
    expect(parseMonedaCompra(texto)).toBe(1234.5);
  });
});
