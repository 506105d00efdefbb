/*
 * Checks how NegocioService turns HTTP answers into results, with msw standing in for the backend.
 * Writes are table-driven: a status and a body go in, and the success flag, message and payload
 * come out. Reads are checked for collapsing to null on unusable answers, and the last test shows
 * that a bad id is stopped before the network.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { NegocioService } from './negocio_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('NegocioService', () => {
  // Success follows the status alone. The message is the body's own text when there is one, and
  // otherwise a fixed text for that outcome, as in the 403 row.
  it.each([
    {
      status: 200,
      cuerpo: { mensaje: 'Negocio actualizado' },
      success: true,
      message: 'Negocio actualizado',
    },
    { status: 200, cuerpo: {}, success: true, message: 'Cambios guardados' },
    { status: 422, cuerpo: { error: 'NIT inválido' }, success: false, message: 'NIT inválido' },
    { status: 403, cuerpo: {}, success: false, message: 'Error al guardar' },
  ])('actualizarNegocio answered $status → $message', async ({ status, cuerpo, success, message }) => {
    servidor.use(http.put(api('/api/negocio/1'), () => HttpResponse.json(cuerpo, { status })));
    expect(await NegocioService.actualizarNegocio(1, {})).toEqual({ success, message, data: cuerpo });
  });

  // `config` is taken from inside the body, not the whole body. toEqual treats `config: undefined`
  // like a missing key, so the failing rows do not tell the two apart.
  it.each([
    {
      status: 200,
      cuerpo: { config: { a: 1 } },
      esperado: { success: true, config: { a: 1 }, message: 'Cambios guardados' },
    },
    {
      status: 422,
      cuerpo: { mensaje: 'Modo no válido' },
      esperado: { success: false, config: undefined, message: 'Modo no válido' },
    },
    { status: 422, cuerpo: {}, esperado: { success: false, config: undefined, message: 'Error al guardar' } },
  ])('actualizarConfig answered $status', async ({ status, cuerpo, esperado }) => {
    servidor.use(http.put(api('/api/negocio/1/config'), () => HttpResponse.json(cuerpo, { status })));
    expect(await NegocioService.actualizarConfig(1, {})).toEqual(esperado);
  });

  // Three ways to get null: a list where an object is expected, a failed connection, and a logo
  // that is not a text.
  it('reads answer null on failures, and fetchLogo only takes a text', async () => {
    servidor.use(
      http.get(api('/api/negocio/1'), () => HttpResponse.json([1])),
      http.get(api('/api/negocio/1/config'), () => HttpResponse.error()),
      http.get(api('/api/negocio/1/logo'), () => HttpResponse.json({ logo: null })),
      http.get(api('/api/negocio/2/logo'), () => HttpResponse.json({ logo: 'data:image/png;base64,AA==' })),
    );
    expect(await NegocioService.fetchNegocio(1)).toBeNull();
    expect(await NegocioService.fetchConfig(1)).toBeNull();
    expect(await NegocioService.fetchLogo(1)).toBeNull();
    expect(await NegocioService.fetchLogo(2)).toBe('data:image/png;base64,AA==');
  });

  it('refuses a business id that is not an integer without a request', async () => {
    const pedido = vi.fn(() => HttpResponse.json({}));
    // Matches every method and path under the base, so any request that slipped out would reach
    // the spy.
    servidor.use(http.all(`${api('')}/*`, pedido));
    // parseInt gives NaN here, which is still of type number, so only the integer check can refuse
    // it.
    expect(await NegocioService.fetchNegocio(Number.parseInt('x', 10))).toBeNull();
    expect((await NegocioService.actualizarNegocio(1.5, {})).success).toBe(false);
    expect(pedido).not.toHaveBeenCalled();
  });
});
