/*
 * Exercises purchase returns from start to end: registering one from a purchase's detail, and
 * recovering when a read, a note or an answer fails. The tests run once for each entry of
 * `PANTALLAS`, on seeded purchases and returns that the reset before each test restores. The page
 * does the work, while a separate API session reads invoice numbers, stock and balances to compare
 * with. `abrirEditor` is the shared way in, so any network route a test needs must be set before
 * the request it is meant to catch.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccion,
  aviso,
  entrarComo,
  PANTALLAS,
  reiniciarStandin,
  type SesionApi,
  sesionApi,
  vigilarErrores,
} from './sesion';

// Seeded purchases: a credit one without returns, and a cash one without returns.
const A_CREDITO = 'CMP-00003';
const DE_CONTADO = 'CMP-00001';

/**
 * Response bodies are left untyped; each field is cast or converted where it is read.
 */
type Mapa = Record<string, unknown>;

/**
 * Puts a dot at each point followed by a whole number of three-digit groups: 1234567 gives
 * 1.234.567, and 950 stays as it is. Rounding comes first, so there are no decimals to be grouped
 * by mistake.
 */
const miles = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * The search may bring other purchases too, so the exact code is picked from the answer. The code
 * has to be among the first 50 results.
 */
async function compra(api: SesionApi, codigo: string): Promise<Mapa> {
  const p = await api.get(`/api/compras/1?page=1&per_page=50&search=${codigo}`);
  return (p.items as Mapa[]).find((c) => c.codigo_comercial === codigo) as Mapa;
}

/**
 * A product that is not in the catalogue gives NaN, which makes the later `toBeCloseTo` fail
 * instead of passing by accident.
 */
async function stock(api: SesionApi, idProducto: unknown): Promise<number> {
  const items = (await api.get('/api/catalogo/1?incluir=producto')) as unknown as Mapa[];
  return Number(items.find((i) => i.id_producto === idProducto)?.stock_actual);
}

/**
 * Looks the balance up by purchase id in the payables list; as with `stock`, a missing entry gives
 * NaN.
 */
async function saldo(api: SesionApi, idCompra: unknown): Promise<number> {
  const cuentas = (await api.get('/api/compras/cxp/1')) as unknown as Mapa[];
  return Number(cuentas.find((c) => c.id_compra === idCompra)?.saldo_pendiente);
}

const irA = (page: Page, entrada: 'Historial de compras' | 'Devoluciones de compra') =>
  abrirSeccion(page, entrada, { grupo: 'COMPRAS' });

async function entrar(page: Page, ancho: number, alto: number) {
  await page.setViewportSize({ width: ancho, height: alto });
  await entrarComo(page, 'admin.comercio');
}

/** The return's row (wide screens) or card (phones). */
const registro = (page: Page, texto: string): Locator =>
  page.locator('[role="row"], .q-notas-tarjeta').filter({ hasText: texto });

/** A return is made on a purchase: found in the history, opened, and "Registrar devolución" from its detail. */
async function abrirEditor(page: Page, codigo: string): Promise<Locator> {
  // The history's rows show the supplier's invoice, not the purchase code it is searched by.
  const api = await sesionApi('admin.comercio');
  const factura = String((await compra(api, codigo)).numero_factura);
  await api.cerrar();
  await irA(page, 'Historial de compras');
  await page.getByPlaceholder('Buscar por proveedor o factura...').fill(codigo);
  // The box is filled with the purchase code but the row is filtered by invoice number, so the two
  // must belong to the same purchase.
  const fila = page.locator('[role="row"], .q-lista-tarjeta').filter({ hasText: factura });
  await expect(fila).toHaveCount(1);
  await revisarMaqueta(page);
  await fila.click();
  const detalle = page.getByRole('dialog', { name: codigo });
  await expect(detalle).toBeVisible();
  await revisarMaqueta(page);
  await detalle.getByRole('button', { name: 'Registrar devolución' }).click();
  const editor = page.getByRole('dialog', { name: 'Devolución de compra' });
  await expect(editor).toBeVisible();
  // The editor replaces the detail. Waiting for that matters because both have a button called
  // 'Registrar devolución'.
  await expect(detalle).toBeHidden();
  return editor;
}

