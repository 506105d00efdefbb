/*
 * Pins down the value a form modal's promise settles with when its save is answered late. A test
 * opens the form through `abrir` on the navigator that `beforeEach` has just rendered, presses
 * "Registrar" to leave a save pending, and later answers it by hand with `responder`. Closing the
 * modal, ending the caller's signal and answering the save come in a chosen order, since that
 * order decides between the stored value and null.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { abrirFormulario } from './acciones_formulario';

let nav: EstadoNavegador;

beforeEach(() => {
  nav = new EstadoNavegador({ construir: () => <p>Inicio</p> });
  render(<Navegador navegador={nav} />);
});
afterEach(() => nav.desconectarHistorial());

/** A save whose answer the test hands over. */
function guardadoLento() {
  // Resolvers queue here in the order of the presses and `responder` takes the oldest, so one form
  // can have a first save refused and a second accepted. With none waiting, `shift()` gives
  // undefined and the answer goes nowhere.
  const respuestas: ((v: string | null) => void)[] = [];
  const guardar = () => new Promise<string | null>((resolve) => respuestas.push(resolve));
  return { guardar, responder: (v: string | null) => respuestas.shift()?.(v) };
}

function abrir(guardar: () => Promise<string | null>, signal?: AbortSignal) {
  // A placeholder for the compiler: `act` runs its synchronous callback before it returns, so `r`
  // already holds the form's own promise at the `return`. It stays pending until the form closes.
  let r: Promise<string | null> = Promise.resolve(null);
  act(() => {
    r = abrirFormulario({
      title: 'Nuevo cliente',
      body: <p>Campos</p>,
      label: 'Registrar',
      guardar,
      controladores: [],
      signal,
    });
  });
  return r;
}

describe('abrirFormulario while its save runs', () => {
  it('"Cancelar" waits for the save; a refused save lets it cancel again', async () => {
    const s = guardadoLento();
    const r = abrir(s.guardar);
    await screen.findByRole('dialog', { name: 'Nuevo cliente' });
    const cancelar = screen.getByRole('button', { name: 'Cancelar' });
    await userEvent.click(screen.getByRole('button', { name: 'Registrar' }));
    expect(cancelar).toBeDisabled();
    // Null keeps the form open, and once `correr` has cleared its pending promise "Cancelar" is
    // enabled again.
    await act(async () => s.responder(null));
    expect(cancelar).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Registrar' }));
    await act(async () => s.responder('cliente 40'));
    await expect(r).resolves.toBe('cliente 40');
  });

  it('closed by Escape meanwhile, it still hands back what the save stored', async () => {
    const s = guardadoLento();
    const r = abrir(s.guardar);
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Registrar' }));
    await userEvent.keyboard('{Escape}');
    // The modal has left the stack with no value while the save is still pending, so 'cliente 40'
    // below has to come from `resultado()`.
    expect(nav.pila).toHaveLength(1);
    await act(async () => s.responder('cliente 40'));
    await expect(r).resolves.toBe('cliente 40');
  });

  it('closed meanwhile by a screen that has gone, or with a save that stored nothing, it gives null', async () => {
    const s = guardadoLento();
    const fin = new AbortController();
    const r = abrir(s.guardar, fin.signal);
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Registrar' }));
    await userEvent.keyboard('{Escape}');
    // `abrirFormulario` reads the signal after waiting for the save, so an abort between Escape
    // and the answer still turns 'cliente 40' into null.
    fin.abort();
    await act(async () => s.responder('cliente 40'));
    await expect(r).resolves.toBeNull();

    const t = guardadoLento();
    const q = abrir(t.guardar);
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Registrar' }));
    await userEvent.keyboard('{Escape}');
    // No signal is passed this time: the null comes from the save itself.
    await act(async () => t.responder(null));
    await expect(q).resolves.toBeNull();
  });
});
