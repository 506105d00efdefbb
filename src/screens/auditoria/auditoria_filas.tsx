// One audit entry: its five cells on wide screens, its card on narrow ones.
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { type EntradaAuditoria, ICONO_ACCION_DESCONOCIDA } from '../../utils/auditoria';
import { Icono } from '../../widgets/shared/icono';

/**
 * An entry whose action was not recognised has no colour of its own and takes the tertiary text
 * colour.
 */
const colorDe = (e: EntradaAuditoria) => (e.accion ? QueltaVars[e.accion.color] : QueltaVars.textTertiary);
const iconoDe = (e: EntradaAuditoria) => e.accion?.icono ?? ICONO_ACCION_DESCONOCIDA;

function ChipEntidad({ texto }: { texto: string }) {
  return <span className="q-au-chip">{texto}</span>;
}

/**
 * The order must match the columns and flexes that the screen passes to its table: date, user,
 * action, detail, entity. For an unrecognised action the text keeps the normal text colour and
 * only its icon is dimmed.
 */
export function celdasAuditoria(e: EntradaAuditoria) {
  return [
    <span key="f" className="q-t-caption">
      {e.fecha}
    </span>,
    <span key="u" className="q-au-usuario">
      <Icono codigo={0xe4c2} tamano={14} color={QueltaVars.textTertiary} />
      <strong>{e.usuario}</strong>
    </span>,
    <span key="a" className="q-au-accion" style={{ color: e.accion ? colorDe(e) : QueltaVars.text }}>
      <Icono codigo={iconoDe(e)} tamano={16} color={colorDe(e)} />
      <span>{e.textoAccion}</span>
    </span>,
    <span key="d" className="q-t-body2">
      {e.descripcion}
    </span>,
    <ChipEntidad key="e" texto={e.entidad} />,
  ];
}

/**
 * Shows the same five values as the row. The action's colour fills the badge at 26/255, about 10%
 * opacity, and paints the icon and the footer at full strength, so an unrecognised action has a
 * dimmed footer here.
 */
export function TarjetaAuditoria({ e }: { e: EntradaAuditoria }) {
  const color = colorDe(e);
  return (
    <div className="q-au-card">
      <span className="q-au-card__insignia" style={{ background: conOpacidad(color, 26 / 255) }}>
        <Icono codigo={iconoDe(e)} tamano={18} color={color} />
      </span>
      <div className="q-au-card__textos">
        <div className="q-au-card__cabeza">
          <strong className="q-au-card__usuario">{e.usuario}</strong>
          <ChipEntidad texto={e.entidad} />
        </div>
        <div className="q-t-body2">{e.descripcion}</div>
        <div className="q-au-card__pie" style={{ color }}>
          {e.textoAccion} · {e.fecha}
        </div>
      </div>
    </div>
  );
}
