/*
 * Drives the whole products screen through its visible controls, with the HTTP answers supplied by
 * msw handlers. Each test first registers its answers with `inventario`, then mounts the screen
 * with `abrir`, and finally checks both the text shown and the queries recorded. The handlers must
 * be in place before mounting, because the screen asks for its first page as it opens. That
 * opening request is the first entry in the record, which is why several tests wait for a length
 * of two or drop it with `slice(1)`. The server, the session and the mounted navigator are shared
 * by the module.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ProductosScreen } from './productos_screen';

const servidor = servidorDePrueba();
/**
 * Set by `abrir` and read again in `afterEach`, where the optional call covers a test that fails
 * before it has mounted anything.
 */
let nav: EstadoNavegador;

const ADMIN = {
  id_negocio: 1,
  rol: 'administrador',
  permisos: { es_admin: true, secciones: [], permisos: {} },
};
/**
 * Grants the section with "ver" alone, so the checks for "crear", "editar" and "eliminar" all come
 * out negative while the list itself still loads.
 */
const SOLO_VER = {
  id_negocio: 1,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: ['PRODUCTOS'], permisos: { PRODUCTOS: ['ver'] } },
};

sesionDePrueba(ADMIN);
afterEach(() => {
  vi.useRealTimers();
  nav?.desconectarHistorial();
});

/**
 * Has no `activo` field, yet the delete test finds an "Eliminar" button on it: a product that does
 * not state its state is taken as active.
 */
const activo: Mapa = {
  id_producto: 1,
  referencia: 'CAF-1',
  nombre: 'Café molido',
  precio_venta: 12500,
  margen: 31.5,
  stock_actual: 8,
};
/**
 * The null reference and the absent stock are part of the data under test; the missing stock makes
 * this product count as a low stock alert.
 */
const inactivo: Mapa = {
  id_producto: 2,
  referencia: null,
  nombre: 'Té verde',
  precio_venta: 4000,
  margen: 10,
  activo: false,
};
/**
 * `extra` is spread last so that it can override the defaults: three items with `{ total: 240 }`
 * answer a total of 240, as if the page were a part of a longer list.
 */
const pagina = (items: Mapa[], extra: Mapa = {}) =>
  HttpResponse.json({ items, total: items.length, page: 1, total_pages: 1, ...extra });

/** Answers the inventory page with `responder` and records each query. */
function inventario(responder: (q: URLSearchParams, i: number) => Response | Promise<Response>) {
  // The same array is returned and keeps growing as requests arrive, so a test can hold it from
  // the start and poll its length.
  const consultas: URLSearchParams[] = [];
  servidor.use(
    http.get(api('/api/productos/inventario/1'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      consultas.push(q);
      return responder(q, consultas.length - 1);
    }),
  );
  return consultas;
}

const abrir = () => {
  nav = montarNavegador(() => <ProductosScreen />);
};

