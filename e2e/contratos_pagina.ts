// Steps of the contract editor that several roads walk.
import { expect, type Page } from '@playwright/test';

/** On a new contract: the first customer whose search matches "a", and one line of "Alineación". */
export async function clienteYLineaDeContrato(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buscar por nombre o identificación...' }).click();
  const hoja = page.getByRole('dialog', { name: 'Seleccionar cliente' });
  await hoja.getByRole('searchbox').fill('a');
  await hoja.getByRole('list', { name: 'Clientes' }).getByRole('button').first().click();
  await expect(hoja).toBeHidden();
  await page.getByRole('button', { name: 'Agregar línea', exact: true }).click();
  const selector = page.getByRole('dialog', { name: 'Agregar producto o servicio' });
  await selector.getByRole('searchbox').fill('alineación');
  await selector.getByRole('button', { name: /Alineación/ }).click();
  const editor = page.getByRole('dialog', { name: 'Agregar línea al contrato' });
  await editor.getByRole('button', { name: 'Agregar', exact: true }).click();
  await expect(editor).toBeHidden();
}
