// The viewer's pieces: its top bar with share and print, the summary cards and the table headings.
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { EstadoCuadre, SeccionResumen } from '../../models/reporte_data';
import { AppTooltip } from '../shared/app_row_action';
import { Icono } from '../shared/icono';

/**
 * Typed as a full Record, so a state added to EstadoCuadre does not compile until it has an icon
 * here. The table heading and the summary panel both take their icon from this map.
 */
const ICONO_ESTADO: Readonly<Record<EstadoCuadre, number>> = {
  ok: 0xe184,
  error: 0xe4e2,
  pendiente: 0xe19a,
};

/**
 * The button draws only an icon, so `etiqueta` serves both as the tooltip and as the accessible
 * name. `prominente` switches to the bold icon and sets the attribute the styles can read.
 */
function BotonBarra({
  etiqueta,
  icono,
  prominente,
  onPulsar,
}: {
  etiqueta: string;
  icono: number;
  prominente: boolean;
  onPulsar: () => void;
}) {
  return (
    <AppTooltip texto={etiqueta}>
      <button
        type="button"
        className="q-rv-boton"
        data-prominente={prominente}
        aria-label={etiqueta}
        onClick={onPulsar}
      >
        <Icono codigo={icono} peso={prominente ? 'bold' : 'regular'} tamano={20} />
      </button>
    </AppTooltip>
  );
}

/**
 * The print button with its two paper formats. It only reports the choice: each item calls its own
 * callback, and Radix closes the menu after a selection by pointer or keyboard.
 */
function MenuImprimir({
  onA4,
  onTirilla,
  prominente,
}: {
  onA4: () => void;
  onTirilla: () => void;
  prominente: boolean;
}) {
  // `asChild` makes Radix put the trigger's behaviour on our own button; without it there would be
  // a button inside a button. The portal draws the menu outside the bar, so the bar's layout
  // cannot clip it. The second, smaller icon appears only on the prominent version.
  return (
    <DropdownMenu.Root>
      <AppTooltip texto="Imprimir">
        <DropdownMenu.Trigger asChild>
          <button type="button" className="q-rv-boton" data-prominente={prominente} aria-label="Imprimir">
            <Icono codigo={0xe3dc} peso={prominente ? 'bold' : 'regular'} tamano={20} />
            {prominente && <Icono codigo={0xe136} peso="bold" tamano={12} />}
          </button>
        </DropdownMenu.Trigger>
      </AppTooltip>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="q-menu" align="end" sideOffset={4}>
          <DropdownMenu.Item className="q-menu__item" onSelect={onA4}>
            <Icono codigo={0xe23a} tamano={16} />
            <span>Hoja A4</span>
          </DropdownMenu.Item>
          <DropdownMenu.Item className="q-menu__item" onSelect={onTirilla}>
            <Icono codigo={0xe3ec} tamano={16} />
            <span>Formato tirilla (80mm)</span>
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}

export interface BarraReporteProps {
  titulo: string;
  /**
   * Null leaves the line out; an empty text would still draw an empty one.
   */
  periodo: string | null;
  /**
   * Decides which action stands out: sharing on a compact layout, printing otherwise. BarraReporte
   * passes the value to one button and its negation to the other, so exactly one of the two is
   * prominent.
   */
  compacto: boolean;
  onVolver: () => void;
  onCompartir: () => void;
  onA4: () => void;
  onTirilla: () => void;
}

export function BarraReporte(p: BarraReporteProps) {
  return (
    <div className="q-rv-barra">
      <BotonBarra etiqueta="Volver" icono={0xe058} prominente={false} onPulsar={p.onVolver} />
      <div className="q-rv-barra__textos">
        <h1 className="q-rv-barra__titulo">{p.titulo}</h1>
        {p.periodo !== null && <div className="q-rv-barra__periodo">{p.periodo}</div>}
      </div>
      <BotonBarra etiqueta="Compartir PDF" icono={0xe408} prominente={p.compacto} onPulsar={p.onCompartir} />
      <MenuImprimir onA4={p.onA4} onTirilla={p.onTirilla} prominente={!p.compacto} />
    </div>
  );
}

export function BannerAclaracion({ texto }: { texto: string }) {
  return (
    <div className="q-rv-banner" role="note">
      <Icono codigo={0xe2ce} tamano={18} />
      <span>{texto}</span>
    </div>
  );
}

/**
 * The title above a table, with an optional state pill. The pill needs both `estado` and
 * `leyenda`: a state without its text, or a text without a state, draws the title alone. Both
 * default to null, so callers with nothing to reconcile can omit them.
 */
export function EncabezadoTabla({
  titulo,
  estado = null,
  leyenda = null,
}: {
  titulo: string;
  estado?: EstadoCuadre | null;
  leyenda?: string | null;
}) {
  // The checks are against null, not emptiness, so an empty `leyenda` next to a state still draws
  // the pill with its icon.
  return (
    <div className="q-rv-encabezado">
      <h2 className="q-rv-encabezado__titulo">{titulo}</h2>
      {estado !== null && leyenda !== null && (
        <span className="q-rv-pildora" data-estado={estado}>
          <Icono codigo={ICONO_ESTADO[estado]} peso="bold" tamano={14} />
          {leyenda}
        </span>
      )}
    </div>
  );
}

/**
 * Draws one card per section, each with an optional state line and optional label and value lines.
 * The values are printed as they come, so they must arrive already formatted.
 */
export function PanelResumen({ secciones }: { secciones: readonly SeccionResumen[] }) {
  // Sections are keyed by title and lines by label, so titles must be unique in the panel and
  // labels unique within their section; React would otherwise mix up repeated entries on an
  // update. A section without a state gets no data-estado attribute, because React omits undefined
  // ones, and one without lines leaves out the whole block of lines.
  return (
    <div className="q-rv-resumen">
      {secciones.map((s) => (
        <section
          key={s.titulo}
          className="q-rv-seccion"
          data-estado={s.estado ?? undefined}
          aria-label={s.titulo}
        >
          <div className="q-rv-seccion__titulo">{s.titulo}</div>
          {s.estado !== null && s.leyenda !== null && (
            <div className="q-rv-estado" data-estado={s.estado}>
              <Icono codigo={ICONO_ESTADO[s.estado]} peso="bold" tamano={16} />
              {s.leyenda}
            </div>
          )}
          {s.lineas.length > 0 && (
            <div className="q-rv-seccion__lineas">
              {s.lineas.map((l) => (
                <div key={l.etiqueta} className="q-rt-linea q-rv-seccion__linea" data-negrita={l.negrita}>
                  <span className="q-rt-linea__etiqueta">{l.etiqueta}</span>
                  <span className="q-rt-linea__valor">{l.valor}</span>
                </div>
              ))}
            </div>
          )}
        </section>
      ))}
    </div>
  );
}