describe('ProductosScreen', () => {
  it('shows the figures from the page, and "—" with "Reintentar" after a failure that reloads the same page', async () => {
    // The handler reads this variable on each request, so flipping it later turns the retry into a
    // success without registering a new handler.
    let fallar = true;
    const consultas = inventario(() =>
      fallar
        ? HttpResponse.error()
        : pagina([activo, inactivo, { id_producto: 3, nombre: 'Sal' }], { total: 240 }),
    );
    abrir();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    expect(screen.getByText('Verifica tu conexión e inténtalo de nuevo')).toBeInTheDocument();
    // Both header figures show the dash: neither the total nor the alerts may pass for a real zero
    // after a failure.
    expect(screen.getAllByText('—')).toHaveLength(2);
    fallar = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('240 productos')).toBeInTheDocument();
    // No summary: the page's products at or under 5 (absent stock counts): Té verde and Sal.
    expect(screen.getByText('2 alertas')).toBeInTheDocument();
    // The retry asks for the page that failed, since `cargar` without an argument falls back to
    // the page last taken, here still 1.
    expect(consultas.map((q) => q.get('page'))).toEqual(['1', '1']);
    // Compares the full query string, so the order of the parameters and the empty `search` are
    // fixed by this test as well as their values.
    expect(consultas[0]?.toString()).toBe(
      'page=1&per_page=50&search=&sort_by=nombre&ascending=true&estado=TODOS',
    );
  });

  it('types a search with one request after the pause, and applies only the latest answer', async () => {
    const consultas = inventario(async (q) => {
      // The first search answers late and must not replace the newer one.
      if (q.get('search') === 'caf') await new Promise((r) => setTimeout(r, 120));
      // `resumen.bajo_stock` supplies the alert figure here, and its value of 1 also checks the
      // singular "1 alerta".
      return pagina(q.get('search') === 'caf' ? [inactivo] : [activo], { resumen: { bajo_stock: 1 } });
    });
    abrir();
    expect(await screen.findByText('1 alerta')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('Buscar por nombre o referencia...'), 'caf');
    // Two queries mean the opening load plus a single one for three keystrokes; one request per
    // key would give four.
    await waitFor(() => expect(consultas).toHaveLength(2));
    await userEvent.type(screen.getByPlaceholderText('Buscar por nombre o referencia...'), 'é');
    await waitFor(() => expect(consultas).toHaveLength(3));
    // The second typing adds to the text already in the box, so the search sent is "café" and not
    // "é".
    expect(consultas.slice(1).map((q) => q.get('search'))).toEqual(['caf', 'café']);
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.getAllByText('Café molido').length).toBeGreaterThan(0);
    expect(screen.queryByText('Té verde')).toBeNull();
  });

  it('sorts by margin ascending then descending, and filters by state from page 1', async () => {
    const consultas = inventario(() => pagina([activo]));
    abrir();
    await screen.findAllByText('Café molido');
    // The same menu entry is picked twice below. The first pick moves from "nombre" to a new key
    // and starts ascending; the second repeats the key and reverses the direction.
    const elegirOrden = async (columna: string) => {
      await userEvent.click(screen.getByTitle('Ordenar por'));
      await userEvent.click(await screen.findByRole('menuitem', { name: columna }));
    };
    await elegirOrden('Margen');
    // Waiting for each request before the next pick keeps the three queries in a known order for
    // the comparison at the end.
    await waitFor(() => expect(consultas).toHaveLength(2));
    await elegirOrden('Margen');
    await waitFor(() => expect(consultas).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: /Estado/ }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Inactivos' }));
    await waitFor(() => expect(consultas).toHaveLength(4));
    // The last row shows that filtering keeps the sort already chosen: `margen_real` descending
    // stays in place while only `estado` changes.
    expect(
      consultas.slice(1).map((q) => [q.get('sort_by'), q.get('ascending'), q.get('page'), q.get('estado')]),
    ).toEqual([
      ['margen_real', 'true', '1', 'TODOS'],
      ['margen_real', 'false', '1', 'TODOS'],
      ['margen_real', 'false', '1', 'INACTIVOS'],
    ]);
  });

  it('without rights every row reads "Sin permiso" and nothing opens; no "Nuevo producto"', async () => {
    // Replaces the administrator session before mounting, so the first render already sees the
    // reduced rights.
    AuthNotifier.establecer(SOLO_VER);
    inventario(() => pagina([activo, inactivo]));
    abrir();
    await screen.findAllByText('Café molido');
    expect(screen.queryByRole('button', { name: 'Nuevo producto' })).toBeNull();
    const sinPermiso = screen.getAllByRole('button', { name: 'Sin permiso' });
    // Two products with two buttons each give four, which also covers the inactive product, whose
    // second button would otherwise read "Reactivar".
    expect(sinPermiso).toHaveLength(4);
    await userEvent.click(sinPermiso[0]!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an inactive product offers "Reactivar"; a failed reactivation reloads without a message', async () => {
    const consultas = inventario(() => pagina([inactivo]));
    // Collects the request bodies, to prove that only the `activo` field is sent and that it is
    // sent once.
    const puts: unknown[] = [];
    servidor.use(
      http.put(api('/api/productos/2'), async ({ request }) => {
        puts.push(await request.json());
        return HttpResponse.json({ error: 'No' }, { status: 500 });
      }),
    );
    abrir();
    await screen.findAllByText('Té verde');
    await userEvent.click(screen.getByRole('button', { name: 'Reactivar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Reactivar producto' });
    expect(within(dialogo).getByText('¿Deseas reactivar "Té verde"?')).toBeInTheDocument();
    // The search is limited to the dialog because the row behind it has a button with the same
    // name.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Reactivar' }));
    // The second query is the reload that follows the failed PUT.
    await waitFor(() => expect(consultas).toHaveLength(2));
    expect(puts).toEqual([{ activo: true }]);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('a 4xx check whose body says success true does not open the delete confirmation', async () => {
    inventario(() => pagina([activo]));
    const borrados: string[] = [];
    // The body claims success and permission to delete while the status is 403. The screen has to
    // go by the status, show the body's message and stop before asking for confirmation.
    servidor.use(
      http.get(api('/api/productos/1/eliminable'), () =>
        HttpResponse.json(
          { success: true, puede_eliminar: true, message: 'Sin acceso al producto' },
          { status: 403 },
        ),
      ),
      http.delete(api('/api/productos/1'), ({ request }) => {
        borrados.push(request.url);
        return HttpResponse.json({});
      }),
    );
    abrir();
    await screen.findAllByText('Café molido');
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('Sin acceso al producto')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Confirms on the server side that no DELETE was sent, beyond the dialog being absent.
    expect(borrados).toEqual([]);
  });
});
