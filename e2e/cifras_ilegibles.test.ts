import { expect, type Page, test } from '@playwright/test';
import { grabarImpresiones, impresiones } from './impresiones';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, aviso, iniciarSesion, reiniciarStandin, tituloPagina, vigilarErrores } from './sesion';

// A seeded cash sale of two products, without electronic invoice.
const VENTA = 'TLE-00410';

test.beforeEach(async ({ page }) => {
  await reiniciarStandin();
  await grabarImpresiones(page);
});

/** Every map of the answer that is the sale gets `total` as a text no reader can take. */
function conTotalIlegible(valor: unknown): unknown {
  // The walk goes through lists and nested maps, so the sale is found at whatever depth an answer
  // carries it.
  if (Array.isArray(valor)) return valor.map(conTotalIlegible);
  // `null` needs its own check because its `typeof` is also "object".
  if (valor === null || typeof valor !== 'object') return valor;
  const mapa = Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, conTotalIlegible(v)]));
  return mapa.codigo_comercial === VENTA ? { ...mapa, total: 'n/d' } : mapa;
}

async function servirTotalIlegible(page: Page) {
  await page.route(
    (url) => url.pathname.startsWith('/api/ventas'),
    async (route) => {
      // The real answer is fetched and altered, so everything except the total stays as the
      // backend sent it.
      const respuesta = await route.fetch();
      const tipo = respuesta.headers()['content-type'] ?? '';
      if (!tipo.includes('json')) return route.fulfill({ response: respuesta });
      await route.fulfill({ response: respuesta, json: conTotalIlegible(await respuesta.json()) });
    },
  );
}

test('a sale whose total cannot be read shows "—" and its receipt refuses to print, saying why', async ({
  page,
}) => {
  const errores = vigilarErrores(page);
  await page.setViewportSize({ width: 1280, height: 900 });
  // The route is installed before signing in, so no sales answer reaches the page unaltered.
  await servirTotalIlegible(page);
  await iniciarSesion(page, 'admin.comercio');
  await expect(tituloPagina(page, 'Inicio')).toBeVisible();
  await abrirSeccion(page, 'Historial de ventas', { grupo: 'VENTAS' });

  await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill(VENTA);
  const fila = page.getByRole('row').filter({ hasText: VENTA });
  await expect(fila).toHaveCount(1);
  await expect(fila).toContainText('—');
  // A zero would pass for a real amount, so the unreadable total must not turn into one.
  await expect(fila).not.toContainText('$ 0');
  await revisarMaqueta(page);

  await fila.click();
  const modal = page.getByRole('dialog', { name: `Venta ${VENTA}` });
  await expect(modal.getByTestId('linea-venta')).toHaveCount(2);
  await revisarMaqueta(page);
  await modal.getByRole('button', { name: 'Imprimir' }).click();
  await expect(aviso(page, 'No se pudo imprimir: El valor de "total" no es un número')).toBeVisible();
  // The toast alone would not prove it: the recorder must be empty too.
  expect(await impresiones(page)).toEqual([]);
  expect(errores).toEqual([]);
});
