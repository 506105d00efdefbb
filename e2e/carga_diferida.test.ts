import { expect, test } from '@playwright/test';
import { PaginaLogin, reiniciarStandin } from './sesion';

// Code fetched after the login page: the signed-in screens, and the PDF library while selling.
const TRAS_EL_LOGIN =
  /\/assets\/(dashboard_screen|home_panel|ventas_screen|caja_movimientos_screen|pdfmake)[-.]/;
const PDFMAKE = /\/assets\/pdfmake[-.][^/]*\.js$/;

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
