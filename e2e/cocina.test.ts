/*
 * Follows orders from the waiter's screen to the printed tickets, and then the kitchen screen
 * where lines are marked ready. Before each page loads, a script swaps the print function of its
 * iframes for one that records the frame's title; trabajos reads that record back, so tickets are
 * checked by job name and order. The waiter's flow runs at phone and desktop sizes, the kitchen's
 * at one wide size. In the last test the server's answer is held back to see what a second tap
 * does meanwhile.
 */
import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccionConAtajo, entrarComo, reiniciarStandin, tituloPagina, vigilarErrores } from './sesion';

const TAMANOS = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

test.beforeEach(async ({ page }) => {
  await reiniciarStandin();
  // Printing a real PDF crashes headless Chromium: each frame's print records its job name instead.
  await page.addInitScript(() => {
    // The built-in getter is kept because the replacement still needs it to reach the real window
    // of the frame.
    const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    // The script runs again on each page load, so the list starts empty after a navigation and
    // holds only the jobs of the current document.
    const trabajos: string[] = [];
    Object.assign(window, { __trabajos: trabajos });
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      // The swap happens whenever the window is read, so code that goes through contentWindow to
      // print always meets the recorder. A frame that is not attached gives null, which is passed
      // on untouched.
      get(this: HTMLIFrameElement) {
        const w = original?.get?.call(this) as Window | null;
        if (w) {
          // An arrow function, so that 'this' is still the iframe and its title is what gets
          // recorded.
          w.print = () => {
            trabajos.push(this.title);
          };
        }
        return w;
      },
    });
  });
});

/**
 * Returns a copy of the list as it is at that moment; to see later jobs it must be called again,
 * as the polls below do.
 */
const trabajos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __trabajos: string[] }).__trabajos);

async function entrar(page: Page, seccion: 'Salón' | 'Cocina') {
  await entrarComo(page, 'admin.restaurante');
  await abrirSeccionConAtajo(page, seccion, { grupo: 'RESTAURANTE', tituloExacto: true });
  await expect(tituloPagina(page, seccion)).toBeVisible();
}

// By text: while a sheet is open the toasts behind it are hidden from the accessibility tree.
const aviso = (page: Page, texto: string) => page.locator('body').getByText(texto, { exact: true });

/**
 * Needs the menu to be open already. The dish name becomes a pattern, so a name with special
 * characters such as parentheses would need escaping. The dialog comes back as a locator, not yet
 * awaited.
 */
async function elegirDelMenu(page: Page, plato: string) {
  const busqueda = page.getByRole('searchbox', { name: 'Buscar en el menú...' });
  await busqueda.fill(plato);
  await page
    .getByRole('list', { name: 'Menú' })
    .getByRole('button', { name: new RegExp(plato) })
    .click();
  return page.getByRole('dialog', { name: plato });
}

