/*
 * Builds an app in test mode and wraps its request method, so tests can sign in and send JSON
 * without a server.
 */
import { crearApp } from './app';
import { leerConfig } from './config';

/** A stand-in for unit tests, with helpers to sign in and call it as a user. */
export function appDePrueba(env: Record<string, string> = {}) {
  // Settings come from this object alone, not from the process environment; env is spread last, so
  // a test can override even STANDIN_TEST.
  const { app, ctx } = crearApp(leerConfig({ STANDIN_TEST: '1', ...env }));
  const pedir = (path: string, init: RequestInit & { json?: unknown; token?: string } = {}) => {
    const { json, token, headers, ...resto } = init;
    const h = new Headers(headers);
    if (json !== undefined) h.set('Content-Type', 'application/json');
    if (token) h.set('Authorization', `Bearer ${token}`);
    return app.request(path, {
      ...resto,
      headers: h,
      body: json === undefined ? resto.body : JSON.stringify(json),
    });
  };
  const entrar = async (username: string, password = ctx.config.passwordDemo) => {
    const r = await pedir('/auth/login', { method: 'POST', json: { username, password } });
    return (await r.json()) as {
      access_token: string;
      refresh_token: string;
      usuario: Record<string, unknown>;
    };
  };
  return { app, ctx, pedir, entrar };
}
