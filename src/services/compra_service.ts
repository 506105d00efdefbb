// Purchases and payables of the business: registration, the history pages, the support-document retry, the
// open payables, payments on them and their payment history. No operation throws.
import {
  type PaginaCompras,
  type PagoCompra,
  POR_PAGINA_COMPRAS,
  paginaComprasDe,
  paginaComprasFallida,
  pagoCompraDe,
} from '../models/compra';
import type { CuerpoCompra } from '../models/cuerpo_compra';
import { consulta } from '../utils/consulta';
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, cuerpoJsonObligatorio, listaSi200, mapaSi200, textoDeError } from './respuesta';

export type ResultadoCompra =
  { success: true; mensaje: string; codigo: unknown } | { success: false; error: string };

export type ResultadoPagoCompra =
  { success: true; mensaje: string; nuevo_saldo: unknown } | { success: false; error: string };

export interface ResultadoEmision {
  ok: boolean;
  compra?: unknown;
  mensaje?: string;
}

const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const textoO = (v: unknown, porDefecto: string): string => (typeof v === 'string' ? v : porDefecto);
const sinConexion = (e: unknown) => ({
  success: false as const,
  error: `Error de conexión: ${textoDeError(e)}`,
});

/**
 * A POST under one idempotent operation: a retry after no answer sends the same key again; any answer
 * that reads as JSON ends it. Throws when no answer came or it is not JSON.
 */
async function enviarIdempotente(
  path: string,
  cuerpo: Mapa,
  operacion?: OperacionIdempotente,
): Promise<{ r: RespuestaApi; datos: Mapa }> {
  const clave = operacion?.claveParaIntento(cuerpo) ?? ApiClient.nuevaClaveIdempotencia();
  const r = await ApiClient.post(path, cuerpo, { idempotencyKey: clave });
  const respuesta = cuerpoJsonObligatorio(r);
  operacion?.recibida(r);
  return { r, datos: esMapa(respuesta) ? respuesta : {} };
}

/** Registers a purchase: only 201 is success. */
async function registrarCompra(
  body: CuerpoCompra,
  operacion?: OperacionIdempotente,
): Promise<ResultadoCompra> {
  try {
    const { r, datos } = await enviarIdempotente('/api/compras/registro', { ...body }, operacion);
    if (r.status === 201) {
      return {
        success: true,
        mensaje: textoO(datos.mensaje, 'Compra registrada con éxito'),
        codigo: datos.codigo ?? null,
      };
    }
    return { success: false, error: textoO(datos.error, 'Error en el servidor') };
  } catch (e) {
    return sinConexion(e);
  }
}

/** One page of the purchase history (50 per page); the failure page on anything but a 200 object. */
async function fetchComprasPaginado(
  idNegocio: number,
  page: number,
  search: string,
  sortBy: string,
  ascending: boolean,
): Promise<PaginaCompras> {
  if (!esEntero(idNegocio)) return paginaComprasFallida();
  const q = consulta([
    ['page', page],
    ['per_page', POR_PAGINA_COMPRAS],
    ['search', search],
    ['sort_by', sortBy],
    ['ascending', ascending ? 'true' : 'false'],
  ]);
  try {
    const m = mapaSi200(await ApiClient.get(`/api/compras/${idNegocio}?${q}`));
    return m ? paginaComprasDe(m, page) : paginaComprasFallida();
  } catch {
    return paginaComprasFallida();
  }
}

/** Asks the backend to issue a purchase's support document again; the message whatever the status. */
async function reintentarEmision(idNegocio: number, idCompra: number): Promise<ResultadoEmision> {
  if (!esEntero(idNegocio) || !esEntero(idCompra)) return { ok: false, mensaje: 'Compra no válida' };
  try {
    const r = await ApiClient.post(`/api/compras/${idNegocio}/emitir/${idCompra}`, {});
    const cuerpo = cuerpoJsonObligatorio(r);
    const datos = esMapa(cuerpo) ? cuerpo : {};
    const resultado = datos.resultado;
    if (resultado !== undefined && resultado !== null && !esMapa(resultado)) {
      throw new Error('La respuesta del servidor no es válida');
    }
    const mensaje = esMapa(resultado) && resultado.mensaje != null ? resultado.mensaje : datos.error;
    return {
      ok: datos.ok === true,
      compra: datos.compra,
      ...(typeof mensaje === 'string' ? { mensaje } : {}),
    };
  } catch (e) {
    return { ok: false, mensaje: `Error de conexión: ${textoDeError(e)}` };
  }
}

/** The business's open payables, or null when they cannot be read. */
function fetchCuentasPorPagar(idNegocio: number): Promise<Mapa[] | null> {
  if (!esEntero(idNegocio)) return Promise.resolve(null);
  return listaSi200(`/api/compras/cxp/${idNegocio}`);
}

/** A payment on a payable: success needs status 200 and the body's `success` true. */
async function registrarPago(
  idCxp: number,
  metodoPago: string,
  monto: number,
  operacion?: OperacionIdempotente,
): Promise<ResultadoPagoCompra> {
  if (!esEntero(idCxp) || !Number.isFinite(monto)) {
    return { success: false, error: 'No se pudo registrar el pago' };
  }
  try {
    const cuerpo = { id_cxp: idCxp, monto, metodo_pago: metodoPago };
    const { r, datos } = await enviarIdempotente('/api/compras/pagar', cuerpo, operacion);
    if (r.status === 200 && datos.success === true) {
      return {
        success: true,
        mensaje: textoO(datos.mensaje, 'Pago registrado con éxito'),
        nuevo_saldo: datos.nuevo_saldo ?? null,
      };
    }
    return { success: false, error: textoO(datos.error, 'No se pudo registrar el pago') };
  } catch (e) {
    return sinConexion(e);
  }
}

/** The payments of a payable, or why they are not available (worded for the screen). */
export type LecturaPagosCompra = { ok: true; pagos: PagoCompra[] } | { ok: false; error: string };

async function leerHistorialPagos(idCxp: number): Promise<LecturaPagosCompra> {
  if (!esEntero(idCxp)) return { ok: false, error: 'La cuenta no tiene un identificador válido' };
  let r: RespuestaApi;
  try {
    r = await ApiClient.get(`/api/compras/cxp/pagos/${idCxp}`);
  } catch (e) {
    return { ok: false, error: `Error de conexión: ${textoDeError(e)}` };
  }
  if (r.status !== 200) {
    return { ok: false, error: `No se pudo obtener el historial de pagos (HTTP ${r.status})` };
  }
  const cuerpo = cuerpoJson(r);
  if (!Array.isArray(cuerpo)) {
    return { ok: false, error: 'No se pudo obtener el historial de pagos: la respuesta no es válida' };
  }
  return { ok: true, pagos: listaDeMapas(cuerpo).map(pagoCompraDe) };
}

/** The payments made on a payable, or null when they are not available (any failure). */
async function fetchHistorialPagos(idCxp: number): Promise<PagoCompra[] | null> {
  const r = await leerHistorialPagos(idCxp);
  return r.ok ? r.pagos : null;
}

export const CompraService = {
  registrarCompra,
  fetchComprasPaginado,
  reintentarEmision,
  fetchCuentasPorPagar,
  registrarPago,
  fetchHistorialPagos,
  leerHistorialPagos,
};
