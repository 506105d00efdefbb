/*
 * Drives the adjustment controller without its dialog, while a mocked server answers the branch
 * stock reads and the batch posts. The first group runs with one branch, where stock comes from
 * the product; the second fills the branch store, so stock is read per branch and can fail or
 * arrive late. Helpers record queries, keys and bodies as requests come in. Branch store and
 * session are shared module state, so they are put back after each test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productoDe } from '../../models/producto';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { AuthNotifier } from '../auth_provider';
import { reiniciarSedes, SedeState, sedeProviderState } from '../sede_provider';
import {
  AVISO_SIN_LINEAS,
  AVISO_SIN_MOTIVO,
  AVISO_SIN_SEDE,
  AVISO_STOCK_DESCONOCIDO,
  ControladorAjuste,
  DESTACADO_MS,
} from './flujo_ajuste';

const servidor = servidorDePrueba();

/**
 * The stock of 5 and 2 given here counts only with one branch; with several, the controller takes
 * the stock from the branch read.
 */
const CAFE = productoDe({ id_producto: 7, nombre: 'Café', unidad_medida: 'Unidad', stock_actual: 5 });
const AZUCAR = productoDe({ id_producto: 8, nombre: 'Azúcar', unidad_medida: 'Kilo', stock_actual: 2 });

function variasSedes(sedes = [1, 2]) {
  // The final true replaces the state whole; a merge would copy the fields into a plain object
  // that is no longer a SedeState.
  sedeProviderState.setState(
    new SedeState(
      sedes.map((id) => ({ id_sede: id, nombre: `Sede ${id}`, activo: true })),
      true,
      true,
    ),
    true,
  );
}

/** Branch stock: each branch's rows, or a failed read; records each query. */
function stockSedes(filas: (sede: number) => Record<number, number> | 'falla') {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/sedes/stock/1'), ({ request }) => {
      const url = new URL(request.url);
      pedidos.push(url.search);
      // Evaluated at each request, so a test can turn a failing branch into a working one between
      // two reads.
      const r = filas(Number(url.searchParams.get('id_sede')));
      if (r === 'falla') return HttpResponse.error();
      return HttpResponse.json({
        stock: Object.entries(r).map(([id, q]) => ({
          id_producto: Number(id),
          stock_total: q,
          stock_empaquetado: Math.floor(q),
        })),
      });
    }),
  );
  return pedidos;
}

/**
 * The key is recorded before the answer is built, so attempts that end in a network error are
 * counted too.
 */
function lote(respuesta: () => Response) {
  const claves: Array<string | null> = [];
  const cuerpos: unknown[] = [];
  servidor.use(
    http.post(api('/api/productos/ajuste/lote'), async ({ request }) => {
      claves.push(request.headers.get('Idempotency-Key'));
      cuerpos.push(await request.json());
      return respuesta();
    }),
  );
  return { claves, cuerpos };
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer({ id_negocio: 1, id_sede: 2, permisos: { es_admin: true } });
});
// A branch list left behind would make a one-branch test ask the server for stock, and fake timers
// left on would stall later tests that wait on real ones.
afterEach(() => {
  reiniciarSedes();
  AuthNotifier.establecer(null);
  vi.useRealTimers();
});

