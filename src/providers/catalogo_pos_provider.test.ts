/*
 * Drives the point-of-sale catalogue notifier against a mocked backend whose answers the test
 * releases by hand, so that overlapping requests can finish in a chosen order. A typical test
 * starts a notifier call without awaiting it, waits until its request is queued, answers that
 * request, and only then awaits the call and checks the store. The store, session and scan record
 * live at module level and are shared by the tests, so they are reset before each one. The first
 * group covers searching, paging and session changes; the second checks that one scanned code
 * yields one product.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, servidorDePrueba, tokensDePrueba } from '../test/servidor_http';
import type { Mapa } from '../utils/json';
import { AuthNotifier } from './auth_provider';
import { CatalogoPosNotifier, catalogoPosProvider, reiniciarCatalogoPos } from './catalogo_pos_provider';

const servidor = servidorDePrueba();

interface Pedido {
  url: URL;
  responder(cuerpo: unknown, status?: number): void;
}

/** Catalogue and barcode requests wait until the test answers them. */
function backendControlado() {
  const catalogo: Pedido[] = [];
  const barras: Pedido[] = [];
  // Builds a handler that queues the request on arrival, so a queue's length counts requests sent
  // and its index is their arrival order. The response stays pending until `responder` runs, and
  // so does the notifier call awaiting it.
  const esperar = (cola: Pedido[]) =>
    (({ request }: { request: Request }) =>
      new Promise<Response>((resolver) => {
        cola.push({
          url: new URL(request.url),
          responder: (cuerpo, status = 200) => resolver(HttpResponse.json(cuerpo as never, { status })),
        });
      })) as never;
  // The trailing 1 in both paths is the `id_negocio` set in beforeEach.
  servidor.use(
    http.get(api('/api/catalogo/1'), esperar(catalogo)),
    http.get(api('/api/productos/barcode/1'), esperar(barras)),
  );
  return { catalogo, barras };
}

/**
 * `pagina(2, 3)` gives one row with id 200, total 90 and page 2 of 3; `extra` is spread last, so
 * it can override any field.
 */
const pagina = (page: number, totalPaginas: number, extra: Mapa = {}) => ({
  items: [{ id_producto: page * 100 }],
  total: totalPaginas * 30,
  page,
  total_pages: totalPaginas,
  ...extra,
});

const estado = () => catalogoPosProvider.getState();
/**
 * Polling is needed because a search or load-more yields a timer turn before it sends, so the
 * queue is still empty when the call returns.
 */
const hastaQue = (condicion: () => void) => vi.waitFor(condicion, { timeout: 2000, interval: 5 });
/**
 * An absent request cannot be polled for: this real pause gives a stray one time to reach the
 * queue before its length is checked.
 */
const turno = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer({ id_negocio: 1, id_usuario: 2 });
  // Runs after the session is set, because the initial `isLoading` depends on there being one.
  reiniciarCatalogoPos();
});

