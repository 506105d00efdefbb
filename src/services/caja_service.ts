// The cash-register requests (/api/caja/...). Nothing here throws: reads give null or a fallback, writes a
// result with `success` and the backend's `error` text as `message`.
import { ReporteData } from '../models/reporte_data';
import { esMapa, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';
import type { OperacionIdempotente } from './operacion_idempotente';
import { cuerpoJson, mapaSi200, primerTexto } from './respuesta';

export const SIN_CONEXION_CAJA = 'No se pudo conectar con el servidor';
const DATOS_NO_VALIDOS = 'Los datos de la caja no son válidos';
const FALLO_PREVIEW = 'No se pudo generar la vista previa';

export interface ResultadoCaja {
  success: boolean;
  /** The body's `error`, else the operation's fixed text for its outcome; absent when there is none. */
  message?: string;
  /** The decoded answer (opening and close only). */
  data?: Mapa;
  /** The backend's status; absent when no answer came. */
  status?: number;
}

export interface BaseSugerida {
  monto: number;
  origen: string | null;
}

export type ResultadoPreviewCierre =
  { success: true; reporte: ReporteData } | { success: false; message: string };

export type TipoMovimiento = 'entrada' | 'salida';
export type CategoriaMovimiento = 'otro_ingreso' | 'gasto';

const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const esMonto = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

async function leerMapa(path: string): Promise<Mapa | null> {
  try {
    return mapaSi200(await ApiClient.get(path));
  } catch {
    return null;
  }
}

interface ReglasEscritura {
  statusExito: number;
  textoExito: string;
  /** Message of a refusal whose body has no `error`; none when omitted. */
  textoFallo?: string;
  conData: boolean;
}

/**
 * Sends one keyed write. The key follows the operation's rule: reused while the body is unchanged and no
 * answer came, new after an answer. A body that is not a JSON object is not a backend answer (a proxy page,
 * a cut connection), so like a time-out it keeps the key for the retry.
 */
async function escribir(
  path: string,
  cuerpo: Mapa,
  reglas: ReglasEscritura,
  operacion?: OperacionIdempotente,
): Promise<ResultadoCaja> {
  const clave = operacion?.claveParaIntento(cuerpo) ?? ApiClient.nuevaClaveIdempotencia();
  let r: RespuestaApi;
  try {
    r = await ApiClient.post(path, cuerpo, { idempotencyKey: clave });
  } catch {
    return { success: false, message: SIN_CONEXION_CAJA };
  }
  const data = cuerpoJson(r);
  if (!esMapa(data)) return { success: false, message: SIN_CONEXION_CAJA };
  operacion?.recibida(r);
  const success = r.status === reglas.statusExito;
  const message = primerTexto(data, ['error']) ?? (success ? reglas.textoExito : reglas.textoFallo);
  const resultado: ResultadoCaja = { success, status: r.status };
  if (message !== undefined) resultado.message = message;
  if (reglas.conData) resultado.data = data;
  return resultado;
}

const noValido = (): Promise<ResultadoCaja> => Promise.resolve({ success: false, message: DATOS_NO_VALIDOS });

export const CajaService = {
  /**
   * The open shift and the pending month as the backend has them now (each null when there is none), or
   * null when either could not be read: what a write that got no answer is checked against.
   */
  async estadoActual(idNegocio: number): Promise<{ caja: Mapa | null; pendiente: Mapa | null } | null> {
    if (!esEntero(idNegocio)) return null;
    const actual = await leerMapa(`/api/caja/${idNegocio}/actual`);
    const mes = actual && (await leerMapa(`/api/caja/${idNegocio}/mes-pendiente`));
    if (!actual || !mes) return null;
    return {
      caja: esMapa(actual.caja) ? actual.caja : null,
      pendiente: esMapa(mes.pendiente) ? mes.pendiente : null,
    };
  },

  /** The business's open shift for this user, or null (none open, or the read failed). */
  async cajaActual(idNegocio: number): Promise<Mapa | null> {
    if (!esEntero(idNegocio)) return null;
    const cuerpo = await leerMapa(`/api/caja/${idNegocio}/actual`);
    return cuerpo && esMapa(cuerpo.caja) ? cuerpo.caja : null;
  },

  /** A past month still waiting for its monthly close, or null. */
  async mesPendiente(idNegocio: number): Promise<Mapa | null> {
    if (!esEntero(idNegocio)) return null;
    const cuerpo = await leerMapa(`/api/caja/${idNegocio}/mes-pendiente`);
    return cuerpo && esMapa(cuerpo.pendiente) ? cuerpo.pendiente : null;
  },

  /** The suggested opening base; { monto: 0, origen: null } on any failure or wrong type. */
  async baseSugerida(idNegocio: number): Promise<BaseSugerida> {
    const vacia: BaseSugerida = { monto: 0, origen: null };
    if (!esEntero(idNegocio)) return vacia;
    const cuerpo = await leerMapa(`/api/caja/${idNegocio}/base-sugerida`);
    if (!cuerpo) return vacia;
    const { base_sugerida: monto, origen } = cuerpo;
    if (monto !== undefined && monto !== null && !esMonto(monto)) return vacia;
    if (origen !== undefined && origen !== null && typeof origen !== 'string') return vacia;
    return { monto: monto ?? 0, origen: origen ?? null };
  },

  /** Opens a shift. `notas` goes as typed when not empty; `id_sede` only for a multi-branch business. */
  abrir(
    idNegocio: number,
    idSede: number | null | undefined,
    notas: string,
    baseInicial: number,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoCaja> {
    if (!esEntero(idNegocio) || !esMonto(baseInicial) || (idSede != null && !esEntero(idSede)))
      return noValido();
    const cuerpo: Mapa = { id_negocio: idNegocio, base_inicial: baseInicial };
    if (notas !== '') cuerpo.notas = notas;
    if (idSede != null) cuerpo.id_sede = idSede;
    return escribir(
      '/api/caja/abrir',
      cuerpo,
      { statusExito: 201, textoExito: 'Caja abierta', textoFallo: 'No se pudo abrir la caja', conData: true },
      operacion,
    );
  },

  /** Records a manual cash entry or exit in the open shift. */
  registrarMovimiento(
    idCajaSesion: number,
    categoria: CategoriaMovimiento | string,
    concepto: string,
    tipo: TipoMovimiento | string,
    monto: number,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoCaja> {
    if (!esEntero(idCajaSesion) || !esMonto(monto)) return noValido();
    return escribir(
      `/api/caja/${idCajaSesion}/movimiento`,
      { tipo, categoria, concepto, monto },
      {
        statusExito: 201,
        textoExito: 'Movimiento registrado',
        textoFallo: 'No se pudo registrar el movimiento',
        conData: false,
      },
      operacion,
    );
  },

  /** The shift's movements as a generic report, or null. */
  async detalle(idCajaSesion: number): Promise<ReporteData | null> {
    if (!esEntero(idCajaSesion)) return null;
    return ReporteData.intentarDesdeJson(await leerMapa(`/api/caja/${idCajaSesion}/detalle`));
  },

  /** Closes the shift with the counted cash. Success is exactly 200. */
  cerrar(
    idCajaSesion: number,
    notas: string,
    saldoContado: number,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoCaja> {
    if (!esEntero(idCajaSesion) || !esMonto(saldoContado)) return noValido();
    const cuerpo: Mapa = { saldo_contado: saldoContado };
    if (notas !== '') cuerpo.notas = notas;
    return escribir(
      `/api/caja/${idCajaSesion}/cerrar`,
      cuerpo,
      { statusExito: 200, textoExito: 'Caja cerrada', conData: true },
      operacion,
    );
  },

  /** The month's totals and whether it may be closed, as a generic report. */
  async previewCierreMensual(idNegocio: number, anio: number, mes: number): Promise<ResultadoPreviewCierre> {
    if (!esEntero(idNegocio) || !esEntero(anio) || !esEntero(mes)) {
      return { success: false, message: FALLO_PREVIEW };
    }
    let r: RespuestaApi;
    try {
      r = await ApiClient.get(`/api/caja/${idNegocio}/cierre-mensual/preview?anio=${anio}&mes=${mes}`);
    } catch {
      return { success: false, message: SIN_CONEXION_CAJA };
    }
    const cuerpo = cuerpoJson(r);
    if (!esMapa(cuerpo)) return { success: false, message: SIN_CONEXION_CAJA };
    if (r.status !== 200) return { success: false, message: primerTexto(cuerpo, ['error']) ?? FALLO_PREVIEW };
    const reporte = ReporteData.intentarDesdeJson(cuerpo);
    return reporte ? { success: true, reporte } : { success: false, message: FALLO_PREVIEW };
  },

  /** Closes a month. Success is exactly 201. */
  cerrarMes(
    idNegocio: number,
    anio: number,
    mes: number,
    notas: string,
    operacion?: OperacionIdempotente,
  ): Promise<ResultadoCaja> {
    if (!esEntero(idNegocio) || !esEntero(anio) || !esEntero(mes)) return noValido();
    const cuerpo: Mapa = { anio, mes };
    if (notas !== '') cuerpo.notas = notas;
    return escribir(
      `/api/caja/${idNegocio}/cierre-mensual`,
      cuerpo,
      { statusExito: 201, textoExito: 'Mes cerrado', conData: false },
      operacion,
    );
  },
};
