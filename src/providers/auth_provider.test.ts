/*
 * Exercises the session store and the selectors that derive permissions, business mode, settings
 * and greeting from it. The selector tests hand a built state straight to pure functions, while
 * the notifier, hook and business id tests write to the one shared store and read it back. That
 * store outlives a test, so those tests set their own session first, directly or in a beforeEach.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSesionUsuario } from '../models/sesion_usuario';
import { crearAlmacenEnMemoria, usarAlmacenSeguro } from '../platform/almacen_seguro';
import { TokenService } from '../services/token_service';
import type { Mapa } from '../utils/json';
import {
  AuthNotifier,
  ajustesOperativosProvider,
  authProvider,
  conNegocio,
  esAdminProvider,
  esSuperProvider,
  idNegocioActual,
  modoNegocioProvider,
  permisosMatrixProvider,
  permisosProvider,
  permiteInventarioNegativoProvider,
  puedeAccederProvider,
  puedeProvider,
  rolProvider,
  saludoProvider,
  sesionActual,
  useAuth,
} from './auth_provider';

/**
 * Wraps a parsed user in the store's shape, so selectors can be called without touching the store;
 * a null user stays null, as when nobody is signed in.
 */
const estado = (usuario: Mapa | null) => ({ sesion: usuario && parseSesionUsuario(usuario) });

/**
 * INICIO is a section without a matrix entry, CLIENTES a matrix entry that is not a list, and
 * COMPRAS is in neither, so each source can be tested apart.
 */
const cajero: Mapa = {
  rol: 'cajero',
  permisos: {
    es_superusuario: false,
    es_admin: false,
    secciones: ['VENTAS', 'INICIO'],
    permisos: { VENTAS: ['ver', 'crear'], CLIENTES: null },
  },
};

// The two checks read different data: puede goes by the action matrix and lets administrators and
// superusers through, while puedeAcceder goes by the secciones list with no such exception. Both
// answer true while no permissions are loaded.
describe('permission checks', () => {
  it.each<[string, Mapa | null, string, string, boolean, boolean]>([
    // caso, session, section, action, puede, puedeAcceder
    ['no session', null, 'VENTAS', 'eliminar', true, true],
    ['no permisos', { rol: 'cajero' }, 'COMPRAS', 'eliminar', true, true],
    ['permisos not a map', { rol: 'cajero', permisos: [] }, 'COMPRAS', 'ver', true, true],
    ['cashier, granted action', cajero, 'VENTAS', 'crear', true, true],
    ['cashier, action not granted', cajero, 'VENTAS', 'eliminar', false, true],
    ['cashier, section without list', cajero, 'CLIENTES', 'ver', false, false],
    ['cashier, section absent', cajero, 'COMPRAS', 'ver', false, false],
    [
      'rol ADMINISTRADOR in capitals',
      { rol: 'ADMINISTRADOR', permisos: { secciones: ['INICIO'] } },
      'COMPRAS',
      'eliminar',
      true,
      false,
    ],
    ['es_admin flag', { permisos: { es_admin: true, secciones: [] } }, 'COMPRAS', 'crear', true, false],
    [
      'es_admin not exactly true',
      { permisos: { es_admin: 'true', secciones: [] } },
      'COMPRAS',
      'crear',
      false,
      false,
    ],
    ['superuser', { permisos: { es_superusuario: true, secciones: ['X'] } }, 'AUDITORIA', 'ver', true, false],
    [
      'secciones without matrix',
      { rol: 'mesero', permisos: { secciones: ['SALON'] } },
      'SALON',
      'ver',
      false,
      true,
    ],
  ])('%s: puede(%s,%s)… ', (_caso, usuario, seccion, accion, puede, acceder) => {
    // For the cashier with VENTAS and eliminar, permissions are loaded and no flag applies, so the
    // list ['ver', 'crear'] decides and the result is false.
    expect(puedeProvider(seccion, accion)(estado(usuario))).toBe(puede);
    // An ADMINISTRADOR whose secciones holds just INICIO may act in COMPRAS but not open it,
    // because this check ignores the role.
    expect(puedeAccederProvider(seccion)(estado(usuario))).toBe(acceder);
  });

  it('derives role and flags', () => {
    // es_admin is absent here, so the administrator answer comes from the role, which matches once
    // it is in lower case.
    const admin = estado({ rol: 'Administrador', permisos: { es_superusuario: true } });
    expect(rolProvider(admin)).toBe('administrador');
    expect(esAdminProvider(admin)).toBe(true);
    expect(esSuperProvider(admin)).toBe(true);
    expect(rolProvider(estado(null))).toBe('');
    expect(esSuperProvider(estado({ permisos: null }))).toBe(false);
  });

  it('turns lists and matrix elements into texts and keeps the value stable for one map', () => {
    // The 7 and the 1 become texts, and X, whose value is a text instead of a list, becomes an
    // empty list that grants nothing.
    const s = estado({ permisos: { secciones: ['VENTAS', 7], permisos: { VENTAS: ['ver', 1], X: 'ver' } } });
    expect(permisosProvider(s)).toEqual(['VENTAS', '7']);
    expect(permisosMatrixProvider(s)).toEqual({ VENTAS: ['ver', '1'], X: [] });
    // Identity matters, not just equality: useStore compares snapshots by reference, and a new
    // array on each read would look like a change every time.
    expect(permisosProvider(s)).toBe(permisosProvider(s));
    // An equal copy of the map is parsed again, so its matrix is a new object; stability belongs
    // to one parsed session.
    expect(permisosMatrixProvider(estado({ ...s.sesion?.mapa }))).not.toBe(permisosMatrixProvider(s));
  });
});

