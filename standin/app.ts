import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { StandinConfig } from './config';
import type { ContextoStandin } from './contexto';
import { registrarRutasMunicipios } from './rutas/municipios';

/** Builds the stand-in backend. Each backend area registers its routes here. */
export function crearApp(config: StandinConfig) {
  const app = new Hono();
  const reinicios: Array<() => void> = [];
  const ctx: ContextoStandin = {
    config,
    usuarioActual: () => undefined,
    alReiniciar: (fn) => {
      reinicios.push(fn);
    },
  };

  app.use(
    '*',
    cors({
      origin: (origen) => (config.origenes.includes(origen) ? origen : null),
      allowHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.get('/health', (c) => c.json({ ok: true }));

  if (config.modoPruebas) {
    app.post('/__standin/reset', (c) => {
      for (const fn of reinicios) fn();
      return c.json({ ok: true });
    });
  }

  // Area routes are registered below, one line each.
  registrarRutasMunicipios(app, ctx);

  return { app, ctx };
}
