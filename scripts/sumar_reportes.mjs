// Sums the Vitest and Playwright JSON reports into one closing line for CI.
import { existsSync, readFileSync } from 'node:fs';

const leer = (ruta) => (existsSync(ruta) ? JSON.parse(readFileSync(ruta, 'utf8')) : null);

let pasados = 0;
let fallidos = 0;
let omitidos = 0;

const vitest = leer('reports/vitest.json');
if (vitest) {
  pasados += vitest.numPassedTests ?? 0;
  fallidos += vitest.numFailedTests ?? 0;
  // A file that failed before running any test (an import error) counts as one failure.
  fallidos += (vitest.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length;
  omitidos += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}

const playwright = leer('reports/playwright.json');
if (playwright?.stats) {
  const s = playwright.stats;
  pasados += (s.expected ?? 0) + (s.flaky ?? 0);
  fallidos += s.unexpected ?? 0;
  omitidos += s.skipped ?? 0;
  fallidos += (playwright.errors ?? []).length;
}

console.log(`${pasados} passed, ${fallidos} failed, ${omitidos} skipped`);
if (!vitest || !playwright) console.error('Falta un informe de pruebas (vitest o playwright).');
process.exit(fallidos > 0 || pasados === 0 || !vitest || !playwright ? 1 : 0);
