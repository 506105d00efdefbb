/*
 * Checks the customer list through the page it renders and the requests it sends. The helper lista
 * answers the list route and keeps every query string, so the tests can compare paging, sorting,
 * search and filters with exact text. The sample customers cover the combinations of active and
 * indebted that decide which row actions are usable. Other tests cover late, malformed and failed
 * answers, where the rows on screen must survive, and a reactivation followed by a reload.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { ClienteService } from '../../services/cliente_service';
import { espiarPromesas } from '../../test/espiar_promesas';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ClientesScreen } from './clientes_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = administradorDe(1);
/**
 * A user who is not an administrator and may always view the section; the test adds the rights it
 * wants to examine.
 */
const conDerechos = (acciones: string[]) => ({
  id_negocio: 1,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: ['CLIENTES'], permisos: { CLIENTES: ['ver', ...acciones] } },
});

/**
 * Has no activo key on purpose: a customer whose state is absent must count as active.
 */
const SIN_DEUDA = { id_cliente: 1, identificacion: '1001', nombre: 'ANA PÉREZ', saldo_pendiente: 0.0 };
/**
 * One hundredth is enough to count as debt and block deletion, although the balance prints as "$
 * 0".
 */
const CON_DEUDA = {
  id_cliente: 2,
  identificacion: '1002',
  nombre: 'BETO RUIZ',
  saldo_pendiente: 0.01,
  activo: true,
};
/**
 * Lacks identification and e-mail, so both cells must fall back to a dash.
 */
const INACTIVO_DEUDA = { id_cliente: 3, nombre: 'CARLA DÍAZ', activo: false, saldo_pendiente: 5000 };
/**
 * A full record, including saldo_pendiente and total_compras, which are computed by the server and
 * must not be sent back when the customer is saved.
 */
const INACTIVO = {
  id_cliente: 4,
  identificacion: '1004',
  nombre: 'DORA LUZ',
  email: 'dora@correo.co',
  telefono: '3001112233',
  cupo_credito: 0,
  activo: false,
  saldo_pendiente: 0,
  total_compras: 7,
};
/**
 * The total is the number of rows given, while the counter in stats is 41, so seeing 41 on the
 * page shows which of the two is displayed. The extra keys come last and can replace either.
 */
const pagina = (clientes: Mapa[], extra: Mapa = {}) =>
  HttpResponse.json({
    clientes,
    total: clientes.length,
    total_pages: 1,
    stats: { total_registros: 41, nuevos_mes: 3 },
    ...extra,
  });

/**
 * Returns the live array of requests: it keeps growing after the call, so a test can wait for its
 * length. The answer may be a promise, which allows one page to be held back.
 */
function lista(responder: (q: URLSearchParams) => Response | Promise<Response>) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/clientes/1'), ({ request }) => {
      const url = new URL(request.url);
      // Drops the leading "?" but keeps order and encoding, so the comparisons are exact down to
      // %20.
      pedidos.push(url.search.slice(1));
      return responder(url.searchParams);
    }),
  );
  return pedidos;
}

