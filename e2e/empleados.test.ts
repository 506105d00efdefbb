/*
 * Takes one new employee through registration, search, a salary change, deactivation and
 * reactivation, then tries to delete a seeded employee who has payslips. The whole path runs once
 * for each screen size, and its steps depend on each other: the search leaves a single record on
 * show, and the later edits act on that record. Layout checks are placed between the steps while
 * the list or a dialog is on show, and the page's collected errors must be empty at the end.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, PANTALLAS, reiniciarStandin, vigilarErrores } from './sesion';

// A seeded employee with payslips: the backend only deactivates her.
const CON_NOMINA = { nombre: 'YULIANA CASTAÑO VÉLEZ', documento: '1099239658' };

// Each run registers the same document number and deactivates the same seeded employee, so it has
// to start from fresh data.
test.beforeEach(async () => {
  await reiniciarStandin();
});

async function abrirEmpleados(page: Page) {
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Empleados', { grupo: 'PERSONAL / RRHH' });
}

/** The employee's row (wide screens) or card (phones). */
const registro = (page: Page, texto: string): Locator =>
  page.locator('[role="row"], .q-emps-tarjeta').filter({ hasText: texto });

async function buscar(page: Page, texto: string) {
  await page.getByPlaceholder('Buscar por nombre, documento o cargo...').fill(texto);
}

/**
 * The button is looked up inside the row, but the entry in the whole page, so it does not matter
 * where the menu is drawn.
 */
async function menuDe(page: Page, fila: Locator, entrada: string) {
  await fila.getByRole('button', { name: 'Más acciones' }).click();
  await page.getByRole('menuitem', { name: entrada }).click();
}

for (const p of PANTALLAS) {
  test(`${p.nombre}: create, find, edit the salary, deactivate and reactivate an employee; payslips refuse deletion`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await abrirEmpleados(page);
    await expect(page.getByText('Total empleados')).toBeVisible();
    await expect(page.getByText('Nuevos este mes')).toBeVisible();
    await revisarMaqueta(page);

    await page.getByRole('button', { name: 'Nuevo empleado' }).click();
    const nuevo = page.getByRole('dialog', { name: 'Nuevo empleado' });
    await nuevo.getByLabel('NOMBRES').fill(' Mateo ');
    await nuevo.getByLabel('APELLIDOS').fill('Rincón Pérez & Cía');
    await nuevo.getByLabel('N° DOCUMENTO').fill('1017555444');
    await nuevo.getByLabel('CARGO').fill('Cajero');
    // Filled in as bare digits; the field itself groups them, and the list later shows the same
    // amount as "$ 1.450.000".
    await nuevo.getByLabel('SALARIO BASE').fill('1450000');
    await expect(nuevo.getByLabel('SALARIO BASE')).toHaveValue('1.450.000');
    await revisarMaqueta(page);
    await nuevo.getByLabel('SEDE ASIGNADA').selectOption('Sede Norte');
    await nuevo.getByRole('button', { name: 'Registrar' }).click();
    await expect(nuevo).toBeHidden();

    // The text has accents and an ampersand, so the record is found only if the search copes with
    // both.
    await buscar(page, 'Pérez & Cía');
    // `hasText` ignores case, so the capitals here do not matter. The locator is resolved again at
    // each use, which lets `fila` follow the record through every later edit while the search
    // stays in place.
    const fila = registro(page, 'MATEO RINCÓN PÉREZ & CÍA');
    await expect(fila).toHaveCount(1);
    await expect(fila).toContainText('$ 1.450.000');
    await revisarMaqueta(page);
    await fila.getByRole('button', { name: 'Editar' }).click();
    const edicion = page.getByRole('dialog', { name: 'Editar empleado' });
    // The document number is fixed once the employee is registered.
    await expect(edicion.getByLabel('N° DOCUMENTO')).toBeDisabled();
    await expect(edicion.getByLabel('SEDE ASIGNADA').locator('option:checked')).toHaveText('Sede Norte');
    await revisarMaqueta(page);
    await edicion.getByLabel('SALARIO BASE').fill('2100000');
    await edicion.getByRole('button', { name: 'Guardar' }).click();
    await expect(edicion).toBeHidden();
    await expect(fila).toContainText('$ 2.100.000');

    // Deactivated through its employment state, then reactivated from the row.
    await fila.getByRole('button', { name: 'Editar' }).click();
    await edicion.getByLabel('ESTADO LABORAL').selectOption('Retirado');
    await edicion.getByRole('button', { name: 'Guardar' }).click();
    await expect(edicion).toBeHidden();
    await expect(fila).toContainText('Inactivo');
    await menuDe(page, fila, 'Reactivar');
    const pregunta = page.getByRole('dialog', { name: 'Reactivar empleado' });
    await expect(pregunta).toContainText('¿Deseas reactivar a Mateo Rincón Pérez & Cía?');
    await pregunta.getByRole('button', { name: 'Reactivar' }).click();
    // Confirming does not finish the reactivation: it leads to the edit dialog with "Activo"
    // already selected, and the row is expected to change after that form is saved.
    await expect(edicion.getByLabel('ESTADO LABORAL').locator('option:checked')).toHaveText('Activo');
    await edicion.getByRole('button', { name: 'Guardar' }).click();
    await expect(edicion).toBeHidden();
    await expect(fila).not.toContainText('Inactivo');

    await buscar(page, CON_NOMINA.documento);
    const conNomina = registro(page, CON_NOMINA.nombre);
    await expect(conNomina).toHaveCount(1);
    // "Eliminar" leads to a dialog that offers deactivation instead, because of the 5 payslips.
    await menuDe(page, conNomina, 'Eliminar');
    const desactivar = page.getByRole('dialog', { name: 'Desactivar empleado' });
    await expect(desactivar).toContainText('tiene 5 comprobantes de nómina, por lo que no se puede eliminar');
    await revisarMaqueta(page);
    await desactivar.getByRole('button', { name: 'Desactivar' }).click();
    await expect(
      page.getByText('Yuliana Castaño Vélez no se eliminó: tiene 5 comprobantes de nómina. Quedó inactivo.'),
    ).toBeVisible();
    // The record stays in the list, marked as inactive, where a deletion would have removed it.
    await expect(conNomina).toContainText('Inactivo');
    expect(errores).toEqual([]);
  });
}
