// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

/**
 * Answers are read as loose maps, so a field has to be cast before it is used as a number or text.
 */
type Mapa = Record<string, unknown>;
/**
 * Shape of the paged inventory answer. Routes that answer with a bare list are cast through
 * unknown to Mapa[] where they are read.
 */
type Pagina = { items: Mapa[]; total: number; total_pages: number; resumen: Mapa };

/**
 * Builds an app of its own and signs in, so each test starts from the seed. Two tests create the
 * same INV-PRB-1 product, which works only while no state passes from one test to the next.
 */
async function conSesion(username = 'admin.comercio') {
  const prueba = appDePrueba();
  const { access_token, usuario } = await prueba.entrar(username);
  const llamar = async (path: string, method = 'GET', json?: unknown) => {
    // The session token goes with every call made through llamar. A test that needs a request
    // without a session uses pedir directly.
    const r = await prueba.pedir(path, { method, token: access_token, json });
    return { status: r.status, cuerpo: (await r.json()) as Mapa & Pagina };
  };
  return { ...prueba, llamar, usuario };
}

/**
 * A save body that passes every check of the route. The extra fields are spread last, so a test
 * replaces just the field it is about, such as an empty barcode or another product's reference.
 */
const nuevo = (extra: Mapa = {}) => ({
  id_negocio: 1,
  referencia: 'INV-PRB-1',
  codigo_barras: '7709990000011',
  nombre: 'Café de prueba molido 500 g',
  unidad_medida: 'Unidad',
  precio_venta: 12500,
  permite_menudeo: false,
  unidades_por_empaque: 1,
  iva_rate: 0.05,
  tribute_id: 1,
  iva_compra_rate: null,
  ...extra,
});

describe('inventory page route', () => {
  it('pages, searches accent-blind, filters by state and sorts, with its summary', async () => {
    const { llamar } = await conSesion();
    const todos = (
      await llamar(
        '/api/productos/inventario/1?page=1&per_page=50&search=&sort_by=nombre&ascending=true&estado=TODOS',
      )
    ).cuerpo;
    // The total counts every match and not just the page: 5200 products at 50 a page give 5200 /
    // 50 = 104 pages.
    expect(todos.items).toHaveLength(50);
    expect(todos.total).toBe(5200);
    expect(todos.total_pages).toBe(104);
    expect(todos.resumen).toMatchObject({
      bajo_stock: expect.any(Number),
      inversion_costo: expect.any(Number),
    });
    const nombres = todos.items.map((p) => String(p.nombre));
    // The expected order uses the same Spanish, accent-blind and numeric comparison as the route.
    // A plain sort would put accented initials after Z and fail here.
    expect(nombres).toEqual(
      [...nombres].sort((a, b) => a.localeCompare(b, 'es', { sensitivity: 'base', numeric: true })),
    );
    expect(todos.items[0]).toMatchObject({ margen: expect.any(Number), valor_total: expect.any(Number) });

    const cafe = (
      await llamar(
        '/api/productos/inventario/1?page=1&per_page=50&search=CAFE&sort_by=precio_venta&ascending=false&estado=TODOS',
      )
    ).cuerpo;
    // Checked before the next line because every() is true for an empty list, so a search that
    // found nothing would pass unnoticed.
    expect(cafe.total).toBeGreaterThan(0);
    expect(cafe.items.every((p) => /caf[eé]/i.test(String(p.nombre)))).toBe(true);
    const precios = cafe.items.map((p) => p.precio_venta as number);
    // With ascending=false the highest price comes first, so the expected copy is sorted by b - a.
    expect(precios).toEqual([...precios].sort((a, b) => b - a));

    // Leaves out search and sort_by to use their defaults, and asks for 200 rows, the largest page
    // the route gives.
    const inactivos = (await llamar('/api/productos/inventario/1?page=1&per_page=200&estado=INACTIVOS'))
      .cuerpo;
    expect(inactivos.total).toBeGreaterThan(0);
    expect(inactivos.items.every((p) => p.activo === false)).toBe(true);
  });

  it('401 without a session, 403 for another business', async () => {
    const { pedir, llamar } = await conSesion();
    // pedir sends no token here, so the answer is 401. The next call has a valid session, but one
    // for business 1, so asking for business 2 gives 403.
    expect((await pedir('/api/productos/inventario/1?page=1')).status).toBe(401);
    expect((await llamar('/api/productos/inventario/2?page=1')).status).toBe(403);
  });

  it('splits business 1 stock over its two branches, differently per branch', async () => {
    const { llamar } = await conSesion();
    // Takes the product with the most packaged stock, so that there is a quantity to divide
    // between the branches.
    const p = (await llamar('/api/productos/inventario/1?page=1&sort_by=stock_empaquetado&ascending=false'))
      .cuerpo.items[0]!;
    const filas = (await llamar(`/api/sedes/stock/1?ids=${String(p.id_producto)}`)).cuerpo
      .stock as unknown as Mapa[];
    expect(filas.map((f) => f.id_sede)).toEqual([1, 2]);
    const [a, b] = filas.map((f) => f.stock_total as number);
    expect(a).not.toBe(b);
    // Branch quantities can be fractions, so the sum is compared to three decimals and not for
    // exact equality.
    expect((a ?? 0) + (b ?? 0)).toBeCloseTo(p.stock_actual as number, 3);
  });
});

