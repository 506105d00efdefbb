import { expect, test } from '@playwright/test';
import { GALERIA_URL } from './galeria';

test('the kit gallery build opens', async ({ page }) => {
  await page.goto(GALERIA_URL);
  await expect(page.getByRole('heading', { name: 'Galería del kit' })).toBeVisible();
});
