/*
 * Covers support documents reached from the cash register page: generating and voiding one, paying
 * a credit one in parts, and registering a payee from inside the form. The tests run once for each
 * entry of `PANTALLAS` and start from the seeded documents that the reset restores. The first two
 * open a shift, because they take money from the drawer, and end on the register page to see the
 * movements it left. The third only looks at the form and at the requests it sends, so it needs no
 * shift.
 */
import { expect, type Page, test } from '@playwright/test';
import { conDinero } from './dinero';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, PANTALLAS, reiniciarStandin, vigilarErrores } from './sesion';

test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * Logs in and goes to the register page, but opens no shift: a test that pays from the drawer must
 * do that itself. The size is set before login, so the page first loads with the layout under
 * test.
 */
async function abrirCaja(page: Page, ancho: number, alto: number) {
  await page.setViewportSize({ width: ancho, height: alto });
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Movimientos de caja', { grupo: 'VENTAS', titulo: 'Movimientos de Caja' });
}

/**
 * Finds a document by text on its card. It is looked up at each use, so one locator follows the
 * card as its state changes.
 */
const tarjeta = (page: Page, texto: string) =>
  page.getByTestId('documento-soporte').filter({ hasText: texto });

for (const p of PANTALLAS) {
  test(`${p.nombre}: generate a support document paid from the register, see the movement, then void it`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await abrirCaja(page, p.ancho, p.alto);
    const estado = page.getByRole('region', { name: 'Estado de la caja' });
    await estado.getByRole('button', { name: 'Abrir caja' }).click();
    const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
    // The base has to cover the 1.350.000 paid out later; the form shows it as the cash available.
    await apertura.getByLabel('BASE INICIAL').fill('2000000');
    await apertura.getByRole('button', { name: 'Abrir' }).click();
    await expect(apertura).toBeHidden();
    await revisarMaqueta(page);

    await page.getByRole('button', { name: 'Generar documentos soporte' }).click();
    await expect(page.getByRole('heading', { name: 'Documentos soporte' })).toBeVisible();
    // Two seeded documents, checked before a new one is added to the list.
    await expect(tarjeta(page, 'Reparación de nevera')).toContainText('Rechazada DIAN');
    await expect(tarjeta(page, 'Aseo de bodega')).toContainText('Anulado · nota rechazada');
    await revisarMaqueta(page);

    // Without `exact`, 'Generar' would match any button whose name contains it, such as 'Generar
    // documento soporte'.
    await page.getByRole('button', { name: 'Generar', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Generar documento soporte' });
    const payee = form.getByLabel('PROVEEDOR O ARRENDADOR');
    // The payees arrive after the dialog opens, and choosing by index needs the second option to
    // exist. `toBeAttached` asks only for that, not for the option to be on screen.
    await expect(payee.locator('option').nth(1)).toBeAttached();
    await payee.selectOption({ index: 1 });
    await revisarMaqueta(page);
    // "Agregar línea" is a text button in the accent colour, also under the pointer.
    const agregar = form.getByRole('button', { name: 'Agregar línea' });
    const colores = () =>
      agregar.evaluate((b) => {
        // The accent is a CSS variable, which cannot be compared with a computed colour as it
        // stands. A temporary element inside the button turns it into one, in the same place of
        // the page and so with the same theme, and is removed at once.
        const muestra = document.createElement('span');
        muestra.style.color = 'var(--q-accent)';
        b.append(muestra);
        const acento = getComputedStyle(muestra).color;
        muestra.remove();
        return { boton: getComputedStyle(b).color, acento };
      });
    // Colours may change gradually, so the comparison is polled instead of read once. It returns
    // the pending expectation, and the caller completes it with `toBe`.
    const igualAlAcento = () =>
      expect.poll(async () => {
        const c = await colores();
        return c.boton === c.acento;
      });
    await igualAlAcento().toBe(true);
    // Hovering comes after the resting colour was confirmed, so a failure tells which of the two
    // states is wrong.
    await agregar.hover();
    await igualAlAcento().toBe(true);
    await form.getByLabel('DESCRIPCIÓN').fill('Asesoría contable diciembre');
    await form.getByLabel('VALOR').fill('1500000');
    await form.getByLabel('CONCEPTO').selectOption({ label: 'Honorarios y comisiones' });
    await form.getByRole('switch', { name: 'Declara renta' }).uncheck();
    // With 'Declara renta' off, 150.000 is withheld, 10 % of the 1.500.000 entered.
    await expect(form.getByText('-$ 150.000')).toBeVisible();
    // Any non-empty value will do: the point is that the form has an account chosen without the
    // test picking one.
    await expect(form.getByLabel('TIPO DE GASTO (cuenta contable)')).toHaveValue(/.+/);
    await form.getByRole('switch', { name: 'Pagar con efectivo de la caja' }).check();
    await expect(form.getByText('Hay $ 2.000.000 en efectivo.', { exact: false })).toBeVisible();
    await expect(form.getByText('Sale de la caja')).toBeVisible();
    // What leaves the drawer is the net amount: 1.500.000 - 150.000 = 1.350.000.
    await expect(form.getByText('$ 1.350.000')).toBeVisible();
    await form.getByRole('button', { name: 'Generar documento soporte' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: /Documento soporte DS-\d+ generado/ }),
    ).toBeVisible();
    const nuevo = tarjeta(page, 'Asesoría contable diciembre');
    await expect(nuevo).toContainText('Caja');
    await expect(nuevo).toContainText('Emitida DIAN');

    // The document's number is given on saving, so the button and the dialog are matched by the
    // 'DS-' prefix.
    await nuevo.getByRole('button', { name: /^Acciones de DS-/ }).click();
    await page.getByRole('menuitem', { name: 'Anular' }).click();
    const anular = page.getByRole('dialog', { name: /^Anular DS-/ });
    // Voiding returns the net 1.350.000 that was paid, not the gross 1.500.000.
    await expect(anular).toContainText('El pago ($ 1.350.000) vuelve a entrar a tu caja abierta.');
    // The first attempt goes without a reason and must be refused. The dialog stays open after it,
    // so the reason can be filled in and the same button pressed again.
    await anular.getByRole('button', { name: 'Anular documento' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Escribe el motivo de la anulación' }),
    ).toBeVisible();
    await anular.getByLabel('MOTIVO').fill('Valor equivocado');
    await revisarMaqueta(page);
    await anular.getByRole('button', { name: 'Anular documento' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Documento soporte anulado' })).toBeVisible();
    await expect(nuevo).toContainText('Anulado · nota emitida');

    await page.getByRole('button', { name: 'Volver' }).click();
    const movimientos = page.getByRole('region', { name: 'Movimientos del turno' });
    // Voiding does not erase the payment: the shift keeps both the outgoing movement and the one
    // that brings the money back.
    await expect(movimientos).toContainText(/Documento soporte DS-\d+/);
    await expect(movimientos).toContainText(/Anulación DS-\d+/);
    expect(errores).toEqual([]);
  });
}

for (const p of PANTALLAS) {
  test(`${p.nombre}: pay a credit support document in two parts, the second in cash from the register`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await abrirCaja(page, p.ancho, p.alto);
    await page
      .getByRole('region', { name: 'Estado de la caja' })
      .getByRole('button', { name: 'Abrir caja' })
      .click();
    const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
    // This base is what the last check is worked out from, so the two figures change together.
    await apertura.getByLabel('BASE INICIAL').fill('1000000');
    await apertura.getByRole('button', { name: 'Abrir' }).click();
    await expect(apertura).toBeHidden();
    await page.getByRole('button', { name: 'Generar documentos soporte' }).click();
    const credito = tarjeta(page, 'Honorarios contables noviembre');
    await expect(credito).toContainText('Debe $ 650.000');

    // Makes one payment from the card's menu. A null `metodo` keeps the method the dialog starts
    // with, and `queda` is the pattern the card must match afterwards.
    const pagar = async (monto: string, metodo: string | null, queda: RegExp) => {
      await credito.getByRole('button', { name: /^Acciones de DS-/ }).click();
      await page.getByRole('menuitem', { name: 'Registrar pago' }).click();
      const dialogo = page.getByRole('dialog', { name: 'Registrar pago' });
      // Waits for the proposed amount to appear; filled in earlier, the figure could be
      // overwritten by it.
      await expect(dialogo.getByLabel('MONTO')).not.toHaveValue('');
      await dialogo.getByLabel('MONTO').fill(monto);
      if (metodo) await dialogo.getByRole('button', { name: metodo }).click();
      await revisarMaqueta(page);
      await dialogo.getByRole('button', { name: 'Registrar pago' }).click();
      await expect(dialogo).toBeHidden();
      await expect(
        page.getByRole('status').filter({ hasText: 'Pago registrado con éxito' }).last(),
      ).toBeVisible();
      await expect(credito).toHaveText(queda);
    };
    // 650.000 - 250.000 leaves 400.000. `conDinero` also checks the no-break space and the
    // grouping dots of the amount.
    await pagar('250000', null, conDinero`Debe ${400_000}`);
    await revisarMaqueta(page);
    // The rest is paid, so the card must not say 'Debe' anywhere. The lookahead is anchored at the
    // start and `[\s\S]` also crosses line breaks, so the whole text is covered.
    await pagar('400000', 'Efectivo de la caja', /^(?![\s\S]*Debe)/);
    await credito.getByRole('button', { name: /^Acciones de DS-/ }).click();
    // With nothing left to pay, 'Registrar pago' is gone from the menu and only voiding remains.
    await expect(page.getByRole('menuitem')).toHaveCount(1);
    await expect(page.getByRole('menuitem', { name: 'Anular' })).toBeVisible();
    // The menu may still be opening when the first Escape arrives.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden({ timeout: 1000 });
    }).toPass();

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('region', { name: 'Movimientos del turno' })).toContainText(/Pago DS-\d+/);
    // 1.000.000 - 400.000 = 600.000. The first payment did not use the drawer; had it done so,
    // 350.000 would be left.
    await expect(page.getByRole('region', { name: 'Estado de la caja' })).toContainText('$ 600.000');
    expect(errores).toEqual([]);
  });
}

