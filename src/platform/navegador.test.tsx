/*
 * Covers the route stack first as a plain object and then mounted in React with the window's
 * history. Without a connected window, history synchronisation returns early, so the first group
 * sees only stack changes and the promises settled by removed routes. In the second group the
 * navigator keeps a depth number, qNav, in each history entry and compares it with the live stack.
 * Traversals finish asynchronously, so those tests wait for qNav or the stack to reach the
 * expected value before the next step.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EstadoNavegador, Navegador, rootNavigatorKey, useRuta } from './navegador';

/**
 * useRuta throws outside a route, so this has to be drawn by a Navegador.
 */
function Confirmar() {
  const ruta = useRuta();
  return (
    <button type="button" onClick={() => ruta.cerrar('sí')}>
      Confirmar
    </button>
  );
}

/**
 * A zero exit time makes a popped route vanish at once; a page would otherwise stay drawn for 280
 * ms.
 */
const pagina = (nombre: string) => ({ nombre, construir: () => <p>{nombre}</p>, duracionSalida: 0 });

describe('route stack without a browser', () => {
  it('push resolves with the popped value; the first route is never popped', async () => {
    const nav = new EstadoNavegador(pagina('inicio'));
    const resultado = nav.push<boolean>(pagina('detalle'));
    expect(nav.pila.map((r) => r.nombre)).toEqual(['inicio', 'detalle']);
    expect(nav.pop(true)).toBe(true);
    await expect(resultado).resolves.toBe(true);
    // With one route left, pop returns false and the value is dropped.
    expect(nav.pop('x')).toBe(false);
    expect(nav.pila.map((r) => r.nombre)).toEqual(['inicio']);
  });

  it('a route dismissed without a value resolves with undefined', async () => {
    const nav = new EstadoNavegador(pagina('inicio'));
    const r = nav.push(pagina('hoja'));
    nav.pop();
    await expect(r).resolves.toBeUndefined();
  });

  it('pushReplacement resolves the replaced route with the given result', async () => {
    const nav = new EstadoNavegador(pagina('inicio'));
    const login = nav.push(pagina('login'));
    // The replaced route and the new one have separate promises: the first settles now, the second
    // when 'panel' is popped.
    const panel = nav.pushReplacement<string>(pagina('panel'), 'reemplazado');
    await expect(login).resolves.toBe('reemplazado');
    expect(nav.pila.map((r) => r.nombre)).toEqual(['inicio', 'panel']);
    nav.pop('fin');
    await expect(panel).resolves.toBe('fin');
  });

  it('pushAndRemoveUntil removes routes above the first that matches, or all of them', async () => {
    const nav = new EstadoNavegador(pagina('inicio'));
    const a = nav.push(pagina('a'));
    nav.push(pagina('b'));
    // Only 'b' is removed, because the predicate holds for 'a', which stays beneath 'c'.
    void nav.pushAndRemoveUntil(pagina('c'), (r) => r.nombre === 'a');
    expect(nav.pila.map((r) => r.nombre)).toEqual(['inicio', 'a', 'c']);
    // A predicate that never holds empties the stack, first route included; popUntil would keep
    // that one.
    void nav.pushAndRemoveUntil(pagina('login'), () => false);
    expect(nav.pila.map((r) => r.nombre)).toEqual(['login']);
    await expect(a).resolves.toBeUndefined();
  });

  it('popUntil stops at the matching route', () => {
    const nav = new EstadoNavegador(pagina('inicio'));
    nav.push(pagina('a'));
    nav.push(pagina('b'));
    nav.push(pagina('c'));
    nav.popUntil((r) => r.nombre === 'a');
    expect(nav.pila.map((r) => r.nombre)).toEqual(['inicio', 'a']);
  });

  it('only the home route is marked as there from the start, also after it is replaced', () => {
    const nav = new EstadoNavegador(pagina('splash'));
    expect(nav.pila.map((r) => r.inicial === true)).toEqual([true]);
    // The replacement goes through push, which does not set the initial mark even when the stack
    // was empty.
    void nav.pushReplacement(pagina('login'));
    void nav.push(pagina('detalle'));
    expect(nav.pila.map((r) => [r.nombre, r.inicial === true])).toEqual([
      ['login', false],
      ['detalle', false],
    ]);
  });

  it('a popped page stays drawn while it leaves, outside the live stack', () => {
    const nav = new EstadoNavegador(pagina('inicio'));
    // With 50 ms of exit time, pop swaps the route for a copy marked as leaving, and a timer
    // removes it later. The checks run before that timer can fire.
    nav.push({ nombre: 'lenta', construir: () => null, duracionSalida: 50 });
    nav.pop();
    expect(nav.pila).toHaveLength(1);
    expect(nav.rutas.map((r) => [r.nombre, r.saliendo])).toEqual([
      ['inicio', false],
      ['lenta', true],
    ]);
  });
});

