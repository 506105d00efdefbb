// Where toasts go, walked as a new user: every message inside the screen, in the frame in front and above
// its buttons, drawn over the content so that no control moves when a toast comes or goes; a toast
// dismissed on its way out never comes back.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { grabarImpresiones } from './impresiones';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccion,
  entrarComo,
  PANTALLAS,
  reiniciarStandin,
  sostenerAviso,
  vigilarErrores,
} from './sesion';
import { entrarAVentas } from './ventas_pagina';

/**
 * This code is typed into the search box, while the next constant is the accessible name of a
 * product button.
 */
const GASEOSA = '7701038000026';
const SALCHICHAS = 'Salchichas Pietrán De pollo x 10';

test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * Takes the page or a locator, so a test can require that the toast is drawn inside a given
 * dialog. The default pattern matches any toast that has text.
 */
const toast = (donde: Page | Locator, texto: string | RegExp = /./) =>
  donde.locator('.q-toast').filter({ hasText: texto });

/**
 * Lifts the mouse button after sostenerAviso and waits until no toast is left, so that whatever is
 * measured next is measured without one.
 */
async function soltar(page: Page): Promise<void> {
  await page.mouse.up();
  await expect(page.locator('.q-toast')).toHaveCount(0);
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here stops the test at once,
 * so no comparison runs on missing numbers.
 */
const caja = async (l: Locator) => {
  const c = await l.boundingBox();
  if (!c) throw new Error('sin caja');
  return c;
};

/**
 * Fills the whole code at once and presses Enter, with no click on a result.
 */
async function escanear(page: Page, codigo: string): Promise<void> {
  const buscador = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  await buscador.fill(codigo);
  await buscador.press('Enter');
}

for (const p of PANTALLAS) {
  const telefono = p.nombre === 'phone';
  test.describe(`on a ${p.nombre}`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });

    test('a new contract without a customer says so inside the screen', async ({ page }) => {
      const errores = vigilarErrores(page);
      await entrarComo(page, 'admin.servicios');
      await abrirSeccion(page, 'Contratos', { grupo: 'OPERACIONES' });
      await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Nuevo contrato' })).toBeVisible();
      // Pressed with no customer chosen, which is what brings up the message.
      await page.getByRole('button', { name: 'Crear contrato' }).click();
      const t = toast(page, 'Selecciona un cliente para el contrato');
      await sostenerAviso(page, t);
      // A ratio of 1 requires the whole toast inside the screen, not just an edge of it.
      await expect(t).toBeInViewport({ ratio: 1 });
      await revisarMaqueta(page);
      await soltar(page);
      expect(errores).toEqual([]);
    });

    test("a scan's toast moves no control of the point of sale and sits above its checkout", async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      await entrarAVentas(page, telefono);
      await escanear(page, GASEOSA);
      // The control nearest the toasts differs by layout: the cart button on a phone, the checkout
      // button in the cart panel elsewhere.
      const control = telefono
        ? page.getByRole('button', { name: 'Ver carrito' })
        : page
            .getByRole('region', { name: 'Carrito de venta' })
            .getByRole('button', { name: 'Procesar venta' });
      await expect(control).toBeVisible();
      // The first scan puts a product in the cart and shows its own toast. Waiting for it to go
      // makes the box taken next a reference with no toast on screen.
      await expect(page.locator('.q-toast')).toHaveCount(0);
      const antes = await caja(control);

      await escanear(page, GASEOSA);
      await escanear(page, GASEOSA);
      await expect(toast(page)).toHaveCount(2);
      await sostenerAviso(page, toast(page).last());
      // Compares x, y, width and height exactly, so a shift or resize of the control fails the
      // test.
      expect(await caja(control)).toEqual(antes);
      const t = await caja(toast(page).last());
      // The lower edge is y plus height: a toast at 600 that is 48 tall ends at 648 and passes if
      // the control starts at 648 or below.
      expect(t.y + t.height).toBeLessThanOrEqual(antes.y);
      await revisarMaqueta(page);
      await page.mouse.up();
      await expect(page.locator('.q-toast')).toHaveCount(0);
      // Measured again once the toasts have left, since a layout can also jump on their way out.
      expect(await caja(control)).toEqual(antes);
      expect(errores).toEqual([]);
    });

    test('the line editor takes its toasts between its body and its buttons, which stay put', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      await entrarAVentas(page, telefono);
      const editor = page.getByRole('dialog', { name: 'Agregar al carrito' });
      // Looked up inside the editor, so a toast drawn in the page behind it does not count.
      const t = toast(editor, 'en el carrito');
      // The scan's toast lives 2.2 s: on a busy machine it may be gone before the editor has opened, and
      // then the road is walked again.
      await expect(async () => {
        // A failed attempt can leave the editor open and the mouse button down. Both are undone
        // before scanning again, otherwise the dialog would cover the search box.
        if (await editor.isVisible()) {
          await page.mouse.up();
          await editor.getByRole('button', { name: 'Cancelar' }).click();
          await expect(editor).toHaveCount(0);
        }
        await escanear(page, GASEOSA);
        await page.getByRole('button', { name: SALCHICHAS, exact: true }).click();
        await sostenerAviso(page, t);
        // Half a second is enough to see whether the toast is still there; a longer wait would
        // only delay the next attempt.
        await expect(t).toBeVisible({ timeout: 500 });
      }).toPass();
      // The check waits for the editor's entrance to end, then the boxes hold still.
      await revisarMaqueta(page);
      const cancelar = await caja(editor.getByRole('button', { name: 'Cancelar' }));
      const agregar = await caja(editor.getByRole('button', { name: 'Agregar' }));
      const rt = await caja(t);
      // The higher of the two buttons sets the limit: with one at 700 and the other at 650, the
      // toast must end by 650.
      expect(rt.y + rt.height).toBeLessThanOrEqual(Math.min(cancelar.y, agregar.y));
      const rd = await caja(editor);
      // Together with the limit above, this keeps the toast between the dialog's top and its
      // buttons.
      expect(rt.y).toBeGreaterThanOrEqual(rd.y);
      await soltar(page);
      expect(await caja(editor.getByRole('button', { name: 'Agregar' }))).toEqual(agregar);
      expect(errores).toEqual([]);
    });

    test('a dismissed greeting does not come back when a dialog opens at once', async ({ page }) => {
      const errores = vigilarErrores(page);
      await entrarComo(page, 'admin.comercio');
      const saludo = toast(page, /(Hola|Bienvenid[ao]), /);
      await expect(saludo).toBeVisible();
      // Every toast card drawn from now on that is not on its way out.
      await page.evaluate(() => {
        // The observer and the window property share this one array, which lets a later evaluate
        // read what was recorded in between.
        const vistos: string[] = [];
        Object.assign(window, { __toastsNuevos: vistos });
        new MutationObserver((cambios) => {
          for (const c of cambios)
            for (const n of c.addedNodes) {
              // Text nodes and other non-HTML nodes can't be toast cards and have no dataset to
              // read.
              if (!(n instanceof HTMLElement)) continue;
              // querySelectorAll skips the element it is called on, so the added node is tested
              // along with its descendants.
              for (const t of [n, ...n.querySelectorAll<HTMLElement>('.q-toast')])
                if (t.matches('.q-toast') && t.dataset.fase !== 'saliendo') vistos.push(t.textContent ?? '');
            }
        }).observe(document.body, { childList: true, subtree: true });
      });
      // A tap on the toast and, at once, "Abrir caja": the dialog opens while the toast is still leaving.
      await page.evaluate(() => {
        const t = [...document.querySelectorAll<HTMLElement>('.q-toast')].find((e) =>
          /(Hola|Bienvenid[ao]), /.test(e.textContent ?? ''),
        );
        // The aria-label is preferred over the text, and the trimmed result must equal the label
        // in full.
        const abrir = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
          (b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === 'Abrir caja',
        );
        // Fails with a clear message if the greeting has already gone, instead of going on without
        // a tap.
        if (!t || !abrir) throw new Error('sin aviso o sin "Abrir caja"');
        const r = t.getBoundingClientRect();
        // The events bubble so that handlers on ancestors receive them too, and the point lies 8
        // px inside the toast's corner.
        const en = { bubbles: true, clientX: r.left + 8, clientY: r.top + 8, pointerId: 1, isPrimary: true };
        // Down and up at the same point make a tap without movement. Both run in the same script
        // as the click on the button, so no trip back to the test separates the dismissal from the
        // dialog.
        t.dispatchEvent(new PointerEvent('pointerdown', en));
        t.dispatchEvent(new PointerEvent('pointerup', en));
        abrir.click();
      });
      await expect(page.getByRole('dialog', { name: 'Abrir caja' })).toBeVisible();
      await expect(page.locator('.q-toast')).toHaveCount(0);
      // The list must be empty: a greeting drawn again in the dialog would have been recorded even
      // if it vanished before the checks above.
      expect(
        await page.evaluate(() => (window as unknown as { __toastsNuevos: string[] }).__toastsNuevos),
      ).toEqual([]);
      expect(errores).toEqual([]);
    });
  });
}

