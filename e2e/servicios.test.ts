import { expect, type Locator, type Page, test } from '@playwright/test';
import { conDinero, DINERO } from './dinero';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, PANTALLAS, reiniciarStandin, vigilarErrores } from './sesion';

// The category 'Guayas' is created by more than one run, and a taken name is answered with 409, so
// leftovers from an earlier run would break the first creation.
test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * No title is passed, so the entry's own text must also be the exact page title, as it is for
 * 'Servicios' and 'Carta'.
 */
async function entrar(page: Page, usuario: string, entrada: string) {
  await entrarComo(page, usuario);
  await abrirSeccion(page, entrada, { grupo: 'CATÁLOGO', tituloExacto: true });
}

/** The service's row (wide screens) or card (phones). */
const registro = (page: Page, texto: string): Locator =>
  page.locator('[role="row"], .q-srvs-tarjeta').filter({ hasText: texto });

/**
 * Replaces any earlier search and returns without waiting for the list to follow, so callers
 * continue with a check or click that retries.
 */
async function buscar(page: Page, texto: string) {
  await page.getByPlaceholder('Buscar por nombre o código...').fill(texto);
}

/**
 * Takes whichever supply the form offers first instead of fixing a name, and returns its label so
 * the caller can recognise it after saving. Reading the text waits until a visible option exists,
 * which also covers a list still loading.
 */
async function elegirPrimerInsumo(form: Locator) {
  const selector = form.getByLabel('AGREGAR INSUMO');
  const primero = await selector.locator('option:not([hidden])').first().textContent();
  await selector.selectOption({ label: primero ?? '' });
  await form.getByRole('button', { name: 'Agregar', exact: true }).click();
  return primero ?? '';
}

