// The rules of choosing a dish's modifiers: each group's hint, toggling within its limits, when the
// choice is complete, the unit price and the order of the chosen ids.

/** The part of a group these rules read. */
export interface ReglaGrupo {
  id: number;
  nombre: string | null;
  min: number;
  /** null: no maximum. */
  max: number | null;
}

/** Per group id, the chosen option ids in the order they were chosen. */
export type Seleccion = ReadonlyMap<number, readonly number[]>;

export function hintGrupo(min: number, max: number | null): string {
  if (max === 1) return min < 1 ? 'Elige uno (opcional)' : 'Elige uno';
  if (min >= 1 && max === min) return `Elige ${min}`;
  if (min < 1) return max === null ? 'Los que quieras' : `Hasta ${max}, si quieres`;
  return max === null ? `Elige al menos ${min}` : `Elige entre ${min} y ${max}`;
}

export const esUnaSola = (g: ReglaGrupo): boolean => g.max === 1;

export function seleccionInicial(grupos: readonly ReglaGrupo[]): Seleccion {
  return new Map(grupos.map((g) => [g.id, []]));
}

export type Alternado =
  | { tipo: 'sin_cambio' }
  | { tipo: 'cambio'; seleccion: Seleccion }
  /** The group is full: the toast text. */
  | { tipo: 'maximo'; aviso: string };

/** Toggles `opcion` in `grupo`: a single choice is replaced but never cleared; a full group refuses. */
export function alternar(seleccion: Seleccion, grupo: ReglaGrupo, opcion: number): Alternado {
  const actual = seleccion.get(grupo.id) ?? [];
  const elegida = actual.includes(opcion);
  let nueva: readonly number[];
  if (esUnaSola(grupo)) {
    if (elegida) return { tipo: 'sin_cambio' };
    nueva = [opcion];
  } else if (elegida) {
    nueva = actual.filter((o) => o !== opcion);
  } else if (grupo.max !== null && actual.length >= grupo.max) {
    return { tipo: 'maximo', aviso: `Máximo ${grupo.max} en «${grupo.nombre ?? ''}»` };
  } else {
    nueva = [...actual, opcion];
  }
  const copia = new Map(seleccion);
  copia.set(grupo.id, nueva);
  return { tipo: 'cambio', seleccion: copia };
}

export const grupoPendiente = (seleccion: Seleccion, g: ReglaGrupo): boolean =>
  g.min >= 1 && (seleccion.get(g.id)?.length ?? 0) < g.min;

export const seleccionValida = (seleccion: Seleccion, grupos: readonly ReglaGrupo[]): boolean =>
  !grupos.some((g) => grupoPendiente(seleccion, g));

/** The base price plus the delta of every chosen option (an unknown option adds 0). */
export function precioConModificadores(
  base: number,
  seleccion: Seleccion,
  deltas: ReadonlyMap<number, number>,
): number {
  let total = base;
  for (const ids of seleccion.values()) for (const id of ids) total += deltas.get(id) ?? 0;
  return total;
}

/** Group by group in the groups' order, each group in the order its options were chosen. */
export function idsElegidos(seleccion: Seleccion): number[] {
  return [...seleccion.values()].flat();
}