describe('Navegador with the browser history', () => {
  let nav: EstadoNavegador;
  beforeEach(() => {
    // Clears any qNav left in the current entry, so the new navigator starts at depth 0.
    window.history.replaceState(null, '');
    nav = new EstadoNavegador(pagina('inicio'));
    render(<Navegador navegador={nav} />);
  });
  afterEach(() => {
    // Stops this navigator from reacting to popstate events of later tests. Disconnecting it twice
    // is harmless.
    nav.desconectarHistorial();
  });

  it('registers itself as the root navigator and draws only the top page', async () => {
    expect(rootNavigatorKey.current).toBe(nav);
    act(() => {
      void nav.push(pagina('detalle'));
    });
    expect(screen.getByText('detalle')).toBeVisible();
    // Lower pages stay mounted and are only hidden.
    expect(screen.getByText('inicio')).not.toBeVisible();
  });

  it('the back gesture pops one route and resolves it with undefined', async () => {
    // Compared relatively, since the window's history carries over between tests.
    const largo = window.history.length;
    let r1: Promise<unknown> = Promise.resolve();
    act(() => {
      void nav.push(pagina('uno'));
      r1 = nav.push(pagina('dos'));
    });
    expect(window.history.length).toBe(largo + 2);
    act(() => window.history.back());
    // Going from depth 2 to 1 is one step, so one route is popped.
    await waitFor(() => expect(nav.pila.map((r) => r.nombre)).toEqual(['inicio', 'uno']));
    await expect(r1).resolves.toBeUndefined();
    expect(screen.getByText('uno')).toBeVisible();
  });

  it('a programmatic pop takes its history entry back, so the next back pops the next route', async () => {
    act(() => {
      void nav.push(pagina('uno'));
      void nav.push(pagina('dos'));
    });
    act(() => {
      nav.pop('hecho');
    });
    // Waits for the navigator's own go(-1) from 2 to 1. That traversal is flagged as pending, so
    // its popstate pops nothing.
    await waitFor(() => expect((window.history.state as { qNav: number }).qNav).toBe(1));
    act(() => window.history.back());
    await waitFor(() => expect(nav.pila.map((r) => r.nombre)).toEqual(['inicio']));
  });

  it('a back handler receives the gesture at the first route and keeps its guard entry', async () => {
    let llamadas = 0;
    // The handler adds one to the wanted depth: one live route minus one, plus one, gives a guard
    // entry with qNav 1.
    act(() => nav.establecerManejadorAtras(() => llamadas++));
    await waitFor(() => expect((window.history.state as { qNav: number }).qNav).toBe(1));
    act(() => window.history.back());
    await waitFor(() => expect(llamadas).toBe(1));
    // The gesture moved to entry 0 with no route to pop, so the handler ran and the guard entry
    // was pushed again.
    await waitFor(() => expect((window.history.state as { qNav: number }).qNav).toBe(1));
    expect(nav.pila).toHaveLength(1);
    act(() => nav.establecerManejadorAtras(null));
  });

  it('the back gesture leaves a route that cannot be dismissed, its history entry and what is below it', async () => {
    let llamadas = 0;
    let fija: Promise<unknown> = Promise.resolve();
    act(() => {
      nav.establecerManejadorAtras(() => llamadas++);
      void nav.push(pagina('uno'));
      fija = nav.push({ tipo: 'dialogo', nombre: 'secreto', fija: true, construir: () => 'secreto' });
    });
    // Two routes above the first plus the handler's guard make 3.
    await waitFor(() => expect((window.history.state as { qNav: number }).qNav).toBe(3));
    // Registered before going back so the event is not missed. Without waiting for it, the next
    // check could pass on the old qNav of 3 before anything had moved.
    const vuelta = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    act(() => window.history.back());
    await vuelta;
    await waitFor(() => expect((window.history.state as { qNav: number }).qNav).toBe(3));
    expect(nav.pila.map((r) => r.nombre)).toEqual(['inicio', 'uno', 'secreto']);
    // The step left over at a fixed route is not passed to the handler.
    expect(llamadas).toBe(0);
    // Closed through its own action, it gives back its entry and the next back pops the route below.
    act(() => {
      // pop ignores `fija`, which only blocks the back gesture.
      nav.pop('listo');
    });
    await expect(fija).resolves.toBe('listo');
    await waitFor(() => expect((window.history.state as { qNav: number }).qNav).toBe(2));
    act(() => window.history.back());
    await waitFor(() => expect(nav.pila.map((r) => r.nombre)).toEqual(['inicio']));
    act(() => nav.establecerManejadorAtras(null));
  });

  it('a route closes itself with a value through useRuta', async () => {
    let r: Promise<unknown> = Promise.resolve();
    act(() => {
      // Dialogs have no exit time by default, so the button is gone as soon as the route closes.
      r = nav.push({ tipo: 'dialogo', construir: () => <Confirmar /> });
    });
    act(() => screen.getByRole('button', { name: 'Confirmar' }).click());
    await expect(r).resolves.toBe('sí');
    expect(screen.queryByRole('button', { name: 'Confirmar' })).toBeNull();
  });
});
