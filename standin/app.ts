import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { StandinConfig } from './config';

/** Builds the stand-in backend. Each backend area registers its routes here. */
export function crearApp(config: StandinConfig) {
  const app = new Hono();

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
    app.post('/__standin/reset', (c) => c.json({ ok: true }));
  }

  return app;
}
