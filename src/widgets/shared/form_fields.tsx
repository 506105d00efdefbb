// The dropdown and date fields of every form, and the input formatters they share with AppTextField.
import { useId, useRef } from 'react';
import { fechaIsoLocal } from '../../utils/fecha_iso';
import { Icono } from './icono';

import './form_fields.css';

export interface AppDropdownFieldProps<T> {
  label: string;
  value: T | null | undefined;
  /** Ordered entries: value → display text. */
  items: ReadonlyMap<T, string>;
  onChanged: (valor: T) => void;
  enabled?: boolean;
  hint: string;
  disabledHint?: string;
}

/** Picks one value of a fixed map; the system's own picker opens on phones. */
export function AppDropdownField<T>({
  label,
  value,
  items,
  onChanged,
  enabled = true,
  hint,
  disabledHint,
}: AppDropdownFieldProps<T>) {
  const id = useId();
  const entradas = Array.from(items.entries());
  const activo = enabled && entradas.length > 0;
  // A disabled field still shows its value; only an empty one shows the hint.
  const indice = value != null ? entradas.findIndex(([k]) => Object.is(k, value)) : -1;
  const textoHint = activo ? hint : (disabledHint ?? hint);
  return (
    <div className="q-campo">
      <label className="q-campo__etiqueta" htmlFor={id}>
        {label}
      </label>
      <div className="q-desplegable" data-activo={activo} data-vacio={indice < 0}>
        <select
          id={id}
          disabled={!activo}
          value={indice < 0 ? '' : String(indice)}
          onChange={(e) => {
            const entrada = entradas[Number(e.target.value)];
            if (entrada) onChanged(entrada[0]);
          }}
        >
          <option value="" disabled hidden>
            {textoHint}
          </option>
          {entradas.map(([, texto], i) => (
            // Entries are a fixed ordered map: the position is the option's identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <option key={i} value={String(i)}>
              {texto}
            </option>
          ))}
        </select>
        <span className="q-desplegable__icono" aria-hidden="true">
          <Icono codigo={0xe136} peso="bold" tamano={18} />
        </span>
      </div>
    </div>
  );
}

/** dd/MM/yyyy of a local date. */
function textoFechaCampo(fecha: Date): string {
  const dd = String(fecha.getDate()).padStart(2, '0');
  const mm = String(fecha.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${fecha.getFullYear()}`;
}

/** The picker's range and starting day: 1950-01-01 to `lastDate` (or next 1 January), starting on `value`
 * or 1 January twenty-five years back. */
export function rangoSelectorFecha(
  value: Date | null | undefined,
  lastDate: Date | null | undefined,
  hoy = new Date(),
) {
  return {
    primera: new Date(1950, 0, 1),
    inicial: value ?? new Date(hoy.getFullYear() - 25, 0, 1),
    ultima: lastDate ?? new Date(hoy.getFullYear() + 1, 0, 1),
  };
}

export interface AppDateFieldProps {
  label: string;
  value: Date | null | undefined;
  onChanged: (fecha: Date) => void;
  lastDate?: Date | null;
}

export function AppDateField({ label, value, onChanged, lastDate }: AppDateFieldProps) {
  const id = useId();
  const selector = useRef<HTMLInputElement>(null);
  const rango = rangoSelectorFecha(value, lastDate);
  const abrir = () => {
    const el = selector.current;
    if (!el) return;
    if (typeof el.showPicker === 'function') {
      try {
        el.showPicker();
        return;
      } catch {
        // Some browsers refuse showPicker outside a trusted gesture; focusing opens it there.
      }
    }
    el.focus();
    el.click();
  };
  return (
    <div className="q-campo">
      <span className="q-campo__etiqueta" id={`${id}-etiqueta`}>
        {label}
      </span>
      <button
        type="button"
        className="q-fecha"
        aria-labelledby={`${id}-etiqueta ${id}-texto`}
        onClick={abrir}
      >
        <Icono codigo={0xe7b2} tamano={16} />
        <span className="q-fecha__texto" id={`${id}-texto`} data-vacio={!value}>
          {value ? textoFechaCampo(value) : 'dd/mm/aaaa'}
        </span>
        <input
          ref={selector}
          type="date"
          tabIndex={-1}
          aria-hidden="true"
          min={fechaIsoLocal(rango.primera)}
          max={fechaIsoLocal(rango.ultima)}
          value={fechaIsoLocal(rango.inicial)}
          onChange={(e) => {
            const [a, m, d] = e.target.value.split('-').map(Number);
            if (a && m && d) onChanged(new Date(a, m - 1, d));
          }}
        />
      </button>
    </div>
  );
}
