// The page behind the "Más" tab on phones: the whole navigation catalogue with collapsible groups, and
// log-out. It shows what the shell gives it and keeps only which groups are open.
import { useId, useState } from 'react';
import { AppMotion } from '../responsive/app_motion';
import { QueltaVars } from '../theme/quelta_colors';
import {
  type IconoGlifo,
  ITEM_INICIO,
  SECCION_INICIO,
  type ShellNavGroup,
  type ShellNavItem,
} from '../utils/navegacion_shell';
import { AppPageScaffold } from './shared/app_page_scaffold';
import { Icono } from './shared/icono';
import './mas_screen.css';

/**
 * `seccionActual` is matched by equality against the `seccion` of each entry, and the same strings
 * go back through `onNavegar`. The screen never changes the section itself; it waits for the new
 * value from its parent.
 */
export interface MasScreenProps {
  grupos: readonly ShellNavGroup[];
  pie: readonly ShellNavItem[];
  seccionActual: string;
  onNavegar: (seccion: string) => void;
  onLogout: () => void;
}

const ICONO_SALIR: IconoGlifo = { codigo: 0xe42a, peso: 'regular' };

/**
 * One row used for the home entry, group entries, footer entries and log-out. Selection is passed
 * in, and it sets both the styling attribute and `aria-current`, so the mark seen and the one read
 * aloud can't differ.
 */
function NavRow({
  icono,
  label,
  onTap,
  seleccionado,
  sangria,
  color,
}: {
  icono: IconoGlifo;
  label: string;
  onTap: () => void;
  seleccionado: boolean;
  sangria: number;
  /**
   * Given only for a row that must stand out; its mere presence also sets `data-resaltada`.
   */
  color?: string;
}) {
  // The colour travels as two CSS custom properties, which the stylesheet can pick up. The casts
  // are needed because React's style type does not list custom properties. Without a colour no
  // inline style is set.
  const estilo =
    color !== undefined
      ? { ['--q-mas-color' as string]: color, ['--q-mas-icono' as string]: color }
      : undefined;
  return (
    <button
      type="button"
      className="q-mas__fila"
      data-seleccionado={seleccionado}
      data-resaltada={color !== undefined}
      aria-current={seleccionado ? 'page' : undefined}
      style={estilo}
      onClick={onTap}
    >
      <span className="q-mas__barra" aria-hidden="true" />
      <span className="q-mas__fila-contenido" style={{ paddingLeft: sangria - 3 }}>
        <Icono codigo={icono.codigo} peso={icono.peso} tamano={20} className="q-mas__icono" />
        <span className="q-mas__etiqueta">{label}</span>
      </span>
    </button>
  );
}

/**
 * Holds no open state of its own: the header reports a tap and the parent passes `abierto` back.
 * The entries are removed from the page when closed, not just hidden, so they can't take keyboard
 * focus.
 */
function GrupoTile({
  grupo,
  abierto,
  seccionActual,
  onToggle,
  onNavegar,
}: {
  grupo: ShellNavGroup;
  abierto: boolean;
  seccionActual: string;
  onToggle: () => void;
  onNavegar: (seccion: string) => void;
}) {
  // Generated per instance, so several groups on the page don't share an id. `aria-controls` uses
  // it only while open, as the element it names does not exist otherwise.
  const idEntradas = useId();
  return (
    <div className="q-mas__grupo">
      <button
        type="button"
        className="q-mas__cabecera"
        aria-label={grupo.label}
        aria-expanded={abierto}
        aria-controls={abierto ? idEntradas : undefined}
        onClick={onToggle}
      >
        <Icono
          codigo={grupo.icon.codigo}
          peso={grupo.icon.peso}
          tamano={18}
          color={QueltaVars.textSecondary}
        />
        <span className="q-mas__rotulo">{grupo.label}</span>
        <Icono
          codigo={0xe13a}
          peso="bold"
          tamano={15}
          color={QueltaVars.textMuted}
          className="q-mas__chevron"
          style={{
            transform: abierto ? 'rotate(90deg)' : undefined,
            transition: `transform ${AppMotion.of(180)}ms ease-in-out`,
          }}
        />
      </button>
      {abierto && (
        <div className="q-mas__entradas" id={idEntradas}>
          <span className="q-mas__guia" aria-hidden="true" />
          {grupo.items.map((i) => (
            <NavRow
              key={i.seccion}
              icono={i.icon}
              label={i.label}
              sangria={52}
              seleccionado={i.seccion === seccionActual}
              onTap={() => onNavegar(i.seccion)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export function MasScreen({ grupos, pie, seccionActual, onNavegar, onLogout }: MasScreenProps) {
  // Starts with the group that contains the current section open, and with none open when the
  // section is the home entry or a footer one outside the groups. The initialiser runs on mount
  // only, so a later change of section neither opens nor closes a group. Open groups are
  // remembered by label, so two groups with the same label would open and close together.
  const [abiertos, setAbiertos] = useState<ReadonlySet<string>>(
    () => new Set(grupos.filter((g) => g.items.some((i) => i.seccion === seccionActual)).map((g) => g.label)),
  );
  // Flips one group and leaves the others alone, so several can be open at once. The update works
  // from the previous state, so two quick taps on a header cancel out instead of both starting
  // from the same old set.
  const alternar = (label: string) =>
    setAbiertos((antes) => {
      // A copy is required: React skips the redraw when it gets the same Set back, even if its
      // contents changed.
      const nuevos = new Set(antes);
      if (nuevos.has(label)) nuevos.delete(label);
      else nuevos.add(label);
      return nuevos;
    });
  return (
    <AppPageScaffold
      title="Más"
      body={
        <div className="q-mas">
          <NavRow
            icono={ITEM_INICIO.icon}
            label={ITEM_INICIO.label}
            sangria={16}
            seleccionado={seccionActual === SECCION_INICIO}
            onTap={() => onNavegar(SECCION_INICIO)}
          />
          {grupos.map((g) => (
            <GrupoTile
              key={g.label}
              grupo={g}
              abierto={abiertos.has(g.label)}
              seccionActual={seccionActual}
              onToggle={() => alternar(g.label)}
              onNavegar={onNavegar}
            />
          ))}
          {pie.map((i) => (
            <NavRow
              key={i.seccion}
              icono={i.icon}
              label={i.label}
              sangria={16}
              seleccionado={i.seccion === seccionActual}
              onTap={() => onNavegar(i.seccion)}
            />
          ))}
          <hr className="q-mas__divisor" />
          <NavRow
            icono={ICONO_SALIR}
            label="Cerrar sesión"
            sangria={16}
            seleccionado={false}
            color={QueltaVars.danger}
            onTap={onLogout}
          />
        </div>
      }
    />
  );
}
