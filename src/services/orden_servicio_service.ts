// Service orders: one page of the history, one order, its notes and state steps, and its supply
// consumption. Nothing here throws at a screen: reads give the record, a fallback page or null; writes give
// a result whose message is the body's `mensaje`, else `error`, else nothing on success and "Error en la
// transacción" on failure.
import {
  type ConsumoOrden,
  leerConsumoOrden,
  leerOrdenServicio,
  leerPaginaOrdenes,
  type OrdenServicio,
  type PaginaOrdenes,
} from '../models/orden_servicio';
import { consulta } from '../utils/consulta';
import { diaNegocio } from '../utils/hora_negocio';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, mapaSi200, paginaHistorialFallida, textoDeError } from './respuesta';

export const POR_PAGINA_ORDENES = 100;
const FALLO = 'Error en la transacción';

export interface ResultadoOrden {
  success: boolean;
  /** Null on a success the backend did not word: the screen says its own text. */
  mensaje: string | null;
}

export interface ResultadoActualizarOrden extends ResultadoOrden {
  /** The updated order, when the answer carries one. */
  orden: OrdenServicio | null;
}

export interface ResultadoCambioEstado extends ResultadoActualizarOrden {
  estado_actual: unknown;
  estado_solicitado: unknown;
}

export interface ResultadoConsumo extends ResultadoOrden {
  consumo: unknown;
  id_consumo?: unknown;
}

export interface ConsultaHistorialOrdenes {
  page: number;
  /** Sent as typed. */
  search: string;
  /** Empty for every state. */
  estado: string;
  desde: Date | null;
  hasta: Date | null;
  idEmpleadoResponsable: number | null;
}

/**
 * The history query in its fixed key order; the dates and the employee only when given. A date is the
 * business's calendar day at that instant, so "today" is Colombia's day whatever the device's zone.
 */
export function consultaHistorialOrdenes(q: ConsultaHistorialOrdenes): string {
  const pares: [string, string | number][] = [
    ['page', q.page],
    ['per_page', POR_PAGINA_ORDENES],
    ['search', q.search],
    ['sort_by', 'fecha_programada'],
    ['ascending', 'true'],
    ['estado', q.estado],
  ];
  if (q.desde) pares.push(['programada_desde', diaNegocio(q.desde)]);
  if (q.hasta) pares.push(['programada_hasta', diaNegocio(q.hasta)]);
  if (q.idEmpleadoResponsable !== null) pares.push(['id_empleado_responsable', q.idEmpleadoResponsable]);
  return consulta(pares);
}

const esId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

const sinConexion = (e: unknown): ResultadoOrden => ({
  success: false,
  mensaje: `Error de conexión con el servidor: ${textoDeError(e)}`,
});

const ID_NO_VALIDO = (): ResultadoOrden => sinConexion('identificador no válido');

function mensajeDe(cuerpo: Mapa, success: boolean): string | null {
  for (const k of ['mensaje', 'error']) {
    const v = cuerpo[k];
    if (typeof v === 'string' && v !== '') return v;
  }
  return success ? null : FALLO;
}

const confirmado = (status: number, cuerpo: Mapa) => status === 200 && cuerpo.success === true;
const creado = (status: number) => status === 200 || status === 201;

/** One write: success by the rule, the message, and the body itself for the caller's own keys. */
async function escritura(
  enviar: () => Promise<RespuestaApi>,
  exito: (status: number, cuerpo: Mapa) => boolean,
  operacion?: OperacionIdempotente,
): Promise<ResultadoOrden & { cuerpo?: Mapa }> {
  try {
    const r = await enviar();
    const cuerpo = cuerpoJson(r);
    // An HTML error page is no answer of the backend: a registration keeps its key for the retry.
    if (!esMapa(cuerpo)) throw new Error(`respuesta no válida del servidor (HTTP ${r.status})`);
    operacion?.recibida(r);
    const success = exito(r.status, cuerpo);
    return { success, mensaje: mensajeDe(cuerpo, success), cuerpo };
  } catch (e) {
    return sinConexion(e);
  }
}

const ordenDe = (v: unknown): OrdenServicio | null => (esMapa(v) ? leerOrdenServicio(v) : null);

async function leerSi200<T>(ruta: string, leer: (m: Mapa) => T): Promise<T | null> {
  try {
    const cuerpo = mapaSi200(await ApiClient.get(ruta));
    return cuerpo ? leer(cuerpo) : null;
  } catch {
    return null;
  }
}

