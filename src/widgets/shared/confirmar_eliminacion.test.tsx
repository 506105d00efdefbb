/*
 * Runs the delete flow against a real navigator and toast host, with the backend's two answers
 * supplied as plain maps. `correr` starts the flow and hands back its pending promise, so a test
 * can press the modal's buttons before awaiting the result. The tests follow the flow's branches:
 * failed check, blocked, deletable, deactivation, failed operation and aborted caller. The wording
 * of the deactivation message is checked directly.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { confirmarEliminacion, mensajeDesactivar } from './confirmar_eliminacion';
import { QueltaToastHost, reiniciarToasts } from './quelta_toast';

let nav: EstadoNavegador;
// Toasts are reset before the host mounts, so one left by an earlier test cannot satisfy a status
// lookup.
beforeEach(() => {
  reiniciarToasts();
  nav = new EstadoNavegador({ construir: () => null });
  render(
    <>
      <Navegador navegador={nav} />
      <QueltaToastHost />
    </>,
  );
});
afterEach(() => {
  // The reset can update a host that is still mounted, so it runs inside `act`.
  act(() => reiniciarToasts());
  nav.desconectarHistorial();
});

function correr(
  verificacion: Record<string, unknown>,
  ejecucion: Record<string, unknown> = { success: true },
) {
  const ejecutar = vi.fn(async () => ejecucion);
  // The initial promise is a placeholder that satisfies the type checker; the `act` callback runs
  // synchronously and replaces it before the return.
  let r: Promise<boolean> = Promise.resolve(false);
  act(() => {
    r = confirmarEliminacion(async () => verificacion, ejecutar, 'producto');
  });
  // The promise is returned inside an object and not awaited: the flow waits for a button, so
  // awaiting it here would hang before the test could press one.
  return { r, ejecutar };
}

describe('confirmarEliminacion', () => {
  it('a failed check shows its message and asks nothing', async () => {
    // No message is given, so the flow's own default text is expected.
    const { r, ejecutar } = correr({ success: false });
    await expect(r).resolves.toBe(false);
    expect(await screen.findByRole('status')).toHaveTextContent('No se pudo verificar el registro');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ejecutar).not.toHaveBeenCalled();
  });

  it('blocked wins over deletable: an information modal, nothing sent', async () => {
    // Both flags are set to fix their priority: `bloqueado` must be looked at before
    // `puede_eliminar`.
    const { r, ejecutar } = correr({ nombre: 'Arroz', bloqueado: true, puede_eliminar: true });
    const dialogo = await screen.findByRole('dialog', { name: 'Acción no disponible' });
    expect(dialogo).toHaveTextContent('Este registro no se puede eliminar ni desactivar.');
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    await expect(r).resolves.toBe(false);
    expect(ejecutar).not.toHaveBeenCalled();
  });

  it('a confirmed deletion runs the operation and reports its message', async () => {
    const { r, ejecutar } = correr(
      { nombre: 'Arroz', puede_eliminar: true },
      { success: true, message: 'Eliminado' },
    );
    const dialogo = await screen.findByRole('dialog', { name: 'Eliminar producto' });
    expect(dialogo).toHaveTextContent(
      'Vas a eliminar permanentemente a "Arroz". Esta acción no se puede deshacer.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    await expect(r).resolves.toBe(true);
    expect(ejecutar).toHaveBeenCalledTimes(1);
    // The answer's own message replaces the default "Operación realizada".
    expect(await screen.findByRole('status')).toHaveTextContent('Eliminado');
  });

  it('without either flag it offers deactivation; Cancelar sends nothing', async () => {
    // Neither `success` nor `puede_eliminar` is present: a check fails just on an explicit false,
    // and a record is deletable just on an explicit true, so deactivation is what remains.
    const { r, ejecutar } = correr({ nombre: 'Arroz' });
    await screen.findByRole('dialog', { name: 'Desactivar producto' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(r).resolves.toBe(false);
    expect(ejecutar).not.toHaveBeenCalled();
  });

  it('a failed operation gives an error toast and false', async () => {
    const { r } = correr({ nombre: 'Arroz', puede_eliminar: true }, { success: false });
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    await expect(r).resolves.toBe(false);
    expect(await screen.findByRole('status')).toHaveTextContent('No se pudo completar');
  });

  it('ends silently once the calling screen is gone', async () => {
    const control = new AbortController();
    const ejecutar = vi.fn(async () => ({ success: true }));
    const r = confirmarEliminacion(
      async () => {
        // Aborting inside the check means the signal is already set when the flow resumes. The
        // answer says deletable, so without the abort test a modal would open.
        control.abort();
        return { puede_eliminar: true };
      },
      ejecutar,
      'cliente',
      control.signal,
    );
    await expect(r).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The reason is lowercased to fit mid-sentence, a missing reason drops its clause, and an empty
  // name still leaves its quotes. `%j` prints the values as JSON, which keeps the empty name
  // visible in the test title.
  it.each([
    [
      'Arroz',
      'Tiene Ventas Registradas',
      '"Arroz" tiene ventas registradas, por lo que no se puede eliminar.',
    ],
    ['Arroz', undefined, '"Arroz" no se puede eliminar.'],
    ['', undefined, '"" no se puede eliminar.'],
  ])('deactivation message for %j with reason %j', (nombre, motivo, inicio) => {
    expect(mensajeDesactivar(nombre, motivo)).toBe(
      `${inicio} Se desactivará para conservar el historial y podrás reactivarlo más adelante.`,
    );
  });
});
