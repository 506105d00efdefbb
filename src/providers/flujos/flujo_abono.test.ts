/*
 * Checks which idempotency key each payment on a receivable carries. The mocked endpoint answers
 * from a script and records the key of each request, so the keys can be compared across two
 * confirms of one dialog and one confirm of another.
 */
import { HttpResponse, http } from 'msw';
import { expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { abonoCxc } from './flujo_abono';

const servidor = servidorDePrueba();

function cobros(respuestas: Array<() => Response>) {
  const claves: Array<string | null> = [];
  servidor.use(
    http.post(api('/api/ventas/cobrar'), ({ request }) => {
      claves.push(request.headers.get('Idempotency-Key'));
      // The key is pushed first, so the first request reads index 0. Once the script runs out, its
      // last answer repeats.
      return (respuestas[claves.length - 1] ?? respuestas.at(-1) ?? (() => HttpResponse.error()))();
    }),
  );
  return claves;
}

it("a dialog's retry after no answer keeps its key; a new dialog with the same amount is another payment", async () => {
  tokensDePrueba({ access_token: 'a' });
  const claves = cobros([
    () => HttpResponse.error(),
    () =>
      HttpResponse.json({ success: true, nuevo_saldo: 500 }, { headers: { 'Idempotent-Replayed': 'true' } }),
    () => HttpResponse.json({ success: true, nuevo_saldo: 0 }),
  ]);
  // The operation is created by this call, not by a confirm: both confirms below share it, while
  // calling abonoCxc again makes another.
  const dialogo = abonoCxc(4);
  expect(await dialogo('Efectivo', 1000)).toMatchObject({ success: false, sinRespuesta: true });
  // The backend's kept answer for the key: the payment was applied by the first attempt.
  expect(await dialogo('Efectivo', 1000)).toMatchObject({ success: true, repetida: true });
  // The second instalment, equal to the first, from a dialog opened afterwards.
  const segunda = await abonoCxc(4)('Efectivo', 1000);
  expect(segunda).toMatchObject({ success: true });
  expect(segunda).not.toHaveProperty('repetida');
  expect(claves[1]).toBe(claves[0]);
  expect(claves[2]).not.toBe(claves[0]);
});
