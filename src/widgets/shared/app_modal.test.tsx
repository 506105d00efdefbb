/*
 * Exercises the modals through a real navigator, since opening one pushes a route and closing it
 * pops that route. Before each test a navigator with a plain home page is rendered, and `abrir`
 * pushes a dialog on it and hands back the promise of its result. The tests then close the dialog
 * by an action, by Escape, by the close button or from outside, and check both the promise and the
 * stack. The delayed disposal of controllers is tested apart, with fake timers.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { AppButton } from './app_button';
import { AppAdaptiveModal, AppModal, descartarTrasCerrarModal } from './app_modal';

/**
 * Made anew before each test; the default actions of `abrir` read it when pressed, so they pop the
 * current one.
 */
let nav: EstadoNavegador;

beforeEach(() => {
  nav = new EstadoNavegador({ construir: () => <p>Inicio</p> });
  render(<Navegador navegador={nav} />);
});
afterEach(() => nav.desconectarHistorial());

/**
 * `opciones` is spread last, so a test can replace the title, the body or the actions.
 */
function abrir<T>(opciones: Partial<Parameters<typeof AppModal.show>[0]> = {}) {
  let r: Promise<T | undefined> = Promise.resolve(undefined);
  // The block body returns nothing, which keeps `act` synchronous: the promise of `show` settles
  // only when the modal is popped, so waiting for it here would hang.
  act(() => {
    r = AppModal.show<T>({
      title: 'Confirmar',
      body: <p>Cuerpo</p>,
      actions: [
        <AppButton.ghost key="a" label="Cancelar" onPressed={() => nav.pop(false)} />,
        <AppButton.primary key="b" label="Aceptar" onPressed={() => nav.pop(true)} />,
      ],
      ...opciones,
    });
  });
  return r;
}

describe('AppModal', () => {
  it('resolves with the value an action pops it with, and leaves', async () => {
    const r = abrir<boolean>();
    const dialogo = await screen.findByRole('dialog', { name: 'Confirmar' });
    expect(dialogo).toHaveTextContent('Cuerpo');
    // Leaves out the header's close button, which is not among the actions.
    const botones = screen.getAllByRole('button').filter((b) => b.closest('.q-modal__acciones'));
    expect(botones.map((b) => b.textContent)).toEqual(['Cancelar', 'Aceptar']);
    await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await expect(r).resolves.toBe(true);
    // The promise may settle while the dialog is still leaving, so its removal is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('Escape closes it with no value', async () => {
    const r = abrir();
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await expect(r).resolves.toBeUndefined();
  });

  it('the close button waits for the gate and closes only on true', async () => {
    // One answer per press: the first refuses, the second lets the modal close.
    const respuestas = [false, true];
    const gate = vi.fn(async () => respuestas.shift());
    const r = abrir({ confirmarCierre: gate });
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(gate).toHaveBeenCalledTimes(1);
    // Home plus the modal: the refused close popped nothing.
    expect(nav.pila).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await expect(r).resolves.toBeUndefined();
  });

  it('a gate that answers after the modal closed another way pops nothing else', async () => {
    // Keeps the gate's resolver so that the test decides when the answer arrives.
    let soltar: (v: boolean) => void = () => {};
    const gate = () => new Promise<boolean>((res) => (soltar = res));
    // A page between home and the modal: a late second pop would remove it and show up in the
    // final stack.
    void nav.push({ nombre: 'detalle', construir: () => <p>Detalle</p>, duracionSalida: 0 });
    const r = abrir({ confirmarCierre: gate });
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    act(() => {
      nav.pop('otro');
    });
    await expect(r).resolves.toBe('otro');
    // The gate says yes only now, with its modal already gone.
    await act(async () => soltar(true));
    expect(nav.pila.map((x) => x.nombre)).toEqual([undefined, 'detalle']);
  });

  it('without actions it has no footer', async () => {
    abrir({ actions: [] });
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo.querySelector('.q-modal__pie')).toBeNull();
    expect(dialogo.querySelector('.q-modal__fin')).not.toBeNull();
  });

  it('the adaptive modal is a dialog on a wide window', async () => {
    act(() => {
      void AppAdaptiveModal.show({ title: 'Ancho', body: null });
    });
    expect((await screen.findByRole('dialog')).dataset.tipo).toBe('dialogo');
  });

  it('on a phone it is a sheet that a maximum height never makes taller than the screen', async () => {
    const ancho = window.innerWidth;
    // The window must be narrow before the modal is shown. The `finally` block restores it even if
    // an assertion fails, so later tests get the wide form again.
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    try {
      act(() => {
        void AppAdaptiveModal.show({ title: 'Alto', body: null, maxHeight: 900 });
      });
      const hoja = await screen.findByRole('dialog', { name: 'Alto' });
      expect(hoja.dataset.tipo).toBe('hoja');
      // On this screen 90vh is 0.9 × 844 = 759.6 px, so it wins over the 900 asked for.
      expect(hoja.style.maxHeight).toBe('min(900px, 90vh)');
    } finally {
      Object.assign(window, { innerWidth: ancho, innerHeight: 768 });
    }
  });
});

describe('descartarTrasCerrarModal', () => {
  it('disposes every controller once, in order, 520 ms later', () => {
    // Installed before the call, so that its timer is a fake one.
    vi.useFakeTimers();
    const orden: string[] = [];
    descartarTrasCerrarModal([{ dispose: () => orden.push('a') }, { dispose: () => orden.push('b') }]);
    vi.advanceTimersByTime(519);
    expect(orden).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(orden).toEqual(['a', 'b']);
    // Well past the delay, to show that nothing is disposed twice.
    vi.advanceTimersByTime(2000);
    expect(orden).toEqual(['a', 'b']);
    vi.useRealTimers();
  });
});
