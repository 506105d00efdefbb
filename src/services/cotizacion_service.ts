// The quotation endpoints. Nothing here throws at a screen: reads give the body, a fallback page or null,
// writes give a result map whose message is the body's `mensaje`, else `error`, else a fixed text.
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, paginaHistorialFallida, textoDeError } from './respuesta';

export const POR_PAGINA_COTIZACIONES = 50;
const FALLO = 'Error en la transacción';

export interface ResultadoCotizacion {
  success: boolean;
  mensaje: string | null;
  [clave: string]: unknown;
}

export interface ResultadoRegistroCotizacion extends ResultadoCotizacion {
  id_cotizacion?: unknown;
  codigo_comercial?: unknown;
  consolidado?: unknown;
  cotizacion?: unknown;
}

export interface ResultadoConversion extends ResultadoCotizacion {
  requiere_caja?: boolean;
  cliente_incompleto?: boolean;
  campos_faltantes?: unknown;
  id_venta?: unknown;
  consolidado?: unknown;
  venta?: unknown;
  id_venta_generada?: unknown;
  codigo_venta_generada?: unknown;
}

export interface PaginaCotizaciones {
  [clave: string]: unknown;
  items: unknown;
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

class SinRespuesta extends Error {}

/** The answer's JSON object; anything else counts as no usable answer. */
function cuerpoObjeto(r: RespuestaApi): Mapa {
  const cuerpo = cuerpoJson(r);
  if (!esMapa(cuerpo)) throw new SinRespuesta('La respuesta del servidor no es un objeto JSON');
  return cuerpo;
}

function mensajeDe(cuerpo: Mapa, success: boolean): string | null {
  for (const k of ['mensaje', 'error']) {
    const v = cuerpo[k];
    if (v !== undefined && v !== null) return String(v);
  }
  return success ? null : FALLO;
}

const sinConexion = (e: unknown): ResultadoCotizacion => ({
  success: false,
  mensaje: `Error de conexión con el servidor: ${textoDeError(e)}`,
});

const copiar = (cuerpo: Mapa, claves: readonly string[]): Mapa =>
  Object.fromEntries(claves.map((k) => [k, cuerpo[k] ?? null]));

/**
 * One write: the request, success decided from the status (and the body's `success` when asked), the
 * message and the operation's further keys copied from the body.
 */
async function escritura(
  enviar: () => Promise<RespuestaApi>,
  exito: (status: number, cuerpo: Mapa) => boolean,
  claves: readonly string[],
  operacion?: OperacionIdempotente,
): Promise<ResultadoCotizacion> {
  try {
    const r = await enviar();
    const cuerpo = cuerpoObjeto(r);
    // Only the backend's own JSON answer ends the operation; a proxy's page keeps the key for a retry.
    operacion?.terminar();
    const success = exito(r.status, cuerpo);
    return { success, mensaje: mensajeDe(cuerpo, success), ...copiar(cuerpo, claves) };
  } catch (e) {
    return sinConexion(e);
  }
}

const creado = (status: number) => status === 200 || status === 201;
const confirmado = (status: number, cuerpo: Mapa) => status === 200 && cuerpo.success === true;
const esId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

const paginaFallida = (status?: number) =>
  paginaHistorialFallida(POR_PAGINA_COTIZACIONES, status) as PaginaCotizaciones;

const ID_NO_VALIDO: ResultadoCotizacion = { success: false, mensaje: 'Cotización no válida' };

export const CotizacionService = {
  async fetchDetalle(id: number): Promise<Mapa | null> {
    if (!esId(id)) return null;
    try {
      const r = await ApiClient.get(`/api/cotizaciones/detalle/${id}`);
      if (r.status !== 200) return null;
      const cuerpo = cuerpoJson(r);
      return esMapa(cuerpo) ? cuerpo : null;
    } catch {
      return null;
    }
  },

  /** The key comes from `operacion`: a retry of the same body after no answer reuses it. */
  registrarCotizacion(body: Mapa, operacion?: OperacionIdempotente): Promise<ResultadoRegistroCotizacion> {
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
    return escritura(() => ApiClient.put(`/api/cotizaciones/${id}`, body), confirmado, ['cotizacion']);
  },

  async cambiarEstado(id: number, estado: string): Promise<ResultadoCotizacion> {
    if (!esId(id)) return ID_NO_VALIDO;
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
    if (r.status !== 200) return paginaFallida(r.status);
    const cuerpo = cuerpoJson(r);
    return esMapa(cuerpo) ? (cuerpo as PaginaCotizaciones) : paginaFallida();
  },

  async convertirEnVenta(
    id: number,
    body: Mapa,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoConversion> {
    if (!esId(id)) return ID_NO_VALIDO;
    const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
    const r = await escritura(
      () => ApiClient.post(`/api/cotizaciones/${id}/convertir`, body, { idempotencyKey: clave }),
      creado,
      [
        'requiere_caja',
        'cliente_incompleto',
        'campos_faltantes',
        'id_venta',
        'consolidado',
        'venta',
        'id_venta_generada',
        'codigo_venta_generada',
      ],
      operacion,
    );
    if (!('requiere_caja' in r)) return r;
    return {
      ...r,
      requiere_caja: r.requiere_caja === true,
      cliente_incompleto: r.cliente_incompleto === true,
    };
  },
};
