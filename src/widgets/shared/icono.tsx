// Icons of the Phosphor font, addressed by code point and weight.
import { type CSSProperties, memo } from 'react';

export type PesoIcono = 'regular' | 'bold' | 'fill';

// The weight's font is a class and the size one custom property: lists draw many icons at once.
const CLASE: Readonly<Record<PesoIcono, string>> = {
  regular: 'q-icono',
  bold: 'q-icono q-icono--bold',
  fill: 'q-icono q-icono--fill',
};

export interface IconoProps {
  /** Code point in the icon font, e.g. 0xe094. */
  codigo: number;
  peso?: PesoIcono;
  /** Size in CSS px (icons do not follow the text scale). */
  tamano?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** Redrawn only when its props change: lists draw many, most alike from one render to the next. */
export const Icono = memo(function Icono({
  codigo,
  peso = 'regular',
  tamano = 20,
  color,
  style,
  className,
}: IconoProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `${CLASE[peso]} ${className}` : CLASE[peso]}
      data-codigo={codigo.toString(16)}
      style={{ ['--q-icono' as string]: `${tamano}px`, color, ...style }}
    >
      {String.fromCodePoint(codigo)}
    </span>
  );
});
