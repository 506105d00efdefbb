/*
 * Drives the e-invoicing settings and the ICA rates from the "Configuración" section. The longest
 * test saves the provider's credentials, tries the connection, synchronises, picks ranges and goes
 * on to a sale, where the e-invoice option must appear; each of those steps relies on the one
 * before. Others create, edit and delete a rate, make the settings read fail and then recover, and
 * register a DIAN resolution. Where a request body matters, it is captured and compared with what
 * was typed.
 */
import { expect, type Page, test } from '@playwright/test';
import { irAVentas } from './fallos_apoyo';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, elegirMunicipio, entrarComo, PANTALLAS, reiniciarStandin } from './sesion';

test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * Gives the locator without waiting for anything. The failed-read test uses it alone, because
 * `abrirEditorFe` also waits for the account's e-mail field.
 */
function editorFe(page: Page) {
  return page.getByRole('dialog', { name: 'Facturación electrónica' });
}

/**
 * Returns once the e-mail field is visible, so callers can fill in the form straight away.
 */
async function abrirEditorFe(page: Page) {
  await page.getByRole('button', { name: 'Facturación electrónica' }).click();
  await expect(editorFe(page).getByLabel('CORREO DE LA CUENTA FACTUS')).toBeVisible();
  return editorFe(page);
}

