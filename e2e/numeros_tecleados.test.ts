// Numbers typed key by key into one field of each kind, in its real form: what the field shows is what the
// request carries, and a text its kind cannot take stays as typed with its hint while nothing is sent.
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { clienteYLineaDeContrato } from './contratos_pagina';
import { dinero } from './dinero';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccion,
  abrirSeccionConAtajo,
  elegirMunicipio,
  entrarComo,
  reiniciarStandin,
  type SesionApi,
  sesionApi,
  vigilarErrores,
} from './sesion';

test.use({ viewport: { width: 1280, height: 800 } });

test.beforeEach(async () => {
  await reiniciarStandin();
});

type Cuerpo = Record<string, unknown>;

/** One field: typed refused first (its hint, the confirm held back), then typed as it should be. */
interface Campo {
  etiqueta: string;
  /**
   * A function of the containing box instead of a ready locator, because the box exists only after
   * `abrir` has run.
   */
  locator: (d: Locator) => Locator;
  /** `mostrado`: the text the field keeps, when typing shapes it (grouping, "." → ","). */
  rechazado: { tecleado: string; aviso: string; mostrado?: string };
  /**
   * `mostrado` is the text after the field has shaped it and `enviado` the value in the body,
   * compared with strict equality, so a number sent as a string fails. Null means that the body
   * holds no directly comparable value; such a field is checked separately at the end of the test.
   */
  valido: { tecleado: string; mostrado: string; enviado: unknown };
}

interface Fila {
  nombre: string;
  usuario: string;
  /**
   * Runs through an API session of its own before the page signs in, for data the form needs to be
   * there already.
   */
  preparar?: (api: SesionApi) => Promise<void>;
  /** Reaches the form; gives the box that holds the fields and its confirm button. */
  abrir: (page: Page) => Promise<{ caja: Locator; confirmar: Locator }>;
  campos: Campo[];
  /** After the confirm: what else must happen before the request leaves (a second dialog). */
  terminar?: (page: Page) => Promise<void>;
  /**
   * Picks out the request to inspect. The rows anchor its end with `$`, which keeps longer paths
   * under the same resource out.
   */
  ruta: RegExp;
  /** The values the request carries for the fields, in the fields' order. */
  leer: (cuerpo: Cuerpo) => unknown[];
}

/**
 * Gives back a function, so a row can name its label before its form exists. `exact` keeps labels
 * that merely contain this one from matching.
 */
const porEtiqueta = (etiqueta: string) => (d: Locator) => d.getByLabel(etiqueta, { exact: true });

const primera = (page: Page, lista: string) =>
  page.getByRole('list', { name: lista }).getByRole('listitem').first();

const SALCHICHAS = 'Salchichas Pietrán De pollo x 10';

/**
 * Shared by rows whose field takes whole pesos: the dot groups thousands correctly here, so only
 * the cents are refused.
 */
const PESOS_CON_DECIMALES = { tecleado: '1.000,50', aviso: 'Solo pesos enteros, sin decimales' };

/**
 * Leads to the dialog of one product in a new quotation. The heading is awaited first, so the
 * product is looked for on the quotation page.
 */
