// Size classes of the window and the layout values that follow from them.
import { useSyncExternalStore } from 'react';

export const AppBreakpoint = { compact: 'compact', medium: 'medium', expanded: 'expanded' } as const;
export type AppBreakpoint = (typeof AppBreakpoint)[keyof typeof AppBreakpoint];

/** Compact when the height is under 480 or the width under 600; medium under 900; else expanded. */
export function breakpointForSize(ancho: number, alto: number): AppBreakpoint {
  if (alto < 480) return AppBreakpoint.compact;
  if (ancho < 600) return AppBreakpoint.compact;
  if (ancho < 900) return AppBreakpoint.medium;
  return AppBreakpoint.expanded;
}

/** Breakpoint of the current window (compact outside a browser). */
export function breakpointActual(): AppBreakpoint {
  if (typeof window === 'undefined') return AppBreakpoint.compact;
  return breakpointForSize(window.innerWidth, window.innerHeight);
}

function suscribirTamano(oyente: () => void): () => void {
  window.addEventListener('resize', oyente);
  return () => window.removeEventListener('resize', oyente);
}

/** The window's breakpoint; the caller re-renders when it changes. */
export function useBreakpoint(): {
  breakpoint: AppBreakpoint;
  isCompact: boolean;
  isExpanded: boolean;
} {
  const breakpoint = useSyncExternalStore(suscribirTamano, breakpointActual, () => AppBreakpoint.compact);
  return {
    breakpoint,
    isCompact: breakpoint === AppBreakpoint.compact,
    isExpanded: breakpoint === AppBreakpoint.expanded,
  };
}

/** Caps of a page's content width, in CSS pixels. */
export const AppContentWidth = { form: 640, table: 1100 } as const;
export type AppContentWidth = keyof typeof AppContentWidth;

/** Horizontal page gutter of each breakpoint. */
export function gutterHorizontal(breakpoint: AppBreakpoint): number {
  return breakpoint === AppBreakpoint.compact ? 16 : breakpoint === AppBreakpoint.medium ? 24 : 28;
}
