import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { Mapa } from '../utils/json';

export interface CajaState {
  /** The open shift, or null when none is open or it is not loaded yet. */
  caja: Mapa | null;
  isLoading: boolean;
  /** The month whose close is pending, or null. */
  mesPendiente: Mapa | null;
}

const inicial = (): CajaState => ({ caja: null, isLoading: false, mesPendiente: null });

export const cajaProvider = createStore<CajaState>(inicial);

export function useCaja<T>(selector: (estado: CajaState) => T): T {
  return useStore(cajaProvider, selector);
}

export function reiniciarCaja(): void {
  cajaProvider.setState(inicial(), true);
}
