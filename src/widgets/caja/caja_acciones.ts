// Small pieces shared by the cash-register modals, the card and the guard.
import { useCallback, useEffect, useRef } from 'react';
import type { DesenlaceCaja } from '../../providers/flujos/flujos_caja';
import { textoSnackCaja } from '../../utils/caja_formularios';
import { esRepetida } from '../../utils/sin_respuesta';
import type { GuardiaReintento } from '../shared/guardia_reintento';
import { QueltaToast } from '../shared/quelta_toast';

/** The result toast of a cash operation: a missing text reads "Listo" or "Error". */
export function mostrarSnackCaja(mensaje: string | null | undefined, exito: boolean): void {
  const texto = textoSnackCaja(mensaje, exito);
  if (exito) QueltaToast.success(texto);
  else QueltaToast.error(texto);
}

/** What a cash dialog tells after a write that got no answer: its guard, what may have been applied, the re-read. */
export interface SinRespuestaCaja {
  guardia: GuardiaReintento;
  que: string;
  releer: () => Promise<string | null>;
}

/** A success's words: the new write's, and (when the backend gave its kept answer again) the replay's. */
export type TextoExitoCaja = string | { exito: string; repetida: string };

/**
 * The end of a cash dialog's write. With the calling screen gone nothing is shown. A write that got no
 * answer leaves the dialog open as typed (pressing again resends the same key) and, with `aviso`, says it
 * may have been applied and shows the cash state read again before the retry; any answer closes the
 * dialog with its toast.
 */
export async function cerrarTrasRespuesta(
  d: DesenlaceCaja,
  textoExito: TextoExitoCaja,
  cerrar: () => void,
  signal?: AbortSignal,
  aviso?: SinRespuestaCaja,
): Promise<void> {
  const { resultado: r, sigueAbierto } = d;
  if (signal?.aborted) return;
  if (sigueAbierto) {
    mostrarSnackCaja(r.message, false);
    await aviso?.guardia.tras(d, () => aviso);
    return;
  }
  cerrar();
  const exito =
    typeof textoExito === 'string' ? textoExito : esRepetida(d) ? textoExito.repetida : textoExito.exito;
  mostrarSnackCaja(r.success ? exito : r.message, r.success);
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
