// Display preferences of the device (font scale, compact tables, theme mode). They outlive sign-outs, so
// this store has no session reset.
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { preferencias } from '../platform/preferencias';

import type { TemaModo } from '../theme/quelta_tema';

export type { TemaModo };

export interface PreferenciasState {
  readonly escalaFuente: number;
  readonly tablasCompactas: boolean;
  readonly temaModo: TemaModo;
}

/** What the store needs of the device's key-value store. */
export interface AlmacenPreferencias {
  leer(clave: string): string | null;
  escribir(clave: string, valor: string): void;
}

export const CLAVE_ESCALA_FUENTE = 'pref_escala_fuente';
export const CLAVE_TABLAS_COMPACTAS = 'pref_tablas_compactas';
export const CLAVE_TEMA_MODO = 'pref_tema_modo';

export const PREFERENCIAS_INICIALES: PreferenciasState = {
  escalaFuente: 1.0,
  tablasCompactas: false,
  temaModo: 'system',
};

export const PreferenciasState = {
  /** A new value with the given members replaced. */
  copyWith(estado: PreferenciasState, cambios: Partial<PreferenciasState>): PreferenciasState {
    return {
      escalaFuente: cambios.escalaFuente ?? estado.escalaFuente,
      tablasCompactas: cambios.tablasCompactas ?? estado.tablasCompactas,
      temaModo: cambios.temaModo ?? estado.temaModo,
    };
  },
};

/** Exact keys only: "DARK" or any other text is the system mode. */
export function temaModoDesdeClave(clave: string | null | undefined): TemaModo {
  if (clave === 'light') return 'light';
  if (clave === 'dark') return 'dark';
  return 'system';
}

function leerEscala(texto: string | null): number {
  if (texto == null || texto.trim() === '') return PREFERENCIAS_INICIALES.escalaFuente;
  const n = Number(texto);
  return Number.isFinite(n) && n > 0 ? n : PREFERENCIAS_INICIALES.escalaFuente;
}

/** Reads the three stored values (defaults where absent). */
export function leerPreferencias(almacen: AlmacenPreferencias): PreferenciasState {
  return {
    escalaFuente: leerEscala(almacen.leer(CLAVE_ESCALA_FUENTE)),
    tablasCompactas: almacen.leer(CLAVE_TABLAS_COMPACTAS) === 'true',
    temaModo: temaModoDesdeClave(almacen.leer(CLAVE_TEMA_MODO)),
  };
}

export interface PreferenciasNotifier {
  setEscalaFuente(valor: number): Promise<void>;
  setTablasCompactas(valor: boolean): Promise<void>;
  setTemaModo(valor: TemaModo): Promise<void>;
}

export interface PreferenciasStore {
  store: StoreApi<PreferenciasState>;
  notifier: PreferenciasNotifier;
  /** Reads the stored values again and replaces the whole state. */
  cargar(): void;
}

/**
 * A store over the given key-value store. It starts with the defaults and reads the stored values at once,
 * in one state change. Each setter changes the state first (watchers rebuild at once), then stores the key.
 */
export function crearPreferenciasStore(almacen: AlmacenPreferencias): PreferenciasStore {
  const store = createStore<PreferenciasState>(() => PREFERENCIAS_INICIALES);
  const cargar = () => {
    try {
      store.setState(leerPreferencias(almacen), true);
    } catch {
      // An unreadable store leaves the values as they are.
    }
  };
  const guardar = async (cambios: Partial<PreferenciasState>, clave: string, valor: string) => {
    store.setState(PreferenciasState.copyWith(store.getState(), cambios), true);
    almacen.escribir(clave, valor);
  };
  cargar();
  return {
    store,
    cargar,
    notifier: {
      setEscalaFuente: (valor) => guardar({ escalaFuente: valor }, CLAVE_ESCALA_FUENTE, String(valor)),
      setTablasCompactas: (valor) =>
        guardar({ tablasCompactas: valor }, CLAVE_TABLAS_COMPACTAS, valor ? 'true' : 'false'),
      setTemaModo: (valor) => guardar({ temaModo: valor }, CLAVE_TEMA_MODO, valor),
    },
  };
}

// The device's preferences are looked up on every use, so tests can swap them (`usarPreferencias`).
const app = crearPreferenciasStore({
  leer: (clave) => preferencias().leer(clave),
  escribir: (clave, valor) => preferencias().escribir(clave, valor),
});

/** The app's display preferences. */
export const preferenciasProvider: StoreApi<PreferenciasState> = app.store;

export const PreferenciasNotifier: PreferenciasNotifier = app.notifier;

/** Reads the device's stored preferences again (after swapping the store in tests). */
export const cargarPreferencias: () => void = app.cargar;

export function usePreferencias<T>(selector: (estado: PreferenciasState) => T): T {
  return useStore(preferenciasProvider, selector);
}
