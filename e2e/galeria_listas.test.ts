/*
 * Browser checks of the kit's gallery page: adaptive table, long list, pager, search with filters,
 * municipality sheet, and printing or sharing a receipt. Tests go through abrir, which loads the
 * page at a chosen size, and then through seccion, which narrows the search to one titled region.
 * A section repeats its component in several frames, so first() picks the compact frame and last()
 * the wide one. The print tests replace the browser's print call or read recorded jobs, then
 * inspect the PDF itself. Recorders and event waits are set up before the action they observe,
 * because an event fired earlier would be lost.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { GALERIA_URL } from './galeria';
import { revisarMaqueta } from './revision_maqueta';
import { vigilarErrores } from './sesion';

/**
 * Attaches the error watcher before navigating, so errors raised while the page loads are
 * collected too. The returned list keeps filling during the test, which is why a caller compares
 * it with an empty array at its very end. The query text goes straight after the slash and must
 * bring its own question mark, as in '?impresion=grabar'.
 */
async function abrir(page: Page, consulta = '', ancho = 1280, alto = 900) {
  const errores = vigilarErrores(page);
  await page.setViewportSize({ width: ancho, height: alto });
  await page.goto(`${GALERIA_URL}/${consulta}`);
  await expect(page.getByRole('heading', { name: 'Galería del kit' })).toBeVisible();
  return errores;
}

/** The first frame (compact, light) of a gallery section. */
function seccion(page: Page, titulo: string): Locator {
  // Returns the whole region, with its frames inside; the caller picks a frame with first() or
  // last(). Without that choice, a strict action such as click fails when several frames hold the
  // same control.
  return page.getByRole('region', { name: titulo });
}

test('the adaptive table is a table at 600 px offered and cards at 599.9 px; sorting and taps work', async ({
  page,
}) => {
  const errores = await abrir(page);
  const s = seccion(page, 'Tabla y tarjetas');
  const caja = s.getByTestId('caja-tabla').first();
  // The width field has to come from the same frame as the table it resizes, hence last() for
  // both.
  const ancho = s.getByLabel('Ancho ofrecido').last();
  // The wide frame leaves room for 600 px.
  const cajaAncha = s.getByTestId('caja-tabla').last();
  await expect(cajaAncha.getByRole('table')).toBeVisible();
  // Twelve data rows plus the header row. The card form has no header, so the same data gives 12
  // list items further down.
  await expect(cajaAncha.getByRole('row')).toHaveCount(13);
  await revisarMaqueta(page);
  // A tenth of a pixel under the limit must already switch to cards, while exactly 600 must switch
  // back. The pair pins the comparison as "at least 600".
  await ancho.fill('599.9');
  await expect(cajaAncha.getByRole('table')).toHaveCount(0);
  await expect(cajaAncha.getByRole('listitem')).toHaveCount(12);
  await expect(cajaAncha.getByTitle('Ordenar por')).toHaveText(/Ordenar: Código$/);
  await ancho.fill('600');
  await expect(cajaAncha.getByRole('table')).toBeVisible();
  // Sorting by total descending puts the largest first.
  const total = cajaAncha.getByRole('button', { name: 'Ordenar por Total' });
  // Two clicks on the same header are needed to reach descending order; a single one does not get
  // there.
  await total.click();
  await total.click();
  // Row 0 is the header, so nth(1) and nth(2) are the first two data rows. The total sits in the
  // third cell, index 2.
  const primero = await cajaAncha.getByRole('row').nth(1).getByRole('cell').nth(2).textContent();
  const segundo = await cajaAncha.getByRole('row').nth(2).getByRole('cell').nth(2).textContent();
  // Drops everything but digits, so "$ 12.500" becomes 12500, and null or a text without digits
  // becomes 0. A minus sign or a decimal mark would be dropped as well, so it suits whole positive
  // amounts.
  const num = (t: string | null) => Number((t ?? '').replace(/\D/g, ''));
  expect(num(primero)).toBeGreaterThanOrEqual(num(segundo));
  await cajaAncha.getByRole('row').nth(1).click();
  // The code of the tapped row depends on the sort, so just its shape is checked: V- and four
  // digits.
  await expect(s.getByTestId('fila-tocada').last()).toHaveText(/^Tocada: V-\d{4}$/);
  // The compact frame (390 px) never has room for the table.
  await expect(caja.getByRole('table')).toHaveCount(0);
  expect(errores).toEqual([]);
});

