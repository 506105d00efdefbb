/*
 * Walks the inventory adjustment editor on a phone and a tablet size: counting a product, telling
 * similar names apart, a rejected quantity and a failed stock read. Recorrido hides the
 * differences between the two layouts, so each test is written once and runs for both entries of
 * tamanos. A test signs in, goes to the section and only then opens the editor, since each step
 * needs the screen left by the one before. The data is reset before each test, which the document
 * numbers checked here depend on.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { revisarMaqueta, textosCortados } from './revision_maqueta';
import { abrirSeccion, entrarComo, reiniciarStandin } from './sesion';

/**
 * The name shown for reference CAR-00001, which the searches below type instead of the name.
 */
const PRODUCTO = 'Salchichas Pietrán De pollo x 10';
/**
 * Kept as text because it is typed into a field and later looked for in the detail and the stock
 * row.
 */
const CONTADO = '137';

/**
 * Holds the page and the layout in use. The telefono flag decides whether products are picked in a
 * separate sheet or inside the editor, and which label the quantity field carries.
 */
class Recorrido {
  constructor(
    private readonly page: Page,
    private readonly telefono: boolean,
  ) {}

  async entrar() {
    await entrarComo(this.page, 'admin.comercio');
  }

  /** Opens a section of the INVENTARIO group, on the "Más" page (phone) or the rail. */
  async ir(entrada: string, titulo: string) {
    await abrirSeccion(this.page, entrada, { grupo: 'INVENTARIO', titulo });
    // Waits until no h1 remains in an aria-hidden part of main, so later steps do not run while
    // such a heading is still in the page.
    await expect(this.page.locator('main [aria-hidden="true"] h1')).toHaveCount(0);
  }

  /**
   * Returns a locator, not an element, so it may be called before the editor opens or after it
   * closes; the tests use it to check both states.
   */
  editor() {
    return this.page.getByRole('dialog', { name: 'Nuevo ajuste de inventario' });
  }

  /** Opens the editor at Sede Norte and adds the product through the picker (phone) or the inline search. */
  async nuevoAjusteConProducto() {
    await this.page.getByRole('button', { name: 'Nuevo ajuste' }).click();
    const editor = this.editor();
    await expect(editor).toBeVisible();
    await editor.getByLabel('SEDE AFECTADA').selectOption({ label: 'Sede Norte' });
    if (this.telefono) {
      await editor.getByRole('button', { name: 'Agregar producto' }).click();
      const hoja = this.page.getByRole('dialog', { name: 'Seleccionar producto' });
      await expect(hoja.getByText('Escribe para buscar un producto')).toBeVisible();
      await revisarMaqueta(this.page);
      await hoja.getByPlaceholder('Buscar por nombre o referencia...').fill('CAR-00001');
      // Matched by reference with a pattern, so the button's name may hold more than the code.
      await hoja.getByRole('button', { name: /CAR-00001/ }).click();
      await expect(hoja).toBeHidden();
    } else {
      await editor.getByPlaceholder('Buscar producto por nombre o referencia...').fill('CAR-00001');
      await editor.getByRole('button', { name: /CAR-00001/ }).click();
    }
    // The name may appear in more than one place in the editor, and a locator with several matches
    // would fail the check without first.
    await expect(editor.getByText(PRODUCTO).first()).toBeVisible();
    return editor;
  }

  /** Adds a product by its name through the picker (phone) or the inline search. */
  async agregar(editor: ReturnType<Recorrido['editor']>, nombre: string) {
    // On a phone the results live in the picker, a dialog of its own; elsewhere they are inside
    // the editor. Building the locator first is fine because it is not evaluated until used.
    const zona = this.telefono ? this.page.getByRole('dialog', { name: 'Seleccionar producto' }) : editor;
    if (this.telefono) await editor.getByRole('button', { name: 'Agregar producto' }).click();
    // One pattern covers the two hints: the picker's begins with "Buscar por" and the editor's
    // with "Buscar producto por".
    await zona
      .getByPlaceholder(/^Buscar producto por nombre o referencia|^Buscar por nombre o referencia/)
      .fill(nombre);
    // The name goes into the pattern as it is, so callers must pass names without regular
    // expression symbols. It is anchored only at the start, as the button may add more text after
    // the name.
    await zona.getByRole('button', { name: new RegExp(`^${nombre}`) }).click();
    await expect(editor.locator('.q-aj-nombre').filter({ hasText: new RegExp(`^${nombre}$`) })).toBeVisible();
  }

