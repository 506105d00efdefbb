import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { reiniciarStandin } from './sesion';
import { entrarAVentas } from './ventas_pagina';

// Seeded products of "Tienda La Esquina".
const GASEOSA = { nombre: 'Gaseosa Coca-Cola Limón 1,5 L', barras: '7701038000026', precio: '$ 4.300' };
const SALCHICHAS = 'Salchichas Pietrán De pollo x 10';

/** The selling screen as a cashier sees it. */
class PaginaVentas {
  /**
   * The flag must agree with the viewport the test sets: it picks the steps, while the viewport
   * decides what the page draws.
   */
  constructor(
    private readonly page: Page,
    private readonly telefono: boolean,
  ) {}

  get buscador() {
    return this.page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  }

  /** Where the cart panel is: beside the catalogue, or in the sheet behind the cart bar. */
  async abrirCarrito() {
    // On the wide layout the panel is already on screen, so there is nothing to click. Both
    // layouts end at a region with the same name, which lets callers use the result alike.
    if (this.telefono) await this.page.getByRole('button', { name: 'Ver carrito' }).click();
    const panel = this.page.getByRole('region', { name: 'Carrito de venta' });
    await expect(panel).toBeVisible();
    return panel;
  }

  /**
   * Only the phone has a sheet to dismiss; on the wide layout this does nothing.
   */
  async cerrarCarrito() {
    if (this.telefono) await this.page.keyboard.press('Escape');
  }

  /**
   * Waits for a seeded product as well as the screen, so that a later check that it has
   * disappeared proves the search worked and not that the catalogue was still empty.
   */
  async abrir() {
    await entrarAVentas(this.page, this.telefono);
    await expect(this.tile(SALCHICHAS)).toBeVisible();
  }

  /**
   * The exact match matters: by default a name matches as a substring, and the cart's "Editar …"
   * button also contains the product's name.
   */
  tile(nombre: string) {
    return this.page.getByRole('button', { name: nombre, exact: true });
  }

  async escanear(codigo: string) {
    await this.buscador.fill(codigo);
    await this.buscador.press('Enter');
  }
}

const tamanos = [
  { nombre: 'teléfono', viewport: { width: 390, height: 844 }, telefono: true },
  { nombre: 'tableta', viewport: { width: 1280, height: 800 }, telefono: false },
];

