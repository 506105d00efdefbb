// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Item = Record<string, unknown>;
/**
 * The answer when the request carries `page`; without it the catalogue comes as a plain array of
 * items.
 */
type Pagina = {
  items: Item[];
  total: number;
  page: number;
  per_page: number;
  total_pages: number;
  coincidencia_barras: Item | null;
};

describe('catalogue and barcode routes', () => {
  // The paths name business 4 while the login belongs to business 1. The same path is tried first
  // without a token, then with one.
  it.each([['/api/catalogo/4'], ['/api/catalogo/4?page=1'], ['/api/productos/barcode/4?codigo=1']])(
    '%s: 401 without a session, 403 for another business',
    async (path) => {
      const { pedir, entrar } = appDePrueba();
      expect((await pedir(path)).status).toBe(401);
      const { access_token } = await entrar('admin.comercio');
      expect((await pedir(path, { token: access_token })).status).toBe(403);
    },
  );

  it('business 1 has a large seeded catalogue with valid EAN-13 codes, VAT keys, retail fractions and stock', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('admin.comercio');
    // No `page` is sent, so the whole catalogue arrives at once and can be counted and checked for
    // duplicates.
    const todo = (await (
      await pedir('/api/catalogo/1?incluir=producto,servicio', { token: access_token })
    ).json()) as Item[];
    expect(todo.length).toBeGreaterThanOrEqual(5000);
    const productos = todo.filter((i) => i.tipo_item === 'producto');
    expect(todo.some((i) => i.tipo_item === 'servicio')).toBe(true);
    // A set drops repeats, so equal sizes prove that no two products share a barcode.
    expect(new Set(productos.map((p) => p.codigo_barras)).size).toBe(productos.length);
    for (const p of productos.slice(0, 300)) {
      const d = String(p.codigo_barras);
      expect(d).toMatch(/^770\d{10}$/);
      // EAN-13 check digit: the first twelve digits are weighted 1 and 3 in turn. For 770123456789
      // the sum is 27 + 3 × 32 = 123, so the last digit is 7. The outer remainder turns 10 into 0
      // when the sum ends in 0.
      const suma = [...d.slice(0, 12)].reduce((s, x, i) => s + Number(x) * (i % 2 ? 3 : 1), 0);
      expect(Number(d[12])).toBe((10 - (suma % 10)) % 10);
    }
    // Comparing sets demands all four rates and no other.
    expect(new Set(productos.map((p) => p.iva_rate))).toEqual(new Set([0.19, 0.05, 0, 0.08]));
    expect(productos.some((p) => p.permite_menudeo === true && Number(p.unidades_por_empaque) > 1)).toBe(
      true,
    );
    expect(productos.some((p) => p.stock_empaquetado === 0)).toBe(true);
  });

  it('pages, searches by several words and finds the exact barcode match', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('admin.comercio');
    const pedirPagina = async (q: string) =>
      (await (await pedir(`/api/catalogo/1?${q}`, { token: access_token })).json()) as Pagina;
    const p1 = await pedirPagina('incluir=producto%2Cservicio&page=1&per_page=30');
    expect(p1.items).toHaveLength(30);
    expect(p1.total_pages).toBe(Math.ceil(p1.total / 30));
    // The extra spaces and mixed capitals are deliberate: the search must still match the names as
    // stored.
    const gaseosas = await pedirPagina(
      `incluir=producto%2Cservicio&page=1&per_page=30&search=${encodeURIComponent(' GASEOSA   postobón ')}`,
    );
    expect(gaseosas.total).toBeGreaterThan(0);
    for (const i of gaseosas.items) expect(String(i.nombre)).toMatch(/Gaseosa Postobón/);
    const frac = await pedirPagina('incluir=producto%2Cservicio&page=1&per_page=30&solo_fraccionables=1');
    expect(frac.items.every((i) => i.permite_menudeo === true)).toBe(true);

    // The product must not be sold in fractions, so that the fraction filter in the next request
    // excludes it.
    const objetivo = p1.items.find((i) => i.tipo_item === 'producto' && i.permite_menudeo !== true)!;
    const porCodigo = await pedirPagina(
      `incluir=producto%2Cservicio&page=1&per_page=30&search=${objetivo.codigo_barras}&solo_fraccionables=1`,
    );
    expect(porCodigo.items).toEqual([]);
    // The filter empties the list, but the exact barcode match is still reported in its own field.
    expect(porCodigo.coincidencia_barras).toEqual(objetivo);

    const r = await pedir(`/api/productos/barcode/1?codigo=${objetivo.codigo_barras}`, {
      token: access_token,
    });
    // The barcode route must return the same item, field by field, as the catalogue.
    expect(await r.json()).toEqual(objetivo);
    expect(
      (await pedir('/api/productos/barcode/1?codigo=0000000000000', { token: access_token })).status,
    ).toBe(404);
  });

  it('the restaurant sells its menu as services, with the consumption tax', async () => {
    const { pedir, entrar } = appDePrueba();
    const { access_token } = await entrar('admin.restaurante');
    const menu = (await (
      await pedir('/api/catalogo/4?incluir=servicio', { token: access_token })
    ).json()) as Item[];
    expect(menu.length).toBeGreaterThanOrEqual(40);
    // All dishes must carry the same tax identifier and the 8 % rate; a single product in the list
    // would fail the test.
    expect(menu.every((i) => i.tipo_item === 'servicio' && i.tribute_id === 4 && i.iva_rate === 0.08)).toBe(
      true,
    );
    expect(menu.map((i) => i.nombre)).toContain('Bandeja paisa');
  });
});
