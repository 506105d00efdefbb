/*
 * Drives the payroll section at each size in PANTALLAS through two stories, then checks a failed
 * load once. The first story settles the current month with one employee's adjustments, prints and
 * shares that employee's payslip and closes the period; the second resends and voids last month's
 * rejected payslip and deletes the current draft. Both rely on the seeded state that the reset
 * before each test restores. The same hook replaces printing in iframes with a list of job names,
 * which `trabajos` reads back, and `mes` builds the period names that locate rows and dialogs.
 */
import { expect, type Page, test } from '@playwright/test';
import { MESES } from '../src/utils/meses';
import { revisarMaqueta } from './revision_maqueta';
import {
  abrirSeccion,
  aviso,
  entrarComo,
  PANTALLAS,
  reiniciarStandin,
  sesionApi,
  vigilarErrores,
} from './sesion';

test.beforeEach(async ({ page }) => {
  await reiniciarStandin();
  // Printing a real PDF crashes headless Chromium: each frame's print records its job name instead.
  await page.addInitScript(() => {
    const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    const trabajos: string[] = [];
    Object.assign(window, { __trabajos: trabajos });
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        // The native getter is called with the iframe itself as `this`; it gives null while the
        // frame is not attached to a document, and that null is passed on.
        const w = original?.get?.call(this) as Window | null;
        // The stub is set again on each read, so a window whose contents were reloaded is covered
        // too. The arrow keeps `this` as the iframe, so the title recorded is the one it has when
        // print is called.
        if (w) w.print = () => trabajos.push(this.title);
        return w;
      },
    });
  });
});

const trabajos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __trabajos: string[] }).__trabajos);

/** The month as the app names it, `atras` months before the current one in Bogotá. */
function mes(atras: number): string {
  // Bogotá is UTC-5 all year, so the clock is moved back five hours and then read through the UTC
  // getters, whatever the machine's time zone. At 02:00 UTC on 1 March this gives 21:00 on the
  // last day of February, so the month is still February.
  const ahora = new Date(Date.now() - 5 * 3_600_000);
  // Counting in whole months makes the year turn by itself: for January 2026 and `atras` 1, 2026 *
  // 12 + 0 - 1 = 24311, whose remainder by 12 is 11 (the last month) and whose quotient is 2025.
  const indice = ahora.getUTCFullYear() * 12 + ahora.getUTCMonth() - atras;
  return `${MESES[indice % 12]} ${Math.floor(indice / 12)}`;
}

/** The seeded rejected payslip of last month, looked up on the stand-in as the fixture it is. */
async function rechazadoDelMesPasado(): Promise<string> {
  const api = await sesionApi('admin.comercio');
  const { periodos } = (await api.get('/api/nomina/1/periodos')) as { periodos: { id_periodo: number }[] };
  // Position 1 is taken as last month, which holds while the list comes newest first and starts
  // with the current month's draft.
  const detalle = (await api.get(`/api/nomina/periodo/${periodos[1]?.id_periodo}`)) as {
    comprobantes: { estado_dian?: string; empleado_nombre: string }[];
  };
  await api.cerrar();
  return detalle.comprobantes.find((c) => c.estado_dian === 'rechazada')?.empleado_nombre ?? '';
}

async function abrirNomina(page: Page) {
  await entrarComo(page, 'admin.comercio');
  await abrirSeccion(page, 'Nómina', { grupo: 'PERSONAL / RRHH' });
}

const periodo = (page: Page, titulo: string) =>
  page.getByRole('button', { name: `Ver detalle del período ${titulo}` });

