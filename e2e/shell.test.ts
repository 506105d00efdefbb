/*
 * Walks the navigation shell as users with different roles and businesses, at phone, tablet and
 * desktop widths. The locators below are functions of the page, and the navigation one finds the
 * tab bar or the rail by the same accessible name, whichever the width shows. Tests resize the
 * window in the middle of a session, so each stage starts from the section and history that the
 * previous one left. One test slows the browser's animations to press a moving entry, and another
 * measures the tab indicator on the gallery page without signing in.
 */
import { expect, type Page, test } from '@playwright/test';
import { GALERIA_URL } from './galeria';
import { revisarMaqueta } from './revision_maqueta';
import { entrarComo, PaginaLogin, reiniciarStandin, vigilarErrores } from './sesion';

const TELEFONO = { width: 390, height: 844 };
const MEDIANA = { width: 768, height: 1024 };
const ESCRITORIO = { width: 1280, height: 800 };

test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * The error watch starts before sign-in so that errors during the first load count too. The first
 * test keeps the result and expects it empty at the end.
 */
async function ingresar(page: Page, usuario: string) {
  const errores = vigilarErrores(page);
  await entrarComo(page, usuario);
  return errores;
}

/**
 * Level and exact name keep this from matching other headings that merely contain the same words.
 */
const titulo = (page: Page, nombre: string) =>
  page.getByRole('heading', { level: 1, name: nombre, exact: true });
const navegacion = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });
const cajon = (page: Page) => page.getByRole('dialog', { name: 'Menú de navegación' });

const etiquetasTabs = (page: Page) => navegacion(page).locator('.q-tabbar__etiqueta');
const gruposRail = (page: Page) => navegacion(page).locator('.q-rail__rotulo-grupo');
const gruposMas = (page: Page) => page.locator('.q-mas__rotulo');

/** The entries of every group of the "Más" page, opening each one. */
async function entradasMas(page: Page) {
  await expect(titulo(page, 'Más')).toBeVisible();
  // all() takes the headers present at that moment without waiting, which is why the page title is
  // awaited first.
  for (const cabecera of await page.locator('.q-mas__cabecera').all()) await cabecera.click();
  return page.locator('.q-mas__etiqueta').allTextContents();
}

