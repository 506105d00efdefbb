/*
 * Pins the exact text of the money, thousands, quantity, plural and count helpers with worked
 * examples. The tables write an ordinary space after "$" and the test bodies swap in the no-break
 * space before comparing. Some rows are ordinary amounts; others hold the edges: halves, negative
 * figures that round to zero, missing values, non-finite numbers and doubles too large for plain
 * notation.
 */
import { describe, expect, it } from 'vitest';
import {
  cantidadesPorUnidad,
  conteo,
  formatearCantidad,
  formatearCantidadConUnidad,
  formatoMiles,
  formatoMoneda,
  formatoMonedaDecimal,
  mapaPorUnidad,
  pluralUnidad,
} from './moneda';

describe('money and thousands formats', () => {
  // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3. The double nearest 1.005 lies
  // slightly below it, so rounding its exact binary value would give "1,00" instead of the
  // expected "1,01".
  it.each([
    [formatoMoneda, 1234567, '$ 1.234.567'],
    [formatoMoneda, 0, '$ 0'],
    [formatoMoneda, -1500, '-$ 1.500'],
    [formatoMoneda, 1234.5, '$ 1.235'],
    [formatoMoneda, 999.4, '$ 999'],
    [formatoMoneda, 2.5, '$ 3'],
    [formatoMoneda, -2.5, '-$ 3'],
    [formatoMoneda, -0.4, '$ 0'],
    [formatoMoneda, 1500, '$ 1.500'],
    [formatoMonedaDecimal, 1234.5, '$ 1.234,50'],
    [formatoMonedaDecimal, 0, '$ 0,00'],
    [formatoMonedaDecimal, 1.005, '$ 1,01'],
    [formatoMonedaDecimal, -0.001, '$ 0,00'],
    [formatoMiles, 1234567, '1.234.567'],
    [formatoMiles, 1234.5678, '1.234,568'],
    [formatoMiles, 1234, '1.234'],
  ])('%#: formats %d as "%s"', (formato, valor, esperado) => {
    // In a replacement string "$" before a no-break space has no special meaning, so it stays
    // literal. Rows without "$ " pass through unchanged.
    const conEspacioFijo = esperado.replace('$ ', '$\u00a0');
    expect(formato.format(valor)).toBe(conEspacioFijo);
    // A format can be called directly or through its format method, and both must agree.
    expect(formato(valor)).toBe(conEspacioFijo);
  });

  it.each([0, 7, 1500, 1234567, -1500, 99999999])(
    'writes %d as Intl es-CO does, "$" held to its figure',
    (v) => {
      // The expected text comes from the runtime's own locale data. The inputs are whole numbers,
      // so rounding is not compared here.
      const intl = new Intl.NumberFormat('es-CO', {
        style: 'currency',
        currency: 'COP',
        maximumFractionDigits: 0,
      });
      expect(formatoMoneda.format(v)).toBe(intl.format(v));
      expect(formatoMoneda.format(v)).not.toMatch(/\$ /);
    },
  );

  // Missing amounts count as 0, while non-finite ones give "-". From 1e21 on, JavaScript's default
  // number text turns to exponent notation, so the digits must be spelled out; -1e25 shows the
  // exact value its double holds.
  it.each([
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    [Number.NEGATIVE_INFINITY, '-'],
    [null, '$ 0'],
    [undefined, '$ 0'],
    [1e21, '$ 1.000.000.000.000.000.000.000'],
    [-1e25, '-$ 10.000.000.000.000.000.905.969.664'],
  ])('never throws on odd input: %s gives "%s"', (valor, esperado) => {
    expect(formatoMoneda.format(valor)).toBe(esperado.replace('$ ', '$\u00a0'));
  });

  it('writes the largest doubles instead of throwing, cents included', () => {
    expect(formatoMoneda(Number.MAX_VALUE)).toMatch(/^\$\u00a0179\.769\.313(\.\d{3})+$/);
    expect(formatoMonedaDecimal(-1e308)).toMatch(/^-\$\u00a0100\.000(\.\d{3})+,00$/);
    expect(formatoMonedaDecimal(1e21)).toBe('$\u00a01.000.000.000.000.000.000.000,00');
  });
});

