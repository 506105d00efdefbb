/*
 * Checks SalonService from the HTTP request to the returned value, with msw standing in for the
 * backend. The writes are tested for the exact status each expects, for the choice of message and
 * for bodies that cannot be used. Handlers that record the Idempotency-Key header then show when
 * an OperacionIdempotente keeps its key and when it moves to a new one. The reads are tested for
 * the URL they ask and for null on an unusable answer, and the charge for its cash register flag
 * and its keys. Handlers must be registered before the call they serve.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { OperacionIdempotente } from './operacion_idempotente';
import { idCuentaDeApertura, SalonService } from './salon_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * Returns a function rather than a response, so a new response is built for each request; a
 * response body can be read just once.
 */
const json = (cuerpo: unknown, status: number) => () => HttpResponse.json(cuerpo as object, { status });
/**
 * Sends the string as it is, which allows bodies that are empty or not JSON.
 */
const texto = (cuerpo: string, status: number) => () => new HttpResponse(cuerpo, { status });

describe('restaurant writes', () => {
  it.each([
    [
      '201 without a message: the fixed text',
      json({ id_mesa: 9 }, 201),
      { success: true, message: 'Mesa creada' },
    ],
    ['200 is not a creation', json({ mensaje: 'Creada' }, 200), { success: false, message: 'Creada' }],
    ['500 without a message: none', json({}, 500), { success: false }],
    ['error text', json({ error: 'Nombre repetido' }, 409), { success: false, message: 'Nombre repetido' }],
    [
      'mensaje wins over message and error',
      json({ error: 'e', message: 'm', mensaje: 'Ya existe' }, 409),
      { success: false, message: 'Ya existe' },
    ],
    ['message before error', json({ error: 'e', message: 'm' }, 400), { success: false, message: 'm' }],
    [
      'a 201 own success key plays no part',
      json({ success: false }, 201),
      { success: true, message: 'Mesa creada' },
    ],
  ])('crearMesa: %s', async (_caso, respuesta, esperado) => {
    servidor.use(http.post(api('/api/salon/mesas'), respuesta));
    const r = await SalonService.crearMesa({ id_negocio: 4, id_zona: 1, nombre: '5', capacidad: 4 });
    // toMatchObject ignores extra properties such as data, and it would also ignore an unexpected
    // message. The next check covers the rows that must have none.
    expect(r).toMatchObject(esperado);
    if (!('message' in esperado)) expect(r.message).toBeUndefined();
  });

  it.each([
    ['an empty body', texto('', 200)],
    ['an HTML error page', texto('<html>Bad gateway</html>', 502)],
    ['a JSON list', json([1], 200)],
    ['a JSON text', texto('"ok"', 200)],
  ])('eliminarZona answered with %s is no answer', async (_caso, respuesta) => {
    // The list and the quoted text are valid JSON with the expected status 200, yet they fail too:
    // the body must be an object, and that is checked before the status is judged.
    servidor.use(http.delete(api('/api/salon/zonas/3'), respuesta));
    const r = await SalonService.eliminarZona(3);
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Error de conexión: /);
    // Without a usable body the key itself is missing, not merely undefined.
    expect(r).not.toHaveProperty('data');
  });

  it('a lost connection is no answer', async () => {
    // HttpResponse.error() makes the request itself fail, so the service goes through its catch
    // with no status to judge.
    servidor.use(http.put(api('/api/salon/zonas/3'), () => HttpResponse.error()));
    expect((await SalonService.actualizarZona(3, { nombre: 'Terraza' })).message).toMatch(
      /^Error de conexión: /,
    );
  });

  it.each([
    [
      'actualizarMesa',
      () => SalonService.actualizarMesa(2, { nombre: 'VIP', capacidad: 6 }),
      'put',
      '/api/salon/mesas/2',
      { nombre: 'VIP', capacidad: 6 },
      'Mesa actualizada',
    ],
    [
      'anularLinea',
      () => SalonService.anularLinea(8, 'Cliente cambió'),
      'post',
      '/api/salon/lineas/8/anular',
      { motivo: 'Cliente cambió' },
      'Línea anulada',
    ],
    [
      'enviarACocina',
      () => SalonService.enviarACocina(5),
      'post',
      '/api/salon/cuentas/5/enviar-cocina',
      {},
      'Enviado a cocina',
    ],
    [
      'servir',
      () => SalonService.servir(5, [1, 2]),
      'post',
      '/api/salon/cuentas/5/servir',
      { lineas: [1, 2] },
      'Servido',
    ],
    [
      'unirCuentas',
      () => SalonService.unirCuentas(5, 6),
      'post',
      '/api/salon/cuentas/5/unir',
      { id_cuenta_origen: 6 },
      'Cuentas unidas',
    ],
    [
      'moverCuenta',
      () => SalonService.moverCuenta(5, 9),
      'post',
      '/api/salon/cuentas/5/mover',
      { id_mesa_destino: 9 },
      'Cuenta movida',
    ],
  ] as const)(
    '%s sends its body and succeeds on 200 only',
    async (_op, llamar, metodo, path, cuerpo, fijo) => {
      const recibidos: unknown[] = [];
      // The handler reads this variable when it answers, so changing it between the two calls
      // changes the answer without registering a new handler.
      let status = 200;
      servidor.use(
        http[metodo](api(path), async ({ request }) => {
          // Parsing would fail on an empty request body, so enviarACocina has to send {} even
          // though it has nothing to say.
          recibidos.push(await request.json());
          return HttpResponse.json({}, { status });
        }),
      );
      // The answer is {} and carries no text, so the message has to be the operation's fixed one.
      expect(await llamar()).toEqual({ success: true, data: {}, message: fijo });
      // 201 is a success in HTTP terms but not the status these operations expect, which shows the
      // comparison is exact and not a 2xx range.
      status = 201;
      expect((await llamar()).success).toBe(false);
      expect(recibidos[0]).toStrictEqual(cuerpo);
    },
  );
});

