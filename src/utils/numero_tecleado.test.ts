/*
 * Runs the kinds of typed number through a table of texts, then checks that a stored value shown
 * in a field reads back unchanged. The same text can mean different things to different kinds, so
 * each row names its kind along with the value and whether the text is refused.
 */
import { describe, expect, it } from 'vitest';
import {
  cantidad,
  DIAS_PLAZO,
  entero,
  identificador,
  PESOS,
  PESOS_CENTAVOS,
  porcentajeConSigno,
  type TipoNumero,
  tasa,
} from './numero_tecleado';

// [kind, text, value (null: nothing, or refused), refused]
const LECTURAS: [string, TipoNumero<unknown>, string, unknown, boolean][] = [
  ['pesos', PESOS, '', null, false],
  ['pesos', PESOS, '  ', null, false],
  ['pesos', PESOS, '$ 1.000', 1000, false],
  ['pesos', PESOS, '0012', 12, false],
  ['pesos', PESOS, '1.0000', null, true],
  ['pesos', PESOS, '.500', null, true],
  ['pesos', PESOS, '999.999.999.999.999', 999999999999999, false],
  ['pesos', PESOS, '\u22125', null, true],
  ['centavos', PESOS_CENTAVOS, '12.500', 12500, false],
  ['centavos', PESOS_CENTAVOS, '0,5', 0.5, false],
  ['centavos', PESOS_CENTAVOS, ',5', 0.5, false],
  ['centavos', PESOS_CENTAVOS, '1.234,5', 1234.5, false],
  ['centavos', PESOS_CENTAVOS, ' 840 ', 840, false],
  ['centavos', PESOS_CENTAVOS, 'abc', null, true],
  ['centavos', PESOS_CENTAVOS, '1,2,3', null, true],
  ['centavos', PESOS_CENTAVOS, '1e5', null, true],
  ['centavos', PESOS_CENTAVOS, '1,5.0', null, true],
  ['centavos', PESOS_CENTAVOS, ',', null, true],
  ['centavos', PESOS_CENTAVOS, '1.234.567.890.123,45', 1234567890123.45, false],
  ['cantidad', cantidad(), ',5', 0.5, false],
  ['cantidad', cantidad(), '2,', 2, false],
  ['cantidad', cantidad(), '1,123456', null, true],
  ['cantidad entera', cantidad({ decimales: 0 }), '2,5', null, true],
  ['cantidad entera', cantidad({ decimales: 0 }), '3', 3, false],
  ['tasa', tasa(1000), '13,8', 13.8, false],
  ['tasa', tasa(1000), '1000,1', null, true],
  ['margen', porcentajeConSigno(), '-5,5', -5.5, false],
  ['margen', porcentajeConSigno(), '-0', 0, false],
  ['margen', porcentajeConSigno(), '--5', null, true],
  ['plazo', DIAS_PLAZO, '45', 45, false],
  ['plazo', DIAS_PLAZO, '4a', null, true],
  ['rango', entero(1, 50), '0', null, true],
  ['nit', identificador(10), '12345678901', null, true],
];

describe('the readers', () => {
  // Some rows sit right at a limit: '1.0000' fails because a dot must be followed by groups of
  // three digits, and '1.234.567.890.123,45' has exactly the thirteen whole digits that pesos with
  // cents allow.
  it.each(LECTURAS)('%s reads "%s" as %s', (_k, tipo, texto, valor, rechazado) => {
    const l = tipo.leer(texto);
    // `toBe` tells 0 from -0, so the '-0' row also proves that the reader drops the sign of a
    // zero.
    expect(l.valor).toBe(valor);
    // A null value alone is ambiguous: empty text gives null with no `aviso`, refused text gives
    // null with one.
    expect(l.aviso !== null).toBe(rechazado);
  });
});

describe('what a field starts with reads back as the same value', () => {
  // Cents are shown both or not at all, so 1000.5 becomes '1.000,50' and 12500 stays '12.500'.
  // Quantities and rates are not padded: 0.5 is just '0,5'.
  it.each([
    ['pesos', PESOS, 1234567, '1.234.567'],
    ['centavos', PESOS_CENTAVOS, 3333.33, '3.333,33'],
    ['centavos', PESOS_CENTAVOS, 1000.5, '1.000,50'],
    ['centavos', PESOS_CENTAVOS, 12500, '12.500'],
    ['cantidad', cantidad(), 0.5, '0,5'],
    ['tasa', tasa(100), 12.5, '12,5'],
    ['margen', porcentajeConSigno(), -5.25, '-5,25'],
    ['plazo', DIAS_PLAZO, 30, '30'],
  ] as [string, TipoNumero, number, string][])('%s %s shows "%s"', (_k, tipo, valor, texto) => {
    expect(tipo.mostrar(valor)).toBe(texto);
    // If the two directions disagreed, a form opened and saved untouched could change the amount.
    expect(tipo.leer(texto).valor).toBe(valor);
    expect(tipo.mostrar(null)).toBe('');
  });
});
