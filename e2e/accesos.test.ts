/*
 * Drives accounts, roles and the audit log through the browser, from an administrator's action to
 * what the affected person meets at the next sign-in. An account starts in the accounts section or
 * from an employee's row, and a password its owner did not choose must lead to the password
 * change. The tests in the loop run once per entry of PANTALLAS and pick the phone or desktop path
 * by width. Where a second user signs in, the administrator's session is closed first, so the
 * order of steps matters. The registro helper finds rows and cards alike, so one check serves both
 * layouts.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { revisarMaqueta, textosCortados } from './revision_maqueta';
import { abrirSeccion, cerrarSesion, entrarComo, iniciarSesion, PANTALLAS, reiniciarStandin } from './sesion';

// The looped tests reuse the same names on each screen size, such as "acceso.prueba" and "Caja sin
// ventas", so they count on starting from the same data.
test.beforeEach(async () => {
  await reiniciarStandin();
});

/** A row (wide screens) or a card (phones) holding the text. */
const registro = (page: Page, texto: string): Locator =>
  page
    .locator('[role="row"], .q-emps-tarjeta, .q-usrs-tarjeta, .q-roles-card')
    .filter({ hasText: texto })
    .last();

test('a new account with the password its administrator typed must choose its own first', async ({
  page,
}) => {
  await iniciarSesion(page, 'admin.comercio');
  await abrirSeccion(page, 'Usuarios y accesos', { grupo: 'PERSONAL / RRHH', titulo: 'Usuarios y accesos' });
  await page.getByRole('button', { name: 'Nueva cuenta' }).click();
  const form = page.getByRole('dialog', { name: 'Nueva cuenta de acceso' });
  await form.getByLabel('NOMBRE COMPLETO').fill('Cuenta Nueva Prueba');
  await form.getByLabel('NOMBRE DE USUARIO').fill('cuenta.nueva');
  // Label matching accepts substrings and ignores case by default; exact keeps this to the field
  // labelled with that word alone.
  await form.getByLabel('CONTRASEÑA', { exact: true }).fill('Clave2026*');
  await form.getByLabel('ROL').selectOption('Cajero');
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that had already left.
  const envio = page.waitForRequest((r) => r.url().endsWith('/api/usuarios/') && r.method() === 'POST');
  await form.getByRole('button', { name: 'Crear cuenta' }).click();
  // Only the two listed fields are compared; the body may carry others, such as the role.
  expect((await envio).postDataJSON()).toMatchObject({ username: 'cuenta.nueva', password: 'Clave2026*' });
  await expect(form).toBeHidden();
  await abrirSeccion(page, 'Auditoría');
  await page.getByPlaceholder('Buscar por usuario o descripción...').fill('cuenta.nueva');
  // A count of 1 fails both when the creation was not logged and when it was logged twice.
  await expect(page.getByText('Creó la cuenta @cuenta.nueva con el rol Cajero')).toHaveCount(1);

  await cerrarSesion(page);
  await iniciarSesion(page, 'cuenta.nueva', 'Clave2026*');
  await expect(page.getByRole('heading', { name: 'Cambia tu contraseña' })).toBeVisible();
});

test('a long audit action wraps in its column instead of losing its object', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await entrarComo(page);
  await abrirSeccion(page, 'Auditoría');
  await page.getByPlaceholder('Buscar por usuario o descripción...').fill('Restableció la contraseña');
  // The search text above has "la" and this one does not: the search goes by the box's own
  // matching, while this filter reads the text drawn in the action column.
  const acciones = page.locator('.q-au-accion > span').filter({ hasText: 'Restableció contraseña' });
  // The cut-text check below reads the page once without retrying, and with no matching element it
  // would have nothing to report. Waiting for the first action keeps it from passing on an empty
  // list.
  await expect(acciones.first()).toBeVisible();
  expect(await textosCortados(acciones)).toEqual([]);
  await revisarMaqueta(page);
});

