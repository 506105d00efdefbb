import { expect, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccionConAtajo, entrarComo, reiniciarStandin } from './sesion';

/**
 * `as const` keeps each entry a pair. Without it, the destructured size would be typed as string
 * or object, and `test.use` would not accept it as a viewport.
 */
const TAMANOS = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

// An account opened on 'Mesa 1' at phone size would otherwise leave it occupied for the desktop
// run, which expects 'Libre'.
test.beforeEach(async () => {
  await reiniciarStandin();
});

/** The dining room as a user reaches it: signed in, then through the navigation of the screen size. */
class PaginaSalon {
  readonly errores: string[] = [];

  constructor(private readonly page: Page) {
    // Listening starts in the constructor, so build the object before navigating: errors thrown
    // while the login page loads then count too.
    page.on('pageerror', (e) => this.errores.push(e.message));
  }

  async abrirComo(usuario: string): Promise<void> {
    await entrarComo(this.page, usuario);
    await abrirSeccionConAtajo(this.page, 'Salón', { grupo: 'RESTAURANTE', tituloExacto: true });
    // On phones the shortcut helper taps the tab and returns without waiting, so these two checks
    // are what hold the test until the section and a seeded zone are shown.
    await expect(this.titulo('Salón')).toBeVisible();
    await expect(this.zona('Salón principal')).toBeVisible();
  }

  titulo(nombre: string) {
    return this.page.getByRole('heading', { level: 1, name: nombre, exact: true });
  }

  zona(nombre: string) {
    return this.page.getByRole('region', { name: nombre, exact: true });
  }

  /**
   * `exact` keeps 'Mesa 1' from also matching a 'Mesa 10'. The accessible name is the table's name
   * alone, so its state is read from the text.
   */
  mesa(nombre: string) {
    return this.page.getByRole('button', { name: nombre, exact: true });
  }

  dialogo(nombre: string) {
    return this.page.getByRole('dialog', { name: nombre });
  }

  aviso(texto: string) {
    return this.page.getByRole('region', { name: 'Notificaciones' }).getByText(texto);
  }

  async menuDeZona(nombre: string) {
    // The button is looked up inside the zone because its name is the same in different zones. The
    // returned locator is lazy: it does not prove that a menu opened.
    await this.zona(nombre).getByRole('button', { name: 'Opciones de la zona' }).click();
    return this.page.getByRole('menu');
  }

  /** Holds the pointer on a table until its menu opens. */
  async pulsacionLarga(nombre: string) {
    // `boundingBox` and the mouse both use viewport coordinates, so the tile has to be scrolled
    // into view before it is measured.
    await this.mesa(nombre).scrollIntoViewIfNeeded();
    const caja = await this.mesa(nombre).boundingBox();
    if (!caja) throw new Error(`La mesa ${nombre} no está en pantalla`);
    await this.page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
    await this.page.mouse.down();
    const menu = this.page.getByRole('menu');
    // The menu itself decides how long the press lasts. Lifting before it shows could end as a
    // plain click, which on a free table opens the account dialog.
    await expect(menu).toBeVisible();
    await this.page.mouse.up();
    return menu;
  }
}