for (const p of PANTALLAS) {
  test.describe(`on a ${p.nombre}`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });

    test('the workshop registers a service with its supplies recipe and sees its cost', async ({ page }) => {
      // Called before signing in, so errors thrown on the login and home pages are collected as
      // well.
      const errores = vigilarErrores(page);
      await entrar(page, 'admin.servicios', 'Servicios');
      await expect(page.getByText('Total servicios')).toBeVisible();
      await expect(registro(page, 'ALINEACIÓN')).toHaveCount(1);
      await revisarMaqueta(page);

      await page.getByRole('button', { name: 'Nuevo servicio' }).click();
      const form = page.getByRole('dialog', { name: 'Nuevo servicio' });
      await form.getByLabel('NOMBRE DEL SERVICIO').fill('Cambio de kit de distribución');
      await form.getByLabel('MODALIDAD DE COBRO').selectOption({ label: 'Por hora' });
      await form.getByLabel('UNIDAD DE COBRO').fill('hora');
      await form.getByLabel('PRECIO DE VENTA (con IVA)').fill('380000');
      await form.getByLabel('COSTO MANO DE OBRA').fill('120000');
      // The label is kept because the edit dialog must show this same supply once the service has
      // been stored.
      const insumo = await elegirPrimerInsumo(form);
      const cantidad = form.getByLabel('CANTIDAD');
      await cantidad.fill('2');
      const formula = form.locator('.q-srv-formula');
      // The amounts depend on which supply came first, so the pattern fixes only the shape of the
      // line. Waiting for it matters because `textContent` below reads once and does not retry.
      await expect(formula).toHaveText(conDinero`^2 × ${DINERO} = ${DINERO}$`);
      // Keeps what follows the equals sign: from '2 × $ 10.000 = $ 20.000' it takes '$ 20.000'.
      const costoLinea = (await formula.textContent())?.split('= ')[1] ?? '';
      const resumen = form.getByRole('region', { name: 'Resumen de costo' });
      // Label and amount are joined without a space because the text of neighbouring elements is
      // simply concatenated.
      await expect(resumen).toContainText(`COSTO DE INSUMOS${costoLinea}`);
      await revisarMaqueta(page);
      await form.getByRole('button', { name: 'Registrar' }).click();
      await expect(form).toBeHidden();

      await buscar(page, 'distribución');
      const fila = registro(page, 'CAMBIO DE KIT DE DISTRIBUCIÓN');
      await expect(fila).toHaveCount(1);
      await expect(fila).toContainText('Por hora · hora');
      await fila.getByRole('button', { name: 'Editar' }).click();
      const edicion = page.getByRole('dialog', { name: 'Editar servicio' });
      // Reopening the saved service shows that the recipe survived: same supply, same quantity and
      // the same cost as before registering.
      await expect(edicion.getByText(insumo, { exact: true })).toBeVisible();
      await expect(edicion.getByLabel('CANTIDAD')).toHaveValue('2');
      await expect(edicion.getByRole('region', { name: 'Resumen de costo' })).toContainText(
        `COSTO DE INSUMOS${costoLinea}`,
      );
      await revisarMaqueta(page);
      await edicion.getByRole('button', { name: 'Cancelar' }).click();
      await expect(edicion).toBeHidden();
      expect(errores).toEqual([]);
    });

    test('a sold service is deactivated instead of deleted, then reactivated', async ({ page }) => {
      const errores = vigilarErrores(page);
      await entrar(page, 'admin.servicios', 'Servicios');
      await buscar(page, 'Sincronización');
      const fila = registro(page, 'SINCRONIZACIÓN');
      await expect(fila).toHaveCount(1);
      // The button says 'Eliminar', but for this seeded service the dialog that opens is the one
      // for deactivating.
      await fila.getByRole('button', { name: 'Eliminar' }).click();
      const pregunta = page.getByRole('dialog', { name: 'Desactivar servicio' });
      await expect(pregunta).toContainText('tiene');
      await revisarMaqueta(page);
      await pregunta.getByRole('button', { name: 'Desactivar' }).click();
      // The same row locator still finds the service, so a deactivated one stays in the list under
      // the current search.
      await expect(fila.getByText('Inactivo')).toBeVisible();
      await expect(fila.getByRole('button', { name: 'Editar' })).toHaveAttribute('aria-disabled', 'true');

      await fila.getByRole('button', { name: 'Reactivar' }).click();
      const reactivar = page.getByRole('dialog', { name: 'Reactivar servicio' });
      await expect(reactivar).toContainText('¿Deseas reactivar "Sincronización"?');
      await revisarMaqueta(page);
      await reactivar.getByRole('button', { name: 'Reactivar' }).click();
      // Waiting for 'Eliminar' to return comes first, so the missing 'Inactivo' is read from a row
      // that has already changed back.
      await expect(fila.getByRole('button', { name: 'Eliminar' })).toBeVisible();
      await expect(fila.getByText('Inactivo')).toHaveCount(0);
      expect(errores).toEqual([]);
    });

    test('the restaurant adds a dish with a required choice and the table is offered it', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      await entrar(page, 'admin.restaurante', 'Carta');
      await revisarMaqueta(page);
      await page.getByRole('button', { name: 'Nuevo ítem' }).click();
      const nuevo = page.getByRole('dialog', { name: 'Nuevo servicio' });
      // Modifier groups can only be added to a stored service, which is why the dish is registered
      // first and then opened again for editing.
      await expect(nuevo.getByText(/^Guarda el servicio primero/)).toBeVisible();
      await nuevo.getByLabel('NOMBRE DEL SERVICIO').fill('Cazuela de mariscos');
      await nuevo.getByLabel('PRECIO DE VENTA (con IVA)').fill('42000');
      await nuevo.getByLabel('ESTACIÓN').selectOption({ label: 'Cocina caliente' });
      await nuevo.getByRole('button', { name: 'Registrar' }).click();
      await expect(nuevo).toBeHidden();

      await buscar(page, 'Cazuela de mariscos');
      await registro(page, 'CAZUELA DE MARISCOS').getByRole('button', { name: 'Editar' }).click();
      const plato = page.getByRole('dialog', { name: 'Editar servicio' });
      await expect(plato.getByText('Este plato todavía no tiene grupos de modificadores.')).toBeVisible();
      await plato.getByRole('button', { name: 'Nuevo grupo' }).click();
      const grupo = page.getByRole('dialog', { name: 'Nuevo grupo de modificadores' });
      await grupo.getByLabel('NOMBRE').fill('Arroz');
      // With a maximum of 1 and no minimum entered, the group reads 'Elige uno (opcional)'.
      // Setting the minimum to 1 further down turns it into 'Obligatorio · Elige uno'.
      await grupo.getByLabel('MÁXIMO (VACÍO = SIN TOPE)').fill('1');
      await grupo.getByRole('button', { name: 'Crear' }).click();
      await expect(plato.getByText('Elige uno (opcional)')).toBeVisible();
      await plato.getByRole('button', { name: 'Agregar opción' }).click();
      const opcion = page.getByRole('dialog', { name: 'Nueva opción' });
      await opcion.getByLabel('NOMBRE').fill('Arroz con coco');
      await opcion.getByLabel('DELTA DE PRECIO').fill('2000');
      await opcion.getByRole('button', { name: 'Crear' }).click();
      await expect(plato.getByText('+ $ 2.000')).toBeVisible();
      await plato.getByRole('button', { name: 'Editar grupo Arroz' }).click();
      const edicion = page.getByRole('dialog', { name: 'Editar grupo' });
      await edicion.getByLabel('MÍNIMO A ELEGIR').fill('1');
      await edicion.getByRole('button', { name: 'Guardar' }).click();
      await expect(plato.getByText('Obligatorio · Elige uno')).toBeVisible();
      await revisarMaqueta(page);
      // Cancelling the dish does not undo the group or its option: they were saved from their own
      // dialogs, and the table is offered them below.
      await plato.getByRole('button', { name: 'Cancelar' }).click();
      await expect(plato).toBeHidden();

      await abrirSeccion(page, 'Salón', { grupo: 'RESTAURANTE', tituloExacto: true });
      await page.getByRole('button', { name: 'Mesa 1', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Abrir cuenta' })
        .getByRole('button', { name: 'Abrir cuenta' })
        .click();
      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Buscar en el menú...' }).fill('Cazuela de mariscos');
      await page
        .getByRole('list', { name: 'Menú' })
        .getByRole('button', { name: /Cazuela de mariscos/ })
        .click();
      const eleccion = page.getByRole('dialog', { name: 'Cazuela de mariscos' });
      await expect(eleccion.getByText('Elige uno', { exact: true })).toBeVisible();
      // The group's minimum is 1 and nothing is chosen yet, so the dish cannot be added until an
      // option is picked.
      await expect(eleccion.getByRole('button', { name: 'Agregar' })).toBeDisabled();
      await eleccion.getByRole('button', { name: /Arroz con coco/ }).click();
      // The dish's 42000 plus the option's 2000 gives 44000.
      await expect(eleccion.getByRole('status', { name: 'Precio unitario' })).toHaveText('$ 44.000');
      await eleccion.getByRole('button', { name: 'Agregar' }).click();
      await expect(
        page.locator('body').getByText('Cazuela de mariscos agregado', { exact: true }),
      ).toBeVisible();
      expect(errores).toEqual([]);
    });
  });
}