describe('product writes', () => {
  it('creates a product the point of sale sells; a sale takes stock and shows in the kardex', async () => {
    const { llamar } = await conSesion();
    const creado = await llamar('/api/productos/', 'POST', nuevo());
    expect(creado.status).toBe(201);
    expect(creado.cuerpo.mensaje).toBe('Producto creado');
    const id = creado.cuerpo.id_producto as number;
    // The barcode lookup finds the product right after creation, which shows that both routes work
    // on the same catalogue.
    expect((await llamar('/api/productos/barcode/1?codigo=7709990000011')).cuerpo).toMatchObject({
      id_producto: id,
    });
    // The barcode is emptied so that only the repeated reference can cause the 409. An empty
    // barcode is stored as null and never counts as repeated.
    expect((await llamar('/api/productos/', 'POST', nuevo({ codigo_barras: '' }))).status).toBe(409);
    expect((await llamar(`/api/productos/historial/${id}`)).cuerpo).toEqual([]);

    // A new product starts with stock 0 and the sale below takes 2, so negative stock has to be
    // allowed before selling.
    await llamar('/api/negocio/1/config', 'PUT', { inventario_permitir_negativo: true });
    await llamar('/api/caja/abrir', 'POST', { id_negocio: 1, base_inicial: 100000 });
    // The line total agrees with its parts: 2 units at 12500 make 25000.
    const linea = {
      tipo_item: 'producto',
      id_producto: id,
      id_servicio: null,
      cantidad: 2,
      total_linea: 25000,
      precio_unitario: 12500,
      iva_rate: 0.05,
      es_menudeo: false,
    };
    const venta = await llamar('/api/ventas/registrar', 'POST', {
      id_negocio: 1,
      id_cliente: null,
      metodo_pago: 'Efectivo',
      tipo_venta: 'Contado',
      productos: [linea],
      facturar_electronicamente: false,
    });
    expect(venta.status).toBe(201);

    const fila = (await llamar('/api/productos/inventario/1?page=1&search=INV-PRB-1')).cuerpo.items[0];
    // 0 - 2 = -2 must show both in the product record and in the stock of branch 1, read next.
    expect(fila).toMatchObject({ id_producto: id, stock_actual: -2 });
    const sede = (await llamar(`/api/sedes/stock/1?id_sede=1&ids=${id}`)).cuerpo.stock as unknown as Mapa[];
    expect(sede[0]).toMatchObject({ stock_total: -2 });
    const kardex = (await llamar(`/api/productos/historial/${id}`)).cuerpo as unknown as Mapa[];
    // toEqual also proves that the sale is the only movement. Its cost is 0 because a product is
    // created with unit cost 0, and the quantity stays 2 because the line is not menudeo.
    expect(kardex).toEqual([
      expect.objectContaining({ tipo: 'VENTA', cantidad: 2, es_positivo: false, costo: 0 }),
    ]);
    expect(kardex[0]?.referencia).toBe((venta.cuerpo.venta as unknown as Mapa).codigo_comercial);

    const eliminable = await llamar(`/api/productos/${id}/eliminable`);
    // One sale line gives the singular wording; two or more would read "ventas registradas".
    expect(eliminable.cuerpo).toMatchObject({ puede_eliminar: false, motivo: 'Tiene 1 venta registrada' });
    const borrado = await llamar(`/api/productos/${id}`, 'DELETE');
    // The sale is history, so DELETE switches the product off. The barcode lookup then answers 404
    // until the product is active again.
    expect(borrado.cuerpo.message).toMatch(/se desactivó/);
    expect((await llamar('/api/productos/barcode/1?codigo=7709990000011')).status).toBe(404);
    // A body with activo as its only key takes the short path of the PUT route, which skips the
    // checks on name, price and the rest.
    expect((await llamar(`/api/productos/${id}`, 'PUT', { activo: true })).cuerpo.mensaje).toBe(
      'Producto reactivado',
    );
    expect((await llamar('/api/productos/barcode/1?codigo=7709990000011')).status).toBe(200);
  });

  it('edits keep the product active state and refuse a taken reference; a product without history is deleted', async () => {
    const { llamar } = await conSesion();
    const id = (await llamar('/api/productos/', 'POST', nuevo())).cuerpo.id_producto as number;
    // Any other stored product will do; the first by reference lends its own reference for the
    // clash.
    const otro = (await llamar('/api/productos/inventario/1?page=1&sort_by=referencia')).cuerpo.items[0]!;
    expect((await llamar(`/api/productos/${id}`, 'PUT', nuevo({ referencia: otro.referencia }))).status).toBe(
      409,
    );
    // tribute_id 4 is what lets the purchase rate of 0.05 be stored; with any other value the
    // route saves null. The body has no activo, so the product must stay active.
    const editado = await llamar(
      `/api/productos/${id}`,
      'PUT',
      nuevo({ nombre: 'Café editado', tribute_id: 4, iva_rate: 0.08, iva_compra_rate: 0.05 }),
    );
    expect(editado.cuerpo.producto).toMatchObject({
      nombre: 'Café editado',
      tribute_id: 4,
      iva_compra_rate: 0.05,
      activo: true,
    });
    expect((await llamar(`/api/productos/${id}/eliminable`)).cuerpo).toMatchObject({ puede_eliminar: true });
    expect((await llamar(`/api/productos/${id}`, 'DELETE')).cuerpo.message).toBe('Producto eliminado');
    // A deactivated product would still answer its history, so the 404 proves that the record is
    // really gone.
    expect((await llamar(`/api/productos/historial/${id}`)).status).toBe(404);
  });

  it('checks the rights of the product section', async () => {
    const { llamar, usuario } = await conSesion('cajero.comercio');
    const permisos = (usuario.permisos as { permisos: Record<string, string[]> }).permisos;
    expect(permisos.PRODUCTOS ?? []).not.toContain('crear');
    expect((await llamar('/api/productos/', 'POST', nuevo())).status).toBe(403);
  });

  it('seeds a year of movements for some products, newest first', async () => {
    const { llamar } = await conSesion();
    const kardex = (await llamar('/api/productos/historial/8')).cuerpo as unknown as Mapa[];
    expect(kardex.length).toBeGreaterThan(10);
    const fechas = kardex.map((m) => String(m.fecha));
    // Dates come as year, month, day, hour and minute, so sorting them as text is the same as
    // sorting them by time.
    expect(fechas).toEqual([...fechas].sort().reverse());
    expect(new Set(kardex.map((m) => m.tipo))).toContain('COMPRA');
    // The list is newest first, so the first date minus the last is the span covered, turned from
    // milliseconds into days.
    const dias = (Date.parse(fechas[0]!) - Date.parse(fechas.at(-1)!)) / 86_400_000;
    expect(dias).toBeGreaterThan(180);
  });
});

