/*
 * Exercises ServicioService against a mock HTTP server, so that URLs, headers, bodies and status
 * handling are checked as they travel. Each test installs its own handlers, either directly or
 * through registrarPedidos, which also returns the list of requested paths. The cases cover the
 * catalogue query, the success statuses and messages of writes, the reuse of idempotency keys, and
 * what reads return when the answer is partial or fails.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { OperacionIdempotente } from './operacion_idempotente';
import { type ConsultaCatalogoServicios, ServicioService } from './servicio_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * Base query for the catalogue tests; the second case spreads it and overrides every field. The
 * null category is what leaves `id_categoria` out of the URL.
 */
const Q: ConsultaCatalogoServicios = {
  page: 1,
  search: '',
  sortBy: 'nombre',
  ascending: true,
  estado: 'TODOS',
  idCategoria: null,
};

describe('ServicioService.fetchCatalogoPaginado', () => {
  // The expected queries are whole strings, so key order and encoding are both pinned: a blank
  // becomes %20, not +, and ñ becomes %C3%B1. The blanks around the search text must survive,
  // because nothing trims it.
  it.each([
    [
      'an empty search still sends its key; no category, no key',
      Q,
      'page=1&per_page=50&search=&sort_by=nombre&ascending=true&estado=TODOS',
    ],
    [
      'a search with blanks and accents is encoded as typed; a category adds its id last',
      {
        ...Q,
        page: 2,
        search: ' corte señora ',
        sortBy: 'precio_venta' as const,
        ascending: false,
        estado: 'ACTIVOS' as const,
        idCategoria: 7,
      },
      'page=2&per_page=50&search=%20corte%20se%C3%B1ora%20&sort_by=precio_venta&ascending=false&estado=ACTIVOS&id_categoria=7',
    ],
  ])('%s', async (_caso, q, query) => {
    const pedidos = registrarPedidos(servidor, '/api/servicios/catalogo/2');
    await ServicioService.fetchCatalogoPaginado(2, q);
    expect(pedidos).toEqual([`/api/servicios/catalogo/2?${query}`]);
  });

  // Three ways to fail, one result. The 500 answer carries a well-formed items list, so only its
  // status can reject it; the list body comes with 200, so only its shape can.
  it.each([
    ['500', () => HttpResponse.json({ items: [{}] }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['a list body', () => HttpResponse.json([])],
  ])('%s gives the fallback page', async (_caso, respuesta) => {
    registrarPedidos(servidor, '/api/servicios/catalogo/2', respuesta);
    expect(await ServicioService.fetchCatalogoPaginado(2, Q)).toEqual({
      items: [],
      total: 0,
      totalPages: 0,
      error: true,
    });
  });
});

describe('ServicioService writes', () => {
  it('a creation answered 200 or 201 succeeds; a modifier creation answered 200 fails', async () => {
    servidor.use(
      http.post(api('/api/servicios/'), () =>
        HttpResponse.json({ servicio: { id_servicio: 5 } }, { status: 200 }),
      ),
      http.post(api('/api/servicios/5/modificadores'), () => HttpResponse.json({ mensaje: 'Grupo creado' })),
      http.post(api('/api/servicios/modificadores/grupos/3/opciones'), () =>
        HttpResponse.json({}, { status: 201 }),
      ),
    );
    // The body has neither mensaje nor error, which is why the default text appears even on
    // success.
    expect(await ServicioService.saveServicio({ nombre: 'x' }, null)).toMatchObject({
      success: true,
      data: { servicio: { id_servicio: 5 } },
      message: 'Operación finalizada',
    });
    // Group creation accepts 201 alone. A 200 therefore yields success false while the message
    // still reads "Grupo creado": the outcome comes from the status and the text from the body,
    // independently.
    expect(await ServicioService.crearGrupoModificador(5, { nombre: 'g' })).toEqual({
      success: false,
      data: { mensaje: 'Grupo creado' },
      status: 200,
      message: 'Grupo creado',
    });
    expect(await ServicioService.crearOpcionModificador(3, { nombre: 'o' })).toMatchObject({ success: true });
  });

  // The message is picked from mensaje, then error, then the default. With {} a 422 still reads
  // "Operación finalizada", so callers must look at success and not at the text.
  it.each([
    ['a body with only mensaje', { mensaje: 'Nombre repetido' }, 'Nombre repetido'],
    ['an error', { error: 'No válido' }, 'No válido'],
    ['an empty object', {}, 'Operación finalizada'],
  ])('a failed update with %s reads %j', async (_caso, cuerpo, mensaje) => {
    servidor.use(http.put(api('/api/servicios/8'), () => HttpResponse.json(cuerpo, { status: 422 })));
    expect(await ServicioService.saveServicio({}, 8)).toMatchObject({ success: false, message: mensaje });
  });

  it('deletion reads message, then mensaje, then error, else "Error al eliminar"; status passes through', async () => {
    // The handler reads this variable on each request, so reassigning it below changes the next
    // answer without installing another handler.
    let cuerpo: object = {};
    servidor.use(http.delete(api('/api/servicios/8'), () => HttpResponse.json(cuerpo, { status: 409 })));
    // The HTTP status here is 409, yet the result's status is undefined: deletion copies the
    // body's own `status` field, and {} has none.
    expect(await ServicioService.deleteServicio(8)).toEqual({
      success: false,
      message: 'Error al eliminar',
      status: undefined,
    });
    // With no `message` key, mensaje "b" wins over error "c". The text "x" shows that status is
    // handed on without being checked as a number.
    cuerpo = { mensaje: 'b', error: 'c', status: 'x' };
    expect(await ServicioService.deleteServicio(8)).toEqual({ success: false, message: 'b', status: 'x' });
  });

  it('no answer is a connection failure; the creation retried with the same body keeps its key', async () => {
    // Collects the key of each POST in order. The three calls below should record k1, k1, k2.
    const claves: (string | null)[] = [];
    let responder = false;
    servidor.use(
      http.post(api('/api/servicios/'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return responder
          ? HttpResponse.json({ servicio: { id_servicio: 1 } }, { status: 201 })
          : HttpResponse.error();
      }),
    );
    const op = new OperacionIdempotente();
    const fallo = await ServicioService.saveServicio({ nombre: 'a' }, null, op);
    expect(fallo.success).toBe(false);
    // Only the prefix is matched, since the detail after it comes from the failed request.
    expect(fallo.message).toMatch(/^Error de conexión: /);
    responder = true;
    // The first attempt got no answer, so the operation is still open and this retry sends the
    // same key. Its 201 closes the operation, and the identical third call must then carry a fresh
    // key, or it would pass for a repeat of a finished creation.
    await ServicioService.saveServicio({ nombre: 'a' }, null, op);
    await ServicioService.saveServicio({ nombre: 'a' }, null, op);
    expect(claves[0]).toMatch(/^fe-/);
    expect(claves[1]).toBe(claves[0]);
    expect(claves[2]).not.toBe(claves[1]);
  });

  it('the deletion check takes every body key, its own success winning over the status', async () => {
    servidor.use(
      http.get(api('/api/servicios/8/eliminable'), () =>
        HttpResponse.json({ success: false, nombre: 'Alineación', puede_eliminar: true }),
      ),
    );
    // The 200 status first gives success true; the body is spread after it, so its false replaces
    // that value.
    expect(await ServicioService.checkEliminable(8)).toEqual({
      success: false,
      nombre: 'Alineación',
      puede_eliminar: true,
    });
  });
});

describe('ServicioService reads', () => {
  it('asks for inactive modifiers only when told to', async () => {
    const pedidos = registrarPedidos(servidor, '/api/servicios/4/modificadores', () =>
      HttpResponse.json({ grupos: [] }),
    );
    await ServicioService.fetchModificadores(4);
    await ServicioService.fetchModificadores(4, { incluirInactivos: true });
    // The default call has no query string at all, rather than a flag set to 0.
    expect(pedidos).toEqual([
      '/api/servicios/4/modificadores',
      '/api/servicios/4/modificadores?incluir_inactivos=1',
    ]);
  });

  it('reads a stored recipe with its fallbacks; a failure gives null', async () => {
    // The stored line has only an id and a quantity, so the name, cost and both flags in the
    // result must come from fallbacks; the name is built from the id, 12.
    registrarPedidos(servidor, '/api/servicios/4/insumos', () =>
      HttpResponse.json({ insumos: [{ id_producto: 12, cantidad: 2 }] }),
    );
    expect(await ServicioService.fetchInsumos(4)).toEqual([
      {
        idProducto: 12,
        nombreProducto: 'Producto #12',
        costoNetoVigente: 0,
        cantidad: 2,
        opcional: false,
        descontarAlVender: true,
      },
    ]);
    registrarPedidos(servidor, '/api/servicios/5/insumos', () => HttpResponse.json({}, { status: 404 }));
    // Null rather than [], so a failed read cannot be mistaken for a service with no supplies.
    expect(await ServicioService.fetchInsumos(5)).toBeNull();
  });

  it('sends the recipe PUT with the lines under insumos', async () => {
    let recibido: unknown;
    servidor.use(
      http.put(api('/api/servicios/4/insumos'), async ({ request }) => {
        recibido = await request.json();
        return HttpResponse.json({ mensaje: 'ok' });
      }),
    );
    const lineas = [{ id_producto: 1, cantidad: 2.5, opcional: false, descontar_al_vender: true }];
    expect(await ServicioService.saveInsumos(4, lineas)).toMatchObject({ success: true, message: 'ok' });
    // The handler captured the body before answering, so it is filled in once saveInsumos
    // resolves. The lines must arrive unchanged, 2.5 included, wrapped in an object and not as a
    // bare list.
    expect(recibido).toEqual({ insumos: lineas });
  });
});
