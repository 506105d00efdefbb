// Screens that say what is true and keep their controls where a person expects them: phone headers with
// their actions beside the title, a refusal that leaves with its field, a margin the editor wrote itself
// that holds nothing back, "Cancelar" that waits for a running "Crear", "—" for an amount that cannot be
// read, a failed cash read told alike by the card, the home tile and the sale's guard, and chart labels
// that keep apart.
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccion,
  aviso,
  entrarComo,
  PANTALLAS,
  reiniciarStandin,
  sesionApi,
  tituloPagina,
  vigilarErrores,
} from './sesion';
import { entrarAVentas } from './ventas_pagina';

test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * boundingBox gives null for an element that is not visible. Throwing here lets callers do
 * arithmetic on the box without a null check, and an absent element fails the test instead of
 * slipping through.
 */
const caja = async (l: Locator) => {
  const c = await l.boundingBox();
  if (!c) throw new Error('sin caja');
  return c;
};

/** The answers of `path` with the first map `elegido` takes given `campo` as a text no reader can take. */
async function servirIlegible(
  page: Page,
  path: RegExp,
  campo: string,
  elegido: (m: Record<string, unknown>) => boolean = () => true,
): Promise<void> {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      // The request really goes out and only its answer is altered, so the rest of the data stays
      // as the server sent it.
      const r = await route.fetch();
      // Parsing a body that is not JSON would throw, so such an answer passes through untouched.
      if (!(r.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: r });
      const cuerpo: unknown = await r.json();
      // Searches depth first and returns true at the first change, where `some` stops, so at most
      // one map per answer is altered. With `campo` "total" and {items: [{total: 5}, {total: 7}]},
      // the first total becomes "n/d" and the second stays 7.
      const marcar = (v: unknown): boolean => {
        if (v === null || typeof v !== 'object') return false;
        if (Array.isArray(v)) return v.some(marcar);
        const m = v as Record<string, unknown>;
        // typeof gives "object" for null too, so a field holding null, a list or a map is not
        // overwritten; the search goes on into the map's values instead.
        if (campo in m && typeof m[campo] !== 'object' && elegido(m)) {
          m[campo] = 'n/d';
          return true;
        }
        return Object.values(m).some(marcar);
      };
      marcar(cuerpo);
      // `json` replaces the body only; status and headers still come from the fetched answer.
      await route.fulfill({ response: r, json: cuerpo });
    },
  );
}

