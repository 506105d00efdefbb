// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { conLibros } from '../prueba_libros';

type Mapa = Record<string, unknown>;

// Written as text: building it as a value would overflow the test's own stack.
const anidado = (n: number) => `${'['.repeat(n)}"IVA"${']'.repeat(n)}`;

describe('no half write, no broken read', () => {
  // Each row holds a function because the product line exists only once the test has signed in and
  // picked a product; it returns the fields that replace those of a normal sale.
  it.each<[string, (linea: Mapa) => Mapa, string]>([
    [
      'credit days of 1e9',
      (linea) => ({ tipo_venta: 'Crédito', id_cliente: 1, dias_credito: 1e9, productos: [linea] }),
      'Los días de crédito superan el máximo permitido (3650)',
    ],
    [
      'a quantity of 1e300',
      (linea) => ({ productos: [{ ...linea, cantidad: 1e300 }] }),
      'La cantidad supera el máximo permitido (1000000)',
    ],
    [
      'a quantity of 0.000001',
      (linea) => ({ productos: [{ ...linea, cantidad: 0.000001 }] }),
      'La cantidad admite a lo sumo 5 decimales',
    ],
    [
      '5,000 lines',
      (linea) => ({ productos: Array.from({ length: 5000 }, () => linea) }),
      'Una lista de la solicitud admite a lo sumo 500 elementos',
    ],
  ])('a sale with %s is refused before any stock or cash moves', async (_c, cambio, error) => {
    const l = await conLibros();
    // Without an open shift there would be no expected cash to compare after the refusal.
    const idCaja = await l.abrirCaja();
    const p = await l.producto();
    const stock = await l.stock(p.id_producto);
    // The row's fields are spread last, so the credit case turns `Contado` into `Crédito`. The
    // normal line asks for 3 units, which would show in the stock if anything were written.
    const r = await l.llamar('/api/ventas/registrar', {
      id_negocio: 1,
      metodo_pago: 'Efectivo',
      tipo_venta: 'Contado',
      ...cambio(l.linea(p, 3)),
    });
    expect(r).toEqual({ status: 422, cuerpo: { error } });
    // Stock and cash are both read again because a sale touches both; checking one would miss a
    // write that stopped halfway.
    expect(await l.stock(p.id_producto)).toBe(stock);
    expect(await l.esperado(idCaja)).toBe(100_000);
  });

  it('refuses a debit note nested deeper than the gate reads, and the sale still reads', async () => {
    const l = await conLibros();
    await l.abrirCaja();
    const venta = await l.ventaEnEfectivo(await l.producto(), 1);
    // The marker is swapped together with its quotes, so the nested arrays enter the JSON as an
    // array and not as a string. With 50,000 levels the body is still valid JSON and only its
    // depth is at fault.
    const cuerpo = JSON.stringify({
      id_negocio: 1,
      id_venta: venta.id_venta,
      motivo_codigo: 2,
      metodo_cobro: 'no_efectivo',
      items: [{ concepto: 'Envío', cantidad: 1, valor_total: 100, iva_rate: 0.19, tributo: '@' }],
    }).replace('"@"', anidado(50_000));
    // The text is sent as it stands through `pedir`, so the content type and the token have to be
    // given by hand.
    const envio = await l.pedir('/api/notas-debito/crear', {
      method: 'POST',
      token: l.sesion.access_token,
      headers: { 'Content-Type': 'application/json' },
      body: cuerpo,
    });
    const r = { status: envio.status, cuerpo: await envio.json() };
    expect(r).toEqual({ status: 422, cuerpo: { error: 'La solicitud tiene demasiados niveles anidados' } });
    // Listing the debit notes must still work, which it might not if the deep value had been
    // stored and had to be serialised.
    expect((await l.llamar('/api/notas-debito/1')).status).toBe(200);
  });

  // On a plain object, looking up `__proto__` yields an object instead of undefined, so a table of
  // sort keys would seem to know it. The supplier route spells the parameter `sortBy`.
  it.each([
    '/api/compras/1?page=1&sort_by=__proto__',
    '/api/cotizaciones/historial/1?page=1&sort_by=__proto__',
    '/api/servicios/catalogo/1?page=1&sort_by=__proto__',
    '/api/usuarios/1?page=1&sort_by=__proto__',
    '/api/empleados/1?page=1&sort_by=__proto__',
    '/api/proveedores/1?page=1&sortBy=__proto__',
  ])('sorts %s by its default key', async (path) => {
    const l = await conLibros();
    expect((await l.llamar(path)).status).toBe(200);
  });

  // The first value is a real date but carries a time; the second pair is well formed and fails
  // only on its order.
  it.each<[string, string]>([
    ['desde=2026-12-01T00:00', 'La fecha inicial debe tener la forma AAAA-MM-DD'],
    ['desde=2026-03-10&hasta=2026-03-01', 'La fecha inicial no puede ser posterior a la fecha final'],
  ])('refuses the report period %s', async (periodo, error) => {
    const l = await conLibros();
    expect(await l.llamar(`/api/reportes/ventas?id_negocio=1&agrupar=metodo&${periodo}`)).toEqual({
      status: 422,
      cuerpo: { error },
    });
  });

  it('reports a credit sale as credit, not cash', async () => {
    const l = await conLibros();
    await l.abrirCaja();
    const porMetodo = async () => {
      const r = (await l.llamar('/api/reportes/ventas?id_negocio=1&agrupar=metodo')).cuerpo;
      const filas = r.filas as Mapa[];
      // A payment method without sales may have no row, and that counts as 0 so the later sums
      // still work.
      const total = (m: string) => (filas.find((f) => f.metodo === m)?.total as number | undefined) ?? 0;
      return { efectivo: total('Efectivo'), credito: total('Crédito'), todo: (r.totales as Mapa).total };
    };
    const antes = await porMetodo();
    const p = await l.producto();
    // `metodo_pago` says cash while `tipo_venta` says credit; the report has to go by the second,
    // and that conflict is what is tested.
    const venta = await l.llamar('/api/ventas/registrar', {
      id_negocio: 1,
      id_cliente: 1,
      metodo_pago: 'Efectivo',
      tipo_venta: 'Crédito',
      dias_credito: 30,
      productos: [l.linea(p, 2)],
      facturar_electronicamente: false,
    });
    expect(venta.status).toBe(201);
    const total = (venta.cuerpo.venta as Mapa).total as number;
    const despues = await porMetodo();
    expect(despues.efectivo).toBe(antes.efectivo);
    // Two decimals of tolerance absorb floating-point noise in the summed totals.
    expect(despues.credito).toBeCloseTo(antes.credito + total, 2);
    expect(despues.todo).toBeCloseTo((antes.todo as number) + total, 2);
  });

  it('finds "aguila" as it finds "águila"', async () => {
    const l = await conLibros();
    const contar = async (q: string) =>
      ((await l.llamar(`/api/catalogo/1?page=1&search=${encodeURIComponent(q)}`)).cuerpo.total as number) ??
      0;
    const conTilde = await contar('águila');
    // Without this check, two searches that find nothing would agree at 0 and the test would pass.
    expect(conTilde).toBeGreaterThan(0);
    expect(await contar('aguila')).toBe(conTilde);
  });
});
