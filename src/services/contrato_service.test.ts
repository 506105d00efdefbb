/*
 * Checks ContratoService against a test server: how lists tell their failures apart, how writes
 * turn status and body into a result, and when an idempotency key is repeated. Each test installs
 * its own handler, calls the service and compares the returned value; where the request matters,
 * the handler also stores its URL, body or key. Failures are expected inside the result, never as
 * a rejected promise.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ContratoService } from './contrato_service';
import { OperacionIdempotente } from './operacion_idempotente';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('ContratoService lists', () => {
  it('an empty state key asks for every contract with no query; a key is percent-encoded', async () => {
    const urls: string[] = [];
    servidor.use(
      http.get(api('/api/contratos'), ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json([{ id_contrato: 1 }]);
      }),
    );
    expect(await ContratoService.fetchContratos('')).toEqual({ items: [{ id_contrato: 1 }], error: false });
    await ContratoService.fetchContratos('a&b');
    // The end anchor is what proves that no query, not even a bare question mark, was added.
    expect(urls[0]).toMatch(/\/api\/contratos$/);
    // Without encoding, the ampersand in 'a&b' would end the value at "a" and start a second
    // parameter.
    expect(urls[1]).toMatch(/\/api\/contratos\?estado=a%26b$/);
  });

  // `error_red` separates two kinds of failure: false when a status other than 200 came back, true
  // when there was no answer or a 200 that is not JSON. A JSON object whose `items` is not a list
  // counts as read and empty.
  it.each([
    [
      'an object with items',
      () => HttpResponse.json({ items: [{ id_contrato: 2 }] }),
      { items: [{ id_contrato: 2 }], error: false },
    ],
    ['an object without a list', () => HttpResponse.json({ items: 3 }), { items: [], error: false }],
    [
      'status 500',
      () => HttpResponse.json({}, { status: 500 }),
      { items: [], error: true, error_red: false },
    ],
    ['no answer', () => HttpResponse.error(), { items: [], error: true, error_red: true }],
    [
      'a page that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      { items: [], error: true, error_red: true },
    ],
  ])('the contract list on %s', async (_caso, respuesta, esperado) => {
    servidor.use(http.get(api('/api/contratos'), respuesta));
    expect(await ContratoService.fetchContratos('activo')).toEqual(esperado);
  });

  it('the pending periods ask for the pending state; the contracts to renew never report error_red', async () => {
    let url = '';
    servidor.use(
      http.get(api('/api/contratos/generaciones'), ({ request }) => {
        url = request.url;
        return HttpResponse.json({ items: [] });
      }),
      http.get(api('/api/contratos/por_renovar'), () => HttpResponse.error()),
    );
    await ContratoService.fetchGeneraciones();
    expect(url).toMatch(/\/generaciones\?estado=pendiente$/);
    // The same network failure that sets `error_red` in the other lists leaves the member out
    // here, because this list is read without that distinction.
    expect(await ContratoService.fetchPorRenovar()).toEqual({ items: [], error: true });
  });
});

describe('ContratoService writes', () => {
  // A deletion is judged by its status alone. An empty body is read as an empty object instead of
  // failing as bad JSON, and a missing message stays null, with no fixed text put in its place.
  it.each([
    ['200 with an empty body', () => new HttpResponse('', { status: 200 }), { success: true, mensaje: null }],
    [
      '409 with mensaje',
      () => HttpResponse.json({ mensaje: 'Tiene generaciones' }, { status: 409 }),
      { success: false, mensaje: 'Tiene generaciones' },
    ],
    ['404 without texts', () => HttpResponse.json({}, { status: 404 }), { success: false, mensaje: null }],
    ['200 with a list', () => HttpResponse.json([1]), { success: true, mensaje: null }],
  ])('a deletion answered %s', async (_caso, respuesta, esperado) => {
    servidor.use(http.delete(api('/api/contratos/5'), respuesta));
    expect(await ContratoService.eliminarContrato(5)).toEqual(esperado);
  });

  // Here the body counts as well: a 200 with `success` false is a failure. The fixed text appears
  // for a refusal without a message, while a success without one keeps null.
  it.each([
    [
      '200 success false with a message',
      200,
      { success: false, mensaje: 'No permitido' },
      false,
      'No permitido',
    ],
    ['200 success true without message', 200, { success: true, contrato: { estado: 'activo' } }, true, null],
    ['422 without texts', 422, {}, false, 'Error en la transacción'],
  ])('a state change answered %s', async (_caso, status, cuerpo, success, mensaje) => {
    let enviado: unknown;
    servidor.use(
      http.post(api('/api/contratos/3/estado'), async ({ request }) => {
        enviado = await request.json();
        return HttpResponse.json(cuerpo, { status });
      }),
    );
    const r = await ContratoService.cambiarEstado(3, 'activo');
    // A partial match, since the result also carries `contrato`, which these rows do not check.
    expect(r).toMatchObject({ success, mensaje });
    expect(enviado).toEqual({ estado: 'activo' });
  });

  // No operation is passed, so two calls with the same body are two separate registrations and
  // must not share a key.
  it('a registration carries a fresh key on every call and copies its keys', async () => {
    const claves: (string | null)[] = [];
    servidor.use(
      http.post(api('/api/contratos'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return HttpResponse.json({ id_contrato: 9, codigo_comercial: 'CTR-0009' }, { status: 201 });
      }),
    );
    const r = await ContratoService.registrarContrato({ a: 1 });
    await ContratoService.registrarContrato({ a: 1 });
    // `contrato` is missing from the answer yet expected as null: the keys asked for are present
    // in the result even when the backend omits them.
    expect(r).toEqual({
      success: true,
      mensaje: null,
      id_contrato: 9,
      codigo_comercial: 'CTR-0009',
      contrato: null,
    });
    expect(claves[0]).toMatch(/^fe-/);
    expect(claves[1]).not.toBe(claves[0]);
  });
});

// Both 201 and 200 count as approved. An absent `requiere_caja` reads as false, and a refusal
// keeps the details the screen needs, such as the sale generated before (12, 'V-12').
describe('ContratoService.aprobarGeneracion', () => {
  it.each([
    [
      '201 without mensaje',
      201,
      { venta: { codigo_comercial: 'V-1' } },
      { success: true, mensaje: null, requiere_caja: false },
    ],
    ['200 with requiere_caja', 200, { requiere_caja: true }, { success: true, requiere_caja: true }],
    [
      '409 with the sale generated before',
      409,
      { error: 'Ya facturada', id_venta_generada: 12, codigo_venta_generada: 'V-12' },
      { success: false, mensaje: 'Ya facturada', id_venta_generada: 12, codigo_venta_generada: 'V-12' },
    ],
    [
      '422 with cliente_incompleto',
      422,
      { cliente_incompleto: true },
      { success: false, cliente_incompleto: true, mensaje: 'Error en la transacción' },
    ],
  ])('answered %s', async (_caso, status, cuerpo, esperado) => {
    servidor.use(
      http.post(api('/api/contratos/generaciones/4/aprobar'), () => HttpResponse.json(cuerpo, { status })),
    );
    // A partial match lets each row name just the members it is about.
    expect(await ContratoService.aprobarGeneracion(4, { concepto_retencion: null })).toMatchObject(esperado);
  });

  it('a retry after no answer reuses the key; after an answer the next send has a new one', async () => {
    const claves: (string | null)[] = [];
    servidor.use(
      http.post(api('/api/contratos/generaciones/4/aprobar'), async ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        // The key is stored before this point, so the attempt left without an answer can still be
        // compared with the next one.
        if (claves.length === 1) return HttpResponse.error();
        return HttpResponse.json({ requiere_caja: true }, { status: 409 });
      }),
    );
    // Operation and body are shared by the three sends, because a key is reused for a retry of the
    // same body.
    const op = new OperacionIdempotente();
    const body = { concepto_retencion: 'honorarios' };
    const caida = await ContratoService.aprobarGeneracion(4, body, op);
    // The first send returns a result with the connection text instead of throwing, so the caller
    // can simply send again.
    expect(caida.mensaje).toMatch(/^Error de conexión con el servidor: /);
    await ContratoService.aprobarGeneracion(4, body, op);
    await ContratoService.aprobarGeneracion(4, body, op);
    expect(claves[1]).toBe(claves[0]);
    // The second send was answered with a 409; a refusal is an answer too, so it ends the
    // operation and the third send starts with a new key.
    expect(claves[2]).not.toBe(claves[0]);
  });
});
