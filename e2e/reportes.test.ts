import { type APIRequestContext, expect, type Page, request, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccion,
  entrarComo,
  PANTALLAS,
  PASSWORD_DEMO,
  reiniciarStandin,
  STANDIN_URL,
  vigilarErrores,
} from './sesion';
import { entrarAVentas } from './ventas_pagina';

const GASEOSA = { nombre: 'Gaseosa Coca-Cola Limón 1,5 L', barras: '7701038000026' };

/** The stand-in as the shop's administrator, for what the road needs before it starts. */
async function api() {
  // This request context is separate from the page, so the login here leaves the browser's session
  // alone. It is still open on return, which is why ctx is handed back for disposal.
  const ctx = await request.newContext({ baseURL: STANDIN_URL });
  const r = await ctx.post('/auth/login', { data: { username: 'admin.comercio', password: PASSWORD_DEMO } });
  const { access_token } = (await r.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  return {
    ctx,
    post: (path: string, data: unknown) => ctx.post(path, { data, headers }),
    get: (path: string) => ctx.get(path, { headers }),
  };
}

/**
 * Held outside the test so that afterEach can dispose it even when the test fails halfway; it
 * stays undefined until a test calls api().
 */
let contexto: APIRequestContext | undefined;
test.afterEach(async () => {
  await contexto?.dispose();
});

test.beforeEach(async ({ page }) => {
  await reiniciarStandin();
  // Printing a real PDF crashes headless Chromium: the print call and the PDF handed to the print frame
  // are recorded instead.
  await page.addInitScript(() => {
    const trabajos: { titulo: string; pdf: Blob | null }[] = [];
    // A print frame refers to its PDF by blob URL, so this map leads from that URL back to the
    // blob. A full page load runs the script again and starts with an empty map and job list.
    const pdfs = new Map<string, Blob>();
    Object.assign(window, { __trabajos: trabajos });
    const crear = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const url = crear(o);
      if (o instanceof Blob && o.type === 'application/pdf') pdfs.set(url, o);
      return url;
    };
    const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const w = original?.get?.call(this) as Window | null;
        // Set again at every read of contentWindow, because a frame that navigates can get a fresh
        // window with the native print back in place.
        if (w) w.print = () => trabajos.push({ titulo: this.title, pdf: pdfs.get(this.src) ?? null });
        return w;
      },
    });
  });
});

/** Job names and page widths (pt) of what was printed. */
function impresos(page: Page) {
  return page.evaluate(async () => {
    const t = (window as unknown as { __trabajos: { titulo: string; pdf: Blob | null }[] }).__trabajos;
    return Promise.all(
      t.map(async ({ titulo, pdf }) => {
        // Latin-1 reads one character per byte, so binary parts of the PDF cannot break the
        // decoding and the page boxes stay searchable.
        const texto = pdf ? new TextDecoder('latin1').decode(await pdf.arrayBuffer()) : '';
        const caja = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(texto);
        // Width of the first page box, to two decimals: 210 mm / 25.4 × 72 = 595.28 pt, and 80 mm
        // gives 226.77 pt. A job without a PDF or a box yields 0 and fails the comparison instead
        // of throwing.
        return { titulo, ancho: Math.round(Number(caja?.[1] ?? 0) * 100) / 100 };
      }),
    );
  });
}

