/*
 * Renders the real dashboard inside a real navigator, with a fake HTTP server behind it, and
 * checks the section router, the greeting, the way back and the life of a session. A test sets the
 * session, mounts the tree, acts through buttons or the browser history, and then waits for the
 * level-1 heading of the page it should have reached. Session, branches, toasts and window history
 * live outside the component tree, so the hooks around each test put them back to a known state.
 * The session has to be set before mounting, because the greeting and the forced password change
 * are decided from it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearAlmacenEnMemoria, usarAlmacenSeguro } from '../platform/almacen_seguro';
import { fijarMovimientoReducidoFalso } from '../platform/movimiento';
import { Navegador, rootNavigatorKey } from '../platform/navegador';
import { AuthNotifier, sesionActual } from '../providers/auth_provider';
import { reiniciarSedes, sedeProviderState } from '../providers/sede_provider';
import { TokenService } from '../services/token_service';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { SECCIONES_POR_MODO } from '../utils/modo_negocio';
import { GRUPOS_NAV, PIE_NAV } from '../utils/navegacion_shell';
import { QueltaToast, QueltaToastHost, reiniciarToasts } from '../widgets/shared/quelta_toast';
import { buildContent, DashboardScreen, HomePanel, ROUTER_SECCIONES } from './dashboard_screen';

const servidor = servidorDePrueba();

/**
 * The greeting tests look for "Bienvenida, Ana", so the name and gender here are tied to that
 * text.
 */
const admin = {
  id_usuario: 1,
  id_negocio: 1,
  nombre_completo: 'Ana Pérez',
  genero: 'femenino',
  rol: 'administrador',
  ajustes_operativos: { negocio_modo: 'comercio' },
};

/**
 * Counts requests for the branch list. The handler in beforeEach raises it, and the shell test
 * reads it to prove that a second shell does not ask again.
 */
let pedidosSedes = 0;

/**
 * Call it before montar when a test needs another layout. Both sizes are written before the event
 * goes out, so a resize listener already reads the new values.
 */
