/*
 * Renders the adjustments screen in a test browser against a mock HTTP server and checks both what
 * the user sees and the query strings sent. The list handler records each request before
 * answering, so a test can compare the whole sequence of queries afterwards. Screen tests set up
 * their handlers, and any branches or other session, before mounting, because the first query
 * already depends on them. Browser history and branch state live outside the rendered tree, so
 * they are reset after each test. The last cases call the net formatter directly and mount
 * nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { reiniciarSedes, SedeState, sedeProviderState } from '../../providers/sede_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { AjusteInventarioScreen } from './ajuste_inventario_screen';
import { textoNeto } from './ajustes_partes';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = { id_negocio: 1, id_sede: 1, permisos: { es_admin: true } };
/**
 * May view the section but lacks "crear" and is tied to branch 2, so the same screen has to hide
 * "Nuevo ajuste" and add id_sede=2 to its query.
 */
const CAJERO = {
  id_negocio: 1,
  id_sede: 2,
  permisos: { es_admin: false, secciones: ['AJUSTE_INVENTARIO'], permisos: { AJUSTE_INVENTARIO: ['ver'] } },
};
/**
 * Carries outgoing units but no entradas_por_unidad, which lets the detail test check that the
 * "Entradas:" line is left out.
 */
const DOC = {
  id_ajuste: 4,
  codigo_comercial: 'AJ-0004',
  fecha: '2026-12-01T09:15:00',
  motivo: 'Conteo de fin de mes',
  usuario: 'Laura',
  sede: 'Sede Norte',
  num_lineas: 1,
  total_costo: 150000,
  tipo_resumen: 'SALIDA',
  salidas_por_unidad: { Unidad: 2 },
};
/**
 * The stats are deliberately out of step with the items: 12 documents against one row shows that
 * the figure is read from stats and not counted. Extra is spread last, so a test can override a
 * field such as total_pages.
 */
const pagina = (items: Mapa[], extra: Mapa = {}) =>
  HttpResponse.json({
    items,
    total: items.length,
    total_pages: 1,
    stats: { documentos: 12, neto: -3, total_costo: 150000, neto_por_unidad: { Unidad: 3, Caja: -1 } },
    ...extra,
  });

/**
 * Registers the list endpoint and returns the live log of its queries, which keeps growing as
 * requests arrive. The responder gets the parsed query and the zero-based request number, so an
 * answer can depend on either.
 */
function lista(responder: (q: URLSearchParams, i: number) => Response | Promise<Response>) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/productos/ajustes/1'), ({ request }) => {
      const url = new URL(request.url);
      // The leading "?" is cut off. The push comes before the responder call, so length - 1 is
      // this request's own index: 0 for the first.
      pedidos.push(url.search.slice(1));
      return responder(url.searchParams, pedidos.length - 1);
    }),
  );
  return pedidos;
}

/**
 * Two active branches make the business a multi-branch one, which is what brings up the branch
 * filter. Call it before mounting.
 */
function dosSedes() {
  sedeProviderState.setState(
    new SedeState(
      [
        { id_sede: 1, nombre: 'Sede Principal', activo: true },
        { id_sede: 2, nombre: 'Sede Norte', activo: true },
      ],
      true,
      true,
    ),
    true,
  );
}

sesionDePrueba(ADMIN);
beforeEach(() => {
  medirAncho();
});
afterEach(() => {
  // A run that starts with a formatter case has mounted nothing yet, so nav can still be undefined
  // here.
  nav?.desconectarHistorial();
  reiniciarSedes();
  vi.restoreAllMocks();
});

const montar = () => {
  nav = montarNavegador(() => <AjusteInventarioScreen />);
};