describe('creations and their idempotency key', () => {
  // Takes a function so that a test can change the status between calls. The returned array is
  // live: it gains one entry per request, in order, with null for a request that has no key.
  function registrar(status: () => number) {
    const claves: (string | null)[] = [];
    servidor.use(
      http.post(api('/api/salon/zonas'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return HttpResponse.json({ zona: { id_zona: 4 } }, { status: status() });
      }),
    );
    return claves;
  }

  it('a retry after a 200 carries the same key, so the backend cannot create a second record', async () => {
    const claves = registrar(() => 200);
    const op = new OperacionIdempotente();
    const cuerpo = { id_negocio: 4, nombre: 'Patio' };
    // The record may exist on the backend although the result says failure, because crear expects
    // 201. It does not report the 200 to the operation, so the key stays in use.
    expect((await SalonService.crearZona(cuerpo, op)).success).toBe(false);
    // The spread makes a different object with equal content, so the key must follow what the body
    // says and not which object it is.
    await SalonService.crearZona({ ...cuerpo }, op);
    expect(claves[0]).toMatch(/^fe-/);
    expect(claves[1]).toBe(claves[0]);
  });

  it('a 201 or a refusal ends the operation; a changed body is a new one', async () => {
    let status = 201;
    const claves = registrar(() => status);
    const op = new OperacionIdempotente();
    // Answered 201, which closes the operation, so the next call needs a second key although the
    // body is the same.
    await SalonService.crearZona({ id_negocio: 4, nombre: 'Patio' }, op);
    status = 400;
    // Both 400 answers close their attempt as well, giving keys two and three and leaving a fresh
    // start for the fourth call.
    await SalonService.crearZona({ id_negocio: 4, nombre: 'Patio' }, op);
    await SalonService.crearZona({ id_negocio: 4, nombre: 'Patio' }, op);
    status = 200;
    // Gets the fourth key, and its 200 leaves that key open. A repeat of this body would reuse it,
    // so the fifth distinct key below can come only from the changed name.
    await SalonService.crearZona({ id_negocio: 4, nombre: 'Patio' }, op);
    await SalonService.crearZona({ id_negocio: 4, nombre: 'Patio 2' }, op);
    expect(new Set(claves).size).toBe(5);
  });

  it('the opening gives the new account, or the one already open on the table', async () => {
    // On success the id sits inside the cuenta object; on the 409 further down it sits at the top
    // level of the body. idCuentaDeApertura picks the place by success.
    servidor.use(http.post(api('/api/salon/cuentas'), json({ cuenta: { id_cuenta_mesa: 31 } }, 201)));
    expect(idCuentaDeApertura(await SalonService.abrirCuenta({ id_mesa: 1 }))).toBe(31);
    // msw tries the handler added last first, so this one replaces the 201 answer for the same
    // route.
    servidor.use(http.post(api('/api/salon/cuentas'), json({ error: 'Ocupada', id_cuenta_mesa: 12 }, 409)));
    const r = await SalonService.abrirCuenta({ id_mesa: 1 });
    // The refusal still counts as a failure with its own text; the id only lets the caller go on
    // to the account that is already open.
    expect([r.success, r.message, idCuentaDeApertura(r)]).toEqual([false, 'Ocupada', 12]);
  });
});