function tamanoVentana(ancho: number, alto: number) {
  Object.assign(window, { innerWidth: ancho, innerHeight: alto });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The toast host sits beside the navigator, not inside a page, so replacing the page does not
 * unmount it.
 */
function montar() {
  render(
    <>
      <Navegador inicial={() => <DashboardScreen />} />
      <QueltaToastHost />
    </>,
  );
}

/**
 * Sections are imported lazily, so their heading appears some time after the click; findByRole
 * keeps trying until it does.
 */
const titulo = (nombre: string) => screen.findByRole('heading', { level: 1, name: nombre });
/**
 * The browser handles history.back() asynchronously: act returns before the page has changed, and
 * callers must wait for the next heading.
 */
const atras = () => act(() => window.history.back());

beforeEach(() => {
  fijarMovimientoReducidoFalso(true);
  reiniciarToasts();
  // The tests share one window, so an entry state left by an earlier test would otherwise be the
  // starting point of this one.
  window.history.replaceState(null, '');
  tamanoVentana(1280, 800);
  pedidosSedes = 0;
  reiniciarSedes();
  // Handlers are tried in the order listed and the first that answers wins. The catch-all must
  // stay last: placed first, it would answer the branches request too and pedidosSedes would stay
  // at 0.
  servidor.use(
    http.get(api('/api/sedes/:id'), () => {
      pedidosSedes++;
      return HttpResponse.json({ sedes: [{ id_sede: 1, nombre: 'Sede Principal', activo: true }] });
    }),
    // The home panel reads the business dashboard and the cash state when INICIO is shown.
    http.get(api('/api/dashboard/:id'), () => HttpResponse.json({})),
    http.get(api('/api/caja/:id/actual'), () => HttpResponse.json({ caja: null })),
    http.get(api('/api/caja/:id/mes-pendiente'), () => HttpResponse.json({ pendiente: false })),
    // The sections these tests step through load their own lists; here only the shell is under test.
    http.get(api('/api/*'), () => HttpResponse.json({})),
  );
});

afterEach(() => {
  fijarMovimientoReducidoFalso(null);
  AuthNotifier.establecer(null);
});

describe('section router', () => {
  // The union of the sections of all modes; a key shared by several modes counts once.
  const todas = new Set(Object.values(SECCIONES_POR_MODO).flatMap((s) => [...s]));
  // Keys of the mode table with no entry in the shell: they fall to the home panel.
  const sinPantalla = new Set(['INICIO', 'CUENTAS_MESA', 'AGENDA_SERVICIOS', 'TARIFAS_ICA']);

  it('routes every section of every mode and every entry of the navigation', () => {
    const catalogo = [...GRUPOS_NAV.flatMap((g) => g.items), ...PIE_NAV].map((i) => i.seccion);
    // Only the mode keys are filtered by sinPantalla. A navigation entry gets no such exemption:
    // if it has no route, the test fails.
    const esperadas = [...[...todas].filter((s) => !sinPantalla.has(s)), ...catalogo];
    // Comparing the leftover keys with an empty list makes a failure print which sections lack a
    // route.
    expect(esperadas.filter((s) => !Object.hasOwn(ROUTER_SECCIONES, s))).toEqual([]);
  });

  // "toString" and "constructor" are inherited by every plain object. A bare lookup in the table
  // would find those functions, so these two cases guard the own-property check in buildContent.
  it.each(['INICIO', 'MAS', 'CUENTAS_MESA', 'NO_EXISTE', 'toString', 'constructor'])(
    '%s shows the home panel with the navigation callback',
    (clave) => {
      const onNavegar = () => {};
      // The element is inspected without being rendered, so no lazy section is loaded and the
      // callback can be compared by identity.
      const el = buildContent(clave, onNavegar) as ReactElement<{ onNavegar: unknown }>;
      expect(el.type).toBe(HomePanel);
      expect(el.props.onNavegar).toBe(onNavegar);
    },
  );
});

describe('greeting', () => {
  it('greets once after the first frame of the host', async () => {
    AuthNotifier.establecer(admin);
    // The toast itself lasts 2.2 s; counting the calls keeps the check independent of a slow machine.
    const exito = vi.spyOn(QueltaToast, 'success');
    // The spy must be in place before mounting, because the greeting is fired by the first
    // animation frame after it.
    montar();
    await waitFor(() => expect(exito).toHaveBeenCalledWith('Bienvenida, Ana'));
    // Moving between sections keeps the same DashboardScreen mounted, so its greeting effect must
    // not run again.
    await userEvent.click(screen.getByRole('button', { name: 'VENTAS' }));
    await userEvent.click(screen.getByRole('button', { name: 'Clientes' }));
    await titulo('Clientes');
    expect(exito).toHaveBeenCalledTimes(1);
    exito.mockRestore();
  });

  it('does not greet while the password must change, nor when the change ends', async () => {
    AuthNotifier.establecer({ ...admin, debe_cambiar_password: true });
    montar();
    expect(await titulo('Cambia tu contraseña')).toBeInTheDocument();
    // Lets the greeting's frame pass while the change is still pending, so mostrarSaludo returns
    // without a toast. Lifting the flag before that frame would let the greeting through.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    act(() => AuthNotifier.establecer({ ...admin, debe_cambiar_password: false }));
    expect(await titulo('Inicio')).toBeInTheDocument();
    // An absence cannot be waited for, so a late greeting gets 50 ms to show up before the check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Bienvenida, Ana')).toBeNull();
  });
});

describe('back handling', () => {
  it('steps back one section, and leaves the host alone at INICIO', async () => {
    AuthNotifier.establecer(admin);
    montar();
    await titulo('Inicio');
    expect(window.history.state.qNav).toBe(0);
    const usuario = userEvent.setup();
    await usuario.click(screen.getByRole('button', { name: 'VENTAS' }));
    await usuario.click(screen.getByRole('button', { name: 'Clientes' }));
    await usuario.click(screen.getByRole('button', { name: 'COMPRAS' }));
    await usuario.click(screen.getByRole('button', { name: 'Proveedores' }));
    await titulo('Proveedores');
    // Choosing CLIENTES again cuts the stack back to it.
    await usuario.click(screen.getByRole('button', { name: 'Clientes' }));
    await titulo('Clientes');
    await waitFor(() => expect(window.history.state.qNav).toBe(1));
    // One step from Clientes must land on Inicio. Had the second choice of Clientes been pushed on
    // top, this step would show Proveedores.
    atras();
    expect(await titulo('Inicio')).toBeInTheDocument();
    await waitFor(() => expect(window.history.state.qNav).toBe(0));
  });

  it('on a phone, a section opened from "Más" steps back to the page; a quick action resets', async () => {
    // The phone size is set before mounting, so the first layout is already the one with the
    // bottom bar.
    tamanoVentana(390, 844);
    AuthNotifier.establecer(admin);
    montar();
    await titulo('Inicio');
    // A function, not a stored result, so each use finds the bar as it is then. The search stays
    // inside the bar because the page may have buttons with the same names.
    const barra = () => within(screen.getByRole('navigation', { name: 'Navegación principal' }));
    expect(
      barra()
        .getAllByRole('button')
        .map((b) => b.querySelector('.q-tabbar__etiqueta')?.textContent),
    ).toEqual(['Inicio', 'Vender', 'Comprar', 'Cotizar', 'Más']);
    const usuario = userEvent.setup();
    await usuario.click(barra().getByRole('button', { name: 'Más' }));
    await titulo('Más');
    await usuario.click(screen.getByRole('button', { name: 'VENTAS' }));
    await usuario.click(screen.getByRole('button', { name: 'Clientes' }));
    await titulo('Clientes');
    // Clientes has no tab of its own, so the bar keeps marking "Más", the page it was opened from.
    expect(barra().getByRole('button', { name: 'Más' })).toHaveAttribute('aria-current', 'page');
    atras();
    expect(await titulo('Más')).toBeInTheDocument();
    // Every group starts closed again.
    expect(screen.queryByRole('button', { name: 'Clientes' })).toBeNull();
    await usuario.click(barra().getByRole('button', { name: 'Comprar' }));
    await titulo('Registrar compra');
    expect(barra().getByRole('button', { name: 'Comprar' })).toHaveAttribute('aria-current', 'page');
    // Inicio, not "Más", comes next: Comprar is one of the primary tabs and choosing it reset the
    // stack.
    atras();
    expect(await titulo('Inicio')).toBeInTheDocument();
  });
});

describe('shell', () => {
  it('loads the branches once per session and logs out to the login screen with the state reset', async () => {
    tokensDePrueba({ access_token: 'a', refresh_token: 'r' });
    AuthNotifier.establecer(admin);
    montar();
    // The first load has to finish before the shell is replaced; otherwise the new shell would not
    // find the branches loaded.
    await waitFor(() => expect(sedeProviderState.getState().cargado).toBe(true));
    // A forced change in the middle of the session builds a new shell, which finds them loaded.
    act(() => AuthNotifier.marcarDebeCambiarPassword());
    await titulo('Cambia tu contraseña');
    act(() => AuthNotifier.establecer(admin));
    await titulo('Inicio');
    // Gives the new shell a frame to start its own work, so that a repeated request would have a
    // chance to be counted.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(pedidosSedes).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(await titulo('Iniciar sesión')).toBeInTheDocument();
    expect(sesionActual()).toBeNull();
    expect(sedeProviderState.getState().cargado).toBe(false);
    expect(await TokenService.getToken()).toBeNull();
    // A single page left means login replaced the dashboard instead of being pushed over it, so
    // back cannot return to the closed session.
    expect(rootNavigatorKey.current?.pila).toHaveLength(1);
  });

  it('still leaves for the login screen when the device refuses to delete the tokens', async () => {
    tokensDePrueba({ access_token: 'a', refresh_token: 'r' });
    // A working in-memory store in which only deletion fails, so logout meets the error exactly
    // when it removes the tokens.
    usarAlmacenSeguro({ ...crearAlmacenEnMemoria(), borrar: () => Promise.reject(new Error('bloqueado')) });
    AuthNotifier.establecer(admin);
    montar();
    await titulo('Inicio');
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(await titulo('Iniciar sesión')).toBeInTheDocument();
    expect(sesionActual()).toBeNull();
    // Reads as null although every deletion was rejected: the session must not depend on the
    // device's cooperation to end.
    expect(await TokenService.getToken()).toBeNull();
  });
});
