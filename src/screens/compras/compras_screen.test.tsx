/*
 * Mounts the purchase screen against mocked HTTP handlers and checks three things: the inventory
 * queries it sends, what it renders, and what ends up in the purchase cart. Handlers go in before
 * mounting, because the screen asks for its first page as soon as it appears. The session and the
 * cart are module-level stores shared by the tests, so setup resets them before mounting and some
 * checks read the cart store directly.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { proveedorDesdeMapa } from '../../models/proveedor';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { CompraNotifier, carritoCompraProvider } from '../../providers/carrito_compra_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ComprasScreen } from './compras_screen';

const servidor = servidorDePrueba();
/**
 * Assigned when a test mounts the screen. The cleanup uses it without a null check, so a test
 * added here has to mount too.
 */
let nav: EstadoNavegador;

/** Answers the inventory pages with `responder` and records each query. */
function inventario(responder: (q: URLSearchParams) => Response) {
  // The handler keeps pushing into this same array after it is returned, so a test sees later
  // requests through the reference it already holds.
  const pedidos: URLSearchParams[] = [];
  servidor.use(
    http.get(api('/api/productos/inventario/1'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Recorded before the answer is built, so a read that is answered with an error counts as
      // well.
      pedidos.push(q);
      return responder(q);
    }),
  );
  return pedidos;
}

/**
 * The cost is a string with decimals on purpose: the tile has to parse and round '1250.4' to show
 * `$ 1.250`. `extra` is spread last so that a test can override a default, such as a null
 * reference.
 */
const producto = (n: number, extra: Mapa = {}): Mapa => ({
  id_producto: n,
  nombre: `Producto ${n}`,
  referencia: `R-${n}`,
  ultimo_costo_neto: '1250.4',
  precio_venta: 2000,
  iva_rate: 0.19,
  ...extra,
});

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  // This id must match the last segment of the mocked path `/api/productos/inventario/1`; with
  // another business the inventory handler would not match.
  AuthNotifier.establecer({ id_negocio: 1 });
  // Without this, lines or a supplier left by an earlier test would break the counts of cart lines
  // below.
  CompraNotifier.limpiar();
});
afterEach(() => {
  nav.desconectarHistorial();
  AuthNotifier.establecer(null);
});

