// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

/**
 * Names only the fields the tests read by type; the rest stay unknown.
 */
type Proveedor = Record<string, unknown> & { id_proveedor: number; nit: string; nombre_empresa: string };
/**
 * Here total follows the filter, while stats covers every supplier of the business.
 */
type Lista = {
  proveedores: Proveedor[];
  total: number;
  page: number;
  total_pages: number;
  stats: { total_registros: number; nuevos_mes: number };
};

/**
 * Signs in on a new app. The returned lista takes a raw query string and always reads business 1.
 */
async function sesion(usuario = 'admin.comercio') {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar(usuario);
  const lista = async (q: string) =>
    (await (await pedir(`/api/proveedores/1?${q}`, { token })).json()) as Lista;
  return { pedir, token, lista };
}

/**
 * A valid body whose NIT is not in the seed. Its empty texts are allowed, since only the NIT and
 * the name are required.
 */
const nuevo = {
  id_negocio: 1,
  nit: '901234567-1',
  nombre_empresa: 'LOGÍSTICA DEL SUR',
  departamento_empresa: 'Antioquia',
  ciudad_empresa: 'Medellín',
  direccion_empresa: '',
  vendedor_nombre: '',
  vendedor_telefono: '',
  vendedor_email: '',
  tipo_persona: 'juridica',
  obligado_facturar: true,
};

