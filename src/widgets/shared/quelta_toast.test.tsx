/*
 * Drives the toast module through its public calls and checks what reaches the DOM, with fake
 * timers standing in for real waiting. A call changes a list kept at module level, the mounted
 * host redraws from it, and the place registered by the frame in front decides where the cards
 * land. Because that list outlives a render, it is emptied around each test. Calls that change the
 * list or the clock run inside `act`, so the host has redrawn before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { grabarHapticos } from '../../platform/hapticos';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { QueltaToast, QueltaToastHost, RanuraToasts, reiniciarToasts } from './quelta_toast';

/**
 * Texts come in list order, oldest first. A card playing its exit still counts until its 160 ms
 * are over.
 */
const mensajes = () =>
  screen.queryAllByRole('status').map((t) => t.querySelector('.q-toast__mensaje')?.textContent);

beforeEach(() => {
  // Expiry compares `Date.now()` with a stored time and also uses `setTimeout`, so both must run
  // on the same fake clock before a toast is shown.
  vi.useFakeTimers();
  reiniciarToasts();
});
afterEach(() => {
  // The reset publishes an empty list to a host that may still be mounted, hence `act`.
  act(() => reiniciarToasts());
  vi.useRealTimers();
  grabarHapticos(false);
});

/**
 * Passes `activa` explicitly, so the place is given up when the prop turns false, while the dialog
 * itself stays in the DOM as it would during an exit animation.
 */
function Modal({ abierto }: { abierto: boolean }) {
  return (
    <div role="dialog" aria-label="Nuevo cliente">
      <RanuraToasts activa={abierto} />
      <button type="button">Registrar</button>
    </div>
  );
}

describe('QueltaToast', () => {
  it('while a modal is open, its toasts sit in a place of the modal and come back out when it closes', () => {
    const { rerender } = render(
      <>
        <QueltaToastHost />
        <Modal abierto />
      </>,
    );
    act(() => QueltaToast.error('Falta el documento'));
    const dialogo = screen.getByRole('dialog');
    expect(dialogo.querySelector('.q-toasts-ranura [role="status"]')?.textContent).toContain(
      'Falta el documento',
    );
    // Closing (the exit animation) gives the place up at once.
    rerender(
      <>
        <QueltaToastHost />
        <Modal abierto={false} />
      </>,
    );
    expect(dialogo.querySelector('[role="status"]')).toBeNull();
    // One entry, not two: the card moved out to the body instead of being copied.
    expect(mensajes()).toEqual(['Falta el documento']);
  });

  it('a fourth toast pushes out the oldest at once', () => {
    render(<QueltaToastHost />);
    act(() => {
      QueltaToast.success('uno');
      QueltaToast.info('dos');
      QueltaToast.warning('tres');
      QueltaToast.error('cuatro');
    });
    // With three shown, `slice(3 - 3 + 1)` drops "uno" before "cuatro" is appended. No clock
    // advance is needed, as this removal skips the exit phase.
    expect(mensajes()).toEqual(['dos', 'tres', 'cuatro']);
  });

  it.each([
    ['an error', 4000, () => QueltaToast.error('x')],
    ['a warning', 2200, () => QueltaToast.warning('x')],
    [
      'a success with an action label',
      5000,
      () => QueltaToast.success('x', { actionLabel: 'Compartir recibo' }),
    ],
  ])('%s stays %d ms, then leaves', (_caso, ms, mostrar) => {
    render(<QueltaToastHost />);
    act(() => mostrar());
    // One millisecond short of the duration, for example 3999 of 4000 for an error.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(mensajes()).toHaveLength(1);
    // The last millisecond starts the exit, and the 160 more let the list drop the toast.
    act(() => vi.advanceTimersByTime(1 + 160));
    expect(mensajes()).toHaveLength(0);
  });

  it('an action label without a callback shows no button', () => {
    render(<QueltaToastHost />);
    act(() => QueltaToast.success('Venta registrada', { actionLabel: 'Compartir recibo' }));
    expect(screen.queryByRole('button', { name: 'Compartir recibo' })).toBeNull();
  });

  it('a held toast outlives its duration; lifting the finger as a tap closes it with a haptic', () => {
    const hapticos = grabarHapticos();
    render(<QueltaToastHost />);
    act(() => QueltaToast.success('Guardado'));
    const toast = screen.getByRole('status');
    // Pressing clears both the timer and the stored expiry, so even 10 seconds remove nothing.
    fireEvent.pointerDown(toast, { clientY: 100 });
    act(() => vi.advanceTimersByTime(10_000));
    expect(mensajes()).toEqual(['Guardado']);
    // Released at the same height: a movement of 0 is not above the 8 px drag threshold, so it
    // counts as a tap.
    fireEvent.pointerUp(toast, { clientY: 100 });
    act(() => vi.advanceTimersByTime(160));
    expect(mensajes()).toEqual([]);
    expect(hapticos).toEqual(['seleccion']);
  });

  it('the action runs without closing the toast', () => {
    const accion = vi.fn();
    render(<QueltaToastHost />);
    act(() => QueltaToast.success('Venta', { actionLabel: 'Compartir recibo', onAction: accion }));
    const boton = screen.getByRole('button', { name: 'Compartir recibo' });
    // The action's wrapper stops these two events. If they reached the card, the release would
    // read as a tap and dismiss it.
    fireEvent.pointerDown(boton);
    fireEvent.pointerUp(boton);
    fireEvent.click(boton);
    // Longer than the 160 ms exit but short of the 5000 ms stay, so a wrongly started dismissal
    // would show here.
    act(() => vi.advanceTimersByTime(1000));
    expect(accion).toHaveBeenCalledTimes(1);
    expect(mensajes()).toEqual(['Venta']);
  });

  it('descartarTodos clears at once; a deferred warning needs a host still mounted', () => {
    const { unmount } = render(<QueltaToastHost />);
    act(() => {
      QueltaToast.info('a');
      QueltaToast.info('b');
    });
    act(() => QueltaToast.descartarTodos());
    expect(mensajes()).toEqual([]);
    const overlay = QueltaToast.overlayActual();
    act(() => QueltaToast.warningDiferido(overlay, 'sigue'));
    expect(mensajes()).toEqual(['sigue']);
    unmount();
    // Unmounting set `montado` to false on this same captured object, so the call adds nothing.
    act(() => QueltaToast.warningDiferido(overlay, 'tarde'));
    render(<QueltaToastHost />);
    // Checks for the one text and not for an empty list, because "sigue" is still stored and the
    // new host draws it.
    expect(mensajes()).not.toContain('tarde');
  });
});

