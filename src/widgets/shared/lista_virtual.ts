import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, useRef } from 'react';

/** A scrolling list that draws only the items in view; items measure themselves with `v.measureElement`. */
export function useListaVirtual<T extends HTMLElement>(opciones: {
  cantidad: number;
  altoEstimado: number;
  separacion?: number;
  margen: number;
}) {
  const ref = useRef<T>(null);
  const v = useVirtualizer({
    count: opciones.cantidad,
    getScrollElement: () => ref.current,
    estimateSize: () => opciones.altoEstimado,
    gap: opciones.separacion ?? 0,
    overscan: opciones.margen,
  });
  return { ref, v };
}

/** Places a virtual item at its offset inside the list's full-height box. */
export function posicionVirtual(inicio: number): CSSProperties {
  return { position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${inicio}px)` };
}
