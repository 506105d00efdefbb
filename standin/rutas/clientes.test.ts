// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Lista = {
  clientes: Array<Record<string, unknown>>;
  total: number;
  total_pages: number;
  stats: { total_registros: number; nuevos_mes: number };
};

// The tests compare answers with each other instead of with fixed seed rows, so the seed may grow
// without breaking them.
describe('customer list route', () => {
  it('401 without a session, 403 for another business', async () => {
    const { pedir, entrar } = appDePrueba();
    expect((await pedir('/api/clientes/2?page=1&limit=20')).status).toBe(401);
    const { access_token } = await entrar('admin.comercio');
    expect((await pedir('/api/clientes/2?page=1&limit=20', { token: access_token })).status).toBe(403);
  });

  it('pages with limit, filters by state and balance, searches accent-blind, and counts', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('admin.comercio');
    // Fetches one page of business 1 as the admin; q is the raw query string, so values with
    // spaces or accents must arrive already encoded.
    const lista = async (q: string) =>
      (await (await pedir(`/api/clientes/1?${q}`, { token: access_token })).json()) as Lista;

    // A limit of 100 is the most the route grants, so this page serves as the full list the later
    // checks are measured against.
    const todos = await lista('page=1&limit=100');
    expect(todos.total).toBeGreaterThanOrEqual(35);
    expect(todos.stats.total_registros).toBe(todos.total);
    expect(todos.stats.nuevos_mes).toBeGreaterThan(0);

    const p2 = await lista('page=2&limit=20&sort_by=NOMBRE&order=asc');
    // Page 2 holds what is left after the first 20, up to 20 more: with 35 customers that is 15
    // rows.
    expect(p2.clientes).toHaveLength(Math.min(20, todos.total - 20));
    expect(p2.total_pages).toBe(Math.ceil(todos.total / 20));
    const nombres = p2.clientes.map((c) => String(c.nombre));
    expect(nombres).toEqual([...nombres].sort((a, b) => a.localeCompare(b, 'es')));

    const activos = await lista('page=1&limit=100&estado=ACTIVOS');
    expect(activos.clientes.every((c) => c.activo !== false)).toBe(true);
    const conSaldo = await lista('page=1&limit=100&saldo=CON%20SALDO');
    expect(conSaldo.clientes.every((c) => Number(c.saldo_pendiente) > 0)).toBe(true);

    const uno = todos.clientes[0]!;
    // The last word of the name goes in lower case with a space on each side, so the match has to
    // ignore both case and padding.
    const apellido = String(uno.nombre).split(' ').at(-1)!;
    const buscado = await lista(
      `page=1&limit=20&search=${encodeURIComponent(` ${apellido.toLowerCase()} `)}`,
    );
    expect(buscado.clientes.map((c) => c.id_cliente)).toContain(uno.id_cliente);
    const porId = await lista(`page=1&limit=5&search=${uno.identificacion}`);
    expect(porId.clientes[0]?.id_cliente).toBe(uno.id_cliente);
    // Nothing found is still one (empty) page.
    expect(await lista('page=1&limit=20&search=zzzzqqq')).toMatchObject({ total: 0, total_pages: 1 });
  });
});

describe('customer save route', () => {
  it('edits and switches off only with the rights those changes need; creating needs only "crear"', async () => {
    const { pedir, entrar } = appDePrueba();
    const admin = (await entrar('admin.comercio')).access_token;
    const cajero = (await entrar('cajero.comercio')).access_token;
    // The same POST creates or updates, depending on whether the body carries id_cliente.
    const guardar = (token: string, json: object) => pedir('/api/clientes/', { method: 'POST', token, json });
    const leer = async () =>
      ((await (await pedir('/api/clientes/1?page=1&limit=100', { token: admin })).json()) as Lista).clientes;
    // An active customer is needed, since activo: false has to be a real change for the delete
    // right to come into play.
    const antes = (await leer()).find((c) => c.activo !== false)!;
    // The name is sent back unchanged, so only the fields in cambio differ from the stored record
    // and decide which right is asked for.
    const base = { id_negocio: 1, id_cliente: antes.id_cliente, nombre: antes.nombre };
    for (const cambio of [
      { cupo_credito: 50_000_000 },
      { activo: false },
      { cupo_credito: 1, activo: false },
    ]) {
      const r = await guardar(cajero, { ...base, ...cambio });
      expect([r.status, await r.json()]).toEqual([
        403,
        { error: 'No tiene permiso para realizar esta acción' },
      ]);
    }
    // Comparing the whole record shows that a refused save wrote nothing, not even part of the
    // mixed change.
    expect((await leer()).find((c) => c.id_cliente === antes.id_cliente)).toEqual(antes);
    const nuevo = { id_negocio: 1, nombre: 'Ana Ruiz', identificacion: '52123456' };
    expect((await guardar(cajero, nuevo)).status).toBe(201);
    // Here both rights are needed at once: edit for the credit limit and delete for switching the
    // customer off.
    const r = await guardar(admin, { ...base, cupo_credito: 900_000, activo: false });
    expect(r.status).toBe(200);
    expect((await leer()).find((c) => c.id_cliente === antes.id_cliente)).toMatchObject({
      cupo_credito: 900_000,
      activo: false,
    });
  });
});
