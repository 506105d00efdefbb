// The point of sale's catalogue: tiles in a list or a two-column grid that draws only the rows in view,
// the load-more cell at the end, and the cart bar of compact and medium screens.
import { memo, useEffect, useRef } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { datosTile } from '../../utils/tile_catalogo';
import { AppLoader } from '../shared/app_loader';
import { Icono } from '../shared/icono';
import { posicionVirtual, useListaVirtual } from '../shared/lista_virtual';
import { QueltaPressable } from '../shared/quelta_pressable';
import { BotonesBajoAvisos } from '../shared/quelta_toast';
import './catalogo.css';

export interface ProductoTileProps {
  item: Mapa;
  onTap: (item: Mapa) => void;
  permiteNegativo: boolean;
  grid: boolean;
}

/** One catalogue cell. */
export const ProductoTile = memo(function ProductoTile({
  item,
  onTap,
  permiteNegativo,
  grid,
}: ProductoTileProps) {
  const d = datosTile(item, permiteNegativo);
  const nombre = item.nombre === null || item.nombre === undefined ? '' : String(item.nombre);
  const colorIcono = d.bloqueado ? QueltaVars.textTertiary : d.servicio ? QueltaVars.info : QueltaVars.accent;
  return (
    <QueltaPressable
      className="q-tile"
      semanticLabel={nombre}
      radius={12}
      onTap={d.bloqueado ? undefined : () => onTap(item)}
    >
      <span className="q-tile__caja" data-bloqueado={d.bloqueado} data-grid={grid}>
        <span className="q-tile__icono">
          <Icono codigo={d.servicio ? 0xe5d4 : 0xe390} tamano={18} color={colorIcono} />
        </span>
        <span className="q-tile__textos">
          <span className="q-tile__nombre">
            <span className="q-tile__nombre-texto">{nombre}</span>
            {d.fraccionable && <span className="q-tile__fraccion">1/X</span>}
          </span>
          <span className="q-tile__detalle">{d.detalle}</span>
        </span>
        {d.marca === 'sin_stock' ? (
          <span
            className="q-tile__marca"
            style={{ color: permiteNegativo ? QueltaVars.warning : QueltaVars.danger }}
          >
            SIN STOCK
          </span>
        ) : d.marca === 'solo_por_orden' ? (
          <span className="q-tile__marca" style={{ color: QueltaVars.warning }}>
            SOLO POR ORDEN
          </span>
        ) : (
          <Icono codigo={0xe3d6} peso="fill" tamano={22} color={QueltaVars.accent} />
        )}
      </span>
    </QueltaPressable>
  );
});

/** The last cell while more pages exist: once drawn it asks for the next page. */
export function CeldaCargarMas({ onVisible }: { onVisible: () => void }) {
  const llamada = useRef(onVisible);
  llamada.current = onVisible;
  useEffect(() => {
    const id = requestAnimationFrame(() => llamada.current());
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div className="q-celda-mas">
      <AppLoader tamano={20} retraso={150} />
    </div>
  );
}

export interface CatalogoListaProps {
  items: readonly Mapa[];
  hayMas: boolean;
  grid: boolean;
  permiteNegativo: boolean;
  onTap: (item: Mapa) => void;
  onCargarMas: () => void;
}

const ALTO_FILA = 68;
const SEPARACION = 8;
// Rows drawn beyond the view: about the same distance in both layouts (a grid row is some three list
// rows tall), since every drawn tile is laid out again on each keystroke that changes the results.
const MARGEN_LISTA = 6;
const MARGEN_GRID = 2;

/** The scrolling list (one column) or grid (two columns); rows out of view are not drawn. */
export function CatalogoLista({
  items,
  hayMas,
  grid,
  permiteNegativo,
  onTap,
  onCargarMas,
}: CatalogoListaProps) {
  const columnas = grid ? 2 : 1;
  const filasItems = Math.ceil(items.length / columnas);
  const { ref, v } = useListaVirtual<HTMLDivElement>({
    cantidad: filasItems + (hayMas ? 1 : 0),
    altoEstimado: ALTO_FILA,
    separacion: SEPARACION,
    margen: grid ? MARGEN_GRID : MARGEN_LISTA,
  });
  return (
    <div ref={ref} className="q-catalogo" data-testid="catalogo">
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((fila) => (
          <div
            key={fila.key}
            data-index={fila.index}
            ref={v.measureElement}
            style={posicionVirtual(fila.start)}
            className="q-catalogo__fila"
            data-grid={grid}
          >
            {fila.index >= filasItems ? (
              <CeldaCargarMas onVisible={onCargarMas} />
            ) : (
              items.slice(fila.index * columnas, fila.index * columnas + columnas).map((item, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions in the row
                <div key={j} className="q-catalogo__celda">
                  <ProductoTile item={item} onTap={onTap} permiteNegativo={permiteNegativo} grid={grid} />
                </div>
              ))
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface CarritoBarProps {
  lineas: number;
  total: number;
  onTap: () => void;
  /** The bar's text; "N ítems · total" by default. */
  texto?: string;
  /** The action at its right. */
  accion?: string;
}

/**
 * The bar under the catalogue of compact and medium screens: line count, total, "Ver carrito". The page's
 * toasts rise from just above it rather than cover it.
 */
export function CarritoBar({ lineas, total, onTap, texto, accion = 'Ver carrito' }: CarritoBarProps) {
  return (
    <BotonesBajoAvisos className="q-carrito-bar">
      <QueltaPressable semanticLabel={accion} haptic="light" radius={12} tint="#FFFFFF" onTap={onTap}>
        <span className="q-carrito-bar__caja">
          <Icono codigo={0xe41e} tamano={20} color="#FFFFFF" />
          <strong className="q-carrito-bar__texto">
            {texto ?? `${lineas} ítem${lineas === 1 ? '' : 's'} · ${formatoMoneda(total)}`}
          </strong>
          <span>{accion}</span>
          <Icono codigo={0xe13c} peso="bold" tamano={16} color="#FFFFFF" />
        </span>
      </QueltaPressable>
    </BotonesBajoAvisos>
  );
}
