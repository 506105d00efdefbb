// Small pieces the list sections share: the rights a list gates, the state filter, the row's state
// badge and its edit button.
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppFilterDropdown } from './app_filter_dropdown';
import { AppRowActionButton } from './app_row_action';
import { AppStatusBadge } from './app_status_badge';

/** The create, edit and delete rights of one section. */
export function useDerechosLista(seccion: string) {
  return {
    puedeCrear: useAuth(puedeProvider(seccion, 'crear')),
    puedeEditar: useAuth(puedeProvider(seccion, 'editar')),
    puedeEliminar: useAuth(puedeProvider(seccion, 'eliminar')),
  };
}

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
