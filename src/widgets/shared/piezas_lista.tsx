// Small pieces the list sections share: the state filter, the row's state badge, its edit button and
// the frame of its card on narrow widths.
import type { ReactNode } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppFilterDropdown } from './app_filter_dropdown';
import { AppRowActionButton } from './app_row_action';
import { AppStatusBadge } from './app_status_badge';
import { AppCard } from './quelta_surface';
import './pagina_lista.css';

const ACTIVOS = { ACTIVOS: 'Activos', INACTIVOS: 'Inactivos' } as const;

/** "Estado": all, active or inactive records (`ACTIVOS`, `INACTIVOS`; null for all). */
export function FiltroActivos({
  value,
  onChanged,
  options = ACTIVOS,
}: {
  value: string | null;
  onChanged: (clave: string | null) => void;
  options?: Readonly<Record<'ACTIVOS' | 'INACTIVOS', string>>;
}) {
  return (
    <AppFilterDropdown
      label="Estado"
      options={options}
      value={value}
      onChanged={onChanged}
      allLabel="Todos"
    />
  );
}

export function BadgeActivo({ activo }: { activo: boolean }) {
  return activo ? (
    <AppStatusBadge label="Activo" kind="success" />
  ) : (
    <AppStatusBadge label="Inactivo" kind="error" />
  );
}

/** "Editar", or "Sin permiso" without the right; inert unless the right and the row allow it. */
export function BotonEditarFila({
  puede,
  habilitado = true,
  color = QueltaVars.textSecondary,
  onEditar,
}: {
  puede: boolean;
  habilitado?: boolean;
  color?: string;
  onEditar: () => void;
}) {
  return (
    <AppRowActionButton
      icon={0xe3b4}
      color={color}
      label={puede ? 'Editar' : 'Sin permiso'}
      onTap={puede && habilitado ? onEditar : undefined}
    />
  );
}

/** A row's card: its name with badges and the lines under it, and at the right its actions. */
export function TarjetaLista({
  className,
  inactivo,
  nombre,
  insignias,
  lineas = false,
  lado,
  children,
}: {
  /** The screen's own class on the card. */
  className: string;
  /** Shown faded. */
  inactivo: boolean;
  nombre: ReactNode;
  insignias?: ReactNode;
  /** The lines under the name spaced as a column. */
  lineas?: boolean;
  lado: ReactNode;
  children?: ReactNode;
}) {
  return (
    <AppCard padding={14} className={className}>
      <div className="q-lista-tarjeta__fila" data-inactivo={inactivo}>
        <div
          className={
            lineas ? 'q-lista-tarjeta__textos q-lista-tarjeta__textos--lineas' : 'q-lista-tarjeta__textos'
          }
        >
          <div className="q-lista-tarjeta__titulo">
            <span className="q-lista-tarjeta__nombre">{nombre}</span>
            {insignias}
          </div>
          {children}
        </div>
        {lado}
      </div>
    </AppCard>
  );
}
