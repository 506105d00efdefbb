// The two footer buttons of a form modal: "Cancelar" closes it with nothing; the save button runs its
// asynchronous save (ignoring presses meanwhile) and closes the modal with what the save gives back.

import { AppButton } from './app_button';
import { useCerrarModal } from './app_modal';

export function BotonCancelarModal() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />;
}

/** `guardar` gives the value to close with, or null to keep the form open. */
export function BotonGuardarModal<T>({
  label,
  guardar,
}: {
  label: string;
  guardar: () => Promise<T | null>;
}) {
  const cerrar = useCerrarModal();
  return (
    <AppButton.primary
      label={label}
      onPressedAsync={async () => {
        const valor = await guardar();
        if (valor !== null) cerrar(valor);
      }}
    />
  );
}
