/*
 * Checks ClienteService against a mocked HTTP server: the exact list query, how answers become
 * results, and when a save keeps or renews its idempotency key. The list tests compare recorded
 * URLs and returned values. The write tests go through a local helper that installs an answer for
 * one method and route and can collect the key of each request. The key tests depend on the order
 * of calls, since one OperacionIdempotente carries its state from one attempt to the next.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ClienteService } from './cliente_service';
import { OperacionIdempotente } from './operacion_idempotente';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('ClienteService.fetchClientes', () => {
  // The URLs are compared as whole strings, so parameter order counts: page, limit, search,
  // sort_by, order, estado, saldo. An omitted option sends nothing, which is why ascending: false
  // has its own row: it must send order=desc and not be treated as absent.
  it.each([
    ['empty search sends none', 20, '', {}, '/api/clientes/1?page=1&limit=20'],
    ['blanks go untrimmed, encoded', 20, '  ', { page: 2 }, '/api/clientes/1?page=2&limit=20&search=%20%20'],
    [
      'accents and reserved characters are encoded',
      5,
      'Peña & hijos',
      { filtroEstado: 'ACTIVOS' },
      '/api/clientes/1?page=1&limit=5&search=Pe%C3%B1a%20%26%20hijos&estado=ACTIVOS',
    ],
    [
      'every option in order; false sends desc',
      20,
      'ana',
      { page: 3, sortBy: 'NOMBRE', ascending: false, filtroEstado: 'TODOS', filtroSaldo: 'CON SALDO' },
      '/api/clientes/1?page=3&limit=20&search=ana&sort_by=NOMBRE&order=desc&estado=TODOS&saldo=CON%20SALDO',
    ],
    ['ascending true sends asc', 20, '', { ascending: true }, '/api/clientes/1?page=1&limit=20&order=asc'],
  ])('%s', async (_caso, limite, busqueda, opciones, url) => {
    const pedidos = registrarPedidos(servidor, '/api/clientes/1');
    await ClienteService.fetchClientes(1, limite, busqueda, opciones);
    expect(pedidos).toEqual([url]);
  });

  // Both shapes pass through because fetchClientes doesn't inspect the body. The 404 row has a
  // well-formed page object, so its null can only come from the status.
  it.each([
    ['a list answer as it came', () => HttpResponse.json([{ id_cliente: 1 }]), [{ id_cliente: 1 }]],
    [
      'the page object as it came',
      () => HttpResponse.json({ clientes: [], total: 0, total_pages: 0, stats: { total_registros: 0 } }),
      { clientes: [], total: 0, total_pages: 0, stats: { total_registros: 0 } },
    ],
    ['404', () => HttpResponse.json({ clientes: [] }, { status: 404 }), null],
    ['no answer', () => HttpResponse.error(), null],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 }), null],
  ])('returns %s', async (_caso, respuesta, esperado) => {
    registrarPedidos(servidor, '/api/clientes/1', respuesta);
    expect(await ClienteService.fetchClientes(1, 20, 'a')).toEqual(esperado);
  });
});

describe('ClienteService writes', () => {
  // Handlers added with use are tried before earlier ones, so calling this again for the same
  // route replaces the answer in the middle of a test. Callers that don't care about keys omit
  // claves and the recorded ones are dropped.
  const responder = (
    metodo: 'post' | 'delete' | 'get',
    ruta: string,
    respuesta: () => Response,
    claves: string[] = [],
  ) =>
    servidor.use(
      http[metodo](api(ruta), ({ request }) => {
        // Recorded before the answer is produced, so attempts that end in a network error are
        // counted too. A request without the header adds an empty string, which keeps the indexes
        // aligned with the calls.
        claves.push(request.headers.get('Idempotency-Key') ?? '');
        return respuesta();
      }),
    );

  // The status alone decides success: a 200 whose body has only error is still a success that
  // shows that text. A refusal without any text gives an empty message, because saveCliente has a
  // fallback text for success only.
  it.each([
    [
      '201 is success with the fallback text',
      () => HttpResponse.json({ id_cliente: 9 }, { status: 201 }),
      true,
      'Operación exitosa',
    ],
    ['200 with only error is success with that text', () => HttpResponse.json({ error: 'ojo' }), true, 'ojo'],
    [
      '422 with message',
      () => HttpResponse.json({ message: 'Duplicado' }, { status: 422 }),
      false,
      'Duplicado',
    ],
    ['422 with an empty object leaves no message', () => HttpResponse.json({}, { status: 422 }), false, ''],
  ])('saveCliente: %s', async (_c, respuesta, success, message) => {
    responder('post', '/api/clientes/', respuesta);
    expect(await ClienteService.saveCliente({ nombre: 'A' }, new OperacionIdempotente())).toMatchObject({
      success,
      message,
    });
  });

  it('saveCliente: an HTML page is a connection failure; a retry after no answer reuses the key', async () => {
    // The HTML body makes the decoding throw, so the result comes from the catch branch, with the
    // connection prefix instead of a backend text.
    responder('post', '/api/clientes/', () => new HttpResponse('<html>', { status: 502 }));
    expect((await ClienteService.saveCliente({}, new OperacionIdempotente())).message).toMatch(
      /^Error de conexión: /,
    );
    const claves: string[] = [];
    // One operation serves all four saves, with the same body each time, so a key can change only
    // because an answer arrived.
    const op = new OperacionIdempotente();
    responder('post', '/api/clientes/', () => HttpResponse.error(), claves);
    await ClienteService.saveCliente({ nombre: 'A' }, op);
    await ClienteService.saveCliente({ nombre: 'A' }, op);
    // Passing the same claves array keeps the numbering going: 0 and 1 got no answer, 2 got the
    // 201, and 3 was sent after it.
    responder('post', '/api/clientes/', () => HttpResponse.json({}, { status: 201 }), claves);
    await ClienteService.saveCliente({ nombre: 'A' }, op);
    await ClienteService.saveCliente({ nombre: 'A' }, op);
    expect(claves[0]).toBe(claves[1]);
    expect(claves[1]).toBe(claves[2]);
    // The 201 ended the operation, so an identical body now counts as a new save with a new key.
    expect(claves[3]).not.toBe(claves[2]);
  });

  it('saveCliente: a proxy page after the save keeps the key for the retry', async () => {
    const claves: string[] = [];
    const op = new OperacionIdempotente();
    // A 502 page doesn't tell whether the save went through. saveCliente throws on it before
    // reaching recibida, so the operation stays open.
    responder('post', '/api/clientes/', () => new HttpResponse('<html>', { status: 502 }), claves);
    await ClienteService.saveCliente({ nombre: 'A' }, op);
    responder(
      'post',
      '/api/clientes/',
      () => HttpResponse.json({ message: 'Duplicado' }, { status: 422 }),
      claves,
    );
    await ClienteService.saveCliente({ nombre: 'A' }, op);
    await ClienteService.saveCliente({ nombre: 'A' }, op);
    expect(claves[1]).toBe(claves[0]);
    // The 422 is a refusal, but it is JSON and so a real answer: it ends the operation just as a
    // success would, and the third attempt gets a fresh key.
    expect(claves[2]).not.toBe(claves[1]);
  });

  // Deletion reverses the fallbacks of a save: a success without text gives an empty message, and
  // a failure without text gets a fixed one.
  it.each([
    [() => HttpResponse.json({}), { success: true, message: '' }],
    [
      () => HttpResponse.json({ error: 'Tiene ventas' }, { status: 409 }),
      { success: false, message: 'Tiene ventas' },
    ],
    [() => HttpResponse.json({}, { status: 500 }), { success: false, message: 'Error al eliminar' }],
  ])('deleteCliente %#', async (respuesta, esperado) => {
    responder('delete', '/api/clientes/4', respuesta);
    expect(await ClienteService.deleteCliente(4)).toEqual(esperado);
  });

  it('checkEliminable: the body’s own success wins over the status', async () => {
    // The status is 200, which alone would give success: true; the body is spread after it and
    // overrides it. Extra keys such as nombre reach the caller unchanged.
    responder('get', '/api/clientes/4/eliminable', () =>
      HttpResponse.json({ success: false, message: 'No', nombre: 'X' }),
    );
    expect(await ClienteService.checkEliminable(4)).toEqual({ success: false, message: 'No', nombre: 'X' });
  });
});
