/*
 * Checks the labels built from loosely typed table names and diner counts, including padded, blank
 * and absent values.
 */
import { describe, expect, it } from 'vitest';
import { etiquetaMesa, textoComensales } from './etiqueta_mesa';

describe('etiquetaMesa', () => {
  // Accented letters count as letters: 'Baño' has three in a row and stands alone, while 'Ñu 4'
  // has two and takes the prefix.
  it.each([
    [5, 'Mesa 5'],
    ['A1', 'Mesa A1'],
    ['Terraza 2', 'Terraza 2'],
    ['VIP', 'VIP'],
    ['Ñu 4', 'Mesa Ñu 4'],
    ['Baño', 'Baño'],
    ['  12 ', 'Mesa 12'],
    ['  Barra 3 ', 'Barra 3'],
    [null, 'Mesa'],
    [undefined, 'Mesa'],
    ['   ', 'Mesa'],
  ])('%j → %j', (nombre, etiqueta) => {
    expect(etiquetaMesa(nombre)).toBe(etiqueta);
  });
});

describe('textoComensales', () => {
  it.each([
    [1, '1 comensal'],
    ['1', '1 comensal'],
    [4, '4 comensales'],
    [0, '0 comensales'],
    [1.5, '1.5 comensales'],
    [null, '— comensales'],
    [undefined, '— comensales'],
  ])('%j → %j', (valor, texto) => {
    expect(textoComensales(valor)).toBe(texto);
  });
});