const paginaFallida = (status?: number): PaginaOrdenes =>
  leerPaginaOrdenes(paginaHistorialFallida(POR_PAGINA_ORDENES, status));

export const OrdenServicioService = {
  /** One page of 100 sorted by scheduled date; the empty page with `error` on any failure. */
  async fetchHistorialPaginado(idNegocio: number, q: ConsultaHistorialOrdenes): Promise<PaginaOrdenes> {
    if (!esId(idNegocio)) return paginaFallida();
    let r: RespuestaApi;
    try {
      r = await ApiClient.get(`/api/ordenes-servicio/historial/${idNegocio}?${consultaHistorialOrdenes(q)}`);
    } catch {
      return paginaFallida();
    }
    if (r.status !== 200) return paginaFallida(r.status);
    const cuerpo = cuerpoJson(r);
    return esMapa(cuerpo) ? leerPaginaOrdenes(cuerpo) : paginaFallida();
  },

  fetchDetalle(idOrden: number): Promise<OrdenServicio | null> {
    if (!esId(idOrden)) return Promise.resolve(null);
    return leerSi200(`/api/ordenes-servicio/detalle/${idOrden}`, leerOrdenServicio);
  },

  /** Saves the notes; the body is sent as given. */
  async actualizarOrden(idOrden: number, body: Mapa): Promise<ResultadoActualizarOrden> {
    if (!esId(idOrden)) return { ...ID_NO_VALIDO(), orden: null };
    const { cuerpo, ...r } = await escritura(
      () => ApiClient.put(`/api/ordenes-servicio/${idOrden}`, body),
      confirmado,
    );
    return { ...r, orden: ordenDe(cuerpo?.orden) };
  },

  async cambiarEstado(idOrden: number, estado: string): Promise<ResultadoCambioEstado> {
    const vacio = { orden: null, estado_actual: null, estado_solicitado: null };
    if (!esId(idOrden)) return { ...ID_NO_VALIDO(), ...vacio };
    const { cuerpo, ...r } = await escritura(
      () => ApiClient.post(`/api/ordenes-servicio/${idOrden}/estado`, { estado }),
      confirmado,
    );
    if (!cuerpo) return { ...r, ...vacio };
    return {
      ...r,
      orden: ordenDe(cuerpo.orden),
      estado_actual: cuerpo.estado_actual ?? null,
      estado_solicitado: cuerpo.estado_solicitado ?? null,
    };
  },

  fetchConsumoInsumos(idOrden: number): Promise<ConsumoOrden | null> {
    if (!esId(idOrden)) return Promise.resolve(null);
    return leerSi200(`/api/ordenes-servicio/${idOrden}/consumo-insumos`, leerConsumoOrden);
  },

  /**
   * Registers a supply used; it moves stock at once. The key comes from `operacion`, so a retry of the same
   * body after no answer sends it again and the backend deducts once.
   */
  async registrarConsumoInsumo(
    idOrden: number,
    body: Mapa,
    operacion: OperacionIdempotente,
  ): Promise<ResultadoConsumo> {
    if (!esId(idOrden)) return { ...ID_NO_VALIDO(), consumo: null, id_consumo: null };
    const { cuerpo, ...r } = await escritura(
      () =>
        ApiClient.post(`/api/ordenes-servicio/${idOrden}/consumo-insumos`, body, {
          idempotencyKey: operacion.claveParaIntento(body),
        }),
      creado,
      operacion,
    );
    return { ...r, consumo: cuerpo?.consumo ?? null, id_consumo: cuerpo?.id_consumo ?? null };
  },

  async ajustarConsumoInsumo(idOrden: number, idConsumo: number, body: Mapa): Promise<ResultadoConsumo> {
    if (!esId(idOrden) || !esId(idConsumo)) return { ...ID_NO_VALIDO(), consumo: null };
    const { cuerpo, ...r } = await escritura(
      () => ApiClient.put(`/api/ordenes-servicio/${idOrden}/consumo-insumos/${idConsumo}`, body),
      confirmado,
    );
    return { ...r, consumo: cuerpo?.consumo ?? null };
  },

  async eliminarConsumoInsumo(idOrden: number, idConsumo: number): Promise<ResultadoOrden> {
    if (!esId(idOrden) || !esId(idConsumo)) return ID_NO_VALIDO();
    const { cuerpo: _c, ...r } = await escritura(
      () => ApiClient.delete(`/api/ordenes-servicio/${idOrden}/consumo-insumos/${idConsumo}`),
      confirmado,
    );
    return r;
  },
};
