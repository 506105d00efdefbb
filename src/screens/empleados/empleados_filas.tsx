// The parts of one employee row: its cells on wide screens, its card on narrow ones, and its actions.
import type { Empleado } from '../../models/empleado';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatoMoneda } from '../../utils/moneda';
import { AppRowActionMenuButton } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { BadgeActivo, BotonEditarFila, TarjetaLista } from '../../widgets/shared/piezas_lista';

/**
 * The screen builds one of these per render and hands it to both the wide cells and the narrow
 * card, so the two layouts offer the same actions under the same rights. The handlers take the
 * row's employee, which lets a single object serve the whole list.
 */
export interface AccionesEmpleado {
  puedeEditar: boolean;
  /**
   * Governs both directions of the status change: without it neither delete nor reactivate can be
   * tapped.
   */
  puedeEliminar: boolean;
  /** USUARIOS "crear": may give an employee its access account. */
  puedeCrearAcceso: boolean;
  onEditar: (e: Empleado) => void;
  onConfirmarAccion: (e: Empleado) => void;
  onCrearAcceso: (e: Empleado) => void;
}

/** The access entry: only an active employee without an account, by someone who may create accounts. */
function entradaAcceso(e: Empleado, a: AccionesEmpleado) {
  // An existing account outranks the missing right, so its label shows even to someone who could
  // not create one.
  const label = e.tiene_acceso
    ? 'Ya tiene cuenta'
    : a.puedeCrearAcceso
      ? 'Crear acceso'
      : 'Crear acceso (sin permiso)';
  // The label does not cover the inactive case: an inactive employee without an account, seen by
  // someone with the right, reads "Crear acceso" but gets no onTap.
  const habilitada = !e.tiene_acceso && e.activo && a.puedeCrearAcceso;
  return {
    icon: 0xe2d6,
    color: QueltaVars.accent,
    label,
    onTap: habilitada ? () => a.onCrearAcceso(e) : undefined,
  };
}

/**
 * Upper case is for display only; dialogs and forms receive the employee with the name as stored.
 */
const nombreDe = (e: Empleado) => e.nombre_completo.toUpperCase();
/**
 * An empty string also becomes the dash, since || is used and not ??.
 */
const documentoDe = (e: Empleado) => e.numero_documento || '-';

/** Edit, and the menu with the access account and delete (active) or reactivate (inactive); inert without the right. */
export function AccionesFila({ e, a }: { e: Empleado; a: AccionesEmpleado }) {
  // Without the right the label no longer tells the two states apart, but the icon and colour
  // below still follow e.activo.
  const estado = a.puedeEliminar
    ? { label: e.activo ? 'Eliminar' : 'Reactivar', onTap: () => a.onConfirmarAccion(e) }
    : { label: 'Sin permiso', onTap: undefined };
  return (
    <span className="q-lista-acciones">
      <BotonEditarFila puede={a.puedeEditar} onEditar={() => a.onEditar(e)} />
      <AppRowActionMenuButton
        items={[
          entradaAcceso(e, a),
          {
            icon: e.activo ? 0xe4a6 : 0xe038,
            color: e.activo ? QueltaVars.danger : QueltaVars.info,
            ...estado,
          },
        ]}
      />
    </span>
  );
}

/**
 * The seven cells must stay in the order of the screen's COLUMNAS, because titles, widths and sort
 * keys are matched to them by position.
 */
export function celdasEmpleado(e: Empleado, a: AccionesEmpleado) {
  return [
    <span key="d" className="q-emps-documento">
      {documentoDe(e)}
    </span>,
    <strong key="n">{nombreDe(e)}</strong>,
    <span key="c" className="q-emps-secundario">
      {e.cargo || '-'}
    </span>,
    <span key="s" className="q-emps-cifra">
      {formatoMoneda.format(e.salario_base)}
    </span>,
    e.tiene_acceso ? (
      <AppStatusBadge key="a" label="Con acceso" kind="info" />
    ) : (
      <span key="a" className="q-emps-sin-acceso">
        Sin acceso
      </span>
    ),
    <BadgeActivo key="e" activo={e.activo} />,
    <AccionesFila key="x" e={e} a={a} />,
  ];
}

/**
 * An inactive employee's card shows only "Inactivo", even if the account still exists; the wide
 * row shows both facts in separate cells.
 */
export function TarjetaEmpleado({ e, a }: { e: Empleado; a: AccionesEmpleado }) {
  return (
    <TarjetaLista
      className="q-emps-tarjeta"
      inactivo={!e.activo}
      nombre={nombreDe(e)}
      insignias={
        <>
          {e.activo && e.tiene_acceso && <AppStatusBadge label="Con acceso" kind="info" />}
          {!e.activo && <AppStatusBadge label="Inactivo" kind="error" />}
        </>
      }
      lineas
      lado={<AccionesFila e={e} a={a} />}
    >
      <div className="q-lista-tarjeta__detalle">{`CC ${documentoDe(e)} · ${e.cargo || 'Sin cargo'}`}</div>
      <div className="q-emps-tarjeta__salario">{formatoMoneda.format(e.salario_base)}</div>
    </TarjetaLista>
  );
}
