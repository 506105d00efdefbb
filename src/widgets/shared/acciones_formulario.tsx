// The two footer buttons of a form modal: "Cancelar" closes it with nothing; the save button runs its
// asynchronous save (ignoring presses meanwhile) and closes the modal with what the save gives back.

import { AppButton } from './app_button';
import { useCerrarModal } from './app_modal';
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
