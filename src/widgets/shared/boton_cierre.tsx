// A footer button that closes the modal it is drawn in with a value.
import { AppButton, type AppButtonVariant } from './app_button';
import { useCerrarModal } from './app_modal';
import { type ControladorNumero, useNumerosValidos } from './controlador_numero';

const NINGUNO: readonly ControladorNumero[] = [];

/** It waits while one of `numeros` holds a text its kind cannot take. */
export function BotonCierre({
  variante,
  label,
  valor,
  numeros = NINGUNO,
}: {
  variante: Exclude<AppButtonVariant, 'ghost'>;
  label: string;
  valor: () => unknown;
  numeros?: readonly ControladorNumero[];
}) {
  const cerrar = useCerrarModal();
  const validos = useNumerosValidos(numeros);
  return <AppButton label={label} variant={variante} enabled={validos} onPressed={() => cerrar(valor())} />;
}
