// Whether a section is shown: the user may open it and the business mode includes it.
import type { SesionUsuario } from '../models/sesion_usuario';
import { visiblePorModoNegocio } from '../utils/modo_negocio';
import type { VisibilidadSeccion } from '../utils/navegacion_shell';
import { type EstadoAuth, modoNegocioProvider, puedeAccederProvider } from './auth_provider';

/** The rule over a session (none: only the default mode filters). */
export function seccionVisible(seccion: string, sesion: SesionUsuario | null): boolean {
  const estado: EstadoAuth = { sesion };
  return puedeAccederProvider(seccion)(estado) && visiblePorModoNegocio(seccion, modoNegocioProvider(estado));
}

/** Selector for `useAuth(seccionVisibleProvider('VENTAS'))`. */
export function seccionVisibleProvider(seccion: string): (estado: EstadoAuth) => boolean {
  return (estado) => seccionVisible(seccion, estado.sesion);
}

/** A predicate over section keys for one session state (the shell's and the host's `visible`). */
export function visibilidadDe(estado: EstadoAuth): VisibilidadSeccion {
  return (seccion) => seccionVisible(seccion, estado.sesion);
}
