// Taking a ready dish back to the fire asks first.

import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { BotonCierre } from '../shared/boton_cierre';
import './cocina.css';

/**
 * Reads the closer with a hook, so it has to be a component drawn inside the modal rather than
 * inline JSX in the function below.
 */
function BotonDejarListo() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="No, dejarlo listo" onPressed={() => cerrar(false)} />;
}

export async function confirmarDevolverPreparacion(nombre: string | null): Promise<boolean> {
  const ok = await AppAdaptiveModal.show<boolean>({
    title: '¿Volver a «En preparación»?',
    width: 400,
    body: <p className="q-cocina__texto">«{nombre ?? 'Este plato'}» ya estaba marcado como listo.</p>,
    actions: [
      <BotonDejarListo key="no" />,
      <BotonCierre key="si" variante="primary" label="Sí, devolver" valor={() => true} />,
    ],
  });
  // Only an explicit true counts as yes: «No, dejarlo listo» gives false, and a close without a
  // value also ends up as false.
  return ok === true;
}
