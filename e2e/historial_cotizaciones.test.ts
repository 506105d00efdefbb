import { expect, type Locator, type Page, test } from '@playwright/test';
import { sesionApi } from './fallos_apoyo';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, aviso, entrarComo, PANTALLAS, reiniciarStandin, vigilarErrores } from './sesion';

// Seeded quotations of "Tienda La Esquina": a draft for a person and an accepted one for a company.
const BORRADOR = { codigo: 'COT-0001', idCliente: 3 };
const ACEPTADA = 'COT-0003';

// The same quotations are converted or voided again on the next screen, so each run needs them
// back in their seeded state.
test.beforeEach(async () => {
  await reiniciarStandin();
});

async function abrirHistorial(page: Page) {
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Historial de cotizaciones', { grupo: 'VENTAS' });
}

/** Finds a quotation by its code and opens its detail. */
async function abrirCotizacion(page: Page, codigo: string): Promise<Locator> {
  await page.getByPlaceholder('Buscar código o cliente...').fill(codigo);
  // Wide screens show table rows and narrow ones list items; the selector covers both. The count
  // of one waits for the search to finish before the click.
  const fila = page.locator('[role="row"], li').filter({ hasText: codigo });
  await expect(fila).toHaveCount(1);
  await fila.click();
  const modal = page.getByRole('dialog', { name: codigo });
  await expect(modal.getByTestId('cotizacion-detalle')).toBeVisible();
  return modal;
}

/** From the detail to the collection modal, paid in cash; confirms it. */
async function convertirEnEfectivo(page: Page, modal: Locator) {
  await modal.getByRole('button', { name: 'Convertir en venta' }).click();
  const cobro = page.getByRole('dialog', { name: 'Convertir en venta' });
  await expect(cobro.getByText('TOTAL A COBRAR')).toBeVisible();
  await revisarMaqueta(page);
  await cobro.getByRole('button', { name: 'Confirmar y convertir' }).click();
  await expect(cobro).toBeHidden();
}

/**
 * Searches by customer because the new sale's code is not known here. The customer may have other
 * sales, so one visible match is enough.
 */
async function verVentaEnHistorial(page: Page, cliente: string) {
  await abrirSeccion(page, 'Historial de ventas', { grupo: 'VENTAS' });
  await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill(cliente);
  await expect(page.locator('[role="row"], li').filter({ hasText: cliente }).first()).toBeVisible();
}

for (const p of PANTALLAS) {
  test(`${p.nombre}: an accepted quotation is converted after opening the shift from the dialog`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await abrirHistorial(page);
    await expect(page.getByText('Cotizaciones del mes')).toBeVisible();
    await revisarMaqueta(page);

    const modal = await abrirCotizacion(page, ACEPTADA);
    await expect(modal.getByText('COOPERATIVA LECHERA DEL NORTE')).toBeVisible();
    await revisarMaqueta(page);
    await convertirEnEfectivo(page, modal);

    const caja = page.getByRole('dialog', { name: 'Caja cerrada' });
    await expect(
      caja.getByText('Debes abrir tu caja antes de registrar esta venta.', { exact: false }),
    ).toBeVisible();
    // Opening the till resumes the pending conversion. The success notice is expected right after
    // it, without confirming the collection a second time.
    await caja.getByRole('button', { name: 'Abrir caja' }).click();
    const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
    await apertura.getByLabel('BASE INICIAL').fill('100000');
    await apertura.getByRole('button', { name: 'Abrir', exact: true }).click();

    await expect(aviso(page, /^Cotización convertida · Venta /)).toBeVisible();
    await page.getByPlaceholder('Buscar código o cliente...').fill(ACEPTADA);
    await expect(page.locator('[role="row"], li').filter({ hasText: ACEPTADA })).toContainText(
      'Convertida · ',
    );
    await verVentaEnHistorial(page, 'COOPERATIVA LECHERA DEL NORTE');
    expect(errores).toEqual([]);
  });

  test(`${p.nombre}: a customer without e-mail and phone is completed in the form and the sale goes through`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    // Prepares the case through the API. The till is opened first so that the conversion gets past
    // that check, and the customer's e-mail and phone are blanked so that it stops at the billing
    // data.
    const api = await sesionApi('admin.comercio');
    await api.post('/api/caja/abrir', { id_negocio: 1, base_inicial: 100_000 });
    await api.post('/api/clientes/', {
      id_negocio: 1,
      id_cliente: BORRADOR.idCliente,
      email: '',
      telefono: '',
    });
    // The setup session is closed before the browser signs in with the same user.
    await api.cerrar();
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await abrirHistorial(page);

    const modal = await abrirCotizacion(page, BORRADOR.codigo);
    await convertirEnEfectivo(page, modal);
    await expect(aviso(page, /^Faltan datos del cliente para facturar/)).toBeVisible();
    const form = page.getByRole('dialog', { name: 'Editar cliente' });
    await expect(form).toBeVisible();
    await revisarMaqueta(page);
    await form.getByLabel('EMAIL *').fill('paola.moreno@correo.com');
    await form.getByLabel('TELÉFONO *').fill('3104567890');
    // Saving the customer carries on with the conversion by itself, so the test goes straight to
    // the success notice.
    await form.getByRole('button', { name: 'Guardar', exact: true }).click();

    await expect(aviso(page, /^Cotización convertida · Venta /)).toBeVisible();
    await verVentaEnHistorial(page, 'PAOLA ANDREA MORENO RESTREPO');
    expect(errores).toEqual([]);
  });

  test(`${p.nombre}: a draft is voided and keeps only its PDF`, async ({ page }) => {
    const errores = vigilarErrores(page);
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await abrirHistorial(page);
    let modal = await abrirCotizacion(page, BORRADOR.codigo);
    await modal.getByRole('button', { name: 'Anular' }).click();
    const confirmar = page.getByRole('dialog', { name: 'Anular cotización' });
    await expect(confirmar.getByText('Vas a anular esta cotización.', { exact: false })).toBeVisible();
    await revisarMaqueta(page);
    await confirmar.getByRole('button', { name: 'Anular' }).click();
    await expect(aviso(page, 'Cotización anulada')).toBeVisible();

    // The detail is opened again to read the stored state: the PDF remains, while editing and
    // converting are gone.
    modal = await abrirCotizacion(page, BORRADOR.codigo);
    await expect(modal.getByText('Anulada', { exact: true })).toBeVisible();
    await expect(modal.getByRole('button', { name: 'PDF' })).toBeVisible();
    await expect(modal.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    await expect(modal.getByRole('button', { name: 'Convertir en venta' })).toHaveCount(0);
    expect(errores).toEqual([]);
  });
}

test('a quotation with a withholding shows its certificate', async ({ page }) => {
  const errores = vigilarErrores(page);
  await abrirHistorial(page);
  const modal = await abrirCotizacion(page, ACEPTADA);
  // The wait is created before the click so that the request cannot slip past. Awaiting it
  // afterwards proves that the certificate was asked for through the quotation route, not the one
  // for a sale.
  const pedido = page.waitForRequest((r) =>
    r.url().includes('/api/reportes/retenciones/certificado/cotizacion/'),
  );
  await modal.getByRole('button', { name: 'Ver certificado de retención' }).click();
  await pedido;
  const certificado = page.getByRole('dialog', { name: 'Certificado de retención' });
  await expect(certificado.getByText('RETENIDO (el cliente)')).toBeVisible();
  await expect(certificado).toContainText('COOPERATIVA LECHERA DEL NORTE');
  await expect(certificado).toContainText('$ 862');
  expect(errores).toEqual([]);
});
