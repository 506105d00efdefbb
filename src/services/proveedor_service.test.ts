/*
 * Pins down the URLs, results and idempotency keys of the supplier service against a mock server.
 * List tests record the requested URLs through registrarPedidos; write tests install their answers
 * with a local helper that can also log the key and URL of each request. A test sets up its answer
 * first, then calls the service and compares the result, mostly as a whole object. The recurring
 * rule is that the status decides success, while a body that cannot be used reads as a lost
 * connection.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { OperacionIdempotente } from './operacion_idempotente';
import { ProveedorService } from './proveedor_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('ProveedorService.fetchProveedores', () => {
  // The second row shows that the search is not trimmed: its outer blanks arrive as %20. The "&"
  // becomes %26, so it stays inside the search value instead of starting a new parameter.
  it.each([
    [
      'defaults fill every key, in order',
      'ACTIVOS',
      {},
      '/api/proveedores/1?page=1&limit=20&search=&sortBy=NOMBRE&ascending=true&filtroEstado=ACTIVOS',
    ],
    [
      'the search goes as typed, blanks and reserved characters encoded',
      'TODOS',
      { page: 3, search: ' Peña & Cía ', sortBy: 'NIT' as const, ascending: false },
      '/api/proveedores/1?page=3&limit=20&search=%20Pe%C3%B1a%20%26%20C%C3%ADa%20&sortBy=NIT&ascending=false&filtroEstado=TODOS',
    ],
  ])('%s', async (_caso, filtro, opciones, url) => {
    // The route is registered without its query, while the recorded entries include it. An empty
    // object is enough as a body, since only the URL is judged.
    const pedidos = registrarPedidos(servidor, '/api/proveedores/1', () => HttpResponse.json({}));
    // The cast only satisfies the parameter type, because the table's column is inferred as
    // string; 'ACTIVOS' still travels unchanged.
    await ProveedorService.fetchProveedores(1, filtro as 'TODOS', 20, opciones);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(pedidos).toEqual([url]);
  });

  it('fills what a 200 answer leaves out: the page asked for, one page, zero statistics', async () => {
    registrarPedidos(servidor, '/api/proveedores/1', () => HttpResponse.json({ proveedores: [{ nit: 9 }] }));
    const p = await ProveedorService.fetchProveedores(1, 'TODOS', 20, { page: 4 });
    // The answer names no page, so the 4 comes from the options the caller passed.
    expect(p).toMatchObject({
      total: 0,
      total_pages: 1,
      page: 4,
      stats: { total_registros: 0, nuevos_mes: 0 },
    });
    expect(p.error).toBeUndefined();
    // The numeric nit 9 comes out as the text '9'. A missing activo reads as true, but a missing
    // obligado_facturar stays null, which keeps "not known" apart from false.
    expect(p.proveedores[0]).toMatchObject({ nit: '9', activo: true, obligado_facturar: null });
  });

  // The 500 row carries a usable list, so the status alone must discard it. In the last row one
  // bad element discards the whole page, including the good supplier before it.
  it.each([
    ['500', () => HttpResponse.json({ proveedores: [{ nit: '1' }] }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['an HTML page', () => new HttpResponse('<html>', { status: 200 })],
    ['a list body', () => HttpResponse.json([{ nit: '1' }])],
    ['an element that is not an object', () => HttpResponse.json({ proveedores: [{ nit: '1' }, 'x'] })],
  ])('%s gives the failure page', async (_caso, respuesta) => {
    registrarPedidos(servidor, '/api/proveedores/1', respuesta);
    // The failure page is fixed: page is 1 although 3 was asked for, and stats is empty instead of
    // holding zeros as a sparse 200 answer does.
    expect(await ProveedorService.fetchProveedores(1, 'TODOS', 20, { page: 3 })).toEqual({
      proveedores: [],
      total: 0,
      total_pages: 1,
      page: 1,
      stats: {},
      error: true,
    });
  });
});

describe('ProveedorService writes', () => {
  // Handlers added with use() take precedence over earlier ones, so a later call for the same
  // route replaces its answer. Tests that do not care about the requests leave out the log.
  const responder = (
    metodo: 'post' | 'put' | 'delete' | 'get',
    ruta: string,
    respuesta: () => Response,
    pedidos: { clave: string | null; url: string }[] = [],
  ) =>
    servidor.use(
      http[metodo](api(ruta), ({ request }) => {
        // Logged before the answer is made, so attempts that end in a network error are recorded
        // too. An absent header gives null, and the slice removes the server's base address from
        // the URL.
        pedidos.push({
          clave: request.headers.get('Idempotency-Key'),
          url: request.url.slice(api('').length),
        });
        return respuesta();
      }),
    );

  // Only 201 counts as created. A refusal reads the key error and nothing else, so the bodies with
  // just mensaje or message both end up as "Error".
  it.each([
    ['201 succeeds whatever the body says', 201, { error: 'x', message: 'y' }, true, 'Guardado'],
    ['200 is a refusal with the body’s error', 200, { error: 'NIT duplicado' }, false, 'NIT duplicado'],
    ['200 without error reads "Error"', 200, { mensaje: 'ok' }, false, 'Error'],
    ['422 with only a message reads "Error"', 422, { message: 'Inválido' }, false, 'Error'],
  ])('createProveedor: %s', async (_c, status, cuerpo, success, message) => {
    responder('post', '/api/proveedores/', () => HttpResponse.json(cuerpo, { status }));
    expect(await ProveedorService.createProveedor({ nit: '1' })).toEqual({ success, message });
  });

  // The success status is the reverse of creation: here 200 succeeds and 201 is a refusal.
  it.each([
    ['200', 200, {}, true, 'Actualizado'],
    ['201 is a refusal', 201, {}, false, 'Error'],
    ['409 with its error', 409, { error: 'No existe' }, false, 'No existe'],
  ])('updateProveedor: %s', async (_c, status, cuerpo, success, message) => {
    const pedidos: { clave: string | null; url: string }[] = [];
    responder('put', '/api/proveedores/7', () => HttpResponse.json(cuerpo, { status }), pedidos);
    expect(await ProveedorService.updateProveedor(7, { activo: true })).toEqual({ success, message });
    // An update carries no Idempotency-Key. Had no request arrived, the value would be undefined
    // and toBeNull would fail.
    expect(pedidos[0]?.clave).toBeNull();
  });

  // The empty body comes with 201 on purpose: the body is read before the status is compared, so
  // even the success status of a creation does not rescue it.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an HTML page', () => new HttpResponse('<html>', { status: 502 })],
    ['an empty body', () => new HttpResponse('', { status: 201 })],
    ['a refusal whose body is a list', () => HttpResponse.json([], { status: 400 })],
  ])('every write on %s reads "Error de conexión" alone', async (_c, respuesta) => {
    responder('post', '/api/proveedores/', respuesta);
    responder('put', '/api/proveedores/7', respuesta);
    responder('delete', '/api/proveedores/7', respuesta);
    responder('get', '/api/proveedores/7/eliminable', respuesta);
    const conexion = { success: false, message: 'Error de conexión' };
    expect(await ProveedorService.createProveedor({})).toEqual(conexion);
    expect(await ProveedorService.updateProveedor(7, {})).toEqual(conexion);
    expect(await ProveedorService.deleteProveedor(7, 1)).toEqual(conexion);
    expect(await ProveedorService.checkEliminable(7)).toEqual(conexion);
  });

  // On the success status any JSON will do; the check for an object applies only to refusals.
  it('a created supplier answered 201 with a list body still succeeds', async () => {
    responder('post', '/api/proveedores/', () => HttpResponse.json([], { status: 201 }));
    expect(await ProveedorService.createProveedor({})).toEqual({ success: true, message: 'Guardado' });
  });

  // Five attempts: two without an answer, then three that are answered. The third still repeats
  // the first key, and its answer ends the operation even though it is a refusal, so the fourth
  // needs a new key despite having the same body.
  it('a retry after no answer reuses the key; an answer or a changed body ends the operation', async () => {
    const pedidos: { clave: string | null; url: string }[] = [];
    // The shared instance is what remembers the key between attempts; without one, createProveedor
    // makes a new key on every call.
    const op = new OperacionIdempotente();
    responder('post', '/api/proveedores/', () => HttpResponse.error(), pedidos);
    await ProveedorService.createProveedor({ nit: '1' }, op);
    await ProveedorService.createProveedor({ nit: '1' }, op);
    // Takes over from the failing handler but writes to the same log, so the keys stay in order of
    // sending.
    responder('post', '/api/proveedores/', () => HttpResponse.json({ error: 'x' }, { status: 200 }), pedidos);
    await ProveedorService.createProveedor({ nit: '1' }, op);
    await ProveedorService.createProveedor({ nit: '1' }, op);
    await ProveedorService.createProveedor({ nit: '2' }, op);
    const claves = pedidos.map((p) => p.clave);
    // Checked first because missing keys would satisfy the two equality checks that follow.
    expect(claves.every((c) => c !== null && c !== '')).toBe(true);
    expect(claves[1]).toBe(claves[0]);
    expect(claves[2]).toBe(claves[0]);
    // The third, fourth and fifth keys must all differ.
    expect(new Set(claves.slice(2)).size).toBe(3);
  });

  // The message is looked up as message, then error, then "Procesado". The second row has both
  // keys and message wins; the 409 row falls through to error.
  it.each([
    ['200 with an empty object', 200, {}, { success: true, action: undefined, message: 'Procesado' }],
    [
      '200 with message and action',
      200,
      { action: 'desactivado', message: 'Proveedor desactivado', error: 'x' },
      { success: true, action: 'desactivado', message: 'Proveedor desactivado' },
    ],
    ['409 with only an error', 409, { error: 'Tiene compras' }, { success: false, message: 'Tiene compras' }],
  ])('deleteProveedor: %s', async (_c, status, cuerpo, esperado) => {
    const pedidos: { clave: string | null; url: string }[] = [];
    responder('delete', '/api/proveedores/7', () => HttpResponse.json(cuerpo, { status }), pedidos);
    // The spread comes last, so a row's own action replaces the undefined one.
    expect(await ProveedorService.deleteProveedor(7, 1)).toEqual({ action: undefined, ...esperado });
    expect(pedidos[0]?.url).toBe('/api/proveedores/7?id_negocio=1');
  });

  // In the last row the 200 first gives true, then the body's false overwrites it, because the
  // body is spread after the computed value.
  it.each([
    ['200: success from the status, body keys copied', 200, { nombre: 'A', puede_eliminar: true }, true],
    ['403 is not a success', 403, { message: 'Sin permiso' }, false],
    ['the body’s own success wins', 200, { success: false, message: 'No' }, false],
  ])('checkEliminable: %s', async (_c, status, cuerpo, success) => {
    responder('get', '/api/proveedores/7/eliminable', () => HttpResponse.json(cuerpo, { status }));
    expect(await ProveedorService.checkEliminable(7)).toEqual({ success, ...cuerpo });
  });
});
