import { expect, type Locator, type Page, type Response, type Route, test } from '@playwright/test';
import { clienteYLineaDeContrato } from './contratos_pagina';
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
  retenerEnStandin,
  type SesionApi,
  sesionApi,
  tarjetaCaja,
} from './fallos_apoyo';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, reiniciarStandin, vigilarErrores } from './sesion';

const SALCHICHAS = 'Salchichas Pietrán De pollo x 10';
const GASEOSA_BARRAS = '7701038000026';
const SIN_CONEXION = 'No se pudo conectar con el servidor';

test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * One money-taking flow: what must exist before, how a user gets ready to confirm, one attempt (a double
 * tap on the last button), what must survive a failed attempt, and how many records of it the stand-in
 * holds afterwards. Each new money flow (receivable payments, credit and debit notes) is one more entry.
 */
interface FlujoDinero {
  nombre: string;
  usuario: string;
  /** The POST the attempt sends. */
  ruta: RegExp;
  /** Prepares the backend through the user's own session; returns the id the count reads (open shift, account). */
  preparar?: (api: SesionApi) => Promise<number>;
  /** Reaches the flow and fills it as a user. */
  preparado: (page: Page) => Promise<void>;
  /** One attempt, ending with a double tap on the confirm button. */
  intentar: (page: Page) => Promise<void>;
  /** The toast of an attempt that got no answer. */
  sinRespuesta: string | RegExp;
  /** What the user typed is still there after the failure, ready for the retry. */
  conservado: (page: Page) => Promise<void>;
  /** After a lost answer that was applied: the fresh state of the record the retry is offered beside. */
  releido?: (page: Page, api: SesionApi, id: number | undefined) => Promise<void>;
  exito: string | RegExp;
  /**
   * A retry whose first attempt went through gets the backend's kept answer: told as the record already
   * there, never as a new success (keyed flows; without a key the flow's own `exito`).
   */
  repetida?: string | RegExp;
  registros: (api: SesionApi, idCaja: number | undefined) => Promise<number>;
  /** The backend takes no key here: a repeat is harmless by the record's own state (checked by the count). */
  sinClave?: true;
  /**
   * Nothing in the record's own state refuses a repeat: after a reload the notice tells whether it went
   * through, and the next one sent is another operation, with its own key.
   */
  trasRecarga?: true;
  /** After a reload, what the next operation is told when it is not `exito` (another number, a refusal). */
  exitoOtra?: string | RegExp;
  /** After a reload, how many records the stand-in holds once the next operation was sent (2 by default). */
  registrosOtra?: number;
}

/**
 * A dialog: opened and filled once; it stays open as typed when no answer came, under the notice that the
 * write may have been applied (closed first), unless `sinAviso` (a road whose notice is another's).
 */
function dialogoCaja(
  abrir: (page: Page) => Promise<Locator>,
  boton: string,
  sinAviso = false,
): Pick<FlujoDinero, 'preparado' | 'intentar' | 'conservado' | 'sinRespuesta'> {
  let dialogo: Locator | undefined;
  return {
    preparado: async (page) => {
      dialogo = await abrir(page);
    },
    intentar: async () => {
      await dialogo?.getByRole('button', { name: boton, exact: true }).dblclick();
    },
    sinRespuesta: SIN_CONEXION,
    conservado: async (page) => {
      if (!sinAviso) await cerrarAvisoSinRespuesta(page);
      await expect(dialogo as Locator).toBeVisible();
    },
  };
}

async function abrirTurno(api: SesionApi): Promise<number> {
  const r = await api.post('/api/caja/abrir', { id_negocio: 1, base_inicial: 100_000 });
  return r.id_caja_sesion as number;
}

async function filasDelTurno(api: SesionApi, idCaja: number | undefined): Promise<unknown[]> {
  return (await api.get(`/api/caja/${idCaja}/detalle`)).filas as unknown[];
}

/** The suggested engine oil of the workshop's first order of the day. */
const filaAceite = (page: Page): Locator =>
  page.locator('.q-consumo__fila').filter({ hasText: 'Aceite de motor' });

