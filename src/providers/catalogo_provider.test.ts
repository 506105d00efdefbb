/*
 * Runs the shared catalogue store against a mocked server, to pin down when it loads again and
 * when it is emptied. Store and session live at module level, so each test starts from a session
 * of business 4 and an emptied catalogue. Loads go through the notifier; outcomes are read from
 * the store, and the number of requests from the mocked handler.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { AuthNotifier } from './auth_provider';
import { CatalogoNotifier, CatalogoState, catalogoProvider, reiniciarCatalogo } from './catalogo_provider';

const servidor = servidorDePrueba();

function menu(idNegocio: number, respuestas: Array<() => Response>) {
  let n = 0;
  servidor.use(
    http.get(api(`/api/catalogo/${idNegocio}`), () => {
      // Past the end of the list the last answer repeats: with two answers, a third request reads
      // index min(2, 1) = 1. An empty list gives index -1, so the request fails as a network
      // error.
      const r = respuestas[Math.min(n, respuestas.length - 1)];
      n++;
      return r ? r() : HttpResponse.error();
    }),
  );
  return () => n;
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer({ id_negocio: 4 });
  // Setting a session of the same business keeps the items, so the list left by an earlier test
  // has to be emptied here.
  reiniciarCatalogo();
});

describe('CatalogoNotifier', () => {
  it('a failed load is marked loaded with the error, and asegurar asks again until it succeeds', async () => {
    const pedidos = menu(4, [
      () => HttpResponse.json({ error: 'x' }, { status: 500 }),
      () => HttpResponse.json([{ id_servicio: 1, nombre: 'Bandeja paisa' }]),
    ]);
    await CatalogoNotifier.cargar(4);
    expect(catalogoProvider.getState()).toMatchObject({ items: [], cargado: true, error: true });
    await CatalogoNotifier.asegurar(4);
    // The state is now a good load of business 4, so this call sends nothing: one failed load and
    // one repeat make 2.
    await CatalogoNotifier.asegurar(4);
    expect(pedidos()).toBe(2);
    expect(catalogoProvider.getState()).toMatchObject({
      cargado: true,
      error: false,
      items: [{ nombre: 'Bandeja paisa' }],
    });
  });

  it('a change of business or a log-out empties it, and a load of the old business is not applied', async () => {
    menu(4, [() => HttpResponse.json([{ id_servicio: 1 }])]);
    await CatalogoNotifier.cargar(4);
    // This is a new session object with the same business, which must not cost the list already
    // loaded.
    AuthNotifier.establecer({ id_negocio: 4, id_usuario: 9 });
    expect(catalogoProvider.getState().items).toHaveLength(1);

    const enCamino = CatalogoNotifier.cargar(4);
    // The reset runs while the request is still on its way, so the turn that load took no longer
    // counts when its answer arrives.
    AuthNotifier.establecer({ id_negocio: 1 });
    await enCamino;
    expect(catalogoProvider.getState()).toEqual(CatalogoState.inicial());

    menu(1, [() => HttpResponse.json([{ id_producto: 2 }])]);
    await CatalogoNotifier.asegurar(1);
    expect(catalogoProvider.getState().idNegocio).toBe(1);
    AuthNotifier.establecer(null);
    expect(catalogoProvider.getState()).toEqual(CatalogoState.inicial());
  });
});
