import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { urlBase } from './api_client';
import { TarifasIcaService } from './tarifas_ica_service';

const pedidas: URL[] = [];
let respuesta: () => Response = () => HttpResponse.json({ items: [] });
const server = setupServer(
  http.get(`${urlBase()}/api/config/municipios`, ({ request }) => {
    pedidas.push(new URL(request.url));
    return respuesta();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  pedidas.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

describe('TarifasIcaService.fetchMunicipios', () => {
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
