// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paginaUsuariosDe } from '../../src/models/usuario';
import { appDePrueba } from '../prueba_app';

/**
 * Builds an app and signs in one user. `negocio` affects just the path of `lista`, not the
 * session, so a test can ask for the accounts of a business the user does not belong to.
 */
async function sesion(usuario = 'admin.comercio', negocio = 1) {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar(usuario);
  const lista = async (q: string) => {
    const r = await pedir(`/api/usuarios/${negocio}?${q}`, { token });
    // The answer goes through the client's own model, so these tests also check that the page it
    // receives can be read by it.
    return { status: r.status, pagina: paginaUsuariosDe(await r.json()) };
  };
  return { pedir, token, lista };
}

describe('account list route', () => {
  it('pages, filters, sorts and searches the business accounts with their roles', async () => {
    const { lista } = await sesion();
    const { pagina } = await lista('page=1&limit=20&sort_by=USUARIO&order=asc');
    const nombres = pagina?.usuarios.map((u) => u.username);
    // Sorts a copy, so the received order is really tested. If the page could not be read,
    // `nombres` is `undefined`, differs from the empty array and fails.
    expect(nombres).toEqual([...(nombres ?? [])].sort());
    expect(nombres).toContain('soporte.quelta');
    // An account of another business must not appear in this list.
    expect(nombres).not.toContain('admin.restaurante');
    expect(pagina?.usuarios.find((u) => u.username === 'cajero.comercio')).toMatchObject({
      rol: 'cajero',
      rol_nombre: 'Cajero',
      id_rol: 2,
    });
    // `mapa` is searched for the key itself, so even an empty password field would fail.
    expect(pagina?.usuarios.some((u) => 'password' in u.mapa)).toBe(false);
    expect(pagina?.roles_asignables.map((r) => r.nombre)).toEqual([
      'Administrador',
      'Cajero',
      'Supervisor',
      'Bodeguero',
    ]);
    const inactivas = (await lista('page=1&limit=20&estado=INACTIVOS')).pagina;
    expect(inactivas?.usuarios.map((u) => u.username)).toEqual(['bodega.antigua']);
    // Capitals and an accent, encoded for the URL. One match with a limit of 2 makes a single
    // page.
    const buscadas = (await lista(`page=1&limit=2&search=${encodeURIComponent('HERNÁN')}`)).pagina;
    expect(buscadas).toMatchObject({ total: 1, total_pages: 1 });
    // A full second page of 2 needs at least 4 accounts. With 5 accounts the page count would be
    // 3.
    const paginada = (await lista('page=2&limit=2&sort_by=NOMBRE&order=desc')).pagina;
    expect(paginada?.usuarios).toHaveLength(2);
    expect(paginada?.total_pages).toBe(Math.ceil((paginada?.total ?? 0) / 2));
  });

  it('refuses another business and a user without the right', async () => {
    // The same request that succeeds here is refused twice below: first for the business in the
    // path, then for the user's missing right.
    expect(await (await sesion()).lista('page=1&limit=20')).toMatchObject({ status: 200 });
    const ajeno = await sesion('admin.comercio', 2);
    expect((await ajeno.lista('page=1&limit=20')).status).toBe(403);
    const cajero = await sesion('cajero.comercio');
    expect((await cajero.lista('page=1&limit=20')).status).toBe(403);
  });
});

