/*
 * Renders the home panel for three kinds of user against a mocked server and checks which figures,
 * shortcuts and cards each one gets. The session is set before rendering, and the panel's reads of
 * the dashboard and the cash register are then answered by handlers. One shared dashboard answer
 * serves all roles, so differences on screen come from the session and not from the data. The
 * later tests control when and how the dashboard answers, to cover refusals, connection failures
 * and late replies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AuthNotifier } from '../../providers/auth_provider';
import { CajaNotifier, reiniciarCaja } from '../../providers/caja_provider';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { HomePanel } from './home_panel';

const servidor = servidorDePrueba();

/**
 * The sections open to the administrator, far more than the shortcuts: the tests expect eight
 * tiles out of these thirteen.
 */
const SECCIONES_COMERCIO = [
  'INICIO',
  'VENTAS',
  'HISTORIAL_VENTAS',
  'MOVIMIENTOS_CAJA',
  'CLIENTES',
  'COTIZACIONES',
  'CUENTAS_POR_COBRAR',
  'CUENTAS_POR_PAGAR',
  'COMPRAS',
  'PRODUCTOS',
  'INVENTARIO',
  'REPORTES',
  'CONFIGURACION',
];

const ADMIN = {
  id_negocio: 1,
  rol: 'administrador',
  ajustes_operativos: { negocio_modo: 'comercio' },
  permisos: { es_admin: true, secciones: SECCIONES_COMERCIO, permisos: {} },
};

/**
 * Has the cash and sales sections but none for payables, receivables or inventory, so those cards
 * must stay hidden although the answer contains their data.
 */
const CAJERO = {
  id_negocio: 1,
  rol: 'cajero',
  ajustes_operativos: { negocio_modo: 'comercio' },
  permisos: {
    es_admin: false,
    secciones: ['INICIO', 'VENTAS', 'HISTORIAL_VENTAS', 'MOVIMIENTOS_CAJA', 'CLIENTES'],
    permisos: {},
  },
};

/**
 * Has no MOVIMIENTOS_CAJA section, which is why the register is not read for this user.
 */
const MESERO = {
  id_negocio: 1,
  rol: 'Mesero',
  ajustes_operativos: { negocio_modo: 'restaurante' },
  permisos: { es_admin: false, secciones: ['INICIO', 'SALON', 'CUENTAS_MESA', 'COCINA'], permisos: {} },
};

/**
 * Sixteen days of 120,000 with 3 sales give 1,920,000 and 48 sales; the days after the fixed date
 * are zero.
 */
const dias = Array.from({ length: 31 }, (_, i) => ({
  fecha: `2026-12-${String(i + 1).padStart(2, '0')}`,
  total: i < 16 ? 120_000 : 0,
  count: i < 16 ? 3 : 0,
}));

/**
 * The values are picked to tell sources apart: ventas_mes is 1,900,000 while the days add up to
 * 1,920,000, so the chart's heading must come from the days. The sale names no customer, and the
 * supplier's due date is the day before the fixed one, to reach the fallback name and the overdue
 * label.
 */
const DASHBOARD = {
  kpis: {
    ventas_hoy: 150_000,
    ventas_mes: 1_900_000,
    ventas_count_mes: 48,
    cxp_pendiente: 0,
    cxc_pendiente: 1500,
  },
  ventas_mes_dias: dias,
  ultimas_ventas: [
    { codigo_comercial: 'POS-1', fecha: '2026-12-16T20:30:00Z', total: 35_000, metodo_pago: 'Efectivo' },
  ],
  resumen_inventario: { productos: 12.6, en_negativo: 0, agotados: 5 },
  cxp_proximas: [
    { nombre_proveedor: 'Lácteos del Valle', fecha_vencimiento: '2026-12-15', saldo_pendiente: 90_000 },
  ],
  cxc_proximas: [],
  ingreso_por_rama: { producto: 3, servicio: 1 },
};

/**
 * Read by the handler at request time, so a test can set it after the handlers are registered but
 * must do so before rendering.
 */
let mesPendiente: unknown = null;

/**
 * No register is open in these tests, hence the "Abrir caja" tile for users with the cash section.
 */
function responderCaja() {
  servidor.use(
    http.get(api('/api/caja/1/actual'), () => HttpResponse.json({ caja: null })),
    http.get(api('/api/caja/1/mes-pendiente'), () => HttpResponse.json({ pendiente: mesPendiente })),
  );
}

