// The card frame shared by the home chart and summary cards: a flat surface and a header with a colour mark.
import type { ReactNode } from 'react';
import { QueltaSurface } from '../shared/quelta_surface';
import './home.css';

export function HomeTile({ children, etiqueta }: { children: ReactNode; etiqueta: string }) {
  return (
    <section aria-label={etiqueta}>
      <QueltaSurface elevation="e0" radius={14} clip>
        {children}
      </QueltaSurface>
    </section>
  );
}

/** The header row of a card (colour mark, title, optional trailing part) with its divider. */
export function EtiquetaSeccion({
  titulo,
  color,
  trailing,
}: {
  titulo: string;
  color: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="q-home-etiqueta">
      <span className="q-home-etiqueta__barra" style={{ background: color }} aria-hidden="true" />
      <h3 className="q-home-etiqueta__titulo">{titulo}</h3>
      {trailing !== undefined && <span className="q-home-etiqueta__extra">{trailing}</span>}
    </div>
  );
}
