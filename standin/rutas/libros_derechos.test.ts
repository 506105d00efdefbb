// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { conLibros, empleadoNuevo } from '../prueba_libros';

type Mapa = Record<string, unknown>;

/** An account of business 1 holding only `permisos`, signed in with its password changed. */
async function cuentaCon(l: Awaited<ReturnType<typeof conLibros>>, permisos: Mapa) {
  // No token is passed here, so the role and the user are created under the session that
  // `conLibros` opened, not by the limited account.
  const rol = await l.llamar('/api/roles/', { id_negocio: 1, nombre: 'Apoyo', permisos });
  const idRol = (rol.cuerpo.rol as Mapa).id_rol;
  const password = 'Temporal123';
  await l.llamar('/api/usuarios/', {
    id_negocio: 1,
    username: 'apoyo.uno',
    nombre_completo: 'Apoyo Uno',
    password,
    id_rol: idRol,
  });
  // The new account signs in with the temporary password first, because the change request below
  // must carry its own token.
  const { access_token: token } = await l.entrar('apoyo.uno', password);
  const nueva = 'Definitiva123';
  // The method is spelled out only to reach the fourth argument: without a token this would try to
  // change the password of the default session instead.
  await l.llamar(
    '/auth/cambiar-password',
    { password_actual: password, password_nueva: nueva },
    'POST',
    token,
  );
  // The token issued before the change is still good afterwards, since a password change ends the
  // other sessions of an account and spares the one that asked.
  return { token, idRol };
}

describe('rights a caller does not hold', () => {
  it('an account that edits users never acts on an administrator', async () => {
    const l = await conLibros();
    const { token } = await cuentaCon(l, { USUARIOS: ['ver', 'editar'] });
    // The caller does hold `editar` on USUARIOS, so a 403 with this text comes from who the target
    // is, not from a lacking right.
    const reset = await l.llamar('/api/usuarios/1/resetear-password', {}, 'POST', token);
    expect(reset).toEqual({
      status: 403,
      cuerpo: { error: 'Solo un administrador puede modificar la cuenta de un administrador' },
    });
    // One body tries a rename, a lower role and a new password together; the sign-in at the end
    // shows that the password part left no trace.
    const degradar = await l.llamar(
      '/api/usuarios/1',
      { nombre_completo: 'X', id_rol: 2, password: 'Nueva12345' },
      'PUT',
      token,
    );
    expect(degradar.status).toBe(403);
    // The administrator still signs in with the demo password.
    expect((await l.entrar('admin.comercio')).access_token).toEqual(expect.any(String));
  });

  it('nobody edits their own role or grants rights they lack', async () => {
    const l = await conLibros();
    const { token, idRol } = await cuentaCon(l, { ROLES: ['ver', 'editar', 'crear'] });
    // The body also asks for VENTAS, which the caller lacks. The expected text is the one about
    // the own role, so that check has to answer before the one on granted rights.
    const propio = await l.llamar(
      `/api/roles/${String(idRol)}`,
      { id_negocio: 1, nombre: 'Apoyo', permisos: { ROLES: ['ver', 'editar'], VENTAS: ['ver'] } },
      'PUT',
      token,
    );
    expect(propio).toEqual({ status: 403, cuerpo: { error: 'No puedes modificar tu propio rol' } });
    // `crear` on ROLES lets the caller make roles, which leaves the VENTAS rights in the body as
    // the reason for refusal.
    const otro = await l.llamar(
      '/api/roles/',
      { id_negocio: 1, nombre: 'Amplio', permisos: { VENTAS: ['ver', 'crear'] } },
      'POST',
      token,
    );
    expect(otro).toEqual({ status: 403, cuerpo: { error: 'No puedes otorgar permisos que no tienes' } });
  });

  it("only the shift's owner or a supervisor moves its money or closes it", async () => {
    const l = await conLibros();
    // The shift belongs to the default session, so both the cashier and the supervisor below act
    // on a shift someone else opened.
    const idCaja = await l.abrirCaja();
    const { access_token: cajero } = await l.entrar('cajero.comercio');
    const salida = { tipo: 'salida', categoria: 'gasto', concepto: 'Retiro', monto: 40_000 };
    // The supervisor later sends this same `salida` object, so the caller is the only difference
    // between the 403 and the 201.
    const ajena = await l.llamar(`/api/caja/${idCaja}/movimiento`, salida, 'POST', cajero);
    expect(ajena).toEqual({
      status: 403,
      cuerpo: { error: 'Solo quien abrió la caja o un supervisor puede operarla' },
    });
    expect((await l.llamar(`/api/caja/${idCaja}/cerrar`, { saldo_contado: 0 }, 'POST', cajero)).status).toBe(
      403,
    );
    // The expected cash is still the opening 100,000, which shows that the refused withdrawal was
    // not booked.
    expect(await l.esperado(idCaja)).toBe(100_000);
    const { access_token: supervisor } = await l.entrar('supervisor.norte');
    expect((await l.llamar(`/api/caja/${idCaja}/movimiento`, salida, 'POST', supervisor)).status).toBe(201);
    // 100,000 at opening less the 40,000 withdrawal leaves 60,000, so the movement counted exactly
    // once.
    expect(await l.esperado(idCaja)).toBe(60_000);
  });

  it('a category outside its kind is refused', async () => {
    const l = await conLibros();
    const idCaja = await l.abrirCaja();
    // The caller opened this shift, so ownership is no obstacle; `venta` is refused because the
    // movement is a `salida`.
    const r = await l.llamar(`/api/caja/${idCaja}/movimiento`, {
      tipo: 'salida',
      categoria: 'venta',
      concepto: 'X',
      monto: 1_000,
    });
    expect(r).toEqual({ status: 400, cuerpo: { error: 'Categoría no válida' } });
  });

  it('a password change ends the account’s other sessions, not this one', async () => {
    const l = await conLibros();
    // This is a second session of the same account; `l.sesion` remains the first one and makes the
    // change.
    const otra = await l.entrar('admin.comercio');
    const cambio = await l.llamar('/auth/cambiar-password', {
      password_actual: l.ctx.config.passwordDemo,
      password_nueva: 'OtraClave2026',
    });
    expect(cambio.status).toBe(200);
    expect((await l.llamar('/auth/verify', undefined, 'GET', otra.access_token)).status).toBe(401);
    // The refresh token is tried apart from the access token: if it survived, the ended session
    // could obtain a new access token.
    const renovada = await l.pedir('/auth/refresh', {
      method: 'POST',
      headers: { Authorization: `Bearer ${otra.refresh_token}` },
    });
    expect(renovada.status).toBe(401);
    expect((await l.llamar('/auth/verify')).status).toBe(200);
    // The same request with the first session's refresh token must pass, otherwise the 401 above
    // could come from a malformed request.
    const propia = await l.pedir('/auth/refresh', {
      method: 'POST',
      headers: { Authorization: `Bearer ${l.sesion.refresh_token}` },
    });
    expect(propia.status).toBe(200);
  });

  it('an employee is placed only in a branch of its own business', async () => {
    const l = await conLibros();
    // Only `id_sede` departs from the defaults of `empleadoNuevo`, and the expected text ties the
    // refusal to that branch.
    const r = await l.llamar('/api/empleados/', empleadoNuevo({ id_sede: 5 }));
    expect(r).toEqual({ status: 422, cuerpo: { error: 'La sede no pertenece a este negocio' } });
  });
});
