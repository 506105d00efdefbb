import type { Page } from '@playwright/test';

/**
 * Printing a real PDF crashes headless Chromium: the print frame's print call is recorded instead, by the
 * frame's title. Call before the page loads.
 */
export async function grabarImpresiones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    const impresos: string[] = [];
    Object.assign(window, { __impresos: impresos });
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const w = original?.get?.call(this) as Window | null;
        if (w) w.print = () => impresos.push(this.title);
        return w;
      },
    });
  });
}

/** The titles of the print jobs recorded so far. */
export function impresiones(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __impresos: string[] }).__impresos);
}
