import { useCallback, useRef } from 'react';

/** A callback whose identity never changes and that always runs the latest `fn`. */
export function useEstable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  ref.current = fn;
  return useCallback((...args: A) => ref.current(...args), []);
}
