import { expect, type Page, test } from '@playwright/test';
import { conDinero, DINERO } from './dinero';
import { GALERIA_URL } from './galeria';
import { revisarMaqueta, textosCortados } from './revision_maqueta';
import { entrarComo, reiniciarStandin, vigilarErrores } from './sesion';

const TELEFONO = { width: 390, height: 844 };
const TABLETA = { width: 820, height: 1180 };

test.beforeEach(async () => {
  await reiniciarStandin();
});

/** Signs in and waits for the home panel's first figures. */
async function entrar(page: Page, usuario: string, viewport: { width: number; height: number }) {
  // The watch starts before the sign-in so that errors raised while the app loads are caught too.
  // The returned list keeps filling afterwards, so a test must compare it as its last step.
  const errores = vigilarErrores(page);
  await page.setViewportSize(viewport);
  await entrarComo(page, usuario);
  await expect(page.getByRole('article', { name: 'Ventas hoy' })).toBeVisible();
  return errores;
}

/**
 * A locator queries the page when it is used, not when it is built, so assertions on these helpers
 * retry while the panel is still rendering.
 */
const figuras = (page: Page) => page.getByRole('article');
const atajos = (page: Page) => page.getByRole('navigation', { name: 'Accesos directos' }).getByRole('button');

/** The accessible labels of the shortcut tiles, in order (their text also holds the icon glyphs). */
const nombresAtajos = (page: Page) =>
  expect.poll(() => atajos(page).evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label'))));
/**
 * Limited to the home container, so a region elsewhere on the page does not change the card count.
 */
const tarjetas = (page: Page) => page.locator('.q-home').getByRole('region');

test('the administrator sees the figures as pages, the shortcuts, the chart and the cards (phone)', async ({
  page,
}) => {
  const errores = await entrar(page, 'admin.comercio', TELEFONO);
  // The count takes in attached elements, so it is 5 even though the phone shows the figures as
  // pages.
  await expect(figuras(page)).toHaveCount(5);
  await expect(page.getByRole('article', { name: 'Ventas del mes' })).toContainText('transacciones');
  const puntos = page.getByTestId('puntos-metricas');
  await expect(puntos.locator('[data-actual]')).toHaveCount(5);
  await expect(puntos).toHaveAttribute('data-pagina', '0');
  // Scrolling by one pager width moves from page 0 to page 1. The dots have to follow the scroll
  // position itself, as no dot is pressed here.
  await page.getByTestId('pager-metricas').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(puntos).toHaveAttribute('data-pagina', '1');
  await expect(puntos.locator('[data-actual]').nth(1)).toHaveAttribute('data-actual', 'true');

  // The comparison covers order and length: an extra, missing or moved tile fails it.
  await nombresAtajos(page).toEqual([
    'Abrir caja',
    'Vender',
    'Cotizar',
    'Por cobrar',
    'Por pagar',
    'Productos',
    'Reportes',
    'Ajustes',
  ]);
  // An array here demands exactly these five cards in this order. The text of neighbouring
  // elements runs together with no space, hence `INVENTARIOAL COSTO` in the third pattern.
  await expect(tarjetas(page)).toHaveText([
    /INGRESOS — MES ACTUAL.*ventas/,
    /ÚLTIMAS 5 VENTAS/,
    /RESUMEN DE INVENTARIOAL COSTO.*AGOTADOS/,
    // Due dates come from the seeded payables and receivables, relative to today.
    conDinero`CXP PRÓXIMAS A VENCER30 DÍAS.*${DINERO}(Vencida|Hoy|Mañana|En \d+ días)`,
    conDinero`CXC PRÓXIMAS A VENCER30 DÍAS.*${DINERO}(Vencida|Hoy|Mañana|En \d+ días)`,
  ]);
  await expect(page.getByRole('region', { name: 'ÚLTIMAS 5 VENTAS' }).getByRole('listitem')).toHaveCount(5);
  await revisarMaqueta(page, { anchos: [390, 1280] });

  // A touch on the chart shows the nearest day's figures; it stays after the tap.
  const grafico = page.getByTestId('grafico-ventas');
  // The box is in viewport coordinates, the same that `page.mouse` takes. It is null when the
  // element is not visible, and the throw below also narrows the type.
  const caja = await grafico.boundingBox();
  if (!caja) throw new Error('sin gráfico');
  // This point near the left edge is nearest to day 1, so the tooltip has to start with `01/`.
  await page.mouse.click(caja.x + 52, caja.y + 80);
  const tooltip = grafico.getByRole('status');
  await expect(tooltip).toContainText(conDinero`^01\/\d\d\/\d{4}${DINERO}`);
  // A drag across the chart follows the finger and ends its selection.
  await page.mouse.move(caja.x + 52, caja.y + 80);
  await page.mouse.down();
  // Four intermediate moves make the chart see a drag instead of one jump. The next assertion has
  // to run while the button is still down, because releasing it hides the tooltip.
  await page.mouse.move(caja.x + caja.width / 2, caja.y + 80, { steps: 4 });
  await expect(tooltip).not.toContainText(/^01\//);
  await page.mouse.up();
  await expect(tooltip).toBeHidden();
  expect(errores).toEqual([]);
});

test('the administrator on a tablet sees pairs of figures and the cards side by side', async ({ page }) => {
  // Without entrance motion the blocks stand still where they are measured.
  await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
  const errores = await entrar(page, 'admin.comercio', TABLETA);
  // At this width the figures are not paged, so the dots must not exist at all.
  await expect(page.getByTestId('puntos-metricas')).toHaveCount(0);
  const hoy = await page.getByRole('article', { name: 'Ventas hoy' }).boundingBox();
  const mes = await page.getByRole('article', { name: 'Ventas del mes' }).boundingBox();
  // A missing box makes the chain null, which is not `true`, so the assertion fails instead of
  // throwing on `.y`. Tops less than 2 px apart count as the same row.
  expect(hoy && mes && Math.abs(hoy.y - mes.y) < 2 && mes.x > hoy.x).toBe(true);

  const grafico = await page.getByRole('region', { name: 'INGRESOS — MES ACTUAL' }).boundingBox();
  const inventario = await page.getByRole('region', { name: 'RESUMEN DE INVENTARIO' }).boundingBox();
  // Left column 3 parts, right column 2.
  expect(grafico && inventario && Math.abs(grafico.y - inventario.y) < 2).toBe(true);
  // 3 parts over 2 is 1.5. One digit of precision accepts a difference below 0.05, so a ratio of
  // 1.47 passes and 1.40 does not.
  expect(grafico && inventario && grafico.width / inventario.width).toBeCloseTo(1.5, 1);
  // The dark theme paints the page in its own background.
  const fondo = await page
    .locator('.q-scaffold')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(fondo).toBe('rgb(14, 13, 12)');
  await revisarMaqueta(page);
  expect(errores).toEqual([]);
});

// `as const` keeps each pair a tuple. Without it, `nombre` and `viewport` would both be typed as
// string or size.
for (const [nombre, viewport] of [
  ['phone', TELEFONO],
  ['tablet', TABLETA],
] as const) {
  test(`the cashier sees only the sales figures, their shortcuts and the latest sales (${nombre})`, async ({
    page,
  }) => {
    const errores = await entrar(page, 'cajero.comercio', viewport);
    await expect(figuras(page)).toHaveCount(2);
    // Asks only that the figure exists, not that it is visible, since the same test also runs on
    // the phone, where the figures are pages.
    await expect(page.getByRole('article', { name: 'Ventas del mes' })).toBeAttached();
    await nombresAtajos(page).toEqual(['Abrir caja', 'Vender', 'Clientes', 'Historial']);
    await expect(tarjetas(page)).toHaveCount(1);
    await expect(tarjetas(page)).toHaveAccessibleName('ÚLTIMAS 5 VENTAS');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await revisarMaqueta(page);
    expect(errores).toEqual([]);
  });
}

test("a waiter's home reads no cash register: the account has no cash section", async ({ page }) => {
  const errores = vigilarErrores(page);
  const caja: string[] = [];
  const rechazos: string[] = [];
  // Both listeners go in before the sign-in, since events that have already happened are not
  // replayed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/caja/')) caja.push(r.url());
  });
  page.on('response', (r) => {
    // Every answer of 400 or above is kept with its address, so a refused read fails the test even
    // if the page shows nothing about it.
    if (r.status() >= 400) rechazos.push(`${r.status()} ${r.url()}`);
  });
  await page.setViewportSize(TELEFONO);
  await entrarComo(page, 'mesero.salon');
  await nombresAtajos(page).toEqual(['Salón', 'Cocina']);
  // The empty lists below prove something only once the network has gone quiet; checked earlier, a
  // late request would slip past.
  await page.waitForLoadState('networkidle');
  expect(caja).toEqual([]);
  expect(rechazos).toEqual([]);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await revisarMaqueta(page);
  expect(errores).toEqual([]);
});

