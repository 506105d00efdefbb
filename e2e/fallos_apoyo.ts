import { type APIRequestContext, expect, type Page, request } from '@playwright/test';
import { PASSWORD_DEMO, PaginaLogin, STANDIN_URL } from './sesion';

/** A user's own session straight against the stand-in, to read what it holds behind the screen's back. */
export interface SesionApi {
  get(path: string): Promise<Record<string, unknown>>;
  post(path: string, cuerpo: unknown): Promise<Record<string, unknown>>;
  cerrar(): Promise<void>;
}

export async function sesionApi(usuario: string): Promise<SesionApi> {
  const ctx: APIRequestContext = await request.newContext();
  const login = await ctx.post(`${STANDIN_URL}/auth/login`, {
    data: { username: usuario, password: PASSWORD_DEMO },
  });
  expect(login.status()).toBe(200);
  const { access_token } = (await login.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  return {
    async get(path) {
      const r = await ctx.get(`${STANDIN_URL}${path}`, { headers });
      expect(r.status(), path).toBe(200);
      return (await r.json()) as Record<string, unknown>;
    },
    async post(path, cuerpo) {
      const r = await ctx.post(`${STANDIN_URL}${path}`, {
        headers: { ...headers, 'Idempotency-Key': `prueba-${Date.now()}-${Math.random()}` },
        data: cuerpo,
      });
      expect(r.ok(), path).toBe(true);
      return (await r.json()) as Record<string, unknown>;
    },
    cerrar: () => ctx.dispose(),
  };
}

/** Asks the stand-in (test mode only) for something to happen to every session now. */
export async function ordenStandin(ruta: 'caducar-accesos' | 'caducar-sesiones'): Promise<void> {
  const ctx = await request.newContext();
  expect((await ctx.post(`${STANDIN_URL}/__standin/${ruta}`)).ok()).toBe(true);
  await ctx.dispose();
}

export async function ingresar(page: Page, usuario: string): Promise<void> {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar(usuario);
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
}

function navegacion(page: Page) {
  return page.getByRole('navigation', { name: 'Navegación principal' });
}

/** Opens a section of the VENTAS group, unfolding the group only when it is folded. */
export async function irASeccionVentas(page: Page, seccion: string): Promise<void> {
  const cuerpo = navegacion(page).locator('.q-rail__cuerpo-grupo').filter({ hasText: seccion });
  if ((await cuerpo.getAttribute('data-abierto')) !== 'true') {
    await navegacion(page).getByRole('button', { name: 'VENTAS', exact: true }).click();
  }
  await navegacion(page).getByRole('button', { name: seccion }).click();
}

export async function irACaja(page: Page): Promise<void> {
  await irASeccionVentas(page, 'Movimientos de caja');
  await expect(page.getByRole('heading', { name: 'Movimientos de Caja' })).toBeVisible();
}

export async function irAVentas(page: Page): Promise<void> {
  await irASeccionVentas(page, 'Ventas (POS)');
  await expect(page.getByRole('heading', { name: 'Nueva venta' })).toBeVisible();
}

export async function cerrarSesion(page: Page): Promise<void> {
  await navegacion(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
}

/** A toast's text. Looked up by text, not role: some dialogs hide the rest of the page from the tree. */
export function aviso(page: Page, texto: string | RegExp) {
  return page.locator('.q-toast-host, [aria-live]').getByText(texto).first();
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
