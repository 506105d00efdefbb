// The search strip above a list: a field that fills the width, then the screen's filters. It never waits or
// filters by itself: every change reaches the screen at once.
import type { ReactNode, Ref } from 'react';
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

function BotonLimpiar({ onTocar }: { onTocar: () => void }) {
  return (
    <button type="button" className="q-boton-icono" aria-label="Limpiar búsqueda" onClick={onTocar}>
      <Icono codigo={0xe4f6} peso="bold" tamano={16} color={QueltaVars.textTertiary} />
    </button>
  );
}

/** The one-line search input of the bar (roomy) and of search sheets (dense). */
export function CampoBusqueda({
  value,
  hint,
  onChanged,
  onClear,
  denso = false,
  inputRef,
}: {
  value: string;
  hint: string;
  onChanged: (texto: string) => void;
  onClear?: () => void;
  denso?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <label className={denso ? 'q-campo-busqueda q-campo-busqueda--denso' : 'q-campo-busqueda'}>
      <Icono
        codigo={0xe30c}
        tamano={18}
        color={QueltaVars.textTertiary}
        style={{ margin: denso ? '0 6px 0 12px' : '0 10px 0 14px' }}
      />
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
      />
      {value !== '' && onClear && <BotonLimpiar onTocar={onClear} />}
    </label>
  );
}

export function AppSearchBar({ value, hint, onChanged, filters = [] }: AppSearchBarProps) {
  return (
    <div className="q-busqueda">
      <CampoBusqueda value={value} hint={hint} onChanged={onChanged} onClear={() => onChanged('')} />
      {filters.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the screen's filters, fixed by position
        <div key={i} className="q-barra-busqueda__pieza">
          {f}
        </div>
      ))}
    </div>
  );
}
