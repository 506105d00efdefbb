// Customers of the business. Only the paged list lives here for now.
import { consulta } from '../utils/consulta';
import { ApiClient } from './api_client';
import { cuerpoJson } from './respuesta';

export interface OpcionesListaClientes {
  page?: number;
  sortBy?: string;
  ascending?: boolean;
  filtroEstado?: string;
  filtroSaldo?: string;
}

/** The query of one customer page; the search text goes as typed (untrimmed) and percent-encoded. */
export function consultaClientes(
  limite: number,
  busqueda: string,
  opciones: OpcionesListaClientes = {},
): string {
  const partes: Array<[string, string]> = [
    ['page', String(opciones.page ?? 1)],
    ['limit', String(limite)],
  ];
  if (busqueda !== '') partes.push(['search', busqueda]);
  if (opciones.sortBy !== undefined) partes.push(['sort_by', opciones.sortBy]);
  if (opciones.ascending !== undefined) partes.push(['order', opciones.ascending ? 'asc' : 'desc']);
  if (opciones.filtroEstado !== undefined) partes.push(['estado', opciones.filtroEstado]);
  if (opciones.filtroSaldo !== undefined) partes.push(['saldo', opciones.filtroSaldo]);
  return consulta(partes);
}

/**
 * The decoded list answer (`clientes`, `total`, `total_pages`, `stats`) as it came, or null for any
 * status other than 200 and any failure.
 */
async function fetchClientes(
  idNegocio: number,
  limite: number,
  busqueda: string,
  opciones: OpcionesListaClientes = {},
): Promise<unknown> {
  if (!Number.isSafeInteger(idNegocio)) return null;
  try {
    const r = await ApiClient.get(
      `/api/clientes/${idNegocio}?${consultaClientes(limite, busqueda, opciones)}`,
    );
    if (r.status !== 200) return null;
    return cuerpoJson(r) ?? null;
  } catch {
    return null;
  }
}

export const ClienteService = { fetchClientes };
