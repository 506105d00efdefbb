/*
 * Drives the audit screen through its real controls and judges it by two things: the query strings
 * that reach the mocked server and the texts on the page. Each case installs its own responder
 * through log, mounts the screen with montar and then works the filters, the search field or the
 * pager. The responder sees the query, so a case can delay or fail one particular request.
 * Session, width, history and timers are set up or restored around the cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { AuditoriaScreen } from './auditoria_screen';

const servidor = servidorDePrueba();
/**
 * Set by montar and read by the clean-up, which tolerates a case that ended before mounting.
 */
let nav: EstadoNavegador;

const ENTRADA = {
  fecha: '2025-03-07 10:15:00',
  usuario_nombre: 'Laura',
  accion: 'CREAR',
  descripcion: 'Registró la venta TLE-1',
  entidad: 'VENTA',
};

/** Records each query (after "?") and answers with `responder`. */
function log(responder: (q: URLSearchParams, i: number) => Response | Promise<Response>) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/auditoria/7'), ({ request }) => {
      const url = new URL(request.url);
      pedidos.push(url.search.slice(1));
      // The query is already recorded here, so the first request has index 0 and pedidos.length
      // counts the request being answered.
      return responder(url.searchParams, pedidos.length - 1);
    }),
  );
  return pedidos;
}
/**
 * The total defaults to the number of raw items, valid or not; extra comes last and overrides it.
 */
const pagina = (movimientos: unknown[], extra: Mapa = {}) =>
  HttpResponse.json({ movimientos, total: movimientos.length, total_pages: 1, ...extra });

// The business mode decides which entities the filter offers, which the first case relies on.
sesionDePrueba(administradorDe(7, { ajustes_operativos: { negocio_modo: 'servicios' } }));
beforeEach(() => {
  medirAncho();
});
// Real timers are restored here too, so a case that fails while they are faked does not stall the
// next one.
afterEach(() => {
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const montar = () => {
  nav = montarNavegador(() => <AuditoriaScreen />);
};

/**
 * The button is matched by the start of its name, so text after the label, such as a chosen
 * option, does not matter.
 */
async function elegir(filtro: string, opcion: string) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${filtro}`) }));
  await userEvent.click(await screen.findByRole('menuitem', { name: opcion }));
}

describe('AuditoriaScreen', () => {
  it('loads page 1 of 50, shows the entries and the total, and offers the entities of the mode', async () => {
    // 'basura' is not an object and is filtered out, which also marks the page as faulty, yet the
    // two valid entries must still show. The total of 1234 replaces the default of 3.
    const pedidos = log(() => pagina([ENTRADA, { accion: 'RARO' }, 'basura'], { total: 1234 }));
    montar();
    expect(await screen.findByText('Registró la venta TLE-1')).toBeInTheDocument();
    expect(pedidos).toEqual(['page=1&per_page=50']);
    expect(screen.getByText('1234')).toBeInTheDocument();
    // A code outside the table shows itself; a missing user is "Sistema".
    expect(screen.getByText('RARO')).toBeInTheDocument();
    expect(screen.getByText('Sistema')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Entidad/ }));
    expect(await screen.findByRole('menuitem', { name: 'Servicio' })).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: 'Proveedor' })).toBeNull();
  });

  it('filters by action and entity from page 1, and "Todos" drops only its own filter', async () => {
    const pedidos = log(() => pagina([ENTRADA], { total_pages: 5, total: 230 }));
    montar();
    await screen.findByText('Registró la venta TLE-1');
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await waitFor(() => expect(pedidos.at(-1)).toBe('page=3&per_page=50'));
    await elegir('Acción', 'Abrió');
    // Filtering from page 3 must ask for page 1, since the narrower result may not have a third
    // page.
    await waitFor(() => expect(pedidos.at(-1)).toBe('page=1&per_page=50&accion=ABRIR'));
    await elegir('Entidad', 'Caja');
    await waitFor(() => expect(pedidos.at(-1)).toBe('page=1&per_page=50&accion=ABRIR&entidad=CAJA'));
    await elegir('Acción', 'Todos');
    await waitFor(() => expect(pedidos.at(-1)).toBe('page=1&per_page=50&entidad=CAJA'));
  });

  it('searches once 300 ms after the last keystroke, blanks as typed', async () => {
    const pedidos = log(() => pagina([ENTRADA]));
    montar();
    await screen.findByText('Registró la venta TLE-1');
    // Faked only after the first answer is on screen, because findByText and the mocked request
    // depend on real time.
    vi.useFakeTimers();
    const campo = screen.getByPlaceholderText('Buscar por usuario o descripción...');
    for (const t of [' ', '  ', '  a']) fireEvent.change(campo, { target: { value: t } });
    await act(() => vi.advanceTimersByTimeAsync(299));
    // Three changes and 299 ms later there is still only the initial request; the next millisecond
    // completes the pause.
    expect(pedidos).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    // Only the last text is sent, and its two leading blanks arrive as %20%20 instead of being
    // trimmed.
    await waitFor(() => expect(pedidos).toEqual(['page=1&per_page=50', 'page=1&per_page=50&search=%20%20a']));
  });

  it('applies only the latest answer when loads overlap', async () => {
    let soltarPrimera: () => void = () => {};
    const pedidos = log((q) => {
      if (q.get('accion') === 'CREAR') {
        // Holds the first filter's answer until soltarPrimera is called, so the second filter's
        // answer overtakes it.
        return new Promise<Response>((r) => {
          soltarPrimera = () => r(pagina([{ ...ENTRADA, descripcion: 'Respuesta vieja' }]));
        });
      }
      return pagina([{ ...ENTRADA, descripcion: q.get('accion') ? 'Respuesta nueva' : 'Inicial' }]);
    });
    montar();
    await screen.findByText('Inicial');
    await elegir('Acción', 'Creó');
    await elegir('Acción', 'Editó');
    expect(await screen.findByText('Respuesta nueva')).toBeInTheDocument();
    soltarPrimera();
    // The initial load and one request for each of the two filter choices.
    expect(pedidos).toHaveLength(3);
    // The stale answer arrives and is dropped.
    await expect(screen.findByText('Respuesta vieja', {}, { timeout: 500 })).rejects.toThrow();
    expect(screen.getByText('Respuesta nueva')).toBeInTheDocument();
  });

  it('a failed page keeps its number and "Reintentar" asks for it again', async () => {
    // The current request is already counted: page 3 is first asked as request 2 and gets a 500,
    // while the retry is request 3 and succeeds.
    const pedidos = log((q) =>
      q.get('page') === '3' && pedidos.length < 3
        ? HttpResponse.json({}, { status: 500 })
        : pagina([ENTRADA], { total_pages: 4, total: 200 }),
    );
    montar();
    await screen.findByText('Registró la venta TLE-1');
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(pedidos.at(-1)).toBe('page=3&per_page=50'));
    // The entry can return only through the third request, as the second one failed.
    expect(await screen.findByText('Registró la venta TLE-1')).toBeInTheDocument();
  });
});
