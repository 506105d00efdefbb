/*
 * Checks the reports catalogue end to end: cards per business mode, the filter dialog, the exact
 * request sent and the drill-down from a report row. Requests are answered by a mock HTTP server
 * whose handlers log the path and query, so assertions compare what really left the client. A test
 * first installs its handlers, then mounts the screen with a signed-in user, then clicks through
 * the dialog. The navigator is shared through one variable, so a test that mounts twice has to
 * disconnect and clean up in between. The clock is pinned to 15 March 2025, which makes the
 * preselected period predictable.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { SedeState, sedeProviderState } from '../../providers/sede_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ReportesScreen } from './reportes_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * The business mode sits under ajustes_operativos and decides which groups the catalogue shows;
 * id_negocio 7 is the number expected in the request URLs below.
 */
const admin = (modo = 'comercio') => ({
  id_negocio: 7,
  rol: 'administrador',
  permisos: { es_admin: true },
  ajustes_operativos: { negocio_modo: modo },
});
/**
 * May view reports but is not an administrator, so the filter dialog has to open without asking
 * for the list of accounts.
 */
const CAJERO = {
  id_negocio: 7,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: ['REPORTES'], permisos: { REPORTES: ['ver'] } },
};

const col = (clave: string, etiqueta: string, tipo = 'texto') => ({ clave, etiqueta, tipo });

/** Records every report path asked (with its query) and answers `respuesta`. */
function reportes(respuesta: (url: URL) => Response = () => HttpResponse.json({ titulo: 'Informe' })) {
  // The array is returned before any request happens and filled later, so a test keeps the
  // reference and reads it after the interaction.
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/reportes/*'), ({ request }) => {
      const url = new URL(request.url);
      // Path and query are kept as sent, without the host, so percent-encoding stays visible to
      // the assertions.
      pedidos.push(url.pathname + url.search);
      return respuesta(url);
    }),
  );
  return pedidos;
}

beforeEach(() => {
  // Tokens, branches and the config handler must be in place before a test mounts the screen,
  // because the header of printed reports is requested without any click.
  tokensDePrueba({ access_token: 'a' });
  // With an empty branch list the business does not count as multi-branch, so the dialog offers no
  // branch selector.
  sedeProviderState.setState(new SedeState([], false, true), true);
  // The empty config lacks doc_usar_datos_negocio, so the header load stops here and never goes on
  // to the business data or logo.
  servidor.use(http.get(api('/api/negocio/7/config'), () => HttpResponse.json({})));
  // Only Date is faked. Timers stay real, because the polling in findBy and waitFor would
  // otherwise wait on a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 30));
});
afterEach(() => {
  // Optional because a test that fails before mounting leaves nav unset.
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
  sedeProviderState.setState(SedeState.inicial, true);
  vi.useRealTimers();
});

function montar(usuario: Mapa = admin()) {
  // The user is set before rendering, so the first render already knows the mode and the business
  // id.
  AuthNotifier.establecer(usuario);
  nav = montarNavegador(() => <ReportesScreen />);
}

const tarjeta = (titulo: string) => screen.getByRole('button', { name: titulo });
/**
 * Asynchronous, unlike the card lookup: the dialog may open only after the accounts have been
 * fetched.
 */
const dialogo = (nombre: string) => screen.findByRole('dialog', { name: nombre });

describe('catalogue', () => {
  it('shows every group in a shop and leaves purchases and payables out in a services business', () => {
    montar();
    expect(screen.getByText('Caja, ventas, compras, inventario, cartera e impuestos')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'COMPRAS E INVENTARIO' })).toBeInTheDocument();
    // Six entries here against five in the services test below; the difference is "Cuentas por
    // pagar".
    expect(
      within(screen.getByRole('region', { name: 'CARTERA E IMPUESTOS' })).getAllByRole('listitem'),
    ).toHaveLength(6);
  });

  it('in "servicios" mode', async () => {
    montar(admin('servicios'));
    expect(screen.getByText('Caja, ventas, cartera, impuestos y contabilidad')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'COMPRAS E INVENTARIO' })).toBeNull();
    const cartera = within(screen.getByRole('region', { name: 'CARTERA E IMPUESTOS' }));
    expect(cartera.getAllByRole('listitem')).toHaveLength(5);
    expect(cartera.queryByRole('button', { name: 'Cuentas por pagar' })).toBeNull();
  });
});

