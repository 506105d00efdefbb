// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { periodoNominaDe } from '../../src/models/nomina';
import { appDePrueba } from '../prueba_app';
import { mesActualBogota, mesAnterior } from '../semilla_nomina';

/**
 * The intersection with Record leaves the remaining fields readable as unknown, while the named
 * ones can be used without a cast.
 */
type Periodo = Record<string, unknown> & { id_periodo: number; anio: number; mes: number; estado: string };
type Comprobante = Record<string, unknown> & { id_comprobante: number; id_empleado: number };

/**
 * Builds an app, logs the user in and returns request helpers that carry the token. The tests
 * count on each session starting from the seed: one closes the current month, and another expects
 * that same month to be open.
 */
async function sesion(usuario = 'admin.comercio') {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar(usuario);
  // init is spread after the token, so a call could replace it. The body is cast to T without a
  // check, so the expectations have to prove its shape.
  const json = async <T>(path: string, init: Parameters<typeof pedir>[1] = {}) => {
    const r = await pedir(path, { token, ...init });
    return { status: r.status, cuerpo: (await r.json()) as T };
  };
  const periodos = async () =>
    (await json<{ periodos: Periodo[] }>('/api/nomina/1/periodos')).cuerpo.periodos;
  const detalle = async (id: number) =>
    (await json<Periodo & { comprobantes: Comprobante[] }>(`/api/nomina/periodo/${id}`)).cuerpo;
  return { json, periodos, detalle };
}

