/*
 * Drives the settings section in a browser, with the whole set of tests repeated for each screen
 * in PANTALLAS. The tests sign in through entrarComo and reach the section through abrirSeccion;
 * most then save a change and look for its effect somewhere else: after a reload, at the next
 * sign-in, in a downloaded receipt or in the cash shift dialog. The last test goes the other way
 * and cuts the configuration request to see that saving stays blocked until a read succeeds.
 * Stored data is reset before each test, because the changes made here would otherwise leak into
 * the next one.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { textoPdfSinBlancos } from '../src/test/texto_pdf';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, PANTALLAS, PASSWORD_DEMO, PaginaLogin, reiniciarStandin } from './sesion';

// Tests here change the password, rename the business and add a branch. Without the reset, the
// second screen would start with the branch of the first and "3 sedes activas" would no longer
// hold.
test.beforeEach(async () => {
  await reiniciarStandin();
});

for (const p of PANTALLAS) {
  // Read just by the password test, which taps the navigation itself; elsewhere abrirSeccion does
  // the navigating.
  const telefono = p.nombre === 'phone';

  test.describe(`settings (${p.nombre})`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });

    test('dark theme and large text apply at once and survive a reload', async ({ page }) => {
      await entrarComo(page);
      await abrirSeccion(page, 'Configuración');
      const raiz = page.locator('html');
      // The computed size is a string such as "16px"; parseFloat turns it into 16 so the two sizes
      // can be compared as numbers.
      const antes = await raiz.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
      await page.getByRole('group', { name: 'Tema' }).getByText('Oscuro').click();
      await page.getByRole('group', { name: 'Escala de fuente' }).getByText('Grande').click();
      await expect(raiz).toHaveAttribute('data-tema', 'dark');
      await expect
        .poll(() => raiz.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize)))
        .toBeGreaterThan(antes);
      // Taken after the poll has seen the larger size, so this is the enlarged value. It stays a
      // string because the check after the reload is for equality, not order.
      const despues = await raiz.evaluate((e) => getComputedStyle(e).fontSize);
      await page.reload();
      // The reloaded page must have rendered a heading before its theme and font size say anything
      // about what was kept.
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
      await expect(raiz).toHaveAttribute('data-tema', 'dark');
      await expect.poll(() => raiz.evaluate((e) => getComputedStyle(e).fontSize)).toBe(despues);
    });

    test('change the password and sign in with the new one', async ({ page }) => {
      await entrarComo(page);
      await abrirSeccion(page, 'Configuración');
      await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
      const d = page.getByRole('dialog', { name: 'Cambiar contraseña' });
      await d.getByLabel('CONTRASEÑA ACTUAL').fill(PASSWORD_DEMO);
      // Label matching accepts substrings, so without exact this would also find "CONFIRMAR NUEVA
      // CONTRASEÑA" and fail on two matches.
      await d.getByLabel('NUEVA CONTRASEÑA', { exact: true }).fill('Nueva2027*');
      await d.getByLabel('CONFIRMAR NUEVA CONTRASEÑA').fill('Nueva2027*');
      await d.getByRole('button', { name: 'Cambiar' }).click();
      await expect(page.getByText('Contraseña actualizada correctamente')).toBeVisible();
      await expect(d).toBeHidden();
      // On a phone the sign-out button is reached through the "Más" page; on wider screens it is
      // clicked directly.
      if (telefono) {
        await page
          .getByRole('navigation', { name: 'Navegación principal' })
          .getByRole('button', { name: 'Más' })
          .click();
      }
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      // The login page is not opened here: signing out has to lead to the form by itself, and the
      // new password is typed straight into it.
      const login = new PaginaLogin(page);
      await login.ingresar('admin.comercio', 'Nueva2027*');
      await expect(page.getByRole('heading', { level: 1, name: 'Inicio', exact: true })).toBeVisible();
    });

    // The session stays the same from saving the footer to sharing the receipt, so a value
    // remembered from sign-in would make this fail.
    test('a saved legal footer is on the next receipt, without signing in again', async ({ page }) => {
      await entrarComo(page);
      await abrirSeccion(page, 'Configuración');
      await page.getByRole('button', { name: 'Documentos y comprobantes' }).click();
      const d = page.getByRole('dialog', { name: 'Documentos y comprobantes' });
      const pie = d.getByLabel('PIE DE PÁGINA LEGAL');
      // Key-by-key typing adds to what the field holds, so the stored footer has to be cleared
      // first.
      await pie.clear();
      await pie.pressSequentially('Régimen simple 2027');
      await d.getByRole('button', { name: 'Guardar' }).click();
      await expect(d).toBeHidden();

      await abrirSeccion(page, 'Historial de ventas', { grupo: 'VENTAS' });
      await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill('TLE-00410');
      await page.getByText('TLE-00410').first().click();
      const venta = page.getByRole('dialog', { name: 'Venta TLE-00410' });
      // The wait is started before the click and awaited after it; started later, it could miss
      // the download.
      const descarga = page.waitForEvent('download');
      await venta.getByRole('button', { name: 'Compartir recibo' }).click();
      const bytes = readFileSync(await (await descarga).path());
      // The helper returns the PDF text without blanks, so "Régimen simple 2027" is looked for as
      // "Régimensimple2027".
      expect(await textoPdfSinBlancos(bytes)).toContain('Régimensimple2027');
    });

    test('edit the business name and see it on its row', async ({ page }) => {
      await entrarComo(page);
      await abrirSeccion(page, 'Configuración');
      await revisarMaqueta(page, { alFinal: true });
      await page.getByRole('button', { name: 'Información del negocio' }).click();
      const d = page.getByRole('dialog', { name: 'Información del negocio' });
      // The tax number cannot be edited here, which is why the row below is expected to show it
      // unchanged beside the new name.
      await expect(d.getByLabel('NIT')).toBeDisabled();
      await revisarMaqueta(page);
      await d.getByLabel('RAZÓN SOCIAL').fill('  Tienda La Esquina Norte ');
      await d.getByRole('button', { name: 'Guardar cambios' }).click();
      await expect(d).toBeHidden();
      await expect(page.getByText('Tienda La Esquina Norte · NIT 900123456-7')).toBeVisible();
      // The stored record is what a new visit reads.
      await page.reload();
      // The reload lands on the home page still signed in, so the section has to be opened again
      // but no login is needed.
      await expect(page.getByRole('heading', { level: 1, name: 'Inicio', exact: true })).toBeVisible();
      await abrirSeccion(page, 'Configuración');
      await expect(page.getByText('Tienda La Esquina Norte · NIT 900123456-7')).toBeVisible();
    });

    test('a new branch is offered when opening a cash shift', async ({ page }) => {
      await entrarComo(page);
      await abrirSeccion(page, 'Configuración');
      await page.getByRole('button', { name: 'Sedes y sucursales' }).click();
      const lista = page.getByRole('dialog', { name: 'Sedes y sucursales' });
      // Waits for a branch already stored, so the layout check sees a loaded list and not an empty
      // sheet.
      await expect(lista.getByText('Sede Norte')).toBeVisible();
      await revisarMaqueta(page);
      await lista.getByRole('button', { name: 'Nueva sede' }).click();
      const form = page.getByRole('dialog', { name: 'Nueva sede' });
      await expect(form.getByLabel('NOMBRE *')).toBeVisible();
      await revisarMaqueta(page);
      await form.getByLabel('NOMBRE *').fill('Sede Chapinero');
      await form.getByLabel('DIRECCIÓN').fill('Calle 60 # 9-20');
      await form.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.getByText('Sede creada')).toBeVisible();
      await expect(lista.getByText('Sede Chapinero')).toBeVisible();
      // The form's sheet takes the keyboard until its exit has run.
      await expect(form).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(lista).toBeHidden();
      // The summary row counts the branch just created, so it must have been refreshed without a
      // reload.
      await expect(page.getByText('3 sedes activas · inventario por sede')).toBeVisible();

      await abrirSeccion(page, 'Movimientos de caja', { grupo: 'VENTAS' });
      await page
        .getByRole('region', { name: 'Estado de la caja' })
        .getByRole('button', { name: 'Abrir caja' })
        .click();
      const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
      // Counts the option instead of checking visibility, since the select is not opened. Exactly
      // one match also rules out a duplicate.
      await expect(
        apertura.getByLabel('SEDE DEL TURNO').locator('option', { hasText: 'Sede Chapinero' }),
      ).toHaveCount(1);
    });

    test('a failed configuration read keeps "Guardar" disabled', async ({ page }) => {
      // Set before signing in, so that no earlier read of the configuration can succeed. The
      // pattern is anchored at its end, so longer paths under the same address still go through.
      await page.route(/\/api\/negocio\/1\/config$/, (r) => r.abort());
      await entrarComo(page);
      await abrirSeccion(page, 'Configuración');
      await expect(page.getByText('IVA 19% · 30 días crédito · Efectivo')).toBeVisible();
      await page.getByRole('button', { name: 'Caja' }).click();
      const d = page.getByRole('dialog', { name: 'Caja' });
      await expect(d.getByText('No se pudo leer la configuración')).toBeVisible();
      await expect(d.getByRole('button', { name: 'Guardar' })).toBeDisabled();
      // Retrying while the request is still cut must keep both the message and the disabled
      // button.
      await d.getByRole('button', { name: 'Reintentar' }).click();
      await expect(d.getByText('No se pudo leer la configuración')).toBeVisible();
      await expect(d.getByRole('button', { name: 'Guardar' })).toBeDisabled();
      // Takes the same pattern as the route above. From here the next retry reaches the backend,
      // fills in the stored base and enables the button.
      await page.unroute(/\/api\/negocio\/1\/config$/);
      await d.getByRole('button', { name: 'Reintentar' }).click();
      await expect(d.getByLabel('BASE INICIAL SUGERIDA')).toHaveValue('200.000');
      await expect(d.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    });
  });
}
