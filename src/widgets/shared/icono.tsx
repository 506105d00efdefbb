// Icons of the Phosphor font, addressed by code point and weight.
import type { CSSProperties } from 'react';

export type PesoIcono = 'regular' | 'bold' | 'fill';

const FAMILIA: Readonly<Record<PesoIcono, string>> = {
  regular: 'Phosphor',
  bold: 'Phosphor-Bold',
  fill: 'Phosphor-Fill',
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

export function Icono({ codigo, peso = 'regular', tamano = 20, color, style, className }: IconoProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `q-icono ${className}` : 'q-icono'}
      data-codigo={codigo.toString(16)}
      style={{ fontFamily: FAMILIA[peso], fontSize: tamano, width: tamano, height: tamano, color, ...style }}
    >
      {String.fromCodePoint(codigo)}
    </span>
  );
}
