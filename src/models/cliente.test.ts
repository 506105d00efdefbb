/*
 * Pins down how a customer list answer and its rows are read. The page cases cover the derived
 * page count, the fallback to the counters and the answers rejected with null. The row cases call
 * the reader directly with partial maps, so each fallback shows on its own.
 */
import { describe, expect, it } from 'vitest';
import { leerClienteFila, leerPaginaClientes } from './cliente';

describe('leerPaginaClientes', () => {
  // With 20 rows a page, 41 / 20 = 2.05 rounds up to 3. Zero still gives one page, 199,980 lands
  // exactly on the 9999 cap and 5,000,000 is cut down to it.
  it.each([
    [41, 3],
    [40, 2],
    [0, 1],
    [199_980, 9999],
    [5_000_000, 9999],
  ])('without total_pages, a total of %i gives %i pages', (total, paginas) => {
    expect(leerPaginaClientes({ clientes: [], total })?.totalPaginas).toBe(paginas);
  });

  it('takes the count from the counters when total is absent, and keeps total_pages when sent', () => {
    // The sent 7 must win: 55 customers alone would give ceil(55 / 20) = 3.
    const p = leerPaginaClientes({
      clientes: [],
      total_pages: 7,
      stats: { total_registros: 55, nuevos_mes: 2 },
    });
    expect(p).toMatchObject({ total: 55, totalPaginas: 7, stats: { total_registros: 55, nuevos_mes: 2 } });
    expect(leerPaginaClientes({ total: 3 })).toMatchObject({ clientes: [], stats: null, totalPaginas: 1 });
  });

  // One wrongly typed key or row rejects the whole answer, whereas an absent key takes its
  // fallback.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['a text total', { clientes: [], total: '41' }],
    ['customers that are not a list', { clientes: {} }],
    ['a customer that is not a map', { clientes: [3] }],
    ['counters that are not a map', { clientes: [], stats: 4 }],
  ])('counts %s as no answer', (_caso, respuesta) => {
    expect(leerPaginaClientes(respuesta)).toBeNull();
  });
});

describe('leerClienteFila', () => {
  // Only an explicit false makes a customer inactive. Numeric text counts as a balance, and
  // unreadable text counts as 0, hence not owing.
  it.each([
    [{}, true, false],
    [{ activo: false, saldo_pendiente: 0.01 }, false, true],
    [{ activo: true, saldo_pendiente: 0.0 }, true, false],
    [{ saldo_pendiente: '500' }, true, true],
    [{ saldo_pendiente: 'n/d' }, true, false],
  ])('%j: active %s, owing %s', (mapa, activo, debe) => {
    const f = leerClienteFila(mapa);
    expect([f.activo, f.debe]).toEqual([activo, debe]);
  });

  it('shows "-" for a missing identification and e-mail and keeps the map whole', () => {
    const mapa = { id_cliente: 9, nombre: 'Ana', saldo_pendiente: 10 };
    expect(leerClienteFila(mapa)).toMatchObject({ identificacion: '-', email: '-', nombre: 'Ana', mapa });
  });
});
