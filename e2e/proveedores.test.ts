/*
 * Checks the life of a supplier record through the screens, at each size in PANTALLAS. The first
 * test registers a supplier, finds and edits it, then takes a seeded one with purchases through
 * deactivation and back. The second one works on the gallery page, where the picker hands over to
 * the same registration form and must return with the new supplier chosen. Both look records up by
 * visible text, so the names and tax numbers typed early on are what the later steps search for.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { GALERIA_URL } from './galeria';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccion,
  entrarComo,
  PANTALLAS,
  PASSWORD_DEMO,
  reiniciarStandin,
  vigilarErrores,
} from './sesion';

// A seeded supplier with purchases: it can only be deactivated.
const CON_COMPRAS = 'DISTRIBUIDORA LA MONTAÑA S.A.S.';

test.beforeEach(async () => {
  await reiniciarStandin();
});

async function abrirProveedores(page: Page) {
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Proveedores', { grupo: 'COMPRAS' });
}

/** The supplier's row (wide screens) or card (phones). */
const registro = (page: Page, texto: string): Locator =>
  page.locator('[role="row"], .q-pvs-tarjeta').filter({ hasText: texto });

/**
 * fill replaces the earlier text, so searches can follow one another without clearing the field.
 */
async function buscar(page: Page, texto: string) {
  await page.getByPlaceholder('Buscar por nombre de empresa o NIT...').fill(texto);
}

