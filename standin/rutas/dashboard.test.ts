// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { extraerDashboard } from '../../src/utils/home_datos';
import { appDePrueba } from '../prueba_app';
import { textoLocal } from '../reglas/hora_local';

// Each case gets its app and login from appDePrueba, so a row depends only on the stored data that
// the app starts with.
describe('GET /api/dashboard/{idNegocio}', () => {
  // The '1abc' row expects 400, so a path id must be refused when text follows the digits; reading
  // it the way parseInt does would yield 1 and answer 200.
  it.each([
    ['no session', '/api/dashboard/1', null, 401],
    ['another business', '/api/dashboard/2', 'admin.comercio', 403],
    ['a path id that is not a number', '/api/dashboard/1abc', 'admin.comercio', 400],
    ['the user’s business', '/api/dashboard/1', 'cajero.comercio', 200],
    ['a user who must change the password', '/api/dashboard/1', 'cambio.clave', 403],
  ])('%s → %i', async (_caso, ruta, usuario, status) => {
    // A null user sends the request with no token, which is what the 401 row needs. The other rows
    // log in first, even the one that must change the password, so its 403 comes from the
    // dashboard route and not from the login.
    const { pedir, entrar } = appDePrueba();
    const token = usuario ? (await entrar(usuario)).access_token : undefined;
    expect((await pedir(ruta, { token })).status).toBe(status);
  });

  it('answers the restaurant its dashboard', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('admin.restaurante');
    const d = (await (await pedir('/api/dashboard/4', { token: access_token })).json()) as Record<
      string,
      unknown
    >;
    // arrayContaining checks only that these four keys are present; further keys are allowed and
    // their values are not looked at here.
    expect(Object.keys(d)).toEqual(
      expect.arrayContaining(['kpis', 'ventas_mes_dias', 'ultimas_ventas', 'cxp_proximas']),
    );
  });
});

describe('the dashboard reads the records the lists and reports show', () => {
  type Mapa = Record<string, unknown>;
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  // Rounds the finished sum to two decimals because toBe compares exactly: 0.1 + 0.2 adds up to
  // 0.30000000000000004 and would not equal 0.3.
  const suma = (xs: Mapa[]) => Math.round(xs.reduce((s, x) => s + num(x.saldo_pendiente), 0) * 100) / 100;

  // Logs in once and returns a getter bound to that app and token, so every read in a test sees
  // the same stored data. The Mapa & Mapa[] cast lets callers use an answer as an object or as a
  // list; nothing checks it at run time.
  async function abrir(usuario: string) {
    const { pedir, entrar } = appDePrueba();
    const { access_token: token } = await entrar(usuario);
    return async (ruta: string) => (await (await pedir(ruta, { token })).json()) as Mapa & Mapa[];
  }

  it.each([
    ['admin.comercio', 1],
    ['admin.mixto', 3],
    ['admin.restaurante', 4],
  ])('%s: receivables, payables, last sales and month sales agree after a reset', async (usuario, id) => {
    const get = await abrir(usuario);
    const d = extraerDashboard(await get(`/api/dashboard/${id}`));
    const cxc = await get(`/api/ventas/cxc/${id}`);
    const cxp = await get(`/api/compras/cxp/${id}`);
    expect(d.kpis.cxc_pendiente).toBe(suma(cxc));
    expect(d.kpis.cxp_pendiente).toBe(suma(cxp));
    const clientes = new Set(cxc.map((x) => x.nombre_cliente));
    const proveedores = new Set(cxp.map((x) => x.nombre_proveedor));
    // Without this check an empty list would let the loop over the receivables pass without
    // comparing anything.
    expect(d.cxcProximas.length).toBeGreaterThan(0);
    for (const x of d.cxcProximas) expect(clientes).toContain(x.nombre_cliente);
    for (const x of d.cxpProximas) expect(proveedores).toContain(x.nombre_proveedor);

    const historial = await get(
      `/api/ventas/historial/${id}?page=1&per_page=5&sort_by=fecha&ascending=false`,
    );
    // Takes the rows from either key. The comparison is by position, so the same codes must come
    // in the same order, and per_page=5 has to match the number of last sales the dashboard
    // returns.
    const codigos = ((historial.items ?? historial.ventas) as Mapa[]).map((v) => v.codigo_comercial);
    expect(d.ultimasVentas.map((v) => v.codigo_comercial)).toEqual(codigos);

    // The business's day, as the dashboard takes it: early on the 1st the month has no sale yet.
    const hoy = textoLocal(new Date()).slice(0, 10);
    // The first eight characters keep the year, the month and both dashes: 2024-05-17 asks for
    // 2024-05-01 to 2024-05-17.
    const reporte = await get(
      `/api/reportes/ventas?id_negocio=${id}&agrupar=general&desde=${hoy.slice(0, 8)}01&hasta=${hoy}`,
    );
    expect(d.kpis.ventas_mes).toBe((reporte.totales as Mapa).total);
    expect(d.kpis.ventas_mes).toBe(d.ventasDias.reduce((s, e) => s + num(e.total), 0));
  });

  it('counts the open service orders of a workshop and none for a shop', async () => {
    const get = await abrir('admin.servicios');
    const taller = extraerDashboard(await get('/api/dashboard/2'));
    const ordenes = await get('/api/ordenes-servicio/historial/2?page=1&per_page=100');
    const lista = (ordenes.items ?? ordenes.ordenes ?? []) as Mapa[];
    // These are the same three states that the dashboard treats as closed; a state added to one
    // list must be added to the other.
    const abiertas = lista.filter((o) => !['ejecutada', 'facturada', 'anulada'].includes(String(o.estado)));
    expect(taller.servicios).toMatchObject({ ordenes_abiertas: abiertas.length });
    const tienda = extraerDashboard(await (await abrir('admin.comercio'))('/api/dashboard/1'));
    expect(tienda.servicios).toBeNull();
  });
});
