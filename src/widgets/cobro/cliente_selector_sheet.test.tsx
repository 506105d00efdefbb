/*
 * Drives the customer picker through a real navigator, with msw answering the customer list
 * request. Each test installs its answer with `responder`, opens the sheet with `abrir` and then
 * types, scrolls or taps as a user would. The queries sent are collected in `pedidos`, so the
 * tests can check how many requests went out as well as what is on screen. The last group changes
 * the session before opening and checks whether registering a customer is offered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { mostrarSelectorCliente } from './cliente_selector_sheet';

const servidor = servidorDePrueba();
let pedidos: URLSearchParams[];
let nav: EstadoNavegador;

/**
 * Ids start at page * 100, so pages do not overlap: page 2 gives 200 to 219, named "Cliente 2-0"
 * to "Cliente 2-19".
 */
function clientesDePagina(page: number, n = 20): Mapa[] {
  return Array.from({ length: n }, (_, i) => ({
    id_cliente: page * 100 + i,
    nombre: `Cliente ${page}-${i}`,
    identificacion: String(page * 100 + i),
  }));
}

/**
 * The answer is built from the query, which lets a test reply per page. The query is recorded
 * before answering, so refused requests count in `pedidos` too.
 */
function responder(cuerpo: (q: URLSearchParams) => unknown, status = 200) {
  servidor.use(
    http.get(api('/api/clientes/1'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      pedidos.push(q);
      return HttpResponse.json(cuerpo(q) as Record<string, unknown>, { status });
    }),
  );
}

beforeEach(() => {
  // vaul captures the pointer on drag; jsdom has no pointer capture.
  Element.prototype.setPointerCapture ??= () => {};
  tokensDePrueba({ access_token: 'a' });
  // The business id has to match the 1 in the mocked path; without a business the picker makes no
  // request at all.
  AuthNotifier.establecer({ id_negocio: 1 });
  pedidos = [];
  nav = new EstadoNavegador({ construir: () => <p>Inicio</p> });
  render(<Navegador navegador={nav} />);
});
afterEach(() => {
  nav.desconectarHistorial();
  AuthNotifier.establecer(null);
});

/**
 * Returns the picker's promise without awaiting it, because it settles only when the sheet closes.
 * Opening inside `act` lets React apply the update before the test goes on.
 */
function abrir() {
  let r: Promise<Mapa | null> = Promise.resolve(null);
  act(() => {
    r = mostrarSelectorCliente();
  });
  return r;
}

const campo = () => screen.getByRole('searchbox');

