// The adjustment operations of the product service: the document list, one document with its lines, and
// the batch that applies an adjustment.
import {
  type AjusteDocumento,
  ajusteDocumentoDe,
  type PaginaAjustes,
  paginaAjustesDe,
  paginaAjustesFallida,
} from '../models/ajuste';
import { consulta } from '../utils/consulta';
import { esMapa, idEntero, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJsonObligatorio, errorDeConexion, mapaSi200, primerTexto } from './respuesta';

export const POR_PAGINA_AJUSTES = 50;

export interface ResultadoAjusteLote {
  success: boolean;
  message: string;
  /** Lines the backend applied; null when it did not say. */
  aplicados: number | null;
  /** The new document's code; null when it did not say. */
  codigo: string | null;
  codigos?: unknown;
  id_ajuste?: unknown;
}

const valido = (id: number) => Number.isSafeInteger(id);

/** One page of documents, newest first; the search goes as typed, percent-encoded. */
export async function fetchAjustes(
  idNegocio: number,
  idSede: number | null,
  page: number,
  search: string,
): Promise<PaginaAjustes> {
  if (!valido(idNegocio) || (idSede !== null && !valido(idSede))) {
    return paginaAjustesFallida(POR_PAGINA_AJUSTES);
  }
  const pares: Array<[string, string | number]> = [
    ['page', page],
    ['per_page', POR_PAGINA_AJUSTES],
    ['search', search],
    ['sort_by', 'fecha'],
    ['ascending', 'false'],
  ];
  if (idSede !== null) pares.push(['id_sede', idSede]);
  try {
    const m = mapaSi200(await ApiClient.get(`/api/productos/ajustes/${idNegocio}?${consulta(pares)}`));
    return (m && paginaAjustesDe(m, page, POR_PAGINA_AJUSTES)) ?? paginaAjustesFallida(POR_PAGINA_AJUSTES);
  } catch {
    return paginaAjustesFallida(POR_PAGINA_AJUSTES);
  }
}

/** One document with its lines, or null (gone, another business's, or no answer). */
export async function fetchAjusteDetalle(idAjuste: number): Promise<AjusteDocumento | null> {
  if (!valido(idAjuste)) return null;
  try {
    const m = mapaSi200(await ApiClient.get(`/api/productos/ajustes/detalle/${idAjuste}`));
    return m ? ajusteDocumentoDe(m) : null;
  } catch {
    return null;
  }
}

/**
 * Sends the batch with the editor's operation key: a retry of the same batch after no answer carries the
 * same key, so the backend applies it once; any answer ends the operation.
 */
export async function registrarAjusteLote(
  body: Mapa,
  operacion: OperacionIdempotente,
): Promise<ResultadoAjusteLote> {
  try {
    const r = await ApiClient.post('/api/productos/ajuste/lote', body, {
      idempotencyKey: operacion.claveParaIntento(body),
    });
    operacion.recibida(r);
    const cuerpo = cuerpoJsonObligatorio(r);
    if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto JSON');
    const aplicados = idEntero(cuerpo.aplicados);
    return {
      success: r.status === 200 || r.status === 201,
      message: primerTexto(cuerpo, ['message', 'error']) ?? 'Error al registrar el ajuste',
      aplicados: aplicados ?? null,
      codigo: cuerpo.codigo == null ? null : String(cuerpo.codigo),
      codigos: cuerpo.codigos,
      id_ajuste: cuerpo.id_ajuste,
    };
  } catch (e) {
    return { ...errorDeConexion(e), aplicados: null, codigo: null };
  }
}
