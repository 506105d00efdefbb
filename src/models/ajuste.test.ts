/*
 * Checks the adjustment model from both ends: how loosely typed answers become documents and
 * pages, and how an editor line turns typed text into a signed stock change. The reading cases
 * pass plain objects through the readers and pin which values are coerced, which get a fallback
 * and which make the whole result null. The line cases start from a product run through
 * `productoDe` and `lineaDesdeProducto`, then follow the typed text through delta, resulting
 * stock, validity and value. No case depends on another, since each one builds its own input.
 */
import { describe, expect, it } from 'vitest';
import { cantidadesPorUnidad } from '../utils/cantidad';
import {
  type AjusteLinea,
  ajusteDocumentoDe,
  cantidadIngresada,
  deltaLinea,
  esValida,
  lineaDesdeProducto,
  paginaAjustesDe,
  quedaNegativo,
  stockResultante,
  valorCosto,
  valorVenta,
} from './ajuste';
import { productoDe } from './producto';

describe('AjusteDocumento', () => {
  it('reads a full document with its lines and the per-unit maps', () => {
    // The input mixes types on purpose: the numeric code 1042 becomes text, the text '1500.5'
    // becomes a number, and 2.9 lines are truncated to 2, not rounded to 3.
    const d = ajusteDocumentoDe({
      id_ajuste: 9,
      codigo_comercial: 1042,
      fecha: '2026-12-01T10:30:00',
      motivo: 'Conteo',
      modo: 'conteo',
      num_lineas: 2.9,
      total_costo: '1500.5',
      tipo_resumen: 'SALIDA',
      entradas_por_unidad: { Unidad: 3, Caja: null },
      salidas_por_unidad: { Caja: '1' },
      lineas: [
        { producto: 'Café', cantidad: '2', stock_anterior: 0, tipo_movimiento: 'SALIDA' },
        'no es un mapa',
      ],
    });
    expect(d).toMatchObject({
      idAjuste: 9,
      codigoComercial: '1042',
      numLineas: 2,
      totalCosto: 1500.5,
      tipoResumen: 'SALIDA',
      observaciones: null,
      sede: null,
    });
    // A unit sent as null keeps its key and counts as 0.
    expect(d?.entradasPorUnidad).toEqual(
      new Map([
        ['Unidad', 3],
        ['Caja', 0],
      ]),
    );
    // The entry that is not a map is dropped without spoiling the document. A sent stock of 0
    // stays 0, while the absent resulting stock is null.
    expect(d?.lineas).toEqual([
      {
        producto: 'Café',
        referencia: '-',
        unidad: 'und',
        tipoMovimiento: 'SALIDA',
        cantidad: 2,
        costoUnitario: 0,
        costoDelAjuste: 0,
        motivo: null,
        stockAnterior: 0,
        stockResultante: null,
      },
    ]);
  });

  it('falls back for absent keys and refuses a document without an integer id', () => {
    // A total written as '1.500,5' does not read as a number here, so it falls to 0.
    expect(ajusteDocumentoDe({ id_ajuste: 1, total_costo: '1.500,5' })).toMatchObject({
      codigoComercial: '-',
      usuario: '-',
      fecha: '',
      motivo: '',
      modo: null,
      tipoResumen: 'MIXTO',
      totalCosto: 0,
      lineas: [],
    });
    // The id is the one field that is not coerced: the text '1' is refused.
    expect(ajusteDocumentoDe({ id_ajuste: '1' })).toBeNull();
    expect(ajusteDocumentoDe({})).toBeNull();
  });

  it('writes the per-unit summary with signs, units sorted', () => {
    const d = ajusteDocumentoDe({ id_ajuste: 1, entradas_por_unidad: { Unidad: 3, Caja: -1 } });
    expect(cantidadesPorUnidad(d?.entradasPorUnidad ?? new Map(), { conSigno: true })).toBe(
      '-1 Caja · +3 Unidades',
    );
  });
});

describe('paginaAjustesDe', () => {
  it('fills what the answer leaves out and keeps neto_por_unidad only when sent', () => {
    // The answer names no page or size, so the requested 3 and 50 are used.
    const p = paginaAjustesDe({ items: [{ id_ajuste: 1 }], total: 1, stats: { neto: 12.5 } }, 3, 50);
    expect(p).toMatchObject({ page: 3, per_page: 50, total_pages: 1, error: false });
    expect(p?.stats).toEqual({ documentos: 0, neto: 12.5, totalCosto: 0, netoPorUnidad: null });
    expect(paginaAjustesDe({ stats: { neto_por_unidad: { Caja: -1 } } }, 1, 50)?.stats.netoPorUnidad).toEqual(
      new Map([['Caja', -1]]),
    );
  });

  it.each([
    ['a document without id', { items: [{ codigo_comercial: 'AJ-1' }] }],
    ['stats that are not an object', { items: [], stats: [1] }],
  ])('gives null for %s', (_caso, cuerpo) => {
    // One unreadable document rejects the whole page instead of being skipped.
    expect(paginaAjustesDe(cuerpo, 1, 50)).toBeNull();
  });
});

