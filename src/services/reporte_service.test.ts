/*
 * Checks the exact request paths of the reports, the null that failures give, and the
 * certificates. Path cases hold a call and the full path it must produce; the mock route is
 * derived from that path, and the recorded request is compared with it as text. Where the decoded
 * values matter, a handler reads the query parameters itself. An access token is set before each
 * test.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registrarPedidos } from '../test/pedidos_http';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { ReporteService } from './reporte_service';

const servidor = servidorDePrueba();
beforeEach(() => tokensDePrueba({ access_token: 'a' }));

/**
 * Months count from zero, so 2 is March. Local midnight is the edge for zones ahead of UTC, where
 * a UTC conversion would give 28 February.
 */
const MAR1 = new Date(2025, 2, 1, 0, 0);
/**
 * Late evening is the opposite edge: in a zone behind UTC, such as UTC-5, a UTC conversion would
 * give 1 April instead of the expected 2025-03-31.
 */
const MAR31 = new Date(2025, 2, 31, 22, 30);
const R = ReporteService;

describe('report paths', () => {
  // The calls are wrapped in functions so that nothing is sent before the route exists. The order
  // of the parameters is part of what is asserted.
  it.each([
    [
      'ventas sin filtros',
      () => R.ventas(7, 'periodo', null, null, null),
      '/api/reportes/ventas?id_negocio=7&agrupar=periodo',
    ],
    [
      'ventas con rango y sede',
      () => R.ventas(7, 'periodo', MAR1, MAR31, 2),
      '/api/reportes/ventas?id_negocio=7&agrupar=periodo&desde=2025-03-01&hasta=2025-03-31&id_sede=2',
    ],
    [
      'solo desde',
      () => R.compras(7, 'proveedor', MAR1, null, null),
      '/api/reportes/compras?id_negocio=7&agrupar=proveedor&desde=2025-03-01',
    ],
    [
      'solo hasta',
      () => R.retenciones(7, 'tipo', null, MAR31),
      '/api/reportes/retenciones?id_negocio=7&agrupar=tipo&hasta=2025-03-31',
    ],
    [
      'caja: cajero antes que sede',
      () => R.caja(7, MAR1, MAR31, 2, 15),
      '/api/reportes/caja?id_negocio=7&desde=2025-03-01&hasta=2025-03-31&id_usuario=15&id_sede=2',
    ],
    [
      'caja sin cajero',
      () => R.caja(7, MAR1, MAR31, null, null),
      '/api/reportes/caja?id_negocio=7&desde=2025-03-01&hasta=2025-03-31',
    ],
    [
      'inventario',
      () => R.inventario(7, 3, 'kardex'),
      '/api/reportes/inventario?id_negocio=7&tipo=kardex&id_sede=3',
    ],
    ['cartera', () => R.cartera(7, 'cxp'), '/api/reportes/cartera?id_negocio=7&tipo=cxp'],
    [
      'impuestos',
      () => R.impuestos(7, MAR1, MAR31),
      '/api/reportes/impuestos?id_negocio=7&tipo=iva&desde=2025-03-01&hasta=2025-03-31',
    ],
    [
      'documentos soporte',
      () => R.documentosSoporte(7, 'general', MAR1, null),
      '/api/reportes/documentos-soporte?id_negocio=7&agrupar=general&desde=2025-03-01',
    ],
    [
      'retenciones practicadas',
      () => R.retencionesPracticadas(7, 'proveedor', null, null),
      '/api/reportes/retenciones-practicadas?id_negocio=7&agrupar=proveedor',
    ],
    [
      'detalle de ventas por cliente',
      () => R.ventasDetalle(7, 'id_cliente', MAR1, MAR31, null, '42'),
      '/api/reportes/ventas/detalle?id_negocio=7&desde=2025-03-01&hasta=2025-03-31&id_cliente=42',
    ],
    [
      'detalle de compras con sede',
      () => R.comprasDetalle(7, 'dia', MAR1, MAR31, 2, '2025-03-05'),
      '/api/reportes/compras/detalle?id_negocio=7&desde=2025-03-01&hasta=2025-03-31&dia=2025-03-05&id_sede=2',
    ],
    [
      'un valor con & # + = viaja codificado',
      () => R.ventasDetalle(7, 'metodo', null, null, null, 'Bono & Regalo #1+2=3'),
      '/api/reportes/ventas/detalle?id_negocio=7&metodo=Bono%20%26%20Regalo%20%231%2B2%3D3',
    ],
    [
      'agrupación codificada',
      () => R.ventas(7, 'a&b', null, null, null),
      '/api/reportes/ventas?id_negocio=7&agrupar=a%26b',
    ],
  ])('%s', async (_caso, pedir, esperado) => {
    // The mock route must not contain a query, so only the path is kept: for the first row,
    // /api/reportes/ventas. The address has to be absolute for URL to parse it.
    const ruta = new URL(api(esperado)).pathname;
    const pedidos = registrarPedidos(servidor, ruta, () => HttpResponse.json({ titulo: 'R' }));
    const r = await pedir();
    // One entry in the list means one request, compared in its encoded form.
    expect(pedidos).toEqual([esperado]);
    expect(r?.titulo).toBe('R');
  });

  // The same encoding seen from the receiving end. Sent raw, the "&" would cut the value after
  // "Bono " and the "#" would start a fragment that never reaches the server.
  it('a row value with "&" stays one parameter at the backend', async () => {
    let params: [string, string][] = [];
    servidor.use(
      http.get(api('/api/reportes/ventas/detalle'), ({ request }) => {
        params = [...new URL(request.url).searchParams.entries()];
        return HttpResponse.json({});
      }),
    );
    await R.ventasDetalle(7, 'metodo', null, null, null, 'Bono & Regalo #1');
    // Comparing all entries means an extra parameter would fail the test too.
    expect(params).toEqual([
      ['id_negocio', '7'],
      ['metodo', 'Bono & Regalo #1'],
    ]);
  });
});