  /**
   * The phone label does not name the product, so there this works only with a single line in the
   * editor. The wider layout names it, and the field found is the one for PRODUCTO.
   */
  campoCantidad(editor: ReturnType<Recorrido['editor']>) {
    return this.telefono
      ? editor.getByLabel('CANTIDAD NUEVA')
      : editor.getByLabel(`Cantidad nueva de ${PRODUCTO}`);
  }
}

/** Whether a field's hint is wider than the field. */
const ayudaQueNoCabe = (campo: Locator) =>
  campo.evaluate((e: HTMLInputElement) => {
    const regla = document.createElement('canvas').getContext('2d');
    // Without a canvas context the width can't be measured; answering true makes the caller
    // require the ellipsis.
    if (!regla) return true;
    const cs = getComputedStyle(e, '::placeholder');
    regla.font = cs.font;
    // The canvas property takes a length, so the computed keyword "normal" is turned into zero.
    regla.letterSpacing = cs.letterSpacing === 'normal' ? '0px' : cs.letterSpacing;
    const propio = getComputedStyle(e);
    // clientWidth includes the padding, which the text can't use. With 300 px and 12 px on each
    // side, 276 remain, and the hint counts as too wide from just over 277 because of the 1 px
    // allowance.
    const caja =
      e.clientWidth - Number.parseFloat(propio.paddingLeft) - Number.parseFloat(propio.paddingRight);
    return regla.measureText(e.placeholder).width > caja + 1;
  });

const tamanos = [
  { nombre: 'teléfono', viewport: { width: 390, height: 844 }, telefono: true },
  { nombre: 'tableta', viewport: { width: 1280, height: 800 }, telefono: false },
];

