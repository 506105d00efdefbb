/*
 * Checks the choices behind the reports: what a row opens, which grouping options are offered,
 * whether a date range is valid, and the business line printed at the top. The row cases cover two
 * steps: the action depends on the kind of report and its grouping, and the purchases detail then
 * needs a key taken from the row.
 */
import { describe, expect, it } from 'vitest';
import {
  AGRUPAR_COMPRAS,
  accionDeFila,
  claveDetalleCompras,
  encabezadoDeNegocio,
  errorRangoFechas,
  opcionesAgrupar,
  type TipoDrill,
} from './reportes_catalogo';

describe('row action', () => {
  // Sales without a grouping open the detail by `periodo`. Grouped by `general`, sales open a
  // single sale, while purchases and the supplier certificate open nothing.
  it.each<[TipoDrill, string | null, unknown]>([
    ['ventas', 'rama', null],
    ['ventas', 'general', { tipo: 'ventaUnica' }],
    ['ventas', null, { tipo: 'ventas', agrupar: 'periodo' }],
    ['compras', 'general', null],
    ['compras', 'sede', { tipo: 'compras', agrupar: 'sede' }],
    ['certificadoProveedor', 'general', null],
    ['certificadoProveedor', 'proveedor', { tipo: 'certificadoProveedor' }],
    ['caja', null, { tipo: 'caja' }],
    ['ninguno', 'tipo', null],
  ])('%s grouped %s', (drill, agrupar, esperado) => expect(accionDeFila(drill, agrupar)).toEqual(esperado));

  // The grouping decides which field of the row is read. Ids come back as strings, and a row with
  // a null day has no key.
  it.each([
    ['proveedor', { id_proveedor: 3 }, { clave: 'id_proveedor', valor: '3' }],
    ['sede', { id_sede: 2 }, { clave: 'id_sede', valor: '2' }],
    ['periodo', { dia: '2025-03-05' }, { clave: 'dia', valor: '2025-03-05' }],
    ['periodo', { dia: null }, null],
  ])('purchases detail key grouped %s', (agrupar, fila, esperado) =>
    expect(claveDetalleCompras(agrupar, fila)).toEqual(esperado),
  );
});

describe('filters', () => {
  it('offers "Por sede" only with several branches, in order', () => {
    // The result may be null, hence the fallback to an empty list; spreading the keys also checks
    // their order.
    expect([...(opcionesAgrupar(AGRUPAR_COMPRAS, false)?.keys() ?? [])]).toEqual([
      'periodo',
      'proveedor',
      'general',
    ]);
    // toBe requires the very same map, not an equal copy.
    expect(opcionesAgrupar(AGRUPAR_COMPRAS, true)).toBe(AGRUPAR_COMPRAS);
    expect(opcionesAgrupar(null, true)).toBeNull();
  });

  // Months count from 0, so 2 is March. A range that starts and ends on the same day is valid.
  it.each([
    [null, new Date(2025, 2, 1), 'Selecciona ambas fechas'],
    [new Date(2025, 2, 2), new Date(2025, 2, 1), 'La fecha de inicio no puede ser posterior a la de fin'],
    [new Date(2025, 2, 1), new Date(2025, 2, 1), null],
  ])('range %s – %s', (inicio, fin, error) => expect(errorRangoFechas(inicio, fin)).toBe(error));
});

describe('header line of printed reports', () => {
  // Both parts are trimmed before joining. The name is required: a NIT alone gives null, while a
  // name without a NIT stands by itself.
  it.each([
    [{ nombre_negocio: ' Tienda ', nit: ' 900-1 ' }, 'Tienda · NIT 900-1'],
    [{ nombre_negocio: 'Tienda', nit: '' }, 'Tienda'],
    [{ nombre_negocio: '  ', nit: '900' }, null],
    [{}, null],
  ])('%j', (negocio, linea) => expect(encabezadoDeNegocio(negocio)).toBe(linea));
});
