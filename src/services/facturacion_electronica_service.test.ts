/*
 * Runs the real FacturacionElectronicaService against HTTP answers that msw gives for business 1,
 * and checks the value each call resolves to. A test registers its handlers first and then calls
 * the service, which turns failures into null, an empty list or a failed result instead of
 * throwing. The expectations fix which signal decides success, the status or the body's `ok`, and
 * which text ends up as the message.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { FacturacionElectronicaService as Fe, feDisponible } from './facturacion_electronica_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));
const ruta = (r: string) => api(`/api/facturacion-electronica/1${r}`);

describe('FacturacionElectronicaService', () => {
  // The text 'true' still counts as a read configuration but not as an available one; the 500 row
  // is null although its body holds a flag.
  it.each([
    [() => HttpResponse.json({ fe_activa: true, fe_credenciales_completas: true }), true, true],
    [() => HttpResponse.json({ fe_activa: true, fe_credenciales_completas: false }), true, false],
    [() => HttpResponse.json({ fe_activa: 'true', fe_credenciales_completas: true }), true, false],
    [() => HttpResponse.json({ fe_activa: true }, { status: 500 }), false, false],
    [() => HttpResponse.error(), false, false],
  ])('fetchConfig %#: read and availability', async (respuesta, leida, disponible) => {
    servidor.use(http.get(ruta('/config'), respuesta));
    const config = await Fe.fetchConfig(1);
    expect(config !== null).toBe(leida);
    expect(feDisponible(config)).toBe(disponible);
  });

  it('actions decide by ok and fall back through their message chains', async () => {
    servidor.use(
      http.post(ruta('/probar'), () => HttpResponse.json({ ok: true }, { status: 500 })),
      http.post(ruta('/sincronizar'), () => HttpResponse.json({ ok: false, detalle: { rangos: 0 } })),
      http.post(ruta('/resoluciones'), async ({ request }) =>
        HttpResponse.json({ ok: true, eco: await request.json() }),
      ),
      http.post(ruta('/emitir/7'), () => HttpResponse.json({ ok: true, resultado: { mensaje: 'Emitida' } })),
      http.put(ruta('/config'), () => HttpResponse.json({}, { status: 400 })),
      http.get(ruta('/catalogos/numbering_ranges'), () => HttpResponse.json({ otros: [] })),
    );
    // Status 500 does not matter here: only the body's `ok` decides, and the missing `mensaje`
    // gives the default text.
    expect(await Fe.probarConexion(1)).toEqual({ success: true, message: 'Sin respuesta' });
    // Without `mensaje` the chain moves on to `detalle`, an object, which is shown as its JSON
    // text.
    expect(await Fe.sincronizarCatalogos(1)).toEqual({ success: false, message: '{"rangos":0}' });
    expect(await Fe.registrarResolucion(1, 'factura', 'SETP', '1', '')).toMatchObject({ success: true });
    expect(await Fe.reintentarFactura(1, 7)).toEqual({ ok: true, mensaje: 'Emitida' });
    // Saving goes by the status instead, so 400 fails with the fallback text.
    expect(await Fe.guardarConfig(1, {})).toEqual({
      success: false,
      config: null,
      message: 'Error al guardar',
    });
    expect(await Fe.catalogo(1, 'numbering_ranges')).toEqual([]);
    // The dots and slash fail the name pattern, so the list is empty without a request.
    expect(await Fe.catalogo(1, '../config')).toEqual([]);
  });

  it('an empty resolution number sends no key; a failure reads as a connection error', async () => {
    let cuerpo: unknown;
    servidor.use(
      http.post(ruta('/resoluciones'), async ({ request }) => {
        cuerpo = await request.json();
        return HttpResponse.json({ ok: false });
      }),
      http.post(ruta('/emitir/7'), () => HttpResponse.error()),
    );
    expect((await Fe.registrarResolucion(1, 'factura', 'SETP', '1', '')).message).toBe(
      'No se pudo registrar la resolución',
    );
    // Parsed JSON cannot hold undefined, so this equality proves that `resolucion` was left out.
    expect(cuerpo).toEqual({ documento: 'factura', prefijo: 'SETP', consecutivo: '1' });
    expect((await Fe.reintentarFactura(1, 7)).mensaje).toMatch(/^Error de conexión: /);
  });
});
