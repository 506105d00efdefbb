/*
 * Pins the order in which the menu lists items and the exact shape of the line one tap sends. The
 * sample items alternate products and dishes, so the expected lists show the regrouping as well as
 * the filtering.
 */
import { describe, expect, it } from 'vitest';
import { filtrarMenu, lineaDelMenu } from './menu_mesa';

const agua = { tipo_item: 'producto', id_producto: 7, nombre: 'Agua' };
const sopa = { tipo_item: 'servicio', id_servicio: 1, nombre: 'Sopa' };
const arroz = { tipo_item: 'servicio', id_servicio: 2, nombre: 'Arroz' };
const cafe = { tipo_item: 'producto', id_producto: 8, nombre: 'Café' };
/**
 * Its name contains "sopa", so that query would list it if the delivery flag were not checked.
 */
const envio = { tipo_item: 'servicio', id_servicio: 3, nombre: 'Domicilio sopa', es_cargo_envio: true };
const items = [agua, sopa, envio, arroz, cafe];
const nombres = (q: string) => filtrarMenu(items, q).map((i) => i.nombre);

describe('filtrarMenu', () => {
  it.each([
    ['', ['Sopa', 'Arroz', 'Agua', 'Café']],
    ['   ', ['Sopa', 'Arroz', 'Agua', 'Café']],
    ['o', ['Sopa', 'Arroz']],
    ['sopa', ['Sopa']],
    ['cafe', []],
    ['CAF', ['Café']],
  ])('query %j lists %j (dishes first, never the delivery charge)', (q, esperado) => {
    // "cafe" finds nothing because accents are kept, while "CAF" matches once both sides are in
    // lower case.
    expect(nombres(q)).toEqual(esperado);
  });
});

describe('lineaDelMenu', () => {
  it.each([
    [
      'a dish from the stepper',
      sopa,
      2,
      ' Sin sal ',
      undefined,
      { tipo_item: 'servicio', id_servicio: 1, cantidad: 2, nota_libre: 'Sin sal' },
    ],
    [
      'a product, blank note left out',
      agua,
      1,
      '   ',
      undefined,
      { tipo_item: 'producto', id_producto: 7, cantidad: 1 },
    ],
    [
      'a dish from the selector with nothing chosen',
      arroz,
      1,
      '',
      [],
      { tipo_item: 'servicio', id_servicio: 2, cantidad: 1, modificadores: [] },
    ],
  ])('%s', (_c, item, cantidad, nota, mods, esperado) => {
    const linea = lineaDelMenu(item, cantidad, nota, mods);
    expect(linea).toEqual(esperado);
    // toEqual overlooks key order and keys holding undefined; comparing the key lists proves that
    // a blank note leaves no nota_libre key.
    expect(Object.keys(linea)).toEqual(Object.keys(esperado));
  });
});
