/*
 * Checks which typed amounts are read as whole pesos and which are refused, and with what reason.
 */
import { describe, expect, it } from 'vitest';
import { AVISO_PESOS, leerPesosEnteros } from './pesos_enteros';

describe('leerPesosEnteros', () => {
  it.each([
    ['', null],
    ['1.234.567', 1234567],
    ['$ 12.500', 12500],
    ['0012', 12],
    ['999.999.999.999.999', 999999999999999],
  ])('[%s] reads %s', (texto, valor) => {
    expect(leerPesosEnteros(texto)).toEqual({ valor, aviso: null });
  });

  // A decimal comma is refused even before zeros. 9007199254740993 is 2^53 + 1, which a JS number
  // cannot hold; its sixteen digits exceed the limit.
  it.each([
    ['1.000,00', AVISO_PESOS.decimales],
    ['1.000,50', AVISO_PESOS.decimales],
    ['-5', AVISO_PESOS.negativo],
    ['\u22125', AVISO_PESOS.negativo],
    ['1e9', AVISO_PESOS.letras],
    ['+5', AVISO_PESOS.letras],
    ['9007199254740993', AVISO_PESOS.largo],
    ['9'.repeat(20), AVISO_PESOS.largo],
  ])('[%s] is refused: %s', (texto, aviso) => {
    expect(leerPesosEnteros(texto)).toEqual({ valor: null, aviso });
  });
});
