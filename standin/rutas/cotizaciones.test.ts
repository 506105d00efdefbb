// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Logs in and returns a caller bound to that token, together with the catalogue of business 1, so
 * a test can build its lines from items that exist.
 */
async function sesion() {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar('admin.comercio');
  // The method follows from the body: without json it is GET, with one it is POST. That is why
  // bodiless actions such as anular are called with an empty object, and PUT has to be named.
  const llamar = async (
    path: string,
    json?: unknown,
    method = json === undefined ? 'GET' : 'POST',
    clave?: string,
  ) => {
    const r = await pedir(path, { method, json, token, headers: clave ? { 'Idempotency-Key': clave } : {} });
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  // The catalogue endpoint answers with an array, while llamar types each body as a map, hence the
  // double cast.
  const catalogo = (await llamar('/api/catalogo/1?incluir=producto,servicio')).cuerpo as unknown as Mapa[];
  return { llamar, catalogo };
}

/**
 * Because extra is spread last, a test can replace a default, such as id_cliente, as well as add
 * fields.
 */
function cuerpo(productos: Mapa[], extra: Mapa = {}): Mapa {
  return {
    id_negocio: 1,
    id_cliente: null,
    concepto_retencion: null,
    dias_validez: 15,
    fecha_vencimiento: '2030-03-01T00:00:00.000',
    notas: null,
    productos,
    ...extra,
  };
}

/**
 * Number() is needed because catalogue values are typed unknown. A price of 1000 with the default
 * quantity gives total_linea 2000.
 */
const linea = (p: Mapa, cantidad = 2) => ({
  tipo_item: 'producto',
  id_producto: p.id_producto,
  id_servicio: null,
  cantidad,
  total_linea: Number(p.precio_venta) * cantidad,
  precio_unitario: p.precio_venta,
  iva_rate: p.iva_rate,
  es_menudeo: false,
});

describe('quotation routes', () => {
  it('seeds every state, pages the history with its figures and filters', async () => {
    const { llamar } = await sesion();
    const { cuerpo: h } = await llamar(
      '/api/cotizaciones/historial/1?page=1&per_page=50&search=&sort_by=fecha&ascending=false&estado=',
    );
    const items = h.items as Mapa[];
    // Comparing sets ignores order and repeats, so the seed needs at least one quotation in each
    // of the seven states and none in another.
    expect(new Set(items.map((i) => i.estado_efectivo))).toEqual(
      new Set(['borrador', 'enviada', 'aceptada', 'rechazada', 'convertida', 'vencida', 'anulada']),
    );
    expect(h.resumen).toMatchObject({ del_mes: expect.any(Number), monto_vigente: expect.any(Number) });
    const fechas = items.map((i) => String(i.fecha));
    // The dates sort correctly as text, and the copy keeps sort() from reordering the list it is
    // compared with.
    expect([...fechas].sort().reverse()).toEqual(fechas);
    const vencidas = await llamar(
      '/api/cotizaciones/historial/1?page=1&per_page=50&search=&sort_by=total&ascending=true&estado=vencidas',
    );
    // The filter value is the plural vencidas, the state is vencida. The exact array also requires
    // the seed to hold a single expired quotation.
    expect((vencidas.cuerpo.items as Mapa[]).map((i) => i.estado_efectivo)).toEqual(['vencida']);
    expect((await llamar('/api/cotizaciones/historial/2?page=1')).status).toBe(403);
  });

  it('registers once per key, updates, marks sent, voids and refuses a closed one', async () => {
    const { llamar, catalogo } = await sesion();
    const p = catalogo.find((i) => i.tipo_item === 'producto') as Mapa;
    const alta = await llamar('/api/cotizaciones/registrar', cuerpo([linea(p)]), 'POST', 'k-1');
    // Same key and same body as the call above: the answer must carry the first id instead of a
    // second quotation.
    const otra = await llamar('/api/cotizaciones/registrar', cuerpo([linea(p)]), 'POST', 'k-1');
    expect(alta.status).toBe(201);
    expect(otra.cuerpo.id_cotizacion).toBe(alta.cuerpo.id_cotizacion);
    const id = alta.cuerpo.id_cotizacion as number;
    // No customer is named, so nothing is withheld and the stored total is just price × 2, with no
    // tax added on top.
    expect(alta.cuerpo.cotizacion).toMatchObject({ estado: 'borrador', total: Number(p.precio_venta) * 2 });

    const upd = await llamar(
      `/api/cotizaciones/${id}`,
      cuerpo([linea(p, 5)], { notas: ' Pago contado ' }),
      'PUT',
    );
    expect(upd.cuerpo).toMatchObject({ success: true, cotizacion: { notas: 'Pago contado' } });
    expect((await llamar(`/api/cotizaciones/${id}/estado`, { estado: 'enviada' })).cuerpo.success).toBe(true);
    // The conversion route alone sets convertida; this route must refuse it even though the
    // quotation is still open.
    expect((await llamar(`/api/cotizaciones/${id}/estado`, { estado: 'convertida' })).status).toBe(400);
    expect((await llamar(`/api/cotizaciones/${id}/anular`, {})).cuerpo.success).toBe(true);
    // The body is valid, so the 409 can come only from the quotation being void.
    const cerrada = await llamar(`/api/cotizaciones/${id}`, cuerpo([linea(p)]), 'PUT');
    expect(cerrada).toMatchObject({ status: 409, cuerpo: { success: false } });
    expect((await llamar(`/api/cotizaciones/detalle/${id}`)).cuerpo.estado_efectivo).toBe('anulada');
    expect((await llamar('/api/cotizaciones/registrar', cuerpo([]))).status).toBe(400);
  });

  it('previews withholdings of the customer and converts through the sale registration', async () => {
    const { llamar, catalogo } = await sesion();
    const clientes = (await llamar('/api/clientes/1?page=1&limit=100&search=')).cuerpo;
    const lista = (clientes.clientes ?? clientes.items ?? []) as Mapa[];
    const retenedor = lista.find((c) => c.retiene_iva === true && c.activo !== false);
    // A taxed product is needed here, since the next checks expect VAT to be withheld.
    const p = catalogo.find((i) => i.tipo_item === 'producto' && Number(i.iva_rate) === 0.19) as Mapa;
    const alta = await llamar(
      '/api/cotizaciones/registrar',
      cuerpo([linea(p, 10)], { id_cliente: retenedor?.id_cliente ?? null }),
    );
    const id = alta.cuerpo.id_cotizacion as number;
    const previa = (await llamar(`/api/cotizaciones/${id}/previsualizar`, {})).cuerpo;
    if (retenedor) expect(Number(previa.valor_reteiva)).toBeGreaterThan(0);
    // valor_retencion is not part of this sum. With total 119000, reteiva 2850 and reteica 400,
    // total_final is 115750.
    expect(previa.total_final).toBe(
      Number(previa.total) - Number(previa.valor_reteiva) - Number(previa.valor_reteica),
    );

    const pago = { tipo_venta: 'Contado', metodo_pago: 'Efectivo', facturar_electronicamente: false };
    // The refused attempt must leave the quotation open, because the same id is converted once the
    // cash shift exists.
    const sinCaja = await llamar(`/api/cotizaciones/${id}/convertir`, pago);
    expect(sinCaja).toMatchObject({ status: 409, cuerpo: { requiere_caja: true } });
    await llamar('/api/caja/abrir', { id_negocio: 1, base_inicial: 0 });
    const hecha = await llamar(`/api/cotizaciones/${id}/convertir`, pago);
    expect(hecha.status).toBe(201);
    const venta = hecha.cuerpo.venta as Mapa;
    expect(venta.total).toBe(previa.total_final);
    const otra = await llamar(`/api/cotizaciones/${id}/convertir`, pago);
    expect(otra.cuerpo).toMatchObject({ success: false, codigo_venta_generada: venta.codigo_comercial });
  });
});

describe('withholding certificate of a quotation', () => {
  it('serves the withholdings the quotation stores, and none for one without them', async () => {
    const { llamar } = await sesion();
    const historial = (await llamar('/api/cotizaciones/historial/1?page=1&per_page=100')).cuerpo;
    const todas = (historial.items ?? historial.cotizaciones) as Mapa[];
    // One positive amount is enough; null becomes 0 and a missing field NaN, and neither counts as
    // withheld.
    const retenida = (q: Mapa) =>
      [q.valor_retencion, q.valor_reteiva, q.valor_reteica].some((v) => Number(v) > 0);
    const con = todas.find(retenida);
    const sin = todas.find((q) => !retenida(q));
    expect(con).toBeDefined();
    const r = await llamar(`/api/reportes/retenciones/certificado/cotizacion/${con?.id_cotizacion}`);
    expect(r.status).toBe(200);
    // Unlike total_final, the certificate adds up all three withholdings, valor_retencion
    // included.
    const retenido = [con?.valor_retencion, con?.valor_reteiva, con?.valor_reteica].reduce(
      (s: number, v) => s + (Number(v) || 0),
      0,
    );
    expect(r.cuerpo).toMatchObject({
      codigo: `CR-${String(con?.codigo_comercial)}`,
      retenido: { nombre: con?.nombre_cliente },
      total_retenido: retenido,
    });
    if (sin)
      expect(
        (await llamar(`/api/reportes/retenciones/certificado/cotizacion/${sin.id_cotizacion}`)).status,
      ).toBe(404);
    expect((await llamar('/api/reportes/retenciones/certificado/cotizacion/999999')).status).toBe(404);
  });
});
