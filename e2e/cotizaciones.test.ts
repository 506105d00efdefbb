/*
 * Builds quotations as a seller would on a phone and on a wide screen, then compares what the page
 * shows with what the backend stored. PaginaCotizaciones hides the difference between the two
 * layouts, while historial reads the saved records through a separate API session. One test covers
 * a customer who withholds ICA, where the stored total is lower than the one shown; the other
 * saves a draft of three lines and then a second quotation that is also sent and downloaded as a
 * PDF. A saved notice is awaited before each read of the history, since the record may not exist
 * earlier.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, reiniciarStandin, sesionApi } from './sesion';

// Seeded products of "Tienda La Esquina".
const GASEOSA = { nombre: 'Gaseosa Coca-Cola Limón 1,5 L', barras: '7701038000026' };
/**
 * Added by tapping in both tests, and its tile doubles as the sign that the catalogue has loaded.
 */
const SALCHICHAS = 'Salchichas Pietrán De pollo x 10';

/** The quotation builder as a seller sees it. */
class PaginaCotizaciones {
  constructor(
    private readonly page: Page,
    private readonly telefono: boolean,
  ) {}

  /**
   * Signs in and ends with the builder ready for use. A phone has its own "Cotizar" button in the
   * navigation; the wide layout goes through the "VENTAS" group, where the entry and the page
   * heading have different names, hence titulo.
   */
  async abrir() {
    await entrarComo(this.page, 'admin.comercio');
    const nav = this.page.getByRole('navigation', { name: 'Navegación principal' });
    if (this.telefono) {
      await nav.getByRole('button', { name: 'Cotizar' }).click();
    } else {
      await abrirSeccion(this.page, 'Cotizaciones', { grupo: 'VENTAS', titulo: 'Nueva cotización' });
    }
    await expect(this.page.getByRole('heading', { name: 'Nueva cotización' })).toBeVisible();
    // The heading can appear before the products do, so the method also waits for a known tile.
    await expect(this.tile(SALCHICHAS)).toBeVisible();
  }

  get buscador() {
    return this.page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  }

  /**
   * The exact name keeps a product from matching another whose name merely contains it.
   */
  tile(nombre: string) {
    return this.page.getByRole('button', { name: nombre, exact: true });
  }

  get panel() {
    return this.page.getByRole('region', { name: 'Cotización' });
  }

  /** Where the quotation is: beside the catalogue, or in the sheet behind the bar. */
  async abrirPanel() {
    // The bar is there while the quotation has lines, so on a phone add a product before calling
    // this.
    if (this.telefono) await this.page.getByRole('button', { name: 'Ver cotización' }).click();
    await expect(this.panel).toBeVisible();
    return this.panel;
  }

  /**
   * Accepts the editor's proposed values unchanged. It waits until the dialog has left the page,
   * so that a following call cannot mistake the old editor for its own.
   */
  async agregar(nombre: string) {
    await this.tile(nombre).click();
    const editor = this.page.getByRole('dialog', { name: 'Agregar a la cotización' });
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: 'Agregar' }).click();
    await expect(editor).toHaveCount(0);
  }

  /**
   * Enters a barcode the way a keyboard scanner does, as text followed by Enter. Filling replaces
   * whatever was in the search box, so a search left there does not mix with the code.
   */
  async escanear(codigo: string) {
    await this.buscador.fill(codigo);
    await this.buscador.press('Enter');
  }
}

/** The business's quotations as the backend lists them, newest first. */
async function historial(): Promise<Record<string, unknown>[]> {
  const api = await sesionApi('admin.comercio');
  // Sorted by descending id, so callers can take the first item as the quotation they have just
  // saved.
  const cuerpo = (await api.get(
    '/api/cotizaciones/historial/1?page=1&per_page=50&search=&sort_by=id_cotizacion&ascending=false&estado=',
  )) as { items: Record<string, unknown>[] };
  await api.cerrar();
  return cuerpo.items;
}

const tamanos = [
  { nombre: 'teléfono', viewport: { width: 390, height: 844 }, telefono: true },
  { nombre: 'tableta', viewport: { width: 1280, height: 800 }, telefono: false },
];

