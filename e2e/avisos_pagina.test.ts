/*
 * Checks where two page-level toasts land at each size of PANTALLAS: the greeting after sign-in
 * and the notice of a failed send to the kitchen. Each test brings up its toast, holds it with
 * sostenerAviso while boxes and layout are measured, and lifts the mouse button afterwards. Errors
 * are watched from before sign-in and compared at the end, so they cover the whole walk.
 */
import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccionConAtajo,
  entrarComo,
  PANTALLAS,
  reiniciarStandin,
  sostenerAviso,
  tituloPagina,
  vigilarErrores,
} from './sesion';

// Toasts outside dialogs: in the frame in front, above its bottom bar, never over a control of the page.
test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * Found by roles, not by class, so the toast must also be exposed as a status inside the
 * notifications region.
 */
const toast = (page: Page, texto: string | RegExp) =>
  page.getByRole('region', { name: 'Notificaciones' }).getByRole('status').filter({ hasText: texto });

for (const p of PANTALLAS) {
  test.describe(`on a ${p.nombre}`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });

    test('the sign-in greeting sits in the home page, above the tab bar and beside the rail', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      await entrarComo(page, 'admin.comercio');
      const saludo = toast(page, /(Hola|Bienvenid[ao]), /);
      await sostenerAviso(page, saludo);
      const pagina = await page.locator('.q-scaffold').first().boundingBox();
      const caja = await saludo.boundingBox();
      if (!pagina || !caja) throw new Error('sin página');
      // Within the page's own column (right of the rail on a desktop) and the screen, drawn over the
      // content at the page's foot: nothing of the page moves for it (the layout check measures that).
      expect(caja.x).toBeGreaterThanOrEqual(pagina.x);
      expect(caja.y + caja.height).toBeLessThanOrEqual(p.alto);
      if (p.nombre === 'phone') {
        const tabs = await page.getByRole('navigation', { name: 'Navegación principal' }).boundingBox();
        // If the tab bar has no box, the limit becomes 0 and a toast on the screen fails, so a
        // missing bar can't pass unnoticed.
        expect(caja.y + caja.height).toBeLessThanOrEqual(tabs?.y ?? 0);
      }
      await revisarMaqueta(page);
      await page.mouse.up();
      await expect(saludo).toHaveCount(0);
      expect(errores).toEqual([]);
    });

    test('a failed send to the kitchen says so above the account bar, whose buttons stay free', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      await entrarComo(page, 'admin.restaurante');
      await abrirSeccionConAtajo(page, 'Salón', { grupo: 'RESTAURANTE', tituloExacto: true });
      await expect(tituloPagina(page, 'Salón')).toBeVisible();
      await page.getByRole('button', { name: 'Mesa 1', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Abrir cuenta' })
        .getByRole('button', { name: 'Abrir cuenta' })
        .click();
      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Buscar en el menú...' }).fill('Chicharrón con arepa');
      await page
        .getByRole('list', { name: 'Menú' })
        .getByRole('button', { name: /Chicharrón con arepa/ })
        .click();
      await page
        .getByRole('dialog', { name: 'Chicharrón con arepa' })
        .getByRole('button', { name: 'Agregar' })
        .click();
      await page.getByRole('button', { name: 'Cerrar' }).click();
      // Confirms that the dish is on the account before the send is tried.
      await expect(page.getByRole('list', { name: 'Líneas de la cuenta' }).getByRole('listitem')).toHaveCount(
        1,
      );
      // The line's own toast has had its time on the account page.
      await expect(toast(page, 'Chicharrón con arepa agregado')).toHaveCount(0);

      // Set only now, so the steps that build the account are unaffected. The request is cut with
      // no answer at all, as in a lost connection.
      await page.route('**/enviar-cocina', (ruta) => ruta.abort('connectionreset'));
      const enviar = page.getByRole('button', { name: 'Enviar a cocina' });
      await enviar.click();
      // Any text is accepted, so the wording is free. The line's own toast was awaited away above,
      // which keeps it from being taken for this one.
      const fallo = toast(page, /./);
      await sostenerAviso(page, fallo);
      // The button must be usable again after the failure, so the send can be repeated.
      await expect(enviar).toBeEnabled();
      await revisarMaqueta(page);
      const caja = await fallo.boundingBox();
      const boton = await enviar.boundingBox();
      // The toast may touch the button's top edge but not cross it: one at 640 that is 50 tall
      // needs a button at 690 or lower.
      expect((caja?.y ?? 0) + (caja?.height ?? 0)).toBeLessThanOrEqual(boton?.y ?? 0);
      await page.mouse.up();
      expect(errores).toEqual([]);
    });
  });
}
