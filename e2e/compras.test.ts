/*
 * Registers purchases through the browser and then checks their effects in stock, cash and
 * payables. The Compras class holds the screen steps, and its telefono flag picks the route where
 * the phone layout differs. An API session, opened after the reset and closed after each test,
 * gives the figures from before and after, so what the screen says is compared with what was
 * stored. The steps build on each other: a supplier and products first, then the summary, then the
 * payment dialog.
 */
import { expect, type Page, test } from '@playwright/test';
import { type SesionApi, sesionApi } from './fallos_apoyo';
import { revisarMaqueta, textosCortados } from './revision_maqueta';
import { abrirSeccion, entrarComo, reiniciarStandin } from './sesion';

const PROVEEDOR = 'LÁCTEOS DEL VALLE S.A.S.';
/**
 * The reference doubles as the search key that finds the product through the API once the purchase
 * is saved.
 */
const NUEVO = { nombre: 'Yogur griego natural 1 kg', referencia: 'YOG-GRI-1K' };

const tamanos = [
  { nombre: 'teléfono', viewport: { width: 390, height: 844 }, telefono: true },
  { nombre: 'escritorio', viewport: { width: 1280, height: 800 }, telefono: false },
];

/**
 * Names only the fields the tests read; the API answers may hold more.
 */
type Producto = { id_producto: number; nombre: string; referencia: string; stock_actual: number };

/**
 * Reads the first page of active products. An empty search takes whatever comes first, which lets
 * the cash test work without fixed product names. The search is encoded because names and
 * references may hold spaces or symbols.
 */
async function productos(api: SesionApi, busqueda = '', cuantos = 2): Promise<Producto[]> {
  const q = `page=1&per_page=${cuantos}&search=${encodeURIComponent(busqueda)}&estado=ACTIVOS`;
  return (await api.get(`/api/productos/inventario/1?${q}`)).items as Producto[];
}

class Compras {
  constructor(
    private readonly page: Page,
    private readonly telefono: boolean,
  ) {}

  async entrar() {
    await entrarComo(this.page, 'admin.comercio');
  }

  /** Opens a section through its group, on the "Más" page (phone) or the rail. */
  async ir(grupo: string, entrada: string, titulo: string) {
    await abrirSeccion(this.page, entrada, { grupo, titulo });
    // Waits until no title is left in a hidden part of the main area. Locators by text or CSS also
    // see content hidden from the accessibility tree, so a leftover view could be matched by the
    // next step.
    await expect(this.page.locator('main [aria-hidden="true"] h1')).toHaveCount(0);
  }

  async elegirProveedor() {
    await this.page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
    const hoja = this.page.getByRole('dialog', { name: 'Seleccionar proveedor' });
    await hoja.getByRole('searchbox').fill('lácteos');
    await hoja.getByText(PROVEEDOR).click();
    // The sheet must be gone before the name is looked up again; otherwise the match could be the
    // entry in the list and not the supplier set on the purchase.
    await expect(hoja).toBeHidden();
    await expect(this.page.getByText(PROVEEDOR)).toBeVisible();
  }

  /**
   * Needs the purchase page in view. The product button is matched exactly so that a longer name
   * starting the same way is not taken, and waiting for the editor to close lets two calls follow
   * each other.
   */
  async agregar(nombre: string, cantidad: string) {
    await this.page.getByPlaceholder('Buscar producto por nombre o referencia...').fill(nombre);
    await this.page.getByRole('button', { name: nombre, exact: true }).click();
    const editor = this.page.getByRole('dialog', { name: 'Agregar a la compra' });
    await editor.getByLabel('CANTIDAD').fill(cantidad);
    await revisarMaqueta(this.page);
    await editor.getByRole('button', { name: 'Agregar' }).click();
    await expect(editor).toBeHidden();
  }

