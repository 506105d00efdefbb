/*
 * Checks the purchase registration flow by recording each request's key and body while msw answers
 * with a success, a refusal or a network error. The flow and the cart are both module state, so
 * each test starts with a new flow and a cart of one line bought on credit. Results are read
 * together with the cart, which is emptied on success and kept otherwise.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSesionUsuario } from '../../models/sesion_usuario';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { CompraNotifier, carritoCompraProvider } from '../carrito_compra_provider';
import { flujoCompra, reiniciarFlujoCompra } from './flujo_compra';

const servidor = servidorDePrueba();
const SESION = parseSesionUsuario({ id_negocio: 1 });

/**
 * Answers request n with the nth entry of `respuestas`, and with a plain 201 once the list runs
 * out, so an empty list means success. The returned array fills as requests arrive.
 */
function registros(respuestas: Array<() => Response>) {
  const vistos: Array<{ clave: string | null; cuerpo: Record<string, unknown> }> = [];
  servidor.use(
    http.post(api('/api/compras/registro'), async ({ request }) => {
      vistos.push({
        clave: request.headers.get('Idempotency-Key'),
        cuerpo: (await request.json()) as Record<string, unknown>,
      });
      return (respuestas[vistos.length - 1] ?? (() => HttpResponse.json({}, { status: 201 })))();
    }),
  );
  return vistos;
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  reiniciarFlujoCompra();
  CompraNotifier.limpiar();
  CompraNotifier.agregarLinea({
    nombre: 'Panela',
    id_producto: 2,
    cantidad: 1,
    costo: 3000,
    total: 3000,
    aplica_iva: false,
    iva_rate: 0.19,
    margen: 20,
    pvp_nuevo: 3750,
  });
  CompraNotifier.setMetodoPago('credito');
});

describe('the purchase registration flow', () => {
  it('a second confirmation while one is in flight joins it: one request', async () => {
    const vistos = registros([]);
    // Both calls run before any answer, so the second gets the promise held in `enVuelo` and the
    // two results are the same object.
    const [a, b] = await Promise.all([flujoCompra().registrar(SESION), flujoCompra().registrar(SESION)]);
    expect(vistos).toHaveLength(1);
    expect(a).toEqual(b);
    expect(carritoCompraProvider.getState().lineas).toEqual([]);
  });

  it('after no answer the same purchase goes again with the same key and due date', async () => {
    const vistos = registros([() => HttpResponse.error()]);
    // Only `Date` is faked: real timers keep running, so the request can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0));
      expect((await flujoCompra().registrar(SESION))?.success).toBe(false);
      expect(carritoCompraProvider.getState().lineas).toHaveLength(1);
      // Nine seconds later a rebuilt body would be due at 10:00:09; the retry must resend the
      // first one, due at 10:00:00, 30 days after March 5.
      vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 9));
      expect((await flujoCompra().registrar(SESION))?.success).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expect(vistos[1]).toEqual(vistos[0]);
    expect(vistos[0]?.cuerpo.fecha_vencimiento).toBe('2026-04-04T10:00:00.000');
  });

  it('a changed term after no answer is a new purchase body with a new key', async () => {
    const vistos = registros([() => HttpResponse.error()]);
    await flujoCompra().registrar(SESION);
    // The term is part of `firma`, so 45 days no longer matches the kept purchase and its body is
    // not reused.
    CompraNotifier.setDiasCredito(45);
    await flujoCompra().registrar(SESION);
    expect(vistos[1]?.clave).not.toBe(vistos[0]?.clave);
  });

  it('a refusal keeps the cart; an ended session registers nothing', async () => {
    registros([() => HttpResponse.json({ error: 'Proveedor inactivo' }, { status: 422 })]);
    expect(await flujoCompra().registrar(SESION)).toEqual({ success: false, error: 'Proveedor inactivo' });
    expect(carritoCompraProvider.getState().lineas).toHaveLength(1);
    // The cart still holds its line here, so the null comes from the ended session and not from an
    // empty cart.
    const viejo = flujoCompra();
    reiniciarFlujoCompra();
    expect(await viejo.registrar(SESION)).toBeNull();
  });

  it('a session without a business sends nothing', async () => {
    // A request would reach no handler and fail the test.
    expect(await flujoCompra().registrar(parseSesionUsuario({ rol: 'administrador' }))).toBeNull();
    expect(carritoCompraProvider.getState().lineas).toHaveLength(1);
  });
});
