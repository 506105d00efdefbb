/*
 * Covers reading a sale, its receivables and their payments, and registering a payment. Reads turn
 * failures into null or an empty list, while a payment returns either a success with its new
 * balance or an error text. The last test follows the idempotency key over two attempts that get
 * no usable answer.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { OperacionIdempotente } from './operacion_idempotente';
import { VentaDetalleService } from './venta_detalle_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

describe('VentaDetalleService reads', () => {
  // A 200 is not enough: the body must be a map, so the list [1] gives null just as the 404 does.
  it.each([
    [200, { id_venta: 7 }, { id_venta: 7 }],
    [200, [1], null],
    [404, { error: 'No existe' }, null],
  ])('fetchDetalleVenta answered %s with %j', async (status, cuerpo, esperado) => {
    servidor.use(http.get(api('/api/ventas/detalle/7'), () => HttpResponse.json(cuerpo, { status })));
    expect(await VentaDetalleService.fetchDetalleVenta(7)).toEqual(esperado);
  });

  it('receivables are a list or null; their payments a list, never null', async () => {
    servidor.use(
      http.get(api('/api/ventas/cxc/1'), () => HttpResponse.json([{ id_cxc: 4, saldo: 1000 }])),
      http.get(api('/api/ventas/cxc/abonos/4'), () => HttpResponse.json({ error: 'x' }, { status: 404 })),
    );
    expect(await VentaDetalleService.fetchCuentasPorCobrar(1)).toEqual([{ id_cxc: 4, saldo: 1000 }]);
    expect(await VentaDetalleService.fetchHistorialAbonos(4)).toEqual([]);
    // Takes precedence over the earlier handler for the same path. The endpoint must answer with a
    // bare list, so a map holding `items` counts as unreadable.
    servidor.use(http.get(api('/api/ventas/cxc/1'), () => HttpResponse.json({ items: [] })));
    expect(await VentaDetalleService.fetchCuentasPorCobrar(1)).toBeNull();
  });
});

describe('VentaDetalleService.registrarAbono', () => {
  // Success needs exactly status 200 and `success: true`, so a 201 is refused even with a true
  // flag. An `error` that is not text, such as null, gives way to the fallback message.
  it.each([
    [200, { success: true }, { success: true, mensaje: 'Abono registrado con éxito', nuevo_saldo: null }],
    [
      200,
      { success: true, mensaje: 'Listo', nuevo_saldo: 500 },
      { success: true, mensaje: 'Listo', nuevo_saldo: 500 },
    ],
    [200, { success: false, error: 'Saldo insuficiente' }, { success: false, error: 'Saldo insuficiente' }],
    [201, { success: true }, { success: false, error: 'No se pudo registrar el abono' }],
    [500, { error: null }, { success: false, error: 'No se pudo registrar el abono' }],
  ])('answered %s with %j', async (status, cuerpo, esperado) => {
    servidor.use(http.post(api('/api/ventas/cobrar'), () => HttpResponse.json(cuerpo, { status })));
    // Strict equality also rejects extra keys set to undefined, which keeps the two result shapes
    // apart.
    expect(await VentaDetalleService.registrarAbono(4, 'Efectivo', 1500.5)).toStrictEqual(esperado);
  });

  it('sends id_cxc, monto and metodo_pago in that order with a key, and a non-JSON answer is a connection error', async () => {
    const pedidos: { cuerpo: string; clave: string | null }[] = [];
    servidor.use(
      http.post(api('/api/ventas/cobrar'), async ({ request }) => {
        pedidos.push({ cuerpo: await request.text(), clave: request.headers.get('Idempotency-Key') });
        return new HttpResponse('Internal Server Error', { status: 500 });
      }),
    );
    const op = new OperacionIdempotente();
    const r = await VentaDetalleService.registrarAbono(4, 'OTRO: Nequi', 2000, op);
    // The body is not JSON, so decoding throws before `recibida` is reached. The operation
    // therefore stays open, and the second attempt below repeats the key.
    expect(r.success === false && r.error).toMatch(/^Error de conexión: /);
    await VentaDetalleService.registrarAbono(4, 'OTRO: Nequi', 2000, op);
    // Compared as raw text because parsed objects would not show the key order.
    expect(pedidos[0]?.cuerpo).toBe('{"id_cxc":4,"monto":2000,"metodo_pago":"OTRO: Nequi"}');
    expect(pedidos[1]?.clave).toBe(pedidos[0]?.clave);
  });
});
