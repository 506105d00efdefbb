import { vi } from 'vitest';

/** jsdom lacks ResizeObserver, which Radix menus use to follow their trigger. */
export function simularResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
