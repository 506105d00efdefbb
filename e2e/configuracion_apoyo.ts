// Steps shared by the settings roads: sign in, and open a section from the navigation.
import { expect, type Page } from '@playwright/test';
import { PASSWORD_DEMO, PaginaLogin } from './sesion';

/** Opens a section from the navigation: the "Más" page on phones, the rail elsewhere. */
export async function irA(page: Page, telefono: boolean, seccion: string, grupo?: string, titulo = seccion) {
  const nav = page.getByRole('navigation', { name: 'Navegación principal' });
  if (telefono) await nav.getByRole('button', { name: 'Más' }).click();
  const zona = telefono ? page : nav;
  // A group is unfolded only when its entry is not shown yet.
  const entrada = zona.getByRole('button', { name: seccion, exact: true });
  if (grupo && !(await entrada.isVisible())) {
    await zona.getByRole('button', { name: grupo, exact: true }).click();
  }
  await expect(async () => {
    await zona.getByRole('button', { name: seccion, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: titulo })).toBeVisible({ timeout: 2000 });
  }).toPass();
}

export async function entrar(page: Page, usuario = 'admin.comercio', password = PASSWORD_DEMO) {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar(usuario, password);
  await expect(page.getByRole('heading', { level: 1, name: 'Inicio', exact: true })).toBeVisible();
}
