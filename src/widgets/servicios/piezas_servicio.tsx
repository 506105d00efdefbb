// Small pieces of the service form: section captions, labelled switch rows and tinted boxes.
import type { ReactNode } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppButton } from '../shared/app_button';
import { Icono } from '../shared/icono';
import './servicio_modal.css';

export function Caption({ children }: { children: ReactNode }) {
  return <p className="q-srv-caption">{children}</p>;
}

export function Aclaracion({ children }: { children: ReactNode }) {
  return <p className="q-srv-nota">{children}</p>;
}

/** A label with its switch at the right. */
export function SwitchTile({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <label className="q-srv-switch">
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={value}
        checked={value}
        onChange={(e) => {
          Hapticos.seleccion();
          onChanged(e.target.checked);
        }}
      />
    </label>
  );
}

/** A bare switch with its name for screen readers (group and option rows). */
export function Interruptor({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: () => void;
}) {
  return (
    <input
      type="checkbox"
      role="switch"
      className="q-srv-interruptor"
      aria-label={label}
      aria-checked={value}
      checked={value}
      onChange={() => {
        Hapticos.seleccion();
        onChanged();
      }}
    />
  );
}

export function CajaInfo({ children }: { children: ReactNode }) {
  return (
    <div className="q-srv-caja" data-tono="info" role="note">
      <Icono codigo={0xe2ce} tamano={16} color={QueltaVars.info} />
      <p>{children}</p>
    </div>
  );
}

/** The danger box of a load that failed, with its asynchronous retry. */
export function BannerError({ texto, onReintentar }: { texto: string; onReintentar: () => Promise<void> }) {
  return (
    <div className="q-srv-caja" data-tono="danger" role="alert">
      <Icono codigo={0xe4e0} tamano={16} color={QueltaVars.danger} />
      <p>{texto}</p>
      <AppButton.ghost small label="Reintentar" onPressedAsync={onReintentar} />
    </div>
  );
}
