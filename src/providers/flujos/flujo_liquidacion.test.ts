/*
 * Runs the payroll flow against a mocked backend, reading results from its store and from the
 * liquidation bodies the backend recorded. Each test builds its own handlers and flow, waits for
 * both initial loads, then acts. Between them they cover when a run is blocked, who goes into it,
 * that overlapping runs send one request, and that a superseded month load is dropped.
 */
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { periodoNominaDe } from '../../models/nomina';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { crearFlujoLiquidacion, type FlujoLiquidacion, puedeLiquidar } from './flujo_liquidacion';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * Date months count from zero, so 2 is March; the flow adds one and starts at mes 3, the month of
 * BORRADOR.
 */
const HOY = new Date(2026, 2, 15);
const BORRADOR = periodoNominaDe({ id_periodo: 40, anio: 2026, mes: 3, estado: 'borrador' });
const EMPLEADOS = [
  { id_empleado: 1, nombre_completo: 'Ana', salario_base: 1_300_000 },
  { id_empleado: 2, nombre_completo: 'Beto' },
];

function backend({ detalle }: { detalle: () => Response }) {
  // The handler pushes into this same array after it is returned, so a test reads it once its runs
  // have settled.
  const liquidaciones: unknown[] = [];
  servidor.use(
    http.get(api('/api/empleados/1'), () => HttpResponse.json({ empleados: EMPLEADOS })),
    http.get(api('/api/nomina/1/parametros'), async ({ request }) => {
      const mes = new URL(request.url).searchParams.get('mes');
      // February answers late, so a quick change to March overtakes it.
      if (mes === '2') await delay(60);
      return HttpResponse.json({ disponible: mes !== '2', tipos: [], horas_mes: 220 });
    }),
    http.get(api('/api/nomina/periodo/40'), detalle),
    http.post(api('/api/nomina/1/liquidar'), async ({ request }) => {
      liquidaciones.push(await request.json());
      // Keeps the first run in flight while a second one is attempted.
      await delay(20);
      return HttpResponse.json({});
    }),
  );
  return liquidaciones;
}

async function listo(f: FlujoLiquidacion) {
  f.iniciar();
  // iniciar returns no promise, but both flags start true, so this cannot pass before the loads
  // finish.
  await expect.poll(() => f.store.getState().cargandoMes || f.store.getState().cargandoEmpleados).toBe(false);
}

describe('the payroll run flow', () => {
  it('a draft whose detail cannot be read blocks the run until a reload reads it', async () => {
    // Read at request time, so flipping it changes the next detail answer without new handlers.
    let falla = true;
    backend({
      detalle: () =>
        falla
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({
              id_periodo: 40,
              comprobantes: [{ id_empleado: 1, dias: 30, novedades: { dias: 25, horas: { HED: 2 } } }],
            }),
    });
    const f = crearFlujoLiquidacion(1, [BORRADOR], HOY);
    await listo(f);
    expect(f.store.getState()).toMatchObject({ borradorSinLeer: true });
    expect(puedeLiquidar(f.store.getState())).toBe(false);
    expect(await f.liquidar()).toBeNull();
    falla = false;
    await f.cargarMes();
    expect(f.store.getState().borradorSinLeer).toBe(false);
    expect(f.store.getState().novedades.get(1)).toMatchObject({ dias: 25, horas: { HED: 2 } });
    expect(puedeLiquidar(f.store.getState())).toBe(true);
  });

  it('leaves out employees without salary, and sends one liquidation per confirmation', async () => {
    const liquidaciones = backend({ detalle: () => HttpResponse.json({ id_periodo: 40, comprobantes: [] }) });
    const f = crearFlujoLiquidacion(1, [BORRADOR], HOY);
    await listo(f);
    expect([...f.store.getState().excluidos]).toEqual([2]);
    // The first call marks itself in flight before its first await, so the second returns null
    // without a request.
    const [a, b] = [f.liquidar(), f.liquidar()];
    expect(await b).toBeNull();
    expect(await a).toEqual({ success: true });
    expect(liquidaciones).toHaveLength(1);
    expect(liquidaciones[0]).toMatchObject({ anio: 2026, mes: 3, empleados: [{ id_empleado: 1, dias: 30 }] });
  });

  it('only the latest month load applies its answer', async () => {
    backend({ detalle: () => HttpResponse.json({ comprobantes: [] }) });
    const f = crearFlujoLiquidacion(1, [], HOY);
    await listo(f);
    f.elegirMes(2);
    f.elegirMes(3);
    await expect.poll(() => f.store.getState().cargandoMes).toBe(false);
    // Outlasts February's 60 ms: its answer arrives holding token 2 while the counter is at 3, so
    // disponible stays true.
    await delay(80);
    expect(f.store.getState()).toMatchObject({ mes: 3, parametros: { disponible: true } });
  });
});
