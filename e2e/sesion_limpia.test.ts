import { expect, type Page, test } from '@playwright/test';
import { leerConfig } from '../standin/config';
import {
  agregarAlCarrito,
  aviso,
  carrito,
  cerrarSesion,
  ingresar,
  irACaja,
  irASeccionVentas,
  irAVentas,
  ordenStandin,
  tarjetaCaja,
} from './fallos_apoyo';
import { PASSWORD_DEMO, reiniciarStandin } from './sesion';

const SALCHICHAS = 'Salchichas Pietrán De pollo x 10';

test.beforeEach(async () => {
  await reiniciarStandin();
});

function navegacion(page: Page) {
  return page.getByRole('navigation', { name: 'Navegación principal' });
}

/** Any request of the caja screen: it is what meets the ended session in each way out. */
async function pedirAlgo(page: Page): Promise<void> {
  await irASeccionVentas(page, 'Movimientos de caja');
}

/**
 * Each entry starts on the selling screen with the first user signed in. The test signs in again
 * right after salir, so the two written here wait for the sign-in heading before they return.
 */
const SALIDAS: Array<{ nombre: string; salir: (page: Page) => Promise<void> }> = [
  { nombre: 'log-out', salir: cerrarSesion },
  {
    nombre: 'session expiry',
    salir: async (page) => {
      // The selling screen's next search meets the ended session.
      await ordenStandin('caducar-sesiones');
      await page.getByRole('searchbox', { name: /Buscar producto o servicio/ }).fill('Gaseosa');
      // The expiry is announced in a dialog, and the sign-in page is expected once it has been
      // acknowledged.
      const dialogo = page.getByRole('dialog', { name: 'Tu sesión terminó' });
      await dialogo.getByRole('button', { name: 'Entendido' }).click();
      await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
    },
  },
  {
    nombre: 'log-out from the forced password change',
    salir: async (page) => {
      // The pattern is anchored at the end, so it matches the read of the current shift and not
      // longer paths under it.
      const cajaActual = /\/api\/caja\/1\/actual$/;
      await page.route(cajaActual, (route) =>
        route.fulfill({
          status: 403,
          json: { debe_cambiar_password: true, error: 'Debe cambiar su contraseña antes de continuar' },
        }),
      );
      await navegacion(page).getByRole('button', { name: 'Inicio' }).click();
      const cambio = page.getByRole('heading', { name: 'Cambia tu contraseña' });
      // The home panel's own cash read may meet the refusal first; else the cash screen's does. The way
      // to the cash screen stops being there as soon as the change screen shows.
      const visto = await cambio.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      );
      // If the heading did not come within 5 seconds, a visit to the cash screen provokes the
      // request. That visit can fail halfway because the navigation vanishes under it, so its
      // error is swallowed and the expect below decides the result.
      if (!visto) await Promise.race([pedirAlgo(page).catch(() => {}), cambio.waitFor()]);
      await expect(cambio).toBeVisible();
      // A route outlives reloads and sign-ins on the same page. Left in place, it would go on
      // answering 403 to matching requests of the second user.
      await page.unroute(cajaActual);
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
      // The session left is gone from the device by the time the sign-in page shows.
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
    },
  },
];

