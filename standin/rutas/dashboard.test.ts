// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { extraerDashboard } from '../../src/utils/home_datos';
import { urgLabel } from '../../src/utils/home_tarjetas';
import { appDePrueba } from '../prueba_app';
import { dashboardDe } from './dashboard';

// 16 December 2026, 15:00 in Bogotá.
const AHORA = new Date('2026-12-16T20:00:00Z');

describe('GET /api/dashboard/{idNegocio}', () => {
  it.each([
    ['no session', '/api/dashboard/1', null, 401],
    ['another business', '/api/dashboard/2', 'admin.comercio', 403],
    ['a path id that is not a number', '/api/dashboard/1abc', 'admin.comercio', 400],
    ['the user’s business', '/api/dashboard/1', 'cajero.comercio', 200],
    ['a user who must change the password', '/api/dashboard/1', 'cambio.clave', 403],
  ])('%s → %i', async (_caso, ruta, usuario, status) => {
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
    expect(Object.keys(d)).toEqual(
      expect.arrayContaining(['kpis', 'ventas_mes_dias', 'ultimas_ventas', 'cxp_proximas']),
    );
  });
});

describe('dashboardDe', () => {
  it('gives a whole month of days, with nothing after today, and month figures that add up', () => {
    const d = extraerDashboard(dashboardDe(1, AHORA)!);
    expect(d.ventasDias).toHaveLength(31);
    expect(d.ventasDias.slice(16).every((e) => e.total === 0)).toBe(true);
    const hastaHoy = d.ventasDias.slice(0, 16);
    expect(hastaHoy.every((e) => typeof e.total === 'number' && e.total > 0)).toBe(true);
    expect(d.kpis.ventas_mes).toBe(hastaHoy.reduce((s, e) => s + (e.total as number), 0));
    expect(d.kpis.ventas_hoy).toBe(hastaHoy[15]?.total);
    expect(d.ultimasVentas).toHaveLength(5);
  });

  it('puts payables and receivables due around today', () => {
    const d = extraerDashboard(dashboardDe(3, AHORA)!);
    const ahoraLocal = new Date(2026, 11, 16, 15, 0);
    expect(d.cxpProximas.map((e) => urgLabel(e.fecha_vencimiento, ahoraLocal))).toEqual([
      'Vencida',
      'Hoy',
      'Hoy',
      'En 3 días',
      'En 8 días',
      'En 15 días',
    ]);
    expect(d.kpis.cxc_pendiente).toBe(d.cxcProximas.reduce((s, e) => s + (e.saldo_pendiente as number), 0));
  });

  it.each([
    [1, null, 6],
    [2, { ordenes_abiertas: 7, agendadas_hoy: 2 }, 0],
    [4, null, 6],
  ])('business %i: service orders %j, %i payables', (id, servicios, pagables) => {
    const d = extraerDashboard(dashboardDe(id, AHORA)!);
    expect(d.servicios).toEqual(servicios);
    expect(d.cxpProximas).toHaveLength(pagables);
  });

  it('keeps the same daily figures all day and knows no other business', () => {
    const manana = dashboardDe(2, new Date('2026-12-16T13:00:00Z'))!;
    const noche = dashboardDe(2, new Date('2026-12-17T03:00:00Z'))!;
    expect(noche.ventas_mes_dias).toEqual(manana.ventas_mes_dias);
    expect(dashboardDe(99, AHORA)).toBeNull();
  });
});
