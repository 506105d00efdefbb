// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DERECHOS_RUTAS } from '../acceso/derechos_rutas';
import { appDePrueba } from '../prueba_app';
import { empleadoNuevo } from '../prueba_libros';
import { MONTOS } from '../reglas/campos_escritura';

type Mapa = Record<string, unknown>;

/**
 * Builds texts of an exact length to stand on either side of a limit, such as largo(121) against
 * the 120 allowed in a name.
 */
const largo = (n: number) => 'a'.repeat(n);

/**
 * Base bodies for the cases below: spreading one and overriding a single field lets a refusal be
 * laid to that field.
 */
const empleado = empleadoNuevo();
const cliente = { id_negocio: 1, nombre: 'Ana Ruiz', identificacion: '52123456', email: 'ana@correo.co' };
const producto = { id_negocio: 1, nombre: 'Arroz 500 g', precio_venta: 3500, unidad_medida: 'Unidad' };
const movimiento = { tipo: 'entrada', categoria: 'otro_ingreso', concepto: 'Aporte', monto: 25000 };

async function conCaja() {
  const prueba = appDePrueba();
  const { access_token: token } = await prueba.entrar('admin.comercio');
  const abierta = await prueba.pedir('/api/caja/abrir', {
    method: 'POST',
    token,
    json: { id_negocio: 1, base_inicial: 100_000 },
  });
  const { id_caja_sesion: idCaja } = (await abierta.json()) as { id_caja_sesion: number };
  // What a refused write must leave as it was: the shift, the staff, the customers and the products.
  const estado = async () =>
    Promise.all(
      [
        `/api/caja/${idCaja}/detalle`,
        '/api/empleados/1?page=1&limit=1000',
        '/api/clientes/1?page=1&limit=100',
        '/api/productos/1',
      ].map(async (p) => (await prueba.pedir(p, { token })).json()),
    );
  return { ...prueba, token, idCaja, estado };
}

