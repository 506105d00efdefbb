// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { conLibros } from '../prueba_libros';

type Mapa = Record<string, unknown>;

describe('cash that moves outside a sale', () => {
  // Only cash counts in the shift: from a base of 100,000, paying 20,000 in cash leaves 80,000
  // expected, while a transfer leaves 100,000.
  it.each<[string, string, number]>([
    ['Efectivo', 'salida', -20_000],
    ['Transferencia', 'none', 0],
  ])('a payable paid with %s moves the shift by its amount', async (metodo, _tipo, cambio) => {
    const l = await conLibros();
    const idCaja = await l.abrirCaja();
    // Picks a payable owing more than 20,000, so that the payment stays below the balance.
    const cxp = ((await l.llamar('/api/compras/cxp/1')).cuerpo as unknown as Mapa[]).find(
      (x) => (x.saldo_pendiente as number) > 20_000,
    ) as Mapa;
    const r = await l.llamar('/api/compras/pagar', {
      id_cxp: cxp.id_cxp,
      monto: 20_000,
      metodo_pago: metodo,
    });
    expect(r.status).toBe(200);
    expect(await l.esperado(idCaja)).toBe(100_000 + cambio);
    // A cash payment also leaves a row in the shift, last in the list, whose concept names the
    // purchase by codigo_compra or, without one, by numero_factura.
    if (cambio !== 0) {
      const filas = (await l.llamar(`/api/caja/${idCaja}/detalle`)).cuerpo.filas as Mapa[];
      expect(filas.at(-1)?.concepto).toContain(String(cxp.codigo_compra ?? cxp.numero_factura));
    }
  });

  // The mirror of the payable: 5,000 in cash raises the expected amount to 105,000.
  it.each<[string, number]>([
    ['Efectivo', 5_000],
    ['Transferencia', 0],
  ])('a receivable collected with %s moves the shift by its amount', async (metodo, cambio) => {
    const l = await conLibros();
    const idCaja = await l.abrirCaja();
    const cxc = ((await l.llamar('/api/ventas/cxc/1')).cuerpo as unknown as Mapa[]).find(
      (x) => (x.saldo_pendiente as number) > 5_000,
    ) as Mapa;
    const r = await l.llamar('/api/ventas/cobrar', { id_cxc: cxc.id_cxc, monto: 5_000, metodo_pago: metodo });
    expect(r.status).toBe(200);
    expect(await l.esperado(idCaja)).toBe(100_000 + cambio);
  });

  // The changes are spread after the default amount of 1,000, so the second case replaces it with
  // 100.5 while the first keeps it and fails on the method.
  it.each<[string, Mapa, number]>([
    ['an unknown method', { metodo_pago: 'Bitcoin' }, 422],
    ['a fraction of a peso', { metodo_pago: 'Efectivo', monto: 100.5 }, 422],
  ])('a collection with %s is refused and stores nothing', async (_caso, cambio, status) => {
    const l = await conLibros();
    const idCaja = await l.abrirCaja();
    const cxc = ((await l.llamar('/api/ventas/cxc/1')).cuerpo as unknown as Mapa[])[0] as Mapa;
    const r = await l.llamar('/api/ventas/cobrar', { id_cxc: cxc.id_cxc, monto: 1_000, ...cambio });
    expect(r.status).toBe(status);
    const despues = ((await l.llamar('/api/ventas/cxc/1')).cuerpo as unknown as Mapa[])[0] as Mapa;
    // A refusal has to leave both sides alone: the balance still owed and the cash expected in the
    // shift.
    expect(despues.saldo_pendiente).toBe(cxc.saldo_pendiente);
    expect(await l.esperado(idCaja)).toBe(100_000);
  });
});