test('on a phone, a quotation toast sits right above its bar, with no empty band between', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await entrarComo(page, 'admin.comercio');
  await page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: 'Cotizar' })
    .click();
  await expect(page.getByRole('heading', { name: 'Nueva cotización' })).toBeVisible();
  await escanear(page, GASEOSA);
  const t = toast(page, 'en la cotización');
  await sostenerAviso(page, t);
  const barra = await caja(page.getByRole('button', { name: 'Ver cotización' }));
  const rt = await caja(t);
  // The distance from the toast's lower edge to the bar's top. With the bar at 780 and a 48 px
  // toast at 716, it is 780 - 764 = 16, within the 0 to 24 allowed; a negative value would mean an
  // overlap.
  const hueco = barra.y - (rt.y + rt.height);
  expect(hueco).toBeGreaterThanOrEqual(0);
  expect(hueco).toBeLessThanOrEqual(24);
  await revisarMaqueta(page);
  await soltar(page);
});

test("on a desktop, a quotation toast rises above the quotation's buttons, not over them", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Cotizaciones', { grupo: 'VENTAS', titulo: 'Nueva cotización' });
  await escanear(page, GASEOSA);
  const t = toast(page, 'en la cotización');
  await sostenerAviso(page, t);
  // The buttons are looked up in the quotation's own region, so a button of the same name
  // elsewhere is not measured.
  const panel = page.getByRole('region', { name: 'Cotización' });
  const guardar = await caja(panel.getByRole('button', { name: 'Guardar borrador' }));
  const rt = await caja(t);
  expect(rt.y + rt.height).toBeLessThanOrEqual(guardar.y);
  await revisarMaqueta(page);
  await soltar(page);
});