async function nuevaCotizacionCon(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'VENTAS', exact: true }).click();
  await page.getByRole('button', { name: 'Cotizaciones', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Nueva cotización' })).toBeVisible();
  await page.getByRole('button', { name: SALCHICHAS, exact: true }).click();
  return page.getByRole('dialog', { name: 'Agregar a la cotización' });
}

/**
 * One row per form. Two fields of a row need different hints: while the first is corrected the
 * second still shows its own, and the test expects the corrected field's hint to be gone from the
 * whole box.
 */
const FILAS: Fila[] = [
  {
    nombre: 'the payment of a payable (whole pesos)',
    usuario: 'admin.comercio',
    abrir: async (page) => {
      await abrirSeccion(page, 'Cuentas por pagar', { grupo: 'COMPRAS' });
      await primera(page, 'Cuentas por pagar').getByRole('button', { name: 'Pagar' }).click();
      const caja = page.getByRole('dialog', { name: 'Registrar pago' });
      return { caja, confirmar: caja.getByRole('button', { name: 'Confirmar pago' }) };
    },
    campos: [
      {
        etiqueta: 'MONTO A PAGAR',
        locator: porEtiqueta('MONTO A PAGAR'),
        rechazado: PESOS_CON_DECIMALES,
        valido: { tecleado: '1000', mostrado: '1.000', enviado: 1000 },
      },
    ],
    ruta: /\/api\/compras\/pagar$/,
    leer: (b) => [b.monto],
  },
  {
    nombre: 'the collection of a receivable (whole pesos)',
    usuario: 'admin.comercio',
    // The dot is tried both ways: "1.5" is no thousands group and is refused, while "1.500" is
    // kept as shown and sent as 1500.
    abrir: async (page) => {
      await abrirSeccion(page, 'Cuentas por cobrar', { grupo: 'VENTAS' });
      await primera(page, 'Cuentas por cobrar').getByRole('button', { name: 'Cobrar' }).click();
      const caja = page.getByRole('dialog', { name: 'Registrar abono' });
      return { caja, confirmar: caja.getByRole('button', { name: 'Confirmar abono' }) };
    },
    campos: [
      {
        etiqueta: 'MONTO A COBRAR',
        locator: porEtiqueta('MONTO A COBRAR'),
        rechazado: { tecleado: '1.5', aviso: 'El punto solo separa miles (1.000)' },
        valido: { tecleado: '1.500', mostrado: '1.500', enviado: 1500 },
      },
    ],
    ruta: /\/api\/ventas\/cobrar$/,
    leer: (b) => [b.monto],
  },
  {
    nombre: 'the tip of a table (whole pesos)',
    usuario: 'admin.restaurante',
    // Opens the restaurant's cash shift beforehand, so the page loads with it open when the table
    // is charged.
    preparar: async (api) => {
      await api.post('/api/caja/abrir', { id_negocio: 4, base_inicial: 100_000 });
    },
    abrir: async (page) => {
      await abrirSeccionConAtajo(page, 'Salón', { grupo: 'RESTAURANTE', tituloExacto: true });
      await page.getByRole('button', { name: 'VIP', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'VIP' })).toBeVisible();
      await page.getByRole('button', { name: 'Cobrar', exact: true }).click();
      const pendientes = page.getByRole('dialog', { name: '¿Cobrar con platos sin enviar?' });
      const caja = page.getByRole('dialog', { name: 'Cobrar mesa' });
      // Whichever dialog comes first is awaited here, because `isVisible` below answers at once
      // and would report false while the dialog is still opening.
      await expect(pendientes.or(caja)).toBeVisible();
      if (await pendientes.isVisible())
        await pendientes.getByRole('button', { name: 'Cobrar igual' }).click();
      return { caja, confirmar: caja.getByRole('button', { name: 'Confirmar cobro' }) };
    },
    campos: [
      {
        etiqueta: 'Propina',
        // Asked for by role so that only a text box can match the name. Typing groups the
        // thousands as it goes, which is why the refused "5000,5" is shown as "5.000,5".
        locator: (d) => d.getByRole('textbox', { name: 'Propina' }),
        rechazado: { tecleado: '5000,5', aviso: 'Solo pesos enteros, sin decimales', mostrado: '5.000,5' },
        valido: { tecleado: '5000', mostrado: '5.000', enviado: 5000 },
      },
    ],
    ruta: /\/api\/salon\/cuentas\/\d+\/cobrar$/,
    leer: (b) => [b.propina],
  },
  {
    nombre: 'the quantity and cost of a purchase line (quantity, pesos with cents)',
    usuario: 'admin.comercio',
    // The two fields read a dot differently. In the quantity it turns into a comma, so "1.5"
    // becomes "1,5" and "1.000,50" ends with two commas and is refused; in the cost it only groups
    // thousands, so "10.5" is refused and "1.000,50" is accepted.
    abrir: async (page) => {
      await abrirSeccion(page, 'Compras', { grupo: 'COMPRAS', titulo: 'Registrar compra' });
      await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
      const hoja = page.getByRole('dialog', { name: 'Seleccionar proveedor' });
      await hoja.getByRole('searchbox').fill('lácteos');
      await hoja.getByText('LÁCTEOS DEL VALLE S.A.S.').click();
      await expect(hoja).toBeHidden();
      await page.getByPlaceholder('Buscar producto por nombre o referencia...').fill('Salchichas');
      await page.getByRole('button', { name: SALCHICHAS, exact: true }).click();
      const caja = page.getByRole('dialog', { name: 'Agregar a la compra' });
      return { caja, confirmar: caja.getByRole('button', { name: 'Agregar' }) };
    },
    campos: [
      {
        etiqueta: 'CANTIDAD',
        locator: porEtiqueta('CANTIDAD'),
        rechazado: { tecleado: '1.000,50', aviso: 'Solo una coma decimal', mostrado: '1,000,50' },
        valido: { tecleado: '1.5', mostrado: '1,5', enviado: 1.5 },
      },
      {
        etiqueta: 'COSTO BASE',
        locator: porEtiqueta('COSTO BASE'),
        rechazado: { tecleado: '10.5', aviso: 'El punto solo separa miles (1.000)' },
        valido: { tecleado: '1.000,50', mostrado: '1.000,50', enviado: null },
      },
    ],
    // "Agregar" only adds the line to the summary; the request leaves after the invoice number is
    // filled and the payment dialog confirmed.
    terminar: async (page) => {
      const resumen = page.getByRole('region', { name: 'Resumen de compra' });
      await resumen.getByLabel('Nro. Factura Proveedor').fill('FV-77001');
      await resumen.getByRole('button', { name: 'Continuar al pago' }).click();
      await page
        .getByRole('dialog', { name: 'Finalizar compra' })
        .getByRole('button', { name: 'Confirmar operación' })
        .click();
    },
    ruta: /\/api\/compras\/registro$/,
    // The cost goes out with the line's VAT: checked against the total shown below.
    leer: (b) => [(b.productos as Cuerpo[])[0]?.cantidad, null],
  },
  {
    nombre: 'the days worked and a peso novelty of the payroll (whole number in range, whole pesos)',
    usuario: 'admin.comercio',
    abrir: async (page) => {
      await abrirSeccion(page, 'Nómina', { grupo: 'PERSONAL / RRHH' });
      await page.getByRole('button', { name: 'Liquidar nómina' }).click();
      const run = page.getByRole('dialog', { name: 'Liquidar nómina' });
      await run
        .getByTestId('empleado-liquidar')
        .first()
        .getByRole('button', { name: 'Novedades del mes' })
        .click();
      const caja = page.getByRole('dialog', { name: 'Novedades del mes' });
      return { caja, confirmar: caja.getByRole('button', { name: 'Aplicar' }) };
    },
    campos: [
      {
        etiqueta: 'DÍAS TRABAJADOS',
        locator: porEtiqueta('DÍAS TRABAJADOS'),
        rechazado: { tecleado: '1.5', aviso: 'Solo números enteros' },
        valido: { tecleado: '15', mostrado: '15', enviado: 15 },
      },
      {
        etiqueta: 'COMISIONES',
        locator: porEtiqueta('COMISIONES'),
        rechazado: PESOS_CON_DECIMALES,
        valido: { tecleado: '150000', mostrado: '150.000', enviado: 150000 },
      },
    ],
    // Applying the novelties leads back to the payroll dialog, whose own button sends the request.
    terminar: async (page) => {
      await page
        .getByRole('dialog', { name: 'Liquidar nómina' })
        .getByRole('button', { name: 'Liquidar', exact: true })
        .click();
    },
    ruta: /\/api\/nomina\/\d+\/liquidar$/,
    leer: (b) => {
      // The body may list several employees, and the edited one is told apart by its days
      // differing from 30. This works because the row types 15; a valid value of 30 would find
      // nobody, and the fallback object would give undefined for both fields.
      const e = (b.empleados as Cuerpo[]).find((x) => x.dias !== 30) ?? {};
      return [e.dias, (e.devengados_extra as Cuerpo | undefined)?.comisiones];
    },
  },
  {
    nombre: 'the count of an inventory adjustment (quantity)',
    usuario: 'admin.comercio',
    abrir: async (page) => {
      await abrirSeccion(page, 'Ajuste de inventario', {
        grupo: 'INVENTARIO',
        titulo: 'Ajustes de inventario',
      });
      await page.getByRole('button', { name: 'Nuevo ajuste' }).click();
      const caja = page.getByRole('dialog', { name: 'Nuevo ajuste de inventario' });
      await caja.getByPlaceholder('Buscar producto por nombre o referencia...').fill('CAR-00001');
      await caja.getByRole('button', { name: /CAR-00001/ }).click();
      // The reason is filled here so that the count is the only thing left for the confirm button
      // to wait on.
      await caja.getByLabel('MOTIVO / JUSTIFICACIÓN').fill('Recuento de fin de mes');
      return { caja, confirmar: caja.getByRole('button', { name: /^Aplicar ajuste/ }) };
    },
    campos: [
      {
        etiqueta: 'Cantidad nueva',
        // The label goes on with the product, so only its beginning is matched.
        locator: (d) => d.getByLabel(/^Cantidad nueva de /),
        rechazado: { tecleado: '-5', aviso: 'No se admiten valores negativos' },
        valido: { tecleado: '137.5', mostrado: '137,5', enviado: null },
      },
    ],
    ruta: /\/api\/productos\/ajuste\/lote$/,
    // The body carries the change against the stock, not the typed 137,5, so nothing is compared
    // here and the line is checked at the end of the test.
    leer: () => [null],
  },
  {
    nombre: 'the quantity of a quotation line (whole units)',
    usuario: 'admin.comercio',
    abrir: async (page) => {
      const caja = await nuevaCotizacionCon(page);
      return { caja, confirmar: caja.getByRole('button', { name: 'Agregar' }) };
    },
    campos: [
      {
        etiqueta: 'Cantidad',
        locator: (d) => d.getByRole('textbox', { name: 'Cantidad', exact: true }),
        rechazado: { tecleado: '1.5', aviso: 'Solo números enteros' },
        valido: { tecleado: '3', mostrado: '3', enviado: 3 },
      },
    ],
    // The quotation is saved as a draft: adding the line alone sends no request to this path.
    terminar: async (page) => {
      await page
        .getByRole('region', { name: 'Cotización' })
        .getByRole('button', { name: 'Guardar borrador' })
        .click();
    },
    ruta: /\/api\/cotizaciones\/registrar$/,
    leer: (b) => [(b.productos as Cuerpo[])[0]?.cantidad],
  },
  {
    nombre: 'the salary of a new employee (whole pesos)',
    usuario: 'admin.comercio',
    abrir: async (page) => {
      await abrirSeccion(page, 'Empleados', { grupo: 'PERSONAL / RRHH' });
      await page.getByRole('button', { name: 'Nuevo empleado' }).click();
      const caja = page.getByRole('dialog', { name: 'Nuevo empleado' });
      await caja.getByLabel('NOMBRES').fill('Lucía');
      await caja.getByLabel('APELLIDOS').fill('Gómez');
      await caja.getByLabel('N° DOCUMENTO').fill('1017000111');
      // Chosen while the form is open: after the confirm the form may already be gone.
      const sede = caja.getByLabel('SEDE ASIGNADA');
      // The site is chosen only when the form shows that field; index 1 is its second option, as
      // indexes count from 0.
      if (await sede.isVisible()) await sede.selectOption({ index: 1 });
      return { caja, confirmar: caja.getByRole('button', { name: 'Registrar' }) };
    },
    campos: [
      {
        etiqueta: 'SALARIO BASE',
        locator: porEtiqueta('SALARIO BASE'),
        rechazado: {
          tecleado: '1450000,5',
          aviso: 'Solo pesos enteros, sin decimales',
          mostrado: '1.450.000,5',
        },
        valido: { tecleado: '1450000', mostrado: '1.450.000', enviado: 1450000 },
      },
    ],
    ruta: /\/api\/empleados\/$/,
    leer: (b) => [b.salario_base],
  },
  {
    nombre: 'the credit limit of a customer (whole pesos)',
    usuario: 'admin.comercio',
    abrir: async (page) => {
      await abrirSeccion(page, 'Clientes', { grupo: 'VENTAS' });
      // `nth` counts from 0, so this passes over the first match, which in a table is the header
      // row.
      await page
        .locator('[role="row"], .q-cli-tarjeta')
        .nth(1)
        .getByRole('button', { name: 'Editar' })
        .click();
      const caja = page.getByRole('dialog', { name: 'Editar cliente' });
      return { caja, confirmar: caja.getByRole('button', { name: 'Guardar' }) };
    },
    campos: [
      {
        etiqueta: 'CUPO DE CRÉDITO',
        locator: porEtiqueta('CUPO DE CRÉDITO'),
        rechazado: { tecleado: '1e6', aviso: 'Solo se admiten números' },
        valido: { tecleado: '2500000', mostrado: '2.500.000', enviado: 2500000 },
      },
    ],
    ruta: /\/api\/clientes\/$/,
    leer: (b) => [b.cupo_credito],
  },
  {
    nombre: 'the cut day and credit days of a new contract (whole numbers in range)',
    usuario: 'admin.servicios',
    abrir: async (page) => {
      await abrirSeccion(page, 'Contratos', { grupo: 'OPERACIONES', tituloExacto: true });
      await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Nuevo contrato' })).toBeVisible();
      // Customer and line are put in first, since the confirm button has to be enabled once the
      // two tested fields are valid.
      await clienteYLineaDeContrato(page);
      await page.getByRole('button', { name: 'Crédito', exact: true }).click();
      // This form is a page and not a dialog, so the main region serves as the box in which
      // fields, hints and button are sought.
      const caja = page.getByRole('main');
      return { caja, confirmar: caja.getByRole('button', { name: 'Crear contrato' }) };
    },
    campos: [
      {
        etiqueta: 'DÍA DE CORTE (1-31)',
        locator: porEtiqueta('DÍA DE CORTE (1-31)'),
        rechazado: { tecleado: '32', aviso: 'El día de corte debe estar entre 1 y 31' },
        valido: { tecleado: '15', mostrado: '15', enviado: 15 },
      },
      {
        etiqueta: 'DÍAS DE CRÉDITO',
        locator: porEtiqueta('DÍAS DE CRÉDITO'),
        rechazado: { tecleado: '1.5', aviso: 'Solo números enteros' },
        valido: { tecleado: '45', mostrado: '45', enviado: 45 },
      },
    ],
    ruta: /\/api\/contratos$/,
    leer: (b) => [b.dia_corte, b.dias_credito],
  },
  {
    nombre: 'the municipal ICA rate per mil (rate)',
    usuario: 'admin.comercio',
    abrir: async (page) => {
      await abrirSeccion(page, 'Configuración');
      await page.getByRole('button', { name: 'Tarifas de ICA' }).click();
      await page.getByRole('button', { name: 'Nueva tarifa' }).click();
      const caja = page.getByRole('dialog', { name: 'Nueva tarifa de ICA' });
      // The municipality, activity code and name are completed here, which leaves the rate as the
      // one open field.
      await caja.getByRole('button', { name: 'MUNICIPIO *' }).click();
      await elegirMunicipio(page, 'Envigado');
      await caja.getByLabel('CÓDIGO DE ACTIVIDAD (CIIU) *').fill('4752');
      await caja.getByLabel('NOMBRE DE LA ACTIVIDAD *').fill('Ferretería al detal');
      return { caja, confirmar: caja.getByRole('button', { name: 'Crear' }) };
    },
    campos: [
      {
        etiqueta: 'TARIFA POR MIL (‰) *',
        locator: porEtiqueta('TARIFA POR MIL (‰) *'),
        rechazado: { tecleado: '13,8,1', aviso: 'Solo una coma decimal' },
        valido: { tecleado: '13,8', mostrado: '13,8', enviado: 13.8 },
      },
    ],
    ruta: /\/api\/config\/tarifas-ica$/,
    leer: (b) => [b.tarifa_por_mil],
  },
];

