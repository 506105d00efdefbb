/*
 * Follows service contracts through their life on a phone and on a desktop screen. One test
 * creates a contract, activates it and approves its first period into a sale that must then appear
 * in the sales history; the other discards a pending period and takes an existing contract from
 * active to suspended to terminated. Both begin in entrar, which signs in and stops at the
 * contracts list, and both end by checking that the page threw no errors along the way. They count
 * on fixed contract codes, so the data is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { clienteYLineaDeContrato } from './contratos_pagina';
import { revisarMaqueta } from './revision_maqueta';
import { PaginaLogin, reiniciarStandin } from './sesion';

const PANTALLAS = [
  { nombre: 'phone', ancho: 390, alto: 844 },
  { nombre: 'desktop', ancho: 1280, alto: 800 },
] as const;

// The first test expects six contracts in the list and CTR-0007 as the next code. A contract left
// over from the other screen would break both.
test.beforeEach(async () => {
  await reiniciarStandin();
});

/**
 * Returns the array at once while the listener keeps adding to it, so a caller holds a live list.
 * Call it before signing in, or errors thrown during the first load are missed, and compare it
 * with an empty array at the end. It records uncaught exceptions, not console messages.
 */
function vigilarErrores(page: Page): string[] {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  return errores;
}

/**
 * Leaves the page on the section whose main heading is titulo, which defaults to the entry's own
 * label. On a phone the entries are on the "Más" page, so they are searched in the whole page; on
 * a desktop the search stays inside the navigation.
 */