describe('CatalogoPosNotifier queries', () => {
  it('after a sale the shown query is read again without a loader: the new stock replaces the rows', async () => {
    const { catalogo } = backendControlado();
    const b = CatalogoPosNotifier.buscar('arroz');
    await hastaQue(() => expect(catalogo).toHaveLength(1));
    catalogo[0]?.responder({ items: [{ id_producto: 5, stock: 58 }], total: 1, page: 1, total_pages: 1 });
    await b;
    const r = CatalogoPosNotifier.releer();
    await hastaQue(() => expect(catalogo).toHaveLength(2));
    expect(catalogo[1]?.url.searchParams.get('search')).toBe('arroz');
    // Checked while the second request is still open, the only moment a loader could show.
    expect(estado().isLoading).toBe(false);
    catalogo[1]?.responder({ items: [{ id_producto: 5, stock: 56 }], total: 1, page: 1, total_pages: 1 });
    await r;
    expect(estado().items).toEqual([{ id_producto: 5, stock: 56 }]);
  });

  it('two searches in the same turn send one request, for the second text', async () => {
    const { catalogo } = backendControlado();
    // Both calls raise the shared counter before either wakes; the first then finds it is no
    // longer the latest and returns without asking, so its promise still settles.
    const a = CatalogoPosNotifier.buscar('arr');
    const b = CatalogoPosNotifier.buscar('  arroz ');
    await hastaQue(() => expect(catalogo).toHaveLength(1));
    expect(catalogo[0]?.url.searchParams.get('search')).toBe('arroz');
    catalogo[0]?.responder(pagina(1, 2, { coincidencia_barras: { id_producto: 9 } }));
    await Promise.all([a, b]);
    expect(estado()).toMatchObject({
      isLoading: false,
      busqueda: 'arroz',
      items: [{ id_producto: 100 }],
      total: 60,
      totalPaginas: 2,
      coincidenciaBarras: { id_producto: 9 },
    });
    await turno();
    expect(catalogo).toHaveLength(1);
  });

  it('a search started while a load-more waits drops the load-more answer', async () => {
    const { catalogo } = backendControlado();
    const primera = CatalogoPosNotifier.buscar('');
    await hastaQue(() => expect(catalogo).toHaveLength(1));
    catalogo[0]?.responder(pagina(1, 3));
    await primera;
    const mas = CatalogoPosNotifier.cargarMas();
    // The load-more must already be sent here. A search made in the same turn would cancel it
    // before sending, and no late answer would exist to drop.
    await hastaQue(() => expect(catalogo).toHaveLength(2));
    const nueva = CatalogoPosNotifier.buscar('leche');
    await hastaQue(() => expect(catalogo).toHaveLength(3));
    catalogo[1]?.responder(pagina(2, 3));
    await mas;
    // The new search set the page back to 1 before asking, and the superseded answer changes
    // neither the rows nor the loader.
    expect(estado()).toMatchObject({ isLoading: true, pagina: 1 });
    catalogo[2]?.responder({ items: [{ id_producto: 7 }], total: 1, total_pages: 1 });
    await nueva;
    expect(estado()).toMatchObject({
      isLoading: false,
      items: [{ id_producto: 7 }],
      pagina: 1,
      busqueda: 'leche',
    });
  });

  it('load-more appends pages, asks nothing while loading or on the last page, and stops on a failure', async () => {
    const { catalogo } = backendControlado();
    const primera = CatalogoPosNotifier.buscar('');
    await hastaQue(() => expect(catalogo).toHaveLength(1));
    catalogo[0]?.responder(pagina(1, 5));
    await primera;

    const dos = CatalogoPosNotifier.cargarMas();
    // The loading flag is set only after the yield; a second call before that would pass the guard
    // and replace the first.
    await hastaQue(() => expect(estado().isLoading).toBe(true));
    await CatalogoPosNotifier.cargarMas(); // ignored: a page is loading
    catalogo[1]?.responder(pagina(2, 5));
    await dos;
    expect(catalogo.map((p) => p.url.searchParams.get('page'))).toEqual(['1', '2']);
    expect(estado()).toMatchObject({ pagina: 2, items: [{ id_producto: 100 }, { id_producto: 200 }] });

    const tres = CatalogoPosNotifier.cargarMas();
    await hastaQue(() => expect(catalogo).toHaveLength(3));
    catalogo[2]?.responder({ error: 'x' }, 500);
    await tres;
    // A failed load-more lowers the page total to the current page: 2 of 5 becomes 2 of 2, so
    // `hayMas` is false while the rows stay. `error` is kept for first-page failures.
    expect(estado()).toMatchObject({ isLoading: false, pagina: 2, totalPaginas: 2, error: false });
    expect(CatalogoPosNotifier.hayMas()).toBe(false);
    await CatalogoPosNotifier.cargarMas();
    await turno();
    expect(catalogo).toHaveLength(3);
  });

  it('toggles the fractionable filter keeping the text, and reports a failed first page', async () => {
    const { catalogo } = backendControlado();
    const a = CatalogoPosNotifier.buscar('queso');
    await hastaQue(() => expect(catalogo).toHaveLength(1));
    catalogo[0]?.responder(pagina(1, 1));
    await a;
    // With no `busqueda` given, the merge keeps the stored text, so "queso" is sent again.
    const b = CatalogoPosNotifier._consultar({ soloFraccionables: true });
    await hastaQue(() => expect(catalogo).toHaveLength(2));
    expect(catalogo[1]?.url.search).toBe(
      '?incluir=producto%2Cservicio&page=1&per_page=30&search=queso&solo_fraccionables=1',
    );
    catalogo[1]?.responder({}, 503);
    await b;
    expect(estado()).toMatchObject({ items: [], error: true, totalPaginas: 0, soloFraccionables: true });
  });

  it('a replaced session map empties the state and drops the answer on its way', async () => {
    const { catalogo } = backendControlado();
    const a = CatalogoPosNotifier.buscar('');
    await hastaQue(() => expect(catalogo).toHaveLength(1));
    // Same business, but a new session object: the reset compares identity, not ids. Loading then
    // reads true because a session exists, and false once it is null.
    AuthNotifier.establecer({ id_negocio: 1, id_usuario: 3 });
    catalogo[0]?.responder(pagina(1, 1));
    await a;
    expect(estado()).toMatchObject({ items: [], isLoading: true, totalPaginas: 0 });
    AuthNotifier.establecer(null);
    expect(estado().isLoading).toBe(false);
  });

  it('a business id that is not a number stops with a message and sends nothing', async () => {
    const { catalogo } = backendControlado();
    AuthNotifier.establecer({ id_negocio: 'uno' });
    await CatalogoPosNotifier.buscar('');
    expect(estado()).toMatchObject({ isLoading: false, error: true, items: [] });
    expect(estado().mensajeError).toMatch(/negocio/);
    expect(await CatalogoPosNotifier.leerCodigo('7702')).toBeNull();
    expect(catalogo).toHaveLength(0);
  });
});

