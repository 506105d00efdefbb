/*
 * Walks one signed-in session through a cash shift, a sale, the sales history and the shift's
 * close, calling revisarMaqueta on the screens and dialogs it passes. The body runs once per
 * viewport, and `telefono` picks the steps that differ on a phone. Its steps build on each other:
 * the shift opened near the start is the one closed near the end, and the sale is made while it is
 * open. Visible elements are mostly awaited before a check, because a layout measured mid-render
 * would say nothing about the finished screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, PaginaLogin, reiniciarStandin } from './sesion';

// The main road (sign-in → cash → sale → receipt → history → close), checked on every screen it shows.
const GASEOSA = '7701038000026';

// The run records a cash entry and a sale, and a run that stops halfway leaves its shift open; the
// reset gives the next one the closed register it expects.
test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * Playwright matches names as case-insensitive substrings by default; `exact` keeps a short title
 * such as "Más" from matching a longer heading.
 */
const titulo = (page: Page, nombre: string) =>
  page.getByRole('heading', { level: 1, name: nombre, exact: true });
const navegacion = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });
const dialogo = (page: Page, nombre: string) => page.getByRole('dialog', { name: nombre });

// The page title each entry opens.
const TITULOS: Record<string, string> = {
  'Movimientos de caja': 'Movimientos de Caja',
  'Ventas (POS)': 'Nueva venta',
  'Historial de ventas': 'Historial de ventas',
};

/**
 * Opens an entry of the "VENTAS" group (from the rail, or from "Más" on a phone), tapping again when a
 * tap on a sliding entry was dropped.
 */
async function irA(page: Page, entrada: string) {
  // A new entry needs its row in TITULOS first: a missing key would pass undefined as `titulo`.
  await abrirSeccion(page, entrada, { grupo: 'VENTAS', titulo: TITULOS[entrada], tituloExacto: true });
}

