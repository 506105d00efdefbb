/*
 * Checks the employee service against a mock HTTP server: the exact list query, the fallbacks of a
 * page, and how save, delete and the deletion check turn a status and body into a result. The two
 * writes accept different statuses, and the tables pin that down. Failures are expected as
 * returned values, null for the list and `success: false` for the others, not as rejections.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { EmpleadoService } from './empleado_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('EmpleadoService.fetchEmpleados', () => {
  // Each row gives a state filter, a limit, the options and the full query expected. The order is
  // fixed: page, limit, search, sort_by, order, estado. The payroll row passes no options, so page
  // falls back to 1 and no sorting is sent.
  it.each([
    [
      'the list screen first',
      null,
      20,
      { sortBy: 'NOMBRE', ascending: true },
      'page=1&limit=20&sort_by=NOMBRE&order=asc',
    ],
    ['the payroll run', 'ACTIVOS', 1000, {}, 'page=1&limit=1000&estado=ACTIVOS'],
    [
      'a search stays one value, blanks kept',
      'INACTIVOS',
      20,
      { page: 2, search: ' Pérez & Cía ', sortBy: 'SALARIO', ascending: false },
      'page=2&limit=20&search=%20P%C3%A9rez%20%26%20C%C3%ADa%20&sort_by=SALARIO&order=desc&estado=INACTIVOS',
    ],
    [
      'a search of spaces only goes unchanged',
      null,
      20,
      { search: '   ' },
      'page=1&limit=20&search=%20%20%20',
    ],
  ])('%s', async (_caso, estado, limite, opciones, query) => {
    const pedidos = registrarPedidos(servidor, '/api/empleados/7', () =>
      HttpResponse.json({ empleados: [] }),
    );
    await EmpleadoService.fetchEmpleados(7, estado, limite, opciones);
    // Compared as raw text, so the encoding counts too: a blank must be sent as %20 and the
    // ampersand in the search as %26, or it would split the value in two.
    expect(pedidos).toEqual([`/api/empleados/7?${query}`]);
  });

  it('reads the page with its fallbacks and gives none for a failed or malformed answer', async () => {
    // Served one per request, in this order: a good page with few fields, a 500, a 200 without
    // `empleados`, and a network failure.
    const respuestas = [
      () => HttpResponse.json({ empleados: [{ id_empleado: 3, nombre_completo: 'Ana' }] }),
      () => HttpResponse.json({ error: 'x' }, { status: 500 }),
      () => HttpResponse.json({ total: 3 }),
      () => HttpResponse.error(),
    ];
    let i = 0;
    registrarPedidos(servidor, '/api/empleados/1', () => (respuestas[i++] as () => Response)());
    const p = await EmpleadoService.fetchEmpleados(1, null, 20);
    // The answer carried neither totals nor stats, so these values are the model's fallbacks.
    expect(p).toMatchObject({ stats: null, total: 0, total_pages: 1 });
    expect(p?.empleados[0]).toMatchObject({
      id_empleado: 3,
      salario_base: 0,
      activo: true,
      tiene_acceso: false,
    });
    // Uses up the three remaining answers, and each must give null.
    for (let n = 0; n < 3; n++) expect(await EmpleadoService.fetchEmpleados(1, null, 20)).toBeNull();
  });
});

describe('EmpleadoService writes', () => {
  const responder = (metodo: 'post' | 'delete', ruta: string, r: () => Response) =>
    servidor.use(http[metodo](api(ruta), r));

  // With an empty body a success gets the fixed text, while a 422 gets no message at all. The
  // parsed body is returned as `data` in both outcomes.
  it.each([
    [201, { message: 'Empleado registrado' }, { success: true, message: 'Empleado registrado' }],
    [200, {}, { success: true, message: 'Operación exitosa' }],
    [409, { error: 'Ya existe' }, { success: false, message: 'Ya existe' }],
    [422, {}, { success: false }],
  ])('save answered %i with %j', async (status, cuerpo, esperado) => {
    responder('post', '/api/empleados/', () => HttpResponse.json(cuerpo, { status }));
    const r = await EmpleadoService.saveEmpleado({ nombres: 'Ana' });
    expect(r).toEqual({ ...esperado, data: cuerpo });
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 201 })],
  ])('a save with %s is a connection failure with no answer', async (_caso, r) => {
    responder('post', '/api/empleados/', r);
    const res = await EmpleadoService.saveEmpleado({});
    expect(res.success).toBe(false);
    // The HTML body came with a 201, yet it counts as no answer: without readable JSON the caller
    // cannot tell whether the employee was stored.
    expect(res.sinRespuesta).toBe(true);
    expect(res.message).toMatch(/^Error de conexión: /);
  });

  it('sends no idempotency key with the save', async () => {
    // Starts as a text rather than null, so the null expected below proves that the handler ran
    // and found no header.
    let clave: string | null = 'sin leer';
    servidor.use(
      http.post(api('/api/empleados/'), ({ request }) => {
        clave = request.headers.get('Idempotency-Key');
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    await EmpleadoService.saveEmpleado({});
    expect(clave).toBeNull();
  });

  // Deletion accepts 200 alone, so the 201 that a save would accept fails here with the default
  // text. A 200 with an empty body leaves `message` out.
  it.each([
    [200, {}, { success: true }],
    [201, {}, { success: false, message: 'Error al eliminar' }],
    [200, { message: 'Empleado eliminado' }, { success: true, message: 'Empleado eliminado' }],
    [409, { error: 'No se puede' }, { success: false, message: 'No se puede' }],
  ])('delete answered %i with %j', async (status, cuerpo, esperado) => {
    responder('delete', '/api/empleados/9', () => HttpResponse.json(cuerpo, { status }));
    expect(await EmpleadoService.deleteEmpleado(9)).toEqual(esperado);
  });

  it('the check lays the body over the computed success; a non-object body is a failure', async () => {
    // The first body arrives with status 200, so the computed `success` is true until the body's
    // own false replaces it. The second is an array, which has no keys to lay over the result.
    const cuerpos: unknown[] = [{ nombre: 'Ana', puede_eliminar: false, success: false }, [1, 2]];
    let i = 0;
    registrarPedidos(servidor, '/api/empleados/9/eliminable', () => HttpResponse.json(cuerpos[i++] as never));
    expect(await EmpleadoService.checkEliminable(9)).toEqual({
      success: false,
      nombre: 'Ana',
      puede_eliminar: false,
    });
    const r = await EmpleadoService.checkEliminable(9);
    expect(r.success).toBe(false);
    expect(String(r.message)).toMatch(/^Error de conexión: /);
  });
});
