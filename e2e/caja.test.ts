import { expect, type Page, test } from '@playwright/test';
import { GALERIA_URL } from './galeria';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, iniciarSesion, reiniciarStandin, sesionApi } from './sesion';

// Several tests expect a closed shift or an exact balance, so a shift or movement left by an
// earlier test would break them.
test.beforeEach(async () => {
  await reiniciarStandin();
});

/** The cash-movements section as a user reaches it: signed in, then through the navigation. */
class PaginaCaja {
  constructor(private readonly page: Page) {}

  async abrirComo(usuario: string): Promise<void> {
    await iniciarSesion(this.page, usuario);
    await abrirSeccion(this.page, 'Movimientos de caja', { grupo: 'VENTAS', titulo: 'Movimientos de Caja' });
  }

  /**
   * Locators are resolved when used, not when created, so this same getter serves before the
   * opening, during the shift and after the close.
   */
  get tarjeta() {
    return this.page.getByRole('region', { name: 'Estado de la caja' });
  }

  get movimientos() {
    return this.page.getByRole('region', { name: 'Movimientos del turno' });
  }

  dialogo(nombre: string) {
    return this.page.getByRole('dialog', { name: nombre });
  }

  /**
   * Searching inside the notifications region matters because the card shows some of the same
   * words: "Caja cerrada" is both a toast and a state of the card.
   */
  aviso(texto: string) {
    return this.page.getByRole('region', { name: 'Notificaciones' }).getByText(texto);
  }

  /**
   * Needs an open shift. It returns once the dialog is gone and the concept is listed, so a
   * following call starts from a settled screen. Give every movement of a shift a different
   * concept: two matches would make the last expectation fail as ambiguous.
   */
  async registrar(tipo: 'Entrada' | 'Salida', monto: string, concepto: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Nuevo movimiento' }).click();
    const d = this.dialogo('Registrar movimiento');
    await d.getByRole('button', { name: tipo }).click();
    await d.getByLabel('MONTO').fill(monto);
    await d.getByLabel('CONCEPTO').fill(concepto);
    await d.getByRole('button', { name: 'Registrar' }).click();
    await expect(d).toBeHidden();
    await expect(this.movimientos.getByText(concepto)).toBeVisible();
  }
}

test('a cashier opens a shift, records an entry and an exit, and closes with a count that differs', async ({
  page,
}) => {
  const caja = new PaginaCaja(page);
  await caja.abrirComo('cajero.comercio');
  await expect(caja.tarjeta).toContainText('Caja cerrada');
  await caja.tarjeta.getByRole('button', { name: 'Abrir caja' }).click();

  const apertura = caja.dialogo('Abrir caja');
  await expect(apertura).toContainText('Se sugiere la base de Configuración › Caja: revísala antes de abrir');
  // A cashier of a multi-branch business opens in their own branch.
  await expect(apertura).toContainText('Sede del turno: Sede Norte');
  await expect(apertura.getByLabel('BASE INICIAL')).toHaveValue('200000');
  await revisarMaqueta(page);
  await apertura.getByLabel('BASE INICIAL').fill('150000');
  await apertura.getByRole('button', { name: 'Abrir' }).click();
  await expect(apertura).toBeHidden();
  await expect(caja.aviso('Caja abierta')).toBeVisible();
  await expect(caja.tarjeta).toContainText('EN CURSO');
  await expect(caja.movimientos).toContainText('Sin movimientos todavía en este turno');

  await caja.registrar('Entrada', '50000', 'Sencillo del banco');
  await caja.registrar('Salida', '20000', 'Pago de domicilio');
  // The label and its figure sit under one parent, hence the step up with "..". The sum is 150.000
  // base + 50.000 entry − 20.000 exit = 180.000.
  await expect(caja.tarjeta.getByText('Esperado en caja').locator('..')).toContainText('$ 180.000');
  // The exit's row: no entry, the amount out, and the running balance.
  const salida = caja.movimientos.getByRole('row').filter({ hasText: 'Pago de domicilio' });
  // An array compares cell by cell, in order, and also fixes the number of cells. The date pattern
  // requires month 12 and leaves the day, year and time free.
  await expect(salida.getByRole('cell')).toHaveText([
    /\d{2}\/12\/\d{4} \d{2}:\d{2}/,
    'Manual',
    'Pago de domicilio',
    '-',
    '$ 20.000',
    '$ 180.000',
  ]);

  // On a phone each movement is a card with its signed amount.
  await page.setViewportSize({ width: 390, height: 844 });
  // The sign here is the typographic minus (−), unlike the plain hyphen the closing dialog uses in
  // "-$ 1.500"; swapping one for the other makes the text not match.
  await expect(caja.movimientos.getByText('− $ 20.000')).toBeVisible();
  await expect(caja.movimientos.getByText('+ $ 50.000')).toBeVisible();
  await revisarMaqueta(page, { anchos: [390, 1280] });
  // Back to a desktop width before the close, so the remaining steps do not run on the phone
  // layout.
  await page.setViewportSize({ width: 1280, height: 720 });

  await caja.tarjeta.getByRole('button', { name: 'Cerrar caja' }).click();
  const cierre = caja.dialogo('Cerrar caja (arqueo)');
  await expect(cierre.getByText('Saldo esperado').locator('..')).toContainText('$ 180.000');
  await cierre.getByLabel('EFECTIVO CONTADO').fill('178500');
  // The difference is counted minus expected: 178.500 − 180.000 = −1.500, a shortage. The next
  // count, 181.000, gives +1.000 and switches the label to a surplus, and that is the one
  // confirmed.
  await expect(cierre.getByText('Faltante').locator('..')).toContainText('-$ 1.500');
  await revisarMaqueta(page);
  await cierre.getByLabel('EFECTIVO CONTADO').fill('181000');
  await expect(cierre.getByText('Sobrante').locator('..')).toContainText('$ 1.000');
  await cierre.getByRole('button', { name: 'Cerrar caja' }).click();
  await expect(cierre).toBeHidden();
  await expect(caja.aviso('Caja cerrada')).toBeVisible();
  await expect(caja.tarjeta).toContainText('Abre la caja para registrar movimientos de efectivo del turno.');
  await expect(caja.movimientos).toBeHidden();
  await expect(page.getByRole('button', { name: 'Nuevo movimiento' })).toBeHidden();
});

