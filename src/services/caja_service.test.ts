/*
 * Checks CajaService's requests and the results it makes of the answers, with msw standing in for
 * the backend. Writes are checked for exact bodies, for the status each one counts as success, and
 * for their idempotency keys; reads are checked for the values they extract and for what malformed
 * or failed answers become. The write tests share a recorder that keeps the body and key of each
 * POST in arrival order, while the read tests use a small GET helper.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { CajaService } from './caja_service';
import { OperacionIdempotente } from './operacion_idempotente';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * A null `clave` means the request carried no Idempotency-Key header, which keeps that case apart
 * from a key with an unexpected form.
 */
interface Pedido {
  cuerpo: unknown;
  clave: string | null;
}

/** Answers POSTs to `path` with `respuesta` and records what each request carried. */
function registrarPost(path: string, respuesta: () => Response): Pedido[] {
  // The array is returned empty and filled by the handler later, so tests must await the service
  // call before looking into it.
  const pedidos: Pedido[] = [];
  servidor.use(
    http.post(api(path), async ({ request }) => {
      // Recorded before the answer is produced, so a request whose answer is a simulated network
      // failure still leaves its body and key behind.
      pedidos.push({ cuerpo: await request.json(), clave: request.headers.get('Idempotency-Key') });
      return respuesta();
    }),
  );
  return pedidos;
}

/**
 * The tuple type lets the table rows be spread into `abrir`; a plain array of mixed values would
 * not type-check there.
 */
type ArgsAbrir = [number, number | null, string, number];

/**
 * Returns a function so that each request gets a new Response, because a response body can be read
 * only once.
 */
const json = (cuerpo: unknown, status: number) => () => HttpResponse.json(cuerpo as object, { status });

describe('CajaService bodies', () => {
  // Optional fields are left out rather than sent empty: with null and '' the body is just
  // id_negocio and base_inicial, while an opening amount of 0 is still sent. Notes keep their
  // surrounding blanks.
  it.each([
    {
      caso: 'notes and branch',
      args: [7, 2, ' primer turno ', 150000] as ArgsAbrir,
      cuerpo: { id_negocio: 7, base_inicial: 150000, notas: ' primer turno ', id_sede: 2 },
    },
    {
      caso: 'no notes, no branch',
      args: [7, null, '', 0] as ArgsAbrir,
      cuerpo: { id_negocio: 7, base_inicial: 0 },
    },
  ])('the opening with $caso', async ({ args, cuerpo }) => {
    const pedidos = registrarPost('/api/caja/abrir', json({ caja: { id_caja_sesion: 3 } }, 201));
    expect(await CajaService.abrir(...args)).toEqual({
      success: true,
      message: 'Caja abierta',
      data: { caja: { id_caja_sesion: 3 } },
      status: 201,
    });
    expect(pedidos[0]?.cuerpo).toStrictEqual(cuerpo);
    // Object equality ignores key order, so the order in which the fields are sent is pinned
    // separately.
    expect(Object.keys(pedidos[0]?.cuerpo as object)).toEqual(Object.keys(cuerpo));
    // The key has the form made by ApiClient.nuevaClaveIdempotencia: `fe-`, a time in
    // microseconds, then random lower-case hex.
    expect(pedidos[0]?.clave).toMatch(/^fe-\d+-[0-9a-f]+$/);
  });

  // The answer's id_movimiento is not handed on to the caller. The amount 12500.5 must arrive with
  // its fraction, not rounded.
  it('the movement carries exactly tipo, categoria, concepto and monto, and gives no data', async () => {
    const pedidos = registrarPost('/api/caja/9/movimiento', json({ id_movimiento: 1 }, 201));
    expect(await CajaService.registrarMovimiento(9, 'gasto', 'Hielo', 'salida', 12500.5)).toEqual({
      success: true,
      message: 'Movimiento registrado',
      status: 201,
    });
    expect(pedidos[0]?.cuerpo).toStrictEqual({
      tipo: 'salida',
      categoria: 'gasto',
      concepto: 'Hielo',
      monto: 12500.5,
    });
  });

  // Only an empty string counts as no notes. Three blanks are sent as typed, so nothing is trimmed
  // on the way.
  it.each([
    ['', { saldo_contado: 149000 }],
    ['   ', { saldo_contado: 149000, notas: '   ' }],
  ])('the close with notes %j', async (notas, cuerpo) => {
    const pedidos = registrarPost('/api/caja/9/cerrar', json({}, 200));
    expect(await CajaService.cerrar(9, notas, 149000)).toEqual({
      success: true,
      message: 'Caja cerrada',
      data: {},
      status: 200,
    });
    expect(pedidos[0]?.cuerpo).toStrictEqual(cuerpo);
  });

  it('the monthly close sends anio, mes and non-empty notes', async () => {
    const pedidos = registrarPost('/api/caja/7/cierre-mensual', json({}, 201));
    await CajaService.cerrarMes(7, 2025, 11, '');
    await CajaService.cerrarMes(7, 2025, 11, 'ok');
    // Both calls hit the same handler, so the recorded order is the call order: the first body has
    // no `notas`, the second carries 'ok'.
    expect(pedidos.map((p) => p.cuerpo)).toStrictEqual([
      { anio: 2025, mes: 11 },
      { anio: 2025, mes: 11, notas: 'ok' },
    ]);
  });

  // The ids must be whole numbers: NaN and 1.5 are refused, and so is -0.5. Writes report the
  // refusal as `success: false`, whereas the read `detalle` has no such field and gives null.
  it('refuses ids and amounts that are not numbers before anything is sent', async () => {
    expect(await CajaService.abrir(Number.NaN, null, '', 0)).toMatchObject({ success: false });
    expect(await CajaService.abrir(7, 1.5, '', 0)).toMatchObject({ success: false });
    expect(await CajaService.cerrar(9, '', Number.NaN)).toMatchObject({ success: false });
    expect(await CajaService.detalle(-0.5)).toBeNull();
  });
});