test('a table of 5,000 rows draws only the rows in view and scrolls to the end', async ({ page }) => {
  await abrir(page);
  const tabla = seccion(page, 'Tabla de muchas filas').getByTestId('tabla-larga').last();
  const filas = tabla.getByRole('row');
  await expect(filas.nth(1)).toContainText('V-0001');
  // count() reads the page once and does not retry, so the wait for V-0001 has to come first. The
  // bound of 60 leaves room for rows drawn slightly outside the view.
  expect(await filas.count()).toBeLessThan(60);
  // Assistive technology must hear the full size although few rows exist in the page: 5,000 data
  // rows plus the header.
  await expect(tabla.getByRole('table')).toHaveAttribute('aria-rowcount', '5001');
  // The table body scrolls, not the page, so its own scrollTop is moved to the bottom.
  await tabla.locator('.q-tabla__cuerpo').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(tabla.getByRole('row', { name: /V-5000/ })).toBeVisible();
  expect(await filas.count()).toBeLessThan(60);
  // The end of a scrolled list is laid out like its start.
  await revisarMaqueta(page);
});

test('the pager moves through pages and shows the compact form in a 390 px frame', async ({ page }) => {
  await abrir(page);
  const s = seccion(page, 'Paginador');
  const amplio = s.getByRole('navigation', { name: 'Paginación' }).last();
  await expect(amplio).toHaveAttribute('data-forma', 'completa');
  // 480 records at 50 a page make 10 pages. The last one starts at 9 × 50 + 1 = 451 and holds 30
  // records, which is the range expected further down.
  await expect(amplio).toContainText('Mostrando 1–50 de 480 registros');
  await amplio.getByRole('button', { name: 'Página 2' }).click();
  await amplio.getByRole('button', { name: 'Página 3' }).click();
  await amplio.getByRole('button', { name: 'Página 4' }).click();
  // On page 4 the pager keeps the first page, the current one with its two neighbours, and the
  // last. The pattern is anchored at the start so that "Última página" is not counted as a page
  // number.
  await expect(amplio.getByRole('button', { name: /^Página/ })).toHaveText(['1', '3', '4', '5', '10']);
  await amplio.getByRole('button', { name: 'Última página' }).click();
  await expect(amplio).toContainText('Mostrando 451–480 de 480 registros');
  await expect(amplio.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
  const compacto = s.getByRole('navigation', { name: 'Paginación' }).first();
  await expect(compacto).toHaveAttribute('data-forma', 'compacta');
  // The compact pager starts from page 1 although the wide one was just moved to page 10: the
  // frames keep separate state.
  await compacto.getByRole('button', { name: 'Siguiente' }).click();
  await expect(compacto).toContainText('2 de 10');
  await revisarMaqueta(page);
});

test('search text and the filter chip reach the screen; the catch-all reports none', async ({ page }) => {
  await abrir(page);
  const s = seccion(page, 'Búsqueda y filtros');
  await s.getByRole('searchbox', { name: 'Buscar por nombre o documento' }).first().fill('ana');
  await s.getByRole('button', { name: 'Estado' }).first().click();
  // The menu item is looked up on the whole page rather than in the section, so the test does not
  // depend on where the open menu is attached.
  await page.getByRole('menuitem', { name: /Inactivos/ }).click();
  const estado = s.getByTestId('busqueda-estado').first();
  await expect(estado).toHaveText('Texto: «ana» · Estado: inactivo');
  await revisarMaqueta(page);
  // With a filter chosen, the chip's name carries the choice, so it is found as "Estado:
  // Inactivos" from here on.
  await s.getByRole('button', { name: 'Estado: Inactivos' }).first().click();
  await page.getByRole('menuitem', { name: /Todos/ }).click();
  await s.getByRole('button', { name: 'Limpiar búsqueda' }).first().click();
  await expect(estado).toHaveText('Texto: «» · Estado: ninguno');
});

test('the municipality sheet searches the stand-in once, 300 ms after typing, and returns the choice', async ({
  page,
}) => {
  await abrir(page, '', 390, 844);
  const s = seccion(page, 'Departamento y municipio');
  // A municipality cannot be chosen before its department; picking one enables the list and fills
  // it with that department's municipalities.
  await expect(s.getByLabel('MUNICIPIO').first()).toBeDisabled();
  await s.getByLabel('DEPARTAMENTO').first().selectOption('Bogotá D.C.');
  await expect(s.getByLabel('MUNICIPIO').first().locator('option')).toHaveText([
    'Selecciona...',
    'Bogotá D.C.',
  ]);

  const consultas: string[] = [];
  // Listening starts before the sheet opens, so the unfiltered first query is recorded along with
  // the typed one.
  page.on('request', (r) => {
    if (r.url().includes('/api/config/municipios')) consultas.push(new URL(r.url()).search);
  });
  await s.getByRole('button', { name: 'Buscar municipio' }).first().click();
  const hoja = page.getByRole('dialog', { name: 'Seleccionar municipio' });
  await expect(hoja.getByRole('list', { name: 'Municipios' }).getByRole('listitem')).toHaveCount(40);
  // Keys arrive 40 ms apart, well inside the 300 ms wait, so "med" must lead to one query with
  // q=med and none for "m" or "me".
  await hoja.getByRole('searchbox').pressSequentially('med', { delay: 40 });
  await expect(hoja.getByRole('button', { name: /Medellín/ })).toBeVisible();
  expect(consultas).toEqual(['?limite=40', '?limite=40&q=med']);
  await expect(hoja.getByRole('button', { name: /Medellín/ })).toContainText('Antioquia · DANE 05001');
  await revisarMaqueta(page);
  await hoja.getByRole('searchbox').fill('zzzz');
  await expect(hoja.getByText('Sin resultados para "zzzz"')).toBeVisible();
  await hoja.getByRole('searchbox').fill('Leticia');
  await hoja.getByRole('button', { name: /Leticia/ }).click();
  await expect(hoja).toHaveCount(0);
  await expect(s.getByTestId('municipio-elegido').first()).toHaveText(
    'Elegido: Leticia (Amazonas · DANE 91001)',
  );
  // Closing the sheet without choosing also reports back: the earlier choice of Leticia gives way
  // to "Ningún municipio".
  await s.getByRole('button', { name: 'Buscar municipio' }).first().click();
  await page
    .getByRole('dialog', { name: 'Seleccionar municipio' })
    .getByRole('button', { name: 'Cerrar' })
    .click();
  await expect(s.getByTestId('municipio-elegido').first()).toHaveText('Ningún municipio');
});

test('printing hands an 80 mm PDF of content height to the print call', async ({ page }) => {
  await abrir(page, '?impresion=grabar');
  await seccion(page, 'Impresión y documentos')
    .getByRole('button', { name: 'Imprimir recibo' })
    .first()
    .click();
  await expect(page.getByTestId('estado-impresion').first()).toHaveText('Enviado a imprimir');
  const trabajo = await page.evaluate(() => {
    const g = (
      window as unknown as {
        __impresionesGaleria: {
          trabajos: { nombreTrabajo: string; bytes: Uint8Array; formato: { ancho: number; alto: number } }[];
        };
      }
    ).__impresionesGaleria;
    const t = g.trabajos[0];
    if (!t) return null;
    // Turns each byte into one character, so the PDF's structure can be searched as text without a
    // decoding step changing any bytes.
    const texto = Array.from(t.bytes, (b) => String.fromCharCode(b)).join('');
    return {
      nombre: t.nombreTrabajo,
      cabecera: texto.slice(0, 5),
      mediaBox: /\/MediaBox \[([^\]]*)\]/.exec(texto)?.[1],
      imagen: texto.includes('/Subtype /Image'),
      helvetica: texto.includes('/BaseFont /Helvetica'),
      formato: t.formato,
    };
  });
  expect(trabajo?.nombre).toBe('Recibo DEMO-1');
  expect(trabajo?.cabecera).toBe('%PDF-');
  expect(trabajo?.imagen).toBe(true);
  expect(trabajo?.helvetica).toBe(true);
  // A MediaBox holds left, bottom, right and top. With the origin at 0 0, the last two numbers are
  // the page's width and height in points.
  const [x0, y0, ancho, alto] = (trabajo?.mediaBox ?? '').split(' ').map(Number);
  expect([x0, y0]).toEqual([0, 0]);
  // 80 mm in points is 80 / 25.4 × 72 = 226.77. One decimal of precision accepts a difference
  // below 0.05.
  expect(ancho).toBeCloseTo(226.77, 1);
  expect(alto).toBeGreaterThan(100);
  expect(alto).toBeLessThan(400);
  // The paper format handed to the print call must agree with the page inside the PDF.
  expect(trabajo?.formato.alto).toBeCloseTo(alto ?? 0, 1);
});

