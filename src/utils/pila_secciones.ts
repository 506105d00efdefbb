// The dashboard's section stack: INICIO first, the current section last, at most 12 entries.
import { accionesRapidasDe, SECCION_INICIO, SECCION_MAS, type VisibilidadSeccion } from './navegacion_shell';

export type PilaSecciones = readonly string[];

export const MAX_PILA_SECCIONES = 12;

export const PILA_INICIAL: PilaSecciones = [SECCION_INICIO];

/** The current section: the last key of the stack. */
export function seccionDePila(pila: PilaSecciones): string {
  return pila[pila.length - 1] ?? SECCION_INICIO;
}

/**
 * Keys that reset the stack: INICIO, MAS and the quick actions visible right now. The same on every
 * breakpoint, so a quick action resets the stack on a rail layout too.
 */
export function tabsPrimariosDe(visible: VisibilidadSeccion): ReadonlySet<string> {
  return new Set([SECCION_INICIO, SECCION_MAS, ...accionesRapidasDe(visible).map((a) => a.seccion)]);
}

/**
 * The stack after choosing `clave`. Choosing the current section answers the same array, so a caller can
 * skip the state change (no rebuild, no transition).
 */
export function navegarEnPila(
  pila: PilaSecciones,
  clave: string,
  tabsPrimarios: ReadonlySet<string>,
): PilaSecciones {
  if (clave === seccionDePila(pila)) return pila;
  if (tabsPrimarios.has(clave)) {
    return clave === SECCION_INICIO ? PILA_INICIAL : [SECCION_INICIO, clave];
  }
  const i = pila.indexOf(clave);
  if (i >= 0) return pila.slice(0, i + 1);
  const nueva = [...pila, clave];
  // Drop the oldest entry after INICIO.
  if (nueva.length > MAX_PILA_SECCIONES) nueva.splice(1, 1);
  return nueva;
}

/** Pops the current section; INICIO alone is never popped (the system back then leaves the host). */
export function retrocederUnaSeccion(pila: PilaSecciones): PilaSecciones {
  return pila.length < 2 ? pila : pila.slice(0, -1);
}

/** The system back may pop the host only while it has nothing to step back to. */
export function atrasSaleDelHost(pila: PilaSecciones): boolean {
  return pila.length < 2;
}