// Each write accepts one status in these rows: 201 for opening a till and closing a month, 200 for
// closing a till. Another 2xx is a failure, so `cerrar` answered 201 fails just as `abrir`
// answered 200 does. An `error` text becomes the message even on success, as in the 201 row with
// 'Aviso'. Without such a text, a failed `abrir` has its own wording, while failed `cerrar` and
// `cerrarMes` results carry no message.
describe('CajaService write outcomes', () => {
  it.each([
    [
      'abrir 409 with error',
      () => CajaService.abrir(7, null, '', 0),
      '/api/caja/abrir',
      409,
      { error: 'Ya hay una caja abierta' },
      { success: false, message: 'Ya hay una caja abierta' },
    ],
    [
      'abrir 200 (not 201)',
      () => CajaService.abrir(7, null, '', 0),
      '/api/caja/abrir',
      200,
      {},
      { success: false, message: 'No se pudo abrir la caja' },
    ],
    [
      'movimiento 400',
      () => CajaService.registrarMovimiento(9, 'gasto', 'x', 'salida', 1),
      '/api/caja/9/movimiento',
      400,
      { error: 'Monto inválido' },
      { success: false, message: 'Monto inválido' },
    ],
    [
      'cerrar 409 with error',
      () => CajaService.cerrar(9, '', 0),
      '/api/caja/9/cerrar',
      409,
      { error: 'La caja ya está cerrada' },
      { success: false, message: 'La caja ya está cerrada' },
    ],
    [
      'cerrar 409 empty',
      () => CajaService.cerrar(9, '', 0),
      '/api/caja/9/cerrar',
      409,
      {},
      { success: false },
    ],
    ['cerrar 201', () => CajaService.cerrar(9, '', 0), '/api/caja/9/cerrar', 201, {}, { success: false }],
    [
      'cerrarMes 200',
      () => CajaService.cerrarMes(7, 2025, 11, ''),
      '/api/caja/7/cierre-mensual',
      200,
      {},
      { success: false },
    ],
    [
      'cerrarMes 201',
      () => CajaService.cerrarMes(7, 2025, 11, ''),
      '/api/caja/7/cierre-mensual',
      201,
      {},
      { success: true, message: 'Mes cerrado' },
    ],
    [
      'cerrarMes 201 with error',
      () => CajaService.cerrarMes(7, 2025, 11, ''),
      '/api/caja/7/cierre-mensual',
      201,
      { error: 'Aviso' },
      { success: true, message: 'Aviso' },
    ],
  ])('%s', async (_caso, llamar, path, status, cuerpo, esperado) => {
    registrarPost(path, json(cuerpo, status));
    // `data` is set aside because the rows do not state it, and the status is compared on its own
    // below.
    const { data: _data, status: recibido, ...resto } = await llamar();
    // Strict equality matters for the rows without a message: a `message` key holding undefined
    // would fail here, though toEqual would accept it.
    expect(resto).toStrictEqual(esperado);
    expect(recibido).toBe(status);
  });

  // A usable answer must be a JSON object, so a list fails even with the 201 that `abrir` normally
  // accepts. These results also have no `status` key, unlike refusals that were answered with an
  // object.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a JSON list', () => HttpResponse.json([1], { status: 201 })],
  ])('%s is a connection failure', async (_caso, respuesta) => {
    registrarPost('/api/caja/abrir', respuesta);
    expect(await CajaService.abrir(7, null, '', 0)).toStrictEqual({
      success: false,
      message: 'No se pudo conectar con el servidor',
    });
  });
});

