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

const SALIDAS: Array<{ nombre: string; salir: (page: Page) => Promise<void> }> = [
  { nombre: 'log-out', salir: cerrarSesion },
  {
    nombre: 'session expiry',
    salir: async (page) => {
      // The selling screen's next search meets the ended session.
      await ordenStandin('caducar-sesiones');
      await page.getByRole('searchbox', { name: /Buscar producto o servicio/ }).fill('Gaseosa');
      const dialogo = page.getByRole('dialog', { name: 'Tu sesión terminó' });
      await dialogo.getByRole('button', { name: 'Entendido' }).click();
      await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
    },
  },
  {
    nombre: 'log-out from the forced password change',
    salir: async (page) => {
      const cajaActual = /\/api\/caja\/1\/actual$/;
      await page.route(cajaActual, (route) =>
        route.fulfill({
          status: 403,
          json: { debe_cambiar_password: true, error: 'Debe cambiar su contraseña antes de continuar' },
        }),
      );
      await navegacion(page).getByRole('button', { name: 'Inicio' }).click();
      const cambio = page.getByRole('heading', { name: 'Cambia tu contraseña' });
      // The home panel's own cash read may meet the refusal first; else the cash screen's does.
      await expect(async () => {
        if (!(await cambio.isVisible())) await pedirAlgo(page).catch(() => {});
        await expect(cambio).toBeVisible({ timeout: 2000 });
      }).toPass();
      await page.unroute(cajaActual);
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
    },
  },
];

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
    await expect(carrito(page).getByRole('button', { name: 'Cambiar cliente' })).toBeVisible();

    await s.salir(page);

    await ingresar(page, 'admin.mixto');
    await irAVentas(page);
    await expect(carrito(page)).toContainText('Agrega productos del catálogo');
    await expect(carrito(page).getByRole('button', { name: 'Cambiar cliente' })).toHaveCount(0);
    // Its own catalogue, none of the shop's products.
    await expect(page.getByTestId('catalogo').getByRole('button').first()).toBeVisible();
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

test('no token, password or e-invoicing secret shows in the console, web storage or a URL after a full session', async ({
  page,
}) => {
  const consola: string[] = [];
  const urls: string[] = [];
  const tokens: string[] = [];
  const respuestasFe: string[] = [];
  page.on('console', (m) => consola.push(m.text()));
  page.on('pageerror', (e) => consola.push(e.message));
  page.on('request', (r) => urls.push(r.url()));
  page.on('response', async (r) => {
    if (r.url().includes('/api/facturacion-electronica/')) respuestasFe.push(await r.text());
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

  const enAlmacen = async () =>
    page.evaluate(() => {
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
                  const d = (v as { datos?: ArrayBuffer }).datos;
                  return d instanceof ArrayBuffer ? new TextDecoder().decode(d) : JSON.stringify(v);
                })
                .join('\n'),
            );
        };
        abrir.onerror = () => resolver('');
      }),
  );
  await cerrarSesion(page);
  const almacenTrasSalir = await enAlmacen();

  expect(tokens.length).toBeGreaterThanOrEqual(4);
  expect(respuestasFe.length).toBeGreaterThanOrEqual(1);
  const { password, clientSecret } = leerConfig().proveedorFe;
  const secretos = [...tokens, PASSWORD_DEMO, password, clientSecret];
  for (const [donde, texto] of [
    ['e-invoicing answers', respuestasFe.join('\n')],
    ['console', consola.join('\n')],
    ['URLs', urls.join('\n')],
    ['storage during the session', almacenEnSesion],
    ['storage after log-out', almacenTrasSalir],
  ] as const) {
    for (const secreto of secretos) expect(texto.includes(secreto), `${donde}`).toBe(false);
  }
  for (const t of tokens) expect(crudo.includes(t), 'IndexedDB').toBe(false);
});
