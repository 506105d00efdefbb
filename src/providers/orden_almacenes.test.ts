// Every app-wide store that loads from the backend, with its answers delivered out of order: the state shown
// is always the newest the backend gave, never an older answer that arrived late.
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import type { Mapa } from '../utils/json';
import { AuthNotifier, authProvider } from './auth_provider';
import { CajaNotifier, cajaProvider, reiniciarCaja } from './caja_provider';
import { CatalogoPosNotifier, catalogoPosProvider, reiniciarCatalogoPos } from './catalogo_pos_provider';
import { CatalogoNotifier, catalogoProvider, reiniciarCatalogo } from './catalogo_provider';
import { reiniciarSedes, SedeNotifier, sedeProviderState } from './sede_provider';
import {
  reiniciarServicioCategorias,
  ServicioCategoriasNotifier,
  servicioCategoriasProvider,
} from './servicio_categorias_provider';

const servidor = servidorDePrueba();

/** Answers of one path, held until the test lets each one go. */
function retenidas(metodo: 'get' | 'post', ruta: string) {
  // Holds one release function per request, in order of arrival, so index 0 belongs to the first
  // request the handler received. The handler's promise stays pending until that function is
  // called.
  const cola: ((cuerpo: unknown, status?: number) => void)[] = [];
  // msw tries handlers added later first, so this one takes over the path from any handler already
  // set for it.
  servidor.use(
    http[metodo](
      api(ruta),
      () =>
        new Promise<Response>((soltar) => {
          cola.push((cuerpo, status = 200) => soltar(HttpResponse.json(cuerpo as object, { status })));
        }),
    ),
  );
  return {
    /** Waits until `n` requests have arrived. */
    llegaron: (n: number) => vi.waitFor(() => expect(cola.length).toBeGreaterThanOrEqual(n)),
    // An index with no request behind it does nothing, so call `llegaron` first; otherwise the
    // load under test stays pending and the case times out.
    responder: (i: number, cuerpo: unknown, status?: number) => cola[i]?.(cuerpo, status),
  };
}

const sesion: Mapa = {
  id_usuario: 1,
  id_negocio: 7,
  nombre_completo: 'Alex Morales',
  rol: 'administrador',
  permisos: { es_admin: true, secciones: ['VENTAS'] },
};

// The session is set before the stores are reset, and the stores are module-level, so without the
// resets an earlier case's rows would still show. `id_negocio` 7 has to match the paths below: the
// point-of-sale search is given no business id, yet is expected at `/api/catalogo/7`.
beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer(sesion);
  for (const reiniciar of [
    reiniciarCaja,
    reiniciarSedes,
    reiniciarCatalogo,
    reiniciarServicioCategorias,
    reiniciarCatalogoPos,
  ]) {
    reiniciar();
  }
});

interface Almacen {
  nombre: string;
  ruta: string;
  preparar?: () => void;
  cargar: () => Promise<void>;
  /** The body that names `valor`. */
  cuerpo: (valor: string) => unknown;
  /** The name the state shows now. */
  visto: () => string | undefined;
}

/**
 * In each row `cuerpo` puts the value exactly where `visto` reads it back, so one pair of tests
 * fits stores whose answers differ in shape. Two rows share `/api/catalogo/7`, but one answers a
 * bare list and the other an object with `items` and page totals.
 */
const ALMACENES: Almacen[] = [
  {
    nombre: 'cash register',
    ruta: '/api/caja/7/actual',
    // The pending-month path is answered at once, so the current shift is the only answer the test
    // holds back.
    preparar: () =>
      servidor.use(http.get(api('/api/caja/7/mes-pendiente'), () => HttpResponse.json({ pendiente: null }))),
    cargar: () => CajaNotifier.cargar(7),
    cuerpo: (v) => ({ caja: { id_caja_sesion: 3, notas: v } }),
    visto: () => cajaProvider.getState().caja?.notas as string | undefined,
  },
  {
    nombre: 'branches',
    ruta: '/api/sedes/7',
    cargar: () => SedeNotifier.cargar(7),
    cuerpo: (v) => ({ sedes: [{ id_sede: 1, nombre: v, activo: true }], multisede: false }),
    visto: () => sedeProviderState.getState().sedes[0]?.nombre as string | undefined,
  },
  {
    nombre: 'whole catalogue',
    ruta: '/api/catalogo/7',
    cargar: () => CatalogoNotifier.cargar(7),
    cuerpo: (v) => [{ tipo: 'producto', id: 1, nombre: v }],
    visto: () => catalogoProvider.getState().items[0]?.nombre as string | undefined,
  },
  {
    nombre: 'service categories',
    ruta: '/api/servicios/categorias/7',
    cargar: () => ServicioCategoriasNotifier.cargar(7),
    cuerpo: (v) => [{ id_categoria: 1, nombre: v }],
    visto: () => servicioCategoriasProvider.getState().categorias[0]?.nombre ?? undefined,
  },
  {
    nombre: 'point-of-sale catalogue',
    ruta: '/api/catalogo/7',
    cargar: () => CatalogoPosNotifier.buscar(''),
    cuerpo: (v) => ({ items: [{ tipo: 'producto', id: 1, nombre: v }], total: 1, total_pages: 1 }),
    visto: () => catalogoPosProvider.getState().items[0]?.nombre as string | undefined,
  },
];