// One test per way out. The name becomes part of the title, so it has to be unique in the list:
// Playwright rejects duplicate titles in a file.
for (const s of SALIDAS) {
  test(`after ${s.nombre}, another business's user finds nothing of the first`, async ({ page }) => {
    await ingresar(page, 'admin.comercio');
    await irACaja(page);
    await tarjetaCaja(page).getByRole('button', { name: 'Abrir caja' }).click();
    await page.getByRole('dialog', { name: 'Abrir caja' }).getByRole('button', { name: 'Abrir' }).click();
    await expect(aviso(page, 'Caja abierta')).toBeVisible();
    await irAVentas(page);
    await agregarAlCarrito(page, SALCHICHAS);
    await carrito(page).getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
    const hoja = page.getByRole('dialog', { name: 'Seleccionar cliente' });
    await hoja.getByRole('searchbox').fill('a');
    await hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first().click();
    // Proves that the customer was really chosen. Without this, the later check that the same
    // button is absent would pass even if the choice had never worked.
    await expect(carrito(page).getByRole('button', { name: 'Cambiar cliente' })).toBeVisible();

    await s.salir(page);

    await ingresar(page, 'admin.mixto');
    await irAVentas(page);
    await expect(carrito(page)).toContainText('Agrega productos del catálogo');
    await expect(carrito(page).getByRole('button', { name: 'Cambiar cliente' })).toHaveCount(0);
    // Its own catalogue, none of the shop's products.
    await expect(page.getByTestId('catalogo').getByRole('button').first()).toBeVisible();
    // Counted after a first product is visible, because a catalogue still loading would also give
    // zero.
    await expect(page.getByRole('button', { name: SALCHICHAS, exact: true })).toHaveCount(0);
    // Its own cash state: a pending month, not the shop's open shift.
    await irACaja(page);
    await expect(tarjetaCaja(page)).toContainText(
      'No puedes abrir caja hasta que se cierre el mes pendiente.',
    );
    await expect(tarjetaCaja(page)).not.toContainText('EN CURSO');
    await expect(page.locator('body')).not.toContainText(/Sede Norte|Tienda La Esquina/);
  });
}