describe('business mode and operative settings', () => {
  it.each([
    [{ negocio_modo: 'restaurante' }, 'restaurante'],
    [{ negocio_modo: 'Restaurante' }, 'comercio'],
    [{}, 'comercio'],
    [undefined, 'comercio'],
    ['texto', 'comercio'],
  ])('ajustes %j → %s', (ajustes, modo) => {
    // The mode must match exactly, unlike the role: 'Restaurante' with a capital falls back to
    // comercio, as do missing settings and settings that are not a map.
    expect(modoNegocioProvider(estado({ ajustes_operativos: ajustes }))).toBe(modo);
  });

  it('inventario negativo only when exactly true; ajustes copied', () => {
    // 1 is truthy but not true, so it does not allow negative stock, yet it stays in the settings
    // as sent.
    const u = { ajustes_operativos: { inventario_permitir_negativo: 1 } };
    expect(permiteInventarioNegativoProvider(estado(u))).toBe(false);
    expect(ajustesOperativosProvider(estado(u))).toEqual({ inventario_permitir_negativo: 1 });
    expect(ajustesOperativosProvider(estado(u))).not.toBe(u.ajustes_operativos);
    expect(ajustesOperativosProvider(estado(null))).toEqual({});
  });
});

describe('saludoProvider', () => {
  it.each<[Mapa | null, string]>([
    [null, 'Bienvenido/a'],
    [{ nombre_completo: 'María José Rojas', genero: 'Femenino' }, 'Bienvenida, María'],
    [{ nombre_completo: 'Carlos Gómez', genero: 'masculino' }, 'Bienvenido, Carlos'],
    [{ nombre_completo: 'María José Rojas' }, 'Hola, María'],
    [{ nombre_completo: 'Alex', genero: 'no_binario' }, 'Hola, Alex'],
    [{ genero: 'femenino' }, 'Bienvenida, Usuario'],
  ])('%j → %s', (usuario, saludo) => {
    // The greeting takes the name up to the first space, so 'María José Rojas' gives 'María'. A
    // missing or other gender gives the neutral 'Hola', and a missing name has already become
    // 'Usuario' when the session was parsed.
    expect(saludoProvider(estado(usuario))).toBe(saludo);
  });
});

