import { describe, expect, it } from 'vitest';
import {
  aplicarFormatters,
  CantidadInputFormatter,
  MonedaDecimalInputFormatter,
  MonedaInputFormatter,
  SoloDigitosFormatter,
  type ValorEdicion,
} from './input_formatters';

const viejo: ValorEdicion = { texto: 'viejo', cursor: 5 };
const v = (texto: string, cursor = texto.length): ValorEdicion => ({ texto, cursor });

describe('CantidadInputFormatter', () => {
  it.each([
    ['12.5', 4, '12,5', 4],
    ['1,234567', 8, '1,23456', 7],
    ['a1b2', 4, '12', 2],
    ['1,2,3', 5, '1,2', 3],
    [',5', 2, ',5', 2],
    ['007', 3, '007', 3],
    ['', 0, '', 0],
  ])('[%s] caret %d → [%s] caret %d', (texto, cursor, esperado, cursorEsperado) => {
    expect(CantidadInputFormatter.editar(viejo, v(texto, cursor))).toEqual(v(esperado, cursorEsperado));
  });
});

describe('MonedaInputFormatter', () => {
  it.each([
    ['1234567', 7, '1.234.567', 9],
    ['51.000', 1, '51.000', 1],
    ['.234', 0, '234', 0],
    ['0012', 4, '12', 2],
    ['abc', 3, '', 0],
    ['9223372036854775807', 19, '9.223.372.036.854.775.807', 25],
  ])('[%s] caret %d → [%s] caret %d', (texto, cursor, esperado, cursorEsperado) => {
    expect(MonedaInputFormatter.editar(viejo, v(texto, cursor))).toEqual(v(esperado, cursorEsperado));
  });

  it('refuses a number past 64 bits and keeps the old value', () => {
    expect(MonedaInputFormatter.editar(viejo, v('9'.repeat(20)))).toBe(viejo);
  });

  it('gives the same text and caret after the digits-only filter', () => {
    const nuevo = v('51.000', 1);
    const solo = MonedaInputFormatter.editar(viejo, nuevo);
    expect(aplicarFormatters([SoloDigitosFormatter, MonedaInputFormatter], viejo, nuevo)).toEqual(solo);
  });
});

describe('MonedaDecimalInputFormatter', () => {
  it.each([
    ['1234', '1.234', 5],
    ['1234,567', '1.234,56', 8],
    [',5', '0,5', 3],
    ['12,', '12,', 3],
    ['1,2,3', '1,2', 3],
    ['007,5', '7,5', 3],
  ])('[%s] → [%s] caret %d', (texto, esperado, cursor) => {
    expect(MonedaDecimalInputFormatter.editar(viejo, v(texto))).toEqual(v(esperado, cursor));
  });

  it('refuses an integer part past 64 bits', () => {
    expect(MonedaDecimalInputFormatter.editar(viejo, v(`${'9'.repeat(20)},5`))).toBe(viejo);
  });
});
