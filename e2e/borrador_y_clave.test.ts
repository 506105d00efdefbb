// A write's key belongs to the draft that was sent: the same cart or dialog retried after a lost answer is
// applied once and told as the record already there; the next customer's identical sale, a second equal
// movement or instalment is a new record. What a reload or another tab remembers is the notice.
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import {
  aviso,
  carrito,
  cerrarSesion,
  ingresar,
  irACaja,
  irAVentas,
  type SesionApi,
  sesionApi,
} from './fallos_apoyo';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, esTelefono, navegacionPrincipal, PANTALLAS, reiniciarStandin } from './sesion';

const SALCHICHAS = 'Salchichas Pietrán De pollo x 10';
const VENTA = /\/api\/ventas\/registrar$/;
const MOVIMIENTO = /\/api\/caja\/\d+\/movimiento$/;
const PAGO = /\/api\/compras\/pagar$/;

test.beforeEach(async () => {
  await reiniciarStandin();
});

/** The keys of every POST to `ruta`; the first `perdidas` reach the backend and their answer is lost. */
async function perderRespuestas(page: Page, ruta: RegExp, perdidas = 1): Promise<string[]> {
  const claves: string[] = [];
  await page.route(ruta, async (route: Route) => {
    const req = route.request();
    if (req.method() !== 'POST') return route.continue();
    claves.push(req.headers()['idempotency-key'] ?? '');
    if (claves.length > perdidas) return route.continue();
    await route.fetch();
    return route.abort('timedout');
  });
  return claves;
}

async function abrirTurno(api: SesionApi): Promise<number> {
  const r = await api.post('/api/caja/abrir', { id_negocio: 1, base_inicial: 100_000 });
  return r.id_caja_sesion as number;
}

/** The codes of the stand-in's sales of the shop from TLE-00421 on (the seed ends at TLE-00420). */
async function ventas(api: SesionApi): Promise<string[]> {
  const p = await api.get('/api/ventas/historial/1?page=1&per_page=20&sort_by=fecha&ascending=false');
  return (p.items as Array<Record<string, unknown>>)
    .map((v) => String(v.codigo_comercial))
    .filter((c) => c > 'TLE-00420')
    .sort();
}

async function abrirVentas(page: Page): Promise<void> {
  if (esTelefono(page)) {
    await navegacionPrincipal(page).getByRole('button', { name: 'Vender' }).click();
    await expect(page.getByRole('heading', { name: 'Nueva venta' })).toBeVisible();
  } else {
    await irAVentas(page);
  }
}

async function verCarrito(page: Page): Promise<void> {
  if (esTelefono(page) && !(await carrito(page).isVisible()))
    await page.getByRole('button', { name: 'Ver carrito' }).click();
  await expect(carrito(page)).toBeVisible();
}

async function agregarSalchichas(page: Page): Promise<void> {
  await page.getByRole('button', { name: SALCHICHAS, exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'Agregar al carrito' });
  await editor.getByRole('button', { name: 'Agregar' }).click();
  await expect(editor).toHaveCount(0);
}

/** "Procesar venta", $ 10.000 received, "Confirmar venta". */
async function cobrar(page: Page): Promise<void> {
  await verCarrito(page);
  await carrito(page).getByRole('button', { name: 'Procesar venta' }).click();
  const modal = page.getByRole('dialog', { name: 'Confirmar venta' });
  await modal.getByLabel('DINERO RECIBIDO').pressSequentially('10000');
  await modal.getByRole('button', { name: 'Confirmar venta' }).click();
  await expect(modal).toBeHidden();
}

async function vaciarCarrito(page: Page): Promise<void> {
  await verCarrito(page);
  await carrito(page)
    .getByRole('button', { name: `Quitar ${SALCHICHAS}` })
    .click();
  await expect(carrito(page).getByText('Agrega productos del catálogo')).toBeVisible();
  if (esTelefono(page)) {
    // The phone's cart sheet stays open, empty, until it is put away.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Carrito de venta' })).toBeHidden();
  }
}

const avisoSinRespuesta = (page: Page) => page.getByRole('dialog', { name: 'Sin respuesta del servidor' });

/** The notice with the record's fresh state, closed with "Entendido" once it is shown. */
async function entendido(page: Page, estado: string | RegExp): Promise<void> {
  const d = avisoSinRespuesta(page);
  await expect(d.getByTestId('estado-actual')).toContainText(estado);
  await revisarMaqueta(page);
  await d.getByRole('button', { name: 'Entendido' }).click();
  await expect(d).toBeHidden();
}

