// Whether a section is shown: the user may open it and the business mode includes it.
import type { Mapa } from '../utils/json';
import { visiblePorModoNegocio } from '../utils/modo_negocio';
import type { VisibilidadSeccion } from '../utils/navegacion_shell';
import { type EstadoAuth, modoNegocioProvider, puedeAccederProvider } from './auth_provider';

/** The rule over a session map (none: only the default mode filters). */
export function seccionVisible(seccion: string, usuario: Mapa | null): boolean {
  const estado: EstadoAuth = { usuario };
  return puedeAccederProvider(seccion)(estado) && visiblePorModoNegocio(seccion, modoNegocioProvider(estado));
}

/** Selector for `useAuth(seccionVisibleProvider('VENTAS'))` or a read of `authProvider.getState()`. */
export function seccionVisibleProvider(seccion: string): (estado: EstadoAuth) => boolean {
  return (estado) => seccionVisible(seccion, estado.usuario);
}

/** A predicate over section keys for one session state (the shell's and the host's `visible`). */
export function visibilidadDe(estado: EstadoAuth): VisibilidadSeccion {
  return (seccion) => seccionVisible(seccion, estado.usuario);
}
