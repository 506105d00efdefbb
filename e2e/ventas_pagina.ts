import { expect, type Page } from '@playwright/test';
import { abrirSeccion, entrarComo } from './sesion';

/** Signs in (the demo shop's administrator by default) and opens "Nueva venta" the way each layout reaches it. */
export async function entrarAVentas(
  page: Page,
  telefono: boolean,
  usuario = 'admin.comercio',
): Promise<void> {
  await entrarComo(page, usuario);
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
