/*
 * Walks one service order through its working day in the browser, once at phone size and once at
 * desktop size. A helper logs in and reaches "Mis órdenes" by the menu that fits the width, and a
 * second one answers the confirmation of each state step. The test follows a single card from
 * "Programada" to "Ejecutada", so every stage depends on the one before it. The card's accessible
 * name, saved at the start, ties the detail screen back to the list at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { PaginaLogin, reiniciarStandin } from './sesion';

const PANTALLAS = [
  { nombre: 'phone', ancho: 390, alto: 844 },
  { nombre: 'desktop', ancho: 1280, alto: 800 },
] as const;

// A run changes an order's state, while the counts of 4 and 1 cards belong to the starting data,
// so the reset comes before each test.
test.beforeEach(async () => {
  await reiniciarStandin();
});

async function abrirMisOrdenes(page: Page, telefono: boolean) {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar('admin.servicios');
  await expect(page.getByRole('heading', { level: 1, name: 'Inicio', exact: true })).toBeVisible();
  const nav = page.getByRole('navigation', { name: 'Navegación principal' });
  if (telefono) await nav.getByRole('button', { name: 'Más' }).click();
  // On a phone the entries are looked up in the whole page once "Más" is pressed; on a desktop the
  // lookup stays inside the navigation.
  const grupos = telefono ? page : nav;
  const boton = grupos.getByRole('button', { name: 'Órdenes de Servicio', exact: true });
  if (!(await boton.isVisible())) await grupos.getByRole('button', { name: 'OPERACIONES' }).click();
  // The group's entries slide open: tap again if the first tap landed while they were moving.
  await expect(async () => {
    await boton.click();
    // The 2000 ms limit makes a lost tap fail early, so that toPass can run the click again.
    await expect(page.getByRole('heading', { level: 1, name: 'Mis órdenes' })).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** Confirms the question a state step asks. */
async function confirmarPaso(page: Page, titulo: string, confirmar: string) {
  await page.getByRole('button', { name: titulo }).click();
  const pregunta = page.getByRole('dialog', { name: titulo });
  // Names match by substring, so "Iniciar" would also fit the page's "Iniciar servicio"; searching
  // inside the dialog keeps the two apart.
  await pregunta.getByRole('button', { name: confirmar }).click();
  await expect(pregunta).toBeHidden();
}

for (const p of PANTALLAS) {
  test.describe(`on a ${p.nombre}`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });
    const telefono = p.ancho < 600;

    test('the technician starts an order, records a suggested supply, executes it and it leaves "programada"', async ({
      page,
    }) => {
      const errores: string[] = [];
      // Attached before the first navigation, so an uncaught exception during login counts as
      // well.
      page.on('pageerror', (e) => errores.push(e.message));
      await abrirMisOrdenes(page, telefono);
      await expect(page.getByRole('button', { name: 'Hoy', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(page.getByRole('button', { name: 'Solo mías' })).toHaveAttribute('aria-pressed', 'true');
      const tarjetas = page.getByRole('button', { name: /^Orden OS-/ });
      // The locator is evaluated anew at each use: it finds 4 cards here and 1 after the state
      // filter below.
      await expect(tarjetas).toHaveCount(4);
      const primera = tarjetas.first();
      await expect(primera).toContainText('Programada');
      // Taken before the state changes. The label has to stay the same through both steps, because
      // the card is found by it again in the list.
      const nombre = (await primera.getAttribute('aria-label')) ?? '';
      // Each card spans its column, as the other list cards do.
      const ancho = (l: typeof primera) => l.evaluate((e) => e.getBoundingClientRect().width);
      // Zero decimal digits means the widths may differ by less than half a pixel.
      expect(await ancho(primera)).toBeCloseTo(await ancho(page.getByRole('list', { name: 'Órdenes' })), 0);
      await revisarMaqueta(page, { alFinal: true });

      await primera.click();
      await expect(page.getByRole('button', { name: 'Iniciar servicio' })).toBeVisible();
      await expect(page.getByText('Cambio de aceite y filtro')).toBeVisible();
      await revisarMaqueta(page);
      await confirmarPaso(page, 'Iniciar servicio', 'Iniciar');
      await expect(page.getByText('Orden marcada como en proceso')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Finalizar servicio' })).toBeVisible();

      const sugerido = page.locator('.q-consumo__fila').filter({ hasText: 'Aceite de motor' });
      await expect(sugerido).toContainText('Receta: 4');
      await sugerido.getByRole('button', { name: 'Registrar' }).click();
      const dialogo = page.getByRole('dialog', { name: 'Registrar consumo real' });
      // The recipe's 4 is offered as the amount used, and confirming it untouched must give "4
      // usados".
      await expect(dialogo.getByLabel('Cantidad realmente usada')).toHaveValue('4');
      await revisarMaqueta(page);
      await dialogo.getByRole('button', { name: 'Confirmar y descontar' }).click();
      await expect(page.getByText('Consumo registrado — inventario descontado')).toBeVisible();
      const registrado = page.getByRole('list', { name: 'Registrado' });
      await expect(registrado).toContainText('Aceite de motor');
      await expect(registrado).toContainText('4 usados');
      await expect(page.getByRole('list', { name: 'Sugerido por la receta' })).not.toContainText(
        'Aceite de motor',
      );
      await revisarMaqueta(page, { alFinal: true });

      await confirmarPaso(page, 'Finalizar servicio', 'Finalizar');
      await expect(page.getByText('Orden marcada como ejecutada')).toBeVisible();
      await expect(page.getByRole('banner').getByText('Ejecutada')).toBeVisible();
      // The pattern covers both "Iniciar servicio" and "Finalizar servicio", so no state step is
      // left; its lowercase "s" leaves out "Órdenes de Servicio".
      await expect(page.getByRole('button', { name: /servicio$/ })).toHaveCount(0);
      await page.getByRole('button', { name: 'Volver' }).click();

      await expect(page.getByRole('heading', { level: 1, name: 'Mis órdenes' })).toBeVisible();
      await expect(page.getByRole('button', { name: nombre })).toContainText('Ejecutada');
      await page.getByRole('button', { name: 'Estado' }).click();
      await page.getByRole('menuitem', { name: 'Programada' }).click();
      await expect(tarjetas).toHaveCount(1);
      // The finished order must be the one that left, which the count alone would not show.
      await expect(page.getByRole('button', { name: nombre })).toHaveCount(0);
      await revisarMaqueta(page);
      expect(errores).toEqual([]);
    });
  });
}
