import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { crearAlmacenEnMemoria, usarAlmacenSeguro } from '../platform/almacen_seguro';
import { urlBase } from '../services/api_client';
import { TokenService } from '../services/token_service';
import { anotarAviso } from './avisos_prohibidos';

/** Full URL of a backend path, for msw handlers. */
export const api = (path: string) => `${urlBase()}${path}`;

/** An msw server for one test file, reset after each test; tokens live in an in-memory store. */
export function servidorDePrueba() {
  const servidor = setupServer();
  beforeAll(() =>
    servidor.listen({
      // The request fails as a lost connection would, and the test that made it fails too.
      onUnhandledRequest: (request, print) => {
        anotarAviso(`petición sin manejador: ${request.method} ${request.url}`);
        print.error();
      },
    }),
  );
  afterEach(() => servidor.resetHandlers());
  afterAll(() => servidor.close());
  return servidor;
}

/** Fresh in-memory token storage with the given tokens; the token cache is forgotten. */
export function tokensDePrueba(tokens: { access_token?: string; refresh_token?: string } = {}) {
  const almacen = crearAlmacenEnMemoria(
    Object.fromEntries(Object.entries(tokens).filter(([, v]) => v !== undefined)) as Record<string, string>,
  );
  usarAlmacenSeguro(almacen);
  TokenService.olvidarCache();
  return almacen;
}
