/*
 * Runs the e-invoicing editor flow against a local mock server that records catalogue reads, saves
 * and synchronisations in order. Opening the flow already reads the configuration and both range
 * catalogues, so tests that check an exact request list empty it first. The answer to the
 * configuration read and the delay of the synchronisation are module variables that a test changes
 * before it calls the flow.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { urlBase } from '../../services/api_client';
import { abrirFlujoFacturacionConfig } from './flujo_facturacion_config';

const base = `${urlBase()}/api/facturacion-electronica/1`;
const pedidos: string[] = [];
/**
 * The route calls whatever function is here at request time, so replacing it changes the next read
 * without touching the server.
 */
let config: () => Response = () =>
  HttpResponse.json({
    fe_activa: true,
    fe_email: 'fe@x.co',
    fe_credenciales_completas: true,
    fe_numbering_range_id: 8,
  });
let espera = 0;

const server = setupServer(
  http.get(`${base}/config`, () => config()),
  http.get(`${base}/catalogos/:nombre`, ({ params }) => {
    // The bare 3 in the answer below is there to be filtered out, since only objects may become
    // ranges.
    pedidos.push(`catalogo ${String(params.nombre)}`);
    return HttpResponse.json({
      items: params.nombre === 'numbering_ranges' ? [{ id: 8, document: 'Factura' }, 3] : [],
    });
  }),
  http.put(`${base}/config`, async ({ request }) => {
    pedidos.push(`guardar ${await request.text()}`);
    return HttpResponse.json({ mensaje: 'Configuración guardada' });
  }),
  http.post(`${base}/sincronizar`, async () => {
    pedidos.push('sincronizar');
    await delay(espera);
    return HttpResponse.json({ ok: true, mensaje: 'Sincronizado' });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Emptied in place because the routes hold this same array. `config` is not restored here; the
// test that replaces it puts it back itself.
afterEach(() => {
  pedidos.length = 0;
  espera = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

describe('e-invoicing editor flow', () => {
  // The failed read opens the editor on default values with `leida` false. `releer` then returns
  // the text fields and puts the rest in the store.
  it('after a failed read it refuses to count as read until a read succeeds', async () => {
    const buena = config;
    config = () => HttpResponse.json({}, { status: 500 });
    const flujo = await abrirFlujoFacturacionConfig(1);
    expect(flujo.store.getState()).toMatchObject({ leida: false, activa: false, ambiente: 'sandbox' });
    config = buena;
    expect(await flujo.releer()).toMatchObject({ email: 'fe@x.co', password: '', clientSecret: '' });
    expect(flujo.store.getState()).toMatchObject({ leida: true, activa: true });
    expect(flujo.store.getState().rangos.fe_numbering_range_id).toBe(8);
  });

  it('keeps only object ranges and saves typed secrets only', async () => {
    const flujo = await abrirFlujoFacturacionConfig(1);
    expect(flujo.store.getState().generales).toEqual([{ id: 8, document: 'Factura' }]);
    await flujo.guardar({
      email: 'fe@x.co',
      password: '',
      clientId: 'c',
      clientSecret: ' s ',
      municipio: '',
    });
    // Saving reads no catalogue afterwards, so the last record is the save itself. The secret ' s
    // ' arrives trimmed as 's', and the empty password is left out of the body.
    const cuerpo = JSON.parse(pedidos.at(-1)?.replace(/^guardar /, '') ?? '{}') as Record<string, unknown>;
    expect(cuerpo).toMatchObject({ fe_activa: true, fe_client_secret: 's', fe_numbering_range_id: 8 });
    expect(cuerpo).not.toHaveProperty('fe_password');
    expect(flujo.store.getState()).toMatchObject({ ocupado: false, mensaje: 'Configuración guardada' });
  });

  it('a synchronisation answered after the editor closed changes nothing', async () => {
    const flujo = await abrirFlujoFacturacionConfig(1);
    pedidos.length = 0;
    espera = 50;
    // Not awaited: the busy flag is set before the first wait, and the 50 ms delay leaves time to
    // close while the request is pending. Closing does not cancel it, but the catalogue reads and
    // the message are skipped.
    const enCurso = flujo.sincronizar();
    expect(flujo.store.getState().ocupado).toBe(true);
    flujo.cerrar();
    await enCurso;
    expect(flujo.store.getState().mensaje).toBeNull();
    expect(pedidos).toEqual(['sincronizar']);
  });

  it('reloads both catalogues after a synchronisation and shows its message', async () => {
    const flujo = await abrirFlujoFacturacionConfig(1);
    pedidos.length = 0;
    await flujo.sincronizar();
    // The catalogues are read one after the other, so their order is fixed.
    expect(pedidos).toEqual(['sincronizar', 'catalogo numbering_ranges', 'catalogo numbering_ranges_nomina']);
    expect(flujo.store.getState()).toMatchObject({ ocupado: false, mensaje: 'Sincronizado' });
  });
});
