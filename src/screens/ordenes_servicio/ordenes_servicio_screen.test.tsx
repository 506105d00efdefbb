/*
 * Drives the orders screen through a test navigator against a mocked server, checking both the
 * query strings it sends and what it shows. The tests share one pinned clock, one signed-in user
 * and a few fixture orders placed around local midnight, so a mix-up of UTC and local day changes
 * the result. Each test registers its history responder before mounting, because the first request
 * leaves on mount, and then reads the recorded queries to count loads. The last test also goes
 * through the order detail and back to see when the list reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { OrdenesServicioScreen } from './ordenes_servicio_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const TECNICO = { id_negocio: 2, id_empleado: 7, rol: 'administrador', permisos: { es_admin: true } };
// 23:30 in Bogotá on 26 December: already the 27th in UTC.
const AHORA = new Date('2026-12-27T04:30:00Z');

/**
 * 04:00 UTC on the 27th is 23:00 on the 26th in Bogotá, so this order belongs to today only when
 * days are compared in local time.
 */
const HOY_MIA = {
  id_orden: 1,
  codigo_comercial: 'OS-1',
  estado: 'programada',
  nombre_cliente: 'Ana Ruiz',
  direccion_servicio: 'Calle 1',
  fecha_programada: '2026-12-27T04:00:00Z',
  id_empleado_responsable: 7,
};
/**
 * Responsible employee 8 differs from the signed-in 7, so "Solo mías" hides this order while the
 * figures still count it.
 */
const HOY_OTRO = {
  ...HOY_MIA,
  id_orden: 2,
  codigo_comercial: 'OS-2',
  nombre_cliente: 'Beto',
  id_empleado_responsable: 8,
  estado: 'en_proceso',
};
/**
 * 14:00 UTC is 09:00 on the 27th in Bogotá. It shares its UTC date with HOY_MIA, so comparing UTC
 * dates would wrongly let it through "Hoy".
 */
const MANANA = {
  ...HOY_MIA,
  id_orden: 3,
  codigo_comercial: 'OS-3',
  nombre_cliente: 'Carla',
  fecha_programada: '2026-12-27T14:00:00Z',
};
/**
 * Has neither a date nor a client name, which brings out the card's fallback texts.
 */
const SIN_FECHA = { id_orden: 4, codigo_comercial: 'OS-4', estado: 'borrador', id_empleado_responsable: 7 };

/**
 * Answers the history of business 2 and records each query. The responder gets the parsed
 * parameters and a zero-based request index, so a test can answer the first load differently from
 * the second. A later call takes precedence over an earlier one within the same test.
 */
function historial(responder: (q: URLSearchParams, i: number) => Response | Promise<Response>) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/ordenes-servicio/historial/2'), ({ request }) => {
      const url = new URL(request.url);
      // Drops the leading "?" so that tests compare the bare query, key order included.
      pedidos.push(url.search.slice(1));
      return responder(url.searchParams, pedidos.length - 1);
    }),
  );
  // The array is live: it is empty when returned and grows with each request, so its length is the
  // number of loads so far.
  return pedidos;
}
/**
 * The extras are spread last, so they override the computed totals: one item can pose as page 1 of
 * 3 with 250 records.
 */
const pagina = (items: Mapa[], extra: Mapa = {}) =>
  HttpResponse.json({ items, total: items.length, total_pages: 1, ...extra });

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the polling of findBy and waitFor and the
  // mocked responses depend on.
  vi.useFakeTimers({ toFake: ['Date'], now: AHORA });
  tokensDePrueba({ access_token: 'a' });
  // The session must be in place before mounting: the load takes the business and the employee
  // from it, and sends nothing without a session.
  AuthNotifier.establecer(TECNICO);
});
afterEach(() => {
  // The optional call covers a test that ends before anything was mounted.
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
  vi.useRealTimers();
});

const montar = () => {
  nav = montarNavegador(() => <OrdenesServicioScreen />);
};
/**
 * A label such as "Hoy" is also a pill, and "En proceso" can be a card's state, so the match is
 * narrowed to the one inside a figure card.
 */
