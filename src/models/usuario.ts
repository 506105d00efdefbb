// Login accounts as the account list sends them, parsed once with the fallbacks the list, the form and the
// report filters rely on; the backend's map is kept whole as `mapa`.
import { esMapa, idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { enteroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface Usuario {
  id_usuario: number | null;
  /** Null when missing: the list shows "@-". */
  username: string | null;
  /** Empty when missing. */
  nombre_completo: string;
  /** Role key as sent; empty when missing. */
  rol: string;
  /** Role display name; null when missing (the key stands in). */
  rol_nombre: string | null;
  /** Absent counts as active. */
  activo: boolean;
  /** The last login as sent (ISO-8601 text); null for never. */
  ultimo_acceso: string | null;
  id_rol: number | null;
  id_empleado: number | null;
  mapa: Mapa;
}

/** A role the signed-in user may give to an account. */
export interface RolAsignable {
  id_rol: number | null;
  nombre: string | null;
}

export interface PaginaUsuarios {
  usuarios: Usuario[];
  roles_asignables: RolAsignable[];
  total: number;
  total_pages: number;
}

const textoONulo = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function usuarioDesdeMapa(m: Mapa): Usuario {
  return {
    id_usuario: idEntero(m.id_usuario) ?? null,
    username: textoONulo(m.username),
    nombre_completo: textoONulo(m.nombre_completo) ?? '',
    rol: textoONulo(m.rol) ?? '',
    rol_nombre: textoONulo(m.rol_nombre),
    activo: m.activo !== false,
    // Anything but null or a text is unreadable: an empty text, which the list shows as "-".
    ultimo_acceso: m.ultimo_acceso == null ? null : (textoONulo(m.ultimo_acceso) ?? ''),
    id_rol: idEntero(m.id_rol) ?? null,
    id_empleado: idEntero(m.id_empleado) ?? null,
    mapa: m,
  };
}

export const usuarioDe = lectorDeRegistro(usuarioDesdeMapa);

function rolAsignableDe(m: Mapa): RolAsignable {
  return { id_rol: idEntero(m.id_rol) ?? null, nombre: textoONulo(m.nombre) };
}

/** The page of a 200 answer; null when the body is not an object or `usuarios` is not a list of maps. */
export function paginaUsuariosDe(cuerpo: unknown): PaginaUsuarios | null {
  if (!esMapa(cuerpo)) return null;
  const lista = cuerpo.usuarios;
  if (!Array.isArray(lista) || !lista.every(esMapa)) return null;
  return {
    usuarios: lista.map(usuarioDe),
    roles_asignables: listaDeMapas(cuerpo.roles_asignables).map(rolAsignableDe),
    total: enteroSuelto(cuerpo.total, 0),
    total_pages: enteroSuelto(cuerpo.total_pages, 1),
  };
}
