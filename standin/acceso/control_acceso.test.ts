// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';
import { usuariosSemilla } from '../semilla';
import { cuentasSemilla } from '../semilla_usuarios';
import { cumple } from './control_acceso';
import { DERECHOS_RUTAS } from './derechos_rutas';

const ENV = { STANDIN_FE_SYNC_MS: '1' };

/**
 * Lists each registered pattern as "METHOD /path", the same text that `rutaDe` builds, so the
 * result can be compared directly with the keys of the rights table. Handlers registered for ALL
 * methods are left out, as `rutaDe` skips them too, and the Set folds a pattern registered with
 * several handlers into one entry.
 */
function rutasRegistradas(): string[] {
  const { app } = appDePrueba(ENV);
  return [...new Set(app.routes.filter((r) => r.method !== 'ALL').map((r) => `${r.method} ${r.path}`))];
}

/** A concrete path for a route: the caller's business where the route names one, else a missing record. */
function caminoDe(patron: string, idNegocio: number): string {
  // Under these two prefixes a plain `:id` is the business: `/api/salon/:id/mapa` matches, while
  // `/api/salon/cuentas/:idCuenta` does not.
  const deNegocio = /^\/api\/(negocio|salon)\/:id(\/|$)/.test(patron);
  // The optional second group swallows Hono's inline pattern, which must not stay in the path.
  // With business 1, `/api/notas-credito/:idNegocio{[0-9]+}/emitir/:idNota{[0-9]+}` becomes
  // `/api/notas-credito/1/emitir/999999`.
  return patron.replace(/:([A-Za-z]+)(\{[^}]*\})?/g, (_, nombre: string) => {
    if (nombre === 'idNegocio' || (nombre === 'id' && deNegocio)) return String(idNegocio);
    if (nombre === 'tipo') return 'venta';
    if (nombre === 'nombre') return 'tipos-documento';
    return '999999';
  });
}

/**
 * Accounts that must change their password are refused whatever their sections say, so they would
 * disagree with `cumple`; a test further down covers them.
 */
const cuentas = [...usuariosSemilla(), ...cuentasSemilla()].filter(
  (u) => u.activo && !u.debe_cambiar_password,
);

