// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

type Mapa = Record<string, unknown>;

/**
 * Logs in on a test app made for this call and returns a function that sends requests with that
 * user's token. State carries over between requests made through the same function, which the
 * ordering test depends on.
 */
async function como(username: string) {
  const prueba = appDePrueba();
  const { access_token } = await prueba.entrar(username);
  return async (method: string, path: string, json?: unknown) => {
    // The json option is left out entirely when no body is given, so GET requests go without one.
    const r = await prueba.pedir(path, {
      method,
      token: access_token,
      ...(json === undefined ? {} : { json }),
    });
    return { status: r.status, cuerpo: (await r.json()) as Mapa };
  };
}

/**
 * Finds a service's id by its name in the catalogue, so the tests don't fix generated ids. The
 * endpoint answers with a bare array, hence the double cast. An unknown name gives undefined
 * despite the declared number.
 */
const idDe = async (llamar: Awaited<ReturnType<typeof como>>, nombre: string) => {
  const { cuerpo } = await llamar('GET', '/api/catalogo/4?incluir=producto,servicio');
  const items = cuerpo as unknown as Mapa[];
  return items.find((i) => i.nombre === nombre)?.id_servicio as number;
};

describe('dish modifiers and ordering with them', () => {
  it('a grilled dish has a required single choice and capped extras; inactive ones only when asked', async () => {
    const llamar = await como('admin.restaurante');
    const id = await idDe(llamar, 'Carne asada');
    const { status, cuerpo } = await llamar('GET', `/api/servicios/${id}/modificadores`);
    expect(status).toBe(200);
    const grupos = cuerpo.grupos as {
      nombre: string;
      min_selecciones: number;
      max_selecciones: number;
      opciones: Mapa[];
    }[];
    expect(grupos.map((g) => [g.nombre, g.min_selecciones, g.max_selecciones])).toEqual([
      ['Término de la carne', 1, 1],
      ['Extras', 0, 2],
    ]);
    // The inactive option must be hidden by default and appear only with incluir_inactivos=1;
    // checking both shows that it exists and is being filtered.
    expect(grupos[1]?.opciones.map((o) => o.nombre)).not.toContain('Chimichurri de la casa');
    const todos = await llamar('GET', `/api/servicios/${id}/modificadores?incluir_inactivos=1`);
    expect(JSON.stringify(todos.cuerpo)).toContain('Chimichurri de la casa');
    expect((await llamar('GET', '/api/servicios/999999/modificadores')).status).toBe(404);
  });

  it('adds a dish with its choices priced in, refuses a missing required choice, and sends it to its station', async () => {
    const llamar = await como('admin.restaurante');
    const id = await idDe(llamar, 'Carne asada');
    const grupos = (await llamar('GET', `/api/servicios/${id}/modificadores`)).cuerpo.grupos as {
      opciones: { id_modificador: number; delta_precio: number }[];
    }[];
    // Options are picked by position: the second of the first group and the first of the second.
    // The names expected in the kitchen ticket further down depend on that order.
    const termino = grupos[0]?.opciones[1]?.id_modificador;
    const papa = grupos[1]?.opciones[0]?.id_modificador;
    // Leaves out the required choice but includes a valid extra, so the refusal can only come from
    // the group's minimum.
    const sinTermino = await llamar('POST', '/api/salon/cuentas/3/lineas', {
      items: [{ tipo_item: 'servicio', id_servicio: id, cantidad: 1, modificadores: [papa] }],
    });
    expect(sinTermino).toMatchObject({
      status: 400,
      cuerpo: { error: 'Falta elegir en «Término de la carne»' },
    });
    const ok = await llamar('POST', '/api/salon/cuentas/3/lineas', {
      items: [{ tipo_item: 'servicio', id_servicio: id, cantidad: 1, modificadores: [termino, papa] }],
    });
    expect(ok.status).toBe(201);
    const envio = await llamar('POST', '/api/salon/cuentas/3/enviar-cocina', {});
    const tanda = envio.cuerpo.tanda as {
      numero: number;
      por_estacion: { nombre_estacion: string; lineas: Mapa[] }[];
    };
    // Being the account's first batch also shows that the refused order left no batch behind.
    expect(tanda.numero).toBe(1);
    const parrilla = tanda.por_estacion.find((g) => g.nombre_estacion === 'Parrilla');
    expect(parrilla?.lineas).toContainEqual(
      expect.objectContaining({
        nombre: 'Carne asada',
        modificadores: ['Término medio', 'Porción extra de papa'],
      }),
    );
    const cuenta = (await llamar('GET', '/api/salon/cuentas/3')).cuerpo.cuenta as { lineas: Mapa[] };
    // The stored unit price already includes the chosen options, and sending the line to the
    // kitchen must not change it.
    expect(cuenta.lineas.find((l) => l.nombre === 'Carne asada')?.precio_unitario).toBe(34000);
  });
});
