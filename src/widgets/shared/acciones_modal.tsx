// The footer buttons of form dialogs: "Cancelar", and the main action that closes with what it saved.
import { AppButton } from './app_button';
import { useCerrarModal } from './app_modal';

/** The ghost "Cancelar" that closes the dialog it is drawn in with no value. */
export function BotonCancelarModal() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />;
}

/**
 * The form's main action, guarded by the button while it runs: `guardar` gives the value to close with,
 * or null to keep the form open (a warning or a refusal it has shown).
 */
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