describe.each(ALMACENES)('$nombre', (a) => {
  it('keeps the newer of two reads when the older answers last', async () => {
    a.preparar?.();
    const r = retenidas('get', a.ruta);
    const primera = a.cargar();
    // Waiting here before the second load starts fixes the indexes: 0 is the older request and 1
    // the newer. Started together, they could reach the handler in either order.
    await r.llegaron(1);
    const segunda = a.cargar();
    await r.llegaron(2);
    // The newer answer is applied first. For the branches the reads take places 1 and 2, so
    // `ultimo` becomes 2 and the late answer, with place 1, is refused.
    r.responder(1, a.cuerpo('nueva'));
    await segunda;
    r.responder(0, a.cuerpo('vieja'));
    // The older load must finish before the check; otherwise the test could pass simply because
    // the late answer had not been processed yet.
    await primera;
    expect(a.visto()).toBe('nueva');
  });

  it('drops an answer that arrives after the session ended', async () => {
    a.preparar?.();
    const r = retenidas('get', a.ruta);
    const carga = a.cargar();
    await r.llegaron(1);
    // The resets run while the request is still held. In the branch store this raises `ronda`, so
    // the turn taken before it no longer matches and its answer is refused.
    for (const reiniciar of [reiniciarCaja, reiniciarSedes, reiniciarCatalogo, reiniciarServicioCategorias]) {
      reiniciar();
    }
    reiniciarCatalogoPos();
    r.responder(0, a.cuerpo('de otra sesión'));
    await carga;
    // Undefined shows both halves: the reset emptied the state and the late answer did not fill it
    // again.
    expect(a.visto()).toBeUndefined();
  });
});

describe('cash register: a read that left before a write was answered', () => {
  const turno = { id_caja_sesion: 3, base_inicial: 100000 };

  beforeEach(() => {
    servidor.use(http.get(api('/api/caja/7/mes-pendiente'), () => HttpResponse.json({ pendiente: null })));
  });

  it('never closes again the shift an opening answered', async () => {
    const lectura = retenidas('get', '/api/caja/7/actual');
    servidor.use(
      http.post(api('/api/caja/abrir'), () => HttpResponse.json({ caja: turno }, { status: 201 })),
    );
    const carga = CajaNotifier.cargar(7);
    await lectura.llegaron(1);
    // Checked while the read is held, so that the `false` expected after the opening is a real
    // change.
    expect(cajaProvider.getState().isLoading).toBe(true);
    expect((await CajaNotifier.abrir(7, null, '', 100000)).success).toBe(true);
    // Loading is already off although the read is still unanswered: it left before the opening was
    // answered, so it can no longer replace the state.
    expect(cajaProvider.getState()).toMatchObject({ caja: turno, isLoading: false });
    // This answer describes the register as it was before the opening. Applying it would hide a
    // shift the user has just opened.
    lectura.responder(0, { caja: null });
    await carga;
    expect(cajaProvider.getState()).toMatchObject({ caja: turno, isLoading: false, fallo: false });
  });

  it('never opens again the shift a close answered', async () => {
    // The open shift is put straight into the store, replacing the whole state, so no earlier read
    // takes part in the order. Its id 3 is the one in the closing path.
    cajaProvider.setState({ caja: turno, isLoading: false, mesPendiente: null, fallo: false }, true);
    const lectura = retenidas('get', '/api/caja/7/actual');
    servidor.use(http.post(api('/api/caja/3/cerrar'), () => HttpResponse.json({}, { status: 200 })));
    const carga = CajaNotifier.cargar(7);
    await lectura.llegaron(1);
    expect((await CajaNotifier.cerrar(3, '', 100000)).success).toBe(true);
    // The stale answer still reports the shift as open; `caja` must stay null after it.
    lectura.responder(0, { caja: turno });
    await carga;
    expect(cajaProvider.getState()).toMatchObject({ caja: null, isLoading: false });
  });
});

describe('session: a check that left before a change on this device', () => {
  it('never signs back in a user who signed out meanwhile', async () => {
    // The placeholder is replaced when `revalidar` calls the function it is given. That has to
    // happen before its first wait, because `soltar` is used below with no wait in between;
    // otherwise the promise would never settle.
    let soltar: (u: Mapa | null) => void = () => {};
    const revalidacion = AuthNotifier.revalidar(() => new Promise((r) => (soltar = r)));
    AuthNotifier.establecer(null);
    soltar(sesion);
    await revalidacion;
    expect(authProvider.getState().sesion).toBeNull();
  });

  it('takes the answer when nothing changed meanwhile', async () => {
    // The counterpart of the case above: without it, a `revalidar` that ignored every answer would
    // pass. Only the name differs from the session set in `beforeEach`.
    await AuthNotifier.revalidar(async () => ({ ...sesion, nombre_completo: 'Alex Morales Díaz' }));
    expect(authProvider.getState().sesion?.nombreCompleto).toBe('Alex Morales Díaz');
  });
});