sesionDePrueba(ADMIN);
beforeEach(() => {
  medirAncho();
});
afterEach(() => {
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const montar = () => {
  nav = montarNavegador(() => <ClientesScreen />);
};
const fila = (nombre: string) => screen.getByText(nombre).closest('[role="row"]') as HTMLElement;
/**
 * Lists a row's buttons in order by accessible name, adding "(off)" to those marked aria-disabled.
 * One comparison then covers label, order and state.
 */
const acciones = (nombre: string) =>
  within(fila(nombre))
    .getAllByRole('button')
    .map(
      (b) => `${b.getAttribute('aria-label')}${b.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`,
    );

describe('ClientesScreen', () => {
  it('loads page 1 with every filter key and shows the row actions by state and balance', async () => {
    const pedidos = lista(() => pagina([SIN_DEUDA, CON_DEUDA, INACTIVO_DEUDA, INACTIVO]));
    montar();
    await screen.findByText('ANA PÉREZ');
    // Exactly one request, with every filter spelled out at its default and no search key while
    // the search box is empty.
    expect(pedidos).toEqual(['page=1&limit=20&sort_by=NOMBRE&order=asc&estado=TODOS&saldo=TODOS']);
    expect(screen.getByText('41')).toBeInTheDocument();
    expect(screen.getByText('+ 3')).toBeInTheDocument();
    expect(acciones('ANA PÉREZ')).toEqual(['Editar', 'Eliminar']);
    expect(acciones('BETO RUIZ')).toEqual(['Editar', 'Tiene deuda (off)']);
    // Inactive and in debt: neither action works. The next customer is inactive without debt and
    // can be reactivated.
    expect(acciones('CARLA DÍAZ')).toEqual(['Editar (off)', 'Reactivar (off)']);
    expect(acciones('DORA LUZ')).toEqual(['Editar (off)', 'Reactivar']);
    // Absent identification and e-mail read "-"; an absent state is active.
    expect(within(fila('CARLA DÍAZ')).getAllByText('-')).toHaveLength(2);
    expect(within(fila('ANA PÉREZ')).getByText('Activo')).toBeInTheDocument();
    expect(within(fila('BETO RUIZ')).getByText('$ 0')).toBeInTheDocument();
  });

  // The boolean says whether the "Nuevo cliente" button should exist, and the list gives the
  // expected row actions. A missing right keeps its button in place but inert, whereas the create
  // button disappears altogether.
  it.each([
    ['without "eliminar"', conDerechos(['crear', 'editar']), true, ['Editar', 'Sin permiso (off)']],
    ['without "crear" or "editar"', conDerechos(['eliminar']), false, ['Sin permiso (off)', 'Eliminar']],
  ])('%s', async (_caso, usuario, crear, esperadas) => {
    AuthNotifier.establecer(usuario);
    lista(() => pagina([SIN_DEUDA]));
    montar();
    await screen.findByText('ANA PÉREZ');
    expect(screen.queryByRole('button', { name: 'Nuevo cliente' }) !== null).toBe(crear);
    expect(acciones('ANA PÉREZ')).toEqual(esperadas);
  });

  it('sends one search 300 ms after the last letter, for page 1; the filter menu reloads page 1', async () => {
    const pedidos = lista(() => pagina([SIN_DEUDA], { total_pages: 3 }));
    montar();
    await screen.findByText('ANA PÉREZ');
    // Leaves page 1 first; otherwise the return to page 1 caused by the search could not be seen.
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await waitFor(() => expect(pedidos).toHaveLength(2));
    await userEvent.type(screen.getByLabelText('Buscar por nombre o identificación...'), 'perez');
    // Five letters were typed, yet the count rises only from 2 to 3. A request for each letter
    // would make it 7.
    await waitFor(() => expect(pedidos).toHaveLength(3));
    expect(pedidos[2]).toBe('page=1&limit=20&search=perez&sort_by=NOMBRE&order=asc&estado=TODOS&saldo=TODOS');

    await userEvent.click(screen.getByRole('button', { name: 'Filtros' }));
    await userEvent.click(await screen.findByRole('menuitemcheckbox', { name: 'Con deuda' }));
    await waitFor(() => expect(pedidos).toHaveLength(4));
    // The filter keeps the search text, and the space in "CON SALDO" travels as %20.
    expect(pedidos[3]).toBe(
      'page=1&limit=20&search=perez&sort_by=NOMBRE&order=asc&estado=TODOS&saldo=CON%20SALDO',
    );
  });

  it('sorting on page 3 reloads page 3 quietly; the same column flips, another starts ascending', async () => {
    const pedidos = lista(() => pagina([SIN_DEUDA], { total_pages: 3 }));
    montar();
    await screen.findByText('ANA PÉREZ');
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await waitFor(() => expect(pedidos).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Ordenar por Nombre' }));
    // Checked right after the click, without waiting: the rows stay visible while the sorted page
    // is on its way.
    expect(screen.getByText('ANA PÉREZ')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ordenar por Saldo' }));
    await waitFor(() => expect(pedidos).toHaveLength(4));
    // Name was already ascending, so the click turns it to desc; balance is a new column and
    // starts at asc. Both requests stay on page 3.
    expect(pedidos.slice(2)).toEqual([
      'page=3&limit=20&sort_by=NOMBRE&order=desc&estado=TODOS&saldo=TODOS',
      'page=3&limit=20&sort_by=SALDO&order=asc&estado=TODOS&saldo=TODOS',
    ]);
  });

  it('applies only the latest answer when two page changes come back in reverse order', async () => {
    // A placeholder until the request for page 2 arrives; the handler then stores the function
    // that lets that answer go.
    let soltar: () => void = () => {};
    lista(async (q) => {
      const n = q.get('page');
      if (n === '2') await new Promise<void>((r) => (soltar = r));
      return pagina([{ ...SIN_DEUDA, nombre: `PÁGINA ${n}` }], { total_pages: 3 });
    });
    // Keeps the promise of each service call in order. Index 0 is the first load and index 1 is
    // page 2, the one held back.
    const llamadas = espiarPromesas(ClienteService, 'fetchClientes');
    montar();
    await screen.findByText('PÁGINA 1');
    await userEvent.click(screen.getByRole('button', { name: 'Página 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await screen.findByText('PÁGINA 3');
    // Lets the old answer go and waits until it has really been delivered. Without that wait the
    // checks below could pass simply because page 2 had not come in yet.
    await act(async () => {
      soltar();
      await llamadas[1];
    });
    expect(screen.getByText('PÁGINA 3')).toBeInTheDocument();
    expect(screen.queryByText('PÁGINA 2')).not.toBeInTheDocument();
  });

  it('an answer without counters keeps the previous ones; a malformed or failed answer keeps the rows shown', async () => {
    let respuesta: () => Response = () => pagina([SIN_DEUDA], { total_pages: 2 });
    const pedidos = lista(() => respuesta());
    montar();
    await screen.findByText('ANA PÉREZ');
    // Carries neither stats nor total_pages. The rows change, but the counter "+ 3" has to stay
    // from the first answer.
    respuesta = () => HttpResponse.json({ clientes: [CON_DEUDA], total: 41 });
    await userEvent.click(screen.getByRole('button', { name: 'Página 2' }));
    await screen.findByText('BETO RUIZ');
    expect(screen.getByText('+ 3')).toBeInTheDocument();
    // The total is not a number, so the whole answer is rejected. If it were accepted, its empty
    // list would clear the table.
    respuesta = () => HttpResponse.json({ clientes: [], total: 'muchos' });
    await userEvent.click(screen.getByRole('button', { name: 'Página 1' }));
    // A malformed answer is a failure: the rows shown stay.
    await waitFor(() => expect(pedidos).toHaveLength(3));
    respuesta = () => HttpResponse.error();
    // The first answer announced 2 pages, but the second gave a total of 41, and at 20 per page
    // that makes 3.
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await waitFor(() => expect(pedidos).toHaveLength(4));
    // These rows came with the last good answer; two failures of different kinds have passed since
    // then.
    expect(screen.getByText('BETO RUIZ')).toBeInTheDocument();
    expect(screen.getByText('41')).toBeInTheDocument();
  });

  it('a session without a business asks for nothing and shows the failed list', async () => {
    // A request would reach no handler and fail the test.
    AuthNotifier.establecer({ rol: 'administrador', permisos: { es_admin: true } });
    montar();
    // Without a business id there is no list to ask for, and the user gets the failed state with
    // its retry button instead of an empty table.
    expect(await screen.findByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
  });

  it('reactivates with the form body and activo true, never the computed keys, then reloads quietly', async () => {
    // Flipped by the save handler, so the list shows the customer as active only if it is read
    // again after the save.
    let reactivado = false;
    const cuerpos: Mapa[] = [];
    lista(() => pagina([reactivado ? { ...INACTIVO, activo: true } : INACTIVO]));
    servidor.use(
      http.post(api('/api/clientes/'), async ({ request }) => {
        cuerpos.push((await request.json()) as Mapa);
        reactivado = true;
        return HttpResponse.json({ message: 'Cliente actualizado' });
      }),
    );
    montar();
    await screen.findByText('DORA LUZ');
    await userEvent.click(screen.getByRole('button', { name: 'Reactivar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Reactivar cliente' });
    expect(within(dialogo).getByText('¿Deseas reactivar a DORA LUZ?')).toBeInTheDocument();
    // Searched inside the dialog because the row behind it has a button with the same name.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Reactivar' }));
    // The row turns to "Activo" only through the reload, which makes this the proof that one took
    // place.
    expect(await screen.findByText('Activo')).toBeInTheDocument();
    expect(cuerpos).toHaveLength(1);
    // A partial match, so other form fields may be present; the two checks after it make sure the
    // computed keys are not among them.
    expect(cuerpos[0]).toMatchObject({ id_cliente: 4, id_negocio: 1, nombre: 'DORA LUZ', activo: true });
    expect(cuerpos[0]).not.toHaveProperty('saldo_pendiente');
    expect(cuerpos[0]).not.toHaveProperty('total_compras');
  });
});
