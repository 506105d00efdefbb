// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Signs the user in to an app built by appDePrueba for this call and returns a request helper that
 * carries the token. Several tests open an account at table 1 and expect 201, so they hold only
 * while no test sees an account opened by another.
 */
async function como(username: string) {
  const prueba = appDePrueba();
  const { access_token } = await prueba.entrar(username);
  const llamar = async (method: string, path: string, json?: unknown) => {
    // The json key is left out altogether when no body is given, so GET and DELETE requests are
    // sent without one.
    const r = await prueba.pedir(path, {
      method,
      token: access_token,
      ...(json === undefined ? {} : { json }),
    });
    // The body is parsed whatever the status, so a reply that is not JSON would fail here before
    // its status is checked. Routes that answer an array are cast again by the caller through
    // unknown.
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
  return llamar;
}

/**
 * Names just the fields of the map that these tests read; mapaJson sends more for a table and its
 * accounts.
 */
type ZonaJson = {
  id_zona: number;
  nombre: string;
  mesas: { id_mesa: number; nombre: string; cuentas_abiertas: Mapa[] }[];
};

describe('dining-room routes', () => {
  it('seed the restaurant: three zones, about twenty tables, a table with two accounts', async () => {
    const llamar = await como('admin.restaurante');
    const { status, cuerpo } = await llamar('GET', '/api/salon/4/mapa');
    expect(status).toBe(200);
    const zonas = cuerpo.zonas as ZonaJson[];
    // toEqual on an array also checks the order, so the zones must come in the order in which the
    // store holds them.
    expect(zonas.map((z) => z.nombre)).toEqual(['Salón principal', 'Terraza', 'Barra']);
    const mesas = zonas.flatMap((z) => z.mesas);
    expect(mesas.length).toBeGreaterThanOrEqual(18);
    // The opening route refuses a second account for a table, so with no split made here the pair
    // must come from the starting data.
    expect(mesas.some((m) => m.cuentas_abiertas.length === 2)).toBe(true);
    expect((await llamar('GET', '/api/salon/4/estaciones')).cuerpo.estaciones).toEqual([
      { id_estacion: 1, nombre: 'Parrilla' },
      { id_estacion: 2, nombre: 'Bar' },
      { id_estacion: 3, nombre: 'Cocina caliente' },
    ]);
    // The same user asks for the map of another business, which must be refused, not answered with
    // an empty room.
    expect((await llamar('GET', '/api/salon/1/mapa')).status).toBe(403);
  });

  it('sends drinks to the bar and dishes to their kitchen', async () => {
    const llamar = await como('admin.restaurante');
    const items = (await llamar('GET', '/api/catalogo/4')).cuerpo as unknown as Mapa[];
    // Gives undefined when the name is not in the catalogue, so a missing dish fails the
    // comparison instead of passing unnoticed.
    const estacion = (nombre: string) => items.find((i) => i.nombre === nombre)?.id_estacion;
    expect([estacion('Limonada natural'), estacion('Limonada de coco')]).toEqual([2, 2]);
    expect(estacion('Churrasco')).toBe(1);
  });

  it('open an account once per table and name the open one on a second try', async () => {
    const llamar = await como('admin.restaurante');
    // tipo_pedido is left out on purpose of the body; the route falls back to 'mesa', which the
    // last check of this test confirms.
    const abrir = () => llamar('POST', '/api/salon/cuentas', { id_negocio: 4, id_mesa: 1, comensales: 3 });
    const primera = await abrir();
    expect(primera.status).toBe(201);
    const id = (primera.cuerpo.cuenta as Mapa).id_cuenta_mesa;
    const segunda = await abrir();
    // The refusal carries the id of the account already open, so a client can go to it without
    // searching the map.
    expect(segunda).toMatchObject({ status: 409, cuerpo: { id_cuenta_mesa: id } });
    const cuenta = await llamar('GET', `/api/salon/cuentas/${id}`);
    expect(cuenta.cuerpo.cuenta).toMatchObject({
      comensales: 3,
      estado: 'abierta',
      tipo_pedido: 'mesa',
      lineas: [],
    });
  });

  it('a split keeps the diners of the table counted once', async () => {
    const llamar = await como('admin.restaurante');
    const abierta = await llamar('POST', '/api/salon/cuentas', { id_negocio: 4, id_mesa: 1, comensales: 3 });
    const id = (abierta.cuerpo.cuenta as Mapa).id_cuenta_mesa;
    const catalogo = (await llamar('GET', '/api/catalogo/4?incluir=producto,servicio'))
      .cuerpo as unknown as Mapa[];
    const bebida = catalogo.find((i) => i.tipo_item === 'producto') as Mapa;
    const item = { tipo_item: 'producto', id_producto: bebida.id_producto, cantidad: 1 };
    // The same drink is sent twice to get two separate lines, because the split below moves the
    // second and leaves the first behind.
    await llamar('POST', `/api/salon/cuentas/${id}/lineas`, { items: [item, item] });
    const lineas = ((await llamar('GET', `/api/salon/cuentas/${id}`)).cuerpo.cuenta as Mapa).lineas as Mapa[];
    const dividida = await llamar('POST', `/api/salon/cuentas/${id}/dividir`, {
      lineas: [lineas[1]?.id_detalle_cuenta_mesa],
    });
    expect(dividida.status).toBe(201);
    const mesa = ((await llamar('GET', '/api/salon/4/mapa')).cuerpo.zonas as ZonaJson[])
      .flatMap((z) => z.mesas)
      .find((m) => m.id_mesa === 1);
    expect(mesa?.cuentas_abiertas).toHaveLength(2);
    // Number(...) || 0 counts a null or missing number of diners as 0. The sum over both accounts
    // must stay 3; copying the diners to the new account would make it 6.
    expect(mesa?.cuentas_abiertas.reduce((n, c) => n + (Number(c.comensales) || 0), 0)).toBe(3);
  });

  it('create, rename and delete zones and tables; a table with an open account stays', async () => {
    const llamar = await como('admin.restaurante');
    const zona = await llamar('POST', '/api/salon/zonas', { id_negocio: 4, nombre: 'Patio' });
    expect(zona.status).toBe(201);
    const idZona = (zona.cuerpo.zona as Mapa).id_zona;
    const mesa = await llamar('POST', '/api/salon/mesas', {
      id_negocio: 4,
      id_zona: idZona,
      nombre: 'P1',
      capacidad: 4,
    });
    expect(mesa.status).toBe(201);
    const idMesa = (mesa.cuerpo.mesa as Mapa).id_mesa;
    // id_zona is not sent, which the route reads as leaving the table in its zone.
    expect((await llamar('PUT', `/api/salon/mesas/${idMesa}`, { nombre: 'P2', capacidad: 6 })).status).toBe(
      200,
    );
    expect((await llamar('PUT', `/api/salon/zonas/${idZona}`, { nombre: 'Patio trasero' })).status).toBe(200);
    // Table 2 holds an open account from the start, so the refusal must come from the account and
    // not from an unknown id.
    expect((await llamar('DELETE', '/api/salon/mesas/2')).status).toBe(409);
    // Zone 1 is refused as a whole because of the open accounts at its tables; the message is
    // matched to tell this from other refusals.
    expect((await llamar('DELETE', '/api/salon/zonas/1')).cuerpo.error).toMatch(/cuenta abierta/);
    // The table goes before its zone. Deleting a zone removes its tables as well, so in the other
    // order this request would find no table and answer 404.
    expect((await llamar('DELETE', `/api/salon/mesas/${idMesa}`)).status).toBe(200);
    expect((await llamar('DELETE', `/api/salon/zonas/${idZona}`)).status).toBe(200);
    const zonas = (await llamar('GET', '/api/salon/4/mapa')).cuerpo.zonas as ZonaJson[];
    expect(zonas.map((z) => z.nombre)).not.toContain('Patio trasero');
  });

  it('the restricted cashier serves tables but does not lay out the room', async () => {
    const llamar = await como('cajero.restaurante');
    expect((await llamar('POST', '/api/salon/zonas', { id_negocio: 4, nombre: 'Patio' })).status).toBe(403);
    expect((await llamar('PUT', '/api/salon/mesas/1', { nombre: 'X', capacidad: 2 })).status).toBe(403);
    expect((await llamar('DELETE', '/api/salon/mesas/1')).status).toBe(403);
    // Opening an account with the same token must work, which shows that the refusals above
    // concern the layout and not the session.
    expect(
      (await llamar('POST', '/api/salon/cuentas', { id_negocio: 4, id_mesa: 1, comensales: 2 })).status,
    ).toBe(201);
    expect((await llamar('POST', '/api/salon/cuentas/1/anular', { motivo: 'x' })).status).toBe(403);
  });

  it('send pending lines to the kitchen as a batch grouped by station', async () => {
    const llamar = await como('admin.restaurante');
    const enviado = await llamar('POST', '/api/salon/cuentas/1/enviar-cocina', {});
    expect(enviado.status).toBe(200);
    const tanda = enviado.cuerpo.tanda as Mapa;
    // Account 1 starts with batches 1 and 2 already sent, so the next one is number 3.
    expect(tanda).toMatchObject({ numero: 3, nombre_mesa: '2', nombre_zona: 'Salón principal' });
    // One station with one line is the whole batch: lines sent earlier must not appear in it
    // again.
    expect(tanda.por_estacion).toEqual([
      {
        nombre_estacion: 'Cocina caliente',
        lineas: [{ cantidad: 2, nombre: 'Patacón con hogao', nota_libre: null, modificadores: [] }],
      },
    ]);
    // The first send left nothing pending, so a repeat is a conflict and must not create an empty
    // batch.
    expect((await llamar('POST', '/api/salon/cuentas/1/enviar-cocina', {})).status).toBe(409);
    // Reading the batch later must give exactly what the send answered, so it can be shown again
    // unchanged.
    expect((await llamar('GET', '/api/salon/cuentas/1/tandas/3')).cuerpo.tanda).toEqual(tanda);
  });
});
