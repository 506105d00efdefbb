/*
 * Drives the supplier directory through its rendered output against mocked HTTP endpoints, so the
 * screen, its hook and the service run together. A test installs its list handler through `lista`,
 * mounts, and waits for a row before it acts. The array `lista` returns holds the query strings in
 * order of arrival, which is how paging, sorting and searching are checked. Handlers that read a
 * changing flag let a reload answer differently from the first load. The mounted navigator is kept
 * in a shared variable so the teardown can detach it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { ProveedorService } from '../../services/proveedor_service';
import { espiarPromesas } from '../../test/espiar_promesas';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ProveedoresScreen } from './proveedores_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = administradorDe(1);
/**
 * A user without admin rights who holds `ver` plus the given actions; an empty list leaves viewing
 * alone.
 */
const soloVer = (acciones: string[]) => ({
  id_negocio: 1,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: ['PROVEEDORES'], permisos: { PROVEEDORES: ['ver', ...acciones] } },
});

/**
 * Has no `activo` key on purpose of the checks below: the first test expects this row to read
 * "Activo", so a missing flag counts as active.
 */
const ACTIVO = {
  id_proveedor: 1,
  nit: '900-1',
  nombre_empresa: 'LÁCTEOS DEL VALLE',
  vendedor_nombre: 'Rosa',
};
/**
 * Has no `vendedor_nombre`, which is what produces the "Sin asesor" cell.
 */
const INACTIVO = { id_proveedor: 2, nit: '800-2', nombre_empresa: 'ASEO TOTAL', activo: false };
/**
 * `extra` is spread last and so wins: `{ total_pages: 3 }` replaces the 1 and gives the pager a
 * page 3, while `total` stays the number of rows passed.
 */
const pagina = (proveedores: Mapa[], extra: Mapa = {}) =>
  HttpResponse.json({
    proveedores,
    total: proveedores.length,
    total_pages: 1,
    stats: { total_registros: 31, nuevos_mes: 4 },
    ...extra,
  });

/** Records each list query (the part after "?") and answers with `responder`. */
function lista(responder: (q: URLSearchParams, i: number) => Response | Promise<Response>) {
  // Returned before a request has been made and filled as they arrive, so a test can hold on to it
  // and read it at any later point.
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/proveedores/1'), ({ request }) => {
      const url = new URL(request.url);
      // Recorded before `responder` runs, so a request whose answer is held back or fails still
      // counts.
      pedidos.push(url.search.slice(1));
      return responder(url.searchParams, pedidos.length - 1);
    }),
  );
  return pedidos;
}

