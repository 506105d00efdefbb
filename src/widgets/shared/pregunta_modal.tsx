// A yes-or-no question in the adaptive modal: a ghost "no" and a primary (or danger) "yes".
import type { ReactNode } from 'react';
import { AppButton } from './app_button';
import { AppAdaptiveModal, useCerrarModal } from './app_modal';
import { type NumeroVigilado, useNumerosValidos } from './controlador_numero';

const SIN_NUMEROS: readonly NumeroVigilado[] = [];

function Respuesta({
  label,
  variante,
  valor,
  numeros = SIN_NUMEROS,
}: {
  label: string;
  variante: 'ghost' | 'primary' | 'danger';
  valor: boolean;
  numeros?: readonly NumeroVigilado[];
}) {
  const cerrar = useCerrarModal();
  const validos = useNumerosValidos(numeros);
  return <AppButton label={label} variant={variante} enabled={validos} onPressed={() => cerrar(valor)} />;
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
  /** Number fields of the body: the "yes" waits while one holds a text its kind cannot take. */
  numeros?: readonly NumeroVigilado[];
}

/** True only when the user chose the primary answer (dismissing counts as no). */
export async function preguntar({
  aceptar,
  peligro = false,
  numeros,
  ...opciones
}: Pregunta): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    ...opciones,
    actions: [
      <Respuesta key="cancelar" label="Cancelar" variante="ghost" valor={false} />,
      <Respuesta
        key="aceptar"
        label={aceptar}
        variante={peligro ? 'danger' : 'primary'}
        valor
        numeros={numeros}
      />,
    ],
  });
  return r === true;
}
