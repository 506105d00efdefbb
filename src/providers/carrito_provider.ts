import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { Mapa } from '../utils/json';

export interface CarritoState {
  items: Mapa[];
  cliente: Mapa | null;
}

const inicial = (): CarritoState => ({ items: [], cliente: null });

export const carritoProvider = createStore<CarritoState>(inicial);

export function useCarrito<T>(selector: (estado: CarritoState) => T): T {
  return useStore(carritoProvider, selector);
}

export function reiniciarCarrito(): void {
  carritoProvider.setState(inicial(), true);
}