sesionDePrueba(ADMIN);
beforeEach(() => {
  // Wide enough for the table layout.
  medirAncho();
});
afterEach(() => {
  // `nav` has no value until the first `montar`, so the optional call covers a test that fails
  // before mounting.
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const montar = () => {
  nav = montarNavegador(() => <ProveedoresScreen />);
};
/**
 * Climbs from the name to its table row, so that buttons with the same label in other rows stay
 * out of the query. It needs the table layout and a name that appears once.
 */
const fila = (nombre: string) => screen.getByText(nombre).closest('[role="row"]') as HTMLElement;

describe('ProveedoresScreen', () => {
  it('loads page 1 with every key, shows the figures and the row actions by state', async () => {
    const pedidos = lista(() => pagina([ACTIVO, INACTIVO]));
    montar();
    expect(await screen.findByText('LÁCTEOS DEL VALLE')).toBeInTheDocument();
    // The whole string is compared, which fixes the order of the keys and requires `search=` to be
    // sent even when empty.
    expect(pedidos).toEqual(['page=1&limit=20&search=&sortBy=NOMBRE&ascending=true&filtroEstado=TODOS']);
    // 31 and 4 come from `stats`, not from the two rows in the answer.
    expect(screen.getByText('31')).toBeInTheDocument();
    expect(screen.getByText('+ 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nuevo proveedor' })).toBeInTheDocument();

    const activo = fila('LÁCTEOS DEL VALLE');
    expect(within(activo).getByText('Activo')).toBeInTheDocument();
    // Both rows keep the edit button and differ in `aria-disabled`: "false" for the active
    // supplier, "true" for the inactive one.
    expect(within(activo).getByRole('button', { name: 'Editar' })).toHaveAttribute('aria-disabled', 'false');
    expect(within(activo).getByRole('button', { name: 'Eliminar / Inhabilitar' })).toBeInTheDocument();
    const inactivo = fila('ASEO TOTAL');
    expect(within(inactivo).getByText('Sin asesor')).toBeInTheDocument();
    expect(within(inactivo).getByRole('button', { name: 'Editar' })).toHaveAttribute('aria-disabled', 'true');
    expect(within(inactivo).getByRole('button', { name: 'Reactivar' })).toBeInTheDocument();
  });

  it.each([
    ['without "crear" or "eliminar"', soloVer(['editar']), false, 'Editar'],
    ['without any right', soloVer([]), false, 'Sin permiso'],
  ])(
    '%s: no new-supplier button, "Sin permiso" on the second action',
    async (_c, usuario, _crear, editar) => {
      // Set before mounting, so the first render already works with the reduced rights.
      AuthNotifier.establecer(usuario);
      lista(() => pagina([ACTIVO, INACTIVO]));
      montar();
      await screen.findByText('LÁCTEOS DEL VALLE');
      expect(screen.queryByRole('button', { name: 'Nuevo proveedor' })).not.toBeInTheDocument();
      for (const nombre of ['LÁCTEOS DEL VALLE', 'ASEO TOTAL']) {
        const botones = within(fila(nombre)).getAllByRole('button');
        // The list is compared in order: editing first, then the second action. Both rows must
        // give the same pair, because a missing right hides whether that action would delete or
        // reactivate.
        expect(botones.map((b) => b.getAttribute('aria-label'))).toEqual([editar, 'Sin permiso']);
        expect(botones[1]).toHaveAttribute('aria-disabled', 'true');
      }
    },
  );

  it('debounces the search to one request for the last text, from page 1, and keeps the empty texts apart', async () => {
    // Only the empty search finds a supplier, so any typed text leads to the empty state.
    const pedidos = lista((q) =>
      q.get('search') === '' ? pagina([ACTIVO], { total_pages: 3 }) : pagina([]),
    );
    montar();
    await screen.findByText('LÁCTEOS DEL VALLE');
    // Moving to page 3 first is what gives the later `page=1` its meaning; from page 1 the reset
    // could not be seen.
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await waitFor(() => expect(pedidos).toHaveLength(2));
    // Three keystrokes may cause only one request. The trailing space must survive as `%20`, so
    // the text is sent untrimmed.
    await userEvent.type(screen.getByLabelText('Buscar por nombre de empresa o NIT...'), 'zu ');
    expect(await screen.findByText('No hay proveedores registrados')).toBeInTheDocument();
    expect(pedidos.slice(2)).toEqual([
      'page=1&limit=20&search=zu%20&sortBy=NOMBRE&ascending=true&filtroEstado=TODOS',
    ]);

    // Choosing a state keeps the search text in the query and switches the empty text to the one
    // for filtered lists.
    await userEvent.click(screen.getByRole('button', { name: 'Estado' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Inactivos' }));
    expect(await screen.findByText('No se encontraron proveedores')).toBeInTheDocument();
    expect(pedidos.at(-1)).toBe(
      'page=1&limit=20&search=zu%20&sortBy=NOMBRE&ascending=true&filtroEstado=INACTIVOS',
    );
  });

  it('sorting keeps the page and the rows on screen; the header flips, another column starts ascending', async () => {
    const pedidos = lista(() => pagina([ACTIVO], { total_pages: 3 }));
    montar();
    await screen.findByText('LÁCTEOS DEL VALLE');
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await waitFor(() => expect(pedidos).toHaveLength(2));
    // The list starts sorted by NOMBRE ascending, so this click on the same column turns it to
    // descending.
    await userEvent.click(screen.getByRole('button', { name: 'Ordenar por Proveedor' }));
    // `getByText` does not wait: the row has to be there right after the click, whether or not the
    // new answer has arrived.
    expect(screen.getByText('LÁCTEOS DEL VALLE')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ordenar por Nit' }));
    await waitFor(() => expect(pedidos).toHaveLength(4));
    // Requests 3 and 4. The first flips NOMBRE to `ascending=false`; NIT then starts at `true`
    // instead of inheriting that direction, and both stay on page 3.
    expect(pedidos.slice(2)).toEqual([
      'page=3&limit=20&search=&sortBy=NOMBRE&ascending=false&filtroEstado=TODOS',
      'page=3&limit=20&search=&sortBy=NIT&ascending=true&filtroEstado=TODOS',
    ]);
  });

  it('applies only the latest answer when two page changes come back in reverse order', async () => {
    // Does nothing until the page 2 request reaches the handler, which swaps in the function that
    // releases it.
    let soltarPagina2: () => void = () => {};
    lista(async (q) => {
      const n = q.get('page');
      // Only page 2 is held, so the answer to page 3, asked for later, comes back first.
      if (n === '2') await new Promise<void>((r) => (soltarPagina2 = r));
      return pagina([{ ...ACTIVO, nombre_empresa: `PÁGINA ${n}` }], { total_pages: 3 });
    });
    // Call 0 is the first load, call 1 is page 2 and call 2 is page 3.
    const llamadas = espiarPromesas(ProveedorService, 'fetchProveedores');
    montar();
    await screen.findByText('PÁGINA 1');
    await userEvent.click(screen.getByRole('button', { name: 'Página 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await screen.findByText('PÁGINA 3');
    // Releases the late answer and waits for that very call inside `act`, so an update it caused
    // would be on screen before the checks. Without the wait, the absence of "PÁGINA 2" could just
    // mean the answer was still on its way.
    await act(async () => {
      soltarPagina2();
      await llamadas[1];
    });
    expect(screen.getByText('PÁGINA 3')).toBeInTheDocument();
    expect(screen.queryByText('PÁGINA 2')).not.toBeInTheDocument();
  });

  it('a failure after a good load shows the failure state with zero figures, and retries the same page', async () => {
    let fallar = false;
    // The flag is read at each request, so one handler serves the good load, the failure and the
    // retry. `HttpResponse.error()` stands for a network failure, not for an HTTP error status.
    const pedidos = lista(() => (fallar ? HttpResponse.error() : pagina([ACTIVO], { total_pages: 2 })));
    montar();
    await screen.findByText('LÁCTEOS DEL VALLE');
    fallar = true;
    await userEvent.click(screen.getByRole('button', { name: 'Página 2' }));
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    expect(screen.getByText('Verifica tu conexión e inténtalo de nuevo')).toBeInTheDocument();
    // The figures of the earlier good load, 31 and 4, must not survive the failure.
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.getByText('+ 0')).toBeInTheDocument();
    fallar = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByText('LÁCTEOS DEL VALLE');
    // The failed load still moved the query to page 2, and the retry repeats it instead of going
    // back to page 1.
    expect(pedidos.at(-1)).toMatch(/^page=2&/);
  });

  it('reactivates after the question with {activo: true}, with no message, and reloads quietly', async () => {
    let reactivado = false;
    const cuerpos: unknown[] = [];
    // Evaluated per request: the row turns active only for a load made after the PUT has set the
    // flag.
    lista(() => pagina([reactivado ? { ...INACTIVO, activo: true } : INACTIVO]));
    servidor.use(
      http.put(api('/api/proveedores/2'), async ({ request }) => {
        cuerpos.push(await request.json());
        reactivado = true;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    montar();
    await screen.findByText('ASEO TOTAL');
    await userEvent.click(screen.getByRole('button', { name: 'Reactivar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Reactivar proveedor' });
    expect(within(dialogo).getByText('¿Desea habilitar nuevamente a ASEO TOTAL?')).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Activar ahora' }));
    // "Activo" can only come from a second list answer, so this also proves the reload.
    expect(await screen.findByText('Activo')).toBeInTheDocument();
    expect(cuerpos).toEqual([{ activo: true }]);
    // Only status elements carrying a `data-variant` are counted, so other status regions on the
    // page do not disturb the check.
    expect(screen.queryAllByRole('status', { hidden: true }).filter((t) => t.dataset.variant)).toEqual([]);
  });

  it('a supplier with purchases is deactivated after the confirmation, with the backend’s texts', async () => {
    // Also serves as the state of the backend: once a DELETE is recorded, the list returns the
    // supplier as inactive.
    const borrados: string[] = [];
    lista(() => pagina([borrados.length ? { ...ACTIVO, activo: false } : ACTIVO]));
    servidor.use(
      http.get(api('/api/proveedores/1/eliminable'), () =>
        HttpResponse.json({
          nombre: 'LÁCTEOS DEL VALLE',
          puede_eliminar: false,
          motivo: 'Tiene 3 compras registradas',
        }),
      ),
      http.delete(api('/api/proveedores/1'), ({ request }) => {
        borrados.push(new URL(request.url).search);
        return HttpResponse.json({ action: 'desactivado', message: 'Quedó desactivado' });
      }),
    );
    montar();
    await screen.findByText('LÁCTEOS DEL VALLE');
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar / Inhabilitar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Desactivar proveedor' });
    // `motivo` is worked into a sentence, so its initial capital becomes lower case: "Tiene 3
    // compras…" reads "tiene 3 compras…".
    expect(
      within(dialogo).getByText(/tiene 3 compras registradas, por lo que no se puede eliminar/),
    ).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Desactivar' }));
    // This text is the `message` of the DELETE answer, not one fixed in the screen.
    expect(await screen.findByText('Quedó desactivado')).toBeInTheDocument();
    expect(borrados).toEqual(['?id_negocio=1']);
    expect(await screen.findByRole('button', { name: 'Reactivar' })).toBeInTheDocument();
  });
});