const kpi = (label: string) =>
  screen
    .getAllByText(label)
    .find((e) => e.closest('.q-kpi'))
    ?.closest('.q-kpi') as HTMLElement;

describe('OrdenesServicioScreen', () => {
  it('opens on today’s own orders: the exact first query at 23:30, the pills on, the cards and the figures', async () => {
    // The responder ignores the filters and returns all four orders, so the rows hidden below are
    // hidden by the screen itself.
    const pedidos = historial(() => pagina([HOY_MIA, HOY_OTRO, MANANA, SIN_FECHA]));
    montar();
    expect(await screen.findByRole('button', { name: 'Orden OS-1, Ana Ruiz' })).toBeInTheDocument();
    expect(pedidos).toEqual([
      'page=1&per_page=100&search=&sort_by=fecha_programada&ascending=true&estado=&programada_desde=2026-12-26&programada_hasta=2026-12-26&id_empleado_responsable=7',
    ]);
    expect(screen.getByRole('button', { name: 'Hoy' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Solo mías' })).toHaveAttribute('aria-pressed', 'true');
    // Only today's and the user's own are shown; the figures count the whole loaded page.
    expect(screen.getAllByRole('button', { name: /^Orden / })).toHaveLength(1);
    const card = screen.getByRole('button', { name: 'Orden OS-1, Ana Ruiz' });
    expect(within(card).getByText('26/12 · 23:00')).toBeInTheDocument();
    expect(within(card).getByText('Programada')).toBeInTheDocument();
    // OS-2 is the one in progress, OS-1 and OS-3 are scheduled, and OS-1 and OS-2 fall today: 1, 2
    // and 2, though a single card is visible.
    expect(within(kpi('En proceso')).getByText('1')).toBeInTheDocument();
    expect(within(kpi('Programadas')).getByText('2')).toBeInTheDocument();
    expect(within(kpi('Hoy')).getByText('2')).toBeInTheDocument();
  });

  it('turning "Hoy" off sends no dates and shows the undated order; the empty text follows the toggle', async () => {
    const pedidos = historial((q) => pagina(q.has('programada_desde') ? [] : [SIN_FECHA]));
    montar();
    expect(await screen.findByText('No tienes órdenes programadas para hoy')).toBeInTheDocument();
    expect(
      screen.getByText('Quita los filtros «Hoy» y «Solo mías» para ver todas las órdenes'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Hoy' }));
    const card = await screen.findByRole('button', { name: /^Orden OS-4/ });
    expect(within(card).getByText('Sin fecha programada')).toBeInTheDocument();
    expect(within(card).getByText('Cliente sin nombre')).toBeInTheDocument();
    expect(pedidos[1]).toBe(
      'page=1&per_page=100&search=&sort_by=fecha_programada&ascending=true&estado=&id_empleado_responsable=7',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Solo mías' }));
    await waitFor(() => expect(pedidos).toHaveLength(3));
    expect(pedidos[2]).not.toContain('id_empleado_responsable');
    // Takes over from the first responder, so the earlier array stops growing. "Hoy" is still off
    // here, hence the general empty text even with "Solo mías" back on.
    historial(() => pagina([]));
    fireEvent.click(screen.getByRole('button', { name: 'Solo mías' }));
    expect(await screen.findByText('No se encontraron órdenes')).toBeInTheDocument();
    expect(screen.queryByText(/Quita los filtros/)).toBeNull();
  });

  it('a user without an employee gets no "Solo mías" pill, no employee key, and nobody’s orders hidden', async () => {
    AuthNotifier.establecer({ ...TECNICO, id_empleado: null });
    const pedidos = historial(() => pagina([HOY_MIA, HOY_OTRO]));
    montar();
    await screen.findByRole('button', { name: 'Orden OS-2, Beto' });
    expect(screen.getAllByRole('button', { name: /^Orden / })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Solo mías' })).toBeNull();
    expect(pedidos[0]).not.toContain('id_empleado_responsable');
  });

  it('typing waits 300 ms and asks once for page 1; the state filter goes to page 1', async () => {
    // Three pages are needed for "Siguiente" to lead to page 2, from which the search must then
    // return to page 1.
    const pedidos = historial(() => pagina([HOY_MIA], { total_pages: 3, total: 250 }));
    montar();
    await screen.findByRole('button', { name: 'Orden OS-1, Ana Ruiz' });
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    await waitFor(() => expect(pedidos).toHaveLength(2));
    expect(pedidos[1]).toMatch(/^page=2&/);
    // Every timer is faked before typing, so the search delay is scheduled on the clock the test
    // advances by hand.
    vi.useFakeTimers({ now: AHORA });
    const campo = screen.getByPlaceholderText('Buscar por código o cliente...');
    // Each change restarts the wait, so only "abc" is ever sent: nothing at 299 ms, one request at
    // 300.
    for (const t of ['a', 'ab', 'abc']) fireEvent.change(campo, { target: { value: t } });
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(pedidos).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Back to faking Date alone, otherwise waitFor and the mocked answer could stall on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'], now: AHORA });
    await waitFor(() => expect(pedidos).toHaveLength(3));
    expect(pedidos[2]).toMatch(/^page=1&per_page=100&search=abc&/);
    await userEvent.click(screen.getByRole('button', { name: 'Estado' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'En proceso' }));
    await waitFor(() => expect(pedidos).toHaveLength(4));
    expect(pedidos[3]).toMatch(/^page=1&.*&estado=en_proceso&/);
  });

  it('a failed page shows the failure with "—" figures; "Reintentar" asks again', async () => {
    const pedidos = historial((_q, i) =>
      i === 0 ? HttpResponse.json({}, { status: 500 }) : pagina([HOY_MIA]),
    );
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    expect(within(kpi('Hoy')).getByText('—')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Paginación' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: 'Orden OS-1, Ana Ruiz' })).toBeInTheDocument();
    expect(pedidos).toHaveLength(2);
  });

  it('reloads the page when the detail saved something, closed by "Volver" or by the back gesture', async () => {
    const pedidos = historial(() => pagina([HOY_MIA]));
    let estados = 0;
    servidor.use(
      http.get(api('/api/ordenes-servicio/detalle/1'), () => HttpResponse.json(HOY_MIA)),
      http.get(api('/api/ordenes-servicio/1/consumo-insumos'), () =>
        HttpResponse.json({ registrados: [], sugeridos: [] }),
      ),
      http.post(api('/api/ordenes-servicio/1/estado'), () => {
        estados += 1;
        return HttpResponse.json({ success: true, orden: { ...HOY_MIA, estado: 'en_proceso' } });
      }),
    );
    montar();
    fireEvent.click(await screen.findByRole('button', { name: 'Orden OS-1, Ana Ruiz' }));
    await screen.findByRole('button', { name: 'Iniciar servicio' });
    // Nothing was saved and the pop carries no result, so the list must not ask again.
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Iniciar servicio' })).toBeNull());
    expect(pedidos).toHaveLength(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Orden OS-1, Ana Ruiz' }));
    await screen.findByRole('button', { name: 'Iniciar servicio' });
    // A result of true is what the detail hands back after a save, and it alone triggers the
    // second load.
    act(() => {
      nav.pop(true);
    });
    await waitFor(() => expect(pedidos).toHaveLength(2));
    // A state step saved, then the system back gesture: the list reads its orders again.
    fireEvent.click(await screen.findByRole('button', { name: 'Orden OS-1, Ana Ruiz' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Iniciar servicio' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Iniciar' }));
    await waitFor(() => expect(estados).toBe(1));
    // The detail mock keeps answering "programada", so the same step is offered again once the
    // order has been reread.
    await screen.findByRole('button', { name: 'Iniciar servicio' });
    act(() => {
      nav.pop();
    });
    // This pop carries no result either, yet the list reloads, because the save itself was noted
    // while the detail was open.
    await waitFor(() => expect(pedidos).toHaveLength(3));
  });
});
