import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { PaginaLogin, reiniciarStandin } from './sesion';

const PANTALLAS = [
  { nombre: 'phone', ancho: 390, alto: 844 },
  { nombre: 'desktop', ancho: 1280, alto: 800 },
] as const;

// A seeded cash sale without electronic invoice: its credit note stays internal.
const VENTA_DEMO = 'TLE-00410';

test.beforeEach(async () => {
  await reiniciarStandin();
});

function vigilarErrores(page: Page): string[] {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  return errores;
}

async function entrar(page: Page, ancho: number, alto: number) {
  await page.setViewportSize({ width: ancho, height: alto });
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar('admin.comercio');
  await expect(page.getByRole('heading', { level: 1, name: 'Inicio', exact: true })).toBeVisible();
}

/** Opens a section of the VENTAS group, on the "Más" page (phone) or the rail. */
async function irA(page: Page, entrada: string, titulo: string) {
  const nav = page.getByRole('navigation', { name: 'Navegación principal' });
  const telefono = (page.viewportSize()?.width ?? 1280) < 600;
  if (telefono) await nav.getByRole('button', { name: 'Más' }).click();
  const zona = telefono ? page.getByRole('main') : nav;
  const boton = zona.getByRole('button', { name: entrada, exact: true });
  // The group's entries slide open: tap again if the first tap landed while they were moving.
  await expect(async () => {
    if (!(await boton.isVisible())) await zona.getByRole('button', { name: 'VENTAS', exact: true }).click();
    await boton.click({ timeout: 2000 });
    await expect(page.getByRole('heading', { level: 1, name: titulo })).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** The note's row (wide screens) or card (phones). */
const registro = (page: Page, texto: string) =>
  page.locator('[role="row"], .q-notas-tarjeta').filter({ hasText: texto });

for (const p of PANTALLAS) {
  test(`${p.nombre}: the note lists show every DIAN state; a rejected note is retried`, async ({ page }) => {
    const errores = vigilarErrores(page);
    await entrar(page, p.ancho, p.alto);
    await irA(page, 'Notas crédito', 'Notas crédito');
    await expect(registro(page, 'NC-000002')).toContainText('Rechazada');
    await expect(registro(page, 'NC-000003')).toContainText('En cola DIAN');
    await expect(registro(page, 'NC-000004')).toContainText('Interna');
    await expect(page.getByText('Total notas')).toBeVisible();
    await revisarMaqueta(page);

    await registro(page, 'NC-000002').click();
    const detalle = page.getByRole('dialog', { name: 'NC-000002' });
    await expect(detalle).toContainText('Rechazo CAE02');
    await revisarMaqueta(page);
    await detalle.getByRole('button', { name: 'Reintentar emisión' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Nota aceptada por la DIAN' })).toBeVisible();
    await expect(registro(page, 'NC-000002')).toContainText('Emitida DIAN');

    await irA(page, 'Notas débito', 'Notas débito');
    await registro(page, 'ND-000003').click();
    const debito = page.getByRole('dialog', { name: 'ND-000003' });
    await expect(debito).toContainText('Total cobrado');
    await expect(debito.getByRole('button', { name: 'Reintentar emisión' })).toHaveCount(0);
    await revisarMaqueta(page);
    expect(errores).toEqual([]);
  });
}

test('the credit note made from a sale appears in the list with its state, found by the sale', async ({
  page,
}) => {
  const errores = vigilarErrores(page);
  await entrar(page, 1280, 800);
  await irA(page, 'Historial de ventas', 'Historial de ventas');
  await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill(VENTA_DEMO);
  await expect(page.getByRole('row')).toHaveCount(2);
  await page.getByRole('row').filter({ hasText: VENTA_DEMO }).click();
  await page
    .getByRole('dialog', { name: `Venta ${VENTA_DEMO}` })
    .getByRole('button', { name: 'Anular venta' })
    .click();
  const nota = page.getByRole('dialog', { name: 'Anular venta' });
  await nota.getByRole('button', { name: 'Anular venta' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Nota crédito NC-000005 registrada' }),
  ).toBeVisible();

  await irA(page, 'Notas crédito', 'Notas crédito');
  await page.getByPlaceholder('Buscar por código, factura o cliente...').fill(VENTA_DEMO);
  await expect(page.getByRole('row')).toHaveCount(2);
  await expect(registro(page, 'NC-000005')).toContainText('Interna');
  await expect(registro(page, 'NC-000005')).toContainText(VENTA_DEMO);
  expect(errores).toEqual([]);
});
