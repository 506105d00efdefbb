// Payroll: the periods of a business, a period's payslips, the liquidation of a month from its novelties,
// closing and deleting a period, and the electronic payroll document of a payslip (retry, void). The
// backend computes every figure. No operation throws; none carries an idempotency key.
import {
  type ParametrosNomina,
  type PeriodoNomina,
  parametrosNominaDe,
  periodoNominaDe,
} from '../models/nomina';
import { consulta } from '../utils/consulta';
import { esMapa, type Mapa } from '../utils/json';
import type { EntradaEmpleadoNomina } from '../utils/nomina';
import type { MarcaSinRespuesta } from '../utils/sin_respuesta';
import { ApiClient, type RespuestaApi } from './api_client';
import {
  cuerpoJson,
  cuerpoJsonObligatorio,
  errorDeConexion,
  mapaSi200,
  primerTexto,
  textoDeError,
} from './respuesta';

export interface ResultadoNomina extends MarcaSinRespuesta {
  success: boolean;
  message?: string;
}

export interface ResultadoLiquidacion extends ResultadoNomina {
  periodo?: unknown;
}

export interface ResultadoDian {
  ok: boolean;
  comprobante?: unknown;
  mensaje?: string;
}

const valido = (n: number) => Number.isSafeInteger(n);

/** The periods; null when they could not be read, so a failure never reads as "no payroll yet". */
async function listarPeriodos(idNegocio: number): Promise<PeriodoNomina[] | null> {
  if (!valido(idNegocio)) return null;
  try {
    const r = await ApiClient.get(`/api/nomina/${idNegocio}/periodos`);
    if (r.status !== 200) return null;
    const cuerpo = cuerpoJson(r);
    if (!esMapa(cuerpo) || !Array.isArray(cuerpo.periodos)) return null;
    return cuerpo.periodos.filter(esMapa).map(periodoNominaDe);
  } catch {
    return null;
  }
}

async function detallePeriodo(idPeriodo: number): Promise<PeriodoNomina | null> {
  if (!valido(idPeriodo)) return null;
  try {
    const cuerpo = mapaSi200(await ApiClient.get(`/api/nomina/periodo/${idPeriodo}`));
    return cuerpo ? periodoNominaDe(cuerpo) : null;
  } catch {
    return null;
  }
}

/** Decodes the body before looking at the status; no answer or a body that is not JSON is a failure. */
async function escritura(
  enviar: () => Promise<RespuestaApi>,
  textoFallo: string,
): Promise<ResultadoNomina & { cuerpo?: unknown }> {
  try {
    const r = await enviar();
    const cuerpo = cuerpoJsonObligatorio(r);
    const success = r.status === 200;
    const message = primerTexto(cuerpo, ['mensaje', 'error']) ?? (success ? undefined : textoFallo);
    return message === undefined ? { success, cuerpo } : { success, cuerpo, message };
  } catch (e) {
    // No usable answer: the write may have been applied.
    return { ...errorDeConexion(e), sinRespuesta: true };
  }
}

const sinCuerpo = ({ cuerpo: _c, ...r }: ResultadoNomina & { cuerpo?: unknown }): ResultadoNomina => r;

async function cerrarPeriodo(idPeriodo: number): Promise<ResultadoNomina> {
  if (!valido(idPeriodo)) return errorDeConexion('Período no válido');
  return sinCuerpo(
    await escritura(() => ApiClient.put(`/api/nomina/periodo/${idPeriodo}/cerrar`, {}), 'Error al cerrar'),
  );
}

async function eliminarPeriodo(idPeriodo: number): Promise<ResultadoNomina> {
  if (!valido(idPeriodo)) return errorDeConexion('Período no válido');
  return sinCuerpo(
    await escritura(() => ApiClient.delete(`/api/nomina/periodo/${idPeriodo}`), 'No se pudo eliminar'),
  );
}

/** The liquidation body: `dias_default` is always 30, also when every entry carries its own days. */
export function cuerpoLiquidacion(
  anio: number,
  mes: number,
  empleados: readonly EntradaEmpleadoNomina[],
): Mapa {
  return { anio, mes, dias_default: 30, empleados };
}

async function liquidar(
  idNegocio: number,
  anio: number,
  mes: number,
  empleados: readonly EntradaEmpleadoNomina[],
): Promise<ResultadoLiquidacion> {
  if (!valido(idNegocio)) return errorDeConexion('Negocio no válido');
  const r = await escritura(
    () => ApiClient.post(`/api/nomina/${idNegocio}/liquidar`, cuerpoLiquidacion(anio, mes, empleados)),
    'Error al liquidar',
  );
  const { cuerpo, ...resto } = r;
  return esMapa(cuerpo) && 'periodo' in cuerpo ? { ...resto, periodo: cuerpo.periodo } : resto;
}

async function parametros(idNegocio: number, anio: number, mes: number): Promise<ParametrosNomina | null> {
  if (!valido(idNegocio) || !valido(anio) || !valido(mes)) return null;
  try {
    const q = consulta([
      ['anio', anio],
      ['mes', mes],
    ]);
    const cuerpo = mapaSi200(await ApiClient.get(`/api/nomina/${idNegocio}/parametros?${q}`));
    return cuerpo ? parametrosNominaDe(cuerpo) : null;
  } catch {
    return null;
  }
}

/** `ok` only from the body's own flag; the status is not looked at. */
async function accionDian(enviar: () => Promise<RespuestaApi>): Promise<ResultadoDian> {
  try {
    const cuerpo = cuerpoJsonObligatorio(await enviar());
    if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto');
    const { resultado } = cuerpo;
    if (resultado !== undefined && !esMapa(resultado))
      throw new Error('La respuesta del servidor no es válida');
    const mensaje = primerTexto(resultado, ['mensaje']) ?? primerTexto(cuerpo, ['error']);
    const r: ResultadoDian = { ok: cuerpo.ok === true };
    if ('comprobante' in cuerpo) r.comprobante = cuerpo.comprobante;
    if (mensaje !== undefined) r.mensaje = mensaje;
    return r;
  } catch (e) {
    return { ok: false, mensaje: `Error de conexión: ${textoDeError(e)}` };
  }
}

async function reintentarEmision(idNegocio: number, idComprobante: number): Promise<ResultadoDian> {
  if (!valido(idNegocio) || !valido(idComprobante))
    return { ok: false, mensaje: 'Error de conexión: Comprobante no válido' };
  return accionDian(() => ApiClient.post(`/api/nomina/${idNegocio}/emitir/${idComprobante}`, {}));
}

async function anularEmision(
  idNegocio: number,
  idComprobante: number,
  motivo: string,
): Promise<ResultadoDian> {
  if (!valido(idNegocio) || !valido(idComprobante))
    return { ok: false, mensaje: 'Error de conexión: Comprobante no válido' };
  const limpio = motivo.trim();
  return accionDian(() =>
    ApiClient.post(
      `/api/nomina/${idNegocio}/anular/${idComprobante}`,
      limpio === '' ? {} : { motivo: limpio },
    ),
  );
}

export const NominaService = {
  listarPeriodos,
  detallePeriodo,
  cerrarPeriodo,
  eliminarPeriodo,
  liquidar,
  parametros,
  reintentarEmision,
  anularEmision,
};
