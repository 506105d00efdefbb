/*
 * Runs a chain of fetches inside the loaded app page, where each step uses the tokens of an
 * earlier one, and returns plain values that are checked outside the browser.
 */
import { expect, test } from '@playwright/test';
import { STANDIN_URL as STANDIN } from './sesion';

// The app talks to the stand-in from another origin: sign-in, the bearer token and idempotency keys must
// pass the browser's CORS checks, and the refresh token must rotate.
test('the app origin can sign in, renew and send an idempotent write to the stand-in', async ({ page }) => {
  await page.request.post(`${STANDIN}/__standin/reset`);
  // The page must be loaded first, because its origin is the one the fetches below are sent from.
  await page.goto('/');
  const resultado = await page.evaluate(async (base) => {
    const json = (r: Response) => r.json() as Promise<Record<string, unknown>>;
    const login = await json(
      await fetch(`${base}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'admin.comercio', password: 'Demo2026*' }),
      }),
    );
    const renovar = (token: unknown) =>
      fetch(`${base}/auth/refresh`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    const nuevo = await json(await renovar(login.refresh_token));
    // Sends the refresh token that was just spent; rotation means it now gets a 401.
    const reuso = (await renovar(login.refresh_token)).status;
    const crear = () =>
      fetch(`${base}/api/sedes/`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${nuevo.access_token}`,
          'Idempotency-Key': 'fe-1-abc',
        },
        body: JSON.stringify({ nombre: 'Sede Sur' }),
      }).then(async (r) => [r.status, ((await r.json()) as { sede: { id_sede: number } }).sede.id_sede]);
    // The two creations run one after the other with the same key and body. The repeat must return
    // the same status and branch id, not a second branch.
    return { primera: await crear(), repetida: await crear(), reuso };
  }, STANDIN);
  expect(resultado.reuso).toBe(401);
  expect(resultado.primera[0]).toBe(201);
  expect(resultado.repetida).toEqual(resultado.primera);
});