describe('access by section on every route', () => {
  const rutas = rutasRegistradas();

  it('names every registered route in the rights table, and nothing else', () => {
    expect(rutas.filter((r) => !(r in DERECHOS_RUTAS))).toEqual([]);
    expect(Object.keys(DERECHOS_RUTAS).filter((r) => !rutas.includes(r))).toEqual([]);
  });

  it.each(cuentas.map((c) => [c.username]))(
    '%s reaches exactly the routes its sections allow',
    async (username) => {
      const { pedir, entrar } = appDePrueba(ENV);
      const sesion = await entrar(username);
      const u = { idUsuario: 0, idNegocio: 0, idSede: 0, username, usuario: sesion.usuario };
      const idNegocio = Number(sesion.usuario.id_negocio);
      const desacuerdos: string[] = [];
      for (const ruta of rutas) {
        const requisito = DERECHOS_RUTAS[ruta];
        // A public route has no refusal to compare, and a route without a row is already reported
        // by the test above.
        if (requisito === undefined || requisito === 'publico') continue;
        const [metodo, patron] = ruta.split(' ') as [string, string];
        const r = await pedir(caminoDe(patron, idNegocio), {
          method: metodo,
          token: sesion.access_token,
          ...(metodo === 'GET' || metodo === 'DELETE' ? {} : { json: { id_negocio: idNegocio } }),
        });
        // A missing record of the path may be answered as another business's.
        const rehusada =
          r.status === 401 ||
          (r.status === 403 &&
            ((await r.json()) as { error?: unknown }).error !== 'No tiene acceso a este negocio');
        // For an allowed route, a 404 or a validation error still counts as agreement, because the
        // request got past the access check. For a route not allowed, nothing but 403 will do: a
        // 200 or a 404 there is listed with its status.
        if (cumple(u, requisito) ? rehusada : r.status !== 403) desacuerdos.push(`${ruta} → ${r.status}`);
      }
      expect(desacuerdos).toEqual([]);
    },
  );

  it.each([
    ['cajero.comercio', 'POST', '/api/compras/pagar'],
    ['cajero.comercio', 'POST', '/api/ventas/cobrar'],
    ['supervisor.norte', 'POST', '/api/compras/pagar'],
    ['supervisor.norte', 'POST', '/api/ventas/cobrar'],
    ['supervisor.norte', 'GET', '/api/usuarios/1'],
    ['mesero.salon', 'POST', '/api/ventas/cobrar'],
    ['cajero.comercio', 'GET', '/api/compras/1'],
    ['cajero.comercio', 'GET', '/api/compras/cxp/1'],
    ['cajero.comercio', 'GET', '/api/productos/ajustes/1'],
    ['cajero.comercio', 'GET', '/api/devoluciones-compra/1'],
    ['cajero.comercio', 'GET', '/api/proveedores/1'],
    ['cajero.comercio', 'GET', '/api/empleados/1'],
  ])('%s is refused %s %s and nothing moves', async (username, method, path) => {
    const { pedir, entrar } = appDePrueba(ENV);
    const { access_token: token } = await entrar(username);
    const r = await pedir(path, {
      method,
      token,
      ...(method === 'POST' ? { json: { id_cxc: 1, monto: 1000 } } : {}),
    });
    expect(r.status).toBe(403);
    // The exact message matters, since a request for another business is also answered with 403
    // but with different words.
    expect(await r.json()).toEqual({ error: 'No tiene permiso para realizar esta acción' });
  });

  it('gives a waiter the courier names of the staff, never the staff file', async () => {
    const { pedir, entrar } = appDePrueba(ENV);
    const { access_token: token } = await entrar('mesero.salon');
    const r = await pedir('/api/empleados/4?page=1&limit=200&estado=ACTIVOS', { token });
    const { empleados } = (await r.json()) as { empleados: Record<string, unknown>[] };
    // Without this line an empty list would pass, as the loop below would check nothing.
    expect(empleados.length).toBeGreaterThan(0);
    for (const e of empleados) {
      // Comparing the full sorted key list makes the test fail as soon as one more field is sent
      // to the waiter.
      expect(Object.keys(e).sort()).toEqual([
        'activo',
        'cargo',
        'id_empleado',
        'id_sede',
        'nombre_completo',
        'tiene_acceso',
      ]);
    }
  });

  it('refuses every business route to an account that must change its password first', async () => {
    const { pedir, entrar } = appDePrueba(ENV);
    const { access_token: token } = await entrar('cambio.clave');
    for (const ruta of [
      'GET /api/dashboard/:idNegocio',
      'GET /api/clientes/:idNegocio',
      'POST /api/ventas/registrar',
    ]) {
      const [method, patron] = ruta.split(' ') as [string, string];
      expect((await pedir(caminoDe(patron, 1), { method, token })).status).toBe(403);
    }
  });

  it('answers 401 without a session, and another business is never reached', async () => {
    const { pedir, entrar } = appDePrueba(ENV);
    expect((await pedir('/api/clientes/1')).status).toBe(401);
    const { access_token: token } = await entrar('admin.comercio');
    const otros = rutas.filter((r) => /:idNegocio/.test(r) && DERECHOS_RUTAS[r] !== 'publico');
    const abiertas: string[] = [];
    for (const ruta of otros) {
      const [method, patron] = ruta.split(' ') as [string, string];
      const r = await pedir(caminoDe(patron, 4), {
        method,
        token,
        ...(method === 'GET' ? {} : { json: {} }),
      });
      // 404 is accepted because the other ids in the path are 999999, which may be looked up
      // before the business is compared. A 200 or a 400 would be listed.
      if (r.status !== 403 && r.status !== 404) abiertas.push(`${ruta} → ${r.status}`);
    }
    expect(abiertas).toEqual([]);
  });
});