test.describe('on a shared desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a category made from the service form is chosen for the service and saved with it', async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await entrar(page, 'admin.servicios', 'Servicios');
    await page.getByRole('button', { name: 'Nuevo servicio' }).click();
    const form = page.getByRole('dialog', { name: 'Nuevo servicio' });
    await form.getByLabel('NOMBRE DEL SERVICIO').pressSequentially('Ajuste de guayas');
    await form.getByLabel('PRECIO DE VENTA (con IVA)').pressSequentially('90000');
    await form.getByRole('button', { name: 'Nueva categoría' }).click();
    const nueva = page.getByRole('dialog', { name: 'Nueva categoría de servicio' });
    await nueva.getByLabel('NOMBRE').pressSequentially('Guayas');
    // The wait is set up before the click and awaited after it. Started later it could miss the
    // request, and awaited earlier it would block the click that causes it.
    const creada = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/servicios/categorias',
    );
    await nueva.getByRole('button', { name: 'Crear' }).click();
    expect((await creada).postDataJSON()).toMatchObject({ nombre: 'Guayas' });
    await expect(nueva).toBeHidden();
    // Nobody picks the category by hand: creating it must leave it selected in the form
    // underneath.
    await expect(form.getByLabel('CATEGORÍA', { exact: true }).locator('option:checked')).toHaveText(
      'Guayas',
    );

    // Paths are compared whole, so the trailing slash matters: this one matches saving a service
    // and not creating a category.
    const guardado = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/servicios/',
    );
    await form.getByRole('button', { name: 'Registrar' }).click();
    const cuerpo = (await guardado).postDataJSON() as { id_categoria?: unknown; nombre?: unknown };
    expect(cuerpo.nombre).toBe('Ajuste de guayas');
    // The id is assigned on creation and not known here, so only its type is checked. The row's
    // text below shows which category it stands for.
    expect(typeof cuerpo.id_categoria).toBe('number');
    await expect(form).toBeHidden();
    await buscar(page, 'guayas');
    // `toContainText` respects case, so 'Guayas' is not satisfied by the service's name in
    // capitals and has to come from the category.
    await expect(registro(page, 'AJUSTE DE GUAYAS')).toContainText('Guayas');
    await page.getByRole('button', { name: 'Categoría' }).click();
    await expect(page.getByRole('menuitem', { name: 'Guayas', exact: true })).toBeVisible();
    expect(errores).toEqual([]);
  });

  test('the next user of the device sees only the categories of their own business', async ({ page }) => {
    // The offered category is awaited first, so the other one's absence is read from a menu that
    // is already filled. Escape closes it, leaving the page free for the next step.
    const categorias = async (ofrecida: string, ajena: string) => {
      await page.getByRole('button', { name: 'Categoría' }).click();
      await expect(page.getByRole('menuitem', { name: ofrecida })).toBeVisible();
      await expect(page.getByRole('menuitem', { name: ajena })).toHaveCount(0);
      await page.keyboard.press('Escape');
    };
    await entrar(page, 'admin.servicios', 'Servicios');
    await categorias('Lavado y estética', 'Instalaciones');
    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: 'Cerrar sesión' })
      .click();
    await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
    // The second user signs in on the same page and browser context, so anything the first session
    // left in the browser's storage is still there. The two category names swap roles to show that
    // neither list leaks into the other.
    await entrar(page, 'admin.mixto', 'Servicios');
    await categorias('Instalaciones', 'Lavado y estética');
  });
});

