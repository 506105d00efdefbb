/*
 * Checks CatalogoService against a mocked HTTP server, from the in-memory filtering and paging up
 * to the two fetch methods built on ApiClient. paginarEnCliente is called directly on fixed lists,
 * while the fetch tests register an answer for a path, call the service and compare either the
 * recorded URLs or the returned value. Failures are expected as values with error set to true, not
 * as rejections. The last block also takes in the customer, product and sales services, to hold
 * them to the same rule on malformed ids.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import type { Mapa } from '../utils/json';
import { CatalogoService } from './catalogo_service';
import { ClienteService } from './cliente_service';
import { ProductoService } from './producto_service';
import { VentaService } from './venta_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * The rows are built to collide. "Diana" sits in the name of 1 and in codigo_comercial of 4,
 * service 3 and product 4 share barcode 999, and only 2 has permite_menudeo true. Changing one row
 * can shift the expected ids of several tests below.
 */
const lista: Mapa[] = [
  {
    tipo_item: 'producto',
    id_producto: 1,
    nombre: 'Arroz Diana 500 g',
    codigo_barras: 7702001000011,
    permite_menudeo: false,
  },
  {
    tipo_item: 'producto',
    id_producto: 2,
    nombre: 'Queso campesino',
    referencia: 'LAC-220',
    permite_menudeo: true,
  },
  { tipo_item: 'servicio', id_servicio: 3, nombre: 'Domicilio', codigo_barras: '999' },
  { id_producto: 4, nombre: 'Aceite Premier 1 L', codigo_comercial: 'ACE-DIANA', codigo_barras: '999' },
];

describe('CatalogoService.paginarEnCliente', () => {
  // The last row guards against joining fields without a separator: "500 g" followed by
  // 7702001000011 would contain "g7702" and wrongly match product 1.
  it.each([
    ['two words with extra spaces, any field, any case', '  arroz   DIANA ', false, [1]],
    ['a word found in another field', 'diana', false, [1, 4]],
    ['reference match', 'lac-220', false, [2]],
    ['fractionable only', '', true, [2]],
    ['nothing matches', 'panela', false, []],
    ['a word never spans the end of one field and the start of the next', 'g7702', false, []],
  ])('%s', (_caso, busqueda, solo, ids) => {
    const p = CatalogoService.paginarEnCliente(lista, 1, busqueda, solo);
    expect((p.items as Mapa[]).map((i) => i.id_producto ?? i.id_servicio)).toEqual(ids);
    // Holds because every expected result fits on one page; total counts all matches, not the
    // items of the page.
    expect(p.total).toBe(ids.length);
    expect(p.error).toBe(false);
  });

  // In the first row product 1 has permite_menudeo false, so the filter drops it from items, yet
  // the match is searched in the unfiltered list. For 999 the service comes earlier in the list
  // and must still lose to product 4.
  it.each([
    ['a numeric barcode, even when the filter hides it', '7702001000011', true, 1],
    ['the first product, never the service with the same code', '999', false, 4],
    ['no trimming', ' 999', false, null],
    ['empty search', '', false, null],
  ])('barcode match: %s', (_caso, busqueda, solo, id) => {
    const m = CatalogoService.paginarEnCliente(lista, 1, busqueda, solo).coincidencia_barras as Mapa | null;
    expect(m?.id_producto ?? null).toBe(id);
  });

  // 61 items make two full pages of 30 and a third with one item, so total_pages is ceil(61 / 30)
  // = 3.
  const muchos: Mapa[] = Array.from({ length: 61 }, (_, i) => ({
    id_producto: i + 1,
    nombre: `Item ${i + 1}`,
  }));

  // Pages outside the range don't fail: 4 gives an empty page and 0 gives the first 30 items,
  // while the returned page stays the number asked for.
  it.each([
    [1, 30, 1],
    [3, 1, 61],
    [4, 0, undefined],
    [0, 30, 1],
  ])('61 items, page %i holds %i items starting at %j', (page, cantidad, primero) => {
    const p = CatalogoService.paginarEnCliente(muchos, page, '', false);
    expect(p).toMatchObject({ total: 61, total_pages: 3, page, per_page: 30 });
    expect(p.items).toHaveLength(cantidad);
    expect((p.items as Mapa[])[0]?.id_producto).toBe(primero);
  });
});

