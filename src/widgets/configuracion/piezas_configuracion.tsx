// Small display pieces of the settings editors: a switch row, a warning notice, a bullet line.
import type { ReactNode } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppButton } from '../shared/app_button';
import { useCerrarModal } from '../shared/app_modal';
import { Icono } from '../shared/icono';
import './configuracion.css';

export const ICONO_AVISO = 0xe4e0;

/**
 * A controlled switch: a click only reports the wanted state, and the control moves once the
 * parent passes the new `valor`. The `label` wrapper makes a click on the texts toggle it as well.
 * `aria-label` keeps the accessible name to the title; otherwise the subtitle would be read as
 * part of it.
 */
export function SwitchRow({
  titulo,
  subtitulo,
  valor,
  onChanged,
}: {
  titulo: string;
  subtitulo: string;
  valor: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <label className="q-cf-switch">
      <span className="q-cf-switch__textos">
        <span className="q-cf-switch__titulo">{titulo}</span>
        <span className="q-cf-switch__subtitulo">{subtitulo}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="q-cf-switch__control"
        aria-label={titulo}
        aria-checked={valor}
        checked={valor}
        onChange={(e) => onChanged(e.target.checked)}
      />
    </label>
  );
}

/**
 * The children land inside a paragraph, so they must be text or inline elements; a block such as a
 * `div` or a list is not valid there.
 */
export function AvisoContable({ children }: { children: ReactNode }) {
  return (
    <div className="q-cf-aviso" role="note">
      <Icono codigo={ICONO_AVISO} tamano={16} color={QueltaVars.warning} />
      <p>{children}</p>
    </div>
  );
}

export function Vineta({ children }: { children: ReactNode }) {
  return <p className="q-cf-punto">{children}</p>;
}

/** The single "Cerrar" action of the read-only boxes. */
export function BotonCerrar() {
  // Works through the surrounding modal, so this button has to be rendered inside one.
  const cerrar = useCerrarModal();
  return <AppButton.primary label="Cerrar" onPressed={() => cerrar()} />;
}