for (const p of PANTALLAS) {
  test.describe(`a quick category whose answer is lost, on a ${p.nombre}`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });

    test('the list read again offers it and chooses it; a failed re-read empties nothing', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      // The first creation is stored but its answer is lost, and so is the list read right after it.
      let creaciones = 0;
      // Makes sure a single read is dropped; any further one gets through.
      let lecturaPerdida = false;
      await page.route(
        (u) => u.pathname === '/api/servicios/categorias',
        async (route) => {
          // The counter rises only for a POST, since the first condition short-circuits for other
          // methods. The first POST brings it to 1 and continues below; the second brings it to 2
          // and goes through untouched.
          if (route.request().method() !== 'POST' || ++creaciones > 1) return route.fallback();
          // `fetch` really sends the request, so the category is stored before the connection is
          // cut. Aborting alone would store nothing, and the retry would not meet a 409.
          await route.fetch();
          await route.abort('connectionreset');
        },
      );
      await page.route(/\/api\/servicios\/categorias\/\d+$/, async (route) => {
        // Reads made while the form first loads pass because the counter is still 0. Once the
        // first POST is caught it is 1 and the next read is dropped; from the retry on it is 2 and
        // reads pass again. The flag is set before the await so that a simultaneous read is not
        // dropped too.
        if (creaciones !== 1 || lecturaPerdida) return route.fallback();
        lecturaPerdida = true;
        await route.abort('connectionreset');
      });
      await entrar(page, 'admin.servicios', 'Servicios');
      await page.getByRole('button', { name: 'Nuevo servicio' }).click();
      const form = page.getByRole('dialog', { name: 'Nuevo servicio' });
      const categoria = form.getByLabel('CATEGORÍA', { exact: true });
      // `count` reads once without retrying, so a known category must be there first, or the
      // baseline could be taken from a half-filled list.
      await expect(categoria.locator('option', { hasText: 'Lavado y estética' })).toHaveCount(1);
      const ofrecidas = await categoria.locator('option').count();
      await form.getByRole('button', { name: 'Nueva categoría' }).click();
      const nueva = page.getByRole('dialog', { name: 'Nueva categoría de servicio' });
      await nueva.getByLabel('NOMBRE').pressSequentially('Guayas');
      await nueva.getByRole('button', { name: 'Crear' }).click();
      await expect(page.getByText(/^Error de conexión/).first()).toBeVisible();
      // The quick dialog has to stay open after the failure, because the retry presses its button
      // again with the name still typed in.
      await expect(nueva).toBeVisible();
      await revisarMaqueta(page);
      // The list was read again, and that read was lost (soft: what the person sees is checked below).
      expect.soft(lecturaPerdida).toBe(true);
      // The form sits under the quick dialog, hidden from the accessibility tree while that one is open.
      const formDebajo = page.getByRole('dialog', { name: 'Nuevo servicio', includeHidden: true });
      // The count equals the one taken before the failure: the lost read neither emptied the list
      // nor added the new category.
      await expect(formDebajo.getByLabel('CATEGORÍA', { exact: true }).locator('option')).toHaveCount(
        ofrecidas,
      );

      // The retry answers 409: the name is taken, by the category stored a moment ago.
      const reintento = page.waitForResponse(
        (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/servicios/categorias',
      );
      await nueva.getByRole('button', { name: 'Crear' }).click();
      expect((await reintento).status()).toBe(409);
      // The 409 is not a dead end: the dialog closes and the category stored by the first attempt
      // ends up selected.
      await expect(nueva).toBeHidden();
      await expect(categoria.locator('option:checked')).toHaveText('Guayas');
      await revisarMaqueta(page);

      // The screen's filter offers it too.
      await form.getByRole('button', { name: 'Cancelar' }).click();
      await expect(form).toBeHidden();
      await page.getByRole('button', { name: 'Categoría' }).click();
      await expect(page.getByRole('menuitem', { name: 'Guayas', exact: true })).toBeVisible();
      // The dropped connections must have been handled by the page; one that surfaced as an
      // uncaught error would be listed here.
      expect(errores).toEqual([]);
    });
  });
}
