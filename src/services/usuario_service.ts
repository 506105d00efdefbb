// Login accounts of the business: the paged list with the roles the signed-in user may assign.
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { cuerpoJson } from './respuesta';

export interface OpcionesListaUsuarios {
  page?: number;
  /** Sent as typed, blanks included; left out when empty. */
  search?: string | null;
  filtroEstado?: string | null;
  sortBy?: string | null;
  ascending?: boolean | null;
}

export const UsuarioService = {
  /** One page of accounts (`usuarios`, `roles_asignables`, `total`, `total_pages`), or null. */
  async fetchUsuarios(
    idNegocio: number,
    limite: number,
    { page = 1, search, filtroEstado, sortBy, ascending }: OpcionesListaUsuarios = {},
  ): Promise<Mapa | null> {
    if (!Number.isSafeInteger(idNegocio)) return null;
    const pares: [string, string | number][] = [
      ['page', page],
      ['limit', limite],
    ];
    if (search) pares.push(['search', search]);
    if (filtroEstado) pares.push(['estado', filtroEstado]);
    if (sortBy) pares.push(['sort_by', sortBy]);
    if (ascending != null) pares.push(['order', ascending ? 'asc' : 'desc']);
    try {
      const r = await ApiClient.get(`/api/usuarios/${idNegocio}?${consulta(pares)}`);
      if (r.status !== 200) return null;
      const cuerpo = cuerpoJson(r);
      return esMapa(cuerpo) ? cuerpo : null;
    } catch {
      return null;
    }
  },
};
