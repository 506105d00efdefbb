import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The width offered to an element (its content box), followed with a ResizeObserver; undefined until
 * measured. Returns the ref to attach, which also follows an element that mounts later.
 */
export function useAnchoOfrecido<T extends HTMLElement>(): [(el: T | null) => void, number | undefined] {
  const [ancho, setAncho] = useState<number | undefined>(undefined);
  const observador = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observador.current?.disconnect();
    observador.current = null;
    if (!el) return;
    setAncho(el.getBoundingClientRect().width);
    if (typeof ResizeObserver !== 'function') return;
    const obs = new ResizeObserver((entradas) => {
      const e = entradas[entradas.length - 1];
      if (e) setAncho(e.contentRect.width);
    });
    obs.observe(el);
    observador.current = obs;
  }, []);
  useEffect(() => () => observador.current?.disconnect(), []);
  return [ref, ancho];
}
