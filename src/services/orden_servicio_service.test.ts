/*
 * Checks the service-order client: the query text it builds for the history, how it reads pages
 * and details, and how its writes judge an answer. The query builder is called directly; the rest
 * goes through a mock HTTP server with one handler per route. The writes do not share one rule for
 * success: a state change or an adjustment needs the body to confirm it, while a registration goes
 * by the status. Registrations also take an `OperacionIdempotente`, so their retries are checked
 * by the key they carry.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { OperacionIdempotente } from './operacion_idempotente';
import { consultaHistorialOrdenes, OrdenServicioService } from './orden_servicio_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * The cases spread this and change only what they test. It has no page size, yet the expected
 * queries carry `per_page=100`, which the builder adds.
 */
const base = { page: 2, search: '', estado: '', desde: null, hasta: null, idEmpleadoResponsable: null };

describe('OrdenServicioService history', () => {
  // The whole string is compared, so the order of the parameters counts. An empty search or state
  // is still sent as an empty value, while null dates and a null employee are left out.
  it.each([
    [
      'no dates, no employee: ends with the state',
      base,
      'page=2&per_page=100&search=&sort_by=fecha_programada&ascending=true&estado=',
    ],
    [
      'search and state travel encoded',
      { ...base, search: 'peña rué', estado: 'en_proceso' },
      'page=2&per_page=100&search=pe%C3%B1a%20ru%C3%A9&sort_by=fecha_programada&ascending=true&estado=en_proceso',
    ],
    [
      // 23:45 in Bogotá is the next day in UTC: the business's day is sent.
      'dates are the business day, employee in decimal',
      {
        ...base,
        desde: new Date('2026-12-27T04:45:00Z'),
        hasta: new Date('2026-12-27T04:45:00Z'),
        idEmpleadoResponsable: 7,
      },
      'page=2&per_page=100&search=&sort_by=fecha_programada&ascending=true&estado=&programada_desde=2026-12-26&programada_hasta=2026-12-26&id_empleado_responsable=7',
    ],
  ])('%s', (_c, q, texto) => {
    expect(consultaHistorialOrdenes(q)).toBe(texto);
  });

  // A refusal keeps its status and is not a network error. A lost connection and a 200 whose body
  // is a list both count as network errors with a null status, so a status is present only when
  // the backend refused.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({}, { status: 500 }),
      { error: true, errorRed: false, status: 500 },
    ],
    ['no answer', () => HttpResponse.error(), { error: true, errorRed: true, status: null }],
    ['a list is not a page', () => HttpResponse.json([]), { error: true, errorRed: true, status: null }],
  ])('%s gives the empty fallback page', async (_c, responder, esperado) => {
    servidor.use(http.get(api('/api/ordenes-servicio/historial/2'), responder));
    const p = await OrdenServicioService.fetchHistorialPaginado(2, base);
    expect(p).toMatchObject({ items: [], total: 0, totalPages: 0, ...esperado });
  });

  // The body has no page count, and that reads as null, unlike the 0 of the fallback page. In the
  // same way, a client name the record lacks becomes null and not undefined.
  it('a 200 page is read into records', async () => {
    servidor.use(
      http.get(api('/api/ordenes-servicio/historial/2'), () =>
        HttpResponse.json({ items: [{ id_orden: 5, estado: 'programada' }], total: 1 }),
      ),
    );
    const p = await OrdenServicioService.fetchHistorialPaginado(2, base);
    expect(p).toMatchObject({ total: 1, totalPages: null, error: false });
    expect(p.items[0]).toMatchObject({ idOrden: 5, estado: 'programada', nombreCliente: null });
  });
});

