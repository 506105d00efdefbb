// The supplier record every purchasing flow passes around, and the supplier page of the list, read once
// from the backend's maps with the fallbacks the screens rely on.
import { esMapa, idEntero, type Mapa } from '../utils/json';
import { enteroSuelto, numeroSuelto } from '../utils/numero_suelto';

export type TipoPersona = 'juridica' | 'natural';

export interface Proveedor {
  /** Present in every stored supplier; null only when the backend left it out. */
  id_proveedor: number | null;
  /** As typed at creation, check digit included; null when absent. */
  nit: string | null;
  nombre_empresa: string | null;
  tipo_persona: TipoPersona | null;
  departamento_empresa: string | null;
  ciudad_empresa: string | null;
  direccion_empresa: string | null;
  /** Null when the map lacks it, so a form can apply its own default. */
  obligado_facturar: boolean | null;
  vendedor_nombre: string | null;
  vendedor_telefono: string | null;
  vendedor_email: string | null;
  /** Absent counts as active. */
  activo: boolean;
  /** The backend's map as it came (the purchase cart keeps it whole). */
  mapa: Mapa;
}

export interface EstadisticasProveedores {
  total_registros?: number;
  nuevos_mes?: number;
}

export interface PaginaProveedores {
  proveedores: Proveedor[];
  total: number;
  total_pages: number;
  page: number;
  /** Empty on a failed load. */
  stats: EstadisticasProveedores;
  error?: true;
}

/** Texts as they are; numbers written out (a NIT may arrive as a number); anything else is null. */
function textoONulo(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function tipoPersonaDe(v: unknown): TipoPersona | null {
  return v === 'juridica' || v === 'natural' ? v : null;
}

export function proveedorDesdeMapa(m: Mapa): Proveedor {
  return {
    id_proveedor: idEntero(m.id_proveedor) ?? null,
    nit: textoONulo(m.nit),
    nombre_empresa: textoONulo(m.nombre_empresa),
    tipo_persona: tipoPersonaDe(m.tipo_persona),
    departamento_empresa: textoONulo(m.departamento_empresa),
    ciudad_empresa: textoONulo(m.ciudad_empresa),
    direccion_empresa: textoONulo(m.direccion_empresa),
    obligado_facturar: typeof m.obligado_facturar === 'boolean' ? m.obligado_facturar : null,
    vendedor_nombre: textoONulo(m.vendedor_nombre),
    vendedor_telefono: textoONulo(m.vendedor_telefono),
    vendedor_email: textoONulo(m.vendedor_email),
    activo: m.activo !== false,
    mapa: m,
  };
}

/** The page of a failed load: nothing to show, one page, no statistics. */
export function paginaProveedoresFallida(): PaginaProveedores {
  return { proveedores: [], total: 0, total_pages: 1, page: 1, stats: {}, error: true };
}

const enteroO = (v: unknown, porDefecto: number): number => enteroSuelto(v, porDefecto);

function estadisticasDe(v: unknown): EstadisticasProveedores {
  if (!esMapa(v)) return { total_registros: 0, nuevos_mes: 0 };
  const s: EstadisticasProveedores = {};
  const total = numeroSuelto(v.total_registros);
  const nuevos = numeroSuelto(v.nuevos_mes);
  if (total !== null) s.total_registros = total;
  if (nuevos !== null) s.nuevos_mes = nuevos;
  return s;
}

/**
 * The page of a 200 answer's body. A body that is not an object, a `proveedores` that is not a list or
 * one of its elements that is not an object gives the failed page.
 */
export function paginaProveedoresDe(cuerpo: unknown, paginaPedida: number): PaginaProveedores {
  if (!esMapa(cuerpo)) return paginaProveedoresFallida();
  const lista = cuerpo.proveedores ?? [];
  if (!Array.isArray(lista) || !lista.every(esMapa)) return paginaProveedoresFallida();
  return {
    proveedores: lista.map(proveedorDesdeMapa),
    total: enteroO(cuerpo.total, 0),
    total_pages: enteroO(cuerpo.total_pages, 1),
    page: enteroO(cuerpo.page, paginaPedida),
    stats: estadisticasDe(cuerpo.stats),
  };
}
