// The question before a role is deleted: "Cancelar" or a danger "Eliminar"; the backend decides whether a
// role with accounts can go.
import { QueltaVars } from '../../theme/quelta_colors';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { FilaMensaje } from '../shared/confirmar_eliminacion';

function Respuesta({
  label,
  variante,
  valor,
}: {
  label: string;
  variante: 'ghost' | 'danger';
  valor: boolean;
}) {
  const cerrar = useCerrarModal();
  return <AppButton label={label} variant={variante} onPressed={() => cerrar(valor)} />;
}

/** True only when the user chose "Eliminar". */
export async function preguntarEliminar(nombre: string, texto: string): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Eliminar rol',
    subtitle: nombre || undefined,
    width: 440,
    body: <FilaMensaje tono={QueltaVars.danger} icono={{ codigo: 0xe4a8, peso: 'fill' }} mensaje={texto} />,
    actions: [
      <Respuesta key="cancelar" label="Cancelar" variante="ghost" valor={false} />,
      <Respuesta key="eliminar" label="Eliminar" variante="danger" valor />,
    ],
  });
  return r === true;
}
