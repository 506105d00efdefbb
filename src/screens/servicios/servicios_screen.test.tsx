/*
 * Runs the whole catalogue screen against a simulated HTTP server and checks both what it asks for
 * and what it shows. Each test installs its own catalogue answer through `lista`, mounts the
 * screen with `montar`, and then compares the recorded query strings with the rows, figures and
 * buttons on screen. The handler has to be installed before mounting, because the first load
 * starts with the screen. Session, categories and browser state are shared between tests, so they
 * are set before each one and undone after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { reiniciarServicioCategorias } from '../../providers/servicio_categorias_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, medirAncho } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ServiciosScreen } from './servicios_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = administradorDe(2);
/**
 * A cashier who may see and edit but neither create nor delete, which is what hides the "new"
 * button and disables the second row action in the restaurant test.
 */
const soloVer = {
  id_negocio: 2,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: ['SERVICIOS'], permisos: { SERVICIOS: ['ver', 'editar'] } },
};

/**
 * The complete row: its 125 minutes must read "2 h 5 min" (2 × 60 + 5), and category 3 has no name
 * here, so the name has to come from the separate categories answer.
 */
const ACTIVO = {
  id_servicio: 1,
  nombre: 'Alineación',
  codigo_comercial: 'SRV1',
  modalidad_cobro: 'por_hora',
  unidad_cobro: 'visita',
  precio_venta: 10000,
  duracion_estimada_min: 125,
  id_categoria: 3,
};
/**
 * Has no `activo` field and still counts as active: with `ACTIVO` it makes the "2 servicios" of
 * the page figure.
 */
const SIN_ESTADO = { id_servicio: 2, nombre: 'Balanceo', precio_venta: 20000, categoria: '' };
/**
 * Has no price, which counts as zero in the average: (10000 + 20000 + 0) / 3 = 10000, the same
 * text as the first row's price.
 */
const INACTIVO = { id_servicio: 3, nombre: 'Polichada', activo: false };

/**
 * Installs the catalogue handler and returns the live array of query strings, which keeps growing
 * as the screen sends requests. `responder` receives the parsed query and the zero-based number of
 * the request, so a test can answer by content or by turn.
 */
function lista(responder: (q: URLSearchParams, i: number) => Response | Promise<Response>) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/servicios/catalogo/2'), ({ request }) => {
      const url = new URL(request.url);
      // Recorded before answering, without the leading "?"; this is why the index passed on is the
      // length minus one, and why a request still held open is already counted.
      pedidos.push(url.search.slice(1));
      return responder(url.searchParams, pedidos.length - 1);
    }),
  );
  return pedidos;
}
/**
 * The totals are fixed whatever rows are given, so "61 servicios" can only come from the server's
 * total and not from counting the rows.
 */
const pagina = (items: Mapa[]) => HttpResponse.json({ items, total: 61, total_pages: 2 });

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  // The categories live outside the component, so they are reset to keep one test from starting
  // with those loaded by another.
  reiniciarServicioCategorias();
  AuthNotifier.establecer(ADMIN);
  servidor.use(
    http.get(api('/api/servicios/categorias/2'), () =>
      HttpResponse.json([{ id_categoria: 3, nombre: 'Mecánica' }]),
    ),
  );
  medirAncho();
});
afterEach(() => {
  // Optional because a test may fail before `montar` has assigned `nav`.
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
  vi.restoreAllMocks();
});

const montar = () => {
  nav = montarNavegador(() => <ServiciosScreen />);
};
/**
 * Looks up the text as displayed, so names must be given in capitals. The cast hides a null, which
 * is what `closest` returns when the text is not inside a row.
 */
const fila = (nombre: string) => screen.getByText(nombre).closest('[role="row"]') as HTMLElement;