for (const t of tamanos) {
  test.describe(`cotización en ${t.nombre}`, () => {
    test.use({ viewport: t.viewport });
    // Each screen size expects its first quotation to be COT-0008, which holds just when the
    // previous run's records are gone.
    test.beforeEach(async () => {
      await reiniciarStandin();
    });

    test('con un cliente que retiene, el total mostrado se llama por lo que es', async ({ page }) => {
      // The customer is created through the API before the page opens; retiene_ica is the field
      // this test depends on.
      const api = await sesionApi('admin.comercio');
      await api.post('/api/clientes/', {
        id_negocio: 1,
        identificacion: '900555444',
        nombre: 'FERRETERÍA EL TORNILLO FELIZ',
        tipo_persona: 'juridica',
        email: 'compras@tornillo.com.co',
        telefono: '3105554444',
        retiene_ica: true,
      });
      await api.cerrar();
      const cot = new PaginaCotizaciones(page, t.telefono);
      await cot.abrir();
      await cot.agregar(SALCHICHAS);
      const panel = await cot.abrirPanel();
      await expect(panel.getByText('Total ofertado', { exact: true })).toBeVisible();
      await panel.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
      const hoja = page.getByRole('dialog', { name: 'Seleccionar cliente' });
      // Searching by the full identification narrows the list, so taking the first result gives
      // the customer created above.
      await hoja.getByRole('searchbox').pressSequentially('900555444');
      await hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first().click();
      await expect(hoja).toBeHidden();
      // The backend takes ReteICA off as it saves: the figure is the total before it, and says so.
      await expect(panel.getByText('Total antes de retenciones', { exact: true })).toBeVisible();
      await expect(panel.getByText('Total ofertado', { exact: true })).toHaveCount(0);
      // Removes everything but digits, so a text such as "$ 12.500" becomes 12500. It is read
      // before saving because the builder is emptied afterwards.
      const antes = Number(
        ((await panel.getByTestId('total-ofertado').textContent()) ?? '').replace(/\D/g, ''),
      );
      await revisarMaqueta(page);
      await panel.getByRole('button', { name: 'Guardar borrador' }).click();
      await expect(page.getByRole('region', { name: 'Notificaciones' }).getByText(/guardada$/)).toBeVisible();
      const [guardada] = await historial();
      // An empty history would give NaN here and fail. With a shown total of 50000 and a
      // withholding of 400, the stored total must be 49600.
      expect(Number(guardada?.valor_reteica)).toBeGreaterThan(0);
      expect(Number(guardada?.total)).toBe(antes - Number(guardada?.valor_reteica));
    });

    test('tres líneas (una escaneada), borrador, y otra guardada y compartida', async ({ page }) => {
      const cot = new PaginaCotizaciones(page, t.telefono);
      await cot.abrir();
      await revisarMaqueta(page);

      // Two lines by tapping (the editor asks for no stock), one by the scanner.
      await cot.agregar(SALCHICHAS);
      // Narrows the catalogue before the second product is picked.
      await cot.buscador.fill('Coca-Cola Limón');
      await expect(cot.tile(GASEOSA.nombre)).toBeVisible();
      // Leaves out the product that is scanned later. Tapping it here would put it in the
      // quotation already, and the scan could not report "1 en la cotización".
      const otra = page
        .getByTestId('catalogo')
        .getByRole('button')
        .filter({ hasNotText: GASEOSA.nombre })
        .first();
      // Uses the accessible label, or else the visible text, and keeps its first line so that
      // further lines of the tile, such as a price, are left out. It is read before the click,
      // while the tile is certainly there.
      const nombreOtra =
        ((await otra.getAttribute('aria-label')) ?? (await otra.innerText())).split('\n')[0] ?? '';
      await otra.click();
      await page
        .getByRole('dialog', { name: 'Agregar a la cotización' })
        .getByRole('button', { name: 'Agregar' })
        .click();
      // Unlike a tap, a scan adds the line without opening the editor, and the search box must be
      // empty afterwards, ready for another code.
      await cot.escanear(GASEOSA.barras);
      await expect(page.getByText(`${GASEOSA.nombre} · 1 en la cotización`)).toBeVisible();
      await expect(cot.buscador).toHaveValue('');
      if (t.telefono)
        await expect(page.getByRole('button', { name: 'Ver cotización' })).toContainText('3 productos');

      const panel = await cot.abrirPanel();
      const lineas = panel.getByRole('list', { name: 'Líneas de la cotización' }).getByRole('listitem');
      await expect(lineas).toHaveCount(3);
      // Lines keep the order in which they were added, so index 1 is the product tapped second.
      await expect(lineas.nth(1)).toContainText(nombreOtra.trim());
      await expect(panel.getByText('Sin cliente: se cotizará a CONSUMIDOR FINAL')).toBeVisible();
      // The configured validity, then a typed one.
      await expect(panel.getByRole('textbox', { name: 'VIGENCIA' })).toHaveValue('15');
      // The typed values cover the wording: 1 gives the singular "día", an empty field counts as
      // an offer that expires today, and 10 gives the plural. The last one stays and is checked
      // below as dias_validez.
      await panel.getByRole('textbox', { name: 'VIGENCIA' }).fill('1');
      await expect(panel.getByText('Vigente por 1 día')).toBeVisible();
      await panel.getByRole('textbox', { name: 'VIGENCIA' }).fill('');
      await expect(panel.getByText('La oferta queda vencida hoy mismo')).toBeVisible();
      await panel.getByRole('textbox', { name: 'VIGENCIA' }).fill('10');
      await expect(panel.getByText('Vigente por 10 días')).toBeVisible();
      await revisarMaqueta(page);

      await panel.getByRole('button', { name: 'Guardar borrador' }).click();
      const avisos = page.getByRole('region', { name: 'Notificaciones' });
      await expect(avisos.getByText('Cotización COT-0008 guardada')).toBeVisible();
      // Saved: the builder is empty again (the phone's sheet has closed and its bar is gone).
      if (t.telefono) {
        await expect(cot.panel).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Ver cotización' })).toHaveCount(0);
      } else {
        await expect(
          cot.panel.getByText('Agrega productos del catálogo para armar la oferta.'),
        ).toBeVisible();
      }
      // The newest record must be the draft just saved, with the typed validity and its three
      // lines.
      const [borrador] = await historial();
      expect(borrador).toMatchObject({ codigo_comercial: 'COT-0008', estado: 'borrador', dias_validez: 10 });
      expect(borrador?.detalles).toHaveLength(3);

      // A second one with a customer, saved, marked sent and shared (a download here).
      await expect(cot.tile(SALCHICHAS)).toBeVisible();
      await cot.agregar(SALCHICHAS);
      const panel2 = await cot.abrirPanel();
      await panel2.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
      const hoja = page.getByRole('dialog', { name: 'Seleccionar cliente' });
      await hoja.getByRole('searchbox').fill('a');
      const primera = hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first();
      await expect(primera).toBeVisible();
      await primera.click();
      await expect(panel2.getByRole('button', { name: 'Cambiar cliente' })).toBeVisible();
      await panel2
        .getByRole('textbox', { name: 'NOTAS / CONDICIONES COMERCIALES' })
        .fill('Pago contra entrega');
      await revisarMaqueta(page);
      // Listening starts before the click, because the download may begin before the click call
      // returns.
      const descarga = page.waitForEvent('download');
      await panel2.getByRole('button', { name: 'Guardar y compartir' }).click();
      const archivo = await descarga;
      // The code's hyphen becomes an underscore in the file name, so COT-0009 appears as COT_0009,
      // followed by groups of eight and six digits.
      expect(archivo.suggestedFilename()).toMatch(/^cotizacion_COT_0009_\d{8}_\d{6}\.pdf$/);
      const bytes = readFileSync(await archivo.path());
      // A PDF starts with these five characters; latin1 maps each byte to one character, so the
      // comparison is exact.
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      await expect(avisos.getByText('Cotización COT-0009 guardada y marcada como enviada')).toBeVisible();
      const [enviada] = await historial();
      // Sharing must change the stored state to "enviada" as well, where the first quotation
      // stayed a "borrador".
      expect(enviada).toMatchObject({
        codigo_comercial: 'COT-0009',
        estado: 'enviada',
        notas: 'Pago contra entrega',
      });
      expect(enviada?.id_cliente).not.toBeNull();
      await revisarMaqueta(page);
    });
  });
}
