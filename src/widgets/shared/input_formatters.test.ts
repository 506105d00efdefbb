/*
 * Pins the field formatters with worked edits: a raw text and its caret go in, the shaped text and
 * its new caret come out. The quantity and money formatters are called directly; editarCampo takes
 * a list of them and also returns the reason when it refuses an edit. A refusal gives back the
 * earlier value.
 */
import { describe, expect, it } from 'vitest';
import {
  aplicarFormatters,
  CantidadInputFormatter,
  editarCampo,
  MonedaDecimalInputFormatter,
  MonedaInputFormatter,
  SoloDigitosFormatter,
  type ValorEdicion,
} from './input_formatters';

/**
 * No input below can be shaped into this text, so getting it back means the edit was refused.
 */
const viejo: ValorEdicion = { texto: 'viejo', cursor: 5 };
const v = (texto: string, cursor = texto.length): ValorEdicion => ({ texto, cursor });

describe('CantidadInputFormatter', () => {
  // Decimals past the fifth are cut, and so is everything from a second comma on: "1,2,3" gives
  // "1,2", not "1,23". Leading zeros stay, unlike in the money formatters.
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
  // The caret keeps its place among the digits: after the seventh digit of "1234567" it moves from
  // 7 to 9, past the two dots added before it.
  it.each([
    ['1234567', 7, '1.234.567', 9],
    ['51.000', 1, '51.000', 1],
    ['.234', 0, '234', 0],
    ['0012', 4, '12', 2],
    ['abc', 3, '', 0],
    ['999999999999999', 15, '999.999.999.999.999', 19],
  ])('[%s] caret %d → [%s] caret %d', (texto, cursor, esperado, cursorEsperado) => {
    expect(MonedaInputFormatter.editar(viejo, v(texto, cursor))).toEqual(v(esperado, cursorEsperado));
  });

  // 9007199254740993 is 2^53 + 1, which a double rounds to an even neighbour.
  it.each(['9007199254740993', '9'.repeat(20)])('keeps the old value for %s (no longer exact)', (texto) => {
    expect(MonedaInputFormatter.editar(viejo, v(texto))).toBe(viejo);
  });

  it('gives the same text and caret after the digits-only filter', () => {
    const nuevo = v('51.000', 1);
    const solo = MonedaInputFormatter.editar(viejo, nuevo);
    expect(aplicarFormatters([SoloDigitosFormatter, MonedaInputFormatter], viejo, nuevo)).toEqual(solo);
  });
});

describe('MonedaDecimalInputFormatter', () => {
  // Extra decimals are cut, not rounded: "1234,567" ends in ",56". A leading comma gains a zero,
  // which pushes the caret from 2 to 3.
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

describe('editarCampo', () => {
  const moneda = [SoloDigitosFormatter, MonedaInputFormatter] as const;
  const anterior = v('1.000', 5);

  it.each([
    ['1.000,50', 'Solo pesos enteros, sin decimales'],
    ['-1.000', 'No se admiten valores negativos'],
    ['1e9', 'Solo se admiten números'],
    ['12345678901234567890', 'Máximo 15 dígitos'],
  ])('a whole-peso field refuses [%s] with the reason and keeps its text', (texto, aviso) => {
    expect(editarCampo(moneda, anterior, v(texto))).toEqual({ valor: v('1.000', 5), aviso });
  });

  it('a refused key typed mid-text leaves the caret where it was', () => {
    expect(editarCampo(moneda, v('1.000', 1), v('1,.000', 2)).valor).toEqual(v('1.000', 1));
  });

  it('an accepted edit is shaped as before and carries no reason', () => {
    // The digits 10005 are grouped afresh, so the dot moves from after the 1 to after the 10.
    expect(editarCampo(moneda, anterior, v('1.0005', 6))).toEqual({ valor: v('10.005', 6), aviso: null });
    expect(editarCampo(moneda, anterior, v('', 0))).toEqual({ valor: v('', 0), aviso: null });
  });

  it('formatters without a refusal rule shape any text', () => {
    expect(editarCampo([CantidadInputFormatter], v(''), v('1.5'))).toEqual({ valor: v('1,5'), aviso: null });
  });
});
