import { expect, type Page, request } from '@playwright/test';
import { abrirSeccion, entrarComo, navegacionPrincipal, STANDIN_URL } from './sesion';

export { aviso, cerrarSesion, type SesionApi, sesionApi } from './sesion';

/** Asks the stand-in (test mode only) for something to happen to every session now. */
export async function ordenStandin(ruta: 'caducar-accesos' | 'caducar-sesiones'): Promise<void> {
  const ctx = await request.newContext();
  expect((await ctx.post(`${STANDIN_URL}/__standin/${ruta}`)).ok()).toBe(true);
  await ctx.dispose();
}

/**
 * Asks the stand-in (test mode only) to hold the next keyed POST whose path matches `ruta` until `soltar`,
 * as a slow backend would; gives how many are held now, and releases them.
 */
export async function retenerEnStandin(ruta: RegExp): Promise<{
  retenidas(): Promise<number>;
  soltar(): Promise<void>;
}> {
  const ctx = await request.newContext();
  expect((await ctx.post(`${STANDIN_URL}/__standin/retener`, { data: { ruta: ruta.source } })).ok()).toBe(
    true,
  );
  return {
    async retenidas() {
      const r = await ctx.get(`${STANDIN_URL}/__standin/retenidas`);
      return ((await r.json()) as { retenidas: number }).retenidas;
    },
    async soltar() {
      expect((await ctx.post(`${STANDIN_URL}/__standin/soltar`)).ok()).toBe(true);
      await ctx.dispose();
    },
  };
}

export async function ingresar(page: Page, usuario: string): Promise<void> {
  await entrarComo(page, usuario);
}

/** Opens a section of the VENTAS group, unfolding the group only when it is folded. */
export async function irASeccionVentas(page: Page, seccion: string): Promise<void> {
  const cuerpo = navegacionPrincipal(page).locator('.q-rail__cuerpo-grupo').filter({ hasText: seccion });
  if ((await cuerpo.getAttribute('data-abierto')) !== 'true') {
    await navegacionPrincipal(page).getByRole('button', { name: 'VENTAS', exact: true }).click();
  }
  await navegacionPrincipal(page).getByRole('button', { name: seccion }).click();
}

export async function irACaja(page: Page): Promise<void> {
  await abrirSeccion(page, 'Movimientos de caja', { grupo: 'VENTAS', titulo: 'Movimientos de Caja' });
}

export async function irAVentas(page: Page): Promise<void> {
  await abrirSeccion(page, 'Ventas (POS)', { grupo: 'VENTAS', titulo: 'Nueva venta' });
}

export function tarjetaCaja(page: Page) {
  return page.getByRole('region', { name: 'Estado de la caja' });
}

export function carrito(page: Page) {
  return page.getByRole('region', { name: 'Carrito de venta' });
}

/** Taps a catalogue tile and adds one unit from the line editor. */
export async function agregarAlCarrito(page: Page, nombre: string): Promise<void> {
  await page.getByRole('button', { name: nombre, exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Agregar al carrito' });
  await editor.getByRole('button', { name: 'Agregar' }).click();
  await expect(editor).toHaveCount(0);
  await expect(carrito(page)).toContainText(nombre);
}