test('no token, password, temporary password or e-invoicing secret shows in the console, web storage or a URL after a full session', async ({
  page,
}) => {
  // These lists are filled by the listeners below and read at the end of the test.
  const consola: string[] = [];
  const urls: string[] = [];
  const tokens: string[] = [];
  const respuestasFe: string[] = [];
  const temporales: string[] = [];
  page.on('console', (m) => consola.push(m.text()));
  // Uncaught errors join the console text, since an error message can carry a secret just as a log
  // line can.
  page.on('pageerror', (e) => consola.push(e.message));
  page.on('request', (r) => urls.push(r.url()));
  page.on('response', async (r) => {
    if (r.url().includes('/api/facturacion-electronica/')) respuestasFe.push(await r.text());
    if (r.url().endsWith('/resetear-password') && r.status() === 200) {
      // Typed as unknown and then checked, because an undefined among the secrets would make
      // includes search for the word "undefined".
      const { password_temporal: temporal } = (await r.json()) as { password_temporal?: unknown };
      if (typeof temporal === 'string') temporales.push(temporal);
    }
    // From here on only successful sign-ins and renewals matter. A refused one carries no tokens
    // to look for.
    if (!/\/auth\/(login|refresh)$/.test(r.url()) || r.status() !== 200) return;
    const cuerpo = (await r.json()) as Record<string, unknown>;
    for (const k of ['access_token', 'refresh_token']) {
      if (typeof cuerpo[k] === 'string') tokens.push(cuerpo[k]);
    }
  });

  await ingresar(page, 'admin.comercio');
  await irACaja(page);
  await tarjetaCaja(page).getByRole('button', { name: 'Abrir caja' }).click();
  await page.getByRole('dialog', { name: 'Abrir caja' }).getByRole('button', { name: 'Abrir' }).click();
  await expect(aviso(page, 'Caja abierta')).toBeVisible();
  // A renewal in the middle, so the rotated tokens are checked too.
  await ordenStandin('caducar-accesos');
  await irAVentas(page);
  await agregarAlCarrito(page, SALCHICHAS);
  // A sale: the checkout reads the business's e-invoicing account to offer the invoice.
  await carrito(page).getByRole('button', { name: 'Procesar venta' }).click();
  const cobro = page.getByRole('dialog', { name: 'Confirmar venta' });
  await expect(cobro.getByRole('checkbox', { name: 'Facturar electrónicamente' })).toBeChecked();
  await cobro.getByLabel('DINERO RECIBIDO').fill('10000');
  await cobro.getByRole('button', { name: 'Confirmar venta' }).click();
  await expect(aviso(page, /Venta guardada correctamente/)).toBeVisible();
  // A temporary password: shown once in its dialog, then gone from the page.
  await navegacion(page).getByRole('button', { name: 'PERSONAL / RRHH' }).click();
  await navegacion(page).getByRole('button', { name: 'Usuarios y accesos' }).click();
  await page.getByPlaceholder('Buscar por usuario o nombre...').fill('cajero.comercio');
  const cuenta = page.getByRole('row').filter({ hasText: '@cajero.comercio' });
  // Account rows are told apart by their "@". Waiting for exactly one means the search has taken
  // effect before the menu of a row is opened.
  await expect(page.getByRole('row').filter({ hasText: '@' })).toHaveCount(1);
  await cuenta.getByRole('button', { name: 'Más acciones' }).click();
  await page.getByRole('menuitem', { name: 'Restablecer contraseña' }).click();
  await page
    .getByRole('dialog', { name: 'Restablecer contraseña' })
    .getByRole('button', { name: 'Restablecer' })
    .click();
  const temporal = page.getByRole('dialog', { name: 'Contraseña temporal generada' });
  // Asks for a run of at least eight non-space characters, which an empty or still blank field
  // fails.
  await expect(temporal.getByLabel('Contraseña temporal')).toHaveValue(/\S{8,}/);
  await temporal.getByRole('button', { name: 'Listo' }).click();
  await expect(temporal).toBeHidden();
  // Must hold before the next line: with nothing captured there would be no password to search
  // for.
  expect(temporales).toHaveLength(1);
  expect(await page.content()).not.toContain(temporales[0]);

  const enAlmacen = async () =>
    page.evaluate(() => {
      // Defined inside the callback because evaluate sends the function to the browser as text,
      // where helpers of the test do not exist. Keys are dumped beside values, so a secret used as
      // a key is found too.
      const volcar = (s: Storage) =>
        Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i) ?? '')}`);
      return [...volcar(localStorage), ...volcar(sessionStorage)].join('\n');
    });
  const almacenEnSesion = await enAlmacen();
  // The tokens rest sealed in IndexedDB: no stored value holds one in the clear.
  const crudo = await page.evaluate(
    () =>
      new Promise<string>((resolver) => {
        const abrir = indexedDB.open('quelta-seguro');
        abrir.onsuccess = () => {
          const tx = abrir.result.transaction('valores', 'readonly');
          const todo = tx.objectStore('valores').getAll();
          todo.onsuccess = () =>
            resolver(
              (todo.result as unknown[])
                .map((v) => {
                  // A value with binary datos is decoded as text, because JSON.stringify turns an
                  // ArrayBuffer into "{}" and would hide its content. A token stored as plain
                  // bytes would then be readable in the result.
                  const d = (v as { datos?: ArrayBuffer }).datos;
                  return d instanceof ArrayBuffer ? new TextDecoder().decode(d) : JSON.stringify(v);
                })
                .join('\n'),
            );
        };
        abrir.onerror = () => resolver('');
      }),
  );
  // Both snapshots above need the live session, so the log-out comes after them. The second dump
  // shows what remains afterwards.
  await cerrarSesion(page);
  const almacenTrasSalir = await enAlmacen();

  // Sign-in gives two tokens and the forced renewal two more, 2 + 2 = 4. Fewer would mean that the
  // renewal was not captured and the rotated tokens went unchecked.
  expect(tokens.length).toBeGreaterThanOrEqual(4);
  // Without at least one captured answer, the search below would run over an empty text and pass
  // for no reason.
  expect(respuestasFe.length).toBeGreaterThanOrEqual(1);
  const { password, clientSecret } = leerConfig().proveedorFe;
  const secretos = [...tokens, ...temporales, PASSWORD_DEMO, password, clientSecret];
  // Each pair holds a place and its text; as const keeps them as tuples, so both parts destructure
  // as strings.
  for (const [donde, texto] of [
    ['e-invoicing answers', respuestasFe.join('\n')],
    ['console', consola.join('\n')],
    ['URLs', urls.join('\n')],
    ['storage during the session', almacenEnSesion],
    ['storage after log-out', almacenTrasSalir],
  ] as const) {
    // Compares a boolean instead of using toContain, so a failure names the place and does not
    // print the text with the secret in it.
    for (const secreto of secretos) expect(texto.includes(secreto), `${donde}`).toBe(false);
  }
  for (const t of tokens) expect(crudo.includes(t), 'IndexedDB').toBe(false);
});

test('the e-invoicing secrets typed in the settings travel only in the save body, and never come back', async ({
  page,
}) => {
  const PASSWORD_FE = 'Clave-Factus-Nueva-7';
  const SECRETO_FE = 'sk-secreto-nuevo-4411';
  const consola: string[] = [];
  const urls: string[] = [];
  const guardados: string[] = [];
  const pruebas: string[] = [];
  const respuestas: string[] = [];
  page.on('console', (m) => consola.push(m.text()));
  page.on('pageerror', (e) => consola.push(e.message));
  page.on('request', (r) => {
    // Recorded before the early return, so URLs outside e-invoicing are searched as well.
    urls.push(r.url());
    if (!r.url().includes('/api/facturacion-electronica/')) return;
    // A request without a body counts as an empty string, which keeps the number of saves right.
    if (r.method() === 'PUT') guardados.push(r.postData() ?? '');
    if (r.url().endsWith('/probar')) pruebas.push(r.postData() ?? '');
  });
  page.on('response', async (r) => {
    if (r.url().includes('/api/facturacion-electronica/')) respuestas.push(await r.text());
  });

  await ingresar(page, 'admin.comercio');
  await page
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: 'Configuración' })
    .click();
  // Returns once the account's e-mail field is visible, so callers can read and fill the form
  // straight away. It is used for both openings.
  const abrir = async () => {
    await page.getByRole('button', { name: 'Facturación electrónica' }).click();
    const d = page.getByRole('dialog', { name: 'Facturación electrónica' });
    await expect(d.getByLabel('CORREO DE LA CUENTA FACTUS')).toBeVisible();
    return d;
  };
  const etiquetaClave = 'CONTRASEÑA DE LA CUENTA (déjala vacía para no cambiarla)';
  const etiquetaSecreto = 'CLAVE SECRETA (Client Secret) — déjala vacía para no cambiarla';
  let d = await abrir();
  await expect(d.getByLabel(etiquetaClave)).toHaveValue('');
  await d.getByLabel(etiquetaClave).fill(PASSWORD_FE);
  await d.getByLabel(etiquetaSecreto).fill(SECRETO_FE);
  await d.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.getByText('Configuración guardada')).toBeVisible();
  await d.getByRole('button', { name: 'Probar conexión' }).click();
  await expect(d.getByText(/Conexión exitosa/)).toBeVisible();
  await d.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
  await expect(d).toBeHidden();
  // Reopened: nothing typed before is shown, and a save with the fields blank sends no secret.
  d = await abrir();
  await expect(d.getByLabel(etiquetaClave)).toHaveValue('');
  await expect(d.getByLabel(etiquetaSecreto)).toHaveValue('');
  await d.getByRole('button', { name: 'Guardar' }).click();
  await expect(d.getByText('Configuración guardada')).toBeVisible();
  await d.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
  await expect(d).toBeHidden();
  const enAlmacen = await page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((s) => Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i) ?? '')}`))
      .join('\n'),
  );
  // Reads the live value property, which holds what was typed; the page's HTML would show just the
  // initial attribute.
  const enPagina = await page.evaluate(() =>
    Array.from(document.querySelectorAll('input'))
      .map((i) => i.value)
      .join('\n'),
  );

  // One save with the secrets and one with the fields blank, in that order; the next checks rely
  // on the positions.
  expect(guardados).toHaveLength(2);
  expect(JSON.parse(guardados[0] ?? '{}')).toMatchObject({
    fe_password: PASSWORD_FE,
    fe_client_secret: SECRETO_FE,
  });
  // Searches for the field names, so sending them with an empty or null value fails as well.
  expect(guardados[1]).not.toMatch(/fe_password|fe_client_secret/);
  // One connection test with an empty object as its body: the typed secrets do not travel a second
  // time.
  expect(pruebas).toEqual(['{}']);
  for (const [donde, texto] of [
    ['e-invoicing answers', respuestas.join('\n')],
    ['console', consola.join('\n')],
    ['URLs', urls.join('\n')],
    ['storage', enAlmacen],
    ['fields on the page', enPagina],
  ] as const) {
    for (const secreto of [PASSWORD_FE, SECRETO_FE]) expect(texto.includes(secreto), donde).toBe(false);
  }
});
