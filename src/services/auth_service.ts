/*
 * Opens, checks and updates a user's session against the backend, turning failed requests into
 * result values. Sign-in and password change go out through a bare fetch, so a 401 there is
 * reported as a refusal and does not start a token renewal. Verification goes through ApiClient
 * and therefore gets its renewal and resend. Tokens live in TokenService: login writes them,
 * verification deletes them once the backend rejects the session, and the password change only
 * reads the access token.
 */
import { decodificarJson, esMapa, type Mapa } from '../utils/json';
import { ApiClient, avisar, decodificarCuerpo, urlBase } from './api_client';
import { mapaSi200, primerTexto, textoDeError } from './respuesta';
import { TokenService } from './token_service';

/**
 * Checking `success` narrows the type: the user map exists only on success, the text only on
 * failure.
 */
export type ResultadoLogin = { success: true; data: Mapa } | { success: false; mensaje: string };

export interface ResultadoCambioPassword {
  success: boolean;
  message: string;
}

/** A password change that gets no answer in this time ends as a connection error. */
export const ESPERA_CAMBIO_PASSWORD_MS = 20_000;

// Sign-in and password change are one-shot requests: no renewal, no resend.
async function enviarDirecto(
  path: string,
  headers: Record<string, string>,
  cuerpo: unknown,
  signal?: AbortSignal,
) {
  // An aborted signal also breaks off the body read below, so a wait passed by the caller covers
  // the whole answer, not just its headers.
  const r = await fetch(`${urlBase()}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(cuerpo),
    signal,
  });
  // Read as bytes because Response.text() would decode as UTF-8 whatever charset the Content-Type
  // names.
  const bytes = new Uint8Array(await r.arrayBuffer());
  return { status: r.status, texto: decodificarCuerpo(bytes, r.headers.get('content-type')) };
}

function leerJson(texto: string): unknown {
  // JSON.parse gives the decoding failure's own text, which the message carries.
  return JSON.parse(texto) as unknown;
}

export const AuthService = {
  async login(username: string, password: string): Promise<ResultadoLogin> {
    let respuesta: { status: number; texto: string };
    try {
      respuesta = await enviarDirecto(
        '/auth/login',
        { 'Content-Type': 'application/json' },
        { username, password },
      );
    } catch {
      return { success: false, mensaje: 'Error de conexión: no se pudo contactar el servidor' };
    }
    try {
      // Parsing precedes the status check, so an HTML error page with status 502 gives a
      // processing error rather than "Credenciales inválidas".
      const cuerpo = leerJson(respuesta.texto);
      if (!esMapa(cuerpo)) throw new Error('la respuesta no es un objeto JSON');
      if (respuesta.status !== 200) {
        return { success: false, mensaje: primerTexto(cuerpo, ['mensaje']) ?? 'Credenciales inválidas' };
      }
      const acceso = cuerpo.access_token;
      if (typeof acceso !== 'string') throw new Error('la respuesta no trae access_token');
      // Without the user map there is no session to open: refuse before storing any token.
      const usuario = cuerpo.usuario;
      if (!esMapa(usuario)) throw new Error('la respuesta no trae los datos del usuario');
      await TokenService.saveToken(acceso);
      if (typeof cuerpo.refresh_token === 'string') await TokenService.saveRefreshToken(cuerpo.refresh_token);
      return { success: true, data: usuario };
    } catch (e) {
      return { success: false, mensaje: `Error al procesar la respuesta: ${textoDeError(e)}` };
    }
  },

  async verifyToken(): Promise<Mapa | null> {
    try {
      if (!(await TokenService.getToken())) return null;
      const r = await ApiClient.get('/auth/verify');
      // A 401 arrives here only after ApiClient could not renew, or after the resend was refused
      // too.
      if ([401, 403, 404, 422].includes(r.status)) {
        // Deletion is awaited before the notification, so an expiry listener already finds the
        // tokens gone.
        await TokenService.deleteToken();
        avisar(ApiClient.onSesionExpirada);
        return null;
      }
      const usuario = mapaSi200(r)?.usuario;
      return esMapa(usuario) ? usuario : null;
    } catch {
      // A time-out or lost connection gives the same null as a rejected session, but leaves the
      // tokens stored for a later attempt.
      return null;
    }
  },

  async cambiarPassword(passwordActual: string, passwordNueva: string): Promise<ResultadoCambioPassword> {
    const token = await TokenService.getToken();
    if (!token) return { success: false, message: 'Sesión no válida' };
    try {
      const r = await enviarDirecto(
        '/auth/cambiar-password',
        { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        { password_actual: passwordActual, password_nueva: passwordNueva },
        AbortSignal.timeout(ESPERA_CAMBIO_PASSWORD_MS),
      );
      const cuerpo = decodificarJson(r.texto);
      // No JSON text decodes to undefined, so this value can mark an unreadable body without
      // clashing with a literal null.
      if (cuerpo === undefined) throw new Error('La respuesta del servidor no es JSON válido');
      // Success rests on the status alone; the texts in the body only choose the message.
      return {
        success: r.status === 200,
        message: primerTexto(cuerpo, ['mensaje', 'error']) ?? 'No se pudo cambiar la contraseña',
      };
    } catch (e) {
      const motivo =
        e instanceof DOMException && e.name === 'TimeoutError'
          ? 'el servidor no respondió a tiempo'
          : textoDeError(e);
      return { success: false, message: `Error de conexión: ${motivo}` };
    }
  },
};