  /** The summary: the right column, or the sheet behind the summary bar on phones. */
  async resumen() {
    // On a phone the summary is out of view until its bar is pressed, and the bar exists only once
    // something has been added. Call this after agregar or its equivalent.
    if (this.telefono) await this.page.getByRole('button', { name: 'Ver compra' }).click();
    const r = this.page.getByRole('region', { name: 'Resumen de compra' });
    await expect(r).toBeVisible();
    return r;
  }
}

for (const t of tamanos) {
  test.describe(`compras en ${t.nombre}`, () => {
    test.use({ viewport: t.viewport });
    // Shared by the tests of this size but replaced before each one, so no session outlives its
    // test.
    let api: SesionApi;
    test.beforeEach(async () => {
      await reiniciarStandin();
      // Opened after the reset, so that the session belongs to the fresh data.
      api = await sesionApi('admin.comercio');
    });
    // As a hook it also runs when a test fails halfway, which a closing line inside the test would
    // not.
    test.afterEach(async () => {
      await api.cerrar();
    });

    test('a cash purchase of two products paid from the register moves their stock and the cash', async ({
      page,
    }) => {
      // The answer is kept for its shift id, which the last check uses to read that shift's
      // movements.
      const turno = await api.post('/api/caja/abrir', { id_negocio: 1, base_inicial: 100_000 });
      // The cast promises two products. Their stock is read before the purchase, as the base for
      // the comparison afterwards.
      const [a, b] = (await productos(api)) as [Producto, Producto];
      const c = new Compras(page, t.telefono);
      await c.entrar();
      await c.ir('COMPRAS', 'Compras', 'Registrar compra');
      await revisarMaqueta(page, { alFinal: true });
      await c.elegirProveedor();
      await c.agregar(a.nombre, '3');
      await c.agregar(b.nombre, '2');
      if (t.telefono) await expect(page.getByRole('button', { name: 'Ver compra' })).toContainText('2 ítems');

      const resumen = await c.resumen();
      await expect(
        resumen.getByRole('list', { name: 'Productos de la compra' }).getByRole('listitem'),
      ).toHaveCount(2);
      // Each row's unit cost keeps its " c/u", under the quantity when the row is narrow.
      const detalles = resumen.locator('.q-rc-linea__detalle');
      await expect(detalles.first()).toContainText(/ c\/u$/);
      // Checks the pieces inside each detail here and the details themselves on the next line,
      // since text can be cut at either level.
      expect(await textosCortados(detalles.locator('*'))).toEqual([]);
      expect(await textosCortados(detalles)).toEqual([]);
      await resumen.getByLabel('Nro. Factura Proveedor').fill('FV-30211');
      await revisarMaqueta(page);
      await resumen.getByRole('button', { name: 'Continuar al pago' }).click();
      const pago = page.getByRole('dialog', { name: 'Finalizar compra' });
      await pago.getByText('Pagada con efectivo de la caja').click();
      await revisarMaqueta(page);
      await pago.getByRole('button', { name: 'Confirmar operación' }).click();
      await expect(page.getByText('Compra guardada exitosamente')).toBeVisible();
      // A saved purchase empties the form: the phone loses its summary bar, while the desktop
      // column stays and says that nothing is loaded.
      if (t.telefono) await expect(page.getByRole('button', { name: 'Ver compra' })).toBeHidden();
      else await expect(resumen.getByText('No hay productos cargados')).toBeVisible();

      // Stock in, on the stock view.
      const [despues] = await productos(api, a.referencia, 1);
      // Three units were bought, so a stock of 10 must become 13. The comparison tolerates
      // differences under 0.0005, as stock may be a decimal number.
      expect(despues?.stock_actual).toBeCloseTo(a.stock_actual + 3, 3);
      await c.ir('INVENTARIO', 'Inventario', 'Inventario');
      await page
        .getByPlaceholder('Buscar por nombre o referencia...')
        .filter({ visible: true })
        .fill(a.referencia);
      // Rows are table rows or list items depending on the layout, so both are accepted and only
      // visible ones count.
      const fila = page.locator('.q-tabla__fila, li').filter({ hasText: a.nombre, visible: true }).first();
      await expect(fila).toContainText(String(a.stock_actual + 3));
      await revisarMaqueta(page);

      // The cash went out of the open shift.
      await c.ir('VENTAS', 'Movimientos de caja', 'Movimientos de Caja');
      const movimiento = page
        .getByRole('region', { name: 'Movimientos del turno' })
        .getByText(/Compra CMP-\d{5}/);
      await expect(movimiento).toHaveCount(1);
      await revisarMaqueta(page);
      const filas = (await api.get(`/api/caja/${turno.id_caja_sesion}/detalle`)).filas as Array<
        Record<string, unknown>
      >;
      // Two products in one purchase must leave a single cash movement, so the check counts rows
      // instead of just finding one.
      expect(filas.filter((f) => String(f.concepto).startsWith('Compra'))).toHaveLength(1);
    });

    test('a credit purchase of a product created on the spot opens a payable', async ({ page }) => {
      const c = new Compras(page, t.telefono);
      await c.entrar();
      await c.ir('COMPRAS', 'Compras', 'Registrar compra');
      await c.elegirProveedor();

      await page.getByRole('button', { name: 'Registrar producto nuevo' }).click();
      const form = page.getByRole('dialog', { name: 'Nuevo producto' });
      await form.getByLabel('REFERENCIA').fill(NUEVO.referencia);
      await form.getByLabel('NOMBRE DEL PRODUCTO').fill(NUEVO.nombre);
      // This first price is provisional: the purchase editor below works out a new one from cost
      // and margin.
      await form.getByLabel('PRECIO VENTA').pressSequentially('15000');
      await form.getByRole('button', { name: 'Registrar' }).click();
      await expect(form).toBeHidden();

      // Straight from the form to the purchase: the editor opens on the product just saved.
      const editor = page.getByRole('dialog', { name: 'Agregar a la compra' });
      await expect(editor).toContainText(NUEVO.nombre);
      await editor.getByLabel('CANTIDAD').fill('12');
      await editor.getByLabel('COSTO BASE').fill('8000');
      await editor.getByLabel('MARGEN %').fill('25');
      // The margin is a share of the selling price, not an addition to the cost: 8.000 plus 19 %
      // VAT is 9.520, and 9.520 / 0.75 is 12.693,33, shown as 12.693. Adding 25 % on top would
      // give 11.900.
      await expect(editor.getByLabel('PVP FINAL')).toHaveValue('12.693');
      await revisarMaqueta(page);
      await editor.getByRole('button', { name: 'Agregar' }).click();
      await expect(editor).toBeHidden();

      const resumen = await c.resumen();
      await resumen.getByLabel('Nro. Factura Proveedor').fill('FV-30212');
      await resumen.getByRole('button', { name: 'Continuar al pago' }).click();
      const pago = page.getByRole('dialog', { name: 'Finalizar compra' });
      await pago.getByRole('button', { name: 'COMPRA A CRÉDITO' }).click();
      await pago.getByLabel('Plazo de pago (días calendario)').fill('45');
      await revisarMaqueta(page);
      await pago.getByRole('button', { name: 'Confirmar operación' }).click();
      await expect(page.getByText('Compra guardada exitosamente')).toBeVisible();

      const [creado] = await productos(api, NUEVO.referencia, 1);
      // The stored cost is the net 8000, without VAT, and the price is the 12693 from the editor,
      // which has replaced the 15000 typed when the product was created.
      expect(creado).toMatchObject({
        nombre: NUEVO.nombre,
        stock_actual: 12,
        ultimo_costo_neto: 8000,
        precio_venta: 12693,
      });
      // The session's declared return type is not a list, so the cast goes through unknown.
      const cuentas = (await api.get('/api/compras/cxp/1')) as unknown as Array<Record<string, unknown>>;
      // 12 × 8.000 + 19 % VAT.
      expect(cuentas.filter((x) => x.monto_total === 114240)).toHaveLength(1);
    });
  });
}