for (const p of PANTALLAS) {
  test(`${p.nombre}: liquidate the month with one employee's overtime, print a payslip and close the period`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await abrirNomina(page);
    await expect(periodo(page, mes(0))).toContainText('BORRADOR');
    await expect(periodo(page, mes(1))).toContainText('LIQUIDADA');
    await revisarMaqueta(page);

    await page.getByRole('button', { name: 'Liquidar nómina' }).click();
    const run = page.getByRole('dialog', { name: 'Liquidar nómina' });
    const filas = run.getByTestId('empleado-liquidar');
    await expect(filas.first()).toBeVisible();
    await expect(run.getByLabel('MES').locator('option:checked')).toHaveText(mes(0).split(' ')[0] ?? '');
    await revisarMaqueta(page);
    const primera = filas.first();
    // The name is kept now because the payslip's card is found by it later, in the period's own
    // dialog.
    const nombre = (await primera.locator('.q-nom-empleado__nombre').textContent()) ?? '';
    await primera.getByRole('button', { name: 'Ajustar parafiscales de este período' }).click();
    const parafiscales = page.getByRole('dialog', { name: 'Parafiscales de este período' });
    await parafiscales.getByRole('checkbox', { name: /Auxilio de transporte/ }).click();
    await expect(parafiscales.getByText('Este período: no aplica')).toBeVisible();
    await revisarMaqueta(page);
    await parafiscales.getByRole('button', { name: 'Aplicar a este período' }).click();
    await expect(parafiscales).toBeHidden();
    await expect(primera.getByRole('img', { name: 'Parafiscales ajustados en este período' })).toBeVisible();
    await primera.getByRole('button', { name: 'Novedades del mes' }).click();
    const novedades = page.getByRole('dialog', { name: 'Novedades del mes' });
    await novedades.getByLabel('HORA EXTRA DIURNA · 25 %').fill('4');
    // The comma is the decimal mark: 4 h and 2,5 h add up to the 6,5 h expected on the employee's
    // row after applying.
    await novedades.getByLabel('RECARGO NOCTURNO · 35 %').fill('2,5');
    await expect(novedades.getByTestId('estimado-horas')).toContainText(
      'Estimado horas extra y recargos: $ ',
    );
    await revisarMaqueta(page);
    // 31 is one past the allowed 0 to 30: the hint shows and "Aplicar" is blocked until 30 is
    // typed back.
    await novedades.getByLabel('DÍAS TRABAJADOS').fill('31');
    await expect(novedades.getByText('Los días trabajados van de 0 a 30.')).toBeVisible();
    await expect(novedades.getByRole('button', { name: 'Aplicar' })).toBeDisabled();
    await novedades.getByLabel('DÍAS TRABAJADOS').fill('30');
    await novedades.getByRole('button', { name: 'Aplicar' }).click();
    await expect(novedades).toBeHidden();
    await expect(primera).toContainText('30 días · 6,5 h extra/recargos');
    await run.getByRole('button', { name: 'Liquidar', exact: true }).click();
    await expect(run).toBeHidden();
    await expect(aviso(page, new RegExp(`Nómina de ${mes(0)} liquidada: \\d+ empleados`))).toBeVisible();

    await periodo(page, mes(0)).click();
    const hoja = page.getByRole('dialog', { name: `Nómina ${mes(0)}` });
    const tarjeta = hoja.getByRole('region', { name: nombre, exact: true });
    await tarjeta.getByRole('button').first().click();
    await expect(tarjeta.getByText('Hora extra diurna · 4 h × 25 %')).toBeVisible();
    await expect(tarjeta.getByText('Recargo nocturno · 2,5 h × 35 %')).toBeVisible();
    await revisarMaqueta(page);
    await tarjeta.getByRole('button', { name: 'Imprimir' }).click();
    // The print happens some time after the click, so the list is polled for up to 20 s. Comparing
    // the whole list also shows that a single job was sent.
    await expect
      .poll(() => trabajos(page), { timeout: 20_000 })
      .toEqual([`Comprobante ${nombre} - ${mes(0)}`]);
    // Chromium on Linux has no file share sheet: the PDF is downloaded under its unique name.
    const descarga = page.waitForEvent('download');
    // The download is awaited from before the click, as one that starts at once would otherwise be
    // missed.
    await tarjeta.getByRole('button', { name: 'Compartir PDF' }).click();
    expect((await descarga).suggestedFilename()).toMatch(/^comprobante_nomina_[a-z0-9_]+_\d{8}_\d{6}\.pdf$/);

    await hoja.getByRole('button', { name: 'Cerrar período' }).click();
    const confirmar = page.getByRole('dialog', { name: '¿Cerrar este período?' });
    await revisarMaqueta(page);
    await confirmar.getByRole('button', { name: 'Cerrar período' }).click();
    await expect(hoja).toBeHidden();
    await expect(
      aviso(page, `Período ${mes(0)} cerrado. La nómina electrónica quedó en cola.`),
    ).toBeVisible();
    await expect(periodo(page, mes(0))).toContainText('LIQUIDADA');
    expect(errores).toEqual([]);
  });

  test(`${p.nombre}: a rejected payslip is sent again and then voided; the draft is deleted`, async ({
    page,
  }) => {
    const errores = vigilarErrores(page);
    const nombre = await rechazadoDelMesPasado();
    await page.setViewportSize({ width: p.ancho, height: p.alto });
    await abrirNomina(page);
    await periodo(page, mes(1)).click();
    const hoja = page.getByRole('dialog', { name: `Nómina ${mes(1)}` });
    // A period that is already LIQUIDADA must not offer to be closed again.
    await expect(hoja.getByRole('button', { name: 'Cerrar período' })).toHaveCount(0);
    const tarjeta = hoja.getByRole('region', { name: nombre, exact: true });
    await tarjeta.getByRole('button').first().click();
    await expect(tarjeta.getByText('Rechazada', { exact: true })).toBeVisible();
    await expect(tarjeta.getByText(/^Rechazado por la DIAN/)).toBeVisible();
    await revisarMaqueta(page);
    await tarjeta.getByRole('button', { name: 'Reintentar emisión' }).click();
    await expect(aviso(page, 'Nómina electrónica emitida correctamente')).toBeVisible();
    await expect(tarjeta.getByText('Emitida DIAN', { exact: true })).toBeVisible();
    await expect(tarjeta.getByRole('button', { name: 'Reintentar emisión' })).toHaveCount(0);
    await expect(tarjeta.getByText(/^N° NE\d+ {2}· {2}CUNE: /)).toBeVisible();

    // Now issued, it can be voided with a reason.
    await tarjeta.getByRole('button', { name: 'Anular ante la DIAN' }).click();
    const anular = page.getByRole('dialog', { name: '¿Anular ante la DIAN?' });
    await anular.getByLabel('MOTIVO (OPCIONAL)').fill('Se liquidaron mal las horas extra');
    await revisarMaqueta(page);
    await anular.getByRole('button', { name: 'Anular ante la DIAN' }).click();
    await expect(aviso(page, 'Nómina anulada ante la DIAN')).toBeVisible();
    await expect(tarjeta.getByText('Anulada DIAN', { exact: true })).toBeVisible();
    await hoja.getByRole('button', { name: 'Cerrar' }).first().click();
    await expect(hoja).toBeHidden();

    // The current month's draft is deleted.
    await periodo(page, mes(0)).click();
    const borrador = page.getByRole('dialog', { name: `Nómina ${mes(0)}` });
    await borrador.getByRole('button', { name: 'Eliminar borrador' }).click();
    const pregunta = page.getByRole('dialog', { name: '¿Eliminar este borrador?' });
    await expect(pregunta).toContainText(`Se borra la liquidación de ${mes(0)} con sus desprendibles`);
    await pregunta.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect(borrador).toBeHidden();
    await expect(aviso(page, `Borrador de ${mes(0)} eliminado`)).toBeVisible();
    await expect(periodo(page, mes(0))).toHaveCount(0);
    expect(errores).toEqual([]);
  });
}

test('a failed periods load shows the failure and "Reintentar", not the empty state', async ({ page }) => {
  const errores = vigilarErrores(page);
  const periodos = /\/api\/nomina\/\d+\/periodos$/;
  // The reply succeeds with a JSON `null` in place of the list, so the page has to treat a body of
  // the wrong shape as a failed load. The route is set before the section opens, or the first load
  // would get real data.
  await page.route(periodos, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
  );
  await abrirNomina(page);
  const alerta = page.getByRole('alert').filter({ hasText: 'No se pudo cargar la información' });
  await expect(alerta).toBeVisible();
  // Checked after the alert is visible, so that an absence seen while loading does not count.
  await expect(page.getByText('Aún no has liquidado ninguna nómina')).toHaveCount(0);
  await revisarMaqueta(page);
  // The interception is lifted before the retry, so "Reintentar" gets the real reply and last
  // month's period can appear.
  await page.unroute(periodos);
  await alerta.getByRole('button', { name: 'Reintentar' }).click();
  await expect(periodo(page, mes(1))).toBeVisible();
  expect(errores).toEqual([]);
});
