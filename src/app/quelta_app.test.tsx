/*
 * Renders the whole `QueltaApp` against a fake HTTP backend and checks which screen the user ends
 * on, plus the session and the stored tokens. Session, preferences and the page's history state
 * outlive a single test, so they are reset before each one, and default answers are installed for
 * the shell's and the home panel's first requests. A test then sets its stored tokens, adds its
 * own answers and, except for the revalidator test, renders the app. Expiry and other-tab events
 * are fired through the same hooks the app root registers, once the dashboard is on screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearCicloDeVidaFalso, usarCicloDeVida } from '../platform/ciclo_de_vida';
import { rootNavigatorKey } from '../platform/navegador';
import { crearGrupoDePestanas, usarPestanas } from '../platform/pestanas';
import { crearPreferenciasEnMemoria, usarPreferencias } from '../platform/preferencias';
import { AuthNotifier, sesionActual } from '../providers/auth_provider';
import { PreferenciasNotifier } from '../providers/preferencias_provider';
import { ApiClient } from '../services/api_client';
import { TokenService } from '../services/token_service';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { QueltaApp } from './quelta_app';
import { TITULO_SESION_TERMINADA } from './sesion_expirada';
import { crearRevalidador } from './sesion_viva';

const servidor = servidorDePrueba();
const usuario = { id_usuario: 1, id_negocio: 1, nombre_completo: 'Ana Pérez', genero: 'femenino' };

beforeEach(() => {
  usarPreferencias(crearPreferenciasEnMemoria());
  AuthNotifier.establecer(null);
  window.history.replaceState(null, '');
  // The shell loads the business's branches when it opens, and the home panel its figures.
  servidor.use(
    http.get(api('/api/sedes/:id'), () => HttpResponse.json({ sedes: [] })),
    http.get(api('/api/dashboard/:id'), () => HttpResponse.json({})),
    http.get(api('/api/caja/:id/actual'), () => HttpResponse.json({ caja: null })),
    http.get(api('/api/caja/:id/mes-pendiente'), () => HttpResponse.json({ pendiente: false })),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('with no stored token sends no request and shows the login screen', async () => {
    tokensDePrueba();
    const pedidos: string[] = [];
    // Subscribed before rendering, so that requests sent during the first mount are counted too.
    servidor.events.on('request:start', ({ request }) => pedidos.push(request.url));
    render(<QueltaApp />);
    // Waiting for the login screen first lets start-up finish; checking the empty list straight
    // after `render` would prove nothing.
    expect(await screen.findByRole('heading', { name: 'Iniciar sesión' })).toBeInTheDocument();
    expect(pedidos).toEqual([]);
    servidor.events.removeAllListeners();
  });

  it('a rejected token and a rejected refresh end on the login screen with no dialog', async () => {
    tokensDePrueba({ access_token: 'viejo', refresh_token: 'gastado' });
    // Handlers added with `use` are tried before those added earlier. Both answers are 401, so
    // start-up ends without a session, and `manejarSesionExpirada` returns before its dialog when
    // there is none.
    servidor.use(
      http.get(api('/auth/verify'), () => HttpResponse.json({ error: 'expirado' }, { status: 401 })),
      http.post(api('/auth/refresh'), () => HttpResponse.json({ error: 'no' }, { status: 401 })),
    );
    render(<QueltaApp />);
    expect(await screen.findByRole('heading', { name: 'Iniciar sesión' })).toBeInTheDocument();
    expect(screen.queryByText(TITULO_SESION_TERMINADA)).toBeNull();
    expect(await TokenService.getToken()).toBeNull();
  });

  it('a valid stored session opens the dashboard', async () => {
    tokensDePrueba({ access_token: 'bueno', refresh_token: 'r' });
    servidor.use(http.get(api('/auth/verify'), () => HttpResponse.json({ usuario })));
    render(<QueltaApp />);
    expect(await screen.findByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
    expect(sesionActual()?.mapa ?? null).toEqual(usuario);
  });
});

describe('session expiry', () => {
  it.each(['sesion:fin', 'sesion:inicio'])(
    'another tab announcing %s sends this one to the login screen, leaving storage to that tab',
    async (mensaje) => {
      // The group plays the browser and each `nueva()` one tab: the first belongs to the app, the
      // second does the announcing. It has to be in place before `render`, because the app root
      // subscribes to other tabs in a mount effect.
      const grupo = crearGrupoDePestanas();
      usarPestanas(grupo.nueva());
      const otra = grupo.nueva();
      const almacen = tokensDePrueba({ access_token: 'bueno', refresh_token: 'r' });
      servidor.use(
        http.get(api('/auth/verify'), () => HttpResponse.json({ usuario })),
        http.get(api('/api/dashboard/:id'), () => HttpResponse.json({})),
      );
      render(<QueltaApp />);
      await screen.findByRole('heading', { name: 'Inicio' });
      act(() => otra.anunciar(mensaje));
      expect(await screen.findByRole('heading', { name: 'Iniciar sesión' })).toBeInTheDocument();
      expect(screen.queryByText(TITULO_SESION_TERMINADA)).toBeNull();
      expect(sesionActual()).toBeNull();
      expect(await TokenService.getToken()).toBeNull();
      // This tab no longer offers a token, yet the stored refresh token stays: after
      // `sesion:inicio` storage belongs to the session the other tab opened, and wiping it would
      // sign that tab out.
      expect(almacen.valores.get('refresh_token')).toBe('r');
    },
  );

  it('two expiries at once push the login screen once and show one dialog', async () => {
    tokensDePrueba({ access_token: 'bueno', refresh_token: 'r' });
    servidor.use(http.get(api('/auth/verify'), () => HttpResponse.json({ usuario })));
    render(<QueltaApp />);
    await screen.findByRole('heading', { name: 'Inicio' });
    // Spied on only after the dashboard shows: the navigator exists once mounted, and start-up's
    // own navigation stays out of the count. The spy still runs the real method.
    const push = vi.spyOn(rootNavigatorKey.current!, 'pushAndRemoveUntil');
    // Both calls happen in the same tick. The first sets `enCurso` before its first `await`, so
    // the second returns at that flag while the session is still being cleaned up.
    act(() => {
      ApiClient.onSesionExpirada?.();
      ApiClient.onSesionExpirada?.();
    });
    expect(await screen.findByText(TITULO_SESION_TERMINADA)).toBeInTheDocument();
    expect(screen.getAllByText(TITULO_SESION_TERMINADA)).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(sesionActual()).toBeNull();
    // The dialog hides the page below it from assistive technology while it is open.
    expect(screen.getByRole('heading', { name: 'Iniciar sesión', hidden: true })).toBeInTheDocument();
  });

  it('a 403 that demands a password change switches to the forced change', async () => {
    tokensDePrueba({ access_token: 'bueno', refresh_token: 'r' });
    servidor.use(http.get(api('/auth/verify'), () => HttpResponse.json({ usuario })));
    render(<QueltaApp />);
    await screen.findByRole('heading', { name: 'Inicio' });
    // Calls the hook that importing `quelta_app` assigns to `ApiClient`; no 403 is actually served
    // here, so this covers the wiring from the hook to the screen.
    act(() => ApiClient.onPasswordPendiente?.());
    expect(await screen.findByRole('heading', { name: 'Cambia tu contraseña' })).toBeInTheDocument();
  });
});

describe('revalidation on resume', () => {
  it('verifies at most once a minute, and only while signed in', async () => {
    tokensDePrueba({ access_token: 'bueno' });
    let verificaciones = 0;
    servidor.use(
      http.get(api('/auth/verify'), () => {
        verificaciones++;
        // The name differs from the one signed in with, which shows that the answer replaced the
        // session's map.
        return HttpResponse.json({ usuario: { ...usuario, nombre_completo: 'Ana María' } });
      }),
    );
    let ahora = 1_000_000;
    const r = crearRevalidador(() => ahora);
    // With nobody signed in the revalidator returns before noting the time, so this resume doesn't
    // use up the minute and the next one, at the same clock reading, still verifies.
    await r.alReanudar();
    expect(verificaciones).toBe(0);

    AuthNotifier.establecer(usuario);
    await r.alReanudar();
    // The clock goes from 1,000,000 to 1,059,000: 59,000 ms since the last verification is under
    // 60,000, so this resume is skipped. One more second makes exactly 60,000, which is no longer
    // under the limit, and the second verification goes out.
    ahora += 59_000;
    await r.alReanudar();
    expect(verificaciones).toBe(1);
    expect(sesionActual()?.mapa.nombre_completo).toBe('Ana María');
    ahora += 1_000;
    await r.alReanudar();
    expect(verificaciones).toBe(2);
  });

  it('is wired to the lifecycle by the app root', async () => {
    const ciclo = crearCicloDeVidaFalso();
    // Installed before `render`, since `instalarSesionViva` asks for the current lifecycle when
    // the root's effect runs.
    usarCicloDeVida(ciclo);
    tokensDePrueba();
    render(<QueltaApp />);
    await screen.findByRole('heading', { name: 'Iniciar sesión' });
    expect(ciclo.suscritos()).toBe(1);
  });
});

describe('display preferences', () => {
  it('theme mode and font scale take effect at once', async () => {
    tokensDePrueba();
    render(<QueltaApp />);
    await screen.findByRole('heading', { name: 'Iniciar sesión' });
    await act(() => PreferenciasNotifier.setTemaModo('dark'));
    await waitFor(() => expect(document.documentElement.dataset.tema).toBe('dark'));
    // Compared with the size before the change instead of a fixed value, so the test doesn't
    // depend on how the scale is turned into a font size.
    const antes = document.documentElement.style.fontSize;
    await act(() => PreferenciasNotifier.setEscalaFuente(1.15));
    await waitFor(() => expect(document.documentElement.style.fontSize).not.toBe(antes));
  });

  it('the compact-tables switch sets the compact density at once, and clears it', async () => {
    tokensDePrueba();
    render(<QueltaApp />);
    await screen.findByRole('heading', { name: 'Iniciar sesión' });
    expect(document.documentElement.dataset.densidad).toBeUndefined();
    await act(() => PreferenciasNotifier.setTablasCompactas(true));
    expect(document.documentElement.dataset.densidad).toBe('compacta');
    await act(() => PreferenciasNotifier.setTablasCompactas(false));
    // Undefined means the attribute is gone from the root element, not merely set to another
    // value.
    expect(document.documentElement.dataset.densidad).toBeUndefined();
  });
});
