// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { conLibros, empleadoNuevo } from '../prueba_libros';
import { mesActualBogota } from '../semilla_nomina';

type Mapa = Record<string, unknown>;

describe('figures a backend refuses', () => {
  // Each row gives the case name, the fields merged into the employee's entry, and the error
  // without the employee's name, which the test puts in front.
  it.each<[string, Mapa, string]>([
    ['a commission of 1e20', { devengados_extra: { comisiones: 1e20 } }, 'Valor no válido para comisiones'],
    [
      'a loan beyond the pay',
      { deducciones_extra: { prestamos: 10_000_000 } },
      'las deducciones superan lo devengado',
    ],
  ])('payroll with %s is refused and the draft keeps its payslips', async (_c, novedades, error) => {
    const l = await conLibros();
    const hoy = mesActualBogota();
    const periodos = (await l.llamar('/api/nomina/1/periodos')).cuerpo.periodos as Mapa[];
    const borrador = periodos.find((p) => p.estado === 'borrador') as Mapa;
    // Kept as a function so that the same read can be made before and after the refused request.
    const detalle = () => l.llamar(`/api/nomina/periodo/${String(borrador.id_periodo)}`);
    const antes = await detalle();
    const empleado = (antes.cuerpo.comprobantes as Mapa[])[0] as Mapa;
    // The entry asks for a full 30 days and the row's extras are spread in last, so the extra
    // earning or deduction is what makes the request fail.
    const r = await l.llamar('/api/nomina/1/liquidar', {
      anio: hoy.anio,
      mes: hoy.mes,
      empleados: [{ id_empleado: empleado.id_empleado, dias: 30, ...novedades }],
    });
    expect(r.status).toBe(422);
    // The message starts with the employee's name, so a payroll of many people shows whose entry
    // was refused.
    expect(r.cuerpo.error).toBe(`${String(empleado.empleado_nombre)}: ${error}`);
    // The comparison covers status and whole body, so a payslip that was removed, added or
    // recalculated by the refused run would show up here.
    expect(await detalle()).toEqual(antes);
  });

  // The first row keeps its sums consistent: 20,000 + 3,800 of IVA - 30,000 withheld = -6,200. The
  // refusal is therefore about the withholding, not a total that fails to add up. In the second,
  // 1,000,000 units at 999,999,999,999,999 come to about 1e21, the total it states.
  it.each<[string, Mapa, string]>([
    [
      'withholding above the total',
      { retencion_fuente: 30_000, total_final: -6200 },
      'La retención no puede superar el total de la compra',
    ],
    [
      'a total over 15 digits',
      { cantidad: 1_000_000, costo_unitario: 999_999_999_999_999, impuesto_iva: 0, total_final: 1e21 },
      'El total de la compra supera el máximo permitido',
    ],
  ])('a purchase with %s is refused and no stock comes in', async (_c, cambio, error) => {
    const l = await conLibros();
    const p = await l.producto();
    // Read before the request, because the last check compares stock with this figure rather than
    // with a fixed number.
    const stock = await l.stock(p.id_producto);
    const proveedores = (await l.llamar('/api/proveedores/1?page=1&limit=100&filtroEstado=ACTIVOS')).cuerpo
      .proveedores as Mapa[];
    // Quantity and unit cost belong to the product line and the other fields to the purchase
    // itself, so the row is split here. The defaults agree with the base totals: 2 × 11,900 =
    // 23,800, which is 20,000 plus 19 % IVA.
    const { cantidad = 2, costo_unitario = 11_900, ...totales } = cambio;
    // `...totales` comes last so that a row's values replace the base ones; placed earlier, they
    // would be overwritten and the purchase would be an ordinary one.
    const r = await l.llamar('/api/compras/registro', {
      id_negocio: 1,
      id_proveedor: proveedores[0]?.id_proveedor,
      numero_factura: 'FV-LIMITE-1',
      subtotal: 20_000,
      descuento: 0,
      flete: 0,
      impuesto_iva: 3800,
      retencion_fuente: 0,
      total_final: 23_800,
      metodo_pago: 'contado',
      productos: [{ id_producto: p.id_producto, cantidad, costo_unitario, aplica_iva: true, iva_rate: 0.19 }],
      ...totales,
    });
    expect(r).toEqual({ status: 422, cuerpo: { error } });
    expect(await l.stock(p.id_producto)).toBe(stock);
  });

  it('payment parts carry cents but no fraction of a cent', async () => {
    const l = await conLibros();
    // The open shift gives the test a cash figure to watch: a refused sale must leave it at
    // 100,000.
    const idCaja = await l.abrirCaja();
    const p = await l.producto();
    // Everything but the payment parts is fixed, so the two sales below differ only in how the
    // price is split.
    const venta = (pagos: Mapa[]) =>
      l.llamar('/api/ventas/registrar', {
        id_negocio: 1,
        metodo_pago: 'Efectivo',
        tipo_venta: 'Contado',
        productos: [l.linea(p, 1)],
        pagos,
      });
    const precio = p.precio_venta as number;
    const stock = await l.stock(p.id_producto);
    // The parts still add up to the price, so a check on the sum alone would let them through; the
    // 0.001 is what must be caught.
    expect(
      await venta([
        { metodo: 'Efectivo', monto: precio - 0.001 },
        { metodo: 'Transferencia', monto: 0.001 },
      ]),
    ).toEqual({
      status: 422,
      cuerpo: { error: 'El monto de una forma de pago admite a lo sumo dos decimales' },
    });
    expect(await l.stock(p.id_producto)).toBe(stock);
    expect(await l.esperado(idCaja)).toBe(100_000);
    // The same split with 0.5 is accepted, so the rule concerns the number of decimals and not
    // mixed payments or amounts below one peso.
    const conCentavos = await venta([
      { metodo: 'Efectivo', monto: precio - 0.5 },
      { metodo: 'Transferencia', monto: 0.5 },
    ]);
    expect(conCentavos.status).toBe(201);
  });

  it('a third of a retail product sells as the editor rounds it, to five decimals', async () => {
    const l = await conLibros();
    await l.abrirCaja();
    const catalogo = (await l.llamar('/api/catalogo/1?page=1&solo_fraccionables=1')).cuerpo;
    // The list is read under either key, so the test does not depend on which of the two this
    // catalogue answer uses.
    const items = (catalogo.productos ?? catalogo.items) as Mapa[];
    // Stock above 1 makes sure that a third of a unit can be taken, so a refusal could not be
    // blamed on a shortage.
    const p = items.find((i) => i.permite_menudeo === true && (i.stock_actual as number) > 1) as Mapa;
    // The line total is rounded to whole pesos first and the unit price is then derived from it.
    // At a price of 10,000 the total is 3,333, and 3,333 / 0.33333 gives about 9,999.1, so the
    // unit price sent need not equal the list price.
    const total = Math.round((p.precio_venta as number) / 3);
    const r = await l.llamar('/api/ventas/registrar', {
      id_negocio: 1,
      metodo_pago: 'Efectivo',
      tipo_venta: 'Contado',
      productos: [
        { ...l.linea(p, 0.33333), es_menudeo: true, total_linea: total, precio_unitario: total / 0.33333 },
      ],
      pagos: [{ metodo: 'Efectivo', monto: total }],
    });
    expect(r.status).toBe(201);
  });
});

