// Electronic-invoicing area of the backend: configuration, provider catalogues, connection test,
// numbering resolutions and re-sending a sale's invoice. Only the numbering registration carries an idempotency
// key (the open form's), so a resend after no answer does not register the range twice.
import { esMapa, type Mapa } from '../utils/json';
import { facturacionDe } from '../utils/panel_cobro';
import { ApiClient, ErrorTiempoAgotado, type RespuestaApi } from './api_client';
import { type OperacionIdempotente, postIdempotente } from './operacion_idempotente';
import { cuerpoJsonObligatorio, mapaSi200, textoDeError } from './respuesta';

const base = (idNegocio: number) => `/api/facturacion-electronica/${idNegocio}`;

export const MENSAJE_SINCRONIZACION_LENTA =
  'Factus está tardando en responder. La sincronización puede seguir en curso: espera un momento y vuelve a abrir este cuadro para ver tus resoluciones.';

export interface ResultadoFe {
  success: boolean;
  message: string;
}

/** The first present value of the chain, used as it comes (even when empty). */
function primero(cuerpo: Mapa, claves: readonly string[]): unknown {
  for (const c of claves) if (cuerpo[c] !== undefined && cuerpo[c] !== null) return cuerpo[c];
  return undefined;
}

const comoTexto = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);

function mensajeDe(cuerpo: Mapa, claves: readonly string[], porDefecto: string): string {
  const v = primero(cuerpo, claves);
  return v === undefined ? porDefecto : comoTexto(v);
}

/** The decoded JSON object of an answer; anything else is a connection failure. */
function objeto(r: RespuestaApi): Mapa {
  const cuerpo = cuerpoJsonObligatorio(r);
  if (!esMapa(cuerpo)) throw new Error('La respuesta del servidor no es un objeto JSON');
  return cuerpo;
}

const fallo = (e: unknown) => `Error de conexión: ${textoDeError(e)}`;
const idValido = (id: number) => Number.isSafeInteger(id);

/** The configuration map on status 200; null for any other status or failure (availability unknown). */
async function fetchConfig(idNegocio: number): Promise<Mapa | null> {
  if (!idValido(idNegocio)) return null;
  try {
    return mapaSi200(await ApiClient.get(`${base(idNegocio)}/config`));
  } catch {
    return null;
  }
}

/** Both flags must be exactly true (one rule with the charge panel). */
export function feDisponible(config: Mapa | null): boolean {
  return facturacionDe(config).disponible;
}

async function catalogo(idNegocio: number, nombre: string): Promise<unknown[]> {
  if (!idValido(idNegocio)) return [];
  // Only the provider's catalogue names are used; anything that could change the path is refused.
  if (!/^[A-Za-z0-9_-]+$/.test(nombre)) return [];
  try {
    const r = await ApiClient.get(`${base(idNegocio)}/catalogos/${nombre}`);
    const cuerpo = mapaSi200(r);
    return cuerpo && Array.isArray(cuerpo.items) ? cuerpo.items : [];
  } catch {
    return [];
  }
}

async function guardarConfig(idNegocio: number, config: Mapa): Promise<ResultadoFe & { config: unknown }> {
  try {
    if (!idValido(idNegocio)) throw new Error('negocio no válido');
    const r = await ApiClient.put(`${base(idNegocio)}/config`, config);
    const cuerpo = objeto(r);
    const success = r.status === 200;
    const message = mensajeDe(cuerpo, ['mensaje', 'error'], success ? '' : 'Error al guardar');
    return { success, config: cuerpo.config ?? null, message };
  } catch (e) {
    return { success: false, config: null, message: fallo(e) };
  }
}

async function sincronizarCatalogos(idNegocio: number): Promise<ResultadoFe & { resumen?: unknown }> {
  try {
    if (!idValido(idNegocio)) throw new Error('negocio no válido');
    const r = await ApiClient.post(`${base(idNegocio)}/sincronizar`, {}, { espera: 120_000 });
    const cuerpo = objeto(r);
    const resultado: ResultadoFe & { resumen?: unknown } = {
      success: cuerpo.ok === true,
      message: mensajeDe(cuerpo, ['mensaje', 'detalle'], 'Sin respuesta'),
    };
    if (cuerpo.resumen !== undefined) resultado.resumen = cuerpo.resumen;
    return resultado;
  } catch (e) {
    if (e instanceof ErrorTiempoAgotado) return { success: false, message: MENSAJE_SINCRONIZACION_LENTA };
    return { success: false, message: fallo(e) };
  }
}

async function probarConexion(idNegocio: number): Promise<ResultadoFe> {
  try {
    if (!idValido(idNegocio)) throw new Error('negocio no válido');
    const cuerpo = objeto(await ApiClient.post(`${base(idNegocio)}/probar`, {}));
    return { success: cuerpo.ok === true, message: mensajeDe(cuerpo, ['mensaje'], 'Sin respuesta') };
  } catch (e) {
    return { success: false, message: fallo(e) };
  }
}

async function registrarResolucion(
  idNegocio: number,
  documento: string,
  prefijo: string,
  consecutivo: string,
  resolucion?: string | null,
  operacion?: OperacionIdempotente,
): Promise<ResultadoFe & { resolucion: unknown }> {
  try {
    if (!idValido(idNegocio)) throw new Error('negocio no válido');
    const body: Mapa = { documento, prefijo, consecutivo };
    if (resolucion !== undefined && resolucion !== null && resolucion !== '') body.resolucion = resolucion;
    // With the open form's operation, a resend after no answer registers the range once.
    const cuerpo = objeto(await postIdempotente(`${base(idNegocio)}/resoluciones`, body, operacion));
    return {
      success: cuerpo.ok === true,
      resolucion: cuerpo.resolucion ?? null,
      message: mensajeDe(cuerpo, ['mensaje'], 'No se pudo registrar la resolución'),
    };
  } catch (e) {
    return { success: false, resolucion: null, message: fallo(e) };
  }
}

async function reintentarFactura(
  idNegocio: number,
  idVenta: number,
): Promise<{ ok: boolean; mensaje: string }> {
  try {
    if (!idValido(idNegocio) || !idValido(idVenta)) throw new Error('identificador no válido');
    const cuerpo = objeto(await ApiClient.post(`${base(idNegocio)}/emitir/${idVenta}`, {}));
    const resultado = esMapa(cuerpo.resultado) ? cuerpo.resultado : {};
    const mensaje =
      resultado.mensaje !== undefined && resultado.mensaje !== null
        ? comoTexto(resultado.mensaje)
        : mensajeDe(cuerpo, ['error'], 'Sin respuesta');
    return { ok: cuerpo.ok === true, mensaje };
  } catch (e) {
    return { ok: false, mensaje: fallo(e) };
  }
}

export const FacturacionElectronicaService = {
  fetchConfig,
  catalogo,
  guardarConfig,
  sincronizarCatalogos,
  probarConexion,
  registrarResolucion,
  reintentarFactura,
};
