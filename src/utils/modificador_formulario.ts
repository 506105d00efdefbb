// The forms of a dish's modifier groups and options: their first values, their checks and their bodies.
import type { Mapa } from './json';
import { formatoMiles } from './moneda';
import { entero, PESOS, valorDe } from './numero_tecleado';
import { redondearMitadLejosDeCero } from './redondeo';

/** How many options a group asks for, at least and at most. */
export const SELECCIONES = entero(0, 999);

const enteroOCero = (texto: string): number => valorDe(SELECCIONES, texto, 0);

/** The group's limits as the fields show them: "0" for no minimum, empty for no maximum. */
export function textosGrupo(g: { minSelecciones: number; maxSelecciones: number | null } | null): {
  minimo: string;
  maximo: string;
} {
  return {
    minimo: String(g?.minSelecciones ?? 0),
    maximo: g?.maxSelecciones == null ? '' : String(g.maxSelecciones),
  };
}

/**
 * Why the group form may not close, or null. A new group starts optional: it can only be made mandatory
 * once it has options.
 */
export function avisoGrupo(nombre: string, minimo: string, nuevo: boolean): string | null {
  if (nombre.trim() === '') return 'El nombre del grupo es obligatorio';
  if (nuevo && enteroOCero(minimo) > 0)
    return 'Crea el grupo con mínimo 0, agrégale sus opciones y luego edítalo para subir el mínimo.';
  return null;
}

export const cuerpoGrupo = (nombre: string, minimo: string, maximo: string): Mapa => ({
  nombre: nombre.trim(),
  min_selecciones: enteroOCero(minimo),
  max_selecciones: maximo.trim() === '' ? null : enteroOCero(maximo),
});

/** The amount field (empty for no change) and the subtract switch of an option's price change. */
export function textosOpcion(delta: number): { monto: string; resta: boolean } {
  return {
    monto: delta === 0 ? '' : formatoMiles.format(redondearMitadLejosDeCero(Math.abs(delta))),
    resta: delta < 0,
  };
}

export const avisoOpcion = (nombre: string): string | null =>
  nombre.trim() === '' ? 'El nombre de la opción es obligatorio' : null;

export function cuerpoOpcion(nombre: string, monto: string, resta: boolean): Mapa {
  const valor = valorDe(PESOS, monto, 0);
  // 0 stays 0 (never -0) when the switch is on with no amount.
  return { nombre: nombre.trim(), delta_precio: resta && valor !== 0 ? -valor : valor };
}
