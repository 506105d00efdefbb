// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReporteData } from '../../src/models/reporte_data';
import { appDePrueba } from '../prueba_app';
import { turnoAbiertoDe } from './caja';

type Mapa = Record<string, unknown>;

/**
 * Builds an app, signs one user in and returns everything the app helper offers plus llamar, which
 * is bound to that user's token. The token itself is not returned.
 */
async function conSesion(username: string) {
  // Tokens that outlive the clock jumps of these tests.
  const prueba = appDePrueba({ STANDIN_ACCESS_TTL: String(365 * 86400) });
  const { access_token, usuario } = await prueba.entrar(username);
  // Without a second argument the call is a GET; with any value, even {}, it is a POST. The answer
  // is always parsed as JSON, so it suits only routes that reply with JSON.
  const llamar = async (path: string, json?: unknown) => {
    const r = await prueba.pedir(
      path,
      json === undefined ? { token: access_token } : { method: 'POST', token: access_token, json },
    );
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  return { ...prueba, llamar, usuario };
}

/**
 * The extra fields are spread last, so they can add a branch or override the defaults.
 */
const abrir = (base: number, extra: Mapa = {}) => ({ id_negocio: 1, base_inicial: base, ...extra });

// Runs after failed tests too, so a test that moved the clock cannot affect the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('cash shift routes', () => {
  // The user belongs to business 1. Business 3 is refused both when it stands in the path and when
  // it comes in the request body.
  it('need a session and refuse another business', async () => {
    const { pedir, llamar } = await conSesion('admin.comercio');
    expect((await pedir('/api/caja/1/actual')).status).toBe(401);
    expect((await llamar('/api/caja/3/actual')).status).toBe(403);
    expect((await llamar('/api/caja/abrir', { id_negocio: 3, base_inicial: 0 })).status).toBe(403);
  });

  it('one open shift per branch: opening twice is refused, another branch may open', async () => {
    const { llamar } = await conSesion('admin.comercio');
    expect(await llamar('/api/caja/1/actual')).toEqual({ status: 200, cuerpo: { caja: null } });
    const primera = await llamar('/api/caja/abrir', abrir(150000, { notas: 'Turno mañana' }));
    expect(primera.status).toBe(201);
    expect(primera.cuerpo.caja).toMatchObject({
      id_sede: 1,
      base_inicial: 150000,
      total_entradas: 0,
      total_salidas: 0,
      saldo_esperado_actual: 150000,
    });
    // No branch is sent, so the user's own branch applies, and that one already has a shift. The
    // message names the branch.
    expect(await llamar('/api/caja/abrir', abrir(0))).toEqual({
      status: 409,
      cuerpo: { error: 'Ya hay una caja abierta en Sede Principal' },
    });
    expect((await llamar('/api/caja/abrir', abrir(0, { id_sede: 2 }))).status).toBe(201);
    // With two shifts open, the current one is that of the user's own branch, not the one opened
    // last.
    expect((await llamar('/api/caja/1/actual')).cuerpo.caja).toMatchObject({ id_sede: 1 });
  });

  it('a movement repeated with its key is applied once', async () => {
    const { llamar, pedir, entrar } = await conSesion('admin.comercio');
    const { cuerpo } = await llamar('/api/caja/abrir', abrir(10000));
    // Signs in again because llamar neither exposes its token nor accepts extra headers, and this
    // test needs both.
    const { access_token } = await entrar('admin.comercio');
    const mov = { tipo: 'entrada', categoria: 'otro_ingreso', concepto: 'Aporte', monto: 5000 };
    const enviar = () =>
      pedir(`/api/caja/${cuerpo.id_caja_sesion as number}/movimiento`, {
        method: 'POST',
        token: access_token,
        json: mov,
        headers: { 'Idempotency-Key': 'fe-1-abc' },
      });
    expect((await enviar()).status).toBe(201);
    // The repeat receives the same 201 as the first call, so a client that retries sees a success.
    expect((await enviar()).status).toBe(201);
    // 10000 + 5000 = 15000. Had the repeat been applied, the balance would be 20000.
    expect((await llamar('/api/caja/1/actual')).cuerpo.caja).toMatchObject({ saldo_esperado_actual: 15000 });
  });

  // This cashier works in branch 2. A branch that is off limits gives 403, one the business does
  // not have gives 400, and a negative base gives 422; none of them leaves a shift behind, so the
  // last call can open one.
  it('a cashier may not open another branch, and an unknown branch is refused', async () => {
    const { llamar } = await conSesion('cajero.comercio');
    expect((await llamar('/api/caja/abrir', abrir(0, { id_sede: 1 }))).status).toBe(403);
    expect((await llamar('/api/caja/abrir', abrir(0, { id_sede: 4 }))).status).toBe(400);
    expect((await llamar('/api/caja/abrir', abrir(-5))).status).toBe(422);
    expect((await llamar('/api/caja/abrir', abrir(0))).cuerpo.caja).toMatchObject({ id_sede: 2 });
  });

  it('movements change the expected cash; the close computes the difference from the count', async () => {
    const { llamar } = await conSesion('admin.comercio');
    const { cuerpo } = await llamar('/api/caja/abrir', abrir(100000));
    const id = cuerpo.id_caja_sesion as number;
    const mover = (m: Mapa) => llamar(`/api/caja/${id}/movimiento`, m);
    expect(
      (await mover({ tipo: 'entrada', categoria: 'otro_ingreso', concepto: 'Aporte', monto: 50000 })).status,
    ).toBe(201);
    expect(
      (await mover({ tipo: 'salida', categoria: 'gasto', concepto: 'Hielo', monto: 12000 })).status,
    ).toBe(201);
    // A concept made only of blanks counts as missing and gives 400, while an amount of zero is a
    // 422.
    expect((await mover({ tipo: 'salida', categoria: 'gasto', concepto: '  ', monto: 1 })).status).toBe(400);
    expect((await mover({ tipo: 'salida', categoria: 'gasto', concepto: 'x', monto: 0 })).status).toBe(422);
    // 100000 + 50000 - 12000 = 138000. The two refused movements must not show up in these sums.
    expect((await llamar('/api/caja/1/actual')).cuerpo.caja).toMatchObject({
      total_entradas: 50000,
      total_salidas: 12000,
      saldo_esperado_actual: 138000,
    });

    // Reads the answer through the application's own report model, so a change of shape that the
    // model cannot read fails here as well.
    const detalle = ReporteData.fromJson((await llamar(`/api/caja/${id}/detalle`)).cuerpo);
    // The running balance starts from the base, not from zero: 100000 + 50000 = 150000, then minus
    // 12000.
    expect(detalle.filas.map((f) => [f.concepto, f.entrada, f.salida, f.saldo])).toEqual([
      ['Aporte', 50000, 0, 150000],
      ['Hielo', 0, 12000, 138000],
    ]);
    expect(detalle.arqueoCaja?.leyenda).toBe('Aun sin arquear');

    const cierre = await llamar(`/api/caja/${id}/cerrar`, {
      saldo_contado: 137000,
      notas: 'Faltó el cambio',
    });
    expect(cierre.status).toBe(200);
    // The difference is counted minus expected, 137000 - 138000 = -1000, so a negative value means
    // cash is missing.
    expect(cierre.cuerpo).toMatchObject({ saldo_esperado: 138000, saldo_contado: 137000, diferencia: -1000 });
    expect(cierre.cuerpo.error).toBeUndefined();
    expect((await llamar('/api/caja/1/actual')).cuerpo.caja).toBeNull();
    // A closed shift accepts neither a second close nor another movement; both are conflicts, not
    // missing records.
    expect((await llamar(`/api/caja/${id}/cerrar`, { saldo_contado: 1 })).status).toBe(409);
    expect(
      (await mover({ tipo: 'entrada', categoria: 'otro_ingreso', concepto: 'x', monto: 1 })).status,
    ).toBe(409);
    const cerrado = ReporteData.fromJson((await llamar(`/api/caja/${id}/detalle`)).cuerpo);
    // The sign is gone from the amount because the wording already says it is a shortage. The gap
    // after the currency sign is a non-breaking space.
    expect(cerrado.arqueoCaja?.leyenda).toBe('Faltante de $\u00a01.000');
  });

  // In these two paths the 1 is a shift id, whereas in /api/caja/1/actual it is a business id. The
  // answer is 404 rather than 403, so it does not reveal that the shift exists.
  it('a shift of another business is not found', async () => {
    const a = await conSesion('admin.mixto');
    const { llamar } = await conSesion('admin.comercio');
    expect(a.usuario.id_negocio).toBe(3);
    expect((await llamar('/api/caja/1/detalle')).status).toBe(404);
    expect((await llamar('/api/caja/1/cerrar', { saldo_contado: 0 })).status).toBe(404);
  });

  // Null for both fields means there is no suggestion, which differs from suggesting a base of 0.
  it('suggests the configured base, and none where nothing is configured', async () => {
    const { llamar } = await conSesion('admin.comercio');
    expect((await llamar('/api/caja/1/base-sugerida')).cuerpo).toEqual({
      base_sugerida: 200000,
      origen: 'configuracion',
    });
    const servicios = await conSesion('admin.servicios');
    expect((await servicios.llamar('/api/caja/2/base-sugerida')).cuerpo).toEqual({
      base_sugerida: null,
      origen: null,
    });
  });
});

