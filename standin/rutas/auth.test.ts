// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appDePrueba } from '../prueba_app';

describe('POST /auth/login', () => {
  // Each test builds its app with appDePrueba, so settings can be passed for one test alone.
  it('signs in with the demo password and sends the session map', async () => {
    const { entrar } = appDePrueba();
    const r = await entrar('cajero.comercio');
    // Pins only the alphabet and a minimum length of 20, not the exact token, which may differ on
    // every sign-in.
    expect(r.access_token).toMatch(/^[\w-]{20,}$/);
    expect(r.refresh_token).not.toBe(r.access_token);
    // A partial match: the session map may carry more fields than these without failing the test.
    expect(r.usuario).toMatchObject({
      id_usuario: 2,
      id_negocio: 1,
      id_sede: 2,
      rol: 'cajero',
      debe_cambiar_password: false,
      nombre_negocio: 'Tienda La Esquina',
      ajustes_operativos: { negocio_modo: 'comercio', inventario_permitir_negativo: false },
      permisos: { es_admin: false, es_superusuario: false, permisos: { VENTAS: ['ver', 'crear'] } },
    });
  });

  // Checks one section that must be there and one that must not, so a list holding every section
  // of every mode would fail.
  it('gives administrators every section of their mode', async () => {
    const { entrar } = appDePrueba();
    const { usuario } = await entrar('admin.restaurante');
    const permisos = usuario.permisos as { secciones: string[]; es_admin: boolean };
    expect(permisos.es_admin).toBe(true);
    expect(permisos.secciones).toContain('SALON');
    expect(permisos.secciones).not.toContain('CONTRATOS');
  });

  // The first two cases expect the same status and the same message, so a caller cannot tell a
  // wrong password from an unknown user. The missing password is a 400 because it is refused
  // before any user is looked up.
  it.each([
    {
      caso: 'wrong password',
      cuerpo: { username: 'admin.comercio', password: 'x' },
      status: 401,
      mensaje: 'Credenciales inválidas',
    },
    {
      caso: 'unknown user',
      cuerpo: { username: 'nadie', password: 'Demo2026*' },
      status: 401,
      mensaje: 'Credenciales inválidas',
    },
    {
      caso: 'missing password',
      cuerpo: { username: 'admin.comercio' },
      status: 400,
      mensaje: 'Usuario y contraseña son obligatorios',
    },
  ])('$caso → $status', async ({ cuerpo, status, mensaje }) => {
    const { pedir } = appDePrueba();
    const r = await pedir('/auth/login', { method: 'POST', json: cuerpo });
    expect(r.status).toBe(status);
    // Exact equality, so a refusal that also carried a token or a user would fail.
    expect(await r.json()).toEqual({ mensaje });
  });

  it('takes the password from the setting', async () => {
    const { pedir } = appDePrueba({ STANDIN_DEMO_PASSWORD: 'Otra-Clave9' });
    // The default password has to stop working once the setting is given: the setting replaces it
    // and does not add a second one.
    const mala = await pedir('/auth/login', {
      method: 'POST',
      json: { username: 'admin.comercio', password: 'Demo2026*' },
    });
    expect(mala.status).toBe(401);
    const buena = await pedir('/auth/login', {
      method: 'POST',
      json: { username: 'admin.comercio', password: 'Otra-Clave9' },
    });
    expect(buena.status).toBe(200);
  });
});

describe('POST /auth/refresh', () => {
  // The refresh token travels as the bearer token of the request, not in a JSON body.
  it('rotates: the new pair works and the spent refresh token gets 401', async () => {
    const { pedir, entrar } = appDePrueba();
    const { refresh_token } = await entrar('admin.comercio');
    const r1 = await pedir('/auth/refresh', { method: 'POST', token: refresh_token });
    expect(r1.status).toBe(200);
    const par = (await r1.json()) as { access_token: string; refresh_token: string };
    expect(par.refresh_token).not.toBe(refresh_token);
    // Verifying the new access token shows that the renewed pair is usable, not merely different
    // from the first.
    expect((await pedir('/auth/verify', { token: par.access_token })).status).toBe(200);

    // Presents the spent token a second time. The last check then shows that this attempt does not
    // invalidate the pair issued in its place.
    const otra = await pedir('/auth/refresh', { method: 'POST', token: refresh_token });
    expect(otra.status).toBe(401);
    expect((await pedir('/auth/refresh', { method: 'POST', token: par.refresh_token })).status).toBe(200);
  });

  // The two kinds of token are not interchangeable: a live access token is refused here just like
  // no token at all.
  it('refuses a missing token and an access token used as refresh', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('admin.comercio');
    expect((await pedir('/auth/refresh', { method: 'POST' })).status).toBe(401);
    expect((await pedir('/auth/refresh', { method: 'POST', token: access_token })).status).toBe(401);
  });
});