describe('ControladorAjuste with one branch', () => {
  it('starts lines from the product stock and checks in order: lines, motive', async () => {
    const c = new ControladorAjuste(1);
    // With one branch this returns at once: the branch stays null and the expected body below
    // names none.
    c.inicializarSede();
    expect(c.estado.idSede).toBeNull();
    expect(await c.agregarProducto(CAFE)).toBe('agregado');
    expect(c.estado.lineas[0]?.stockActual).toBe(5);
    // A count equal to the stock is no change: 5 - 5 = 0 leaves no valid line. Counting 8 gives 8
    // - 5 = 3, sent as an ENTRADA of 3.
    c.fijarCantidad(7, '5');
    expect(c.aviso()).toBe(AVISO_SIN_LINEAS);
    c.fijarCantidad(7, '8');
    // The motive is stored as typed and trimmed where it is used: three spaces fail the check, and
    // ' Conteo ' is sent as 'Conteo'.
    c.fijarMotivo('   ');
    expect(c.aviso()).toBe(AVISO_SIN_MOTIVO);
    c.fijarMotivo(' Conteo ');
    expect(c.aviso()).toBeNull();
    expect(c.cuerpo).toEqual({
      id_negocio: 1,
      motivo: 'Conteo',
      modo: 'conteo',
      lineas: [{ id_producto: 7, tipo_movimiento: 'ENTRADA', cantidad: 3 }],
    });
  });

  it('switching mode empties the quantities but keeps lines, directions and motives', async () => {
    const c = new ControladorAjuste(1);
    await c.agregarProducto(CAFE);
    c.fijarCantidad(7, '3');
    c.fijarTipo(7, 'SALIDA');
    // Unlike the batch motive, a line's motive is trimmed as it is stored, so the state already
    // holds 'Rotura'.
    c.fijarMotivoLinea(7, '  Rotura ');
    c.cambiarModo(false);
    expect(c.estado.lineas[0]).toMatchObject({ cantidadTexto: '', tipo: 'SALIDA', motivo: 'Rotura' });
  });

  it('a repeated add highlights the line for 1400 ms, counted again from the last repeat', async () => {
    vi.useFakeTimers();
    // The awaits below still settle under fake timers, because with one branch adding a product
    // sends no request.
    const c = new ControladorAjuste(1);
    await c.agregarProducto(CAFE);
    await c.agregarProducto(AZUCAR);
    expect(await c.agregarProducto(CAFE)).toBe('duplicado');
    // New lines go in front, and a repeated add only highlights its line without moving it.
    expect(c.estado.lineas.map((l) => l.idProducto)).toEqual([8, 7]);
    expect(c.estado.idDestacado).toBe(7);
    // 1000 ms of the first highlight have passed. The next repeat must cancel that timer, or it
    // would clear the new highlight 400 ms later.
    vi.advanceTimersByTime(DESTACADO_MS - 400);
    await c.agregarProducto(AZUCAR);
    expect(c.estado.idDestacado).toBe(8);
    vi.advanceTimersByTime(DESTACADO_MS - 1);
    expect(c.estado.idDestacado).toBe(8);
    vi.advanceTimersByTime(1);
    expect(c.estado.idDestacado).toBeNull();
  });

  it('one key for the same batch retried after no answer, a new one once the batch changed', async () => {
    const c = new ControladorAjuste(1);
    await c.agregarProducto(CAFE);
    c.fijarCantidad(7, '8');
    c.fijarMotivo('Conteo');
    const { claves } = lote(() => HttpResponse.error());
    expect((await c.enviar())?.success).toBe(false);
    expect((await c.enviar())?.message).toMatch(/^Error de conexión: /);
    // The difference goes from 3 to 4, so the body changes and the key of the two failed attempts
    // may not be reused.
    c.fijarCantidad(7, '9');
    await c.enviar();
    // The difference is 3 again, but the last attempt sent 4, so the key must differ from that
    // attempt's.
    c.fijarCantidad(7, '8');
    servidor.resetHandlers();
    const exito = lote(() => HttpResponse.json({ aplicados: 1, codigo: 'AJ-0001' }, { status: 201 }));
    expect(await c.enviar()).toMatchObject({ success: true, codigo: 'AJ-0001', aplicados: 1 });
    expect(claves[0]).toBe(claves[1]);
    expect(claves[2]).not.toBe(claves[1]);
    expect(exito.claves[0]).not.toBe(claves[2]);
  });

  it('two failed attempts without an answer and then a success send the same key three times', async () => {
    const c = new ControladorAjuste(1);
    await c.agregarProducto(CAFE);
    c.fijarCantidad(7, '8');
    c.fijarMotivo('Conteo');
    let n = 0;
    // The counter rises before the comparison: attempts 1 and 2 fail, and attempt 3 gets the 201.
    const { claves } = lote(() =>
      ++n < 3 ? HttpResponse.error() : HttpResponse.json({ aplicados: 1 }, { status: 201 }),
    );
    await c.enviar();
    await c.enviar();
    expect((await c.enviar())?.success).toBe(true);
    expect(new Set(claves).size).toBe(1);
    expect(claves).toHaveLength(3);
  });

  it('sends one batch at a time', async () => {
    const c = new ControladorAjuste(1);
    await c.agregarProducto(CAFE);
    c.fijarCantidad(7, '8');
    c.fijarMotivo('Conteo');
    const { claves } = lote(() => HttpResponse.json({ aplicados: 1 }, { status: 201 }));
    // The first call sets aplicando before its first await, so the second, started in the same
    // tick, returns null without a request.
    const [a, b] = await Promise.all([c.enviar(), c.enviar()]);
    expect(a?.success).toBe(true);
    expect(b).toBeNull();
    expect(claves).toHaveLength(1);
  });
});