async function irA(page: Page, telefono: boolean, grupo: string, entrada: string, titulo = entrada) {
  const nav = page.getByRole('navigation', { name: 'Navegación principal' });
  if (telefono) await nav.getByRole('button', { name: 'Más' }).click();
  const grupos = telefono ? page : nav;
  const boton = grupos.getByRole('button', { name: entrada, exact: true });
  // The group is tapped just when its entry is hidden; tapping a group that is already open could
  // fold it again.
  if (!(await boton.isVisible())) await grupos.getByRole('button', { name: grupo, exact: true }).click();
  // The group's entries slide open: tap again if the first tap landed while they were moving.
  await expect(async () => {
    // The locator is resolved anew on each pass, so a retry finds the button where it has moved
    // to. The two-second limit on the heading keeps a lost tap from using up the time for another
    // try.
    await boton.click();
    await expect(page.getByRole('heading', { level: 1, name: titulo, exact: true })).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
}

async function entrar(page: Page, telefono: boolean) {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar('admin.servicios');
  // The home heading shows that the sign-in has finished; before that there may be no navigation
  // for irA to use.
  await expect(page.getByRole('heading', { level: 1, name: 'Inicio', exact: true })).toBeVisible();
  await irA(page, telefono, 'OPERACIONES', 'Contratos');
}

/**
 * Gives back a locator, not a result, so callers decide whether to wait for the notice or to read
 * its text.
 */
const aviso = (page: Page, texto: string | RegExp) =>
  page.locator('.q-toast__mensaje').filter({ hasText: texto });
/**
 * Takes a pattern because a tab's name can carry a count, as in "Pendientes de aprobar (2)".
 */
const pestana = (page: Page, nombre: RegExp) => page.getByRole('tab', { name: nombre });

/**
 * Changes a contract's state from its detail page: press the button, confirm in the dialog, wait
 * for it to close and for the notice. The confirming button is looked up inside the dialog because
 * its label can equal the first one, as with "Suspender".
 */
async function cambiarEstado(page: Page, boton: string, titulo: string, confirmar: string, mensaje: string) {
  await page.getByRole('button', { name: boton, exact: true }).click();
  const d = page.getByRole('dialog', { name: titulo });
  await d.getByRole('button', { name: confirmar, exact: true }).click();
  await expect(d).toBeHidden();
  await expect(aviso(page, mensaje)).toBeVisible();
}

for (const p of PANTALLAS) {
  test.describe(`on a ${p.nombre}`, () => {
    test.use({ viewport: { width: p.ancho, height: p.alto } });
    // 390 is under 600 and takes the phone path; 1280 takes the desktop one.
    const telefono = p.ancho < 600;

    test('a new contract is activated and its period approved into a sale after opening the register', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      await entrar(page, telefono);
      // Six stored contracts is also why the one created below is expected to be CTR-0007.
      await expect(page.getByRole('list', { name: 'Lista de contratos' }).getByRole('listitem')).toHaveCount(
        6,
      );
      await expect(page.getByRole('region', { name: 'Contratos por vencer' })).toBeVisible();
      await revisarMaqueta(page);

      await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Nuevo contrato' })).toBeVisible();
      await revisarMaqueta(page);
      await clienteYLineaDeContrato(page);
      await expect(page.getByRole('list', { name: 'Líneas del contrato' })).toContainText('Alineación');
      await expect(page.getByText('TOTAL ESTIMADO')).toBeVisible();
      await revisarMaqueta(page);
      await page.getByRole('button', { name: 'Crear contrato' }).click();
      await expect(aviso(page, 'Contrato CTR-0007 guardado')).toBeVisible();

      await expect(page.getByRole('heading', { level: 1, name: 'Contratos', exact: true })).toBeVisible();
      // The row's accessible name starts with the code, and the comma in the pattern marks where
      // the code ends.
      await page.getByRole('button', { name: /^Contrato CTR-0007,/ }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'CTR-0007' })).toBeVisible();
      await cambiarEstado(page, 'Activar contrato', 'Activar contrato', 'Activar', 'Contrato activado');
      // An offer to suspend shows that the page now treats the contract as active.
      await expect(page.getByRole('button', { name: 'Suspender', exact: true })).toBeVisible();
      await revisarMaqueta(page);
      await page.getByRole('button', { name: 'Volver' }).click();
      // The pending periods are read when the section opens: the billing thread's new one shows on the next visit.
      await irA(page, telefono, 'CATÁLOGO', 'Servicios');
      await irA(page, telefono, 'OPERACIONES', 'Contratos');

      await pestana(page, /^Pendientes de aprobar \(\d+\)$/).click();
      const periodo = page.getByRole('listitem', { name: 'Generación CTR-0007' });
      await revisarMaqueta(page);
      await periodo.getByRole('button', { name: 'Aprobar', exact: true }).click();
      const aprobar = page.getByRole('dialog', { name: 'Aprobar generación' });
      await expect(aprobar.getByText(/Esto registra una VENTA real/)).toBeVisible();
      await revisarMaqueta(page);
      await aprobar.getByRole('button', { name: 'Aprobar y facturar' }).click();
      // The register is closed at this point, so approving leads to this dialog first. Once the
      // register is open the approval finishes by itself: no second tap on "Aprobar y facturar" is
      // made before the success notice is expected.
      const cerrada = page.getByRole('dialog', { name: 'Caja cerrada' });
      await cerrada.getByRole('button', { name: 'Abrir caja' }).click();
      const apertura = page.getByRole('dialog', { name: 'Abrir caja' });
      await apertura.getByRole('button', { name: 'Abrir', exact: true }).click();
      await expect(apertura).toBeHidden();
      const exito = aviso(page, /^Generación aprobada · Venta /);
      await expect(exito).toBeVisible();
      // Strips the fixed start of the notice and keeps the sale code after it. The code is not
      // known beforehand, and the history search below needs it.
      const codigo = ((await exito.textContent()) ?? '').replace(/^Generación aprobada · Venta /, '');
      // An approved period must leave the pending list, so it cannot be approved twice from there.
      await expect(periodo).toHaveCount(0);

      await irA(page, telefono, 'VENTAS', 'Historial de ventas');
      await page.getByPlaceholder('Buscar por código, cliente o vendedor...').fill(codigo);
      // A row on wide screens, a card (code, date and method on one line) on phones.
      await expect(page.getByText(new RegExp(codigo)).first()).toBeVisible();
      await revisarMaqueta(page);
      expect(errores).toEqual([]);
    });

    test('a pending period is discarded and an active contract suspended, then terminated', async ({
      page,
    }) => {
      const errores = vigilarErrores(page);
      await entrar(page, telefono);
      await pestana(page, /^Pendientes de aprobar/).click();
      // CTR-0001 is part of the stored data and already has a period waiting, so nothing has to be
      // created first.
      const periodo = page.getByRole('listitem', { name: 'Generación CTR-0001' });
      await periodo.getByRole('button', { name: 'Descartar', exact: true }).click();
      const descartar = page.getByRole('dialog', { name: 'Descartar generación' });
      await descartar.getByRole('textbox', { name: 'Motivo' }).fill('Cliente canceló el servicio este mes');
      await revisarMaqueta(page);
      await descartar.getByRole('button', { name: 'Descartar', exact: true }).click();
      await expect(aviso(page, 'Generación descartada')).toBeVisible();
      await expect(periodo).toHaveCount(0);

      // Anchored at both ends to pick the tab named exactly "Contratos".
      await pestana(page, /^Contratos$/).click();
      await page.getByRole('button', { name: /^Contrato CTR-0001,/ }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'CTR-0001' })).toBeVisible();
      await expect(page.getByText(/Este contrato ya factura/)).toBeVisible();
      await revisarMaqueta(page);
      // The order matters: suspending needs an active contract, and the offer to reactivate
      // confirms the suspension before the contract is terminated.
      await cambiarEstado(page, 'Suspender', 'Suspender contrato', 'Suspender', 'Contrato suspendido');
      await expect(page.getByRole('button', { name: 'Reactivar contrato' })).toBeVisible();
      await cambiarEstado(page, 'Terminar contrato', 'Terminar contrato', 'Terminar', 'Contrato terminado');
      await expect(page.getByText('Este contrato está terminado: quedó de solo lectura.')).toBeVisible();
      // Checked after the read-only message is visible, so the missing button cannot be explained
      // by a page that has not rendered yet.
      await expect(page.getByRole('button', { name: 'Guardar cambios' })).toHaveCount(0);
      await revisarMaqueta(page);
      await page.getByRole('button', { name: 'Volver' }).click();
      // Back in the list, the row must show the new state too, not just the detail page.
      await expect(page.getByRole('button', { name: /^Contrato CTR-0001,/ })).toContainText('Terminado');
      expect(errores).toEqual([]);
    });
  });
}