describe('the body gate', () => {
  // The hiring date is fixed so that the birth-date rows have a known day to fall after; `extra`
  // is spread last so a row can replace it.
  const empleado = (extra: Mapa) => empleadoNuevo({ fecha_ingreso: '2026-12-01T00:00:00.000', ...extra });

  // Each body breaks one rule, and the account named in the row belongs to the business it writes
  // to. The row with a birth in 2099 also moves hiring to 2100: with the default hiring date, the
  // birth would fall after hiring too and either message could apply. The rate of 1000.5 sits just
  // above the limit of 1000.
  it.each<[string, string, string, Mapa, string]>([
    [
      'a bell in a customer name',
      'admin.comercio',
      '/api/clientes/',
      { id_negocio: 1, identificacion: '900777889', nombre: 'ACME\u0007', tipo_persona: 'juridica' },
      'El nombre tiene caracteres que no se pueden imprimir',
    ],
    [
      'a line break in a name',
      'admin.comercio',
      '/api/empleados/',
      empleado({ nombres: 'Mario\nJosé' }),
      'Los nombres tienen caracteres que no se pueden imprimir',
    ],
    [
      'a NUL in a longer text',
      'admin.comercio',
      '/api/empleados/',
      empleado({ direccion: 'Calle 1\u0000' }),
      'La dirección tiene caracteres que no se pueden imprimir',
    ],
    [
      'a birth after hiring',
      'admin.comercio',
      '/api/empleados/',
      empleado({ fecha_nacimiento: '2026-12-02' }),
      'La fecha de nacimiento debe ser anterior a la de ingreso',
    ],
    [
      'a birth in the future',
      'admin.comercio',
      '/api/empleados/',
      empleado({ fecha_nacimiento: '2099-01-01', fecha_ingreso: '2100-01-01T00:00:00.000' }),
      'La fecha de nacimiento no puede estar en el futuro',
    ],
    [
      'an ICA rate over 1,000 per thousand',
      'admin.comercio',
      '/api/config/tarifas-ica',
      {
        id_negocio: 1,
        municipality_id: 5001,
        codigo_actividad: '4799',
        nombre_actividad: 'Otros',
        tarifa_por_mil: 1000.5,
      },
      'La tarifa por mil supera el máximo permitido (1000)',
    ],
    [
      'a negative duration',
      'admin.servicios',
      '/api/servicios/',
      {
        id_negocio: 2,
        nombre: 'Alineación',
        modalidad_cobro: 'fijo',
        precio_venta: 50_000,
        iva_rate: 0.19,
        duracion_estimada_min: -30,
      },
      'La duración estimada no puede ser menor que 0',
    ],
  ])('refuses %s', async (_c, usuario, ruta, cuerpo, error) => {
    const l = await conLibros(usuario);
    expect(await l.llamar(ruta, cuerpo)).toEqual({ status: 422, cuerpo: { error } });
  });

  it('takes line breaks in a longer text', async () => {
    const l = await conLibros();
    // The counterpart of the refused line break in `nombres`: an address may span lines, while a
    // NUL in the same field is refused.
    const r = await l.llamar('/api/empleados/', empleado({ direccion: 'Calle 1\nApto 2' }));
    expect(r.status).toBe(201);
  });

  // The statuses differ because two checks are involved: 1e300 breaks the general maximum and gets
  // 422, while 0.0001 and 0.5 are within it and are refused as order items with 400.
  it.each<[string, number, number, string]>([
    ['1e300', 1e300, 422, 'La cantidad supera el máximo permitido (1000000)'],
    ['0.0001', 0.0001, 400, 'Un ítem del pedido no es válido'],
    ['half a portion', 0.5, 400, 'Un ítem del pedido no es válido'],
  ])(
    'a table order of %s is refused and the account keeps its lines',
    async (_c, cantidad, status, error) => {
      const l = await conLibros('admin.restaurante');
      // Only the lines are compared, so other fields of the account may change between the two
      // reads without failing the test.
      const cuenta = async () => ((await l.llamar('/api/salon/cuentas/7')).cuerpo.cuenta as Mapa).lineas;
      const antes = await cuenta();
      // With `incluir` the body is read as the list itself, with no wrapping object, hence the
      // double cast.
      const catalogo = (await l.llamar('/api/catalogo/4?incluir=producto,servicio'))
        .cuerpo as unknown as Mapa[];
      const bebida = catalogo.find((i) => i.tipo_item === 'producto') as Mapa;
      const r = await l.llamar('/api/salon/cuentas/7/lineas', {
        items: [{ tipo_item: 'producto', id_producto: bebida.id_producto, cantidad }],
      });
      expect(r).toEqual({ status, cuerpo: { error } });
      expect(await cuenta()).toEqual(antes);
    },
  );

  // The third element builds the body for a given number of lines, so the count is stated once, in
  // the test.
  it.each<[string, string, (n: number) => Mapa]>([
    [
      'an adjustment',
      '/api/productos/ajuste/lote',
      (n) => ({
        id_negocio: 1,
        id_sede: 2,
        motivo: 'Conteo físico',
        modo: 'conteo',
        lineas: Array.from({ length: n }, () => ({
          id_producto: 1,
          tipo_movimiento: 'ENTRADA',
          cantidad: 1,
        })),
      }),
    ],
    [
      'a table order',
      '/api/salon/cuentas/7/lineas',
      (n) => ({
        items: Array.from({ length: n }, () => ({ tipo_item: 'producto', id_producto: 1, cantidad: 1 })),
      }),
    ],
  ])('%s of 501 lines is refused whole', async (_c, ruta, cuerpo) => {
    // Each route needs an account of the business that owns the data, so the user follows from the
    // path.
    const l = await conLibros(ruta.includes('salon') ? 'admin.restaurante' : 'admin.comercio');
    // 501 is the first length past the limit of 500. Both routes give the same text, which speaks
    // of a list in the request and not of adjustments or orders.
    expect(await l.llamar(ruta, cuerpo(501))).toEqual({
      status: 422,
      cuerpo: { error: 'Una lista de la solicitud admite a lo sumo 500 elementos' },
    });
  });
});

