import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { ContextoStandin } from '../contexto';

interface Guardada {
  huella: string;
  status: number;
  cuerpo: string;
  tipo: string | null;
}

/**
 * POSTs with an Idempotency-Key: the first answer is kept per user, path and key; the same key with the
 * same body gets that answer again without running the handler, the same key with another body a 422.
 * Answers that refused the caller before any work (401, 403) are not kept, so a retry after renewing
 * the session or changing the password runs for real.
 */
export function crearIdempotencia(ctx: ContextoStandin): {
  middleware: MiddlewareHandler;
  reiniciar(): void;
} {
  let guardadas = new Map<string, Guardada>();
  const enCurso = new Set<string>();

  const middleware: MiddlewareHandler = async (c, next) => {
    const clave = c.req.header('Idempotency-Key');
    if (c.req.method !== 'POST' || !clave) return next();
    const quien = ctx.usuarioActual(c)?.idUsuario ?? 'anonimo';
    const id = `${quien} ${c.req.path} ${clave}`;
    const huella = createHash('sha256')
      .update(await c.req.text())
      .digest('hex');

    const previa = guardadas.get(id);
    if (previa) {
      if (previa.huella !== huella) {
        return c.json({ error: 'La clave de idempotencia ya se usó con otra solicitud diferente' }, 422);
      }
      return new Response(previa.cuerpo, {
        status: previa.status,
        headers: previa.tipo ? { 'Content-Type': previa.tipo } : {},
      });
    }
    if (enCurso.has(id)) return c.json({ error: 'Esta operación ya se está procesando' }, 409);

    enCurso.add(id);
    try {
      await next();
      if (c.res.status !== 401 && c.res.status !== 403) {
        guardadas.set(id, {
          huella,
          status: c.res.status,
          cuerpo: await c.res.clone().text(),
          tipo: c.res.headers.get('Content-Type'),
        });
      }
    } finally {
      enCurso.delete(id);
    }
  };

  return {
    middleware,
    reiniciar() {
      guardadas = new Map();
      enCurso.clear();
    },
  };
}
