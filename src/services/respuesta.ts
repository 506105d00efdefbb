import { decodificarJson, esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { ApiClient, type RespuestaApi } from './api_client';

/** The text of an error, for "Error de conexión: …" style messages. */
export function textoDeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The decoded JSON body, or undefined when the body is not JSON. */
export function cuerpoJson(r: RespuestaApi): unknown {
  return r.texto.trim() === '' ? undefined : decodificarJson(r.texto);
}

/** The decoded body of a 200 answer when it is a JSON object; otherwise null. */
export function mapaSi200(r: RespuestaApi): Mapa | null {
  if (r.status !== 200) return null;
  const cuerpo = cuerpoJson(r);
  return esMapa(cuerpo) ? cuerpo : null;
}

/** GETs `path`: the JSON list of a 200 answer (maps only), or null on anything else or no answer. */
export async function listaSi200(path: string): Promise<Mapa[] | null> {
  try {
    const r = await ApiClient.get(path);
    const cuerpo = r.status === 200 ? cuerpoJson(r) : undefined;
    return Array.isArray(cuerpo) ? listaDeMapas(cuerpo) : null;
  } catch {
    return null;
  }
}

/** The first of the keys that holds a non-empty text. */
export function primerTexto(cuerpo: unknown, claves: readonly string[]): string | undefined {
  if (!esMapa(cuerpo)) return undefined;
  for (const clave of claves) {
    const v = cuerpo[clave];
    if (typeof v === 'string' && v !== '') return v;
  }
  return undefined;
}

/** A write that got no usable answer. */
export function errorDeConexion(e: unknown): { success: false; message: string } {
  return { success: false, message: `Error de conexión: ${textoDeError(e)}` };
}

/** Raised inside a service when an answer arrived but its body is not JSON. */
export class ErrorCuerpoNoJson extends Error {
  constructor() {
    super('La respuesta del servidor no es JSON válido');
    this.name = 'ErrorCuerpoNoJson';
  }
}

/** The decoded body of an answer; throws ErrorCuerpoNoJson when it is not JSON. */
export function cuerpoJsonObligatorio(r: RespuestaApi): unknown {
  const cuerpo = cuerpoJson(r);
  if (cuerpo === undefined) throw new ErrorCuerpoNoJson();
  return cuerpo;
}

/**
 * Runs a write and reads its answer: success by the given status, the message from the first text of
 * `claves`, else the fallback that matches the outcome. No answer or a body that is not JSON is a
 * connection failure.
 */
export async function escrituraConMensaje(
  enviar: () => Promise<RespuestaApi>,
  opciones: { statusExito: number; claves: readonly string[]; textoExito: string; textoFallo: string },
): Promise<{ success: boolean; cuerpo?: unknown; message: string }> {
  try {
    const r = await enviar();
    const cuerpo = cuerpoJsonObligatorio(r);
    const success = r.status === opciones.statusExito;
    const message =
      primerTexto(cuerpo, opciones.claves) ?? (success ? opciones.textoExito : opciones.textoFallo);
    return { success, cuerpo, message };
  } catch (e) {
    return errorDeConexion(e);
  }
}

/**
 * The empty page of a history read that failed: page 1 of nothing, with `error`, and `error_red` when no
 * answer came at all (else the answer's `status`).
 */
export function paginaHistorialFallida(porPagina: number, status?: number): Mapa {
  const pagina: Mapa = {
    items: [],
    total: 0,
    page: 1,
    per_page: porPagina,
    total_pages: 0,
    error: true,
    error_red: status === undefined,
  };
  if (status !== undefined) pagina.status = status;
  return pagina;
}
