/*
 * Exercises the roles screen against a mock server: listing, deleting, creating, editing and
 * retrying after a failed load. The handlers keep two logs, one for reads and one for writes with
 * their bodies, so the tests can check both how often data is reloaded and exactly what is saved.
 * A session is set up first, handlers are installed next and the screen is mounted last; the
 * restaurant test replaces the session before mounting, because the mode decides which sections
 * the form offers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { medirAncho, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { RolesScreen } from './roles_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const sesion = (modo = 'comercio') => ({
  id_usuario: 1,
  id_negocio: 1,
  rol: 'administrador',
  permisos: { es_admin: true },
  ajustes_operativos: { negocio_modo: modo },
});
/**
 * Covers the grouping cases: INICIO has no group and lands under "OTROS", while the Servicios and
 * Restaurante groups are absent from the form in "comercio" mode.
 */
const CATALOGO = {
  secciones: [
    { codigo: 'INICIO', label: 'Inicio', acciones: ['ver'] },
    {
      codigo: 'VENTAS',
      label: 'Punto de venta',
      grupo: 'Ventas',
      acciones: ['ver', 'crear', 'editar', 'eliminar'],
    },
    { codigo: 'SERVICIOS', label: 'Servicios', grupo: 'Servicios', acciones: ['ver', 'crear'] },
    { codigo: 'SALON', label: 'Salón', grupo: 'Restaurante', acciones: ['ver'] },
  ],
};
/**
 * A system role, a role holding COCINA, which the catalogue above does not list, and one with
 * nearly every optional field absent.
 */
const ROLES = [
  { id_rol: 1, nombre: 'Administrador', es_sistema: true, secciones: ['A', 'B'], usuarios_count: 1 },
  {
    id_rol: 11,
    nombre: 'Supervisor',
    descripcion: 'Caja',
    secciones: ['VENTAS', 'COCINA'],
    usuarios_count: 1,
    permisos: { VENTAS: ['ver', 'eliminar'], COCINA: ['ver'] },
  },
  { id_rol: 12, nombre: 'Bodeguero' },
];

/**
 * The roles answer is a function evaluated on each request, so a test can fail the first load and
 * let the next succeed.
 */
function servir(roles: () => Response = () => HttpResponse.json({ roles: ROLES })) {
  const pedidos: string[] = [];
  // Writes are logged apart from reads, with the parsed body; a DELETE is logged with null.
  const escritos: { metodo: string; cuerpo: Mapa | null }[] = [];
  servidor.use(
    http.get(api('/api/roles/catalogo'), () => {
      pedidos.push('catalogo');
      return HttpResponse.json(CATALOGO);
    }),
    http.get(api('/api/roles/1'), () => {
      pedidos.push('roles');
      return roles();
    }),
    http.post(api('/api/roles/'), async ({ request }) => {
      escritos.push({ metodo: 'POST', cuerpo: (await request.json()) as Mapa });
      return HttpResponse.json({}, { status: 201 });
    }),
    http.put(api('/api/roles/11'), async ({ request }) => {
      escritos.push({ metodo: 'PUT', cuerpo: (await request.json()) as Mapa });
      return HttpResponse.json({});
    }),
    http.delete(api('/api/roles/12'), () => {
      escritos.push({ metodo: 'DELETE', cuerpo: null });
      return HttpResponse.json({});
    }),
  );
  return { pedidos, escritos };
}

// Passed as a function, so a fresh session object is built when the helper calls it.
sesionDePrueba(() => sesion());
beforeEach(() => {
  medirAncho();
});
afterEach(() => {
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
});

const montar = () => {
  nav = montarNavegador(() => <RolesScreen />);
};
/**
 * Climbs from the text to its table row, so that later queries stay inside it. The text must
 * appear just once on the screen, or getByText throws.
 */
const fila = (texto: string) => screen.getByText(texto).closest('[role="row"]') as HTMLElement;
const seccion = (form: HTMLElement, nombre: string) => within(form).getByRole('group', { name: nombre });

