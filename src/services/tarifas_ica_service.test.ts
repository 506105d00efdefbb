/*
 * Pins the requests and results of TarifasIcaService against an msw server, so the real client
 * code runs and just the network is replaced. Municipality searches go through one shared handler
 * that records the URL and then answers with whatever the variable `respuesta` holds at that
 * moment. The write tests add their own handlers on top, and these are dropped after the test that
 * added them. Failures are expected as return values, not as exceptions.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { urlBase } from './api_client';
import { TarifasIcaService } from './tarifas_ica_service';

const pedidas: URL[] = [];
let respuesta: () => Response = () => HttpResponse.json({ items: [] });
const server = setupServer(
  http.get(`${urlBase()}/api/config/municipios`, ({ request }) => {
    // Recorded before the answer is built, so the URL is kept even when the reply is a failure.
    pedidas.push(new URL(request.url));
    return respuesta();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place because the handler keeps pushing to this same array; otherwise `pedidas[0]`
  // would be the URL of an earlier test.
  pedidas.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

describe('TarifasIcaService.fetchMunicipios', () => {
  // Blank text drops `q` altogether. Otherwise the text is trimmed and then encoded: the inner
  // space becomes %20, and the `&` of "a&b=c" becomes %26, so it cannot start a second parameter.
  it.each([
    ['', 'limite=40'],
    ['   ', 'limite=40'],
    ['  San Andrés ', 'limite=40&q=San%20Andr%C3%A9s'],
    ['a&b=c', 'limite=40&q=a%26b%3Dc'],
  ])('sends %j as ?%s', async (texto, query) => {
    await TarifasIcaService.fetchMunicipios(texto);
    expect(pedidas[0]?.search).toBe(`?${query}`);
  });

  it('returns the maps of `items` on 200', async () => {
    const m = { municipio: 'Leticia', departamento: 'Amazonas', codigo: '91001' };
    // The string and the null are dropped without failing the list, leaving one map.
    respuesta = () => HttpResponse.json({ items: [m, 'x', null] });
    expect(await TarifasIcaService.fetchMunicipios('let')).toEqual([m]);
  });

  it.each<[string, () => Response]>([
    ['another status', () => HttpResponse.json({ items: [{ municipio: 'X' }] }, { status: 500 })],
    ['no items', () => HttpResponse.json({})],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([{ municipio: 'X' }])],
    ['a transport failure', () => HttpResponse.error()],
  ])('gives an empty list on %s', async (_caso, r) => {
    respuesta = r;
    expect(await TarifasIcaService.fetchMunicipios('x')).toEqual([]);
  });
});

describe('TarifasIcaService writes', () => {
  const claves: (string | null)[] = [];
  afterEach(() => {
    claves.length = 0;
  });

  // The keys seen are k1, k1, k2: the first call fails before `recibida` runs, so the key
  // survives; the 201 ends it, so the third call gets a new one although body and operation are
  // the same.
  it('reuses the creation key after no answer and takes a new one after an answer', async () => {
    const { OperacionIdempotente } = await import('./operacion_idempotente');
    let intento = 0;
    server.use(
      http.post(`${urlBase()}/api/config/tarifas-ica`, ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        intento += 1;
        if (intento === 1) return HttpResponse.error();
        return HttpResponse.json(
          { mensaje: 'Tarifa creada', tarifa_ica: { id_tarifa_ica: 9 } },
          { status: 201 },
        );
      }),
    );
    const op = new OperacionIdempotente();
    const body = { municipality_id: 11001, tarifa_por_mil: 13.8 };
    const perdida = await TarifasIcaService.crear(body, op);
    expect(perdida).toMatchObject({ success: false, error: true });
    expect(perdida.message).toMatch(/^Error de conexión: /);
    expect(await TarifasIcaService.crear(body, op)).toEqual({
      success: true,
      message: 'Tarifa creada',
      data: { id_tarifa_ica: 9 },
    });
    await TarifasIcaService.crear(body, op);
    expect(claves[0]).toBeTruthy();
    expect(claves[1]).toBe(claves[0]);
    expect(claves[2]).not.toBe(claves[0]);
  });

  // An empty list means no rates, while null means they could not be read. For writes, the
  // backend's text wins over the fallback, and a success without text gives an empty message.
  it.each<[string, () => Promise<unknown>, Response, unknown]>([
    ['list 200', () => TarifasIcaService.fetchTarifas(1), HttpResponse.json({}), []],
    [
      'list 500',
      () => TarifasIcaService.fetchTarifas(1),
      HttpResponse.json({ items: [] }, { status: 500 }),
      null,
    ],
    [
      'update refused',
      () => TarifasIcaService.actualizar(3, {}),
      HttpResponse.json({}, { status: 422 }),
      { success: false, message: 'No se pudo actualizar la tarifa' },
    ],
    [
      'delete with the backend text',
      () => TarifasIcaService.eliminar(3),
      HttpResponse.json({ error: 'Tarifa no encontrada' }, { status: 404 }),
      { success: false, message: 'Tarifa no encontrada' },
    ],
    [
      'delete ok without text',
      () => TarifasIcaService.eliminar(3),
      HttpResponse.json({}),
      { success: true, message: '' },
    ],
  ])('%s', async (_caso, llamar, respuestaFija, esperado) => {
    // Cloned so that the row's response, built once when the table is evaluated, keeps its body
    // unread.
    server.use(http.all(`${urlBase()}/api/config/tarifas-ica/*`, () => respuestaFija.clone()));
    expect(await llamar()).toEqual(esperado);
  });
});