for (const [nombre, tamano] of TAMANOS) {
  test.describe(`on a ${nombre}`, () => {
    test.use({ viewport: tamano });

    test('the waiter orders with a required choice, sends to the kitchen and reprints the batch', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      await entrar(page, 'Salón');
      await page.getByRole('button', { name: 'Mesa 1', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Abrir cuenta' })
        .getByRole('button', { name: 'Abrir cuenta' })
        .click();
      await expect(page.getByText('Todavía no hay nada pedido')).toBeVisible();

      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      const carne = await elegirDelMenu(page, 'Carne asada');
      const agregar = carne.getByRole('button', { name: 'Agregar' });
      await expect(carne.getByText('Elige uno', { exact: true })).toBeVisible();
      // With a required choice pending the dish cannot be added; picking 'Término medio' is what
      // enables the button.
      await expect(agregar).toBeDisabled();
      await carne.getByRole('button', { name: 'Término medio' }).click();
      await carne.getByRole('button', { name: /Aguacate/ }).click();
      await expect(carne.getByRole('status', { name: 'Precio unitario' })).toHaveText('$ 33.500');
      await agregar.click();
      await expect(aviso(page, 'Carne asada agregado')).toBeVisible();

      const ajiaco = await elegirDelMenu(page, 'Ajiaco santafereño');
      // Both quantity buttons share one label, and the last one raises the number: from 1 to the
      // '2x' checked in the account below.
      await ajiaco.getByRole('button', { name: 'Ajustar cantidad' }).last().click();
      await ajiaco.getByRole('button', { name: 'Agregar' }).click();
      await expect(aviso(page, 'Ajiaco santafereño agregado')).toBeVisible();
      const chicharron = await elegirDelMenu(page, 'Chicharrón con arepa');
      await chicharron.getByRole('button', { name: 'Agregar' }).click();
      await expect(aviso(page, 'Chicharrón con arepa agregado')).toBeVisible();
      await page.getByRole('button', { name: 'Cerrar' }).click();

      const lineas = page.getByRole('list', { name: 'Líneas de la cuenta' });
      await expect(lineas.getByRole('listitem')).toHaveCount(3);
      await expect(lineas.getByRole('listitem', { name: 'Carne asada' })).toContainText('Término medio');
      await expect(lineas.getByRole('listitem', { name: 'Ajiaco santafereño' })).toContainText('2x');
      // The steak with its extra is 33.500, so two ajiacos and one chicharrón make up the other
      // 72.000.
      await expect(page.getByRole('status', { name: 'Total parcial' })).toHaveText('$ 105.500');

      await page.getByRole('button', { name: 'Enviar a cocina' }).click();
      await expect(aviso(page, 'Tanda 1 enviada a cocina')).toBeVisible();
      await expect(lineas.getByRole('listitem', { name: 'Carne asada' })).toContainText('En preparación');
      // With every line sent, the button goes away, so the same batch cannot be sent again from
      // here.
      await expect(page.getByRole('button', { name: 'Enviar a cocina' })).toHaveCount(0);
      // Printing follows the send with some delay, hence the polling. Three dishes give two jobs
      // because there is one ticket per station, not per dish.
      await expect
        .poll(() => trabajos(page), { timeout: 20_000 })
        .toEqual(['Comanda 1 T1 Parrilla', 'Comanda 1 T1 Cocina caliente']);

      await page.getByRole('button', { name: 'Más acciones' }).click();
      await page.getByRole('menuitem', { name: 'Reimprimir comanda' }).click();
      // The reprint adds its two jobs to the two recorded earlier, making 4; slicing off the first
      // two leaves just the repeated ones, with the same names.
      await expect.poll(() => trabajos(page), { timeout: 20_000 }).toHaveLength(4);
      expect((await trabajos(page)).slice(2)).toEqual([
        'Comanda 1 T1 Parrilla',
        'Comanda 1 T1 Cocina caliente',
      ]);
      expect(errores).toEqual([]);
    });
  });
}

test.describe('the kitchen on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the lines under their stations, and a tap marks one ready', async ({ page }) => {
    await entrar(page, 'Cocina');
    const parrilla = page.getByRole('region', { name: 'Parrilla', exact: true });
    const cocina = page.getByRole('region', { name: 'Cocina caliente', exact: true });
    await expect(cocina.getByRole('button', { name: 'Sancocho de gallina, mesa 2' })).toContainText(
      'Sin cilantro',
    );
    const carne = parrilla.getByRole('button', { name: 'Carne asada, mesa 2' });
    await expect(carne).toContainText('+ Término medio');
    await revisarMaqueta(page);
    // Checked before the tap, so that the later 'true' can only come from the tap.
    await expect(carne.locator('article')).toHaveAttribute('data-lista', 'false');
    await carne.click();
    await expect(carne.locator('article')).toHaveAttribute('data-lista', 'true');
    // Within the viewport: the columns sit side by side.
    const [a, b] = await Promise.all([parrilla.boundingBox(), cocina.boundingBox()]);
    // Tops less than 2 pixels apart count as level: 120 and 121 pass, 120 and 400 do not. A region
    // without a box gives null, which also fails the comparison.
    expect(a && b && Math.abs(a.y - b.y) < 2).toBe(true);
  });

  test('a double tap on a slow answer is one change, with no refusal', async ({ page }) => {
    await entrar(page, 'Cocina');
    const carne = page
      .getByRole('region', { name: 'Parrilla', exact: true })
      .getByRole('button', { name: 'Carne asada, mesa 2' });
    await expect(carne.locator('article')).toHaveAttribute('data-lista', 'false');
    const enviados: string[] = [];
    // The empty function only satisfies the type. The promise below runs its callback at once, so
    // the real release is in place before the route uses it.
    let soltar: () => void = () => {};
    const retenida = new Promise<void>((r) => {
      soltar = r;
    });
    await page.route(/\/api\/salon\/lineas\/\d+\/estado$/, async (route) => {
      enviados.push(route.request().postData() ?? '');
      // The request does reach the server and the state changes there; only the reply is withheld,
      // which keeps the screen waiting during the second tap.
      const respuesta = await route.fetch();
      await retenida;
      await route.fulfill({ response: respuesta });
    });
    await carne.dblclick();
    // Waits for the first request to be recorded before letting the answer go.
    await expect.poll(() => enviados.length).toBe(1);
    soltar();
    await expect(carne.locator('article')).toHaveAttribute('data-lista', 'true');
    // Checked after the line has turned ready. A second request would have made two entries, and
    // could have asked for a change the server refuses.
    expect(enviados).toHaveLength(1);
    await expect(page.getByText('Cambio de estado no permitido')).toHaveCount(0);
    await revisarMaqueta(page);
  });
});
