// Small readers for loosely typed backend maps. Services use them so no shape assumption can throw.

export type Mapa = Record<string, unknown>;

export function esMapa(valor: unknown): valor is Mapa {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Parses JSON text; undefined when it is not JSON. */
export function decodificarJson(texto: string): unknown {
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

/** A list of maps: non-map elements are dropped; anything else gives an empty list. */
export function listaDeMapas(valor: unknown): Mapa[] {
  return Array.isArray(valor) ? valor.filter(esMapa) : [];
}

/**
 * An integer id read from a backend value (number or numeric text), or undefined.
 * Ids go into request paths, so anything that is not a plain integer is refused.
 */
export function idEntero(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) ? valor : undefined;
  if (typeof valor === 'string' && /^-?\d{1,15}$/.test(valor.trim())) return Number(valor.trim());
  return undefined;
}
