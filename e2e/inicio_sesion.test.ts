import { expect, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { PASSWORD_DEMO, PaginaLogin, reiniciarStandin, vigilarErrores } from './sesion';

test.beforeEach(async () => {
  await reiniciarStandin();
});

for (const [nombre, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1280, height: 800 }],
] as const) {
  test(`the administrator signs in and reaches the dashboard (${nombre})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // Started before the page is opened, so errors from the first load are caught as well.
    const errores = vigilarErrores(page);
    const login = new PaginaLogin(page);
    await login.abrir();
    await revisarMaqueta(page);
    // Password managers pair the user name with the password by these.
    await expect(page.getByLabel('NOMBRE DE USUARIO')).toHaveAttribute('autocomplete', 'username');
    // `getByLabel` matches part of a label by default; `exact` ties this to the label that is just
    // this word.
    await expect(page.getByLabel('CONTRASEÑA', { exact: true })).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
    // The surrounding spaces are deliberate: the sign-in has to succeed in spite of them.
    await login.ingresar('  admin.comercio  ');
    await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
    // The session survives a reload: the splash verifies the stored token.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
    expect(errores).toEqual([]);
  });
}

test('a wrong password shows the backend message and keeps the fields', async ({ page }) => {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar('admin.comercio', 'equivocada');
  await expect(page.getByText('Credenciales inválidas')).toBeVisible();
  await revisarMaqueta(page, { anchos: [390, 1280] });
  await expect(page.getByLabel('NOMBRE DE USUARIO')).toHaveValue('admin.comercio');
});

test('empty fields are refused before anything is sent', async ({ page }) => {
  let enviados = 0;
  // Counting starts before the page opens, so no login request can go unnoticed.
  page.on('request', (r) => {
    if (r.url().includes('/auth/login')) enviados++;
  });
  const login = new PaginaLogin(page);
  await login.abrir();
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  // One message for each of the two empty fields. Waiting for them also shows that the press was
  // handled before the count of requests is checked.
  await expect(page.getByText('Campo requerido')).toHaveCount(2);
  await revisarMaqueta(page, { anchos: [390, 1280] });
  expect(enviados).toBe(0);
});

test('the must-change account changes its password and reaches the dashboard', async ({ page }) => {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar('cambio.clave');
  await expect(page.getByRole('heading', { name: 'Cambia tu contraseña' })).toBeVisible();
  await revisarMaqueta(page, { anchos: [390, 1280] });

  // The temporary password is the demo one that `ingresar` uses when it is given no password.
  await page.getByLabel('CONTRASEÑA TEMPORAL').fill(PASSWORD_DEMO);
  // Both fields hold the same text, so the refusal can only come from the spaces at its ends, not
  // from a mismatch.
  await page.getByLabel('NUEVA CONTRASEÑA', { exact: true }).fill(' Nueva2026* ');
  await page.getByLabel('CONFIRMAR NUEVA CONTRASEÑA').fill(' Nueva2026* ');
  await page.getByRole('button', { name: 'GUARDAR Y CONTINUAR' }).click();
  await expect(page.getByText('no puede empezar ni terminar con espacios')).toBeVisible();

  await page.getByLabel('NUEVA CONTRASEÑA', { exact: true }).fill('Nueva2026*');
  // Only the final asterisk is missing, so the two values differ by one character. Enter has to
  // submit the form just as the button does.
  await page.getByLabel('CONFIRMAR NUEVA CONTRASEÑA').fill('Nueva2026');
  await page.getByLabel('CONFIRMAR NUEVA CONTRASEÑA').press('Enter');
  await expect(page.getByText('Las contraseñas no coinciden')).toBeVisible();
  await revisarMaqueta(page);

  // Only the confirmation is typed again: the new password field still holds its value after the
  // refusal.
  await page.getByLabel('CONFIRMAR NUEVA CONTRASEÑA').fill('Nueva2026*');
  await page.getByLabel('CONFIRMAR NUEVA CONTRASEÑA').press('Enter');
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();

  // The new password is the one that works from now on.
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  // There is no `abrir` here because signing out already leads to the login page.
  await login.ingresar('cambio.clave', 'Nueva2026*');
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
});

test('"Cerrar sesión" on the forced change returns to the login screen with no way back', async ({
  page,
}) => {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar('cambio.clave');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  // The history step must not bring the password form back once the session has ended.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Cambia tu contraseña' })).toHaveCount(0);
  // The tokens are gone: opening the app again lands on the login screen.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
});

test('the password help and a legal document open from the login page', async ({ page }) => {
  const login = new PaginaLogin(page);
  await login.abrir();
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page.getByText('Eres un usuario del equipo')).toBeVisible();
  await revisarMaqueta(page);
  await page.getByRole('button', { name: 'Entendido' }).click();
  await page.getByRole('button', { name: 'Términos', exact: true }).click();
  // `exact` separates the dialog's title from the longer heading inside the document, which starts
  // with the same words. Without it, both would match and the locator would be ambiguous.
  await expect(page.getByRole('heading', { name: 'Términos y Condiciones', exact: true })).toBeVisible();
  // The document's bold runs are text, never markup.
  await expect(page.locator('.q-doc strong', { hasText: 'Quelta Trov' }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Términos y Condiciones de Quelta Trov' })).toBeVisible();
  await revisarMaqueta(page);
  await page.locator('button', { hasText: 'Cerrar' }).click();
  // The same exact title is used to prove that the document has closed.
  await expect(page.getByRole('heading', { name: 'Términos y Condiciones', exact: true })).toHaveCount(0);
});
