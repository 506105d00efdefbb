// The app-wide cash-register state: the open shift, a reload flag and the month still waiting to be closed.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { type CajaAbierta, cajaAbiertaDe, type MesPendiente, mesPendienteDe } from '../models/caja_abierta';
import { CajaService, type ResultadoCaja } from '../services/caja_service';
import type { OperacionIdempotente } from '../services/operacion_idempotente';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import { esMapa, type Mapa } from '../utils/json';

export interface CajaState {
  /** The open shift as the backend sent it; null when none is open (or its read failed). */
  readonly caja: Mapa | null;
  readonly isLoading: boolean;
  /** A past month whose monthly close is due (`anio`, `mes`, `nombre_mes`), or null. */
  readonly mesPendiente: Mapa | null;
}

export const CAJA_INICIAL: CajaState = Object.freeze({ caja: null, isLoading: false, mesPendiente: null });

export interface CambiosCaja {
  /** A new shift; absent or null keeps the current one. */
  caja?: Mapa | null;
  /** The only way to clear the shift. */
  limpiarCaja?: boolean;
  isLoading?: boolean;
  /** When the key is present, its value (null included) replaces the pending month. */
  mesPendiente?: Mapa | null;
}

export const CajaState = {
  copyWith(estado: CajaState, cambios: CambiosCaja): CajaState {
    return {
      caja: cambios.limpiarCaja ? null : (cambios.caja ?? estado.caja),
      isLoading: cambios.isLoading ?? estado.isLoading,
      mesPendiente: 'mesPendiente' in cambios ? (cambios.mesPendiente ?? null) : estado.mesPendiente,
    };
  },
};

// Transitions, as pure functions over the state.

/** A reload starts: the last known shift and month stay on screen. */
export const alEmpezarCarga = (estado: CajaState): CajaState =>
  CajaState.copyWith(estado, { isLoading: true });

/** A reload ends: both reads replace the whole state (null for a failed one). */
export const trasCargar = (caja: Mapa | null, mesPendiente: Mapa | null): CajaState => ({
  caja,
  isLoading: false,
  mesPendiente,
});

/** An opening answered: success opens the shift the answer carries; a refusal may report a pending month. */
export function trasAbrir(estado: CajaState, resultado: ResultadoCaja): CajaState {
  const data = resultado.data;
  if (resultado.success) {
    return CajaState.copyWith(estado, { caja: esMapa(data?.caja) ? data.caja : null, isLoading: false });
  }
  if (esMapa(data?.mes_pendiente)) return CajaState.copyWith(estado, { mesPendiente: data.mes_pendiente });
  return estado;
}

/** A close answered: success leaves no shift; the pending month stays as it was. */
export function trasCerrar(estado: CajaState, resultado: ResultadoCaja): CajaState {
  return resultado.success ? CajaState.copyWith(estado, { limpiarCaja: true, isLoading: false }) : estado;
}

export const cajaProvider = createStore<CajaState>(() => CAJA_INICIAL);

/** The open shift as a typed record (the same record for the same map), or null. */
export const cajaAbiertaProvider = (e: CajaState): CajaAbierta | null =>
  e.caja ? cajaAbiertaDe(e.caja) : null;

/** The month waiting for its close as a typed record, or null. */
export const mesPendienteProvider = (e: CajaState): MesPendiente | null =>
  e.mesPendiente ? mesPendienteDe(e.mesPendiente) : null;

/** The open shift now (handlers and loads outside React render), or null. */
export const cajaAbiertaActual = (): CajaAbierta | null => cajaAbiertaProvider(cajaProvider.getState());

/** Is a shift open now. */
export const hayCajaAbierta = (): boolean => cajaProvider.getState().caja !== null;

export function useCaja<T>(selector: (estado: CajaState) => T): T {
  return useStore(cajaProvider, selector);
}

// Bumped by every reset: an answer that belongs to a session that has ended is dropped, so a request
// in flight at log-out never shows the previous user's shift to the next one.
let sesion = 0;

function aplicar(deSesion: number, transicion: (estado: CajaState) => CajaState): void {
  if (deSesion !== sesion) return;
  cajaProvider.setState(transicion(cajaProvider.getState()), true);
}

export const CajaNotifier = {
  /** Reads the open shift and then the pending month (one after the other) and replaces the state. */
  async cargar(idNegocio: number): Promise<void> {
    const s = sesion;
    aplicar(s, alEmpezarCarga);
    const caja = await CajaService.cajaActual(idNegocio);
    const mes = await CajaService.mesPendiente(idNegocio);
    aplicar(s, () => trasCargar(caja, mes));
  },

  async abrir(
    idNegocio: number,
    idSede: number | null | undefined,
    notas: string,
    baseInicial: number,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoCaja> {
    const s = sesion;
    const resultado = await CajaService.abrir(idNegocio, idSede, notas, baseInicial, operacion);
    aplicar(s, (estado) => trasAbrir(estado, resultado));
    return resultado;
  },

  /** Records a movement; on success the state is reloaded so the totals come from the backend. */
  async registrarMovimiento(
    idCajaSesion: number,
    categoria: string,
    concepto: string,
    idNegocio: number,
    tipo: string,
    monto: number,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoCaja> {
    const s = sesion;
    const resultado = await CajaService.registrarMovimiento(
      idCajaSesion,
      categoria,
      concepto,
      tipo,
      monto,
      operacion,
    );
    if (resultado.success && s === sesion) await CajaNotifier.cargar(idNegocio);
    return resultado;
  },

  async cerrar(
    idCajaSesion: number,
    notas: string,
    saldoContado: number,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoCaja> {
    const s = sesion;
    const resultado = await CajaService.cerrar(idCajaSesion, notas, saldoContado, operacion);
    aplicar(s, (estado) => trasCerrar(estado, resultado));
    return resultado;
  },
};

/** Back to the initial state (log-out, session expiry). */
export function reiniciarCaja(): void {
  sesion += 1;
  cajaProvider.setState(CAJA_INICIAL, true);
}
alTerminarSesion(reiniciarCaja);
