/*
 * Tests the account form from the outside: abrir shows it with the real service functions, and
 * simulated backend routes record what those functions send. The first group creates accounts,
 * with and without a given employee; the second edits existing ones, including the signed-in
 * user's own. The tests fill in the dialog, press its button and then compare the request body,
 * the toasts, whether the dialog is still open and, for new accounts, how often the save callback
 * ran.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { empleadoDe } from '../../models/empleado';
import { type RolAsignable, usuarioDe } from '../../models/usuario';
import { EmpleadoService } from '../../services/empleado_service';
import { UsuarioService } from '../../services/usuario_service';
import { administrador, escenarioCaja, grabarPost, json, montar, toasts } from '../../test/caja_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { type OpcionesUsuarioModal, UsuarioModal } from './usuario_modal';

const servidor = servidorDePrueba();
// The session belongs to the administrator, whose id must be 1 for the own-account test below to
// recognise the account as its own.
escenarioCaja(() => administrador);

/**
 * The order matters: a new account starts with the first role, which is why the creation tests
 * expect id_rol 2 without choosing one.
 */
const ROLES: RolAsignable[] = [
  { id_rol: 2, nombre: 'Cajero' },
  { id_rol: 11, nombre: 'Supervisor' },
];

function abrir(opciones: Partial<OpcionesUsuarioModal> = {}, roles = ROLES) {
  let guardados = 0;
  montar();
  // Not awaited, because show settles only after the form has closed and the tests must work with
  // it while it is open.
  void UsuarioModal.show(() => guardados++, roles, {
    guardarUsuario: UsuarioService.guardarUsuario,
    leerEmpleados: EmpleadoService.fetchActivos,
    ...opciones,
  });
  // Handed out as a function so that a test reads the count at the time of its check, not the zero
  // it had on opening.
  return { guardados: () => guardados };
}

/**
 * The three employees cover the filter's cases: access explicitly false, access true, and no
 * access field at all. The last one also lacks a cargo.
 */
function empleadosConListas() {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/empleados/1'), ({ request }) => {
      pedidos.push(new URL(request.url).search);
      return json({
        empleados: [
          { id_empleado: 31, nombre_completo: 'Diana Ortiz', cargo: 'Cajera', tiene_acceso: false },
          { id_empleado: 32, nombre_completo: 'Luis Peña', tiene_acceso: true },
          { id_empleado: 33, nombre_completo: 'Óscar Díaz' },
        ],
      });
    }),
  );
  return pedidos;
}

/**
 * The option is looked up in the whole form, not just in the named drop-down, so its text must be
 * unique across all of them.
 */
const seleccionar = (form: HTMLElement, label: string, opcion: string) =>
  userEvent.selectOptions(
    within(form).getByLabelText(label),
    within(form).getByRole('option', { name: opcion }),
  );

