/*
 * Drives the whole selling screen through its search field against a fake HTTP server, then checks
 * the toasts, the cart state and the catalogue requests sent. Each test sets its session and
 * mounts the screen through montar, waits for the first page or an error panel, and types as a
 * user or a scanner would. The server handlers note every catalogue search in a shared list, so
 * tests can tell how many requests went out and with which text. Cart, catalogue, toasts and
 * session outlive a single render, so they are reset around each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { carritoProvider, reiniciarCarrito } from '../../providers/carrito_provider';
import { catalogoPosProvider, reiniciarCatalogoPos } from '../../providers/catalogo_pos_provider';
import { lecturasDeCaja } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { QueltaToastHost, reiniciarToasts } from '../../widgets/shared/quelta_toast';
import { VentasScreen } from './ventas_screen';

const servidor = servidorDePrueba();
const BARRAS = '7701038000026';
/**
 * The stock of 34 covers the two units scanned in the first test, so no stock warning gets in the
 * way.
 */
const gaseosa = {
  tipo_item: 'producto',
  id_producto: 2,
  nombre: 'Gaseosa 1,5 L',
  codigo_barras: BARRAS,
  precio_venta: 4300,
  iva_rate: 0.19,
  stock_empaquetado: 34,
};
const usuario = { id_usuario: 1, id_negocio: 1, rol: 'administrador' };

/**
 * Search texts in the order the fake catalogue received them; the empty string stands for the
 * unfiltered list.
 */
let busquedas: string[];
let esperaLector: number;
let nav: EstadoNavegador;

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  reiniciarToasts();
  reiniciarCarrito();
  busquedas = [];
  esperaLector = 0;
  servidor.use(
    http.get(api('/api/catalogo/1'), ({ request }) => {
      const search = new URL(request.url).searchParams.get('search') ?? '';
      busquedas.push(search);
      // Any text other than the empty one or the barcode finds nothing, which is how 'zzz' brings
      // up the panel without results.
      const items = search === '' || search === BARRAS ? [gaseosa] : [];
      return HttpResponse.json({
        items,
        total: items.length,
        page: 1,
        total_pages: 1,
        coincidencia_barras: search === BARRAS ? gaseosa : null,
      });
    }),
    http.get(api('/api/productos/barcode/1'), async () => {
      // The delay is read when the request arrives, so a test can still change it after these
      // handlers are registered.
      await delay(esperaLector);
      return HttpResponse.json(gaseosa);
    }),
    http.get(api('/api/config/retenciones'), () => HttpResponse.json({ conceptos: [] })),
    ...lecturasDeCaja(1).handlers,
  );
});
afterEach(() => {
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
  reiniciarCatalogoPos();
});

/**
 * The session is set before rendering because the screen's first load asks for nothing while there
 * is no session.
 */
function montar(sesion: Record<string, unknown> = usuario) {
  AuthNotifier.establecer(sesion);
  nav = new EstadoNavegador({ construir: () => <VentasScreen /> });
  render(
    <>
      <Navegador navegador={nav} />
      <QueltaToastHost />
    </>,
  );
}

// Virtual rows are not drawn in jsdom; the catalogue state says when the first page is in.
const catalogoCargado = () => waitFor(() => expect(catalogoPosProvider.getState().items).toHaveLength(1));
const campo = () => screen.getByRole('searchbox', { name: /Buscar producto o servicio/ });
/**
 * One number per cart line, so [2] means a single line with two units, while two separate lines
 * would give [1, 1].
 */
const cantidades = () => carritoProvider.getState().lineas.map((l) => l.cantidad);

describe('selling screen, scanner', () => {
  it.each([
    ['the look-up answers first', 0],
    ['the catalogue match answers first', 450],
  ])('one reading adds one unit when %s; a second reading makes it two', async (_caso, espera) => {
    esperaLector = espera;
    montar();
    await catalogoCargado();
    const u = userEvent.setup();
    // A scanner types the code and Enter at once; with a slow look-up the debounced search answers first.
    await u.type(campo(), `${BARRAS}{Enter}`);
    expect(await screen.findByText('Gaseosa 1,5 L · 1 en el carrito')).toBeInTheDocument();
    // Waits past the slower answer before counting: with a 450 ms look-up that is 600 ms. A second
    // unit added by the late path would then show as a wrong quantity instead of arriving after
    // the check.
    await act(() => new Promise((r) => setTimeout(r, espera + 150)));
    expect(cantidades()).toEqual([1]);
    expect(campo()).toHaveValue('');

    await u.type(campo(), `${BARRAS}{Enter}`);
    expect(await screen.findByText('Gaseosa 1,5 L · 2 en el carrito')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(cantidades()).toEqual([2]);
    // After the scan the catalogue goes back to the unfiltered list and does not stay narrowed to
    // the barcode.
    expect(busquedas.at(-1)).toBe('');
  });

  it('refuses a scan beyond stock when negative stock is not allowed', async () => {
    // Handlers added later take precedence in msw, so this out-of-stock answer replaces the one
    // from beforeEach for this test.
    servidor.use(
      http.get(api('/api/productos/barcode/1'), () =>
        HttpResponse.json({ ...gaseosa, stock_empaquetado: 0 }),
      ),
    );
    montar({ ...usuario, ajustes_operativos: { inventario_permitir_negativo: false } });
    await catalogoCargado();
    await userEvent.type(campo(), `${BARRAS}{Enter}`);
    expect(await screen.findByText('Gaseosa 1,5 L está sin stock suficiente')).toBeInTheDocument();
    expect(cantidades()).toEqual([]);
    // The field is emptied after a refused scan too; otherwise the next reading would be typed
    // behind the old code.
    expect(campo()).toHaveValue('');
  });
});

describe('selling screen, catalogue states', () => {
  it('after the session map is replaced it searches again with the text in the field', async () => {
    montar();
    await catalogoCargado();
    await userEvent.type(campo(), 'zzz');
    expect(await screen.findByText('Sin resultados para "zzz"')).toBeInTheDocument();
    const antes = busquedas.length;
    // The copy holds the same values, so only the new object identity can trigger the fresh
    // search.
    act(() => AuthNotifier.establecer({ ...usuario }));
    await waitFor(() => expect(busquedas.length).toBe(antes + 1));
    expect(busquedas.at(-1)).toBe('zzz');
    expect(await screen.findByText('Sin resultados para "zzz"')).toBeInTheDocument();
  });

  it('a business id that is not a number shows the clear message and asks nothing', async () => {
    montar({ ...usuario, id_negocio: 'abc' });
    expect(await screen.findByText(MENSAJE_NEGOCIO_NO_VALIDO)).toBeInTheDocument();
    expect(screen.getByText('No se pudo cargar el catálogo')).toBeInTheDocument();
    // The first load fails before any catalogue request reaches the fake server, so the message
    // comes from the client's own check of the id.
    expect(busquedas).toEqual([]);
  });
});
