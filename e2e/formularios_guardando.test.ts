// A record form whose save answers slowly: "Cancelar" waits for the save, and a form closed by another path
// meanwhile still reads its list again once the record is stored, so nobody believes it was dropped.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { revisarMaqueta } from './revision_maqueta';
import { abrirSeccion, entrarComo, reiniciarStandin, sesionApi, vigilarErrores } from './sesion';

interface Formulario {
  nombre: string;
  seccion: string;
  grupo: string;
  kpi: string;
  nuevo: string;
  ruta: RegExp;
  llenar: (form: Locator) => Promise<void>;
  /** Reads the stand-in's record of the new one, behind the screen's back. */
  guardado: (api: Awaited<ReturnType<typeof sesionApi>>) => Promise<boolean>;
}

const FORMULARIOS: Formulario[] = [
  {
    nombre: 'cliente',
    seccion: 'Clientes',
    grupo: 'VENTAS',
    kpi: 'Total clientes',
    nuevo: 'Nuevo cliente',
    ruta: /\/api\/clientes\/$/,
    llenar: async (form) => {
      await form.getByRole('button', { name: 'Natural' }).click();
      await form.getByLabel('IDENTIFICACIÓN (CC / NIT) *').fill('1020304050');
      await form.getByLabel('NOMBRE / RAZÓN SOCIAL *').fill('Pedro Álvarez');
      await form.getByLabel('TELÉFONO *').fill('3009998877');
      await form.getByLabel('EMAIL *').fill('pedro@correo.com');
    },
    guardado: async (api) => {
      const r = await api.get('/api/clientes/1?search=1020304050');
      return JSON.stringify(r).includes('1020304050');
    },
  },
  {
    nombre: 'producto',
    seccion: 'Productos',
    grupo: 'CATÁLOGO',
    kpi: 'Total productos',
    nuevo: 'Nuevo producto',
    ruta: /\/api\/productos\/$/,
    llenar: async (form) => {
      await form.getByLabel('REFERENCIA').fill('CAF-HUI-500');
      await form.getByLabel('NOMBRE DEL PRODUCTO').fill('Café del Huila 500 g');
      await form.getByLabel('PRECIO VENTA').pressSequentially('12500');
    },
    guardado: async (api) => {
      const r = await api.get('/api/catalogo/1?search=Huila&page=1');
      return JSON.stringify(r).includes('Café del Huila 500 g');
    },
  },
];

/** Holds the form's save at the network until `soltar` is called; `llego` settles when it is held. */
async function retenerGuardado(page: Page, ruta: RegExp) {
  let soltar = () => {};
  const suelto = new Promise<void>((r) => {
    soltar = r;
  });
  let avisar = () => {};
  const llego = new Promise<void>((r) => {
    avisar = r;
  });
  await page.route(ruta, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    avisar();
    await suelto;
    const respuesta = await route.fetch();
    await route.fulfill({ response: respuesta });
  });
  return { llego, soltar };
}

/** The figure a KPI shows ("39", "5200 productos"). */
const leerCifra = async (kpi: Locator) =>
  Number(/^[\d.]+/.exec((await kpi.textContent()) ?? '')?.[0].replaceAll('.', '') ?? Number.NaN);

/** The figure once the list has loaded (the seeded lists are never empty). */
const cifra = async (kpi: Locator) => {
  await expect(kpi).toHaveText(/^[1-9][\d.]*\b/);
  return leerCifra(kpi);
};

for (const p of [
  { nombre: 'phone', viewport: { width: 390, height: 844 } },
  { nombre: 'desktop', viewport: { width: 1280, height: 800 } },
]) {
  test.describe(`on a ${p.nombre}`, () => {
    test.use({ viewport: p.viewport });
    test.beforeEach(async () => {
      await reiniciarStandin();
    });

    for (const f of FORMULARIOS) {
      test(`a slow save of a new ${f.nombre}: "Cancelar" waits, and a form closed meanwhile still refreshes its list`, async ({
        page,
      }) => {
        const errores = vigilarErrores(page);
        await entrarComo(page, 'admin.comercio');
        await abrirSeccion(page, f.seccion, { grupo: f.grupo });
        const kpi = page.locator('.q-kpi').filter({ hasText: f.kpi }).locator('.q-kpi__valor');
        const antes = await cifra(kpi);
        const retenido = await retenerGuardado(page, f.ruta);

        await page.getByRole('button', { name: f.nuevo }).click();
        const form = page.getByRole('dialog', { name: f.nuevo });
        await f.llenar(form);
        const registrar = form.getByRole('button', { name: 'Registrar' });
        await registrar.click();
        await retenido.llego;
        // The save is on its way: the footer shows it, and "Cancelar" waits for it.
        await expect(registrar).toHaveAttribute('aria-busy', 'true');
        await expect(form.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
        await revisarMaqueta(page);

        // Escape still closes the form; the record it was storing comes back to the list once stored.
        await page.keyboard.press('Escape');
        await expect(form).toBeHidden();
        retenido.soltar();
        await expect.poll(() => leerCifra(kpi)).toBe(antes + 1);
        const api = await sesionApi('admin.comercio');
        expect(await f.guardado(api)).toBe(true);
        await api.cerrar();
        expect(errores).toEqual([]);
      });
    }
  });
}