describe('running a report', () => {
  // Neither report uses dates and there is just one branch, so abrirReporte skips the filter
  // dialog and runs with SIN_FILTROS.
  it.each([
    ['Cuentas por cobrar', '/api/reportes/cartera?id_negocio=7&tipo=cxc'],
    ['Kardex de inventario', '/api/reportes/inventario?id_negocio=7&tipo=kardex'],
  ])('"%s" opens without a dialog in a single-branch business', async (titulo, path) => {
    const pedidos = reportes();
    montar();
    await userEvent.click(tarjeta(titulo));
    expect(await screen.findByRole('heading', { name: 'Informe' })).toBeInTheDocument();
    // An exact match also proves that no date or branch parameter slips into the query.
    expect(pedidos).toEqual([path]);
  });

  it('preselects the month so far, refuses an inverted range and sends the chosen one', async () => {
    const pedidos = reportes();
    montar();
    await userEvent.click(tarjeta('Ventas'));
    const d = await dialogo('Seleccionar período');
    // The first day of the pinned month up to the pinned day, 1 to 15 March.
    expect(within(d).getByText('01/03/2025')).toBeInTheDocument();
    expect(within(d).getByText('15/03/2025')).toBeInTheDocument();
    // One branch: no "Por sede" and no branch selector.
    const agrupar = within(d).getByLabelText('AGRUPAR POR') as HTMLSelectElement;
    expect([...agrupar.options].map((o) => o.text)).not.toContain('Por sede');
    expect(within(d).queryByLabelText('SEDE (opcional)')).toBeNull();
    // Relies on document order: the start date is the first date input and the end date the
    // second.
    const [inicio, fin] = d.querySelectorAll('input[type="date"]');
    // 10 March to 5 March is inverted, so "Aplicar" must show the alert and leave the dialog open.
    fireEvent.change(inicio as Element, { target: { value: '2025-03-10' } });
    fireEvent.change(fin as Element, { target: { value: '2025-03-05' } });
    await userEvent.click(within(d).getByRole('button', { name: 'Aplicar' }));
    expect(within(d).getByRole('alert')).toHaveTextContent(
      'La fecha de inicio no puede ser posterior a la de fin',
    );
    // Nothing was requested while the range was refused.
    expect(pedidos).toEqual([]);
    // Start and end on the same day is a valid range; just a start later than the end is refused.
    fireEvent.change(fin as Element, { target: { value: '2025-03-10' } });
    await userEvent.selectOptions(agrupar, 'Por cliente');
    await userEvent.click(within(d).getByRole('button', { name: 'Aplicar' }));
    await screen.findByRole('heading', { name: 'Informe' });
    expect(pedidos).toEqual([
      '/api/reportes/ventas?id_negocio=7&agrupar=cliente&desde=2025-03-10&hasta=2025-03-10',
    ]);
  });

  it('offers the cashier only to an administrator, with the accounts fetched then', async () => {
    // One entry per request for accounts, used below to prove that the second user causes none.
    const cuentas: string[] = [];
    servidor.use(
      http.get(api('/api/usuarios/7'), ({ request }) => {
        cuentas.push(new URL(request.url).search);
        return HttpResponse.json({
          usuarios: [
            { id_usuario: 15, nombre_completo: 'Ana Gil' },
            { id_usuario: 16, username: 'pepe' },
          ],
        });
      }),
    );
    montar();
    await userEvent.click(tarjeta('Movimientos de caja'));
    const d = await dialogo('Seleccionar período');
    const cajero = within(d).getByLabelText('CAJERO (opcional)') as HTMLSelectElement;
    // The second account has no nombre_completo and shows its username instead. The slice skips
    // the first option of the list.
    expect([...cajero.options].map((o) => o.text).slice(1)).toEqual(['Todos los cajeros', 'Ana Gil', 'pepe']);
    expect(cuentas).toEqual(['?page=1&limit=200&estado=TODOS']);
    await userEvent.click(within(d).getByRole('button', { name: 'Cancelar' }));

    // Second mount within one test: the first navigator must let go of the history and its DOM
    // must be removed, or queries would find two screens.
    nav.desconectarHistorial();
    cleanup();
    montar(CAJERO);
    await userEvent.click(tarjeta('Movimientos de caja'));
    expect(within(await dialogo('Seleccionar período')).queryByLabelText('CAJERO (opcional)')).toBeNull();
    // Still the administrator's single request, so the accounts were not fetched and then merely
    // hidden.
    expect(cuentas).toHaveLength(1);
  });

  it('a failed report shows its toast and stays on the catalogue', async () => {
    // The status 500 has to reach abrirReporte as an empty result, since that is the branch that
    // shows the toast.
    reportes(() => HttpResponse.json({}, { status: 500 }));
    montar();
    await userEvent.click(tarjeta('Cuentas por cobrar'));
    expect(await screen.findByText('No se pudo generar el reporte')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Reportes' })).toBeInTheDocument();
  });
});

describe('drill-down', () => {
  // Runs the sales report with the given grouping and leaves its viewer open. In the returned log
  // index 0 is the report itself and later entries are drill-downs.
  async function abrirVentas(agrupar: string, filas: Mapa[]) {
    // One handler serves both levels: a path ending in /detalle gets the detail, anything else
    // gets the supplied rows.
    const pedidos = reportes((url) =>
      url.pathname.endsWith('/detalle')
        ? HttpResponse.json({ titulo: 'Detalle de ventas', columnas: [col('codigo', 'Venta')], filas: [] })
        : HttpResponse.json({
            titulo: 'Ventas',
            columnas: [col('nombre', 'Nombre'), col('total', 'Total', 'moneda')],
            filas,
          }),
    );
    montar();
    await userEvent.click(tarjeta('Ventas'));
    const d = await dialogo('Seleccionar período');
    await userEvent.selectOptions(within(d).getByLabelText('AGRUPAR POR'), agrupar);
    await userEvent.click(within(d).getByRole('button', { name: 'Aplicar' }));
    await screen.findByRole('heading', { name: 'Ventas' });
    return pedidos;
  }

  it('sends the row value encoded, so "&" or "#" in it stays one value', async () => {
    // The name shown and the payment method differ on purpose, so the test can tell which of them
    // is sent.
    const pedidos = await abrirVentas('Por método de pago', [
      { nombre: 'Bono', metodo: 'Bono & Regalo #1', total: 1000 },
      { nombre: 'Total', total: 1000, destacado: true },
    ]);
    // The highlighted row opens nothing.
    // A row is named by what it says; the highlighted row opens nothing.
    expect(screen.getByRole('button', { name: /^Bono, / })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Total/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /^Bono, / }));
    await screen.findByRole('heading', { name: 'Detalle de ventas' });
    // Space, "&" and "#" become %20, %26 and %23. Sent raw, "&" would start another parameter and
    // "#" would cut the query off. The dates are the report's own preselected period, carried into
    // the detail.
    expect(pedidos[1]).toBe(
      '/api/reportes/ventas/detalle?id_negocio=7&desde=2025-03-01&hasta=2025-03-15&metodo=Bono%20%26%20Regalo%20%231',
    );
  });

  it('a service row drills with id_servicio, a product row with id_producto', async () => {
    const pedidos = await abrirVentas('Por ítem', [
      { nombre: 'Corte', tipo_item: 'servicio', id_servicio: 4, total: 1 },
      { nombre: 'Leche', tipo_item: 'producto', id_producto: 9, total: 1 },
    ]);
    // Both rows are looked up before the first click, because the detail page opens on top of the
    // list; the second click uses the element already held.
    const servicio = screen.getByRole('button', { name: /^Corte, / });
    const producto = screen.getByRole('button', { name: /^Leche, / });
    await userEvent.click(servicio as HTMLElement);
    await screen.findByRole('heading', { name: 'Detalle de ventas' });
    await userEvent.click(producto as HTMLElement);
    // One request for the report plus one for each row.
    await waitFor(() => expect(pedidos).toHaveLength(3));
    // Drops the report request, then takes the last query parameter, which is where the drill-down
    // key sits.
    expect(pedidos.slice(1).map((p) => p.split('&').at(-1))).toEqual(['id_servicio=4', 'id_producto=9']);
  });

  it('grouped by branch-or-product family, rows open nothing; grouped "general", each opens its sale', async () => {
    await abrirVentas('Por rama (producto / servicio)', [{ nombre: 'Productos', total: 1 }]);
    // A row that opens nothing is not exposed as a button.
    expect(screen.queryByRole('button', { name: /^Productos/ })).toBeNull();
    nav.desconectarHistorial();
    cleanup();

    // A single sale comes from its own endpoint, outside the reports wildcard, and 55 has to
    // travel from id_venta in the row to the path.
    servidor.use(
      http.get(api('/api/ventas/detalle/55'), () =>
        HttpResponse.json({
          id_venta: 55,
          codigo_comercial: 'TLE-55',
          fecha: '2025-03-02T10:00:00',
          metodo_pago: 'efectivo',
          detalles: [],
        }),
      ),
    );
    await abrirVentas('General (todas las operaciones)', [{ nombre: 'TLE-55', id_venta: 55, total: 1 }]);
    expect(screen.getByText('Detallado')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^TLE-55, / }));
    // The sale opens in a dialog over the report, not in another viewer page.
    expect(await screen.findByRole('dialog', { name: 'Venta TLE-55' })).toBeInTheDocument();
  });
});