describe('CajaService idempotency keys', () => {
  it('a retry after no answer reuses the key; after an answer, or with a changed body, the key is new', async () => {
    // The handler reads this flag at each request, so switching it between calls changes the
    // backend from unreachable to answering.
    let sinRespuesta = true;
    const pedidos = registrarPost('/api/caja/9/movimiento', () =>
      sinRespuesta ? HttpResponse.error() : HttpResponse.json({ error: 'Caja cerrada' }, { status: 409 }),
    );
    // One object is passed to all four calls; it is what carries the key from a failed attempt to
    // its retry.
    const op = new OperacionIdempotente();
    const enviar = (monto: number) =>
      CajaService.registrarMovimiento(9, 'gasto', 'Hielo', 'salida', monto, op);

    expect((await enviar(5000)).success).toBe(false);
    // From here the backend answers 409. That is a refusal, yet it is still an answer, so the key
    // is finished and the following call must not send it again.
    sinRespuesta = false;
    await enviar(5000); // same body after a lost connection: same key, and this time an answer
    await enviar(5000); // after an answer: a new operation
    await enviar(6000); // changed body: new key
    // The keys follow the order of the calls: a is the lost request, b its retry, c the repeat
    // after the 409, d the one for 6000.
    const [a, b, c, d] = pedidos.map((p) => p.clave);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(d).not.toBe(c);
  });

  // A 504 page from a gateway does not tell whether the close was applied. Retrying under the same
  // key lets the backend recognise the write instead of handling it as a second one.
  it('a body that is not JSON keeps the key for the retry', async () => {
    let pagina = true;
    const pedidos = registrarPost('/api/caja/9/cerrar', () =>
      pagina ? new HttpResponse('Gateway Timeout', { status: 504 }) : HttpResponse.json({}, { status: 200 }),
    );
    const op = new OperacionIdempotente();
    await CajaService.cerrar(9, '', 1000, op);
    pagina = false;
    expect((await CajaService.cerrar(9, '', 1000, op)).success).toBe(true);
    expect(pedidos[1]?.clave).toBe(pedidos[0]?.clave);
  });

  // Two identical openings both lose their connection, yet their keys differ: without a shared
  // operation object nothing links the second call to the first.
  it('without an operation every call gets a fresh key', async () => {
    const pedidos = registrarPost('/api/caja/abrir', () => HttpResponse.error());
    await CajaService.abrir(7, null, '', 0);
    await CajaService.abrir(7, null, '', 0);
    expect(pedidos[0]?.clave).not.toBe(pedidos[1]?.clave);
  });
});

