/*
 * Runs the purchase returns screen against a fake server and checks its list, its two headline
 * figures, the failure state and the detail dialog with the retry of a rejected adjustment note.
 * Each test registers its answers through lista, mounts the screen, and then works on what is
 * displayed. Answers are computed per request, so a test can change what the server says between
 * two clicks. The session and the element measurements set up beforehand must be in place before
 * mounting.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { DevolucionesCompraScreen } from './devoluciones_compra_screen';

const servidor = servidorDePrueba();
/**
 * Kept outside the tests so that afterEach can detach the navigator from the window history, even
 * when a test fails halfway.
 */
let nav: EstadoNavegador;

/**
 * Carries every part the detail can show except freight, which is left out on purpose: the detail
 * test expects no "Flete" line.
 */
const RECHAZADA = {
  id_devolucion: 7,
  codigo_comercial: 'DVC-00007',
  fecha: '2026-12-20T10:30:00',
  tipo: 'total',
  codigo_compra: 'CMP-00041',
  numero_factura: 'FV-88',
  nombre_proveedor: 'Lácteos del Valle',
  motivo_nombre: 'Otros',
  motivo_descripcion: 'Cajas rotas',
  detalles: [{ nombre: 'Arroz', cantidad: 2.5, subtotal: 12500 }],
  subtotal: 10504,
  descuento: 500,
  iva: 1996,
  total: 150000,
  nota_ajuste_soporte: {
    estado_dian: 'rechazada',
    codigo_comercial: 'NAS-7',
    dian_mensaje: 'Rechazo NSAJ07',
  },
};
/**
 * With a null type and no note, it covers two fallbacks: the row reads "Parcial" and the detail
 * has no note block.
 */
const SIN_TIPO = { id_devolucion: 8, codigo_comercial: 'DVC-00008', tipo: null, total: 50000 };
const EMITIDA = {
  id_devolucion: 9,
  codigo_comercial: 'DVC-00009',
  tipo: 'parcial',
  total: 1000,
  nota_ajuste_soporte: { estado_dian: 'emitida' },
};

/**
 * extra is spread last, so it can override the computed fields, for example a total of 1234 with
 * only two rows.
 */
const pagina = (items: unknown[], extra: Mapa = {}) =>
  HttpResponse.json({ items, total: items.length, page: 1, per_page: 50, total_pages: 1, ...extra });

/**
 * Returns the live array of query strings, one per list request, so a test can count loads that
 * happen after the call.
 */
function lista(responder: () => Response) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/devoluciones-compra/1'), ({ request }) => {
      pedidos.push(new URL(request.url).search.slice(1));
      return responder();
    }),
  );
  return pedidos;
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer({ id_negocio: 1, rol: 'administrador', permisos: { es_admin: true } });
  // jsdom does no layout and measures every element as 0 by 0. A fixed box of 1000 by 600 gives
  // room to code that decides from its container's size what to render.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: 1000, height: 600, top: 0, left: 0, right: 1000, bottom: 600, x: 0, y: 0 }) as DOMRect,
  );
});
afterEach(() => {
  // nav is still undefined if the first test fails before mounting, hence the optional call.
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
  vi.restoreAllMocks();
});

