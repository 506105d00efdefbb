// The write answer shared by quotations, contracts and the table charge: success decided per operation, the message from
// `mensaje`, else `error`, else a fixed text only on failure, and the operation's own keys copied from the body.
import {
  type ConsolidadoVenta,
  consolidadoVentaDe,
  type VentaRegistrada,
  ventaRegistradaDe,
} from '../models/venta_registrada';
import { esMapa, type Mapa } from '../utils/json';
import type { RespuestaApi } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, textoDeError } from './respuesta';

export const FALLO_TRANSACCION = 'Error en la transacción';

export interface ResultadoTransaccion {
  success: boolean;
  mensaje: string | null;
  [clave: string]: unknown;
}

class SinRespuesta extends Error {}

/** The answer's JSON object; anything else counts as no usable answer. */
function cuerpoObjeto(r: RespuestaApi): Mapa {
  const cuerpo = cuerpoJson(r);
  if (!esMapa(cuerpo)) throw new SinRespuesta('La respuesta del servidor no es un objeto JSON');
  return cuerpo;
}

/** The body's `mensaje`, else its `error`, else null. */
export function mensajeDelCuerpo(cuerpo: Mapa): string | null {
  for (const k of ['mensaje', 'error']) {
    const v = cuerpo[k];
    if (v !== undefined && v !== null) return String(v);
  }
  return null;
}

export const sinConexion = (e: unknown): ResultadoTransaccion => ({
  success: false,
  mensaje: `Error de conexión con el servidor: ${textoDeError(e)}`,
});

const copiar = (cuerpo: Mapa, claves: readonly string[]): Mapa =>
  Object.fromEntries(claves.map((k) => [k, cuerpo[k] ?? null]));

/**
 * One write: the request, success decided from the status (and the body's `success` when asked), the
 * message and the operation's further keys copied from the body. `alFallar` words a write that got no
 * usable answer.
 */
export async function escritura(
  enviar: () => Promise<RespuestaApi>,
  exito: (status: number, cuerpo: Mapa) => boolean,
  claves: readonly string[],
  operacion?: OperacionIdempotente,
  alFallar: (e: unknown) => ResultadoTransaccion = sinConexion,
): Promise<ResultadoTransaccion> {
  try {
    const r = await enviar();
    const cuerpo = cuerpoObjeto(r);
    // Only the backend's own JSON answer ends the operation; a proxy's page keeps the key for a retry.
    operacion?.recibida(r);
    const success = exito(r.status, cuerpo);
    return {
      success,
      mensaje: mensajeDelCuerpo(cuerpo) ?? (success ? null : FALLO_TRANSACCION),
      ...copiar(cuerpo, claves),
    };
  } catch (e) {
    return alFallar(e);
  }
}

export const creado = (status: number) => status === 200 || status === 201;
export const confirmado = (status: number, cuerpo: Mapa) => status === 200 && cuerpo.success === true;

/** A write that registers a sale (a quotation converted, a billing period approved). */
export interface ResultadoVentaGenerada extends ResultadoTransaccion {
  requiere_caja?: boolean;
  cliente_incompleto?: boolean;
  campos_faltantes?: unknown;
  id_venta?: unknown;
  consolidado?: ConsolidadoVenta | null;
  /** The registered sale, with its `codigoComercial`. */
  venta?: VentaRegistrada | null;
  /** The sale registered earlier for the same source, when the backend reports one. */
  id_venta_generada?: unknown;
  codigo_venta_generada?: unknown;
}

export const CLAVES_VENTA_GENERADA = [
  'requiere_caja',
  'cliente_incompleto',
  'campos_faltantes',
  'id_venta',
  'consolidado',
  'venta',
  'id_venta_generada',
  'codigo_venta_generada',
] as const;

/**
 * The two recovery flags are true only when the body says so, whatever the status; the sale and its
 * summary are read into their records once, here.
 */
export function conBanderasDeVenta(r: ResultadoTransaccion): ResultadoVentaGenerada {
  // No usable answer: only its success and message.
  if (!('requiere_caja' in r)) return { success: r.success, mensaje: r.mensaje };
  return {
    ...r,
    requiere_caja: r.requiere_caja === true,
    cliente_incompleto: r.cliente_incompleto === true,
    consolidado: consolidadoVentaDe(r.consolidado),
    venta: ventaRegistradaDe(r.venta),
  };
}