test('an administrator of a shop moves through the shell at every size', async ({ page }) => {
  await page.setViewportSize(TELEFONO);
  const errores = await ingresar(page, 'admin.comercio');
  await expect(page.getByRole('status').filter({ hasText: 'Bienvenida, Laura' })).toBeVisible();

  // Phone: tab bar with the three quick actions, the rest behind "Más".
  await expect(etiquetasTabs(page)).toHaveText(['Inicio', 'Vender', 'Comprar', 'Cotizar', 'Más']);
  await navegacion(page).getByRole('button', { name: 'Más' }).click();
  await expect(titulo(page, 'Más')).toBeVisible();
  await expect(gruposMas(page)).toHaveText([
    'VENTAS',
    'COMPRAS',
    'CATÁLOGO',
    'INVENTARIO',
    'PERSONAL / RRHH',
  ]);
  const compras = page.getByRole('button', { name: 'COMPRAS', exact: true });
  await expect(compras).toHaveAttribute('aria-expanded', 'false');
  await compras.click();
  await expect(compras).toHaveAttribute('aria-expanded', 'true');
  // Follows aria-controls from the header to its panel, which also proves that the reference
  // points at a real element. The quoted attribute form accepts ids that would need escaping after
  // a "#".
  await expect(page.locator(`[id="${await compras.getAttribute('aria-controls')}"]`)).toContainText(
    'Cuentas por pagar',
  );
  await page.getByRole('button', { name: 'Cuentas por pagar' }).click();
  await expect(titulo(page, 'Cuentas por pagar')).toBeVisible();
  await expect(page.getByText('Deuda total')).toBeVisible();
  await revisarMaqueta(page, { anchos: [390, 1280] });
  // This section has no tab of its own, so "Más" is marked as current in its place.
  await expect(navegacion(page).getByRole('button', { name: 'Más' })).toHaveAttribute('aria-current', 'page');
  // The back gesture steps back one section: to "Más", then to "Inicio".
  await page.goBack();
  await expect(titulo(page, 'Más')).toBeVisible();
  await page.goBack();
  await expect(titulo(page, 'Inicio')).toBeVisible();
  await navegacion(page).getByRole('button', { name: 'Cotizar' }).click();
  await expect(titulo(page, 'Nueva cotización')).toBeVisible();

  // Medium: the rail lives in a drawer opened from the page header.
  await page.setViewportSize(MEDIANA);
  // Expects the bar to be gone from the document, not merely hidden.
  await expect(page.locator('.q-tabbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await expect(cajon(page)).toBeVisible();
  await revisarMaqueta(page);
  await cajon(page).getByRole('button', { name: 'COMPRAS' }).click();
  await cajon(page).getByRole('button', { name: 'Proveedores' }).click();
  await expect(cajon(page)).toBeHidden();
  await expect(titulo(page, 'Proveedores')).toBeVisible();
  // A single step back returns to the section open before the drawer, so opening and closing the
  // drawer leaves no history entry of its own.
  await page.goBack();
  await expect(titulo(page, 'Nueva cotización')).toBeVisible();

  // Large: a permanent rail, its group opened on the current section.
  await page.setViewportSize(ESCRITORIO);
  await expect(page.getByRole('button', { name: 'Abrir menú de navegación' })).toHaveCount(0);
  await expect(gruposRail(page)).toHaveText([
    'VENTAS',
    'COMPRAS',
    'CATÁLOGO',
    'INVENTARIO',
    'PERSONAL / RRHH',
  ]);
  // Needs the exact name: by default the match ignores case and accepts substrings, so "Historial
  // de cotizaciones" would match as well.
  await expect(navegacion(page).getByRole('button', { name: 'Cotizaciones', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // A long entry label is read whole: it wraps instead of being cut.
  const largo = navegacion(page)
    .getByRole('button', { name: 'Historial de cotizaciones' })
    .locator('.q-rail__etiqueta');
  // Cut text makes the scroll size larger than the visible box: content 120 wide in a box of 100
  // fails, 120 in 120 passes. Both directions are checked because a wrapped label could still be
  // cut in height.
  expect(
    await largo.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
  ).toBe(true);
  await expect(largo).toHaveText('Historial de cotizaciones');
  await navegacion(page).getByRole('button', { name: 'Reportes' }).click();
  await expect(titulo(page, 'Reportes')).toBeVisible();
  await revisarMaqueta(page);

  // Log-out from the rail: login screen, no way back, and no stored session.
  await navegacion(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  expect(errores).toEqual([]);
  // Going back must not bring the shell up again. The full load that follows covers the other
  // route, a session restored from storage.
  await page.goBack();
  await expect(navegacion(page)).toHaveCount(0);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
});

test('an entry pressed while the drawer slides in holds still and opens its section on release', async ({
  page,
}) => {
  await page.setViewportSize(MEDIANA);
  await ingresar(page, 'admin.comercio');
  // A twentieth of the speed, so the press surely lands on the entry while the drawer moves.
  const cdp = await page.context().newCDPSession(page);
  // Playwright offers this protocol session for Chromium browsers only.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  const entrada = cajon(page).getByRole('button', { name: 'Reportes' });
  await entrada.waitFor();
  // Samples the left edge once per animation frame. The loop runs inside the page, so no round
  // trip to the test falls between samples, and the count is passed as an argument because the
  // callback cannot see outer variables.
  const izquierdas = (cuadros: number) =>
    entrada.evaluate(async (el, n) => {
      const xs: number[] = [];
      for (let i = 0; i < n; i++) {
        xs.push(el.getBoundingClientRect().left);
        await new Promise((r) => requestAnimationFrame(r));
      }
      return xs;
    }, cuadros);
  // Pressed once its middle is on screen, while it still slides.
  await expect.poll(async () => (await entrada.boundingBox())?.x ?? -999).toBeGreaterThan(-60);
  const moviendo = await izquierdas(3);
  // More than one distinct position proves that the entry is still sliding. Otherwise the
  // stillness check further down would prove nothing.
  expect(new Set(moviendo).size).toBeGreaterThan(1);
  const caja = await entrada.boundingBox();
  if (!caja) throw new Error('sin caja');
  // Uses the raw mouse because click() waits for an element to stop moving and joins press and
  // release. The box is read just before, while it still matches the entry's position.
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await page.mouse.down();
  const quieta = await izquierdas(6);
  // Six frames with a single position: the press has stopped the slide under the pointer.
  expect(new Set(quieta).size).toBe(1);
  await page.mouse.up();
  // Normal speed returns before the final checks. At 0.05 a slide of 300 ms would last 6 s, longer
  // than the default 5 s wait of an expect.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(titulo(page, 'Reportes')).toBeVisible();
  await expect(cajon(page)).toBeHidden();
});

test('a restaurant shows its own sections and "Carta", and logs out from "Más"', async ({ page }) => {
  await page.setViewportSize(ESCRITORIO);
  await ingresar(page, 'admin.restaurante');
  await expect(gruposRail(page)).toHaveText([
    'RESTAURANTE',
    'VENTAS',
    'COMPRAS',
    'CATÁLOGO',
    'INVENTARIO',
    'PERSONAL / RRHH',
  ]);
  await navegacion(page).getByRole('button', { name: 'CATÁLOGO' }).click();
  await expect(navegacion(page).getByRole('button', { name: 'Carta' })).toBeVisible();
  // Checked once "Carta" is visible in the opened group, so the absence is not that of a closed
  // group.
  await expect(navegacion(page).getByRole('button', { name: 'Servicios' })).toHaveCount(0);
  await navegacion(page).getByRole('button', { name: 'Carta' }).click();
  await expect(titulo(page, 'Carta')).toBeVisible();
  await revisarMaqueta(page);

  await page.setViewportSize(TELEFONO);
  // Still five tabs: "Salón" comes in after "Inicio" and "Cotizar" drops out.
  await expect(etiquetasTabs(page)).toHaveText(['Inicio', 'Salón', 'Vender', 'Comprar', 'Más']);
  await navegacion(page).getByRole('button', { name: 'Más' }).click();
  const entradas = await entradasMas(page);
  // arrayContaining ignores order and extra entries, so unwanted sections need the separate checks
  // below.
  expect(entradas).toEqual(expect.arrayContaining(['Salón', 'Cocina', 'Productos', 'Carta']));
  expect(entradas).not.toContain('Contratos');
  expect(entradas).not.toContain('Servicios');
  await revisarMaqueta(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
});

test('a cashier sees only the sections of its permissions; log-out from the drawer resets the session', async ({
  page,
}) => {
  // Collects the branch requests of both users of this test, so it is never emptied between them.
  const sedes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/sedes/')) sedes.push(r.url());
  });
  await page.setViewportSize(TELEFONO);
  await ingresar(page, 'cajero.comercio');
  await expect(etiquetasTabs(page)).toHaveText(['Inicio', 'Vender', 'Caja', 'Más']);
  await navegacion(page).getByRole('button', { name: 'Más' }).click();
  await expect(gruposMas(page)).toHaveText(['VENTAS']);
  // A full comparison in order, so one entry beyond the cashier's permissions fails it. "Inicio"
  // and "Cerrar sesión" are listed here too, though they belong to no group.
  expect(await entradasMas(page)).toEqual([
    'Inicio',
    'Clientes',
    'Ventas (POS)',
    'Historial de ventas',
    'Movimientos de caja',
    'Cerrar sesión',
  ]);

  await page.setViewportSize(MEDIANA);
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await expect(cajon(page).locator('.q-rail__rotulo-grupo')).toHaveText(['VENTAS']);
  await expect(cajon(page).getByRole('button', { name: 'Reportes' })).toHaveCount(0);
  await cajon(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  await expect(cajon(page)).toHaveCount(0);

  // The next user of the device starts clean: its own sections and its business's branches loaded again.
  const login = new PaginaLogin(page);
  await login.ingresar('admin.comercio');
  await expect(titulo(page, 'Inicio')).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú de navegación' }).click();
  await expect(cajon(page).getByRole('button', { name: 'Reportes' })).toBeVisible();
  // One request for the cashier and one for the administrator. A list kept from the first session
  // would leave the count at 1.
  await expect.poll(() => sedes.length).toBe(2);
});

test('the tab bar indicator sits centred over the tapped tab, on a blurred surface', async ({ page }) => {
  await page.setViewportSize(ESCRITORIO);
  await page.goto(GALERIA_URL);
  const barra = page.locator('.q-tabbar').first();
  await barra.getByRole('button', { name: 'Comprar' }).click();
  await expect(barra.getByRole('button', { name: 'Comprar' })).toHaveAttribute('aria-current', 'page');
  // Once the slide ends the indicator's left edge is slot × 2 + (slot − 28) ÷ 2.
  await expect
    .poll(async () =>
      barra.evaluate((nav) => {
        const ind = nav.querySelector('.q-tabbar__indicador') as HTMLElement;
        // The bar holds five equal slots and "Comprar" is the third, so two slots lie to its left.
        // In a bar 390 wide a slot is 78, and the 28-wide indicator belongs at 156 + 25 = 181.
        const slot = nav.getBoundingClientRect().width / 5;
        // Subtracting the bar's own left edge makes the result independent of where the gallery
        // places it. Polling waits out the slide, and half a pixel of tolerance absorbs rounding.
        return Math.abs(
          ind.getBoundingClientRect().left - nav.getBoundingClientRect().left - (slot * 2 + (slot - 28) / 2),
        );
      }),
    )
    .toBeLessThan(0.5);
  expect(await barra.evaluate((nav) => getComputedStyle(nav).backdropFilter)).toBe('blur(20px)');
});
