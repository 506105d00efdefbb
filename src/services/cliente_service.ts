// Customers of the business: the paged list, the save (create or update), deletion and its check.
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, cuerpoJsonObligatorio, errorDeConexion, textoDeError } from './respuesta';

export interface ResultadoCliente {
  success: boolean;
  message: string;
  /** The decoded answer (saves only). */
  data?: unknown;
}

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

/** The first present text of `message` then `error`, else the fallback. */
function mensaje(cuerpo: unknown, porDefecto: string): string {
  if (esMapa(cuerpo)) {
    for (const k of ['message', 'error']) if (typeof cuerpo[k] === 'string') return cuerpo[k] as string;
  }
  return porDefecto;
}

/**
 * Creates (no `id_cliente`) or updates a customer. The key comes from `operacion` when given, so the
 * form's retry after no answer reuses it. Only a JSON answer ends the operation: a proxy's error page
 * may follow a save that went through, and the retry must not save twice.
 */
async function saveCliente(body: Mapa, operacion: OperacionIdempotente): Promise<ResultadoCliente> {
  try {
    const clave = operacion.claveParaIntento(body);
    const r = await ApiClient.post('/api/clientes/', body, { idempotencyKey: clave });
    const data = cuerpoJsonObligatorio(r);
    operacion.recibida(r);
    const success = r.status === 200 || r.status === 201;
    return { success, data, message: mensaje(data, success ? 'Operación exitosa' : '') };
  } catch (e) {
    return errorDeConexion(e);
  }
}

async function deleteCliente(idCliente: number): Promise<ResultadoCliente> {
  if (!Number.isSafeInteger(idCliente)) return { success: false, message: 'Error al eliminar' };
  try {
    const r = await ApiClient.delete(`/api/clientes/${idCliente}`);
    const cuerpo = cuerpoJsonObligatorio(r);
    const success = r.status === 200;
    return { success, message: mensaje(cuerpo, success ? '' : 'Error al eliminar') };
  } catch (e) {
    return errorDeConexion(e);
  }
}

/** `success` from the status, then every key of the body (its own `success` wins). */
async function checkEliminable(idCliente: number): Promise<Mapa> {
  if (!Number.isSafeInteger(idCliente))
    return { success: false, message: 'Error de conexión: cliente no válido' };
  try {
    const r = await ApiClient.get(`/api/clientes/${idCliente}/eliminable`);
    const cuerpo = cuerpoJsonObligatorio(r);
    if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto JSON');
    return { success: r.status === 200, ...cuerpo };
  } catch (e) {
    return { success: false, message: `Error de conexión: ${textoDeError(e)}` };
  }
}

export const ClienteService = { fetchClientes, saveCliente, deleteCliente, checkEliminable };