describe('the seed size setting', () => {
  // Two whole stand-ins with their seeds: room for a busy machine.
  it('repeats the catalogue, customers, sales and audit log with ids and barcodes of their own', {
    timeout: 60_000,
  }, async () => {
    // Opens an app with the given settings and reads the totals with one row per page, since only
    // the counts matter.
    const abrir = async (env: Record<string, string>) => {
      const prueba = appDePrueba(env);
      const { access_token } = await prueba.entrar('admin.comercio');
      const leer = async (path: string) =>
        (await (await prueba.pedir(path, { token: access_token })).json()) as Mapa & Mapa[];
      const cuentas = [
        (await leer('/api/productos/inventario/1?per_page=1')).total,
        (await leer('/api/ventas/historial/1?per_page=1')).total,
        (await leer('/api/clientes/1?limit=1')).total,
      ] as number[];
      // Signing in adds to the log.
      const auditoria = (await leer('/api/auditoria/1?per_page=1')).total as number;
      return { prueba, leer, cuentas, auditoria };
    };
    const uno = await abrir({});
    const tres = await abrir({ STANDIN_SEED_SCALE: '3' });
    expect(tres.prueba.ctx.config.escalaSemilla).toBe(3);
    // These three totals come straight from the seed, so they must be exactly three times those of
    // the default size.
    expect(tres.cuentas).toEqual(uno.cuentas.map((n) => n * 3));
    // The sign-in entry is not multiplied, so the log falls just short of triple. With 1000 seeded
    // entries plus one, 3001 is compared with 2.9 × 1001 = 2902.9.
    expect(tres.auditoria).toBeGreaterThan(2.9 * uno.auditoria);
    const items = await tres.leer('/api/catalogo/1?incluir=producto');
    // A set drops duplicates, so equal sizes mean that the repeated copies share no id, and in the
    // next line no barcode.
    expect(new Set(items.map((i) => i.id_producto)).size).toBe(items.length);
    expect(new Set(items.map((i) => i.codigo_barras)).size).toBe(items.length);
  });
});
