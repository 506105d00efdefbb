import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, type OpcionesSeccion, reiniciarStandin, vigilarErrores } from './sesion';

test.beforeEach(async () => {
  await reiniciarStandin();
});

test.use({ viewport: { width: 390, height: 844 } });

// One list of each kind of card: the kit's card, the list card's own box, and two screens' own boxes.
const LISTAS: readonly { entrada: string; opciones: OpcionesSeccion }[] = [
  { entrada: 'Clientes', opciones: { grupo: 'VENTAS', tituloExacto: true } },
  { entrada: 'Historial de compras', opciones: { grupo: 'COMPRAS' } },
  { entrada: 'Ajuste de inventario', opciones: { grupo: 'INVENTARIO', titulo: 'Ajustes de inventario' } },
  { entrada: 'Auditoría', opciones: {} },
];

/** The height of the first card of each list, in the order above. */
async function altosDeTarjeta(page: Page, revisar: boolean): Promise<number[]> {
  const altos: number[] = [];
  for (const { entrada, opciones } of LISTAS) {
    await abrirSeccion(page, entrada, opciones);
    const tarjeta = page.locator('.q-adaptativa__lista > li').first();
    await expect(tarjeta).toBeVisible();
    altos.push(await tarjeta.evaluate((e) => e.getBoundingClientRect().height));
    if (revisar) await revisarMaqueta(page);
  }
  return altos;
}

test('the compact-tables switch tightens the cards a table becomes on a phone', async ({ page }) => {
  const errores = vigilarErrores(page);
  await entrarComo(page);
  const normales = await altosDeTarjeta(page, false);

  await abrirSeccion(page, 'Configuración');
  const interruptor = page.getByRole('switch', { name: 'Tablas y formularios compactos' });
  await interruptor.check();
  await expect(interruptor).toBeChecked();

  const compactos = await altosDeTarjeta(page, true);
  // 4 px less above and below each card, as a table row loses.
  compactos.forEach((alto, i) => {
    expect(alto, LISTAS[i]?.entrada).toBeLessThanOrEqual((normales[i] ?? 0) - 7);
  });
  expect(errores).toEqual([]);
});