for (const p of PANTALLAS) {
  test(`${p.nombre}: create, find and edit a supplier; one with purchases is only deactivated, then reactivated`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await abrirProveedores(page);
    await expect(page.getByText('Total proveedores')).toBeVisible();
    await revisarMaqueta(page);

    await page.getByRole('button', { name: 'Nuevo proveedor' }).click();
    const nuevo = page.getByRole('dialog', { name: 'Nuevo proveedor' });
    // The spaces around the number are deliberate: the edit dialog must later show "901555444-3"
    // without them.
    await nuevo.getByLabel('NIT / IDENTIFICACIÓN FISCAL').fill(' 901555444-3 ');
    await nuevo.getByLabel('RAZÓN SOCIAL / NOMBRE COMERCIAL').fill('ferretería la 80');
    await nuevo.getByLabel('DEPARTAMENTO').selectOption('Antioquia');
    await nuevo.getByLabel('MUNICIPIO').selectOption('Envigado');
    await nuevo.getByLabel('EMAIL PEDIDOS').fill('Ventas@LaOchenta.co');
    await revisarMaqueta(page);
    await nuevo.getByRole('button', { name: 'Registrar' }).click();
    await expect(nuevo).toBeHidden();

    // Searched without the "-3" ending, so a part of the number has to be enough.
    await buscar(page, '901555444');
    // hasText ignores case, so this finds the row but does not prove that the name was turned into
    // capitals.
    const fila = registro(page, 'FERRETERÍA LA 80');
    await expect(fila).toHaveCount(1);
    // No contact was entered in the form; the edit below fills it in and the same row must then
    // show the name.
    await expect(fila).toContainText('Sin asesor');
    await fila.getByRole('button', { name: 'Editar' }).click();
    const edicion = page.getByRole('dialog', { name: 'Editar proveedor' });
    // The tax number is fixed once the supplier exists: it can be read here but not changed.
    await expect(edicion.getByLabel('NIT / IDENTIFICACIÓN FISCAL')).toBeDisabled();
    await expect(edicion.getByLabel('NIT / IDENTIFICACIÓN FISCAL')).toHaveValue('901555444-3');
    await expect(edicion.getByLabel('MUNICIPIO').locator('option:checked')).toHaveText('Envigado');
    await edicion.getByLabel('NOMBRE DEL CONTACTO').fill('Marta Ruiz');
    await edicion.getByRole('button', { name: 'Guardar cambios' }).click();
    await expect(edicion).toBeHidden();
    await expect(registro(page, 'FERRETERÍA LA 80')).toContainText('Marta Ruiz');

    await buscar(page, 'montaña');
    const conCompras = registro(page, CON_COMPRAS);
    await expect(conCompras).toHaveCount(1);
    // The button has one name for both outcomes; for a supplier with purchases the dialog that
    // opens must be the one for deactivating.
    await conCompras.getByRole('button', { name: 'Eliminar / Inhabilitar' }).click();
    const desactivar = page.getByRole('dialog', { name: 'Desactivar proveedor' });
    // Any number of purchases is accepted, so the test does not depend on the seeded count.
    await expect(desactivar).toContainText(/tiene \d+ compras registradas, por lo que no se puede eliminar/);
    await revisarMaqueta(page);
    await desactivar.getByRole('button', { name: 'Desactivar' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Quedó desactivado.' })).toBeVisible();
    await expect(registro(page, CON_COMPRAS)).toContainText('Inactivo');
    // The attribute itself is checked: the button stays in the row and is announced as disabled.
    await expect(registro(page, CON_COMPRAS).getByRole('button', { name: 'Editar' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    await registro(page, CON_COMPRAS).getByRole('button', { name: 'Reactivar' }).click();
    const reactivar = page.getByRole('dialog', { name: 'Reactivar proveedor' });
    await expect(reactivar).toContainText(`¿Desea habilitar nuevamente a ${CON_COMPRAS}?`);
    await reactivar.getByRole('button', { name: 'Activar ahora' }).click();
    // The return of this button shows that the row counts as active again.
    await expect(
      registro(page, CON_COMPRAS).getByRole('button', { name: 'Eliminar / Inhabilitar' }),
    ).toBeVisible();
    expect(errores).toEqual([]);
  });

  test(`${p.nombre}: the supplier picker registers a new supplier and comes back with it chosen`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await page.goto(GALERIA_URL);
    // The gallery shows other samples too, so every lookup starts from the section under this
    // heading.
    const muestra = page.locator('section', {
      has: page.getByRole('heading', { name: 'Selector de proveedor' }),
    });
    // The sample has its own login form, so this test does not go through entrarComo.
    await muestra.getByLabel('USUARIO').first().fill('admin.comercio');
    await muestra.getByLabel('CONTRASEÑA').first().fill(PASSWORD_DEMO);
    await muestra.getByRole('button', { name: 'Ingresar' }).first().click();

    await muestra.getByRole('button', { name: 'Seleccionar proveedor' }).first().click();
    const hoja = page.getByRole('dialog', { name: 'Seleccionar proveedor' });
    await expect(hoja.getByText('Escribe para buscar un proveedor')).toBeVisible();
    // Inactive suppliers never show.
    await hoja.getByRole('searchbox').fill('alimentos san jorge');
    // The message repeats the query, which shows that the search has finished; a missing name
    // alone could just mean it was still loading.
    await expect(hoja.getByText('Sin resultados para "alimentos san jorge"')).toBeVisible();
    await hoja.getByRole('searchbox').fill('lácteos');
    await expect(hoja.getByText('LÁCTEOS DEL VALLE S.A.S.')).toBeVisible();
    await revisarMaqueta(page);

    await hoja.getByText('REGISTRAR NUEVO PROVEEDOR').click();
    const form = page.getByRole('dialog', { name: 'Nuevo proveedor' });
    await form.getByLabel('NIT / IDENTIFICACIÓN FISCAL').fill('901777888');
    await form.getByLabel('RAZÓN SOCIAL / NOMBRE COMERCIAL').fill('Empaques Modernos');
    await form.getByRole('button', { name: 'Registrar' }).click();
    await expect(form).toBeHidden();
    // The picker closes along with the form: registering already counts as choosing, with no
    // second pick from the list.
    await expect(hoja).toBeHidden();
    // The sample prints what the picker handed back, so both name and number are checked outside
    // the dialogs.
    await expect(muestra.getByText('Proveedor elegido: EMPAQUES MODERNOS · NIT 901777888')).toBeVisible();
    expect(errores).toEqual([]);
  });
}