/** Finds a sale in the history and opens its detail. */
async function abrirVentaDelHistorial(page: Page, codigo: string): Promise<Locator> {
  // The group's entries slide open: tap again if the first tap landed while they were moving.
  await expect(async () => {
    await irASeccionVentas(page, 'Historial de ventas');
    await expect(page.getByRole('heading', { level: 1, name: 'Historial de ventas' })).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
  await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill(codigo);
  await expect(page.getByRole('row')).toHaveCount(2);
  await page.getByRole('row').filter({ hasText: codigo }).click();
  return page.getByRole('dialog', { name: `Venta ${codigo}` });
}

/** The support-document form from the cash movements screen, filled for a payment from the register. */
async function abrirDocumentoSoporteLleno(page: Page): Promise<Locator> {
  await irASeccionVentas(page, 'Movimientos de caja');
  await page.getByRole('button', { name: 'Generar documentos soporte' }).click();
  await page.getByRole('button', { name: 'Generar', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Generar documento soporte' });
  const payee = d.getByLabel('PROVEEDOR O ARRENDADOR');
  await expect(payee.locator('option').nth(1)).toBeAttached();
  await payee.selectOption({ index: 1 });
  await d.getByLabel('DESCRIPCIÓN').fill('Reparación de la puerta');
  await d.getByLabel('VALOR').fill('35000');
  await d.getByRole('switch', { name: 'Pagar con efectivo de la caja' }).check();
  return d;
}

/** Opens a screen of the COMPRAS group of the rail (the purchase screen by default). */
async function irACompras(page: Page, nombre = 'Compras', titulo = 'Registrar compra'): Promise<void> {
  const nav = page.getByRole('navigation', { name: 'Navegación principal' });
  const entrada = nav.getByRole('button', { name: nombre, exact: true });
  if (!(await entrada.isVisible())) await nav.getByRole('button', { name: 'COMPRAS', exact: true }).click();
  // The group's entries slide open: tap again if the first tap landed while they were moving.
  await expect(async () => {
    await entrada.click();
    await expect(page.getByRole('heading', { level: 1, name: titulo })).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
}

const documentoACredito = (page: Page) =>
  page.getByTestId('documento-soporte').filter({ hasText: 'Honorarios contables noviembre' });

/** Opens the contracts section on its "Pendientes de aprobar" tab. */
async function abrirPendientesDeContratos(page: Page): Promise<void> {
  await abrirSeccion(page, 'Contratos', { grupo: 'OPERACIONES' });
  await page.getByRole('tab', { name: /^Pendientes de aprobar/ }).click();
}

const hojaCobro = (page: Page) => page.getByRole('dialog', { name: 'Cobrar mesa' });

const resumenCompra = (page: Page) => page.getByRole('region', { name: 'Resumen de compra' });

const cotizacion = (page: Page) => page.getByRole('region', { name: 'Cotización' });

const pesos = (n: number) => `$ ${String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

const avisoSinRespuesta = (page: Page) => page.getByRole('dialog', { name: 'Sin respuesta del servidor' });

/** A payment with no final answer: the notice says it may have gone through; the user closes it. */
async function cerrarAvisoSinRespuesta(page: Page): Promise<void> {
  await expect(avisoSinRespuesta(page)).toContainText('pudo quedar registrado');
  await avisoSinRespuesta(page).getByRole('button', { name: 'Entendido' }).click();
  await expect(avisoSinRespuesta(page)).toBeHidden();
}

/** The notice shows the record (or the list it would appear in) as the backend has it now. */
const estadoReleido = (texto: string | RegExp) => async (page: Page) => {
  await expect(avisoSinRespuesta(page).getByTestId('estado-actual')).toContainText(texto);
};

/** The notice shows the account's balance as the backend has it now. */
const saldoReleido = (ruta: string, idCampo: string) => async (page: Page, api: SesionApi, id?: number) => {
  const cuentas = (await api.get(ruta)) as unknown as Array<Record<string, unknown>>;
  const saldo = Number(cuentas.find((c) => c[idCampo] === id)?.saldo_pendiente ?? 0);
  await expect(avisoSinRespuesta(page).getByTestId('estado-actual')).toContainText(pesos(saldo));
};

const primeraCuenta = (page: Page) =>
  page.getByRole('list', { name: 'Cuentas por cobrar' }).getByRole('listitem').first();

const primeraCuentaPorPagar = (page: Page) =>
  page.getByRole('list', { name: 'Cuentas por pagar' }).getByRole('listitem').first();

/** Opens the adjustment editor at the shop's main branch with one product counted at 137. */
async function abrirAjusteContado(page: Page): Promise<Locator> {
  const nav = page.getByRole('navigation', { name: 'Navegación principal' });
  const entrada = nav.getByRole('button', { name: 'Ajuste de inventario', exact: true });
  if (!(await entrada.isVisible()))
    await nav.getByRole('button', { name: 'INVENTARIO', exact: true }).click();
  await entrada.click();
  await page.getByRole('button', { name: 'Nuevo ajuste' }).click();
  const d = page.getByRole('dialog', { name: 'Nuevo ajuste de inventario' });
  await d.getByPlaceholder('Buscar producto por nombre o referencia...').fill('CAR-00001');
  await d.getByRole('button', { name: /CAR-00001/ }).click();
  await d.getByLabel(/^Cantidad nueva de /).fill('137');
  await d.getByLabel('MOTIVO / JUSTIFICACIÓN').fill('Recuento tras corte de red');
  await expect(d.getByRole('button', { name: 'Aplicar ajuste (1 producto)' })).toBeEnabled();
  return d;
}

/** A cash purchase of the seed without returns. */
const COMPRA_SIN_DEVOLUCIONES = 'CMP-00001';

async function compraSembrada(api: SesionApi, codigo: string): Promise<Record<string, unknown>> {
  const p = await api.get(`/api/compras/1?page=1&per_page=50&search=${codigo}`);
  return (p.items as Array<Record<string, unknown>>).find((c) => c.codigo_comercial === codigo) ?? {};
}

/** The return editor of a purchase, opened from its detail in the purchase history (a total return). */
async function abrirDevolucion(page: Page): Promise<Locator> {
  const api = await sesionApi('admin.comercio');
  const factura = String((await compraSembrada(api, COMPRA_SIN_DEVOLUCIONES)).numero_factura);
  await api.cerrar();
  await abrirSeccion(page, 'Historial de compras', { grupo: 'COMPRAS' });
  await page.getByPlaceholder('Buscar por proveedor o factura...').fill(COMPRA_SIN_DEVOLUCIONES);
  const fila = page.locator('[role="row"], .q-lista-tarjeta').filter({ hasText: factura });
  await expect(fila).toHaveCount(1);
  await fila.click();
  await page
    .getByRole('dialog', { name: COMPRA_SIN_DEVOLUCIONES })
    .getByRole('button', { name: 'Registrar devolución' })
    .click();
  const editor = page.getByRole('dialog', { name: 'Devolución de compra' });
  await expect(editor.getByTestId('linea-devolver').first()).toBeVisible();
  return editor;
}

async function contratosRegistrados(api: SesionApi): Promise<unknown[]> {
  const r = (await api.get('/api/contratos')) as unknown;
  return Array.isArray(r) ? r : ((r as { items?: unknown[] }).items ?? []);
}

const FLUJOS: FlujoDinero[] = [
  {
    nombre: 'apertura de caja',
    usuario: 'cajero.comercio',
    ruta: /\/api\/caja\/abrir$/,
    ...dialogoCaja(async (page) => {
      await irACaja(page);
      await tarjetaCaja(page).getByRole('button', { name: 'Abrir caja' }).click();
      return page.getByRole('dialog', { name: 'Abrir caja' });
    }, 'Abrir'),
    releido: estadoReleido('Hay una caja abierta con base'),
    exito: 'Caja abierta',
    repetida: 'Esta apertura de caja ya estaba registrada. No se abrió otra caja.',
    // A second opening in the same branch is refused, so "one shift" is the open one.
    registros: async (api) => ((await api.get('/api/caja/1/actual')).caja ? 1 : 0),
  },
  {
    nombre: 'movimiento de caja',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/caja\/\d+\/movimiento$/,
    preparar: abrirTurno,
    ...dialogoCaja(async (page) => {
      await irACaja(page);
      await page.getByRole('button', { name: 'Nuevo movimiento' }).click();
      const d = page.getByRole('dialog', { name: 'Registrar movimiento' });
      await d.getByLabel('MONTO').fill('25000');
      await d.getByLabel('CONCEPTO').fill('Sencillo del banco');
      return d;
    }, 'Registrar'),
    releido: estadoReleido(/^Caja actual: entradas \$\s25\.000, /),
    exito: 'Movimiento registrado',
    repetida: 'Este movimiento de $ 25.000 ya estaba registrado. No se registró otro.',
    registros: async (api, idCaja) => (await filasDelTurno(api, idCaja)).length,
  },
  {
    nombre: 'cierre de caja',
    usuario: 'admin.comercio',
    ruta: /\/api\/caja\/\d+\/cerrar$/,
    preparar: abrirTurno,
    ...dialogoCaja(async (page) => {
      await irACaja(page);
      await tarjetaCaja(page).getByRole('button', { name: 'Cerrar caja' }).click();
      const d = page.getByRole('dialog', { name: 'Cerrar caja (arqueo)' });
      await d.getByLabel('EFECTIVO CONTADO').fill('100000');
      return d;
    }, 'Cerrar caja'),
    releido: estadoReleido('La caja ya no está abierta: el cierre quedó registrado.'),
    exito: 'Caja cerrada',
    repetida: 'Este cierre de caja ya estaba registrado. No se registró otro.',
    registros: async (api, idCaja) => {
      const meta = (await api.get(`/api/caja/${idCaja}/detalle`)).meta as Record<string, unknown>;
      return meta.estado === 'cerrada' ? 1 : 0;
    },
  },
  {
    nombre: 'cierre mensual',
    usuario: 'admin.mixto',
    ruta: /\/api\/caja\/\d+\/cierre-mensual$/,
    ...dialogoCaja(async (page) => {
      await irACaja(page);
      await page
        .getByRole('alert')
        .filter({ visible: true })
        .getByRole('button', { name: 'Cerrar mes' })
        .click();
      return page.getByRole('dialog', { name: /^Cierre mensual — / });
    }, 'Confirmar cierre'),
    releido: estadoReleido('El mes ya no está pendiente: el cierre quedó registrado.'),
    exito: 'Mes cerrado correctamente',
    repetida: 'Este cierre mensual ya estaba registrado. No se registró otro.',
    registros: async (api) => ((await api.get('/api/caja/3/mes-pendiente')).pendiente === null ? 1 : 0),
  },
  {
    nombre: 'venta en efectivo',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/ventas\/registrar$/,
    preparar: abrirTurno,
    preparado: async (page) => {
      await irAVentas(page);
      await agregarAlCarrito(page, SALCHICHAS);
    },
    intentar: async (page) => {
      await carrito(page).getByRole('button', { name: 'Procesar venta' }).click();
      const modal = page.getByRole('dialog', { name: 'Confirmar venta' });
      await modal.getByLabel('DINERO RECIBIDO').fill('10000');
      await modal.getByRole('button', { name: 'Confirmar venta' }).dblclick();
      await expect(modal).toBeHidden();
    },
    sinRespuesta: /Error de conexión con el servidor/,
    conservado: async (page) => {
      await cerrarAvisoSinRespuesta(page);
      await expect(carrito(page)).toContainText(SALCHICHAS);
      await expect(carrito(page).getByTestId('total-a-pagar')).toHaveText('$ 7.400');
    },
    // The sale that went through is the newest of the history the notice names.
    releido: async (page, api) => {
      const pagina = await api.get('/api/ventas/historial/1?page=1&per_page=5&sort_by=fecha&ascending=false');
      const ultima = (pagina.items as Array<Record<string, unknown>>)[0];
      await estadoReleido(`Última venta registrada: ${String(ultima?.codigo_comercial)}`)(page);
    },
    exito: /Venta guardada correctamente/,
    repetida: /Esta venta ya estaba registrada: [A-Z]+-\d+\. No se registró otra\./,
    // A cash sale writes one entry in the open shift.
    registros: async (api, idCaja) => (await filasDelTurno(api, idCaja)).length,
  },
  {
    nombre: 'aprobación de un período de contrato',
    usuario: 'admin.servicios',
    ruta: /\/api\/contratos\/generaciones\/\d+\/aprobar$/,
    preparar: async (api) =>
      (await api.post('/api/caja/abrir', { id_negocio: 2, base_inicial: 100_000 })).id_caja_sesion as number,
    preparado: abrirPendientesDeContratos,
    // The dialog closes before the approval goes out; the retry opens it again from the card.
    intentar: async (page) => {
      await page
        .getByRole('listitem', { name: 'Generación CTR-0001' })
        .getByRole('button', { name: 'Aprobar', exact: true })
        .click();
      const d = page.getByRole('dialog', { name: 'Aprobar generación' });
      await d.getByRole('button', { name: 'Aprobar y facturar' }).dblclick();
      await expect(d).toBeHidden();
    },
    sinRespuesta: /Error de conexión con el servidor/,
    conservado: async (page) => {
      await cerrarAvisoSinRespuesta(page);
      await expect(page.getByRole('listitem', { name: 'Generación CTR-0001' })).toBeVisible();
    },
    releido: estadoReleido('El período de CTR-0001 ya no está pendiente de aprobar'),
    exito: /^Generación aprobada · Venta /,
    repetida: /Esta venta ya estaba registrada: [A-Z]+-\d+\. No se registró otra\./,
    // The contract is paid in cash: its sale writes one entry in the open shift.
    registros: async (api, idCaja) => (await filasDelTurno(api, idCaja)).length,
  },
  {
    nombre: 'nota crédito parcial',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/notas-credito\/crear$/,
    ...dialogoCaja(async (page) => {
      const venta = await abrirVentaDelHistorial(page, 'TLE-00410');
      await venta.getByRole('button', { name: 'Anular venta' }).click();
      const nota = page.getByRole('dialog', { name: 'Anular venta' });
      await nota.getByRole('button', { name: 'Parcial' }).click();
      await expect(nota.getByRole('button', { name: 'Anular parcialmente' })).toBeVisible();
      // One unit of the first line: a second note would still fit, so a duplicate would show.
      await nota
        .getByTestId('linea-devolver')
        .first()
        .getByRole('button', { name: 'Aumentar cantidad' })
        .click();
      return nota;
    }, 'Anular parcialmente'),
    sinRespuesta: /Error de conexión/,
    releido: estadoReleido(/^Notas crédito de la venta TLE-00410: .*NC-000005/),
    exito: 'Nota crédito NC-000005 registrada',
    repetida: 'Esta nota crédito ya estaba registrada: NC-000005. No se registró otra.',
    exitoOtra: 'Nota crédito NC-000006 registrada',
    registros: async (api) =>
      ((await api.get('/api/notas-credito/1?page=1&per_page=50&search=TLE-00410')).items as unknown[]).length,
  },
  {
    nombre: 'nota débito',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/notas-debito\/crear$/,
    ...dialogoCaja(async (page) => {
      const venta = await abrirVentaDelHistorial(page, 'TLE-00418');
      await venta.getByRole('button', { name: 'Emitir nota débito' }).click();
      const nota = page.getByRole('dialog', { name: 'Nota débito' });
      await nota.getByLabel('Concepto', { exact: true }).fill('Transporte');
      await nota.getByLabel('Valor (con impuesto)').fill('12500');
      await nota.getByRole('button', { name: /Otro medio/ }).click();
      // The correction reasons arrive on their own request; the form is ready once one is chosen.
      await expect(nota.getByRole('combobox', { name: 'Concepto de corrección' })).toHaveValue(/.+/);
      return nota;
    }, 'Emitir nota débito'),
    sinRespuesta: /Error de conexión/,
    releido: estadoReleido(/^Notas débito de la venta TLE-00418: ND-\d+/),
    exito: /Nota débito ND-\d+ registrada/,
    repetida: /Esta nota débito ya estaba registrada: ND-\d+\. No se registró otra\./,
    registros: async (api) =>
      ((await api.get('/api/notas-debito/1?page=1&per_page=50&search=TLE-00418')).items as unknown[]).length,
  },
  {
    nombre: 'abono a cuenta por cobrar',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/ventas\/cobrar$/,
    // The account collected: the first of the list, which stays first after a part payment.
    preparar: async (api) => {
      const cuentas = (await api.get('/api/ventas/cxc/1')) as unknown as Array<{ id_cxc: number }>;
      return cuentas[0]?.id_cxc ?? 0;
    },
    // The dialog is the payment's draft: it stays open after no answer, for its retry.
    ...dialogoCaja(async (page) => {
      await irASeccionVentas(page, 'Cuentas por cobrar');
      await primeraCuenta(page).getByRole('button', { name: 'Cobrar' }).click();
      const d = page.getByRole('dialog', { name: 'Registrar abono' });
      await d.getByLabel('MONTO A COBRAR').fill('1000');
      return d;
    }, 'Confirmar abono'),
    sinRespuesta: /Error de conexión/,
    releido: saldoReleido('/api/ventas/cxc/1', 'id_cxc'),
    exito: 'Abono de $ 1.000 registrado con éxito',
    repetida: 'Este abono de $ 1.000 ya estaba registrado. No se registró otro.',
    registros: async (api, idCxc) =>
      ((await api.get(`/api/ventas/cxc/abonos/${idCxc}`)) as unknown as unknown[]).length,
  },
  {
    nombre: 'pago a cuenta por pagar',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/compras\/pagar$/,
    // The payable paid: the first of the list, which stays first after a part payment.
    preparar: async (api) => {
      const cuentas = (await api.get('/api/compras/cxp/1')) as unknown as Array<{ id_cxp: number }>;
      return cuentas[0]?.id_cxp ?? 0;
    },
    // The dialog is the payment's draft: it stays open after no answer, for its retry.
    ...dialogoCaja(async (page) => {
      await irACompras(page, 'Cuentas por pagar', 'Cuentas por pagar');
      await primeraCuentaPorPagar(page).getByRole('button', { name: 'Pagar' }).click();
      const d = page.getByRole('dialog', { name: 'Registrar pago' });
      await d.getByLabel('MONTO A PAGAR').fill('1000');
      return d;
    }, 'Confirmar pago'),
    sinRespuesta: /Error de conexión/,
    releido: saldoReleido('/api/compras/cxp/1', 'id_cxp'),
    exito: 'Pago de $ 1.000 registrado con éxito',
    repetida: 'Este pago de $ 1.000 ya estaba registrado. No se registró otro.',
    registros: async (api, idCxp) =>
      ((await api.get(`/api/compras/cxp/pagos/${idCxp}`)) as unknown as unknown[]).length,
  },
  {
    nombre: 'documento soporte pagado con la caja',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/documentos-soporte\/registro$/,
    preparar: abrirTurno,
    ...dialogoCaja(abrirDocumentoSoporteLleno, 'Generar documento soporte'),
    sinRespuesta: /Error de conexión/,
    releido: estadoReleido(/^Documentos soporte de este proveedor: .*DS-\d+ \(\$\s35\.000\)/),
    exito: /Documento soporte DS-\d+ generado/,
    repetida: 'Este documento soporte ya estaba registrado. No se registró otro.',
    // One exit in the open shift, whatever the attempts.
    registros: async (api, idCaja) => (await filasDelTurno(api, idCaja)).length,
  },
  {
    nombre: 'pago de documento soporte a crédito',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/compras\/pagar$/,
    preparar: async (api) => {
      const docs = (await api.get('/api/documentos-soporte/1?page=1&per_page=100')).items as Array<
        Record<string, unknown>
      >;
      return docs.find((d) => d.metodo_pago === 'credito' && d.estado !== 'anulado')?.id_cxp as number;
    },
    // The dialog is the payment's draft: it stays open after no answer, for its retry.
    ...dialogoCaja(async (page) => {
      await irASeccionVentas(page, 'Movimientos de caja');
      await page.getByRole('button', { name: 'Generar documentos soporte' }).click();
      await documentoACredito(page)
        .getByRole('button', { name: /^Acciones de DS-/ })
        .click();
      await page.getByRole('menuitem', { name: 'Registrar pago' }).click();
      const d = page.getByRole('dialog', { name: 'Registrar pago' });
      await d.getByLabel('MONTO').fill('1000');
      return d;
    }, 'Registrar pago'),
    sinRespuesta: /Error de conexión/,
    releido: async (page, api, idCxp) => {
      const docs = (await api.get('/api/documentos-soporte/1?page=1&per_page=100')).items as Array<
        Record<string, unknown>
      >;
      const saldo = Number(docs.find((d) => d.id_cxp === idCxp)?.saldo_pendiente ?? Number.NaN);
      await expect(avisoSinRespuesta(page).getByTestId('estado-actual')).toContainText(pesos(saldo));
    },
    exito: 'Pago registrado con éxito',
    repetida: 'Este pago de $ 1.000 ya estaba registrado. No se registró otro.',
    registros: async (api, idCxp) =>
      ((await api.get(`/api/compras/cxp/pagos/${idCxp}`)) as unknown as unknown[]).length,
  },
  {
    nombre: 'ajuste de inventario',
    usuario: 'admin.comercio',
    ruta: /\/api\/productos\/ajuste\/lote$/,
    ...dialogoCaja(abrirAjusteContado, 'Aplicar ajuste (1 producto)'),
    sinRespuesta: /Error de conexión/,
    releido: estadoReleido('Ajustes con el motivo «Recuento tras corte de red»: AJ-0010.'),
    exito: 'Ajuste AJ-0010 registrado · 1 producto',
    repetida: 'Este ajuste ya estaba registrado: AJ-0010. No se registró otro.',
    registros: async (api) =>
      (
        (await api.get('/api/productos/ajustes/1?page=1&per_page=50&search=Recuento%20tras%20corte'))
          .items as unknown[]
      ).length,
  },
  {
    nombre: 'registro de cotización',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/cotizaciones\/registrar$/,
    preparado: async (page) => {
      // "Cotizaciones" alone would also name "Historial de cotizaciones".
      await page.getByRole('button', { name: 'VENTAS', exact: true }).click();
      await page.getByRole('button', { name: 'Cotizaciones', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Nueva cotización' })).toBeVisible();
      await page.getByRole('button', { name: SALCHICHAS, exact: true }).click();
      const editor = page.getByRole('dialog', { name: 'Agregar a la cotización' });
      await editor.getByRole('button', { name: 'Agregar' }).click();
      await expect(editor).toHaveCount(0);
    },
    intentar: async (page) => {
      await cotizacion(page).getByRole('button', { name: 'Guardar borrador' }).dblclick();
    },
    sinRespuesta: /Error de conexión con el servidor/,
    conservado: async (page) => {
      await cerrarAvisoSinRespuesta(page);
      await expect(cotizacion(page)).toContainText(SALCHICHAS);
    },
    releido: estadoReleido(/^Últimas cotizaciones registradas: .*COT-0008 \(sin cliente, \$\s7\.400\)/),
    exito: 'Cotización COT-0008 guardada',
    repetida: 'Esta cotización ya estaba registrada: COT-0008. No se registró otra.',
    exitoOtra: 'Cotización COT-0009 guardada',
    // Quotations beyond the seven seeded ones.
    registros: async (api) =>
      (
        (
          await api.get(
            '/api/cotizaciones/historial/1?page=1&per_page=50&search=&sort_by=fecha&ascending=false&estado=',
          )
        ).items as unknown[]
      ).length - 7,
  },
  {
    nombre: 'conversión de cotización en venta',
    usuario: 'admin.comercio',
    ruta: /\/api\/cotizaciones\/\d+\/convertir$/,
    preparar: abrirTurno,
    preparado: async (page) => {
      await irASeccionVentas(page, 'Historial de cotizaciones');
      await expect(page.getByRole('heading', { level: 1, name: 'Historial de cotizaciones' })).toBeVisible();
    },
    // The collection modal closes before the conversion goes out; the retry opens it again from the row.
    intentar: async (page) => {
      await page.getByPlaceholder('Buscar código o cliente...').fill('COT-0003');
      await page.getByRole('row').filter({ hasText: 'COT-0003' }).click();
      await page
        .getByRole('dialog', { name: 'COT-0003' })
        .getByRole('button', { name: 'Convertir en venta' })
        .click();
      const cobro = page.getByRole('dialog', { name: 'Convertir en venta' });
      await cobro.getByRole('button', { name: 'Confirmar y convertir' }).dblclick();
      await expect(cobro).toBeHidden();
    },
    sinRespuesta: /Error de conexión con el servidor/,
    conservado: async (page) => {
      await cerrarAvisoSinRespuesta(page);
      await expect(page.getByRole('row').filter({ hasText: 'COT-0003' })).toContainText('Aceptada');
    },
    releido: estadoReleido(/^COT-0003 ya figura como convertida, en la venta [A-Z]+-\d+\.$/),
    exito: /^Cotización convertida · Venta /,
    repetida: /Esta venta ya estaba registrada: [A-Z]+-\d+\. No se registró otra\./,
    // A cash sale writes one entry in the open shift.
    registros: async (api, idCaja) => (await filasDelTurno(api, idCaja)).length,
  },
  {
    nombre: 'cobro de mesa',
    usuario: 'admin.restaurante',
    ruta: /\/api\/salon\/cuentas\/\d+\/cobrar$/,
    preparar: async (api) =>
      (await api.post('/api/caja/abrir', { id_negocio: 4, base_inicial: 100_000 })).id_caja_sesion as number,
    preparado: async (page) => {
      const nav = page.getByRole('navigation', { name: 'Navegación principal' });
      await nav.getByRole('button', { name: 'RESTAURANTE' }).click();
      await expect(async () => {
        await nav.getByRole('button', { name: 'Salón' }).click();
        await expect(page.getByRole('heading', { level: 1, name: 'Salón' })).toBeVisible({ timeout: 2000 });
      }).toPass();
      await page.getByRole('button', { name: 'VIP', exact: true }).click();
      await page.getByRole('button', { name: 'Cobrar', exact: true }).click();
      await hojaCobro(page).getByRole('button', { name: '10%' }).click();
    },
    // The sheet stays open with its values after no answer; the retry confirms it again.
    intentar: async (page) => {
      await hojaCobro(page).getByRole('button', { name: 'Confirmar cobro', exact: true }).dblclick();
    },
    sinRespuesta: /Error de conexión/,
    conservado: async (page) => {
      await cerrarAvisoSinRespuesta(page);
      await expect(hojaCobro(page)).toBeVisible();
    },
    releido: estadoReleido('la cuenta ya figura como cobrada'),
    exito: /Mesa cobrada correctamente/,
    repetida: /Esta venta ya estaba registrada: [A-Z]+-\d+\. No se registró otra\./,
    // A cash charge writes one entry in the open shift.
    registros: async (api, idCaja) => (await filasDelTurno(api, idCaja)).length,
  },
  {
    nombre: 'consumo de insumos de una orden de servicio',
    usuario: 'admin.servicios',
    ruta: /\/api\/ordenes-servicio\/\d+\/consumo-insumos$/,
    preparado: async (page) => {
      const nav = page.getByRole('navigation', { name: 'Navegación principal' });
      await nav.getByRole('button', { name: 'OPERACIONES' }).click();
      await expect(async () => {
        await nav.getByRole('button', { name: 'Órdenes de Servicio' }).click();
        await expect(page.getByRole('heading', { level: 1, name: 'Mis órdenes' })).toBeVisible({
          timeout: 2000,
        });
      }).toPass();
      await page.getByRole('button', { name: /^Orden OS-002120,/ }).click();
      await expect(filaAceite(page).getByRole('button', { name: 'Registrar' })).toBeVisible();
    },
    intentar: async (page) => {
      await filaAceite(page).getByRole('button', { name: 'Registrar' }).click();
      const d = page.getByRole('dialog', { name: 'Registrar consumo real' });
      await d.getByRole('button', { name: 'Confirmar y descontar' }).dblclick();
      await expect(d).toBeHidden();
    },
    sinRespuesta: /Error de conexión/,
    // No answer: the suggestion is still there to register again with the same quantity.
    conservado: async (page) => {
      await cerrarAvisoSinRespuesta(page);
      await expect(filaAceite(page).getByRole('button', { name: 'Registrar' })).toBeEnabled();
    },
    releido: estadoReleido(/^Insumos ya registrados en la orden: .*Aceite de motor/),
    exito: 'Consumo registrado — inventario descontado',
    repetida: 'Este consumo de insumos ya estaba registrado. No se registró otro.',
    registros: async (api) =>
      ((await api.get('/api/ordenes-servicio/2001/consumo-insumos')).registrados as unknown[]).length,
  },
  {
    nombre: 'compra de contado',
    trasRecarga: true,
    usuario: 'admin.comercio',
    ruta: /\/api\/compras\/registro$/,
    preparado: async (page) => {
      await irACompras(page);
      await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
      const hoja = page.getByRole('dialog', { name: 'Seleccionar proveedor' });
      await hoja.getByRole('searchbox').fill('lácteos');
      await hoja.getByText('LÁCTEOS DEL VALLE S.A.S.').click();
      await page.getByPlaceholder('Buscar producto por nombre o referencia...').fill(SALCHICHAS);
      await page.getByRole('button', { name: SALCHICHAS, exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Agregar a la compra' })
        .getByRole('button', { name: 'Agregar' })
        .click();
      await resumenCompra(page).getByLabel('Nro. Factura Proveedor').fill('FV-77001');
    },
    // The dialog closes before the purchase goes out; the retry opens it again on the same cart.
    intentar: async (page) => {
      await resumenCompra(page).getByRole('button', { name: 'Continuar al pago' }).click();
      const d = page.getByRole('dialog', { name: 'Finalizar compra' });
      await d.getByRole('button', { name: 'Confirmar operación' }).dblclick();
      await expect(d).toBeHidden();
    },
    sinRespuesta: /Error de conexión/,
    conservado: async (page) => {
      await cerrarAvisoSinRespuesta(page);
      await expect(resumenCompra(page)).toContainText(SALCHICHAS);
      await expect(resumenCompra(page).getByLabel('Nro. Factura Proveedor')).toHaveValue('FV-77001');
    },
    releido: estadoReleido(/^Compras registradas con la factura FV-77001: CMP-\d+/),
    exito: 'Compra guardada exitosamente',
    repetida: 'Esta compra ya estaba registrada. No se registró otra.',
    // A supplier's invoice is registered once: the next purchase with it is refused by name.
    exitoOtra: /^La factura FV-77001 de LÁCTEOS DEL VALLE S\.A\.S\. ya está registrada en la compra CMP-/,
    registrosOtra: 1,
    registros: async (api) =>
      (await api.get('/api/compras/1?page=1&per_page=50&search=FV-77001&sort_by=fecha&ascending=false'))
        .total as number,
  },
  {
    nombre: 'devolución de compra',
    usuario: 'admin.comercio',
    ruta: /\/api\/devoluciones-compra\/crear$/,
    preparar: async (api) => (await compraSembrada(api, COMPRA_SIN_DEVOLUCIONES)).id_compra as number,
    ...dialogoCaja(abrirDevolucion, 'Registrar devolución'),
    sinRespuesta: /Error de conexión/,
    conservado: async (page) => {
      const editor = page.getByRole('dialog', { name: 'Devolución de compra' });
      await expect(editor).toContainText('la devolución pudo quedar registrada');
      await expect(editor.getByRole('button', { name: 'Registrar devolución' })).toBeEnabled();
    },
    // The purchase's returns are read again before the resend is offered: the first one is there.
    releido: async (page) => {
      await expect(
        page
          .getByRole('dialog', { name: 'Devolución de compra' })
          .getByRole('list', { name: 'Devoluciones registradas de esta compra' }),
      ).toContainText('DVC-00005');
    },
    exito: /^Devolución DVC-\d+ registrada/,
    repetida: /Esta devolución ya estaba registrada: DVC-\d+\. No se registró otra\./,
    registros: async (api, idCompra) =>
      ((await api.get(`/api/devoluciones-compra/compra/${idCompra}`)).devoluciones as unknown[]).length,
  },
  {
    nombre: 'registro de contrato',
    trasRecarga: true,
    usuario: 'admin.servicios',
    ruta: /\/api\/contratos$/,
    // The contracts there were before: the count reads how many the attempts added.
    preparar: async (api) => (await contratosRegistrados(api)).length,
    preparado: async (page) => {
      await abrirSeccion(page, 'Contratos', { grupo: 'OPERACIONES' });
      await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Nuevo contrato' })).toBeVisible();
      await clienteYLineaDeContrato(page);
    },
    intentar: async (page) => {
      await page.getByRole('button', { name: 'Crear contrato' }).dblclick();
    },
    sinRespuesta: /Error de conexión con el servidor/,
    conservado: async (page) => {
      await cerrarAvisoSinRespuesta(page);
      await expect(page.getByRole('list', { name: 'Líneas del contrato' })).toContainText('Alineación');
      await expect(page.getByRole('button', { name: 'Crear contrato' })).toBeEnabled();
    },
    releido: estadoReleido(/^Contratos de este cliente: .*CTR-0007 /),
    exito: 'Contrato CTR-0007 guardado',
    repetida: 'Este contrato ya estaba registrado: CTR-0007. No se registró otro.',
    exitoOtra: 'Contrato CTR-0008 guardado',
    registros: async (api, antes) => (await contratosRegistrados(api)).length - (antes ?? 0),
  },
  {
    nombre: 'liquidación de nómina',
    usuario: 'admin.comercio',
    ruta: /\/api\/nomina\/\d+\/liquidar$/,
    ...dialogoCaja(async (page) => {
      await abrirSeccion(page, 'Nómina', { grupo: 'PERSONAL / RRHH' });
      await page.getByRole('button', { name: 'Liquidar nómina' }).click();
      const run = page.getByRole('dialog', { name: 'Liquidar nómina' });
      await expect(run.getByTestId('empleado-liquidar').first()).toBeVisible();
      await expect(run.getByRole('button', { name: 'Liquidar', exact: true })).toBeEnabled();
      return run;
    }, 'Liquidar'),
    sinRespuesta: /Error de conexión/,
    releido: estadoReleido(/^Nómina de \S+ \d{4}: .+ empleados?, neto /),
    exito: /^Nómina de .+ liquidada: \d+ empleados?/,
    // A month is liquidated again in place: one period of the current month, however many attempts.
    registros: async (api) => {
      const ahora = new Date(Date.now() - 5 * 3_600_000);
      const periodos = (await api.get('/api/nomina/1/periodos')).periodos as Array<Record<string, unknown>>;
      return periodos.filter((p) => p.anio === ahora.getUTCFullYear() && p.mes === ahora.getUTCMonth() + 1)
        .length;
    },
    sinClave: true,
  },
];

/**
 * The first attempt reaches the stand-in, which applies it, and its answer is lost on the way back. Later
 * attempts are held a moment, so a second tap lands while they are still in flight.
 */
async function perderPrimeraRespuesta(page: Page, ruta: RegExp): Promise<string[]> {
  const claves: string[] = [];
  await page.route(ruta, async (route: Route) => {
    const req = route.request();
    if (req.method() !== 'POST') return route.continue();
    claves.push(req.headers()['idempotency-key'] ?? '');
    if (claves.length === 1) {
      await route.fetch();
      return route.abort('timedout');
    }
    await new Promise((r) => setTimeout(r, 300));
    return route.continue();
  });
  return claves;
}

for (const f of FLUJOS) {
  test(`${f.nombre}: a lost answer and a retry with double taps apply it once`, async ({ page }) => {
    const api = await sesionApi(f.usuario);
    const idCaja = await f.preparar?.(api);
    await ingresar(page, f.usuario);
    const claves = await perderPrimeraRespuesta(page, f.ruta);
    await f.preparado(page);

    await f.intentar(page);
    await expect(aviso(page, f.sinRespuesta)).toBeVisible();
    // The warning is shown over the form it is about without covering its buttons.
    await revisarMaqueta(page);
    // With no answer the write may have been applied: everything stays as typed for the retry.
    await f.releido?.(page, api, idCaja);
    await f.conservado(page);
    expect(claves).toHaveLength(1);

    await f.intentar(page);
    await expect(aviso(page, f.repetida ?? f.exito)).toBeVisible();
    expect(claves).toHaveLength(2);
    if (!f.sinClave) {
      expect(claves[0]).not.toBe('');
      expect(claves[1]).toBe(claves[0]);
    }
    expect(await f.registros(api, idCaja)).toBe(1);
    await api.cerrar();
  });
}

for (const f of FLUJOS.filter((x) => !x.sinClave)) {
  test(`${f.nombre}: "already processing" keeps the key until the first attempt's own answer`, async ({
    page,
  }) => {
    const api = await sesionApi(f.usuario);
    const idCaja = await f.preparar?.(api);
    await ingresar(page, f.usuario);
    // The backend is slow on the first attempt, and the client's wait for it ends without an answer.
    const lento = await retenerEnStandin(f.ruta);
    const claves: string[] = [];
    let primera: Promise<unknown> = Promise.resolve();
    await page.route(f.ruta, async (route: Route) => {
      const req = route.request();
      if (req.method() !== 'POST') return route.continue();
      claves.push(req.headers()['idempotency-key'] ?? '');
      if (claves.length > 1) return route.continue();
      primera = route.fetch().catch(() => undefined);
      await expect.poll(() => lento.retenidas()).toBe(1);
      return route.abort('timedout');
    });
    await f.preparado(page);

    await f.intentar(page);
    await expect(aviso(page, f.sinRespuesta)).toBeVisible();
    await f.conservado(page);
    // The retry meets the first attempt still in progress: no outcome yet, so nothing ends.
    await f.intentar(page);
    await expect(aviso(page, 'Esta operación ya se está procesando')).toBeVisible();
    await f.conservado(page);
    expect(claves).toHaveLength(2);

    await lento.soltar();
    await primera;
    await f.intentar(page);
    await expect(aviso(page, f.repetida ?? f.exito)).toBeVisible();
    expect(claves).toHaveLength(3);
    expect(new Set(claves).size).toBe(1);
    expect(claves[0]).not.toBe('');
    expect(await f.registros(api, idCaja)).toBe(1);
    await api.cerrar();
  });
}

for (const f of FLUJOS.filter((x) => x.trasRecarga)) {
  test(`${f.nombre}: after a lost answer and a reload the notice tells it once, and the next one is another operation`, async ({
    page,
  }) => {
    const api = await sesionApi(f.usuario);
    const idCaja = await f.preparar?.(api);
    await ingresar(page, f.usuario);
    const claves = await perderPrimeraRespuesta(page, f.ruta);
    await f.preparado(page);
    await f.intentar(page);
    await expect(aviso(page, f.sinRespuesta)).toBeVisible();
    await expect(avisoSinRespuesta(page)).toBeVisible();
    await f.releido?.(page, api, idCaja);

    // The tab is reloaded (a phone dropped it) before "Entendido": before anything can be sent again, the
    // notice is back with the record read again. The notice's words and reader are stored under the tabs'
    // shared lock; a reload before they land can only say the record could not be read, so the road waits
    // for the lock to come free.
    await page.evaluate(() => navigator.locks.request('quelta-escrituras', async () => {}));
    await page.reload();
    await expect(avisoSinRespuesta(page)).toBeVisible();
    await f.releido?.(page, api, idCaja);
    await revisarMaqueta(page);
    await cerrarAvisoSinRespuesta(page);
    // Seen: moving on does not bring it back.
    await f.preparado(page);
    await expect(avisoSinRespuesta(page)).toHaveCount(0);

    // The draft did not outlive the page: what is sent now is a new operation, never taken for the first.
    await f.intentar(page);
    await expect(aviso(page, f.exitoOtra ?? f.exito)).toBeVisible();
    expect(claves).toHaveLength(2);
    expect(claves[1]).not.toBe(claves[0]);
    expect(await f.registros(api, idCaja)).toBe(f.registrosOtra ?? 2);
    await api.cerrar();
  });
}

test('signing out forgets a write left without an answer: no notice, and the next one is a new operation', async ({
  page,
}) => {
  const f = FLUJOS.find((x) => x.nombre === 'movimiento de caja') as FlujoDinero;
  const api = await sesionApi(f.usuario);
  await f.preparar?.(api);
  await ingresar(page, f.usuario);
  const claves = await perderPrimeraRespuesta(page, f.ruta);
  await f.preparado(page);
  await f.intentar(page);
  await expect(aviso(page, f.sinRespuesta)).toBeVisible();
  await f.conservado(page);
  const dialogo = page.getByRole('dialog', { name: 'Registrar movimiento' });
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo).toBeHidden();

  await cerrarSesion(page);
  await ingresar(page, f.usuario);
  await f.preparado(page);
  await expect(avisoSinRespuesta(page)).toHaveCount(0);
  await f.intentar(page);
  await expect(aviso(page, f.exito)).toBeVisible();
  expect(claves).toHaveLength(2);
  expect(claves[1]).not.toBe(claves[0]);
  await api.cerrar();
});

test('a second purchase with the same supplier invoice is refused by name and the form stays', async ({
  page,
}) => {
  const f = FLUJOS.find((x) => x.nombre === 'compra de contado') as FlujoDinero;
  const api = await sesionApi(f.usuario);
  await ingresar(page, f.usuario);
  await f.preparado(page);
  await f.intentar(page);
  await expect(aviso(page, f.exito)).toBeVisible();
  const p = await api.get('/api/compras/1?page=1&per_page=5&search=FV-77001&sort_by=fecha&ascending=false');
  const codigo = String((p.items as Array<Record<string, unknown>>)[0]?.codigo_comercial);

  await f.preparado(page);
  await f.intentar(page);
  await expect(
    aviso(page, `La factura FV-77001 de LÁCTEOS DEL VALLE S.A.S. ya está registrada en la compra ${codigo}.`),
  ).toBeVisible();
  await revisarMaqueta(page);
  // A refusal is a final answer: no notice, and the purchase is there to mend.
  await expect(avisoSinRespuesta(page)).toHaveCount(0);
  await expect(resumenCompra(page)).toContainText(SALCHICHAS);
  await expect(resumenCompra(page).getByLabel('Nro. Factura Proveedor')).toHaveValue('FV-77001');
  expect(await f.registros(api, undefined)).toBe(1);
  await api.cerrar();
});

test('cierre mensual: a dialog dismissed while its close is in flight leaves the key to the next one', async ({
  page,
}) => {
  const f = FLUJOS.find((x) => x.nombre === 'cierre mensual') as FlujoDinero;
  const api = await sesionApi(f.usuario);
  await ingresar(page, f.usuario);
  const claves: string[] = [];
  let soltar: () => void = () => {};
  const descartado = new Promise<void>((r) => {
    soltar = r;
  });
  await page.route(f.ruta, async (route) => {
    claves.push(route.request().headers()['idempotency-key'] ?? '');
    if (claves.length > 1) return route.continue();
    // Held until the user has left the dialog, then lost before the backend sees it (a month that is
    // already closed can no longer be previewed, so the user could not reach the close again).
    await descartado;
    return route.abort('timedout');
  });
  await f.preparado(page);
  await f.intentar(page);
  await expect.poll(() => claves.length).toBe(1);
  const dialogo = page.getByRole('dialog', { name: /^Cierre mensual — / });
  // A tap on the barrier, outside the dialog.
  await page.mouse.click(8, 8);
  await expect(dialogo).toBeHidden();
  soltar();
  await expect(aviso(page, f.sinRespuesta)).toBeVisible();
  // The dialog is gone, yet the close may have been applied: the notice still says so.
  await cerrarAvisoSinRespuesta(page);

  await f.preparado(page);
  await f.intentar(page);
  await expect(aviso(page, f.exito)).toBeVisible();
  expect(claves).toHaveLength(2);
  expect(claves[1]).toBe(claves[0]);
  expect(await f.registros(api, undefined)).toBe(1);
  await api.cerrar();
});

test('cobro de mesa: a notice closed before the account was read holds the next confirm back', async ({
  page,
}) => {
  const f = FLUJOS.find((x) => x.nombre === 'cobro de mesa') as FlujoDinero;
  const api = await sesionApi(f.usuario);
  const idCaja = await f.preparar?.(api);
  await ingresar(page, f.usuario);
  const claves = await perderPrimeraRespuesta(page, f.ruta);
  await f.preparado(page);
  // Once the charge is sent, the account cannot be read either, until the user has closed the notice.
  let sinLectura = true;
  await page.route(/\/api\/salon\/cuentas\/\d+$/, async (route) => {
    if (route.request().method() === 'GET' && claves.length > 0 && sinLectura) return route.abort('failed');
    return route.continue();
  });

  await f.intentar(page);
  await expect(aviso(page, f.sinRespuesta)).toBeVisible();
  await expect(avisoSinRespuesta(page).getByTestId('estado-actual')).toContainText(
    'No se pudo consultar el estado actual',
  );
  await avisoSinRespuesta(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(avisoSinRespuesta(page)).toBeHidden();
  sinLectura = false;

  // The next confirm sends nothing: the notice opens again and reads the account, which was charged.
  await hojaCobro(page).getByRole('button', { name: 'Confirmar cobro', exact: true }).click();
  await f.releido?.(page, api, idCaja);
  await cerrarAvisoSinRespuesta(page);
  expect(claves).toHaveLength(1);

  // Seen now: the retry goes out with the same key and the backend charges once.
  await f.intentar(page);
  await expect(aviso(page, f.repetida ?? f.exito)).toBeVisible();
  expect(claves).toHaveLength(2);
  expect(claves[1]).toBe(claves[0]);
  expect(await f.registros(api, idCaja)).toBe(1);
  await api.cerrar();
});

test('three reads meeting an expired access token share one renewal and all succeed', async ({ page }) => {
  await ingresar(page, 'admin.comercio');
  // Nothing of the first screen may still be loading when the tokens expire.
  await page.waitForLoadState('networkidle');
  await ordenStandin('caducar-accesos');

  const lecturas = [/\/api\/dashboard\/1$/, /\/api\/caja\/1\/actual$/, /\/api\/catalogo\/1\?/];
  const primeras = new Map<RegExp, number>();
  let soltar: () => void = () => {};
  const todas = new Promise<void>((r) => {
    soltar = r;
  });
  // Every read that meets the expired token is held until the three have met it too, so no other read of
  // the screen can set a renewal going early; then the 401s are handed back together.
  await page.route(/\/api\//, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const respuesta = await route.fetch();
    const patron = lecturas.find((p) => p.test(route.request().url()));
    if (patron && !primeras.has(patron)) primeras.set(patron, respuesta.status());
    if (primeras.size === lecturas.length) soltar();
    if (respuesta.status() === 401) await todas;
    await route.fulfill({ response: respuesta });
  });
  let renovaciones = 0;
  const respuestas: Response[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/refresh')) renovaciones++;
  });
  page.on('response', (r) => {
    if (lecturas.some((p) => p.test(r.url()))) respuestas.push(r);
  });

  await irAVentas(page);
  await expect(page.getByRole('button', { name: SALCHICHAS, exact: true })).toBeVisible();
  expect(lecturas.map((p) => primeras.get(p))).toEqual([401, 401, 401]);
  expect(renovaciones).toBe(1);
  for (const patron of lecturas) {
    const estados = respuestas.filter((r) => patron.test(r.url())).map((r) => r.status());
    expect(estados, String(patron)).toContain(200);
  }
  await expect(page.getByRole('dialog', { name: 'Tu sesión terminó' })).toHaveCount(0);
});

