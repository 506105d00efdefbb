// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Builds a test app, signs the user in and returns a caller bound to that token. Calls made
 * through one caller share the app's data, so a test can create something and read it back.
 */
async function como(username: string) {
  const prueba = appDePrueba();
  const { access_token } = await prueba.entrar(username);
  // `clave` travels as the idempotency key. Without `json` no body option is passed at all, which
  // suits the GET calls.
  return async (method: string, path: string, json?: unknown, clave?: string) => {
    const r = await prueba.pedir(path, {
      method,
      token: access_token,
      ...(json === undefined ? {} : { json }),
      ...(clave ? { headers: { 'Idempotency-Key': clave } } : {}),
    });
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
}

/**
 * A complete, valid body for the workshop, business 2. `extra` is spread last, so a test overrides
 * just the fields it is about.
 */
const servicioNuevo = (extra: Mapa = {}): Mapa => ({
  id_negocio: 2,
  nombre: 'Cambio de kit de distribución',
  descripcion: '',
  id_categoria: null,
  modalidad_cobro: 'fijo',
  unidad_cobro: '',
  precio_venta: 380000,
  precio_minimo: null,
  iva_rate: 0.19,
  tribute_id: 1,
  costo_mano_obra: 120000,
  costo_indirecto: null,
  duracion_estimada_min: 240,
  requiere_agenda: true,
  requiere_orden: true,
  ejecutable_en_sitio: false,
  concepto_retencion_default: null,
  unit_measure_id: null,
  standard_code_id: null,
  ...extra,
});

describe('service catalogue', () => {
  it('pages the workshop catalogue with its filters, categories joined', async () => {
    const llamar = await como('admin.servicios');
    const base = '/api/servicios/catalogo/2?page=1&per_page=50&ascending=true&estado=TODOS';
    const { status, cuerpo } = await llamar('GET', `${base}&search=frenos&sort_by=precio_venta`);
    expect(status).toBe(200);
    const items = cuerpo.items as Mapa[];
    // Guards the next check, since `every` is true on an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => String(i.nombre).toLowerCase().includes('freno'))).toBe(true);
    const precios = items.map((i) => i.precio_venta as number);
    // The expected order is sorted from a copy; sorting `precios` itself would compare the array
    // with itself and could never fail.
    expect(precios).toEqual([...precios].sort((a, b) => a - b));
    expect(items[0]).toMatchObject({ categoria: 'Frenos y suspensión' });
    // This route answers with a bare array, hence the cast through `unknown`. The category id is
    // then found by name instead of being fixed in the test.
    const categorias = (await llamar('GET', '/api/servicios/categorias/2')).cuerpo as unknown as Mapa[];
    const lavado = categorias.find((c) => c.nombre === 'Lavado y estética');
    const soloLavado = await llamar(
      'GET',
      `${base}&search=&sort_by=nombre&id_categoria=${lavado?.id_categoria}`,
    );
    // The exact list proves both the category filter and the name order.
    expect((soloLavado.cuerpo.items as Mapa[]).map((i) => i.nombre)).toEqual([
      'Lavado de motor',
      'Lavado general',
      'Polichada',
    ]);
    // This user belongs to business 2, so the catalogue of business 4 is refused.
    expect((await llamar('GET', '/api/servicios/catalogo/4?page=1')).status).toBe(403);
  });

  it('creates a service once per key, stores its recipe with the products’ costs, and checks the recipe', async () => {
    const llamar = await como('admin.servicios');
    // Two identical requests with one key: the second must repeat the first answer, id included,
    // and the search further down must find a single service.
    const primera = await llamar('POST', '/api/servicios/', servicioNuevo(), 'clave-1');
    const repetida = await llamar('POST', '/api/servicios/', servicioNuevo(), 'clave-1');
    expect(primera.status).toBe(201);
    expect(repetida.cuerpo).toEqual(primera.cuerpo);
    const id = (primera.cuerpo.servicio as Mapa).id_servicio as number;
    const todos = (
      await llamar(
        'GET',
        '/api/servicios/catalogo/2?page=1&search=distribución&sort_by=nombre&ascending=true&estado=TODOS',
      )
    ).cuerpo;
    expect(todos.total).toBe(1);

    const productos = (await llamar('GET', '/api/productos/2')).cuerpo as unknown as Mapa[];
    const p = productos[0] as Mapa;
    // A quantity of 0 is the boundary of the rule that it must be above zero.
    expect(
      (
        await llamar('PUT', `/api/servicios/${id}/insumos`, {
          insumos: [{ id_producto: p.id_producto, cantidad: 0 }],
        })
      ).status,
    ).toBe(422);
    // Both flags are sent as the opposite of their defaults, so the read below shows they were
    // stored and not filled in.
    const ok = await llamar('PUT', `/api/servicios/${id}/insumos`, {
      insumos: [{ id_producto: p.id_producto, cantidad: 2.5, opcional: true, descontar_al_vender: false }],
    });
    expect(ok.status).toBe(200);
    const receta = (await llamar('GET', `/api/servicios/${id}/insumos`)).cuerpo.insumos as Mapa[];
    // Name and cost were never sent: the read joins them from the product. The equality needs a
    // product with a numeric cost, since one without it would read as 0.
    expect(receta).toEqual([
      {
        id_producto: p.id_producto,
        cantidad: 2.5,
        opcional: true,
        descontar_al_vender: false,
        nombre_producto: p.nombre,
        costo_neto_vigente: p.ultimo_costo_neto,
      },
    ]);
    // The minimum of 400000 exceeds the base price of 380000. A fresh key keeps this request apart
    // from the first creation.
    expect(
      (await llamar('POST', '/api/servicios/', servicioNuevo({ precio_minimo: 400000 }), 'clave-2')).cuerpo,
    ).toEqual({
      error: 'El precio mínimo no puede ser mayor que el precio de venta',
    });
  });

  it('deactivates a sold service instead of deleting it, deletes an unsold one, and reactivates', async () => {
    const llamar = await como('admin.servicios');
    const items = (
      await llamar(
        'GET',
        '/api/servicios/catalogo/2?page=1&search=&sort_by=nombre&ascending=true&estado=TODOS',
      )
    ).cuerpo.items as Mapa[];
    // Asks the deletion check about each listed service, so the test picks a sold and an unsold
    // one by what the app answers instead of by fixed ids.
    const estados = await Promise.all(
      items.map(async (s) => ({
        s,
        e: (await llamar('GET', `/api/servicios/${s.id_servicio}/eliminable`)).cuerpo,
      })),
    );
    const vendido = estados.find((x) => x.e.puede_eliminar === false);
    const libre = estados.find((x) => x.e.puede_eliminar === true);
    // Allows the singular and the plural wording, as the number of sales depends on the seeded
    // data. It also fails if no sold service was found.
    expect(vendido?.e.motivo).toMatch(/^Tiene \d+ ventas? registradas?$/);
    const baja = await llamar('DELETE', `/api/servicios/${vendido?.s.id_servicio}`);
    expect(baja.cuerpo.status).toBe('desactivado');
    const inactivos = (
      await llamar(
        'GET',
        '/api/servicios/catalogo/2?page=1&search=&sort_by=nombre&ascending=true&estado=INACTIVOS',
      )
    ).cuerpo.items as Mapa[];
    // An exact match, so the seeded business must have no other inactive service.
    expect(inactivos.map((i) => i.id_servicio)).toEqual([vendido?.s.id_servicio]);
    // A body with `activo` alone takes the switch path, so the other fields need not be sent.
    expect((await llamar('PUT', `/api/servicios/${vendido?.s.id_servicio}`, { activo: true })).status).toBe(
      200,
    );
    expect((await llamar('DELETE', `/api/servicios/${libre?.s.id_servicio}`)).cuerpo.status).toBe(
      'eliminado',
    );
    // A deleted service is gone from the catalogue and gives 404, whereas the deactivated one
    // above could still be found and switched on.
    expect((await llamar('GET', `/api/servicios/${libre?.s.id_servicio}/eliminable`)).status).toBe(404);
  });
});

describe('a new dish on the menu', () => {
  it('is offered to the tables with its required group, at its own station', async () => {
    const llamar = await como('admin.restaurante');
    // The base body is moved to the restaurant, business 4. Station 1 matters at the end, where
    // the dish must reach the station named Parrilla.
    const creado = await llamar(
      'POST',
      '/api/servicios/',
      servicioNuevo({
        id_negocio: 4,
        nombre: 'Cazuela de mariscos',
        precio_venta: 42000,
        iva_rate: 0.08,
        tribute_id: 4,
        id_estacion: 1,
      }),
      'plato-1',
    );
    const id = (creado.cuerpo.servicio as Mapa).id_servicio as number;
    const menu = (await llamar('GET', '/api/catalogo/4?incluir=producto,servicio'))
      .cuerpo as unknown as Mapa[];
    expect(menu.some((i) => i.id_servicio === id)).toBe(true);

    const grupo = { nombre: 'Arroz', min_selecciones: 1, max_selecciones: 1 };
    // A group that requires one choice is refused while it has no active option to choose from.
    expect((await llamar('POST', `/api/servicios/${id}/modificadores`, grupo, 'g-1')).cuerpo.error).toMatch(
      /mínimo/,
    );
    // Hence the order of these steps: create the group with a minimum of 0, add an option, then
    // raise the minimum to 1 by an update, which now counts one active option.
    const g = (
      await llamar('POST', `/api/servicios/${id}/modificadores`, { ...grupo, min_selecciones: 0 }, 'g-2')
    ).cuerpo.grupo as Mapa;
    const o = await llamar(
      'POST',
      `/api/servicios/modificadores/grupos/${g.id_modificador_grupo}/opciones`,
      { nombre: 'Con coco', delta_precio: 2000 },
      'o-1',
    );
    expect(o.status).toBe(201);
    const opcion = o.cuerpo.opcion as Mapa;
    expect(
      (await llamar('PUT', `/api/servicios/modificadores/grupos/${g.id_modificador_grupo}`, grupo)).status,
    ).toBe(200);

    // Adds the dish to table account 3 with the given option ids.
    const linea = (modificadores: unknown[]) =>
      llamar('POST', '/api/salon/cuentas/3/lineas', {
        items: [{ tipo_item: 'servicio', id_servicio: id, cantidad: 1, modificadores }],
      });
    // The same line is refused without a choice and accepted with one, so the required group is
    // what decides.
    expect((await linea([])).cuerpo).toEqual({ error: 'Falta elegir en «Arroz»' });
    expect((await linea([opcion.id_modificador])).status).toBe(201);
    const tanda = (await llamar('POST', '/api/salon/cuentas/3/enviar-cocina', {})).cuerpo.tanda as {
      por_estacion: { nombre_estacion: string; lineas: Mapa[] }[];
    };
    const parrilla = tanda.por_estacion.find((e) => e.nombre_estacion === 'Parrilla');
    // The kitchen gets the option's name, not its id. The round may hold other lines, so the test
    // looks for this one among them.
    expect(parrilla?.lineas).toContainEqual(
      expect.objectContaining({ nombre: 'Cazuela de mariscos', modificadores: ['Con coco'] }),
    );
  });
});
