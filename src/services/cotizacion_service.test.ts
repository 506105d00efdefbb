/*
 * Exercises CotizacionService over HTTP, with msw answering in place of the backend, so each case
 * checks both the request that left and the result a screen would get. posts() and
 * registrarPedidos put a handler on the shared server and return a live list, which the assertions
 * read once the service call has been awaited. Writes are checked for their result map and
 * idempotency key, reads for their fallback values. An access token is set before each test, so no
 * case depends on an earlier one for it.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { CotizacionService } from './cotizacion_service';
import { OperacionIdempotente } from './operacion_idempotente';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/** Answers POSTs of `ruta` and records each body and key. */
function posts(ruta: string, respuesta: () => Response) {
  // Returned while still empty and filled by the handler later: keep the reference and read it
  // after awaiting the service call. `clave` is null when the request carried no Idempotency-Key
  // header.
  const pedidos: { body: unknown; clave: string | null }[] = [];
  servidor.use(
    http.post(api(ruta), async ({ request }) => {
      // Recorded before the answer is built, so an attempt that ends in a network error still
      // counts and its key can be compared.
      pedidos.push({ body: await request.json(), clave: request.headers.get('Idempotency-Key') });
      return respuesta();
    }),
  );
  return pedidos;
}

describe('CotizacionService.registrarCotizacion', () => {
  // Columns after the name: status, body, expected `success`, expected `mensaje`. No body here has
  // a `success` field, so a creation is judged by its status. The last row shows `mensaje` winning
  // over `error`.
  it.each([
    ['201 without texts', 201, {}, true, null],
    ['400 without texts', 400, {}, false, 'Error en la transacción'],
    ['400 with error', 400, { error: 'Sin líneas' }, false, 'Sin líneas'],
    ['200 with mensaje', 200, { mensaje: 'Creada', error: 'x' }, true, 'Creada'],
  ])('%s', async (_caso, status, cuerpo, success, mensaje) => {
    // The id is added to the 400 bodies too, which proves that a refused answer also passes its
    // keys on. `codigo_comercial` is never sent and must come out as null, not be left out.
    posts('/api/cotizaciones/registrar', () =>
      HttpResponse.json({ ...cuerpo, id_cotizacion: 7 }, { status }),
    );
    const r = await CotizacionService.registrarCotizacion({ a: 1 });
    expect(r).toMatchObject({ success, mensaje, id_cotizacion: 7, codigo_comercial: null });
  });

  it('a retry after no answer reuses the key; an answer ends the operation', async () => {
    // The first request fails at network level; later ones get a 201.
    let veces = 0;
    const pedidos = posts('/api/cotizaciones/registrar', () =>
      ++veces === 1 ? HttpResponse.error() : HttpResponse.json({ id_cotizacion: 1 }, { status: 201 }),
    );
    const op = new OperacionIdempotente();
    const caido = await CotizacionService.registrarCotizacion({ n: 1 }, op);
    // With no answer the map has just these two keys: the creation's own keys are not filled with
    // null, as they are after an answered refusal.
    expect(caido).toEqual({
      success: false,
      mensaje: expect.stringMatching(/^Error de conexión con el servidor: /),
    });
    // Same operation and equal body as the lost attempt, so this is the retry. It gets the 201,
    // which is why the identical third call must carry a new key.
    await CotizacionService.registrarCotizacion({ n: 1 }, op);
    await CotizacionService.registrarCotizacion({ n: 1 }, op);
    const [a, b, c] = pedidos.map((p) => p.clave);
    expect(a).toMatch(/^fe-\d+-[0-9a-f]+$/);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });

  it('an HTML page is no answer', async () => {
    // The server did respond here, but with a body that is not JSON, so nothing is known about the
    // quotation and the id key must be missing.
    posts('/api/cotizaciones/registrar', () => new HttpResponse('<html>', { status: 502 }));
    const r = await CotizacionService.registrarCotizacion({});
    expect(r.success).toBe(false);
    expect(r).not.toHaveProperty('id_cotizacion');
  });
});

