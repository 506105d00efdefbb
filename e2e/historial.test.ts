import { expect, type Page, test } from '@playwright/test';
import { grabarImpresiones, impresiones } from './impresiones';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, iniciarSesion, reiniciarStandin, tituloPagina, vigilarErrores } from './sesion';

// A seeded cash sale of two products (4 and 2 units), without electronic invoice.
const VENTA_DEMO = 'TLE-00410';
/**
 * A seeded sale whose electronic invoice was rejected, so it offers the retry.
 */
const RECHAZADA = 'TLE-00415';
/**
 * A seeded sale with withholdings, used for the certificate and for the phone detail.
 */
const CON_RETENCION = 'TLE-00418';

// The tests void sales and issue numbered notes. Without the reset, a later test would find a sale
// already voided or a different next number.
test.beforeEach(async ({ page }) => {
  await reiniciarStandin();
  await grabarImpresiones(page);
});

/**
 * Sets a wide window because buscarYAbrir looks for table rows. The watcher starts before signing
 * in, so errors from the login and the home page count too.
 */
async function abrirHistorial(page: Page, usuario = 'admin.comercio') {
  const errores = vigilarErrores(page);
  await page.setViewportSize({ width: 1280, height: 900 });
  await iniciarSesion(page, usuario);
  await irAlHistorial(page);
  return errores;
}

/**
 * Kept apart from signing in because a reload keeps the session but lands on the home page again.
 * Waiting for "Inicio" makes sure the menu is used after the home page has appeared.
 */
async function irAlHistorial(page: Page) {
  await expect(tituloPagina(page, 'Inicio')).toBeVisible();
  await abrirSeccion(page, 'Historial de ventas', { grupo: 'VENTAS' });
}

/**
 * Works on the table form of the list, not on the phone's cards. It waits until the search has
 * left a single sale before clicking, because a row clicked while the list is still being filtered
 * could be replaced under the pointer.
 */
async function buscarYAbrir(page: Page, codigo: string) {
  await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill(codigo);
  const fila = page.getByRole('row').filter({ hasText: codigo });
  await expect(fila).toHaveCount(1);
  // The header row and the one sale found.
  await expect(page.getByRole('row')).toHaveCount(2);
  await fila.click();
  const modal = page.getByRole('dialog', { name: `Venta ${codigo}` });
  await expect(modal).toBeVisible();
  return modal;
}

