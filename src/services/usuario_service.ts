// Login accounts of the business: the paged list with the roles the signed-in user may assign. No
// operation throws.
import { type PaginaUsuarios, paginaUsuariosDe } from '../models/usuario';
import { consulta } from '../utils/consulta';
import { ApiClient } from './api_client';
import { cuerpoJson } from './respuesta';

// "TODOS" is what the report catalogue sends for its cashier list.
export type FiltroEstadoUsuarios = 'ACTIVOS' | 'INACTIVOS' | 'TODOS';

export interface OpcionesListaUsuarios {
  page?: number;
  /** Sent as typed, blanks included; left out when empty. */
  search?: string | null;
  filtroEstado?: FiltroEstadoUsuarios | null;
  sortBy?: string | null;
  ascending?: boolean | null;
}

/** The list query, in this order: page, limit, then search, estado, sort_by and order when given. */
function consultaUsuarios(
  limite: number,
  { page = 1, search, filtroEstado, sortBy, ascending }: OpcionesListaUsuarios,
): string {
  const pares: [string, string | number][] = [
    ['page', page],
    ['limit', limite],
  ];
  if (search) pares.push(['search', search]);
  if (filtroEstado) pares.push(['estado', filtroEstado]);
  if (sortBy) pares.push(['sort_by', sortBy]);
  if (ascending != null) pares.push(['order', ascending ? 'asc' : 'desc']);
  return consulta(pares);
}

async function fetchUsuarios(
  idNegocio: number,
  limite: number,
  opciones: OpcionesListaUsuarios = {},
): Promise<PaginaUsuarios | null> {
  if (!Number.isSafeInteger(idNegocio)) return null;
  try {
    const r = await ApiClient.get(`/api/usuarios/${idNegocio}?${consultaUsuarios(limite, opciones)}`);
    if (r.status !== 200) return null;
    return paginaUsuariosDe(cuerpoJson(r));
  } catch {
    return null;
  }
}

export const UsuarioService = { fetchUsuarios };