describe('ServiciosScreen', () => {
  it('asks for page 1 with every key and shows rows, labels and the page figures', async () => {
    const pedidos = lista(() => pagina([ACTIVO, SIN_ESTADO, INACTIVO]));
    montar();
    expect(await screen.findByText('ALINEACIÓN')).toBeInTheDocument();
    // Comparing the whole array also proves that a single request was sent. The match is exact, so
    // the order of the keys counts, and no category key appears while none is chosen.
    expect(pedidos).toEqual(['page=1&per_page=50&search=&sort_by=nombre&ascending=true&estado=TODOS']);
    expect(screen.getByText('Servicios')).toBeInTheDocument();
    expect(screen.getByText('61 servicios')).toBeInTheDocument();
    expect(screen.getByText('2 servicios')).toBeInTheDocument();
    // The mean of 10.000, 20.000 and a missing price, beside the first row's own price.
    expect(screen.getAllByText('$ 10.000')).toHaveLength(2);
    const a = fila('ALINEACIÓN');
    expect(within(a).getByText('Por hora · visita')).toBeInTheDocument();
    expect(within(a).getByText('2 h 5 min')).toBeInTheDocument();
    // Waits, unlike the checks above it, because the category name arrives with a different
    // request from the rows.
    expect(await within(a).findByText('Mecánica')).toBeInTheDocument();
    const inactivo = fila('POLICHADA');
    expect(within(inactivo).getByRole('button', { name: 'Editar' })).toHaveAttribute('aria-disabled', 'true');
    expect(within(inactivo).getByRole('button', { name: 'Reactivar' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Categoría' })).toBeInTheDocument();
  });

  it('applies only the latest answer: a slow answer for an older search is dropped', async () => {
    let soltarViejo: (() => void) | undefined;
    const pedidos = lista(async (q) => {
      // Only the search "cor" is held back; its answer waits until the test calls `soltarViejo`.
      // The first load, with an empty search, gets an empty page at once.
      if (q.get('search') === 'cor') {
        await new Promise<void>((r) => {
          soltarViejo = r;
        });
        return pagina([{ id_servicio: 9, nombre: 'Corte viejo' }]);
      }
      return pagina(q.get('search') === 'corte' ? [{ id_servicio: 8, nombre: 'Corte nuevo' }] : []);
    });
    montar();
    await waitFor(() => expect(pedidos).toHaveLength(1));
    const buscar = screen.getByPlaceholderText('Buscar por nombre o código...');
    await userEvent.type(buscar, 'cor');
    // Makes sure the request for "cor" has reached the server before typing goes on; otherwise
    // "corte" could be the only search sent and there would be no older answer to drop.
    await waitFor(() => expect(soltarViejo).toBeDefined());
    await userEvent.type(buscar, 'te');
    expect(await screen.findByText('CORTE NUEVO')).toBeInTheDocument();
    // Released only after the newer row is on screen, so the old answer really does arrive last.
    soltarViejo?.();
    await waitFor(() => expect(pedidos.at(-1)).toContain('search=corte'));
    // An absence cannot be waited for, so one frame is left for the late answer to show up before
    // checking that it did not.
    await new Promise((r) => requestAnimationFrame(r));
    expect(screen.queryByText('CORTE VIEJO')).toBeNull();
    expect(screen.getByText('CORTE NUEVO')).toBeInTheDocument();
  });

  it('a failed load shows "—" in the figures and the retry; sorting twice flips the direction from page 1', async () => {
    const pedidos = lista((_q, i) => (i === 0 ? HttpResponse.json({}, { status: 500 }) : pagina([ACTIVO])));
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    // One dash for each of the three KPI cards.
    expect(screen.getAllByText('—')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('ALINEACIÓN')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ordenar por Precio' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ordenar por Precio' }));
    // Four requests in all: the failed load, the retry and one for each sort click. `slice(2)`
    // leaves the two sorts: a new column starts ascending, and the same column again turns
    // descending.
    await waitFor(() => expect(pedidos).toHaveLength(4));
    expect(pedidos.slice(2)).toEqual([
      'page=1&per_page=50&search=&sort_by=precio_venta&ascending=true&estado=TODOS',
      'page=1&per_page=50&search=&sort_by=precio_venta&ascending=false&estado=TODOS',
    ]);
  });

  it('in a restaurant it is the menu, without charging or duration; without the delete right the second action is inert', async () => {
    AuthNotifier.establecer({ ...soloVer, ajustes_operativos: { negocio_modo: 'restaurante' } });
    lista(() => pagina([ACTIVO]));
    montar();
    expect(await screen.findByText('ALINEACIÓN')).toBeInTheDocument();
    expect(screen.getByText('Carta')).toBeInTheDocument();
    expect(screen.getByText('61 ítems')).toBeInTheDocument();
    expect(screen.queryByText('Por hora · visita')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nuevo ítem' })).toBeNull();
    // `getByRole` fails on more than one match, so this also proves that the edit button, whose
    // right this user has, is not named "Sin permiso".
    expect(within(fila('ALINEACIÓN')).getByRole('button', { name: 'Sin permiso' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});
