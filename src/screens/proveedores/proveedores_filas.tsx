// The parts of one supplier row: its cells on wide screens, its card on narrow ones, and its two actions.
import type { Proveedor } from '../../models/proveedor';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppRowActionButton } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { BadgeActivo, BotonEditarFila, TarjetaLista } from '../../widgets/shared/piezas_lista';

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
    <span className="q-lista-acciones">
      {/* An inactive supplier is reactivated before it can be edited. */}
      <BotonEditarFila
        puede={a.puedeEditar}
        habilitado={p.activo}
        color={QueltaVars.accent}
        onEditar={() => a.onEditar(p)}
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
    <BadgeActivo key="e" activo={p.activo} />,
    <AccionesFila key="a" p={p} a={a} />,
  ];
}

export function TarjetaProveedor({ p, a }: { p: Proveedor; a: AccionesProveedor }) {
  return (
    <TarjetaLista
      className="q-pvs-tarjeta"
      inactivo={!p.activo}
      nombre={p.nombre_empresa ?? ''}
      insignias={!p.activo && <AppStatusBadge label="Inactivo" kind="error" />}
      lado={<AccionesFila p={p} a={a} />}
    >
      <div className="q-lista-tarjeta__detalle">
        NIT: {nitDe(p)} · {asesorDe(p)}
      </div>
    </TarjetaLista>
  );
}
