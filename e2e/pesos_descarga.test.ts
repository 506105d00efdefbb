import { expect, test } from '@playwright/test';
import { PRESUPUESTO_BYTES, pesarPrimeraCarga } from '../bench/pesos';
import { descargasDeSecciones } from '../bench/secciones';
import { PUERTOS } from './puertos';

// Sizes of one build are exact, so a budget missed here is a regression of this commit, not of the machine.
// The bench prints the same figures beside its timings.

test('no section downloads more than its budget the first time it is opened', () => {
  const secciones = descargasDeSecciones('.', 'dist');
  expect(secciones.length).toBeGreaterThan(20);
  const fuera = secciones
    .filter((s) => s.bytes === null || s.bytes > PRESUPUESTO_BYTES.seccion)
    .map((s) => `${s.pantalla}: ${s.bytes ?? 'no está en el manifiesto'}`);
  expect(fuera, `presupuesto ${PRESUPUESTO_BYTES.seccion} B gzip`).toEqual([]);
});

test.use({ viewport: { width: 412, height: 823 } });

test('the login page loads within its JavaScript, CSS and font budgets', async ({ page }) => {
  const pesos = await pesarPrimeraCarga(page, `http://localhost:${PUERTOS.app}`, (p) =>
    p.getByRole('heading', { name: 'Iniciar sesión' }).waitFor(),
  );
  expect(pesos.js).toBeGreaterThan(0);
  expect(pesos.js).toBeLessThanOrEqual(PRESUPUESTO_BYTES.loginJs);
  expect(pesos.css + pesos.fuentes).toBeLessThanOrEqual(PRESUPUESTO_BYTES.loginCssFuentes);
});
