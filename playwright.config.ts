import { defineConfig, devices } from '@playwright/test';
import { rutaChromium } from './scripts/chromium_sistema';

// Ports can be moved so that several checkouts run their browser tests side by side; the build must then
// be made with VITE_API_BASE_URL pointing at the stand-in's port.
const puertoStandin = process.env.E2E_STANDIN_PORT || '8787';
const puertoPreview = process.env.E2E_PREVIEW_PORT || '4173';
// The kit gallery is a separate build (mode "galeria") that never reaches the production bundle.
const puertoGaleria = process.env.E2E_GALERIA_PORT || String(Number(puertoPreview) + 1);
process.env.GALERIA_URL = `http://localhost:${puertoGaleria}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${puertoPreview}`,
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
  webServer: [
    {
      command: 'npx tsx standin/server.ts',
      url: `http://127.0.0.1:${puertoStandin}/health`,
      env: {
        STANDIN_TEST: '1',
        STANDIN_PORT: puertoStandin,
        STANDIN_ORIGINS: `http://localhost:${puertoPreview},http://localhost:${puertoGaleria}`,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${puertoPreview} --strictPort`,
      url: `http://localhost:${puertoPreview}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir dist-galeria --port ${puertoGaleria} --strictPort --bypass-lock`,
      url: `http://localhost:${puertoGaleria}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
