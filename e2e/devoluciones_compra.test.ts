import { expect, type Locator, type Page, test } from '@playwright/test';
import { aviso, type SesionApi, sesionApi } from './fallos_apoyo';
import { revisarMaqueta } from './revision_maqueta';
import { PaginaLogin, reiniciarStandin } from './sesion';

const PANTALLAS = [
  { nombre: 'phone', ancho: 390, alto: 844 },
  { nombre: 'desktop', ancho: 1280, alto: 800 },
] as const;

// Seeded purchases: a credit one without returns, and a cash one without returns.
const A_CREDITO = 'CMP-00003';
const DE_CONTADO = 'CMP-00001';

type Mapa = Record<string, unknown>;

const miles = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

test.beforeEach(async () => {
  await reiniciarStandin();
});

function vigilarErrores(page: Page): string[] {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  return errores;
}

async function compra(api: SesionApi, codigo: string): Promise<Mapa> {
  const p = await api.get(`/api/compras/1?page=1&per_page=50&search=${codigo}`);
  return (p.items as Mapa[]).find((c) => c.codigo_comercial === codigo) as Mapa;
}

async function stock(api: SesionApi, idProducto: unknown): Promise<number> {
  const items = (await api.get('/api/catalogo/1?incluir=producto')) as unknown as Mapa[];
  return Number(items.find((i) => i.id_producto === idProducto)?.stock_actual);
}

async function saldo(api: SesionApi, idCompra: unknown): Promise<number> {
  const cuentas = (await api.get('/api/compras/cxp/1')) as unknown as Mapa[];
  return Number(cuentas.find((c) => c.id_compra === idCompra)?.saldo_pendiente);
}

