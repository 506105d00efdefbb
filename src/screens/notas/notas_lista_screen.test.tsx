/*
 * Exercises the credit and debit note lists through their real screens, with the HTTP endpoints
 * faked. The lista helper answers the list requests and records their query strings, so the tests
 * can check what is shown as well as what was asked and how often. They cover figures and badges,
 * malformed and failed pages, the debounced search with a late answer, and the retry of a rejected
 * note from its detail.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { NotasCreditoScreen } from '../notas_credito_screen';
import { NotasDebitoScreen } from '../notas_debito_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * Has a cude and a rejection message but no DIAN number, so the detail must leave out the "N°
 * DIAN" line.
 */
const RECHAZADA = {
  id_nota_credito: 7,
  codigo_comercial: 'NC-000007',
  fecha: '2026-12-20T10:30:00',
  codigo_venta: 'TLE-00100',
  nombre_cliente: 'Ana Pérez',
  estado_dian: 'rechazada',
  total: 150000,
  subtotal: 126050,
  iva: 23950,
  motivo_nombre: 'Ajuste de precio',
  dian_mensaje: 'Rechazo CAE02',
  cude: 'cude-1',
  detalles: [{ nombre: 'Arroz', cantidad: 1.5, subtotal: 150000 }],
};
/**
 * Deliberately sparse: without a customer name the list falls back to "Consumidor Final".
 */
const PENDIENTE = {
  id_nota_credito: 8,
  codigo_comercial: 'NC-000008',
  estado_dian: 'pendiente',
  total: 50000,
};

/**
 * Wraps items in the paged envelope. The extra fields are spread last, so they override the
 * defaults: a total of 1234 can go with three items.
 */
const pagina = (items: unknown[], extra: Mapa = {}) =>
  HttpResponse.json({ items, total: items.length, page: 1, per_page: 50, total_pages: 1, ...extra });

/**
 * Registers the list endpoint and returns the array that the handler keeps filling, so a test can
 * read it at any time after the screen is mounted. The query is stored before responder runs,
 * which makes i zero-based: the first request gets 0.
 */
function lista(ruta: string, responder: (q: URLSearchParams, i: number) => Response | Promise<Response>) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api(ruta), ({ request }) => {
      const url = new URL(request.url);
      // Keeps the raw query without its question mark, so tests can check the percent-encoding
      // that URLSearchParams would undo.
      pedidos.push(url.search.slice(1));
      return responder(url.searchParams, pedidos.length - 1);
    }),
  );
  return pedidos;
}

sesionDePrueba(administradorDe(1));
beforeEach(() => {
  medirAncho();
});
afterEach(() => {
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
});

