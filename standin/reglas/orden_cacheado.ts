// The stand-in's lists are its live records, changed in place by the write routes. A list page sorts its
// list once and keeps that order while nothing it sorts by has moved: the kept order is checked against the
// list in one pass (the same records, each with the key it was sorted by), which costs far less than
// sorting again, so paging through a long list does not sort it on every request.

type Clave = string | number;

interface OrdenGuardado<T> {
  orden: T[];
  claves: Clave[];
  miembros: Set<T>;
}

const guardados = new WeakMap<object, Map<string, OrdenGuardado<object>>>();

function vigente<T>(g: OrdenGuardado<T>, lista: readonly T[], clave: (x: T) => Clave): boolean {
  if (g.orden.length !== lista.length) return false;
  for (const x of lista) if (!g.miembros.has(x)) return false;
  for (let i = 0; i < g.orden.length; i++) {
    if (clave(g.orden[i] as T) !== g.claves[i]) return false;
  }
  return true;
}

/**
 * `lista` sorted by `clave` (compared by `comparar`, ties broken by `desempate`, else kept in list order).
 * `nombre` names the ordering (key and direction); the same list asked again in the same ordering gets the
 * kept order back when it still holds. The answer is shared: callers must not change it.
 */
export function ordenCacheado<T extends object>(
  lista: readonly T[],
  nombre: string,
  clave: (x: T) => Clave,
  comparar: (a: Clave, b: Clave) => number,
  desempate: (a: T, b: T) => number = () => 0,
): readonly T[] {
  let porNombre = guardados.get(lista);
  if (porNombre === undefined) {
    porNombre = new Map();
    guardados.set(lista, porNombre);
  }
  const previo = porNombre.get(nombre) as OrdenGuardado<T> | undefined;
  if (previo !== undefined && vigente(previo, lista, clave)) return previo.orden;
  const claves = lista.map(clave);
  const indices = lista.map((_, i) => i);
  indices.sort(
    (a, b) =>
      comparar(claves[a] as Clave, claves[b] as Clave) || desempate(lista[a] as T, lista[b] as T) || a - b,
  );
  const g: OrdenGuardado<T> = {
    orden: indices.map((i) => lista[i] as T),
    claves: indices.map((i) => claves[i] as Clave),
    miembros: new Set(lista),
  };
  porNombre.set(nombre, g as OrdenGuardado<object>);
  return g.orden;
}