describe('account writes', () => {
  // The spaces and capitals in the username are deliberate input: the account must come back, and
  // sign in, as `nuevo.cajero`.
  const nueva = {
    id_negocio: 1,
    username: '  Nuevo.Cajero ',
    password: 'Clave2026*',
    nombre_completo: 'Ana Ruiz',
    id_rol: 2,
  };

  it('creates an account for an employee, who may then sign in; the employee shows its access', async () => {
    const { pedir, token, lista } = await sesion();
    const empleados = (await (
      await pedir('/api/empleados/1?page=1&limit=200&estado=ACTIVOS', { token })
    ).json()) as {
      empleados: { id_empleado: number; tiene_acceso: boolean }[];
    };
    // Picks an employee who has no account yet, since one with access could not be given another.
    const libre = empleados.empleados.find((e) => !e.tiene_acceso);
    const r = await pedir('/api/usuarios/', {
      method: 'POST',
      token,
      json: { ...nueva, id_empleado: libre?.id_empleado },
    });
    expect(r.status).toBe(201);
    expect(await r.json()).toMatchObject({
      message: 'Cuenta creada',
      usuario: { username: 'nuevo.cajero', id_empleado: libre?.id_empleado },
    });
    // Sent without an employee, so the username is what clashes.
    expect((await pedir('/api/usuarios/', { method: 'POST', token, json: nueva })).status).toBe(409);
    // Now the username is new and the employee is the one just linked, so this 409 shows that an
    // employee has at most one account.
    const otra = await pedir('/api/usuarios/', {
      method: 'POST',
      token,
      json: { ...nueva, username: 'otra', id_empleado: libre?.id_empleado },
    });
    expect(otra.status).toBe(409);
    const { pagina } = await lista('page=1&limit=50&search=nuevo');
    // Read before the sign-in below, while the account has not been used and its last access is
    // still `null`.
    expect(pagina?.usuarios[0]).toMatchObject({ rol_nombre: 'Cajero', ultimo_acceso: null });
    const login = await pedir('/auth/login', {
      method: 'POST',
      json: { username: 'nuevo.cajero', password: 'Clave2026*' },
    });
    expect(login.status).toBe(200);
    // The administrator chose that password: the new account picks its own before anything else.
    const entrada = (await login.json()) as { access_token: string; usuario: Record<string, unknown> };
    expect(entrada.usuario.debe_cambiar_password).toBe(true);
    // The token is valid, yet the dashboard answers 403 while the password change is pending.
    expect((await pedir('/api/dashboard/1', { token: entrada.access_token })).status).toBe(403);
  });

  it('resets a password once: the old one stops working and the new one forces a change', async () => {
    const { pedir, token } = await sesion();
    const r = await pedir('/api/usuarios/2/resetear-password', { method: 'POST', token, json: {} });
    // The answer carries a password in the clear, so it must not be kept in any cache.
    expect(r.headers.get('Cache-Control')).toBe('no-store');
    const { password_temporal: temporal, mensaje } = (await r.json()) as {
      password_temporal: string;
      mensaje: string;
    };
    expect(mensaje).toBe('Contraseña temporal generada');
    // Twelve letters or digits, where 0 and 1 are not allowed.
    expect(temporal).toMatch(/^[A-Za-z2-9]{12}$/);
    const entrar = (password: string) =>
      pedir('/auth/login', { method: 'POST', json: { username: 'cajero.comercio', password } });
    // Account 2 is `cajero.comercio`, and its earlier password must fail from the moment of the
    // reset.
    expect((await entrar('Demo2026*')).status).toBe(401);
    const ok = (await (await entrar(temporal)).json()) as {
      access_token: string;
      usuario: Record<string, unknown>;
    };
    expect(ok.usuario.debe_cambiar_password).toBe(true);
    expect((await pedir('/api/caja/1/actual', { token: ok.access_token })).status).toBe(403);
  });

  it('keeps the own account and the superuser out of reach, and checks the rights', async () => {
    const { pedir, token } = await sesion();
    // Account 1 is the one signed in, so each call here is the administrator editing their own
    // account.
    const propia = (json: unknown) => pedir('/api/usuarios/1', { method: 'PUT', token, json });
    // Switching oneself off and changing one's own role are refused; the third call keeps both
    // values, changes the name and passes.
    expect((await propia({ nombre_completo: 'Laura', id_rol: 1, activo: false })).status).toBe(403);
    expect((await propia({ nombre_completo: 'Laura', id_rol: 2, activo: true })).status).toBe(403);
    expect((await propia({ nombre_completo: 'Laura M.', id_rol: 1, activo: true })).status).toBe(200);
    // `bloqueado` marks an account that cannot be removed at all, unlike one that is merely in
    // use.
    expect(await (await pedir('/api/usuarios/1/eliminable', { token })).json()).toMatchObject({
      bloqueado: true,
    });
    expect(
      (await pedir('/api/usuarios/1/resetear-password', { method: 'POST', token, json: {} })).status,
    ).toBe(409);
    // The role and name are ordinary, so the refusal comes from the target, account 20.
    expect(
      (await pedir('/api/usuarios/20', { method: 'PUT', token, json: { nombre_completo: 'x', id_rol: 1 } }))
        .status,
    ).toBe(403);
    // Despite the variable's name, this session belongs to `supervisor.norte`.
    const cajero = await sesion('supervisor.norte');
    for (const [path, method] of [
      ['/api/usuarios/', 'POST'],
      ['/api/usuarios/2', 'PUT'],
      ['/api/usuarios/2', 'DELETE'],
      ['/api/usuarios/2/resetear-password', 'POST'],
    ] as const) {
      // One body serves the four routes, and the message given to `expect` names the route that
      // fails.
      const r = await cajero.pedir(path, { method, token: cajero.token, json: { ...nueva, id_rol: 2 } });
      expect(r.status, `${method} ${path}`).toBe(403);
    }
  });

  it('deletes an account never used and only deactivates one with sign-ins', async () => {
    const { pedir, token } = await sesion();
    const creada = (await (await pedir('/api/usuarios/', { method: 'POST', token, json: nueva })).json()) as {
      usuario: { id_usuario: number };
    };
    const id = creada.usuario.id_usuario;
    // Checked before any sign-in with the new account, which is what still makes it deletable.
    expect(await (await pedir(`/api/usuarios/${id}/eliminable`, { token })).json()).toMatchObject({
      puede_eliminar: true,
    });
    expect(await (await pedir(`/api/usuarios/${id}`, { method: 'DELETE', token })).json()).toEqual({
      message: 'Cuenta eliminada',
    });
    // An account that has been used cannot be deleted but is not blocked either: the DELETE below
    // is accepted and switches it off.
    expect(await (await pedir('/api/usuarios/2/eliminable', { token })).json()).toMatchObject({
      puede_eliminar: false,
      bloqueado: false,
    });
    // The answer is not read; the effect shows in the sign-in that follows, refused although the
    // password has not changed.
    await pedir('/api/usuarios/2', { method: 'DELETE', token });
    const r = await pedir('/auth/login', {
      method: 'POST',
      json: { username: 'cajero.comercio', password: 'Demo2026*' },
    });
    expect(r.status).toBe(401);
  });
});