describe('GET /auth/verify', () => {
  it('answers the session map for a live access token and 401 once it expired', async () => {
    // Only Date is replaced. Real timers keep running, so asynchronous request handling does not
    // stall while the clock is under control.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { pedir, entrar } = appDePrueba({ STANDIN_ACCESS_TTL: '60' });
      const { access_token } = await entrar('admin.servicios');
      const r = await pedir('/auth/verify', { token: access_token });
      expect(((await r.json()) as { usuario: { id_usuario: number } }).usuario.id_usuario).toBe(3);
      // The lifetime is 60 seconds and the clock moves exactly 60,000 ms, so this also pins the
      // boundary: the token is already dead at the moment it reaches its age limit.
      vi.advanceTimersByTime(60_000);
      expect((await pedir('/auth/verify', { token: access_token })).status).toBe(401);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('401 without a token or with an unknown one', async () => {
    const { pedir } = appDePrueba();
    expect((await pedir('/auth/verify')).status).toBe(401);
    expect((await pedir('/auth/verify', { token: 'inventado' })).status).toBe(401);
  });
});

describe('forced password change', () => {
  // Covers the whole path of a flagged account: blocked, three refused changes, one accepted
  // change, then access with the same token.
  it('blocks business routes with the 403 flag until the password is changed', async () => {
    const { pedir, entrar, ctx } = appDePrueba();
    const { access_token, usuario } = await entrar('cambio.clave');
    expect(usuario.debe_cambiar_password).toBe(true);
    // Signing in works for a flagged account; it is the business route that answers 403. The flag
    // in the body separates this refusal from an ordinary lack of rights.
    const bloqueada = await pedir('/api/sedes/1', { token: access_token });
    expect(bloqueada.status).toBe(403);
    expect(await bloqueada.json()).toMatchObject({ debe_cambiar_password: true });

    const cambio = (json: unknown) =>
      pedir('/auth/cambiar-password', { method: 'POST', token: access_token, json });
    const pw = ctx.config.passwordDemo;
    // None of these attempts changes the stored password, so pw stays the correct current one for
    // the next case and for the accepted change. "corta" has five characters, below the minimum of
    // eight.
    const casos: Array<[unknown, number, string]> = [
      [{ password_actual: 'mala', password_nueva: 'Nueva-2026' }, 400, 'La contraseña actual no es correcta'],
      [
        { password_actual: pw, password_nueva: 'corta' },
        400,
        'La nueva contraseña debe tener al menos 8 caracteres',
      ],
      [
        { password_actual: pw, password_nueva: pw },
        400,
        'La nueva contraseña debe ser diferente de la actual',
      ],
    ];
    for (const [json, status, error] of casos) {
      const r = await cambio(json);
      expect(r.status).toBe(status);
      expect(await r.json()).toEqual({ error });
    }
    const ok = await cambio({ password_actual: pw, password_nueva: 'Nueva-2026' });
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ mensaje: 'Contraseña actualizada correctamente' });
    // The token issued before the change now passes. The session survives, and the block follows
    // the stored account rather than something fixed in the token.
    expect((await pedir('/api/sedes/1', { token: access_token })).status).toBe(200);
    expect((await entrar('cambio.clave', 'Nueva-2026')).usuario.debe_cambiar_password).toBe(false);
  });

  // The password is changed first so that the reset has something to undo.
  it('a reset puts the seed passwords back and ends the sessions', async () => {
    const { pedir, entrar, ctx } = appDePrueba();
    const { access_token } = await entrar('cambio.clave');
    await pedir('/auth/cambiar-password', {
      method: 'POST',
      token: access_token,
      json: { password_actual: ctx.config.passwordDemo, password_nueva: 'Nueva-2026' },
    });
    expect((await pedir('/__standin/reset', { method: 'POST' })).status).toBe(200);
    expect((await pedir('/auth/verify', { token: access_token })).status).toBe(401);
    // Signs in without naming a password, so the default must be valid again, and the obligation
    // to change it must be back too.
    expect((await entrar('cambio.clave')).usuario.debe_cambiar_password).toBe(true);
  });

  it('expiring the access tokens leaves the refresh token able to renew', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token, refresh_token } = await entrar('admin.comercio');
    expect((await pedir('/__standin/caducar-accesos', { method: 'POST' })).status).toBe(200);
    expect((await pedir('/auth/verify', { token: access_token })).status).toBe(401);
    const renovada = await pedir('/auth/refresh', { method: 'POST', token: refresh_token });
    expect(renovada.status).toBe(200);
    // The new access token works, so the expiry affected the tokens that existed at that moment
    // and not later ones.
    const { access_token: nuevo } = (await renovada.json()) as { access_token: string };
    expect((await pedir('/auth/verify', { token: nuevo })).status).toBe(200);
  });

  // Counterpart of the previous test: here the refresh token dies as well, and only a new sign-in
  // could help.
  it('expiring the sessions leaves no token able to renew', async () => {
    const { pedir, entrar } = appDePrueba();
    const { refresh_token } = await entrar('admin.comercio');
    expect((await pedir('/__standin/caducar-sesiones', { method: 'POST' })).status).toBe(200);
    expect((await pedir('/auth/refresh', { method: 'POST', token: refresh_token })).status).toBe(401);
  });

  it('offers the test-only routes only in test mode', async () => {
    // With the setting at "0" the answer is 404, as for a route that does not exist, and not a 401
    // or 403.
    const { pedir } = appDePrueba({ STANDIN_TEST: '0' });
    for (const ruta of ['caducar-accesos', 'caducar-sesiones']) {
      expect((await pedir(`/__standin/${ruta}`, { method: 'POST' })).status).toBe(404);
    }
  });
});
