// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Signs in on an app built for this call, so that a test does not depend on the shift, stock or
 * customers of another. `llamar` sends a GET when no body is given and a POST otherwise, with the
 * token in both cases.
 */
async function conSesion(username = 'admin.comercio') {
  const prueba = appDePrueba();
  const { access_token } = await prueba.entrar(username);
  const llamar = async (path: string, json?: unknown) => {
    const r = await prueba.pedir(
      path,
      json === undefined ? { token: access_token } : { method: 'POST', token: access_token, json },
    );
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  // This list is a snapshot taken before any sale, which lets a test compare the stock afterwards
  // with the stock at the start.
  const catalogo = (await llamar('/api/catalogo/1?page=1')).cuerpo;
  const productos = (catalogo.productos ?? catalogo.items) as Mapa[];
  return { ...prueba, llamar, productos };
}

/**
 * A sale line at the catalogue's price; `total_linea` must follow the quantity, so two units of
 * 5000 give 10000.
 */
const linea = (p: Mapa, cantidad = 1) => ({
  tipo_item: 'producto',
  id_producto: p.id_producto,
  id_servicio: null,
  cantidad,
  total_linea: (p.precio_venta as number) * cantidad,
  precio_unitario: p.precio_venta,
  iva_rate: p.iva_rate,
  es_menudeo: false,
});

/**
 * A cash sale without a customer that asks for an electronic invoice. `extra` is spread last, so a
 * test overrides just the fields it is about.
 */
const venta = (productos: unknown[], extra: Mapa = {}) => ({
  id_negocio: 1,
  id_usuario: 1,
  id_cliente: null,
  metodo_pago: 'Efectivo',
  tipo_venta: 'Contado',
  concepto_retencion: null,
  productos,
  facturar_electronicamente: true,
  ...extra,
});

describe('sale registration routes', () => {
  it('needs a user, an open shift and some lines', async () => {
    const { pedir, llamar, productos } = await conSesion();
    const p = productos.find((x) => (x.stock_actual as number) > 2)!;
    // Goes through `pedir` directly because `llamar` would add the token; the empty sale shows
    // that the session is checked before the lines.
    expect((await pedir('/api/ventas/registrar', { method: 'POST', json: venta([]) })).status).toBe(401);
    // The lines are valid here, so the missing shift is the only reason left for the 409.
    const sinCaja = await llamar('/api/ventas/registrar', venta([linea(p)]));
    expect(sinCaja).toMatchObject({ status: 409, cuerpo: { requiere_caja: true } });
    // With the shift open, the empty sale below can fail only for its lines.
    await llamar('/api/caja/abrir', { id_negocio: 1, base_inicial: 100000 });
    expect((await llamar('/api/ventas/registrar', venta([]))).status).toBe(400);
  });

  it('writes the whole sale, takes the stock and books the cash in the shift', async () => {
    const { llamar, productos } = await conSesion();
    await llamar('/api/caja/abrir', { id_negocio: 1, base_inicial: 100000 });
    // Needs stock for the two units sold and the 19% rate that the detail is checked against
    // further down.
    const p = productos.find((x) => (x.stock_actual as number) > 3 && x.iva_rate === 0.19)!;
    const r = await llamar('/api/ventas/registrar', venta([linea(p, 2)]));
    expect(r.status).toBe(201);
    const v = r.cuerpo.venta as Mapa;
    const total = (p.precio_venta as number) * 2;
    // `estado_dian` is null although the request asks for an electronic invoice: this sale has no
    // customer. The credit test below, with a complete customer, expects "emitida".
    expect(v).toMatchObject({
      id_venta: r.cuerpo.id_venta,
      estado: 'completada',
      total,
      tipo_venta: 'Contado',
      nombre_usuario: expect.any(String),
      estado_dian: null,
    });
    // The same series as the seeded sales of the business (420 of them).
    expect(v.codigo_comercial).toBe('TLE-00421');
    expect((v.detalles as Mapa[])[0]).toMatchObject({
      id_detalle: 1,
      cantidad: 2,
      total_linea: total,
      iva_rate: 0.19,
      nombre: p.nombre,
    });
    // With no customer there are no withholdings, so the final total equals price times quantity.
    expect((r.cuerpo.consolidado as Mapa).total_final).toBe(total);
    // The catalogue is read again, since `p` still holds the stock from before the sale.
    const despues = ((await llamar('/api/catalogo/1?page=1')).cuerpo.items as Mapa[]).find(
      (x) => x.id_producto === p.id_producto,
    )!;
    expect(despues.stock_actual).toBe((p.stock_actual as number) - 2);
    const caja = (await llamar('/api/caja/1/actual')).cuerpo.caja as Mapa;
    // The opening base of 100000 is not an entry, so the shift's entries amount to this sale
    // alone.
    expect(caja.total_entradas).toBe(total);
  });

  it('withholdings follow the customer; credit makes a receivable; missing invoice data is asked for', async () => {
    const { llamar, productos } = await conSesion();
    await llamar('/api/caja/abrir', { id_negocio: 1, base_inicial: 0 });
    // The 19% rate matters here: the expected withholding below is worked out by dividing by 1.19.
    const p = productos.find((x) => (x.stock_actual as number) > 3 && x.iva_rate === 0.19)!;
    const nuevo = await llamar('/api/clientes/', {
      id_negocio: 1,
      identificacion: '900111222',
      nombre: 'RETENEDOR S.A.S.',
      tipo_persona: 'juridica',
      email: 'a@b.co',
      telefono: '3001234567',
      retiene_iva: true,
      cupo_credito: 1000000,
    });
    expect(nuevo.status).toBe(201);
    const id = (nuevo.cuerpo.cliente as Mapa).id_cliente;
    const previa = await llamar('/api/ventas/previsualizar', venta([linea(p)], { id_cliente: id }));
    const precio = p.precio_venta as number;
    // The price includes VAT, so the tax is the price less its base, and 15% of it is withheld.
    // For a price of 11900 the base is 10000, the VAT 1900 and the withholding 285, which leaves
    // 11615 to pay.
    const reteiva = Math.round((precio - Math.round(precio / 1.19)) * 0.15);
    expect(previa.cuerpo).toMatchObject({
      valor_reteiva: reteiva,
      valor_reteica: 0,
      total_final: precio - reteiva,
    });

    // A credit sale with a part paid in cash. The preview above registered nothing, so this is the
    // customer's first sale.
    const credito = await llamar(
      '/api/ventas/registrar',
      venta([linea(p)], {
        id_cliente: id,
        tipo_venta: 'Crédito',
        dias_credito: 15,
        pagos: [{ metodo: 'Efectivo', monto: 1000 }],
      }),
    );
    expect(credito.status).toBe(201);
    const v = credito.cuerpo.venta as Mapa;
    expect(v).toMatchObject({ estado_dian: 'emitida', tipo_documento_dian: 'factura', dias_credito: 15 });
    // SHA-384 yields 48 bytes, which are 96 hexadecimal digits.
    expect(v.cufe).toMatch(/^[0-9a-f]{96}$/);
    // What is owed is the total after the withholding less the part already paid: with a price of
    // 11900, 11615 - 1000 = 10615.
    expect(v.cuenta_por_cobrar).toMatchObject({ saldo_pendiente: precio - reteiva - 1000 });

    // Created without phone or email: the customer is accepted, and the gap matters only once an
    // electronic invoice is asked for.
    const incompleto = await llamar('/api/clientes/', {
      id_negocio: 1,
      identificacion: '123456',
      nombre: 'SIN DATOS',
    });
    const idInc = (incompleto.cuerpo.cliente as Mapa).id_cliente;
    const r = await llamar('/api/ventas/registrar', venta([linea(p)], { id_cliente: idInc }));
    expect(r).toMatchObject({
      status: 422,
      cuerpo: { cliente_incompleto: true, campos_faltantes: ['telefono', 'email'] },
    });
    // Without an electronic invoice the same customer may buy.
    const sinFe = await llamar(
      '/api/ventas/registrar',
      venta([linea(p)], { id_cliente: idInc, facturar_electronicamente: false }),
    );
    expect(sinFe.status).toBe(201);
    // The same route updates when the body carries `id_cliente`. A different identification is
    // sent on purpose, to show below that it is ignored while the name changes.
    const upd = await llamar('/api/clientes/', {
      id_negocio: 1,
      id_cliente: idInc,
      identificacion: '999',
      nombre: 'CON DATOS',
      telefono: '300',
      email: 'x@y.co',
    });
    expect(upd.cuerpo.cliente).toMatchObject({ identificacion: '123456', nombre: 'CON DATOS' });
    // The same request that got 422 now passes, because the phone and email have been filled in.
    expect((await llamar('/api/ventas/registrar', venta([linea(p)], { id_cliente: idInc }))).status).toBe(
      201,
    );
  });

  // Each row is a title, the fields that spoil an otherwise valid sale, and the expected status. A
  // single override per row ties the refusal to that one cause.
  it.each([
    ['parts short of a cash sale', { pagos: [{ metodo: 'Efectivo', monto: 1 }] }, 422],
    ['credit without a customer', { tipo_venta: 'Crédito' }, 422],
    ['another business', { id_negocio: 2 }, 403],
  ])('refuses %s', async (_c, extra, status) => {
    const { llamar, productos } = await conSesion();
    // Without an open shift the sale would be refused with 409 for that reason, hiding the rule
    // under test.
    await llamar('/api/caja/abrir', { id_negocio: 1, base_inicial: 0 });
    const p = productos.find((x) => (x.stock_actual as number) > 3)!;
    expect((await llamar('/api/ventas/registrar', venta([linea(p)], extra))).status).toBe(status);
  });

  it('e-invoicing configuration per business', async () => {
    const { llamar } = await conSesion();
    expect((await llamar('/api/facturacion-electronica/1/config')).cuerpo).toMatchObject({
      fe_activa: true,
      fe_credenciales_completas: true,
    });
    // The caller belongs to business 1, so the configuration of business 2 is refused and not
    // returned as empty.
    expect((await llamar('/api/facturacion-electronica/2/config')).status).toBe(403);
  });
});
