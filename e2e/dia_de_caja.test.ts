/*
 * Follows one cash shift from opening to closing and checks that the expected cash equals the sum
 * of what went through the drawer. Sales and a purchase are prepared over the API; the supplier
 * payment, the customer payment and the partial return are made on the page. The shift is opened
 * first, because the movements must fall inside it to be counted. The same expected figure is then
 * compared with the card, the shift's detail, the closing dialog and the server's answer to the
 * close.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { comprarACredito } from './compras_apoyo';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccion,
  aviso,
  entrarComo,
  reiniciarStandin,
  type SesionApi,
  sesionApi,
  vigilarErrores,
} from './sesion';

type Mapa = Record<string, unknown>;

const GASEOSA = '7701038000026';
const FACTURA = 'FV-DIA-901';
const CLIENTE = { identificacion: '900555444', nombre: 'FERRETERÍA EL PUENTE S.A.S.' };

test.beforeEach(async () => {
  await reiniciarStandin();
});

/** Types an amount key by key into a field that starts with another. */
async function teclear(campo: Locator, cifra: string) {
  // Emptied first so the new digits do not join the amount already there; the keys are then sent
  // one by one, as a person would type them.
  await campo.fill('');
  await campo.pressSequentially(cifra);
}

/**
 * The menu entry and the page heading differ in their capitals, so the heading is given apart.
 */
const seccionCaja = (page: Page) =>
  abrirSeccion(page, 'Movimientos de caja', { grupo: 'VENTAS', titulo: 'Movimientos de Caja' });

/**
 * What the day brings besides the drawer: a cash sale of two sodas, a credit sale of one to a customer
 * and a credit purchase from a supplier, all through the administrator's own session.
 */
async function prepararDia(api: SesionApi) {
  const catalogo = await api.get(`/api/catalogo/1?page=1&search=${GASEOSA}`);
  // The product list is accepted under either key, and the first match of the barcode search is
  // used.
  const gaseosa = ((catalogo.productos ?? catalogo.items) as Mapa[])[0] as Mapa;
  const precio = gaseosa.precio_venta as number;
  // The line total is always unit price times quantity, so the price read from the catalogue is
  // the only figure the sales depend on.
  const linea = (cantidad: number) => ({
    tipo_item: 'producto',
    id_producto: gaseosa.id_producto,
    id_servicio: null,
    cantidad,
    total_linea: precio * cantidad,
    precio_unitario: precio,
    es_menudeo: false,
  });
  // Paid in full in cash: `monto` equals the total of the two units, and this is the day's first
  // entry in the drawer after the base.
  const contado = await api.post('/api/ventas/registrar', {
    id_negocio: 1,
    id_cliente: null,
    metodo_pago: 'Efectivo',
    tipo_venta: 'Contado',
    productos: [linea(2)],
    pagos: [{ metodo: 'Efectivo', monto: precio * 2 }],
    facturar_electronicamente: false,
  });
  const cliente = await api.post('/api/clientes/', {
    id_negocio: 1,
    ...CLIENTE,
    tipo_persona: 'juridica',
    email: 'pagos@puente.com.co',
    telefono: '3105550011',
    cupo_credito: 500000,
  });
  // Sold on credit with no `pagos`, so it brings no cash by itself; only the later payment of
  // 3.000 reaches the drawer.
  await api.post('/api/ventas/registrar', {
    id_negocio: 1,
    id_cliente: (cliente.cliente as Mapa).id_cliente,
    metodo_pago: 'Efectivo',
    tipo_venta: 'Crédito',
    dias_credito: 30,
    productos: [linea(1)],
    facturar_electronicamente: false,
  });
  // Also on credit: the drawer is touched only when 10.000 of it is paid from the payables page.
  await comprarACredito(api, FACTURA);
  return { precio, venta: String((contado.venta as Mapa).codigo_comercial) };
}

