import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { ContextoStandin } from '../contexto';

/** Longest key taken, and how long an answer is kept for its retries. */
const LARGO_MAXIMO_CLAVE = 255;
const VIDA_MS = 24 * 60 * 60 * 1000;
/** The answer given again for a key already seen, as the payment industry's convention names it. */
export const REPETIDA = 'Idempotent-Replayed';

interface Guardada {
  guardadaEn: number;
  huella: string;
  status: number;
  cuerpo: string;
  tipo: string | null;
}

/**
 * POSTs with an Idempotency-Key: the first answer is kept per user, path and key; the same key with the
 * same body gets that answer again without running the handler, marked `Idempotent-Replayed: true` so the
 * caller can tell it from a new success; the same key with another body a 422.
 * Answers that refused the caller before any work (401, 403) are not kept, so a retry after renewing
 * the session or changing the password runs for real. Answers are kept one day. Requests without a
 * signed-in user are never kept: two people's anonymous calls (a refresh, a sign-in) must not share one
 * saved answer.
 */
export function crearIdempotencia(
  ctx: ContextoStandin,
  ahora: () => number = Date.now,
): {
  middleware: MiddlewareHandler;
  /** Tests: the next keyed POST matching `ruta` waits before it runs, as on a slow backend. */
  retener(ruta: RegExp): void;
  /** Tests: how many keyed POSTs are waiting. */
  retenidas(): number;
  /** Tests: the waiting POSTs run now. */
  soltar(): void;
  reiniciar(): void;
} {
  let guardadas = new Map<string, Guardada>();
  const enCurso = new Set<string>();
  let retenida: RegExp | null = null;
  let esperando: Array<() => void> = [];

  // Maps keep insertion order: the oldest answers come first.
  const olvidarVencidas = () => {
    for (const [id, g] of guardadas) {
      if (ahora() - g.guardadaEn < VIDA_MS) break;
      guardadas.delete(id);
    }
  };

  const middleware: MiddlewareHandler = async (c, next) => {
    const clave = c.req.header('Idempotency-Key');
    if (c.req.method !== 'POST' || !clave) return next();
    if (clave.length > LARGO_MAXIMO_CLAVE)
      return c.json(
        { error: `La clave de idempotencia admite a lo sumo ${LARGO_MAXIMO_CLAVE} caracteres` },
        422,
      );
    const quien = ctx.usuarioActual(c)?.idUsuario;
    if (quien === undefined) return next();
    const id = `${quien} ${c.req.path} ${clave}`;
    const huella = createHash('sha256')
      .update(await c.req.text())
      .digest('hex');

    olvidarVencidas();
    const previa = guardadas.get(id);
    if (previa) {
      if (previa.huella !== huella) {
        return c.json({ error: 'La clave de idempotencia ya se usó con otra solicitud diferente' }, 422);
      }
      return new Response(previa.cuerpo, {
        status: previa.status,
        headers: { ...(previa.tipo ? { 'Content-Type': previa.tipo } : {}), [REPETIDA]: 'true' },
      });
    }
    if (enCurso.has(id)) return c.json({ error: 'Esta operación ya se está procesando' }, 409);

    enCurso.add(id);
    try {
      if (retenida?.test(c.req.path)) {
        retenida = null;
        await new Promise<void>((r) => esperando.push(r));
      }
      await next();
      if (c.res.status !== 401 && c.res.status !== 403) {
        guardadas.set(id, {
          guardadaEn: ahora(),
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
    retener(ruta) {
      retenida = ruta;
    },
    retenidas: () => esperando.length,
    soltar() {
      for (const r of esperando) r();
      esperando = [];
    },
    reiniciar() {
      for (const r of esperando) r();
      esperando = [];
      retenida = null;
      guardadas = new Map();
      enCurso.clear();
    },
  };
}