// Timers stay real, so the polling of findBy and waitFor and the short 20 ms pauses below still
// run while the date stands still.
beforeEach(() => {
  // Only the clock is fixed: Wednesday 16 December 2026, 15:00 in Bogotá.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-16T15:00:00-05:00'));
  tokensDePrueba({ access_token: 'a', refresh_token: 'r' });
  // The register's state lives outside the component and would carry over from the previous test.
  reiniciarCaja();
  mesPendiente = null;
  responderCaja();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets the session first, because the panel reads it while rendering. The heading and the date are
 * checked without waiting, so they must be there before the dashboard has answered. The user is
 * copied, which leaves the shared constants untouched.
 */
async function abrir(usuario: object, onNavegar = vi.fn()) {
  AuthNotifier.establecer({ ...usuario });
  render(<HomePanel onNavegar={onNavegar} />);
  expect(screen.getByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
  expect(screen.getByText('miércoles 16 de diciembre de 2026')).toBeInTheDocument();
  return onNavegar;
}

/**
 * Reads the labels in screen order, so comparisons with it check the order of the tiles as well as
 * their presence.
 */
const atajos = () =>
  within(screen.getByRole('navigation', { name: 'Accesos directos' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('HomePanel', () => {
  it("shows an administrator the business's figures, shortcuts, chart and cards", async () => {
    servidor.use(http.get(api('/api/dashboard/1'), () => HttpResponse.json(DASHBOARD)));
    const onNavegar = await abrir(ADMIN);

    const hoy = await screen.findByRole('article', { name: 'Ventas hoy' });
    expect(hoy).toHaveTextContent('$ 150.000');
    // Yesterday, 15 December, has 120,000 and today 150,000: (150,000 - 120,000) / 120,000 is 25%.
    expect(hoy).toHaveTextContent('25.0%');
    expect(hoy).toHaveTextContent('vs ayer');
    expect(screen.getByRole('article', { name: 'Ventas del mes' })).toHaveTextContent('48 transacciones');
    // Nothing is owed to suppliers, so the card says so; the 1,500 to collect makes the next one
    // "Pendiente".
    expect(screen.getByRole('article', { name: 'Por pagar' })).toHaveTextContent('Al día');
    expect(screen.getByRole('article', { name: 'Por cobrar' })).toHaveTextContent('Pendiente');

    // The register is read separately from the dashboard, so its tile may settle later than the
    // figures.
    await waitFor(() => expect(atajos()[0]).toBe('Abrir caja'));
    expect(atajos()).toEqual([
      'Abrir caja',
      'Vender',
      'Cotizar',
      'Por cobrar',
      'Por pagar',
      'Productos',
      'Reportes',
      'Ajustes',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Vender' }));
    expect(onNavegar).toHaveBeenCalledWith('VENTAS');

    expect(screen.getByRole('region', { name: 'INGRESOS — MES ACTUAL' })).toHaveTextContent(
      '$ 1.920.000 · 48 ventas',
    );
    // Comercio has no services, so no income split.
    expect(screen.queryByRole('region', { name: 'INGRESO DEL MES POR RAMA' })).toBeNull();
    const ventas = screen.getByRole('region', { name: 'ÚLTIMAS 5 VENTAS' });
    expect(ventas).toHaveTextContent('Consumidor Final');
    // The sale is stamped 20:30 UTC, which is 15:30 in Bogotá, five hours behind.
    expect(ventas).toHaveTextContent('16/12 15:30');
    // The 12.6 products are shown rounded to a whole number.
    expect(screen.getByRole('region', { name: 'RESUMEN DE INVENTARIO' })).toHaveTextContent('13');
    const cxp = screen.getByRole('region', { name: 'CXP PRÓXIMAS A VENCER' });
    expect(cxp).toHaveTextContent('Vencida');
    expect(screen.getByRole('region', { name: 'CXC PRÓXIMAS A VENCER' })).toHaveTextContent(
      'Sin cobros próximos a vencer',
    );
  });

  it('shows a cashier only the sales figures, their shortcuts and the latest sales', async () => {
    servidor.use(http.get(api('/api/dashboard/1'), () => HttpResponse.json(DASHBOARD)));
    await abrir(CAJERO);
    await screen.findByRole('article', { name: 'Ventas hoy' });
    // The complete list is compared, so a payables or receivables card that slipped through would
    // fail the test.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Ventas hoy',
      'Ventas del mes',
    ]);
    await waitFor(() => expect(atajos()).toEqual(['Abrir caja', 'Vender', 'Clientes', 'Historial']));
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'ÚLTIMAS 5 VENTAS',
    ]);
  });

  it.each([
    ['an administrator', ADMIN, 'Cierra el mes para que los usuarios puedan abrir caja en el mes actual.'],
    ['a cashier', CAJERO, 'Ningún usuario podrá abrir caja hasta que el administrador cierre este mes.'],
  ])('warns %s of a pending monthly close', async (_quien, usuario, linea) => {
    // November is the month before the fixed date, still open when December is under way.
    mesPendiente = { anio: 2026, mes: 11, nombre_mes: 'noviembre' };
    servidor.use(http.get(api('/api/dashboard/1'), () => HttpResponse.json(DASHBOARD)));
    const onNavegar = await abrir(usuario);
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Cierre mensual pendiente: noviembre de 2026');
    expect(banner).toHaveTextContent(linea);
    // The table passes the constant itself, so comparing by identity works here even though the
    // session holds a copy: only the administrator gets the button.
    expect(within(banner).queryByRole('button', { name: 'Cerrar mes' }) != null).toBe(usuario === ADMIN);
    // With a month pending the cash tile leads to the movements, not to the opening form.
    fireEvent.click(screen.getByRole('button', { name: 'Abrir caja' }));
    expect(onNavegar).toHaveBeenCalledWith('MOVIMIENTOS_CAJA');
  });

  it.each([
    ['a cashier', CAJERO, ['Abrir caja', 'Vender', 'Clientes', 'Historial'], 1],
    ['a waiter, who has no cash section,', MESERO, ['Salón', 'Cocina'], 0],
  ])('reads the cash register for %s only where it is shown', async (_quien, usuario, tiles, lecturas) => {
    // The spy has no replacement, so the real read still runs and is merely counted.
    const cargar = vi.spyOn(CajaNotifier, 'cargar');
    // Undone even when the test fails; the shared afterEach only gives back the real timers.
    onTestFinished(() => cargar.mockRestore());
    servidor.use(http.get(api('/api/dashboard/1'), () => HttpResponse.json(DASHBOARD)));
    await abrir(usuario);
    // The count is taken once the tiles are settled, so the waiter's zero is not just a matter of
    // looking too early.
    await waitFor(() => expect(atajos()).toEqual(tiles));
    expect(cargar).toHaveBeenCalledTimes(lecturas);
  });

  it('shows a refused read with its description, and "Reintentar" loads again', async () => {
    // The handler reads this variable at each request, so assigning a new answer below changes
    // what the retry receives.
    let respuesta = HttpResponse.json({ error: 'Negocio no encontrado' }, { status: 404 });
    servidor.use(http.get(api('/api/dashboard/1'), () => respuesta));
    await abrir(ADMIN);
    expect(await screen.findByText('No se pudieron cargar los datos')).toBeInTheDocument();
    expect(screen.getByText('Exception: Error 404: Negocio no encontrado')).toBeInTheDocument();

    respuesta = HttpResponse.json(DASHBOARD);
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('article', { name: 'Ventas hoy' })).toBeInTheDocument();
    expect(screen.queryByText('No se pudieron cargar los datos')).toBeNull();
  });

  it('shows a connection failure, and "Actualizar" reads again', async () => {
    let llamadas = 0;
    servidor.use(
      http.get(api('/api/dashboard/1'), () => {
        llamadas += 1;
        // Only the first request breaks, as a network error and not as an HTTP status, which leads
        // to a different message than a refused read.
        return llamadas === 1 ? HttpResponse.error() : HttpResponse.json(DASHBOARD);
      }),
    );
    await abrir(ADMIN);
    expect(await screen.findByText(/^Error de conexión: /)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByRole('article', { name: 'Ventas hoy' })).toBeInTheDocument();
    // Exactly two: the failure was not retried by itself, only by the button.
    expect(llamadas).toBe(2);
  });

  it('a session without an integer business id fails without asking the backend', async () => {
    // The id is the text "1", not the number 1, and the panel must not convert it.
    await abrir({ ...ADMIN, id_negocio: '1' });
    expect(
      await screen.findByText(
        'Exception: Tu sesión no tiene un negocio asociado válido. Vuelve a iniciar sesión.',
      ),
    ).toBeInTheDocument();
  });

  it('a slow first read that fails after "Actualizar" already showed the figures is dropped', async () => {
    let fallarPrimera: () => void = () => {};
    let llamadas = 0;
    servidor.use(
      http.get(api('/api/dashboard/1'), () => {
        llamadas += 1;
        // From the second request on the answer comes at once, while the first stays open until
        // fallarPrimera is called.
        if (llamadas > 1) return HttpResponse.json(DASHBOARD);
        return new Promise<Response>((r) => {
          fallarPrimera = () => r(HttpResponse.json({ error: 'Tarde' }, { status: 500 }));
        });
      }),
    );
    await abrir(ADMIN);
    // The first request must have arrived before the button is clicked; otherwise the held answer
    // and the quick one could swap places.
    await waitFor(() => expect(llamadas).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByRole('article', { name: 'Ventas hoy' })).toBeInTheDocument();
    await act(async () => {
      fallarPrimera();
      // A short real pause gives the late error time to reach the panel, so the checks after it
      // prove that it was ignored.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByRole('article', { name: 'Ventas hoy' })).toBeInTheDocument();
    expect(screen.queryByText('No se pudieron cargar los datos')).toBeNull();
  });

  it('drops an answer that arrives after the panel is gone', async () => {
    let responder: () => void = () => {};
    servidor.use(
      http.get(
        api('/api/dashboard/1'),
        () => new Promise<Response>((r) => (responder = () => r(HttpResponse.json(DASHBOARD)))),
      ),
    );
    // A spy placed before rendering records whatever is reported on the console, including React's
    // own complaints.
    const error = vi.spyOn(console, 'error');
    AuthNotifier.establecer({ ...ADMIN });
    const { unmount } = render(<HomePanel onNavegar={vi.fn()} />);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    // Lets the request reach its handler, which is what gives responder its real function; called
    // earlier it would do nothing.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    unmount();
    // The answer is released only after unmounting, and the pause that follows gives the panel's
    // code the chance to react to it.
    responder();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(error).not.toHaveBeenCalled();
  });
});
