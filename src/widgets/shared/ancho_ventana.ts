// The window's width in CSS pixels, for sizes that follow the screen width (titles, KPI values).
import { useSyncExternalStore } from 'react';

function suscribir(oyente: () => void): () => void {
  window.addEventListener('resize', oyente);
  return () => window.removeEventListener('resize', oyente);
}

const leer = () => window.innerWidth;

export function useAnchoVentana(): number {
  return useSyncExternalStore(suscribir, leer, () => 390);
}
