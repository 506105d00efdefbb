/*
 * Runs the credit-note and debit-note clients against a mock HTTP server and checks what they make
 * of the backend's answers. Both clients come from `crearServicioNotas`, so a case tried on one
 * base path exercises code the other shares. Each test registers a handler for the route it needs,
 * calls the client and compares the result, since failures come back as values and not as
 * exceptions. The tests with an `OperacionIdempotente` also record the key of each request,
 * because that key decides whether a second call counts as a retry.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { NotaCreditoService } from './nota_credito_service';
import { NotaDebitoService } from './nota_debito_service';
import { OperacionIdempotente } from './operacion_idempotente';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * Keys are tied to the JSON text of the body, so sending this object again unchanged is a retry,
 * while a copy with another `id_venta` is a new operation.
 */
const cuerpo = {
  id_negocio: 1,
  id_venta: 5,
  items: [{ tipo_item: 'producto', id_producto: 3, cantidad: 1 }],
};

describe('note creation', () => {
  // Success needs both a 200 or 201 status and `success: true`, so the 400 row fails in spite of
  // its body. The text is `mensaje`, then `error`, then the text given to the factory; it is null
  // only when a successful answer has neither.
  it.each([
    [
      '201 with success',
      201,
      { success: true, mensaje: 'NC-1 registrada' },
      { success: true, mensaje: 'NC-1 registrada' },
    ],
    ['200 with success and no message', 200, { success: true }, { success: true, mensaje: null }],
    [
      '200 refused',
      200,
      { success: false, mensaje: 'Ya anulada' },
      { success: false, mensaje: 'Ya anulada' },
    ],
    [
      '400 even with success',
      400,
      { success: true, error: 'Cantidad no válida' },
      { success: false, mensaje: 'Cantidad no válida' },
    ],
    ['500 without text', 500, {}, { success: false, mensaje: 'No se pudo registrar la nota crédito' }],
  ])('%s', async (_caso, status, respuesta, esperado) => {
    servidor.use(http.post(api('/api/notas-credito/crear'), () => HttpResponse.json(respuesta, { status })));
    // A partial match, because the result also has `nota` and `facturacion_electronica`, which are
    // undefined here.
    expect(await NotaCreditoService.crear(cuerpo)).toMatchObject(esperado);
  });

  // `crear` leaves through its catch before it reaches `recibida`, so the operation still holds
  // its key when the second call asks for one.
  it('a body that is not JSON is a connection failure and keeps the key for the retry', async () => {
    const claves: string[] = [];
    servidor.use(
      http.post(api('/api/notas-debito/crear'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key') ?? '');
        return new HttpResponse('<html>', { status: 502 });
      }),
    );
    const op = new OperacionIdempotente();
    const r = await NotaDebitoService.crear(cuerpo, op);
    expect(r.success).toBe(false);
    expect(r.mensaje).toMatch(/^Error de conexión: /);
    await NotaDebitoService.crear(cuerpo, op);
    expect(claves[1]).toBe(claves[0]);
  });

  it('a retry after no answer reuses the key; an answer or a changed form gets a new one', async () => {
    const claves: string[] = [];
    // The handler takes answers from the front of this queue and gives a 201 once it is empty. It
    // reads the variable at each request, so the later assignment puts a new failure in line.
    let respuestas = [
      () => HttpResponse.error(),
      () => HttpResponse.json({ success: true }, { status: 201 }),
    ];
    servidor.use(
      http.post(api('/api/notas-debito/crear'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key') ?? '');
        const r = respuestas.shift() ?? (() => HttpResponse.json({ success: true }, { status: 201 }));
        return r();
      }),
    );
    const op = new OperacionIdempotente();
    expect((await NotaDebitoService.crear(cuerpo, op)).success).toBe(false);
    expect((await NotaDebitoService.crear(cuerpo, op)).success).toBe(true);
    await NotaDebitoService.crear(cuerpo, op);
    // The third call was answered, so the fourth starts with a new key and fails. The fifth
    // changes the body, which drops that key although no answer came.
    respuestas = [() => HttpResponse.error()];
    await NotaDebitoService.crear(cuerpo, op);
    await NotaDebitoService.crear({ ...cuerpo, id_venta: 6 }, op);
    // A missing header is recorded as an empty string, so this shows that a key was really sent
    // before the next line compares two of them.
    expect(claves[0]).not.toBe('');
    expect(claves[1]).toBe(claves[0]);
    // Five calls give the keys k1, k1, k2, k3, k4: four distinct values, with only the first
    // repeated.
    expect(new Set(claves).size).toBe(4);
  });
});

