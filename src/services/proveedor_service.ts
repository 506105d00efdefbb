// Suppliers of the business: the paged list, creation, update, the deletion check and the deletion (which
// the backend turns into a deactivation when the supplier has history). No operation throws.
import { type PaginaProveedores, paginaProveedoresDe, paginaProveedoresFallida } from '../models/proveedor';
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, primerTexto } from './respuesta';

export type FiltroEstadoProveedores = 'TODOS' | 'ACTIVOS' | 'INACTIVOS';
export type OrdenProveedores = 'NOMBRE' | 'NIT' | 'ESTADO';

export interface OpcionesListaProveedores {
  page?: number;
  /** Sent as typed, blanks included. */
  search?: string;
  sortBy?: OrdenProveedores;
  ascending?: boolean;
}

// Type aliases, so the delete flow can take them as plain string-keyed maps.
export type ResultadoProveedor = {
  success: boolean;
  message: string;
};

export type ResultadoEliminarProveedor = ResultadoProveedor & {
  /** The backend's `action`, passed through. */
  action?: unknown;
};

const SIN_CONEXION = 'Error de conexión';
const fallaConexion = (): ResultadoProveedor => ({ success: false, message: SIN_CONEXION });

/** The list query: always all six keys, in this order, every value percent-encoded. */
export function consultaProveedores(
  filtroEstado: string,
  limite: number,
  { page = 1, search = '', sortBy = 'NOMBRE', ascending = true }: OpcionesListaProveedores = {},
): string {
  return consulta([
    ['page', page],
    ['limit', limite],
    ['search', search],
    ['sortBy', sortBy],
    ['ascending', ascending ? 'true' : 'false'],
    ['filtroEstado', filtroEstado],
  ]);
}

async function fetchProveedores(
  idNegocio: number,
  filtroEstado: FiltroEstadoProveedores,
  limite: number,
  opciones: OpcionesListaProveedores = {},
): Promise<PaginaProveedores> {
  if (!Number.isSafeInteger(idNegocio)) return paginaProveedoresFallida();
  try {
    const r = await ApiClient.get(
      `/api/proveedores/${idNegocio}?${consultaProveedores(filtroEstado, limite, opciones)}`,
    );
    if (r.status !== 200) return paginaProveedoresFallida();
    return paginaProveedoresDe(cuerpoJson(r), opciones.page ?? 1);
  } catch {
    return paginaProveedoresFallida();
  }
}

/**
 * A write's result: success only for `statusExito`, whatever JSON came with it; a refusal reads the
 * body's `error`. A body that is not JSON, or a refusal whose body is not an object, counts as no answer.
 */
function resultadoEscritura(r: RespuestaApi, statusExito: number, textoExito: string): ResultadoProveedor {
  const cuerpo = cuerpoJson(r);
  if (cuerpo === undefined) return fallaConexion();
  if (r.status === statusExito) return { success: true, message: textoExito };
  if (!esMapa(cuerpo)) return fallaConexion();
  return { success: false, message: primerTexto(cuerpo, ['error']) ?? 'Error' };
}

/**
 * Creates a supplier. With `operacion`, a retry of the same body after no answer carries the same
 * Idempotency-Key, so the backend stores it once; any answer ends the operation.
 */
async function createProveedor(body: Mapa, operacion?: OperacionIdempotente): Promise<ResultadoProveedor> {
  try {
    const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
    const r = await ApiClient.post('/api/proveedores/', body, { idempotencyKey: clave });
    operacion?.recibida(r);
    return resultadoEscritura(r, 201, 'Guardado');
  } catch {
    return fallaConexion();
  }
}

/** Saves a whole supplier body, or `{activo: true}` to reactivate one. */
async function updateProveedor(idProveedor: number, body: Mapa): Promise<ResultadoProveedor> {
  if (!Number.isSafeInteger(idProveedor)) return fallaConexion();
  try {
    const r = await ApiClient.put(`/api/proveedores/${idProveedor}`, body);
    return resultadoEscritura(r, 200, 'Actualizado');
  } catch {
    return fallaConexion();
  }
}

/** `success` from the status, then every key of the body (its own `success` wins). */
async function checkEliminable(idProveedor: number): Promise<Mapa> {
  if (!Number.isSafeInteger(idProveedor)) return { ...fallaConexion() };
  try {
    const r = await ApiClient.get(`/api/proveedores/${idProveedor}/eliminable`);
    const cuerpo = cuerpoJson(r);
    if (!esMapa(cuerpo)) return { ...fallaConexion() };
    return { success: r.status === 200, ...cuerpo };
  } catch {
    return { ...fallaConexion() };
  }
}

async function deleteProveedor(idProveedor: number, idNegocio: number): Promise<ResultadoEliminarProveedor> {
  if (!Number.isSafeInteger(idProveedor) || !Number.isSafeInteger(idNegocio)) return fallaConexion();
  try {
    const r = await ApiClient.delete(
      `/api/proveedores/${idProveedor}?${consulta([['id_negocio', idNegocio]])}`,
    );
    const cuerpo = cuerpoJson(r);
    if (!esMapa(cuerpo)) return fallaConexion();
    return {
      success: r.status === 200,
      action: cuerpo.action,
      message: primerTexto(cuerpo, ['message', 'error']) ?? 'Procesado',
    };
  } catch {
    return fallaConexion();
  }
}

export const ProveedorService = {
  fetchProveedores,
  createProveedor,
  updateProveedor,
  checkEliminable,
  deleteProveedor,
};
