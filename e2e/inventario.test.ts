/*
 * Follows one product through its whole life at two screen sizes: created, found, sold below zero
 * stock, seen in inventory and kardex, deactivated and reactivated. `preparar` sets the business
 * up through the API, and `Recorrido` holds the navigation and the locators that must work in both
 * layouts. The steps form one chain: the sale needs the product and an open shift, and the later
 * refusal to delete needs the sale.
 */
import { expect, type Page, request, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, PASSWORD_DEMO, reiniciarStandin, STANDIN_URL } from './sesion';

/**
 * The name, the reference and the barcode are each used for a different lookup, so all three must
 * be unlike those of the seeded products.
 */
const PRODUCTO = { nombre: 'Café de origen Huila 500 g', referencia: 'CAF-HUI-500', barras: '7709991234561' };

/** Stand-in set-up as the shop's administrator: negative stock allowed (the new product has none) and a shift. */
async function preparar() {
  // A request context of its own, apart from the browser page, so the page still starts signed
  // out.
  const ctx = await request.newContext({ baseURL: STANDIN_URL });
  const r = await ctx.post('/auth/login', { data: { username: 'admin.comercio', password: PASSWORD_DEMO } });
  const { access_token } = (await r.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  // The set-up answers are asserted so that a failure shows here and not as a puzzling step much
  // later.
  expect(
    (await ctx.put('/api/negocio/1/config', { data: { inventario_permitir_negativo: true }, headers })).ok(),
  ).toBe(true);
  expect(
    (await ctx.post('/api/caja/abrir', { data: { id_negocio: 1, base_inicial: 100000 }, headers })).status(),
  ).toBe(201);
  await ctx.dispose();
}

/**
 * Wraps the page with the steps and lookups that the test repeats in several sections.
 */
class Recorrido {
  constructor(private readonly page: Page) {}

  async entrar() {
    await entrarComo(this.page, 'admin.comercio');
  }

  /** Opens a section through its group, on the "Más" page (phone) or the rail. */
  async ir(grupo: string, entrada: string, titulo = entrada) {
    await abrirSeccion(this.page, entrada, { grupo, titulo });
    // The section that was shown fades out; wait until it has gone.
    await expect(this.page.locator('main [aria-hidden="true"] h1')).toHaveCount(0);
  }

  /**
   * Several sections use this same placeholder, and one that is not shown may still be in the
   * document; the filter picks the field on screen.
   */
  get buscador() {
    return this.page.getByPlaceholder('Buscar por nombre o referencia...').filter({ visible: true });
  }

  /** The row (wide table) or card (phone) of the product. */
  fila(nombre: string) {
    // The name becomes a regular expression, so one with special characters would have to be
    // escaped first. Only visible matches count, and the first is taken.
    return this.page
      .locator('.q-tabla__fila, li')
      .filter({ hasText: new RegExp(nombre, 'i'), visible: true })
      .first();
  }
}

const tamanos = [
  { nombre: 'teléfono', viewport: { width: 390, height: 844 }, telefono: true },
  { nombre: 'tableta', viewport: { width: 1280, height: 800 }, telefono: false },
];

for (const t of tamanos) {
  test.describe(`inventario en ${t.nombre}`, () => {
    test.use({ viewport: t.viewport });
    test.beforeEach(async () => {
      // The order matters: a reset after `preparar` would undo the setting and the shift.
      await reiniciarStandin();
      await preparar();
    });

    test('crear un producto, venderlo, ver su stock y kardex, y desactivarlo y reactivarlo', async ({
      page,
    }) => {
      const r = new Recorrido(page);
      await r.entrar();

      // Create it from the products page.
      await r.ir('CATÁLOGO', 'Productos');
      await page.getByRole('button', { name: 'Nuevo producto' }).click();
      const form = page.getByRole('dialog', { name: 'Nuevo producto' });
      await form.getByLabel('REFERENCIA').fill(PRODUCTO.referencia);
      await form.getByLabel('CÓDIGO DE BARRAS').fill(PRODUCTO.barras);
      await form.getByLabel('NOMBRE DEL PRODUCTO').fill(PRODUCTO.nombre);
      // Typed key by key so that the field formats as it would for a person: 12500 becomes 12.500.
      await form.getByLabel('PRECIO VENTA').pressSequentially('12500');
      await expect(form.getByLabel('PRECIO VENTA')).toHaveValue('12.500');
      await revisarMaqueta(page);
      await form.getByLabel('TARIFA IVA').selectOption({ label: '5% — Diferencial' });
      await form.getByRole('button', { name: 'Registrar' }).click();
      await expect(form).toBeHidden();

      // Find it by search.
      await r.buscador.fill('huila 500');
      await expect(r.fila(PRODUCTO.nombre)).toBeVisible();
      await expect(r.fila(PRODUCTO.nombre)).toContainText('$ 12.500');
      await revisarMaqueta(page);

      // Sell it at the point of sale.
      if (t.telefono) {
        await page
          .getByRole('navigation', { name: 'Navegación principal' })
          .getByRole('button', { name: 'Vender' })
          .click();
        await expect(page.getByRole('heading', { name: 'Nueva venta' })).toBeVisible();
      } else {
        // The heading differs from the menu entry, so it is passed separately.
        await r.ir('VENTAS', 'Ventas (POS)', 'Nueva venta');
      }
      const pos = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
      // The barcode followed by Enter adds the product straight to the cart, with no result to
      // choose.
      await pos.fill(PRODUCTO.barras);
      await pos.press('Enter');
      await expect(page.getByText(`${PRODUCTO.nombre} · 1 en el carrito`)).toBeVisible();
      // On the phone the cart is behind a button.
      if (t.telefono) await page.getByRole('button', { name: 'Ver carrito' }).click();
      await page
        .getByRole('region', { name: 'Carrito de venta' })
        .getByRole('button', { name: 'Procesar venta' })
        .click();
      const cobro = page.getByRole('dialog', { name: 'Confirmar venta' });
      await cobro.getByRole('button', { name: 'Confirmar venta' }).click();
      // It has no stock yet: the point of sale warns, and this business allows selling below zero.
      const aviso = page.getByRole('dialog', { name: 'El inventario quedará en negativo' });
      await expect(aviso).toContainText(`${PRODUCTO.nombre} · se venden 1 y hay 0`);
      await revisarMaqueta(page);
      await aviso.getByRole('button', { name: 'Continuar y cobrar' }).click();
      // The total equals the typed price although the product carries 5 % IVA, so the tax is not
      // added on top.
      await expect(page.getByText('Venta guardada correctamente · Total: $ 12.500')).toBeVisible();

      // Its stock dropped: the business's and the selling branch's; the other branch is untouched.
      await r.ir('INVENTARIO', 'Inventario');
      await r.buscador.fill(PRODUCTO.referencia);
      const fila = r.fila(PRODUCTO.nombre);
      // From 0 units, one sale leaves -1. The reference `CAF-HUI-500` contains no `-1`, so it
      // cannot cause a match by itself.
      await expect(fila).toContainText('-1');
      await revisarMaqueta(page);
      const sedes = page.getByRole('group', { name: 'Sede' });
      await sedes.getByRole('button', { name: 'Sede Norte' }).click();
      // Waits until the branch is really selected, so the next check reads the row for that
      // branch.
      await expect(sedes.getByRole('button', { name: 'Sede Norte' })).toHaveAttribute('aria-pressed', 'true');
      await expect(fila).not.toContainText('-1');
      await sedes.getByRole('button', { name: 'Sede Principal' }).click();
      await expect(fila).toContainText('-1');

      // The sale is in its kardex.
      await fila.click();
      const kardex = page.getByRole('dialog', { name: 'Kardex de inventario' });
      const movimientos = kardex.getByRole('list', { name: 'Movimientos' }).getByRole('listitem');
      // Exactly one movement: creating the product left none, and the sale left a single one.
      await expect(movimientos).toHaveCount(1);
      await expect(movimientos.first()).toContainText('VENTA');
      // The kardex writes the sign apart from the quantity, unlike the `-1` of the stock row.
      await expect(movimientos.first()).toContainText('- 1');
      // The document number changes, so only its form is checked: capital letters, a hyphen and at
      // least five digits.
      await expect(movimientos.first()).toContainText(/[A-Z]+-\d{5,}/);
      await revisarMaqueta(page);
      await page.keyboard.press('Escape');
      await expect(kardex).toBeHidden();

      // With a sale it cannot be deleted: the backend offers deactivation, then it comes back.
      await r.ir('CATÁLOGO', 'Productos');
      await r.buscador.fill(PRODUCTO.referencia);
      await expect(r.fila(PRODUCTO.nombre)).toBeVisible();
      await r.fila(PRODUCTO.nombre).getByRole('button', { name: 'Eliminar' }).click();
      const desactivar = page.getByRole('dialog', { name: 'Desactivar producto' });
      await expect(desactivar).toContainText('tiene 1 venta registrada, por lo que no se puede eliminar');
      await revisarMaqueta(page);
      await desactivar.getByRole('button', { name: 'Desactivar' }).click();
      await expect(
        page.getByText('El producto tiene historial: se desactivó en lugar de eliminarse'),
      ).toBeVisible();
      // The product stays in the list after deactivation, marked as inactive and with a different
      // button.
      await expect(r.fila(PRODUCTO.nombre)).toContainText('Inactivo');
      await r.fila(PRODUCTO.nombre).getByRole('button', { name: 'Reactivar' }).click();
      const reactivar = page.getByRole('dialog', { name: 'Reactivar producto' });
      await expect(reactivar).toContainText(`¿Deseas reactivar "${PRODUCTO.nombre}"?`);
      await reactivar.getByRole('button', { name: 'Reactivar' }).click();
      // The delete button coming back shows that the product is active again.
      await expect(r.fila(PRODUCTO.nombre).getByRole('button', { name: 'Eliminar' })).toBeVisible();
      await expect(r.fila(PRODUCTO.nombre)).not.toContainText('Inactivo');
    });
  });
}