/**
 * The cast holds because the product has an id, the only thing whose absence gives null. `cambios`
 * is spread last, so it overrides the defaults: stock 5, nothing typed, direction ENTRADA.
 */
const linea = (cambios: Partial<AjusteLinea> = {}): AjusteLinea => ({
  ...(lineaDesdeProducto(
    productoDe({ id_producto: 1, nombre: 'Café', precio_venta: 2000, costo_unitario: 1200 }),
    5,
  ) as AjusteLinea),
  ...cambios,
});

describe('AjusteLinea', () => {
  it('takes its fields from the product map', () => {
    expect(
      lineaDesdeProducto(productoDe({ id_producto: 4, codigo_comercial: 'C-4', precio_venta: '12.5' }), 2),
    ).toMatchObject({
      idProducto: 4,
      nombre: '',
      referencia: 'C-4',
      unidadMedida: 'und',
      precioVenta: 12.5,
      stockActual: 2,
      tipo: 'ENTRADA',
    });
    expect(lineaDesdeProducto(productoDe({ nombre: 'sin id' }), 0)).toBeNull();
  });

  it.each([
    ['1,5', 1.5],
    // A typed "." is the decimal mark of a quantity: the field shows "1,000".
    ['1.000', 1],
    ['1000', 1000],
    [' 7 ', 7],
    ['   ', null],
    // Refused texts are no quantity: the field keeps them with their hint.
    ['abc', null],
    ['-3', null],
    ['1.000,50', null],
  ])('reads the typed quantity %j as %j', (texto, esperado) => {
    expect(cantidadIngresada(texto)).toBe(esperado);
  });

  it.each([
    // mode, stock, typed, direction → delta, resulting stock
    ['conteo', 5, '8', 'ENTRADA', 3, 8],
    ['conteo', 5, '2', 'ENTRADA', -3, 2],
    ['conteo', 5, '5', 'SALIDA', 0, 5],
    ['conteo', 5.1, '5,3', 'ENTRADA', 0.2, 5.3],
    ['conteo', 10, '1000', 'ENTRADA', 990, 1000],
    ['movimiento', 5, '4', 'ENTRADA', 4, 9],
    ['movimiento', 5, '4', 'SALIDA', -4, 1],
    ['movimiento', 5, '3', 'SALIDA', -3, 2],
    ['movimiento', 2, '5', 'SALIDA', -5, -3],
  ] as const)('%s, stock %d, typed %j %s: delta %d, ends at %d', (modo, stock, texto, tipo, delta, fin) => {
    const l = linea({ stockActual: stock, cantidadTexto: texto, tipo });
    const conteo = modo === 'conteo';
    // The comparison is exact, so 5,3 counted over 5,1 passes only because the delta is rounded.
    // Count mode ignores the line's direction.
    expect(deltaLinea(l, conteo)).toBe(delta);
    expect(stockResultante(l, conteo)).toBe(fin);
    expect(esValida(l, conteo)).toBe(delta !== 0);
    // Going below zero does not make a line invalid: an exit of 5 from a stock of 2 ends at -3 and
    // still counts as valid.
    expect(quedaNegativo(l, conteo)).toBe(fin < 0);
  });

  it('values an exit as negative and a line without quantity as nothing', () => {
    const salida = linea({ stockActual: 10, cantidadTexto: '7' });
    // Counting 7 over a stock of 10 gives a delta of -3, worth -3600 at cost and -6000 at sale
    // price.
    expect(valorCosto(salida, true)).toBe(-3 * 1200);
    expect(valorVenta(salida, true)).toBe(-3 * 2000);
    expect(valorCosto(linea(), true)).toBe(0);
    expect(deltaLinea(linea(), true)).toBeNull();
  });

  it('has no delta in count mode while its stock is unknown', () => {
    const l = linea({ stockActual: null, cantidadTexto: '10' });
    expect(deltaLinea(l, true)).toBeNull();
    expect(esValida(l, true)).toBe(false);
    // A movement needs no stock to have a delta, so the same line gives 10 here.
    expect(deltaLinea(l, false)).toBe(10);
    // With the stock unknown there is no resulting figure, so an exit is not reported as negative.
    expect(quedaNegativo({ ...l, tipo: 'SALIDA' }, false)).toBe(false);
  });
});
