// Roles and the permission catalogue as the role endpoints send them, parsed once with the fallbacks the
// role list and the role editor rely on; the backend's maps are kept whole as `mapa`.
import { esMapa, idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { enteroSuelto } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface Rol {
  id_rol: number | null;
  /** Null when missing (the list shows "-"). */
  nombre: string | null;
  /** Null when missing (the list shows "—"). */
  descripcion: string | null;
  /** Only true counts as a system role. */
  es_sistema: boolean;
  /** How many sections the role reaches; 0 without a list. */
  secciones: number;
  usuarios_count: number;
  /** Section → actions, keys and actions written as text; a list of another shape counts as empty. */
  permisos: ReadonlyMap<string, readonly string[]>;
  mapa: Mapa;
}

/** One section of the permission catalogue. */
export interface SeccionCatalogo {
  codigo: string;
  label: string | null;
  grupo: string | null;
  acciones: readonly string[];
  mapa: Mapa;
}

const texto = (v: unknown): string | null => (v == null ? null : String(v));

function permisosDe(v: unknown): Map<string, string[]> {
  const permisos = new Map<string, string[]>();
  if (!esMapa(v)) return permisos;
  for (const [seccion, acciones] of Object.entries(v)) {
    permisos.set(seccion, Array.isArray(acciones) ? acciones.map((a) => String(a)) : []);
  }
  return permisos;
}

export const rolDe = lectorDeRegistro(
  (m: Mapa): Rol => ({
    id_rol: idEntero(m.id_rol) ?? null,
    nombre: typeof m.nombre === 'string' ? m.nombre : null,
    descripcion: typeof m.descripcion === 'string' ? m.descripcion : null,
    es_sistema: m.es_sistema === true,
    secciones: Array.isArray(m.secciones) ? m.secciones.length : 0,
    usuarios_count: enteroSuelto(m.usuarios_count, 0),
    permisos: permisosDe(m.permisos),
    mapa: m,
  }),
);

export const seccionCatalogoDe = lectorDeRegistro(
  (m: Mapa): SeccionCatalogo => ({
    codigo: texto(m.codigo) ?? '',
    label: typeof m.label === 'string' && m.label !== '' ? m.label : null,
    grupo: texto(m.grupo),
    acciones: Array.isArray(m.acciones) ? m.acciones.map((a) => String(a)) : [],
    mapa: m,
  }),
);

/** The roles of a list answer; a missing list counts as empty. */
export function rolesDe(cuerpo: Mapa): Rol[] {
  return listaDeMapas(cuerpo.roles).map(rolDe);
}

/** The catalogue's section entries as sent; a missing list counts as empty. */
export function seccionesCatalogoDe(cuerpo: Mapa): Mapa[] {
  return listaDeMapas(cuerpo.secciones);
}