describe('a dish with modifiers', () => {
  // Finds the dish by name, then its first modifier group, and returns two closures over that
  // session: one orders the dish with given options, the other reads the account's lines.
  async function bandeja() {
    const l = await conLibros('admin.restaurante');
    const menu = (await l.llamar('/api/catalogo/4?incluir=producto,servicio')).cuerpo as unknown as Mapa[];
    const plato = menu.find((i) => i.nombre === 'Bandeja paisa') as Mapa;
    const grupos = (await l.llamar(`/api/servicios/${String(plato.id_servicio)}/modificadores`)).cuerpo
      .grupos as Mapa[];
    const extras = grupos[0] as Mapa;
    // The options go in exactly as given, so a test can send a repeated id.
    const pedir = (modificadores: unknown[]) =>
      l.llamar('/api/salon/cuentas/7/lineas', {
        items: [{ tipo_item: 'servicio', id_servicio: plato.id_servicio, cantidad: 1, modificadores }],
      });
    const lineas = async () => ((await l.llamar('/api/salon/cuentas/7')).cuerpo.cuenta as Mapa).lineas;
    return { l, extras, pedir, lineas };
  }

  it('refuses one option twice, an option below -100,000,000 and a dish priced below zero', async () => {
    const { l, extras, pedir, lineas } = await bandeja();
    const antes = await lineas();
    // The first option of the group serves as an ordinary one, valid when chosen once.
    const huevo = (extras.opciones as Mapa[])[0]?.id_modificador;
    expect(await pedir([huevo, huevo])).toEqual({
      status: 400,
      cuerpo: { error: 'Un modificador está repetido' },
    });
    const opciones = `/api/servicios/modificadores/grupos/${String(extras.id_modificador_grupo)}/opciones`;
    expect(await l.llamar(opciones, { nombre: 'Regalo', delta_precio: -1e14 })).toEqual({
      status: 422,
      cuerpo: { error: 'El cambio de precio no puede ser menor que -100000000' },
    });
    // Exactly -100,000,000 is accepted, so the limit is inclusive. The option has to exist before
    // the order below can use it.
    const regalo = await l.llamar(opciones, { nombre: 'Regalo', delta_precio: -100_000_000 });
    expect(regalo.status).toBe(201);
    const id = (regalo.cuerpo.opcion as Mapa).id_modificador;
    // A discount that is valid as an option can still exceed the price of the dish, so the sum is
    // checked again when ordering.
    expect(await pedir([id])).toEqual({
      status: 400,
      cuerpo: { error: 'El precio con los modificadores no puede ser negativo' },
    });
    // One comparison covers both refused orders, since the lines were read before the first.
    expect(await lineas()).toEqual(antes);
  });
});
