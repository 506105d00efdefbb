// The platform's request to reduce motion (prefers-reduced-motion), with a fake for tests.

type Oyente = () => void;

const CONSULTA = '(prefers-reduced-motion: reduce)';
let falso: boolean | null = null;
const oyentes = new Set<Oyente>();
let consulta: MediaQueryList | null | undefined;

function medios(): MediaQueryList | null {
  if (consulta === undefined) {
    consulta =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(CONSULTA)
        : null;
    consulta?.addEventListener?.('change', avisar);
  }
  return consulta;
}

function avisar(): void {
  for (const o of oyentes) o();
}

/** True when the platform asks to disable animations; false when it says nothing. */
export function movimientoReducido(): boolean {
  if (falso !== null) return falso;
  return medios()?.matches ?? false;
}

/** Calls `oyente` whenever the setting changes; returns the function that stops it. */
export function suscribirMovimiento(oyente: Oyente): () => void {
  medios();
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** Tests: fixes the setting (`null` gives it back to the platform). */
export function fijarMovimientoReducidoFalso(valor: boolean | null): void {
  falso = valor;
  avisar();
}
