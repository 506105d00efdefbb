import { expect, type Page } from '@playwright/test';
import { abrirSeccion, entrarComo } from './sesion';

/** Signs in as the demo shop's administrator and opens "Nueva venta" the way each layout reaches it. */
export async function entrarAVentas(page: Page, telefono: boolean): Promise<void> {
  await entrarComo(page, 'admin.comercio');
  if (telefono) {
    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: 'Vender' })
      .click();
  } else {
    await abrirSeccion(page, 'Ventas (POS)', { grupo: 'VENTAS', titulo: 'Nueva venta' });
  }
  await expect(page.getByRole('heading', { name: 'Nueva venta' })).toBeVisible();
}