describe('payroll routes', () => {
  it('lists three closed months and the current draft, newest first, without payslips', async () => {
    const { periodos, detalle } = await sesion();
    const lista = await periodos();
    // The expected months are derived from the current one, so the test holds in whatever month it
    // runs.
    const hoy = mesActualBogota();
    expect(lista.map((p) => [p.anio, p.mes, p.estado])).toEqual([
      [hoy.anio, hoy.mes, 'borrador'],
      ...[1, 2, 3].map((n) => {
        // mesAnterior hands back the year as well as the month, which the list needs when the
        // three closed months reach into the previous year.
        const m = mesAnterior(hoy.anio, hoy.mes, n);
        return [m.anio, m.mes, 'liquidada'];
      }),
    ]);
    expect(lista[0]).not.toHaveProperty('comprobantes');
    // Index 0 is the draft, so index 1 is the newest closed month.
    const cerrado = periodoNominaDe(await detalle(lista[1]?.id_periodo ?? 0));
    expect(cerrado.comprobantes.map((c) => c.estado_dian)).toContain('rechazada');
    // Adds the payslips up again to check the total that the route works out on the fly.
    expect(cerrado.total_neto).toBe(cerrado.comprobantes.reduce((s, c) => s + c.neto_pagar, 0));
    for (const c of cerrado.comprobantes) {
      // toBe demands exact equality, so earnings less deductions must match the net pay with no
      // rounding difference.
      expect(c.total_devengado - c.total_deducido).toBe(c.neto_pagar);
    }
  });

  it('liquidates a month with overtime into its draft, closes it and then refuses to recompute it', async () => {
    const { json, periodos, detalle } = await sesion();
    const hoy = mesActualBogota();
    // Newest first puts the current month's draft at index 0.
    const borrador = (await periodos())[0] as Periodo;
    const antes = await detalle(borrador.id_periodo);
    const primero = antes.comprobantes[0] as Comprobante;
    // Only one employee is sent. Liquidating replaces the draft's whole payslip list, so one
    // payslip remains afterwards, whatever the draft held before.
    const r = await json<{ mensaje: string; periodo: Periodo }>('/api/nomina/1/liquidar', {
      method: 'POST',
      json: {
        anio: hoy.anio,
        mes: hoy.mes,
        dias_default: 30,
        empleados: [
          {
            id_empleado: primero.id_empleado,
            dias: 30,
            horas: { HED: 4, RN: 4 },
            devengados_extra: { comisiones: 0, bonificaciones: 0, otros_devengados: 0 },
            deducciones_extra: { prestamos: 0, otras_deducciones: 0, retencion_fuente: 0 },
            parafiscales_extra: { aplica_auxilio_transporte: false },
          },
        ],
      },
    });
    expect(r.status).toBe(200);
    // The same id shows that the draft was reused and no second period was added for the month.
    expect(r.cuerpo.periodo.id_periodo).toBe(borrador.id_periodo);
    expect(r.cuerpo.mensaje).toMatch(/liquidada: 1 empleado$/);
    const c = periodoNominaDe(await detalle(borrador.id_periodo)).comprobantes[0];
    // Lines are compared in order, with name, hours and surcharge percentage: 4 hours of HED at 25
    // and 4 of RN at 35.
    expect(c?.detalle_horas.map((l) => [l.nombre, l.cantidad, l.porcentaje])).toEqual([
      ['Hora extra diurna', 4, 25],
      ['Recargo nocturno', 4, 35],
    ]);
    // The false sent in parafiscales_extra must win over the employee's own record, leaving the
    // allowance at 0.
    expect(c?.devengados.get('auxilio_transporte')).toBe(0);
    // The hours stay on the payslip as they were entered, next to the computed lines.
    expect(c?.novedades?.horas).toEqual({ HED: 4, RN: 4 });

    expect(
      (await json(`/api/nomina/periodo/${borrador.id_periodo}/cerrar`, { method: 'PUT', json: {} })).status,
    ).toBe(200);
    const cerrado = await detalle(borrador.id_periodo);
    expect(cerrado.estado).toBe('liquidada');
    // Closing marks the payslips as pending. The single entry also confirms that the other
    // employees' payslips are gone from the period.
    expect(cerrado.comprobantes.map((x) => x.estado_dian)).toEqual(['pendiente']);
    // The entry itself is valid, so the 409 can only come from the month being closed.
    const otra = await json<{ error: string }>('/api/nomina/1/liquidar', {
      method: 'POST',
      json: {
        anio: hoy.anio,
        mes: hoy.mes,
        dias_default: 30,
        empleados: [{ id_empleado: primero.id_empleado, dias: 30 }],
      },
    });
    expect(otra.status).toBe(409);
    const p = await json<{ disponible: boolean; mensaje: string }>(
      `/api/nomina/1/parametros?anio=${hoy.anio}&mes=${hoy.mes}`,
    );
    expect(p.cuerpo).toMatchObject({
      disponible: false,
      mensaje: 'Este mes ya fue cerrado y no se puede recalcular.',
    });
  });

  it('retries a rejected payslip, voids an issued one, and refuses both in other states', async () => {
    const { json, periodos, detalle } = await sesion();
    const cerrado = await detalle(((await periodos())[1] as Periodo).id_periodo);
    // The seed must hold both a rejected and an issued payslip in this month. The casts hide an
    // undefined, which would surface only when its id is read.
    const rechazado = cerrado.comprobantes.find((c) => c.estado_dian === 'rechazada') as Comprobante;
    const emitido = cerrado.comprobantes.find((c) => c.estado_dian === 'emitida') as Comprobante;
    const emitir = (id: number) =>
      json<{ ok: boolean; resultado?: { mensaje: string }; error?: string }>(`/api/nomina/1/emitir/${id}`, {
        method: 'POST',
        json: {},
      });
    const r = await emitir(rechazado.id_comprobante);
    expect(r.cuerpo.ok).toBe(true);
    expect(r.cuerpo.resultado?.mensaje).toMatch(/aceptada por la DIAN$/);
    // The first retry left the payslip issued, a state from which it cannot be sent again.
    expect((await emitir(rechazado.id_comprobante)).cuerpo).toMatchObject({ ok: false });
    const anular = await json<{ ok: boolean }>(`/api/nomina/1/anular/${emitido.id_comprobante}`, {
      method: 'POST',
      json: { motivo: 'Horas mal liquidadas' },
    });
    expect(anular.cuerpo.ok).toBe(true);
    // Reads the period again, so the check covers the stored state and not just the reply to the
    // void request.
    const despues = await detalle(cerrado.id_periodo);
    expect(despues.comprobantes.find((c) => c.id_comprobante === emitido.id_comprobante)?.estado_dian).toBe(
      'anulada',
    );
  });

  it('parameters: hour types for an open month; a later year comes without a text', async () => {
    const { json } = await sesion();
    const hoy = mesActualBogota();
    const abierto = await json<{ disponible: boolean; tipos: unknown[]; horas_mes: number }>(
      `/api/nomina/1/parametros?anio=${hoy.anio}&mes=${hoy.mes}`,
    );
    expect(abierto.cuerpo).toMatchObject({ disponible: true, horas_mes: 220 });
    expect(abierto.cuerpo.tipos.length).toBeGreaterThan(0);
    // January of next year lies in a later year in any month, so this reaches the branch without
    // mensaje and not the one for a later month of this year.
    const futuro = await json<Record<string, unknown>>(`/api/nomina/1/parametros?anio=${hoy.anio + 1}&mes=1`);
    expect(futuro.cuerpo.disponible).toBe(false);
    expect(futuro.cuerpo).not.toHaveProperty('mensaje');
  });

  it('a cashier without payroll rights and another business are refused', async () => {
    const cajero = await sesion('cajero.comercio');
    expect((await cajero.json('/api/nomina/1/periodos')).status).toBe(403);
    // The same user is refused for business 1 and served for business 4, so the refusal depends on
    // the business asked for. Business 4 has no periods and gets an empty list, not an error.
    const otro = await sesion('admin.restaurante');
    expect((await otro.json('/api/nomina/1/periodos')).status).toBe(403);
    expect((await otro.json('/api/nomina/4/periodos')).cuerpo).toEqual({ periodos: [] });
  });
});