test('the pending monthly close is shown to the administrator with "Cerrar mes"', async ({ page }) => {
  const errores = await entrar(page, 'admin.mixto', TABLETA);
  const banner = page.getByRole('alert');
  // The month name and the year depend on the date of the run, so only their shape is checked.
  await expect(banner).toContainText(/Cierre mensual pendiente: \S+ de \d{4}/);
  await expect(banner).toContainText(
    'Cierra el mes para que los usuarios puedan abrir caja en el mes actual.',
  );
  // Products and services: the income split, and the open work orders.
  await expect(page.getByRole('region', { name: 'INGRESO DEL MES POR RAMA' })).toContainText(/\d+% del mes/);
  await expect(page.getByRole('article', { name: 'Órdenes abiertas' })).toContainText('agendada');
  await revisarMaqueta(page, { anchos: [390, 1280] });

  await banner.getByRole('button', { name: 'Cerrar mes' }).click();
  const cierre = page.getByRole('dialog', { name: 'Cierre mensual' });
  await expect(cierre).toBeVisible();
  await revisarMaqueta(page);
  await page.keyboard.press('Escape');
  await expect(cierre).toBeHidden();

  // No shift can open while the month is pending: the cash tile leads to the cash movements.
  await page
    .getByRole('navigation', { name: 'Accesos directos' })
    .getByRole('button', { name: 'Abrir caja' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Movimientos de caja' })).toBeVisible();
  expect(errores).toEqual([]);
});

test('a shortcut opens its section, and going back to "Inicio" reads the dashboard again', async ({
  page,
}) => {
  await entrar(page, 'cajero.comercio', TELEFONO);
  await page
    .getByRole('navigation', { name: 'Accesos directos' })
    .getByRole('button', { name: 'Historial' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Historial de ventas' })).toBeVisible();
  // The wait is created before going back and awaited after it. Created later, it could miss a
  // quick response and hang until the timeout.
  const lectura = page.waitForResponse((r) => r.url().includes('/api/dashboard/1') && r.status() === 200);
  await page.goBack();
  await lectura;
  await expect(page.getByRole('article', { name: 'Ventas hoy' })).toBeVisible();
});

test('"Actualizar" reads the dashboard again', async ({ page }) => {
  await entrar(page, 'admin.comercio', TABLETA);
  // `entrar` has already waited for the first figures, so the response awaited here is the one the
  // button causes.
  const lectura = page.waitForResponse((r) => r.url().includes('/api/dashboard/1') && r.status() === 200);
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await lectura;
  await expect(page.getByRole('article', { name: 'Ventas hoy' })).toBeVisible();
});

test("the browser's canvas trims the business logo to its ink plus 2 %", async ({ page }) => {
  await page.goto(GALERIA_URL);
  const caso = (id: string) => page.locator(`figcaption[data-caso="${id}"]`).first();
  // 640 × 480 with ink over 440 × 240: a margin of 9 on each side.
  // The gallery works the four images out as it opens.
  await expect(caso('blanco')).toHaveText('Fondo blanco: 458 × 258', { timeout: 15_000 });
  await expect(caso('transparente')).toHaveText('Fondo transparente: 458 × 258');
  // A light grey of 235 is ink, and an image with no ink is left alone.
  await expect(caso('gris')).toHaveText('Fondo gris 235: sin cambio');
  await expect(caso('vacio')).toHaveText('Todo blanco: sin cambio');
});

test('after a reset the home figures are the totals of the receivables and payables lists', async ({
  page,
}) => {
  await entrar(page, 'admin.comercio', TABLETA);
  // Returns the first amount in the figure exactly as it is displayed, or undefined when there is
  // none. It reads once and does not retry.
  const monto = async (nombre: string) =>
    DINERO.exec((await page.getByRole('article', { name: nombre }).textContent()) ?? '')?.[0];
  // Waits for an amount to be painted, because `monto` would otherwise read a figure that is still
  // empty.
  await expect(page.getByRole('article', { name: 'Por cobrar' })).toContainText('$');
  const porCobrar = await monto('Por cobrar');
  const porPagar = await monto('Por pagar');
  expect(porCobrar).toBeDefined();

  // `and` keeps only the tile of the shortcut bar, in case another button of the page has the same
  // name.
  await atajos(page)
    .and(page.getByRole('button', { name: 'Por cobrar' }))
    .click();
  // The texts are compared, not the numbers, so both pages must also format the amount alike.
  await expect(page.locator('.q-kpi').filter({ hasText: 'Cartera total' })).toContainText(porCobrar ?? '-');
  await page.goBack();
  await atajos(page)
    .and(page.getByRole('button', { name: 'Por pagar' }))
    .click();
  await expect(page.locator('.q-kpi').filter({ hasText: 'Deuda total' })).toContainText(porPagar ?? '-');
});

/**
 * A month of sales whose entry 26 is today (local date) and entry 27 a 28th: the day beside today carries a
 * fixed label. The other entries sit in a month long gone, so none of them reads as today.
 */
function mesConHoyAntesDel28(): Record<string, unknown>[] {
  // The `en-CA` format gives year-month-day, the same shape as the fixed dates below. The explicit
  // zone makes the day independent of the machine's own time zone.
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Bogota' }).format(new Date());
  return Array.from({ length: 31 }, (_, j) => ({
    fecha: j === 26 ? hoy : `2000-01-${String(j + 1).padStart(2, '0')}`,
    total: 1_234_567 + j * 10_000,
    count: 15,
  }));
}

for (const [nombre, viewport] of [
  ['phone', TELEFONO],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`the chart keeps its whole title and its day labels apart (${nombre})`, async ({ page }) => {
    await page.route('**/api/dashboard/**', async (ruta) => {
      const respuesta = await ruta.fetch();
      const cuerpo = (await respuesta.json()) as Record<string, unknown>;
      await ruta.fulfill({
        response: respuesta,
        json: { ...cuerpo, ventas_mes_dias: mesConHoyAntesDel28() },
      });
    });
    const errores = await entrar(page, 'admin.comercio', viewport);
    const tarjeta = page.getByRole('region', { name: 'INGRESOS — MES ACTUAL' });
    // 31 days with 15 sales each make 465, which proves the replaced month is the one on screen.
    await expect(tarjeta).toContainText('465 ventas');
    // The right-hand total gives way first: the title is never cut while it has room.
    await expect.poll(() => textosCortados(tarjeta.getByRole('heading'))).toEqual([]);
    await expect(tarjeta.locator('text[data-dia="1"]')).toBeVisible();
    await revisarMaqueta(page);
    expect(errores).toEqual([]);
  });
}
