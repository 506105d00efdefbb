// A footer button that closes the modal it is drawn in with a value.
import { AppButton, type AppButtonVariant } from '../shared/app_button';
import { useCerrarModal } from '../shared/app_modal';

export function BotonCierre({
  variante,
  label,
  valor,
}: {
  variante: Exclude<AppButtonVariant, 'ghost'>;
  label: string;
  valor: () => unknown;
}) {
  const cerrar = useCerrarModal();
  return <AppButton label={label} variant={variante} onPressed={() => cerrar(valor())} />;
}