for (const t of tamanos) {
  test.describe(`ajustes de inventario en ${t.nombre}`, () => {
    test.use({ viewport: t.viewport });
    test.beforeEach(async () => {
      await reiniciarStandin();
    });

    test('contar un producto en una sede, aplicar, ver el documento y su detalle, y el stock de la sede', async ({
      page,
    }) => {
      const r = new Recorrido(page, t.telefono);
      await r.entrar();
      await r.ir('Ajuste de inventario', 'Ajustes de inventario');
      // Waits for a known document so that the one-time text check below has rows to measure.
      await expect(page.getByText('AJ-0009').first()).toBeVisible();
      // Each date keeps its time, under it when the column is narrow.
      expect(await textosCortados(page.locator('.q-ajs-celda--fecha'))).toEqual([]);
      await revisarMaqueta(page);

      const editor = await r.nuevoAjusteConProducto();
      await r.campoCantidad(editor).fill(CONTADO);
      await editor.getByLabel('MOTIVO / JUSTIFICACIÓN').fill('Conteo de bodega norte');
      await expect(editor.getByText(/^Líneas: 1$/)).toBeVisible();
      await revisarMaqueta(page);
      await editor.getByRole('button', { name: 'Aplicar ajuste (1 producto)' }).click();
      // AJ-0009 is already in the list, so the next number is AJ-0010. This holds only because the
      // data is reset before each test.
      await expect(page.getByText('Ajuste AJ-0010 registrado · 1 producto')).toBeVisible();
      await expect(editor).toBeHidden();

      // The new document heads the list; its detail tells what was counted.
      await expect(page.getByText('Conteo de bodega norte').first()).toBeVisible();
      await page.getByText('Conteo de bodega norte').first().click();
      const detalle = page.getByRole('dialog', { name: 'AJ-0010' });
      await expect(detalle).toContainText('Conteo físico');
      await expect(detalle).toContainText('Sede Norte');
      await expect(detalle).toContainText(PRODUCTO);
      // The figure after the arrow must be the one typed as the counted quantity.
      await expect(detalle).toContainText(`→ ${CONTADO}`);
      await revisarMaqueta(page);
      await page.keyboard.press('Escape');
      await expect(detalle).toBeHidden();

      // The stock view agrees: the branch holds what was counted.
      await r.ir('Inventario', 'Inventario');
      await page.getByRole('group', { name: 'Sede' }).getByRole('button', { name: 'Sede Norte' }).click();
      // Keeps only the visible search field, in case the page holds a hidden one with the same
      // hint.
      await page
        .getByPlaceholder('Buscar por nombre o referencia...')
        .filter({ visible: true })
        .fill('CAR-00001');
      // The stock is a table row or a list item depending on the layout; the visible filter
      // discards one that is not shown.
      const fila = page.locator('.q-tabla__fila, li').filter({ hasText: PRODUCTO, visible: true }).first();
      await expect(fila).toContainText(CONTADO);
      await revisarMaqueta(page);
    });

    test('dos productos de una marca que solo difieren al final se leen completos en el editor', async ({
      page,
    }) => {
      const r = new Recorrido(page, t.telefono);
      await r.entrar();
      await r.ir('Ajuste de inventario', 'Ajustes de inventario');
      await page.getByRole('button', { name: 'Nuevo ajuste' }).click();
      const editor = r.editor();
      for (const nombre of ['Aceite Frescampo Girasol 3 L', 'Aceite Frescampo Girasol 1 L'])
        await r.agregar(editor, nombre);
      // Neither name is cut: each shows to its last letter, where the two differ.
      const nombres = editor.locator('.q-aj-nombre');
      // The count is awaited first, so the text check can't run before both names are drawn.
      await expect(nombres).toHaveCount(2);
      expect(await textosCortados(nombres)).toEqual([]);
      await revisarMaqueta(page);
    });

    test('una cantidad rechazada se señala junto a "Aplicar", que lleva a su aviso', async ({ page }) => {
      const r = new Recorrido(page, t.telefono);
      await r.entrar();
      await r.ir('Ajuste de inventario', 'Ajustes de inventario');
      const editor = await r.nuevoAjusteConProducto();
      const motivo = editor.getByLabel('MOTIVO / JUSTIFICACIÓN');
      // The motive's hint is read whole, or ends in an ellipsis where the field is short (a phone's sheet).
      if (await ayudaQueNoCabe(motivo)) await expect(motivo).toHaveCSS('text-overflow', 'ellipsis');
      await motivo.fill('Conteo de bodega norte');
      const cantidad = r.campoCantidad(editor);
      // Typed key by key, so the field handles each comma as a person would enter it; the second
      // comma triggers the notice.
      await cantidad.pressSequentially('13,8,1');
      const aviso = editor.getByText('Solo una coma decimal');
      // Attached is enough here, as the notice may be scrolled out of sight; being brought into
      // view is what the button is tested for later.
      await expect(aviso).toBeAttached();
      await expect(editor.getByRole('button', { name: 'Aplicar ajuste (0 productos)' })).toBeDisabled();
      // Back at the top of the editor, where a person looks for the reason before tapping "Aplicar".
      await motivo.focus();
      await editor.evaluate((d) => {
        for (const e of d.querySelectorAll<HTMLElement>('*')) if (e.scrollTop > 0) e.scrollTop = 0;
      });
      const revisar = editor.getByRole('button', { name: 'Revisa 1 cantidad' });
      await expect(revisar).toBeInViewport();
      await revisarMaqueta(page);
      await revisar.click();
      await expect(aviso).toBeInViewport();
      await expect(cantidad).toBeFocused();

      // Two deletions turn "13,8,1" into "13,8," and then "13,8", which has a single comma and is
      // accepted again.
      await cantidad.press('Backspace');
      await cantidad.press('Backspace');
      await expect(revisar).toHaveCount(0);
      await expect(editor.getByRole('button', { name: 'Aplicar ajuste (1 producto)' })).toBeEnabled();
    });

    test('una lectura fallida del stock de la sede deja "Aplicar" deshabilitado hasta reintentar', async ({
      page,
    }) => {
      const r = new Recorrido(page, t.telefono);
      await r.entrar();
      await r.ir('Ajuste de inventario', 'Ajustes de inventario');
      // Read by the route handler at each request, so changing it later lets the retry through
      // without removing the route. The route is set before the editor opens, so the first stock
      // read already fails.
      let fallar = true;
      await page.route(/\/api\/sedes\/stock\/1\?/, (route) =>
        fallar ? route.abort('failed') : route.continue(),
      );
      const editor = await r.nuevoAjusteConProducto();
      await expect(editor.getByText('Stock sin leer')).toBeVisible();
      await r.campoCantidad(editor).fill(CONTADO);
      await editor.getByLabel('MOTIVO / JUSTIFICACIÓN').fill('Conteo');
      // The pattern leaves the product count open; what matters is that the button stays disabled
      // with a quantity and a motive filled in.
      await expect(editor.getByRole('button', { name: /^Aplicar ajuste/ })).toBeDisabled();
      await revisarMaqueta(page);

      fallar = false;
      await editor.getByRole('button', { name: 'Reintentar' }).click();
      await expect(editor.getByText('Stock sin leer')).toBeHidden();
      await expect(editor.getByRole('button', { name: 'Aplicar ajuste (1 producto)' })).toBeEnabled();
    });
  });
}
