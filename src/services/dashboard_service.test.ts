/*
 * Checks that DashboardService passes a good body on and rejects otherwise, unlike services that
 * return a fallback. Failures are compared as the text descripcionFalloHome makes of them, so
 * service and wording are tested together.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { descripcionFalloHome } from '../utils/home_datos';
import { DashboardService } from './dashboard_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * Turns a rejection into its screen text. A promise that resolves gives 'sin fallo', which matches
 * no expected failure.
 */
const descripcion = (p: Promise<unknown>) =>
  p.then(
    () => 'sin fallo',
    (e: unknown) => descripcionFalloHome(e),
  );

describe('DashboardService.fetchDashboard', () => {
  it('answers the decoded map on 200', async () => {
    servidor.use(http.get(api('/api/dashboard/4'), () => HttpResponse.json({ kpis: { ventas_hoy: 1 } })));
    expect(await DashboardService.fetchDashboard(4)).toEqual({ kpis: { ventas_hoy: 1 } });
  });

  // The prefix tells the cases apart: a refused status reads 'Exception: Error …' with the body's
  // `error` or its raw text, while a 200 that is not JSON reads as a connection error.
  it.each([
    [
      404,
      HttpResponse.json({ error: 'Negocio no encontrado' }, { status: 404 }),
      'Exception: Error 404: Negocio no encontrado',
    ],
    [
      500,
      new HttpResponse('<html>Error</html>', { status: 500 }),
      'Exception: Error 500: <html>Error</html>',
    ],
    [
      200,
      new HttpResponse('<html>Portal cautivo</html>', { status: 200 }),
      'Error de conexión: La respuesta del servidor no es JSON válido',
    ],
  ])('fails towards the screen on %i', async (_status, respuesta, esperado) => {
    servidor.use(http.get(api('/api/dashboard/1'), () => respuesta));
    expect(await descripcion(DashboardService.fetchDashboard(1))).toBe(esperado);
  });

  it('lets a transport failure through', async () => {
    servidor.use(http.get(api('/api/dashboard/1'), () => HttpResponse.error()));
    expect(await descripcion(DashboardService.fetchDashboard(1))).toMatch(/^Error de conexión: /);
  });

  // Missing, a string, and a number that is not an integer. No handler is set up, as the refusal
  // must come before any request.
  it.each([{}, { id_negocio: '1' }, { id_negocio: 1.5 }])(
    'refuses a session map %j without a request',
    async (usuario) => {
      expect(await descripcion(DashboardService.fetchDashboardDeSesion(usuario))).toBe(
        'Exception: Tu sesión no tiene un negocio asociado válido. Vuelve a iniciar sesión.',
      );
    },
  );
});
