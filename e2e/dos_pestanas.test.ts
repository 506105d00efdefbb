import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { cerrarSesion, ingresar, irACaja, irAVentas, ordenStandin } from './fallos_apoyo';
import { reiniciarStandin } from './sesion';

// Two tabs of one browser share the stored session: renewals take turns and a log-out ends both.
test.use({ viewport: { width: 1280, height: 800 } });

test.beforeEach(async () => {
  await reiniciarStandin();
});

async function sigueEnSesion(page: Page): Promise<void> {
  await expect(page.getByText('Tu sesión terminó')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toHaveCount(0);
}

/** Signs in in one tab, then opens a second one, which finds the stored session. */
async function dosPestanas(context: BrowserContext): Promise<[Page, Page]> {
  const a = await context.newPage();
  await ingresar(a, 'admin.comercio');
  const b = await context.newPage();
  await b.goto('/');
  await expect(b.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  return [a, b];
}

test('both tabs renew across several expiries without losing the session', async ({ context }) => {
  const [a, b] = await dosPestanas(context);

  const renovaciones: number[] = [];
  for (const p of [a, b]) {
    p.on('response', (r) => {
      if (r.url().endsWith('/auth/refresh')) renovaciones.push(r.status());
    });
  }

  for (let vuelta = 0; vuelta < 3; vuelta++) {
    // Every access token expires: both tabs meet a 401 on their next request, at the same time.
    await ordenStandin('caducar-accesos');
    const ir = vuelta % 2 === 0 ? irACaja : irAVentas;
    await Promise.all([ir(a), ir(b)]);
    await sigueEnSesion(a);
    await sigueEnSesion(b);
  }
  // Each expiry was renewed by one tab for both; no refresh token was ever refused.
  expect(renovaciones.length).toBeGreaterThanOrEqual(3);
  expect(renovaciones.every((s) => s === 200)).toBe(true);
});

test('a log-out in one tab ends the session in the other', async ({ context }) => {
  const [a, b] = await dosPestanas(context);

  await cerrarSesion(a);
  await expect(b.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  // Nothing brings the session back: a reload of either tab starts signed out.
  await b.reload();
  await expect(b.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
});