describe('what every write body must hold', () => {
  it.each<[string, string, string, Mapa]>([
    ['movement', 'El monto debe ser un valor en pesos, sin centavos', 'caja', { ...movimiento, monto: 0.5 }],
    [
      'movement',
      'El monto supera el máximo permitido',
      'caja',
      { ...movimiento, monto: 12_345_678_901_234_568 },
    ],
    ['movement', 'El monto no es un valor válido', 'caja', { ...movimiento, monto: '25000' }],
    ['movement', 'El monto no puede ser negativo', 'caja', { ...movimiento, monto: -1 }],
    ['movement', 'El monto es obligatorio', 'caja', { tipo: 'entrada', categoria: 'x', concepto: 'x' }],
    [
      'movement',
      'El concepto admite a lo sumo 500 caracteres',
      'caja',
      { ...movimiento, concepto: largo(501) },
    ],
    [
      'opening',
      'La base inicial no puede ser negativa',
      '/api/caja/abrir',
      { id_negocio: 1, base_inicial: -5 },
    ],
    [
      'product',
      'El precio de venta supera el máximo permitido',
      '/api/productos/',
      { ...producto, precio_venta: 10 ** 16 },
    ],
    [
      'product',
      'El nombre admite a lo sumo 120 caracteres',
      '/api/productos/',
      { ...producto, nombre: largo(121) },
    ],
    [
      'customer',
      'El nombre admite a lo sumo 120 caracteres',
      '/api/clientes/',
      { ...cliente, nombre: largo(121) },
    ],
    [
      'customer',
      'El correo admite a lo sumo 254 caracteres',
      '/api/clientes/',
      { ...cliente, email: `${largo(250)}@x.co` },
    ],
    [
      'customer',
      'El cupo de crédito debe ser un valor en pesos, sin centavos',
      '/api/clientes/',
      { ...cliente, cupo_credito: 0.5 },
    ],
    [
      'employee',
      'El salario base debe ser un valor en pesos, sin centavos',
      '/api/empleados/',
      { ...empleado, salario_base: 1_750_000.5 },
    ],
    [
      'employee',
      'El salario base supera el máximo permitido',
      '/api/empleados/',
      { ...empleado, salario_base: 10 ** 16 },
    ],
    [
      'employee',
      'La fecha de ingreso no es una fecha del calendario',
      '/api/empleados/',
      { ...empleado, fecha_ingreso: '2026-02-30' },
    ],
    [
      'employee',
      'La fecha de nacimiento no es una fecha del calendario',
      '/api/empleados/',
      { ...empleado, fecha_nacimiento: '2026-13-45' },
    ],
    [
      'employee',
      'La fecha de ingreso debe tener la forma AAAA-MM-DD',
      '/api/empleados/',
      { ...empleado, fecha_ingreso: '01/02/2026' },
    ],
    [
      'employee',
      'El cargo admite a lo sumo 120 caracteres',
      '/api/empleados/',
      { ...empleado, cargo: largo(121) },
    ],
    [
      'sale line',
      'El precio unitario no puede ser negativo',
      '/api/ventas/registrar',
      { id_negocio: 1, productos: [{ id_producto: 1, cantidad: 1, precio_unitario: -1 }] },
    ],
    [
      'purchase line',
      'El costo unitario supera el máximo permitido',
      '/api/compras/registro',
      { id_negocio: 1, productos: [{ id_producto: 1, cantidad: 1, costo_unitario: 10 ** 16 }] },
    ],
    [
      'support document line',
      'El valor unitario debe ser un valor en pesos, sin centavos',
      '/api/documentos-soporte/registro',
      { id_negocio: 1, lineas: [{ descripcion: 'Aseo', cantidad: 1, valor_unitario: 0.5 }] },
    ],
    [
      'sale line',
      'El campo nota_libre admite a lo sumo 500 caracteres',
      '/api/ventas/registrar',
      { id_negocio: 1, productos: [{ id_producto: 1, cantidad: 1, nota_libre: largo(501) }] },
    ],
  ])('%s: refused with "%s", and nothing changes', async (_q, error, ruta, json) => {
    const { pedir, token, idCaja, estado } = await conCaja();
    const antes = await estado();
    // 'caja' marks the movement route, whose path needs a shift id known only once conCaja has
    // run.
    const path = ruta === 'caja' ? `/api/caja/${idCaja}/movimiento` : ruta;
    const r = await pedir(path, { method: 'POST', token, json });
    expect([r.status, await r.json()]).toEqual([422, { error }]);
    expect(await estado()).toEqual(antes);
  });

  it('takes what the forms send: whole pesos, real dates with or without their time, texts at their length', async () => {
    const { pedir, token, idCaja } = await conCaja();
    const enviar = (path: string, json: Mapa) => pedir(path, { method: 'POST', token, json });
    // The amount is fifteen nines, still below Number.MAX_SAFE_INTEGER, so JSON carries it
    // exactly.
    const bueno = { ...movimiento, monto: 999_999_999_999_999, concepto: largo(500) };
    expect((await enviar(`/api/caja/${idCaja}/movimiento`, bueno)).status).toBe(201);
    // 2024 is a leap year, so 29 February is a real day, and the time after it must not count
    // against it.
    const e = { ...empleado, fecha_ingreso: '2024-02-29T00:00:00.000', cargo: largo(120) };
    expect((await enviar('/api/empleados/', e)).status).toBe(201);
    const c = { ...cliente, nombre: largo(120), email: `${largo(248)}@x.co` };
    expect((await enviar('/api/clientes/', c)).status).toBe(201);
  });

  it('answers 400 to a body that is not JSON and 413 to one over 1 MB, storing nothing', async () => {
    const { pedir, token, idCaja, estado } = await conCaja();
    const antes = await estado();
    // Sends the body as raw text, which malformed JSON needs, and states the content type itself.
    const crudo = (body: string) =>
      pedir(`/api/caja/${idCaja}/movimiento`, {
        method: 'POST',
        token,
        body,
        headers: { 'Content-Type': 'application/json' },
      });
    const roto = await crudo('{"tipo":"entrada",');
    expect([roto.status, await roto.json()]).toEqual([
      400,
      { error: 'El cuerpo de la solicitud no es un JSON válido' },
    ]);
    // The concept alone fills 1,048,576 bytes, so the fields around it push the body over. It also
    // breaks the 500-character rule, so the 413 shows that size is judged first.
    const grande = await crudo(JSON.stringify({ ...movimiento, concepto: largo(1024 * 1024) }));
    expect([grande.status, await grande.json()]).toEqual([
      413,
      { error: 'El cuerpo de la solicitud supera el máximo de 1 MB' },
    ]);
    expect(await estado()).toEqual(antes);
  });

  it.each([
    ['desde=2026-02-30', 'La fecha inicial no es una fecha del calendario'],
    ['hasta=2026-1-5', 'La fecha final debe tener la forma AAAA-MM-DD'],
  ])('refuses a report period with %s', async (periodo, error) => {
    const { pedir, token } = await conCaja();
    const r = await pedir(`/api/reportes/ventas?id_negocio=1&${periodo}`, { token });
    expect([r.status, await r.json()]).toEqual([422, { error }]);
    // The same route takes a real leap day with no end date, so the refusal above comes from the
    // period and not from the route.
    expect((await pedir('/api/reportes/ventas?id_negocio=1&desde=2024-02-29', { token })).status).toBe(200);
  });

  it('names only routes the stand-in has', () => {
    // Filtering leaves the stray keys, so a failure names each route in MONTOS that DERECHOS_RUTAS
    // lacks.
    expect(Object.keys(MONTOS).filter((r) => !(r in DERECHOS_RUTAS))).toEqual([]);
  });

  it('stands before every write route', async () => {
    const { pedir, app, token } = await conCaja();
    // Read from the router itself, so a new POST or PUT route is covered without being listed
    // here. The Set drops repeats, as Hono keeps one entry per handler, and the /__standin routes
    // are left out.
    const escrituras = [
      ...new Set(
        app.routes
          .filter((r) => (r.method === 'POST' || r.method === 'PUT') && !r.path.startsWith('/__standin'))
          .map((r) => `${r.method} ${r.path}`),
      ),
    ];
    // Guards against a filter that finds nothing, which would let the loop pass without testing
    // anything.
    expect(escrituras.length).toBeGreaterThan(80);
    const fuera: string[] = [];
    for (const ruta of escrituras) {
      const [method, patron] = ruta.split(' ') as [string, string];
      // Puts 1 in place of each parameter, with its pattern if it has one:
      // '/api/facturacion-electronica/:idNegocio/config' becomes
      // '/api/facturacion-electronica/1/config'.
      const path = patron.replace(/:[A-Za-z]+(\{[^}]*\})?/g, '1');
      const enviar = (body: string) =>
        pedir(path, { method, token, body, headers: { 'Content-Type': 'application/json' } });
      // One body is cut short and must give 400; the other two parse but hold a text over its
      // limit and an impossible date, so each must give 422. Whether a record 1 exists mustn't
      // matter, as the refusal has to come before the route.
      const respuestas = [
        await enviar('{"id_negocio":1,'),
        await enviar(JSON.stringify({ id_negocio: 1, observaciones: largo(501) })),
        await enviar(JSON.stringify({ id_negocio: 1, fecha: '2026-02-30' })),
      ];
      const estados = respuestas.map((r) => r.status).join(',');
      // Collected rather than asserted here, so one failure lists all the routes out of line with
      // their three statuses.
      if (estados !== '400,422,422') fuera.push(`${ruta} → ${estados}`);
    }
    expect(fuera).toEqual([]);
  });
});
