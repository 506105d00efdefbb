/*
 * Round-trips 1234.5 through invoiceFormat and the PESOS_CENTAVOS reader, so both must agree on
 * separators and cents.
 */
import { expect, it } from 'vitest';
import { invoiceFormat } from './formato_compra';
import { PESOS_CENTAVOS } from './numero_tecleado';

it('a purchase amount field reads back what the invoice format writes, once its sign is gone', () => {
  const texto = invoiceFormat(1234.5).replace('$', '').trim();
  expect(texto).toBe('1.234,50');
  expect(PESOS_CENTAVOS.leer(texto).valor).toBe(1234.5);
});