describe('CatalogoService.fetchPagina', () => {
  // Empty search and a false flag leave their parameters out. The & inside the search must become
  // %26, or it would start a new parameter.
  it.each([
    [1, '', false, '/api/catalogo/1?incluir=producto%2Cservicio&page=1&per_page=30'],
    [
      2,
      'café & pan',
      true,
      '/api/catalogo/1?incluir=producto%2Cservicio&page=2&per_page=30&search=caf%C3%A9%20%26%20pan&solo_fraccionables=1',
    ],
  ])('page %i, search %j, fractionable %j asks the exact query', async (page, busqueda, solo, url) => {
    const pedidos = registrarPedidos(servidor, '/api/catalogo/1', () => HttpResponse.json({ items: [] }));
    await CatalogoService.fetchPagina(1, page, busqueda, solo);
    expect(pedidos).toEqual([url]);
  });

  it('passes a page object through with error false, and pages a bare list itself', async () => {
    // The body claims error: true on purpose: fetchPagina spreads the body first and sets error:
    // false after it, so a 200 page object is never taken for a failure.
    registrarPedidos(servidor, '/api/catalogo/1', () =>
      HttpResponse.json({ items: [{ id_producto: 1 }], total: 1, total_pages: 1, error: true }),
    );
    expect(await CatalogoService.fetchPagina(1, 1, '', false)).toEqual({
      items: [{ id_producto: 1 }],
      total: 1,
      total_pages: 1,
      error: false,
    });
    registrarPedidos(servidor, '/api/catalogo/1', () => HttpResponse.json(lista));
    // The total is 2 because service 3 and product 4 both match the search 999, while the barcode
    // match names the product alone.
    expect(await CatalogoService.fetchPagina(1, 1, '999', false)).toMatchObject({
      total: 2,
      coincidencia_barras: { id_producto: 4 },
      error: false,
    });
  });

  // The 500 row carries a valid page object, so only the status check can turn it into the failure
  // page.
  it.each([
    ['status 500', () => HttpResponse.json({ items: [] }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s gives the failure page for the page asked', async (_caso, respuesta) => {
    registrarPedidos(servidor, '/api/catalogo/1', respuesta);
    expect(await CatalogoService.fetchPagina(1, 3, 'x', false)).toEqual({
      items: [],
      total: 0,
      page: 3,
      total_pages: 0,
      coincidencia_barras: null,
      error: true,
    });
  });
});

describe('CatalogoService.fetchCatalogo', () => {
  // A page object is a failure here, although fetchPagina accepts one. The 403 row sends an empty
  // list, which would pass for an empty catalogue if the status were ignored.
  it.each([
    ['a list', () => HttpResponse.json(lista), { items: lista, error: false }],
    ['a page object', () => HttpResponse.json({ items: lista }), { items: [], error: true }],
    ['status 403', () => HttpResponse.json([], { status: 403 }), { items: [], error: true }],
    ['no answer', () => HttpResponse.error(), { items: [], error: true }],
  ])('answered with %s', async (_caso, respuesta, esperado) => {
    const pedidos = registrarPedidos(servidor, '/api/catalogo/4', respuesta);
    expect(await CatalogoService.fetchCatalogo(4)).toEqual(esperado);
    // The comma stays literal here, unlike the %2C that fetchPagina sends.
    expect(pedidos).toEqual(['/api/catalogo/4?incluir=producto,servicio']);
  });
});

describe('ids that are not integers', () => {
  it('never reach a path (no handler: a request would fail the test)', async () => {
    expect(await CatalogoService.fetchCatalogo(Number.NaN)).toEqual({ items: [], error: true });
    // 1.5 is a finite number, so a check for NaN alone would let it through; the failure page
    // still echoes page 1.
    expect(await CatalogoService.fetchPagina(1.5, 1, '', false)).toMatchObject({ error: true, page: 1 });
    expect(await ClienteService.fetchClientes(Number.NaN, 20, '')).toBeNull();
    expect(await ProductoService.buscarPorCodigoBarras(Number.NaN, '7702')).toBeNull();
    expect(await VentaService.fetchHistorialVentasPaginado(Number.NaN, 1, '', 'fecha', false)).toMatchObject({
      error: true,
      error_red: true,
    });
  });
});