for (const p of PANTALLAS) {
  const telefono = p.ancho < 600;

  test(`${p.nombre}: an account for an employee, its temporary password and the forced change`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await iniciarSesion(page, 'admin.comercio');
    await abrirSeccion(page, 'Empleados', { grupo: 'PERSONAL / RRHH', titulo: 'Empleados' });
    await page.getByRole('button', { name: 'Estado', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Activos', exact: true }).click();
    // An active employee who can still be given an account: the text shows "Sin acceso" or a
    // dollar sign, never "Con acceso", and the actions menu is there. The locator is evaluated
    // anew at each use, so once this employee has an account it would point at another one; the
    // checks after saving go by name instead.
    const sinCuenta = page
      .locator('[role="row"], .q-emps-tarjeta')
      .filter({ hasText: /Sin acceso|\$/ })
      .filter({ hasNotText: 'Con acceso' })
      .filter({ has: page.getByRole('button', { name: 'Más acciones' }) })
      .first();
    await expect(sinCuenta).toBeVisible();
    await sinCuenta.getByRole('button', { name: 'Más acciones' }).click();
    await page.getByRole('menuitem', { name: 'Crear acceso', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Nueva cuenta de acceso' });
    await expect(form.getByText(/^Vinculada a /)).toBeVisible();
    // Read while the form is open, since the name is the only link back to this employee's row
    // after saving.
    const nombre = await form.getByLabel('NOMBRE COMPLETO').inputValue();
    // An empty name would make the later registro lookup match any row, and the "Con acceso" check
    // would prove nothing.
    expect(nombre).not.toBe('');
    await revisarMaqueta(page);
    await form.getByLabel('NOMBRE DE USUARIO').fill(' acceso.prueba ');
    await form.getByLabel('CONTRASEÑA', { exact: true }).fill('Clave2026*');
    await form.getByLabel('ROL').selectOption('Cajero');
    await form.getByRole('button', { name: 'Crear cuenta' }).click();
    await expect(form).toBeHidden();
    // Text filters ignore case, so the upper-cased name matches however the list writes it.
    await expect(registro(page, nombre.toUpperCase())).toContainText('Con acceso');

    await abrirSeccion(page, 'Usuarios y accesos', {
      grupo: 'PERSONAL / RRHH',
      titulo: 'Usuarios y accesos',
    });
    await expect(page.getByText('Total cuentas')).toBeVisible();
    if (telefono) {
      // A phone card shows the whole name, on two lines when it needs them.
      await expect(page.locator('.q-usrs-tarjeta').first()).toBeVisible();
      expect(await textosCortados(page.locator('.q-lista-tarjeta__nombre'))).toEqual([]);
    }
    await revisarMaqueta(page);
    await page.getByPlaceholder('Buscar por usuario o nombre...').fill('acceso.prueba');
    // Wait for the searched page, so the menu is not opened on a row about to be replaced.
    await expect(page.locator('[role="row"], .q-usrs-tarjeta').filter({ hasText: '@' })).toHaveCount(1);
    // The "@" ties the match to the username as the list shows it, not to a full name that might
    // contain the same words.
    const cuenta = registro(page, '@acceso.prueba');
    await expect(cuenta).toContainText('Nunca');
    // Hovered, the button says what it is; open, its menu stands alone and Escape closes it.
    const mas = cuenta.getByRole('button', { name: 'Más acciones' });
    await mas.hover();
    await expect(page.getByRole('tooltip', { name: 'Más acciones' })).toBeVisible();
    await mas.click();
    await expect(page.getByRole('menu')).toBeVisible();
    // The pointer still rests on the button after the click, so this checks that the open menu
    // suppresses the tooltip even while hovered.
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await mas.click();
    await page.getByRole('menuitem', { name: 'Restablecer contraseña' }).click();
    const pregunta = page.getByRole('dialog', { name: 'Restablecer contraseña' });
    await expect(pregunta).toContainText('Se generará una contraseña temporal para "@acceso.prueba"');
    await pregunta.getByRole('button', { name: 'Restablecer' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Contraseña temporal generada' });
    const campo = dialogo.getByLabel('Contraseña temporal');
    // Waits for at least eight characters with no space among them. The value is read only after
    // that, so a field not yet filled is never taken for the password.
    await expect(campo).toHaveValue(/^\S{8,}$/);
    const temporal = await campo.inputValue();
    await revisarMaqueta(page);
    // Shown once: Escape, a tap outside and a close button cannot lose it; only "Listo" closes it.
    await expect(dialogo.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // A point in the top left corner, used as the tap outside the dialog.
    await page.mouse.click(8, 8);
    await expect(campo).toHaveValue(temporal);
    // The back gesture neither: its history entry comes back and the dialog stays.
    const entrada = () => page.evaluate(() => (history.state as { qNav?: number } | null)?.qNav);
    // The depth is noted before going back, because the history entry is restored some time after
    // the navigation; the poll below repeats until the same number returns.
    const profundidad = await entrada();
    await page.goBack();
    await expect.poll(entrada).toBe(profundidad);
    await expect(dialogo).toBeVisible();
    await expect(campo).toHaveValue(temporal);
    await dialogo.getByRole('button', { name: 'Listo' }).click();
    await expect(dialogo).toBeHidden();
    await expect(page.getByLabel('Contraseña temporal')).toHaveCount(0);

    await cerrarSesion(page);
    // The value read from the dialog must open the account, which shows that the password
    // displayed is the one stored.
    await iniciarSesion(page, 'acceso.prueba', temporal);
    await expect(page.getByRole('heading', { name: 'Cambia tu contraseña' })).toBeVisible();
    await revisarMaqueta(page);
  });

  test(`${p.nombre}: a role without VENTAS given to the cashier hides it at its next sign-in`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await iniciarSesion(page, 'admin.comercio');
    await abrirSeccion(page, 'Roles y permisos', { grupo: 'PERSONAL / RRHH', titulo: 'Roles y permisos' });
    await expect(registro(page, 'Administrador')).toContainText('Sistema');
    await revisarMaqueta(page);
    await page.getByRole('button', { name: 'Nuevo rol' }).click();
    const editor = page.getByRole('dialog', { name: 'Nuevo rol' });
    await editor.getByLabel('NOMBRE DEL ROL').fill('Caja sin ventas');
    await editor.getByLabel('DESCRIPCIÓN (opcional)').fill('Solo caja y clientes');
    for (const seccion of ['Inicio', 'Caja', 'Clientes']) {
      // The "Ver" button repeats in each group, so the click is confined to the group whose name
      // matches in full.
      await editor
        .getByRole('group', { name: seccion, exact: true })
        .getByRole('button', { name: 'Ver' })
        .click();
    }
    const clientes = editor.getByRole('group', { name: 'Clientes', exact: true });
    await clientes.getByRole('button', { name: 'Crear' }).click();
    // "Ver" from the loop plus "Crear" makes two of the four permissions in this group.
    await expect(clientes).toContainText('2/4');
    await revisarMaqueta(page);
    await editor.getByRole('button', { name: 'Crear rol' }).click();
    await expect(editor).toBeHidden();
    await expect(registro(page, 'Caja sin ventas')).toContainText('Personalizado');

    await abrirSeccion(page, 'Usuarios y accesos', {
      grupo: 'PERSONAL / RRHH',
      titulo: 'Usuarios y accesos',
    });
    // Being evaluated at each use, this locator also reads the row as redrawn after saving, where
    // the new role must appear.
    const cajero = registro(page, '@cajero.comercio');
    await cajero.getByRole('button', { name: 'Editar' }).click();
    const form = page.getByRole('dialog', { name: 'Editar cuenta' });
    await form.getByLabel('ROL').selectOption('Caja sin ventas');
    await revisarMaqueta(page);
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(form).toBeHidden();
    await expect(cajero).toContainText('Caja sin ventas');

    await cerrarSesion(page);
    await iniciarSesion(page, 'cajero.comercio');
    await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
    const nav = page.getByRole('navigation', { name: 'Navegación principal' });
    if (telefono) await nav.getByRole('button', { name: 'Más' }).click();
    // On a phone the groups are looked up in the whole page once "Más" is pressed; on wider
    // screens the search stays inside the navigation.
    const grupos = telefono ? page : nav;
    // The cash register keeps the sales group in the menu, without the point of sale.
    await expect(async () => {
      // The group is clicked only while its entry is hidden, so a retry does not click a group
      // that is already open.
      if (!(await grupos.getByRole('button', { name: 'Movimientos de caja' }).isVisible()))
        await grupos.getByRole('button', { name: 'VENTAS', exact: true }).click();
      // The short timeout ends a failed attempt early, leaving time for toPass to run the block
      // again.
      await expect(grupos.getByRole('button', { name: 'Movimientos de caja' })).toBeVisible({
        timeout: 2000,
      });
    }).toPass();
    // Checked only after the sales group is known to be open. With the group closed, the entry
    // would be absent whatever the role allows.
    await expect(page.getByRole('button', { name: 'Ventas (POS)' })).toHaveCount(0);
  });
}
