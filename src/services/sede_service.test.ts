/*
 * Checks SedeService through msw: the stock read by the exact URL it asks and the rows it keeps,
 * the writes by the result they build from status and body. The last test records the
 * Idempotency-Key of three creations that share one operation, to show when the key is kept and
 * when it changes. Reads signal failure with null, so an empty list stays a real answer, while
 * writes return a result with success and message.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { OperacionIdempotente } from './operacion_idempotente';
import { SedeService } from './sede_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('SedeService.fetchStockPorSede', () => {
  it.each([
    { sede: 2, ids: [10, 11], url: '/api/sedes/stock/7?id_sede=2&ids=10,11' },
    { sede: null, ids: undefined, url: '/api/sedes/stock/7' },
    { sede: undefined, ids: [5], url: '/api/sedes/stock/7?ids=5' },
  ])('asks $url', async ({ sede, ids, url }) => {
    let pedido = '';
    servidor.use(
      http.get(api('/api/sedes/stock/7'), ({ request }) => {
        // Cutting off the base address leaves path and query as sent, so the comparison also fixes
        // the parameter order and the plain comma between ids.
        pedido = request.url.slice(api('').length);
        // The stray 3 is not an object and must be dropped without spoiling the rest of the list.
        return HttpResponse.json({ stock: [{ id_producto: 10, stock_empaquetado: 4 }, 3] });
      }),
    );
    expect(await SedeService.fetchStockPorSede(7, sede, { idsProductos: ids })).toEqual([
      { id_producto: 10, stock_empaquetado: 4 },
    ]);
    expect(pedido).toBe(url);
  });

  it('an empty product list answers [] with no request; a bad shape answers null', async () => {
    // An empty list means no products are wanted, whereas leaving idsProductos out asks for the
    // stock with no product filter. No handler for the route is registered at this point, so the
    // [] does not come from an answer.
    expect(await SedeService.fetchStockPorSede(7, 1, { idsProductos: [] })).toEqual([]);
    // A 200 whose stock is not a list must give null, not [], which would read as no stock rows.
    servidor.use(http.get(api('/api/sedes/stock/7'), () => HttpResponse.json({ stock: 'x' })));
    expect(await SedeService.fetchStockPorSede(7)).toBeNull();
  });

  it('refuses an id that is not an integer before it reaches the path', async () => {
    expect(await SedeService.fetchStockPorSede(Number.NaN)).toBeNull();
    expect(await SedeService.fetchSedes(1.5)).toBeNull();
    // The write refuses the id with a failed result instead of null, so callers can read success
    // without a null check.
    expect((await SedeService.actualizarSede(Number.NaN, {})).success).toBe(false);
  });
});

describe('SedeService writes', () => {
  it.each([
    { status: 201, cuerpo: { id_sede: 9 }, esperado: { success: true, message: 'Sede creada' } },
    {
      status: 201,
      cuerpo: { message: 'Sede Sur creada' },
      esperado: { success: true, message: 'Sede Sur creada' },
    },
    {
      status: 400,
      cuerpo: { error: 'Nombre requerido' },
      esperado: { success: false, message: 'Nombre requerido' },
    },
    { status: 500, cuerpo: {}, esperado: { success: false, message: 'No se pudo crear la sede' } },
  ])('crearSede answered $status → $esperado.message', async ({ status, cuerpo, esperado }) => {
    servidor.use(http.post(api('/api/sedes/'), () => HttpResponse.json(cuerpo, { status })));
    // The body comes back as data on refusals as well as on success.
    expect(await SedeService.crearSede({ nombre: 'Sur' })).toEqual({ ...esperado, data: cuerpo });
  });

  it.each([
    { status: 200, cuerpo: {}, esperado: { success: true, message: 'Sede actualizada' } },
    { status: 404, cuerpo: {}, esperado: { success: false, message: 'No se pudo actualizar la sede' } },
  ])('actualizarSede answered $status', async ({ status, cuerpo, esperado }) => {
    servidor.use(http.put(api('/api/sedes/4'), () => HttpResponse.json(cuerpo, { status })));
    expect(await SedeService.actualizarSede(4, { nombre: 'X' })).toEqual({ ...esperado, data: cuerpo });
  });

  it('a body that is not JSON is a connection error, whatever the status', async () => {
    // The 201 matches a creation's status, so only the unreadable body can cause the failure.
    servidor.use(http.post(api('/api/sedes/'), () => new HttpResponse('<html>', { status: 201 })));
    const r = await SedeService.crearSede({});
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Error de conexión: /);
  });

  it('a creation resent after no answer carries the same key; after an answer, a new one', async () => {
    const claves: Array<string | null> = [];
    // While true the handler records the key and then drops the connection, as when a request goes
    // out and its answer is lost.
    let caida = true;
    servidor.use(
      http.post(api('/api/sedes/'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return caida ? HttpResponse.error() : HttpResponse.json({ sede: { id_sede: 9 } }, { status: 201 });
      }),
    );
    const op = new OperacionIdempotente();
    expect((await SedeService.crearSede({ nombre: 'Sur' }, op)).message).toBe(
      'Error de conexión: no se pudo contactar el servidor',
    );
    caida = false;
    // Second attempt with an equal body: it repeats the first key, and its 201 then ends the
    // operation.
    expect((await SedeService.crearSede({ nombre: 'Sur' }, op)).success).toBe(true);
    await SedeService.crearSede({ nombre: 'Sur' }, op);
    expect(claves[0]).toMatch(/^fe-/);
    expect(claves[1]).toBe(claves[0]);
    // The third body is unchanged, so the new key is due to the answer already received and not to
    // different content.
    expect(claves[2]).not.toBe(claves[0]);
  });
});
