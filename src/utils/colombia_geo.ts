import tabla from './colombia_geo.json';

/** Department name → its municipality names, both in character-code order. */
export const colombiaGeo: Readonly<Record<string, readonly string[]>> = tabla;

// Character-code order (the default sort), never the Spanish collation.
function porCodigo(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

let departamentos: readonly string[] | undefined;

/** Every department name, in character-code order; computed on first use. */
export function nombresDepartamentos(): readonly string[] {
  departamentos ??= Object.keys(colombiaGeo).sort(porCodigo);
  return departamentos;
}

/** The municipalities of a department in table order; empty for none or a name not in the table. */
export function municipiosDe(departamento: string | null | undefined): readonly string[] {
  if (departamento == null || !Object.hasOwn(colombiaGeo, departamento)) return [];
  return colombiaGeo[departamento] ?? [];
}