test('an opening base that would turn into another amount stays as typed with the reason, and nothing opens', async ({
  page,
}) => {
  const caja = new PaginaCaja(page);
  await caja.abrirComo('cajero.comercio');
  await caja.tarjeta.getByRole('button', { name: 'Abrir caja' }).click();
  const apertura = caja.dialogo('Abrir caja');
  const base = apertura.getByLabel('BASE INICIAL');
  // Waits for the suggested base to be in the field, so the pasted values below replace a known
  // content.
  await expect(base).toHaveValue('200000');
  // Each row is the pasted text, what the field must show and the reason given. Keeping just the
  // digits would turn "1.000,50" into 100050, "-5" into 5 and "1e9" into 19. The last has 16
  // digits and exceeds what a JavaScript number holds exactly: it would round to 9007199254740992.
  for (const [pegado, mostrado, motivo] of [
    ['1.000,50', '1.000,50', 'Solo pesos enteros, sin decimales'],
    ['-5', '-5', 'No se admiten valores negativos'],
    ['1e9', '1e9', 'Solo se admiten números'],
    ['9007199254740993', '9.007.199.254.740.993', 'Máximo 15 dígitos'],
  ] as const) {
    await base.fill(pegado);
    await expect(apertura.getByText(motivo)).toBeVisible();
    await expect(base).toHaveValue(mostrado);
    await expect(apertura.getByRole('button', { name: 'Abrir' })).toBeDisabled();
  }
  // Fifteen nines is the largest amount within the 15-digit limit and still below 2^53, so it is
  // held exactly. It is accepted, grouped by thousands, and no status message remains in the
  // dialog.
  await base.fill('999999999999999');
  await expect(base).toHaveValue('999.999.999.999.999');
  await expect(apertura.getByRole('status')).toHaveCount(0);
  await base.fill('150000');
  await apertura.getByRole('button', { name: 'Abrir' }).click();
  await expect(apertura).toBeHidden();
  // The shift opens with the last valid amount, which shows that the refused values left neither a
  // shift nor a stuck form behind.
  await expect(caja.tarjeta).toContainText('$ 150.000');
});

