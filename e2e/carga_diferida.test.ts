import { expect, type Response, test } from '@playwright/test';
import { PaginaLogin, reiniciarStandin } from './sesion';

// Code fetched after the login page: the signed-in screens, and the PDF library while selling (in the PDF
// worker, which carries its own copy; the page's copy is fetched only where there is no worker).
const TRAS_EL_LOGIN =
  /\/assets\/(dashboard_screen|home_panel|ventas_screen|caja_movimientos_screen|pdfmake|pdf_trabajador)[-.]/;
const PDFMAKE = /\/assets\/(pdfmake|pdf_trabajador)[-.][^/]*\.js$/;
const DASHBOARD = /\/assets\/dashboard_screen-[^/]*\.js$/;
// Text that only vaul's and Radix Dialog's code carry, whatever chunk the bundler puts them in.
const LIBRERIAS_DIALOGO = /data-vaul-drawer|DialogContent/;

test.beforeEach(async () => {
  await reiniciarStandin();
});

test('the login page fetches no signed-in screen; selling fetches pdfmake before any print', async ({
  page,
}) => {
  const pedidos: string[] = [];
  page.on('request', (r) => pedidos.push(r.url()));
  const login = new PaginaLogin(page);
  await login.abrir();
  await page.waitForLoadState('networkidle');
  expect(pedidos.filter((u) => TRAS_EL_LOGIN.test(u))).toEqual([]);

  await login.ingresar('admin.comercio');
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  expect(pedidos.some((u) => PDFMAKE.test(u))).toBe(false);

  const pdfmake = page.waitForRequest(PDFMAKE);
  await page.getByRole('button', { name: 'VENTAS', exact: true }).click();
  await page.getByRole('button', { name: 'Ventas (POS)' }).click();
  await expect(page.getByRole('heading', { name: 'Nueva venta' })).toBeVisible();
  await pdfmake;
});

test('the dialog libraries are not part of the login page: they arrive after its load', async ({ page }) => {
  const scripts: Response[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r);
  });
  const conLibrerias = async () => {
    const urls: string[] = [];
    for (const r of scripts) if (LIBRERIAS_DIALOGO.test(await r.text())) urls.push(r.url());
    return urls;
  };
  await new PaginaLogin(page).abrir();
  // Fetched ahead of the first dialog once the page is idle.
  await expect.poll(async () => (await conLibrerias()).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  const { carga, inicios } = await page.evaluate(
    (urls) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        carga: nav.loadEventEnd,
        inicios: urls.map((u) => performance.getEntriesByName(u)[0]?.startTime ?? -1),
      };
    },
    await conLibrerias(),
  );
  expect(carga).toBeGreaterThan(0);
  for (const inicio of inicios) expect(inicio).toBeGreaterThanOrEqual(carga);

  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a stored session fetches the dashboard code while the token is checked, and draws it after', async ({
  page,
}) => {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar('admin.comercio');
  const inicio = page.getByRole('heading', { name: 'Inicio' });
  await expect(inicio).toBeVisible();

  // The verification is held until the dashboard code has arrived (or 5 s pass). Routing also turns the
  // HTTP cache off, so the reload fetches the chunk again.
  const chunk = page.waitForResponse(DASHBOARD);
  let llegoAntes: boolean | undefined;
  let dibujadoAntes: boolean | undefined;
  await page.route(
    (url) => url.pathname === '/auth/verify',
    async (route) => {
      if (route.request().method() === 'GET') {
        llegoAntes = await Promise.race([
          chunk.then(async (r) => (await r.finished()) === null),
          new Promise<boolean>((listo) => setTimeout(() => listo(false), 5000)),
        ]);
        dibujadoAntes = (await inicio.count()) > 0;
      }
      await route.continue();
    },
  );
  await page.reload();
  await expect(inicio).toBeVisible({ timeout: 15_000 });
  expect(llegoAntes).toBe(true);
  expect(dibujadoAntes).toBe(false);
});
