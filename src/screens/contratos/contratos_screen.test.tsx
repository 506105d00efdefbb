/*
 * Renders the contracts list screen against a simulated HTTP server and checks what a user sees:
 * cards, figures, filters, notices and the buttons each right allows. `backend` installs the three
 * list endpoints and must run before `montar`, because the screen requests its data as it mounts.
 * A test that needs a different answer adds another handler afterwards, and the newest matching
 * handler wins. User and token are set before each test and cleared or reset around it, so the
 * order of the tests does not matter.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { ContratoService } from '../../services/contrato_service';
import { espiarPromesas } from '../../test/espiar_promesas';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ContratosScreen } from './contratos_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = { id_negocio: 2, rol: 'administrador', permisos: { es_admin: true } };
/**
 * Builds a non-admin user from a section-to-actions table. `{ CONTRATOS: ['ver'], VENTAS:
 * ['crear'] }` gives the sections CONTRATOS and VENTAS, with the same table as the permissions.
 */
const conDerechos = (matriz: Record<string, string[]>) => ({
  id_negocio: 2,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: Object.keys(matriz), permisos: matriz },
});

/**
 * Built from local date parts because `toISOString` gives the UTC day, which can differ from the
 * local one near midnight. Day 0 rolls back by itself: on 1 March the result is the last day of
 * February.
 */
const ayer = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * One active and one suspended contract share yesterday's date, so any difference in how they show
 * it comes from the state alone. The draft lacks code, periodicity and date and has a null name,
 * to exercise the fallbacks.
 */
const CONTRATOS: Mapa[] = [
  {
    id_contrato: 1,
    codigo_comercial: 'CTR-0001',
    nombre_cliente: 'ANA',
    estado: 'activo',
    periodicidad: 'mensual',
    proxima_generacion: ayer(),
  },
  {
    id_contrato: 2,
    codigo_comercial: 'CTR-0002',
    nombre_cliente: 'LUIS',
    estado: 'suspendido',
    periodicidad: 'quincenal',
    proxima_generacion: ayer(),
  },
  { id_contrato: 3, nombre_cliente: null, estado: 'borrador' },
];
const GENERACION = {
  id_generacion: 7,
  id_contrato: 1,
  codigo_contrato: 'CTR-0001',
  nombre_cliente: 'ANA',
  total_estimado: 90_000,
  periodo_inicio: '2026-12-01',
  periodo_fin: '2026-12-31',
};
/**
 * Makes `n` contracts with distinct ids and codes: `porVencer(2)` gives ids 10 and 11 with codes
 * CTR-010 and CTR-011.
 */
const porVencer = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id_contrato: 10 + i,
    codigo_comercial: `CTR-01${i}`,
    nombre_cliente: `C${i}`,
    fecha_fin: '2027-01-10',
  }));

/**
 * Each list can be replaced on its own. The returned array is live: it gains the query string of
 * each contracts request answered by this handler, so tests read it after acting.
 */
function backend({
  contratos = CONTRATOS,
  generaciones = [GENERACION] as Mapa[],
  renovar = porVencer(0),
} = {}) {
  const filtros: string[] = [];
  servidor.use(
    http.get(api('/api/contratos'), ({ request }) => {
      filtros.push(new URL(request.url).search);
      return HttpResponse.json({ items: contratos });
    }),
    http.get(api('/api/contratos/generaciones'), () => HttpResponse.json({ items: generaciones })),
    http.get(api('/api/contratos/por_renovar'), () => HttpResponse.json({ items: renovar })),
  );
  return filtros;
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer(ADMIN);
});
// The optional chaining covers a failure before anything was ever mounted, when `nav` is still
// unset. Restoring the mocks removes the spy that one test puts on the service.
afterEach(() => {
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
  vi.restoreAllMocks();
});

const montar = () => {
  nav = montarNavegador(() => <ContratosScreen />);
};
/**
 * Anchored at the start because a card's accessible name goes on after the code with further
 * details.
 */
const tarjeta = (codigo: string) => screen.getByRole('button', { name: new RegExp(`^Contrato ${codigo}`) });
/**
 * Climbs from the label to its tile, so a figure such as "1" is looked up inside that tile and not
 * across the page, where it could match several.
 */
const kpi = (label: string) => screen.getByText(label).closest('.q-kpi') as HTMLElement;