describe('ControladorAjuste with several branches', () => {
  it('starts at the user’s branch; without branches it asks for one', () => {
    variasSedes();
    const c = new ControladorAjuste(1);
    c.inicializarSede();
    // The user's own branch, 2, goes before the first active one, which would be 1.
    expect(c.estado.idSede).toBe(2);
    variasSedes([]);
    sedeProviderState.setState(new SedeState([], true, true), true);
    // With no id_sede in the session and no branch in the list, both fallbacks come up empty and
    // the branch stays null.
    AuthNotifier.establecer({ id_negocio: 1, permisos: { es_admin: true } });
    const sinSede = new ControladorAjuste(1);
    sinSede.inicializarSede();
    expect(sinSede.estado.idSede).toBeNull();
  });

  it('reads the branch stock of each new product; a product the branch does not list has 0', async () => {
    variasSedes();
    const pedidos = stockSedes(() => ({ 7: 2.5 }));
    const c = new ControladorAjuste(1);
    c.inicializarSede();
    await c.agregarProducto(CAFE);
    await c.agregarProducto(AZUCAR);
    // The newest line is first, so the 0 is Azúcar's. That product is missing from the answer and
    // is cached as 0, not left unknown.
    expect(c.estado.lineas.map((l) => l.stockActual)).toEqual([0, 2.5]);
    // Each read asks only for ids not cached yet, so the second query leaves out 7.
    expect(pedidos).toEqual(['?id_sede=2&ids=7', '?id_sede=2&ids=8']);
    // The search result shows the branch's 2.5, not the 5 the product itself carries.
    expect(c.stockDeResultado(CAFE)).toBe(2.5);
  });

  it('a failed stock read caches nothing: the stock is unknown and applying waits for a retry', async () => {
    variasSedes();
    let falla = true;
    stockSedes(() => (falla ? 'falla' : { 7: 4 }));
    const c = new ControladorAjuste(1);
    c.inicializarSede();
    await c.agregarProducto(CAFE);
    c.fijarCantidad(7, '10');
    c.fijarMotivo('Conteo');
    expect(c.estado.lineas[0]?.stockActual).toBeNull();
    expect(c.estado.stockSede.has(7)).toBe(false);
    expect(c.puedeAplicar).toBe(false);
    // In count mode an unknown stock is no reason to send "+10".
    expect(c.aviso()).toBe(AVISO_SIN_LINEAS);
    // A movement of 10 is valid without knowing the stock, so the checks get past lines, motive
    // and branch and stop at the unread stock.
    c.cambiarModo(false);
    c.fijarCantidad(7, '10');
    expect(c.aviso()).toBe(AVISO_STOCK_DESCONOCIDO);
    c.cambiarModo(true);
    // Switching the mode emptied the quantity, so it has to be typed again.
    c.fijarCantidad(7, '10');
    falla = false;
    await c.reintentarStock();
    expect(c.estado.lineas[0]?.stockActual).toBe(4);
    expect(c.puedeAplicar).toBe(true);
    // The stock read on retry is 4, so a count of 10 becomes an ENTRADA of 10 - 4 = 6.
    expect(c.cuerpo.lineas).toEqual([{ id_producto: 7, tipo_movimiento: 'ENTRADA', cantidad: 6 }]);
  });

  it('a branch change reloads every line; an answer for the branch left behind is dropped', async () => {
    variasSedes();
    // The promise callback below runs at once, so soltar is already the real release function when
    // the handlers use it.
    let soltar: () => void = () => {};
    const retenida = new Promise<void>((r) => {
      soltar = r;
    });
    servidor.use(
      http.get(api('/api/sedes/stock/1'), async ({ request }) => {
        const sede = new URL(request.url).searchParams.get('id_sede');
        if (sede === '2') {
          await retenida;
          return HttpResponse.json({ stock: [{ id_producto: 7, stock_total: 0 }] });
        }
        return HttpResponse.json({ stock: [{ id_producto: 7, stock_total: 9 }] });
      }),
    );
    const c = new ControladorAjuste(1);
    c.inicializarSede();
    // Not awaited: the read for branch 2 has to be still open when the branch changes.
    const agregando = c.agregarProducto(CAFE);
    // By now the read holds generation 0. The branch change raises it to 1, so the answer released
    // later no longer matches.
    await vi.waitFor(() => expect(c.estado.cargandoStock).toBe(true));
    // The line is not there yet: the branch change finds nothing to reload, and the late 0 is dropped.
    await c.cambiarSede(1);
    soltar();
    await agregando;
    expect(c.estado.idSede).toBe(1);
    // The line is still added, with its stock unknown, because the new branch's cache has nothing
    // for it.
    expect(c.estado.lineas[0]?.stockActual).toBeNull();
    await c.reintentarStock();
    expect(c.estado.lineas[0]?.stockActual).toBe(9);
    // The line exists this time, so the change itself reloads it. Branch 2 answers at once, since
    // its promise is already released.
    await c.cambiarSede(2);
    expect(c.estado.lineas[0]?.stockActual).toBe(0);
    expect(c.estado.cargandoSede).toBe(false);
  });

  it('without a branch chosen the apply warns to choose one', async () => {
    sedeProviderState.setState(new SedeState([], true, true), true);
    AuthNotifier.establecer({ id_negocio: 1, permisos: { es_admin: true } });
    const c = new ControladorAjuste(1);
    c.inicializarSede();
    await c.agregarProducto(CAFE);
    // In count mode the unknown stock would leave no valid line and stop the checks there. A
    // movement of 1 gets as far as the branch check, which comes before the stock check.
    c.cambiarModo(false);
    c.fijarCantidad(7, '1');
    c.fijarMotivo('Avería');
    expect(c.aviso()).toBe(AVISO_SIN_SEDE);
  });
});
