// The search strip above a list: a field that fills the width, then the screen's filters. It never waits or
// filters by itself: every change reaches the screen at once.
import type { ReactNode } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';
import { Icono } from './icono';
import './listas.css';

export interface AppSearchBarProps {
  /** The text, owned by the screen. */
  value: string;
  hint: string;
  /** Every change of the text, including the empty text after the clear button. */
  onChanged: (texto: string) => void;
  filters?: readonly ReactNode[];
}

export function BotonLimpiar({ alTocar }: { alTocar: () => void }) {
  return (
    <button type="button" className="q-boton-icono" aria-label="Limpiar búsqueda" onClick={alTocar}>
      <Icono codigo={0xe4f6} peso="bold" tamano={16} color={QueltaVars.textTertiary} />
    </button>
  );
}

export function AppSearchBar({ value, hint, onChanged, filters = [] }: AppSearchBarProps) {
  return (
    <div className="q-busqueda">
      <label className="q-campo-busqueda">
        <Icono
          codigo={0xe30c}
          tamano={18}
          color={QueltaVars.textTertiary}
          style={{ margin: '0 10px 0 14px' }}
        />
        <input
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          value={value}
          onChange={(e) => onChanged(e.target.value)}
        />
        {value !== '' && <BotonLimpiar alTocar={() => onChanged('')} />}
      </label>
      {filters.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the screen's filters, fixed by position
        <div key={i} style={{ flex: 'none' }}>
          {f}
        </div>
      ))}
    </div>
  );
}
