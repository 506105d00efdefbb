// The parts of one catalogue row: its cells on wide screens, its card on narrow ones, its two actions,
// and the question before a reactivation.
import type { Servicio } from '../../models/servicio';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatoMoneda } from '../../utils/moneda';
import { etiquetaCobro, etiquetaDuracion } from '../../utils/servicios_vista';
import { AppTableCell } from '../../widgets/shared/app_data_table';
import { AppRowActionButton } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { BadgeActivo, BotonEditarFila } from '../../widgets/shared/piezas_lista';
import { preguntar } from '../../widgets/shared/pregunta_modal';
import { AppCard } from '../../widgets/shared/quelta_surface';

/**
 * Shared by the table row and the card, so both obey the same rights. `puedeEliminar` governs
 * reactivating as well as deleting, while `puedeEditar` governs only the edit button.
 * `restaurante` removes the charging and duration parts. The callbacks take the whole service, and
 * the caller does the work.
 */
export interface AccionesServicio {
  puedeEditar: boolean;
  puedeEliminar: boolean;
  restaurante: boolean;
  /** The category name shown for a row. */
  categoriaDe: (s: Servicio) => string;
  onEditar: (s: Servicio) => void;
  onEliminar: (s: Servicio) => void;
  onReactivar: (s: Servicio) => void;
}

/**
 * Only asks: it resolves to the user's answer and changes nothing itself. The caller must wait for
 * true before it saves the service as active.
 */
export function confirmarReactivarServicio(nombre: string): Promise<boolean> {
  return preguntar({
    title: 'Reactivar servicio',
    subtitle: nombre,
    body: <p className="q-srvs-pregunta">¿Deseas reactivar "{nombre}"?</p>,
    aceptar: 'Reactivar',
  });
}

const precio = (s: Servicio) => formatoMoneda.format(s.precioVenta);
/**
 * Joins the charging mode and its unit in one label; `por_hora` with `visita` reads "Por hora ·
 * visita". Table and card both use it, so the two layouts cannot drift apart.
 */
const cobro = (s: Servicio) => etiquetaCobro(s.modalidadCobro, s.unidadCobro);

/** Edit, then delete or reactivate; greyed and inert where the right or the state forbids it. */
function AccionesFila({ s, a }: { s: Servicio; a: AccionesServicio }) {
  // Without the right, the meaningful colour gives way to the border colour. The same flag also
  // changes the label to "Sin permiso" and leaves `onTap` undefined, so look, name and behaviour
  // have to be changed together.
  const conDerecho = (color: string) => (a.puedeEliminar ? color : QueltaVars.border);
  // One slot with two faces: an active service offers deletion, an inactive one reactivation,
  // never both. The state picks the action and the right then decides whether it responds.
  const segunda = s.activo ? (
    <AppRowActionButton
      icon={0xe4a6}
      color={conDerecho(QueltaVars.danger)}
      label={a.puedeEliminar ? 'Eliminar' : 'Sin permiso'}
      onTap={a.puedeEliminar ? () => a.onEliminar(s) : undefined}
    />
  ) : (
    <AppRowActionButton
      icon={0xe038}
      color={conDerecho(QueltaVars.info)}
      label={a.puedeEliminar ? 'Reactivar' : 'Sin permiso'}
      onTap={a.puedeEliminar ? () => a.onReactivar(s) : undefined}
    />
  );
  return (
    <span className="q-lista-acciones">
      {/* An inactive service is reactivated before it can be edited. */}
      <BotonEditarFila puede={a.puedeEditar} habilitado={s.activo} onEditar={() => a.onEditar(s)} />
      {segunda}
    </span>
  );
}

/**
 * The name is put in capitals only for display, so the stored text keeps its case. A missing name
 * leaves the first line empty, while a missing commercial code shows "-".
 */
function Nombre({ s }: { s: Servicio }) {
  return (
    <span className="q-srvs-nombre">
      <strong>{(s.nombre ?? '').toUpperCase()}</strong>
      <span>{s.codigoComercial ?? '-'}</span>
    </span>
  );
}

/**
 * Builds the cells in column order. The result has to match the column set chosen by the screen,
 * position by position: five cells in a restaurant, seven elsewhere. Adding or moving a cell here
 * without the same change in the column definitions puts values under the wrong heading.
 */
export function celdasServicio(s: Servicio, a: AccionesServicio) {
  const comunes = {
    nombre: <Nombre key="n" s={s} />,
    categoria: (
      <span key="c" className="q-srvs-linea">
        {a.categoriaDe(s)}
      </span>
    ),
    precio: AppTableCell.numeric(precio(s), { strong: true }),
    estado: <BadgeActivo key="e" activo={s.activo} />,
    acciones: <AccionesFila key="a" s={s} a={a} />,
  };
  // The restaurant row leaves out charging and duration and keeps the order of the other five.
  if (a.restaurante)
    return [comunes.nombre, comunes.categoria, comunes.precio, comunes.estado, comunes.acciones];
  return [
    comunes.nombre,
    comunes.categoria,
    <span key="cb" className="q-srvs-dos-lineas">
      {cobro(s)}
    </span>,
    comunes.precio,
    AppTableCell.numeric(etiquetaDuracion(s.duracionEstimadaMin), { color: QueltaVars.textSecondary }),
    comunes.estado,
    comunes.acciones,
  ];
}

/**
 * Carries the same facts as the row and reuses `AccionesFila`, so the rights are not worked out
 * twice. `data-inactivo` is written as "true" or "false" and is present in both cases, which means
 * a style rule has to match its value, not its mere presence. Only inactive services get a badge
 * here, whereas the table shows one in each row.
 */
export function TarjetaServicio({ s, a }: { s: Servicio; a: AccionesServicio }) {
  return (
    <AppCard padding={14} className="q-srvs-tarjeta">
      <div className="q-srvs-tarjeta__cuerpo" data-inactivo={!s.activo}>
        <div className="q-lista-tarjeta__titulo">
          <span className="q-lista-tarjeta__nombre">{(s.nombre ?? '').toUpperCase()}</span>
          {!s.activo && <AppStatusBadge label="Inactivo" kind="error" />}
        </div>
        <div className="q-srvs-tarjeta__detalle">
          {s.codigoComercial ?? '-'} · {a.categoriaDe(s)}
        </div>
        {!a.restaurante && (
          <div className="q-srvs-tarjeta__cobro">
            <span>{cobro(s)}</span>
            <span>{etiquetaDuracion(s.duracionEstimadaMin)}</span>
          </div>
        )}
        <div className="q-srvs-tarjeta__pie">
          <span className="q-srvs-tarjeta__precio">{precio(s)}</span>
          <AccionesFila s={s} a={a} />
        </div>
      </div>
    </AppCard>
  );
}