describe('access changes in the audit log', () => {
  it('records a new account, a role change, a temporary password and a role edit, never a password', async () => {
    const { pedir, token } = await sesion();
    const creada = await pedir('/api/usuarios/', {
      method: 'POST',
      token,
      json: {
        id_negocio: 1,
        username: 'auditada',
        nombre_completo: 'Cuenta Auditada',
        password: 'Clave2026*',
        id_rol: 2,
      },
    });
    const { usuario } = (await creada.json()) as { usuario: { id_usuario: number } };
    const id = usuario.id_usuario;
    // Role 11 is Supervisor, as the expected log text shows; the account started as Cajero, role
    // 2.
    await pedir(`/api/usuarios/${id}`, {
      method: 'PUT',
      token,
      json: { nombre_completo: 'Cuenta Auditada', id_rol: 11, activo: true },
    });
    const temporal = (await (
      await pedir(`/api/usuarios/${id}/resetear-password`, { method: 'POST', token, json: {} })
    ).json()) as { password_temporal: string };
    await pedir('/api/roles/11', {
      method: 'PUT',
      token,
      json: { id_negocio: 1, nombre: 'Supervisor', descripcion: 'Coordina', permisos: { INICIO: ['ver'] } },
    });
    const log = (await (await pedir('/api/auditoria/1?page=1&per_page=10', { token })).json()) as {
      movimientos: { accion: string; entidad: string; descripcion: string }[];
    };
    // The log comes newest first, so the first four entries are this test's four changes in
    // reverse order: role edit, reset, account edit, creation.
    const recientes = log.movimientos.slice(0, 4).map((m) => [m.accion, m.entidad, m.descripcion]);
    expect(recientes).toEqual([
      ['EDITAR', 'ROL', 'Editó el rol Supervisor y sus permisos'],
      ['RESETEAR_PASSWORD', 'USUARIO', `Generó una contraseña temporal para la cuenta #${id}`],
      ['EDITAR', 'USUARIO', 'Editó la cuenta @auditada (rol Supervisor)'],
      ['CREAR', 'USUARIO', 'Creó la cuenta @auditada con el rol Cajero'],
    ]);
    // The whole page is searched as text, so a password in any field of any entry on it would be
    // caught, both the one chosen at creation and the generated one.
    const texto = JSON.stringify(log);
    expect(texto).not.toContain('Clave2026*');
    expect(texto).not.toContain(temporal.password_temporal);
  });
});
