// Purchase returns: the paged list, the motives, what earlier returns took back of a purchase, the creation
// and the retry of a return's adjustment note. The creation carries the open editor's idempotency key, so a
// resend after no answer is applied once. No operation throws.
import {
  type DevolucionesDeCompra,
  type MotivoDevolucion,
  motivoDevolucionDe,
  type PaginaDevoluciones,
  POR_PAGINA_DEVOLUCIONES,
  paginaDevolucionesDe,
  paginaDevolucionesFallida,
} from '../models/devolucion_compra';
import { consulta } from '../utils/consulta';
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { enProceso } from './escrituras_pendientes';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJsonObligatorio, mapaSi200, textoDeError } from './respuesta';

export interface ResultadoDevolucion {
  success: boolean;
  /** The backend's text; null only for a success that brought none (the editor has its own). */
  mensaje: string | null;
  devolucion: unknown;
  compra: unknown;
  advertencias: string[];
  /**
   * No readable answer came: the return may or may not have been registered, so the caller must not
   * simply offer to send it again.
   */
  sinRespuesta?: true;
}

export interface ResultadoAjuste {
  ok: boolean;
  mensaje: string;
}

const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const textoSi = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

async function fetchPaginado(idNegocio: number, page: number, search: string): Promise<PaginaDevoluciones> {
  if (!esEntero(idNegocio) || !esEntero(page)) return paginaDevolucionesFallida();
  const q = consulta([
    ['page', page],
    ['per_page', POR_PAGINA_DEVOLUCIONES],
    ['search', search],
  ]);
  try {
    const m = mapaSi200(await ApiClient.get(`/api/devoluciones-compra/${idNegocio}?${q}`));
    return m ? paginaDevolucionesDe(m) : paginaDevolucionesFallida();
  } catch {
    return paginaDevolucionesFallida();
  }
}

/** The motives, or null when they could not be read (so the editor never sends a code the user did not see). */
async function fetchMotivos(): Promise<MotivoDevolucion[] | null> {
  try {
    const m = mapaSi200(await ApiClient.get('/api/devoluciones-compra/motivos'));
    return m && Array.isArray(m.motivos) ? listaDeMapas(m.motivos).map(motivoDevolucionDe) : null;
  } catch {
    return null;
  }
}

/** The purchase's earlier returns; on any failure nothing is known, and `error` says so. */
async function fetchDeCompra(idCompra: number): Promise<DevolucionesDeCompra> {
  const fallo: DevolucionesDeCompra = { devoluciones: [], devuelto_por_producto: {}, error: true };
  if (!esEntero(idCompra)) return fallo;
  try {
    const m = mapaSi200(await ApiClient.get(`/api/devoluciones-compra/compra/${idCompra}`));
    if (!m) return fallo;
    return {
      devoluciones: listaDeMapas(m.devoluciones),
      devuelto_por_producto: esMapa(m.devuelto_por_producto) ? m.devuelto_por_producto : {},
    };
  } catch {
    return fallo;
  }
}

/** The key comes from `operacion`: a resend of the same body after no answer reuses it. */
async function crear(body: Mapa, operacion: OperacionIdempotente): Promise<ResultadoDevolucion> {
  try {
    const r = await ApiClient.post('/api/devoluciones-compra/crear', body, {
      idempotencyKey: operacion.claveParaIntento(body),
    });
    const cuerpo = cuerpoJsonObligatorio(r);
    if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto');
    operacion.recibida(r);
    const advertencias = Array.isArray(cuerpo.advertencias)
      ? cuerpo.advertencias.filter((a): a is string => typeof a === 'string')
      : [];
    const success = (r.status === 200 || r.status === 201) && cuerpo.success === true;
    return {
      success,
      // The fixed text is a failure's: a success without a text of its own must not read as one.
      mensaje:
        textoSi(cuerpo.mensaje) ??
        textoSi(cuerpo.error) ??
        (success ? null : 'No se pudo registrar la devolución'),
      devolucion: cuerpo.devolucion ?? null,
      compra: cuerpo.compra ?? null,
      advertencias,
      // The first attempt is still being worked on: its outcome is as unknown as a lost answer's.
      ...(enProceso(r) ? { sinRespuesta: true as const } : {}),
    };
  } catch (e) {
    return {
      success: false,
      mensaje: `Error de conexión: ${textoDeError(e)}`,
      devolucion: null,
      compra: null,
      advertencias: [],
      sinRespuesta: true,
    };
  }
}

async function reintentarAjuste(idNegocio: number, idDevolucion: number): Promise<ResultadoAjuste> {
  if (!esEntero(idNegocio) || !esEntero(idDevolucion)) return { ok: false, mensaje: 'No se pudo emitir' };
  try {
    const r = await ApiClient.post(`/api/devoluciones-compra/${idNegocio}/emitir-ajuste/${idDevolucion}`, {});
    const cuerpo = cuerpoJsonObligatorio(r);
    if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto');
    const resultado = esMapa(cuerpo.resultado) ? cuerpo.resultado : {};
    return {
      ok: cuerpo.ok === true,
      mensaje: textoSi(resultado.mensaje) ?? textoSi(cuerpo.error) ?? 'Sin respuesta',
    };
  } catch (e) {
    return { ok: false, mensaje: `Error de conexión: ${textoDeError(e)}` };
  }
}

export const DevolucionCompraService = {
  fetchPaginado,
  fetchMotivos,
  fetchDeCompra,
  crear,
  reintentarAjuste,
};
