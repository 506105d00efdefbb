import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { type PermisosSesion, type SesionUsuario, sesionUsuarioDe } from '../models/sesion_usuario';
import { TokenService } from '../services/token_service';
import { esMapa, type Mapa } from '../utils/json';
import { MODO_NEGOCIO_POR_DEFECTO, type ModoNegocio } from '../utils/modo_negocio';

export interface EstadoAuth {
  /** The session map: the backend's `usuario` object as sent, or null when nobody is signed in. */
  usuario: Mapa | null;
}

export const authProvider = createStore<EstadoAuth>(() => ({ usuario: null }));

export function useAuth<T>(selector: (estado: EstadoAuth) => T): T {
  return useStore(authProvider, selector);
}

export const AuthNotifier = {
  establecer(usuario: Mapa | null): void {
    authProvider.setState({ usuario });
  },
  async logout(): Promise<void> {
    await TokenService.deleteToken();
    authProvider.setState({ usuario: null });
  },
  marcarDebeCambiarPassword(): void {
    const u = authProvider.getState().usuario;
    if (!u || u.debe_cambiar_password === true) return;
    authProvider.setState({ usuario: { ...u, debe_cambiar_password: true } });
  },
  actualizarAjusteOperativo(valor: boolean): void {
    const u = authProvider.getState().usuario;
    if (!u) return;
    const ajustes = esMapa(u.ajustes_operativos) ? u.ajustes_operativos : {};
    authProvider.setState({
      usuario: { ...u, ajustes_operativos: { ...ajustes, inventario_permitir_negativo: valor } },
    });
  },
  /** Follows a business mode the backend reported, so the shell and the point of sale change at once. */
  actualizarModoNegocio(modo: ModoNegocio): void {
    const u = authProvider.getState().usuario;
    if (!u) return;
    const ajustes = esMapa(u.ajustes_operativos) ? u.ajustes_operativos : {};
    if (ajustes.negocio_modo === modo) return;
    authProvider.setState({ usuario: { ...u, ajustes_operativos: { ...ajustes, negocio_modo: modo } } });
  },
};

// The session map is read once per map into its typed record; derived values that are lists or maps come
// from that record, so React sees a stable value until the map itself changes.

/** The signed-in user as a typed record, or null. */
export const sesionUsuarioProvider = (e: EstadoAuth): SesionUsuario | null =>
  e.usuario ? sesionUsuarioDe(e.usuario) : null;

const permisosDe = (e: EstadoAuth): PermisosSesion | null => sesionUsuarioProvider(e)?.permisos ?? null;

export const esSuperProvider = (e: EstadoAuth): boolean => permisosDe(e)?.esSuperusuario === true;

export const rolProvider = (e: EstadoAuth): string => sesionUsuarioProvider(e)?.rol ?? '';

export const esAdminProvider = (e: EstadoAuth): boolean =>
  permisosDe(e)?.esAdmin === true || rolProvider(e) === 'administrador';

export const permisosCargadosProvider = (e: EstadoAuth): boolean => permisosDe(e) !== null;

const SIN_SECCIONES: readonly string[] = Object.freeze([]);
const SIN_MATRIZ: Readonly<Record<string, readonly string[]>> = Object.freeze({});
const SIN_AJUSTES: Readonly<Mapa> = Object.freeze({});

export const permisosProvider = (e: EstadoAuth): readonly string[] =>
  permisosDe(e)?.secciones ?? SIN_SECCIONES;

export const permisosMatrixProvider = (e: EstadoAuth): Readonly<Record<string, readonly string[]>> =>
  permisosDe(e)?.matriz ?? SIN_MATRIZ;

/** May the user do `accion` in `seccion`. */
export function puedeProvider(seccion: string, accion: string): (e: EstadoAuth) => boolean {
  return (e) => {
    if (esSuperProvider(e) || esAdminProvider(e) || !permisosCargadosProvider(e)) return true;
    const acciones = permisosMatrixProvider(e)[seccion];
    return acciones?.includes(accion) ?? false;
  };
}

/** May the user open `seccion` (the backend's `secciones` list decides, for administrators too). */
export function puedeAccederProvider(seccion: string): (e: EstadoAuth) => boolean {
  return (e) => !permisosCargadosProvider(e) || permisosProvider(e).includes(seccion);
}

export const ajustesOperativosProvider = (e: EstadoAuth): Readonly<Mapa> =>
  sesionUsuarioProvider(e)?.ajustesOperativos ?? SIN_AJUSTES;

export const modoNegocioProvider = (e: EstadoAuth): ModoNegocio =>
  sesionUsuarioProvider(e)?.modoNegocio ?? MODO_NEGOCIO_POR_DEFECTO;

export const permiteInventarioNegativoProvider = (e: EstadoAuth): boolean =>
  sesionUsuarioProvider(e)?.permiteInventarioNegativo === true;

export const saludoProvider = (e: EstadoAuth): string => {
  const u = sesionUsuarioProvider(e);
  if (!u) return 'Bienvenido/a';
  const nombre = u.nombreCompleto;
  const espacio = nombre.indexOf(' ');
  const primera = espacio === -1 ? nombre : nombre.slice(0, espacio);
  if (u.genero === 'femenino') return `Bienvenida, ${primera}`;
  if (u.genero === 'masculino') return `Bienvenido, ${primera}`;
  return `Hola, ${primera}`;
};
