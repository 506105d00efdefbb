// The translucent bottom tab bar of phones. It only draws; the shell owns the current tab.
import { Hapticos } from '../../platform/hapticos';
import { AppMotion } from '../../responsive/app_motion';
import type { IconoGlifo } from '../../utils/navegacion_shell';
import { Icono } from './icono';
import './quelta_tab_bar.css';

/**
 * The label doubles as the tab's React key, so it must be unique within the bar.
 */
export interface QueltaTabBarItem {
  readonly icon: IconoGlifo;
  readonly selectedIcon: IconoGlifo;
  readonly label: string;
}

/**
 * currentIndex counts from zero and is not clamped: an index outside the list lights no tab, yet
 * the indicator still moves to the place it computes.
 */
export interface QueltaTabBarProps {
  items: readonly QueltaTabBarItem[];
  currentIndex: number;
  /** Also called when the tapped tab is the current one. */
  onTap: (index: number) => void;
}

function TabButton({
  item,
  selected,
  onTap,
}: {
  item: QueltaTabBarItem;
  selected: boolean;
  onTap: () => void;
}) {
  const icono = selected ? item.selectedIcon : item.icon;
  return (
    <button
      type="button"
      className="q-tabbar__tab"
      data-seleccionado={selected}
      aria-current={selected ? 'page' : undefined}
      onClick={() => {
        Hapticos.seleccion();
        onTap();
      }}
    >
      <span className="q-tabbar__contenido">
        <Icono codigo={icono.codigo} peso={icono.peso} tamano={22} />
        <span className="q-tabbar__etiqueta">{item.label}</span>
      </span>
    </button>
  );
}

/**
 * Draws the tabs over equal shares of the width, with one indicator placed by arithmetic instead
 * of by measuring the buttons.
 */
export function QueltaTabBar({ items, currentIndex, onTap }: QueltaTabBarProps) {
  // At least 1, so that an empty list does not put a division by zero into the indicator's calc().
  // With 4 tabs, index 2 and a bar 400px wide, left is 100 × 2 + (100 - 28) / 2 = 236px, which
  // centres 28px in the third tab.
  const n = Math.max(1, items.length);
  return (
    <nav
      className="q-tabbar"
      aria-label="Navegación principal"
      style={{
        ['--q-tab-dur' as string]: `${AppMotion.of(240)}ms`,
        ['--q-tab-press' as string]: `${AppMotion.of(120)}ms`,
      }}
    >
      <span
        className="q-tabbar__indicador"
        aria-hidden="true"
        style={{ left: `calc(100% / ${n} * ${currentIndex} + (100% / ${n} - 28px) / 2)` }}
      />
      <div className="q-tabbar__tabs">
        {items.map((item, i) => (
          <TabButton key={item.label} item={item} selected={i === currentIndex} onTap={() => onTap(i)} />
        ))}
      </div>
    </nav>
  );
}
