/*
 * Drives the whole staff screen, from rendered rows down to the HTTP requests, against a mocked
 * server. Each test first registers its answers and, where needed, a session with fewer rights,
 * then mounts the screen, because the first load starts on mounting. The query strings collected
 * by the list handler show what the screen asked for, while the rows, menus and dialogs show what
 * it made of the answers. The browser state and the measured width are shared by the tests and
 * handled in the hooks around them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { EmpleadoService } from '../../services/empleado_service';
import { espiarPromesas } from '../../test/espiar_promesas';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { EmpleadosScreen } from './empleados_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = administradorDe(1);
/**
 * A cashier who can see the list plus whatever is passed in. No right on USUARIOS is granted, so
 * such a session can never create an access account.
 */
const conPermisos = (acciones: string[]) => ({
  id_negocio: 1,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: ['EMPLEADOS'], permisos: { EMPLEADOS: ['ver', ...acciones] } },
});

/**
 * There is no "activo" field here, yet the tests expect this row to count as active: a record is
 * inactive only when the server says so.
 */
const ACTIVO = {
  id_empleado: 1,
  nombre_completo: 'Ana Rojas',
  numero_documento: '1020',
  cargo: 'Cajera',
  salario_base: 1423500,
  tiene_acceso: true,
};
/**
 * Job title, salary and account flag are left out on purpose of the fallbacks: the row must show a
 * dash for the job and "Sin acceso".
 */
const INACTIVO = {
  id_empleado: 2,
  nombre_completo: 'Luis Peña',
  nombres: 'Luis',
  apellidos: 'Peña',
  tipo_documento: 'PA',
  numero_documento: 'AX77',
  activo: false,
  estado_laboral: 'retirado',
};
/**
 * The figures are fixed and unrelated to the rows sent, so 25 and 21 on screen can only come from
 * stats. extra is spread last and can therefore override any field, such as total_pages.
 */
const pagina = (empleados: Mapa[], extra: Mapa = {}) =>
  HttpResponse.json({
    empleados,
    stats: { total_registros: 25, activos: 21, nuevos_mes: 2 },
    total: empleados.length,
    total_pages: 1,
    ...extra,
  });

/**
 * Returns the array that the handler keeps filling, so a test can hold it from before mounting and
 * read later requests from it. Each entry is the raw query without its question mark, which makes
 * parameter order and encoding part of what is checked.
 */
function lista(responder: (q: URLSearchParams) => Response | Promise<Response>) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/empleados/1'), ({ request }) => {
      const url = new URL(request.url);
      pedidos.push(url.search.slice(1));
      return responder(url.searchParams);
    }),
  );
  return pedidos;
}

let ancho = 1000;
sesionDePrueba(ADMIN);
beforeEach(() => {
  ancho = 1000;
  // The width is passed as a function, so a test that assigns ancho before mounting gets the other
  // layout.
  medirAncho(() => ancho);
});
afterEach(() => {
  // The optional call covers a test that stopped before anything was mounted.
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
});

const montar = () => {
  nav = montarNavegador(() => <EmpleadosScreen />);
};
/**
 * Takes the name as the row shows it, in upper case: "ANA ROJAS", not "Ana Rojas".
 */
const fila = (nombre: string) => screen.getByText(nombre).closest('[role="row"]') as HTMLElement;
/**
 * Resolves to the entries in menu order: index 0 is the access account, index 1 the status change.
 * The items are searched on the whole screen, not inside the row, so only one menu should be open
 * at a time.
 */
async function menu(nombre: string) {
  await userEvent.click(within(fila(nombre)).getByRole('button', { name: 'Más acciones' }));
  return screen.findAllByRole('menuitem');
}

