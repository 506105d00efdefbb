// The app-wide cash-register state: the open shift, a reload flag, whether the last read failed and the
// month still waiting to be closed. Answers are applied in order (`OrdenRespuestas`): a read that left
// before an opening or a close was answered never puts the older state back.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { type CajaAbierta, cajaAbiertaDe, type MesPendiente, mesPendienteDe } from '../models/caja_abierta';
import { CajaService, type ResultadoCaja } from '../services/caja_service';
import type { OperacionIdempotente } from '../services/operacion_idempotente';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import { esMapa, type Mapa } from '../utils/json';
import { idNegocioActual } from './auth_provider';
import { OrdenRespuestas } from './orden_respuestas';

export interface CajaState {
  /** The open shift as the backend last sent it; null when none is open. */
  readonly caja: Mapa | null;
  /** A read is on its way whose answer will replace the state. */
  readonly isLoading: boolean;
  /** A past month whose monthly close is due (`anio`, `mes`, `nombre_mes`), or null. */
  readonly mesPendiente: Mapa | null;
  /** The newest read failed: the shift and month shown are the last ones the backend sent. */
  readonly fallo: boolean;
}

export const CAJA_INICIAL: CajaState = Object.freeze({
  caja: null,
  isLoading: false,
  mesPendiente: null,
  fallo: false,
});

export interface CambiosCaja {
  /** A new shift; absent or null keeps the current one. */
  caja?: Mapa | null;
  /** The only way to clear the shift. */
  limpiarCaja?: boolean;
  isLoading?: boolean;
  /** When the key is present, its value (null included) replaces the pending month. */
  mesPendiente?: Mapa | null;
  fallo?: boolean;
}

/** The shift and the pending month as one read of the backend brings them. */
export interface EstadoCajaLeido {
  caja: Mapa | null;
  pendiente: Mapa | null;
}

export const CajaState = {
  copyWith(estado: CajaState, cambios: CambiosCaja): CajaState {
    return {
      caja: cambios.limpiarCaja ? null : (cambios.caja ?? estado.caja),
      isLoading: cambios.isLoading ?? estado.isLoading,
      mesPendiente: 'mesPendiente' in cambios ? (cambios.mesPendiente ?? null) : estado.mesPendiente,
      fallo: cambios.fallo ?? estado.fallo,
    };
  },
};

// Transitions, as pure functions over the state.

/**
 * A reload answered: the shift and the month replace the state; a failed read (null) keeps the last known
 * ones and says it failed, so a lost connection never reads as a closed register.
 */
export function trasCargar(estado: CajaState, leido: EstadoCajaLeido | null): CajaState {
  if (leido === null) return CajaState.copyWith(estado, { fallo: true });
  return { ...estado, caja: leido.caja, mesPendiente: leido.pendiente, fallo: false };
}

/** An opening answered: success opens the shift the answer carries; a refusal may report a pending month. */
export function trasAbrir(estado: CajaState, resultado: ResultadoCaja): CajaState {
  const data = resultado.data;
  if (resultado.success) {
    return CajaState.copyWith(estado, { caja: esMapa(data?.caja) ? data.caja : null, fallo: false });
  }
  if (esMapa(data?.mes_pendiente)) return CajaState.copyWith(estado, { mesPendiente: data.mes_pendiente });
  return estado;
}

/** A close answered: success leaves no shift; the pending month stays as it was. */
export function trasCerrar(estado: CajaState, resultado: ResultadoCaja): CajaState {
  return resultado.success ? CajaState.copyWith(estado, { limpiarCaja: true, fallo: false }) : estado;
}

/**
 * A refusal the backend gave because the register is not as this device shows it (already open, already
 * closed, not found): the state is read again, so the screen shows what the backend holds.
 */
const contradiceElEstado = (resultado: ResultadoCaja): boolean =>
  !resultado.success && (resultado.status === 409 || resultado.status === 404);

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

/** Whether the last read of the register failed (then no one knows whether a shift is open). */
export const falloDeCaja = (): boolean => cajaProvider.getState().fallo;

export function useCaja<T>(selector: (estado: CajaState) => T): T {
  return useStore(cajaProvider, selector);
}

// Every read and write of the register goes through this order; `isLoading` follows the reads on their way.
// A reset (log-out, expiry) drops every answer of the ended session, so the next user never sees the
// previous user's shift.
const orden = new OrdenRespuestas((cargando) => {
  const e = cajaProvider.getState();
  if (e.isLoading !== cargando) cajaProvider.setState(CajaState.copyWith(e, { isLoading: cargando }), true);
});

function poner(transicion: (estado: CajaState) => CajaState): void {
  const siguiente = transicion(cajaProvider.getState());
  cajaProvider.setState({ ...siguiente, isLoading: orden.cargando }, true);
}

/** Reads the state again after a refusal that contradicts it, for the session's business. */
async function releerSiContradice(resultado: ResultadoCaja, operacion?: OperacionIdempotente): Promise<void> {
  if (!contradiceElEstado(resultado) || operacion?.sinRespuesta) return;
  const idNegocio = idNegocioActual();
  if (idNegocio !== undefined) await CajaNotifier.cargar(idNegocio);
}

export const CajaNotifier = {
  /**
   * Reads the open shift and then the pending month (one after the other) and replaces the state with both,
   * unless something newer was applied meanwhile. Completes when the answer has been applied or dropped.
   */
  async cargar(idNegocio: number): Promise<void> {
    await CajaNotifier.leer(idNegocio);
  },

  /** `cargar` that also hands back what it read (null when the read failed), for a notice to tell it. */
  async leer(idNegocio: number): Promise<EstadoCajaLeido | null> {
    const turno = orden.lectura();
    const leido = await CajaService.estadoActual(idNegocio);
    orden.aplicar(turno, () => poner((e) => trasCargar(e, leido)));
    return leido;
  },

  async abrir(
    idNegocio: number,
    idSede: number | null | undefined,
    notas: string,
    baseInicial: number,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoCaja> {
    const turno = orden.envio();
    const resultado = await CajaService.abrir(idNegocio, idSede, notas, baseInicial, operacion);
    if (resultado.success || resultado.data !== undefined) {
      orden.aplicar(turno, () => poner((estado) => trasAbrir(estado, resultado)));
    }
    if (orden.vigente(turno)) await releerSiContradice(resultado, operacion);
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
    const turno = orden.envio();
    const resultado = await CajaService.registrarMovimiento(
      idCajaSesion,
      categoria,
      concepto,
      tipo,
      monto,
      operacion,
    );
    if (!orden.vigente(turno)) return resultado;
    // The answer ends the dialog; the totals are read behind it, however long that read takes.
    if (resultado.success) void CajaNotifier.cargar(idNegocio);
    else await releerSiContradice(resultado, operacion);
    return resultado;
  },

  async cerrar(
    idCajaSesion: number,
    notas: string,
    saldoContado: number,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoCaja> {
    const turno = orden.envio();
    const resultado = await CajaService.cerrar(idCajaSesion, notas, saldoContado, operacion);
    if (resultado.success) orden.aplicar(turno, () => poner((estado) => trasCerrar(estado, resultado)));
    if (orden.vigente(turno)) await releerSiContradice(resultado, operacion);
    return resultado;
  },
};

/** Back to the initial state (log-out, session expiry). */
export function reiniciarCaja(): void {
  orden.reiniciar();
  cajaProvider.setState(CAJA_INICIAL, true);
}
alTerminarSesion(reiniciarCaja);