test('on a phone, a report that cannot be printed says why inside the screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await grabarImpresiones(page);
  // The first row's unit cost arrives as a text no reader can take.
  await page.route(
    (url) => url.pathname === '/api/reportes/inventario',
    async (route) => {
      // Makes the real request and alters only its answer, so the rest of the report stays as
      // served.
      const r = await route.fetch();
      const cuerpo: unknown = await r.json();
      // Searches the body in depth for the first object whose "filas" list starts with a row that
      // has a "costo", and changes that row in place. It returns true on success, and some stops
      // at the first true, so a single row is altered.
      const marcar = (v: unknown): boolean => {
        if (v === null || typeof v !== 'object') return false;
        const m = v as Record<string, unknown>;
        // When "filas" is missing or empty, primera is undefined and the search goes on through
        // the nested values.
        const [primera] = Array.isArray(m.filas) ? (m.filas as Record<string, unknown>[]) : [];
        if (primera && 'costo' in primera) {
          primera.costo = 'n/d';
          return true;
        }
        return Object.values(m).some(marcar);
      };
      // If the report's shape changes and nothing is altered, the test stops here instead of
      // failing later for lack of a toast.
      expect(marcar(cuerpo)).toBe(true);
      // Keeps the status and headers of the real answer and replaces only the body.
      await route.fulfill({ response: r, json: cuerpo });
    },
  );
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Reportes');
  await page.getByRole('button', { name: 'Valorización de inventario' }).click();
  await page
    .getByRole('dialog', { name: 'Filtros del reporte' })
    .getByRole('button', { name: 'Aplicar' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Valorización de inventario' })).toBeVisible();
  await page.getByRole('button', { name: 'Imprimir' }).click();
  await page.getByRole('menuitem', { name: 'Hoja A4' }).click();
  const t = toast(page, 'No se pudo imprimir');
  await sostenerAviso(page, t);
  await expect(t).toBeInViewport({ ratio: 1 });
  await revisarMaqueta(page);
  await soltar(page);
});
