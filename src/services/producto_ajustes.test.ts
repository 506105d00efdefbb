/*
 * Exercises the stock adjustment calls of ProductoService against an msw server, so the URL, the
 * request headers and the reading of the answer are checked together. A test installs a handler
 * for one path, makes the call, then compares the recorded request or the returned value. Reads
 * must turn a failure into a failure page or null instead of throwing. The batch write must give a
 * result object, and its idempotency key must follow the state of the OperacionIdempotente passed
 * in.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { OperacionIdempotente } from './operacion_idempotente';
import { ProductoService } from './producto_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('ProductoService.fetchAjustes', () => {
  it('asks newest first, 50 a page, with the search encoded and the branch only when given', async () => {
    const pedidos = registrarPedidos(servidor, '/api/productos/ajustes/1', () =>
      HttpResponse.json({ items: [{ id_ajuste: 3 }], total: 1 }),
    );
    // The leading space must survive untrimmed, and the & would start a new query parameter if it
    // were not sent as %26.
    const p = await ProductoService.fetchAjustes(1, null, 2, ' conteo & más');
    await ProductoService.fetchAjustes(1, 4, 1, '');
    expect(pedidos).toEqual([
      '/api/productos/ajustes/1?page=2&per_page=50&search=%20conteo%20%26%20m%C3%A1s&sort_by=fecha&ascending=false',
      '/api/productos/ajustes/1?page=1&per_page=50&search=&sort_by=fecha&ascending=false&id_sede=4',
    ]);
    // The body holds only items and total, so page 2 and per_page 50 come from the request, and
    // total_pages has to be worked out.
    expect(p).toMatchObject({ page: 2, per_page: 50, total_pages: 1, total: 1, error: false });
    expect(p.items.map((d) => d.idAjuste)).toEqual([3]);
  });

  it.each([
    ['500', () => HttpResponse.json({ items: [] }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['a document without id', () => HttpResponse.json({ items: [{ motivo: 'x' }] })],
  ])('gives the failure page for %s', async (_c, respuesta) => {
    registrarPedidos(servidor, '/api/productos/ajustes/1', respuesta);
    // The failure page reports page 1 although page 3 was asked for. The last case answers 200, so
    // one item without an id fails the page as a whole instead of being dropped from it.
    expect(await ProductoService.fetchAjustes(1, null, 3, '')).toMatchObject({
      items: [],
      page: 1,
      total: 0,
      total_pages: 0,
      error: true,
    });
  });
});

describe('ProductoService.fetchAjusteDetalle', () => {
  it('reads the document or gives null', async () => {
    registrarPedidos(servidor, '/api/productos/ajustes/detalle/5', () =>
      HttpResponse.json({ id_ajuste: 5, lineas: [{ producto: 'Café' }] }),
    );
    expect((await ProductoService.fetchAjusteDetalle(5))?.lineas).toHaveLength(1);
    registrarPedidos(servidor, '/api/productos/ajustes/detalle/5', () =>
      HttpResponse.json({ error: 'No encontrado' }, { status: 404 }),
    );
    expect(await ProductoService.fetchAjusteDetalle(5)).toBeNull();
  });
});

describe('ProductoService.registrarAjusteLote', () => {
  // A later call can pass the array returned by an earlier one, so keys keep accumulating in
  // request order while the answer changes.
  const responder = (respuesta: () => Response, claves: Array<string | null> = []) => {
    servidor.use(
      http.post(api('/api/productos/ajuste/lote'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return respuesta();
      }),
    );
    return claves;
  };

  // The 201 body has neither message nor error, so the failure text comes back beside success
  // true: callers must test success before showing message.
  it.each([
    [
      '201 with a code',
      () => HttpResponse.json({ aplicados: 2, codigo: 'AJ-0003' }, { status: 201 }),
      { success: true, aplicados: 2, codigo: 'AJ-0003', message: 'Error al registrar el ajuste' },
    ],
    [
      '409 with message',
      () => HttpResponse.json({ message: 'Stock insuficiente' }, { status: 409 }),
      { success: false, message: 'Stock insuficiente', aplicados: null, codigo: null },
    ],
    [
      '500 with error',
      () => HttpResponse.json({ error: 'Falla interna' }, { status: 500 }),
      { success: false, message: 'Falla interna' },
    ],
    [
      'an empty 200',
      () => new HttpResponse('', { status: 200 }),
      { success: false, message: expect.stringMatching(/^Error de conexión: /) },
    ],
  ])('%s', async (_c, respuesta, esperado) => {
    responder(respuesta);
    expect(
      await ProductoService.registrarAjusteLote({ lineas: [] }, new OperacionIdempotente()),
    ).toMatchObject(esperado);
  });

  it('resends the key of the same batch after no answer; an answer or a changed batch takes a new one', async () => {
    const op = new OperacionIdempotente();
    const claves = responder(() => HttpResponse.error());
    await ProductoService.registrarAjusteLote({ lineas: [1] }, op);
    await ProductoService.registrarAjusteLote({ lineas: [1] }, op);
    responder(() => HttpResponse.json({ error: 'No' }, { status: 422 }), claves);
    await ProductoService.registrarAjusteLote({ lineas: [1] }, op);
    await ProductoService.registrarAjusteLote({ lineas: [1] }, op);
    responder(() => HttpResponse.error(), claves);
    await ProductoService.registrarAjusteLote({ lineas: [2] }, op);
    await ProductoService.registrarAjusteLote({ lineas: [3] }, op);
    expect(claves[0]).toMatch(/^fe-/);
    // Two attempts without an answer, then the refusal: one key.
    expect(claves.slice(0, 3)).toEqual([claves[0], claves[0], claves[0]]);
    // From the third request on, every key differs: the third still has the first key, the fourth
    // follows a 422, the fifth follows another 422, and the sixth changes the batch from [2] to
    // [3] although [2] got no answer.
    expect(new Set(claves.slice(2)).size).toBe(4);
  });
});