describe('UsuarioModal, new account', () => {
  it('links an employee from the list, keeps a typed name, trims the user name and sends the body once', async () => {
    const pedidos = empleadosConListas();
    const post = grabarPost('/api/usuarios/', () => json({ message: 'Cuenta creada' }, 201));
    servidor.use(post.handler);
    const { guardados } = abrir();
    const form = await screen.findByRole('dialog', { name: 'Nueva cuenta de acceso' });
    expect(within(form).getByText('Crear credenciales de ingreso')).toBeInTheDocument();
    // The drop-down is disabled while the employees load, so being enabled shows that its options
    // are complete.
    await waitFor(() => expect(within(form).getByLabelText('VINCULAR EMPLEADO (opcional)')).toBeEnabled());
    expect(pedidos).toEqual(['?page=1&limit=200&estado=ACTIVOS']);
    const opciones = within(within(form).getByLabelText('VINCULAR EMPLEADO (opcional)'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // Luis already has an account and is left out. Óscar has no access field, which counts as
    // having no account.
    expect(opciones).toEqual(['Sin vincular', 'Diana Ortiz · Cajera', 'Óscar Díaz · Sin cargo']);

    await seleccionar(form, 'VINCULAR EMPLEADO (opcional)', 'Diana Ortiz · Cajera');
    expect(within(form).getByLabelText('NOMBRE COMPLETO')).toHaveValue('Diana Ortiz');
    await userEvent.clear(within(form).getByLabelText('NOMBRE COMPLETO'));
    await userEvent.type(within(form).getByLabelText('NOMBRE COMPLETO'), 'Diana M. Ortiz');
    // The second link changes the employee to 33 but must leave the name alone, since the field is
    // no longer empty.
    await seleccionar(form, 'VINCULAR EMPLEADO (opcional)', 'Óscar Díaz · Sin cargo');
    expect(within(form).getByLabelText('NOMBRE COMPLETO')).toHaveValue('Diana M. Ortiz');

    const crear = within(form).getByRole('button', { name: 'Crear cuenta' });
    await userEvent.click(crear);
    // The failed attempt leaves the form open with its name and link intact, so the test can go on
    // filling in the same dialog.
    expect(toasts()).toEqual(['error: Usuario y contraseña son obligatorios']);
    await userEvent.type(within(form).getByLabelText('NOMBRE DE USUARIO'), '  diana.o ');
    await userEvent.type(within(form).getByLabelText('CONTRASEÑA'), ' Clave 1 ');
    expect(within(form).getByLabelText('CONTRASEÑA')).toHaveAttribute('type', 'password');
    await userEvent.click(within(form).getByRole('button', { name: 'Mostrar contraseña' }));
    expect(within(form).getByLabelText('CONTRASEÑA')).toHaveAttribute('type', 'text');
    await userEvent.click(crear);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Blanks around the user name are dropped while those of the password are kept, as they may be
    // part of it. Role 2 is the untouched default and employee 33 the last one linked.
    expect(post.llamadas.map((l) => l.cuerpo)).toEqual([
      {
        id_negocio: 1,
        username: 'diana.o',
        password: ' Clave 1 ',
        nombre_completo: 'Diana M. Ortiz',
        id_rol: 2,
        id_empleado: 33,
      },
    ]);
    expect(post.llamadas[0]?.clave).toBeNull();
    expect(guardados()).toBe(1);
  });

  it('from an employee: shows the link box, fills the name and sends id_empleado; "Sin vincular" is not offered', async () => {
    const post = grabarPost('/api/usuarios/', () => json({ error: 'El usuario ana ya existe' }, 409));
    servidor.use(post.handler);
    const empleado = empleadoDe({ id_empleado: 40, nombre_completo: 'Ana Ruiz', cargo: 'Mesera' });
    const { guardados } = abrir({ empleado });
    const form = await screen.findByRole('dialog', { name: 'Nueva cuenta de acceso' });
    expect(within(form).getByText('Vinculada a Ana Ruiz')).toBeInTheDocument();
    expect(within(form).getByText('Mesera')).toBeInTheDocument();
    expect(within(form).queryByLabelText('VINCULAR EMPLEADO (opcional)')).toBeNull();
    expect(within(form).getByLabelText('NOMBRE COMPLETO')).toHaveValue('Ana Ruiz');
    await userEvent.type(within(form).getByLabelText('NOMBRE DE USUARIO'), 'ana');
    await userEvent.type(within(form).getByLabelText('CONTRASEÑA'), 'Clave2026');
    await userEvent.click(within(form).getByRole('button', { name: 'Crear cuenta' }));
    // The backend's own error text reaches the user. The form stays open for another try, and the
    // caller is not told of a save.
    await waitFor(() => expect(toasts()).toEqual(['error: El usuario ana ya existe']));
    expect(post.llamadas[0]?.cuerpo).toMatchObject({ id_empleado: 40, id_rol: 2 });
    expect(screen.getByRole('dialog', { name: 'Nueva cuenta de acceso' })).toBeInTheDocument();
    expect(guardados()).toBe(0);
  });

  it('with no role options the drop-down is disabled and saving stops', async () => {
    // The form reads the employees as soon as it opens for a new account, so this route needs an
    // answer even though the test is about roles.
    empleadosConListas();
    abrir({}, []);
    const form = await screen.findByRole('dialog', { name: 'Nueva cuenta de acceso' });
    expect(within(form).getByLabelText('ROL')).toBeDisabled();
    expect(within(form).getByText('No hay roles definidos')).toBeInTheDocument();
    await userEvent.type(within(form).getByLabelText('NOMBRE COMPLETO'), 'Ana');
    await userEvent.click(within(form).getByRole('button', { name: 'Crear cuenta' }));
    // User name and password are empty too, yet the toast names the role: the role is checked
    // before the credentials.
    expect(toasts()).toEqual(['error: Selecciona un rol para la cuenta']);
  });
});

describe('UsuarioModal, editing', () => {
  // The given fields come last and so replace the defaults. Each call builds a new account, so
  // changes made in one form do not leak into the next.
  const cuenta = (m: Mapa) =>
    usuarioDe({
      id_usuario: 5,
      username: 'andres',
      nombre_completo: 'Andrés Gómez',
      id_rol: 11,
      activo: true,
      ...m,
    });

  function grabarPut(id: number) {
    const llamadas: Mapa[] = [];
    servidor.use(
      http.put(api(`/api/usuarios/${id}`), async ({ request }) => {
        llamadas.push((await request.json()) as Mapa);
        return json({ message: 'Cuenta actualizada' });
      }),
    );
    return llamadas;
  }

  it('sends name, role and state, a password only when typed (blanks too), never the user name', async () => {
    const llamadas = grabarPut(5);
    abrir({ usuario: cuenta({}) });
    let form = await screen.findByRole('dialog', { name: 'Editar cuenta' });
    expect(within(form).getByText('Andrés Gómez')).toBeInTheDocument();
    expect(within(form).getByLabelText('NOMBRE DE USUARIO')).toBeDisabled();
    expect(within(form).getByLabelText('NUEVA CONTRASEÑA (opcional)')).toHaveAttribute(
      'placeholder',
      'Dejar vacío para no cambiar',
    );
    const interruptor = within(form).getByRole('switch', { name: /Cuenta activa/ });
    await userEvent.click(interruptor);
    // The switch is looked up again because its accessible name changes with its state.
    expect(
      within(form).getByRole('switch', { name: /Cuenta desactivada.*Acceso bloqueado/ }),
    ).not.toBeChecked();
    await seleccionar(form, 'ROL', 'Cajero');
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    // The first dialog must be gone before the second opens, or the search by the same title could
    // find the wrong one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    abrir({ usuario: cuenta({}) });
    form = await screen.findByRole('dialog', { name: 'Editar cuenta' });
    // Three blanks are not an empty field: they count as a typed password and are sent unchanged.
    await userEvent.type(within(form).getByLabelText('NUEVA CONTRASEÑA (opcional)'), '   ');
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(llamadas).toHaveLength(2));
    // The first body has no password key, as the field was left empty, and neither body carries
    // the user name. The second shows role 11 and the active state again, because it comes from a
    // freshly built account.
    expect(llamadas).toEqual([
      { nombre_completo: 'Andrés Gómez', id_rol: 2, activo: false },
      { nombre_completo: 'Andrés Gómez', id_rol: 11, activo: true, password: '   ' },
    ]);
  });

  it('the own account cannot be switched off nor given another role', async () => {
    const llamadas = grabarPut(1);
    abrir({ usuario: cuenta({ id_usuario: 1, id_rol: 11 }) });
    const form = await screen.findByRole('dialog', { name: 'Editar cuenta' });
    expect(within(form).getByRole('switch', { name: /Cuenta activa/ })).toBeDisabled();
    const rol = within(form).getByLabelText('ROL');
    // ROLES holds two roles, but for the own account only the current one, 11, is offered.
    expect(
      within(rol)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Supervisor']);
    expect(
      within(form).getByText('Es tu cuenta: no puedes cambiar su rol ni desactivarla.'),
    ).toBeInTheDocument();
    // Saving is still possible, and the body repeats the role and state the account already had.
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    await waitFor(() =>
      expect(llamadas).toEqual([{ nombre_completo: 'Andrés Gómez', id_rol: 11, activo: true }]),
    );
  });
});
