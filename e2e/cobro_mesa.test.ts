/*
 * Charges restaurant tables and orders through the browser: cash with a tip, a split payment,
 * credit, a delivery, and an account that is divided, joined and moved. Each test wraps its page
 * in a Restaurante and calls abrir first, since that creates the API session used later. Clicks
 * and visible results go through the page, while the session opens the cash shift and reads back
 * kitchen lines and receivables. Expected amounts, table names and order numbers are fixed, so the
 * tests depend on the reset that runs before each one. Each ends by closing the session and
 * requiring an empty list of page errors.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type SesionApi, sesionApi } from './fallos_apoyo';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccionConAtajo, entrarComo, reiniciarStandin } from './sesion';

/**
 * The const assertion keeps each entry a name and size pair. Without it the loop below would get a
 * union of string and object for both parts, and the viewport option would not type-check.
 */
const TAMANOS = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

// Two of the tests charge the VIP table and leave it free, and the whole set runs once per size,
// so each test needs the starting data back before it opens a table.
test.beforeEach(async () => {
  await reiniciarStandin();
});

/** The restaurant as its admin reaches it, with the cash shift opened beforehand. */
class Restaurante {
  /**
   * Filled by the listener in the constructor and compared with an empty list as the last step of
   * each test, so a script failure counts even when the screen looks right.
   */
  readonly errores: string[] = [];
  /**
   * Assigned in abrir, because a constructor cannot await the session. Reading it earlier, through
   * enCocina for example, would find undefined despite the type.
   */
  api!: SesionApi;

  constructor(private readonly page: Page) {
    // Registered before abrir touches the page, so errors thrown during login and first load are
    // collected too. The event covers uncaught exceptions, not messages written with
    // console.error.
    page.on('pageerror', (e) => this.errores.push(e.message));
  }

  /**
   * The shift is opened through the API before the login, so the screen is first loaded with a
   * shift already open. The final wait for the room means callers can click a table straight away.
   */
  async abrir(): Promise<void> {
    this.api = await sesionApi('admin.restaurante');
    // Business 4 is the same id that the kitchen and receivables reads use; all of them must
    // change together.
    await this.api.post('/api/caja/abrir', { id_negocio: 4, base_inicial: 100_000 });
    await entrarComo(this.page, 'admin.restaurante');
    await abrirSeccionConAtajo(this.page, 'Salón', { grupo: 'RESTAURANTE', tituloExacto: true });
    await expect(this.page.getByRole('region', { name: 'Salón principal', exact: true })).toBeVisible();
  }

  /**
   * Exact matching at level 1 keeps longer headings that merely contain the name from counting as
   * the page title.
   */
  titulo(nombre: string) {
    return this.page.getByRole('heading', { level: 1, name: nombre, exact: true });
  }

  /**
   * The accessible name is the table name alone, while the button's text also carries its state.
   * That is why one locator can be found by 'VIP' and then be checked for 'Libre'.
   */
  mesa(nombre: string) {
    return this.page.getByRole('button', { name: nombre, exact: true });
  }

  /**
   * The name matches as a substring and ignores case, so pass enough of the title to single out
   * one dialog; two matches would fail the strict locator.
   */
  dialogo(nombre: string) {
    return this.page.getByRole('dialog', { name: nombre });
  }

  /** By text: while a sheet is open the toasts behind it are hidden from the accessibility tree. */
  aviso(texto: string | RegExp) {
    return this.page.locator('body').getByText(texto);
  }

  /**
   * Waits for the account's heading so that the next step, such as cobrar or menu, acts on the
   * open account and not on the room.
   */
  async cuenta(mesa: string): Promise<void> {
    await this.mesa(mesa).click();
    await expect(this.page.getByRole('heading', { name: mesa })).toBeVisible();
  }

  /**
   * Returns the charge sheet once it is visible, passing through the warning about unsent dishes
   * when the account has some. The sheet's title depends on what is charged, so orders pass
   * 'Cobrar pedido' instead of the default.
   */
  async cobrar(nombre = 'Cobrar mesa'): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Cobrar', exact: true }).click();
    const pendientes = this.dialogo('¿Cobrar con platos sin enviar?');
    const hoja = this.dialogo(nombre);
    // Either dialog may answer the click, so this waits for whichever comes. It has to come before
    // the next line, because isVisible reports the present state without waiting and could miss a
    // warning still on its way.
    await expect(pendientes.or(hoja)).toBeVisible();
    if (await pendientes.isVisible()) await pendientes.getByRole('button', { name: 'Cobrar igual' }).click();
    await expect(hoja).toBeVisible();
    return hoja;
  }

  /**
   * Works only with an account open, since the menu button belongs to that screen. The entry is
   * matched by substring.
   */
  async menu(entrada: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Más acciones' }).click();
    await this.page.getByRole('menuitem', { name: entrada }).click();
  }

  /** Lines waiting at the kitchen, read behind the screen's back. */
  async enCocina(): Promise<number> {
    const { estaciones } = (await this.api.get('/api/salon/4/cocina')) as {
      estaciones: { lineas: unknown[] }[];
    };
    // Adds the lines of each station: two stations holding 2 and 1 lines give 3, and no stations
    // give 0.
    return estaciones.reduce((s, e) => s + e.lineas.length, 0);
  }
}