describe('note reads and retry', () => {
  // An unencoded `&` would cut the search short and start another parameter. The trailing space
  // must survive too, as the client does not trim the text.
  it('sends the search percent-encoded and falls back on a failed page', async () => {
    let url = '';
    servidor.use(
      http.get(api('/api/notas-credito/1'), ({ request }) => {
        url = request.url;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const pagina = await NotaCreditoService.fetchNotasPaginado(1, 2, 'Pérez & hijos ');
    expect(new URL(url).searchParams.get('search')).toBe('Pérez & hijos ');
    expect(new URL(url).searchParams.get('per_page')).toBe('50');
    // The fallback page says page 1 although page 2 was asked for: its figures are fixed and do
    // not echo the request.
    expect(pagina).toEqual({ items: [], total: 0, page: 1, per_page: 50, total_pages: 0, error: true });
  });

  // In the stray-entries row one of three items is an object, so the lengths 1 and 3 differ and
  // `error` is set. The missing total becomes the 1 item kept, and the missing page count becomes
  // 1.
  it.each([
    [
      'an error map',
      { error: true },
      { items: [], total: 0, page: 1, per_page: 50, total_pages: 0, error: true },
    ],
    [
      'items that are not a list',
      { items: 'x', total: 3 },
      { items: [], total: 0, page: 1, per_page: 50, total_pages: 0, error: true },
    ],
    [
      // The valid notes stay, marked so the list does not trust the page's figures.
      'a list with stray entries and no counts',
      { items: [{ id_nota: 1 }, 7, null] },
      { items: [{ id_nota: 1 }], total: 1, page: 1, per_page: 50, total_pages: 1, error: true },
    ],
    [
      'a whole page',
      { items: [], total: 120, page: 3, per_page: 50, total_pages: 3 },
      { items: [], total: 120, page: 3, per_page: 50, total_pages: 3 },
    ],
  ])('a 200 answer with %s gives a page with its list', async (_caso, respuesta, esperado) => {
    servidor.use(http.get(api('/api/notas-debito/1'), () => HttpResponse.json(respuesta)));
    // An exact comparison, so an `error` mark on the whole page would fail the last row.
    expect(await NotaDebitoService.fetchNotasPaginado(1, 1, '')).toEqual(esperado);
  });

  // The first read falls back because of its status, the second because a 200 body has no
  // `motivos` list.
  it('a failed read of the credits gives no credited quantities; concepts without motivos are empty', async () => {
    servidor.use(
      http.get(api('/api/notas-credito/venta/5'), () => HttpResponse.json({}, { status: 404 })),
      http.get(api('/api/notas-debito/motivos'), () => HttpResponse.json({ otros: [] })),
    );
    expect(await NotaCreditoService.fetchNotasDeVenta(5)).toEqual({ notas: [], acreditado_por_producto: {} });
    expect(await NotaDebitoService.fetchMotivos()).toEqual([]);
  });

  // Only a 200 with `ok: true` succeeds. The text comes from `resultado.mensaje`, then `error`,
  // then a fixed phrase, so the 500 row still shows the backend's own message.
  it.each([
    ['500 with ok', 500, { ok: true, resultado: { mensaje: 'x' } }, { success: false, mensaje: 'x' }],
    [
      '200 refused with an error',
      200,
      { ok: false, error: 'Venta sin emitir' },
      { success: false, mensaje: 'Venta sin emitir' },
    ],
    [
      '200 accepted',
      200,
      { ok: true, resultado: { mensaje: 'Aceptada' } },
      { success: true, mensaje: 'Aceptada' },
    ],
    ['200 with nothing', 200, {}, { success: false, mensaje: 'No se pudo emitir' }],
  ])('retry answered %s', async (_caso, status, respuesta, esperado) => {
    servidor.use(
      http.post(api('/api/notas-credito/1/emitir/4'), () => HttpResponse.json(respuesta, { status })),
    );
    expect(await NotaCreditoService.reintentar(1, 4)).toMatchObject(esperado);
  });
});