describe('overlapping drill-downs', () => {
  it('open only the latest answer', async () => {
    // Placeholder until the handler for the first day runs and swaps in the function that releases
    // its held answer.
    let soltar: () => void = () => {};
    reportes((url) => {
      if (!url.pathname.endsWith('/detalle')) {
        return HttpResponse.json({
          titulo: 'Ventas',
          columnas: [col('dia', 'Día')],
          filas: [{ dia: '2025-03-01' }, { dia: '2025-03-02' }],
        });
      }
      const titulo = `Detalle ${url.searchParams.get('dia')}`;
      const r = HttpResponse.json({ titulo, columnas: [col('a', 'A')] });
      // The second day answers at once and the first waits for soltar, so the answers arrive in
      // the opposite order to the clicks.
      if (url.searchParams.get('dia') === '2025-03-02') return r;
      // The cast is there because the helper's callback is typed as synchronous; the mock server
      // awaits a returned promise.
      return new Promise<Response>((listo) => {
        soltar = () => listo(r);
      }) as unknown as Response;
    });
    montar();
    await userEvent.click(tarjeta('Ventas'));
    await userEvent.click(
      within(await dialogo('Seleccionar período')).getByRole('button', { name: 'Aplicar' }),
    );
    await screen.findByRole('heading', { name: 'Ventas' });
    // Accepts the date formatted or raw, so the test does not depend on how the viewer prints
    // days.
    const primera = screen.getByRole('button', { name: /^01\/03\/2025|2025-03-01/ });
    const segunda = screen.getByRole('button', { name: /^02\/03\/2025|2025-03-02/ });
    await userEvent.click(primera as HTMLElement);
    await userEvent.click(segunda as HTMLElement);
    expect(await screen.findByRole('heading', { name: 'Detalle 2025-03-02' })).toBeInTheDocument();
    // Released once the newer detail is on screen: the late answer must be dropped by the request
    // counter in conCarga.
    soltar();
    // Waits half a second for the stale heading and expects that wait to fail. An immediate check
    // would pass before the late answer had been handled.
    await expect(
      screen.findByRole('heading', { name: 'Detalle 2025-03-01' }, { timeout: 500 }),
    ).rejects.toThrow();
  });
});
