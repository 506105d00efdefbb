import type { Context, MiddlewareHandler } from 'hono';
import { matchedRoutes } from 'hono/route';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { esAdministrador, puede, sinPermiso } from '../rutas/comun';
import { DERECHOS_RUTAS, type Requisito } from './derechos_rutas';

/** The registered route that answers the request ("GET /api/ventas/detalle/:idVenta"), if any. */
export function rutaDe(c: Context): string | undefined {
  const ruta = matchedRoutes(c).find((r) => r.method !== 'ALL');
  return ruta && `${ruta.method} ${ruta.path}`;
}

export function cumple(u: UsuarioStandin, requisito: Requisito): boolean {
  if (requisito === 'publico' || requisito === 'sesion') return true;
  if (requisito === 'admin') return esAdministrador(u);
  return requisito.some(([seccion, accion]) => puede(u, seccion, accion));
}

/**
 * The one access check of the stand-in: every route's rights come from its table. Unknown paths fall
 * through to the 404; a registered route the table does not name is refused.
 */
export function controlDeAcceso(ctx: ContextoStandin): MiddlewareHandler {
  return async (c, next) => {
    const ruta = rutaDe(c);
    if (ruta === undefined) return next();
    const requisito = DERECHOS_RUTAS[ruta];
    if (requisito === 'publico') return next();
    const u = ctx.usuarioActual(c);
    if (!u) return c.json({ error: 'Token inválido o expirado' }, 401);
    if (requisito === undefined || !cumple(u, requisito)) return sinPermiso(c);
    return next();
  };
}