async function entrar(page: Page, ancho: number, alto: number) {
  await page.setViewportSize({ width: ancho, height: alto });
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar('admin.comercio');
  await expect(page.getByRole('heading', { level: 1, name: 'Inicio', exact: true })).toBeVisible();
  const telefono = ancho < 600;
  const nav = page.getByRole('navigation', { name: 'Navegación principal' });
  if (telefono) await nav.getByRole('button', { name: 'Más' }).click();
  const zona = telefono ? page.getByRole('main') : nav;
  const boton = zona.getByRole('button', { name: 'Devoluciones de compra', exact: true });
  const titulo = page.getByRole('heading', { level: 1, name: 'Devoluciones de compra' });
  // The group's entries slide open: tap again if the first tap landed while they were moving.
  await expect(async () => {
    if (!(await boton.isVisible())) await zona.getByRole('button', { name: 'COMPRAS', exact: true }).click();
    await boton.click({ timeout: 2000 });
    await expect(titulo).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** The return's row (wide screens) or card (phones). */
const registro = (page: Page, texto: string): Locator =>
  page.locator('[role="row"], .q-notas-tarjeta').filter({ hasText: texto });

async function abrirEditor(page: Page, codigo: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Nueva devolución' }).click();
  const hoja = page.getByRole('dialog', { name: 'Elegir compra' });
  await hoja.getByRole('searchbox').fill(codigo);
  await expect(hoja.getByRole('button', { name: new RegExp(codigo) })).toHaveCount(1);
  await revisarMaqueta(page);
  await hoja.getByRole('button', { name: new RegExp(codigo) }).click();
  return page.getByRole('dialog', { name: 'Devolución de compra' });
}

for (const p of PANTALLAS) {
  test(`${p.nombre}: part of a credit purchase goes back; stock and payable follow`, async ({ page }) => {
    const errores = vigilarErrores(page);
    const api = await sesionApi('admin.comercio');
    const c = await compra(api, A_CREDITO);
    const linea = (c.detalles as Mapa[])[1] as Mapa;
    const stockAntes = await stock(api, linea.id_producto);
    const saldoAntes = await saldo(api, c.id_compra);

    await entrar(page, p.ancho, p.alto);
    await expect(registro(page, 'DVC-00002')).toContainText('Parcial');
    await revisarMaqueta(page);

    const editor = await abrirEditor(page, A_CREDITO);
    await expect(editor).toContainText('Compra a crédito: el monto se descuenta de la cuenta por pagar');
    await editor.getByRole('button', { name: 'Parcial' }).click();
    const fila = editor.getByTestId('linea-devolver').nth(1);
    await fila.getByRole('button', { name: 'Aumentar cantidad' }).click();
    await fila.getByRole('button', { name: 'Aumentar cantidad' }).click();
    await expect(fila).toContainText(`base $ ${miles(2 * Number(linea.costo_unitario_paquete))}`);
    await revisarMaqueta(page);
    await editor.getByRole('button', { name: 'Registrar devolución' }).click();
    await expect(aviso(page, 'Devolución DVC-00005 registrada')).toBeVisible();
    await expect(editor).toBeHidden();
    await expect(registro(page, 'DVC-00005')).toContainText(A_CREDITO);

    const lista = await api.get('/api/devoluciones-compra/1?page=1&per_page=50&search=DVC-00005');
    const total = Number(((lista.items as Mapa[])[0] as Mapa).total);
    expect(total).toBeGreaterThan(0);
    expect(await stock(api, linea.id_producto)).toBeCloseTo(stockAntes - 2, 3);
    expect(await saldo(api, c.id_compra)).toBeCloseTo(saldoAntes - total, 2);

    await registro(page, 'DVC-00005').click();
    const detalle = page.getByRole('dialog', { name: 'DVC-00005' });
    await expect(detalle).toContainText('Nota de ajuste (registro interno)');
    await revisarMaqueta(page);
    await api.cerrar();
    expect(errores).toEqual([]);
  });

  test(`${p.nombre}: a failed read of earlier returns keeps the editor blocked until retried`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await entrar(page, p.ancho, p.alto);
    const previas = /\/api\/devoluciones-compra\/compra\/\d+$/;
    await page.route(previas, (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    const editor = await abrirEditor(page, DE_CONTADO);
    await expect(editor.getByText('No se pudo cargar la información')).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Registrar devolución' })).toBeDisabled();
    await expect(editor.getByText('LÍNEAS A DEVOLVER')).toHaveCount(0);
    await revisarMaqueta(page);
    await page.unroute(previas);
    await editor.getByRole('button', { name: 'Reintentar' }).click();
    await expect(editor.getByTestId('linea-devolver').first()).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Registrar devolución' })).toBeEnabled();
    await expect(editor.getByText('¿CÓMO NOS REEMBOLSA EL PROVEEDOR?')).toBeVisible();
    await revisarMaqueta(page);
    await editor.getByRole('button', { name: 'Cancelar' }).click();
    await expect(editor).toBeHidden();
    expect(errores).toEqual([]);
  });
}

test('a rejected adjustment note is sent again from its return', async ({ page }) => {
  const errores = vigilarErrores(page);
  await entrar(page, 1280, 800);
  await registro(page, 'DVC-00002').click();
  const detalle = page.getByRole('dialog', { name: 'DVC-00002' });
  await expect(detalle).toContainText('Nota de ajuste rechazada DIAN');
  await detalle.getByRole('button', { name: 'Reintentar emisión' }).click();
  await expect(aviso(page, 'Nota de ajuste emitida ante la DIAN')).toBeVisible();
  await expect(detalle).toBeHidden();
  await registro(page, 'DVC-00002').click();
  await expect(page.getByRole('dialog', { name: 'DVC-00002' })).toContainText('Nota de ajuste emitida DIAN');
  expect(errores).toEqual([]);
});

test('a return whose answer is lost: the editor says to check the list, which reloads with it', async ({
  page,
}) => {
  const errores = vigilarErrores(page);
  await entrar(page, 1280, 800);
  await page.route(/\/api\/devoluciones-compra\/crear$/, async (route) => {
    await route.fetch();
    return route.abort('timedout');
  });
  const editor = await abrirEditor(page, DE_CONTADO);
  await editor.getByRole('button', { name: 'Registrar devolución' }).click();
  await expect(editor).toContainText('Revisa la lista de devoluciones antes de intentarlo de nuevo.');
  await expect(aviso(page, /^Error de conexión: /)).toBeVisible();
  await revisarMaqueta(page);
  await editor.getByRole('button', { name: 'Cancelar' }).click();
  await expect(editor).toBeHidden();
  await expect(registro(page, 'DVC-00005')).toContainText(DE_CONTADO);
  expect(errores).toEqual([]);
});