for (const p of PANTALLAS) {
  test(`${p.nombre}: a payee registered and edited from the form is chosen and kept`, async ({ page }) => {
    const errores = vigilarErrores(page);
    await abrirCaja(page, p.ancho, p.alto);
    await page.getByRole('button', { name: 'Generar documentos soporte' }).click();
    await page.getByRole('button', { name: 'Generar', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Generar documento soporte' });
    const payee = form.getByLabel('PROVEEDOR O ARRENDADOR');
    // Waits for the payees to load, so the new one is added to a list that is already complete.
    await expect(payee.locator('option').nth(1)).toBeAttached();

    await form.getByRole('button', { name: 'Nuevo', exact: true }).click();
    const nuevo = page.getByRole('dialog', { name: 'Nuevo proveedor' });
    // A payee of a support document is a natural person who does not invoice.
    await expect(
      nuevo.getByRole('switch', { name: 'OBLIGADO A FACTURAR ELECTRÓNICAMENTE' }),
    ).not.toBeChecked();
    await nuevo.getByLabel('NIT / IDENTIFICACIÓN FISCAL').pressSequentially('1032456789');
    await nuevo.getByLabel('RAZÓN SOCIAL / NOMBRE COMERCIAL').fill('Carlos Ruiz');
    await nuevo.getByLabel('DIRECCIÓN PRINCIPAL').fill('Calle 8 # 4-21');
    await revisarMaqueta(page);
    // The wait and the click start together: waiting only after the click could miss the request.
    const [alta] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/proveedores/')),
      nuevo.getByRole('button', { name: 'Registrar' }).click(),
    ]);
    // Only these fields are compared, and others may be present. The name was typed in mixed case
    // and must be sent in capitals.
    expect(alta.postDataJSON()).toMatchObject({
      nit: '1032456789',
      nombre_empresa: 'CARLOS RUIZ',
      direccion_empresa: 'Calle 8 # 4-21',
      tipo_persona: 'natural',
      obligado_facturar: false,
    });
    // Header names come in lower case from Playwright. The key changes with each request, so only
    // its presence is checked.
    expect(alta.headers()['idempotency-key']).toBeTruthy();
    await expect(nuevo).toBeHidden();
    // The payee just registered is already selected, without the test choosing it from the list.
    await expect(payee.locator('option:checked')).toHaveText('CARLOS RUIZ · 1032456789');

    await form.getByRole('button', { name: 'Editar', exact: true }).click();
    const edicion = page.getByRole('dialog', { name: 'Editar proveedor' });
    await edicion.getByLabel('DIRECCIÓN PRINCIPAL').fill('Carrera 12 # 30-5');
    // The new payee's id is not known here, so any numeric id at the end of the address is
    // accepted.
    const [cambio] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'PUT' && /\/api\/proveedores\/\d+$/.test(r.url())),
      edicion.getByRole('button', { name: 'Guardar cambios' }).click(),
    ]);
    // Only the address was edited, but the tax number must still travel with it.
    expect(cambio.postDataJSON()).toMatchObject({
      nit: '1032456789',
      direccion_empresa: 'Carrera 12 # 30-5',
    });
    await expect(edicion).toBeHidden();
    // The selection survives the edit; a reload of the list that fell back to the first option
    // would be caught here.
    await expect(payee.locator('option:checked')).toHaveText('CARLOS RUIZ · 1032456789');
    expect(errores).toEqual([]);
  });
}