describe('quantities', () => {
  // At most five decimals are kept and trailing zeros are dropped, so 1.5 gives "1,5" and 0.123456
  // gives "0,12346".
  it.each([
    [null, '0'],
    [2.0, '2'],
    [1.5, '1,5'],
    [1234.5678, '1.234,5678'],
    [0.123456, '0,12346'],
    [1000000, '1.000.000'],
    [1234.5, '1.234,5'],
    [-3, '-3'],
    [Number.NaN, '-'],
  ])('formatearCantidad(%s) = "%s"', (valor, esperado) => {
    expect(formatearCantidad(valor)).toBe(esperado);
  });

  // The unit is trimmed and appended as written, without a plural; a blank or missing one leaves
  // no trailing space.
  it.each([
    [2.5, '  kg ', '2,5 kg'],
    [3, null, '3'],
    [3, '   ', '3'],
    [3, undefined, '3'],
  ])('formatearCantidadConUnidad(%s, %j) = "%s"', (valor, unidad, esperado) => {
    expect(formatearCantidadConUnidad(valor, unidad)).toBe(esperado);
  });
});

describe('plurals, per-unit summaries and counts', () => {
  // The ending decides: "caja" and "café" take "s", "unidad" takes "es", "camión" also loses its
  // accent, and "mes" and "fax" stay as they are.
  it.each([
    ['', ''],
    ['   ', ''],
    ['  caja ', 'cajas'],
    ['café', 'cafés'],
    ['unidad', 'unidades'],
    ['camión', 'camiones'],
    ['mes', 'mes'],
    ['lápiz', 'lápizes'],
    ['kg', 'kges'],
    ['UND', 'UNDes'],
    ['CAJA', 'CAJAs'],
    ['maní', 'maníes'],
    ['CAMIÓN', 'CAMIÓNes'],
    ['fax', 'fax'],
  ])('pluralUnidad(%j) = %j', (nombre, esperado) => {
    expect(pluralUnidad(nombre)).toBe(esperado);
  });

  // Larger amounts come first. Just 1 and -1 take the singular, so 0.5 reads "cajas". Amounts at
  // or next to zero are left out, and "-" stands for an empty result. Keys that differ in case
  // remain separate units.
  it.each([
    [{ unidad: 1, caja: 2.5 }, false, '2,5 cajas · 1 unidad'],
    [{ unidad: 1, caja: 2.5 }, true, '+2,5 cajas · +1 unidad'],
    [{ caja: -3 }, true, '-3 cajas'],
    [{ caja: -1 }, false, '-1 caja'],
    [{ caja: 0.5 }, false, '0,5 cajas'],
    [{}, false, '-'],
    [{ caja: 0, kg: 0.0000000001 }, false, '-'],
    [{ b: 1, B: 2, a: 2 }, false, '2 Bes · 2 as · 1 b'],
  ])('cantidadesPorUnidad(%j, conSigno %s) = "%s"', (mapa, conSigno, esperado) => {
    expect(cantidadesPorUnidad(mapa, { conSigno })).toBe(esperado);
    expect(cantidadesPorUnidad(new Map(Object.entries(mapa)), { conSigno })).toBe(esperado);
  });

  it('reads per-unit objects in their order, null values as 0', () => {
    // Spreading the map exposes its order as well as its values; the text "2.5" becomes a number.
    expect([...mapaPorUnidad({ caja: '2.5', unidad: null, kg: 3 })]).toEqual([
      ['caja', 2.5],
      ['unidad', 0],
      ['kg', 3],
    ]);
    expect(mapaPorUnidad(null).size).toBe(0);
    expect(mapaPorUnidad([1, 2]).size).toBe(0);
  });

  // The count has no thousands dot. An irregular plural such as "meses" is passed in by the
  // caller.
  it.each([
    [1, 'producto', undefined, '1 producto'],
    [0, 'producto', undefined, '0 productos'],
    [1200, 'producto', undefined, '1200 productos'],
    [2, 'mes', 'meses', '2 meses'],
    [1, 'mes', 'meses', '1 mes'],
  ])('conteo(%d, %s, %s) = "%s"', (n, singular, plural, esperado) => {
    expect(conteo(n, singular, plural)).toBe(esperado);
  });
});
