import { expect, type Locator, type Page, request, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccion,
  PANTALLAS,
  PASSWORD_DEMO,
  reiniciarStandin,
  STANDIN_URL,
  vigilarErrores,
} from './sesion';
import { entrarAVentas } from './ventas_pagina';

const GASEOSA = { nombre: 'Gaseosa Coca-Cola Limón 1,5 L', barras: '7701038000026' };
const CLIENTE = { identificacion: '900777888', nombre: 'CONSTRUCTORA DEL SUR S.A.S.' };

test.beforeEach(async () => {
  // The reset comes before the login and the seeding, which would otherwise be wiped or would pile
  // up on the data of the previous test.
  await reiniciarStandin();
  // An open shift and a customer with credit, through the administrator's own session.
  const ctx = await request.newContext({ baseURL: STANDIN_URL });
  const login = await ctx.post('/auth/login', {
    data: { username: 'admin.comercio', password: PASSWORD_DEMO },
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  expect(
    (await ctx.post('/api/caja/abrir', { headers, data: { id_negocio: 1, base_inicial: 100000 } })).status(),
  ).toBe(201);
  // The credit limit of 500000 is far above the $ 4.300 sale, so the limit does not get in the way
  // of this road.
  const cliente = await ctx.post('/api/clientes/', {
    headers,
    data: {
      id_negocio: 1,
      ...CLIENTE,
      tipo_persona: 'juridica',
      email: 'pagos@sur.com.co',
      telefono: '3105556677',
      cupo_credito: 500000,
    },
  });
  expect(cliente.status()).toBe(201);
  await ctx.dispose();
});

/** A credit sale of one soda to the customer, at the point of sale. */
async function venderACredito(page: Page, telefono: boolean) {
  await entrarAVentas(page, telefono);
  const buscador = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  await buscador.fill(GASEOSA.barras);
  await buscador.press('Enter');
  // Waiting for the count proves that the scan reached the cart before the road moves on to the
  // customer.
  await expect(page.getByText(`${GASEOSA.nombre} · 1 en el carrito`)).toBeVisible();
  // On a phone the cart sits behind this button; on wider screens its region is already on the
  // page.
  if (telefono) await page.getByRole('button', { name: 'Ver carrito' }).click();
  const carrito = page.getByRole('region', { name: 'Carrito de venta' });
  await carrito.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
  const hoja = page.getByRole('dialog', { name: 'Seleccionar cliente' });
  await hoja.getByRole('searchbox').fill(CLIENTE.identificacion);
  // Taking the first entry is enough because the list has been searched by the customer's full
  // identification number.
  await hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first().click();
  await expect(hoja).toBeHidden();
  await carrito.getByRole('button', { name: 'Procesar venta' }).click();
  const modal = page.getByRole('dialog', { name: 'Confirmar venta' });
  await modal.getByRole('button', { name: 'Crédito' }).click();
  await modal.getByRole('button', { name: 'Confirmar venta' }).click();
  await expect(page.getByText('Venta guardada correctamente · Total: $ 4.300')).toBeVisible();
}

/**
 * Looks inside the notifications region, so the same words elsewhere on the page do not count as
 * the toast.
 */
const aviso = (page: Page, texto: string) =>
  page.getByRole('region', { name: 'Notificaciones' }).getByText(texto);

/**
 * Collects a payment from a customer's card. Without `monto` the amount the dialog proposes is
 * left untouched, which is how the test checks that the proposal is the remaining debt.
 */
async function cobrar(page: Page, tarjeta: Locator, monto?: string) {
  await tarjeta.getByRole('button', { name: 'Cobrar' }).click();
  const d = page.getByRole('dialog', { name: 'Registrar abono' });
  if (monto !== undefined) await d.getByLabel('MONTO A COBRAR').fill(monto);
  await d.getByRole('button', { name: 'Confirmar abono' }).click();
  await expect(d).toBeHidden();
}

for (const p of PANTALLAS) {
  test(`${p.nombre}: a credit sale is collected in two parts, then its customer is edited and deactivated`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    // The width decides which layout the helpers walk: below 600 pixels the cart is opened through
    // its button.
    const telefono = p.ancho < 600;
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await venderACredito(page, telefono);

    await abrirSeccion(page, 'Cuentas por cobrar', { grupo: 'VENTAS' });
    const tarjeta = page.getByRole('listitem', { name: CLIENTE.nombre });
    await expect(tarjeta).toContainText('$ 4.300');
    await revisarMaqueta(page);
    // Half of the debt: 4300 - 2150 leaves 2150, the figure the card must show next.
    await cobrar(page, tarjeta, '2150');
    await expect(aviso(page, 'Abono de $ 2.150 registrado con éxito')).toBeVisible();
    await expect(tarjeta).toContainText('$ 2.150');

    await tarjeta.getByRole('button', { name: 'Historial' }).click();
    const historial = page.getByRole('dialog', { name: 'Historial de abonos' });
    const abonos = historial.getByRole('listitem');
    await expect(abonos).toHaveCount(1);
    await expect(abonos).toContainText('$ 2.150');
    await expect(abonos).toContainText('Efectivo');
    // A screen reader hears the amount with the rest of its line.
    await expect(historial.getByRole('list', { name: 'Pagos' })).toMatchAriaSnapshot(
      '- list "Pagos":\n  - listitem: /^\\$\\s2\\.150 ?, \\d{2}\\/\\d{2}\\/\\d{4} — \\d{2}:\\d{2} [ap]\\. m\\. ?, Efectivo$/',
    );
    await revisarMaqueta(page);
    await page.keyboard.press('Escape');
    await expect(historial).toBeHidden();

    // The rest, as prefilled.
    await cobrar(page, tarjeta);
    // Both payments are of $ 2.150, so the first toast may still be showing with the same text.
    // `last()` keeps the locator from failing on two matches.
    await expect(aviso(page, 'Abono de $ 2.150 registrado con éxito').last()).toBeVisible();
    // With 2150 + 2150 = 4300 collected nothing is owed, and the customer's card leaves the list.
    await expect(tarjeta).toHaveCount(0);

    await abrirSeccion(page, 'Clientes', { grupo: 'VENTAS' });
    await page.getByPlaceholder('Buscar por nombre o identificación...').fill(CLIENTE.identificacion);
    // The customer list is drawn as table rows or as cards depending on the layout. The selector
    // takes either, and the count of 1 below makes sure they are not both matched.
    const registro = page.locator('[role="row"], .q-cli-tarjeta').filter({ hasText: CLIENTE.nombre });
    await expect(registro).toHaveCount(1);
    await expect(registro).toContainText('$ 0');
    await revisarMaqueta(page);
    await registro.getByRole('button', { name: 'Editar' }).click();
    const form = page.getByRole('dialog', { name: 'Editar cliente' });
    await revisarMaqueta(page);
    await form.getByLabel('TELÉFONO *').fill('3209998877');
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(form).toBeHidden();

    // It has a sale, so it can only be deactivated.
    await registro.getByRole('button', { name: 'Eliminar' }).click();
    // The button says "Eliminar", yet the dialog that opens is the one for deactivating, and the
    // record stays in the list as "Inactivo".
    const pregunta = page.getByRole('dialog', { name: 'Desactivar cliente' });
    await pregunta.getByRole('button', { name: 'Desactivar' }).click();
    await expect(registro).toContainText('Inactivo');
    await expect(registro.getByRole('button', { name: 'Reactivar' })).toBeVisible();
    // The errors have been gathered since before the first page was opened, so this covers the
    // whole road.
    expect(errores).toEqual([]);
  });
}
