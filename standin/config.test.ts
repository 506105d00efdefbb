import { describe, expect, it } from 'vitest';
import { appDePrueba } from './prueba_app';

const preflight = (app: ReturnType<typeof appDePrueba>['app'], origen: string) =>
  app.request('/auth/login', {
    method: 'OPTIONS',
    headers: { Origin: origen, 'Access-Control-Request-Method': 'POST' },
  });

describe('allowed origins', () => {
  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'http://127.0.0.1:4173',
  ])('by default the browser at %s may call the stand-in', async (origen) => {
    const r = await preflight(appDePrueba().app, origen);
    expect(r.headers.get('access-control-allow-origin')).toBe(origen);
  });

  // STANDIN_ORIGINS replaces the default list instead of adding to it, so a default origin is
  // refused once the list names only another address.
  it.each([
    ['an unknown port', {}, 'http://localhost:5174'],
    [
      'a default one when the list is set',
      { STANDIN_ORIGINS: 'http://192.168.1.20:5173' },
      'http://127.0.0.1:5173',
    ],
  ])('refuses %s', async (_caso, env, origen) => {
    const r = await preflight(appDePrueba(env).app, origen);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('headers the page may read', () => {
  it("exposes a replay's mark to the browser", async () => {
    const r = await appDePrueba().app.request('/health', { headers: { Origin: 'http://localhost:5173' } });
    expect(r.headers.get('access-control-expose-headers')).toBe('Idempotent-Replayed');
  });
});
