// A cash read answered before an opening or a close but delivered after it never puts the older state back:
// the card, the home tile and the point of sale's guard show what the backend holds.
import { expect, type Page, request, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, PASSWORD_DEMO, reiniciarStandin, STANDIN_URL } from './sesion';
import { entrarAVentas } from './ventas_pagina';

test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * The stand-in answers the picked reads of the open shift at once; the page gets those answers only when
 * `soltar` is called, after whatever the road did meanwhile.
 */
async function retenerLecturasDeCaja(page: Page, retener: (n: number) => boolean) {
  // The count rises before `retener` is asked, so the first read is number 1. Reads that are let
  // through are counted as well.
  let n = 0;
  // The Promise executor runs synchronously, so the real resolver has replaced this empty function
  // before the route is installed. One gate serves every held read: opening it lets them all go
  // together.
  let abrirPuerta: () => void = () => {};
  const puerta = new Promise<void>((r) => {
    abrirPuerta = r;
  });
  const llegadas: Promise<void>[] = [];
  const entregas: Promise<void>[] = [];
  await page.route('**/api/caja/*/actual', async (route) => {
    n += 1;
    if (!retener(n)) return route.continue();
    let llegada: () => void = () => {};
    llegadas.push(new Promise<void>((r) => (llegada = r)));
    const respuesta = await route.fetch();
    llegada();
    const entrega = puerta.then(() => route.fulfill({ response: respuesta }));
    entregas.push(entrega);
    await entrega;
  });
  return {
    /** Waits until `cuantas` held reads have been answered by the stand-in. */
    async respondidas(cuantas: number) {
      // The poll has to come first: `Promise.all` over a list that is still empty or short would
      // resolve at once, before the expected reads had even been requested.
      await expect.poll(() => llegadas.length).toBeGreaterThanOrEqual(cuantas);
      await Promise.all(llegadas);
    },
    /** Delivers the held answers and waits until the page has taken each read's second half. */
    async soltar() {
      let meses = 0;
      const contar = (r: { url: () => string }) => {
        if (r.url().includes('/mes-pendiente')) meses += 1;
      };
      // Listening starts before the gate opens, otherwise a quick `/mes-pendiente` response could
      // pass uncounted and the poll below would wait for it until it timed out.
      page.on('response', contar);
      abrirPuerta();
      await Promise.all(entregas);
      // One `/mes-pendiente` response is expected per delivered read. The comparison is "at least"
      // because a read that was not held may add its own response in the same window.
      await expect.poll(() => meses).toBeGreaterThanOrEqual(entregas.length);
      page.off('response', contar);
      // Two frames: the late answer has been applied, or dropped, and drawn.
      await page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      );
    },
  };
}

const tarjeta = (page: Page) => page.getByRole('region', { name: 'Estado de la caja' });

async function abrirMovimientos(page: Page) {
  await abrirSeccion(page, 'Movimientos de caja', { grupo: 'VENTAS', titulo: 'Movimientos de Caja' });
}

/**
 * Opens the shift straight against the backend in its own request context, so the page knows
 * nothing of it until it reads. The 201 check makes a failed setup stop here instead of showing up
 * later as a wrong card.
 */
