// The parts of one supplier row: its cells on wide screens, its card on narrow ones, and its two actions.
import type { Proveedor } from '../../models/proveedor';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppRowActionButton } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { AppCard } from '../../widgets/shared/quelta_surface';

export interface AccionesProveedor {
  puedeEditar: boolean;
  puedeEliminar: boolean;
  onEditar: (p: Proveedor) => void;
  onEliminar: (p: Proveedor) => void;
  onReactivar: (p: Proveedor) => void;
}

const asesorDe = (p: Proveedor) => p.vendedor_nombre || 'Sin asesor';
const nitDe = (p: Proveedor) => p.nit || '-';

/** Edit, then delete or reactivate; greyed and inert where the right or the state forbids it. */
export function AccionesFila({ p, a }: { p: Proveedor; a: AccionesProveedor }) {
  const segunda = !a.puedeEliminar ? (
    <AppRowActionButton icon={0xe4a6} color={QueltaVars.danger} label="Sin permiso" />
  ) : p.activo ? (
    <AppRowActionButton
      icon={0xe4a6}
      color={QueltaVars.danger}
      label="Eliminar / Inhabilitar"
      onTap={() => a.onEliminar(p)}
    />
  ) : (
    <AppRowActionButton
      icon={0xe038}
      color={QueltaVars.success}
      label="Reactivar"
      onTap={() => a.onReactivar(p)}
    />
  );
  return (
    <span className="q-pvs-acciones">
      <AppRowActionButton
        icon={0xe3b4}
        color={QueltaVars.accent}
        label={a.puedeEditar ? 'Editar' : 'Sin permiso'}
        // An inactive supplier is reactivated before it can be edited.
        onTap={a.puedeEditar && p.activo ? () => a.onEditar(p) : undefined}
      />
      {segunda}
    </span>
  );
}

export function celdasProveedor(p: Proveedor, a: AccionesProveedor) {
  return [
    nitDe(p),
    <strong key="n">{p.nombre_empresa ?? ''}</strong>,
    asesorDe(p),
    p.vendedor_telefono || '-',
    p.activo ? (
      <AppStatusBadge key="e" label="Activo" kind="success" />
    ) : (
      <AppStatusBadge key="e" label="Inactivo" kind="error" />
    ),
    <AccionesFila key="a" p={p} a={a} />,
  ];
}

export function TarjetaProveedor({ p, a }: { p: Proveedor; a: AccionesProveedor }) {
  return (
    <AppCard padding={14} className="q-pvs-tarjeta">
      <div className="q-pvs-tarjeta__fila" data-inactivo={!p.activo}>
        <div className="q-pvs-tarjeta__textos">
          <div className="q-pvs-tarjeta__titulo">
            <span className="q-pvs-tarjeta__nombre">{p.nombre_empresa ?? ''}</span>
            {!p.activo && <AppStatusBadge label="Inactivo" kind="error" />}
          </div>
          <div className="q-pvs-tarjeta__detalle">
            NIT: {nitDe(p)} · {asesorDe(p)}
          </div>
        </div>
        <AccionesFila p={p} a={a} />
      </div>
    </AppCard>
  );
}
