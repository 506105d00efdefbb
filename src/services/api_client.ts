import { decodificarJson, esMapa } from '../utils/json';
import { EscriturasPendientes, respuestaFinal } from './escrituras_pendientes';
import { conTokensExclusivos } from './sesion_entre_pestanas';
import { TokenService } from './token_service';

/** A backend answer as services see it. */
export interface RespuestaApi {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** The body decoded by the answer's charset (JSON without one: UTF-8; anything else: Latin-1). */
  texto: string;
}

/** No complete answer arrived within the wait. */
export class ErrorTiempoAgotado extends Error {
  constructor(ms: number) {
    super(`Tiempo de espera agotado (${Math.round(ms / 1000)} s)`);
    this.name = 'ErrorTiempoAgotado';
  }
}

/** The request never reached the backend, or its answer broke off on the way (the browser's "Failed to fetch"). */
export class ErrorSinConexion extends Error {
  constructor() {
    super('no se pudo contactar el servidor');
    this.name = 'ErrorSinConexion';
  }
}

export const ESPERA_POR_DEFECTO_MS = 20_000;

/** The backend origin of this build; paths are appended as they are. */
export function urlBase(): string {
  return import.meta.env.VITE_API_BASE_URL ?? '';
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return s;
}

/** Decodes a body by the charset named in its Content-Type. */
export function decodificarCuerpo(bytes: Uint8Array, contentType: string | null): string {
  const tipo = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(tipo)?.[1];
  const esJson = tipo.split(';')[0]?.trim() === 'application/json';
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset label: fall through to the default for the media type.
    }
  }
  return esJson ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
}

/** Sends one request and waits for its complete body, at most `esperaMs`. */
export async function enviarConEspera(
  url: string,
  init: RequestInit,
  esperaMs: number,
): Promise<RespuestaApi> {
  const control = new AbortController();
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const agotado = new Promise<never>((_, rechazar) => {
    temporizador = setTimeout(() => {
      control.abort();
      rechazar(new ErrorTiempoAgotado(esperaMs));
    }, esperaMs);
  });
  const trabajo = (async () => {
    let r: Response;
    let bytes: Uint8Array;
    try {
      r = await fetch(url, { ...init, signal: control.signal });
      bytes = new Uint8Array(await r.arrayBuffer());
    } catch (e) {
      // The browser's own words ("Failed to fetch") would reach the user in English.
      if (e instanceof TypeError) throw new ErrorSinConexion();
      throw e;
    }
    return {
      status: r.status,
      headers: r.headers,
      bytes,
      texto: decodificarCuerpo(bytes, r.headers.get('content-type')),
    };
  })();
  // A late answer or a late abort error after the time-out is ignored.
  trabajo.catch(() => {});
  try {
    return await Promise.race([trabajo, agotado]);
  } finally {
    clearTimeout(temporizador);
  }
}

/** Fires a notification without waiting for it; a listener's failure never reaches the caller. */
export function avisar(fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    const r: unknown = fn();
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => {});
  } catch {
    // The client never lets a listener's failure reach the request.
  }
}

async function cabeceras(idempotencyKey?: string): Promise<Record<string, string>> {
  const h: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = await TokenService.getToken();
  if (token) h.Authorization = `Bearer ${token}`;
  if (idempotencyKey !== undefined) h['Idempotency-Key'] = idempotencyKey;
  return h;
}

let refreshEnCurso: Promise<boolean> | null = null;

type ParTokens = { acceso: string | null; renovacion: string | null };

/** The stored tokens, or what this tab holds when storage cannot be read. */
async function tokensGuardados(enMemoria: ParTokens): Promise<ParTokens> {
  try {
    return await TokenService.releer();
  } catch {
    return enMemoria;
  }
}

/**
 * Runs under the tokens lock, so one tab at a time spends the refresh token. The stored pair is read
 * inside the lock: when another tab renewed meanwhile, its new tokens are taken as they are and the
 * already spent refresh token of this tab is never sent.
 */
async function renovarConCerrojo(): Promise<boolean> {
  const enMemoria: ParTokens = {
    acceso: await TokenService.getToken().catch(() => null),
    renovacion: await TokenService.getRefreshToken().catch(() => null),
  };
  const guardados = await tokensGuardados(enMemoria);
  const refresh = guardados.renovacion;
  if (!refresh) {
    avisar(ApiClient.onSesionExpirada);
    return false;
  }
  if (guardados.acceso !== enMemoria.acceso || refresh !== enMemoria.renovacion) return true;
  const r = await enviarConEspera(
    `${urlBase()}/auth/refresh`,
    { method: 'POST', headers: { Authorization: `Bearer ${refresh}` } },
    ESPERA_POR_DEFECTO_MS,
  );
  if (r.status === 401 || r.status === 422) {
    // A sign-in in another tab may have stored a new session while this answer travelled.
    const despues = await tokensGuardados(guardados);
    if (despues.renovacion && despues.renovacion !== refresh) return true;
    avisar(ApiClient.onSesionExpirada);
    return false;
  }
  if (r.status !== 200) return false;
  const cuerpo = decodificarJson(r.texto);
  if (!esMapa(cuerpo)) return false;
  const acceso = cuerpo.access_token;
  const nuevoRefresh = cuerpo.refresh_token;
  if (typeof acceso !== 'string') return false;
  if (nuevoRefresh !== undefined && nuevoRefresh !== null && typeof nuevoRefresh !== 'string') return false;
  // The rotated refresh token goes first: the old one is already spent at the backend.
  if (typeof nuevoRefresh === 'string') await TokenService.saveRefreshToken(nuevoRefresh);
  await TokenService.saveToken(acceso);
  return true;
}

