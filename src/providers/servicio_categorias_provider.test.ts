/*
 * Runs the category store against a mocked server and reads its state straight from the store,
 * without React. Each case starts signed in to business 2; clearing the session afterwards empties
 * the store again, because the provider listens to the session. The cases cover failed reads,
 * log-out and a change of business in the middle of a load.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearAlmacenEnMemoria, usarAlmacenSeguro } from '../platform/almacen_seguro';
import { limpiarSesion } from '../services/sesion_cleanup';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import { AuthNotifier } from './auth_provider';
import { ServicioCategoriasNotifier, servicioCategoriasProvider } from './servicio_categorias_provider';

const servidor = servidorDePrueba();

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer({ id_negocio: 2 });
});
afterEach(() => AuthNotifier.establecer(null));

/**
 * The 'x' is not a category object and must not reach the state; a status such as 404 turns the
 * same body into a failed read.
 */
const categorias = (status = 200) =>
  servidor.use(
    http.get(api('/api/servicios/categorias/2'), () =>
      HttpResponse.json([{ id_categoria: 5, nombre: 'Frenos' }, 'x'], { status }),
    ),
  );

describe('servicioCategoriasProvider', () => {
  it('loads the list once marked as loaded; a failed read keeps a loaded list, and a first one leaves it empty', async () => {
    categorias(404);
    await ServicioCategoriasNotifier.cargar(2);
    expect(servicioCategoriasProvider.getState()).toEqual({ categorias: [], cargado: true });
    categorias();
    await ServicioCategoriasNotifier.cargar(2);
    const s = servicioCategoriasProvider.getState();
    expect(s.cargado).toBe(true);
    expect(s.categorias.map((c) => [c.idCategoria, c.nombre])).toEqual([[5, 'Frenos']]);
    categorias(404);
    await ServicioCategoriasNotifier.cargar(2);
    // Same object, not just equal content: a failed reload of a loaded list returns before it
    // calls setState.
    expect(servicioCategoriasProvider.getState()).toBe(s);
  });

  it('is emptied at log-out, so the next user neither sees nor sends these ids', async () => {
    categorias();
    await ServicioCategoriasNotifier.cargar(2);
    usarAlmacenSeguro(crearAlmacenEnMemoria({ access_token: 'a' }));
    AuthNotifier.establecer({ id_negocio: 2 });
    await limpiarSesion();
    expect(servicioCategoriasProvider.getState()).toEqual({ categorias: [], cargado: false });
  });

  it('is emptied when the business changes, and a load started before is not applied', async () => {
    let soltar: (() => void) | undefined;
    servidor.use(
      http.get(api('/api/servicios/categorias/2'), async () => {
        await new Promise<void>((r) => {
          soltar = r;
        });
        return HttpResponse.json([{ id_categoria: 5, nombre: 'Frenos' }]);
      }),
    );
    const carga = ServicioCategoriasNotifier.cargar(2);
    // Once soltar is set the request is under way, so the load took its turn before the business
    // changes from 2 to 3. The reset voids that turn, and cargado stays false when the answer
    // comes.
    await vi.waitFor(() => expect(soltar).toBeDefined());
    AuthNotifier.establecer({ id_negocio: 3 });
    soltar?.();
    await carga;
    expect(servicioCategoriasProvider.getState()).toEqual({ categorias: [], cargado: false });
  });
});