for (const p of PANTALLAS) {
  test(`${p.nombre}: part of a credit purchase goes back; stock and payable follow`, async ({ page }) => {
    const errores = vigilarErrores(page);
    const api = await sesionApi('admin.comercio');
    const c = await compra(api, A_CREDITO);
    // The second line of the purchase. The editor's row is taken with the same index below, so
    // both must list the lines in the same order.
    const linea = (c.detalles as Mapa[])[1] as Mapa;
    // Stock and balance are read before anything is returned; the final checks compare against
    // these two figures.
    const stockAntes = await stock(api, linea.id_producto);
    const saldoAntes = await saldo(api, c.id_compra);

    await entrar(page, p.ancho, p.alto);
    await irA(page, 'Devoluciones de compra');
    await expect(registro(page, 'DVC-00002')).toContainText('Parcial');
    await revisarMaqueta(page);

    const editor = await abrirEditor(page, A_CREDITO);
    await expect(editor).toContainText('Compra a crédito: el monto se descuenta de la cuenta por pagar');
    await editor.getByRole('button', { name: 'Parcial' }).click();
    const fila = editor.getByTestId('linea-devolver').nth(1);
    await fila.getByRole('button', { name: 'Aumentar cantidad' }).click();
    await fila.getByRole('button', { name: 'Aumentar cantidad' }).click();
    // Two clicks make two units, so the base is twice the unit cost: at a cost of 12500 the row
    // would read 'base $ 25.000'.
    await expect(fila).toContainText(`base $ ${miles(2 * Number(linea.costo_unitario_paquete))}`);
    await revisarMaqueta(page);
    await editor.getByRole('button', { name: 'Registrar devolución' }).click();
    // The number can be fixed because the reset puts the seeded returns back before each test.
    await expect(aviso(page, 'Devolución DVC-00005 registrada')).toBeVisible();
    await expect(editor).toBeHidden();
    await irA(page, 'Devoluciones de compra');
    await expect(registro(page, 'DVC-00005')).toContainText(A_CREDITO);
    await revisarMaqueta(page);

    const lista = await api.get('/api/devoluciones-compra/1?page=1&per_page=50&search=DVC-00005');
    const total = Number(((lista.items as Mapa[])[0] as Mapa).total);
    // A total of zero would let the balance check below pass with nothing deducted.
    expect(total).toBeGreaterThan(0);
    // Stock falls by the two units clicked, and the balance by the total the server recorded, not
    // by one worked out here. The last argument is the number of decimals that must agree.
    expect(await stock(api, linea.id_producto)).toBeCloseTo(stockAntes - 2, 3);
    expect(await saldo(api, c.id_compra)).toBeCloseTo(saldoAntes - total, 2);

    await registro(page, 'DVC-00005').click();
    const detalle = page.getByRole('dialog', { name: 'DVC-00005' });
    await expect(detalle).toContainText('Nota de ajuste (registro interno)');
    await revisarMaqueta(page);
    await api.cerrar();
    expect(errores).toEqual([]);
  });

  test(`${p.nombre}: a failed read of earlier returns keeps the editor blocked until retried`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await entrar(page, p.ancho, p.alto);
    // Ends in a numeric id, so only the read of one purchase's earlier returns fails; the other
    // calls still reach the server.
    const previas = /\/api\/devoluciones-compra\/compra\/\d+$/;
    await page.route(previas, (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    const editor = await abrirEditor(page, DE_CONTADO);
    await expect(editor.getByText('No se pudo cargar la información')).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Registrar devolución' })).toBeDisabled();
    await expect(editor.getByText('LÍNEAS A DEVOLVER')).toHaveCount(0);
    await revisarMaqueta(page);
    // The route has to go before the retry is clicked, or the second read would get the same 500.
    await page.unroute(previas);
    await editor.getByRole('button', { name: 'Reintentar' }).click();
    await expect(editor.getByTestId('linea-devolver').first()).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Registrar devolución' })).toBeEnabled();
    // This purchase was paid in cash, so the editor asks how the supplier refunds it, where the
    // credit one deducts from the payable.
    await expect(editor.getByText('¿CÓMO NOS REEMBOLSA EL PROVEEDOR?')).toBeVisible();
    await revisarMaqueta(page);
    await editor.getByRole('button', { name: 'Cancelar' }).click();
    await expect(editor).toBeHidden();
    expect(errores).toEqual([]);
  });

  test(`${p.nombre}: a rejected adjustment note is sent again from its return`, async ({ page }) => {
    const errores = vigilarErrores(page);
    await entrar(page, p.ancho, p.alto);
    await irA(page, 'Devoluciones de compra');
    await registro(page, 'DVC-00002').click();
    const detalle = page.getByRole('dialog', { name: 'DVC-00002' });
    await expect(detalle).toContainText('Nota de ajuste rechazada DIAN');
    await revisarMaqueta(page);
    await detalle.getByRole('button', { name: 'Reintentar emisión' }).click();
    await expect(aviso(page, 'Nota de ajuste emitida ante la DIAN')).toBeVisible();
    await expect(detalle).toBeHidden();
    // A successful retry closes the detail, so the return is opened again to see the note's new
    // state.
    await registro(page, 'DVC-00002').click();
    await expect(page.getByRole('dialog', { name: 'DVC-00002' })).toContainText(
      'Nota de ajuste emitida DIAN',
    );
    expect(errores).toEqual([]);
  });

  test(`${p.nombre}: a return whose answer is lost: the editor says to check the list, which reloads with it`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await entrar(page, p.ancho, p.alto);
    // `fetch` lets the request reach the server, which stores the return; `abort` then drops the
    // answer, so the browser sees a timeout for something that did happen.
    await page.route(/\/api\/devoluciones-compra\/crear$/, async (route) => {
      await route.fetch();
      return route.abort('timedout');
    });
    const editor = await abrirEditor(page, DE_CONTADO);
    // The history the editor was opened from reloads, so the purchase can be checked there.
    const recarga = page.waitForRequest((r) => r.method() === 'GET' && /\/api\/compras\/1\?/.test(r.url()));
    // The wait for the reload was set up before this click, since a request sent earlier than its
    // wait would be missed.
    await editor.getByRole('button', { name: 'Registrar devolución' }).click();
    await expect(editor).toContainText('Revisa la lista de devoluciones antes de intentarlo de nuevo.');
    // The transport failure reads in Spanish, not in the browser's words.
    await expect(aviso(page, 'Error de conexión: no se pudo contactar el servidor')).toBeVisible();
    await recarga;
    await revisarMaqueta(page);
    await editor.getByRole('button', { name: 'Cancelar' }).click();
    await expect(editor).toBeHidden();
    await irA(page, 'Devoluciones de compra');
    // The return is in the list even though the editor reported a failure, which is why it asks
    // for the list to be checked first.
    await expect(registro(page, 'DVC-00005')).toContainText(DE_CONTADO);
    await revisarMaqueta(page);
    expect(errores).toEqual([]);
  });
}
