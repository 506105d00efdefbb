// The line editor's total typed key by key as a new user would, in the point of sale and in a new contract,
// for an item with a cost and one without: a refused text keeps "Agregar" disabled and nothing goes; the
// valid total then goes out exactly as shown. The margin of an item without a cost ("—") is not refused.
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, reiniciarStandin, sesionApi, vigilarErrores } from './sesion';
import { entrarAVentas } from './ventas_pagina';

/**
 * Each entry pairs the typed text with the warning it must raise. `mostrado` is set only where the
 * field shows something else: the 16 digits are still grouped by thousands although they exceed
 * the limit of 15. The other texts must stay as typed, so a refused total is never quietly turned
 * into another amount.
 */
const RECHAZADOS: { tecleado: string; mostrado?: string; aviso: string }[] = [
  { tecleado: '1,000.50', aviso: 'Solo pesos enteros, sin decimales' },
  { tecleado: '1.2.3', aviso: 'El punto solo separa miles (1.000)' },
  { tecleado: '1e3', aviso: 'Solo se admiten números' },
  { tecleado: '1234567890123456', mostrado: '1.234.567.890.123.456', aviso: 'Máximo 15 dígitos' },
  { tecleado: '0,5', aviso: 'Solo pesos enteros, sin decimales' },
  { tecleado: '-5', aviso: 'No se admiten valores negativos' },
  { tecleado: '+5', aviso: 'Solo se admiten números' },
  { tecleado: '１２３', aviso: 'Solo se admiten números' },
];

// Seeded in the workshop: a spare part bought at a cost, and a service without one.
const ITEMS = [
  { busqueda: 'Filtro de aceite', conCosto: true, tecleado: '23456', mostrado: '23.456', enviado: 23456 },
  { busqueda: 'Alineación', conCosto: false, tecleado: '45500', mostrado: '45.500', enviado: 45500 },
];

/**
 * What differs between the two screens, so that one test body serves both. The test calls `entrar`
 * once, `abrirItem` once for each item and `enviar` once at the end.
 */
interface Editor {
  nombre: string;
  /**
   * Matches the POST that carries the lines. The `$` keeps longer paths under the same route from
   * being counted.
   */
  ruta: RegExp;
  entrar: (page: Page, telefono: boolean) => Promise<void>;
  /** Opens the editor on the first item the search finds. */
  abrirItem: (page: Page, busqueda: string) => Promise<Locator>;
  /** Sends what the lines were added to. */
  enviar: (page: Page, telefono: boolean) => Promise<void>;
}

const EDITORES: Editor[] = [
  {
    nombre: 'the point of sale',
    ruta: /\/api\/ventas\/registrar$/,
    // The till of business 2 is opened through the API before the page signs in, so the point of
    // sale finds it open on arrival.
    entrar: async (page, telefono) => {
      const api = await sesionApi('admin.servicios');
      await api.post('/api/caja/abrir', { id_negocio: 2, base_inicial: 100_000 });
      await api.cerrar();
      await entrarAVentas(page, telefono, 'admin.servicios');
    },
    abrirItem: async (page, busqueda) => {
      await page.getByRole('searchbox', { name: /Buscar producto o servicio/ }).fill(busqueda);
      // Only the start of the button's name is matched, so text after the item's name does not
      // matter. `first()` is needed because a click on a locator that matches several elements
      // fails.
      await page
        .getByTestId('catalogo')
        .getByRole('button', { name: new RegExp(`^${busqueda}`) })
        .first()
        .click();
      return page.getByRole('dialog', { name: 'Agregar al carrito' });
    },
    enviar: async (page, telefono) => {
      // On a phone the cart is behind its own button and has to be opened before its contents can
      // be used.
      if (telefono) await page.getByRole('button', { name: 'Ver carrito' }).click();
      await page
        .getByRole('region', { name: 'Carrito de venta' })
        .getByRole('button', { name: 'Procesar venta' })
        .click();
      // "Procesar venta" only opens this dialog; the sale goes out from its confirm button. The
      // button has the same name as the dialog, hence the search inside it.
      await page
        .getByRole('dialog', { name: 'Confirmar venta' })
        .getByRole('button', { name: 'Confirmar venta' })
        .click();
    },
  },
  {
    nombre: 'a new contract',
    ruta: /\/api\/contratos$/,
    entrar: async (page) => {
      await entrarComo(page, 'admin.servicios');
      await abrirSeccion(page, 'Contratos', { grupo: 'OPERACIONES', tituloExacto: true });
      await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Nuevo contrato' })).toBeVisible();
      await page.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
      const hoja = page.getByRole('dialog', { name: 'Seleccionar cliente' });
      // The contract needs some client, but no check depends on which one: a single letter brings
      // up a list and the first entry is taken.
      await hoja.getByRole('searchbox').fill('a');
      await hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first().click();
      await expect(hoja).toBeHidden();
    },
    abrirItem: async (page, busqueda) => {
      await page.getByRole('button', { name: 'Agregar línea', exact: true }).click();
      const selector = page.getByRole('dialog', { name: 'Agregar producto o servicio' });
      // Searched in lower case but picked below by its capitalised name: "filtro de aceite" has to
      // bring up "Filtro de aceite".
      await selector.getByRole('searchbox').fill(busqueda.toLowerCase());
      await selector
        .getByRole('button', { name: new RegExp(busqueda) })
        .first()
        .click();
      return page.getByRole('dialog', { name: 'Agregar línea al contrato' });
    },
    enviar: async (page) => {
      await page.getByRole('button', { name: 'Crear contrato' }).click();
    },
  },
];

