/*
 * Exercises the quotation history against mocked HTTP answers, from loading to voiding. Each test
 * sets its own answer for the history address, mounts the screen through the test navigator and
 * reads what is drawn. Beyond the normal page, the cases cover repeated renders, failed loads with
 * a retry, answers that arrive out of order, and the path from a row through its detail to the
 * void. Request counters and gates held in each test show when and how often the server was asked.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, FALLOS_DE_CARGA, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { HistorialCotizacionesScreen } from './historial_cotizaciones_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = administradorDe(1);
const hoy = new Date();
/**
 * The first of the current month, in local time, so the monthly count holds on whatever day the
 * tests run. getMonth starts at 0 and the month needs two digits: in March, 2 + 1 becomes "03".
 */
const esteMes = `${hoy.getFullYear()}-${String(hoy.getMonth() + 1).padStart(2, '0')}-01T09:00:00`;

/**
 * The overrides are spread last, so a test can also replace a default with null, as the second row
 * below does with its client and expiry.
 */
const cot = (extra: Mapa): Mapa => ({
  id_cotizacion: 1,
  codigo_comercial: 'COT-0001',
  estado: 'borrador',
  estado_efectivo: 'borrador',
  fecha: esteMes,
  fecha_vencimiento: '2099-12-31T00:00:00',
  nombre_cliente: 'ANA PÉREZ',
  total: 100_000,
  detalles: [],
  ...extra,
});

/**
 * There is no summary here, so the screen has to work its figures out from these rows. The two
 * open ones add up to 100,000 + 50,000 = 150,000; the converted 70,000 stays out.
 */
const PAGINA = {
  items: [
    cot({}),
    cot({
      id_cotizacion: 2,
      codigo_comercial: 'COT-0002',
      estado: 'enviada',
      estado_efectivo: 'enviada',
      total: 50_000,
      nombre_cliente: null,
      fecha_vencimiento: null,
    }),
    cot({
      id_cotizacion: 3,
      codigo_comercial: 'COT-0003',
      estado: 'convertida',
      estado_efectivo: 'convertida',
      total: 70_000,
    }),
  ],
  total: 3,
  total_pages: 1,
};

sesionDePrueba(ADMIN);
// A default answer for the invoicing settings, which the screen asks for on its own. The test that
// counts those reads puts its own handler over this one.
beforeEach(() => {
  servidor.use(http.get(api('/api/facturacion-electronica/1/config'), () => HttpResponse.json({})));
});
afterEach(() => {
  nav?.desconectarHistorial();
});

/**
 * Climbs from the label to the nearest matching box and then to its parent, to reach an element
 * that also holds the figure. closest may match the label's own element, hence the extra step up.
 */
const kpi = (label: string) =>
  screen.getByText(label).closest('[data-kpi], .q-kpi, article, div')?.parentElement;

