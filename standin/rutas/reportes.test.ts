// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ReporteData } from '../../src/models/reporte_data';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Calls appDePrueba and signs in once per call, so a test that needs two users calls it twice. The
 * returned llamar carries the token by itself; pedir stays available for requests without one.
 */
async function conSesion(username = 'admin.comercio') {
  const prueba = appDePrueba();
  const { access_token } = await prueba.entrar(username);
  const llamar = async (path: string, json?: unknown, clave?: string) => {
    // Only an undefined json makes a GET; a null body would still be posted. The key travels on
    // POST requests alone, so a clave given without json has no effect.
    const r = await prueba.pedir(
      path,
      json === undefined
        ? { token: access_token }
        : { method: 'POST', token: access_token, json, headers: clave ? { 'Idempotency-Key': clave } : {} },
    );
    // The body is parsed whatever the status, so a route that answered an error without JSON would
    // make the helper throw instead of returning its status.
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  return { ...prueba, llamar };
}

/**
 * The calendar day at UTC−5: the clock is moved back five hours before the UTC date is cut out. At
 * 03:00 UTC on the 10th it gives the 9th, at 05:00 UTC the 10th.
 */
const hoy = () => new Date(Date.now() - 5 * 3_600_000).toISOString().slice(0, 10);

/**
 * Sells two units of one product for cash and returns the sale's commercial code, by which the
 * caller finds it again in the report and in the log. It posts the sale twice, so whatever the
 * caller counts also covers the repeat.
 */
async function venderUna(llamar: Awaited<ReturnType<typeof conSesion>>['llamar'], clave: string) {
  // The shift is opened before the sale is posted. Its answer is not asserted, so the helper
  // itself does not insist on being the one that opened it.
  await llamar('/api/caja/abrir', { id_negocio: 1, base_inicial: 100000 });
  const catalogo = (await llamar('/api/catalogo/1?page=1')).cuerpo;
  // Stock above 3 covers the two units sold. The list is read under either of two keys, and
  // without a matching product the next statement throws on p.id_producto.
  const p = ((catalogo.productos ?? catalogo.items) as Mapa[]).find(
    (x) => (x.stock_actual as number) > 3,
  ) as Mapa;
  const cuerpo = {
    id_negocio: 1,
    id_usuario: 1,
    id_cliente: null,
    metodo_pago: 'Efectivo',
    tipo_venta: 'Contado',
    concepto_retencion: null,
    productos: [
      {
        tipo_item: 'producto',
        id_producto: p.id_producto,
        id_servicio: null,
        cantidad: 2,
        total_linea: (p.precio_venta as number) * 2,
        precio_unitario: p.precio_venta,
        iva_rate: p.iva_rate,
        es_menudeo: false,
      },
    ],
    facturar_electronicamente: false,
  };
  const r = await llamar('/api/ventas/registrar', cuerpo, clave);
  expect(r.status).toBe(201);
  // The same key again: the stand-in answers the first answer and applies nothing twice.
  expect((await llamar('/api/ventas/registrar', cuerpo, clave)).status).toBe(201);
  return (r.cuerpo.venta as Mapa).codigo_comercial as string;
}

describe('report routes', () => {
  it('need a session, the report right and the user’s own business', async () => {
    const { pedir, llamar } = await conSesion();
    // pedir is used here because llamar would add the token. The next request has a valid session
    // for business 1 but names business 3, so it passes the session check and fails on the
    // business.
    expect((await pedir('/api/reportes/ventas?id_negocio=1&agrupar=periodo')).status).toBe(401);
    expect((await llamar('/api/reportes/ventas?id_negocio=3&agrupar=periodo')).status).toBe(403);
    const cajero = await conSesion('cajero.comercio');
    // This is the same query that answers 200 for the administrator in the table below, so the
    // refusal comes from who is asking and not from the filters.
    expect((await cajero.llamar('/api/reportes/ventas?id_negocio=1&agrupar=periodo')).status).toBe(403);
  });

  // None of these paths gives desde or hasta, so each also exercises the default period. A row
  // passes when ReporteData can read the body and finds at least one column; the report may have
  // no rows.
  it.each([
    '/api/reportes/ventas?id_negocio=1&agrupar=periodo',
    '/api/reportes/ventas?id_negocio=1&agrupar=producto',
    '/api/reportes/ventas?id_negocio=1&agrupar=rama',
    '/api/reportes/ventas?id_negocio=1&agrupar=cliente',
    '/api/reportes/ventas?id_negocio=1&agrupar=metodo',
    '/api/reportes/ventas?id_negocio=1&agrupar=vendedor',
    '/api/reportes/ventas?id_negocio=1&agrupar=sede',
    '/api/reportes/compras?id_negocio=1&agrupar=proveedor',
    '/api/reportes/compras?id_negocio=1&agrupar=general',
    '/api/reportes/inventario?id_negocio=1&tipo=valorizacion',
    '/api/reportes/inventario?id_negocio=1&tipo=bajo_stock',
    '/api/reportes/inventario?id_negocio=1&tipo=kardex',
    '/api/reportes/cartera?id_negocio=1&tipo=cxc',
    '/api/reportes/cartera?id_negocio=1&tipo=cxp',
    '/api/reportes/impuestos?id_negocio=1&tipo=iva',
    '/api/reportes/retenciones?id_negocio=1&agrupar=tercero',
    '/api/reportes/documentos-soporte?id_negocio=1&agrupar=tipo',
    '/api/reportes/retenciones-practicadas?id_negocio=1&agrupar=proveedor',
    '/api/reportes/caja?id_negocio=1',
  ])('%s answers a report the client reads', async (path) => {
    const { llamar } = await conSesion();
    const r = await llamar(path);
    expect(r.status).toBe(200);
    const data = ReporteData.fromJson(r.cuerpo);
    expect(data.columnas.length).toBeGreaterThan(0);
  });

  it('the cash report has yesterday’s counted shift right after a reset, and no month is pending', async () => {
    const { llamar } = await conSesion();
    const filas = (await llamar('/api/reportes/caja?id_negocio=1')).cuerpo.filas as Mapa[];
    // Comparing with a one-element array also fixes the number of shifts at one. The shift started
    // with 200000 and should hold 185000, a net outflow of 15000; the count was 185000 too, hence
    // a difference of 0.
    expect(filas).toEqual([
      expect.objectContaining({
        cajero: 'admin.comercio',
        base: 200000,
        esperado: 185000,
        contado: 185000,
        diferencia: 0,
      }),
    ]);
    // The row's id_caja_sesion must be an id the till's own detail route accepts, since that is
    // how a reader gets from the report to the shift.
    const detalle = await llamar(`/api/caja/${String(filas[0]?.id_caja_sesion)}/detalle`);
    expect(detalle.status).toBe(200);
    expect((await llamar('/api/caja/1/mes-pendiente')).cuerpo).toEqual({ pendiente: null });
  });

  it('the sales and their drill-downs agree: a day’s total is the sum of that day’s sales', async () => {
    const { llamar } = await conSesion();
    const porDia = ReporteData.fromJson(
      (await llamar('/api/reportes/ventas?id_negocio=1&agrupar=periodo')).cuerpo,
    );
    // The last row supplies all three values under test: dia selects the drill-down, ventas is the
    // number of rows expected there, and total is the sum expected.
    const fila = porDia.filas.at(-1) as Mapa;
    const detalle = ReporteData.fromJson(
      (await llamar(`/api/reportes/ventas/detalle?id_negocio=1&dia=${String(fila.dia)}`)).cuerpo,
    );
    expect(detalle.filas).toHaveLength(fila.ventas as number);
    // Two decimals means a gap under 0.005, which absorbs floating-point noise from adding the
    // same sales in different ways.
    expect(detalle.totales.total).toBeCloseTo(fila.total as number, 2);
    expect(detalle.detallePorFila?.columnas.map((c) => c.etiqueta)).toEqual(['Ítem', 'Cantidad', 'Total']);
    const cxc = ReporteData.fromJson((await llamar('/api/reportes/cartera?id_negocio=1&tipo=cxc')).cuerpo);
    expect(cxc.seccionesResumen[0]?.leyenda).toBe('Cuadra');
  });

  it('a sale made today shows in today’s report once, and in the audit log once', async () => {
    const { llamar } = await conSesion();
    const codigo = await venderUna(llamar, 'clave-1');
    const d = hoy();
    // desde and hasta are the same day, so the sale is found only if both ends of the range are
    // inclusive and hoy agrees with the day the route gives the sale.
    const general = ReporteData.fromJson(
      (await llamar(`/api/reportes/ventas?id_negocio=1&agrupar=general&desde=${d}&hasta=${d}`)).cuerpo,
    );
    // venderUna sent the sale twice under one key, so exactly one row here, and a total of 1 in
    // the log below, shows that the repeat recorded nothing.
    expect(general.filas.filter((f) => f.codigo === codigo)).toHaveLength(1);
    const log = (await llamar(`/api/auditoria/1?page=1&per_page=50&search=${codigo}`)).cuerpo;
    expect(log.total).toBe(1);
    expect((log.movimientos as Mapa[])[0]).toMatchObject({
      accion: 'CREAR',
      entidad: 'VENTA',
      usuario_nombre: expect.any(String),
    });
  });

  it('the supplier certificate exists only for a supplier withheld from', async () => {
    const { llamar } = await conSesion();
    const porProveedor = (
      await llamar('/api/reportes/retenciones-practicadas?id_negocio=1&agrupar=proveedor')
    ).cuerpo;
    // The id is taken from the report itself, so the certificate is requested for a supplier that
    // certainly appears among those withheld from.
    const id = ((porProveedor.filas as Mapa[])[0] as Mapa).id_proveedor;
    const cert = await llamar(
      `/api/reportes/retenciones-practicadas/certificado?id_negocio=1&id_proveedor=${id}`,
    );
    expect(cert.status).toBe(200);
    expect(cert.cuerpo.total_retenido).toBeGreaterThan(0);
    // Each withholding names the base it was taken on and the rate that gives it.
    for (const d of cert.cuerpo.desglose as Mapa[]) {
      expect(d.base as number).toBeGreaterThan(d.valor as number);
      expect(d.tarifa_pct as number).toBeGreaterThan(0);
      // The tolerance is 0.01 percentage points of the base plus one unit, leaving room for a
      // rounded rate and a rounded amount. On a base of 1000000 it is 101: a rate of 2.5 gives
      // 25000, so amounts strictly between 24899 and 25101 pass.
      expect(
        Math.abs(((d.base as number) * (d.tarifa_pct as number)) / 100 - (d.valor as number)),
      ).toBeLessThan((d.base as number) / 10_000 + 1);
    }
    expect(
      (await llamar('/api/reportes/retenciones-practicadas/certificado?id_negocio=1&id_proveedor=999999'))
        .status,
    ).toBe(404);
  });
});

describe('audit log route', () => {
  it('records sign-ins, pages newest first and filters by action, entity and search', async () => {
    const { llamar } = await conSesion();
    const primera = (await llamar('/api/auditoria/1?page=1&per_page=50')).cuerpo;
    expect(primera.movimientos as Mapa[]).toHaveLength(50);
    // The newest entry is the sign-in that conSesion has just made, which is why the first row can
    // be predicted although older entries exist.
    expect((primera.movimientos as Mapa[])[0]).toMatchObject({
      accion: 'INICIAR_SESION',
      usuario_nombre: 'Laura Martínez Ríos',
    });
    // A partly filled last page counts: 101 entries at 50 per page make 3 pages.
    expect(primera.total_pages).toBe(Math.ceil((primera.total as number) / 50));
    const cajas = (await llamar('/api/auditoria/1?page=1&per_page=50&accion=ABRIR&entidad=CAJA')).cuerpo;
    expect((cajas.movimientos as Mapa[]).every((m) => m.accion === 'ABRIR' && m.entidad === 'CAJA')).toBe(
      true,
    );
    // Entries found by this word were made by no user, so their name is null, unlike the sign-in
    // above, which names its user.
    const sistema = (await llamar('/api/auditoria/1?page=1&per_page=50&search=medianoche')).cuerpo;
    expect((sistema.movimientos as Mapa[]).every((m) => m.usuario_nombre === null)).toBe(true);
    expect((await llamar('/api/auditoria/3?page=1&per_page=50')).status).toBe(403);
  });
});
