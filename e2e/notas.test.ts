/*
 * Checks the credit and debit note lists against seeded notes, and then a note made during the
 * test. At each size in PANTALLAS a rejected credit note is opened, resent and expected to change
 * state in the list, while the debit note opened next must offer no retry. The last test voids a
 * sale from the history and finds the resulting note by the sale's code. The numbers it expects
 * hold only because the data is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, PANTALLAS, reiniciarStandin, vigilarErrores } from './sesion';

// A seeded cash sale without electronic invoice: its credit note stays internal.
const VENTA_DEMO = 'TLE-00410';

test.beforeEach(async () => {
  await reiniciarStandin();
});

async function entrar(page: Page, ancho: number, alto: number) {
  await page.setViewportSize({ width: ancho, height: alto });
  await entrarComo(page, 'admin.comercio');
}

/** The note's row (wide screens) or card (phones). */
const registro = (page: Page, texto: string) =>
  page.locator('[role="row"], .q-notas-tarjeta').filter({ hasText: texto });

for (const p of PANTALLAS) {
  test(`${p.nombre}: the note lists show every DIAN state; a rejected note is retried`, async ({ page }) => {
    const errores = vigilarErrores(page);
    await entrar(page, p.ancho, p.alto);
    await abrirSeccion(page, 'Notas crédito', { grupo: 'VENTAS' });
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
    // The list behind the dialog has to show the new state without being reopened.
    await expect(registro(page, 'NC-000002')).toContainText('Emitida DIAN');

    await abrirSeccion(page, 'Notas débito', { grupo: 'VENTAS' });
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
  await abrirSeccion(page, 'Historial de ventas', { grupo: 'VENTAS' });
  await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill(VENTA_DEMO);
  // Two rows are the header and the one match: waiting for them makes sure the filter has taken
  // effect before the row is clicked.
  await expect(page.getByRole('row')).toHaveCount(2);
  await page.getByRole('row').filter({ hasText: VENTA_DEMO }).click();
  await page
    .getByRole('dialog', { name: `Venta ${VENTA_DEMO}` })
    .getByRole('button', { name: 'Anular venta' })
    .click();
  const nota = page.getByRole('dialog', { name: 'Anular venta' });
  // The note is confirmed with the dialog's proposal untouched. Its number, NC-000005, follows the
  // seeded notes up to NC-000004.
  await nota.getByRole('button', { name: 'Anular venta' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Nota crédito NC-000005 registrada' }),
  ).toBeVisible();

  await abrirSeccion(page, 'Notas crédito', { grupo: 'VENTAS' });
  await page.getByPlaceholder('Buscar por código, factura o cliente...').fill(VENTA_DEMO);
  await expect(page.getByRole('row')).toHaveCount(2);
  await expect(registro(page, 'NC-000005')).toContainText('Interna');
  // The row must also carry the sale's code, which ties the note to the sale it came from.
  await expect(registro(page, 'NC-000005')).toContainText(VENTA_DEMO);
  expect(errores).toEqual([]);
});
