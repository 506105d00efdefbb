import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta, textosCortados } from './revision_maqueta';
import { abrirSeccion, entrarComo, PANTALLAS, reiniciarStandin, vigilarErrores } from './sesion';

// Texts a person must read whole, or see end in an ellipsis where their place lets them shrink.

test.beforeEach(async () => {
  await reiniciarStandin();
});

/** The plain texts of table cells drawn on more than one line. */
async function celdasEnVariasLineas(page: Page): Promise<string[]> {
  return page.locator('[role="cell"] > span, [role="cell"] > strong').evaluateAll((es) =>
    es
      .filter((e) => {
        if (e.childElementCount > 0) return false;
        const rango = document.createRange();
        rango.selectNodeContents(e);
        return new Set([...rango.getClientRects()].map((r) => Math.round(r.top))).size > 1;
      })
      .map((e) => e.textContent ?? ''),
  );
}

for (const p of PANTALLAS) {
  test.describe(`on a ${p.nombre}`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });

    test("the point of sale's search hint ends in an ellipsis where it does not fit", async ({ page }) => {
      const errores = vigilarErrores(page);
      await entrarComo(page, 'admin.comercio');
      await abrirSeccion(page, 'Ventas (POS)', { grupo: 'VENTAS', titulo: 'Nueva venta' });
      const busqueda = page.getByPlaceholder('Buscar producto o servicio, o escanear código de barras...');
      await expect(busqueda).toBeVisible();
      await expect(busqueda).toHaveCSS('text-overflow', 'ellipsis');
      await revisarMaqueta(page);
      expect(errores).toEqual([]);
    });

    test('the services filter reads "Categoría" whole', async ({ page }) => {
      await entrarComo(page, 'admin.servicios');
      await abrirSeccion(page, 'Servicios', { grupo: 'CATÁLOGO', tituloExacto: true });
      const filtro = page.getByRole('button', { name: 'Categoría' });
      await expect(filtro).toBeVisible();
      expect(await textosCortados(filtro.locator('*'))).toEqual([]);
      await revisarMaqueta(page);
    });

    test("the support documents' subtitle is read whole", async ({ page }) => {
      await entrarComo(page, 'admin.comercio');
      await abrirSeccion(page, 'Movimientos de caja', { grupo: 'VENTAS', titulo: 'Movimientos de Caja' });
      await page.getByRole('button', { name: 'Generar documentos soporte' }).click();
      await expect(page.getByRole('heading', { name: 'Documentos soporte' })).toBeVisible();
      const subtitulo = page.getByText(
        'Arriendo, honorarios y servicios pagados a quien no factura electrónicamente',
      );
      await expect(subtitulo).toBeVisible();
      expect(await textosCortados(subtitulo)).toEqual([]);
      await revisarMaqueta(page);
    });

    test('a long employee name keeps one line in the table and is read whole', async ({ page }) => {
      await entrarComo(page, 'admin.comercio');
      await abrirSeccion(page, 'Empleados', { grupo: 'PERSONAL / RRHH' });
      await page.getByPlaceholder('Buscar por nombre, documento o cargo...').fill('Jiménez Arango');
      // Phones show cards, whose name has a line of its own.
      if (p.ancho >= 600) {
        const celda = page.getByRole('cell', { name: /^[A-ZÁÉÍÓÚÑ ]+ JIMÉNEZ ARANGO$/ }).first();
        await expect(celda).toBeVisible();
        const nombre = (await celda.textContent()) ?? '';
        const texto = celda.locator('> *');
        expect(await celdasEnVariasLineas(page)).toEqual([]);
        // Cut with an ellipsis where the column is short; the pointer then shows the whole name. The list
        // may still be settling after the search (a scroll bar coming or going changes the column), so the
        // pointer comes again until what it finds holds.
        await expect(async () => {
          await page.mouse.move(0, 0);
          await celda.hover();
          const cortado = (await textosCortados(texto)).length > 0;
          expect(await texto.getAttribute('title')).toBe(cortado ? nombre : null);
        }).toPass();
        await expect(celda).toHaveAccessibleName(nombre);
      }
      await revisarMaqueta(page);
    });
  });
}