describe('AjusteInventarioScreen', () => {
  it('lists the documents newest first with the figures, and opens a document’s detail', async () => {
    const pedidos = lista(() => pagina([DOC]));
    servidor.use(
      http.get(api('/api/productos/ajustes/detalle/4'), () =>
        HttpResponse.json({
          ...DOC,
          modo: 'movimiento',
          lineas: [
            {
              producto: 'Café',
              referencia: 'CAF-1',
              unidad: 'Unidad',
              tipo_movimiento: 'SALIDA',
              cantidad: 2,
              costo_unitario: 75000,
              costo_del_ajuste: 150000,
              stock_anterior: 5,
              stock_resultante: 3,
            },
          ],
        }),
      ),
    );
    montar();
    await screen.findByText('Conteo de fin de mes');
    // Comparing the whole array also fails if mounting sends a second request.
    expect(pedidos).toEqual(['page=1&per_page=50&search=&sort_by=fecha&ascending=false']);
    expect(screen.getByText('12')).toBeInTheDocument();
    // The per-unit net takes precedence over the plain neto of -3 that the same response carries.
    expect(screen.getByText('-1 Caja · +3 Unidades')).toBeInTheDocument();
    // The amount appears in the header figure and in the document's row, and getByText would throw
    // on more than one match.
    expect(screen.getAllByText('$ 150.000').length).toBeGreaterThan(0);
    expect(screen.getByText('01/12/2026 09:15')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nuevo ajuste' })).toBeInTheDocument();

    await userEvent.click(screen.getByText('Conteo de fin de mes'));
    const detalle = await screen.findByRole('dialog', { name: 'AJ-0004' });
    expect(within(detalle).getByText('Movimiento +/-')).toBeInTheDocument();
    expect(within(detalle).getByText('Salidas: 2 Unidades')).toBeInTheDocument();
    expect(within(detalle).queryByText(/^Entradas:/)).not.toBeInTheDocument();
    // A line shows its unit as sent, "Unidad", while the totals above use the plural for 2.
    expect(within(detalle).getByText('-2 Unidad')).toBeInTheDocument();
    expect(within(detalle).getByText('Stock: 5 → 3')).toBeInTheDocument();
    expect(within(detalle).queryByText('Observaciones')).not.toBeInTheDocument();
  });

  it('a document that cannot be read says so under the title "Ajuste"', async () => {
    lista(() => pagina([DOC]));
    servidor.use(
      http.get(api('/api/productos/ajustes/detalle/4'), () => HttpResponse.json({}, { status: 404 })),
    );
    montar();
    await userEvent.click(await screen.findByText('Conteo de fin de mes'));
    // The code AJ-0004 is known from the list row, yet the dialog has to fall back to the generic
    // title when its own read fails.
    const d = await screen.findByRole('dialog', { name: 'Ajuste' });
    expect(d).toHaveTextContent(
      'No se pudo cargar el ajuste (puede haber sido eliminado o no pertenecer a este negocio).',
    );
  });

  it('a failed list offers a retry instead of "no documents" and zero figures', async () => {
    // Request 0 fails and request 1, the one sent by the retry button, succeeds.
    const pedidos = lista((_q, i) => (i === 0 ? HttpResponse.json({}, { status: 500 }) : pagina([DOC])));
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    expect(screen.queryByText('No hay ajustes registrados')).not.toBeInTheDocument();
    // One dash for each of the three header figures, so a failure isn't mistaken for real zeros.
    expect(screen.getAllByText('—')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Conteo de fin de mes')).toBeInTheDocument();
    // The first load and the click account for both requests; the screen doesn't retry by itself.
    expect(pedidos).toHaveLength(2);
  });

  it('searches 350 ms after the last keystroke from page 1, and changes branch from page 1', async () => {
    dosSedes();
    // An empty search finds the document and any text finds nothing, so the empty message shows
    // that the search answer has arrived. Three pages give the pager a "Página 3" button to press.
    const pedidos = lista((q) => pagina(q.get('search') === '' ? [DOC] : [], { total_pages: 3 }));
    montar();
    await screen.findByText('Conteo de fin de mes');
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    // Waiting for the page 3 request fixes the log at two entries, so slice(2) below holds just
    // what typing caused.
    await waitFor(() => expect(pedidos).toHaveLength(2));
    await userEvent.type(
      screen.getByLabelText('Buscar ajustes por código, motivo, producto o usuario...'),
      'caf',
    );
    expect(await screen.findByText('No hay ajustes registrados')).toBeInTheDocument();
    // Three keystrokes produce one request, and it asks for page 1 although page 3 was on display.
    expect(pedidos.slice(2)).toEqual(['page=1&per_page=50&search=caf&sort_by=fecha&ascending=false']);
    await userEvent.click(screen.getByRole('button', { name: 'Sede' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Sede Norte' }));
    // The search text survives the change of branch, and id_sede joins the query once a branch is
    // chosen.
    await waitFor(() =>
      expect(pedidos.at(-1)).toBe('page=1&per_page=50&search=caf&sort_by=fecha&ascending=false&id_sede=2'),
    );
  });

  it('a user who may not pick a branch sees it fixed, every query carries it, and no "Nuevo ajuste"', async () => {
    dosSedes();
    // Replaces the administrator session before mounting, so that the very first query is already
    // limited to branch 2.
    AuthNotifier.establecer(CAJERO);
    const pedidos = lista(() => pagina([DOC]));
    montar();
    await screen.findByText('Conteo de fin de mes');
    expect(screen.getByText('SEDE NORTE')).toBeInTheDocument();
    expect(pedidos).toEqual(['page=1&per_page=50&search=&sort_by=fecha&ascending=false&id_sede=2']);
    expect(screen.queryByRole('button', { name: 'Nuevo ajuste' })).not.toBeInTheDocument();
  });

  // Zero takes a plus sign, fractions get two decimals with a point, and a negative number brings
  // its own minus.
  it.each([
    [12.5, '+12.50'],
    [-3, '-3'],
    [0, '+0'],
  ])('without neto_por_unidad a net of %d reads %s', (neto, texto) => {
    expect(textoNeto({ documentos: 1, neto, totalCosto: 0, netoPorUnidad: null })).toBe(texto);
  });
});
