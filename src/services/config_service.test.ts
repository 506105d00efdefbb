/*
 * Checks how ConfigService reads the tax configuration and when it keeps it. Since a good answer
 * is held in module state, each case gets its own module instance through servicio() before
 * setting its handler. The cases cover defaults and reuse, a failure followed by a success, and
 * bodies whose shape must be refused.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';

const servidor = servidorDePrueba();

// The configuration is held for the whole run, so each test loads a fresh module.
async function servicio() {
  // The reset has to come before the dynamic import; a static import at the top would give all the
  // cases the same held value.
  vi.resetModules();
  const { ConfigService } = await import('./config_service');
  return ConfigService;
}

/**
 * Omits `iva_rate`, and its second concept has just the two required texts, so the defaults can be
 * seen.
 */
const buena = {
  uvt: 49799,
  conceptos: [
    {
      codigo: 'RF_COMPRAS',
      nombre: 'Compras',
      base_uvt: 27,
      rate_declarante: 0.025,
      rate_no_declarante: 0.035,
    },
    { codigo: 'RF_SERV', nombre: 'Servicios' },
  ],
};

beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('ConfigService.fetchRetenciones', () => {
  it('reads the configuration with defaults and asks only once after a success', async () => {
    const s = await servicio();
    const pedido = vi.fn(() => HttpResponse.json(buena));
    servidor.use(http.get(api('/api/config/retenciones'), pedido));
    const c = await s.fetchRetenciones();
    expect(c?.iva_rate).toBe(0.19);
    expect(c?.conceptos[1]).toEqual({
      codigo: 'RF_SERV',
      nombre: 'Servicios',
      base_uvt: 0,
      base_pesos: 0,
      rate_declarante: 0,
      rate_no_declarante: 0,
    });
    // toBe compares identity: the second call must return the very object held, not an equal one
    // parsed again.
    expect(await s.fetchRetenciones()).toBe(c);
    expect(pedido).toHaveBeenCalledTimes(1);
  });

  it('a failure is not remembered: 500, then 200, then held', async () => {
    const s = await servicio();
    let n = 0;
    servidor.use(
      http.get(api('/api/config/retenciones'), () => {
        n += 1;
        return n === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(buena);
      }),
    );
    expect(await s.fetchRetenciones()).toBeNull();
    expect(await s.fetchRetenciones()).not.toBeNull();
    await s.fetchRetenciones();
    // Three calls but two requests: the 500 left nothing held, the 200 was kept, and the third
    // call was served from memory.
    expect(n).toBe(2);
  });

  // One wrong member discards the whole configuration. The text '0.1' is refused rather than
  // converted, although an absent rate would become 0.
  it.each([
    { caso: 'concept without codigo', cuerpo: { uvt: 1, conceptos: [{ nombre: 'x' }] } },
    { caso: 'uvt not an integer', cuerpo: { uvt: 1.5, conceptos: [] } },
    { caso: 'no conceptos', cuerpo: { uvt: 1 } },
    { caso: 'concept not an object', cuerpo: { uvt: 1, conceptos: [3] } },
    {
      caso: 'rate as text',
      cuerpo: { uvt: 1, conceptos: [{ codigo: 'a', nombre: 'b', rate_declarante: '0.1' }] },
    },
  ])('$caso → none', async ({ cuerpo }) => {
    const s = await servicio();
    servidor.use(http.get(api('/api/config/retenciones'), () => HttpResponse.json(cuerpo)));
    expect(await s.fetchRetenciones()).toBeNull();
  });
});
