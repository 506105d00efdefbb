// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { filasOtrosTributos } from '../../src/utils/venta_detalle';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Like a plain signed-in helper, but with an optional fourth argument sent as the Idempotency-Key
 * header. The charges below pass it; other requests go without the header.
 */
async function como(username: string) {
  const prueba = appDePrueba();
  const { access_token } = await prueba.entrar(username);
  return async (method: string, path: string, json?: unknown, clave?: string) => {
    const r = await prueba.pedir(path, {
      method,
      token: access_token,
      ...(clave ? { headers: { 'Idempotency-Key': clave } } : {}),
      ...(json === undefined ? {} : { json }),
    });
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
}

/**
 * Opens the cash shift that a charge requires. Without it the charging route answers 409 before it
 * looks at the body, so tests of later refusals must call this first.
 */
const abrirCaja = (llamar: Awaited<ReturnType<typeof como>>) =>
  llamar('POST', '/api/caja/abrir', { id_negocio: 4, base_inicial: 100000 });

/**
 * The smallest body for a cash charge without a tip. Tests spread it and override one or two
 * fields, so each shows just what it changes.
 */
const CONTADO = {
  tipo_venta: 'Contado',
  metodo_pago: 'Efectivo',
  facturar_electronicamente: false,
  propina: 0,
};

describe('charging a restaurant account', () => {
  it("the sale's detail gives the consumption tax apart from the VAT, as its receipt prints it", async () => {
    const llamar = await como('admin.restaurante');
    await abrirCaja(llamar);
    const catalogo = (await llamar('GET', '/api/catalogo/4?incluir=producto,servicio'))
      .cuerpo as unknown as Mapa[];
    // tribute_id decides the tax of the sale line: 1 becomes 'IVA' and the others 'INC'. One dish
    // and one drink put both taxes in the same account.
    const plato = catalogo.find((i) => i.tribute_id === 4) as Mapa;
    const bebida = catalogo.find((i) => i.tipo_item === 'producto' && i.tribute_id === 1) as Mapa;
    // The id travels under a different key for services and for products, so the line is built
    // according to the kind of item.
    const linea = (i: Mapa) =>
      i.tipo_item === 'servicio'
        ? { tipo_item: 'servicio', id_servicio: i.id_servicio, cantidad: 1 }
        : { tipo_item: 'producto', id_producto: i.id_producto, cantidad: 1 };
    await llamar('POST', '/api/salon/cuentas/3/lineas', { items: [linea(plato), linea(bebida)] });
    const r = await llamar('POST', '/api/salon/cuentas/3/cobrar', CONTADO, 'ki');
    const venta = r.cuerpo.venta as Mapa;
    const detalle = (await llamar('GET', `/api/ventas/detalle/${String(venta.id_venta)}`)).cuerpo;
    const lineas = venta.detalles as Mapa[];
    const inc = lineas.filter((d) => d.tributo === 'INC');
    expect(inc.length).toBeGreaterThan(0);
    // Prices include the tax, so the tax of a line is its total less its base: a total of 10800 at
    // 8% has a base of 10000 and a tax of 800.
    const valor = inc.reduce((s, d) => s + (d.total_linea as number) - (d.base_gravable as number), 0);
    expect(detalle.impuestos).toEqual([
      { tributo: 'INC', valor, base: inc.reduce((s, d) => s + (d.base_gravable as number), 0) },
    ]);
    // The sale's iva field holds both taxes together. The detail must take the consumption tax out
    // of it, or that tax would show twice.
    expect(detalle.iva).toBe((venta.iva as number) - valor);
    expect(filasOtrosTributos(detalle)).toEqual([{ etiqueta: 'Impuesto al consumo (8%)', valor }]);
  });

  it('needs an open shift, then closes the account into a sale of the history, once per key', async () => {
    const llamar = await como('admin.restaurante');
    // No shift has been opened yet. The reply must say so through requiere_caja, so a client can
    // tell this 409 from that of a closed account.
    expect(await llamar('POST', '/api/salon/cuentas/4/cobrar', CONTADO, 'k0')).toMatchObject({
      status: 409,
      cuerpo: { requiere_caja: true },
    });
    await abrirCaja(llamar);
    // The total is read while the account is open, to compare the charge with a figure obtained
    // apart from it.
    const total = ((await llamar('GET', '/api/salon/cuentas/4')).cuerpo.cuenta as Mapa)
      .total_parcial as number;
    // A tip with cents checks that the sum keeps them instead of rounding to whole pesos.
    const cuerpo = { ...CONTADO, propina: 1234.55 };
    const r = await llamar('POST', '/api/salon/cuentas/4/cobrar', cuerpo, 'k1');
    expect(r.status).toBe(201);
    expect((r.cuerpo.consolidado as Mapa).total_final).toBe(total + 1234.55);
    const venta = r.cuerpo.venta as Mapa;
    expect(venta).toMatchObject({ propina: 1234.55, tipo_venta: 'Contado', id_cuenta_mesa: 4 });
    // The same key again answers the first charge and records nothing more.
    expect((await llamar('POST', '/api/salon/cuentas/4/cobrar', cuerpo, 'k1')).cuerpo).toEqual(r.cuerpo);
    const historial = await llamar(
      'GET',
      `/api/ventas/historial/4?page=1&per_page=50&search=${encodeURIComponent(String(venta.codigo_comercial))}`,
    );
    // The charge was sent twice with one key, so a single entry under this code shows that the
    // repeat stored no second sale.
    expect(historial.cuerpo.items).toHaveLength(1);
    expect(((await llamar('GET', '/api/salon/cuentas/4')).cuerpo.cuenta as Mapa).estado).toBe('cerrada');
    // A new key is a new attempt and not a repeat, so it meets the closed account and is refused.
    expect((await llamar('POST', '/api/salon/cuentas/4/cobrar', CONTADO, 'k2')).status).toBe(409);
  });

  // One case below zero, one above the maximum and one of the wrong type. The text '5000' must be
  // refused and not converted; %j keeps its quotes in the test name.
  it.each([
    [-5000, 'La propina no puede ser negativa'],
    [1_000_000_000_000_000, 'La propina supera el máximo permitido'],
    ['5000', 'La propina no es un valor válido'],
  ])('refuses a tip of %j and leaves the account open', async (propina, mensaje) => {
    const llamar = await como('admin.restaurante');
    await abrirCaja(llamar);
    expect(await llamar('POST', '/api/salon/cuentas/4/cobrar', { ...CONTADO, propina }, 'kp')).toEqual({
      status: 422,
      cuerpo: { mensaje },
    });
    // The route closes the account as its last step, after the sale is stored, so a refused tip
    // must leave it open to be charged again.
    expect(((await llamar('GET', '/api/salon/cuentas/4')).cuerpo.cuenta as Mapa).estado).toBe('abierta');
  });

  it('a credit charge needs a customer and leaves a receivable; parts must fit the total', async () => {
    const llamar = await como('admin.restaurante');
    await abrirCaja(llamar);
    const credito = { ...CONTADO, tipo_venta: 'Crédito' };
    // The body names no customer, and a sale on credit needs someone who owes it.
    expect((await llamar('POST', '/api/salon/cuentas/6/cobrar', credito, 'c1')).status).toBe(422);
    const clientes = (await llamar('GET', '/api/clientes/4?page=1&limit=5')).cuerpo.clientes as Mapa[];
    // A customer who withholds neither tax is picked, so no such withholding lowers the amount to
    // be covered.
    const cliente = clientes.find((c) => c.retiene_iva !== true && c.retiene_ica !== true) as Mapa;
    // A payment of 1000 is below the account's total. Each attempt uses its own key, so none is
    // answered with the stored reply of an earlier one.
    const corto = await llamar(
      'POST',
      '/api/salon/cuentas/6/cobrar',
      { ...CONTADO, id_cliente: cliente.id_cliente, pagos: [{ metodo: 'Efectivo', monto: 1000 }] },
      'c2',
    );
    expect(corto.status).toBe(422);
    expect(corto.cuerpo.mensaje).toMatch(/^Falta cubrir/);
    // This works only because the two refusals before it left account 6 open.
    const r = await llamar(
      'POST',
      '/api/salon/cuentas/6/cobrar',
      { ...credito, id_cliente: cliente.id_cliente },
      'c3',
    );
    expect(r.status).toBe(201);
    const cxc = (await llamar('GET', '/api/ventas/cxc/4')).cuerpo as unknown as Mapa[];
    // The receivable is found by the id of the sale, which ties the debt to this charge and not to
    // one that was there before.
    expect(cxc.some((x) => x.id_venta === (r.cuerpo.venta as Mapa).id_venta)).toBe(true);
  });

  it('the preview adds the delivery fee and the withholdings of the customer', async () => {
    const llamar = await como('admin.restaurante');
    const sin = await llamar('POST', '/api/salon/cuentas/7/previsualizar', { id_cliente: null });
    const total = ((await llamar('GET', '/api/salon/cuentas/7')).cuerpo.cuenta as Mapa).total_parcial;
    // With no customer nothing is withheld, so total_final equals the account's own total_parcial.
    // That total must therefore already contain the delivery fee of 4000.
    expect(sin.cuerpo).toMatchObject({ cargo_envio: 4000, valor_reteiva: 0, total_final: total });
    // A drink with VAT, for a customer who withholds VAT.
    const catalogo = (await llamar('GET', '/api/catalogo/4?incluir=producto,servicio'))
      .cuerpo as unknown as Mapa[];
    const bebida = catalogo.find((i) => i.tipo_item === 'producto' && i.tribute_id === 1) as Mapa;
    await llamar('POST', '/api/salon/cuentas/7/lineas', {
      items: [{ tipo_item: 'producto', id_producto: bebida.id_producto, cantidad: 2 }],
    });
    // A larger page than in the credit test, since a customer who withholds VAT may not be among
    // the first few.
    const clientes = (await llamar('GET', '/api/clientes/4?page=1&limit=100')).cuerpo.clientes as Mapa[];
    const retenedor = clientes.find((c) => c.retiene_iva === true) as Mapa;
    const con = await llamar('POST', '/api/salon/cuentas/7/previsualizar', {
      id_cliente: retenedor.id_cliente,
    });
    // The total is read again because the two drinks have raised it since the first reading.
    const conBebida = ((await llamar('GET', '/api/salon/cuentas/7')).cuerpo.cuenta as Mapa)
      .total_parcial as number;
    expect(con.cuerpo.valor_reteiva as number).toBeGreaterThan(0);
    // Compared to two decimals, since subtracting amounts with cents can leave a tiny
    // floating-point remainder.
    expect(con.cuerpo.total_final).toBeCloseTo(conBebida - (con.cuerpo.valor_reteiva as number), 2);
  });
});

describe('joining and moving', () => {
  it('a join keeps the kitchen state of the lines and numbers the batches after this account', async () => {
    const llamar = await como('admin.restaurante');
    // Flattens the lines of all stations into one list, so that counting them shows lines lost or
    // repeated by the join.
    const enCocina = async () =>
      ((await llamar('GET', '/api/salon/4/cocina')).cuerpo.estaciones as Mapa[]).flatMap(
        (e) => e.lineas as Mapa[],
      );
    const antes = (await enCocina()).length;
    // Account 2 (table 5) has batch 1 sent; account 1 (table 2) has batches 1 and 2.
    expect((await llamar('POST', '/api/salon/cuentas/1/unir', { id_cuenta_origen: 2 })).status).toBe(200);
    const cuenta = (await llamar('GET', '/api/salon/cuentas/1')).cuerpo.cuenta as Mapa;
    const ajiaco = (cuenta.lineas as Mapa[]).find((l) => l.nombre === 'Ajiaco santafereño');
    // Batch 1 of the joined account becomes 3, the next number after batches 1 and 2 of this one.
    // Keeping 1 would mix its lines with a batch already sent.
    expect(ajiaco).toMatchObject({ estado_linea: 'en_preparacion', numero_tanda: 3 });
    // Lines already in the kitchen must be neither dropped nor sent a second time, so the count
    // stays the same.
    expect(await enCocina()).toHaveLength(antes);
    // Only the pending line of account 1 goes out, in batch 4.
    const envio = await llamar('POST', '/api/salon/cuentas/1/enviar-cocina', {});
    expect((envio.cuerpo.tanda as Mapa).numero).toBe(4);
    // Exactly one more line than before the join: sending must not pick up the lines that came
    // with account 2.
    expect(await enCocina()).toHaveLength(antes + 1);
  });

  it('names the courier of a delivery from the employees', async () => {
    const llamar = await como('admin.restaurante');
    const empleados = (await llamar('GET', '/api/empleados/4?page=1&limit=200&estado=ACTIVOS')).cuerpo
      .empleados as Mapa[];
    const e = empleados[0] as Mapa;
    // Only the courier's id is sent. The name expected below has to be looked up among the
    // employees by the server.
    await llamar('PUT', '/api/salon/cuentas/7/entrega', {
      nombre_receptor: 'Carlos',
      telefono_contacto: null,
      direccion_entrega: 'Calle 10',
      id_empleado_repartidor: e.id_empleado,
      cargo_envio: 4500.5,
    });
    const pedidos = (await llamar('GET', '/api/salon/4/pedidos?tipo=domicilio')).cuerpo.pedidos as Mapa[];
    // The total is checked just for being a number, as this test is about the courier and the fee
    // was changed to 4500.5.
    expect(pedidos[0]).toMatchObject({
      nombre_empleado_repartidor: e.nombre_completo,
      total_parcial: expect.any(Number),
    });
  });
});
