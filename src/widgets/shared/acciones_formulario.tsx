// The two footer buttons of a form modal: "Cancelar" closes it with nothing; the save button runs its
// asynchronous save (ignoring presses meanwhile) and closes the modal with what the save gives back. And
// the form modal itself, opened with both.

import { AppButton } from './app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, type OpcionesModal, useCerrarModal } from './app_modal';
import { type NumeroVigilado, useNumerosValidos } from './controlador_numero';

const SIN_NUMEROS: readonly NumeroVigilado[] = [];

export function BotonCancelarModal() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />;
}

/**
 * `guardar` gives the value to close with, or null to keep the form open. The button stays disabled while
 * one of `numeros` holds a text its kind cannot take.
 */
export function BotonGuardarModal<T>({
  label,
  guardar,
  numeros = SIN_NUMEROS,
}: {
  label: string;
  guardar: () => Promise<T | null>;
  numeros?: readonly NumeroVigilado[];
}) {
  const cerrar = useCerrarModal();
  const validos = useNumerosValidos(numeros);
  return (
    <AppButton.primary
      label={label}
      enabled={validos}
      onPressedAsync={async () => {
        const valor = await guardar();
        if (valor !== null) cerrar(valor);
      }}
    />
  );
}

export interface OpcionesFormulario<T>
  extends Pick<OpcionesModal, 'title' | 'subtitle' | 'width' | 'maxHeight' | 'barrierDismissible' | 'body'> {
  /** The save button's label. */
  label: string;
  guardar: () => Promise<T | null>;
  numeros?: readonly NumeroVigilado[];
  /** The form's text controllers, disposed of once the form has closed by any path. */
  controladores: readonly { dispose(): void }[];
  /** The calling screen's lifetime: a save that lands after it ended is not handed back. */
  signal?: AbortSignal;
}

/**
 * Opens a form modal with "Cancelar" and its save button; resolves, once it has closed, with what the
 * save gave back, or null when it was dismissed or the caller is no longer shown.
 */
export async function abrirFormulario<T>({
  label,
  guardar,
  numeros,
  controladores,
  signal,
  ...modal
}: OpcionesFormulario<T>): Promise<T | null> {
  const guardado = await AppAdaptiveModal.show<T>({
    ...modal,
    actions: [
      <BotonCancelarModal key="cancelar" />,
      <BotonGuardarModal key="guardar" label={label} guardar={guardar} numeros={numeros} />,
    ],
  });
  descartarTrasCerrarModal(controladores);
  return guardado && !signal?.aborted ? guardado : null;
}