/** Opens a shift behind the screen's back; with `movimiento`, records a cash entry in it too. */
async function abrirCaja(usuario: string, idNegocio: number, movimiento = false): Promise<void> {
  // Tests call this before they log in on the page, so the screen meets an open shift from its
  // first read. The business id goes with the account: 1 for admin.comercio, 2 for
  // admin.servicios.
  const api = await sesionApi(usuario);
  const abierta = await api.post('/api/caja/abrir', { id_negocio: idNegocio, base_inicial: 100_000 });
  // The movement's address needs the id that the opening returned, so the shift must be opened
  // first.
  if (movimiento)
    await api.post(`/api/caja/${String(abierta.id_caja_sesion)}/movimiento`, {
      tipo: 'entrada',
      categoria: 'otro_ingreso',
      concepto: 'Cambio para la caja',
      monto: 20_000,
    });
  await api.cerrar();
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const SECCIONES = [
    { usuario: 'admin.comercio', entrada: 'Inicio' },
    { usuario: 'admin.comercio', entrada: 'Productos', grupo: 'CATÁLOGO' },
    { usuario: 'admin.comercio', entrada: 'Clientes', grupo: 'VENTAS' },
    { usuario: 'admin.comercio', entrada: 'Proveedores', grupo: 'COMPRAS' },
    { usuario: 'admin.servicios', entrada: 'Servicios', grupo: 'CATÁLOGO' },
  ];
  for (const s of SECCIONES) {
    test(`${s.entrada}: the header's actions stand in the title's row`, async ({ page }) => {
      const errores = vigilarErrores(page);
      await entrarComo(page, s.usuario);
      // "Inicio" is where the login lands, so it needs no navigation and its entry has no group.
      if (s.entrada !== 'Inicio') await abrirSeccion(page, s.entrada, { grupo: s.grupo, tituloExacto: true });
      const titulo = await caja(tituloPagina(page, s.entrada));
      const acciones = page
        .locator('header .q-scaffold__acciones')
        .first()
        .locator('button, [role="button"]');
      // The loop below would pass without checking anything if no button were found.
      expect(await acciones.count()).toBeGreaterThan(0);
      for (const a of await acciones.all()) {
        const r = await caja(a);
        // Height shared by button and title: the upper of the two bottoms minus the lower of the
        // two tops. A title from 20 to 50 and a button from 15 to 55 share 50 - 20 = 30. A button
        // wrapped below, from 60 to 100, gives 50 - 60 = -10 and fails, and so does one that
        // merely touches, with 0.
        expect(Math.min(r.y + r.height, titulo.y + titulo.height) - Math.max(r.y, titulo.y)).toBeGreaterThan(
          0,
        );
      }
      await revisarMaqueta(page);
      expect(errores).toEqual([]);
    });
  }

  test('selecting a day beside a fixed label on the chart leaves both apart', async ({ page }) => {
    const errores = vigilarErrores(page);
    await entrarComo(page, 'admin.comercio');
    const grafico = page.getByTestId('grafico-ventas');
    await expect(grafico).toBeVisible();
    // Anchored at both ends, so that day 1 does not also match 14 or 15.
    const etiqueta = (dia: number) => grafico.locator('text').filter({ hasText: new RegExp(`^${dia}$`) });
    const centro = async (dia: number) => {
      const r = await caja(etiqueta(dia));
      return r.x + r.width / 2;
    };
    // Day 1 and the 14th stand fixed: the days' distance follows from them.
    const paso = ((await centro(14)) - (await centro(1))) / 13;
    // Both clicks land at this height, 80 px below the chart's top edge; only x chooses the day.
    const y = (await caja(grafico)).y + 80;
    // Each pair is a day with a fixed label and the neighbour to its right that gets selected.
    for (const [fijo, elegido] of [
      [14, 15],
      [7, 8],
    ] as const) {
      // The position is computed, so it does not depend on the day having a label yet. With day 1
      // at x = 40 and day 14 at x = 300, the step is 20 and day 15 lies at 40 + 14 * 20 = 320.
      await page.mouse.click((await centro(1)) + (elegido - 1) * paso, y);
      // The status writes days with two digits, so day 8 is looked for as "08/".
      await expect(grafico.getByRole('status')).toContainText(
        new RegExp(`^${String(elegido).padStart(2, '0')}/`),
      );
      await expect(etiqueta(elegido)).toHaveCount(1);
      await revisarMaqueta(page);
      // The fixed label gives way while its neighbour is selected.
      await expect(etiqueta(fijo)).toHaveCount(0);
    }
    expect(errores).toEqual([]);
  });
});

