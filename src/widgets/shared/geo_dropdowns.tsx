// The linked department and municipality fields of address forms, fed by the built-in table.
import { useMemo } from 'react';
import { municipiosDe, nombresDepartamentos } from '../../utils/colombia_geo';
import { AppDropdownField } from './form_fields';

const HINT = 'Selecciona...';

/** Each name is its own value and caption. */
function mapaDeNombres(nombres: readonly string[]): ReadonlyMap<string, string> {
  return new Map(nombres.map((n) => [n, n]));
}

export function DepartamentoDropdown({
  value,
  onChanged,
}: {
  value: string | null | undefined;
  onChanged: (departamento: string) => void;
}) {
  const items = useMemo(() => mapaDeNombres(nombresDepartamentos()), []);
  return (
    <AppDropdownField label="DEPARTAMENTO" value={value} items={items} onChanged={onChanged} hint={HINT} />
  );
}

export function MunicipioDropdown({
  departamento,
  value,
  onChanged,
}: {
  departamento: string | null | undefined;
  value: string | null | undefined;
  onChanged: (municipio: string) => void;
}) {
  const conDepartamento = departamento != null;
  const items = useMemo(() => mapaDeNombres(municipiosDe(departamento)), [departamento]);
  return (
    <AppDropdownField
      label="MUNICIPIO"
      value={value}
      items={items}
      onChanged={onChanged}
      enabled={conDepartamento}
      hint={HINT}
      disabledHint={conDepartamento ? undefined : 'Primero elige un departamento'}
    />
  );
}