/** Sets a kit date field the way its native picker would. */
async function fijarFecha(campo: ReturnType<Page['locator']>, valor: string) {
  await campo.evaluate((el, v) => {
    const input = el as HTMLInputElement;
    // The prototype's setter goes past any setter a UI framework has put on the element itself, so
    // the change is still noticed when the input event arrives.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, v);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, valor);
}

async function vender(page: Page, telefono: boolean) {
  await entrarAVentas(page, telefono);
  const buscador = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  await buscador.fill(GASEOSA.barras);
  await buscador.press('Enter');
  await expect(page.getByText(`${GASEOSA.nombre} · 1 en el carrito`)).toBeVisible();
  if (telefono) await page.getByRole('button', { name: 'Ver carrito' }).click();
  await page
    .getByRole('region', { name: 'Carrito de venta' })
    .getByRole('button', { name: 'Procesar venta' })
    .click();
  const modal = page.getByRole('dialog', { name: 'Confirmar venta' });
  await modal.getByRole('button', { name: 'Confirmar venta' }).click();
  // The dialog closing and the saved message together show that the sale is stored, so the caller
  // can ask the API for it straight away.
  await expect(modal).toBeHidden();
  await expect(page.getByText(/Venta guardada correctamente/)).toBeVisible();
}

for (const p of PANTALLAS) {
  const telefono = p.nombre === 'phone';
  test(`${p.nombre}: a sale made now is in today's sales report, opens its detail, prints as A4 and roll, and is in the audit log`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    const servidor = await api();
    contexto = servidor.ctx;
    expect((await servidor.post('/api/caja/abrir', { id_negocio: 1, base_inicial: 100000 })).status()).toBe(
      201,
    );

    await vender(page, telefono);
    // The calendar day at UTC−5: at 03:00 UTC the shift gives 22:00 of the day before, so a plain
    // UTC date would ask for the wrong day.
    const hoy = new Date(Date.now() - 5 * 3_600_000).toISOString().slice(0, 10);
    const general = await (
      await servidor.get(`/api/reportes/ventas?id_negocio=1&agrupar=general&desde=${hoy}&hasta=${hoy}`)
    ).json();
    // Other sales may share the day, so the highest id_venta is taken as the one just made. With
    // no rows at all, reduce throws and the test stops here.
    const nueva = (general.filas as { id_venta: number; codigo: string }[]).reduce((a, b) =>
      b.id_venta > a.id_venta ? b : a,
    );
    const codigo = nueva.codigo;

    await abrirSeccion(page, 'Reportes');
    await expect(page.getByRole('region', { name: 'COMPRAS E INVENTARIO' })).toBeVisible();
    await revisarMaqueta(page);
    await page.getByRole('button', { name: 'Ventas', exact: true }).click();
    const filtros = page.getByRole('dialog', { name: 'Seleccionar período' });
    await fijarFecha(filtros.locator('input[type="date"]').first(), hoy);
    await filtros.getByLabel('AGRUPAR POR').selectOption({ label: 'General (todas las operaciones)' });
    await revisarMaqueta(page);
    await filtros.getByRole('button', { name: 'Aplicar' }).click();

    await expect(page.getByRole('heading', { level: 1, name: 'Ventas (detallado)' })).toBeVisible();
    // The row is named by what it says, so each line is told apart by ear.
    const fila = page.getByRole('button', { name: new RegExp(codigo) });
    await expect(fila).toHaveCount(1);
    await expect(fila).toContainText('Detallado');
    await revisarMaqueta(page);
    await fila.click();
    const detalle = page.getByRole('dialog', { name: `Venta ${codigo}` });
    await expect(detalle.getByTestId('linea-venta')).toHaveCount(1);
    await expect(detalle).toContainText(GASEOSA.nombre);
    await revisarMaqueta(page);
    await page.keyboard.press('Escape');
    await expect(detalle).toBeHidden();

    await page.getByRole('button', { name: 'Imprimir' }).click();
    await page.getByRole('menuitem', { name: 'Hoja A4' }).click();
    // Polled because the PDF is built after the click. Comparing the whole list also catches a job
    // printed twice.
    await expect.poll(() => impresos(page)).toEqual([{ titulo: 'Ventas (detallado)', ancho: 595.28 }]);
    await page.getByRole('button', { name: 'Imprimir' }).click();
    await page.getByRole('menuitem', { name: 'Formato tirilla (80mm)' }).click();
    // Jobs pile up in the list, so the A4 one is still expected ahead of the roll.
    await expect
      .poll(() => impresos(page))
      .toEqual([
        { titulo: 'Ventas (detallado)', ancho: 595.28 },
        { titulo: 'Ventas (detallado)', ancho: 226.77 },
      ]);

    // Chromium on Linux has no share sheet: the A4 PDF downloads under the report's name.
    const descarga = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartir PDF' }).click();
    expect((await descarga).suggestedFilename()).toMatch(/^ventas_detallado_\d{8}_\d{6}\.pdf$/);

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Reportes' })).toBeVisible();
    await abrirSeccion(page, 'Auditoría');
    await expect(page.getByText('Movimientos totales')).toBeVisible();
    await page.getByPlaceholder('Buscar por usuario o descripción...').fill(codigo);
    // The entry is the backend's own text, which writes its amount with a plain space.
    const entrada = page.getByText(new RegExp(`^Registró la venta ${codigo} por \\$ \\d`));
    await expect(entrada).toHaveCount(1);
    await revisarMaqueta(page);
    expect(errores).toEqual([]);
  });
}

test('the long stock valuation prints on the roll as several pages, each one a PDF reader opens', async ({
  page,
}) => {
  // Leaves room for the 90-second wait for the print job plus the steps around it.
  test.setTimeout(150_000);
  const errores = vigilarErrores(page);
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Reportes');
  await page.getByRole('button', { name: 'Valorización de inventario' }).click();
  await page
    .getByRole('dialog', { name: 'Filtros del reporte' })
    .getByRole('button', { name: 'Aplicar' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Valorización de inventario' })).toBeVisible();
  await page.getByRole('button', { name: 'Imprimir' }).click();
  await page.getByRole('menuitem', { name: 'Formato tirilla (80mm)' }).click();
  // Some four thousand rows: building the roll takes a while on this machine.
  await expect.poll(async () => (await impresos(page)).length, { timeout: 90_000 }).toBe(1);
  const altos = await page.evaluate(async () => {
    const t = (window as unknown as { __trabajos: { pdf: Blob | null }[] }).__trabajos;
    // Here the heights of all page boxes are needed, which impresos does not return. Without a PDF
    // the decoder gets undefined and gives an empty text, so the page count below fails.
    const texto = new TextDecoder('latin1').decode(await t[0]?.pdf?.arrayBuffer());
    return [...texto.matchAll(/\/MediaBox\s*\[\s*0\s+0\s+[\d.]+\s+([\d.]+)\s*\]/g)].map((m) => Number(m[1]));
  });
  expect(altos.length).toBeGreaterThan(1);
  // A PDF page side is limited to 14,400 units, that is 200 inches × 72, so a long roll has to be
  // split below that height.
  for (const alto of altos) expect(alto).toBeLessThan(14_400);
  expect(errores).toEqual([]);
});
