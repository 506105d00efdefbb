// The parts of search sheets: a dense field, a result row and a full-width footer action.
import type { Ref } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';
import { CampoBusqueda } from './app_search_bar';
import { Icono } from './icono';
import { QueltaPressable } from './quelta_pressable';
import './listas.css';

/**
 * The field keeps no text of its own: what `onChanged` reports has to come back through `value`.
 */
export interface AppSearchFieldProps {
  /** The text, owned by the sheet. */
  value: string;
  hint: string;
  /** Focus handle owned by the sheet. */
  inputRef?: Ref<HTMLInputElement>;
  onChanged: (texto: string) => void;
  /** The clear button shows only when this is given and there is text. */
  onClear?: () => void;
}

/**
 * A thin wrapper that fixes the dense look and hands the rest to `CampoBusqueda` unchanged,
 * including an absent `onClear`, on which the clear button depends.
 */
export function AppSearchField({ value, hint, inputRef, onChanged, onClear }: AppSearchFieldProps) {
  return (
    <div>
      <CampoBusqueda
        value={value}
        hint={hint}
        onChanged={onChanged}
        onClear={onClear}
        inputRef={inputRef}
        denso
      />
    </div>
  );
}

export interface AppSearchResultTileProps {
  /** Code point of the icon (regular weight). */
  icon: number;
  title: string;
  subtitle: string;
  /**
   * Runs for a tap anywhere on the row, since icon and texts sit inside one pressable.
   */
  onTap: () => void;
}

/**
 * The icon's box measures 36 px, from 20 of icon and 8 of padding on either side, and `flex:
 * 'none'` keeps a long title from squeezing it. The row holds no state and does not close the
 * sheet, so `onTap` has to do whatever choosing a result requires.
 */
export function AppSearchResultTile({ icon, title, subtitle, onTap }: AppSearchResultTileProps) {
  return (
    <QueltaPressable radius={0} padding="10px 16px" onTap={onTap} className="q-ancho-completo">
      <span className="q-busqueda-item">
        <span
          style={{
            padding: 8,
            borderRadius: 10,
            background: QueltaVars.accentSoft,
            display: 'flex',
            flex: 'none',
          }}
        >
          <Icono codigo={icon} tamano={20} color={QueltaVars.accent} />
        </span>
        <span className="q-busqueda-item__textos">
          <span style={{ font: "800 0.84375rem/1.5 'Inter', system-ui, sans-serif", color: QueltaVars.text }}>
            {title}
          </span>
          <span
            style={{
              font: "600 0.6875rem/1.3 'Inter', system-ui, sans-serif",
              color: QueltaVars.textTertiary,
            }}
          >
            {subtitle}
          </span>
        </span>
      </span>
    </QueltaPressable>
  );
}

/**
 * The background and top border sit on the outer `div`, outside the pressable, so they frame the
 * full width of the footer. The icon is given its colour directly, while the text can inherit it
 * from the span around both.
 */
export function AppSearchFooterButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ background: QueltaVars.surfaceAlt, borderTop: `1px solid ${QueltaVars.divider}` }}>
      <QueltaPressable radius={0} padding="20px 0" onTap={onTap} className="q-ancho-completo">
        <span
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 8,
            color: QueltaVars.warning,
          }}
        >
          <Icono codigo={0xe3d6} tamano={18} color={QueltaVars.warning} />
          <span className="q-busqueda-pie__texto">{label}</span>
        </span>
      </QueltaPressable>
    </div>
  );
}