describe('the place of the frame in front', () => {
  const enPagina = () => document.querySelector('.q-toasts-ranura--pagina [role="status"]');
  const flotando = () => document.querySelector('body > .q-toasts [role="status"]');

  it('a page holds its toasts while on top, and lets them float under a route that has no place', () => {
    const nav = montarNavegador(() => (
      <div>
        <button type="button">Enviar a cocina</button>
        <RanuraToasts pagina />
      </div>
    ));
    act(() => QueltaToast.error('Error de conexión'));
    expect(enPagina()).not.toBeNull();
    // A sheet of its own make on top: the page behind it must not keep the toast.
    act(() => {
      // This sheet renders no `RanuraToasts`, so no registered place belongs to the top route and
      // the host falls back to the body.
      void nav.push({ tipo: 'hoja', nombre: 'cobro', construir: () => <p>Cobro</p> });
    });
    expect(enPagina()).toBeNull();
    expect(flotando()?.textContent).toContain('Error de conexión');
    act(() => {
      nav.pop();
    });
    expect(enPagina()?.textContent).toContain('Error de conexión');
    nav.desconectarHistorial();
  });
});

it('a toast drawn again in another frame keeps its own time', () => {
  const nav = montarNavegador(() => <RanuraToasts pagina />);
  act(() => QueltaToast.success('Hola, Alex'));
  // Uses up 2000 of the 2200 ms. The push then changes the portal's container, which mounts the
  // card anew.
  act(() => vi.advanceTimersByTime(2000));
  act(() => {
    void nav.push({ tipo: 'hoja', nombre: 'cobro', construir: () => <p>Cobro</p> });
  });
  // Only the remaining 200 ms plus the exit. A timer restarted by the new mount would still have
  // 1840 ms to go.
  act(() => vi.advanceTimersByTime(200 + 160));
  expect(mensajes()).toEqual([]);
  nav.desconectarHistorial();
});

describe('a toast on its way out', () => {
  // The frame in front changes during the exit: the card drawn in the new place goes on leaving.
  it.each([
    ['expired', () => vi.advanceTimersByTime(2200)],
    ['dismissed with a tap', () => fireEvent.pointerUp(screen.getByRole('status'), { clientY: 100 })],
  ])('%s, never comes back when the frame in front changes', (_caso, salir) => {
    const nav = montarNavegador(() => <RanuraToasts pagina />);
    act(() => QueltaToast.success('Hola, Alex'));
    // A release counts only after a press. The expired case must skip the press, since holding the
    // card would cancel its timer.
    if (_caso !== 'expired') fireEvent.pointerDown(screen.getByRole('status'), { clientY: 100 });
    act(() => salir());
    // Stops 60 ms into the 160 ms exit, so the frame changes while the card is still leaving.
    act(() => vi.advanceTimersByTime(60));
    act(() => {
      void nav.push({ tipo: 'hoja', nombre: 'cobro', construir: () => <p>Cobro</p> });
    });
    expect(document.querySelector('.q-toast')?.getAttribute('data-fase')).toBe('saliendo');
    // Completes the 160 ms counted from the start of the exit, not from the redraw.
    act(() => vi.advanceTimersByTime(100));
    expect(mensajes()).toEqual([]);
    act(() => vi.advanceTimersByTime(3000));
    expect(mensajes()).toEqual([]);
    nav.desconectarHistorial();
  });
});

it('a bar drawn inside a page offers its own place, above it, while it is shown', () => {
  const nav = montarNavegador(() => (
    <div>
      <div className="cuerpo">
        <RanuraToasts />
        <button type="button">Ver carrito</button>
      </div>
      <RanuraToasts pagina />
    </div>
  ));
  act(() => QueltaToast.success('Gaseosa · 1 en el carrito'));
  // Both places belong to the same route. The page's is passed over because its parent contains
  // the bar's, while `.cuerpo` does not contain the page's.
  expect(document.querySelector('.cuerpo > .q-toasts-ranura [role="status"]')).not.toBeNull();
  nav.desconectarHistorial();
});