test('the cart survives a dropped connection during a scan and a search', async ({ page }) => {
  const errores = vigilarErrores(page);
  await ingresar(page, 'admin.comercio');
  await irAVentas(page);
  await agregarAlCarrito(page, SALCHICHAS);
  await expect(carrito(page).getByTestId('total-a-pagar')).toHaveText('$ 7.400');

  const buscador = page.getByRole('searchbox', { name: /Buscar producto o servicio/ });
  await page.context().setOffline(true);
  await buscador.fill(GASEOSA_BARRAS);
  await buscador.press('Enter');
  await buscador.fill('Gaseosa');
  // Both the barcode lookup and the catalogue search fail; the cart is untouched.
  await page.waitForTimeout(800);
  await expect(
    carrito(page).getByRole('list', { name: 'Líneas del carrito' }).getByRole('listitem'),
  ).toHaveCount(1);
  await expect(carrito(page)).toContainText(SALCHICHAS);
  await expect(carrito(page).getByTestId('total-a-pagar')).toHaveText('$ 7.400');

  await page.context().setOffline(false);
  await buscador.fill(GASEOSA_BARRAS);
  await buscador.press('Enter');
  await expect(
    carrito(page).getByRole('list', { name: 'Líneas del carrito' }).getByRole('listitem'),
  ).toHaveCount(2);
  await expect(carrito(page).getByTestId('total-a-pagar')).toHaveText('$ 11.700');
  expect(errores).toEqual([]);
});
