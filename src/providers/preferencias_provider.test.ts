/*
 * Checks the preferences store over an in-memory key-value store: what it reads at creation, how
 * setters order state and storage, and what survives a restart. Most cases build their own store;
 * the last one goes through the app-wide store and the device preferences in use.
 */
import { describe, expect, it } from 'vitest';
import { crearPreferenciasEnMemoria, usarPreferencias } from '../platform/preferencias';
import {
  cargarPreferencias,
  crearPreferenciasStore,
  PREFERENCIAS_INICIALES,
  PreferenciasState,
  preferenciasProvider,
} from './preferencias_provider';

describe('preferencias store', () => {
  it('starts with 1.0, false and system on an empty store', () => {
    const { store } = crearPreferenciasStore(crearPreferenciasEnMemoria());
    expect(store.getState()).toEqual({ escalaFuente: 1.0, tablasCompactas: false, temaModo: 'system' });
  });

  it.each([
    [
      { pref_escala_fuente: '1.15', pref_tablas_compactas: 'true', pref_tema_modo: 'dark' },
      1.15,
      true,
      'dark',
    ],
    [
      { pref_escala_fuente: '0.9', pref_tablas_compactas: 'false', pref_tema_modo: 'light' },
      0.9,
      false,
      'light',
    ],
    [{ pref_tema_modo: 'DARK' }, 1.0, false, 'system'],
    [{ pref_tema_modo: 'sepia', pref_escala_fuente: 'grande' }, 1.0, false, 'system'],
  ])('reads %j', (guardado, escalaFuente, tablasCompactas, temaModo) => {
    // The values are read during creation, so no load call is needed. Unusable text falls back per
    // key: `grande` is not a number and gives 1.0, and `DARK` is not an exact key and gives
    // `system`.
    const { store } = crearPreferenciasStore(crearPreferenciasEnMemoria(guardado));
    expect(store.getState()).toEqual({ escalaFuente, tablasCompactas, temaModo });
  });

  it('changes the state before storing, and a restart reads the stored values back', async () => {
    const memoria = crearPreferenciasEnMemoria();
    const { store, notifier } = crearPreferenciasStore(memoria);
    const vistos: string[] = [];
    // Records the theme in the state next to the theme stored at that same moment, which exposes
    // the order of the two writes.
    store.subscribe((e) => vistos.push(`${e.temaModo}:${memoria.valores.get('pref_tema_modo') ?? '-'}`));

    await notifier.setTemaModo('dark');
    await notifier.setEscalaFuente(1.15);
    await notifier.setTablasCompactas(true);

    // The first entry has `-` because the state changed before the key was written. The later two
    // come from the other setters, when `dark` was already stored.
    expect(vistos).toEqual(['dark:-', 'dark:dark', 'dark:dark']);
    expect(Object.fromEntries(memoria.valores)).toEqual({
      pref_tema_modo: 'dark',
      pref_escala_fuente: '1.15',
      pref_tablas_compactas: 'true',
    });
    const reinicio = crearPreferenciasStore(memoria);
    expect(reinicio.store.getState()).toEqual({
      escalaFuente: 1.15,
      tablasCompactas: true,
      temaModo: 'dark',
    });
  });

  it('copyWith replaces only the given members', () => {
    expect(PreferenciasState.copyWith(PREFERENCIAS_INICIALES, { tablasCompactas: true })).toEqual({
      escalaFuente: 1.0,
      tablasCompactas: true,
      temaModo: 'system',
    });
  });

  it('the app store reads the device preferences in use', () => {
    // The app store already read its values on import, so swapping the preferences alone changes
    // nothing until `cargarPreferencias` reads again.
    usarPreferencias(crearPreferenciasEnMemoria({ pref_tablas_compactas: 'true' }));
    cargarPreferencias();
    expect(preferenciasProvider.getState().tablasCompactas).toBe(true);
  });
});
