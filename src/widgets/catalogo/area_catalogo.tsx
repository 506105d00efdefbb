// The catalogue area of the point of sale and the quotation builder, by the shared catalogue's state:
// spinner, error panel with "Reintentar", the list or grid of tiles, or the empty panel.
import type { ReactNode } from 'react';
import { hayMas, useCatalogoPos } from '../../providers/catalogo_pos_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import type { Mapa } from '../../utils/json';
import { AppButton } from '../shared/app_button';
import { AppLoader } from '../shared/app_loader';
import { Icono } from '../shared/icono';
import { CatalogoLista } from './catalogo_ventas';
import './catalogo.css';

function Centro({ children }: { children: ReactNode }) {
  return <div className="q-ventas-centro">{children}</div>;
}

export interface AreaCatalogoProps {
  /** The screen's own first load. */
  cargando: boolean;
  /** The search field's text. */
  busqueda: string;
  grid: boolean;
  /** Out-of-stock items stay tappable. */
  permiteNegativo: boolean;
  /**
   * Returns a promise because it is passed to the button's `onPressedAsync`.
   */
  onReintentar: () => Promise<void>;
  onTap: (item: Mapa) => void;
  onCargarMas: () => void;
}

/**
 * Draws exactly one panel, and the order of the checks decides which: loading, error, items, then
 * empty. Moving a check changes what the user sees when two conditions hold together.
 */
export function AreaCatalogo({
  cargando,
  busqueda,
  grid,
  permiteNegativo,
  onReintentar,
  onTap,
  onCargarMas,
}: AreaCatalogoProps) {
  const items = useCatalogoPos((e) => e.items);
  const cargandoCatalogo = useCatalogoPos((e) => e.isLoading);
  const error = useCatalogoPos((e) => e.error);
  const mensajeError = useCatalogoPos((e) => e.mensajeError);
  // `hayMas` is itself the selector: it receives the catalogue's state and derives from it whether
  // more items can be loaded.
  const mas = useCatalogoPos(hayMas);
  // The catalogue's own loading counts only while there are no items. With 40 tiles on screen and
  // a further page on its way, the list stays in place instead of giving way to the spinner. The
  // screen's first load hides everything regardless.
  if (cargando || (cargandoCatalogo && items.length === 0)) {
    return (
      <Centro>
        <AppLoader />
      </Centro>
    );
  }
  // Comes before the items check, so an error replaces tiles that were already loaded. The
  // provider's message is preferred and the connection hint is used only when it is null or
  // undefined.
  if (error) {
    return (
      <Centro>
        <Icono codigo={0xe4e2} tamano={34} color={QueltaVars.danger} />
        <strong className="q-ventas-centro__titulo">No se pudo cargar el catálogo</strong>
        <p className="q-ventas-centro__texto">
          {mensajeError ?? 'Verifica tu conexión e inténtalo de nuevo'}
        </p>
        <AppButton.secondary
          small
          label="Reintentar"
          icon={{ codigo: 0xe094, peso: 'bold' }}
          onPressedAsync={onReintentar}
        />
      </Centro>
    );
  }
  if (items.length > 0) {
    return (
      <CatalogoLista
        items={items}
        hayMas={mas}
        grid={grid}
        permiteNegativo={permiteNegativo}
        onTap={onTap}
        onCargarMas={onCargarMas}
      />
    );
  }
  // Reached only with nothing loading, no error and no items. Trimming makes a search of blanks
  // read as no search, so it gets the general text and not "Sin resultados" with empty quotes.
  const consulta = busqueda.trim();
  return (
    <Centro>
      <Icono codigo={0xe30c} tamano={34} color={QueltaVars.textTertiary} />
      <p className="q-ventas-centro__texto">
        {consulta !== '' ? `Sin resultados para "${consulta}"` : 'Sin productos ni servicios disponibles'}
      </p>
    </Centro>
  );
}
