import { readFileSync } from 'node:fs';
import {
  type APIRequestContext,
  expect,
  type Locator,
  type Page,
  type Request,
  request,
  test,
} from '@playwright/test';
import { textoPdfSinBlancos } from '../src/test/texto_pdf';
import { revisarMaqueta } from './revision_maqueta';
import { PASSWORD_DEMO, reiniciarStandin, STANDIN_URL } from './sesion';
import { entrarAVentas } from './ventas_pagina';

// Seeded products of "Tienda La Esquina".
const GASEOSA = { nombre: 'Gaseosa Coca-Cola Limón 1,5 L', barras: '7701038000026' };

/** The stand-in as the same user, for what the road needs before it starts (an open shift, a customer). */
async function api(usuario = 'admin.comercio') {
  // The context stays open after the login because the returned `post` goes on using it. Whoever
  // calls `api` has to dispose of `ctx`.
  const ctx = await request.newContext({ baseURL: STANDIN_URL });
  const r = await ctx.post('/auth/login', { data: { username: usuario, password: PASSWORD_DEMO } });
  const { access_token } = (await r.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  return {
    ctx,
    post: (path: string, data: unknown) => ctx.post(path, { data, headers }),
  };
}

/**
 * The tests that sell straight away call this first: with the shift closed, "Procesar venta" leads
 * to the "Caja cerrada" dialog and not to the checkout.
 */
async function abrirTurno(ctx: Awaited<ReturnType<typeof api>>) {
  const r = await ctx.post('/api/caja/abrir', { id_negocio: 1, base_inicial: 100000 });
  expect(r.status()).toBe(201);
}

/** The checkout as the cashier walks it: scan into the cart, "Procesar venta", the modal, the receipt. */
class PaginaCobro {
  constructor(
    private readonly page: Page,
    private readonly telefono = false,
  ) {}

  async abrir() {
    await entrarAVentas(this.page, this.telefono);
  }

  /**
   * The getters return locators, which are looked up again at each use, so they stay valid while
   * the cart or the modal closes and reopens.
   */
  get carrito() {
    return this.page.getByRole('region', { name: 'Carrito de venta' });
  }

  get modal() {
    return this.page.getByRole('dialog', { name: 'Confirmar venta' });
  }

  /**
   * Scans one unit at a time and waits for the count after each: with `veces` = 2 it expects "· 1
   * en el carrito" and then "· 2 en el carrito". The text is built from `GASEOSA`, so this works
   * with that product's code and with a cart that does not hold it yet.
   */
  async escanear(codigo: string, veces = 1) {
    const buscador = this.page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
    for (let i = 1; i <= veces; i++) {
      await buscador.fill(codigo);
      await buscador.press('Enter');
      await expect(this.page.getByText(`${GASEOSA.nombre} · ${i} en el carrito`)).toBeVisible();
    }
  }

  async elegirCliente(busqueda: string) {
    await this.carrito.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
    const hoja = this.page.getByRole('dialog', { name: 'Seleccionar cliente' });
    await hoja.getByRole('searchbox').fill(busqueda);
    await hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first().click();
    await expect(hoja).toBeHidden();
  }

  async procesar() {
    // On a phone "Procesar venta" is inside the cart sheet, so the sheet is opened first. The
    // sheet must be closed when this is called.
    if (this.telefono) await this.page.getByRole('button', { name: 'Ver carrito' }).click();
    await this.carrito.getByRole('button', { name: 'Procesar venta' }).click();
  }

  async confirmar() {
    await this.modal.getByRole('button', { name: 'Confirmar venta' }).click();
    await expect(this.modal).toBeHidden();
  }

  /** The success toast offers the receipt; sharing falls back to a download here. Returns its text. */
  async reciboOfrecido(total: string): Promise<string> {
    const avisos = this.page.getByRole('region', { name: 'Notificaciones' });
    await expect(avisos.getByText(`Venta guardada correctamente · Total: ${total}`)).toBeVisible();
    // The cart is empty: the phone's cart sheet has closed and its bar is gone.
    if (this.telefono) {
      await expect(this.carrito).toHaveCount(0);
      await expect(this.page.getByRole('button', { name: 'Ver carrito' })).toHaveCount(0);
    } else {
      await expect(this.carrito.getByText('Agrega productos del catálogo')).toBeVisible();
    }
    // The wait is set up before the click, since a download that began earlier than the wait would
    // be missed.
    const descarga = this.page.waitForEvent('download');
    await avisos.getByRole('button', { name: 'Compartir recibo' }).click();
    const archivo = await descarga;
    expect(archivo.suggestedFilename()).toMatch(/^recibo_TLE-\d{5}_\d{8}_\d{6}\.pdf$/);
    const ruta = await archivo.path();
    const bytes = readFileSync(ruta);
    // Decoding as latin1 gives one character per byte, so a regular expression can search the
    // binary file without any byte being lost.
    const caja = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(bytes.toString('latin1'));
    // The page width is compared to within 0.05 points. If no page box was found the value is NaN,
    // and the check fails as it should.
    expect(Number(caja?.[1])).toBeCloseTo(226.77, 1);
    return textoPdfSinBlancos(bytes);
  }
}

/**
 * Gives expected texts the form `reciboOfrecido` returns: "TOTAL $ 8.600" becomes "TOTAL$8.600".
 */
const sinBlancos = (s: string) => s.replace(/\s+/g, '');

test.use({ viewport: { width: 1280, height: 800 } });

let servidor: Awaited<ReturnType<typeof api>>;
/**
 * Stays undefined if the first setup fails before logging in, which is why the cleanup uses an
 * optional call.
 */
let contexto: APIRequestContext | undefined;
test.beforeEach(async () => {
  await reiniciarStandin();
  // The login comes after the reset, so the session belongs to the freshly started data.
  servidor = await api();
  contexto = servidor.ctx;
});
test.afterEach(async () => {
  await contexto?.dispose();
});

test('a cash sale with change', async ({ page }) => {
  await abrirTurno(servidor);
  const cobro = new PaginaCobro(page);
  await cobro.abrir();
  // Two units at $ 4.300 make $ 8.600, so the 10000 received below gives $ 1.400 in change.
  await cobro.escanear(GASEOSA.barras, 2);
  await cobro.procesar();
  await expect(cobro.modal).toContainText('CONSUMIDOR FINAL');
  await expect(cobro.modal.getByTestId('resumen-cobro')).toContainText('$ 8.600');
  await cobro.modal.getByLabel('DINERO RECIBIDO').fill('10000');
  await expect(cobro.modal.getByTestId('cambio')).toHaveText('$ 1.400');
  await revisarMaqueta(page);
  await cobro.confirmar();
  const recibo = await cobro.reciboOfrecido('$ 8.600');
  for (const t of ['RECIBO DE VENTA', 'Consumidor Final', 'FORMA DE PAGO EFECTIVO', 'TOTAL $ 8.600']) {
    expect(recibo).toContain(sinBlancos(t));
  }
});

test('a split sale', async ({ page }) => {
  await abrirTurno(servidor);
  const cobro = new PaginaCobro(page);
  await cobro.abrir();
  await cobro.escanear(GASEOSA.barras, 2);
  await cobro.procesar();
  const m = cobro.modal;
  await m.getByRole('button', { name: 'Dividir' }).click();
  const confirmar = m.getByRole('button', { name: 'Confirmar venta' });
  // Right after splitting the amounts are not filled in yet, so the sale is held until each part
  // is above zero.
  await expect(m.getByRole('alert')).toContainText('Cada forma de pago debe tener un monto mayor que cero.');
  await expect(confirmar).toBeDisabled();
  // The two parts must add up to the total: 5000 + 3600 = 8600. The payment reference typed
  // afterwards is expected on the receipt next to the transfer.
  await m.getByLabel('MONTO').first().fill('5000');
  await m.getByLabel('MONTO').nth(1).fill('3600');
  await m.getByPlaceholder('Referencia (opcional)').fill('NEQ-77');
  await expect(m.getByTestId('suma-pagos')).toHaveText('$ 8.600');
  await expect(confirmar).toBeEnabled();
  await revisarMaqueta(page);
  await cobro.confirmar();
  const recibo = await cobro.reciboOfrecido('$ 8.600');
  for (const t of ['FORMA DE PAGO MIXTO', 'Efectivo $ 5.000', 'Transferencia (NEQ-77) $ 3.600']) {
    expect(recibo).toContain(sinBlancos(t));
  }
});

test('a credit sale', async ({ page }) => {
  await abrirTurno(servidor);
  const nuevo = await servidor.post('/api/clientes/', {
    id_negocio: 1,
    identificacion: '900777888',
    nombre: 'CONSTRUCTORA DEL SUR S.A.S.',
    tipo_persona: 'juridica',
    email: 'pagos@sur.com.co',
    telefono: '3105556677',
    cupo_credito: 500000,
  });
  expect(nuevo.status()).toBe(201);
  const cobro = new PaginaCobro(page);
  await cobro.abrir();
  await cobro.escanear(GASEOSA.barras);
  await cobro.elegirCliente('900777888');
  await cobro.procesar();
  const m = cobro.modal;
  await expect(m).toContainText('CONSTRUCTORA DEL SUR S.A.S.');
  await m.getByRole('button', { name: 'Crédito' }).click();
  await expect(m).toContainText('Se generará una cuenta por cobrar.');
  await expect(m).toContainText('Cupo disponible: $ 500.000 (cupo $ 500.000, ya debe $ 0)');
  await m.getByLabel('PLAZO (DÍAS)').fill('15');
  await revisarMaqueta(page);
  // The request is awaited from before the confirmation, so that it cannot slip by. Its body is
  // read once the modal has closed.
  const registro = page.waitForRequest((r) => r.url().endsWith('/api/ventas/registrar'));
  await cobro.confirmar();
  // The request keeps the method it always sends; what a person reads of the sale says "Crédito".
  expect((await registro).postDataJSON()).toMatchObject({ tipo_venta: 'Crédito', metodo_pago: 'Efectivo' });
  const recibo = await cobro.reciboOfrecido('$ 4.300');
  // The sale has an identified customer, and its receipt is an electronic invoice, unlike the
  // "RECIBO DE VENTA" of the anonymous cash sale.
  expect(recibo).toContain('FACTURAELECTRÓNICADEVENTA');
  expect(recibo).toContain(sinBlancos('FORMA DE PAGO CRÉDITO'));
  expect(recibo).not.toContain(sinBlancos('FORMA DE PAGO EFECTIVO'));
  expect(recibo).toContain('Vence');
  expect(recibo).toContain('CUFE');
});

test('after a sale the catalogue shows the stock the sale left', async ({ page }) => {
  await abrirTurno(servidor);
  const cobro = new PaginaCobro(page);
  await cobro.abrir();
  const buscador = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  await buscador.pressSequentially('Coca-Cola Limón 1,5');
  const tile = page.getByRole('button', { name: GASEOSA.nombre, exact: true });
  await expect(tile).toBeVisible();
  // The stock is read from the tile instead of being fixed in the test. If the text does not
  // match, the result is NaN and the next check fails.
  const antes = Number(/STOCK: (\d+)/.exec((await tile.textContent()) ?? '')?.[1]);
  expect(antes).toBeGreaterThan(2);
  await cobro.escanear(GASEOSA.barras, 2);
  // `pressSequentially` does not clear the field, so the exact value checked later also shows that
  // the scan left the search box empty.
  await buscador.pressSequentially('Coca-Cola Limón 1,5');
  // Units in the cart do not lower the stock shown. The space after the number matters: without it
  // "STOCK: 4" would also match "STOCK: 40".
  await expect(tile).toContainText(`STOCK: ${antes} `);
  await cobro.procesar();
  await cobro.confirmar();
  await cobro.reciboOfrecido('$ 8.600');
  // The search text is the same: only the sale can have asked for the new figure.
  await expect(buscador).toHaveValue('Coca-Cola Limón 1,5');
  // The two units sold have now been taken off: from 40, for example, the tile must go to 38.
  await expect(tile).toContainText(`STOCK: ${antes - 2} `);
  await revisarMaqueta(page);
});

test('a sale that asks for the customer data', async ({ page }) => {
  await abrirTurno(servidor);
  // The backend accepts a customer without phone or e-mail; invoicing then asks for them.
  const r = await servidor.post('/api/clientes/', {
    id_negocio: 1,
    identificacion: '1017222333',
    nombre: 'LUISA GÓMEZ',
    tipo_persona: 'natural',
  });
  expect(r.status()).toBe(201);
  const cobro = new PaginaCobro(page);
  await cobro.abrir();
  await cobro.escanear(GASEOSA.barras);
  await cobro.elegirCliente('1017222333');
  await cobro.procesar();
  await expect(cobro.modal.getByText('Se emitirá factura electrónica ante la DIAN.')).toBeVisible();
  // The first attempt does not complete the sale: the page names the missing data and opens the
  // customer form by itself.
  await cobro.confirmar();
  await expect(
    page.getByText('Faltan datos del cliente para facturar: teléfono, correo electrónico.'),
  ).toBeVisible();
  const form = page.getByRole('dialog', { name: 'Editar cliente' });
  // The identification cannot be changed here; the form is for completing the customer already
  // chosen.
  await expect(form.getByLabel('IDENTIFICACIÓN (CC / NIT) *')).toBeDisabled();
  await revisarMaqueta(page);
  // Saving with the fields still empty must be refused with the reason, leaving the form open to
  // be filled in.
  await form.getByRole('button', { name: 'Guardar' }).click();
  await expect(
    page.getByText(
      'Faltan datos obligatorios: teléfono, correo electrónico. La facturación electrónica los exige.',
    ),
  ).toBeVisible();
  await form.getByLabel('TELÉFONO *').fill('3001112233');
  await form.getByLabel('EMAIL *').fill('  Luisa.Gomez@Correo.com ');
  await form.getByRole('button', { name: 'Guardar' }).click();
  await expect(form).toBeHidden();
  // Nobody presses "Confirmar venta" a second time: once the customer is saved the pending sale
  // goes on by itself to its receipt.
  const recibo = await cobro.reciboOfrecido('$ 4.300');
  expect(recibo).toContain('FACTURAELECTRÓNICADEVENTA');
  expect(recibo).toContain('LUISAGÓMEZ');
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a cash sale with change closes the cart sheet', async ({ page }) => {
    await abrirTurno(servidor);
    const cobro = new PaginaCobro(page, true);
    await cobro.abrir();
    await cobro.escanear(GASEOSA.barras);
    await cobro.procesar();
    // One soda costs $ 4.300, so 5000 received leaves $ 700 in change.
    await cobro.modal.getByLabel('DINERO RECIBIDO').fill('5000');
    await expect(cobro.modal.getByTestId('cambio')).toHaveText('$ 700');
    await revisarMaqueta(page);
    await cobro.confirmar();
    await cobro.reciboOfrecido('$ 4.300');
  });

  test('a 60-letter customer name wraps in the picker and in the checkout instead of spilling', async ({
    page,
  }) => {
    await abrirTurno(servidor);
    const nombre = 'INVERSIONES'.repeat(5).slice(0, 60);
    const r = await servidor.post('/api/clientes/', {
      id_negocio: 1,
      identificacion: '900123999',
      nombre,
      tipo_persona: 'juridica',
      email: 'pagos@largo.com.co',
      telefono: '3105550000',
    });
    expect(r.status()).toBe(201);
    const cobro = new PaginaCobro(page, true);
    await cobro.abrir();
    await cobro.escanear(GASEOSA.barras);
    await page.getByRole('button', { name: 'Ver carrito' }).click();
    // The picker is walked by hand and not through `elegirCliente`, because the row has to be
    // measured while the sheet is still open.
    await cobro.carrito.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
    const hoja = page.getByRole('dialog', { name: 'Seleccionar cliente' });
    await hoja.getByRole('searchbox').fill('900123999');
    const fila = hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first();
    await expect(fila).toContainText(nombre);
    await expect(hoja).toBeInViewport();
    await cabeDentro(hoja.getByText(nombre), hoja);
    await fila.click();
    await expect(hoja).toBeHidden();
    // The cart sheet is already open at this point, so `procesar`, which would press "Ver carrito"
    // first, is not used.
    await cobro.carrito.getByRole('button', { name: 'Procesar venta' }).click();
    await cabeDentro(cobro.modal.getByText(nombre, { exact: true }), cobro.modal);
  });
});

