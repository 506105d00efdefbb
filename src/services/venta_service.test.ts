/*
 * Exercises VentaService through a mocked backend: registering a sale, previewing totals and
 * paging the sales history. Registration turns backend answers into a fixed set of keys, but a
 * missing or undecodable answer gives a shorter result with just a connection message. That same
 * distinction decides whether an OperacionIdempotente keeps its key for the next attempt. Previews
 * carry no key and fall back to null, and the history falls back to an empty page marked as an
 * error.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { OperacionIdempotente } from './operacion_idempotente';
import { VentaService } from './venta_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * Shared by the attempts of a retry, so the body stays the same and a change of key can only come
 * from the answer received.
 */
const cuerpoVenta = { id_negocio: 1, id_usuario: 2, productos: [] };

/**
 * Calling this again within a test replaces the answer, since the newest handler wins. Passing the
 * same `claves` array keeps the keys of successive attempts in one list.
 */
function responderRegistro(respuesta: () => Response, claves: string[] = []) {
  servidor.use(
    http.post(api('/api/ventas/registrar'), ({ request }) => {
      // A missing header is stored as an empty string, which the non-blank check in the first
      // table then rejects.
      claves.push(request.headers.get('Idempotency-Key') ?? '');
      return respuesta();
    }),
  );
}