for (const [nombre, tamano] of TAMANOS) {
  test.describe(`on a ${nombre}`, () => {
    test.use({ viewport: tamano });

    test('the admin opens a free table with 3 diners and finds it occupied on return', async ({ page }) => {
      const salon = new PaginaSalon(page);
      await salon.abrirComo('admin.restaurante');
      // Table 5 was split into two accounts.
      await expect(salon.mesa('Mesa 5')).toContainText('2 cuentas');
      await revisarMaqueta(page);

      const mesa = salon.mesa('Mesa 1');
      await expect(mesa).toContainText('Libre');
      await mesa.click();
      const dialogo = salon.dialogo('Abrir cuenta');
      await expect(dialogo.locator('output')).toHaveText('4');
      // One step down from the checked default: 4 becomes 3, the number the account must show
      // afterwards.
      await dialogo.getByRole('button', { name: 'Disminuir comensales' }).click();
      await expect(dialogo.locator('output')).toHaveText('3');
      await revisarMaqueta(page);
      await dialogo.getByRole('button', { name: 'Abrir cuenta' }).click();

      await expect(page.getByRole('heading', { name: 'Mesa 1' })).toBeVisible();
      await expect(page.getByText('Todavía no hay nada pedido')).toBeVisible();
      await expect(page.getByText('3 comensales')).toBeVisible();
      await expect(page.getByText('Abierta hace un momento')).toBeVisible();
      await expect(page.getByRole('status', { name: 'Total parcial' })).toHaveText('$ 0');
      await revisarMaqueta(page);
      await page.getByRole('button', { name: 'Volver' }).click();

      await expect(salon.mesa('Mesa 1')).toContainText('recién');
      await expect(salon.mesa('Mesa 1')).not.toContainText('Libre');
      expect(salon.errores).toEqual([]);
    });

    test('the admin creates a zone and a table, renames the table and deletes it', async ({ page }) => {
      const salon = new PaginaSalon(page);
      await salon.abrirComo('admin.restaurante');

      // Names match as case-insensitive substrings by default, so without `exact` this would also
      // find the 'Opciones de la zona' buttons.
      await page.getByRole('button', { name: 'Zona', exact: true }).click();
      await salon.dialogo('Nueva zona').getByLabel('NOMBRE').fill('Patio');
      await salon.dialogo('Nueva zona').getByRole('button', { name: 'Crear' }).click();
      await expect(salon.aviso('Zona creada')).toBeVisible();
      await expect(salon.zona('Patio')).toContainText('0 mesas');

      await (await salon.menuDeZona('Patio')).getByRole('menuitem', { name: 'Agregar mesa' }).click();
      const nueva = salon.dialogo('Nueva mesa');
      await nueva.getByLabel('NOMBRE O NÚMERO').fill('P1');
      await nueva.getByLabel('CAPACIDAD').fill('6');
      await revisarMaqueta(page);
      await nueva.getByRole('button', { name: 'Crear' }).click();
      await expect(salon.aviso('Mesa creada')).toBeVisible();
      await expect(salon.zona('Patio')).toContainText('1 mesa');
      await expect(salon.zona('Patio').getByRole('button', { name: 'Mesa P1' })).toContainText('6');
      // The toast is drawn over the page's foot, where the new table is: a finger waits for it to go.
      await expect(salon.aviso('Mesa creada')).toBeHidden();

      await (await salon.pulsacionLarga('Mesa P1')).getByRole('menuitem', { name: 'Editar mesa' }).click();
      const editar = salon.dialogo('Editar mesa');
      // A long name without spaces stays inside its tile of fixed width.
      const larga = `PATIO${'TERRAZAPRINCIPAL'.repeat(6)}UNO`;
      // The name has 5 + 6 × 16 + 3 = 104 characters. Unlike 'P1', shown as 'Mesa P1', it is later
      // looked up exactly as typed, with no prefix.
      await editar.getByLabel('NOMBRE O NÚMERO').fill(larga);
      await editar.getByRole('button', { name: 'Guardar' }).click();
      await expect(salon.aviso('Mesa actualizada')).toBeVisible();
      await expect(salon.zona('Patio').getByRole('button', { name: larga })).toBeVisible();
      await revisarMaqueta(page);
      // On a phone the toast lies over the last tiles until it leaves.
      await expect(salon.aviso('Mesa actualizada')).toHaveCount(0);

      await (await salon.pulsacionLarga(larga)).getByRole('menuitem', { name: 'Eliminar mesa' }).click();
      await salon.dialogo('Eliminar mesa').getByRole('button', { name: 'Eliminar' }).click();
      await expect(salon.aviso('Mesa eliminada')).toBeVisible();
      await expect(salon.zona('Patio')).toContainText(
        'Sin mesas — toca el menú de la zona para agregar una.',
      );
      expect(salon.errores).toEqual([]);
    });

    test('the restricted cashier does not see the editing entries', async ({ page }) => {
      const salon = new PaginaSalon(page);
      await salon.abrirComo('cajero.restaurante');
      await expect(page.getByRole('button', { name: 'Zona', exact: true })).toHaveCount(0);
      // The zone menu opens, with none of its entries.
      const menu = await salon.menuDeZona('Terraza');
      // Zero entries would also be counted if no menu had opened, so the sheet named after the
      // zone must be seen first.
      const hoja = page.getByRole('dialog', { name: 'Terraza' });
      await expect(hoja).toBeVisible();
      await expect(menu.getByRole('menuitem')).toHaveCount(0);
      await revisarMaqueta(page);
      await page.keyboard.press('Escape');
      await expect(hoja).toBeHidden();
      // Serving tables stays: an occupied table opens its account.
      await salon.mesa('Mesa 2').click();
      await expect(page.getByRole('heading', { name: 'Mesa 2' })).toBeVisible();
      await expect(page.getByText('Bandeja paisa')).toBeVisible();
      await revisarMaqueta(page);
      expect(salon.errores).toEqual([]);
    });
  });
}
