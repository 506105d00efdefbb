/*
 * Exercises the product calls of ProductoService against an msw server: barcode lookup, inventory
 * pages, lists, movements, saving, deletion and its prior check. Tests set the answer for a path,
 * call the service and compare the URL, the idempotency key or the parsed result. Reads must fall
 * back to null, an empty list or a fallback page when the answer is unusable. Writes must give a
 * result object whose success and message come from the status and the body together.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { OperacionIdempotente } from './operacion_idempotente';
import { ProductoService } from './producto_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('ProductoService.buscarPorCodigoBarras', () => {
  it('encodes the code and returns the product object', async () => {
    const pedidos = registrarPedidos(servidor, '/api/productos/barcode/1', () =>
      HttpResponse.json({ id_producto: 3 }),
    );
    // The object comes back with the backend's own keys, not parsed into a Producto.
    expect(await ProductoService.buscarPorCodigoBarras(1, 'A B&c')).toEqual({ id_producto: 3 });
    expect(pedidos).toEqual(['/api/productos/barcode/1?codigo=A%20B%26c']);
  });

  // Three routes lead to the same null: a status other than 200, a 200 whose body is not an
  // object, and a request that rejects and lands in the catch.
  it.each([
    ['404', () => HttpResponse.json({ error: 'no' }, { status: 404 })],
    ['a list', () => HttpResponse.json([{ id_producto: 3 }])],
    ['no answer', () => HttpResponse.error()],
  ])('gives null for %s', async (_caso, respuesta) => {
    registrarPedidos(servidor, '/api/productos/barcode/1', respuesta);
    expect(await ProductoService.buscarPorCodigoBarras(1, '7702')).toBeNull();
  });
});

describe('ProductoService.fetchInventarioPaginado', () => {
  it('sends every query value encoded and parses the page with its fallbacks', async () => {
    const pedidos = registrarPedidos(servidor, '/api/productos/inventario/1', () =>
      HttpResponse.json({
        items: [{ id_producto: 7, nombre: 'Café', precio_venta: '12500', margen: 31.5, activo: false }, 'x'],
        total: 1,
        page: 2,
      }),
    );
    // No perPage is given, so the URL must carry the default of 50, and the boolean ascending must
    // travel as the text false.
    const p = await ProductoService.fetchInventarioPaginado(1, 2, ' café molido&', {
      sortBy: 'margen_real',
      ascending: false,
      filtroEstado: 'INACTIVOS',
    });
    expect(pedidos).toEqual([
      '/api/productos/inventario/1?page=2&per_page=50&search=%20caf%C3%A9%20molido%26&sort_by=margen_real&ascending=false&estado=INACTIVOS',
    ]);
    expect(p).toMatchObject({ total: 1, page: 2, total_pages: 1, resumen: null, error: false });
    // The stray 'x' in items is not an object, so it is skipped without failing the page.
    expect(p.items).toHaveLength(1);
    // The price arrives as the text '12500' and must become a number, while the margin goes the
    // other way, from 31.5 to the text '31.5'.
    expect(p.items[0]).toMatchObject({
      id_producto: 7,
      precio_venta: 12500,
      margen_texto: '31.5',
      activo: false,
    });
  });

  it.each([
    ['500', () => HttpResponse.json({ items: [] }, { status: 500 })],
    ['a list', () => HttpResponse.json([])],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no answer', () => HttpResponse.error()],
  ])('gives the fallback page for %s, keeping the page size asked', async (_caso, respuesta) => {
    registrarPedidos(servidor, '/api/productos/inventario/1', respuesta);
    // The page falls back to 1 although 3 was asked for, but per_page stays at the 20 requested.
    // An object body with status 500 still counts as a failure, whatever its items say.
    expect(await ProductoService.fetchInventarioPaginado(1, 3, '', { perPage: 20 })).toEqual({
      items: [],
      total: 0,
      page: 1,
      per_page: 20,
      total_pages: 0,
      resumen: null,
      error: true,
    });
  });
});

describe('ProductoService reads of lists', () => {
  it('fetchProductos parses the list and gives an empty one on failure', async () => {
    registrarPedidos(servidor, '/api/productos/1', () =>
      HttpResponse.json([{ id_producto: 1, nombre: 'A' }]),
    );
    expect((await ProductoService.fetchProductos(1)).map((p) => p.nombre)).toEqual(['A']);
    registrarPedidos(servidor, '/api/productos/1', () => HttpResponse.json({}, { status: 500 }));
    expect(await ProductoService.fetchProductos(1)).toEqual([]);
  });

  it('fetchHistorialProducto parses rows and tells a failure from an empty history', async () => {
    registrarPedidos(servidor, '/api/productos/historial/4', () =>
      HttpResponse.json([
        { tipo: 'VENTA', cantidad: 2, es_positivo: false },
        { neutro: true, es_positivo: false },
        {},
      ]),
    );
    const filas = await ProductoService.fetchHistorialProducto(4);
    // In the second row neutro wins over es_positivo false, which alone would give 'salida' as in
    // the first row. The empty third row shows the defaults: type MOVIMIENTO, blank quantity and
    // direction 'entrada'.
    expect(filas?.map((f) => [f.tipo, f.cantidad, f.sentido])).toEqual([
      ['VENTA', '2', 'salida'],
      ['MOVIMIENTO', '', 'neutro'],
      ['MOVIMIENTO', '', 'entrada'],
    ]);
    registrarPedidos(servidor, '/api/productos/historial/4', () => HttpResponse.json([]));
    expect(await ProductoService.fetchHistorialProducto(4)).toEqual([]);
    // The body is the same empty list as before, so only the status separates null (could not be
    // read) from [] (no movements).
    registrarPedidos(servidor, '/api/productos/historial/4', () => HttpResponse.json([], { status: 500 }));
    expect(await ProductoService.fetchHistorialProducto(4)).toBeNull();
  });
});

describe('ProductoService writes', () => {
  // Handlers added with use take precedence over earlier ones, so calling this again for the same
  // verb and path changes the answer partway through a test. An absent header is recorded as null,
  // which is how a request without a key is recognised.
  const responder = (
    metodo: 'post' | 'put' | 'delete' | 'get',
    ruta: string,
    respuesta: () => Response,
    claves: Array<string | null> = [],
  ) =>
    servidor.use(
      http[metodo](api(ruta), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return respuesta();
      }),
    );

  // A save looks for mensaje and then error, never message, so the last case falls to the neutral
  // text 'Operación finalizada' with success false.
  it.each([
    ['201 with mensaje', () => HttpResponse.json({ mensaje: 'Creado' }, { status: 201 }), true, 'Creado'],
    [
      '400 with only error',
      () => HttpResponse.json({ error: 'Duplicado' }, { status: 400 }),
      false,
      'Duplicado',
    ],
    [
      '400 with only message',
      () => HttpResponse.json({ message: 'x' }, { status: 400 }),
      false,
      'Operación finalizada',
    ],
  ])('saveProducto: %s', async (_c, respuesta, success, message) => {
    responder('post', '/api/productos/', respuesta);
    expect(await ProductoService.saveProducto({ nombre: 'A' }, null)).toMatchObject({ success, message });
  });

  it('saveProducto: a creation retried after no answer reuses its key; an update carries none', async () => {
    const claves: Array<string | null> = [];
    const op = new OperacionIdempotente();
    responder('post', '/api/productos/', () => HttpResponse.error(), claves);
    expect((await ProductoService.saveProducto({ nombre: 'A' }, null, op)).message).toMatch(
      /^Error de conexión: /,
    );
    await ProductoService.saveProducto({ nombre: 'A' }, null, op);
    // The third attempt still sends the first key, because the two before it got no answer. Its
    // 201 ends the operation, so the fourth attempt, with an identical body, must take a new key.
    responder('post', '/api/productos/', () => HttpResponse.json({}, { status: 201 }), claves);
    await ProductoService.saveProducto({ nombre: 'A' }, null, op);
    await ProductoService.saveProducto({ nombre: 'A' }, null, op);
    expect(claves[0]).toMatch(/^fe-/);
    expect(claves[1]).toBe(claves[0]);
    expect(claves[2]).toBe(claves[0]);
    expect(claves[3]).not.toBe(claves[2]);
    // A separate array keeps the update's header apart from the four creation keys.
    const put: Array<string | null> = [];
    responder('put', '/api/productos/9', () => HttpResponse.json({ mensaje: 'Actualizado' }), put);
    expect(await ProductoService.saveProducto({ activo: true }, 9)).toMatchObject({
      success: true,
      message: 'Actualizado',
    });
    expect(put).toEqual([null]);
  });

  // Here message is tried before mensaje and error, so 'Tiene ventas' wins over 'e'. The fallback
  // text is used only when the status is not 200; an empty 200 object gives success without any
  // message.
  it.each([
    [
      '200 with only mensaje',
      () => HttpResponse.json({ mensaje: 'Desactivado' }),
      { success: true, message: 'Desactivado' },
    ],
    ['200 with an empty object', () => HttpResponse.json({}), { success: true }],
    [
      '409 with an empty object',
      () => HttpResponse.json({}, { status: 409 }),
      { success: false, message: 'Error al eliminar' },
    ],
    [
      '409 with message',
      () => HttpResponse.json({ message: 'Tiene ventas', error: 'e' }, { status: 409 }),
      { success: false, message: 'Tiene ventas' },
    ],
  ])('deleteProducto: %s', async (_c, respuesta, esperado) => {
    responder('delete', '/api/productos/3', respuesta);
    expect(await ProductoService.deleteProducto(3)).toEqual(esperado);
  });

  // A 200 is not enough for a deletion: its body must decode to a JSON object, otherwise the call
  // reports a connection error.
  it('deleteProducto: an empty body is a connection failure', async () => {
    responder('delete', '/api/productos/3', () => new HttpResponse(null, { status: 200 }));
    expect((await ProductoService.deleteProducto(3)).message).toMatch(/^Error de conexión: /);
  });

  // The computed success replaces the one in the body, and the other keys pass through unchanged.
  // It needs status 200 and a body whose success is not false: the first case has no success key
  // and gives true, the 403 gives false despite its own true, and the last 200 is refused by its
  // body.
  it.each([
    [
      '200 with the body',
      200,
      { puede_eliminar: false, motivo: 'Tiene ventas' },
      { success: true, puede_eliminar: false, motivo: 'Tiene ventas' },
    ],
    ['404', 404, { message: 'No existe' }, { success: false, message: 'No existe' }],
    [
      'a 4xx whose body says success true',
      403,
      { success: true, puede_eliminar: true },
      { success: false, puede_eliminar: true },
    ],
    [
      'a 200 whose body says success false',
      200,
      { success: false, message: 'No' },
      { success: false, message: 'No' },
    ],
  ])('checkEliminable: %s', async (_c, status, cuerpo, esperado) => {
    responder('get', '/api/productos/3/eliminable', () => HttpResponse.json(cuerpo, { status }));
    expect(await ProductoService.checkEliminable(3)).toEqual(esperado);
  });
});