/** Puts the list's scroll position `restante` px before its end and scrolls. */
function desplazarHastaCerca(restante: number) {
  // jsdom does no layout, so the sizes are set by hand. With 2000 of content and 500 visible the
  // furthest scroll is 1500; `restante` 60 gives a scrollTop of 1440. The properties are
  // configurable because each call defines them again.
  const lista = screen.getByRole('list', { name: 'Clientes' });
  Object.defineProperty(lista, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(lista, 'clientHeight', { configurable: true, value: 500 });
  lista.scrollTop = 1500 - restante;
  fireEvent.scroll(lista);
}

describe('customer picker', () => {
  it('starts empty without a request; blank text asks nothing', async () => {
    responder(() => ({ clientes: [], total_pages: 1 }));
    abrir();
    expect(await screen.findByText('Escribe para buscar un cliente')).toBeInTheDocument();
    await userEvent.type(campo(), '   ');
    // Leaves time for a delayed search to go out, so that the zero requests below mean something.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByText('Escribe para buscar un cliente')).toBeInTheDocument();
    expect(pedidos).toHaveLength(0);
  });

  it('fast typing sends one request with the text as typed, active customers, 20 a page', async () => {
    responder(() => ({ clientes: [], total_pages: 1 }));
    abrir();
    await screen.findByText('Escribe para buscar un cliente');
    // The surrounding spaces are deliberate: blank text is ignored, but other text reaches the
    // server and the no-results message untrimmed.
    await userEvent.type(campo(), ' an ');
    expect(await screen.findByText('Sin resultados para " an "')).toBeInTheDocument();
    expect(pedidos).toHaveLength(1);
    expect(Object.fromEntries(pedidos[0] ?? [])).toEqual({
      page: '1',
      limit: '20',
      search: ' an ',
      estado: 'ACTIVOS',
    });
  });

  // A failed search ends in the same text as an empty one, not in a message of its own.
  it('a refused request shows the no-results text', async () => {
    responder(() => ({ error: 'x' }), 500);
    abrir();
    await screen.findByText('Escribe para buscar un cliente');
    await userEvent.type(campo(), 'ana');
    expect(await screen.findByText('Sin resultados para "ana"')).toBeInTheDocument();
  });

  // At 100 px from the end nothing is asked; at 60 px the next page is. After page 3 of 3,
  // reaching the very end sends nothing more.
  it('pages near the end of the list up to the last page, then stops', async () => {
    responder((q) => ({ clientes: clientesDePagina(Number(q.get('page'))), total_pages: 3 }));
    abrir();
    await screen.findByText('Escribe para buscar un cliente');
    await userEvent.type(campo(), 'cli');
    expect(await screen.findByText('Cliente 1-0')).toBeInTheDocument();
    desplazarHastaCerca(100);
    expect(pedidos).toHaveLength(1);
    desplazarHastaCerca(60);
    expect(await screen.findByText('Cliente 2-19')).toBeInTheDocument();
    desplazarHastaCerca(10);
    expect(await screen.findByText('Cliente 3-0')).toBeInTheDocument();
    desplazarHastaCerca(0);
    await new Promise((r) => setTimeout(r, 50));
    expect(pedidos.map((q) => [q.get('page'), q.get('search')])).toEqual([
      ['1', 'cli'],
      ['2', 'cli'],
      ['3', 'cli'],
    ]);
    // Three pages of 20 make 60 rows: later pages are added below the earlier ones and do not
    // replace them.
    expect(screen.getAllByRole('listitem')).toHaveLength(60);
  });

  // The subtitle shows `identificacion`, not `id_cliente`, so a customer with id 5 and no
  // identification still reads "ID: -".
  it('a tapped row closes with that customer; a missing id reads "ID: -"', async () => {
    responder(() => ({
      clientes: [{ id_cliente: 5, nombre: 'Ana Ruiz' }, { id_cliente: 6 }],
      total_pages: 1,
    }));
    const r = abrir();
    await screen.findByText('Escribe para buscar un cliente');
    await userEvent.type(campo(), 'a');
    const filas = await screen.findAllByRole('listitem');
    expect(filas[0]).toHaveTextContent('Ana RuizID: -');
    // The icon glyph comes first; then an empty title and the subtitle.
    expect(filas[1]?.textContent?.slice(1)).toBe('ID: -');
    await userEvent.click(within(filas[0] as HTMLElement).getByRole('button'));
    // The promise gives the customer map as the server sent it, with no fields filled in.
    await expect(r).resolves.toEqual({ id_cliente: 5, nombre: 'Ana Ruiz' });
  });

  it('the close button gives nothing', async () => {
    const r = abrir();
    await screen.findByText('Escribe para buscar un cliente');
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await expect(r).resolves.toBeNull();
    // The promise can settle before the sheet has left the screen, hence the wait.
    await waitFor(() => expect(screen.queryByText('Seleccionar cliente')).toBeNull());
  });
});

// The 'crear' action on CLIENTES decides, not the section list: the second cashier has only VENTAS
// as a section and is still offered the button.
describe('registering a customer from the picker', () => {
  it.each([
    ['an administrator', { id_negocio: 1, rol: 'administrador' }, true],
    [
      'a cashier who may create customers',
      {
        id_negocio: 1,
        permisos: { es_admin: false, secciones: ['VENTAS'], permisos: { CLIENTES: ['ver', 'crear'] } },
      },
      true,
    ],
    [
      'a cashier who may only see them',
      {
        id_negocio: 1,
        permisos: { es_admin: false, secciones: ['VENTAS'], permisos: { CLIENTES: ['ver'] } },
      },
      false,
    ],
  ])('%s is offered "REGISTRAR NUEVO CLIENTE": %s', async (_c, sesion, ofrecido) => {
    AuthNotifier.establecer(sesion);
    void abrir();
    // Waiting for the search box first makes a missing button mean "not offered" and not "not
    // drawn yet".
    await screen.findByRole('searchbox');
    expect(screen.queryByText('REGISTRAR NUEVO CLIENTE') !== null).toBe(ofrecido);
  });
});
