import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const DIAS_RENOVACION = 30;

interface Emitido {
  idUsuario: number;
  expira: number;
  /** An access token's refresh token, issued with it. */
  par?: string;
}

/** Access and refresh tokens of the stand-in. Refresh tokens rotate: each can be used once. */
export interface Sesiones {
  emitir(idUsuario: number): { access_token: string; refresh_token: string };
  /** Spends a refresh token and issues a new pair; undefined when it is unknown, spent or expired. */
  renovar(refreshToken: string): { access_token: string; refresh_token: string } | undefined;
  usuarioDeAcceso(accessToken: string): number | undefined;
  /** Ends every session of the user (its access and refresh tokens) but the one of `salvo`, an access token. */
  terminarDe(idUsuario: number, salvo?: string): void;
  /** Ends the life of every access token issued so far (refresh tokens stay valid). */
  caducarAccesos(): void;
  reiniciar(): void;
}

export function crearSesiones(accessTtlSegundos: number, ahora: () => number = Date.now): Sesiones {
  let accesos = new Map<string, Emitido>();
  let renovaciones = new Map<string, Emitido>();
  const token = () => randomBytes(32).toString('base64url');

  const sesiones: Sesiones = {
    emitir(idUsuario) {
      const access_token = token();
      const refresh_token = token();
      accesos.set(access_token, {
        idUsuario,
        expira: ahora() + accessTtlSegundos * 1000,
        par: refresh_token,
      });
      renovaciones.set(refresh_token, { idUsuario, expira: ahora() + DIAS_RENOVACION * 86_400_000 });
      return { access_token, refresh_token };
    },
    renovar(refreshToken) {
      const r = renovaciones.get(refreshToken);
      renovaciones.delete(refreshToken);
      if (!r || r.expira <= ahora()) return undefined;
      return sesiones.emitir(r.idUsuario);
    },
    usuarioDeAcceso(accessToken) {
      const a = accesos.get(accessToken);
      if (!a) return undefined;
      if (a.expira <= ahora()) {
        accesos.delete(accessToken);
        return undefined;
      }
      return a.idUsuario;
    },
    terminarDe(idUsuario, salvo) {
      const queda = salvo === undefined ? undefined : accesos.get(salvo)?.par;
      for (const [t, e] of accesos) if (e.idUsuario === idUsuario && t !== salvo) accesos.delete(t);
      for (const [t, e] of renovaciones) if (e.idUsuario === idUsuario && t !== queda) renovaciones.delete(t);
    },
    caducarAccesos() {
      accesos = new Map();
    },
    reiniciar() {
      accesos = new Map();
      renovaciones = new Map();
    },
  };
  return sesiones;
}

/** Compares two passwords without an early exit that would leak how much of them matched. */
export function mismaPassword(a: string, b: string): boolean {
  const h = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(h(a), h(b));
}

/** The token of an "Authorization: Bearer …" header. */
export function tokenBearer(cabecera: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(cabecera ?? '');
  return m?.[1];
}
