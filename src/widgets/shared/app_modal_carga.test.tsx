/*
 * Checks the failure path of opening a dialog: the import of the frames is mocked to fail, so the
 * pushed route has to close itself and leave a toast as the only trace.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { AppModal, TEXTO_MODAL_NO_CARGADO } from './app_modal';
import { QueltaToastHost } from './quelta_toast';

// The frames' code cannot be fetched (offline on the first dialog of the run).
vi.mock('./app_modal_marcos', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

let nav: EstadoNavegador;

beforeEach(() => {
  nav = new EstadoNavegador({ construir: () => <p>Inicio</p> });
  render(
    <>
      <Navegador navegador={nav} />
      <QueltaToastHost />
    </>,
  );
});
afterEach(() => nav.desconectarHistorial());

it('a frame whose code cannot be fetched closes as dismissed and says why', async () => {
  // The starting value differs from undefined, so the later check passes only if the promise of
  // `show` itself resolved as dismissed.
  let r: Promise<unknown> = Promise.resolve('sin abrir');
  act(() => {
    r = AppModal.show({ title: 'Confirmar', body: <p>Cuerpo</p> });
  });
  await expect(r).resolves.toBeUndefined();
  expect(await screen.findByText(TEXTO_MODAL_NO_CARGADO)).toBeInTheDocument();
  // Only the root route is left, so no invisible modal remains to take the back gesture.
  expect(nav.pila).toHaveLength(1);
  expect(screen.queryByRole('dialog')).toBeNull();
});