for (const p of PANTALLAS) {
  const telefono = p.nombre === 'phone';

  test.describe(`e-invoicing and ICA settings (${p.nombre})`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });

    test('credentials, test, synchronise, ranges and save; a sale then offers the e-invoice', async ({
      page,
    }) => {
      // Longer than Playwright's default of 30 seconds: this test crosses several sections, and
      // the synchronisation alone may take up to 15.
      test.setTimeout(90_000);
      await entrarComo(page, 'admin.servicios');
      await abrirSeccion(page, 'Configuración');
      let d = await abrirEditorFe(page);
      // No sales range can be chosen yet; the select becomes usable after the synchronisation
      // below.
      await expect(d.getByLabel('FACTURA ELECTRÓNICA DE VENTA')).toBeDisabled();
      await revisarMaqueta(page);
      // The provider's secrets are never the user's saved sign-in: no autofill, no username to pair with.
      for (const [etiqueta, valor] of [
        ['CONTRASEÑA DE LA CUENTA', 'new-password'],
        ['CLAVE SECRETA (Client Secret)', 'new-password'],
        ['CORREO DE LA CUENTA FACTUS', 'off'],
        ['ID DE CLIENTE (Client ID)', 'off'],
      ] as const) {
        // `exact` matters because `getByLabel` otherwise accepts any label that contains the text.
        await expect(d.getByLabel(etiqueta, { exact: true })).toHaveAttribute('autocomplete', valor);
      }
      await d.getByLabel('CORREO DE LA CUENTA FACTUS').fill('fe@peluqueria.co');
      await d.getByLabel('CONTRASEÑA DE LA CUENTA', { exact: true }).fill('Clave-Factus-1');
      await d.getByLabel('ID DE CLIENTE (Client ID)').fill('cliente-peluqueria');
      await d.getByLabel('CLAVE SECRETA (Client Secret)', { exact: true }).fill('sk-peluqueria-9');
      // The first save comes before the connection test, and the dialog stays open after it, so
      // the same `d` serves the next steps.
      await d.getByRole('button', { name: 'Guardar' }).click();
      await expect(d.getByRole('status').filter({ hasText: 'Configuración guardada' })).toBeVisible();

      await d.getByRole('button', { name: 'Probar conexión' }).click();
      await expect(d.getByText('Conexión exitosa con Factus (entorno de pruebas)')).toBeVisible();

      await d.getByRole('button', { name: 'Sincronizar catálogos' }).click();
      // The wait is visible: the actions stay off until the provider answers.
      await expect(d.getByRole('button', { name: 'Probar conexión' })).toBeDisabled();
      // The synchronisation may outlast the default wait of 5 seconds for an assertion, hence the
      // longer limit.
      await expect(d.getByText(/Catálogos sincronizados/)).toBeVisible({ timeout: 15_000 });
      await d
        .getByLabel('FACTURA ELECTRÓNICA DE VENTA')
        .selectOption({ label: 'SETP · Res. 18760000001 · 1-5000 · vence 2027-08-31' });
      await d
        .getByLabel('DOCUMENTO SOPORTE', { exact: true })
        .selectOption({ label: 'DSP · Res. 18764000007 · 1-5000 · vence 2027-08-31' });
      // The adjustment-note range is offered only to its own document.
      await expect(
        d.getByLabel('DOCUMENTO SOPORTE', { exact: true }).locator('option', { hasText: 'NAS' }),
      ).toHaveCount(0);
      // Chosen by position, the second option in the list, so this step does not depend on the
      // label of the range.
      await d.getByLabel('NÓMINA ELECTRÓNICA').selectOption({ index: 1 });
      await revisarMaqueta(page);
      await d.getByRole('button', { name: 'Guardar' }).click();
      await expect(d.getByText('Configuración guardada')).toBeVisible();
      // `last()` settles on one button, since a click fails when several share the name "Cerrar".
      await d.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
      await expect(d).toBeHidden();

      d = await abrirEditorFe(page);
      // Reopening shows what was kept. The e-mail comes back, but the password and the client
      // secret come back empty, and their labels now say that leaving them empty keeps the stored
      // ones.
      await expect(d.getByLabel('CORREO DE LA CUENTA FACTUS')).toHaveValue('fe@peluqueria.co');
      await expect(d.getByLabel('CONTRASEÑA DE LA CUENTA (déjala vacía para no cambiarla)')).toHaveValue('');
      await expect(
        d.getByLabel('CLAVE SECRETA (Client Secret) — déjala vacía para no cambiarla'),
      ).toHaveValue('');
      await expect(d.getByLabel('FACTURA ELECTRÓNICA DE VENTA')).toHaveValue('0');
      await d.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
      await expect(d).toBeHidden();

      // The till is opened before the sale is started, here through the page itself.
      await abrirSeccion(page, 'Movimientos de caja', { grupo: 'VENTAS' });
      await page
        .getByRole('region', { name: 'Estado de la caja' })
        .getByRole('button', { name: 'Abrir caja' })
        .click();
      await page.getByRole('dialog', { name: 'Abrir caja' }).getByRole('button', { name: 'Abrir' }).click();
      await expect(page.getByText('Caja abierta').first()).toBeVisible();
      // Phones reach the point of sale through the menu, where the screen's title is "Nueva
      // venta"; the wide layout uses the shared helper.
      if (telefono) await abrirSeccion(page, 'Ventas (POS)', { grupo: 'VENTAS', titulo: 'Nueva venta' });
      else await irAVentas(page);
      await page.getByTestId('catalogo').getByRole('button').first().click();
      const editor = page.getByRole('dialog', { name: 'Agregar al carrito' });
      await editor.getByRole('button', { name: 'Agregar' }).click();
      await expect(editor).toHaveCount(0);
      if (telefono) await page.getByRole('button', { name: 'Ver carrito' }).click();
      await page.getByRole('button', { name: 'Procesar venta' }).click();
      const cobro = page.getByRole('dialog', { name: 'Confirmar venta' });
      // The test ends with the option on show; the sale is not confirmed.
      await expect(cobro.getByRole('checkbox', { name: 'Facturar electrónicamente' })).toBeVisible();
    });

    test('an ICA rate for a municipality found by typing: create, edit, delete', async ({ page }) => {
      await entrarComo(page, 'admin.comercio');
      await abrirSeccion(page, 'Configuración');
      await page.getByRole('button', { name: 'Tarifas de ICA' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Tarifas de ICA' })).toBeVisible();
      await expect(page.getByText('Comercio al por menor de carnes y productos cárnicos')).toBeVisible();
      await revisarMaqueta(page);
      // Searching by the activity code must hide a rate of another activity. The box is emptied
      // afterwards, or the filter would also apply to the rate created below.
      await page.getByRole('searchbox').fill('4723');
      await expect(page.getByText('Comercio al por menor en establecimientos no especializados')).toHaveCount(
        0,
      );
      await page.getByRole('searchbox').fill('');

      await page.getByRole('button', { name: 'Nueva tarifa' }).click();
      const form = page.getByRole('dialog', { name: 'Nueva tarifa de ICA' });
      await expect(form.getByLabel('CÓDIGO DE ACTIVIDAD (CIIU) *')).toBeVisible();
      await revisarMaqueta(page);
      // The municipality is picked rather than typed into the form: this button opens the search,
      // and the form then shows the town with its department.
      await form.getByRole('button', { name: 'MUNICIPIO *' }).click();
      await elegirMunicipio(page, 'Envigado');
      await expect(form.getByText('Envigado (Antioquia)')).toBeVisible();
      await form.getByLabel('CÓDIGO DE ACTIVIDAD (CIIU) *').fill('4752');
      await form.getByLabel('NOMBRE DE LA ACTIVIDAD *').fill('Ferretería al detal');
      // Typed as on a phone keypad: the comma is the decimal mark, and the rate sent is the one shown.
      await form.getByLabel('TARIFA POR MIL (‰) *').pressSequentially('8,5');
      await expect(form.getByLabel('TARIFA POR MIL (‰) *')).toHaveValue('8,5');
      // Waiting starts before the click so that the request cannot slip past. "8,5" on screen has
      // to travel as the number 8.5, not as text and not as 85.
      const alta = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/config/tarifas-ica'),
      );
      await form.getByRole('button', { name: 'Crear' }).click();
      expect(((await alta).postDataJSON() as { tarifa_por_mil: number }).tarifa_por_mil).toBe(8.5);
      await expect(form).toBeHidden();
      // Covers both layouts, a table row on wide screens and a list item on phones.
      const fila = page
        .locator('[role="row"], .q-adaptativa__lista > li')
        .filter({ hasText: 'Ferretería al detal' });
      await expect(page.getByText('Ferretería al detal')).toBeVisible();
      // The list writes the rate with a point although it was typed with a comma.
      await expect(page.getByText(/8\.5‰/)).toBeVisible();

      await fila.getByRole('button', { name: 'Editar' }).click();
      const edicion = page.getByRole('dialog', { name: 'Editar tarifa de ICA' });
      await expect(edicion.getByText(/Código DANE \d+ \(toca para cambiarlo\)/)).toBeVisible();
      // This time the decimal mark is a point, which the field takes as well: 9.66 is listed as
      // 9.66‰.
      await edicion.getByLabel('TARIFA POR MIL (‰) *').fill('9.66');
      await edicion.getByRole('button', { name: 'Guardar' }).click();
      await expect(edicion).toBeHidden();
      await expect(page.getByText(/9\.66‰/).first()).toBeVisible();

      // Pressed inside the row, so this rate and no other is removed; the confirmation dialog has
      // its own "Eliminar".
      await fila.getByRole('button', { name: 'Eliminar' }).click();
      const confirmar = page.getByRole('dialog', { name: 'Eliminar tarifa de ICA' });
      await revisarMaqueta(page);
      await confirmar.getByRole('button', { name: 'Eliminar' }).click();
      await expect(page.getByText('Tarifa eliminada')).toBeVisible();
      await expect(page.getByText('Ferretería al detal')).toHaveCount(0);
    });
  });
}

