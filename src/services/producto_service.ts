// Products of the business: the inventory pages, the full list, the barcode lookup of the point of sale,
// the save (create or update), deletion and its check, and each product's movements.
import {
  type MovimientoKardex,
  movimientoDe,
  type PaginaInventario,
  type Producto,
  paginaFallida,
  paginaInventarioDe,
  productoDe,
} from '../models/producto';
import { consulta } from '../utils/consulta';
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { fetchAjusteDetalle, fetchAjustes, registrarAjusteLote } from './producto_ajustes';
import {
  cuerpoJson,
  cuerpoJsonObligatorio,
  errorDeConexion,
  mapaSi200,
  primerTexto,
  textoDeError,
} from './respuesta';

export const POR_PAGINA_INVENTARIO = 50;

export type FiltroEstadoProductos = 'TODOS' | 'ACTIVOS' | 'INACTIVOS';

export interface OpcionesInventario {
  perPage?: number;
  sortBy?: string;
  ascending?: boolean;
  filtroEstado?: FiltroEstadoProductos;
}

export interface ResultadoProducto {
  success: boolean;
  /** Absent only on a deletion whose answer named no message. */
  message?: string;
  /** The decoded answer (saves only). */
  data?: unknown;
}

const valido = (id: number) => Number.isSafeInteger(id);

/** One page of the inventory; the search text goes as typed (untrimmed), percent-encoded. */
async function fetchInventarioPaginado(
  idNegocio: number,
  page: number,
  search: string,
  {
    perPage = POR_PAGINA_INVENTARIO,
    sortBy = 'nombre',
    ascending = true,
    filtroEstado = 'TODOS',
  }: OpcionesInventario = {},
): Promise<PaginaInventario> {
  if (!valido(idNegocio)) return paginaFallida(perPage);
  const q = consulta([
    ['page', page],
    ['per_page', perPage],
    ['search', search],
    ['sort_by', sortBy],
    ['ascending', ascending ? 'true' : 'false'],
    ['estado', filtroEstado],
  ]);
  try {
    const m = mapaSi200(await ApiClient.get(`/api/productos/inventario/${idNegocio}?${q}`));
    return m ? paginaInventarioDe(m, page, perPage) : paginaFallida(perPage);
  } catch {
    return paginaFallida(perPage);
  }
}

/** The product whose barcode is `codigo`, or null (no match and a failure look the same). */
async function buscarPorCodigoBarras(idNegocio: number, codigo: string): Promise<Mapa | null> {
  if (!valido(idNegocio)) return null;
  try {
    const r = await ApiClient.get(`/api/productos/barcode/${idNegocio}?codigo=${encodeURIComponent(codigo)}`);
    return mapaSi200(r);
  } catch {
    return null;
  }
}

/** Every product of the business; an empty list on any failure. */
async function fetchProductos(idNegocio: number): Promise<Producto[]> {
  if (!valido(idNegocio)) return [];
  try {
    const r = await ApiClient.get(`/api/productos/${idNegocio}`);
    const cuerpo = r.status === 200 ? cuerpoJson(r) : undefined;
    return Array.isArray(cuerpo) ? listaDeMapas(cuerpo).map(productoDe) : [];
  } catch {
    return [];
  }
}

/**
 * Creates (no id: POST with an Idempotency-Key) or updates (PUT, no key) a product. The key comes from
 * `operacion` when given, so the form's retry after no answer reuses it; any answer ends the operation.
 */
async function saveProducto(
  body: Mapa,
  idProducto: number | null,
  operacion?: OperacionIdempotente,
): Promise<ResultadoProducto> {
  if (idProducto !== null && !valido(idProducto)) return { success: false, message: 'Producto no válido' };
  try {
    let r: Awaited<ReturnType<typeof ApiClient.get>>;
    if (idProducto === null) {
      const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
      r = await ApiClient.post('/api/productos/', body, { idempotencyKey: clave });
      operacion?.recibida(r);
    } else {
      r = await ApiClient.put(`/api/productos/${idProducto}`, body);
    }
    const data = cuerpoJsonObligatorio(r);
    if (!esMapa(data)) throw new Error('La respuesta del servidor no es un objeto JSON');
    return {
      success: r.status === 200 || r.status === 201,
      data,
      message: primerTexto(data, ['mensaje', 'error']) ?? 'Operación finalizada',
    };
  } catch (e) {
    return errorDeConexion(e);
  }
}

/**
 * Whether the product may be deleted: `success` then every key of the body. Deletion is offered only
 * when the status is 200 AND the body does not refuse it, so a 4xx whose body says `success` true
 * still counts as a refusal.
 */
async function checkEliminable(idProducto: number): Promise<Mapa> {
  if (!valido(idProducto)) return { success: false, message: 'Error de conexión: producto no válido' };
  try {
    const r = await ApiClient.get(`/api/productos/${idProducto}/eliminable`);
    const cuerpo = cuerpoJsonObligatorio(r);
    if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto JSON');
    return { ...cuerpo, success: r.status === 200 && cuerpo.success !== false };
  } catch (e) {
    return { success: false, message: `Error de conexión: ${textoDeError(e)}` };
  }
}

/** Deletes or deactivates (the backend decides); without a message on success the flow shows its own. */
async function deleteProducto(idProducto: number): Promise<ResultadoProducto> {
  if (!valido(idProducto)) return { success: false, message: 'Error al eliminar' };
  try {
    const r = await ApiClient.delete(`/api/productos/${idProducto}`);
    const cuerpo = cuerpoJsonObligatorio(r);
    if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto JSON');
    const success = r.status === 200;
    const message =
      primerTexto(cuerpo, ['message', 'mensaje', 'error']) ?? (success ? undefined : 'Error al eliminar');
    return message === undefined ? { success } : { success, message };
  } catch (e) {
    return errorDeConexion(e);
  }
}

/** The product's movements in the order sent, or null when they could not be read. */
async function fetchHistorialProducto(idProducto: number): Promise<MovimientoKardex[] | null> {
  if (!valido(idProducto)) return null;
  try {
    const r = await ApiClient.get(`/api/productos/historial/${idProducto}`);
    const cuerpo = r.status === 200 ? cuerpoJson(r) : undefined;
    return Array.isArray(cuerpo) ? listaDeMapas(cuerpo).map(movimientoDe) : null;
  } catch {
    return null;
  }
}

export const ProductoService = {
  fetchInventarioPaginado,
  buscarPorCodigoBarras,
  fetchProductos,
  saveProducto,
  checkEliminable,
  deleteProducto,
  fetchHistorialProducto,
  fetchAjustes,
  fetchAjusteDetalle,
  registrarAjusteLote,
};