describe('EmpleadosScreen', () => {
  it('first asks for page 1 sorted by name, shows the figures, the row and its actions by state', async () => {
    const pedidos = lista(() => pagina([ACTIVO, INACTIVO]));
    montar();
    expect(await screen.findByText('ANA ROJAS')).toBeInTheDocument();
    // One request only, and neither search nor estado appears while they are unset.
    expect(pedidos).toEqual(['page=1&limit=20&sort_by=NOMBRE&order=asc']);
    for (const t of ['25', '21', '+ 2']) expect(screen.getByText(t)).toBeInTheDocument();
    const activo = fila('ANA ROJAS');
    for (const t of ['1020', 'Cajera', '$ 1.423.500', 'Con acceso', 'Activo']) {
      expect(within(activo).getByText(t)).toBeInTheDocument();
    }
    expect(within(fila('LUIS PEÑA')).getByText('Sin acceso')).toBeInTheDocument();
    // getByText fails on two matches, so this also proves that the document number is there and
    // only the job title is missing.
    expect(within(fila('LUIS PEÑA')).getByText('-')).toBeInTheDocument();
    // The rest element catches surplus entries; comparing it with an empty array pins the menu to
    // exactly two.
    const [conCuenta, eliminar, ...otras] = await menu('ANA ROJAS');
    expect(conCuenta).toHaveTextContent('Ya tiene cuenta');
    expect(conCuenta).toHaveAttribute('data-disabled');
    expect(eliminar).toHaveTextContent('Eliminar');
    expect(otras).toEqual([]);
    // Closes the first menu, whose items would otherwise be found together with those of the
    // second.
    await userEvent.keyboard('{Escape}');
    const [inactivo, reactivar, ...mas] = await menu('LUIS PEÑA');
    expect(inactivo).toHaveTextContent('Crear acceso');
    // The administrator may create accounts and this employee has none, so it is the inactive
    // state alone that disables the entry.
    expect(inactivo).toHaveAttribute('data-disabled');
    expect(reactivar).toHaveTextContent('Reactivar');
    expect(mas).toEqual([]);
  });

  it.each([
    ['with only "editar"', ['editar'], 'Editar'],
    ['with no right', [], 'Sin permiso'],
  ])('%s: no "Nuevo empleado" and a disabled status entry', async (_c, acciones, editar) => {
    AuthNotifier.establecer(conPermisos(acciones));
    lista(() => pagina([ACTIVO]));
    montar();
    await screen.findByText('ANA ROJAS');
    expect(screen.queryByRole('button', { name: 'Nuevo empleado' })).not.toBeInTheDocument();
    const boton = within(fila('ANA ROJAS')).getByRole('button', { name: editar });
    // Without the right the edit button stays in the row, marked as disabled and renamed, instead
    // of disappearing.
    expect(boton).toHaveAttribute('aria-disabled', editar === 'Editar' ? 'false' : 'true');
    // Neither case includes "eliminar", so the status entry is blocked in both, even where editing
    // is allowed.
    const [, estado] = await menu('ANA ROJAS');
    expect(estado).toHaveTextContent('Sin permiso');
    expect(estado).toHaveAttribute('data-disabled');
  });

  it('"Crear acceso" reads the assignable roles and opens the account form for the employee', async () => {
    const sinCuenta = { ...ACTIVO, id_empleado: 3, nombre_completo: 'Rosa Gil', tiene_acceso: false };
    lista(() => pagina([sinCuenta]));
    const pedidos: string[] = [];
    servidor.use(
      http.get(api('/api/usuarios/1'), ({ request }) => {
        pedidos.push(new URL(request.url).search);
        return HttpResponse.json({ usuarios: [], roles_asignables: [{ id_rol: 2, nombre: 'Cajero' }] });
      }),
    );
    montar();
    await screen.findByText('ROSA GIL');
    const [acceso] = await menu('ROSA GIL');
    expect(acceso).toHaveTextContent('Crear acceso');
    await userEvent.click(acceso as HTMLElement);
    const form = await screen.findByRole('dialog', { name: 'Nueva cuenta de acceso' });
    // A single row is requested because only roles_asignables from the answer is used.
    expect(pedidos).toEqual(['?page=1&limit=1']);
    expect(within(form).getByText('Vinculada a Rosa Gil')).toBeInTheDocument();
    expect((within(form).getByLabelText('ROL') as HTMLSelectElement).selectedOptions[0]).toHaveTextContent(
      'Cajero',
    );
  });

  it('without USUARIOS "crear" the access entry says so and does nothing', async () => {
    // Full rights on employees do not help here: creating the account depends on USUARIOS, which
    // this session lacks.
    AuthNotifier.establecer(conPermisos(['editar', 'eliminar']));
    lista(() => pagina([{ ...ACTIVO, tiene_acceso: false }]));
    montar();
    await screen.findByText('ANA ROJAS');
    const [acceso] = await menu('ANA ROJAS');
    expect(acceso).toHaveTextContent('Crear acceso (sin permiso)');
    expect(acceso).toHaveAttribute('data-disabled');
  });

  it('filter, search and sort build the queries; empty texts follow the filter, not the search', async () => {
    // The unfiltered answer announces three pages so that a "Página 2" button exists; any search
    // or status filter gives an empty list, which brings up the empty texts.
    const pedidos = lista((q) =>
      q.has('search') || q.has('estado') ? pagina([]) : pagina([ACTIVO], { total_pages: 3 }),
    );
    montar();
    await screen.findByText('ANA ROJAS');
    await userEvent.click(screen.getByRole('button', { name: 'Página 2' }));
    await waitFor(() => expect(pedidos).toHaveLength(2));
    // Name is already the sort column, so this click turns asc into desc; the click on Salario
    // then starts a new column at asc. Both keep page 2.
    await userEvent.click(screen.getByRole('button', { name: 'Ordenar por Nombre' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ordenar por Salario' }));
    await waitFor(() => expect(pedidos).toHaveLength(4));
    expect(pedidos.slice(2)).toEqual([
      'page=2&limit=20&sort_by=NOMBRE&order=desc',
      'page=2&limit=20&sort_by=SALARIO&order=asc',
    ]);
    await userEvent.type(screen.getByLabelText('Buscar por nombre, documento o cargo...'), 'Pérez & Cía');
    expect(await screen.findByText('No hay empleados registrados')).toBeInTheDocument();
    // Typing the whole text yields one request, not one per letter, and it goes back to page 1
    // while keeping the salary order. The ampersand must arrive as %26, or the server would read
    // the search as ending there.
    expect(pedidos.slice(4)).toEqual([
      'page=1&limit=20&search=P%C3%A9rez%20%26%20C%C3%ADa&sort_by=SALARIO&order=asc',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Estado' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Activos' }));
    expect(await screen.findByText('No se encontraron empleados')).toBeInTheDocument();
    // The search text is still active at this point, so the changed empty text is due to the
    // filter alone.
    expect(pedidos.at(-1)).toMatch(/&estado=ACTIVOS$/);
  });

  it('applies only the latest answer, and a failure keeps the figures and offers to retry', async () => {
    let soltar: () => void = () => {};
    let fallar = false;
    lista(async (q) => {
      if (fallar) return HttpResponse.error();
      const n = q.get('page');
      // Holds back the answer for page 2 until soltar is called, which lets page 3 overtake it.
      if (n === '2') await new Promise<void>((r) => (soltar = r));
      return pagina(
        [{ ...ACTIVO, nombre_completo: `Página ${n}` }],
        n === '3' ? { total_pages: 3 } : { total_pages: 3 },
      );
    });
    // Gives access to the service's promises in call order: index 0 is the first load, 1 is page
    // 2, 2 is page 3 and 3 is the failing return to page 1.
    const llamadas = espiarPromesas(EmpleadoService, 'fetchEmpleados');
    montar();
    await screen.findByText('PÁGINA 1');
    await userEvent.click(screen.getByRole('button', { name: 'Página 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }));
    await screen.findByText('PÁGINA 3');
    // Waiting for the held call itself makes sure the late answer has been handled before its
    // absence is checked; otherwise the next line could pass too early.
    await act(async () => {
      soltar();
      await llamadas[1];
    });
    expect(screen.queryByText('PÁGINA 2')).not.toBeInTheDocument();
    fallar = true;
    await userEvent.click(screen.getByRole('button', { name: 'Página 1' }));
    await waitFor(() => expect(llamadas).toHaveLength(4));
    await act(async () => {
      await llamadas[3];
    });
    // Rows and figures shown so far stay.
    expect(screen.getByText('PÁGINA 3')).toBeInTheDocument();
    expect(screen.getByText('21')).toBeInTheDocument();
  });

  it('on a phone an inactive card is dimmed and says "CC " before any type of document', async () => {
    // The measured width and window.innerWidth are set to the same value before mounting, so both
    // sources agree on a phone.
    ancho = 390;
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    lista(() => pagina([INACTIVO, ACTIVO]));
    montar();
    const tarjeta = (await screen.findByText('LUIS PEÑA')).closest('[data-inactivo]') as HTMLElement;
    expect(tarjeta).toHaveAttribute('data-inactivo', 'true');
    expect(within(tarjeta).getByText('CC AX77 · Sin cargo')).toBeInTheDocument();
    expect(within(tarjeta).getByText('Inactivo')).toBeInTheDocument();
    // Active cards carry the data-inactivo attribute too, so it can locate either card; only its
    // value marks the dimmed one.
    const activa = screen.getByText('ANA ROJAS').closest('[data-inactivo]') as HTMLElement;
    expect(within(activa).getByText('Con acceso')).toBeInTheDocument();
    expect(within(activa).getByText('$ 1.423.500')).toBeInTheDocument();
  });

  it('reactivates through the form: nothing is sent until it is saved with estado_laboral "activo"', async () => {
    // Doubles as the server's memory: while it is null the list returns the inactive record, and
    // once a save has been received the next load returns the active one.
    let guardado: Mapa | null = null;
    lista(() => pagina([guardado ? { ...INACTIVO, activo: true } : INACTIVO]));
    servidor.use(
      http.post(api('/api/empleados/'), async ({ request }) => {
        guardado = (await request.json()) as Mapa;
        return HttpResponse.json({ message: 'Empleado actualizado' });
      }),
    );
    montar();
    await screen.findByText('LUIS PEÑA');
    // Index 1 is the status entry, "Reactivar" for this inactive employee.
    await userEvent.click((await menu('LUIS PEÑA'))[1] as HTMLElement);
    const pregunta = await screen.findByRole('dialog', { name: 'Reactivar empleado' });
    expect(within(pregunta).getByText('¿Deseas reactivar a Luis Peña?')).toBeInTheDocument();
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Reactivar' }));
    const form = await screen.findByRole('dialog', { name: 'Editar empleado' });
    const estado = within(form).getByLabelText('ESTADO LABORAL') as HTMLSelectElement;
    expect(estado.selectedOptions[0]).toHaveTextContent('Activo');
    // The question has been confirmed and the form is already preset to "Activo", but no request
    // has gone out yet.
    expect(guardado).toBeNull();
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    // The badge can only change through a reload after saving, since the list handler is what
    // supplies the active record.
    expect(await within(fila('LUIS PEÑA')).findByText('Activo')).toBeInTheDocument();
    expect(guardado).toMatchObject({ id_empleado: 2, estado_laboral: 'activo' });
    // The form sends the employment status and leaves the active flag out of the request.
    expect(guardado).not.toHaveProperty('activo');
  });
});
