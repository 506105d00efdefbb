/*
 * Checks the table charge flow through service calls answered by msw handlers, looking at the keys
 * the requests carry and the results returned. The flow is module state, so it is replaced after
 * each test. Failed requests leave a charge pending, and a delayed one makes answers arrive out of
 * order.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { DecisionCobro } from '../../utils/cobro_mesa';
import { flujoCobroMesa, reiniciarFlujoCobroMesa } from './flujo_cobro_mesa';

const servidor = servidorDePrueba();
afterEach(() => reiniciarFlujoCobroMesa());

const D: DecisionCobro = {
  tipoVenta: 'Contado',
  metodo: 'Efectivo',
  facturar: false,
  propina: 0,
  cliente: null,
  pagos: [],
};

it('one pending charge per account; the session end forgets its key and stops a sheet left open', async () => {
  tokensDePrueba({ access_token: 'a' });
  const claves: Record<string, string[]> = { '5': [], '6': [] };
  servidor.use(
    http.post(api('/api/salon/cuentas/:id/cobrar'), ({ request, params }) => {
      // Keys are filed by account in arrival order; the network error leaves the charge
      // unanswered, so a retry keeps its key.
      claves[String(params.id)]?.push(request.headers.get('Idempotency-Key') ?? '');
      return HttpResponse.error();
    }),
  );
  const viejo = flujoCobroMesa();
  await viejo.cobrar(5, D);
  await viejo.cobrar(6, D);
  await viejo.cobrar(5, D);
  expect(claves['5']?.[1]).toBe(claves['5']?.[0]);
  expect(claves['6']?.[0]).not.toBe(claves['5']?.[0]);
  reiniciarFlujoCobroMesa();
  expect(await viejo.cobrar(5, D)).toBeNull();
  await flujoCobroMesa().cobrar(5, D);
  // Two sends from the old flow plus one from the new: the ended flow returned null before any
  // request.
  expect(claves['5']).toHaveLength(3);
  expect(claves['5']?.[2]).not.toBe(claves['5']?.[0]);
});

it('only the latest preview is applied', async () => {
  tokensDePrueba({ access_token: 'a' });
  servidor.use(
    http.post(api('/api/salon/cuentas/5/previsualizar'), async ({ request }) => {
      const { id_cliente } = (await request.json()) as { id_cliente: number | null };
      // Only customer 9's preview waits, so request 1 answers last and finds the counter at 2.
      if (id_cliente !== null) await delay(30);
      return HttpResponse.json({ total_final: id_cliente ?? 0 });
    }),
  );
  const flujo = flujoCobroMesa();
  const primera = flujo.previsualizar(5, 9);
  const segunda = flujo.previsualizar(5, null);
  expect(await segunda).toEqual({ aplicar: true, preview: { total_final: 0 } });
  expect(await primera).toEqual({ aplicar: false, preview: { total_final: 9 } });
});
