/*
 * Checks the supplies recipe from stored lines to editable ones, then to costs and the wire form.
 * A line keeps its quantity as typed text, and cost, formula and payload each read that text as a
 * number, so the cases feed in raw strings. The summary and the picker work on the whole list of
 * lines.
 */
import { describe, expect, it } from 'vitest';
import {
  costoLinea,
  formulaLinea,
  insumoAPayload,
  insumosDesdeGuardados,
  nuevoInsumo,
  productosDisponibles,
  resumenCosto,
} from './receta_insumos';

/**
 * The quantity is overwritten after nuevoInsumo, so the raw text reaches the parser without first
 * being formatted from a number.
 */
const linea = (cantidad: string, costo = 1000, id = 1) => ({ ...nuevoInsumo(id, 'Aceite', costo), cantidad });

describe('recipe lines', () => {
  // An empty quantity counts as 0 and still gives a formula. The escaped character is the
  // non-breaking space the currency format puts after "$"; a plain space would not match.
  it.each([
    ['2,5', 1000, 2500, '2,5 × $\u00a01.000 = $\u00a02.500'],
    ['', 1000, 0, '0 × $\u00a01.000 = $\u00a00'],
    ['1000', 3, 3000, '1.000 × $\u00a03 = $\u00a03.000'],
    // A typed "." is the decimal mark of a quantity (the field shows "1,000").
    ['1.000', 3, 3, '1 × $\u00a03 = $\u00a03'],
  ])('quantity %j at %s costs %s: %s', (cantidad, costo, total, formula) => {
    const d = linea(cantidad, costo);
    expect(costoLinea(d)).toBe(total);
    expect(formulaLinea(d)).toBe(formula);
  });

  it('a new line starts at 1, required and deducting; its wire form keeps the key order', () => {
    const d = nuevoInsumo(7, 'Filtro', 8000);
    expect(d.cantidad).toBe('1');
    // Entries are compared as an array to fix the key order. The name and unit cost stay out of
    // the payload.
    expect(Object.entries(insumoAPayload({ ...d, cantidad: '0,25', opcional: true }))).toEqual([
      ['id_producto', 7],
      ['cantidad', 0.25],
      ['opcional', true],
      ['descontar_al_vender', true],
    ]);
  });

  // The stored quantity 4 becomes the text "4", and `descontarAlVender: false` must override the
  // default of true.
  it('stored lines keep their flags; a line without product id is dropped', () => {
    const lineas = insumosDesdeGuardados([
      {
        idProducto: 3,
        nombreProducto: 'Bujía',
        costoNetoVigente: 9000,
        cantidad: 4,
        opcional: false,
        descontarAlVender: false,
      },
      {
        idProducto: null,
        nombreProducto: 'Producto #',
        costoNetoVigente: 0,
        cantidad: 1,
        opcional: false,
        descontarAlVender: true,
      },
    ]);
    expect(lineas).toEqual([
      {
        idProducto: 3,
        nombreProducto: 'Bujía',
        costoUnitario: 9000,
        cantidad: '4',
        opcional: false,
        descontarAlVender: false,
      },
    ]);
  });

  // Supplies are 2 × 1500 + 0.5 × 4000 = 5000; labour and indirect cost bring it to 20000 + 1500 +
  // 5000 = 26500. Here the dot groups thousands, unlike in a quantity.
  it('the summary adds labour and indirect cost to the supplies; empty fields count 0', () => {
    const lineas = [linea('2', 1500, 1), linea('0,5', 4000, 2)];
    expect(resumenCosto(lineas, '', '')).toEqual({ insumos: 5000, total: 5000 });
    expect(resumenCosto(lineas, '20.000', '1.500')).toEqual({ insumos: 5000, total: 26500 });
  });

  it('the picker offers products with an id that are not in the recipe, in list order', () => {
    const productos = [
      { id_producto: 1 },
      { id_producto: undefined },
      { id_producto: 2 },
      { id_producto: 3 },
    ];
    // The recipe line's third argument is its product id, so product 2 is left out, as is the
    // entry without an id.
    expect(productosDisponibles(productos, [linea('1', 1, 2)]).map((p) => p.id_producto)).toEqual([1, 3]);
  });
});