describe('AuthNotifier', () => {
  beforeEach(() => {
    // The store is replaced before the token cache is dropped, so the next token read starts from
    // these values and not from an earlier test's.
    usarAlmacenSeguro(crearAlmacenEnMemoria({ access_token: 'a', refresh_token: 'r' }));
    TokenService.olvidarCache();
    AuthNotifier.establecer({ id_negocio: 1, debe_cambiar_password: false });
  });

  it('marcarDebeCambiarPassword marks once; the second call changes nothing', () => {
    const oyente = vi.fn();
    // Subscribed after the beforeEach has set its session, so the count covers the two marks
    // alone. The second finds the flag already true and returns before setting anything.
    const quitar = authProvider.subscribe(oyente);
    AuthNotifier.marcarDebeCambiarPassword();
    AuthNotifier.marcarDebeCambiarPassword();
    quitar();
    expect(oyente).toHaveBeenCalledTimes(1);
    expect(sesionActual()?.mapa.debe_cambiar_password).toBe(true);
  });

  it('marcarDebeCambiarPassword and actualizarAjusteOperativo do nothing with no session', () => {
    // Spreading an absent map and adding a flag would build a session out of nothing, so both
    // methods must return early here.
    AuthNotifier.establecer(null);
    AuthNotifier.marcarDebeCambiarPassword();
    AuthNotifier.actualizarAjusteOperativo(true);
    expect(sesionActual()).toBeNull();
  });

  it('actualizarAjusteOperativo adds ajustes_operativos when absent and keeps the mode', () => {
    // The starting session has no ajustes_operativos, so the new setting is spread over an empty
    // map and the mode comes from its default.
    AuthNotifier.actualizarAjusteOperativo(true);
    const s = authProvider.getState();
    expect(s.sesion?.mapa.ajustes_operativos).toEqual({ inventario_permitir_negativo: true });
    expect(modoNegocioProvider(s)).toBe('comercio');
    expect(permiteInventarioNegativoProvider(s)).toBe(true);
  });

  it('actualizarAjusteOperativo keeps the other settings', () => {
    AuthNotifier.establecer({
      ajustes_operativos: { negocio_modo: 'servicios', inventario_permitir_negativo: true },
    });
    // The old settings are spread first and the new value after them; the reverse order would let
    // the stored true win over false.
    AuthNotifier.actualizarAjusteOperativo(false);
    expect(sesionActual()?.mapa.ajustes_operativos).toEqual({
      negocio_modo: 'servicios',
      inventario_permitir_negativo: false,
    });
  });

  it("a saved legal footer becomes the session's for the next receipt; other saves leave it", () => {
    AuthNotifier.establecer({
      id_negocio: 1,
      ajustes_operativos: { negocio_modo: 'restaurante', doc_pie_legal: 'Viejo' },
    });
    // Without a doc_pie_legal key the save is ignored; reading the missing key as undefined would
    // erase 'Viejo'.
    AuthNotifier.seguirConfiguracion({ caja_base_defecto: 50000 });
    expect(sesionActual()?.mapa.ajustes_operativos).toEqual({
      negocio_modo: 'restaurante',
      doc_pie_legal: 'Viejo',
    });
    AuthNotifier.seguirConfiguracion({ doc_pie_legal: 'Régimen común', doc_usar_datos_negocio: true });
    expect(sesionActual()?.mapa).toMatchObject({
      id_negocio: 1,
      ajustes_operativos: { negocio_modo: 'restaurante', doc_pie_legal: 'Régimen común' },
    });
  });

  it('logout deletes the tokens and then clears the session map', async () => {
    // The tokens are deleted before the session becomes null, so code that reacts to the sign-out
    // does not find the old ones still stored.
    await AuthNotifier.logout();
    expect(sesionActual()).toBeNull();
    expect(await TokenService.getToken()).toBeNull();
  });
});

describe('useAuth', () => {
  it('list-valued selectors stay stable across renders and follow a new session map', () => {
    AuthNotifier.establecer({ permisos: { secciones: ['VENTAS'] } });
    const { result, rerender } = renderHook(() => useAuth(permisosProvider));
    const primera = result.current;
    rerender();
    expect(result.current).toBe(primera);
    // The store changes outside React's own events, so act is needed to flush the new render
    // before the result is read.
    act(() => AuthNotifier.establecer({ permisos: { secciones: ['COMPRAS'] } }));
    expect(result.current).toEqual(['COMPRAS']);
  });
});

describe('the business of the session now', () => {
  it.each([
    ['an integer', { id_negocio: 7 }, 7],
    ['a numeric text', { id_negocio: '7' }, 7],
    ['zero', { id_negocio: 0 }, undefined],
    ['a negative id', { id_negocio: -3 }, undefined],
    ['a fraction', { id_negocio: 1.5 }, undefined],
    ['NaN', { id_negocio: Number.NaN }, undefined],
    ['no id', {}, undefined],
    ['no session', null, undefined],
  ])('%s → %s, and an operation runs only with a usable id', (_caso, mapa, esperado) => {
    // The numeric text '7' is turned into 7, while 0, -3, 1.5 and NaN count as no business at all.
    AuthNotifier.establecer(mapa);
    expect(idNegocioActual()).toBe(esperado);
    const operacion = vi.fn((id: number) => `pedido ${id}`);
    expect(conNegocio(operacion)).toBe(esperado === undefined ? null : `pedido ${esperado}`);
    // The null result alone would not show that the operation was skipped, so the calls are
    // counted too.
    expect(operacion).toHaveBeenCalledTimes(esperado === undefined ? 0 : 1);
  });

  it('the session is parsed once where it is set, and its map is kept as sent', () => {
    const mapa = { id_negocio: 4, rol: 'Cajero', nombre_completo: 'Ana' };
    AuthNotifier.establecer(mapa);
    const s = sesionActual();
    expect(s).toMatchObject({ idNegocio: 4, rol: 'cajero', nombreCompleto: 'Ana' });
    // The map is the same object that was passed in: its rol still reads 'Cajero', while the typed
    // record holds 'cajero'.
    expect(s?.mapa).toBe(mapa);
    expect(sesionActual()).toBe(s);
  });
});
