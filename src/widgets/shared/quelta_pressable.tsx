// Makes any content tappable with the kit's one feedback: tint on hover and press, a slight shrink while
// pressed, a focus outline and an optional haptic before the action.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useRef, useState } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { QueltaVars } from '../../theme/quelta_colors';

export type QueltaHaptic = 'none' | 'selection' | 'light' | 'medium';

export function ejecutarHaptico(haptico: QueltaHaptic): void {
  if (haptico === 'selection') Hapticos.seleccion();
  else if (haptico === 'light') Hapticos.impactoLigero();
  else if (haptico === 'medium') Hapticos.impactoMedio();
}

export interface QueltaPressableProps {
  children?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Corner radius in px, or a CSS border-radius; 9 by default. */
  radius?: number | string;
  /** Tint colour; the accent by default. */
  tint?: string;
  haptic?: QueltaHaptic;
  semanticLabel?: string;
  /** For a toggle of a collapsible part: whether it is open, and the id of what it opens. */
  expanded?: boolean;
  controls?: string;
  padding?: CSSProperties['padding'];
  /** Centre the content in a tap box of at least 48 × 48. */
  minTapBox?: boolean;
  className?: string;
  style?: CSSProperties;
}

const LARGA_PULSACION_MS = 500;

export function QueltaPressable({
  children,
  onTap,
  onLongPress,
  radius = 9,
  tint = QueltaVars.accent,
  haptic = 'none',
  semanticLabel,
  expanded,
  controls,
  padding,
  minTapBox = false,
  className,
  style,
}: QueltaPressableProps) {
  const habilitado = onTap !== undefined || onLongPress !== undefined;
  const [presionado, setPresionado] = useState(false);
  const temporizador = useRef<number | null>(null);
  const largaHecha = useRef(false);

  const cancelarLarga = () => {
    if (temporizador.current !== null) window.clearTimeout(temporizador.current);
    temporizador.current = null;
  };
  const fijarPresionado = (v: boolean) => {
    if (!habilitado) return;
    setPresionado((antes) => (antes === v ? antes : v));
  };
  const soltar = () => {
    fijarPresionado(false);
    cancelarLarga();
  };
  const tocar = () => {
    if (!habilitado) return;
    if (largaHecha.current) {
      largaHecha.current = false;
      return;
    }
    ejecutarHaptico(haptic);
    onTap?.();
  };

  // The box takes its corners and tint from the custom properties of the outer element.
  const caja = (
    <span
      className="q-pressable__caja"
      data-presionado={habilitado && presionado}
      style={padding === undefined ? undefined : { padding }}
    >
      {children}
    </span>
  );

  return (
    // biome-ignore lint/a11y/useSemanticElements: wraps arbitrary (block) content, so a div with the button role
    <div
      role="button"
      tabIndex={habilitado ? 0 : -1}
      aria-disabled={!habilitado}
      aria-label={semanticLabel}
      aria-expanded={expanded}
      aria-controls={controls}
      className={[
        'q-pressable',
        habilitado ? 'q-pressable--activo' : '',
        minTapBox ? 'q-pressable--min' : '',
        className ?? '',
      ].join(' ')}
      style={{
        ['--q-radio' as string]: typeof radius === 'number' ? `${radius}px` : radius,
        ['--q-tinte' as string]: tint,
        ...style,
      }}
      onPointerDown={() => {
        fijarPresionado(true);
        largaHecha.current = false;
        if (onLongPress) {
          cancelarLarga();
          temporizador.current = window.setTimeout(() => {
            largaHecha.current = true;
            onLongPress();
          }, LARGA_PULSACION_MS);
        }
      }}
      onPointerUp={soltar}
      onPointerCancel={soltar}
      onPointerLeave={soltar}
      onClick={tocar}
      onKeyDown={(e: KeyboardEvent) => {
        // Keyboard users activate with Enter or Space like any button.
        if (habilitado && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          tocar();
        }
      }}
    >
      {caja}
    </div>
  );
}
