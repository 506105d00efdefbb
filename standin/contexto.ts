import type { Context } from 'hono';
import type { StandinConfig } from './config';

/** Who made a request, as the stand-in's session routes know it. */
export interface UsuarioStandin {
  idUsuario: number;
  idNegocio: number;
  idSede: number;
  username: string;
  /** The `usuario` map the backend sends at sign-in and verification. */
  usuario: Record<string, unknown>;
}

/** What every route module receives. */
export interface ContextoStandin {
  config: StandinConfig;
  /** The signed-in user of a request (valid bearer access token), or undefined. */
  usuarioActual(c: Context): UsuarioStandin | undefined;
  /** Registers how an area puts its data back to the seed (POST /__standin/reset). */
  alReiniciar(fn: () => void): void;
}
