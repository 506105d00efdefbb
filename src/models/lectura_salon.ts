// Small readers shared by the restaurant records: they never throw and apply the records' fallbacks.
import { leerFechaIso } from '../utils/fecha_iso';
import { idEntero, listaDeMapas } from '../utils/json';
import { numeroOCero, numeroSuelto } from '../utils/numero_suelto';

/** The text form of a value (a number sent as a name shows as digits); null when missing. */
export function textoONulo(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A number as every answer's numbers are read (`numeroSuelto`), or null when missing or unreadable. */
export const numeroONulo = (v: unknown): number | null => numeroSuelto(v);

export { numeroOCero } from '../utils/numero_suelto';

export const idONulo = (v: unknown): number | null => idEntero(v) ?? null;

/** An ISO-8601 time; a text that does not parse counts as missing. */
export const instanteONulo = (v: unknown): Date | null => leerFechaIso(v)?.instante ?? null;

/** The elements of a list, each read by `leer`; a missing list or non-map elements count as nothing. */
export function listaDe<T>(v: unknown, leer: (m: Record<string, unknown>) => T): T[] {
  return listaDeMapas(v).map(leer);
}

/** A list of texts (kitchen modifiers): other elements are shown through their text form. */
export function listaDeTextos(v: unknown): string[] {
  return Array.isArray(v) ? v.map((e) => textoONulo(e) ?? '') : [];
}

/** A kitchen quantity: a number, or a text holding one with "." as the point; 0 otherwise. */
export const cantidadDeCocina = (v: unknown): number => numeroOCero(v);