describe('a credit note on a cash sale', () => {
  // The two numbers are the units credited and the units that go back to stock. They differ for
  // the discount, which refunds the price of one unit but returns none.
  it.each<[string, Mapa, number, number]>([
    ['a partial return of goods', { tipo: 'parcial', motivo_codigo: 1 }, 1, 1],
    ['voiding the whole sale', { tipo: 'total', motivo_codigo: 2 }, 2, 2],
    ['a discount returns no goods', { tipo: 'parcial', motivo_codigo: 3 }, 1, 0],
  ])(
    '%s refunds its cash from the shift and puts back what it returns',
    async (_c, nota, unidades, vuelven) => {
      const l = await conLibros();
      const idCaja = await l.abrirCaja();
      const p = await l.producto();
      const venta = await l.ventaEnEfectivo(p, 2);
      // Taken after the sale, so the stock check below counts just what the note puts back.
      const stockVendido = await l.stock(p.id_producto);
      const precio = p.precio_venta as number;
      expect(await l.esperado(idCaja)).toBe(100_000 + 2 * precio);
      const r = await l.llamar('/api/notas-credito/crear', {
        id_negocio: 1,
        id_venta: venta.id_venta,
        ...nota,
        motivo_descripcion: '',
        items: [{ tipo_item: 'producto', id_producto: p.id_producto, cantidad: unidades }],
      });
      expect(r.status).toBe(201);
      // With 2 units sold, crediting 1 leaves one price in the shift and crediting 2 brings it
      // back to the base of 100,000.
      expect(await l.esperado(idCaja)).toBe(100_000 + (2 - unidades) * precio);
      expect(await l.stock(p.id_producto)).toBe(stockVendido + vuelven);
    },
  );

  // Two units are sold. In the first case each line of 2 fits alone but together they ask for 4;
  // in the second, a note for 1 leaves 1, so 2 more are too many. The check must therefore add up
  // repeated lines and earlier notes.
  it.each<[string, number[], number[]]>([
    ['one sold line listed twice', [2, 2], []],
    ['a second note beyond what is left', [2], [1]],
  ])('refuses %s, and the shift and stock stay', async (_c, estaNota, antes) => {
    const l = await conLibros();
    const idCaja = await l.abrirCaja();
    const p = await l.producto();
    const venta = await l.ventaEnEfectivo(p, 2);
    const item = (cantidad: number) => ({ tipo_item: 'producto', id_producto: p.id_producto, cantidad });
    const nota = (cantidades: number[]) =>
      l.llamar('/api/notas-credito/crear', {
        id_negocio: 1,
        id_venta: venta.id_venta,
        tipo: 'parcial',
        motivo_codigo: 1,
        items: cantidades.map(item),
      });
    for (const c of antes) expect((await nota([c])).status).toBe(201);
    // Read after the earlier notes, which may change the shift and stock; the refused one must
    // change nothing.
    const caja = await l.esperado(idCaja);
    const stock = await l.stock(p.id_producto);
    const r = await nota(estaNota);
    expect(r.status).toBe(422);
    expect(r.cuerpo.error).toBe(`No se puede devolver más de lo vendido de ${String(p.nombre)}`);
    expect(await l.esperado(idCaja)).toBe(caja);
    expect(await l.stock(p.id_producto)).toBe(stock);
  });

  it('refuses debit notes beyond the sale once earlier ones are counted', async () => {
    const l = await conLibros();
    await l.abrirCaja();
    const p = await l.producto();
    const venta = await l.ventaEnEfectivo(p, 1);
    const total = venta.total as number;
    const cargo = (valor: number) =>
      l.llamar('/api/notas-debito/crear', {
        id_negocio: 1,
        id_venta: venta.id_venta,
        motivo_codigo: 2,
        metodo_cobro: 'no_efectivo',
        items: [{ concepto: 'Envío', cantidad: 1, valor_total: valor, iva_rate: 0.19, tributo: 'IVA' }],
      });
    // The first note uses up the whole allowance, equal to the sale total, so a second full one
    // and even a charge of 1 peso are refused.
    expect((await cargo(total)).status).toBe(201);
    const segunda = await cargo(total);
    expect(segunda.status).toBe(422);
    expect(segunda.cuerpo.error).toBe('El valor de la nota débito no puede superar el total de la venta');
    expect((await cargo(1)).status).toBe(422);
  });
});
