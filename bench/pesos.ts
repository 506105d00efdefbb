// The byte budgets of a first visit, and how the login page's first load is weighed. Sizes of a given build
// are exact, so `npm test` checks them after the build; the bench prints them with its timings.
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export const PRESUPUESTO_BYTES = {
  /** The login page's JavaScript up to its load event, gzip. */
  loginJs: 100 * 1024,
  /** Its CSS (gzip) and fonts (as they travel). */
  loginCssFuentes: 120 * 1024,
  /** What a section's screen downloads the first time it is opened, gzip. */
  seccion: 30 * 1024,
};

export interface PesosCarga {
  js: number;
  /** JavaScript asked for after the load event (the idle prefetch the first paint never waits for). */
  jsOcioso: number;
  css: number;
  fuentes: number;
  otros: number;
  pedidos: number;
}

/**
 * Loads `origen` in a page of a fresh context and weighs what it asked of that origin, by kind, gzip as
 * served over the wire. `listo` waits for the page to show what it is for.
 */
export async function pesarPrimeraCarga(
  page: Page,
  origen: string,
  listo: (page: Page) => Promise<unknown>,
): Promise<PesosCarga> {
  const respuestas: import('@playwright/test').Response[] = [];
  page.on('response', (r) => respuestas.push(r));
  await page.goto(`${origen}/`, { waitUntil: 'networkidle' });
  await listo(page);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  const trasCarga = new Set(
    await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const carga = nav && nav.loadEventStart > 0 ? nav.loadEventStart : Number.POSITIVE_INFINITY;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= carga)
        .map((e) => e.name);
    }),
  );
  const pesos: PesosCarga = { js: 0, jsOcioso: 0, css: 0, fuentes: 0, otros: 0, pedidos: respuestas.length };
  for (const r of respuestas) {
    const url = new URL(r.url());
    if (url.origin !== origen) continue;
    const cuerpo = await r.body().catch(() => Buffer.alloc(0));
    if (url.pathname.endsWith('.js') && trasCarga.has(r.url())) pesos.jsOcioso += gzipSync(cuerpo).length;
    else if (url.pathname.endsWith('.js')) pesos.js += gzipSync(cuerpo).length;
    else if (url.pathname.endsWith('.css')) pesos.css += gzipSync(cuerpo).length;
    // woff2 is compressed already: its bytes are what travels.
    else if (/\.(woff2?|ttf)$/.test(url.pathname)) pesos.fuentes += cuerpo.length;
    else pesos.otros += gzipSync(cuerpo).length;
  }
  // The theme's stylesheet is written by script into a <style>: count it with the CSS.
  const cssEnLinea = await page.evaluate(() =>
    [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join(''),
  );
  pesos.css += gzipSync(Buffer.from(cssEnLinea)).length;
  return pesos;
}