for (const [nombre, tamano] of TAMANOS) {
  test.describe(`on a ${nombre}`, () => {
    // Set at describe level because Playwright needs the viewport before it creates the page for
    // each test.
    test.use({ viewport: tamano });

    test('a table charged in cash with a 10% tip offers the receipt and frees the table', async ({
      page,
    }) => {
      const r = new Restaurante(page);
      await r.abrir();
      await r.cuenta('VIP');
      await revisarMaqueta(page);
      const hoja = await r.cobrar();
      await expect(hoja.getByRole('status', { name: 'Total a pagar' })).toHaveText('$ 300.000');
      await hoja.getByRole('button', { name: '10%' }).click();
      // Ten percent of 300.000 is 30.000, and the button writes it into the tip box. The total
      // then has to read 330.000, the same figure the closing notice repeats.
      await expect(hoja.getByRole('textbox', { name: 'Propina' })).toHaveValue('30.000');
      await expect(hoja.getByRole('status', { name: 'Total a pagar' })).toHaveText('$ 330.000');
      await revisarMaqueta(page);
      await hoja.getByRole('button', { name: 'Confirmar cobro' }).click();
      await expect(r.aviso('Mesa cobrada correctamente · Total: $ 330.000')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Compartir recibo' })).toBeVisible();
      await expect(r.titulo('Salón')).toBeVisible();
      // The account was open before the charge, so 'Libre' here shows that charging released the
      // table.
      await expect(r.mesa('VIP')).toContainText('Libre');
      await r.api.cerrar();
      expect(r.errores).toEqual([]);
    });

    test('a typed tip is whole pesos: a decimal is marked and holds the charge', async ({ page }) => {
      const r = new Restaurante(page);
      await r.abrir();
      await r.cuenta('VIP');
      const hoja = await r.cobrar();
      const propina = hoja.getByRole('textbox', { name: 'Propina' });
      const confirmar = hoja.getByRole('button', { name: 'Confirmar cobro' });
      // Typed key by key so that the field formats as it would for a person: 5000,5 turns into
      // 5.000,5 with the thousands point added.
      await propina.pressSequentially('5000,5');
      await expect(propina).toHaveValue('5.000,5');
      await expect(hoja.getByText('Solo pesos enteros, sin decimales')).toBeVisible();
      await expect(confirmar).toBeDisabled();
      // An invalid tip is left out of the total altogether: it stays at 300.000, with neither
      // 5.000 nor a rounded amount added.
      await expect(hoja.getByRole('status', { name: 'Total a pagar' })).toHaveText('$ 300.000');
      await revisarMaqueta(page);
      // The first Backspace removes the decimal 5 and the second the comma, leaving 5.000. The
      // total then becomes 300.000 + 5.000 = 305.000.
      await propina.press('Backspace');
      await propina.press('Backspace');
      await expect(propina).toHaveValue('5.000');
      await expect(hoja.getByRole('status', { name: 'Total a pagar' })).toHaveText('$ 305.000');
      // The wait starts before the click; started afterwards, it could miss a request that had
      // already left.
      const envio = page.waitForRequest((q) => /\/api\/salon\/cuentas\/\d+\/cobrar$/.test(q.url()));
      await confirmar.click();
      // The body must carry the tip as the number 5000, not the formatted text 5.000. Other fields
      // in the body are ignored by this match.
      expect((await envio).postDataJSON()).toMatchObject({ propina: 5000 });
      await expect(r.aviso('Mesa cobrada correctamente · Total: $ 305.000')).toBeVisible();
      await r.api.cerrar();
      expect(r.errores).toEqual([]);
    });

    test('a split payment in two equal parts, one by card', async ({ page }) => {
      const r = new Restaurante(page);
      await r.abrir();
      await r.cuenta('Mesa 2');
      const hoja = await r.cobrar();
      await hoja.getByRole('button', { name: 'Partes iguales' }).click();
      // Accepts the dialog's preset number of parts, which the count of two payment selectors
      // below confirms.
      await r.dialogo('Partes iguales').getByRole('button', { name: 'Repartir' }).click();
      const medios = hoja.getByRole('combobox', { name: 'MEDIO' });
      await expect(medios).toHaveCount(2);
      // Only the second part changes, so the first keeps its preset method, which the request must
      // show as 'Efectivo'.
      await medios.nth(1).selectOption('Datáfono');
      await revisarMaqueta(page);
      const envio = page.waitForRequest((q) => q.url().endsWith('/api/salon/cuentas/1/cobrar'));
      await hoja.getByRole('button', { name: 'Confirmar cobro' }).click();
      const cuerpo = (await envio).postDataJSON() as { metodo_pago: string; pagos: { metodo: string }[] };
      // Two different methods make the overall one 'Mixto', and the payments list keeps the order
      // of the rows on the sheet.
      expect(cuerpo.metodo_pago).toBe('Mixto');
      expect(cuerpo.pagos.map((p) => p.metodo)).toEqual(['Efectivo', 'Datáfono']);
      await expect(r.aviso(/^Mesa cobrada correctamente/)).toBeVisible();
      await expect(r.mesa('Mesa 2')).toContainText('Libre');
      await r.api.cerrar();
      expect(r.errores).toEqual([]);
    });

    test('a credit charge is blocked until a customer is chosen', async ({ page }) => {
      const r = new Restaurante(page);
      await r.abrir();
      await r.cuenta('Mesa A2');
      const hoja = await r.cobrar();
      await hoja.getByRole('button', { name: 'Crédito' }).click();
      await expect(r.aviso('Las ventas a crédito requieren un cliente asignado')).toBeVisible();
      // The notice has been awaited by now, so the missing text means that credit was refused, not
      // that the screen was still catching up.
      await expect(hoja.getByText('Se generará una cuenta por cobrar.')).toHaveCount(0);
      await hoja.getByRole('button', { name: 'Seleccionar cliente' }).click();
      // A single letter is enough because the test takes the first customer listed, whoever it is.
      await page.getByRole('searchbox').fill('a');
      await page
        .getByRole('list', { name: 'Clientes' })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .click();
      await expect(hoja.getByText('CONSUMIDOR FINAL')).toHaveCount(0);
      await hoja.getByRole('button', { name: 'Crédito' }).click();
      await expect(hoja.getByText('Se generará una cuenta por cobrar.')).toBeVisible();
      // Removing the customer after credit was accepted is the other way into the forbidden state.
      // Here the sheet shows an alert and disables the confirm button, whereas choosing credit
      // without a customer only raised a notice.
      await hoja.getByRole('button', { name: 'Quitar cliente' }).click();
      await expect(hoja.getByRole('alert')).toHaveText('Las ventas a crédito requieren un cliente asignado');
      await expect(hoja.getByRole('button', { name: 'Confirmar cobro' })).toBeDisabled();
      await revisarMaqueta(page);
      await hoja.getByRole('button', { name: 'Seleccionar cliente' }).click();
      await page.getByRole('searchbox').fill('a');
      await page
        .getByRole('list', { name: 'Clientes' })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .click();
      await hoja.getByRole('checkbox', { name: 'Facturar electrónicamente' }).uncheck();
      await hoja.getByRole('button', { name: 'Confirmar cobro' }).click();
      await expect(r.aviso(/^Mesa cobrada correctamente/)).toBeVisible();
      const cxc = (await r.api.get('/api/ventas/cxc/4')) as unknown as { total: number }[];
      // Looks for one receivable of 8000 among however many the business has, so entries from the
      // starting data do not matter.
      expect(cxc.some((c) => c.total === 8000)).toBe(true);
      await r.api.cerrar();
      expect(r.errores).toEqual([]);
    });

    test('a delivery order created with address and fee, then charged', async ({ page }) => {
      const r = new Restaurante(page);
      await r.abrir();
      await page.getByRole('button', { name: 'Pedidos', exact: true }).click();
      await expect(r.titulo('Pedidos')).toBeVisible();
      // The starting data already holds order 7, which is why the one created below is expected to
      // be number 8.
      await expect(page.getByRole('button', { name: 'Domicilio #7' })).toContainText('Carlos Gómez');
      await revisarMaqueta(page);
      await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
      const nuevo = r.dialogo('Nuevo pedido');
      // The pattern is anchored at the end so that text before the word is allowed, while a name
      // like 'Domicilio #7' does not match.
      await nuevo.getByRole('button', { name: /Domicilio$/ }).click();
      await nuevo.getByRole('textbox', { name: 'A NOMBRE DE (OPCIONAL)' }).fill('Marta Ríos');
      await nuevo.getByRole('textbox', { name: 'DIRECCIÓN DE ENTREGA' }).fill('Cra 43A # 1-50, Laureles');
      await nuevo.getByRole('textbox', { name: 'CARGO DE ENVÍO (OPCIONAL)' }).fill('3500');
      await revisarMaqueta(page);
      await nuevo.getByRole('button', { name: 'Abrir pedido' }).click();
      await expect(page.getByRole('heading', { name: 'Domicilio #8' })).toBeVisible();
      const tarjeta = page.getByRole('region', { name: 'Datos de entrega' });
      await expect(tarjeta).toContainText('Cra 43A # 1-50, Laureles');
      await expect(tarjeta).toContainText('$ 3.500');

      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Buscar en el menú...' }).fill('Ajiaco');
      await page
        .getByRole('list', { name: 'Menú' })
        .getByRole('button', { name: /Ajiaco/ })
        .click();
      await page
        .getByRole('dialog', { name: /Ajiaco/ })
        .getByRole('button', { name: 'Agregar' })
        .click();
      // The menu stays open after a dish is added, so it is closed before the order's lines are
      // checked.
      await page.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.getByRole('listitem', { name: 'Ajiaco santafereño' })).toBeVisible();
      await revisarMaqueta(page);

      const hoja = await r.cobrar('Cobrar pedido');
      await expect(hoja.getByText('Envío')).toBeVisible();
      await hoja.getByRole('button', { name: 'Confirmar cobro' }).click();
      await expect(r.aviso(/^Mesa cobrada correctamente/)).toBeVisible();
      await expect(r.titulo('Pedidos')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Domicilio #8' })).toHaveCount(0);
      await r.api.cerrar();
      expect(r.errores).toEqual([]);
    });

    test('split, join and move keep the kitchen tickets as they were sent', async ({ page }) => {
      const r = new Restaurante(page);
      await r.abrir();
      // Taken before any change, as the figure that the count after the split, join and move must
      // equal.
      const enCocina = await r.enCocina();
      await r.cuenta('Mesa 2');

      await r.menu('Dividir cuenta');
      const dividir = r.dialogo('Dividir cuenta');
      await dividir.getByRole('checkbox', { name: /Sancocho/ }).check();
      await expect(dividir).toContainText('Se van: $ 26.000');
      await revisarMaqueta(page);
      await dividir.getByRole('button', { name: 'Dividir', exact: true }).click();
      await expect(r.aviso('Cuenta dividida')).toBeVisible();
      // The dish has left the account on screen, so finding it again after the join shows that it
      // came back from the other one.
      await expect(page.getByRole('listitem', { name: 'Sancocho de gallina' })).toHaveCount(0);

      await r.menu('Unir otra cuenta a esta');
      const unir = r.dialogo('Unir cuál cuenta a esta');
      // The part split off still carries the name of its table, so the line count is what tells it
      // apart in the list.
      await unir.getByRole('button', { name: /Mesa 2 · 1 línea/ }).click();
      await r.dialogo('Unir cuentas').getByRole('button', { name: 'Unir' }).click();
      await expect(r.aviso('Cuentas unidas')).toBeVisible();
      const sancocho = page.getByRole('listitem', { name: 'Sancocho de gallina' });
      // The dish returns with its ready state and its batch. Had the join created a fresh line, it
      // would show up as not yet sent.
      await expect(sancocho).toContainText('Lista');
      await expect(sancocho).toContainText('Tanda');

      await r.menu('Mover a otra mesa');
      const mover = r.dialogo('Mover a...');
      // The account's own table must not be offered as a destination. The pattern allows at most
      // one character before the 2.
      await expect(mover.getByRole('button', { name: /^.?2Salón principal$/ })).toHaveCount(0);
      await revisarMaqueta(page);
      await mover.getByRole('button', { name: /Terraza 3/ }).click();
      await expect(r.aviso('Cuenta movida a Terraza 3')).toBeVisible();
      // Nothing went to the kitchen twice, and the one dish never sent is still waiting to be sent.
      expect(await r.enCocina()).toBe(enCocina);
      await expect(page.getByRole('button', { name: 'Enviar a cocina' })).toBeVisible();
      await page.getByRole('button', { name: 'Volver' }).click();
      // The move has two sides: the old table becomes free and the new one stops being free.
      await expect(r.mesa('Mesa 2')).toContainText('Libre');
      await expect(r.mesa('Terraza 3')).not.toContainText('Libre');
      await r.api.cerrar();
      expect(r.errores).toEqual([]);
    });
  });
}