describe('supplier routes', () => {
  it('pages, filters, sorts and searches accent-blind, with the statistics', async () => {
    const { lista } = await sesion();
    const todos = await lista('page=1&limit=100&search=&sortBy=NOMBRE&ascending=true&filtroEstado=TODOS');
    // The seed has 30 suppliers, all on one page of 100, and 3 of them were created within the
    // last 30 days.
    expect(todos.total).toBe(30);
    expect(todos.stats).toEqual({ total_registros: 30, nuevos_mes: 3 });
    const inactivos = await lista('page=1&limit=100&filtroEstado=INACTIVOS');
    // Without this check an empty list would satisfy every() below.
    expect(inactivos.total).toBeGreaterThan(0);
    expect(inactivos.proveedores.every((p) => p.activo === false)).toBe(true);
    // The purchase count is internal to the route and must not leave it.
    expect(inactivos.proveedores[0]).not.toHaveProperty('compras');
    const p2 = await lista('page=2&limit=20&sortBy=NOMBRE&ascending=false&filtroEstado=TODOS');
    expect(p2).toMatchObject({ page: 2, total_pages: 2 });
    const nombres = p2.proveedores.map((p) => p.nombre_empresa);
    // 30 suppliers at 20 a page leave 10 for the second and last page.
    expect(nombres).toHaveLength(10);
    expect(nombres).toEqual([...nombres].sort((a, b) => b.localeCompare(a, 'es')));
    // "lacteos" has neither the accent nor the capitals of the stored name, so both must be
    // ignored for it to match.
    expect(
      (await lista('page=1&limit=20&search=lacteos&filtroEstado=ACTIVOS')).proveedores[0]?.nombre_empresa,
    ).toBe('LÁCTEOS DEL VALLE S.A.S.');
    // A search with no results still reports one page, not zero.
    expect((await lista('page=1&limit=20&search=zzz&filtroEstado=TODOS')).total_pages).toBe(1);
  });

  it('creates with 201, refuses a repeated NIT, and replays a repeated key without a second supplier', async () => {
    const { pedir, token, lista } = await sesion();
    // The key travels in a header and the body can be replaced, so each call below varies just one
    // of the two.
    const crear = (clave: string, cuerpo: unknown = nuevo) =>
      pedir('/api/proveedores/', {
        method: 'POST',
        token,
        json: cuerpo,
        headers: { 'Idempotency-Key': clave },
      });
    const r = await crear('k1');
    expect(r.status).toBe(201);
    // Same key and same body: the NIT is already stored, so a request that ran again would get
    // 409. The 201 shows that the first answer was repeated.
    expect((await crear('k1')).status).toBe(201);
    const otra = await crear('k2');
    expect(otra.status).toBe(409);
    expect(await otra.json()).toEqual({ error: 'Ya existe un proveedor con el NIT 901234567-1' });
    // This body also repeats the NIT, but the fields are checked before duplicates, so the blank
    // name decides the answer: 422 and not 409.
    expect((await crear('k3', { ...nuevo, nombre_empresa: ' ' })).status).toBe(422);
    expect((await lista('page=1&limit=100&search=901234567&filtroEstado=ACTIVOS')).total).toBe(1);
    // 3 seeded plus 1 created make 4; the replayed and refused requests added nothing.
    expect((await lista('page=1&limit=100')).stats.nuevos_mes).toBe(4);
  });

  it('updates without changing the NIT, and reactivates with {activo: true}', async () => {
    const { pedir, token, lista } = await sesion();
    const inactivo = (await lista('page=1&limit=100&filtroEstado=INACTIVOS')).proveedores[0] as Proveedor;
    const id = inactivo.id_proveedor;
    const put = (cuerpo: unknown) => pedir(`/api/proveedores/${id}`, { method: 'PUT', token, json: cuerpo });
    // activo as the only key is the reactivation request, so no name or NIT is needed.
    expect((await put({ activo: true })).status).toBe(200);
    // The body carries the NIT of nuevo on purpose. The supplier is then found by its old NIT,
    // with the new name in capitals.
    const r = await put({ ...nuevo, id_proveedor: id, nombre_empresa: 'nuevo nombre' });
    expect(r.status).toBe(200);
    const hoy = (await lista(`page=1&limit=100&search=${encodeURIComponent(inactivo.nit)}`)).proveedores[0];
    // The full edit does not touch the active state, so the earlier reactivation holds.
    expect(hoy).toMatchObject({ nit: inactivo.nit, nombre_empresa: 'NUEVO NOMBRE', activo: true });
    expect(
      (await pedir('/api/proveedores/99999', { method: 'PUT', token, json: { activo: true } })).status,
    ).toBe(404);
  });

  it('a supplier with purchases is only deactivated; one without is deleted', async () => {
    const { pedir, token, lista } = await sesion();
    const activos = (await lista('page=1&limit=100&filtroEstado=ACTIVOS')).proveedores;
    const revisar = async (p: Proveedor) =>
      (await (await pedir(`/api/proveedores/${p.id_proveedor}/eliminable`, { token })).json()) as Record<
        string,
        unknown
      >;
    const borrar = (p: Proveedor, negocio = 1) =>
      pedir(`/api/proveedores/${p.id_proveedor}?id_negocio=${negocio}`, { method: 'DELETE', token });
    // These checks only read, so they can run together. They finish before the first deletion, and
    // the two cases are picked from an unchanged list.
    const verificados = await Promise.all(activos.map(async (p) => ({ p, v: await revisar(p) })));
    const conCompras = verificados.find((x) => x.v.puede_eliminar === false);
    const sinCompras = verificados.find((x) => x.v.puede_eliminar === true);
    // Stops with a clear message if the seed lacks either case, and lets the compiler treat both
    // as found from here on.
    if (!conCompras || !sinCompras) throw new Error('la semilla debe tener de ambos');
    expect(conCompras.v.motivo).toMatch(/^Tiene \d+ compras? registradas?$/);
    // The wrong business is refused before anything changes, so the same supplier can be used for
    // the real deletion next.
    expect((await borrar(conCompras.p, 2)).status).toBe(403);
    const r = await borrar(conCompras.p);
    expect(await r.json()).toMatchObject({
      action: 'desactivado',
      message: expect.stringContaining('Quedó desactivado'),
    });
    expect(await (await borrar(sinCompras.p)).json()).toEqual({
      action: 'eliminado',
      message: 'Proveedor eliminado',
    });
    const despues = await lista('page=1&limit=100');
    // Only the supplier without purchases left the list: 30 - 1 = 29. The deactivated one is still
    // counted and listed.
    expect(despues.total).toBe(29);
    expect(despues.proveedores.find((p) => p.id_proveedor === conCompras.p.id_proveedor)?.activo).toBe(false);
  });

  it('checks the session, the business and the rights', async () => {
    const { pedir } = appDePrueba();
    expect((await pedir('/api/proveedores/1?page=1')).status).toBe(401);
    const admin = await sesion();
    expect((await admin.pedir('/api/proveedores/2?page=1', { token: admin.token })).status).toBe(403);
    // 404 and not 403: the supplier is looked up only within the user's business, so an id outside
    // it is simply not found.
    expect((await admin.pedir('/api/proveedores/201/eliminable', { token: admin.token })).status).toBe(404);
    const cajero = await sesion('cajero.comercio');
    const r = await cajero.pedir('/api/proveedores/', { method: 'POST', token: cajero.token, json: nuevo });
    expect(r.status).toBe(403);
  });
});
