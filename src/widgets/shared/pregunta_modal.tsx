// A yes-or-no question in the adaptive modal: a ghost "no" and a primary (or danger) "yes".
import type { ReactNode } from 'react';
import { AppButton } from './app_button';
import { AppAdaptiveModal, useCerrarModal } from './app_modal';

function Respuesta({
  label,
  variante,
  valor,
}: {
  label: string;
  variante: 'ghost' | 'primary' | 'danger';
  valor: boolean;
}) {
  const cerrar = useCerrarModal();
  return <AppButton label={label} variant={variante} onPressed={() => cerrar(valor)} />;
}

export interface Pregunta {
  title: string;
  subtitle?: string;
  width?: number;
  body: ReactNode;
  /** The primary answer's caption; "Cancelar" is the other one. */
  aceptar: string;
  /** The "yes" destroys something: drawn as the danger button. */
  peligro?: boolean;
}

/** True only when the user chose the primary answer (dismissing counts as no). */
export async function preguntar({ aceptar, peligro = false, ...opciones }: Pregunta): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    ...opciones,
    actions: [
      <Respuesta key="cancelar" label="Cancelar" variante="ghost" valor={false} />,
      <Respuesta key="aceptar" label={aceptar} variante={peligro ? 'danger' : 'primary'} valor />,
    ],
  });
  return r === true;
}
