/*
 * Types an overlong customer name into the edit form at each screen size, then reads the customer
 * back through the API to compare what was stored. The customer is created anew before each test,
 * after the reset, and is found by its identification, which the edit leaves alone.
 */
import { expect, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, PANTALLAS, reiniciarStandin, sesionApi, vigilarErrores } from './sesion';

const CLIENTE = { identificacion: '900777889', nombre: 'FERRETERÍA LA UNIÓN' };

test.beforeEach(async () => {
  await reiniciarStandin();
  const api = await sesionApi('admin.comercio');
  await api.post('/api/clientes/', {
    id_negocio: 1,
    ...CLIENTE,
    tipo_persona: 'juridica',
    email: 'compras@union.com.co',
    telefono: '3105550000',
  });
  await api.cerrar();
});

for (const p of PANTALLAS) {
  test(`${p.nombre}: a customer name stops at the length the backend keeps, and is saved whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    const errores = vigilarErrores(page);
    await entrarComo(page, 'admin.comercio');
    await abrirSeccion(page, 'Clientes', { grupo: 'VENTAS' });
    await page.getByPlaceholder('Buscar por nombre o identificación...').fill(CLIENTE.identificacion);
    // Matches a table row or a card, whichever the width shows.
    const registro = page.locator('[role="row"], .q-cli-tarjeta').filter({ hasText: CLIENTE.nombre });
    await expect(registro).toHaveCount(1);
    await registro.getByRole('button', { name: 'Editar' }).click();
    const form = page.getByRole('dialog', { name: 'Editar cliente' });
    const nombre = form.getByLabel('NOMBRE / RAZÓN SOCIAL *');
    await nombre.clear();
    // 46 characters three times make 138, which is 18 over the limit of 120.
    const tecleado = 'Comercializadora de Herramientas y Materiales '.repeat(3);
    // Real keystrokes make the field itself stop the excess while typing.
    await nombre.pressSequentially(tecleado);
    await expect(nombre).toHaveValue(tecleado.slice(0, 120));
    await revisarMaqueta(page);
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(form).toBeHidden();

    const api = await sesionApi('admin.comercio');
    const { clientes } = (await api.get(
      `/api/clientes/1?page=1&limit=5&search=${CLIENTE.identificacion}`,
    )) as {
      clientes: { nombre: string }[];
    };
    await api.cerrar();
    // The stored name is in capitals and trimmed, so the expected value is cut first and then
    // converted the same way.
    expect(clientes.map((c) => c.nombre)).toEqual([tecleado.slice(0, 120).trim().toUpperCase()]);
    expect(errores).toEqual([]);
  });
}