describe('VentaService.registrarVenta', () => {
  // Rows name just the fields they are about, as the match is partial. Numbers sent as text are
  // converted, so '8' becomes 8 and '9000' becomes 9000, while `mapa` keeps the original text.
  // Flags are not converted: 'true' as text counts as false.
  it.each([
    [
      '201 with a sale',
      () =>
        HttpResponse.json({ id_venta: 7, venta: { id_venta: 7, codigo_comercial: 'V-7' } }, { status: 201 }),
      {
        success: true,
        mensaje: null,
        requiere_caja: false,
        cliente_incompleto: false,
        campos_faltantes: null,
        id_venta: 7,
        consolidado: null,
        // Read once into its record; the receipt prints the map as it came.
        venta: { idVenta: 7, codigoComercial: 'V-7', mapa: { id_venta: 7, codigo_comercial: 'V-7' } },
      },
    ],
    [
      '409 with only requiere_caja',
      () => HttpResponse.json({ requiere_caja: true }, { status: 409 }),
      { success: false, mensaje: 'Error en la transacción', requiere_caja: true },
    ],
    [
      '422 incomplete customer with its text',
      () =>
        HttpResponse.json(
          { error: 'Faltan datos', cliente_incompleto: true, campos_faltantes: ['email'] },
          { status: 422 },
        ),
      { success: false, mensaje: 'Faltan datos', cliente_incompleto: true, campos_faltantes: ['email'] },
    ],
    [
      'requiere_caja as text counts as false; mensaje wins over error',
      () => HttpResponse.json({ requiere_caja: 'true', mensaje: 'Sin caja', error: 'x' }, { status: 400 }),
      { success: false, mensaje: 'Sin caja', requiere_caja: false },
    ],
    [
      '200 counts as success',
      () =>
        HttpResponse.json({
          mensaje: 'Venta registrada',
          id_venta: '8',
          consolidado: { total_final: '9000' },
        }),
      {
        success: true,
        mensaje: 'Venta registrada',
        id_venta: 8,
        consolidado: { totalFinal: 9000, mapa: { total_final: '9000' } },
        venta: null,
      },
    ],
  ])('%s', async (_caso, respuesta, esperado) => {
    const claves: string[] = [];
    responderRegistro(respuesta, claves);
    const r = await VentaService.registrarVenta(cuerpoVenta);
    expect(r).toMatchObject(esperado);
    expect(claves[0]).toMatch(/\S/);
  });

  // The partial matches above ignore key order and extra keys, so the exact list is pinned here.
  it('keeps the registration keys in order', async () => {
    responderRegistro(() => HttpResponse.json({ id_venta: 1 }, { status: 201 }));
    expect(Object.keys(await VentaService.registrarVenta(cuerpoVenta))).toEqual([
      'success',
      'mensaje',
      'requiere_caja',
      'cliente_incompleto',
      'campos_faltantes',
      'id_venta',
      'consolidado',
      'venta',
    ]);
  });

  it.each([
    ['502 with an HTML page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s gives only success false and a connection message', async (_caso, respuesta) => {
    responderRegistro(respuesta);
    const r = await VentaService.registrarVenta(cuerpoVenta);
    // The flags must be absent and not merely false: without a decoded answer nothing is known
    // about the cash register or the customer.
    expect(Object.keys(r)).toEqual(['success', 'mensaje']);
    expect(r.success).toBe(false);
    expect(r.mensaje).toMatch(/^Error de conexión con el servidor: ./);
  });

  it('a retry after no answer reuses the key; after an answer the next attempt gets a new one', async () => {
    const claves: string[] = [];
    const operacion = new OperacionIdempotente();
    responderRegistro(() => HttpResponse.error(), claves);
    await VentaService.registrarVenta(cuerpoVenta, operacion);
    // The 422 refuses the sale but is still an answer, so it closes the operation. The keys run k1
    // (no answer), k1 (422), k2.
    responderRegistro(() => HttpResponse.json({ cliente_incompleto: true }, { status: 422 }), claves);
    await VentaService.registrarVenta(cuerpoVenta, operacion);
    await VentaService.registrarVenta(cuerpoVenta, operacion);
    expect(claves[0]).toBe(claves[1]);
    expect(claves[2]).not.toBe(claves[1]);
  });

  it("a proxy's HTML page is no answer: the retry reuses the key", async () => {
    const claves: string[] = [];
    const operacion = new OperacionIdempotente();
    // A status did arrive, but the page cannot be decoded, so it is unknown whether the sale was
    // stored. Repeating the key lets the backend recognise the second attempt as the same sale.
    responderRegistro(() => new HttpResponse('<html>Bad gateway</html>', { status: 502 }), claves);
    await VentaService.registrarVenta(cuerpoVenta, operacion);
    responderRegistro(() => HttpResponse.json({ id_venta: 9 }, { status: 201 }), claves);
    expect((await VentaService.registrarVenta(cuerpoVenta, operacion)).success).toBe(true);
    expect(claves[1]).toBe(claves[0]);
  });

  // Registration explains the problem in its message, whereas the preview has no place for a text
  // and returns null.
  it.each([[null], ['abc'], [undefined]])('stops without a request when id_negocio is %j', async (id) => {
    // No handler: a request would fail the test (unhandled requests are errors).
    const r = await VentaService.registrarVenta({ ...cuerpoVenta, id_negocio: id });
    expect(r).toEqual({ success: false, mensaje: expect.stringContaining('negocio') });
    expect(await VentaService.previsualizarVenta({ id_negocio: id })).toBeNull();
  });
});

describe('VentaService previews', () => {
  it.each([
    [
      'a JSON object',
      () => HttpResponse.json({ total_final: 9500, valor_retencion: 250 }),
      { total_final: 9500, valor_retencion: 250 },
    ],
    ['a JSON list', () => HttpResponse.json([1, 2]), null],
    ['status 500', () => HttpResponse.json({ total_final: 1 }, { status: 500 }), null],
    ['no answer', () => HttpResponse.error(), null],
  ])('answered with %s', async (_caso, respuesta, esperado) => {
    let enviado: unknown;
    // The starting text tells a handler that never ran from a request without the header: the null
    // expected below can only come from reading the request.
    let clave: string | null = 'sin leer';
    servidor.use(
      http.post(api('/api/salon/cuentas/3/previsualizar'), async ({ request }) => {
        enviado = await request.json();
        clave = request.headers.get('Idempotency-Key');
        return respuesta();
      }),
    );
    expect(
      await VentaService.previsualizarRuta('/api/salon/cuentas/3/previsualizar', { id_cliente: 4 }),
    ).toEqual(esperado);
    expect(enviado).toEqual({ id_cliente: 4 });
    expect(clave).toBeNull();
  });

  // With no customer, `id_cliente` must be sent as an explicit null; a body without the key would
  // not equal the expected one.
  it.each([
    [7, { id_cliente: 7 }],
    [null, { id_cliente: null }],
  ])('the account preview for customer %s always carries the key id_cliente', async (id, cuerpo) => {
    let enviado: unknown;
    servidor.use(
      http.post(api('/api/salon/cuentas/3/previsualizar'), async ({ request }) => {
        enviado = await request.json();
        return HttpResponse.json({ total_final: 1000 });
      }),
    );
    expect(await VentaService.previsualizarCuentaMesa(3, id)).toEqual({ total_final: 1000 });
    expect(enviado).toEqual(cuerpo);
  });
});

describe('VentaService.fetchHistorialVentasPaginado', () => {
  it('percent-encodes the search and keeps the query order', async () => {
    let pedido = '';
    servidor.use(
      http.get(api('/api/ventas/historial/1'), ({ request }) => {
        // Cut from the raw URL without parsing it, so the percent-encoding is compared exactly as
        // it was sent.
        pedido = request.url.slice(api('').length);
        return HttpResponse.json({ items: [{ id_venta: 1 }], total: 1, ventas_hoy: 3 });
      }),
    );
    const r = await VentaService.fetchHistorialVentasPaginado(1, 2, 'José Pérez&x=1', 'fecha', false);
    // The `&` and `=` typed in the search arrive as %26 and %3D, so they stay inside `search` and
    // do not add a parameter `x`.
    expect(pedido).toBe(
      '/api/ventas/historial/1?page=2&per_page=50&search=Jos%C3%A9%20P%C3%A9rez%26x%3D1&sort_by=fecha&ascending=false',
    );
    expect(r).toEqual({ items: [{ id_venta: 1 }], total: 1, ventas_hoy: 3 });
  });

  // `error_red` separates the two kinds of failure: a decoded 500 gives false together with its
  // status, while no answer or an undecodable 200 gives true and no status.
  it.each([
    [
      'status 500',
      () => HttpResponse.json({ error: 'x' }, { status: 500 }),
      { error_red: false, status: 500 },
    ],
    ['no answer', () => HttpResponse.error(), { error_red: true }],
    ['200 that is not JSON', () => new HttpResponse('ok', { status: 200 }), { error_red: true }],
  ])('%s gives the failure page', async (_caso, respuesta, extra) => {
    servidor.use(http.get(api('/api/ventas/historial/1'), respuesta));
    // Page 3 was requested, yet the failure page reports page 1 of 0.
    expect(await VentaService.fetchHistorialVentasPaginado(1, 3, '', 'fecha', true)).toEqual({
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
