// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ajusteDocumentoDe, paginaAjustesDe } from '../../src/models/ajuste';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Signs in and returns a caller bound to that user's token. The Idempotency-Key header is sent
 * only when a key is given, and the answer is always parsed as JSON, so error answers must be JSON
 * too.
 */
async function conSesion(username = 'admin.comercio') {
  const prueba = appDePrueba();
  const { access_token } = await prueba.entrar(username);
  const llamar = async (path: string, method = 'GET', json?: unknown, clave?: string) => {
    const r = await prueba.pedir(path, {
      method,
      token: access_token,
      json,
      headers: clave ? { 'Idempotency-Key': clave } : undefined,
    });
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  return { llamar };
}

/**
 * The query asks for one product in one branch, so the first row is the answer; with no row the
 * result is undefined.
 */
async function stockEnSede(
  llamar: Awaited<ReturnType<typeof conSesion>>['llamar'],
  sede: number,
  id: number,
) {
  const filas = (await llamar(`/api/sedes/stock/1?id_sede=${sede}&ids=${id}`)).cuerpo.stock as Mapa[];
  return filas[0]?.stock_total;
}

/**
 * Reads the product's own stock, the figure that a batch must move together with the branch row.
 * The route answers a bare array, hence the cast.
 */
async function stockDelNegocio(llamar: Awaited<ReturnType<typeof conSesion>>['llamar'], id: number) {
  const productos = (await llamar('/api/productos/1')).cuerpo as unknown as Mapa[];
  return productos.find((p) => p.id_producto === id)?.stock_actual;
}

/**
 * A valid batch for business 1 and branch 2. The extras are spread last, so a test can override a
 * single field.
 */
const lote = (lineas: Mapa[], extra: Mapa = {}) => ({
  id_negocio: 1,
  id_sede: 2,
  motivo: 'Conteo físico',
  modo: 'conteo',
  lineas,
  ...extra,
});

describe('adjustment routes', () => {
  it('lists the seeded documents newest first, by branch and search, with figures the client reads', async () => {
    const { llamar } = await conSesion();
    const todos = await llamar(
      '/api/productos/ajustes/1?page=1&per_page=50&search=&sort_by=fecha&ascending=false',
    );
    // The answer goes through the client's own reader, so a field the client cannot read makes the
    // test fail.
    const pagina = paginaAjustesDe(todos.cuerpo, 1, 50);
    // More than three documents are required so that the order check below has something to
    // compare.
    expect(pagina?.items.length).toBeGreaterThan(3);
    const fechas = pagina?.items.map((d) => d.fecha) ?? [];
    expect([...fechas].sort().reverse()).toEqual(fechas);
    // Holds because the documents fit in one page of 50; the figures cover the whole filtered
    // list, not just the page.
    expect(pagina?.stats.documentos).toBe(pagina?.items.length);
    const norte = paginaAjustesDe(
      (await llamar('/api/productos/ajustes/1?page=1&per_page=50&search=&id_sede=2')).cuerpo,
      1,
      50,
    );
    expect(norte?.items.every((d) => d.sede === 'Sede Norte')).toBe(true);
    const codigo = pagina?.items[0]?.codigoComercial ?? '';
    const buscado = await llamar(`/api/productos/ajustes/1?page=1&per_page=50&search=${codigo}`);
    // Searching by a full commercial code must return that document alone.
    expect((buscado.cuerpo.items as Mapa[]).map((d) => d.codigo_comercial)).toEqual([codigo]);
  });

  it('applies a batch once per key, to the branch row and the product, and keeps the document', async () => {
    const { llamar } = await conSesion();
    const antesSede = Number(await stockEnSede(llamar, 2, 1));
    const antesNegocio = Number(await stockDelNegocio(llamar, 1));
    // The spaces around the line's reason are deliberate: the stored document is later expected to
    // hold it trimmed.
    const cuerpo = lote([{ id_producto: 1, tipo_movimiento: 'ENTRADA', cantidad: 3, motivo: ' Hallado ' }]);
    const r = await llamar('/api/productos/ajuste/lote', 'POST', cuerpo, 'k-1');
    expect(r.status).toBe(201);
    expect(r.cuerpo).toMatchObject({ aplicados: 1, codigo: expect.stringMatching(/^AJ-\d{4}$/) });
    // Repeats the request under the same key. The answer must be identical, and the stock checks
    // that follow expect a rise of 3, not 6, which shows that the repeat moved nothing.
    const otra = await llamar('/api/productos/ajuste/lote', 'POST', cuerpo, 'k-1');
    expect(otra.cuerpo).toEqual(r.cuerpo);
    expect(await stockEnSede(llamar, 2, 1)).toBe(antesSede + 3);
    expect(await stockEnSede(llamar, 1, 1)).not.toBe(antesSede + 3);
    expect(await stockDelNegocio(llamar, 1)).toBe(antesNegocio + 3);

    const detalle = await llamar(`/api/productos/ajustes/detalle/${String(r.cuerpo.id_ajuste)}`);
    const doc = ajusteDocumentoDe(detalle.cuerpo);
    expect(doc).toMatchObject({ sede: 'Sede Norte', modo: 'conteo', tipoResumen: 'ENTRADA', numLineas: 1 });
    // The line keeps the branch's stock before and after the move, not the product's overall
    // stock.
    expect(doc?.lineas[0]).toMatchObject({
      motivo: 'Hallado',
      stockAnterior: antesSede,
      stockResultante: antesSede + 3,
    });
  });

  // The partial line is spread over one for product 1, so only the last case, which brings its own
  // id_producto, changes the product.
  it.each([
    [
      'an exit below zero in a business that refuses negative stock',
      { cantidad: 100_000, tipo_movimiento: 'SALIDA' },
      422,
      /Stock insuficiente/,
    ],
    ['a quantity of zero', { cantidad: 0, tipo_movimiento: 'ENTRADA' }, 400, /Cantidad no válida/],
    [
      'another business’s product',
      { id_producto: 999_999, cantidad: 1, tipo_movimiento: 'ENTRADA' },
      400,
      /Producto no encontrado/,
    ],
  ])('refuses %s and moves nothing', async (_c, linea, status, error) => {
    const { llamar } = await conSesion();
    const antes = await stockEnSede(llamar, 2, 1);
    const r = await llamar('/api/productos/ajuste/lote', 'POST', lote([{ id_producto: 1, ...linea }]), 'k');
    expect(r.status).toBe(status);
    expect(String(r.cuerpo.error)).toMatch(error);
    // The status alone would not prove that stock stayed put, so the branch row is read again
    // after the refusal.
    expect(await stockEnSede(llamar, 2, 1)).toBe(antes);
  });

  it('lets an exit leave the stock negative once the business allows it in its settings', async () => {
    const { llamar } = await conSesion();
    const salida = lote([{ id_producto: 1, cantidad: 100_000, tipo_movimiento: 'SALIDA' }]);
    // The first attempt shows that the exit is refused before the setting changes, so the later
    // success can be credited to the setting.
    expect((await llamar('/api/productos/ajuste/lote', 'POST', salida, 'k1')).status).toBe(422);
    const config = await llamar('/api/negocio/1/config', 'PUT', { inventario_permitir_negativo: true });
    expect(config.status).toBe(200);
    // Uses a new key so that this counts as a new request and not as a repeat of the refused one.
    expect((await llamar('/api/productos/ajuste/lote', 'POST', salida, 'k2')).status).toBe(201);
    expect(await stockEnSede(llamar, 2, 1)).toBeLessThan(0);
  });

  it('refuses a user without the right, and hides other businesses’ documents', async () => {
    const cajero = await conSesion('cajero.comercio');
    // The batch has no lines, which would otherwise earn a 400; expecting 403 shows that the
    // refusal comes before the lines are examined.
    const r = await cajero.llamar('/api/productos/ajuste/lote', 'POST', lote([]), 'k');
    expect(r.status).toBe(403);
    const otro = await conSesion('admin.mixto');
    // A 404 rather than a 403, so the answer does not reveal that the document exists.
    expect((await otro.llamar('/api/productos/ajustes/detalle/1')).status).toBe(404);
  });
});
