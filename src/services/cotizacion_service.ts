// The quotation endpoints. Nothing here throws at a screen: reads give the body, a fallback page or null,
// writes give a result map whose message is the body's `mensaje`, else `error`, else a fixed text.
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import {
  CLAVES_VENTA_GENERADA,
  conBanderasDeVenta,
  confirmado,
  creado,
  escritura,
  type ResultadoTransaccion,
  type ResultadoVentaGenerada,
} from './escritura_transaccion';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, paginaHistorialFallida } from './respuesta';

/**
 * Used both for the request's `per_page` and for the fallback page, so the two agree on the page
 * size.
 */
export const POR_PAGINA_COTIZACIONES = 50;

export type ResultadoCotizacion = ResultadoTransaccion;

/**
 * Filled from the body when an answer came, with null for a key it lacked, and absent when none
 * came. The values are not checked, hence `unknown`.
 */
export interface ResultadoRegistroCotizacion extends ResultadoCotizacion {
  id_cotizacion?: unknown;
  codigo_comercial?: unknown;
  consolidado?: unknown;
  cotizacion?: unknown;
}

export type ResultadoConversion = ResultadoVentaGenerada;

export interface PaginaCotizaciones {
  [clave: string]: unknown;
  /**
   * Left `unknown` because a 200 body is passed on without looking inside it: check that it is a
   * list before iterating.
   */
  items: unknown;
  /**
   * Set on fallback pages. `error_red` is false when the server answered with another status than
   * 200, and true when there was no usable answer.
   */
  error?: boolean;
  error_red?: boolean;
}

export interface OpcionesHistorial {
  page?: number;
  search?: string;
  sortBy?: string;
  ascending?: boolean;
  estado?: string;
}

/**
 * Guards the ids before they are put into a URL. 1.5, NaN and the string '5' are refused; 0 and
 * negative integers pass.
 */
const esId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * Pass a status only when the server refused the read: without one the page is marked as a network
 * failure.
 */
const paginaFallida = (status?: number) =>
  paginaHistorialFallida(POR_PAGINA_COTIZACIONES, status) as PaginaCotizaciones;

/**
 * One shared object answers each refused id, so callers must not modify it.
 */
const ID_NO_VALIDO: ResultadoCotizacion = { success: false, mensaje: 'Cotización no válida' };

export const CotizacionService = {
  async fetchDetalle(id: number): Promise<Mapa | null> {
    if (!esId(id)) return null;
    try {
      const r = await ApiClient.get(`/api/cotizaciones/detalle/${id}`);
      // Any other status, 404 included, gives the same null as a lost connection.
      if (r.status !== 200) return null;
      const cuerpo = cuerpoJson(r);
      return esMapa(cuerpo) ? cuerpo : null;
    } catch {
      return null;
    }
  },

  /** The key comes from `operacion`: a retry of the same body after no answer reuses it. */
  registrarCotizacion(body: Mapa, operacion?: OperacionIdempotente): Promise<ResultadoRegistroCotizacion> {
    // Taken once, before the request is built. Without an operation each call gets a fresh key, so
    // calling again counts as a new registration rather than a retry.
    const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
    return escritura(
      () => ApiClient.post('/api/cotizaciones/registrar', body, { idempotencyKey: clave }),
      creado,
      ['id_cotizacion', 'codigo_comercial', 'consolidado', 'cotizacion'],
      operacion,
    );
  },

  async actualizarCotizacion(id: number, body: Mapa): Promise<ResultadoCotizacion> {
    if (!esId(id)) return ID_NO_VALIDO;
    // `confirmado` is stricter than the `creado` used for registering: a 200 whose body lacks
    // `success: true` is a failure. No idempotency key is sent.
    return escritura(() => ApiClient.put(`/api/cotizaciones/${id}`, body), confirmado, ['cotizacion']);
  },

  async cambiarEstado(id: number, estado: string): Promise<ResultadoCotizacion> {
    if (!esId(id)) return ID_NO_VALIDO;
    // The state goes out as given, with no check here against a list of known states.
    return escritura(() => ApiClient.post(`/api/cotizaciones/${id}/estado`, { estado }), confirmado, [
      'cotizacion',
    ]);
  },

  /** A void carries no reason: the body is an empty object. */
  async anularCotizacion(id: number): Promise<ResultadoCotizacion> {
    if (!esId(id)) return ID_NO_VALIDO;
    return escritura(() => ApiClient.post(`/api/cotizaciones/${id}/anular`, {}), confirmado, ['cotizacion']);
  },

  /** One history page of 50; never nothing: failures give the empty page with `error` set. */
  async fetchHistorialPaginado(idNegocio: number, o: OpcionesHistorial = {}): Promise<PaginaCotizaciones> {
    if (!esId(idNegocio)) return paginaFallida();
    // The pairs are sent in this order, empty `search` and `estado` included. `??` replaces just
    // null and undefined, so a page of 0 is sent as 0.
    const q = consulta([
      ['page', o.page ?? 1],
      ['per_page', POR_PAGINA_COTIZACIONES],
      ['search', o.search ?? ''],
      ['sort_by', o.sortBy ?? 'fecha'],
      ['ascending', String(o.ascending ?? false)],
      ['estado', o.estado ?? ''],
    ]);
    let r: RespuestaApi;
    try {
      r = await ApiClient.get(`/api/cotizaciones/historial/${idNegocio}?${q}`);
    } catch {
      return paginaFallida();
    }
    // The status travels with the page, so a 500 gives `error_red: false, status: 500`.
    if (r.status !== 200) return paginaFallida(r.status);
    const cuerpo = cuerpoJson(r);
    // A 200 whose body is a list, such as [1], ends like a lost connection: there is no status to
    // report.
    return esMapa(cuerpo) ? (cuerpo as PaginaCotizaciones) : paginaFallida();
  },

  async convertirEnVenta(
    id: number,
    body: Mapa,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoConversion> {
    // Returns before a key is taken and without the sale flags, so these read as undefined in this
    // result.
    if (!esId(id)) return ID_NO_VALIDO;
    const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
    // The flags are settled after the write result is built: `requiere_caja: 'true'` becomes
    // false, since just the boolean true counts.
    return conBanderasDeVenta(
      await escritura(
        () => ApiClient.post(`/api/cotizaciones/${id}/convertir`, body, { idempotencyKey: clave }),
        creado,
        CLAVES_VENTA_GENERADA,
        operacion,
      ),
    );
  },
};
