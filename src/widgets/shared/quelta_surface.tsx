// The one card-like box of the interface and its everyday form, the card.
import type { CSSProperties, ReactNode } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';

export type QueltaElevation = 'e0' | 'e1' | 'e2' | 'e3';

export interface QueltaSurfaceProps {
  children?: ReactNode;
  elevation?: QueltaElevation;
  radius?: number;
  /** Fill colour; the theme's surface by default. */
  color?: string;
  padding?: CSSProperties['padding'];
  /** Clip the content to the rounded corners. */
  clip?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A padding in pixels travels as `--q-relleno` (set on every surface, so a nested one never inherits its
 * parent's), which the compact density can then reduce; any other padding is applied as given.
 */
function relleno(padding: CSSProperties['padding']): CSSProperties {
  if (typeof padding === 'string') return { padding };
  return { '--q-relleno': `${padding ?? 0}px` } as CSSProperties;
}

export function QueltaSurface({
  children,
  elevation = 'e0',
  radius = 14,
  color = QueltaVars.surface,
  padding,
  clip = false,
  className,
  style,
}: QueltaSurfaceProps) {
  return (
    <div
      className={className ? `q-surface ${className}` : 'q-surface'}
      data-elevation={elevation}
      style={{
        background: color,
        borderRadius: radius,
        boxShadow: `var(--q-sombra-${elevation})`,
        ...style,
      }}
    >
      <div
        className="q-surface__interior"
        style={{ borderRadius: radius - 1, overflow: clip ? 'hidden' : undefined }}
      >
        <div className="q-surface__contenido" style={relleno(padding)}>
          {children}
        </div>
        <div className="q-surface__brillo" aria-hidden="true" />
      </div>
    </div>
  );
}

/** A surface at depth e0 with radius 14 that always clips its content to its corners. */
export function AppCard({
  children,
  padding,
  className,
  style,
}: {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <QueltaSurface elevation="e0" radius={14} padding={padding} clip className={className} style={style}>
      {children}
    </QueltaSurface>
  );
}
