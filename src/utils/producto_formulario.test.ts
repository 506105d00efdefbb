/*
 * Checks the product form's rules in both directions: a product turned into typed field values,
 * and those values turned into the body that is saved. Save cases start from the blank form and
 * override only the fields they are about. The edited consumption-tax case chains both directions,
 * feeding the starting values straight into the save body. The last group covers when the
 * consumption tax is offered and when the required fields count as filled.
 */
import { describe, expect, it } from 'vitest';
import { productoDe } from '../models/producto';
import {
  type CamposProducto,
  camposInicialesProducto,
  cuerpoGuardarProducto,
  ofreceInc,
  tieneObligatorios,
  unidadesOfrecidas,
} from './producto_formulario';

/**
 * The blank form leaves name and price empty, so both are filled here. `cambios` is spread last
 * and therefore wins over these values.
 */
const nuevo = (cambios: Partial<CamposProducto> = {}): CamposProducto => ({
  ...camposInicialesProducto(null),
  nombre: 'Café',
  precio: '12.500',
  ...cambios,
});

describe('cuerpoGuardarProducto', () => {
  // The dot in "12.500" groups thousands, so 12500 is sent. A reference of spaces becomes an empty
  // string, not null, and the purchase rate is null because the default key is `iva_19`.
  it('sends a new product with trimmed texts, the price as pesos and the tax fields of its key', () => {
    expect(
      cuerpoGuardarProducto(nuevo({ nombre: '  Café  ', referencia: '   ', codigoBarras: ' 770 ' }), 1),
    ).toEqual({
      id_negocio: 1,
      referencia: '',
      codigo_barras: '770',
      nombre: 'Café',
      unidad_medida: 'Unidad',
      precio_venta: 12500,
      permite_menudeo: false,
      unidades_por_empaque: 1,
      iva_rate: 0.19,
      tribute_id: 1,
      iva_compra_rate: null,
    });
  });

  // Text that is empty or not a whole number falls back to 1, so "2,5" gives 1 rather than 2.
  it.each([
    ['', 1],
    ['abc', 1],
    ['2,5', 1],
    [' 12 ', 12],
  ])('reads divisions "%s" as %s', (divisiones, esperado) => {
    expect(cuerpoGuardarProducto(nuevo({ divisiones, menudeo: true }), 1).unidades_por_empaque).toBe(
      esperado,
    );
  });

  // The purchase VAT is sent only when the sale key is `inc_8`; with another key the chosen
  // purchase rate is ignored and null goes out. `iva_0` still carries tribute 1, with a rate of 0.
  it.each([
    ['inc_8' as const, 'iva_5' as const, { iva_rate: 0.08, tribute_id: 4, iva_compra_rate: 0.05 }],
    ['iva_19' as const, 'iva_5' as const, { iva_rate: 0.19, tribute_id: 1, iva_compra_rate: null }],
    ['iva_0' as const, 'iva_19' as const, { iva_rate: 0, tribute_id: 1, iva_compra_rate: null }],
  ])('key %s with purchase VAT %s', (tarifa, tarifaCompra, campos) => {
    expect(cuerpoGuardarProducto(nuevo({ tarifa, tarifaCompra }), 1)).toMatchObject(campos);
  });

  it('an edit carries the id last and never `activo`', () => {
    const body = cuerpoGuardarProducto(nuevo(), 1, 77);
    // String keys keep insertion order, so this holds only while the id is added after the other
    // keys.
    expect(Object.keys(body).at(-1)).toBe('id_producto');
    expect(body.id_producto).toBe(77);
    expect(body).not.toHaveProperty('activo');
  });
});

describe('camposInicialesProducto', () => {
  // The stored 3499.5 is rounded when the form is filled, so it shows "3.500" and an untouched
  // save sends 3500.
  it('reads an edited consumption-tax product and sends it back unchanged', () => {
    const p = productoDe({
      id_producto: 5,
      referencia: null,
      nombre: 'Gaseosa',
      precio_venta: 3499.5,
      unidad_medida: 'Canasta',
      tribute_id: 4,
      iva_rate: 0.08,
      iva_compra_rate: 0.05,
      unidades_por_empaque: null,
      activo: false,
    });
    const c = camposInicialesProducto(p);
    expect(c).toMatchObject({
      referencia: '',
      precio: '3.500',
      divisiones: '1',
      unidad: 'Canasta',
      tarifa: 'inc_8',
      tarifaCompra: 'iva_5',
    });
    // "Canasta" is not among the eleven standard units, so it is appended as the twelfth;
    // otherwise the form could not show the product's own unit.
    expect(unidadesOfrecidas(c.unidad)).toHaveLength(12);
    expect(unidadesOfrecidas(c.unidad).at(-1)).toBe('Canasta');
    expect(cuerpoGuardarProducto(c, 1, 5)).toMatchObject({
      unidad_medida: 'Canasta',
      precio_venta: 3500,
      iva_rate: 0.08,
      tribute_id: 4,
      iva_compra_rate: 0.05,
    });
  });

  it('groups a large price and keeps the eleven units for a known one', () => {
    expect(
      camposInicialesProducto(productoDe({ precio_venta: '1234567', unidad_medida: 'Kilo' })).precio,
    ).toBe('1.234.567');
    expect(unidadesOfrecidas('Kilo')).toHaveLength(11);
  });
});

describe('form rules', () => {
  // Either condition is enough: the third row keeps `inc_8` available in a shop whose product
  // already has it.
  it.each([
    ['comercio', 'iva_19' as const, false],
    ['restaurante', 'iva_19' as const, true],
    ['comercio', 'inc_8' as const, true],
  ])('in mode %s with key %s the consumption tax is offered: %s', (modo, tarifa, esperado) => {
    expect(ofreceInc(modo, tarifa)).toBe(esperado);
  });

  // The check looks at the text, not the amount: "0" is not blank, so it passes.
  it.each([
    ['   ', '100', false],
    ['Café', ' ', false],
    ['Café', '0', true],
  ])('name "%s" and price "%s" complete: %s', (nombre, precio, esperado) => {
    expect(tieneObligatorios({ nombre, precio })).toBe(esperado);
  });
});