describe('HistorialCotizacionesScreen', () => {
  it('computes the figures from the page without a summary and draws its rows', async () => {
    servidor.use(http.get(api('/api/cotizaciones/historial/1'), () => HttpResponse.json(PAGINA)));
    nav = montarNavegador(() => <HistorialCotizacionesScreen />);
    // A code can be drawn more than once, so the tests look for at least one match instead of
    // exactly one.
    expect((await screen.findAllByText('COT-0002')).length).toBeGreaterThan(0);
    expect(kpi('Cotizaciones del mes')).toHaveTextContent('3');
    expect(kpi('Monto ofertado vigente')).toHaveTextContent('$ 150.000');
    // One of the three quotations is converted, yet the rate is 50% and not 33%: the rate's base
    // is two quotations, not the whole page.
    expect(kpi('Tasa de conversión')).toHaveTextContent('50%');
    expect(screen.getAllByText('Consumidor final').length).toBeGreaterThan(0);
    // Narrow cards: a quotation without expiry has no "Vence:" line.
    expect(screen.getAllByText(/^Vence: /)).toHaveLength(2);
  });

  it('reads the invoicing settings once, however often the page is drawn again', async () => {
    let lecturas = 0;
    servidor.use(
      http.get(api('/api/facturacion-electronica/1/config'), () => {
        lecturas += 1;
        return HttpResponse.json({});
      }),
      http.get(api('/api/cotizaciones/historial/1'), () => HttpResponse.json(PAGINA)),
    );
    nav = montarNavegador(() => <HistorialCotizacionesScreen />);
    await screen.findAllByText('COT-0002');
    // Each typed letter changes the search text and so draws the page again, which is what would
    // repeat the read if it were tied to rendering.
    await userEvent.type(screen.getByLabelText('Buscar código o cliente...'), 'ana');
    await screen.findByDisplayValue('ana');
    expect(lecturas).toBe(1);
  });

  it.each(FALLOS_DE_CARGA)(
    'after %s shows its texts, dashes the figures and retries',
    async (_caso, fallo, titulo, subtitulo) => {
      let respuesta: () => Response = fallo;
      // The handler calls respuesta at request time, so reassigning the variable further down
      // changes what the retry receives without registering another handler.
      servidor.use(http.get(api('/api/cotizaciones/historial/1'), () => respuesta()));
      nav = montarNavegador(() => <HistorialCotizacionesScreen />);
      expect(await screen.findByText(titulo)).toBeInTheDocument();
      expect(screen.getByText(subtitulo)).toBeInTheDocument();
      // One dash for each of the four figure cards, so a failed load is not mistaken for zeros.
      expect(screen.getAllByText('—')).toHaveLength(4);
      respuesta = () => HttpResponse.json(PAGINA);
      await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
      expect((await screen.findAllByText('COT-0002')).length).toBeGreaterThan(0);
    },
  );

  it('applies only the latest answer when an earlier one arrives last', async () => {
    // A Promise runs its executor at once, so the empty function is replaced by the real resolver
    // before anything can call it. It is there to give the variable a value from the start.
    let soltarPrimera: () => void = () => {};
    const primera = new Promise<void>((r) => {
      soltarPrimera = r;
    });
    let respondida: () => void = () => {};
    const hecha = new Promise<void>((r) => {
      respondida = r;
    });
    const pedidos: string[] = [];
    servidor.use(
      http.get(api('/api/cotizaciones/historial/1'), async ({ request }) => {
        const estado = new URL(request.url).searchParams.get('estado') ?? '';
        pedidos.push(estado);
        // The first load has no state filter and is held here until the test releases it. The
        // filtered request goes straight through and so overtakes it.
        if (estado === '') {
          await primera;
          respondida();
          return HttpResponse.json(PAGINA);
        }
        return HttpResponse.json({
          items: [cot({ codigo_comercial: 'COT-0099' })],
          total: 1,
          total_pages: 1,
        });
      }),
    );
    nav = montarNavegador(() => <HistorialCotizacionesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'ESTADO' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: /Borrador/ }));
    expect((await screen.findAllByText('COT-0099')).length).toBeGreaterThan(0);
    soltarPrimera();
    // Waits until the held request has been let through, and the empty act gives React a chance to
    // apply pending updates. Without these waits the check for absence could pass before the old
    // answer had any chance to appear.
    await hecha;
    await act(async () => {});
    expect(screen.queryByText('COT-0002')).toBeNull();
    expect(pedidos).toEqual(['', 'borrador']);
  });

  it('cancelling the void sends nothing; confirming voids and reloads', async () => {
    let anuladas = 0;
    let cargas = 0;
    servidor.use(
      http.get(api('/api/cotizaciones/historial/1'), () => {
        cargas += 1;
        return HttpResponse.json(PAGINA);
      }),
      http.post(api('/api/cotizaciones/1/anular'), () => {
        anuladas += 1;
        return HttpResponse.json({ success: true });
      }),
    );
    nav = montarNavegador(() => <HistorialCotizacionesScreen />);
    // Opens the first drawn copy of COT-0001, presses "Anular" in its detail and hands back the
    // confirmation. It is called twice because cancelling also leaves the detail closed.
    const abrirYAnular = async () => {
      await userEvent.click((await screen.findAllByText('COT-0001'))[0] as HTMLElement);
      const detalle = await screen.findByRole('dialog', { name: 'COT-0001' });
      await userEvent.click(within(detalle).getByRole('button', { name: 'Anular' }));
      return screen.findByRole('dialog', { name: 'Anular cotización' });
    };
    let confirmar = await abrirYAnular();
    await userEvent.click(within(confirmar).getByRole('button', { name: 'Cancelar' }));
    expect(anuladas).toBe(0);
    confirmar = await abrirYAnular();
    // The button is looked up inside the dialog, since the detail has an "Anular" of its own.
    await userEvent.click(within(confirmar).getByRole('button', { name: 'Anular' }));
    expect(await screen.findByText('Cotización anulada')).toBeInTheDocument();
    expect(anuladas).toBe(1);
    // One load on opening and one after the confirmed void; the cancelled attempt added none.
    expect(cargas).toBe(2);
  });
});
