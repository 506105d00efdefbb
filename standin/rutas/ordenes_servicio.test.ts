// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';
import { diaDeNegocio } from '../reglas/ordenes_servicio';

type Mapa = Record<string, unknown>;

/**
 * Signs a user in and returns a caller bound to that session's token, so the tests state just
 * method, path and body.
 */
async function como(username: string) {
  const prueba = appDePrueba();
  const sesion = await prueba.entrar(username);
  // The body and the idempotency key are left out of the request when not given, so a plain GET
  // carries neither.
  const llamar = async (method: string, path: string, json?: unknown, clave?: string) => {
    const r = await prueba.pedir(path, {
      method,
      token: sesion.access_token,
      ...(json === undefined ? {} : { json }),
      ...(clave ? { headers: { 'Idempotency-Key': clave } } : {}),
    });
    // Parses every answer as JSON, refusals included; a route answering with an empty body would
    // make the helper itself fail.
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  return { llamar, usuario: sesion.usuario };
}

/**
 * Uses the same day conversion as the history filter, so the tests and the route agree on today
 * even when the UTC date differs.
 */
const hoy = () => diaDeNegocio(new Date().toISOString()) as string;

describe('service orders of the stand-in', () => {
  it('signs the administrator in with the linked employee, and pages today’s own orders by scheduled time', async () => {
    const { llamar, usuario } = await como('admin.servicios');
    expect(usuario.id_empleado).toBe(2001);
    // Equal bounds select a single day because both ends are inclusive; the empty `search` and
    // `estado` must not filter anything.
    const q = `page=1&per_page=100&search=&sort_by=fecha_programada&ascending=true&estado=&programada_desde=${hoy()}&programada_hasta=${hoy()}&id_empleado_responsable=2001`;
    const { status, cuerpo } = await llamar('GET', `/api/ordenes-servicio/historial/2?${q}`);
    expect(status).toBe(200);
    const items = cuerpo.items as Mapa[];
    // The states are checked in sequence, which proves the order by scheduled time as well as the
    // selection.
    expect(items.map((o) => o.estado)).toEqual(['programada', 'en_proceso', 'programada', 'borrador']);
    expect(items.every((o) => o.id_empleado_responsable === 2001)).toBe(true);
    expect(cuerpo).toMatchObject({ total: 4, total_pages: 1 });
    const todas = await llamar(
      'GET',
      '/api/ordenes-servicio/historial/2?page=1&per_page=100&estado=programada',
    );
    // Without the day and employee filters, more scheduled orders must appear than the four rows
    // above.
    expect((todas.cuerpo.items as Mapa[]).length).toBeGreaterThan(4);
    expect((await llamar('GET', '/api/ordenes-servicio/historial/3')).status).toBe(403);
  });

  it('steps an order forward only, stamping its start and end', async () => {
    const { llamar } = await como('admin.servicios');
    // Jumping from `programada` straight to `ejecutada` must fail and report the unchanged state.
    const salto = await llamar('POST', '/api/ordenes-servicio/2001/estado', { estado: 'ejecutada' });
    expect(salto).toMatchObject({ status: 422, cuerpo: { success: false, estado_actual: 'programada' } });
    const inicio = await llamar('POST', '/api/ordenes-servicio/2001/estado', { estado: 'en_proceso' });
    expect(inicio.cuerpo).toMatchObject({ success: true, estado_actual: 'en_proceso' });
    expect((inicio.cuerpo.orden as Mapa).fecha_inicio).toEqual(expect.any(String));
    const fin = await llamar('POST', '/api/ordenes-servicio/2001/estado', { estado: 'ejecutada' });
    expect((fin.cuerpo.orden as Mapa).fecha_fin).toEqual(expect.any(String));
    // An executed order still accepts notes, whereas order 2013 below no longer does.
    const notas = await llamar('PUT', '/api/ordenes-servicio/2001', {
      diagnostico: 'Fuga',
      observaciones_cierre: '',
    });
    expect(notas.cuerpo).toMatchObject({ success: true, orden: { diagnostico: 'Fuga' } });
    const facturada = await llamar('PUT', '/api/ordenes-servicio/2013', { diagnostico: 'x' });
    expect(facturada.status).toBe(422);
  });

  it('registers a suggested supply once per key, adjusts and deletes it, moving stock each time', async () => {
    const { llamar } = await como('admin.servicios');
    // Reads the stock through the catalogue route, so the assertions cover what a client would
    // see.
    const stockDe = async (id: number) => {
      const { cuerpo } = await llamar('GET', '/api/catalogo/2?incluir=producto');
      return (cuerpo as unknown as Mapa[]).find((i) => i.id_producto === id)?.stock_actual as number;
    };
    const antes = (await llamar('GET', '/api/ordenes-servicio/2001/consumo-insumos')).cuerpo;
    const aceite = (antes.sugeridos as Mapa[])[0] as Mapa;
    expect(aceite).toMatchObject({ cantidad_sugerida: 4, ya_registrado: false });
    const idProducto = aceite.id_producto as number;
    const inicial = await stockDe(idProducto);
    const body = { id_producto: idProducto, cantidad: 2.5, id_servicio_origen: aceite.id_servicio_origen };
    const r1 = await llamar('POST', '/api/ordenes-servicio/2001/consumo-insumos', body, 'k-1');
    // Repeats the request with the same key and body: it must return the first consumption's id
    // and take the stock once. A second booking would leave 5 units less instead of 2.5.
    const r2 = await llamar('POST', '/api/ordenes-servicio/2001/consumo-insumos', body, 'k-1');
    expect(r1.status).toBe(201);
    expect(r2.cuerpo.id_consumo).toBe(r1.cuerpo.id_consumo);
    expect(await stockDe(idProducto)).toBeCloseTo(inicial - 2.5);
    const despues = (await llamar('GET', '/api/ordenes-servicio/2001/consumo-insumos')).cuerpo;
    expect((despues.sugeridos as Mapa[])[0]?.ya_registrado).toBe(true);
    expect(despues.registrados).toHaveLength(1);
    const ruta = `/api/ordenes-servicio/2001/consumo-insumos/${String(r1.cuerpo.id_consumo)}`;
    // Going from 2.5 to 3 takes out just the extra 0.5, leaving 3 less than at the start.
    expect((await llamar('PUT', ruta, { cantidad: 3 })).cuerpo.success).toBe(true);
    expect(await stockDe(idProducto)).toBeCloseTo(inicial - 3);
    // A refused zero must leave the consumption in place, so the deletion that follows still
    // returns all 3 units.
    expect((await llamar('PUT', ruta, { cantidad: 0 })).status).toBe(422);
    expect((await llamar('DELETE', ruta)).cuerpo.success).toBe(true);
    expect(await stockDe(idProducto)).toBeCloseTo(inicial);
  });
});
