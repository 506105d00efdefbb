// Support documents: payments to payees who do not invoice electronically. The backend numbers, books and
// transmits them; this lists, generates, voids and retries them.
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import { type ConceptoRetencion, ConfigService } from './config_service';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJsonObligatorio, textoDeError } from './respuesta';

const BASE = '/api/documentos-soporte';

export interface PaginaDocumentosSoporte {
  /**
   * Lets the backend's other keys, such as the totals, pass through `listar` as they came; `items`
   * is the one it rebuilds.
   */
  [clave: string]: unknown;
  items: Mapa[];
  error?: boolean;
}

export type ResultadoGeneracion =
  { success: true; mensaje: string | null; documento: unknown } | { success: false; error: string };

/**
 * `mensaje` is null when the body has neither text, and also when an id was rejected before
 * sending.
 */
export interface ResultadoAccionDocumento {
  ok: boolean;
  mensaje: string | null;
}

export interface CatalogoRetencion {
  conceptos: ConceptoRetencion[];
  uvt: number;
}

/**
 * Ids go straight into the request path, so NaN, infinities, fractions and integers beyond 2^53 -
 * 1 are stopped here. An id of 1.5, for example, sends no request.
 */
const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const fallo = (): PaginaDocumentosSoporte => ({ items: [], total: 0, total_pages: 0, error: true });
const sinConexion = (e: unknown) => `Error de conexión: ${textoDeError(e)}`;

/**
 * Throws on JSON that is not an object, such as `[]`. Callers run it inside a try, so `listar`
 * turns the throw into its fallback page and the other operations into a connection error text.
 */
function cuerpoMapa(r: RespuestaApi): Mapa {
  const cuerpo = cuerpoJsonObligatorio(r);
  if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto');
  return cuerpo;
}

/** `mensaje`, then `error`; a present value is used as it comes. */
function mensajeDe(cuerpo: Mapa): string | null {
  for (const c of ['mensaje', 'error']) {
    const v = cuerpo[c];
    // An empty string counts as present and is returned as "", which keeps `error` from being
    // looked at.
    if (v !== undefined && v !== null) return String(v);
  }
  return null;
}

/**
 * Shared path of voiding and the retries. The body is parsed before `exito` runs, so a failed
 * request or an unreadable body never reaches that callback and becomes a result with ok false.
 * The returned promise therefore does not reject for such failures.
 */
async function accion(
  enviar: () => Promise<RespuestaApi>,
  exito: (r: RespuestaApi, cuerpo: Mapa) => boolean,
): Promise<ResultadoAccionDocumento> {
  try {
    const r = await enviar();
    const cuerpo = cuerpoMapa(r);
    return { ok: exito(r, cuerpo), mensaje: mensajeDe(cuerpo) };
  } catch (e) {
    return { ok: false, mensaje: sinConexion(e) };
  }
}

/**
 * Strict comparison: a `success` of 1 or "true" is a failure, as is a missing one.
 */
const porCuerpo = (_r: RespuestaApi, cuerpo: Mapa) => cuerpo.success === true;

export const DocumentoSoporteService = {
  /** The backend's first page of 100; the list has no pager. */
  async listar(idNegocio: number): Promise<PaginaDocumentosSoporte> {
    if (!esEntero(idNegocio)) return fallo();
    try {
      const r = await ApiClient.get(`${BASE}/${idNegocio}?page=1&per_page=100`);
      if (r.status !== 200) return fallo();
      const cuerpo = cuerpoMapa(r);
      // The spread comes first so that the rebuilt `items` replaces the raw value from the body.
      return { ...cuerpo, items: listaDeMapas(cuerpo.items) };
    } catch {
      return fallo();
    }
  },

  /**
   * Generates one document. The key comes from `operacion`, so pressing again after no answer resends
   * the same key and the backend generates it once; any answer ends the operation.
   */
  async generar(body: Mapa, operacion?: OperacionIdempotente): Promise<ResultadoGeneracion> {
    // Without an `operacion` each call gets a new key, so a repeated call is not tied to the
    // earlier one.
    const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
    let r: RespuestaApi;
    try {
      r = await ApiClient.post(`${BASE}/registro`, body, { idempotencyKey: clave });
    } catch (e) {
      // `recibida` is not called on this path, which is what lets the next attempt with the same
      // operation reuse its key.
      return { success: false, error: sinConexion(e) };
    }
    try {
      const cuerpo = cuerpoMapa(r);
      // Must stay after the body check and before the status check. A body that is not an object
      // throws first and leaves the operation open, while a refusal such as 422 with a JSON object
      // still ends it.
      operacion?.recibida(r);
      // Any other status is a failure, even a 200 whose body says `success: true`.
      if (r.status === 201) {
        const mensaje =
          cuerpo.mensaje === undefined || cuerpo.mensaje === null ? null : String(cuerpo.mensaje);
        return { success: true, mensaje, documento: cuerpo.documento };
      }
      const error = cuerpo.error;
      return {
        success: false,
        error:
          error === undefined || error === null ? 'No se pudo generar el documento soporte' : String(error),
      };
    } catch (e) {
      return { success: false, error: sinConexion(e) };
    }
  },

  /** Voids a document; only the status decides. */
  anular(
    idNegocio: number,
    idDocumento: number,
    motivo: string,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoAccionDocumento> {
    // Rejected ids resolve to a failed result instead of throwing, and no key is requested from
    // the operation.
    if (!esEntero(idNegocio) || !esEntero(idDocumento)) return Promise.resolve({ ok: false, mensaje: null });
    const body = { motivo };
    const clave = operacion?.claveParaIntento(body) ?? ApiClient.nuevaClaveIdempotencia();
    return accion(
      () => ApiClient.post(`${BASE}/${idNegocio}/anular/${idDocumento}`, body, { idempotencyKey: clave }),
      (r) => {
        // Done inside the success callback because `accion` calls it once the body has proved to
        // be an object; an unusable answer thus keeps the key for a retry.
        operacion?.recibida(r);
        return r.status === 200;
      },
    );
  },

  reintentarEmision(idNegocio: number, idDocumento: number): Promise<ResultadoAccionDocumento> {
    if (!esEntero(idNegocio) || !esEntero(idDocumento)) return Promise.resolve({ ok: false, mensaje: null });
    // The body decides, so an answer of 200 with `success: false` is reported as a failed retry
    // along with its message.
    return accion(() => ApiClient.post(`${BASE}/${idNegocio}/emitir/${idDocumento}`, {}), porCuerpo);
  },

  reintentarNota(idNegocio: number, idNotaAjuste: number): Promise<ResultadoAccionDocumento> {
    if (!esEntero(idNegocio) || !esEntero(idNotaAjuste)) return Promise.resolve({ ok: false, mensaje: null });
    return accion(
      () => ApiClient.post(`${BASE}/${idNegocio}/nota-ajuste/${idNotaAjuste}/emitir`, {}),
      porCuerpo,
    );
  },

  /** The withholding concepts and the UVT; none and 0 when they cannot be read. */
  async catalogoRetencion(): Promise<CatalogoRetencion> {
    const c = await ConfigService.fetchRetenciones();
    // A `uvt` of 0 stands for an unread catalogue, so check it before dividing by it.
    return c ? { conceptos: c.conceptos, uvt: c.uvt } : { conceptos: [], uvt: 0 };
  },
};