describe('OrdenServicioService writes', () => {
  // A 200 is not enough: `success: false` turns it into a failure. A failure shows the backend's
  // `mensaje` or `error` when it has one and a fixed text otherwise, while a success without texts
  // leaves the message null.
  it.each([
    ['state 200 success without texts', 200, { success: true }, true, null],
    ['state 200 not confirmed', 200, { success: false }, false, 'Error en la transacción'],
    ['state 422 with mensaje', 422, { success: false, mensaje: 'No se puede' }, false, 'No se puede'],
    ['state 400 with error only', 400, { error: 'Malo' }, false, 'Malo'],
  ])('%s', async (_c, status, cuerpo, success, mensaje) => {
    const cuerpos: unknown[] = [];
    servidor.use(
      http.post(api('/api/ordenes-servicio/9/estado'), async ({ request }) => {
        cuerpos.push(await request.json());
        // `estado_actual` is added to every answer, so the check below also shows that it reaches
        // the caller when the change is refused.
        return HttpResponse.json({ ...cuerpo, estado_actual: 'en_proceso' }, { status });
      }),
    );
    const r = await OrdenServicioService.cambiarEstado(9, 'en_proceso');
    expect(r).toMatchObject({ success, mensaje, estado_actual: 'en_proceso' });
    // Proves both that the state is the only field sent and that a single request was made.
    expect(cuerpos).toEqual([{ estado: 'en_proceso' }]);
  });

  // The status decides here, the opposite of a state change: a 200 with `success: false` still
  // counts as registered.
  it.each([
    ['201 without success counts', 201, {}, true],
    ['200 with success false still counts', 200, { success: false }, true],
    ['409 fails', 409, { mensaje: 'Sin stock' }, false],
  ])('registration: %s', async (_c, status, cuerpo, success) => {
    servidor.use(
      http.post(api('/api/ordenes-servicio/9/consumo-insumos'), () =>
        HttpResponse.json({ ...cuerpo, id_consumo: 3 }, { status }),
      ),
    );
    const r = await OrdenServicioService.registrarConsumoInsumo(
      9,
      { id_producto: 1 },
      new OperacionIdempotente(),
    );
    expect(r.success).toBe(success);
    // Checked only on success, although the 409 answer carries the id too; the test leaves open
    // what a failed result contains.
    if (success) expect(r.id_consumo).toBe(3);
  });

  it('a registration retried after no answer carries the same key; after an answer a new one', async () => {
    const claves: (string | null)[] = [];
    servidor.use(
      http.post(api('/api/ordenes-servicio/9/consumo-insumos'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        // The key is stored before this check, so a length of 1 means the first request. That one
        // gets no answer and the later ones a 201.
        return claves.length === 1 ? HttpResponse.error() : HttpResponse.json({}, { status: 201 });
      }),
    );
    const op = new OperacionIdempotente();
    // The same object goes into all three calls, so a changed body cannot be the reason for a new
    // key.
    const body = { id_producto: 1, cantidad: 2.5 };
    const caido = await OrdenServicioService.registrarConsumoInsumo(9, body, op);
    expect(caido.mensaje).toMatch(/^Error de conexión con el servidor: /);
    await OrdenServicioService.registrarConsumoInsumo(9, body, op);
    await OrdenServicioService.registrarConsumoInsumo(9, body, op);
    // A missing header would be null, and two nulls would pass the next comparison; this makes
    // sure there is a key to compare.
    expect(claves[0]).toEqual(expect.any(String));
    expect(claves[1]).toBe(claves[0]);
    // The second call was answered and ended the operation, so the keys run k1, k1, k2 even though
    // the body never changed.
    expect(claves[2]).not.toBe(claves[0]);
  });

  // Adjustments follow the rule of the state change: both rows answer 200, and `success` in the
  // body tells them apart.
  it.each([
    ['an adjustment refused without texts', 200, { success: false }, false, 'Error en la transacción'],
    ['an adjustment confirmed', 200, { success: true, consumo: { cantidad: 2 } }, true, null],
  ])('%s', async (_c, status, cuerpo, success, mensaje) => {
    servidor.use(
      http.put(api('/api/ordenes-servicio/9/consumo-insumos/4'), () => HttpResponse.json(cuerpo, { status })),
    );
    expect(await OrdenServicioService.ajustarConsumoInsumo(9, 4, { cantidad: 2 })).toMatchObject({
      success,
      mensaje,
    });
  });

  it('an HTML error page is a connection failure; a non-200 read is null', async () => {
    servidor.use(
      http.put(api('/api/ordenes-servicio/9'), () => new HttpResponse('<html>', { status: 502 })),
      http.get(api('/api/ordenes-servicio/detalle/9'), () =>
        HttpResponse.json({ id_orden: 9 }, { status: 404 }),
      ),
      http.get(api('/api/ordenes-servicio/9/consumo-insumos'), () => new HttpResponse('x', { status: 200 })),
    );
    const r = await OrdenServicioService.actualizarOrden(9, { diagnostico: '' });
    // A write that fails this way still returns a full result, with `orden` null, so the caller
    // gets a value and not an exception.
    expect(r).toMatchObject({ success: false, orden: null });
    expect(r.mensaje).toMatch(/^Error de conexión con el servidor: /);
    // The 404 body is a well-formed order, so it is the status that makes the result null.
    expect(await OrdenServicioService.fetchDetalle(9)).toBeNull();
    // Here the status is 200 but the body is not JSON, and that reads as null as well.
    expect(await OrdenServicioService.fetchConsumoInsumos(9)).toBeNull();
  });
});
