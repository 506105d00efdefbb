import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { type PermisosSesion, parseSesionUsuario, type SesionUsuario } from '../models/sesion_usuario';
import { EscriturasPendientes } from '../services/escrituras_pendientes';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import { TokenService } from '../services/token_service';
import { esMapa, idEntero, type Mapa } from '../utils/json';
import { MODO_NEGOCIO_POR_DEFECTO, type ModoNegocio } from '../utils/modo_negocio';
import { OrdenRespuestas } from './orden_respuestas';

export interface EstadoAuth {
  /**
   * The signed-in user, parsed once where the session is set (sign-in, restore, renewal, a changed
   * password); the backend's `usuario` map as sent stays on `sesion.mapa`. null when nobody is signed in.
   */
  sesion: SesionUsuario | null;
}

export const authProvider = createStore<EstadoAuth>(() => ({ sesion: null }));
// The session clean-up (services/sesion_cleanup) forgets the session map with every other session state.
alTerminarSesion(() => AuthNotifier.establecer(null));

const sesionDe = (usuario: Mapa | null): SesionUsuario | null =>
  usuario ? parseSesionUsuario(usuario) : null;

/** The session now, for code that runs outside React render (handlers, loads, flows). */
export function sesionActual(): SesionUsuario | null {
  return authProvider.getState().sesion;
}

/**
 * The session's business now, or undefined when nobody is signed in or the session carries no usable id.
 * An operation that needs it returns early on undefined: the backend never receives 0 or NaN.
 */
export function idNegocioActual(): number | undefined {
  return authProvider.getState().sesion?.idNegocio;
}

/**
 * Calls `oyente` each time a session is set (sign-in, restore, renewal, a re-verified or changed session
 * map), not when it ends. Returns the function that stops it.
 */
export function alEstablecerSesion(oyente: (sesion: SesionUsuario) => void): () => void {
  return authProvider.subscribe((actual, anterior) => {
    if (actual.sesion !== anterior.sesion && actual.sesion !== null) oyente(actual.sesion);
  });
}

export function useAuth<T>(selector: (estado: EstadoAuth) => T): T {
  return useStore(authProvider, selector);
}

// A session check still on its way never undoes what happened since it left (a sign-out, a changed
// password, a new business mode).
const orden = new OrdenRespuestas();

function ponerSesion(usuario: Mapa | null): void {
  const sesion = sesionDe(usuario);
  authProvider.setState({ sesion });
  // Writes left without an answer belong to one account and business.
  void EscriturasPendientes.abrir(idEntero(sesion?.mapa.id_usuario) ?? null, sesion?.idNegocio ?? null);
}

export const AuthNotifier = {
  /** Sets the session from the backend's `usuario` map (null: nobody is signed in). */
  establecer(usuario: Mapa | null): void {
    orden.ahora(() => ponerSesion(usuario));
  },
  /**
   * Checks the signed-in session again with `leer` and takes the backend's `usuario` map, unless the
   * session changed on this device meanwhile. A null answer keeps the session as it is.
   */
  async revalidar(leer: () => Promise<Mapa | null>): Promise<void> {
    const turno = orden.lectura();
    const usuario = await leer().catch(() => null);
    if (usuario === null) orden.soltar(turno);
    else orden.aplicar(turno, () => ponerSesion(usuario));
  },
  async logout(): Promise<void> {
    await TokenService.deleteToken();
    AuthNotifier.establecer(null);
  },
  marcarDebeCambiarPassword(): void {
    const u = sesionActual()?.mapa;
    if (!u || u.debe_cambiar_password === true) return;
    AuthNotifier.establecer({ ...u, debe_cambiar_password: true });
  },
  /** The password was changed: the session goes on without the forced change. */
  quitarDebeCambiarPassword(): void {
    const u = sesionActual()?.mapa;
    if (u) AuthNotifier.establecer({ ...u, debe_cambiar_password: false });
  },
  actualizarAjusteOperativo(valor: boolean): void {
    const u = sesionActual()?.mapa;
    if (!u) return;
    const ajustes = esMapa(u.ajustes_operativos) ? u.ajustes_operativos : {};
    AuthNotifier.establecer({
      ...u,
      ajustes_operativos: { ...ajustes, inventario_permitir_negativo: valor },
    });
  },
  /** A saved configuration: the legal footer the session keeps for receipts follows it, without a new sign-in. */
  seguirConfiguracion(config: Mapa): void {
    const u = sesionActual()?.mapa;
    if (!u || !('doc_pie_legal' in config)) return;
    const ajustes = esMapa(u.ajustes_operativos) ? u.ajustes_operativos : {};
    if (ajustes.doc_pie_legal === config.doc_pie_legal) return;
    AuthNotifier.establecer({
      ...u,
      ajustes_operativos: { ...ajustes, doc_pie_legal: config.doc_pie_legal },
    });
  },
  /** Follows a business mode the backend reported, so the shell and the point of sale change at once. */
  actualizarModoNegocio(modo: ModoNegocio): void {
    const u = sesionActual()?.mapa;
    if (!u) return;
    const ajustes = esMapa(u.ajustes_operativos) ? u.ajustes_operativos : {};
    if (ajustes.negocio_modo === modo) return;
    AuthNotifier.establecer({ ...u, ajustes_operativos: { ...ajustes, negocio_modo: modo } });
  },
};

// Derived values that are lists or maps come from the stored record, so React sees a stable value until the
// session itself is set again.

/** The signed-in user as a typed record, or null. */
export const sesionUsuarioProvider = (e: EstadoAuth): SesionUsuario | null => e.sesion;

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

/**
 * Runs `operacion` with the session's business. Without one it returns null and sends nothing: no request
 * leaves with 0 or NaN for a business.
 */
export function conNegocio<T>(operacion: (idNegocio: number) => T): T | null {
  const id = idNegocioActual();
  return id === undefined ? null : operacion(id);
}

/** A derived value read once, at the moment of a tap or a load: the imperative twin of `useAuth`. */
export function authAhora<T>(selector: (estado: EstadoAuth) => T): T {
  return selector(authProvider.getState());
}

/** A permission read once, at the moment of a tap. */
export const puedeAhora = (seccion: string, accion: string): boolean =>
  puedeProvider(seccion, accion)(authProvider.getState());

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