test('find a sale, print its receipt, void half of it and then the rest', async ({ page }) => {
  const errores = await abrirHistorial(page);
  // The month of seeded sales fills several pages.
  await expect(page.getByText(/^Mostrando 1.50 de \d{3} registros$/)).toBeVisible();
  await revisarMaqueta(page, { anchos: [390, 1280] });

  let modal = await buscarYAbrir(page, VENTA_DEMO);
  await expect(modal.getByTestId('linea-venta')).toHaveCount(2);
  await revisarMaqueta(page);
  await modal.getByRole('button', { name: 'Imprimir' }).click();
  // Printing finishes some time after the click, so the record is polled. Comparing the whole list
  // also rules out a second job.
  await expect.poll(() => impresiones(page)).toEqual([`Recibo ${VENTA_DEMO}`]);

  // Half of it: two of the four units of the first line, one of the two of the second.
  await modal.getByRole('button', { name: 'Anular venta' }).click();
  let nota = page.getByRole('dialog', { name: 'Anular venta' });
  await expect(nota.getByText('La factura no fue emitida electrónicamente', { exact: false })).toBeVisible();
  // This wait matters for the all() call below, which takes whatever lines exist at that moment
  // and does not retry.
  await expect(nota.getByTestId('linea-devolver')).toHaveCount(2);
  await nota.getByRole('button', { name: 'Parcial' }).click();
  await revisarMaqueta(page);
  const [primera, segunda] = await nota.getByTestId('linea-devolver').all();
  await expect(nota.getByRole('button', { name: 'Anular parcialmente' })).toBeVisible();
  // The destructured lines may be undefined for the type checker, so the dialog stands in as a
  // fallback. The count of two checked above means it is not used.
  const mas = (fila: typeof primera) => fila?.getByRole('button', { name: 'Aumentar cantidad' }) ?? nota;
  // Quantities start at zero in partial mode: two clicks return 2 of 4 units and one returns 1 of
  // 2. What remains, 2 and 1, is what the second note must offer as available.
  await mas(primera).click();
  await mas(primera).click();
  await mas(segunda).click();
  await nota.getByRole('button', { name: 'Anular parcialmente' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Nota crédito NC-000005 registrada' }),
  ).toBeVisible();
  // The next note's dialog has the same name, so this one must be gone before it is looked up
  // again.
  await expect(nota).toBeHidden();

  // The sale is now partly returned; the rest is still there to return.
  const fila = page.getByRole('row').filter({ hasText: VENTA_DEMO });
  await expect(fila).toContainText('Devuelta parcial');
  modal = await buscarYAbrir(page, VENTA_DEMO);
  await modal.getByRole('button', { name: 'Anular venta' }).click();
  nota = page.getByRole('dialog', { name: 'Anular venta' });
  await expect(nota.getByTestId('linea-devolver').first()).toContainText('Disponible: 2');
  await expect(nota.getByTestId('linea-devolver').nth(1)).toContainText('Disponible: 1');
  // No switch to partial this time: the note takes everything still available, and the sale goes
  // from partly returned to voided.
  await nota.getByRole('button', { name: 'Anular venta' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Nota crédito NC-000006 registrada' }),
  ).toBeVisible();
  await expect(fila).toContainText('Anulada');

  // A voided sale offers no more notes.
  modal = await buscarYAbrir(page, VENTA_DEMO);
  await expect(modal.getByText('Anulada')).toBeVisible();
  await expect(modal.getByRole('button', { name: 'Anular venta' })).toHaveCount(0);
  await expect(modal.getByRole('button', { name: 'Emitir nota débito' })).toHaveCount(0);
  expect(errores).toEqual([]);
});

test('retry a rejected emission, open a withholding certificate and charge a debit note', async ({
  page,
}) => {
  const errores = await abrirHistorial(page);
  let modal = await buscarYAbrir(page, RECHAZADA);
  await expect(modal.getByText('Rechazada DIAN')).toBeVisible();
  await revisarMaqueta(page);
  await modal.getByRole('button', { name: 'Reintentar emisión' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Factura emitida ante la DIAN' })).toBeVisible();
  // The detail closes itself after a successful emission, so the sale is opened again to read its
  // new state.
  await expect(modal).toBeHidden();
  modal = await buscarYAbrir(page, RECHAZADA);
  await expect(modal.getByText('Emitida DIAN')).toBeVisible();
  await expect(modal.getByRole('button', { name: 'Reintentar emisión' })).toHaveCount(0);
  // The search box lies behind the dialog, so the detail is closed before looking for another
  // sale.
  await modal.getByRole('button', { name: 'Cerrar' }).click();

  modal = await buscarYAbrir(page, CON_RETENCION);
  await modal.getByRole('button', { name: 'Ver certificado de retención' }).click();
  const certificado = page.getByRole('dialog', { name: 'Certificado de retención' });
  await expect(certificado.getByText('RETENIDO (el cliente)')).toBeVisible();
  await expect(certificado.getByText('ReteICA · Actividad comercial')).toBeVisible();
  await revisarMaqueta(page);
  // The certificate has more than one "Cerrar" button, hence last(). The sale's detail stays open
  // beneath it and is used for the debit note next.
  await certificado.getByRole('button', { name: 'Cerrar' }).last().click();

  await modal.getByRole('button', { name: 'Emitir nota débito' }).click();
  const nota = page.getByRole('dialog', { name: 'Nota débito' });
  // Names match by substring unless exact is set, so other labels containing "Concepto" could
  // match too.
  await nota.getByLabel('Concepto', { exact: true }).fill('Transporte');
  await nota.getByLabel('Valor (con impuesto)').fill('12500');
  // The field groups thousands while typing: 12500 is shown as 12.500.
  await expect(nota.getByLabel('Valor (con impuesto)')).toHaveValue('12.500');
  // A second line without concept is not sent, and not counted.
  await nota.getByRole('button', { name: 'Agregar concepto' }).click();
  await expect(nota.getByTestId('total-nota')).toHaveText('$ 12.500');
  await revisarMaqueta(page);
  await nota.getByRole('button', { name: /Otro medio/ }).click();
  await nota.getByRole('button', { name: 'Emitir nota débito' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Nota débito ND-000005 registrada' }),
  ).toBeVisible();
  expect(errores).toEqual([]);
});

test('a sale just made is the newest in the history', async ({ page }) => {
  const errores = await abrirHistorial(page);
  const nav = page.getByRole('navigation', { name: 'Navegación principal' });
  await nav.getByRole('button', { name: 'Ventas (POS)' }).click();
  await expect(page.getByRole('heading', { name: 'Nueva venta' })).toBeVisible();
  const producto = 'Salchichas Pietrán De pollo x 10';
  await page.getByRole('button', { name: producto, exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Agregar al carrito' });
  await editor.getByRole('button', { name: 'Agregar' }).click();
  await expect(editor).toHaveCount(0);
  const carrito = page.getByRole('region', { name: 'Carrito de venta' });
  // The first attempt stops at the closed till. The cart survives opening the shift, so the same
  // button is pressed again to charge.
  await carrito.getByRole('button', { name: 'Procesar venta' }).click();
  // No shift is open yet: open one, then charge.
  const cerrada = page.getByRole('dialog', { name: 'Caja cerrada' });
  await cerrada.getByRole('button', { name: 'Abrir caja' }).click();
  const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
  await apertura.getByRole('button', { name: 'Abrir' }).click();
  await expect(apertura).toBeHidden();
  await carrito.getByRole('button', { name: 'Procesar venta' }).click();
  const confirmar = page.getByRole('dialog', { name: 'Confirmar venta' });
  await confirmar.getByRole('button', { name: 'Confirmar venta' }).click();
  await expect(confirmar).toBeHidden();
  await expect(page.getByRole('button', { name: 'Compartir recibo' })).toBeVisible();

  await nav.getByRole('button', { name: 'Historial de ventas' }).click();
  // Row 0 is the header, so nth(1) is the top of the list, where the newest sale belongs. The code
  // TLE-00421 is predictable because the seeded sales are restored before the test.
  const primera = page.getByRole('row').nth(1);
  await expect(primera).toContainText('TLE-00421');
  await expect(primera).toContainText('$ 7.400');
  await primera.click();
  const modal = page.getByRole('dialog', { name: 'Venta TLE-00421' });
  await expect(modal.getByTestId('linea-venta')).toContainText(producto);
  expect(errores).toEqual([]);
});

test('on a phone the history shows cards and the detail opens as a sheet', async ({ page }) => {
  const errores = vigilarErrores(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await iniciarSesion(page, 'admin.comercio');
  // On this width the section is reached through "Más" and its group, so the path is written out
  // here instead of using irAlHistorial.
  const nav = page.getByRole('navigation', { name: 'Navegación principal' });
  await nav.getByRole('button', { name: 'Más' }).click();
  await page.getByRole('button', { name: 'VENTAS' }).click();
  await page.getByRole('button', { name: 'Historial de ventas' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Historial de ventas' })).toBeVisible();
  await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill(CON_RETENCION);
  // The card's text begins with the code followed by a dot separator. Anchoring the pattern keeps
  // other texts that mention the code out of the match.
  const tarjeta = page.getByText(new RegExp(`^${CON_RETENCION} · `));
  await expect(tarjeta).toHaveCount(1);
  await tarjeta.click();
  const hoja = page.getByRole('dialog', { name: `Venta ${CON_RETENCION}` });
  await expect(hoja).toHaveAttribute('data-tipo', 'hoja');
  await expect(hoja.getByText('Retención en la fuente (2.5%)')).toBeVisible();
  await expect(hoja.getByText('ReteICA')).toBeVisible();
  await expect(hoja.getByRole('button', { name: 'Imprimir' })).toBeVisible();
  await revisarMaqueta(page);
  expect(errores).toEqual([]);
});

/** Each cell's content against its own column: how far it runs past, and the one-line cells cut short. */
async function medirCeldas(page: Page) {
  return page.evaluate(() => {
    // Starts at 0, so content that stays inside its cell leaves the result at 0 rather than
    // negative.
    let peorSolape = 0;
    const cortadas: string[] = [];
    for (const celda of document.querySelectorAll<HTMLElement>('[role="row"] > [role="cell"]')) {
      const caja = celda.getBoundingClientRect();
      for (const hijo of celda.querySelectorAll<HTMLElement>('*')) {
        const r = hijo.getBoundingClientRect();
        // Elements without width draw nothing across, and their position could give a false
        // overlap.
        if (r.width === 0) continue;
        // Measures both sides. For a cell from 100 to 200 and a child from 96 to 203, the right
        // side runs over by 3 and the left by 4, so 4 is kept.
        peorSolape = Math.max(peorSolape, r.right - caja.right, caja.left - r.left);
      }
      // Text straight in the cell (no element of its own) widens the cell's scroll box instead.
      peorSolape = Math.max(peorSolape, celda.scrollWidth - celda.clientWidth);
      // Looks at direct child spans: when the content is wider than the visible box, the text is
      // cut, and it is kept so the test can tell which one it was.
      for (const linea of celda.querySelectorAll<HTMLElement>(':scope > span')) {
        if (linea.scrollWidth > linea.clientWidth + 0.5) cortadas.push(linea.textContent ?? '');
      }
    }
    return { peorSolape, cortadas };
  });
}

for (const ancho of [1024, 1280]) {
  test(`at ${ancho} px the history's columns never run into each other and the codes fit`, async ({
    page,
  }) => {
    await abrirHistorial(page);
    // The list opens at 1280 px and is resized afterwards, so the columns must also adapt to a
    // window that changes while they are shown.
    await page.setViewportSize({ width: ancho, height: 800 });
    await expect(page.getByRole('row').nth(1)).toContainText('TLE-00');
    const { peorSolape, cortadas } = await medirCeldas(page);
    expect(peorSolape).toBeLessThanOrEqual(0.5);
    // Other texts may be shortened to fit their column; a sale code must be readable in full.
    expect(cortadas.filter((t) => /^TLE-\d+$/.test(t))).toEqual([]);
  });
}

test('the compact-tables preference gives the history shorter rows', async ({ page }) => {
  await abrirHistorial(page);
  const fila = page.getByRole('row').nth(1);
  await expect(fila).toContainText('TLE-00');
  // A function rather than a value, because the height is read twice. The locator finds the row
  // again after the reload.
  const alto = () => fila.evaluate((f) => f.getBoundingClientRect().height);
  const normal = await alto();
  // The preference is stored before the reload so that the page starts with it. Navigation then
  // begins again from the home page.
  await page.evaluate(() => localStorage.setItem('pref_tablas_compactas', 'true'));
  await page.reload();
  await irAlHistorial(page);
  await expect(fila).toContainText('TLE-00');
  // Requires a clear difference of at least 7 px, so a rounding change does not pass as compact.
  expect(await alto()).toBeLessThanOrEqual(normal - 7);
});
