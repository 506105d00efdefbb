// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

describe('business, branch and tax routes', () => {
  // Every path names business 2 and `admin.comercio` belongs to business 1, so even an
  // administrator is refused outside its own business.
  it.each([
    ['/api/negocio/2'],
    ['/api/negocio/2/config'],
    ['/api/negocio/2/logo'],
    ['/api/sedes/2'],
    ['/api/sedes/stock/2'],
  ])('%s: 401 without a session and 403 for another business', async (path) => {
    const { pedir, entrar } = appDePrueba();
    // The request without a token comes first and expects 401, which keeps a missing session
    // distinct from a session without access.
    expect((await pedir(path)).status).toBe(401);
    const { access_token } = await entrar('admin.comercio');
    const r = await pedir(path, { token: access_token });
    expect(r.status).toBe(403);
    expect(await r.json()).toEqual({ error: 'No tiene acceso a este negocio' });
  });

  it('lists the branches of business 1 as multi-branch and of business 2 as single', async () => {
    const { pedir, entrar } = appDePrueba();
    // Two sign-ins are needed because each account can read only the branches of its own business.
    const a = await entrar('admin.comercio');
    const b = await entrar('admin.servicios');
    const uno = (await (await pedir('/api/sedes/1', { token: a.access_token })).json()) as {
      sedes: Array<{ id_sede: number; nombre: string }>;
      multisede: boolean;
    };
    expect(uno.multisede).toBe(true);
    expect(uno.sedes.map((s) => [s.id_sede, s.nombre])).toEqual([
      [1, 'Sede Principal'],
      [2, 'Sede Norte'],
    ]);
    // `toMatchObject` compares array lengths, so this also proves that business 2 has exactly one
    // branch.
    expect(await (await pedir('/api/sedes/2', { token: b.access_token })).json()).toMatchObject({
      multisede: false,
      sedes: [{ id_sede: 3 }],
    });
  });

  it('creates and updates branches of the own business only, with the texts the client reads', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('admin.servicios');
    // The body names no business; the later edit by the same account succeeds, so the branch was
    // created under the caller's own.
    const creada = await pedir('/api/sedes/', {
      method: 'POST',
      token: access_token,
      json: { nombre: 'Sede Sur' },
    });
    expect(creada.status).toBe(201);
    const { sede, message } = (await creada.json()) as { sede: { id_sede: number }; message: string };
    expect(message).toBe('Sede creada');
    // A name made of one space counts as empty, so a check for a missing value alone would not be
    // enough.
    const sinNombre = await pedir('/api/sedes/', {
      method: 'POST',
      token: access_token,
      json: { nombre: ' ' },
    });
    expect(await sinNombre.json()).toEqual({ error: 'El nombre de la sede es obligatorio' });
    // Only `activo` is sent, and the expected answer still holds `Sede Sur`: fields left out of an
    // update keep their value.
    const editada = await pedir(`/api/sedes/${sede.id_sede}`, {
      method: 'PUT',
      token: access_token,
      json: { activo: false },
    });
    expect(await editada.json()).toMatchObject({
      message: 'Sede actualizada',
      sede: { nombre: 'Sede Sur', activo: false },
    });
    // Branch 1 belongs to business 1, while this account administers business 2. The body is a
    // plain rename, so the branch is what causes the 403.
    expect(
      (await pedir('/api/sedes/1', { method: 'PUT', token: access_token, json: { nombre: 'X' } })).status,
    ).toBe(403);
  });

  it('updates the business and its settings; the session map follows the new mode', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('admin.mixto');
    // An explicit null clears `ciudad`, whereas `tipo_persona`, which is not sent, comes back with
    // its value. Null and absent therefore mean different things in this update.
    const n = await pedir('/api/negocio/3', {
      method: 'PUT',
      token: access_token,
      json: { telefono_negocio: '602 000 0000', ciudad: null },
    });
    expect(await n.json()).toMatchObject({
      mensaje: 'Datos del negocio actualizados',
      negocio: { id_negocio: 3, telefono_negocio: '602 000 0000', ciudad: null, tipo_persona: 'juridica' },
    });
    // This flag is refused when sent on its own, and the 422 must not stop the valid update that
    // follows.
    const malaConfig = await pedir('/api/negocio/3/config', {
      method: 'PUT',
      token: access_token,
      json: { reteica_transmitir_dian: true },
    });
    expect(malaConfig.status).toBe(422);
    // The answer still shows `comercio_servicios`, so changing rates and the suggested cash leaves
    // the mode alone. The later steps depend on that starting value.
    const ventas = await pedir('/api/negocio/3/config', {
      method: 'PUT',
      token: access_token,
      json: { venta_iva_rate_default: 0.05, reteiva_tarifa: '15', caja_base_sugerida: 50000 },
    });
    expect(((await ventas.json()) as { config: unknown }).config).toMatchObject({
      venta_iva_rate_default: 0.05,
      caja_base_sugerida: 50000,
      negocio_modo: 'comercio_servicios',
    });
    // Modes are matched with their exact case: the capital letter is enough for a 422.
    const malo = await pedir('/api/negocio/3/config', {
      method: 'PUT',
      token: access_token,
      json: { negocio_modo: 'Comercio' },
    });
    expect(malo.status).toBe(422);
    // The answer is not looked at here; the session read below shows whether the mode was saved.
    await pedir('/api/negocio/3/config', {
      method: 'PUT',
      token: access_token,
      json: { negocio_modo: 'servicios' },
    });
    // The token is the one issued before all these updates. Seeing the new mode and phone without
    // another sign-in means the session map is built from current records, not from a copy made at
    // sign-in.
    const v = (await (await pedir('/auth/verify', { token: access_token })).json()) as {
      usuario: { ajustes_operativos: { negocio_modo: string }; telefono_negocio: string };
    };
    expect(v.usuario.ajustes_operativos.negocio_modo).toBe('servicios');
    expect(v.usuario.telefono_negocio).toBe('602 000 0000');
  });

  it('a cashier can read its business but not change it', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('cajero.comercio');
    expect((await pedir('/api/negocio/1', { token: access_token })).status).toBe(200);
    // The body is empty, so the 403 depends on the caller's rights and not on a value that could
    // be invalid. The read just before shows that the same account does have access to the
    // business.
    expect((await pedir('/api/negocio/1', { method: 'PUT', token: access_token, json: {} })).status).toBe(
      403,
    );
  });

  it('serves the withholding configuration to any signed-in user', async () => {
    const { pedir, entrar } = appDePrueba();
    // A restaurant cashier is used because the route takes no business id and should need no
    // special right, only a session.
    const { access_token } = await entrar('cajero.restaurante');
    const r = (await (await pedir('/api/config/retenciones', { token: access_token })).json()) as {
      uvt: number;
      conceptos: Array<{ codigo: string }>;
    };
    // The test fixes the form and not the amount, so a new yearly `uvt` value does not break it as
    // long as it is whole.
    expect(Number.isInteger(r.uvt)).toBe(true);
    expect(r.conceptos.length).toBeGreaterThan(0);
  });
});