describe('note lists', () => {
  it('shows the page with its figures and badges; a total count has no grouping', async () => {
    lista('/api/notas-credito/1', () =>
      pagina([RECHAZADA, PENDIENTE, { id_nota_credito: 9 }], { total: 1234 }),
    );
    nav = montarNavegador(() => <NotasCreditoScreen />);
    expect(await screen.findByText('NC-000007')).toBeInTheDocument();
    // The count is the server's total, not the three notes on the page.
    expect(screen.getByText('1234')).toBeInTheDocument();
    // 150000 + 50000; the third note has no total and adds nothing.
    expect(screen.getByText('$ 200.000')).toBeInTheDocument();
    expect(screen.getByText('Rechazada')).toBeInTheDocument();
    expect(screen.getByText('En cola DIAN')).toBeInTheDocument();
    expect(screen.getByText('Interna')).toBeInTheDocument();
    // The pending note and the bare one with id 9 both lack a customer.
    expect(screen.getAllByText('Consumidor Final')).toHaveLength(2);
  });

  // The second entry of the page is the number 3, not a note. It is left out, and the figures show
  // a dash instead of a sum over an incomplete page.
  it('a partly malformed page keeps its notes but shows no figures; a failed one offers Reintentar', async () => {
    let fallar = false;
    lista('/api/notas-debito/1', () =>
      fallar
        ? HttpResponse.json({}, { status: 500 })
        : pagina([{ id_nota_debito: 1, codigo_comercial: 'ND-1' }, 3]),
    );
    nav = montarNavegador(() => <NotasDebitoScreen />);
    expect(await screen.findByText('ND-1')).toBeInTheDocument();
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    // The handler reads this flag on each request, so the change affects the next one, which
    // typing in the search field sets off.
    fallar = true;
    await userEvent.type(screen.getByLabelText('Buscar por código, factura o cliente...'), 'x');
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    fallar = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('ND-1')).toBeInTheDocument();
  });

  it('sends one request per pause, from page 1, and applies only the latest answer', async () => {
    // Replaced once the 'ana' request arrives; calling it then releases that held answer.
    let soltarViejo: () => void = () => {};
    const pedidos = lista('/api/notas-credito/1', (q) => {
      const s = q.get('search');
      // An empty search reports three pages, which is what makes the "Página 3" button available.
      if (s === '') return pagina([PENDIENTE], { total_pages: 3, total: 120 });
      if (s === 'ana') return new Promise<Response>((ok) => (soltarViejo = () => ok(pagina([PENDIENTE]))));
      return pagina([RECHAZADA]);
    });
    nav = montarNavegador(() => <NotasCreditoScreen />);
    await screen.findByText('NC-000008');
    // Leaves page 1 on purpose: otherwise page=1 in the next request would not show that a search
    // resets the page.
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await waitFor(() => expect(pedidos).toHaveLength(2));
    const campo = screen.getByLabelText('Buscar por código, factura o cliente...');
    await userEvent.type(campo, 'ana');
    await waitFor(() => expect(pedidos).toHaveLength(3));
    // Three keystrokes gave one request. Had each one been sent, this entry would carry search=a.
    expect(pedidos[2]).toBe('page=1&per_page=50&search=ana');
    await userEvent.type(campo, ' &');
    expect(await screen.findByText('NC-000007')).toBeInTheDocument();
    // The ampersand must be encoded, or it would start a new parameter and the search would be cut
    // to 'ana '.
    expect(pedidos[3]).toBe('page=1&per_page=50&search=ana%20%26');
    // The older answer arrives last. Releasing it inside act lets pending updates settle, so the
    // checks below look at the list after it had its chance to overwrite the newer result.
    await act(async () => soltarViejo());
    expect(screen.getByText('NC-000007')).toBeInTheDocument();
    expect(screen.queryByText('NC-000008')).not.toBeInTheDocument();
  });

  it('the detail of a rejected note retries it and reloads; a queued one has no retry', async () => {
    const pedidos = lista('/api/notas-credito/1', () => pagina([RECHAZADA, PENDIENTE]));
    const reintentos: string[] = [];
    servidor.use(
      http.post(api('/api/notas-credito/1/emitir/:id'), ({ params }) => {
        reintentos.push(String(params.id));
        return HttpResponse.json({ ok: true, resultado: { mensaje: 'Nota aceptada por la DIAN' } });
      }),
    );
    nav = montarNavegador(() => <NotasCreditoScreen />);
    await userEvent.click(await screen.findByText('NC-000008'));
    let detalle = await screen.findByRole('dialog', { name: 'NC-000008' });
    expect(within(detalle).queryByRole('button', { name: 'Reintentar emisión' })).not.toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // Waits until the first dialog has gone, so that the next query cannot run against a closing
    // sheet.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByText('NC-000007'));
    detalle = await screen.findByRole('dialog', { name: 'NC-000007' });
    expect(within(detalle).getByText('Sobre TLE-00100 · Ajuste de precio')).toBeInTheDocument();
    expect(within(detalle).queryByText(/N° DIAN/)).not.toBeInTheDocument();
    expect(within(detalle).getByText('Rechazo CAE02')).toBeInTheDocument();
    expect(within(detalle).getByText(/Arroz\s+x1\.5/)).toBeInTheDocument();
    await userEvent.click(within(detalle).getByRole('button', { name: 'Reintentar emisión' }));
    expect(await screen.findByText('Nota aceptada por la DIAN')).toBeInTheDocument();
    // The path carries the note's id, as text, and the array shows that one retry was sent.
    expect(reintentos).toEqual(['7']);
    // One request from mounting and one from the reload after the retry.
    await waitFor(() => expect(pedidos).toHaveLength(2));
  });
});
