/*
 * Pins how a scanned product becomes a cart line or adds one unit to an existing line. The groups
 * build on each other: reading loose numbers, choosing the net cost, building a one-unit line,
 * recomputing a line with one more unit, and finally picking which line of the cart a scan goes
 * to.
 */
import { describe, expect, it } from 'vitest';
import { CLAVES_LINEA_CARRITO } from '../test/claves_linea_carrito';
import type { Mapa } from './json';
import {
  costoNeto,
  type LineaCarrito,
  lineaConUnaUnidadMas,
  lineaDeUnaUnidad,
  numeroDe,
  sumarUnidadEscaneada,
} from './linea_escaneada';

const arroz: Mapa = {
  id_producto: 11,
  nombre: 'Arroz Diana 500 g',
  precio_venta: '2500.5',
  iva_rate: 0.05,
  unidad_medida: 'Paquete',
  stock_empaquetado: '12',
  stock_menudeo: 3,
  ultimo_costo_neto: 1800,
  permite_menudeo: 'true',
};

describe('numeroDe', () => {
  // Anything that is not a number or plain numeric text gives the fallback: a decimal comma, a
  // boolean, and even the text "NaN", which must not slip through as a value.
  it.each([
    [12500.4, 0, 12500.4],
    ['12500.4', 0, 12500.4],
    [' 7 ', 0, 7],
    ['12,5', 0, 0],
    ['abc', 3, 3],
    [null, 1, 1],
    [undefined, 0.19, 0.19],
    [true, 0, 0],
    ['NaN', 2, 2],
    ['-4.5', 0, -4.5],
  ])('numeroDe(%j, %j) = %j', (v, def, esperado) => {
    expect(numeroDe(v, def)).toBe(esperado);
  });
});

describe('costoNeto', () => {
  // A cost of 0 that is present still stops the search from reaching costo_unitario; the net cost
  // then comes from the VAT-inclusive one, 1190 / 1.19 = 1000, not 800.
  it.each([
    ['ultimo_costo_neto absent, costo_unitario 800', { costo_unitario: 800 }, 0.19, 800],
    [
      'a zero ultimo_costo_neto hides costo_unitario',
      { ultimo_costo_neto: 0, costo_unitario: 800, ultimo_costo_iva: 1190 },
      0.19,
      1000,
    ],
    ['no cost keys', {}, 0.19, 0],
    ['VAT-inclusive cost at rate 0 stays', { ultimo_costo_iva: '500' }, 0, 500],
    ['costo_neto_base as text', { costo_neto_base: '640.5' }, 0.19, 640.5],
  ])('%s', (_caso, producto, tasa, esperado) => {
    expect(costoNeto(producto, tasa)).toBeCloseTo(esperado, 9);
  });
});

describe('lineaDeUnaUnidad', () => {
  it('builds the 21-key line in wire order from loosely typed fields', () => {
    const linea = lineaDeUnaUnidad(arroz);
    // Comparing the key arrays checks the order as well as the names, which the object match below
    // does not.
    expect(Object.keys(linea)).toEqual(CLAVES_LINEA_CARRITO);
    // The unit price keeps its decimals while the total is whole pesos, 2500.5 to 2501. The text
    // 'true' does not enable retail sale.
    expect(linea).toMatchObject({
      tipo_item: 'producto',
      id_producto: 11,
      id_servicio: null,
      unidad_medida: 'Paquete',
      unidad_medida_base: 'Paquete',
      precio_unitario: 2500.5,
      precio_venta: 2500.5,
      total_linea: 2501,
      cantidad: 1,
      costo_base: 1800,
      costo_neto_base: 1800,
      iva_rate: 0.05,
      unidades_por_empaque: 1,
      permite_menudeo: false,
      stock_empaquetado: 12,
      stock_menudeo: 3,
      es_menudeo: false,
    });
  });

  // Zero, negative or unreadable pack sizes become 1, so the line never carries a factor that
  // cannot divide a price.
  it.each([
    [undefined, 1],
    [0, 1],
    [-6, 1],
    ['doce', 1],
    ['12', 12],
  ])('unidades_por_empaque %j gives %j', (unidades, esperado) => {
    expect(lineaDeUnaUnidad({ unidades_por_empaque: unidades }).unidades_por_empaque).toBe(esperado);
  });

  it('falls back to "Unidad" and the 0.19 rate, and rounds a text price to whole pesos', () => {
    const linea = lineaDeUnaUnidad({ id_producto: 1, precio_venta: '12500.4' });
    expect(linea.unidad_medida).toBe('Unidad');
    expect(linea.iva_rate).toBe(0.19);
    expect(linea.precio_unitario).toBe(12500.4);
    expect(linea.total_linea).toBe(12500);
  });
});

describe('lineaConUnaUnidadMas', () => {
  // The total is worked out again from quantity × price, ignoring the old total of 1: 3 × 1999.5 =
  // 5998.5 gives 5999. A text price is used for the sum but stays text in the line.
  it.each([
    [2, 1999.5, 3, 5999],
    [2, 0.5, 3, 2],
    ['1', '1000', 2, 2000],
  ])('cantidad %j at %j → %j units, total %j', (cantidad, precio, q, total) => {
    const linea: LineaCarrito = { cantidad, precio_unitario: precio, total_linea: 1, nombre: 'x' };
    expect(lineaConUnaUnidadMas(linea)).toEqual({
      cantidad: q,
      precio_unitario: precio,
      total_linea: total,
      nombre: 'x',
    });
  });
});

describe('sumarUnidadEscaneada', () => {
  const menudeo: LineaCarrito = { tipo_item: 'producto', id_producto: 11, es_menudeo: true, cantidad: 0.5 };
  const servicio: LineaCarrito = { tipo_item: 'servicio', id_producto: 11, cantidad: 1 };

  it('skips a retail line that comes first and adds to the whole-unit line', () => {
    const lineas: LineaCarrito[] = [menudeo, { id_producto: 11, cantidad: 1, precio_unitario: 2500 }];
    // The return value is the line's new quantity, and the list is changed in place. The retail
    // line must remain the same object, since a scan adds a whole unit and not a fraction.
    expect(sumarUnidadEscaneada(lineas, arroz)).toBe(2);
    expect(lineas).toHaveLength(2);
    expect(lineas[0]).toBe(menudeo);
    expect(lineas[1]).toMatchObject({ cantidad: 2, total_linea: 5000 });
  });

  it('appends a one-unit line when only retail or service lines of the product exist', () => {
    const lineas: LineaCarrito[] = [menudeo, servicio];
    // The service shares id 11 with the product, so the id alone must not match. The result is 1,
    // the new line's quantity, although the list now holds three.
    expect(sumarUnidadEscaneada(lineas, arroz)).toBe(1);
    expect(lineas).toHaveLength(3);
    expect(lineas[2]).toMatchObject({ id_producto: 11, cantidad: 1, es_menudeo: false });
  });
});