for (const t of tamanos) {
  test.describe(`venta en ${t.nombre}`, () => {
    test.use({ viewport: t.viewport });
    test.beforeEach(async () => {
      await reiniciarStandin();
    });

    test('buscar, escanear dos veces, editar una línea y elegir cliente', async ({ page }) => {
      const ventas = new PaginaVentas(page, t.telefono);
      await ventas.abrir();

      // Search narrows the catalogue after the typing pause.
      await ventas.buscador.fill('Coca-Cola Limón 1,5');
      await expect(ventas.tile(GASEOSA.nombre)).toBeVisible();
      await expect(ventas.tile(SALCHICHAS)).toHaveCount(0);
      await ventas.buscador.fill('zzzz-no-existe');
      await expect(page.getByText('Sin resultados para "zzzz-no-existe"')).toBeVisible();
      await revisarMaqueta(page);

      // A scanner types the code and Enter: one unit per reading, the field cleared each time.
      await ventas.escanear(GASEOSA.barras);
      await expect(page.getByText(`${GASEOSA.nombre} · 1 en el carrito`)).toBeVisible();
      await expect(ventas.buscador).toHaveValue('');
      // The second reading raises the existing line to 2 units: 2 × 4.300 = 8.600. The bar below
      // still says "1 ítem", since it counts lines, not units.
      await ventas.escanear(GASEOSA.barras);
      await expect(page.getByText(`${GASEOSA.nombre} · 2 en el carrito`)).toBeVisible();
      await revisarMaqueta(page);
      if (t.telefono)
        await expect(page.getByRole('button', { name: 'Ver carrito' })).toContainText('1 ítem · $ 8.600');

      let carrito = await ventas.abrirCarrito();
      // A locator is resolved again at each use, so this one still finds the lines after the edit
      // below redraws them.
      const lineas = carrito.getByRole('list', { name: 'Líneas del carrito' }).getByRole('listitem');
      await expect(lineas).toHaveCount(1);
      await expect(lineas.first()).toContainText(`2 Unidad x ${GASEOSA.precio}`);
      await expect(carrito.getByTestId('total-a-pagar')).toHaveText('$ 8.600');

      // Edit the line: three units with a typed total of 12.000.
      await carrito.getByRole('button', { name: `Editar ${GASEOSA.nombre}` }).click();
      const editor = page.getByRole('dialog', { name: 'Editar producto' });
      await expect(editor).toBeVisible();
      await revisarMaqueta(page);
      await expect(editor.getByRole('textbox', { name: 'Cantidad' })).toHaveValue('2');
      await editor.getByRole('button', { name: 'Aumentar cantidad' }).click();
      // Three units at the list price: 3 × 4.300 = 12.900. Typing a total then changes the unit
      // price and leaves the quantity: 12.000 / 3 = 4.000, as the line shows after updating.
      await expect(editor.getByRole('textbox', { name: 'TOTAL A COBRAR' })).toHaveValue('12.900');
      await editor.getByRole('textbox', { name: 'TOTAL A COBRAR' }).fill('12000');
      await expect(editor.getByRole('textbox', { name: 'TOTAL A COBRAR' })).toHaveValue('12.000');
      await editor.getByRole('button', { name: 'Actualizar' }).click();
      await expect(editor).toHaveCount(0);
      carrito = page.getByRole('region', { name: 'Carrito de venta' });
      await expect(lineas.first()).toContainText('3 Unidad x $ 4.000');
      await expect(carrito.getByTestId('total-a-pagar')).toHaveText('$ 12.000');

      // Pick a customer.
      await carrito.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
      const hoja = page.getByRole('dialog', { name: 'Seleccionar cliente' });
      await expect(hoja.getByText('Escribe para buscar un cliente')).toBeVisible();
      await revisarMaqueta(page);
      await hoja.getByRole('searchbox').fill('a');
      const primera = hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first();
      await expect(primera).toBeVisible();
      // The button's text runs the name and the "ID: " part together, so the name is what precedes
      // that mark. It has to be read before the click, which closes the sheet and takes the button
      // with it.
      const nombre = ((await primera.textContent()) ?? '').split('ID: ')[0] ?? '';
      await primera.click();
      await expect(hoja).toHaveCount(0);
      await expect(carrito.getByRole('button', { name: 'Cambiar cliente' })).toBeVisible();
      await revisarMaqueta(page);
      await expect(carrito).toContainText(nombre.trim());
      await expect(carrito.getByRole('button', { name: 'Procesar venta' })).toBeEnabled();
      await ventas.cerrarCarrito();
    });

    test('tocar un producto abre el editor y agrega una línea nueva', async ({ page }) => {
      const ventas = new PaginaVentas(page, t.telefono);
      await ventas.abrir();
      await ventas.tile(SALCHICHAS).click();
      const editor = page.getByRole('dialog', { name: 'Agregar al carrito' });
      // Unlike a scan, touching a tile adds nothing until the editor is confirmed. The stock
      // figure holds only on freshly reset data.
      await expect(editor.getByText('82 Unidades disponibles')).toBeVisible();
      await revisarMaqueta(page);
      await editor.getByRole('button', { name: 'Agregar' }).click();
      await expect(editor).toHaveCount(0);
      const carrito = await ventas.abrirCarrito();
      await expect(carrito.getByTestId('total-a-pagar')).toHaveText('$ 7.400');
      await expect(carrito).toContainText(SALCHICHAS);
    });

    test('al llegar al final del catálogo se carga la página siguiente', async ({ page }) => {
      const ventas = new PaginaVentas(page, t.telefono);
      await ventas.abrir();
      const catalogo = page.getByTestId('catalogo');
      // The wait is set up before scrolling and awaited after it; started later, it could miss a
      // quick response and hang until the timeout.
      const pagina2 = page.waitForResponse((r) => /\/api\/catalogo\/1\?.*page=2/.test(r.url()) && r.ok());
      await catalogo.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await pagina2;
      // The rows of the second page follow the first ones.
      await catalogo.evaluate((el) => el.scrollTo(0, el.scrollHeight * 0.45));
      // Matches codes ending in 00031 to 00059: "-00031 |" passes, while "-00030 |" does not, so a
      // row of the first page cannot satisfy it.
      await expect(catalogo.getByText(/-000(3[1-9]|[45]\d) \|/).first()).toBeVisible();
    });
  });
}

test.describe('el carrito de un teléfono acostado', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  test.beforeEach(async () => {
    await reiniciarStandin();
  });

  test('la hoja deja ver las líneas y llegar a "Procesar venta"; al ensanchar cede al panel', async ({
    page,
  }) => {
    const ventas = new PaginaVentas(page, true);
    await ventas.abrir();
    for (let i = 0; i < 4; i++) await ventas.escanear(GASEOSA.barras);
    await ventas.tile(SALCHICHAS).click();
    await page
      .getByRole('dialog', { name: 'Agregar al carrito' })
      .getByRole('button', { name: 'Agregar' })
      .click();
    const carrito = await ventas.abrirCarrito();
    const lineas = carrito.getByRole('list', { name: 'Líneas del carrito' });
    await expect(lineas.getByRole('listitem').first()).toBeInViewport();
    const procesar = carrito.getByRole('button', { name: 'Procesar venta' });
    await procesar.scrollIntoViewIfNeeded();
    // The full ratio asks for the whole button on screen; without it, as for the first line above,
    // any visible part would do.
    await expect(procesar).toBeInViewport({ ratio: 1 });
    await revisarMaqueta(page);

    // On a laptop's width the cart has its own panel beside the catalogue: the phone's sheet goes.
    await page.setViewportSize({ width: 1280, height: 800 });
    // Sheet and panel carry the same region name, so a count of one shows that they are not both
    // present after the resize. The product checked below shows that the cart's contents survive
    // the change.
    await expect(page.getByRole('region', { name: 'Carrito de venta' })).toHaveCount(1);
    await expect(page.locator('[data-tipo="hoja"]')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Carrito de venta' })).toContainText(SALCHICHAS);
    await revisarMaqueta(page);
  });
});