test('a working day: what goes through the drawer is what the close expects, and the count squares', async ({
  page,
}) => {
  const errores = vigilarErrores(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrarComo(page, 'admin.comercio');

  // The shift opens with a base of 100.000.
  await seccionCaja(page);
  const tarjeta = page.getByRole('region', { name: 'Estado de la caja' });
  await tarjeta.getByRole('button', { name: 'Abrir caja' }).click();
  const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
  await teclear(apertura.getByLabel('BASE INICIAL'), '100000');
  await apertura.getByRole('button', { name: 'Abrir' }).click();
  await expect(apertura).toBeHidden();
  await expect(tarjeta).toContainText('EN CURSO');

  const api = await sesionApi('admin.comercio');
  // Runs after the shift is open, so that the cash sale belongs to it.
  const { precio, venta } = await prepararDia(api);

  // A supplier is paid 10.000 in cash.
  await abrirSeccion(page, 'Cuentas por pagar', { grupo: 'COMPRAS' });
  const cuenta = page
    .getByRole('list', { name: 'Cuentas por pagar' })
    .getByRole('listitem')
    .filter({ hasText: `Fac: ${FACTURA}` });
  await cuenta.getByRole('button', { name: 'Pagar' }).click();
  const pago = page.getByRole('dialog', { name: 'Registrar pago' });
  await teclear(pago.getByLabel('MONTO A PAGAR'), '10000');
  await pago.getByRole('button', { name: 'Confirmar pago' }).click();
  await expect(aviso(page, 'Pago de $ 10.000 registrado con éxito')).toBeVisible();

  // A customer pays 3.000 of what they owe, in cash.
  await abrirSeccion(page, 'Cuentas por cobrar', { grupo: 'VENTAS' });
  await page.getByRole('listitem', { name: CLIENTE.nombre }).getByRole('button', { name: 'Cobrar' }).click();
  const abono = page.getByRole('dialog', { name: 'Registrar abono' });
  await teclear(abono.getByLabel('MONTO A COBRAR'), '3000');
  await abono.getByRole('button', { name: 'Confirmar abono' }).click();
  await expect(aviso(page, 'Abono de $ 3.000 registrado con éxito')).toBeVisible();

  // One of the two sodas of the cash sale comes back.
  await abrirSeccion(page, 'Historial de ventas', { grupo: 'VENTAS' });
  await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill(venta);
  await page.getByRole('row').filter({ hasText: venta }).click();
  await page
    .getByRole('dialog', { name: `Venta ${venta}` })
    .getByRole('button', { name: 'Anular venta' })
    .click();
  const nota = page.getByRole('dialog', { name: 'Anular venta' });
  await nota.getByRole('button', { name: 'Parcial' }).click();
  // The quantity goes up once, so one of the two units is returned and a single `precio` leaves
  // the drawer.
  await nota.getByRole('button', { name: 'Aumentar cantidad' }).click();
  await nota.getByRole('button', { name: 'Anular parcialmente' }).click();
  await expect(page.getByRole('status').filter({ hasText: /Nota crédito NC-\d+ registrada/ })).toBeVisible();

  // Every cash movement of the day is in the shift, and the expected cash is their sum.
  const esperado = 100_000 + 2 * precio - 10_000 + 3_000 - precio;
  const dinero = (v: number) => `$ ${v.toLocaleString('es-CO')}`;
  await seccionCaja(page);
  const movimientos = page.getByRole('region', { name: 'Movimientos del turno' });
  // Only the sale's code is known here; the other concepts are matched by the part before their
  // number.
  for (const concepto of [venta, 'Pago CMP-', 'Abono ', 'Devolución NC-'])
    await expect(movimientos).toContainText(concepto);
  await expect(tarjeta.getByText('Esperado en caja').locator('..')).toContainText(dinero(esperado));
  const actual = await api.get('/api/caja/1/actual');
  // The session id is needed twice: to read the shift's detail and to recognise the request that
  // closes it.
  const idCaja = (actual.caja as Mapa).id_caja_sesion as number;
  const detalle = await api.get(`/api/caja/${idCaja}/detalle`);
  const filas = (detalle.filas as Mapa[]).map((f) => [f.origen, f.entrada, f.salida]);
  // The comparison covers order and count, so an extra movement, such as one for the credit sale,
  // would fail it. The first row's origin may be any text; its amounts are still exact.
  expect(filas).toEqual([
    [expect.any(String), 2 * precio, 0],
    ['Cuentas por pagar', 0, 10_000],
    ['Cuentas por cobrar', 3_000, 0],
    ['Nota crédito', 0, precio],
  ]);
  expect((detalle.meta as Mapa).saldo_esperado).toBe(esperado);
  await page.setViewportSize({ width: 390, height: 844 });
  await revisarMaqueta(page, { anchos: [390, 1280] });
  // Back to the desktop size before the count, which goes on with the same open page.
  await page.setViewportSize({ width: 1280, height: 800 });

  // The count of the drawer matches to the peso.
  await tarjeta.getByRole('button', { name: 'Cerrar caja' }).click();
  const cierre = page.getByRole('dialog', { name: 'Cerrar caja (arqueo)' });
  await expect(cierre.getByText('Saldo esperado').locator('..')).toContainText(dinero(esperado));
  // Typed as plain digits; counting exactly what is expected is what makes the difference zero.
  await teclear(cierre.getByLabel('EFECTIVO CONTADO'), String(esperado));
  await expect(cierre.getByText('Cuadre exacto')).toBeVisible();
  await revisarMaqueta(page);
  // Set up before the click, so a quick answer is not missed. The id in the address ties it to
  // this shift.
  const cerrada = page.waitForResponse((r) => r.url().endsWith(`/api/caja/${idCaja}/cerrar`));
  await cierre.getByRole('button', { name: 'Cerrar caja' }).click();
  const respuesta = await cerrada;
  // Both sides are checked: what the page sent as counted, and what the server worked out from it.
  expect(respuesta.request().postDataJSON()).toMatchObject({ saldo_contado: esperado });
  expect(await respuesta.json()).toMatchObject({
    saldo_esperado: esperado,
    saldo_contado: esperado,
    diferencia: 0,
  });
  // The card again asks for a shift to be opened, so the close reached the page and not only the
  // server.
  await expect(tarjeta).toContainText('Abre la caja para registrar movimientos de efectivo del turno.');
  await api.cerrar();
  expect(errores).toEqual([]);
});