// If a form that never loaded could be saved, its blanks might replace the stored settings, so
// "Guardar" has to stay disabled until a read succeeds.
test('the e-invoicing editor after a failed read shows it and keeps "Guardar" off until a read works', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Configuración');
  // In place before the editor opens, so that its first read already fails. The pattern covers
  // only the settings of business 1.
  await page.route(/\/api\/facturacion-electronica\/1\/config$/, (r) => r.abort());
  await page.getByRole('button', { name: 'Facturación electrónica' }).click();
  const d = editorFe(page);
  await expect(d.getByText(/No se pudo leer la configuración de facturación electrónica/)).toBeVisible();
  await expect(d.getByRole('button', { name: 'Guardar' })).toBeDisabled();
  // Lifted before "Reintentar", otherwise the second read would be aborted too.
  await page.unroute(/\/api\/facturacion-electronica\/1\/config$/);
  await d.getByRole('button', { name: 'Reintentar' }).click();
  // The stored e-mail shows that the retry really loaded the settings, not just that the message
  // went away.
  await expect(d.getByLabel('CORREO DE LA CUENTA FACTUS')).toHaveValue('facturacion@tiendalaesquina.co');
  await expect(d.getByRole('button', { name: 'Guardar' })).toBeEnabled();
});

for (const p of PANTALLAS) {
  test(`${p.nombre}: a DIAN resolution registered from the editor is offered for its document`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await entrarComo(page, 'admin.servicios');
    await abrirSeccion(page, 'Configuración');
    const d = await abrirEditorFe(page);
    // The credentials are stored first; the resolution is registered afterwards from the same open
    // editor.
    await d.getByLabel('CORREO DE LA CUENTA FACTUS').fill('fe@peluqueria.co');
    await d.getByLabel('CONTRASEÑA DE LA CUENTA', { exact: true }).fill('Clave-Factus-1');
    await d.getByLabel('ID DE CLIENTE (Client ID)').fill('cliente-peluqueria');
    await d.getByLabel('CLAVE SECRETA (Client Secret)', { exact: true }).fill('sk-peluqueria-9');
    await d.getByRole('button', { name: 'Guardar' }).click();
    await expect(d.getByRole('status').filter({ hasText: 'Configuración guardada' })).toBeVisible();

    await d.getByRole('button', { name: '¿No aparece tu resolución? Regístrala' }).click();
    const r = page.getByRole('dialog', { name: 'Registrar resolución de la DIAN' });
    await r.getByLabel('NÚMERO DE RESOLUCIÓN DIAN').pressSequentially('18760000099');
    const consecutivo = r.getByLabel('CONSECUTIVO SIGUIENTE');
    // `pressSequentially` adds to what a field already holds: with a 1 in it, typing 1201 would
    // give 11201. Clearing first leaves exactly the typed number.
    await consecutivo.clear();
    await consecutivo.pressSequentially('1201');
    await revisarMaqueta(page);
    // The wait and the click start together, so the request is caught however quickly it leaves.
    const [envio] = await Promise.all([
      page.waitForRequest((q) => q.method() === 'POST' && q.url().endsWith('/resoluciones')),
      r.getByRole('button', { name: 'Registrar' }).click(),
    ]);
    // Only the resolution and the next number were typed; the document and the prefix come from
    // the form itself. `toEqual` also fixes the types: "1201" travels as text.
    expect(envio.postDataJSON()).toEqual({
      documento: 'factura',
      prefijo: 'QTRV',
      consecutivo: '1201',
      resolucion: '18760000099',
    });
    // The key's value is not checked, only that one is sent. Such a key lets a server recognise a
    // repeated request instead of registering twice.
    expect(envio.headers()['idempotency-key']).toBeTruthy();
    await expect(r).toBeHidden();
    await expect(d.getByText('Resolución registrada. Ya puedes elegirla arriba.')).toBeVisible();
    // The new range is offered without pressing "Sincronizar catálogos", and just once. Options
    // are counted because those of a closed select do not pass as visible.
    await expect(
      d.getByLabel('FACTURA ELECTRÓNICA DE VENTA').locator('option', { hasText: 'QTRV · Res. 18760000099' }),
    ).toHaveCount(1);
  });
}