describe('monthly close', () => {
  it('a pending month blocks the opening until an administrator closes it', async () => {
    // The date is fixed before the app is built, since which month counts as pending depends on
    // today.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-10T15:00:00Z'));
    const { llamar } = await conSesion('admin.mixto');
    const noviembre = { anio: 2026, mes: 11, nombre_mes: 'Noviembre' };
    expect((await llamar('/api/caja/3/mes-pendiente')).cuerpo).toEqual({ pendiente: noviembre });
    // The refusal carries the month as data besides the sentence, so a client can offer the close
    // without parsing text.
    expect(await llamar('/api/caja/abrir', { id_negocio: 3, base_inicial: 0 })).toEqual({
      status: 409,
      cuerpo: {
        error: 'Cierre mensual pendiente: Noviembre de 2026. No se puede abrir caja hasta cerrarlo.',
        mes_pendiente: noviembre,
      },
    });

    const preview = await llamar('/api/caja/3/cierre-mensual/preview?anio=2026&mes=11');
    const reporte = ReporteData.fromJson(preview.cuerpo);
    // A shift that was closed without a count does not prevent the monthly close; only shifts
    // still open do, as the last test shows.
    expect(reporte.meta).toEqual({
      puede_cerrar: true,
      cajas_sin_cerrar: 0,
      sesiones_sin_arquear: 1,
      cantidad_sesiones: 2,
    });
    // One shift lacks a count, so the month's counted cash and difference stay pending.
    expect(reporte.totales).toEqual({ base: 200000, entradas: 300000, salidas: 30000, esperado: 470000 });

    // December is still running on this date, so it cannot be closed yet. A month that is already
    // closed gives 409 instead.
    expect((await llamar('/api/caja/3/cierre-mensual', { anio: 2026, mes: 12 })).status).toBe(400);
    expect(
      (await llamar('/api/caja/3/cierre-mensual', { anio: 2026, mes: 11, notas: 'Revisado' })).status,
    ).toBe(201);
    expect((await llamar('/api/caja/3/cierre-mensual', { anio: 2026, mes: 11 })).status).toBe(409);
    expect((await llamar('/api/caja/3/mes-pendiente')).cuerpo).toEqual({ pendiente: null });
    // Last month's final shift closed at midnight with its cash still in the drawer.
    expect((await llamar('/api/caja/3/base-sugerida')).cuerpo).toEqual({
      base_sugerida: 150000,
      origen: 'caja_anterior',
    });
    // The opening refused at the start of the test now succeeds, because the pending month is
    // gone.
    expect((await llamar('/api/caja/abrir', { id_negocio: 3, base_inicial: 150000 })).status).toBe(201);
  });

  it('business 1 has nothing pending; only administrators reach the monthly close', async () => {
    const admin = await conSesion('admin.comercio');
    expect((await admin.llamar('/api/caja/1/mes-pendiente')).cuerpo).toEqual({ pendiente: null });
    const cajero = await conSesion('cajero.comercio');
    // The cashier gets 403 for the same month the administrator may preview, so the refusal comes
    // from the role and not from the date.
    expect((await cajero.llamar('/api/caja/1/cierre-mensual/preview?anio=2020&mes=1')).status).toBe(403);
    expect((await cajero.llamar('/api/caja/1/cierre-mensual', { anio: 2020, mes: 1 })).status).toBe(403);
    // A month without any shift is still closable and reports zeros instead of an error.
    const vacio = await admin.llamar('/api/caja/1/cierre-mensual/preview?anio=2020&mes=1');
    expect(vacio.cuerpo.meta).toEqual({
      puede_cerrar: true,
      cajas_sin_cerrar: 0,
      sesiones_sin_arquear: 0,
      cantidad_sesiones: 0,
    });
    expect((await admin.llamar('/api/caja/1/cierre-mensual/preview?anio=2020&mes=13')).status).toBe(400);
  });

  it('a month with a shift still open cannot be closed, and becomes the pending month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 15:00 on 30 November in Bogotá, which is five hours behind UTC, so the shift belongs to
    // November.
    vi.setSystemTime(new Date('2026-11-30T20:00:00Z'));
    const { llamar, ctx, usuario } = await conSesion('admin.comercio');
    const { cuerpo } = await llamar('/api/caja/abrir', abrir(0));
    vi.setSystemTime(new Date('2026-12-01T04:30:00Z')); // still 30 November in Bogotá
    // It is 23:30 on 30 November locally although UTC already says December. Computing the month
    // in UTC would wrongly allow this preview.
    expect((await llamar('/api/caja/1/cierre-mensual/preview?anio=2026&mes=11')).status).toBe(400);
    // 09:00 on 1 December in Bogotá: November is over, and the shift opened in it is still open.
    vi.setSystemTime(new Date('2026-12-01T14:00:00Z'));
    const preview = await llamar('/api/caja/1/cierre-mensual/preview?anio=2026&mes=11');
    expect(preview.cuerpo.meta).toMatchObject({ puede_cerrar: false, cajas_sin_cerrar: 1 });
    expect((await llamar('/api/caja/1/cierre-mensual', { anio: 2026, mes: 11 })).status).toBe(409);
    expect((await llamar('/api/caja/1/mes-pendiente')).cuerpo.pendiente).toMatchObject({
      anio: 2026,
      mes: 11,
    });
    // The shift stays usable for sales until it is closed.
    const u = { idUsuario: 1, idNegocio: 1, idSede: 1, username: 'admin.comercio', usuario };
    expect(turnoAbiertoDe(ctx, u)?.id_caja_sesion).toBe(cuerpo.id_caja_sesion);
    await llamar(`/api/caja/${cuerpo.id_caja_sesion as number}/cerrar`, { saldo_contado: 0 });
    expect(turnoAbiertoDe(ctx, u)).toBeUndefined();
    // The same request that gave 409 above passes once the open shift is closed.
    expect((await llamar('/api/caja/1/cierre-mensual', { anio: 2026, mes: 11 })).status).toBe(201);
  });
});
