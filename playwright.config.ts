import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// The system Chromium: CHROMIUM_PATH, else `chromium` on PATH, else Debian's path.
function rutaChromium(): string {
  const candidatas = [process.env.CHROMIUM_PATH];
  try {
    candidatas.push(execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim());
  } catch {
    // not on PATH
  }
  candidatas.push('/usr/bin/chromium');
  const ruta = candidatas.find((c) => c && existsSync(c));
  if (!ruta) {
    throw new Error(
      'No se encontró Chromium. Instálalo (Debian: apt-get install chromium) o indica su ruta en CHROMIUM_PATH.',
    );
  }
  return ruta;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: 'http://localhost:4173',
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
      url: 'http://127.0.0.1:8787/health',
      env: { STANDIN_TEST: '1', STANDIN_ACCESS_TTL: '900' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'npx vite preview --port 4173 --strictPort',
      url: 'http://localhost:4173',
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
