/*
 * Checks how the button guards itself: one run of an asynchronous action at a time, a spinner and
 * a disabled state meanwhile, recovery after a failure, and which presses play a haptic. An action
 * is held open with the promise from `diferido`, which the test settles by hand, so the busy state
 * can be inspected before it ends. Haptics are read from the list that `grabarHapticos` returns.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { grabarHapticos } from '../../platform/hapticos';
import { AppButton } from './app_button';

// Node's process, where vitest reports rejections nobody handled.
const proceso = (
  globalThis as unknown as {
    process: { on(e: string, f: (r: unknown) => void): void; off(e: string, f: (r: unknown) => void): void };
  }
).process;

function diferido() {
  // Placeholders until the promise is built: its executor runs synchronously, so both are replaced
  // before the function returns.
  let resolver: () => void = () => {};
  let rechazar: (e: unknown) => void = () => {};
  const promesa = new Promise<void>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

describe('AppButton', () => {
  afterEach(() => grabarHapticos(false));

  it('runs its async action once on a double tap, disabled with a spinner until it ends', async () => {
    const d = diferido();
    const accion = vi.fn(() => d.promesa);
    render(<AppButton.primary label="Cobrar" onPressedAsync={accion} />);
    const boton = screen.getByRole('button', { name: 'Cobrar' });
    // Two clicks in the same tick, before React re-renders the disabled state.
    act(() => {
      boton.click();
      boton.click();
    });
    // The second click is stopped by the `enCurso` ref, which is set at once; the `running` state
    // alone would come too late.
    expect(accion).toHaveBeenCalledTimes(1);
    expect(boton).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => d.resolver());
    expect(boton).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(boton);
    // `d.promesa` is already resolved, so this second run ends by itself. It shows that the ref
    // was released along with the state.
    expect(accion).toHaveBeenCalledTimes(2);
  });

  it('is enabled again after its action fails, and the failure still reaches the caller', async () => {
    const d = diferido();
    const rechazos: unknown[] = [];
    const alRechazo = (e: PromiseRejectionEvent) => {
      rechazos.push(e.reason);
      // Marks the rejection as handled, so the expected failure is not reported as an error as
      // well.
      e.preventDefault();
    };
    const capturar = (r: unknown) => rechazos.push(r);
    window.addEventListener('unhandledrejection', alRechazo);
    // `runAsync` has no catch and its promise is dropped, so the failure surfaces as an unhandled
    // rejection. Both the window and the Node process are listened to, whichever reports it, and
    // the count of one below covers the two together.
    proceso.on('unhandledRejection', capturar);
    render(<AppButton.secondary label="Guardar" onPressedAsync={() => d.promesa} />);
    const boton = screen.getByRole('button', { name: 'Guardar' });
    act(() => boton.click());
    expect(boton).toBeDisabled();
    await act(async () => {
      d.rechazar(new Error('sin red'));
      // Node reports an unhandled rejection only after the microtasks have run, so a timer turn
      // must pass before the list is checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(boton).toBeEnabled();
    expect(rechazos).toHaveLength(1);
    window.removeEventListener('unhandledrejection', alRechazo);
    proceso.off('unhandledRejection', capturar);
  });

  it('prefers onPressedAsync over onPressed', async () => {
    const simple = vi.fn();
    const asincrona = vi.fn(async () => {});
    render(<AppButton.danger label="Eliminar" onPressed={simple} onPressedAsync={asincrona} />);
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    expect(asincrona).toHaveBeenCalledTimes(1);
    expect(simple).not.toHaveBeenCalled();
  });

  // The second case does have an action, so only the loading flag can be what disables it.
  it.each([
    ['without callbacks', {}],
    ['while the caller is loading', { isLoading: true, onPressed: () => {} }],
  ])('is disabled %s and plays no haptic', async (_caso, props) => {
    const hapticos = grabarHapticos();
    render(<AppButton.primary label="Aceptar" {...props} />);
    const boton = screen.getByRole('button', { name: 'Aceptar' });
    expect(boton).toBeDisabled();
    await userEvent.click(boton);
    expect(hapticos).toEqual([]);
  });

  it('plays a light impact before the primary action only', async () => {
    const hapticos = grabarHapticos();
    render(
      <>
        <AppButton.primary label="Uno" onPressed={() => {}} />
        <AppButton.ghost label="Dos" onPressed={() => {}} />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Uno' }));
    await userEvent.click(screen.getByRole('button', { name: 'Dos' }));
    // Both buttons were pressed, yet the list has a single entry: `pulsar` plays the impact for
    // the primary variant alone.
    expect(hapticos).toEqual(['ligero']);
  });
});
