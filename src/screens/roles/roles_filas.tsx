// The parts of one role row: its cells on wide screens, its card on narrow ones, and its two actions.
import type { Rol } from '../../models/rol';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { AppRowActionButton } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { Icono } from '../../widgets/shared/icono';
import { AppCard } from '../../widgets/shared/quelta_surface';

/**
 * Rows just report which role was tapped; confirming, saving and reloading belong to whoever
 * supplies these callbacks.
 */
export interface AccionesRol {
  onEditar: (r: Rol) => void;
  onEliminar: (r: Rol) => void;
}

/**
 * es_sistema alone decides the badge, as it does the icon and the disabled actions, so the three
 * cannot disagree.
 */
function Tipo({ r }: { r: Rol }) {
  return r.es_sistema ? (
    <AppStatusBadge label="Sistema" color={QueltaVars.accent} background={QueltaVars.accentSoft} />
  ) : (
    <AppStatusBadge
      label="Personalizado"
      color={QueltaVars.info}
      background={conOpacidad(QueltaVars.info, 0.12)}
    />
  );
}

function IconoRol({ r }: { r: Rol }) {
  return r.es_sistema ? (
    <Icono codigo={0xe40c} tamano={18} color={QueltaVars.accent} />
  ) : (
    <Icono codigo={0xe40a} tamano={18} color={QueltaVars.textSecondary} />
  );
}

/** System roles are read-only: both actions greyed with their reason. */
function AccionesFila({ r, a }: { r: Rol; a: AccionesRol }) {
  // A missing onTap is what disables a button, and the label then carries the reason in place of
  // the action's name. Both have to follow the same es_sistema test, or a button would announce an
  // action it does not perform.
  return (
    <span className="q-roles-acciones">
      <AppRowActionButton
        icon={0xe3b4}
        color={QueltaVars.textSecondary}
        label={r.es_sistema ? 'Rol del sistema (no editable)' : 'Editar'}
        onTap={r.es_sistema ? undefined : () => a.onEditar(r)}
      />
      <AppRowActionButton
        icon={0xe4a6}
        color={QueltaVars.danger}
        label={r.es_sistema ? 'No eliminable' : 'Eliminar'}
        onTap={r.es_sistema ? undefined : () => a.onEliminar(r)}
      />
    </span>
  );
}

const nombreDe = (r: Rol) => r.nombre ?? '-';

/**
 * Returns one row as an array whose order is the column order: name, description, sections, users,
 * type, actions. Adding or moving a cell here requires the same change in the table's headers. The
 * keys are needed because the cells are rendered from an array.
 */
export function celdasRol(r: Rol, a: AccionesRol) {
  return [
    <span key="n" className="q-roles-nombre">
      <IconoRol r={r} />
      <strong>{nombreDe(r)}</strong>
    </span>,
    <span key="d" className="q-roles-descripcion">
      {r.descripcion ?? '—'}
    </span>,
    <span key="s">{String(r.secciones)}</span>,
    <span key="u">{String(r.usuarios_count)}</span>,
    <Tipo key="t" r={r} />,
    <AccionesFila key="x" r={r} a={a} />,
  ];
}

/**
 * Narrow layout built from the same icon, badge and actions as the cells, so the read-only rule
 * holds here too. The description is left out, and the two counts share one line.
 */
export function TarjetaRol({ r, a }: { r: Rol; a: AccionesRol }) {
  return (
    <AppCard padding={14} className="q-roles-card">
      <div className="q-roles-tarjeta">
        <IconoRol r={r} />
        <div className="q-roles-tarjeta__textos">
          <div className="q-roles-tarjeta__titulo">
            <span className="q-roles-tarjeta__nombre">{nombreDe(r)}</span>
            <Tipo r={r} />
          </div>
          <div className="q-roles-tarjeta__detalle">{`${r.secciones} secciones · ${r.usuarios_count} usuarios`}</div>
        </div>
        <AccionesFila r={r} a={a} />
      </div>
    </AppCard>
  );
}