async function doRefresh(): Promise<boolean> {
  try {
    return await conTokensExclusivos(renovarConCerrojo);
  } catch {
    return false;
  }
}

/** One renewal shared by every caller that meets an expired access token at the same time. */
function tryRefresh(): Promise<boolean> {
  if (refreshEnCurso) return refreshEnCurso;
  const p = doRefresh().finally(() => {
    if (refreshEnCurso === p) refreshEnCurso = null;
  });
  refreshEnCurso = p;
  return p;
}

function detectarPasswordPendiente(r: RespuestaApi): void {
  if (r.status !== 403) return;
  const cuerpo = decodificarJson(r.texto);
  if (esMapa(cuerpo) && cuerpo.debe_cambiar_password === true) avisar(ApiClient.onPasswordPendiente);
}

async function conRefresh(
  metodo: string,
  path: string,
  cuerpo: string | undefined,
  esperaMs: number,
  idempotencyKey?: string,
): Promise<RespuestaApi> {
  const url = `${urlBase()}${path}`;
  const enviar = async () =>
    enviarConEspera(
      url,
      { method: metodo, headers: await cabeceras(idempotencyKey), body: cuerpo },
      esperaMs,
    );
  let r = await enviar();
  if (r.status === 401 && (await tryRefresh())) r = await enviar();
  detectarPasswordPendiente(r);
  return r;
}

/** Two random integers in [0, 2^30), each in lower-case hex; a guessable key could replay another's answer. */
function aleatorioHex(): string {
  const [a = 0, b = 0] = crypto.getRandomValues(new Uint32Array(2));
  return `${(a >>> 2).toString(16)}${(b >>> 2).toString(16)}`;
}

function microsegundos(): number {
  const origen = typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
  return Math.floor(origen * 1000);
}

interface ClienteApi {
  get(path: string): Promise<RespuestaApi>;
  post(
    path: string,
    body: unknown,
    opciones?: { espera?: number; idempotencyKey?: string },
  ): Promise<RespuestaApi>;
  put(path: string, body: unknown): Promise<RespuestaApi>;
  delete(path: string): Promise<RespuestaApi>;
  nuevaClaveIdempotencia(): string;
  /** Shared token renewal; the app root calls it periodically. */
  _tryRefresh(): Promise<boolean>;
  onPasswordPendiente?: () => void;
  onSesionExpirada?: () => void;
}

/** The backend gave again the answer it kept for this key: the write had already been applied. */
export function esRepeticion(r: Pick<RespuestaApi, 'headers'>): boolean {
  return r.headers.get('Idempotent-Replayed') === 'true';
}

/** The one path to the backend: bearer token, 20 s wait, one shared renewal and one resend on 401. */
export const ApiClient: ClienteApi = {
  get: (path) => conRefresh('GET', path, undefined, ESPERA_POR_DEFECTO_MS),
  post: async (path, body, opciones) => {
    const espera = opciones?.espera ?? ESPERA_POR_DEFECTO_MS;
    const propia = opciones?.idempotencyKey;
    if (propia === undefined) {
      EscriturasPendientes.otroEnvio();
      return conRefresh('POST', path, JSON.stringify(body), espera);
    }
    // Kept on the device until its answer, so a reload or another tab still tells of it.
    const clave = propia;
    await EscriturasPendientes.alEnviar(path, clave);
    let r: RespuestaApi;
    try {
      r = await conRefresh('POST', path, JSON.stringify(body), espera, clave);
    } catch (e) {
      await EscriturasPendientes.alResponder(clave, false);
      throw e;
    }
    await EscriturasPendientes.alResponder(clave, respuestaFinal(r));
    return r;
  },
  put: (path, body) => conRefresh('PUT', path, JSON.stringify(body), ESPERA_POR_DEFECTO_MS),
  delete: (path) => conRefresh('DELETE', path, undefined, ESPERA_POR_DEFECTO_MS),
  nuevaClaveIdempotencia: () => `fe-${microsegundos()}-${aleatorioHex()}`,
  _tryRefresh: tryRefresh,
};

/** The app root's periodic renewal. */
export function renovarSesion(): Promise<boolean> {
  return tryRefresh();
}
