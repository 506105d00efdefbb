// Motion rule of the kit: state-change durations collapse to zero when the platform asks to reduce motion.
import { useSyncExternalStore } from 'react';
import { movimientoReducido, suscribirMovimiento } from '../platform/movimiento';

export const AppMotion = {
  /** True when the platform asks to disable animations. */
  reduce: (): boolean => movimientoReducido(),
  /** The duration in ms, or 0 when motion is reduced. */
  of: (duracionMs: number): number => (movimientoReducido() ? 0 : duracionMs),
  /** Entrance delay of the i-th item of a list: 60 ms × min(i, 10). */
  stagger: (indice: number): number => 60 * Math.min(Math.max(0, indice), 10),
};

/** The reduce-motion flag; the caller re-renders when it changes. */
export function useMovimientoReducido(): boolean {
  return useSyncExternalStore(suscribirMovimiento, movimientoReducido, () => false);
}