const PANTALLAS = [
  { nombre: 'phone', viewport: { width: 390, height: 844 } },
  { nombre: 'desktop', viewport: { width: 1280, height: 800 } },
];

test.beforeEach(async () => {
  await reiniciarStandin();
});

for (const p of PANTALLAS) {
  test.describe(`on a ${p.nombre}`, () => {
    test.use({ viewport: p.viewport });
    // 390 falls below this limit and 1280 above it, so only the phone run takes the extra cart
    // step.
    const telefono = p.viewport.width < 600;

    for (const e of EDITORES) {
      test(`${e.nombre}: a refused total holds the line; a valid one goes as shown`, async ({ page }) => {
        const errores = vigilarErrores(page);
        const enviados: Request[] = [];
        // Listens from before the sign-in, so a request sent too early by any step below is
        // recorded as well.
        page.on('request', (r) => {
          if (r.method() === 'POST' && e.ruta.test(r.url())) enviados.push(r);
        });
        await e.entrar(page, telefono);

        for (const item of ITEMS) {
          const editor = await e.abrirItem(page, item.busqueda);
          const total = editor.getByRole('textbox', { name: 'TOTAL A COBRAR' });
          const margen = editor.getByRole('textbox', { name: 'MARGEN' });
          const agregar = editor.getByRole('button', { name: 'Agregar', exact: true });
          await expect(total).toBeVisible();
          // Untouched, the margin is never refused: "—" is the editor's own text for no margin. (Soft, so
          // that the totals below are checked as well.)
          await expect.soft(margen).not.toHaveAttribute('aria-invalid', 'true');
          await expect.soft(editor.getByText('Solo se admiten números')).toHaveCount(0);
          // With a cost the margin is editable and shows one decimal after a comma, in the form
          // "35,0". Without a cost there is nothing to work it out from, so it is disabled and
          // shows the dash.
          if (item.conCosto) {
            await expect(margen).toBeEnabled();
            await expect(margen).toHaveValue(/^\d+,\d$/);
          } else {
            await expect(margen).toBeDisabled();
            await expect(margen).toHaveValue('—');
          }
          await revisarMaqueta(page);

          for (const r of RECHAZADOS) {
            // The field is emptied first so that each text starts from nothing.
            // `pressSequentially` then sends one key at a time, which `fill` does not, so the
            // formatting applied while typing takes part.
            await total.fill('');
            await total.pressSequentially(r.tecleado);
            await expect(total).toHaveValue(r.mostrado ?? r.tecleado);
            await expect(total).toHaveAttribute('aria-invalid', 'true');
            await expect(editor.getByText(r.aviso)).toBeVisible();
            await expect(agregar, r.tecleado).toBeDisabled();
            // Enter is tried as well as the button, because a form can also be submitted from the
            // keyboard. The editor must stay open.
            await total.press('Enter');
            await expect(editor).toBeVisible();
          }
          await revisarMaqueta(page);

          // Typed straight after the last refused text, so the field must also recover from a
          // refusal: 23456 shows as "23.456" and enables "Agregar".
          await total.fill('');
          await total.pressSequentially(item.tecleado);
          await expect(total).toHaveValue(item.mostrado);
          await expect(agregar).toBeEnabled();
          await agregar.click();
          await expect(editor).toBeHidden();
        }
        // Both lines are in by now, yet no matching POST may have gone out: adding a line stays on
        // the page until `enviar`.
        expect(enviados).toHaveLength(0);

        // Set up before sending, since `waitForRequest` only sees requests made after it is
        // called.
        const envio = page.waitForRequest((r) => r.method() === 'POST' && e.ruta.test(r.url()));
        await e.enviar(page, telefono);
        const cuerpo = (await envio).postDataJSON() as { productos: Record<string, unknown>[] };
        // The order counts too: the body must hold [23456, 1] and then [45500, 1], plain numbers
        // without the separators shown on screen.
        expect(cuerpo.productos.map((l) => [l.total_linea, l.cantidad])).toEqual(
          ITEMS.map((i) => [i.enviado, 1]),
        );
        expect(errores).toEqual([]);
      });
    }
  });
}