describe('purchase screen', () => {
  it('asks active products 30 a page; 31 of them page in two, and a tile reads its reference and last cost', async () => {
    // Page 1 carries two items while `total` says 31, so the pager text checked below can't come
    // from counting the tiles on screen.
    const pedidos = inventario((q) =>
      HttpResponse.json({
        items: q.get('page') === '1' ? [producto(1), producto(2, { referencia: null })] : [producto(31)],
        total: 31,
        total_pages: 2,
      }),
    );
    nav = montarNavegador(() => <ComprasScreen />);
    const tile = await screen.findByRole('button', { name: 'Producto 1' });
    expect(tile).toHaveTextContent('REF: R-1 · Últ. costo: $ 1.250');
    expect(screen.getByRole('button', { name: 'Producto 2' })).toHaveTextContent('REF: - ·');
    expect(pedidos[0]?.get('per_page')).toBe('30');
    expect(pedidos[0]?.get('estado')).toBe('ACTIVOS');
    const pager = screen.getByRole('navigation', { name: 'Páginas de productos' });
    expect(pager).toHaveTextContent('31 productos');
    expect(pager).toHaveTextContent('1 / 2');
    // The state is read from `aria-disabled`, not from the native `disabled` property, so a change
    // of mechanism in the pager shows up here.
    expect(within(pager).getByRole('button', { name: 'Página anterior' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await userEvent.click(within(pager).getByRole('button', { name: 'Página siguiente' }));
    expect(await screen.findByRole('button', { name: 'Producto 31' })).toBeInTheDocument();
    // The pager is queried again because the list and its pager give way to the loader while a
    // page loads, which leaves the earlier `pager` node detached.
    expect(screen.getByRole('navigation', { name: 'Páginas de productos' })).toHaveTextContent('2 / 2');
    expect(screen.getByRole('button', { name: 'Registrar producto nuevo' })).toBeInTheDocument();
  });

  it('typing quickly sends one search, trimmed, from page 1', async () => {
    // An unsearched read must send `search` as an empty string to get product 1; product 2 on
    // screen therefore means that the answer to a search was rendered.
    const pedidos = inventario((q) =>
      HttpResponse.json({ items: [producto(q.get('search') === '' ? 1 : 2)], total: 31, total_pages: 2 }),
    );
    nav = montarNavegador(() => <ComprasScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Página siguiente' }));
    // Waiting for the second request puts the screen on page 2 before typing. It also fixes the
    // first two entries, so what follows index 1 belongs to the search.
    await vi.waitFor(() => expect(pedidos).toHaveLength(2));
    await userEvent.type(screen.getByRole('searchbox'), ' arroz ');
    expect(await screen.findByRole('button', { name: 'Producto 2' })).toBeInTheDocument();
    // Seven keystrokes, blanks included, must leave a single entry: page back from 2 to 1 and '
    // arroz ' sent as 'arroz'.
    expect(pedidos.slice(2).map((q) => [q.get('page'), q.get('search')])).toEqual([['1', 'arroz']]);
  });

  it('a failed read offers Reintentar and no new-product tile', async () => {
    // The handler reads this variable on each request, so flipping it changes the next answer
    // without installing another handler.
    let falla = true;
    inventario(() =>
      falla ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ items: [producto(1)], total: 1 }),
    );
    nav = montarNavegador(() => <ComprasScreen />);
    expect(await screen.findByText('No se pudieron cargar los productos')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Registrar producto nuevo' })).toBeNull();
    falla = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: 'Producto 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Registrar producto nuevo' })).toBeInTheDocument();
  });

  it('a tile adds a line through the editor; removing the supplier keeps the lines', async () => {
    inventario(() => HttpResponse.json({ items: [producto(1)], total: 1 }));
    CompraNotifier.setProveedor(
      proveedorDesdeMapa({ id_proveedor: 3, nombre_empresa: 'Andina', nit: '900' }),
    );
    nav = montarNavegador(() => <ComprasScreen />);
    expect(await screen.findByText('NIT: 900')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Producto 1' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Agregar' }));
    // Read from the store and not from the page, since the summary may be laid out differently at
    // other widths.
    expect(carritoCompraProvider.getState().lineas).toHaveLength(1);
    // Dropping the supplier must not go through a full cart reset: the selector returns to its
    // empty state and the line count stays at 1.
    await userEvent.click(screen.getByRole('button', { name: 'Cambiar proveedor' }));
    expect(screen.getByRole('button', { name: 'Seleccionar proveedor' })).toBeInTheDocument();
    expect(carritoCompraProvider.getState().lineas).toHaveLength(1);
  });

  // Both cases run the same steps; what differs is the name returned by the lookup and whether the
  // editor may open for it.
  it.each([
    ['the exact name, in other case and blanks', ' yogur GRIEGO 1 kg ', true],
    ['only a longer name that contains it', 'Yogur griego 1 kg x 6', false],
  ])(
    'a product saved on the spot opens the editor when the name search finds %s',
    async (_caso, encontrado, abre) => {
      // Page size tells the two reads apart: 5 for the lookup by name after saving, anything else
      // for the catalogue, which stays empty.
      const pedidos = inventario((q) =>
        HttpResponse.json(
          q.get('per_page') === '5'
            ? { items: [producto(90, { nombre: encontrado })], total: 1 }
            : { items: [], total: 0 },
        ),
      );
      // The reply holds a message and no id, so the saved product has to be found again by its
      // name.
      servidor.use(
        http.post(api('/api/productos/'), () => HttpResponse.json({ mensaje: 'Creado' }, { status: 201 })),
      );
      nav = montarNavegador(() => <ComprasScreen />);
      await userEvent.click(await screen.findByRole('button', { name: 'Registrar producto nuevo' }));
      const form = await screen.findByRole('dialog', { name: 'Nuevo producto' });
      // The trailing blank is typed deliberately; the lookup checked below must send the name
      // without it.
      await userEvent.type(within(form).getByLabelText('NOMBRE DEL PRODUCTO'), 'Yogur griego 1 kg ');
      await userEvent.type(within(form).getByLabelText('PRECIO VENTA'), '9000');
      await userEvent.click(within(form).getByRole('button', { name: 'Registrar' }));
      await vi.waitFor(() => expect(pedidos.some((q) => q.get('per_page') === '5')).toBe(true));
      expect(pedidos.find((q) => q.get('per_page') === '5')?.get('search')).toBe('Yogur griego 1 kg');
      // ' yogur GRIEGO 1 kg ' equals the typed name once blanks at the ends and case are ignored,
      // so it opens the editor. 'Yogur griego 1 kg x 6' merely contains it, and opening that one
      // would add a different product to the purchase.
      if (abre)
        expect(await screen.findByRole('dialog', { name: 'Agregar a la compra' })).toBeInTheDocument();
      else {
        // The form must be gone before the editor's absence means anything; checked earlier, the
        // editor might just not have opened yet.
        await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nuevo producto' })).toBeNull());
        expect(screen.queryByRole('dialog', { name: 'Agregar a la compra' })).toBeNull();
      }
    },
  );
});
