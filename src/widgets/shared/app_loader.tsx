// The arc spinner and the entrance wrapper of lists.
import { type ReactNode, useEffect, useState } from 'react';
import { AppMotion, useMovimientoReducido } from '../../responsive/app_motion';
import { QueltaVars } from '../../theme/quelta_colors';

export interface AppLoaderProps {
  tamano?: number;
  /** Defaults to the accent of the active theme. */
  color?: string;
  /** Delay in ms before the spinner fades in. */
  retraso?: number;
}

/** A 270° arc turning once every 900 ms; fades in over 180 ms after its delay. */
export function AppLoader({ tamano = 24, color = QueltaVars.accent, retraso = 0 }: AppLoaderProps) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Even with no delay the first frame is invisible, so the fade always runs.
    const id = window.setTimeout(() => setVisible(true), retraso);
    return () => window.clearTimeout(id);
  }, [retraso]);
  const r = (tamano - 1.5) / 2;
  const c = tamano / 2;
  // Arc from the top (-90°) sweeping 270° clockwise.
  const fin = { x: c + r * Math.cos(Math.PI), y: c + r * Math.sin(Math.PI) };
  return (
    <span
      role="progressbar"
      aria-label="Cargando"
      className="q-loader"
      data-visible={visible}
      style={{
        width: tamano,
        height: tamano,
        opacity: visible ? 1 : 0,
        transition: `opacity ${AppMotion.of(180)}ms ease-out`,
      }}
    >
      <svg width={tamano} height={tamano} viewBox={`0 0 ${tamano} ${tamano}`} aria-hidden="true">
        <path
          d={`M ${c} ${c - r} A ${r} ${r} 0 1 1 ${fin.x} ${fin.y}`}
          fill="none"
          stroke={color}
          strokeWidth={1.5}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}

/** Fades its child in while it rises 4.5 % of its height, once, after `retraso` ms. */
export function AppFadeSlide({ children, retraso = 0 }: { children: ReactNode; retraso?: number }) {
  const reducido = useMovimientoReducido();
  const [entrado, setEntrado] = useState(reducido);
  // The entrance is scheduled once per mount.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on mount only
  useEffect(() => {
    if (entrado) return;
    if (AppMotion.reduce()) {
      setEntrado(true);
      return;
    }
    const id = window.setTimeout(() => setEntrado(true), retraso);
    return () => window.clearTimeout(id);
  }, []);
  return (
    <div className="q-fade-slide" data-entrado={entrado} data-instantaneo={reducido}>
      {children}
    </div>
  );
}
