// The dark side rail of larger screens: top entries, collapsible groups, footer entries and a fixed
// log-out entry. It only draws; the shell owns the selection and the navigation.
import { type ReactNode, useId, useRef, useState } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { quietoMientrasPulsa } from '../../platform/quietud';
import { AppMotion } from '../../responsive/app_motion';
import type { IconoGlifo } from '../../utils/navegacion_shell';
import { AppTooltip } from './app_row_action';
import { Icono } from './icono';
import { QueltaPressable } from './quelta_pressable';
import './quelta_rail.css';

export interface QueltaRailItem {
  readonly key: string;
  readonly icon: IconoGlifo;
  readonly selectedIcon: IconoGlifo;
  readonly label: string;
}

/**
 * The label is also the group's React key, so it must be unique among the groups; a changed label
 * remounts the group and loses its open state.
 */
export interface QueltaRailGroup {
  readonly label: string;
  readonly items: readonly QueltaRailItem[];
}

export interface QueltaRailProps {
  topItems: readonly QueltaRailItem[];
  groups: readonly QueltaRailGroup[];
  bottomItems: readonly QueltaRailItem[];
  selectedKey: string;
  onSelect: (key: string) => void;
  header?: ReactNode;
  onLogout: () => void;
}

const ICONO_SALIR: IconoGlifo = { codigo: 0xe42a, peso: 'regular' };

/**
 * One entry button, used for top, footer, grouped and log-out entries alike. It holds no selection
 * of its own, only the memory of a press that began on it.
 */
function RailDestination({
  item,
  selected,
  onTap,
  nested = false,
}: {
  item: QueltaRailItem;
  selected: boolean;
  onTap: () => void;
  nested?: boolean;
}) {
  const icono = selected ? item.selectedIcon : item.icon;
  const dur = `${AppMotion.of(120)}ms`;
  // A pointer activates the entry only when it was pressed here too: a release that lands on this entry
  // after a press on another one (entries that moved in between) selects nothing.
  const pulsadoAqui = useRef(false);
  return (
    <button
      type="button"
      className="q-rail__destino"
      data-seleccionado={selected}
      data-anidado={nested}
      aria-current={selected ? 'page' : undefined}
      style={{ ['--q-rail-dur' as string]: dur }}
      onPointerDown={() => {
        // A ref is enough because nothing drawn depends on the press, so no render is needed.
        pulsadoAqui.current = true;
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for example to scroll;
        // without this reset the press would stay armed for a later click.
        pulsadoAqui.current = false;
      }}
      onClick={(e) => {
        // The press is read and cleared before the early return, so one press pays for at most one
        // click, whichever way the handler ends.
        const pulsado = pulsadoAqui.current;
        pulsadoAqui.current = false;
        // detail 0: a keyboard or assistive activation, which has no press.
        if (e.detail > 0 && !pulsado) return;
        Hapticos.seleccion();
        onTap();
      }}
    >
      <span className="q-rail__barra" aria-hidden="true" />
      <Icono codigo={icono.codigo} peso={icono.peso} tamano={20} />
      <span className="q-rail__etiqueta">{item.label}</span>
    </button>
  );
}

/** Whether a group holds the selected key. */
export function grupoContiene(grupo: QueltaRailGroup, key: string): boolean {
  // An exact match on the key; an empty group gives false.
  return grupo.items.some((i) => i.key === key);
}

/**
 * A collapsible group that owns its open state. The selection can open it but never closes it, so
 * several groups may be open at once: moving from an entry of one group to an entry of another
 * opens the second and leaves the first as it was.
 */
function RailGroupTile({
  group,
  selectedKey,
  onSelect,
}: {
  group: QueltaRailGroup;
  selectedKey: string;
  onSelect: (key: string) => void;
}) {
  const contiene = grupoContiene(group, selectedKey);
  // Used only on mount: a group that already holds the selection starts open, without waiting for
  // a change.
  const [expanded, setExpanded] = useState(contiene);
  // The last key seen, kept so that a change of selection can be told from an ordinary rerender.
  // Without it, a group closed by hand would reopen on the next render while it held the
  // selection.
  const [ultimaSeleccion, setUltimaSeleccion] = useState(selectedKey);
  // A new selection inside the group opens it; nothing closes it but a tap on its header.
  if (ultimaSeleccion !== selectedKey) {
    // Setting state during render makes React run this component again before its children.
    // Recording the new key makes the condition false on that second pass; without it the renders
    // would loop.
    setUltimaSeleccion(selectedKey);
    if (contiene && !expanded) setExpanded(true);
  }
  const dur = `${AppMotion.of(180)}ms`;
  // Unique to each mounted group, it ties the header's aria-controls to the body it opens.
  const idCuerpo = useId();
  // The body stays mounted while closed, so that id still points to an element; inert keeps its
  // hidden buttons out of focus and clicks.
  return (
    <div className="q-rail__grupo" style={{ ['--q-rail-dur-grupo' as string]: dur }}>
      <QueltaPressable
        className="q-rail__cabecera-grupo"
        tint="#FFFFFF"
        radius={9}
        semanticLabel={group.label}
        expanded={expanded}
        controls={idCuerpo}
        onTap={() => setExpanded((v) => !v)}
      >
        <span className="q-rail__rotulo-grupo" aria-hidden="true">
          {group.label}
        </span>
        <Icono
          codigo={0xe13a}
          peso="bold"
          tamano={15}
          className="q-rail__caret"
          style={{ transform: expanded ? 'rotate(90deg)' : undefined }}
        />
      </QueltaPressable>
      <div
        id={idCuerpo}
        className="q-rail__cuerpo-grupo"
        data-abierto={expanded}
        inert={!expanded}
        aria-hidden={!expanded}
      >
        <div className="q-rail__cuerpo-interior">
          <div className="q-rail__items-grupo">
            <span className="q-rail__guia" aria-hidden="true" />
            {group.items.map((i) => (
              <RailDestination
                key={i.key}
                item={i}
                nested
                selected={i.key === selectedKey}
                onTap={() => onSelect(i.key)}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Top, grouped and footer entries report through onSelect with their key, and log-out goes through
 * its own callback. Selection is a plain comparison of keys, so a key used twice would light both
 * entries.
 */
export function QueltaRail({
  topItems,
  groups,
  bottomItems,
  selectedKey,
  onSelect,
  header,
  onLogout,
}: QueltaRailProps) {
  const destino = (i: QueltaRailItem) => (
    <RailDestination key={i.key} item={i} selected={i.key === selectedKey} onTap={() => onSelect(i.key)} />
  );
  // The capture phase runs on the way down to the pressed element, so the call with the nav comes
  // before an entry's own pointer-down handler.
  return (
    <nav
      className="q-rail"
      aria-label="Navegación principal"
      onPointerDownCapture={(e) => quietoMientrasPulsa(e.currentTarget)}
    >
      {header !== undefined && <div className="q-rail__encabezado">{header}</div>}
      <div className="q-rail__lista">
        {topItems.map(destino)}
        <div className="q-rail__hueco" />
        {groups.map((g) => (
          <RailGroupTile key={g.label} group={g} selectedKey={selectedKey} onSelect={onSelect} />
        ))}
        <div className="q-rail__hueco" />
        {bottomItems.map(destino)}
      </div>
      <div className="q-rail__salir">
        <AppTooltip texto="Cerrar sesión">
          <RailDestination
            item={{ key: '', icon: ICONO_SALIR, selectedIcon: ICONO_SALIR, label: 'Cerrar sesión' }}
            selected={false}
            onTap={onLogout}
          />
        </AppTooltip>
      </div>
    </nav>
  );
}
