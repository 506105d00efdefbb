// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Rol = {
  id_rol: number;
  nombre: string;
  es_sistema: boolean;
  usuarios_count: number;
  secciones: string[];
};

/**
 * roles fetches the list again on each call, so a test can compare the counts before and after a
 * change.
 */
async function sesion(usuario = 'admin.comercio') {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar(usuario);
  const roles = async () =>
    ((await (await pedir('/api/roles/1', { token })).json()) as { roles: Rol[] }).roles;
  return { pedir, entrar, token, roles };
}

/**
 * The spaces around the description are there to show that it is stored trimmed. id_negocio must
 * equal the business of the signed-in user, or the route answers 403.
 */
const cuerpo = {
  id_negocio: 1,
  nombre: 'Domiciliario',
  descripcion: ' Entregas ',
  permisos: { INICIO: ['ver'] },
};

describe('role routes', () => {
  it('lists system and business roles with their counts, and the catalogue', async () => {
    const { pedir, token, roles } = await sesion();
    const lista = await roles();
    // Comparing the whole list fixes the order as well: system roles come before the business's
    // own. The index lookups below depend on it, with Cajero at 1 and Administrador at 0.
    expect(lista.map((r) => [r.nombre, r.es_sistema])).toEqual([
      ['Administrador', true],
      ['Cajero', true],
      ['Supervisor', false],
      ['Bodeguero', false],
    ]);
    expect(lista[1]?.usuarios_count).toBe(2);
    expect(lista[0]?.secciones).toContain('PRODUCTOS');
    const catalogo = (await (await pedir('/api/roles/catalogo', { token })).json()) as {
      secciones: { codigo: string; grupo?: string; acciones: string[] }[];
    };
    // toEqual also rejects extra defined keys, so this shows that INICIO carries no grupo, which
    // the type marks as optional.
    expect(catalogo.secciones.find((s) => s.codigo === 'INICIO')).toEqual({
      codigo: 'INICIO',
      label: 'Inicio',
      acciones: ['ver'],
    });
  });

  it('a role change reaches the holder at its next session check', async () => {
    const { pedir, entrar, token, roles } = await sesion();
    const creado = await pedir('/api/roles/', { method: 'POST', token, json: cuerpo });
    expect(creado.status).toBe(201);
    const { rol } = (await creado.json()) as { rol: Rol & { descripcion: string } };
    expect(rol.descripcion).toBe('Entregas');
    // The same body again repeats the name, which is enough for a 409.
    expect((await pedir('/api/roles/', { method: 'POST', token, json: cuerpo })).status).toBe(409);
    // Account 2 gets the new role before it signs in, so its first check already shows just
    // INICIO.
    await pedir('/api/usuarios/2', {
      method: 'PUT',
      token,
      json: { nombre_completo: 'Andrés', id_rol: rol.id_rol, activo: true },
    });
    const cajero = await entrar('cajero.comercio');
    // Reuses the token obtained before the role is edited. The second result can differ only
    // because the permissions are looked up at verification and not fixed at sign-in.
    const verificar = async () =>
      (
        (await (await pedir('/auth/verify', { token: cajero.access_token })).json()) as {
          usuario: { permisos: { secciones: string[] } };
        }
      ).usuario.permisos.secciones;
    expect(await verificar()).toEqual(['INICIO']);
    await pedir(`/api/roles/${rol.id_rol}`, {
      method: 'PUT',
      token,
      json: { ...cuerpo, permisos: { INICIO: ['ver'], CLIENTES: ['crear', 'ver'] } },
    });
    expect(await verificar()).toEqual(['INICIO', 'CLIENTES']);
    // The role still has a holder, so deletion is refused; the count of 1 afterwards confirms that
    // both the role and its account are intact.
    expect((await pedir(`/api/roles/${rol.id_rol}`, { method: 'DELETE', token })).status).toBe(409);
    expect((await roles()).find((r) => r.id_rol === rol.id_rol)?.usuarios_count).toBe(1);
  });

  it('refuses system roles, bad bodies and callers without the right', async () => {
    const { pedir, token } = await sesion();
    expect((await pedir('/api/roles/2', { method: 'PUT', token, json: cuerpo })).status).toBe(403);
    expect((await pedir('/api/roles/1', { method: 'DELETE', token })).status).toBe(403);
    // The name is valid and unused, so the 422 comes from the permissions. Had one of these bodies
    // been stored, the next would get 409 for a repeated name, and so would the creation after the
    // loop.
    for (const permisos of [{ NADA: ['ver'] }, { VENTAS: ['borrar'] }, { VENTAS: ['crear'] }, []]) {
      expect(
        (await pedir('/api/roles/', { method: 'POST', token, json: { ...cuerpo, permisos } })).status,
      ).toBe(422);
    }
    const { rol } = (await (await pedir('/api/roles/', { method: 'POST', token, json: cuerpo })).json()) as {
      rol: Rol;
    };
    expect(await (await pedir(`/api/roles/${rol.id_rol}`, { method: 'DELETE', token })).json()).toEqual({
      message: 'Rol eliminado',
    });
    // The supervisor is refused the list as well as the creation, so reading roles needs a right
    // too.
    const supervisor = await sesion('supervisor.norte');
    expect((await supervisor.pedir('/api/roles/1', { token: supervisor.token })).status).toBe(403);
    expect(
      (await supervisor.pedir('/api/roles/', { method: 'POST', token: supervisor.token, json: cuerpo }))
        .status,
    ).toBe(403);
  });
});