describe('updates, state changes and voids', () => {
  // The calls are wrapped in functions so that they run after each handler is in place. `as const`
  // keeps 'put' and 'post' as literal types, which indexing `http` by `metodo` needs.
  const casos = [
    ['actualizar', 'put', '/api/cotizaciones/5', () => CotizacionService.actualizarCotizacion(5, { x: 1 })],
    ['estado', 'post', '/api/cotizaciones/5/estado', () => CotizacionService.cambiarEstado(5, 'enviada')],
    ['anular', 'post', '/api/cotizaciones/5/anular', () => CotizacionService.anularCotizacion(5)],
  ] as const;

  it.each(casos)('%s: 200 without success true is a failure', async (_c, metodo, ruta, llamar) => {
    // msw tries the most recently added handler first, so each `servidor.use` below replaces the
    // previous answer for the same route. All three answers have status 200: just the body's
    // `success` differs.
    servidor.use(http[metodo](api(ruta), () => HttpResponse.json({ error: 'No' })));
    expect(await llamar()).toMatchObject({ success: false, mensaje: 'No', cotizacion: null });
    servidor.use(http[metodo](api(ruta), () => HttpResponse.json({ success: false })));
    // With neither `mensaje` nor `error` in the body, a failure falls back to the fixed text,
    // while the success below keeps null.
    expect(await llamar()).toMatchObject({ success: false, mensaje: 'Error en la transacción' });
    servidor.use(http[metodo](api(ruta), () => HttpResponse.json({ success: true, cotizacion: { id: 5 } })));
    expect(await llamar()).toEqual({ success: true, mensaje: null, cotizacion: { id: 5 } });
  });

  it('the state and void bodies, without keys', async () => {
    const estado = posts('/api/cotizaciones/5/estado', () => HttpResponse.json({ success: true }));
    const anular = posts('/api/cotizaciones/5/anular', () => HttpResponse.json({ success: true }));
    await CotizacionService.cambiarEstado(5, 'enviada');
    await CotizacionService.anularCotizacion(5);
    // A null key means the header was not sent: unlike registering and converting, these writes
    // are not tied to an idempotent operation.
    expect(estado).toEqual([{ body: { estado: 'enviada' }, clave: null }]);
    expect(anular).toEqual([{ body: {}, clave: null }]);
  });
});

describe('CotizacionService.fetchHistorialPaginado', () => {
  it('sends every key in order, texts encoded', async () => {
    const pedidos = registrarPedidos(servidor, '/api/cotizaciones/historial/1', () =>
      HttpResponse.json({ items: [], resumen: { del_mes: 2 } }),
    );
    const p = await CotizacionService.fetchHistorialPaginado(1, {
      page: 2,
      search: 'Peña & Cía',
      sortBy: 'total',
      ascending: true,
      estado: 'vigentes',
    });
    // The exact string fixes the order and the encoding: a space becomes %20 and `&` becomes %26,
    // so the search text cannot split into a second parameter. `per_page` is not an option of the
    // call; the service adds it.
    expect(pedidos).toEqual([
      '/api/cotizaciones/historial/1?page=2&per_page=50&search=Pe%C3%B1a%20%26%20C%C3%ADa&sort_by=total&ascending=true&estado=vigentes',
    ]);
    expect(p).toEqual({ items: [], resumen: { del_mes: 2 } });
  });

  // `error_red` separates a refusal from an unusable answer: the 500 gives false plus its status,
  // the other two give true and no status. The 500's `items: [1]` must not reach the page.
  it.each([
    ['a 500', () => HttpResponse.json({ items: [1] }, { status: 500 }), { error_red: false, status: 500 }],
    ['no answer', () => HttpResponse.error(), { error_red: true }],
    ['a body that is not an object', () => HttpResponse.json([1]), { error_red: true }],
  ])('%s gives the empty page', async (_c, respuesta, extra) => {
    registrarPedidos(servidor, '/api/cotizaciones/historial/1', respuesta);
    expect(await CotizacionService.fetchHistorialPaginado(1)).toEqual({
      items: [],
      total: 0,
      page: 1,
      per_page: 50,
      total_pages: 0,
      error: true,
      ...extra,
    });
  });
});

describe('CotizacionService.convertirEnVenta', () => {
  it('flags hold only for exactly true; two calls carry two keys', async () => {
    // The string 'true' must turn into false and the boolean true must survive, so a screen can
    // test the flags directly.
    const pedidos = posts('/api/cotizaciones/3/convertir', () =>
      HttpResponse.json({ requiere_caja: 'true', cliente_incompleto: true, error: 'x' }, { status: 409 }),
    );
    const r = await CotizacionService.convertirEnVenta(3, { tipo_venta: 'Contado' });
    // No operation is passed, so each call makes its own key even though the bodies are equal.
    await CotizacionService.convertirEnVenta(3, { tipo_venta: 'Contado' });
    expect(r).toMatchObject({
      success: false,
      mensaje: 'x',
      requiere_caja: false,
      cliente_incompleto: true,
      venta: null,
      id_venta_generada: null,
    });
    expect(pedidos[0]?.clave).not.toBe(pedidos[1]?.clave);
  });
});

describe('CotizacionService.fetchDetalle', () => {
  // A refusal, a body of the wrong shape and a lost connection all end as null: the caller cannot
  // tell them apart.
  it.each([
    ['200 object', () => HttpResponse.json({ id_cotizacion: 4 }), { id_cotizacion: 4 }],
    ['404', () => HttpResponse.json({ error: 'no' }, { status: 404 }), null],
    ['a list', () => HttpResponse.json([]), null],
    ['no answer', () => HttpResponse.error(), null],
  ])('%s', async (_c, respuesta, esperado) => {
    registrarPedidos(servidor, '/api/cotizaciones/detalle/4', respuesta);
    expect(await CotizacionService.fetchDetalle(4)).toEqual(esperado);
  });
});