test('an administrator of a business with a pending month runs the monthly close', async ({ page }) => {
  const caja = new PaginaCaja(page);
  await caja.abrirComo('admin.mixto');
  // The home panel below keeps its own copy of the banner; the one on screen is the card's.
  const banner = page.getByRole('alert').filter({ visible: true });
  await expect(banner).toContainText(/Cierre mensual pendiente: \w+ de \d{4}/);
  await expect(caja.tarjeta).toContainText('No puedes abrir caja hasta que se cierre el mes pendiente.');
  // The pending month blocks the opening; the same button is expected enabled at the end, once the
  // month is closed.
  await expect(caja.tarjeta.getByRole('button', { name: 'Abrir caja' })).toBeDisabled();
  await revisarMaqueta(page, { anchos: [390, 1280] });

  await banner.getByRole('button', { name: 'Cerrar mes' }).click();
  const cierre = page.getByRole('dialog', { name: /^Cierre mensual — / });
  await expect(cierre).toContainText('2 sesiones de caja');
  await expect(cierre).toContainText('1 sesión de caja se cerró automáticamente a medianoche');
  await revisarMaqueta(page);
  await cierre.getByLabel('NOTAS (opcional)').fill('Revisado con el cajero');
  await cierre.getByRole('button', { name: 'Confirmar cierre' }).click();
  await expect(cierre).toBeHidden();
  await expect(caja.aviso('Mes cerrado correctamente')).toBeVisible();
  // The locator filters by visibility, so this asks that no alert be on screen; a hidden copy
  // elsewhere in the page would not count.
  await expect(banner).toHaveCount(0);
  await expect(caja.tarjeta.getByRole('button', { name: 'Abrir caja' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Cierre mensual' })).toBeVisible();
});

test('selling with the shift closed shows the "Caja cerrada" dialog, which leads to the opening', async ({
  page,
}) => {
  await page.goto(GALERIA_URL);
  const seccion = page.getByRole('region', { name: 'Caja registradora' });
  // Puts the gallery's section in the closed-shift state before trying to charge. The "Caja
  // abierta" button further down does the opposite.
  await seccion.getByRole('button', { name: 'Caja cerrada' }).first().click();
  await seccion.getByRole('button', { name: 'Cobrar venta' }).first().click();
  const dialogo = page.getByRole('dialog', { name: 'Caja cerrada' });
  await expect(dialogo).toContainText(
    'Debes abrir tu caja antes de registrar ventas. Ábrela para continuar.',
  );
  await revisarMaqueta(page);
  await dialogo.getByRole('button', { name: 'Ahora no' }).click();
  await expect(dialogo).toBeHidden();

  // Charging again after "Ahora no" must bring the dialog back: dismissing it does not let the
  // sale through. The locator declared above finds the new dialog too.
  await seccion.getByRole('button', { name: 'Cobrar venta' }).first().click();
  await dialogo.getByRole('button', { name: 'Abrir caja' }).click();
  await expect(dialogo).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Abrir caja' })).toBeVisible();

  // With a shift open the sale goes on and nothing is shown.
  await page.getByRole('dialog', { name: 'Abrir caja' }).getByRole('button', { name: 'Cancelar' }).click();
  await seccion.getByRole('button', { name: 'Caja abierta' }).first().click();
  await seccion.getByRole('button', { name: 'Cobrar venta' }).first().click();
  await expect(dialogo).toBeHidden();
});

test.describe('after a write whose answer was lost or slow', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** The admin of the shop with a shift opened beforehand, on the cash screen. */
  async function conTurno(page: Page): Promise<PaginaCaja> {
    // The shift is opened through the API before the browser signs in, so the screen finds it
    // already running. Its base of 100.000 is the starting point of the figures expected below.
    const api = await sesionApi('admin.comercio');
    await api.post('/api/caja/abrir', { id_negocio: 1, base_inicial: 100_000 });
    await api.cerrar();
    const caja = new PaginaCaja(page);
    await caja.abrirComo('admin.comercio');
    await expect(caja.tarjeta).toContainText('EN CURSO');
    return caja;
  }

  /** The write reaches the backend and its answer never comes back. */
  async function perderRespuesta(page: Page, ruta: RegExp): Promise<void> {
    // The order is the point: fetch lets the backend apply the write, and the abort then makes the
    // page see a timeout. Aborting first would leave nothing recorded for the notice to read. The
    // route stays in place, so a repeated write would lose its answer too.
    await page.route(ruta, async (route) => {
      await route.fetch();
      await route.abort('timedout');
    });
  }

  // The exact match keeps a longer text that contains the label from being picked; the parent
  // holds both label and figure.
  const cifra = (caja: PaginaCaja, label: string) =>
    caja.tarjeta.getByText(label, { exact: true }).locator('..');
  const aviso = (page: Page) => page.getByRole('dialog', { name: 'Sin respuesta del servidor' });

  test('the card shows the movement the notice read, once the dialog is left', async ({ page }) => {
    const caja = await conTurno(page);
    await expect(cifra(caja, 'Entradas')).toContainText('$ 0');
    await perderRespuesta(page, /\/api\/caja\/\d+\/movimiento$/);
    await page.getByRole('button', { name: 'Nuevo movimiento' }).click();
    const d = caja.dialogo('Registrar movimiento');
    await d.getByLabel('MONTO').pressSequentially('25000');
    await d.getByLabel('CONCEPTO').fill('Sencillo del banco');
    await d.getByRole('button', { name: 'Registrar' }).click();
    // A regular expression is matched against the raw text, so \s is used to accept a non-breaking
    // space between the sign and the amount.
    await expect(aviso(page).getByTestId('estado-actual')).toContainText(/entradas \$\s25\.000/);
    await aviso(page).getByRole('button', { name: 'Entendido' }).click();
    // The notice closes but the movement dialog stays open beneath it. Cancelling leaves the
    // recorded movement as it is, and the card must then show it: 0 + 25.000 in entries, 100.000 +
    // 25.000 expected.
    await d.getByRole('button', { name: 'Cancelar' }).click();
    await expect(d).toBeHidden();
    await expect(cifra(caja, 'Entradas')).toContainText('$ 25.000');
    await expect(cifra(caja, 'Esperado en caja')).toContainText('$ 125.000');
    await revisarMaqueta(page);
  });

  test('the card shows the close the notice read, once the dialog is left', async ({ page }) => {
    const caja = await conTurno(page);
    await perderRespuesta(page, /\/api\/caja\/\d+\/cerrar$/);
    await caja.tarjeta.getByRole('button', { name: 'Cerrar caja' }).click();
    const d = caja.dialogo('Cerrar caja (arqueo)');
    // Equal to the opening base with no movements, so the count leaves no difference.
    await d.getByLabel('EFECTIVO CONTADO').pressSequentially('100000');
    await d.getByRole('button', { name: 'Cerrar caja' }).click();
    await expect(aviso(page).getByTestId('estado-actual')).toContainText('el cierre quedó registrado');
    await aviso(page).getByRole('button', { name: 'Entendido' }).click();
    await d.getByRole('button', { name: 'Cancelar' }).click();
    await expect(d).toBeHidden();
    await expect(caja.tarjeta).toContainText('Caja cerrada');
    await expect(caja.tarjeta.getByRole('button', { name: 'Abrir caja' })).toBeVisible();
    await expect(caja.tarjeta.getByRole('button', { name: 'Cerrar caja' })).toHaveCount(0);
  });

  test("a slow read after a recorded movement does not hold the dialog: the write's answer ends it", async ({
    page,
  }) => {
    const caja = await conTurno(page);
    // A promise released by hand: the executor runs at once and replaces the empty function, so
    // soltar is ready before any route uses it.
    let soltar: () => void = () => {};
    const lenta = new Promise<void>((r) => {
      soltar = r;
    });
    // Separates the reads made before the movement, which pass straight through, from the later
    // ones, which are held. It turns true once the write is sent on, without waiting for its
    // answer.
    let registrado = false;
    await page.route(/\/api\/caja\/\d+\/movimiento$/, async (route) => {
      await route.continue();
      registrado = true;
    });
    await page.route(/\/api\/caja\/\d+\/actual$/, async (route) => {
      if (!registrado) return route.continue();
      // The read is fetched before the wait, so its content is already settled and just the
      // delivery to the page is delayed.
      const respuesta = await route.fetch();
      await lenta;
      await route.fulfill({ response: respuesta });
    });
    await page.getByRole('button', { name: 'Nuevo movimiento' }).click();
    const d = caja.dialogo('Registrar movimiento');
    await d.getByLabel('MONTO').pressSequentially('25000');
    await d.getByLabel('CONCEPTO').fill('Sencillo del banco');
    await d.getByRole('button', { name: 'Registrar' }).click();
    // The read is still held: the dialog has ended and said so.
    await expect(d).toBeHidden();
    await expect(caja.aviso('Movimiento registrado')).toBeVisible();
    // Must come after the two expectations above: released earlier, the test would also pass if
    // the dialog waited for the read. From here the card and the list can catch up.
    soltar();
    await expect(cifra(caja, 'Entradas')).toContainText('$ 25.000');
    await expect(caja.movimientos.getByText('Sencillo del banco')).toBeVisible();
  });
});
