/*
 * Exercises the sales history, the credit notes and the debit notes through HTTP requests to a
 * test app. Each test calls preparar, which logs a user in and returns request helpers bound to
 * that token. Tests that act on a sale find it by a code from VENTAS_ESPECIALES, and several
 * search for it again afterwards to read its new state. The order of requests inside a test
 * matters, because an accepted note changes what can still be credited.
 */
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';
import { VENTAS_ESPECIALES } from '../semilla_ventas';

async function preparar(usuario = 'admin.comercio') {
  const s = appDePrueba();
  const { access_token: token } = await s.entrar(usuario);
  const get = async (path: string) => {
    const r = await s.pedir(path, { token });
    return { status: r.status, cuerpo: (await r.json()) as Record<string, unknown> };
  };
  // The Idempotency-Key header goes out only when clave is given. Without it, a repeated body is
  // meant to count as a new request.
  const post = async (path: string, json: unknown, clave?: string) => {
    const r = await s.pedir(path, {
      method: 'POST',
      token,
      json,
      headers: clave ? { 'Idempotency-Key': clave } : {},
    });
    return { status: r.status, cuerpo: (await r.json()) as Record<string, unknown> };
  };
  // Searches business 1 and takes the first match. The cast hides an empty result, so a wrong code
  // fails only where a field of the sale is read.
  const buscar = async (codigo: string) => {
    const { cuerpo } = await get(`/api/ventas/historial/1?page=1&per_page=50&search=${codigo}`);
    return (cuerpo.items as Record<string, unknown>[])[0] as Record<string, unknown>;
  };
  return { s, get, post, buscar };
}

describe('sales history', () => {
  it('pages, searches and sorts the seeded month, with today figures', async () => {
    const { get } = await preparar();
    // Asks for the second page, so that skipping the first 50 rows is tested along with the sort.
    const { status, cuerpo } = await get(
      '/api/ventas/historial/1?page=2&per_page=50&sort_by=total&ascending=true',
    );
    expect(status).toBe(200);
    const items = cuerpo.items as Record<string, unknown>[];
    expect(items).toHaveLength(50);
    // With more than 300 sales the second page is sure to be full. At 301, for instance,
    // total_pages has to be 7.
    expect(cuerpo.total).toBeGreaterThan(300);
    expect(cuerpo.total_pages).toBe(Math.ceil((cuerpo.total as number) / 50));
    const totales = items.map((v) => v.total as number);
    // Sorts a copy. Sorting totales itself would reorder both sides and the check could not fail.
    expect([...totales].sort((a, b) => a - b)).toEqual(totales);
    // The figures for today depend on the day of the run, so only their types are checked.
    expect(cuerpo.resumen_hoy).toEqual({ cantidad: expect.any(Number), total: expect.any(Number) });
    const otro = await get('/api/ventas/historial/2?page=1');
    expect(otro.status).toBe(403);
  });

  it('retries a rejected emission once; an issued invoice is refused', async () => {
    const { post, buscar } = await preparar();
    const venta = await buscar(VENTAS_ESPECIALES.rechazada);
    // Confirms the starting state. Without it the retry could pass on a sale that was never
    // rejected.
    expect(venta.estado_dian).toBe('rechazada');
    const r = await post(`/api/facturacion-electronica/1/emitir/${venta.id_venta}`, {});
    expect(r.cuerpo.ok).toBe(true);
    expect((await buscar(VENTAS_ESPECIALES.rechazada)).estado_dian).toBe('emitida');
    const otra = await post(`/api/facturacion-electronica/1/emitir/${venta.id_venta}`, {});
    expect(otra.cuerpo.ok).toBe(false);
  });

  it('gives the certificate of a sale with withholdings and 404 for one without', async () => {
    const { get, buscar } = await preparar();
    const con = await buscar(VENTAS_ESPECIALES.conRetencion);
    const r = await get(`/api/reportes/retenciones/certificado/venta/${con.id_venta}`);
    expect(r.status).toBe(200);
    // The certificate has to add both withholdings of the sale, valor_retencion and valor_reteica.
    expect(r.cuerpo.total_retenido).toBe((con.valor_retencion as number) + (con.valor_reteica as number));
    const sin = await buscar(VENTAS_ESPECIALES.demo);
    expect((await get(`/api/reportes/retenciones/certificado/venta/${sin.id_venta}`)).status).toBe(404);
  });
});

