import type { Mapa } from '../utils/json';

/**
 * A reader that parses each backend map once: maps are held as they arrived (stores, caches, tests), and
 * every screen that asks for the record of the same map gets the same record.
 */
export function lectorDeRegistro<T>(parse: (mapa: Mapa) => T): (mapa: Mapa) => T {
  const leidos = new WeakMap<Mapa, T>();
  return (mapa) => {
    let r = leidos.get(mapa);
    if (r === undefined) {
      r = parse(mapa);
      leidos.set(mapa, r);
    }
    return r;
  };
}