/** The receipt the success toast saying `texto` offers: the sale's code in the file's name. */
async function recibo(page: Page, texto: string): Promise<string> {
  const descarga = page.waitForEvent('download');
  // The newest toast with those words: an earlier sale's may still be showing.
  await page
    .getByRole('status')
    .filter({ hasText: texto })
    .last()
    .getByRole('button', { name: 'Compartir recibo' })
    .click();
  const nombre = (await descarga).suggestedFilename();
  return /recibo_(TLE-\d{5})_/.exec(nombre)?.[1] ?? nombre;
}

const ventaNueva = 'Venta guardada correctamente · Total: $ 7.400';
const ultimaVenta = (codigo: string) => `Última venta registrada: ${codigo} por $ 7.400.`;

for (const p of PANTALLAS) {
  test.describe(p.nombre, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });

    test('in the page: the next customer buying the same is a new sale; the same cart retried is told as a replay', async ({
      page,
    }) => {
      const api = await sesionApi('admin.comercio');
      await abrirTurno(api);
      await ingresar(page, 'admin.comercio');
      const claves = await perderRespuestas(page, VENTA, 2);
      await abrirVentas(page);

      // The answer is lost after the stand-in stored the sale; the cashier sees it, empties the cart and
      // serves the next customer, who buys exactly the same.
      await agregarSalchichas(page);
      await cobrar(page);
      await expect(aviso(page, /Error de conexión con el servidor/)).toBeVisible();
      await entendido(page, ultimaVenta('TLE-00421'));
      await vaciarCarrito(page);
      await agregarSalchichas(page);
      await cobrar(page);
      await expect(aviso(page, /Error de conexión con el servidor/)).toBeVisible();
      await entendido(page, ultimaVenta('TLE-00422'));
      expect(claves[1]).not.toBe(claves[0]);

      // That second cart is still on screen: confirming it again is its retry, applied once.
      await cobrar(page);
      await expect(
        aviso(page, 'Esta venta ya estaba registrada: TLE-00422. No se registró otra.'),
      ).toBeVisible();
      await expect(aviso(page, ventaNueva)).toHaveCount(0);
      expect(await recibo(page, 'Esta venta ya estaba registrada')).toBe('TLE-00422');
      expect(claves[2]).toBe(claves[1]);

      // A third customer, with no lost answer: a new sale.
      await agregarSalchichas(page);
      await cobrar(page);
      await expect(aviso(page, ventaNueva)).toBeVisible();
      expect(await recibo(page, ventaNueva)).toBe('TLE-00423');
      expect(new Set(claves).size).toBe(3);
      expect(await ventas(api)).toEqual(['TLE-00421', 'TLE-00422', 'TLE-00423']);
      await api.cerrar();
    });

    test('after a reload: the notice comes back with the fresh state once, and the same sale again is a new one', async ({
      page,
    }) => {
      const api = await sesionApi('admin.comercio');
      await abrirTurno(api);
      await ingresar(page, 'admin.comercio');
      const claves = await perderRespuestas(page, VENTA);
      await abrirVentas(page);
      await agregarSalchichas(page);
      await cobrar(page);
      await expect(aviso(page, /Error de conexión con el servidor/)).toBeVisible();

      await page.reload();
      await expect(avisoSinRespuesta(page)).toContainText('el cobro de la venta pudo quedar registrado');
      await entendido(page, ultimaVenta('TLE-00421'));
      // Seen: the record is done, a later start owes nothing.
      await page.reload();
      await expect(navegacionPrincipal(page)).toBeVisible();
      await expect(avisoSinRespuesta(page)).toHaveCount(0);

      // Another sale in between, then one identical to the first: both are new.
      for (const codigo of ['TLE-00422', 'TLE-00423']) {
        await abrirVentas(page);
        await agregarSalchichas(page);
        await cobrar(page);
        await expect(aviso(page, ventaNueva)).toBeVisible();
        expect(await recibo(page, ventaNueva)).toBe(codigo);
      }
      expect(new Set(claves).size).toBe(3);
      expect(await ventas(api)).toEqual(['TLE-00421', 'TLE-00422', 'TLE-00423']);
      await api.cerrar();
    });

    test('a second tab: the notice reaches it at once, and its own sale is its own', async ({
      page,
      context,
    }) => {
      const api = await sesionApi('admin.comercio');
      await abrirTurno(api);
      await ingresar(page, 'admin.comercio');
      // Tab B is open before tab A loses its answer.
      const b = await context.newPage();
      await b.goto('/');
      await expect(navegacionPrincipal(b)).toBeVisible();
      const claves = await perderRespuestas(page, VENTA);
      const clavesB = await perderRespuestas(b, VENTA, 0);
      await abrirVentas(page);
      await agregarSalchichas(page);
      await cobrar(page);
      await expect(aviso(page, /Error de conexión con el servidor/)).toBeVisible();
      await expect(avisoSinRespuesta(page)).toBeVisible();
      // B is told before it does anything, with the sale read again.
      await entendido(b, ultimaVenta('TLE-00421'));
      await abrirVentas(b);
      await agregarSalchichas(b);
      await cobrar(b);
      await expect(aviso(b, ventaNueva)).toBeVisible();
      expect(await recibo(b, ventaNueva)).toBe('TLE-00422');
      expect(clavesB[0]).not.toBe(claves[0]);
      // A's own notice read the sale when it opened.
      await entendido(page, ultimaVenta('TLE-00421'));

      // A tab opened later, once the notice was seen, owes nothing.
      const c = await context.newPage();
      await c.goto('/');
      await expect(navegacionPrincipal(c)).toBeVisible();
      await expect(avisoSinRespuesta(c)).toHaveCount(0);
      expect(await ventas(api)).toEqual(['TLE-00421', 'TLE-00422']);
      await api.cerrar();
    });

    test('a tab opened while a notice is unseen shows it first', async ({ page, context }) => {
      const api = await sesionApi('admin.comercio');
      await abrirTurno(api);
      await ingresar(page, 'admin.comercio');
      await perderRespuestas(page, VENTA);
      await abrirVentas(page);
      await agregarSalchichas(page);
      await cobrar(page);
      await expect(avisoSinRespuesta(page)).toBeVisible();
      const b = await context.newPage();
      await b.goto('/');
      await entendido(b, ultimaVenta('TLE-00421'));
      await api.cerrar();
    });

    test('control: two customers buying the same with every answer arriving are two sales', async ({
      page,
    }) => {
      const api = await sesionApi('admin.comercio');
      await abrirTurno(api);
      await ingresar(page, 'admin.comercio');
      await abrirVentas(page);
      for (const codigo of ['TLE-00421', 'TLE-00422']) {
        await agregarSalchichas(page);
        await cobrar(page);
        await expect(aviso(page, ventaNueva)).toBeVisible();
        expect(await recibo(page, ventaNueva)).toBe(codigo);
      }
      expect(await ventas(api)).toEqual(['TLE-00421', 'TLE-00422']);
      await api.cerrar();
    });

    test('a cash movement after a lost answer, then a second one on purpose: two rows', async ({ page }) => {
      const api = await sesionApi('admin.comercio');
      const idCaja = await abrirTurno(api);
      await ingresar(page, 'admin.comercio');
      const claves = await perderRespuestas(page, MOVIMIENTO);
      await irACaja(page);
      const movimiento = async () => {
        await page.getByRole('button', { name: 'Nuevo movimiento' }).click();
        const d = page.getByRole('dialog', { name: 'Registrar movimiento' });
        await d.getByLabel('MONTO').pressSequentially('25000');
        await d.getByLabel('CONCEPTO').fill('Sencillo del banco');
        await d.getByRole('button', { name: 'Registrar', exact: true }).click();
        return d;
      };
      const d = await movimiento();
      await entendido(page, /^Caja actual: entradas \$\s25\.000, /);
      await d.getByRole('button', { name: 'Cancelar' }).click();
      await expect(d).toBeHidden();
      await movimiento();
      await expect(aviso(page, 'Movimiento registrado')).toBeVisible();
      expect(claves[1]).not.toBe(claves[0]);
      const filas = (await api.get(`/api/caja/${idCaja}/detalle`)).filas as unknown[];
      expect(filas).toHaveLength(2);
      await api.cerrar();
    });

    test('a movement whose page was reloaded while its answer was on its way is told at start', async ({
      page,
    }) => {
      const api = await sesionApi('admin.comercio');
      await abrirTurno(api);
      await ingresar(page, 'admin.comercio');
      let llego: () => void = () => {};
      const aplicado = new Promise<void>((r) => {
        llego = r;
      });
      // The stand-in stores the movement; its answer is still on its way when the page reloads.
      await page.route(MOVIMIENTO, async (route) => {
        await route.fetch();
        llego();
        await new Promise(() => {});
      });
      await irACaja(page);
      await page.getByRole('button', { name: 'Nuevo movimiento' }).click();
      const d = page.getByRole('dialog', { name: 'Registrar movimiento' });
      await d.getByLabel('MONTO').pressSequentially('25000');
      await d.getByLabel('CONCEPTO').fill('Sencillo del banco');
      await d.getByRole('button', { name: 'Registrar', exact: true }).click();
      await aplicado;
      // The answer stays held: the reload cuts it off.
      await page.reload();
      await expect(avisoSinRespuesta(page)).toContainText('el movimiento de caja pudo quedar registrado');
      await entendido(page, /^Caja actual: entradas \$\s25\.000, /);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await api.cerrar();
    });

    test('a payable paid in two equal instalments, the first answer lost: a replay, then two payments', async ({
      page,
    }) => {
      const api = await sesionApi('admin.comercio');
      const cuentas = (await api.get('/api/compras/cxp/1')) as unknown as Array<{ id_cxp: number }>;
      const idCxp = cuentas[0]?.id_cxp ?? 0;
      await ingresar(page, 'admin.comercio');
      const claves = await perderRespuestas(page, PAGO);
      await abrirSeccion(page, 'Cuentas por pagar', { grupo: 'COMPRAS' });
      const cuenta = page.getByRole('list', { name: 'Cuentas por pagar' }).getByRole('listitem').first();
      const pagar = async (): Promise<Locator> => {
        await cuenta.getByRole('button', { name: 'Pagar' }).click();
        const d = page.getByRole('dialog', { name: 'Registrar pago' });
        await d.getByLabel('MONTO A PAGAR').fill('');
        await d.getByLabel('MONTO A PAGAR').pressSequentially('1000');
        await d.getByRole('button', { name: 'Confirmar pago' }).click();
        return d;
      };
      const d = await pagar();
      await expect(aviso(page, /Error de conexión/)).toBeVisible();
      await entendido(page, 'Saldo actual de la cuenta');
      // The dialog is the payment's draft: confirmed again, it is the retry, applied once.
      await d.getByRole('button', { name: 'Confirmar pago' }).click();
      await expect(
        aviso(page, 'Este pago de $ 1.000 ya estaba registrado. No se registró otro.'),
      ).toBeVisible();
      await expect(d).toBeHidden();
      await expect(aviso(page, 'Pago de $ 1.000 registrado con éxito')).toHaveCount(0);
      // The second instalment, from a new dialog.
      await pagar();
      await expect(aviso(page, 'Pago de $ 1.000 registrado con éxito')).toBeVisible();
      expect(claves[1]).toBe(claves[0]);
      expect(claves[2]).not.toBe(claves[0]);
      const pagos = (await api.get(`/api/compras/cxp/pagos/${idCxp}`)) as unknown as unknown[];
      expect(pagos).toHaveLength(2);
      await api.cerrar();
    });

    for (const [caso, otroUsuario] of [
      ['a sign-out in another tab wins over a session check on its way: the tab ends signed out', null],
      ['a sign-in as another user in another tab wins over the session check too', 'cajero.comercio'],
    ] as const) {
      test(caso, async ({ page, context }) => {
        await ingresar(page, 'admin.comercio');
        const b = await context.newPage();
        await b.goto('/');
        await expect(navegacionPrincipal(b)).toBeVisible();
        // Tab A reloads; its start-up check is answered by the stand-in but held on its way.
        let soltar: () => void = () => {};
        const suelta = new Promise<void>((r) => {
          soltar = r;
        });
        let llego: () => void = () => {};
        const retenida = new Promise<void>((r) => {
          llego = r;
        });
        await page.route(/\/auth\/verify$/, async (route) => {
          const r = await route.fetch();
          llego();
          await suelta;
          await route.fulfill({ response: r });
        });
        const recarga = page.reload();
        await retenida;
        await cerrarSesion(b);
        if (otroUsuario !== null) await ingresar(b, otroUsuario);
        soltar();
        await recarga;
        await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
        await expect(navegacionPrincipal(page)).toHaveCount(0);
      });
    }
  });
}