for (const f of FILAS) {
  test(`typed key by key: ${f.nombre}`, async ({ page }) => {
    const errores = vigilarErrores(page);
    if (f.preparar) {
      const api = await sesionApi(f.usuario);
      await f.preparar(api);
      await api.cerrar();
    }
    const enviados: Request[] = [];
    page.on('request', (r) => {
      // The method is tested because a page may load its list with a GET from the very path the
      // form posts to.
      if (r.method() !== 'GET' && f.ruta.test(r.url())) enviados.push(r);
    });
    await entrarComo(page, f.usuario);
    const { caja, confirmar } = await f.abrir(page);

    for (const c of f.campos) {
      const campo = c.locator(caja);
      // Cleared first, because the keys would otherwise be added to a value the field already
      // holds.
      await campo.fill('');
      // Sends one key event per character, so the field's shaping runs on each partial text;
      // `fill` would set the whole value at once and skip those steps.
      await campo.pressSequentially(c.rechazado.tecleado);
      // Kept as typed, marked, explained, and the form waits.
      await expect(campo).toHaveValue(c.rechazado.mostrado ?? c.rechazado.tecleado);
      await expect(campo).toHaveAttribute('aria-invalid', 'true');
      await expect(caja.getByText(c.rechazado.aviso)).toBeVisible();
      await expect(confirmar).toBeDisabled();
    }
    // The refused texts are all still in place, so the layout is checked with every hint showing.
    await revisarMaqueta(page);
    for (const c of f.campos) {
      const campo = c.locator(caja);
      await campo.fill('');
      await campo.pressSequentially(c.valido.tecleado);
      await expect(campo).toHaveValue(c.valido.mostrado);
      await expect(caja.getByText(c.rechazado.aviso)).toHaveCount(0);
    }
    // Covers both rounds of typing: neither refused nor accepted text may send anything before the
    // confirm.
    expect(enviados).toHaveLength(0);

    // The wait is set up before the click, since in rows without `terminar` the confirm itself
    // sends the request.
    const envio = page.waitForRequest((r) => r.method() !== 'GET' && f.ruta.test(r.url()));
    await expect(confirmar).toBeEnabled();
    // The total the purchase summary shows is read before it goes, to compare it with the body.
    const totalCompra = page.getByTestId('total-compra');
    await confirmar.click();
    // Read between the confirm, which adds the line to the purchase, and `terminar`, which sends
    // it. The regular expression's `source` keeps its escaped slashes, hence the backslash in the
    // searched text; for other rows the result is null and the total check is skipped.
    const totalMostrado = f.ruta.source.includes('compras\\/registro')
      ? await totalCompra.textContent()
      : null;
    await f.terminar?.(page);
    const cuerpo = (await envio).postDataJSON() as Cuerpo;
    const leidos = f.leer(cuerpo);
    f.campos.forEach((c, i) => {
      // `leidos[i]` belongs to field i, so `leer` must return as many values as there are fields,
      // in their order.
      if (c.valido.enviado !== null) expect(leidos[i]).toBe(c.valido.enviado);
    });
    if (totalMostrado !== null) {
      // Sent as shown: no binary noise, the same cents.
      expect(totalMostrado).toBe(dinero(cuerpo.total_final as number, { centavos: true }));
      // At most two decimals may follow: 1500.75 passes, while a sum left as 1500.7500000000002
      // fails.
      expect(String(cuerpo.total_final)).toMatch(/^\d+(\.\d{1,2})?$/);
    }
    if (f.ruta.source.includes('ajuste')) {
      const linea = (cuerpo.lineas as Cuerpo[])[0] ?? {};
      // The count 137,5 against the stock is the change sent.
      expect(String(linea.cantidad)).toMatch(/^\d+(\.\d)?$/);
    }
    expect(errores).toEqual([]);
  });
}