describe('one scan adds one unit', () => {
  const producto = { id_producto: 5, nombre: 'Leche Alquería 1 L', codigo_barras: '7702' };

  // Taking the queue length first lets a test call this repeatedly and still answer its own
  // request.
  async function buscarYResponder(catalogo: Pedido[], texto: string, coincidencia: Mapa | null) {
    const n = catalogo.length;
    const p = CatalogoPosNotifier.buscar(texto);
    await hastaQue(() => expect(catalogo).toHaveLength(n + 1));
    catalogo[n]?.responder({ items: [], total: 0, total_pages: 0, coincidencia_barras: coincidencia });
    await p;
  }

  it('the catalogue match serves the Enter first: the late look-up adds nothing', async () => {
    const { catalogo, barras } = backendControlado();
    // The trailing space is trimmed, so this reading and the search for "7702" share one record.
    const enter = CatalogoPosNotifier.leerCodigo('7702 ');
    await hastaQue(() => expect(barras).toHaveLength(1));
    await buscarYResponder(catalogo, '7702', producto);
    expect(CatalogoPosNotifier.tomarCoincidencia('7702')).toEqual(producto);
    expect(CatalogoPosNotifier.tomarCoincidencia('7702')).toBeNull();
    const limpiar = CatalogoPosNotifier.buscar('');
    barras[0]?.responder(producto);
    // Taking the match marked the record as served, and the pending look-up holds that same
    // record, so its product is refused even though the field is being cleared.
    expect(await enter).toBeNull();
    await hastaQue(() => expect(catalogo).toHaveLength(2));
    catalogo[1]?.responder({ items: [] });
    await limpiar;
  });

  it('the look-up serves the Enter first: a later match for the same text adds nothing', async () => {
    const { catalogo, barras } = backendControlado();
    const enter = CatalogoPosNotifier.leerCodigo('7702');
    await hastaQue(() => expect(barras).toHaveLength(1));
    barras[0]?.responder(producto);
    expect(await enter).toEqual(producto);
    await buscarYResponder(catalogo, '7702', producto);
    // The match did reach the store, but the look-up had already served this code; the call clears
    // it and returns null.
    expect(CatalogoPosNotifier.tomarCoincidencia('7702')).toBeNull();
  });

  it('after the field was cleared, the same code typed again is a new reading', async () => {
    const { catalogo, barras } = backendControlado();
    const enter = CatalogoPosNotifier.leerCodigo('7702');
    await hastaQue(() => expect(barras).toHaveLength(1));
    barras[0]?.responder(producto);
    await enter;
    // With no look-up pending, a search for different text discards the served record, so the next
    // "7702" starts afresh.
    await buscarYResponder(catalogo, '', null);
    await buscarYResponder(catalogo, '7702', producto);
    expect(CatalogoPosNotifier.tomarCoincidencia('7702')).toEqual(producto);
  });

  it('a match for a text no longer in the field is not given; a blank Enter asks nothing', async () => {
    const { catalogo, barras } = backendControlado();
    await buscarYResponder(catalogo, '7702', producto);
    expect(CatalogoPosNotifier.tomarCoincidencia('770')).toBeNull();
    expect(await CatalogoPosNotifier.leerCodigo('   ')).toBeNull();
    expect(barras).toHaveLength(0);
  });
});