// `as const` keeps each row a tuple, so the three destructured names get their own types instead
// of one union of string, object and boolean.
for (const [nombre, viewport, telefono] of [
  ['390 px', { width: 390, height: 844 }, true],
  ['1280 px', { width: 1280, height: 800 }, false],
] as const) {
  test(`the main road lays out soundly in both themes (${nombre})`, async ({ page }) => {
    // A long road, checked twice (two themes) on each of its screens.
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const login = new PaginaLogin(page);
    await login.abrir();
    await revisarMaqueta(page);
    await login.ingresar('admin.comercio');
    await expect(titulo(page, 'Inicio')).toBeVisible();
    await expect(page.getByRole('article', { name: 'Ventas del mes' })).toContainText('transacciones');
    await revisarMaqueta(page);

    // Cash: open a shift and record an entry.
    await irA(page, 'Movimientos de caja');
    await expect(titulo(page, 'Movimientos de Caja')).toBeVisible();
    // A locator is looked up again at each use, so this one still works after other sections were
    // visited, when the shift is closed at the end.
    const tarjeta = page.getByRole('region', { name: 'Estado de la caja' });
    await expect(tarjeta).toContainText('Caja cerrada');
    await revisarMaqueta(page);
    await tarjeta.getByRole('button', { name: 'Abrir caja' }).click();
    const apertura = dialogo(page, 'Abrir caja');
    await expect(apertura.getByLabel('BASE INICIAL')).toBeVisible();
    await revisarMaqueta(page);
    await apertura.getByRole('button', { name: 'Abrir' }).click();
    await expect(apertura).toBeHidden();
    await page.getByRole('button', { name: 'Nuevo movimiento' }).click();
    const mov = dialogo(page, 'Registrar movimiento');
    await expect(mov.getByLabel('MONTO')).toBeVisible();
    await revisarMaqueta(page);
    await mov.getByLabel('MONTO').fill('50000');
    await mov.getByLabel('CONCEPTO').fill('Sencillo del banco');
    await mov.getByRole('button', { name: 'Registrar' }).click();
    await expect(mov).toBeHidden();
    await expect(page.getByText('Sencillo del banco')).toBeVisible();
    await revisarMaqueta(page);

    // Sale: scan, open the cart, confirm in cash and look at credit on the way.
    if (telefono) await navegacion(page).getByRole('button', { name: 'Vender' }).click();
    else await irA(page, 'Ventas (POS)');
    await expect(titulo(page, 'Nueva venta')).toBeVisible();
    const buscador = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
    await buscador.fill(GASEOSA);
    // The code is filled whole and sent with Enter; the "1 en el carrito" text then shows that one
    // unit was added before the cart is used.
    await buscador.press('Enter');
    await expect(page.getByText(/· 1 en el carrito/)).toBeVisible();
    await revisarMaqueta(page);
    const carrito = page.getByRole('region', { name: 'Carrito de venta' });
    // On a phone the cart needs its own button; on the wide screen the region is reached without a
    // step.
    if (telefono) await page.getByRole('button', { name: 'Ver carrito' }).click();
    await carrito.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
    const hoja = dialogo(page, 'Seleccionar cliente');
    await hoja.getByRole('searchbox').fill('a');
    await expect(hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first()).toBeVisible();
    await revisarMaqueta(page);
    await hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first().click();
    await expect(hoja).toBeHidden();
    if (telefono) {
      await expect(page.getByRole('region', { name: 'Carrito de venta' })).toBeVisible();
      await revisarMaqueta(page);
    }
    await carrito.getByRole('button', { name: 'Procesar venta' }).click();
    const confirmar = dialogo(page, 'Confirmar venta');
    await expect(confirmar.getByLabel('DINERO RECIBIDO')).toBeVisible();
    await revisarMaqueta(page);
    await confirmar.getByRole('button', { name: 'Crédito' }).click();
    await expect(confirmar.getByLabel('PLAZO (DÍAS)')).toBeVisible();
    await revisarMaqueta(page);
    // The highlight of the chosen type fills its half of the selector.
    const { mitad, resaltado } = await confirmar
      .getByRole('group', { name: 'Tipo de venta' })
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        // With nothing marked as current the optional chain ends in a width of 0, which fails the
        // comparison below instead of throwing here.
        const elegido = el.querySelector('[aria-current="true"]')?.getBoundingClientRect();
        const cs = getComputedStyle(el);
        // Example: a 308 px group with 4 px padding on both sides and a 4 px gap has 300 px
        // inside, so `mitad` is (300 - 4) / 2 = 148 and the highlight must be wider than 146 px.
        const interior = r.width - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
        return {
          mitad: (interior - Number.parseFloat(cs.columnGap || '0')) / 2,
          resaltado: elegido?.width ?? 0,
        };
      });
    expect(resaltado).toBeGreaterThan(mitad - 2);
    // Credit was only looked at: the sale goes back to cash before its payment is split.
    await confirmar.getByRole('button', { name: 'Contado' }).click();
    await confirmar.getByRole('button', { name: 'Dividir' }).click();
    await expect(confirmar.getByLabel('MONTO').first()).toBeVisible();
    await revisarMaqueta(page);
    await confirmar.getByRole('button', { name: 'Partes iguales' }).click();
    const partes = dialogo(page, 'Partes iguales');
    await revisarMaqueta(page);
    await partes.getByRole('button', { name: 'Repartir' }).click();
    await expect(partes).toBeHidden();
    await confirmar.getByRole('button', { name: 'Confirmar venta' }).click();
    await expect(confirmar).toBeHidden();
    const avisos = page.getByRole('region', { name: 'Notificaciones' });
    await expect(avisos.getByRole('button', { name: 'Compartir recibo' })).toBeVisible();
    await revisarMaqueta(page);

    // History: the list and a sale's detail.
    await irA(page, 'Historial de ventas');
    await expect(titulo(page, 'Historial de ventas')).toBeVisible();
    await expect(page.getByText(/TLE-00410/).first()).toBeVisible();
    await revisarMaqueta(page);
    // Filtering by the full code brings the sale into view whatever its place in the list.
    await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill('TLE-00418');
    await page
      .getByText(/TLE-00418/)
      .first()
      .click();
    const detalle = dialogo(page, 'Venta TLE-00418');
    await expect(detalle.getByRole('button', { name: 'Imprimir' })).toBeVisible();
    await revisarMaqueta(page);
    await detalle.getByRole('button', { name: 'Anular venta' }).click();
    const nota = dialogo(page, 'Anular venta');
    await expect(nota.getByTestId('linea-devolver').first()).toBeVisible();
    await revisarMaqueta(page);
    // The first Escape closes the note, the second the sale's detail; the note is never submitted,
    // so the sale stays as it was.
    await page.keyboard.press('Escape');
    await expect(nota).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(detalle).toBeHidden();

    // Close the shift.
    await irA(page, 'Movimientos de caja');
    await tarjeta.getByRole('button', { name: 'Cerrar caja' }).click();
    const cierre = dialogo(page, 'Cerrar caja (arqueo)');
    await expect(cierre.getByLabel('EFECTIVO CONTADO')).toBeVisible();
    await revisarMaqueta(page);
    await cierre.getByLabel('EFECTIVO CONTADO').fill('150000');
    await cierre.getByRole('button', { name: 'Cerrar caja' }).click();
    await expect(cierre).toBeHidden();
    if (telefono) {
      await navegacion(page).getByRole('button', { name: 'Más' }).click();
      await expect(titulo(page, 'Más')).toBeVisible();
      await revisarMaqueta(page);
    }
  });
}
