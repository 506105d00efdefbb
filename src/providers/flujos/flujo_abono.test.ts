import { HttpResponse, http } from 'msw';
import { afterEach, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { registrarAbonoCxc, reiniciarFlujoAbono } from './flujo_abono';

const servidor = servidorDePrueba();
afterEach(() => reiniciarFlujoAbono());

function cobros(respuestas: Array<() => Response>) {
  const claves: Array<string | null> = [];
  servidor.use(
    http.post(api('/api/ventas/cobrar'), ({ request }) => {
      claves.push(request.headers.get('Idempotency-Key'));
      return (respuestas[claves.length - 1] ?? respuestas.at(-1) ?? (() => HttpResponse.error()))();
    }),
  );
  return claves;
}

it('a second tap while the payment is in flight joins it: one request', async () => {
  tokensDePrueba({ access_token: 'a' });
  const claves = cobros([() => HttpResponse.json({ success: true, nuevo_saldo: 0 })]);
  const [a, b] = await Promise.all([
    registrarAbonoCxc(4, 'Efectivo', 1000),
    registrarAbonoCxc(4, 'Efectivo', 1000),
  ]);
  expect(a).toEqual(b);
  expect(claves).toHaveLength(1);
});

it('keeps the key after no answer, starts a new one after an answer, and forgets it at session end', async () => {
  tokensDePrueba({ access_token: 'a' });
  const claves = cobros([
    () => HttpResponse.error(),
    () => HttpResponse.json({ success: true, nuevo_saldo: 500 }),
    () => HttpResponse.error(),
  ]);
  expect((await registrarAbonoCxc(4, 'Efectivo', 1000)).success).toBe(false);
  expect((await registrarAbonoCxc(4, 'Efectivo', 1000)).success).toBe(true);
  await registrarAbonoCxc(4, 'Efectivo', 1000);
  reiniciarFlujoAbono();
  await registrarAbonoCxc(4, 'Efectivo', 1000);
  expect(claves[1]).toBe(claves[0]);
  expect(claves[2]).not.toBe(claves[1]);
  expect(claves[3]).not.toBe(claves[2]);
});
