import { expect, type Locator, type Page, test } from '@playwright/test';
import { comprarACredito } from './compras_apoyo';
import { sesionApi } from './fallos_apoyo';
import { revisarMaqueta } from './revision_maqueta';
import { PaginaLogin, reiniciarStandin } from './sesion';

const FACTURA = 'FV-CXP-501';

/**
 * `telefono` is not worked out from the width: it tells `ir` which navigation to look for, so it
 * has to agree with the viewport beside it.
 */
const tamanos = [
  { nombre: 'teléfono', viewport: { width: 390, height: 844 }, telefono: true },
  { nombre: 'escritorio', viewport: { width: 1280, height: 800 }, telefono: false },
];

test.beforeEach(async () => {
  await reiniciarStandin();
});

/** Opens a section of the COMPRAS group, on the "Más" page (phone) or the rail. */
async function ir(page: Page, telefono: boolean, entrada: string) {
  if (telefono) {
    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: 'Más' })
      .click();
  }
  // On a phone the entries are buttons of the page's main area, on a desktop of the navigation
  // itself. Searching inside one zone keeps the same name elsewhere on the page from matching.
  const zona = telefono
    ? page.getByRole('main')
    : page.getByRole('navigation', { name: 'Navegación principal' });
  const boton = zona.getByRole('button', { name: entrada, exact: true });
  // `isVisible` answers at once without waiting, so the group is tapped only when its entry is not
  // showing yet. `exact` matters here: by default names match as substrings in any case, and
  // 'COMPRAS' would also find 'Historial de compras'.
  if (!(await boton.isVisible())) await zona.getByRole('button', { name: 'COMPRAS', exact: true }).click();
  // The group's entries slide open: tap again if the first tap landed while they were moving.
  const encabezado = page.getByRole('heading', { level: 1, name: entrada });
  // Each try looks for the heading before clicking, so a page that is already open is not clicked
  // again. The 2 s limits inside leave room for several tries within the 15 s.
  await expect(async () => {
    if (!(await encabezado.isVisible())) await boton.click({ timeout: 2000 });
    await expect(encabezado).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

const aviso = (page: Page, texto: string) =>
  page.getByRole('region', { name: 'Notificaciones' }).getByText(texto);

async function entrar(page: Page) {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar('admin.comercio');
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
}

/**
 * Without `monto` the amount the dialog proposes is confirmed as it is. It returns once the dialog
 * is gone, so the next step finds the page uncovered.
 */
async function pagar(page: Page, tarjeta: Locator, monto?: string) {
  await tarjeta.getByRole('button', { name: 'Pagar' }).click();
  const d = page.getByRole('dialog', { name: 'Registrar pago' });
  await expect(d.getByText(`Factura: ${FACTURA} · Saldo:`, { exact: false })).toBeVisible();
  if (monto !== undefined) await d.getByLabel('MONTO A PAGAR').fill(monto);
  await revisarMaqueta(page);
  await d.getByRole('button', { name: 'Confirmar pago' }).click();
  await expect(d).toBeHidden();
}

for (const t of tamanos) {
  test(`${t.nombre}: a credit purchase is paid in two parts and its history shows the payments`, async ({
    page,
  }) => {
    const errores: string[] = [];
    // Listening starts before the first page load, so errors thrown during login count too; the
    // list is compared with an empty one at the end.
    page.on('pageerror', (e) => errores.push(e.message));
    await page.setViewportSize(t.viewport);
    const api = await sesionApi('admin.comercio');
    const proveedor = await comprarACredito(api, FACTURA);
    await api.cerrar();

    await entrar(page);

    await ir(page, t.telefono, 'Cuentas por pagar');
    const tarjeta = page
      .getByRole('list', { name: 'Cuentas por pagar' })
      .getByRole('listitem')
      .filter({ hasText: `Fac: ${FACTURA}` });
    await expect(tarjeta).toContainText(proveedor);
    await expect(tarjeta).toContainText('$ 23.800');
    await revisarMaqueta(page);

    // Half of 23.800, so 11.900 is left. That makes both payments equal, and their messages
    // identical.
    await pagar(page, tarjeta, '11900');
    await expect(aviso(page, 'Pago de $ 11.900 registrado con éxito')).toBeVisible();
    await expect(tarjeta).toContainText('$ 11.900');

    await tarjeta.getByRole('button', { name: 'Historial' }).click();
    const historial = page.getByRole('dialog', { name: 'Historial de pagos' });
    await expect(historial.getByRole('listitem')).toHaveCount(1);
    await expect(historial.getByRole('listitem')).toContainText('$ 11.900');
    await expect(historial.getByRole('listitem')).toContainText('Efectivo');
    await revisarMaqueta(page);
    await page.keyboard.press('Escape');
    await expect(historial).toBeHidden();

    // The rest, as prefilled.
    await pagar(page, tarjeta);
    // The first payment's message may still be on screen with the same text; without `last()` two
    // matches would fail the check.
    await expect(aviso(page, 'Pago de $ 11.900 registrado con éxito').last()).toBeVisible();
    // With 23.800 - 11.900 - 11.900 = 0 owed, the purchase leaves the list.
    await expect(tarjeta).toHaveCount(0);

    await ir(page, t.telefono, 'Historial de compras');
    await page.getByPlaceholder('Buscar por proveedor o factura...').fill(FACTURA);
    // The same record is a table row or a card depending on the width, so the locator accepts
    // either.
    const fila = page.locator('[role="row"], .q-lista-tarjeta').filter({ hasText: FACTURA });
    await expect(fila).toHaveCount(1);
    await expect(fila).toContainText('Pagado');
    await revisarMaqueta(page);
    await fila.click();
    // The purchase code is given by the server and not known here, so the dialog is found by the
    // code's shape.
    const detalle = page.getByRole('dialog', { name: /^CMP-\d{5}$/ });
    await expect(detalle.getByRole('list', { name: 'Pagos y abonos' }).getByRole('listitem')).toHaveCount(2);
    // The label and its amount are separate elements; `..` steps up to the parent that holds both.
    await expect(detalle.getByText('Total abonado').locator('..')).toContainText('$ 23.800');
    await expect(detalle.getByText('Saldo pendiente').locator('..')).toContainText('$ 0');
    await expect(detalle.getByText('TOTAL FACTURA').locator('..')).toContainText('$ 23.800');
    await revisarMaqueta(page);
    // A return starts from here too: the editor takes the place of the detail.
    await detalle.getByRole('button', { name: 'Registrar devolución' }).click();
    const devolucion = page.getByRole('dialog', { name: 'Devolución de compra' });
    await expect(devolucion).toBeVisible();
    await expect(detalle).toBeHidden();
    await devolucion.getByRole('button', { name: 'Cancelar' }).click();
    await expect(devolucion).toBeHidden();
    expect(errores).toEqual([]);
  });
}

for (const t of tamanos) {
  test(`${t.nombre}: a purchase from a supplier who does not invoice has its support document issued again`, async ({
    page,
  }) => {
    await page.setViewportSize(t.viewport);
    const api = await sesionApi('admin.comercio');
    // The predicate picks a supplier with `obligado_facturar` false, the case this test needs for
    // a support document.
    await comprarACredito(api, 'FV-DS-502', (p) => p.obligado_facturar === false);
    await api.cerrar();
    await entrar(page);

    await ir(page, t.telefono, 'Historial de compras');
    await page.getByPlaceholder('Buscar por proveedor o factura...').fill('FV-DS-502');
    const fila = page.locator('[role="row"], .q-lista-tarjeta').filter({ hasText: 'FV-DS-502' });
    await expect(fila).toHaveCount(1);
    await fila.click();
    const detalle = page.getByRole('dialog', { name: /^CMP-\d{5}$/ });
    await expect(detalle.getByText('En cola DIAN')).toBeVisible();
    await revisarMaqueta(page);
    await detalle.getByRole('button', { name: 'Reintentar emisión' }).click();
    await expect(aviso(page, 'Documento soporte emitido correctamente')).toBeVisible();
    await expect(detalle).toBeHidden();
    // The dialog closed after the retry, so it is opened again to read the new state. `detalle`
    // still works because a locator is looked up afresh at each use.
    await fila.click();
    await expect(detalle.getByText('Emitida DIAN')).toBeVisible();
    await expect(detalle.getByRole('button', { name: 'Reintentar emisión' })).toHaveCount(0);
  });
}