test('the real print path loads the PDF into a hidden frame and calls its print', async ({ page }) => {
  // Printing a real PDF crashes headless Chromium: the frame's print is replaced by a recorder.
  await page.addInitScript(() => {
    // The built-in getter is kept so the replacement can still return the frame's real window. The
    // script has to be registered before abrir, since it applies to pages loaded afterwards.
    const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    const registro: string[] = [];
    Object.assign(window, { __marcosImpresos: registro });
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const w = original?.get?.call(this) as Window | null;
        if (w) {
          // Recording the frame's address shows both that print was called and what was loaded at
          // that moment. The stub is set again on each read of contentWindow, so a window obtained
          // through it already has the recorder.
          w.print = () => {
            registro.push(this.src);
          };
        }
        return w;
      },
    });
  });
  await abrir(page);
  await seccion(page, 'Impresión y documentos')
    .getByRole('button', { name: 'Imprimir recibo' })
    .first()
    .click();
  // The frame's PDF viewer may take a while to load on a busy machine.
  await expect(page.getByTestId('estado-impresion').first()).toHaveText('Enviado a imprimir', {
    timeout: 20_000,
  });
  const src = await page.evaluate(
    () => (window as unknown as { __marcosImpresos: string[] }).__marcosImpresos[0],
  );
  expect(src).toMatch(/^blob:/);
  const marco = page.locator('iframe[title="Recibo DEMO-1"]');
  // The frame stays in the page after printing, hidden, and there must be exactly one.
  await expect(marco).toHaveCount(1);
  await expect(marco).toBeHidden();
});

test('sharing falls back to a download of the PDF under its name', async ({ page }) => {
  await abrir(page);
  // The wait starts before the click, without await; starting it afterwards could miss a quick
  // download.
  const descarga = page.waitForEvent('download');
  await seccion(page, 'Impresión y documentos')
    .getByRole('button', { name: 'Compartir recibo' })
    .first()
    .click();
  const d = await descarga;
  expect(d.suggestedFilename()).toBe('Recibo_DEMO-1.pdf');
  // path() resolves once the download has finished, so the file is complete when it is read.
  const ruta = await d.path();
  const { readFileSync } = await import('node:fs');
  expect(readFileSync(ruta).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.getByTestId('estado-impresion').first()).toHaveText('Compartido');
});
