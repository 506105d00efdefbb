// The frame of a picker sheet: its title with the close button, the search field, the results and an
// optional footer action.
import type { ReactNode } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';
import { Icono } from './icono';
import { QueltaPressable } from './quelta_pressable';
import { AppSearchField } from './search_dropdown';
import './marco_selector.css';

export function MarcoSelector({
  titulo,
  texto,
  hint,
  onTexto,
  onCerrar,
  pie,
  children,
}: {
  titulo: string;
  texto: string;
  hint: string;
  onTexto: (texto: string) => void;
  onCerrar: () => void;
  pie?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="q-cs">
      <div className="q-cs-cabecera">
        <h2 className="q-cs-titulo">{titulo}</h2>
        <QueltaPressable semanticLabel="Cerrar" minTapBox radius={6} onTap={onCerrar}>
          <Icono codigo={0xe4f6} peso="bold" tamano={20} color={QueltaVars.textTertiary} />
        </QueltaPressable>
      </div>
      <div className="q-cs-busqueda">
        <AppSearchField value={texto} hint={hint} onChanged={onTexto} />
      </div>
      <div className="q-cs-resultados">{children}</div>
      {pie}
    </div>
  );
}
