import { defineConfig, devices } from '@playwright/test';
import { PUERTOS, puertosDelTrabajador } from './e2e/puertos';
import { rutaChromium } from './scripts/chromium_sistema';

// Ports can be moved so that several checkouts run their browser tests side by side (E2E_STANDIN_PORT,
// E2E_PREVIEW_PORT; see e2e/puertos.ts); the build must then be made with VITE_API_BASE_URL pointing at the
// base stand-in port. Every worker gets its own stand-in and previews; the files are shared out among them.
const trabajadores = Math.max(1, Number(process.env.E2E_WORKERS || '4'));

const apiDelBuild = `http://127.0.0.1:${puertosDelTrabajador(0).standin}`;

function servidoresDe(indice: number) {
  const p = puertosDelTrabajador(indice);
  // Worker 0 serves the build itself; the others a copy pointed at their own stand-in.
  const app = indice === 0 ? 'dist' : `dist-e2e/app-${indice}`;
  const galeria = indice === 0 ? 'dist-galeria' : `dist-e2e/galeria-${indice}`;
  const copia = (desde: string, hacia: string) =>
    indice === 0
      ? ''
      : `node scripts/copia_e2e.mjs ${desde} ${hacia} ${apiDelBuild} http://127.0.0.1:${p.standin} && `;
  return [
    {
      command: 'npx tsx standin/server.ts',
      url: `http://127.0.0.1:${p.standin}/health`,
      env: {
        STANDIN_TEST: '1',
        STANDIN_PORT: String(p.standin),
        STANDIN_ORIGINS: `http://localhost:${p.app},http://localhost:${p.galeria}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `${copia('dist', app)}npx vite preview --outDir ${app} --port ${p.app} --strictPort --bypass-lock`,
      url: `http://localhost:${p.app}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The kit gallery is a separate build (mode "galeria") that never reaches the production bundle.
      command: `${copia('dist-galeria', galeria)}npx vite preview --outDir ${galeria} --port ${p.galeria} --strictPort --bypass-lock`,
      url: `http://localhost:${p.galeria}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ];
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // A file's tests share its stand-in in order (each resets it first); files run side by side.
  fullyParallel: false,
  workers: trabajadores,
  retries: 0,
  // The longest roads take about half a minute on a quiet machine; waits are for conditions, so the room
  // costs nothing when the page is quick, and a busy machine does not fail a sound road.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${PUERTOS.app}`,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    trace: 'off',
    launchOptions: {
      executablePath: rutaChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'], channel: undefined } }],
  webServer: Array.from({ length: trabajadores }, (_, i) => servidoresDe(i)).flat(),
});
