// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

/**
 * Answers are read as loose records; the assertions on their fields do the real checking.
 */
type Mapa = Record<string, unknown>;

/**
 * Logs a user in and returns helpers bound to that token. The product and supplier come from the
 * list routes, so the tests do not depend on particular seed ids.
 */
async function sesion(usuario = 'admin.comercio') {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar(usuario);
  const get = async (path: string) => (await (await pedir(path, { token })).json()) as Mapa;
  // Each call gets a fresh idempotency key unless the test passes one, so two posts count as
  // separate requests by default.
  const post = async (path: string, json: unknown, clave: string = crypto.randomUUID()) => {
    const r = await pedir(path, { method: 'POST', token, json, headers: { 'Idempotency-Key': clave } });
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  const producto = async () => {
    const p = await get('/api/productos/inventario/1?page=1&per_page=1&search=&estado=ACTIVOS');
    return (p.items as Mapa[])[0] as Mapa;
  };
  const proveedor = async () => {
    const p = await get('/api/proveedores/1?page=1&limit=1&filtroEstado=ACTIVOS');
    return (p.proveedores as Mapa[])[0] as Mapa;
  };
  return { get, post, producto, proveedor };
}

/** Two units at 11.900 (VAT included at 19 %): subtotal 20.000, VAT 3.800. */
function cuerpo(idProducto: unknown, idProveedor: unknown, cambios: Mapa = {}): Mapa {
  // The other figures follow: 11.900 / 1,19 is a net cost of 10.000, and 14.875 / 1,19 is a net
  // price of 12.500, which leaves a margin of 2.500 / 12.500 = 20 %. The changes are spread last
  // and only one level deep, so passing productos replaces the whole list.
  return {
    id_negocio: 1,
    id_proveedor: idProveedor,
    numero_factura: 'FV-2201',
    subtotal: 20000,
    descuento: 0,
    flete: 0,
    impuesto_iva: 3800,
    retencion_fuente: 0,
    total_final: 23800,
    metodo_pago: 'contado',
    estado_pago: 'pagado',
    fecha_vencimiento: null,
    productos: [
      {
        id_producto: idProducto,
        cantidad: 2,
        costo_unitario: 11900,
        precio_venta_sugerido: 14875,
        margen_real: 20,
        aplica_iva: true,
        iva_rate: 0.19,
      },
    ],
    ...cambios,
  };
}

describe('purchase registration', () => {
  it('moves stock, branch stock, cost and price, and takes the cash out of the open shift', async () => {
    const s = await sesion();
    const p = await s.producto();
    const prov = await s.proveedor();
    // The shift has to be open before the purchase, because paying from the register without one
    // is refused with 409.
    const turno = await s.post('/api/caja/abrir', { id_negocio: 1, base_inicial: 100000 });
    const idCaja = turno.cuerpo.id_caja_sesion;
    // Branch stock is read before the purchase, so the check below measures the increase and not a
    // seed figure.
    const ramaAntes = ((await s.get(`/api/sedes/stock/1?id_sede=2&ids=${p.id_producto}`)).stock as Mapa[])[0];

    const r = await s.post(
      '/api/compras/registro',
      cuerpo(p.id_producto, prov.id_proveedor, { id_sede: 2, pagada_con_caja: true }),
    );
    expect(r.status).toBe(201);
    expect(r.cuerpo.codigo).toMatch(/^CMP-\d{5}$/);

    const despues = await s.producto();
    // Stock may hold fractions, so the sum is compared to three decimals instead of exactly.
    expect(despues.stock_actual).toBeCloseTo(Number(p.stock_actual) + 2, 3);
    // The cost is stored without VAT (11.900 / 1,19), while the sale price is taken as sent, VAT
    // included.
    expect(despues.ultimo_costo_neto).toBe(10000);
    expect(despues.precio_venta).toBe(14875);
    const rama = ((await s.get(`/api/sedes/stock/1?id_sede=2&ids=${p.id_producto}`)).stock as Mapa[])[0];
    expect(Number(rama?.stock_total)).toBeCloseTo(Number(ramaAntes?.stock_total) + 2, 3);
    const filas = (await s.get(`/api/caja/${idCaja}/detalle`)).filas as Mapa[];
    // The cash leaves the shift as one outgoing row for the full total of the purchase.
    expect(filas.some((f) => f.salida === 23800)).toBe(true);
    // This route answers with a bare array, while get is typed as an object, hence the cast
    // through unknown.
    const kardex = (await s.get(`/api/productos/historial/${p.id_producto}`)) as unknown as Mapa[];
    expect(kardex.find((m) => m.referencia === r.cuerpo.codigo)).toMatchObject({
      tipo: 'COMPRA',
      cantidad: 2,
    });
    const historia = await s.get(
      '/api/compras/1?page=1&per_page=50&search=FV-2201&sort_by=fecha&ascending=false',
    );
    expect((historia.items as Mapa[])[0]).toMatchObject({
      codigo_comercial: r.cuerpo.codigo,
      estado_pago: 'pagado',
      id_sede: 2,
    });
  });

  it('on credit opens a payable that takes payments in parts', async () => {
    const s = await sesion();
    const r = await s.post(
      '/api/compras/registro',
      cuerpo((await s.producto()).id_producto, (await s.proveedor()).id_proveedor, {
        metodo_pago: 'credito',
        estado_pago: 'pendiente',
        // Before 05:00 Bogotá is still the previous day in UTC: the due date must not move.
        fecha_vencimiento: '2027-02-09T02:00:00.000',
      }),
    );
    expect(r.status).toBe(201);
    // The payable is found through the id of the purchase that opened it.
    const cxp = ((await s.get('/api/compras/cxp/1')) as unknown as Mapa[]).find(
      (x) => x.id_compra === r.cuerpo.id_compra,
    );
    expect(cxp).toMatchObject({ saldo_pendiente: 23800, fecha_vencimiento: '2027-02-09T02:00:00' });
    const pago = await s.post('/api/compras/pagar', {
      id_cxp: cxp?.id_cxp,
      monto: 10000,
      metodo_pago: 'Transferencia',
    });
    // 23.800 less the first part of 10.000 leaves 13.800.
    expect(pago.cuerpo).toEqual({ success: true, mensaje: 'Pago registrado con éxito', nuevo_saldo: 13800 });
    expect(await s.get(`/api/compras/cxp/pagos/${cxp?.id_cxp}`)).toEqual([
      { fecha_pago: expect.any(String), metodo_pago: 'Transferencia', monto: 10000 },
    ]);
  });

  it('the same key twice registers one purchase', async () => {
    const s = await sesion();
    const b = cuerpo((await s.producto()).id_producto, (await s.proveedor()).id_proveedor, {
      numero_factura: 'FV-UNA',
    });
    const a = await s.post('/api/compras/registro', b, 'clave-1');
    const otra = await s.post('/api/compras/registro', b, 'clave-1');
    // The second post gets the first answer back, with the same purchase code and id, instead of a
    // duplicate error.
    expect(otra.cuerpo).toEqual(a.cuerpo);
    // Equal answers alone would not show that only one row was stored, so the history is counted
    // too.
    expect(
      (await s.get('/api/compras/1?page=1&per_page=50&search=FV-UNA&sort_by=fecha&ascending=false')).total,
    ).toBe(1);
  });

  it('refuses a supplier invoice already registered, naming its purchase; another supplier may use the number', async () => {
    const s = await sesion();
    const idProducto = (await s.producto()).id_producto;
    // Two different suppliers are needed: one to repeat the invoice, the other to reuse its
    // number.
    const [uno, otro] = (
      (await s.get('/api/proveedores/1?page=1&limit=100&filtroEstado=ACTIVOS')).proveedores as Mapa[]
    ).map((p) => p.id_proveedor);
    const primera = await s.post(
      '/api/compras/registro',
      cuerpo(idProducto, uno, { numero_factura: 'FV-9001' }),
    );
    expect(primera.status).toBe(201);
    // A new key, the same invoice typed another way.
    const repetida = await s.post(
      '/api/compras/registro',
      cuerpo(idProducto, uno, { numero_factura: ' fv-9001 ' }),
      'clave-otra',
    );
    // The key is new, so this is no replay of the first answer: the refusal comes from the invoice
    // number, matched without regard to case or outer spaces.
    expect(repetida.status).toBe(409);
    // The message quotes the number as typed this time, trimmed but still in lower case, and ends
    // with the code of the first purchase.
    expect(repetida.cuerpo.error).toMatch(
      new RegExp(`^La factura fv-9001 de .+ ya está registrada en la compra ${primera.cuerpo.codigo}\\.$`),
    );
    expect(
      (await s.post('/api/compras/registro', cuerpo(idProducto, otro, { numero_factura: 'FV-9001' }))).status,
    ).toBe(201);
  });

  // Each row changes one thing in a valid purchase and gives the expected status and a word of the
  // error. The totals row sends 30.000 where 20.000 plus 3.800 of VAT makes 23.800.
  it.each([
    ['paid from the register without an open shift', { pagada_con_caja: true }, 409, /caja abierta/],
    ['totals that do not add up', { total_final: 30000 }, 422, /totales/],
    [
      'a quantity of zero',
      { productos: [{ id_producto: 1, cantidad: 0, costo_unitario: 1 }] },
      422,
      /cantidad/,
    ],
    ['a blank invoice number', { numero_factura: '  ' }, 422, /factura/],
    ['another business', { id_negocio: 2 }, 403, /acceso/],
  ])('refuses %s', async (_caso, cambios, status, error) => {
    const s = await sesion();
    const r = await s.post(
      '/api/compras/registro',
      cuerpo((await s.producto()).id_producto, (await s.proveedor()).id_proveedor, cambios),
    );
    // Status and text are both checked, since several rows share 422 and only the message tells
    // which rule refused.
    expect(r.status).toBe(status);
    expect(String(r.cuerpo.error)).toMatch(error);
  });

  it('a cashier without the purchasing right is refused', async () => {
    const s = await sesion('cajero.comercio');
    // Fixed ids are enough here, as the test expects the refusal to come from the missing right.
    const r = await s.post('/api/compras/registro', cuerpo(1, 1));
    expect(r.status).toBe(403);
  });
});

describe('purchase history and payables', () => {
  it('sorts by invoice, total and payment state; its figures add up the purchases and the payables', async () => {
    const s = await sesion();
    // A page of 200 is meant to hold the whole history; the sums further down rely on it.
    const pagina = (orden: string, asc: boolean) =>
      s.get(`/api/compras/1?page=1&per_page=200&search=&sort_by=${orden}&ascending=${asc}`);
    const porTotal = ((await pagina('total', true)).items as Mapa[]).map((c) => c.total_final as number);
    expect(porTotal).toEqual([...porTotal].sort((a, b) => a - b));
    const facturas = ((await pagina('numero_factura', false)).items as Mapa[]).map((c) => c.numero_factura);
    // Invoice numbers are text, so they are compared in Spanish collation order, here descending.
    expect(facturas).toEqual([...facturas].sort((a, b) => String(b).localeCompare(String(a), 'es')));
    const estados = ((await pagina('estado', true)).items as Mapa[]).map((c) => c.estado_pago);
    // Ascending order puts "pagado" before "pendiente", so the first pending row must come after
    // the last paid one. The check also fails if no purchase is pending, as indexOf then gives -1.
    expect(estados.indexOf('pendiente')).toBeGreaterThan(estados.lastIndexOf('pagado'));

    const todas = await pagina('fecha', false);
    const items = todas.items as Mapa[];
    const cuentas = (await s.get('/api/compras/cxp/1')) as unknown as Mapa[];
    expect(cuentas.length).toBeGreaterThan(0);
    expect(cuentas.every((x) => typeof x.numero_factura === 'string')).toBe(true);
    // Purchases and VAT are summed from the history rows, but the pending figure from the open
    // payables. VAT may carry decimals, so it is compared to two places.
    expect(todas.stats).toEqual({
      total_compras: items.reduce((t, c) => t + (c.total_final as number), 0),
      total_iva: expect.closeTo(
        items.reduce((t, c) => t + (c.impuesto_iva as number), 0),
        2,
      ),
      total_pendiente: cuentas.reduce((t, c) => t + (c.saldo_pendiente as number), 0),
    });
  });

  // A fraction of a peso and a negative amount are refused with different messages.
  it.each([
    [1000.5, 'El monto debe ser un valor en pesos, sin centavos'],
    [-1000, 'El monto no puede ser negativo'],
  ])('refuses a payment of %d and leaves the balance', async (monto, error) => {
    const s = await sesion();
    const [cxp] = (await s.get('/api/compras/cxp/1')) as unknown as Mapa[];
    const pago = await s.post('/api/compras/pagar', { id_cxp: cxp?.id_cxp, monto, metodo_pago: 'Efectivo' });
    expect(pago).toMatchObject({ status: 422, cuerpo: { success: false, error } });
    // The payable is read again, because an error answer does not by itself show that the balance
    // was left alone.
    const [despues] = (await s.get('/api/compras/cxp/1')) as unknown as Mapa[];
    expect(despues?.saldo_pendiente).toBe(cxp?.saldo_pendiente);
  });

  it('paying a payable in full settles its purchase and takes it off the open list', async () => {
    const s = await sesion();
    const [cxp] = (await s.get('/api/compras/cxp/1')) as unknown as Mapa[];
    // The amount is the exact balance, which brings the payable to zero.
    const pago = await s.post('/api/compras/pagar', {
      id_cxp: cxp?.id_cxp,
      monto: cxp?.saldo_pendiente,
      metodo_pago: 'Efectivo',
    });
    expect(pago.cuerpo).toMatchObject({ success: true, nuevo_saldo: 0 });
    expect(((await s.get('/api/compras/cxp/1')) as unknown as Mapa[]).map((x) => x.id_cxp)).not.toContain(
      cxp?.id_cxp,
    );
    const items = (await s.get('/api/compras/1?page=1&per_page=200&search=&sort_by=fecha&ascending=false'))
      .items as Mapa[];
    // The purchase row carries the id of its payable, which is how the settled one is found after
    // leaving the open list.
    expect(items.find((c) => c.id_cxp === cxp?.id_cxp)?.estado_pago).toBe('pagado');
    // With nothing left to pay, even one peso is too much and is refused.
    const demas = await s.post('/api/compras/pagar', {
      id_cxp: cxp?.id_cxp,
      monto: 1,
      metodo_pago: 'Efectivo',
    });
    expect(demas).toMatchObject({ status: 422, cuerpo: { success: false } });
  });

  it('a purchase’s withholding shows in its supplier’s certificate', async () => {
    const s = await sesion();
    const prov = await s.proveedor();
    const certificado = async () => {
      const r = await s.get(
        `/api/reportes/retenciones-practicadas/certificado?id_negocio=1&id_proveedor=${prov.id_proveedor}`,
      );
      // An answer without a numeric total counts as zero, so the test also works for a supplier
      // with nothing withheld so far.
      return typeof r.total_retenido === 'number' ? r.total_retenido : 0;
    };
    const antes = await certificado();
    // Withholding lowers what is paid: 23.800 less 500 is 23.300, and the total has to reflect it
    // to add up.
    const r = await s.post(
      '/api/compras/registro',
      cuerpo((await s.producto()).id_producto, prov.id_proveedor, {
        retencion_fuente: 500,
        total_final: 23300,
      }),
    );
    expect(r.status).toBe(201);
    // Only the increase is checked, because the supplier may already have earlier withholdings.
    expect(await certificado()).toBe(antes + 500);
  });

  it('the purchase reports read the registered purchases: the report, the payables and the kardex', async () => {
    const s = await sesion();
    const r = await s.post(
      '/api/compras/registro',
      cuerpo((await s.producto()).id_producto, (await s.proveedor()).id_proveedor, {
        metodo_pago: 'credito',
        estado_pago: 'pendiente',
        fecha_vencimiento: '2027-01-20T00:00:00.000',
        retencion_fuente: 500,
        total_final: 23300,
      }),
    );
    const codigo = r.cuerpo.codigo;
    const filas = async (path: string) => (await s.get(path)).filas as Mapa[];
    // The report shows the purchase before withholding: 20.000 plus 3.800 is 23.800.
    expect(
      (await filas('/api/reportes/compras?id_negocio=1&agrupar=general')).find((f) => f.codigo === codigo),
    ).toMatchObject({ subtotal: 20000, iva: 3800, total: 23800 });
    // The payable is what the supplier is still owed, so the 500 withheld are already off: 23.300.
    expect(
      (await filas('/api/reportes/cartera?id_negocio=1&tipo=cxp')).find((f) => f.codigo === codigo),
    ).toMatchObject({ monto: 23300, abonado: 0, saldo: 23300 });
    // The kardex names the purchase by its code in tipo, and the two units bought appear as an
    // entry.
    expect(
      (await filas('/api/reportes/inventario?id_negocio=1&tipo=kardex')).find(
        (f) => f.tipo === `Compra ${String(codigo)}`,
      ),
    ).toMatchObject({ entrada: 2, salida: 0 });
  });
});
