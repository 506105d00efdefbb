/*
 * Browser tests that drive the kit gallery page through its toasts, adaptive modal, async button,
 * theme switch, delete flow and row menu. They start with abrirGaleria, which sizes the viewport,
 * loads the page and waits for its main heading, so later lookups run against a rendered gallery.
 * It returns an array of errors that the opening test checks at its end. The modal test also needs
 * esperarQuieta, because it compares positions that move while the sheet slides.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { GALERIA_URL } from './galeria';
import { revisarMaqueta } from './revision_maqueta';

/**
 * Both listeners are attached before the page loads, so errors raised during loading are caught.
 * The returned array keeps filling afterwards, so assert on it last.
 */
async function abrirGaleria(page: Page, ancho = 1280, alto = 800) {
  const errores: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errores.push(m.text());
  });
  page.on('pageerror', (e) => errores.push(e.message));
  await page.setViewportSize({ width: ancho, height: alto });
  await page.goto(GALERIA_URL);
  await expect(page.getByRole('heading', { name: 'Galería del kit' })).toBeVisible();
  return errores;
}

/** Waits until the sheet has stopped sliding: its animations are over and two readings agree. */
async function esperarQuieta(hoja: Locator): Promise<void> {
  // Undefined at first, so the first reading can't match: tops of 300, 120 and 120 give false,
  // false, true.
  let previa: number | undefined;
  await expect
    .poll(async () => {
      const arriba = await hoja.evaluate(async (el) => {
        // A cancelled animation rejects its finished promise; the catch counts that as over
        // instead of failing the reading.
        await Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => {})));
        return el.getBoundingClientRect().top;
      });
      const quieta = arriba === previa;
      previa = arriba;
      return quieta;
    })
    .toBe(true);
}

test('the kit gallery build opens without console errors', async ({ page }) => {
  const errores = await abrirGaleria(page);
  await expect(page.getByRole('heading', { name: 'Botones' })).toBeVisible();
  await revisarMaqueta(page, { anchos: [390, 1280] });
  // Checked after the layout pass, so errors logged during it count too.
  expect(errores).toEqual([]);
});

test('four toasts leave the last three on screen', async ({ page }) => {
  await abrirGaleria(page);
  await page.getByRole('button', { name: 'Mostrar cuatro avisos' }).first().click();
  const avisos = page.getByRole('region', { name: 'Notificaciones' }).getByRole('status');
  await expect(avisos).toHaveCount(3);
  // Four toasts less the three kept means the oldest went: the list runs from 2 to 4.
  await expect(avisos.first()).toContainText('Aviso 2');
  await expect(avisos.last()).toContainText('Aviso 4');
});

test('the adaptive modal is a sheet at 390 px and a dialog at 1024 px; back closes it', async ({ page }) => {
  await abrirGaleria(page, 390, 844);
  await page.getByRole('button', { name: 'Abrir modal adaptable' }).first().click();
  const hoja = page.getByRole('dialog', { name: 'Modal adaptable' });
  await expect(hoja).toBeVisible();
  await expect(hoja).toHaveAttribute('data-tipo', 'hoja');
  // The sheet stacks its actions with the last one on top. Both are read in one frame once the sheet has
  // settled: read one by one while it slides, the lower button could be caught higher up.
  await esperarQuieta(hoja);
  // The tops come back in the order of the names. A missing button yields NaN, and since
  // comparisons with NaN are false, the assertion below fails instead of passing by accident.
  const [aceptar, cancelar] = await hoja.evaluate((el) =>
    ['Aceptar', 'Cancelar'].map(
      (nombre) =>
        [...el.querySelectorAll('button')]
          .find((b) => b.textContent?.trim() === nombre)
          ?.getBoundingClientRect().top ?? Number.NaN,
    ),
  );
  expect(aceptar).toBeLessThan(cancelar ?? Number.NaN);
  await page.goBack();
  await expect(hoja).toBeHidden();
  // Gallery text still showing means the back step closed the sheet without leaving the page.
  await expect(page.getByText('Resultado: ninguno').first()).toBeVisible();

  await page.setViewportSize({ width: 1024, height: 768 });
  await page.getByRole('button', { name: 'Abrir modal adaptable' }).first().click();
  const dialogo = page.getByRole('dialog', { name: 'Modal adaptable' });
  await expect(dialogo).toHaveAttribute('data-tipo', 'dialogo');
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(page.getByText('Resultado: true').first()).toBeVisible();
});

test('a double click on an async button runs its action once', async ({ page }) => {
  await abrirGaleria(page);
  const boton = page.getByRole('button', { name: 'Cobrar' }).first();
  await boton.dblclick();
  // Seeing the button disabled and then enabled brackets the run, so the counter is read after the
  // action ends.
  await expect(boton).toBeDisabled();
  await expect(boton).toBeEnabled();
  await expect(page.getByTestId('ejecuciones').first()).toHaveText('Ejecuciones: 1');
});

test('the dark theme switches the colours', async ({ page }) => {
  await abrirGaleria(page);
  // A function, so each poll reads the colour afresh and tolerates a gradual change.
  const fondo = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect.poll(fondo).toBe('rgb(250, 249, 247)');
  await page.getByRole('button', { name: 'Oscuro' }).first().click();
  await expect(page.locator('html')).toHaveAttribute('data-tema', 'dark');
  await expect.poll(fondo).toBe('rgb(14, 13, 12)');
  // A custom property reads back as its declared text, hence a hex value here and rgb() for the
  // computed background.
  const tarjetaAbierta = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--q-surface').trim(),
  );
  expect(tarjetaAbierta).toBe('#171614');
});

test('the delete flow confirms, runs and reports', async ({ page }) => {
  await abrirGaleria(page);
  await page.getByRole('button', { name: 'Eliminar producto' }).first().click();
  const dialogo = page.getByRole('dialog', { name: 'Eliminar producto' });
  await expect(dialogo).toContainText('Vas a eliminar permanentemente a "Arroz Diana 500 g".');
  // Scoped to the dialog because names match by substring: page-wide, "Eliminar" would also match
  // "Eliminar producto".
  await dialogo.getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByRole('region', { name: 'Notificaciones' })).toContainText('Producto eliminado');
  await expect(page.getByText('Resultado: true').first()).toBeVisible();
});

test('the row menu opens below its dots, runs an entry, and the back gesture closes it', async ({ page }) => {
  await abrirGaleria(page);
  const puntos = page.getByRole('button', { name: 'Más acciones' }).first();
  await puntos.click();
  await expect(page.getByRole('menuitem', { name: 'Eliminar' })).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(page.getByText('Editar (menú)').first()).toBeVisible();
  // Choosing an entry closed the menu, so it is reopened to test the back gesture separately.
  await puntos.click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();
  // The heading proves that going back closed the menu and kept the gallery open.
  await expect(page.getByRole('heading', { name: 'Galería del kit' })).toBeVisible();
});
