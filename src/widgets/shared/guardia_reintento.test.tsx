/*
 * Follows the retry guard through the notice it opens when a send got no answer from the server.
 * Each test mounts the test navigator, hands the guard a result together with a scripted re-read,
 * and then works the dialog as a user would. What matters is the order: an unanswered send opens
 * the notice, the notice reads the record again, and `listo` tells whether the next attempt may go
 * out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { GuardiaReintento } from './guardia_reintento';

/**
 * Assigned at the start of each test and disconnected after it, so history listening from one test
 * does not reach the next.
 */
let nav: EstadoNavegador;
afterEach(() => nav.desconectarHistorial());

const aviso = () => screen.findByRole('dialog', { name: 'Sin respuesta del servidor' });
/**
 * Looks the dialog up again on each call, so it also works after the notice has been closed and
 * reopened.
 */
const estado = async () => within(await aviso()).getByTestId('estado-actual');

/** A re-read that answers as scripted, one answer per call. */
function relecturas(...respuestas: Array<string | null | Error>) {
  // Counts calls and also picks the answer. The index stops at the last answer while the count
  // goes on: with three answers, a fourth call repeats the third and `veces` gives 4.
  let i = 0;
  const releer = async () => {
    const r = respuestas[Math.min(i++, respuestas.length - 1)];
    if (r instanceof Error) throw r;
    return r ?? null;
  };
  return { releer, veces: () => i };
}

/**
 * Starts the guard inside `act` and hands back its promise without awaiting it, so a test can work
 * the open notice first and await the end afterwards.
 */
function tras(g: GuardiaReintento, r: { sinRespuesta?: true } | null, releer: () => Promise<string | null>) {
  let p: Promise<void> = Promise.resolve();
  act(() => {
    p = g.tras(r, () => ({ que: 'la apertura de caja', releer }));
  });
  return p;
}

describe('GuardiaReintento', () => {
  it('a final answer shows nothing and leaves the next attempt free', async () => {
    nav = montarNavegador();
    const g = new GuardiaReintento();
    const { releer, veces } = relecturas('x');
    await tras(g, {}, releer);
    await tras(g, null, releer);
    // Both an empty result and null count as final answers, so the record is not read again for
    // either.
    expect(veces()).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(g.listo()).resolves.toBe(true);
  });

  it('no answer: the notice reads the record again and opens the way back only once it is shown', async () => {
    nav = montarNavegador();
    const g = new GuardiaReintento();
    // The Promise constructor runs its callback at once, so `soltar` is the real resolver before
    // the guard starts. Holding the read open lets the test look at the waiting state.
    let soltar: (s: string) => void = () => {};
    const lenta = new Promise<string>((r) => {
      soltar = r;
    });
    const fin = tras(g, { sinRespuesta: true }, () => lenta);
    expect(await aviso()).toHaveTextContent(
      'No llegó respuesta del servidor: la apertura de caja pudo quedar registrado.',
    );
    expect(await estado()).toHaveTextContent('Consultando el estado actual…');
    // The notice cannot be acknowledged while the read is pending; the button only works once the
    // state has arrived.
    expect(screen.getByRole('button', { name: 'Entendido' })).toBeDisabled();
    act(() => soltar('Caja abierta desde las 08:00 con base $ 100.000'));
    await waitFor(async () => expect(await estado()).toHaveTextContent('Caja abierta desde las 08:00'));
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    await fin;
    await expect(g.listo()).resolves.toBe(true);
  });

  it.each([
    ['cannot be read', null],
    ['fails', new Error('red')],
  ])('a record that %s keeps the retry back until a later read works', async (_caso, fallo) => {
    nav = montarNavegador();
    const g = new GuardiaReintento();
    // The first two reads fail and the third succeeds: one for the first notice, one for the
    // reopened notice, and one for the button that asks again.
    const { releer, veces } = relecturas(fallo, fallo, 'Caja cerrada');
    const fin = tras(g, { sinRespuesta: true }, releer);
    await waitFor(async () =>
      expect(await estado()).toHaveTextContent('No se pudo consultar el estado actual'),
    );
    expect(screen.queryByRole('button', { name: 'Entendido' })).toBeNull();
    // Closed without the fresh state: no close button, Escape does nothing, only "Cerrar".
    await userEvent.keyboard('{Escape}');
    expect(await aviso()).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await fin;

    // The next press sends nothing: it opens the notice again, which reads again (and fails again).
    let listo: Promise<boolean> = Promise.resolve(true);
    // The promise is kept, not awaited, because the notice it opens still has to be clicked
    // through.
    act(() => {
      listo = g.listo();
    });
    await waitFor(() => expect(veces()).toBe(2));
    await userEvent.click(await screen.findByRole('button', { name: 'Consultar de nuevo' }));
    await waitFor(async () => expect(await estado()).toHaveTextContent('Caja cerrada'));
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    // False even though the last read worked: this press was spent on showing the notice, and only
    // the following one may send.
    await expect(listo).resolves.toBe(false);
    // Seen now: the retry goes out.
    await expect(g.listo()).resolves.toBe(true);
  });
});
