import { expect, type Page, request } from '@playwright/test';
import { PUERTOS } from './puertos';

export const PASSWORD_DEMO = process.env.STANDIN_DEMO_PASSWORD || 'Demo2026*';
export const STANDIN_URL = `http://127.0.0.1:${PUERTOS.standin}`;

/** Puts the stand-in back to its seed, so each road starts from the same data. */
export async function reiniciarStandin(): Promise<void> {
  const ctx = await request.newContext();
  const r = await ctx.post(`${STANDIN_URL}/__standin/reset`);
  expect(r.ok()).toBe(true);
  await ctx.dispose();
}

/** The login page as a user sees it. */
export class PaginaLogin {
  constructor(private readonly page: Page) {}

  async abrir(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  }

  async ingresar(usuario: string, password = PASSWORD_DEMO): Promise<void> {
    await this.page.getByLabel('NOMBRE DE USUARIO').fill(usuario);
    await this.page.getByLabel('CONTRASEÑA', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'INGRESAR' }).click();
  }
}
