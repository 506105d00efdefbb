import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { Mapa } from '../utils/json';

export interface CompraState {
  items: Mapa[];
  proveedor: Mapa | null;
}

const inicial = (): CompraState => ({ items: [], proveedor: null });

export const carritoCompraProvider = createStore<CompraState>(inicial);

export function useCarritoCompra<T>(selector: (estado: CompraState) => T): T {
  return useStore(carritoCompraProvider, selector);
}

export function reiniciarCarritoCompra(): void {
  carritoCompraProvider.setState(inicial(), true);
}
