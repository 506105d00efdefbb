// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Opens one app and one login, and the helpers share both, so what post changes is seen by the
 * later reads of the same test.
 */
async function sesion(usuario = 'admin.comercio') {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar(usuario);
  const get = async (path: string) => (await (await pedir(path, { token })).json()) as Mapa;
  // The Idempotency-Key header is sent only when a key is given. Status and body come back
  // together so that two answers can be compared whole.
  const post = async (path: string, json: unknown, clave?: string) => {
    const headers = clave === undefined ? undefined : { 'Idempotency-Key': clave };
    const r = await pedir(path, { method: 'POST', token, json, ...(headers ? { headers } : {}) });
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  // The search may match more than one purchase, so the exact code is picked from the page. Each
  // call asks the server again, which is how the tests see the new estado after a return.
  const compra = async (codigo: string) => {
    const p = await get(`/api/compras/1?page=1&per_page=50&search=${codigo}`);
    return (p.items as Mapa[]).find((c) => c.codigo_comercial === codigo) as Mapa;
  };
  const stock = async (nombre: string) => {
    const p = await get(`/api/catalogo/1?incluir=producto`);
    const item = (p as unknown as Mapa[]).find((i) => i.nombre === nombre);
    return Number(item?.stock_actual);
  };
  return { get, post, compra, stock };
}

const linea = (c: Mapa, i: number) => (c.detalles as Mapa[])[i] as Mapa;

/**
 * Builds a valid partial return for business 1. cambios is spread last, so it replaces any
 * default, and a refusal test can spoil a single field and leave the rest valid.
 */
function cuerpo(c: Mapa, items: Array<{ id_producto: unknown; cantidad: number }>, cambios: Mapa = {}): Mapa {
  return {
    id_negocio: 1,
    id_compra: c.id_compra,
    tipo: 'parcial',
    motivo_codigo: '1',
    motivo_descripcion: '',
    reducir_inventario: true,
    items,
    ...cambios,
  };
}

describe('purchase returns in the stand-in', () => {
  it('a return resent with the same key is registered once and gets the first answer', async () => {
    const s = await sesion();
    const c = await s.compra('CMP-00001');
    const l = linea(c, 0);
    const b = cuerpo(c, [{ id_producto: l.id_producto, cantidad: 1 }]);
    const primera = await s.post('/api/devoluciones-compra/crear', b, 'fe-1-dvc');
    const repetida = await s.post('/api/devoluciones-compra/crear', b, 'fe-1-dvc');
    expect(primera.status).toBe(201);
    // Compares status and body, so the second answer must repeat the 201 and the same return id.
    // The count below then shows that no second record was stored.
    expect(repetida).toEqual(primera);
    const previas = await s.get(`/api/devoluciones-compra/compra/${String(c.id_compra)}`);
    expect(previas.devoluciones as Mapa[]).toHaveLength(1);
  });

  it('lists the seeded returns newest first with their notes, and searches by purchase', async () => {
    const s = await sesion();
    const pagina = await s.get('/api/devoluciones-compra/1?page=1&per_page=50&search=');
    const items = pagina.items as Mapa[];
    expect(pagina.total).toBe(4);
    // Tells apart a return that has no note at all from one whose note has a null estado_dian.
    const estados = items.map((d) => {
      const nota = d.nota_ajuste_soporte as Mapa | null;
      return nota === null ? 'sin nota' : nota.estado_dian;
    });
    // Both sides are sorted, so this checks which note states exist and not the order of the
    // returns.
    expect(estados.sort()).toEqual([null, 'pendiente', 'rechazada', 'sin nota'].sort());
    // The term is a purchase code, not a return code; two of the four seeded returns belong to
    // that purchase.
    const buscada = await s.get('/api/devoluciones-compra/1?page=1&per_page=50&search=CMP-00007');
    expect(buscada.total).toBe(2);
    expect((await s.compra('CMP-00002')).estado).toBe('anulada');
    expect((await s.compra('CMP-00007')).estado).toBe('devuelta_parcial');
  });

  it('a partial return of a credit purchase lowers stock and payable; what is left bounds the next one', async () => {
    const s = await sesion();
    const c = await s.compra('CMP-00003');
    const l = linea(c, 1);
    const antes = await s.stock(String(l.nombre_producto));
    // Kept as a function because the balance is read twice, before and after the return.
    const cxp = () => s.get('/api/compras/cxp/1') as unknown as Promise<Mapa[]>;
    const saldoAntes = Number((await cxp()).find((x) => x.id_compra === c.id_compra)?.saldo_pendiente);

    const r = await s.post(
      '/api/devoluciones-compra/crear',
      cuerpo(c, [{ id_producto: l.id_producto, cantidad: 4 }]),
    );
    expect(r.status).toBe(201);
    expect(r.cuerpo.success).toBe(true);
    const total = Number((r.cuerpo.devolucion as Mapa).total);
    expect(total).toBeGreaterThan(0);
    // The lines carry net costs: the editor's estimate (invoice total in the share of the net subtotal
    // sent back) is what gets registered.
    const estimado = (Number(c.total_final) * 4 * Number(l.costo_unitario_paquete)) / Number(c.total_compra);
    // With a net total of 100000, an invoice total of 119000 and 4 packages at 5000, the estimate
    // is 119000 * 20000 / 100000 = 23800. The registered total may differ from it by at most 1,
    // which leaves room for rounding.
    expect(Math.abs(total - estimado)).toBeLessThanOrEqual(1);
    expect(await s.stock(String(l.nombre_producto))).toBe(antes - 4);
    // The payable must fall by the registered total, tax included, and not by the net cost of the
    // lines.
    expect(Number((await cxp()).find((x) => x.id_compra === c.id_compra)?.saldo_pendiente)).toBe(
      saldoAntes - total,
    );
    expect((await s.compra('CMP-00003')).estado).toBe('devuelta_parcial');

    const previas = await s.get(`/api/devoluciones-compra/compra/${String(c.id_compra)}`);
    expect(previas.devuelto_por_producto).toEqual({ [String(l.id_producto)]: 4 });
    // One more than what is left: of 10 packages bought and 4 returned, 6 remain, so 7 are asked
    // for. This relies on the purchase having no earlier return, which the check above confirms.
    const mas = Number(l.cantidad_paquetes) - 4 + 1;
    const exceso = await s.post(
      '/api/devoluciones-compra/crear',
      cuerpo(c, [{ id_producto: l.id_producto, cantidad: mas }]),
    );
    expect(exceso.status).toBe(422);
    expect(exceso.cuerpo.error).toMatch(/supera lo disponible/);
  });

  it('returning everything that is left marks the purchase returned in full, and refuses another', async () => {
    const s = await sesion();
    const c = await s.compra('CMP-00004');
    const previas = await s.get(`/api/devoluciones-compra/compra/${String(c.id_compra)}`);
    const devuelto = previas.devuelto_por_producto as Record<string, number>;
    // Asks for what remains of each line after the earlier returns: 10 bought and 3 returned gives
    // 7. Each line must still have something left, because a quantity of 0 is refused.
    const items = (c.detalles as Mapa[]).map((l) => ({
      id_producto: l.id_producto,
      cantidad: Number(l.cantidad_paquetes) - (devuelto[String(l.id_producto)] ?? 0),
    }));
    const r = await s.post(
      '/api/devoluciones-compra/crear',
      cuerpo(c, items, { tipo: 'total', metodo_reembolso: 'efectivo', reducir_inventario: false }),
    );
    expect(r.status).toBe(201);
    // A purchase returned in full is stored as 'anulada'. The create route refuses that state
    // before it looks at the items, which is why the same body gets 422 the second time.
    expect((r.cuerpo.compra as Mapa).estado).toBe('anulada');
    const otra = await s.post('/api/devoluciones-compra/crear', cuerpo(c, items));
    expect(otra.status).toBe(422);
  });

  // Each row changes one field of a valid body. The business is checked before the purchase is
  // looked up, so the second row gets 403 and not 404.
  it.each([
    ['an unknown motive', { motivo_codigo: '9' }, 422],
    ['another business', { id_negocio: 2 }, 403],
  ])('refuses %s', async (_caso, cambios, status) => {
    const s = await sesion();
    const c = await s.compra('CMP-00005');
    const r = await s.post(
      '/api/devoluciones-compra/crear',
      cuerpo(c, [{ id_producto: linea(c, 0).id_producto, cantidad: 1 }], cambios),
    );
    expect(r.status).toBe(status);
    expect(r.cuerpo.success).toBe(false);
  });

  it('retries a rejected adjustment note once; an issued one is refused', async () => {
    const s = await sesion();
    const items = (await s.get('/api/devoluciones-compra/1?page=1&per_page=50&search=')).items as Mapa[];
    // The optional chaining skips returns without a note.
    const rechazada = items.find((d) => (d.nota_ajuste_soporte as Mapa | null)?.estado_dian === 'rechazada');
    const ruta = `/api/devoluciones-compra/1/emitir-ajuste/${String(rechazada?.id_devolucion)}`;
    const r = await s.post(ruta, {});
    expect(r.cuerpo).toMatchObject({
      ok: true,
      resultado: { mensaje: 'Nota de ajuste aceptada por la DIAN' },
    });
    // The first call left the note as 'emitida', and only pending or rejected notes may be sent.
    const otra = await s.post(ruta, {});
    expect(otra.status).toBe(422);
    expect(otra.cuerpo.ok).toBe(false);
  });
});
