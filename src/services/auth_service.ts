import { decodificarJson, esMapa, type Mapa } from '../utils/json';
import {
  ApiClient,
  avisar,
  ESPERA_POR_DEFECTO_MS,
  enviarConEspera,
  renovarSesion,
  urlBase,
} from './api_client';
import { mapaSi200, primerTexto, textoDeError } from './respuesta';
import { anunciarInicioDeSesion } from './sesion_entre_pestanas';
import { TokenService } from './token_service';

export type ResultadoLogin = { success: true; data: Mapa } | { success: false; mensaje: string };

export interface ResultadoCambioPassword {
  success: boolean;
  message: string;
}

// Sign-in and password change go outside the client's resend rules, but never wait forever: a
// backend that does not answer would leave the button busy with no message.
function enviarDirecto(path: string, headers: Record<string, string>, cuerpo: unknown) {
  return enviarConEspera(
    `${urlBase()}${path}`,
    { method: 'POST', headers, body: JSON.stringify(cuerpo) },
    ESPERA_POR_DEFECTO_MS,
  );
}

function enviarCambioPassword(token: string, cuerpo: unknown) {
  return enviarDirecto(
    '/auth/cambiar-password',
    { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    cuerpo,
  );
}

function leerJson(texto: string): unknown {
  // JSON.parse gives the decoding failure's own text, which the message carries.
  return JSON.parse(texto) as unknown;
}

export const AuthService = {
  async login(username: string, password: string): Promise<ResultadoLogin> {
    let respuesta: Awaited<ReturnType<typeof enviarDirecto>>;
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
      // Other tabs still hold the previous session's tokens, maybe another user's: they end theirs.
      anunciarInicioDeSesion();
      return { success: true, data: usuario };
    } catch (e) {
      return { success: false, mensaje: `Error al procesar la respuesta: ${textoDeError(e)}` };
    }
  },

  async verifyToken(): Promise<Mapa | null> {
    try {
      if (!(await TokenService.getToken())) return null;
      const r = await ApiClient.get('/auth/verify');
      if ([401, 403, 404, 422].includes(r.status)) {
        await TokenService.deleteToken();
        avisar(ApiClient.onSesionExpirada);
        return null;
      }
      const usuario = mapaSi200(r)?.usuario;
      return esMapa(usuario) ? usuario : null;
    } catch {
      return null;
    }
  },

  async cambiarPassword(passwordActual: string, passwordNueva: string): Promise<ResultadoCambioPassword> {
    const token = await TokenService.getToken();
    if (!token) return { success: false, message: 'Sesión no válida' };
    const cuerpoCambio = { password_actual: passwordActual, password_nueva: passwordNueva };
    try {
      let r = await enviarCambioPassword(token, cuerpoCambio);
      // An access token that expired while the user typed gets the usual single renewal and resend; a
      // 401 is a refusal before any work, so the change was not applied.
      if (r.status === 401 && (await renovarSesion())) {
        const renovado = await TokenService.getToken();
        if (renovado) r = await enviarCambioPassword(renovado, cuerpoCambio);
      }
      const cuerpo = decodificarJson(r.texto);
      if (cuerpo === undefined) throw new Error('La respuesta del servidor no es JSON válido');
      return {
        success: r.status === 200,
        message: primerTexto(cuerpo, ['mensaje', 'error']) ?? 'No se pudo cambiar la contraseña',
      };
    } catch (e) {
      return { success: false, message: `Error de conexión: ${textoDeError(e)}` };
    }
  },
};
