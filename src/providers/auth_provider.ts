import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { TokenService } from '../services/token_service';
import { esMapa, type Mapa } from '../utils/json';
import { esModoNegocioValido, MODO_NEGOCIO_POR_DEFECTO, type ModoNegocio } from '../utils/modo_negocio';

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
};

// Derived values that are lists or maps are memoised per session map, so React sees a stable value
// until the map itself changes.
function memoPorUsuario<T>(calcular: (u: Mapa | null) => T): (estado: EstadoAuth) => T {
  const cache = new WeakMap<Mapa, T>();
  let sinSesion: { valor: T } | undefined;
  return (estado) => {
    const u = estado.usuario;
    if (!u) {
      sinSesion ??= { valor: calcular(null) };
      return sinSesion.valor;
    }
    if (!cache.has(u)) cache.set(u, calcular(u));
    return cache.get(u) as T;
  };
}

const texto = (v: unknown): string => (v == null ? '' : String(v));

function permisosDe(u: Mapa | null): Mapa | undefined {
  return u && esMapa(u.permisos) ? u.permisos : undefined;
}

function ajustesDe(u: Mapa | null): Mapa | undefined {
  return u && esMapa(u.ajustes_operativos) ? u.ajustes_operativos : undefined;
}

export const esSuperProvider = (e: EstadoAuth): boolean => permisosDe(e.usuario)?.es_superusuario === true;

export const rolProvider = (e: EstadoAuth): string => texto(e.usuario?.rol).toLowerCase();

export const esAdminProvider = (e: EstadoAuth): boolean =>
  permisosDe(e.usuario)?.es_admin === true || rolProvider(e) === 'administrador';

export const permisosCargadosProvider = (e: EstadoAuth): boolean => permisosDe(e.usuario) !== undefined;

export const permisosProvider = memoPorUsuario((u): string[] => {
  const secciones = permisosDe(u)?.secciones;
  return Array.isArray(secciones) ? secciones.map(texto) : [];
});

export const permisosMatrixProvider = memoPorUsuario((u): Record<string, string[]> => {
  const matriz = permisosDe(u)?.permisos;
  if (!esMapa(matriz)) return {};
  const resultado: Record<string, string[]> = {};
  for (const [seccion, acciones] of Object.entries(matriz)) {
    resultado[seccion] = Array.isArray(acciones) ? acciones.map(texto) : [];
  }
  return resultado;
});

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

export const ajustesOperativosProvider = memoPorUsuario((u): Mapa => ({ ...ajustesDe(u) }));

export const modoNegocioProvider = (e: EstadoAuth): ModoNegocio => {
  const modo = ajustesDe(e.usuario)?.negocio_modo;
  return typeof modo === 'string' && esModoNegocioValido(modo) ? modo : MODO_NEGOCIO_POR_DEFECTO;
};

export const permiteInventarioNegativoProvider = (e: EstadoAuth): boolean =>
  ajustesDe(e.usuario)?.inventario_permitir_negativo === true;

export const saludoProvider = (e: EstadoAuth): string => {
  const u = e.usuario;
  if (!u) return 'Bienvenido/a';
  const nombre = u.nombre_completo == null ? 'Usuario' : String(u.nombre_completo);
  const espacio = nombre.indexOf(' ');
  const primera = espacio === -1 ? nombre : nombre.slice(0, espacio);
  const genero = u.genero == null ? 'otro' : String(u.genero).toLowerCase();
  if (genero === 'femenino') return `Bienvenida, ${primera}`;
  if (genero === 'masculino') return `Bienvenido, ${primera}`;
  return `Hola, ${primera}`;
};