describe('restaurant reads', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['domicilio', '?tipo=domicilio'],
    ['a&b=c#d?', '?tipo=a%26b%3Dc%23d%3F'],
  ])('fetchPedidos with type %j asks for pedidos%s', async (tipo, query) => {
    // Filled by the handler with the full URL as sent, so escaping is checked too. In the last
    // row, & = # and ? must arrive as %26 %3D %23 %3F, or the type would split into other
    // parameters or a fragment.
    let url = '';
    servidor.use(
      http.get(api('/api/salon/4/pedidos'), ({ request }) => {
        url = request.url;
        return HttpResponse.json({ pedidos: [{ id_cuenta_mesa: 3 }] });
      }),
    );
    expect(await SalonService.fetchPedidos(4, tipo)).toHaveLength(1);
    expect(url).toBe(api(`/api/salon/4/pedidos${query}`));
  });

  it('fetchCuentas asks for the first page of 100 open accounts', async () => {
    let url = '';
    servidor.use(
      http.get(api('/api/salon/4/cuentas'), ({ request }) => {
        url = request.url;
        return HttpResponse.json({ items: [{ id_cuenta_mesa: 3 }], total: 1 });
      }),
    );
    // The raw id_cuenta_mesa comes back as idCuentaMesa, so the page has passed through the model
    // reader and is not the bare body.
    expect((await SalonService.fetchCuentas(4))?.items[0]?.idCuentaMesa).toBe(3);
    expect(new URL(url).search).toBe('?page=1&per_page=100&estado=abierta');
  });

  it.each([
    ['no cuenta', json({ otra: 1 }, 200)],
    ['cuenta of another kind', json({ cuenta: [1] }, 200)],
    ['another status', json({ cuenta: {} }, 404)],
    ['not JSON', texto('<html>', 200)],
    ['no answer', () => HttpResponse.error()],
  ])('fetchCuenta gives nothing with %s', async (_caso, respuesta) => {
    // The first two rows pass the status and object checks and fail on the cuenta value, which is
    // missing or a list. The 404 has a valid cuenta and fails on status alone.
    servidor.use(http.get(api('/api/salon/cuentas/5'), respuesta));
    expect(await SalonService.fetchCuenta(5)).toBeNull();
  });

  it('fetchMapa reads the zones; a map without a list of zones is nothing', async () => {
    servidor.use(
      http.get(api('/api/salon/4/mapa'), json({ zonas: [{ id_zona: 1, nombre: 'Terraza' }] }, 200)),
    );
    // The zone was sent without mesas, and the reader fills in an empty list.
    expect(await SalonService.fetchMapa(4)).toEqual([{ idZona: 1, nombre: 'Terraza', mesas: [] }]);
    // An object in place of the list gives null rather than [], so a malformed answer is not
    // mistaken for a business without zones.
    servidor.use(http.get(api('/api/salon/4/mapa'), json({ zonas: {} }, 200)));
    expect(await SalonService.fetchMapa(4)).toBeNull();
  });
});

describe('the charge', () => {
  it.each([
    ['201 without texts', json({ venta: {} }, 201), { success: true, requiere_caja: false }],
    [
      '409 asking for the cash register',
      json({ requiere_caja: true, mensaje: 'Abre la caja' }, 409),
      { success: false, requiere_caja: true, mensaje: 'Abre la caja' },
    ],
    [
      '400 empty',
      json({}, 400),
      { success: false, requiere_caja: false, mensaje: 'Error en la transacción' },
    ],
    [
      'requiere_caja as text is not true',
      json({ requiere_caja: 'true' }, 409),
      { requiere_caja: false, mensaje: 'Error en la transacción' },
    ],
  ])('%s', async (_caso, respuesta, esperado) => {
    servidor.use(http.post(api('/api/salon/cuentas/5/cobrar'), respuesta));
    const r = await SalonService.cobrarCuenta(5, { tipo_venta: 'contado' });
    // requiere_caja is expected as a real boolean in each row, even when the body omits it or
    // sends the text 'true'.
    expect(r).toMatchObject(esperado);
    // The charge reports a missing text as null, unlike the other writes, where message is
    // undefined.
    if (!('mensaje' in esperado)) expect(r.mensaje).toBeNull();
  });

  it('two charges carry two keys; a retry after no answer keeps its key', async () => {
    const claves: (string | null)[] = [];
    // While false the handler answers 200; once true, requests fail after their key has been
    // recorded.
    let caer = false;
    servidor.use(
      http.post(api('/api/salon/cuentas/5/cobrar'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return caer ? HttpResponse.error() : HttpResponse.json({}, { status: 200 });
      }),
    );
    // With no operation passed, cobrarCuenta asks for a new key per call, so two equal bodies
    // count as two separate charges.
    await SalonService.cobrarCuenta(5, {});
    await SalonService.cobrarCuenta(5, {});
    expect(claves[0]).not.toBe(claves[1]);
    caer = true;
    const op = new OperacionIdempotente();
    // This attempt records claves[2] and gets no answer, so the operation stays open and the next
    // call, with an equal body, must record the same value in claves[3].
    expect((await SalonService.cobrarCuenta(5, { a: 1 }, op)).mensaje).toMatch(/^Error de conexión: /);
    await SalonService.cobrarCuenta(5, { a: 1 }, op);
    expect(claves[3]).toBe(claves[2]);
  });
});
