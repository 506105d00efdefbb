import { expect, type Page } from '@playwright/test';
import { PaginaLogin } from './sesion';

/** Signs in as the demo shop's administrator and opens "Nueva venta" the way each layout reaches it. */
export async function entrarAVentas(page: Page, telefono: boolean): Promise<void> {
  await new PaginaLogin(page).abrir();
  await new PaginaLogin(page).ingresar('admin.comercio');
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  if (telefono) {
    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: 'Vender' })
      .click();
  } else {
    await page.getByRole('button', { name: 'VENTAS', exact: true }).click();
    await page.getByRole('button', { name: 'Ventas (POS)' }).click();
  }
  await expect(page.getByRole('heading', { name: 'Nueva venta' })).toBeVisible();
}
