// Business-scoped routes answer only the signed-in user's own business.
import type { Context } from 'hono';
import type { ContextoStandin } from '../contexto';

/** The business id of the path when it is the user's own; otherwise the 401 or 403 answer to send. */
export function negocioPropio(c: Context, ctx: ContextoStandin, parametro: string): number | Response {
  const usuario = ctx.usuarioActual(c);
  if (!usuario) return c.json({ error: 'Sesión no válida' }, 401);
  const texto = c.req.param(parametro) ?? '';
  const id = /^\d{1,9}$/.test(texto) ? Number(texto) : Number.NaN;
  if (id !== usuario.idNegocio) return c.json({ error: 'No tienes acceso a este negocio' }, 403);
  return id;
}