describe('RolesScreen', () => {
  it('lists roles, keeps system roles read-only and deletes a business role with its own success text', async () => {
    const { pedidos, escritos } = servir();
    montar();
    await screen.findByText('Supervisor');
    // The system role keeps both buttons visible but disabled, each renamed to its reason, so they
    // are found by that text and not by "Editar" or "Eliminar".
    expect(within(fila('Administrador')).getByText('Sistema')).toBeInTheDocument();
    expect(
      within(fila('Administrador')).getByRole('button', { name: 'Rol del sistema (no editable)' }),
    ).toHaveAttribute('aria-disabled', 'true');
    expect(within(fila('Administrador')).getByRole('button', { name: 'No eliminable' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Bodeguero has no description, which the row shows as a dash, and no es_sistema flag, which
    // makes it a custom role.
    expect(within(fila('Bodeguero')).getByText('—')).toBeInTheDocument();
    expect(within(fila('Bodeguero')).getByText('Personalizado')).toBeInTheDocument();
    await userEvent.click(within(fila('Bodeguero')).getByRole('button', { name: 'Eliminar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Eliminar rol' });
    expect(dialogo).toHaveTextContent('El rol "Bodeguero" se eliminará permanentemente.');
    // Searched inside the dialog, because the rows behind it have buttons with the same name.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('Rol eliminado')).toBeInTheDocument();
    // Deleting reloads the roles but not the catalogue, hence two "roles" and a single "catalogo".
    await waitFor(() => expect(pedidos).toEqual(['catalogo', 'roles', 'roles']));
    expect(escritos).toEqual([{ metodo: 'DELETE', cuerpo: null }]);
  });

  it('a new role: the toggle rule, groups of this mode with "OTROS" first, and the body sent', async () => {
    const { escritos } = servir();
    montar();
    await screen.findByText('Supervisor');
    await userEvent.click(screen.getByRole('button', { name: 'Nuevo rol' }));
    const form = await screen.findByRole('dialog', { name: 'Nuevo rol' });
    expect(
      within(form)
        .getAllByRole('region')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['OTROS', 'Ventas']);
    const ventas = seccion(form, 'Punto de venta');
    // Switching on any other action also switches on "Ver", so one click gives 2/4.
    await userEvent.click(within(ventas).getByRole('button', { name: 'Crear' }));
    expect(within(ventas).getByRole('button', { name: 'Ver' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(ventas).getByText('2/4')).toBeInTheDocument();
    // Switching "Ver" off clears the whole section, since the other actions make no sense without
    // it, and the counter disappears.
    await userEvent.click(within(ventas).getByRole('button', { name: 'Ver' }));
    expect(within(ventas).queryByText(/\/4/)).toBeNull();
    await userEvent.click(within(ventas).getByRole('button', { name: 'Editar' }));
    // An empty name is refused with a message and the form stays open; the single write expected
    // at the end proves nothing was sent here.
    await userEvent.click(within(form).getByRole('button', { name: 'Crear rol' }));
    expect(await screen.findByText('El nombre del rol es obligatorio')).toBeInTheDocument();
    // Surrounding spaces are trimmed before sending: the name becomes "Vendedor" and the blank
    // description an empty string.
    await userEvent.type(within(form).getByLabelText('NOMBRE DEL ROL'), '  Vendedor ');
    await userEvent.type(within(form).getByLabelText('DESCRIPCIÓN (opcional)'), '   ');
    await userEvent.click(within(form).getByRole('button', { name: 'Crear rol' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // "editar" precedes "ver" because the clicked action is added first and "ver" follows from the
    // rule. Array comparison is order-sensitive, and sections left without actions are not sent.
    expect(escritos).toEqual([
      {
        metodo: 'POST',
        cuerpo: {
          id_negocio: 1,
          nombre: 'Vendedor',
          descripcion: '',
          permisos: { VENTAS: ['editar', 'ver'] },
        },
      },
    ]);
  });

  it('editing keeps sections and actions the matrix does not show; in a restaurant SERVICIOS reads "Carta"', async () => {
    // Replaces the default session before mounting, so that the form is built for a restaurant.
    AuthNotifier.establecer(sesion('restaurante'));
    const { escritos } = servir();
    montar();
    await screen.findByText('Supervisor');
    await userEvent.click(within(fila('Supervisor')).getByRole('button', { name: 'Editar' }));
    const form = await screen.findByRole('dialog', { name: 'Editar rol' });
    expect(seccion(form, 'Carta')).toBeInTheDocument();
    expect(seccion(form, 'Salón')).toBeInTheDocument();
    // The role starts with "ver" and "eliminar" out of the four sales actions.
    expect(within(seccion(form, 'Punto de venta')).getByText('2/4')).toBeInTheDocument();
    await userEvent.click(within(seccion(form, 'Inicio')).getByRole('button', { name: 'Ver' }));
    expect(within(seccion(form, 'Inicio')).getByText('1/1')).toBeInTheDocument();
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(escritos).toHaveLength(1));
    // COCINA has no entry in the catalogue, yet it must survive the save; a body built from the
    // visible matrix alone would silently remove that permission. INICIO is the one addition.
    expect(escritos[0]?.cuerpo).toEqual({
      id_negocio: 1,
      nombre: 'Supervisor',
      descripcion: 'Caja',
      permisos: { VENTAS: ['ver', 'eliminar'], COCINA: ['ver'], INICIO: ['ver'] },
    });
  });

  it('a failed list shows the error state; the catalogue is asked again on the retry only if it failed', async () => {
    let intentos = 0;
    const { pedidos } = servir(() =>
      intentos++ === 0 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ roles: [] }),
    );
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Aún no hay roles personalizados')).toBeInTheDocument();
    // The catalogue had loaded on the first attempt, so the retry repeats just the roles request.
    expect(pedidos).toEqual(['catalogo', 'roles', 'roles']);
  });
});
