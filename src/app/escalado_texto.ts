// The text scale of the whole app is the root font size: every text size is in rem. The browser's own
// text size is the system scale; the user's font scale multiplies it (×1.12 on compact), clamped.
import { useEffect, useState } from 'react';
import { breakpointForSize } from '../responsive/breakpoints';
import { resolverTextScalerCompuesto } from '../utils/escala_texto';

const BASE_PX = 16;

/** The browser's default text size as a scale of 16 px (its "system" text scale). */
function escalaSistema(): number {
  const sonda = document.createElement('div');
  sonda.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  document.body.appendChild(sonda);
  const px = Number.parseFloat(getComputedStyle(sonda).fontSize) || BASE_PX;
  sonda.remove();
  return px / BASE_PX;
}

function compacto(): boolean {
  return breakpointForSize(window.innerWidth, window.innerHeight) === 'compact';
}

export function useEscaladoTexto(escalaFuente: number): void {
  const [esCompacto, setCompacto] = useState(compacto);
  useEffect(() => {
    const oyente = () => setCompacto(compacto());
    window.addEventListener('resize', oyente);
    return () => window.removeEventListener('resize', oyente);
  }, []);
  useEffect(() => {
    const sistema = escalaSistema();
    const factor = resolverTextScalerCompuesto(esCompacto, sistema, escalaFuente);
    // The root size is a share of the browser's own default, so the product is the clamped factor.
    document.documentElement.style.fontSize = `${(factor / sistema) * 100}%`;
  }, [esCompacto, escalaFuente]);
}
