// The dropdown field of every form, and the input formatters it shares with AppTextField.
import { useId } from 'react';
import { Icono } from './icono';

export { MonedaInputFormatter, SoloDigitosFormatter } from './input_formatters';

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
  const indice = activo && value != null ? entradas.findIndex(([k]) => Object.is(k, value)) : -1;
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