describe('credit notes', () => {
  it('a partial note leaves the rest available; the second one voids the sale', async () => {
    const { get, post, buscar } = await preparar();
    const venta = await buscar(VENTAS_ESPECIALES.demo);
    // The steps below fix the first line's quantity at 4: after 2 are credited, 3 more are refused
    // and 2 more are accepted.
    const [a, b] = venta.detalles as Record<string, unknown>[];
    const cuerpo = (items: unknown[], tipo: string) => ({
      id_negocio: 1,
      id_venta: venta.id_venta,
      tipo,
      motivo_codigo: '1',
      motivo_descripcion: '',
      items,
    });
    const primera = await post(
      '/api/notas-credito/crear',
      cuerpo([{ tipo_item: 'producto', id_producto: a?.id_producto, cantidad: 2 }], 'parcial'),
      'clave-1',
    );
    expect(primera.status).toBe(201);
    expect(primera.cuerpo.success).toBe(true);
    // The same key again answers the first note and creates nothing.
    const repetida = await post(
      '/api/notas-credito/crear',
      cuerpo([{ tipo_item: 'producto', id_producto: a?.id_producto, cantidad: 2 }], 'parcial'),
      'clave-1',
    );
    expect(repetida.cuerpo).toEqual(primera.cuerpo);
    // Still 2 and not 4, which shows that the repeated request was not counted a second time.
    const credito = await get(`/api/notas-credito/venta/${venta.id_venta}`);
    expect(credito.cuerpo.acreditado_por_producto).toEqual({ [String(a?.id_producto)]: 2 });
    expect((await buscar(VENTAS_ESPECIALES.demo)).estado).toBe('devuelta_parcial');

    // Sent without a key, so it is judged as a new note: 3 asked for with 2 left.
    const demasiado = await post(
      '/api/notas-credito/crear',
      cuerpo([{ tipo_item: 'producto', id_producto: a?.id_producto, cantidad: 3 }], 'parcial'),
    );
    expect(demasiado.status).toBe(422);

    // Credits what remains of both lines. With nothing left to credit, the sale moves from
    // devuelta_parcial to anulada.
    const resto = await post(
      '/api/notas-credito/crear',
      cuerpo(
        [
          { tipo_item: 'producto', id_producto: a?.id_producto, cantidad: 2 },
          { tipo_item: 'producto', id_producto: b?.id_producto, cantidad: 2 },
        ],
        'total',
      ),
    );
    expect(resto.status).toBe(201);
    expect((await buscar(VENTAS_ESPECIALES.demo)).estado).toBe('anulada');
    const lista = await get(`/api/notas-credito/1?page=1&per_page=50&search=${VENTAS_ESPECIALES.demo}`);
    // Two notes for five requests up to here, one of them a lookup: the repeated and the refused
    // one left none behind.
    expect(lista.cuerpo.total).toBe(2);
    const otraVez = await post(
      '/api/notas-credito/crear',
      cuerpo([{ tipo_item: 'producto', id_producto: b?.id_producto, cantidad: 1 }], 'parcial'),
    );
    // The answer is 409 and not the 422 of an excessive quantity, because the sale is already
    // voided.
    expect(otraVez.status).toBe(409);
  });

  it('a cashier without the right is refused', async () => {
    const { post, buscar } = await preparar('cajero.comercio');
    const venta = await buscar(VENTAS_ESPECIALES.demo);
    // The empty item would not make a valid note, so the 403 also shows that the missing right is
    // reported ahead of the faulty content.
    const r = await post('/api/notas-credito/crear', {
      id_negocio: 1,
      id_venta: venta.id_venta,
      items: [{}],
    });
    expect(r.status).toBe(403);
  });
});

describe('debit notes', () => {
  it('a cash charge needs an open shift; another means does not', async () => {
    const { post, buscar } = await preparar();
    const venta = await buscar(VENTAS_ESPECIALES.demo);
    const cuerpo = (metodo_cobro: string) => ({
      id_negocio: 1,
      id_venta: venta.id_venta,
      motivo_codigo: '4',
      motivo_descripcion: '',
      metodo_cobro,
      items: [{ concepto: 'Domicilio', cantidad: 1, valor_total: 5000, tributo: 'IVA', iva_rate: 0.19 }],
    });
    // No shift is opened in this test, so cash is refused. requiere_caja lets the client tell this
    // 409 from others.
    const sinCaja = await post('/api/notas-debito/crear', cuerpo('efectivo'));
    expect(sinCaja.status).toBe(409);
    expect(sinCaja.cuerpo.requiere_caja).toBe(true);
    const otro = await post('/api/notas-debito/crear', cuerpo('no_efectivo'));
    expect(otro.status).toBe(201);
    // The total equals the line value despite the 0.19 rate, so valor_total already includes the
    // tax: 5000, not 5950.
    expect((otro.cuerpo.nota as Record<string, unknown>).total).toBe(5000);
  });

  // Each value trips a different rule. The first is whole and within the line limit, so it gets as
  // far as the comparison with the sale total. The second has a fraction. The third is above the
  // line limit, which therefore lies between the first value and 10 ** 16.
  it.each([
    [999_999_999_999_999, 'El valor de la nota débito no puede superar el total de la venta'],
    [1500.5, 'El valor de la línea debe ser un valor en pesos, sin centavos'],
    [10 ** 16, 'El valor de la línea supera el máximo permitido'],
  ])('refuses a line value of %d', async (valor_total, error) => {
    const { post, buscar } = await preparar();
    const venta = await buscar(VENTAS_ESPECIALES.demo);
    const r = await post('/api/notas-debito/crear', {
      id_negocio: 1,
      id_venta: venta.id_venta,
      motivo_codigo: '4',
      motivo_descripcion: '',
      metodo_cobro: 'no_efectivo',
      items: [{ concepto: 'Ajuste', cantidad: 1, valor_total, tributo: 'IVA', iva_rate: 0.19 }],
    });
    // All three cases share status 422, so the exact text is what proves which rule refused the
    // value.
    expect(r).toMatchObject({ status: 422, cuerpo: { success: false, error } });
  });
});