test('a refused cash amount leaves with its field when the sale type changes', async ({ page }) => {
  const errores = vigilarErrores(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await abrirCaja('admin.comercio', 1);
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Historial de cotizaciones', { grupo: 'VENTAS' });
  await page.getByPlaceholder('Buscar código o cliente...').fill('COT-0003');
  await page.locator('[role="row"], li').filter({ hasText: 'COT-0003' }).click();
  await page
    .getByRole('dialog', { name: 'COT-0003' })
    .getByRole('button', { name: 'Convertir en venta' })
    .click();
  const cobro = page.getByRole('dialog', { name: 'Convertir en venta' });
  const recibido = cobro.getByRole('textbox', { name: 'DINERO RECIBIDO' });
  // Typed key by key, so the field handles the text as a person would enter it; the decimals after
  // the comma bring the refusal.
  await recibido.pressSequentially('1.000,50');
  await expect(cobro.getByText('Solo pesos enteros, sin decimales')).toBeVisible();
  // Going to credit and back to cash has to discard the refused text, not just hide it.
  await cobro.getByRole('button', { name: 'Crédito', exact: true }).click();
  await cobro.getByRole('button', { name: 'Contado', exact: true }).click();
  await expect(recibido).toHaveValue('');
  await revisarMaqueta(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already left.
  const envio = page.waitForRequest((r) => r.method() === 'POST' && /convertir/.test(r.url()));
  await cobro.getByRole('button', { name: 'Confirmar y convertir' }).click();
  // The POST going out proves that the old refusal no longer blocks the confirmation.
  await envio;
  await expect(cobro).toBeHidden();
  await expect(aviso(page, /Dinero recibido/)).toHaveCount(0);
  expect(errores).toEqual([]);
});

for (const p of PANTALLAS) {
  test.describe(`on a ${p.nombre}`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });
    const telefono = p.nombre === 'phone';

    test('a total far below the cost adds the line: the margin the editor wrote holds nothing back', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      await abrirCaja('admin.servicios', 2);
      await entrarAVentas(page, telefono, 'admin.servicios');
      await page.getByRole('searchbox', { name: /Buscar producto o servicio/ }).fill('Filtro de aceite');
      await page
        .getByTestId('catalogo')
        .getByRole('button', { name: /^Filtro de aceite Fram PH-6017/ })
        .first()
        .click();
      const editor = page.getByRole('dialog', { name: 'Agregar al carrito' });
      const total = editor.getByRole('textbox', { name: 'TOTAL A COBRAR' });
      // pressSequentially adds to what the field holds, so the proposed total is cleared first.
      await total.fill('');
      await total.pressSequentially('1');
      const margen = editor.getByRole('textbox', { name: 'MARGEN' });
      // The margin follows from the total, and 1 pushes it far from normal values. A number the
      // editor worked out itself must not be refused by the digit limit meant for typing.
      await expect(margen).not.toHaveAttribute('aria-invalid', 'true');
      await expect(editor.getByText('Máximo 6 dígitos enteros')).toHaveCount(0);
      const agregar = editor.getByRole('button', { name: 'Agregar', exact: true });
      await expect(agregar).toBeEnabled();
      await revisarMaqueta(page);
      await agregar.click();
      await expect(editor).toBeHidden();
      if (telefono) await page.getByRole('button', { name: 'Ver carrito' }).click();
      // The whole text must match, so the line entered the cart at the typed total and not at its
      // list price.
      await expect(page.getByTestId('total-a-pagar')).toHaveText('$ 1');
      expect(errores).toEqual([]);
    });

    test('with every cash read failing, the home tile and the sale guard say so and offer the retry', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      // The route reads this flag at each request, so one handler can fail every read at first and
      // let them through later.
      let falla = true;
      await page.route(
        (url) => /^\/api\/caja\/\d+\/actual$/.test(url.pathname),
        (route: Route) =>
          falla ? route.fulfill({ status: 500, json: { error: 'Error interno' } }) : route.fallback(),
      );
      await entrarComo(page, 'admin.comercio');
      const atajos = page.getByRole('navigation', { name: 'Accesos directos' });
      await expect(atajos.getByRole('button', { name: /No se pudo consultar la caja/ })).toBeVisible();
      // A failed read does not tell whether the shift is closed, so the tile must not invite
      // anyone to open one.
      await expect(atajos.getByRole('button', { name: 'Abrir caja' })).toHaveCount(0);
      await revisarMaqueta(page);

      await abrirSeccion(page, 'Ventas (POS)', { grupo: 'VENTAS', titulo: 'Nueva venta' });
      await page.getByRole('button', { name: 'Salchichas Pietrán De pollo x 10', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Agregar al carrito' })
        .getByRole('button', { name: 'Agregar' })
        .click();
      if (telefono) await page.getByRole('button', { name: 'Ver carrito' }).click();
      await page
        .getByRole('region', { name: 'Carrito de venta' })
        .getByRole('button', { name: 'Procesar venta' })
        .click();
      const guarda = page.getByRole('dialog', { name: 'Estado de la caja' });
      await expect(guarda).toContainText('No se pudo consultar la caja');
      // The guard keeps the same distinction: an unknown state must not be presented as a closed
      // shift.
      await expect(page.getByRole('dialog', { name: 'Caja cerrada' })).toHaveCount(0);
      await revisarMaqueta(page);
      // Changed before the retry is pressed, otherwise that read would get the 500 as well.
      falla = false;
      await guarda.getByRole('button', { name: 'Reintentar' }).click();
      await expect(guarda).toBeHidden();
      expect(errores).toEqual([]);
    });
  });
}

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('"Cancelar" waits while a new category is being created', async ({ page }) => {
    const errores = vigilarErrores(page);
    let soltar: () => void = () => {};
    // The executor runs at once, so `soltar` already holds the real resolve function when the
    // route is set up.
    const retenida = new Promise<void>((r) => {
      soltar = r;
    });
    await page.route(
      (url) => url.pathname === '/api/servicios/categorias',
      async (route) => {
        // Only the creation is held back; reads of the same path go on, so the category list can
        // still load.
        if (route.request().method() !== 'POST') return route.fallback();
        const r = await route.fetch();
        // The server has answered by now and only the delivery waits. The page therefore stays in
        // its "creating" state until soltar() is called, however fast the machine is.
        await retenida;
        await route.fulfill({ response: r });
      },
    );
    await entrarComo(page, 'admin.servicios');
    await abrirSeccion(page, 'Servicios', { grupo: 'CATÁLOGO', tituloExacto: true });
    await page.getByRole('button', { name: 'Nuevo servicio' }).click();
    const form = page.getByRole('dialog', { name: 'Nuevo servicio' });
    await form.getByRole('button', { name: 'Nueva categoría' }).click();
    const nueva = page.getByRole('dialog', { name: 'Nueva categoría de servicio' });
    await nueva.getByLabel('NOMBRE').pressSequentially('Frenos ABS');
    await nueva.getByRole('button', { name: 'Crear' }).click();
    // Checked while the answer is still held, which is the only moment this test can count on the
    // creation being unfinished.
    await expect(nueva.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    await revisarMaqueta(page);
    soltar();
    await expect(nueva).toBeHidden();
    // The new category must come back already chosen in the service form, not merely listed.
    await expect(form.getByLabel('CATEGORÍA', { exact: true }).locator('option:checked')).toHaveText(
      'Frenos ABS',
    );
    expect(errores).toEqual([]);
  });

  test('a quotation whose total cannot be read shows "—" in its row, never "$ 0"', async ({ page }) => {
    // Registered before the login, so the first history read is already altered. The condition
    // picks the map of COT-0003, and the other quotations keep their totals.
    await servirIlegible(
      page,
      /^\/api\/cotizaciones\/historial\//,
      'total',
      (m) => m.codigo_comercial === 'COT-0003',
    );
    await entrarComo(page, 'admin.comercio');
    await abrirSeccion(page, 'Historial de cotizaciones', { grupo: 'VENTAS' });
    const fila = page.getByRole('row').filter({ hasText: 'COT-0003' });
    await expect(fila).toContainText('—');
    // Comes after the wait for "—", since a negative check alone could pass on a row that is not
    // filled in yet.
    await expect(fila).not.toContainText('$ 0');
    await revisarMaqueta(page);
  });
});

for (const p of PANTALLAS) {
  test(`${p.nombre}: a cash movement whose balance cannot be read shows "—"`, async ({ page }) => {
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    // The shift gets a cash entry so that the list has a movement to show.
    await abrirCaja('admin.comercio', 1, true);
    // No condition is given, so the first readable "saldo" in the answer is the one spoiled.
    await servirIlegible(page, /^\/api\/caja\/\d+\/detalle$/, 'saldo');
    await entrarComo(page, 'admin.comercio');
    await abrirSeccion(page, 'Movimientos de caja', { grupo: 'VENTAS', titulo: 'Movimientos de Caja' });
    const lista = page.getByRole('region', { name: 'Movimientos del turno' });
    // The phone layout puts the label in the same text as the amount, so there the dash is checked
    // together with it.
    await expect(lista).toContainText(p.nombre === 'phone' ? 'Saldo: —' : '—');
    // Other amounts do not trip this: "$ 20.000" does not contain "$ 0".
    await expect(lista).not.toContainText('$ 0');
    await revisarMaqueta(page);
  });
}