describe('purchase returns screen', () => {
  it('shows the page with its figures; a count has no grouping and a return without type is partial', async () => {
    lista(() => pagina([RECHAZADA, SIN_TIPO], { total: 1234 }));
    nav = montarNavegador(() => <DevolucionesCompraScreen />);
    expect(await screen.findByText('DVC-00007')).toBeInTheDocument();
    // Returns are made from the purchase history: even an administrator gets no action here.
    expect(screen.queryByRole('button', { name: /devoluci/i })).not.toBeInTheDocument();
    expect(screen.getByText('1234')).toBeInTheDocument();
    // The amount is added from the rows, 150000 + 50000 = 200000, while the count beside it is the
    // server's total of 1234.
    expect(screen.getByText('$ 200.000')).toBeInTheDocument();
    // The search is narrowed to the row of this return, so a "Parcial" elsewhere on the screen
    // cannot satisfy it.
    const fila = screen.getByText('DVC-00008').closest('[role="row"]') as HTMLElement;
    expect(within(fila).getByText('Parcial')).toBeInTheDocument();
  });

  it('a failed load shows the failure with "Reintentar" and no figures; a partly malformed page keeps its rows', async () => {
    let respuesta = () => HttpResponse.json({}, { status: 500 });
    // The wrapper reads respuesta at each request. Passing respuesta itself would fix the 500
    // answer and the retry could never succeed.
    lista(() => respuesta());
    nav = montarNavegador(() => <DevolucionesCompraScreen />);
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    expect(screen.getAllByText('—')).toHaveLength(2);
    // The string "x" is not a record: it must be dropped without taking the valid row with it.
    respuesta = () => pagina([SIN_TIPO, 'x']);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('DVC-00008')).toBeInTheDocument();
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
  });

  it('the detail of a rejected note retries it: a failure keeps it open, a success closes it and reloads', async () => {
    const pedidos = lista(() => pagina([RECHAZADA, EMITIDA]));
    // Read when the request arrives, so flipping it later turns the next retry into a success.
    let ok = false;
    servidor.use(
      http.post(api('/api/devoluciones-compra/1/emitir-ajuste/7'), () =>
        HttpResponse.json(
          ok ? { ok: true, resultado: { mensaje: 'x' } } : { ok: false, error: 'DIAN caída' },
        ),
      ),
    );
    nav = montarNavegador(() => <DevolucionesCompraScreen />);
    // The issued note goes first as the counterpart: same dialog, but without a retry button.
    await userEvent.click(await screen.findByText('DVC-00009'));
    let detalle = await screen.findByRole('dialog', { name: 'DVC-00009' });
    expect(within(detalle).getByText('Nota de ajuste emitida DIAN')).toBeInTheDocument();
    expect(within(detalle).queryByRole('button', { name: 'Reintentar emisión' })).not.toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // The first dialog must be gone before the next row is opened, or the checks could meet two
    // dialogs.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByText('DVC-00007'));
    detalle = await screen.findByRole('dialog', { name: 'DVC-00007' });
    expect(within(detalle).getByText('Sobre CMP-00041 · Otros')).toBeInTheDocument();
    expect(within(detalle).getByText(/Arroz\s+x2\.5/)).toBeInTheDocument();
    expect(within(detalle).getByText('- $ 500')).toBeInTheDocument();
    expect(within(detalle).queryByText('Flete')).not.toBeInTheDocument();
    expect(within(detalle).getByText('Rechazo NSAJ07')).toBeInTheDocument();
    const reintentar = within(detalle).getByRole('button', { name: 'Reintentar emisión' });
    await userEvent.click(reintentar);
    expect(await screen.findByText('DIAN caída')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'DVC-00007' })).toBeInTheDocument();
    ok = true;
    // The same button element is clicked again, which works only because the failure left the
    // dialog mounted.
    await userEvent.click(reintentar);
    expect(await screen.findByText('Nota de ajuste emitida ante la DIAN')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Two list requests: the one on mounting and the reload after the success. The failed attempt
    // must add none.
    await waitFor(() => expect(pedidos).toHaveLength(2));
  });

  it('a return without a note shows no note block', async () => {
    lista(() => pagina([SIN_TIPO]));
    nav = montarNavegador(() => <DevolucionesCompraScreen />);
    await userEvent.click(await screen.findByText('DVC-00008'));
    const detalle = await screen.findByRole('dialog', { name: 'DVC-00008' });
    expect(within(detalle).getByText('TOTAL DEVUELTO')).toBeInTheDocument();
    // The pattern matches the note's text in whatever state, so the whole block has to be absent.
    expect(within(detalle).queryByText(/Nota de ajuste/)).not.toBeInTheDocument();
  });
});
