// The business's audit log, one server page of 50 entries at a time. Never throws.
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { mapaSi200 } from './respuesta';

export const POR_PAGINA_AUDITORIA = 50;

/** What a failed read gives: no entries, no pages, and the error mark. */
export function paginaAuditoriaFallida(): Mapa {
  return { movimientos: [], total: 0, page: 1, per_page: POR_PAGINA_AUDITORIA, total_pages: 0, error: true };
}

export const AuditoriaService = {
  /** The page asked for; `search` goes as typed (blanks included) and only when not empty. */
  async fetchMovimientos(
    idNegocio: number,
    accion: string | null,
    entidad: string | null,
    page: number,
    search: string,
  ): Promise<Mapa> {
    const pares: [string, string | number][] = [
      ['page', page],
      ['per_page', String(POR_PAGINA_AUDITORIA)],
    ];
    if (accion) pares.push(['accion', accion]);
    if (entidad) pares.push(['entidad', entidad]);
    if (search !== '') pares.push(['search', search]);
    try {
      const cuerpo = mapaSi200(
        await ApiClient.get(`/api/auditoria/${encodeURIComponent(String(idNegocio))}?${consulta(pares)}`),
      );
      return esMapa(cuerpo) ? cuerpo : paginaAuditoriaFallida();
    } catch {
      return paginaAuditoriaFallida();
    }
  },
};
