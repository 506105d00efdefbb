/*
 * Tests DevolucionCompraService against msw handlers, with most weight on what a caller may
 * conclude after sending a purchase return. A readable final answer ends the operation, so the
 * next send gets a new key; an unknown outcome sets `sinRespuesta` and keeps the key for the
 * resend. The remaining cases cover the adjustment retry and the reads, where a failure has to
 * stay distinguishable from an empty result.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { DevolucionCompraService } from './devolucion_compra_service';
import { OperacionIdempotente } from './operacion_idempotente';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('DevolucionCompraService.crear', () => {
  // Success needs both a 200 or 201 and `success: true` in the body, so a 201 with false is a
  // failure. A success without a text gives null, while a failure without one gets the fixed
  // sentence.
  it.each([
    [
      '201 with success true',
      () =>
        HttpResponse.json(
          { success: true, mensaje: 'DVC-9 registrada', advertencias: ['Stock en -1'] },
          { status: 201 },
        ),
      { success: true, mensaje: 'DVC-9 registrada', advertencias: ['Stock en -1'] },
    ],
    [
      'a success without a text of its own',
      () => HttpResponse.json({ success: true }, { status: 200 }),
      { success: true, mensaje: null, advertencias: [] },
    ],
    [
      '201 with success false',
      () => HttpResponse.json({ success: false, mensaje: 'Compra cerrada' }, { status: 201 }),
      { success: false, mensaje: 'Compra cerrada' },
    ],
    [
      '400 with an error and no mensaje',
      () => HttpResponse.json({ error: 'Motivo no válido' }, { status: 400 }),
      { success: false, mensaje: 'Motivo no válido', advertencias: [] },
    ],
    [
      'a refusal without texts',
      () => HttpResponse.json({}, { status: 422 }),
      { success: false, mensaje: 'No se pudo registrar la devolución' },
    ],
  ])('%s', async (_caso, respuesta, esperado) => {
    // Gathers one key per request across both calls below, so index 0 is the first send and index
    // 1 the second.
    const claves: Array<string | null> = [];
    servidor.use(
      http.post(api('/api/devoluciones-compra/crear'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return respuesta();
      }),
    );
    const op = new OperacionIdempotente();
    const r = await DevolucionCompraService.crear({ id_compra: 4 }, op);
    expect(r).toMatchObject(esperado);
    // Refusals are included: once the server has given a readable final answer, the outcome is
    // known and the flag must be absent.
    expect(r.sinRespuesta).toBeUndefined();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(claves).toEqual([expect.stringMatching(/^fe-/)]);
    // An answer ends the operation: the next return is another one.
    await DevolucionCompraService.crear({ id_compra: 4 }, op);
    expect(claves[1]).not.toBe(claves[0]);
  });

  // The first two cases reach the service's catch block. The 409 has a readable JSON body and
  // takes the normal path, where it is recognised as still in progress and gets the same flag.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a page that is not JSON', () => new HttpResponse('<html>', { status: 502 })],
    [
      'the first attempt still in progress',
      () => HttpResponse.json({ error: 'Esta operación ya se está procesando' }, { status: 409 }),
    ],
  ])('%s is of unknown outcome: the resend keeps the key', async (_caso, respuesta) => {
    const claves: Array<string | null> = [];
    servidor.use(
      http.post(api('/api/devoluciones-compra/crear'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return respuesta();
      }),
    );
    const op = new OperacionIdempotente();
    const r = await DevolucionCompraService.crear({}, op);
    expect(r).toMatchObject({ success: false, sinRespuesta: true, advertencias: [] });
    // This `{}` is a new object, so the key is kept because the content is equal, not because the
    // same object is passed. The operation must be the same one.
    await DevolucionCompraService.crear({}, op);
    expect(claves[1]).toBe(claves[0]);
  });
});

describe('DevolucionCompraService.reintentarAjuste', () => {
  // The message is taken from `resultado.mensaje`, then `error`, then the fixed text, which
  // therefore appears even beside `ok: true`.
  it.each([
    [
      'ok with its message',
      { ok: true, resultado: { mensaje: 'Aceptada' } },
      { ok: true, mensaje: 'Aceptada' },
    ],
    ['ok without a message', { ok: true }, { ok: true, mensaje: 'Sin respuesta' }],
    ['a refusal', { ok: false, error: 'Ya emitida' }, { ok: false, mensaje: 'Ya emitida' }],
  ])('%s', async (_caso, cuerpo, esperado) => {
    // Stays undefined if the handler never runs, so the final check also proves that a request
    // with a JSON body was made.
    let visto: unknown;
    servidor.use(
      http.post(api('/api/devoluciones-compra/1/emitir-ajuste/7'), async ({ request }) => {
        visto = await request.json();
        // The status follows `ok` to keep the answers realistic, but the service takes its `ok`
        // from the body.
        return HttpResponse.json(cuerpo, { status: cuerpo.ok ? 200 : 422 });
      }),
    );
    expect(await DevolucionCompraService.reintentarAjuste(1, 7)).toEqual(esperado);
    expect(visto).toEqual({});
  });
});

describe('DevolucionCompraService reads', () => {
  it('sends the search percent-encoded and keeps only object rows, marking the page', async () => {
    let url = '';
    servidor.use(
      http.get(api('/api/devoluciones-compra/1'), ({ request }) => {
        url = request.url;
        // The string 'x' is not an object and is dropped. One row of the two remains, `total`
        // stays 2 as sent, and the page is marked with `error` so the gap is visible.
        return HttpResponse.json({ items: [{ id_devolucion: 1, total: 5 }, 'x'], total: 2 });
      }),
    );
    const p = await DevolucionCompraService.fetchPaginado(1, 2, 'a & b');
    // Spaces become %20 and `&` becomes %26, so the search stays a single parameter.
    expect(new URL(url).search).toBe('?page=2&per_page=50&search=a%20%26%20b');
    expect(p.items.map((d) => d.total)).toEqual([5]);
    expect(p).toMatchObject({ total: 2, total_pages: 1, error: true });
  });

  it('an unreachable backend gives the failed page, no motive list and unknown earlier returns', async () => {
    servidor.use(
      http.get(api('/api/devoluciones-compra/1'), () => HttpResponse.error()),
      http.get(api('/api/devoluciones-compra/motivos'), () => HttpResponse.error()),
      http.get(api('/api/devoluciones-compra/compra/4'), () => HttpResponse.error()),
    );
    expect(await DevolucionCompraService.fetchPaginado(1, 1, '')).toEqual({
      items: [],
      total: 0,
      total_pages: 0,
      error: true,
    });
    // Null rather than an empty list: an empty list would claim that the backend has no motives.
    expect(await DevolucionCompraService.fetchMotivos()).toBeNull();
    // The empty lists alone would read as nothing returned yet, so `error` is what tells the
    // caller that the earlier returns are unknown.
    expect(await DevolucionCompraService.fetchDeCompra(4)).toEqual({
      devoluciones: [],
      devuelto_por_producto: {},
      error: true,
    });
  });

  // The 500 carries a well-formed empty list on purpose: the status must rule it out before the
  // body is believed.
  it.each([
    ['a 500', () => HttpResponse.json({ motivos: [] }, { status: 500 })],
    ['a body without a list', () => HttpResponse.json({ motivos: 'x' })],
  ])('motives after %s are unknown, not empty', async (_caso, respuesta) => {
    servidor.use(http.get(api('/api/devoluciones-compra/motivos'), respuesta));
    expect(await DevolucionCompraService.fetchMotivos()).toBeNull();
  });

  it('reads the motives with their codes as text, and earlier returns as received', async () => {
    servidor.use(
      http.get(api('/api/devoluciones-compra/motivos'), () =>
        HttpResponse.json({ motivos: [{ codigo: 1, nombre: 'Devolución' }] }),
      ),
      http.get(api('/api/devoluciones-compra/compra/4'), () =>
        HttpResponse.json({ devoluciones: [{ id_devolucion: 2 }], devuelto_por_producto: { '3': 1.5 } }),
      ),
    );
    // The numeric code 1 has to arrive as the text '1'.
    expect(await DevolucionCompraService.fetchMotivos()).toEqual([{ codigo: '1', nombre: 'Devolución' }]);
    // A successful read has no `error` key, and the returned quantity 1.5 keeps its fraction.
    expect(await DevolucionCompraService.fetchDeCompra(4)).toEqual({
      devoluciones: [{ id_devolucion: 2 }],
      devuelto_por_producto: { '3': 1.5 },
    });
  });
});
