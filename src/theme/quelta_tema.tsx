// Theme mode of the app: light, dark or following the system. The brightness goes on the document element
// (so portals follow it) and into a context for code that needs the colour values themselves.
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { instalarEstilosTema } from './estilos_tema';
import './quelta_kit.css';
import { type Brillo, type QueltaColorSet, QueltaColors, QueltaVars, rolDeTintaClara } from './quelta_colors';

export type TemaModo = 'light' | 'dark' | 'system';

const ContextoBrillo = createContext<Brillo>('light');
const ContextoDensidad = createContext(false);

const CONSULTA_OSCURO = '(prefers-color-scheme: dark)';

function suscribirEsquema(oyente: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const m = window.matchMedia(CONSULTA_OSCURO);
  m.addEventListener?.('change', oyente);
  return () => m.removeEventListener?.('change', oyente);
}

function sistemaOscuro(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(CONSULTA_OSCURO).matches;
}

/** The brightness a mode gives, following the system for "system". */
export function useBrilloDeModo(modo: TemaModo): Brillo {
  const oscuro = useSyncExternalStore(suscribirEsquema, sistemaOscuro, () => false);
  if (modo === 'system') return oscuro ? 'dark' : 'light';
  return modo;
}

/**
 * The app's theme root: applies the mode to the whole document, and the compact-tables preference as
 * `data-densidad="compacta"` on it (tables and forms read it through `useDensidadCompacta`).
 */
export function QueltaTema({
  modo,
  tablasCompactas = false,
  children,
}: {
  modo: TemaModo;
  tablasCompactas?: boolean;
  children?: ReactNode;
}) {
  instalarEstilosTema();
  const brillo = useBrilloDeModo(modo);
  useEffect(() => {
    const raiz = document.documentElement;
    raiz.dataset.tema = brillo;
    raiz.style.colorScheme = brillo;
  }, [brillo]);
  useEffect(() => {
    const raiz = document.documentElement;
    if (tablasCompactas) raiz.dataset.densidad = 'compacta';
    else delete raiz.dataset.densidad;
  }, [tablasCompactas]);
  return (
    <ContextoBrillo.Provider value={brillo}>
      <ContextoDensidad.Provider value={tablasCompactas}>{children}</ContextoDensidad.Provider>
    </ContextoBrillo.Provider>
  );
}

/** @public True when the user asked for compact tables and forms: for code that must know, the CSS reads `data-densidad`. */
export function useDensidadCompacta(): boolean {
  return useContext(ContextoDensidad);
}

/** A subtree drawn in a fixed brightness (the kit gallery shows both side by side). */
export function TemaLocal({
  brillo,
  children,
  style,
  className,
}: {
  brillo: Brillo;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  instalarEstilosTema();
  return (
    <ContextoBrillo.Provider value={brillo}>
      <div
        data-tema={brillo}
        className={className}
        style={{ background: QueltaVars.bg, color: QueltaVars.text, ...style }}
      >
        {children}
      </div>
    </ContextoBrillo.Provider>
  );
}

/** The active brightness. */
export function useBrillo(): Brillo {
  return useContext(ContextoBrillo);
}

/** The active theme's colour values (for canvas, SVG attributes or computed mixes). */
export function useQueltaColors(): QueltaColorSet {
  return QueltaColors.de(useContext(ContextoBrillo));
}

export const QueltaColorsX = {
  /** A style re-inked for the active theme: a light ink of a role becomes that role's custom property. */
  ts<T extends CSSProperties>(estilo: T): T {
    const color = estilo.color;
    if (typeof color !== 'string') return estilo;
    const rol = rolDeTintaClara(color);
    return rol === undefined ? estilo : { ...estilo, color: QueltaVars[rol] };
  },
};