describe('failures give null', () => {
  // The causes stop at different steps. The 403 and 500 answers carry JSON objects, so their
  // status rejects them; "forma mala" is a 200 with an object, refused only when the report is
  // parsed from it.
  it.each([
    ['204', () => new HttpResponse(null, { status: 204 })],
    ['403', () => HttpResponse.json({ error: 'x' }, { status: 403 })],
    ['500', () => HttpResponse.json({}, { status: 500 })],
    ['una lista', () => HttpResponse.json([{ titulo: 'x' }])],
    ['no JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['forma mala', () => HttpResponse.json({ columnas: 'x' })],
    ['sin conexión', () => HttpResponse.error()],
  ])('%s', async (_caso, respuesta) => {
    servidor.use(http.get(api('/api/reportes/cartera'), respuesta));
    expect(await R.cartera(7, 'cxc')).toBeNull();
  });
});

describe('certificates', () => {
  it('asks for a sale certificate by type and id', async () => {
    const pedidos = registrarPedidos(servidor, '/api/reportes/retenciones/certificado/venta/120', () =>
      HttpResponse.json({ codigo: 'C-1' }),
    );
    // A certificate comes back as the plain decoded map, not as a ReporteData.
    expect(await R.certificadoRetencion('venta', 120)).toEqual({ codigo: 'C-1' });
    expect(pedidos).toEqual(['/api/reportes/retenciones/certificado/venta/120']);
  });

  it('sends the local calendar days of the range, even late in the evening', async () => {
    let url = '';
    servidor.use(
      http.get(api('/api/reportes/retenciones-practicadas/certificado'), ({ request }) => {
        url = request.url;
        return HttpResponse.json({ proveedor: {} });
      }),
    );
    // 20:00 in Bogotá is already the next day in UTC.
    await R.certificadoProveedor(1, 4, new Date(2026, 0, 1, 0, 0), new Date(2026, 0, 31, 20, 0));
    // Reading by name keeps this test independent of the order of the parameters.
    const q = new URL(url).searchParams;
    expect([q.get('desde'), q.get('hasta')]).toEqual(['2026-01-01', '2026-01-31']);
  });
});
