// Small pieces shared by the cash-register modals, the card and the guard.
import { useCallback, useEffect, useRef } from 'react';
import type { DesenlaceCaja } from '../../providers/flujos/flujos_caja';
import { textoSnackCaja } from '../../utils/caja_formularios';
import { QueltaToast } from '../shared/quelta_toast';

/** The result toast of a cash operation: a missing text reads "Listo" or "Error". */
export function mostrarSnackCaja(mensaje: string | null | undefined, exito: boolean): void {
  const texto = textoSnackCaja(mensaje, exito);
  if (exito) QueltaToast.success(texto);
  else QueltaToast.error(texto);
}

/**
 * The end of a cash dialog's write. With the calling screen gone nothing is shown. A write that got no
 * answer leaves the dialog open as typed (pressing again resends the same key); any answer closes the
 * dialog with its toast.
 */
export function cerrarTrasRespuesta(
  { resultado: r, sigueAbierto }: DesenlaceCaja,
  textoExito: string,
  cerrar: () => void,
  signal?: AbortSignal,
): void {
  if (signal?.aborted) return;
  if (sigueAbierto) {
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
