import { expect, test } from '@playwright/test';

// The app can be installed from the browser: a manifest the browser itself accepts, with its icons.
interface Icono {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function ladosPng(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the page links a web app manifest that Chromium reads, with its brand icons', async ({
  page,
  context,
}) => {
  const bloqueos: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Manifest/i.test(m.text())) bloqueos.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();

  // The browser's own manifest fetch, under the page's Content-Security-Policy.
  const cdp = await context.newCDPSession(page);
  const leido = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
  expect(leido.errors).toEqual([]);
  expect(leido.url).toMatch(/\/manifest\.webmanifest$/);
  const manifiesto = JSON.parse(leido.data ?? '{}') as Record<string, unknown>;
  const colorPagina = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(manifiesto).toMatchObject({
    name: 'Quelta Trov',
    lang: 'es-CO',
    start_url: '/',
    display: 'standalone',
    theme_color: colorPagina,
    background_color: colorPagina,
  });

  const iconos = manifiesto.icons as Icono[];
  const vistos = [];
  for (const icono of iconos) {
    const r = await page.request.get(new URL(icono.src, leido.url).href);
    expect(r.status(), icono.src).toBe(200);
    expect(r.headers()['content-type']).toBe('image/png');
    const [ancho, alto] = ladosPng(await r.body());
    expect(`${ancho}x${alto}`).toBe(icono.sizes);
    vistos.push(`${icono.sizes} ${icono.purpose ?? 'any'}`);
  }
  expect(vistos).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  // Nothing is cached on the device: no service worker.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect(bloqueos).toEqual([]);
});
