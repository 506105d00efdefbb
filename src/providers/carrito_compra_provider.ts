import { createStore } from 'zustand/vanilla';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import type { Mapa } from '../utils/json';

export interface CompraState {
  items: Mapa[];
  proveedor: Mapa | null;
}

const inicial = (): CompraState => ({ items: [], proveedor: null });

export const carritoCompraProvider = createStore<CompraState>(inicial);

export function reiniciarCarritoCompra(): void {
  carritoCompraProvider.setState(inicial(), true);
}
alTerminarSesion(reiniciarCarritoCompra);