/** The text's box stays inside the container's, and the container scrolls nothing sideways. */
async function cabeDentro(texto: Locator, contenedor: Locator) {
  // `boundingBox` gives null for an element that is not visible, and the next check turns that
  // into a failure.
  const [t, c] = await Promise.all([texto.boundingBox(), contenedor.boundingBox()]);
  expect(t && c).toBeTruthy();
  // This line is for the type checker: `expect` does not narrow the types, so without it `t` and
  // `c` could still be null below.
  if (!t || !c) return;
  // Half a pixel is allowed on each side, as the browser may place boxes at fractions of a pixel.
  expect(t.x).toBeGreaterThanOrEqual(c.x - 0.5);
  expect(t.x + t.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
  // A positive difference means there is content wider than the container's visible area, even if
  // the measured text itself fits.
  expect(await contenedor.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
}

test('a sale with the shift closed', async ({ page }) => {
  const cobro = new PaginaCobro(page);
  await cobro.abrir();
  // A product can be added with the shift closed; the guard appears when the sale is processed.
  await cobro.escanear(GASEOSA.barras);
  await cobro.procesar();
  const cerrada = page.getByRole('dialog', { name: 'Caja cerrada' });
  await expect(cerrada).toContainText(
    'Debes abrir tu caja antes de registrar ventas. Ábrela para continuar.',
  );
  await expect(cobro.modal).toHaveCount(0);
  await revisarMaqueta(page);
  await cerrada.getByRole('button', { name: 'Abrir caja' }).click();
  const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
  // The opening base is left as the dialog proposes it.
  await apertura.getByRole('button', { name: 'Abrir' }).click();
  await expect(apertura).toBeHidden();
  // Nothing is scanned again: the cart must have kept its product through the guard and the
  // opening.
  await cobro.procesar();
  await cobro.confirmar();
  await cobro.reciboOfrecido('$ 4.300');
});

test('a new customer registered from the picker is chosen for the sale', async ({ page }) => {
  await abrirTurno(servidor);
  const cobro = new PaginaCobro(page);
  await cobro.abrir();
  await cobro.escanear(GASEOSA.barras);
  await cobro.carrito.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
  const hoja = page.getByRole('dialog', { name: 'Seleccionar cliente' });
  await hoja.getByRole('button', { name: 'REGISTRAR NUEVO CLIENTE' }).click();
  const form = page.getByRole('dialog', { name: 'Nuevo cliente' });
  await form.getByRole('button', { name: 'Natural' }).click();
  await form.getByLabel('IDENTIFICACIÓN (CC / NIT) *').fill('1020304050');
  // Typed in lower case with blanks around it, the name is expected in the cart as "PEDRO
  // ÁLVAREZ".
  await form.getByLabel('NOMBRE / RAZÓN SOCIAL *').fill('  pedro álvarez ');
  await form.getByLabel('DEPARTAMENTO').selectOption('Antioquia');
  await form.getByLabel('MUNICIPIO').selectOption('Envigado');
  await form.getByLabel('TELÉFONO *').fill('3009998877');
  await form.getByLabel('EMAIL *').fill('Pedro@Correo.com');
  // The withholding lowers what is collected: the receipt is for $ 4.197 instead of $ 4.300, a
  // difference of $ 103 that the checkout shows as ReteIVA.
  await form.getByRole('switch', { name: 'RETIENE IVA' }).check();
  await revisarMaqueta(page);
  await form.getByRole('button', { name: 'Registrar' }).click();
  await expect(form).toBeHidden();
  // Both dialogs close by themselves, because the customer just registered is chosen without going
  // back to the list.
  await expect(hoja).toBeHidden();
  await expect(cobro.carrito).toContainText('PEDRO ÁLVAREZ');
  await cobro.procesar();
  await expect(cobro.modal).toContainText('PEDRO ÁLVAREZ');
  await expect(cobro.modal.getByTestId('resumen-cobro')).toContainText('ReteIVA');
  await cobro.confirmar();
  const recibo = await cobro.reciboOfrecido('$ 4.197');
  expect(recibo).toContain('1020304050');
});

// `telefono` has to agree with the viewport, since `PaginaCobro` relies on it to decide whether
// the cart must be opened first.
for (const t of [
  { nombre: 'phone', viewport: { width: 390, height: 844 }, telefono: true },
  { nombre: 'desktop', viewport: { width: 1280, height: 800 }, telefono: false },
]) {
  test.describe(`cash received on a ${t.nombre}`, () => {
    test.use({ viewport: t.viewport });

    test('a refused cash received holds "Confirmar venta"; emptied or mended, the sale goes', async ({
      page,
    }) => {
      await abrirTurno(servidor);
      // Collects the sale requests sent, to prove that none goes out while the amount is refused
      // and that exactly one does at the end.
      const ventas: Request[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/api/ventas/registrar')) ventas.push(r);
      });
      const cobro = new PaginaCobro(page, t.telefono);
      await cobro.abrir();
      await cobro.escanear(GASEOSA.barras, 2);
      await cobro.procesar();
      const recibido = cobro.modal.getByLabel('DINERO RECIBIDO');
      const cambio = cobro.modal.getByTestId('cambio');
      const confirmar = cobro.modal.getByRole('button', { name: 'Confirmar venta' });
      // Typed key by key, the text with decimals stays as written. It is not rounded or cut, so
      // the cashier sees what was refused, and no change is worked out from it.
      await recibido.pressSequentially('1.000,50');
      await expect(recibido).toHaveValue('1.000,50');
      await expect(cobro.modal.getByText('Solo pesos enteros, sin decimales')).toBeVisible();
      await expect(cambio).toHaveText('$ 0');
      await expect(confirmar).toBeDisabled();
      await revisarMaqueta(page);
      // Enter must not get round the disabled button: the modal stays open.
      await recibido.press('Enter');
      await expect(cobro.modal).toBeVisible();

      // Empty again means the exact total.
      await recibido.fill('');
      await expect(confirmar).toBeEnabled();
      // A trailing comma is enough to refuse the amount, even with no decimals after it yet.
      await recibido.pressSequentially('10000,');
      await expect(confirmar).toBeDisabled();
      // Deleting the comma leaves 10000, which the field shows as "10.000", and the change is
      // back: 10000 - 8600 = 1400.
      await recibido.press('Backspace');
      await expect(recibido).toHaveValue('10.000');
      await expect(cambio).toHaveText('$ 1.400');
      await expect(confirmar).toBeEnabled();
      expect(ventas).toHaveLength(0);
      await cobro.confirmar();
      await cobro.reciboOfrecido('$ 8.600');
      expect(ventas).toHaveLength(1);
      expect(ventas[0]?.postDataJSON()).toMatchObject({ metodo_pago: 'Efectivo' });
    });
  });
}
