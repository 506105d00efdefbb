/*
 * Exercises the cash flows through mocked HTTP, with recorded posts showing the idempotency key
 * and body that each attempt sent. A dropped connection stands for a write without an answer: the
 * flow reports the dialog as still open, and the test then retries or rereads the cash state. The
 * last test takes the opposite path, where a missing business stops the flow before it sends
 * anything. Shift operations belong to one flow object, while monthly ones are shared until the
 * session ends.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseSesionUsuario } from '../../models/sesion_usuario';
import { limpiarSesion } from '../../services/sesion_cleanup';
import { grabarPost, json, redCaida } from '../../test/caja_prueba';
import { servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { formatoMoneda } from '../../utils/moneda';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { cajaProvider } from '../caja_provider';
import { flujoAperturaCaja, flujoCierreCaja, flujoCierreMensual, flujoMovimientoCaja } from './flujos_caja';

const servidor = servidorDePrueba();
const sesion = parseSesionUsuario({ id_negocio: 1, id_usuario: 1, rol: 'administrador' });

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
});

describe('cash write flows', () => {
  it('a write without an answer keeps the dialog open and its retry the key; an answer closes it', async () => {
    // The first post loses its connection; later ones get a 409, which is a final answer although
    // the close was refused.
    const r = grabarPost('/api/caja/5/cerrar', (i) =>
      i === 0 ? redCaida() : json({ error: 'Ya cerrada' }, 409),
    );
    servidor.use(r.handler);
    const flujo = flujoCierreCaja(5);
    expect((await flujo.cerrar('', 1000)).sigueAbierto).toBe(true);
    const respuesta = await flujo.cerrar('', 1000);
    expect(respuesta).toMatchObject({
      sigueAbierto: false,
      resultado: { success: false, message: 'Ya cerrada' },
    });
    // Both attempts must come from the same flow object, since a new flujoCierreCaja would create
    // another operation and key.
    expect(r.llamadas[1]?.clave).toBe(r.llamadas[0]?.clave);
  });

  it.each([
    [
      'a movement',
      { id_caja_sesion: 5, total_entradas: 25000, total_salidas: 0, saldo_esperado_actual: 125000 },
    ],
    ['a close', null],
  ])('after %s without an answer, what the notice read is what the cash card shows', async (_c, caja) => {
    // The movement case adds 25000 to this 100000, giving the 125000 expected from the reread; the
    // close case rereads no shift.
    const antes = { id_caja_sesion: 5, total_entradas: 0, total_salidas: 0, saldo_esperado_actual: 100000 };
    cajaProvider.setState({ caja: antes, isLoading: false, mesPendiente: null, fallo: false });
    const r = grabarPost(caja ? '/api/caja/5/movimiento' : '/api/caja/5/cerrar', () => redCaida());
    servidor.use(
      r.handler,
      http.get('*/api/caja/1/actual', () => HttpResponse.json({ caja })),
      http.get('*/api/caja/1/mes-pendiente', () => HttpResponse.json({ pendiente: null })),
    );
    const movimiento = flujoMovimientoCaja(sesion, 5);
    // The session matters here for releer, which needs its business id and would otherwise give
    // null; the close itself is sent without it.
    const cierre = flujoCierreCaja(5, sesion);
    const d = caja ? await movimiento.registrar('entrada', 'Base', 25000) : await cierre.cerrar('', 100000);
    expect(d.sigueAbierto).toBe(true);
    // A failed write leaves the card's figures alone; only the reread below replaces them.
    expect(cajaProvider.getState().caja).toEqual(antes);
    const aviso = await (caja ? movimiento : cierre).releer();
    expect(aviso).toContain(caja ? formatoMoneda(125000) : 'el cierre quedó registrado');
    expect(cajaProvider.getState().caja).toEqual(caja);
  });

  it("a month's close is one operation across its dialogs, but never across sessions", async () => {
    const r = grabarPost('/api/caja/1/cierre-mensual', () => redCaida());
    servidor.use(r.handler);
    const nada = () => {};
    await flujoCierreMensual(sesion, 2026, 11).cerrar('', nada);
    // A second flow for the same month finds the operation stored under business, year and month,
    // so it repeats the key.
    await flujoCierreMensual(sesion, 2026, 11).cerrar('', nada);
    // Ending the session empties that store. The third close has the same business and month, so
    // without this it would reuse the old key.
    await limpiarSesion();
    tokensDePrueba({ access_token: 'b' });
    await flujoCierreMensual(sesion, 2026, 11).cerrar('', nada);
    const [a, b, c] = r.llamadas.map((l) => l.clave);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // Equal bodies show that the new key comes from the new session, not from changed content.
    expect(r.llamadas[2]?.cuerpo).toEqual(r.llamadas[0]?.cuerpo);
  });

  it('without a business in the session no cash write or read leaves, and each says why', async () => {
    // Any request would reach no handler and fail the test.
    const sinNegocio = parseSesionUsuario({ id_negocio: 0, rol: 'administrador' });
    // A business id of 0 leaves the session without idNegocio, the same path a null session takes
    // below.
    const motivo = { sigueAbierto: false, resultado: { success: false, message: MENSAJE_NEGOCIO_NO_VALIDO } };
    const apertura = flujoAperturaCaja(sinNegocio);
    expect(await apertura.baseSugerida()).toEqual({ monto: 0, origen: null });
    expect(await apertura.abrir(null, '', 1000)).toEqual(motivo);
    expect(await flujoMovimientoCaja(null, 5).registrar('entrada', 'x', 1000)).toEqual(motivo);
    const cierre = flujoCierreMensual(sinNegocio, 2026, 11);
    expect(await cierre.preview()).toEqual({ success: false, message: MENSAJE_NEGOCIO_NO_VALIDO });
    // The monthly close resolves to nothing and reports through its callback, so the outcomes are
    // collected to check that exactly one arrives.
    const desenlaces: unknown[] = [];
    await cierre.cerrar('', (d) => desenlaces.push(d));
    expect(desenlaces).toEqual([motivo]);
  });
});
