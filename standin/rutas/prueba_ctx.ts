// A route context for unit tests: the bearer "token-<idNegocio>" signs in as that business's admin.
import type { Context } from 'hono';
import { leerConfig } from '../config';
import type { ContextoStandin, UsuarioStandin } from '../contexto';

/**
 * Identity comes from the header alone, so no sign-in runs first. Callbacks given to alReiniciar
 * are dropped: a test never triggers a reset through this context.
 */
export function contextoDePrueba(): ContextoStandin {
  return {
    config: leerConfig({}),
    usuarioActual(c: Context): UsuarioStandin | undefined {
      // Anchored and digits only: "Bearer token-7" gives business 7, while a missing header or
      // "Bearer token-x" gives undefined.
      const m = /^Bearer token-(\d+)$/.exec(c.req.header('Authorization') ?? '');
      if (!m) return undefined;
      const idNegocio = Number(m[1]);
      return {
        idUsuario: idNegocio,
        idNegocio,
        idSede: 1,
        username: 'admin',
        usuario: { id_negocio: idNegocio },
      };
    },
    alReiniciar: () => {},
  };
}

export const conSesion = (idNegocio: number) => ({ headers: { Authorization: `Bearer token-${idNegocio}` } });
