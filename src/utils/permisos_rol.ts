// Pure rules of the role editor: the toggle rule of the permission matrix, the groups of the catalogue,
// the counter of a row, the rights sent on saving, and the role list's deletion text.

/** Section → granted actions, each list in the order the actions were granted, without duplicates. */
export type PermisosRol = ReadonlyMap<string, readonly string[]>;

export const ACCIONES_ROL = ['ver', 'crear', 'editar', 'eliminar'] as const;

/**
 * Turning "ver" off withdraws every right of the section; turning another action on also grants "ver"
 * after it. A section left with nothing leaves the map (and goes to its end when granted again).
 */
export function togglePermiso(permisos: PermisosRol, seccion: string, accion: string): Map<string, string[]> {
  const nuevo = new Map<string, string[]>(Array.from(permisos, ([k, v]) => [k, [...v]]));
  let acciones = nuevo.get(seccion) ?? [];
  if (accion === 'ver') {
    acciones = acciones.includes('ver') ? [] : [...acciones, 'ver'];
  } else if (acciones.includes(accion)) {
    acciones = acciones.filter((a) => a !== accion);
  } else {
    acciones = [...acciones, accion];
    if (!acciones.includes('ver')) acciones.push('ver');
  }
  if (acciones.length === 0) nuevo.delete(seccion);
  else nuevo.set(seccion, acciones);
  return nuevo;
}

/** The supported actions of a section, in the matrix's fixed order. */
export function accionesSoportadas(acciones: readonly string[]): string[] {
  return ACCIONES_ROL.filter((a) => acciones.includes(a));
}

/** How many of the supported actions are granted (unsupported ones do not count). */
export function concedidas(soportadas: readonly string[], granted: readonly string[] | undefined): number {
  return soportadas.filter((a) => granted?.includes(a) === true).length;
}

/** Entries grouped by their group name ("OTROS" without one), groups in order of their first entry. */
export function agruparSecciones<T extends { grupo: string | null }>(
  secciones: readonly T[],
): Map<string, T[]> {
  const grupos = new Map<string, T[]>();
  for (const s of secciones) {
    const g = s.grupo ?? 'OTROS';
    const lista = grupos.get(g);
    if (lista) lista.push(s);
    else grupos.set(g, [s]);
  }
  return grupos;
}

/** The `permisos` of a role body: every non-empty section in map order. */
export function permisosParaGuardar(permisos: PermisosRol): Record<string, string[]> {
  const r: Record<string, string[]> = {};
  for (const [seccion, acciones] of permisos) if (acciones.length > 0) r[seccion] = [...acciones];
  return r;
}

/** The text of the role deletion dialog. */
export function textoEliminarRol(nombre: string, usuarios: number): string {
  if (usuarios > 0) {
    const cuantos = usuarios === 1 ? '1 usuario asignado' : `${usuarios} usuarios asignados`;
    return `Este rol tiene ${cuantos}. Reasígnalos antes de eliminarlo.`;
  }
  return `El rol "${nombre}" se eliminará permanentemente.`;
}