async function abrirTurnoEnElStandin() {
  const ctx = await request.newContext({ baseURL: STANDIN_URL });
  const login = await ctx.post('/auth/login', {
    data: { username: 'admin.comercio', password: PASSWORD_DEMO },
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const r = await ctx.post('/api/caja/abrir', {
    data: { id_negocio: 1, base_inicial: 100000 },
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(r.status()).toBe(201);
  await ctx.dispose();
}

test.describe('at phone width', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a late first read does not close again the shift just opened', async ({ page }) => {
    // Just read number 1 is held. Later reads pass straight through, so the screen can show the
    // current state while the old answer waits.
    const lecturas = await retenerLecturasDeCaja(page, (n) => n === 1);
    await entrarComo(page, 'admin.comercio');
    await lecturas.respondidas(1);
    await abrirMovimientos(page);
    await expect(tarjeta(page)).toContainText('Caja cerrada');
    await tarjeta(page).getByRole('button', { name: 'Abrir caja' }).click();
    const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
    const base = apertura.getByLabel('BASE INICIAL');
    // The field is emptied before typing because `pressSequentially` adds keystrokes to whatever
    // the field already holds.
    await base.fill('');
    await base.pressSequentially('100000');
    await apertura.getByRole('button', { name: 'Abrir' }).click();
    await expect(apertura).toBeHidden();
    await expect(tarjeta(page)).toContainText('Caja abierta');

    // The held answer dates from before the opening and says the register is closed. The same text
    // is asserted on both sides of this call, and the assertion after it is the one that catches
    // an old answer overwriting the new state.
    await lecturas.soltar();
    await expect(tarjeta(page)).toContainText('Caja abierta');
    await expect(tarjeta(page).getByRole('button', { name: 'Cerrar caja' })).toBeVisible();
    await expect(tarjeta(page).getByRole('button', { name: 'Abrir caja' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Nuevo movimiento' })).toBeVisible();
    await revisarMaqueta(page);
  });

  test('a late first read does not open again the shift just closed', async ({ page }) => {
    // The order matters: with the shift opened before the page signs in, the held first read
    // carries an open shift, which is out of date once the test closes it.
    await abrirTurnoEnElStandin();
    const lecturas = await retenerLecturasDeCaja(page, (n) => n === 1);
    await entrarComo(page, 'admin.comercio');
    await lecturas.respondidas(1);
    await abrirMovimientos(page);
    await expect(tarjeta(page)).toContainText('Caja abierta');
    await tarjeta(page).getByRole('button', { name: 'Cerrar caja' }).click();
    const cierre = page.getByRole('dialog', { name: 'Cerrar caja (arqueo)' });
    // The counted cash equals the opening base of 100000, as this test makes no sale or movement
    // in between.
    await cierre.getByLabel('EFECTIVO CONTADO').pressSequentially('100000');
    await cierre.getByRole('button', { name: 'Cerrar caja' }).click();
    await expect(cierre).toBeHidden();
    await expect(tarjeta(page)).toContainText('Caja cerrada');

    // Now the late answer says "open" while the backend says "closed". Besides the card, the
    // movement button is checked, since it must not come back with the old state.
    await lecturas.soltar();
    await expect(tarjeta(page)).toContainText('Caja cerrada');
    await expect(tarjeta(page).getByRole('button', { name: 'Abrir caja' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Nuevo movimiento' })).toHaveCount(0);
    await revisarMaqueta(page);
  });

  test('a lost cash read is a failure with a retry, never a closed register', async ({ page }) => {
    // The backend holds an open shift, but every read of it is lost until the retry.
    await abrirTurnoEnElStandin();
    // The route handler reads this variable on each request, so setting it to false lets the retry
    // through without replacing the route.
    let perder = true;
    await page.route('**/api/caja/*/actual', (route) => (perder ? route.abort('failed') : route.continue()));
    await entrarComo(page, 'admin.comercio');
    await abrirMovimientos(page);
    await expect(tarjeta(page)).toContainText('No se pudo consultar la caja');
    // With the state unknown neither action may be offered: "Abrir caja" would be wrong here,
    // because the backend does hold an open shift.
    await expect(tarjeta(page).getByRole('button', { name: 'Abrir caja' })).toHaveCount(0);
    await expect(tarjeta(page).getByRole('button', { name: 'Cerrar caja' })).toHaveCount(0);
    await revisarMaqueta(page);
    perder = false;
    await tarjeta(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(tarjeta(page)).toContainText('Caja abierta');
  });
});

test('the point of sale charges after an opening from its guard, whatever the late read said', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Every read is held while this is true, not just the first, so the page has no answer about the
  // shift when the cashier reaches the guard.
  let retener = true;
  const lecturas = await retenerLecturasDeCaja(page, () => retener);
  await entrarAVentas(page, false);
  // At least two reads must have been answered as "closed" before the opening, so that several old
  // answers arrive late and not just one.
  await lecturas.respondidas(2);
  const buscador = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  await buscador.fill('7701038000026');
  await buscador.press('Enter');
  const carrito = page.getByRole('region', { name: 'Carrito de venta' });
  await carrito.getByRole('button', { name: 'Procesar venta' }).click();
  const cerrada = page.getByRole('dialog', { name: 'Caja cerrada' });
  await cerrada.getByRole('button', { name: 'Abrir caja' }).click();
  const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
  await apertura.getByRole('button', { name: 'Abrir' }).click();
  await expect(apertura).toBeHidden();
  // From here new reads go through. Those already held keep waiting for `soltar`.
  retener = false;

  await lecturas.soltar();
  // The cart has survived the guard and the opening, so the same button is pressed again without
  // scanning. This time it must lead to the checkout and not to "Caja cerrada".
  await carrito.getByRole('button', { name: 'Procesar venta' }).click();
  const modal = page.getByRole('dialog', { name: 'Confirmar venta' });
  await expect(modal).toBeVisible();
  await expect(cerrada).toHaveCount(0);
  await modal.getByRole('button', { name: 'Confirmar venta' }).click();
  await expect(modal).toBeHidden();
  await expect(
    page.getByRole('region', { name: 'Notificaciones' }).getByText(/Venta guardada correctamente/),
  ).toBeVisible();
});