describe('CajaService reads', () => {
  // A handler added later takes precedence in msw, so calling this again for the same path within
  // a test replaces the earlier answer.
  const get = (path: string, status: number, cuerpo: unknown) =>
    servidor.use(http.get(api(path), () => HttpResponse.json(cuerpo as object, { status })));

  // The status is checked as well as the shape: a well-formed till in a 500 gives null, just as a
  // 200 with a string in `caja` does.
  it.each([
    [200, { caja: { id_caja_sesion: 3 } }, { id_caja_sesion: 3 }],
    [200, { caja: null }, null],
    [200, { caja: 'abierta' }, null],
    [500, { caja: { id_caja_sesion: 3 } }, null],
  ])('cajaActual answered %s with %j', async (status, cuerpo, esperado) => {
    get('/api/caja/7/actual', status, cuerpo);
    expect(await CajaService.cajaActual(7)).toEqual(esperado);
  });

  it('mesPendiente reads `pendiente`', async () => {
    get('/api/caja/7/mes-pendiente', 200, { pendiente: { anio: 2025, mes: 11, nombre_mes: 'Noviembre' } });
    expect(await CajaService.mesPendiente(7)).toEqual({ anio: 2025, mes: 11, nombre_mes: 'Noviembre' });
    // This handler overrides the one registered above, so the second read meets a network failure,
    // which must come back as null rather than as a rejected promise.
    servidor.use(http.get(api('/api/caja/7/mes-pendiente'), () => HttpResponse.error()));
    expect(await CajaService.mesPendiente(7)).toBeNull();
  });

  // A null amount is a valid answer meaning 0, and its origin is kept. The string '80000' is not
  // converted: the whole answer is dropped, so the origin becomes null too. A fractional amount
  // such as 80000.4 passes unrounded.
  it.each([
    [
      { base_sugerida: 80000.4, origen: 'caja_anterior' },
      { monto: 80000.4, origen: 'caja_anterior' },
    ],
    [
      { base_sugerida: null, origen: 'configuracion' },
      { monto: 0, origen: 'configuracion' },
    ],
    [{}, { monto: 0, origen: null }],
    [
      { base_sugerida: '80000', origen: 'configuracion' },
      { monto: 0, origen: null },
    ],
  ])('baseSugerida of %j', async (cuerpo, esperado) => {
    get('/api/caja/7/base-sugerida', 200, cuerpo);
    expect(await CajaService.baseSugerida(7)).toEqual(esperado);
  });

  // An object in place of the list in `filas` makes the whole report unusable; the caller gets
  // null, not a report with no rows.
  it('detalle parses a report, and a malformed one gives null', async () => {
    get('/api/caja/9/detalle', 200, { titulo: 'Caja #9', filas: [{ concepto: 'Apertura' }] });
    expect((await CajaService.detalle(9))?.filas).toEqual([{ concepto: 'Apertura' }]);
    get('/api/caja/9/detalle', 200, { filas: {} });
    expect(await CajaService.detalle(9)).toBeNull();
  });

  // Three failures stay apart: a refusal shows the server's own text, an object that cannot be
  // read as a report gets the preview wording, and a body that is not an object counts as a
  // connection failure.
  it.each([
    [403, { error: 'Solo administradores' }, { success: false, message: 'Solo administradores' }],
    [500, {}, { success: false, message: 'No se pudo generar la vista previa' }],
    [200, { columnas: 'x' }, { success: false, message: 'No se pudo generar la vista previa' }],
    [200, [], { success: false, message: 'No se pudo conectar con el servidor' }],
  ])('previewCierreMensual answered %s with %j', async (status, cuerpo, esperado) => {
    // The path is registered without a query because msw matches on the path alone; the query
    // string has a test of its own.
    get('/api/caja/7/cierre-mensual/preview', status, cuerpo);
    expect(await CajaService.previewCierreMensual(7, 2025, 11)).toEqual(esperado);
  });

  it('previewCierreMensual asks for the month and gives empty totals and meta when absent', async () => {
    let url = '';
    servidor.use(
      http.get(api('/api/caja/7/cierre-mensual/preview'), ({ request }) => {
        // Cuts the base origin off, leaving the path and query, so the expectation holds whatever
        // origin the tests use.
        url = request.url.slice(api('').length);
        return HttpResponse.json({ titulo: 'Cierre' });
      }),
    );
    const r = await CajaService.previewCierreMensual(7, 2025, 1);
    // January goes out as `mes=1`: months count from 1 and are not padded with a zero.
    expect(url).toBe('/api/caja/7/cierre-mensual/preview?anio=2025&mes=1');
    // If the preview failed, the expression would be false and the comparison would fail; the
    // check also narrows the type so that `reporte` can be read.
    expect(r.success && [r.reporte.totales, r.reporte.meta]).toEqual([{}, {}]);
  });
});
