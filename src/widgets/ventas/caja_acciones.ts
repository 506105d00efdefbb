// Small pieces shared by the cash-register modals, the card and the guard.
import { useCallback, useEffect, useRef } from 'react';
import { authProvider } from '../../providers/auth_provider';
import type { ResultadoCaja } from '../../services/caja_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { textoSnackCaja } from '../../utils/caja_formularios';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { QueltaToast } from '../shared/quelta_toast';

/** The session's business id, or 0 without a session or a readable id. */
export function idNegocioDe(): number {
  return idNegocioDeSesion(authProvider.getState().usuario) ?? 0;
}

/** The result toast of a cash operation: a missing text reads "Listo" or "Error". */
export function mostrarSnackCaja(mensaje: string | null | undefined, exito: boolean): void {
  const texto = textoSnackCaja(mensaje, exito);
  if (exito) QueltaToast.success(texto);
  else QueltaToast.error(texto);
}

/**
 * The key rule of one open modal, plus whether its last attempt is still waiting for an answer (a time-out
 * or a lost connection): then the modal stays open, so pressing the button again resends the same key.
 */
export class OperacionCaja extends OperacionIdempotente {
  private enVuelo = false;

  override claveParaIntento(cuerpo: unknown): string {
    this.enVuelo = true;
    return super.claveParaIntento(cuerpo);
  }

  override terminar(): void {
    this.enVuelo = false;
    super.terminar();
  }

  /** The last attempt was sent and no answer came back. */
  get sinRespuesta(): boolean {
    return this.enVuelo;
  }
}

/**
 * The end of a cash dialog's write. With the calling screen gone nothing is shown. With no answer the write
 * may have reached the backend: the dialog stays open as typed, so pressing again resends the same key
 * and nothing is applied twice. Any answer closes the dialog with its toast.
 */
export function cerrarTrasRespuesta(
  r: ResultadoCaja,
  operacion: OperacionCaja,
  textoExito: string,
  cerrar: () => void,
  signal?: AbortSignal,
): void {
  if (signal?.aborted) return;
  if (!r.success && operacion.sinRespuesta) {
    mostrarSnackCaja(r.message, false);
    return;
  }
  cerrar();
  mostrarSnackCaja(r.success ? textoExito : r.message, r.success);
}

/**
 * A getter of a signal that is aborted once the component is gone: flows started from it check it after
 * each wait, so nothing is shown for a screen that has closed.
 */
export function useSenalMontaje(): () => AbortSignal {
  const control = useRef<AbortController | null>(null);
  useEffect(() => {
    const c = new AbortController();
    control.current = c;
    return () => c.abort();
  }, []);
  return useCallback(() => control.current?.signal ?? new AbortController().signal, []);
}
