/*
 * Loads the root page and checks its title and sign-in text, with both error listeners attached
 * before navigation so that startup errors are caught.
 */
import { expect, test } from '@playwright/test';

test('the built app loads without console errors', async ({ page }) => {
  const errores: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errores.push(m.text());
  });
  page.on('pageerror', (e) => errores.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Quelta Trov');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  expect(errores).toEqual([]);
});