describe('ContratosScreen', () => {
  it('shows the cards with their state, periodicity and next-generation lines, and the two figures', async () => {
    backend();
    montar();
    await screen.findByText('ANA');
    const activo = tarjeta('CTR-0001');
    expect(within(activo).getByText('Activo')).toBeInTheDocument();
    expect(within(activo).getByText('Mensual')).toBeInTheDocument();
    expect(within(activo).getByText(/^Próxima generación: \d\d\/\d\d\/\d{4}$/)).toBeInTheDocument();
    // The active contract's date has passed as well, yet it is shown as a plain date. Only the
    // suspended one below gets the overdue text and the `data-vencida` mark.
    expect(within(activo).queryByText(/vencida/)).toBeNull();
    const suspendido = tarjeta('CTR-0002');
    // Unlike "Mensual" above, this periodicity is expected exactly as the server sent it, in lower
    // case.
    expect(within(suspendido).getByText('quincenal')).toBeInTheDocument();
    expect(
      within(suspendido).getByText('Próxima generación vencida — revisa la fecha de inicio'),
    ).toBeInTheDocument();
    expect(suspendido).toHaveAttribute('data-vencida', 'true');
    // With no code, the comma follows "Contrato " directly in the accessible name, and that is how
    // the draft's card is found.
    const borrador = screen.getByRole('button', { name: /^Contrato ,/ });
    expect(within(borrador).getByText('Cliente sin nombre')).toBeInTheDocument();
    expect(within(borrador).getByText('—')).toBeInTheDocument();
    expect(within(kpi('Activos')).getByText('1')).toBeInTheDocument();
    expect(within(kpi('Por aprobar')).getByText('1')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Pendientes de aprobar (1)' })).toBeInTheDocument();
  });

  it('a state filter asks for that state and counts the active contracts of its own list', async () => {
    const filtros = backend();
    montar();
    await screen.findByText('ANA');
    // Takes over from the handler of `backend` but pushes to the same array, so `filtros` holds
    // both requests in order: the first with no query, the second with the state.
    servidor.use(
      http.get(api('/api/contratos'), ({ request }) => {
        filtros.push(new URL(request.url).search);
        return HttpResponse.json({ items: [CONTRATOS[1]] });
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Estado' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Suspendido' }));
    await waitFor(() => expect(screen.queryByText('ANA')).toBeNull());
    expect(filtros).toEqual(['', '?estado=suspendido']);
    // The figure is counted from the filtered list, which holds just the suspended contract, so it
    // falls from 1 to 0.
    expect(within(kpi('Activos')).getByText('0')).toBeInTheDocument();
  });

  // Holds back the "activo" answer while "borrador" is asked for and shown, then releases it. The
  // late answer must not replace the newer list.
  it('applies only the answer to the latest filter', async () => {
    backend();
    let soltar: () => void = () => {};
    const lento = new Promise<void>((r) => {
      soltar = r;
    });
    servidor.use(
      http.get(api('/api/contratos'), async ({ request }) => {
        const estado = new URL(request.url).searchParams.get('estado');
        if (estado === 'activo') {
          await lento;
          return HttpResponse.json({ items: [CONTRATOS[0]] });
        }
        return HttpResponse.json({ items: estado === 'borrador' ? [CONTRATOS[2]] : CONTRATOS });
      }),
    );
    const llamadas = espiarPromesas(ContratoService, 'fetchContratos');
    montar();
    await screen.findByText('ANA');
    await userEvent.click(screen.getByRole('button', { name: 'Estado' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Activo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Estado: Activo' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Borrador' }));
    expect(await screen.findByText('Cliente sin nombre')).toBeInTheDocument();
    // Index 1 is the "activo" request: 0 was the initial load and 2 is "borrador". Awaiting it
    // inside `act` lets the late answer be handled in full before the checks; without that wait
    // they could pass merely because it had not arrived.
    await act(async () => {
      soltar();
      await llamadas[1];
    });
    expect(screen.queryByText('ANA')).toBeNull();
    expect(screen.getByText('Cliente sin nombre')).toBeInTheDocument();
  });

  // Covers the plural and singular titles and the cap on lines: five contracts are announced but
  // only three are listed, while a single one gives one line.
  it.each([
    [5, '5 contratos por vencer en los próximos 30 días', 3],
    [1, '1 contrato por vencer en los próximos 30 días', 1],
  ])('the renewal notice of %i contracts', async (n, titulo, lineas) => {
    backend({ renovar: porVencer(n) });
    montar();
    const aviso = await screen.findByRole('region', { name: 'Contratos por vencer' });
    expect(within(aviso).getByText(titulo)).toBeInTheDocument();
    expect(within(aviso).getAllByRole('button')).toHaveLength(lineas);
    expect(within(aviso).getAllByRole('button')[0]).toHaveTextContent('• CTR-010 — C0 (vence 10/01/2027)');
  });

  // The pending figure still reads 1, which shows that the two lists load and fail independently.
  // The second `backend()` call puts a working handler ahead of the failing one before the retry.
  it('a failed list shows "—" and "Reintentar" on its own tab only', async () => {
    backend();
    servidor.use(http.get(api('/api/contratos'), () => HttpResponse.json({}, { status: 500 })));
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    expect(within(kpi('Activos')).getByText('—')).toBeInTheDocument();
    expect(within(kpi('Por aprobar')).getByText('1')).toBeInTheDocument();
    backend();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('ANA')).toBeInTheDocument();
  });

  // Approving follows the sales right "crear", not a contracts right: the second user can only
  // view contracts and still gets "Aprobar". Comparing the whole list of texts also checks the
  // order and that no extra button appears.
  it.each([
    ['approve and discard', ADMIN, ['Descartar', 'Aprobar']],
    ['only sales "crear"', conDerechos({ CONTRATOS: ['ver'], VENTAS: ['crear'] }), ['Aprobar']],
    ['neither right', conDerechos({ CONTRATOS: ['ver'] }), []],
  ])('a period card with %s', async (_caso, usuario, botones) => {
    AuthNotifier.establecer(usuario);
    backend();
    montar();
    await userEvent.click(await screen.findByRole('tab', { name: /^Pendientes de aprobar/ }));
    const card = await screen.findByRole('listitem', { name: 'Generación CTR-0001' });
    expect(within(card).getByText('$ 90.000')).toBeInTheDocument();
    expect(within(card).getByText('Período: 01/12/2026 – 31/12/2026')).toBeInTheDocument();
    expect(
      within(card)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(botones);
    // Checked for the administrator too, so on this tab the button's absence does not come from a
    // lack of rights.
    expect(screen.queryByRole('button', { name: 'Nuevo' })).toBeNull();
  });

  // The tab is found by its exact name, so a count such as "(0)" after it would make this test
  // fail.
  it('an empty pending list says so and the tab shows no count', async () => {
    backend({ generaciones: [] });
    montar();
    await userEvent.click(await screen.findByRole('tab', { name: 'Pendientes de aprobar' }));
    expect(await screen.findByText('No hay generaciones pendientes de aprobar')).toBeInTheDocument();
  });
});
