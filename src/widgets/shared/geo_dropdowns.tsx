// The linked department and municipality fields of address forms, fed by the built-in table.
import { useId } from 'react';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { municipiosDe, nombresDepartamentos } from '../../utils/colombia_geo';
import { Icono } from './icono';

/**
 * Shown while nothing is selected, and also when the field is inactive and its caller gave no
 * `disabledHint`.
 */
const HINT = 'Selecciona...';

// A labelled pick-one field over a list of names (each its own value and caption). Inactive when disabled
// or without items: it then shows its hint and cannot be opened.
function CampoNombres({
  label,
  value,
  items,
  onChanged,
  enabled,
  disabledHint,
}: {
  label: string;
  value: string | null | undefined;
  /**
   * Names must be unique within the list, because each one serves as React key, option value and
   * caption at once.
   */
  items: readonly string[];
  onChanged: (v: string) => void;
  enabled: boolean;
  disabledHint?: string;
}) {
  // Ties the label to its select with an id unique to each instance, so several address forms can
  // share a page.
  const id = useId();
  const activo = enabled && items.length > 0;
  // A value missing from `items` falls back to '', which selects the hint option. If the
  // department changes while the old municipality is still passed in, the field shows the hint,
  // but `onChanged` is not called: the caller goes on holding the old name until it replaces it.
  // An inactive field also shows the hint, even when it has a value.
  const mostrado = activo && value != null && items.includes(value) ? value : '';
  const hint = activo ? HINT : (disabledHint ?? HINT);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label htmlFor={id} style={EstilosTexto.label}>
        {label}
      </label>
      <div
        style={{
          position: 'relative',
          background: activo ? QueltaVars.surface : QueltaVars.surfaceAlt,
          border: `1px solid ${QueltaVars.divider}`,
          borderRadius: 10,
        }}
      >
        <select
          id={id}
          disabled={!activo}
          value={mostrado}
          onChange={(e) => onChanged(e.target.value)}
          style={{
            ...(mostrado === '' ? EstilosTexto.bodySecondary : EstilosTexto.body),
            appearance: 'none',
            width: '100%',
            minHeight: 48,
            padding: '0 40px 0 12px',
            border: 0,
            background: 'transparent',
            outline: 'none',
            cursor: activo ? 'pointer' : 'default',
          }}
        >
          <option value="" disabled hidden>
            {hint}
          </option>
          {items.map((n) => (
            <option key={n} value={n} style={EstilosTexto.body}>
              {n}
            </option>
          ))}
        </select>
        <Icono
          codigo={0xe136}
          peso="bold"
          tamano={18}
          color={activo ? QueltaVars.textTertiary : QueltaVars.divider}
          style={{ position: 'absolute', right: 12, top: 15, pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}

/**
 * Depends on no other field, so it is enabled at all times and only an empty list of names would
 * make it inactive. Choosing a department only reports the name; passing it on to the municipality
 * field, and dropping a municipality that no longer fits, is up to the caller.
 */
export function DepartamentoDropdown({
  value,
  onChanged,
}: {
  value: string | null | undefined;
  onChanged: (departamento: string) => void;
}) {
  return (
    <CampoNombres
      label="DEPARTAMENTO"
      value={value}
      items={nombresDepartamentos()}
      onChanged={onChanged}
      enabled
    />
  );
}

/**
 * Takes its list from the chosen department, so the caller must pass the same name here that it
 * gives the department field. Without one the field is locked and its hint says to choose a
 * department first. With a department that yields no municipalities it is still locked, by the
 * empty list, but shows the general hint.
 */
export function MunicipioDropdown({
  departamento,
  value,
  onChanged,
}: {
  departamento: string | null | undefined;
  value: string | null | undefined;
  onChanged: (municipio: string) => void;
}) {
  // The loose comparison covers both null and undefined. An empty string counts as a chosen
  // department.
  const conDepartamento = departamento != null;
  return (
    <CampoNombres
      label="MUNICIPIO"
      value={value}
      items={municipiosDe(departamento)}
      onChanged={onChanged}
      enabled={conDepartamento}
      disabledHint={conDepartamento ? undefined : 'Primero elige un departamento'}
    />
  );
}
