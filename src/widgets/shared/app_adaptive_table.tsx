// Every paged list: the table where it has at least 600 px, else a column of the screen's cards.
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactNode } from 'react';
import { QueltaVars } from '../../theme/quelta_colors';
import {
  AppDataTable,
  type AppDataTableProps,
  EstadoVacioTabla,
  FILAS_SIN_VIRTUALIZAR,
  hapticoOrden,
} from './app_data_table';
import { Icono } from './icono';
import { posicionVirtual, useListaVirtual } from './lista_virtual';
import { QueltaPressable } from './quelta_pressable';
import { AppCard } from './quelta_surface';
import { TableSkeleton } from './skeleton_box';
import { useAnchoOfrecido } from './use_ancho_ofrecido';
import './listas.css';

/**
 * Inclusive lower limit, in CSS pixels of the width offered to the list, not of the window.
 */
export const ANCHO_MINIMO_TABLA = 600;

export interface AppAdaptiveTableProps extends AppDataTableProps {
  /** The card of row i in the narrow layout. */
  cardBuilder: (indice: number) => ReactNode;
}

/** Whether the narrow layout shows a sort bar. */
export function tieneOrden(p: Pick<AppDataTableProps, 'sortKeys' | 'onSort'>): boolean {
  // Both halves are needed: keys without a handler would give a bar that does nothing, and a
  // handler without keys an empty menu. The loose `!= null` rejects null and undefined alike.
  return p.onSort !== undefined && (p.sortKeys ?? []).some((k) => k != null);
}

function BarraOrden(p: AppAdaptiveTableProps) {
  // Position of the current key among the columns, or -1 when there is none or it matches no
  // column. With keys ['codigo', null, 'total'] and 'total' it is 2, so the title is `columns[2]`.
  // At -1 the title stays undefined, which also hides the direction button.
  const actual = p.sortKey == null ? -1 : (p.sortKeys ?? []).indexOf(p.sortKey);
  const titulo = actual >= 0 ? p.columns[actual] : undefined;
  const ascendente = p.sortAscending ?? true;
  const elegir = (clave: string) => {
    // Menu items have no haptic of their own, so it is played here; the direction button gets its
    // own through `haptic="selection"`.
    hapticoOrden();
    p.onSort?.(clave);
  };
  return (
    <div className="q-orden">
      <DropdownMenu.Root>
        <DropdownMenu.Trigger className="q-orden__menu-boton" title="Ordenar por">
          <Icono codigo={0xe098} tamano={16} color={QueltaVars.textSecondary} />
          <span>{titulo === undefined ? 'Ordenar' : `Ordenar: ${titulo}`}</span>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content className="q-menu" align="start" sideOffset={4}>
            {p.columns.map((col, i) => {
              // `sortKeys` runs parallel to `columns`, so a column whose entry is null or absent
              // gets no menu item. The key also serves as the React key, so it must be unique
              // among the columns.
              const clave = p.sortKeys?.[i];
              if (clave == null) return null;
              return (
                <DropdownMenu.Item key={clave} className="q-menu__item" onSelect={() => elegir(clave)}>
                  {clave === p.sortKey ? (
                    <Icono codigo={0xe182} peso="bold" tamano={16} color={QueltaVars.accent} />
                  ) : (
                    <span className="q-tabla-adaptable__hueco" />
                  )}
                  <span>{col}</span>
                </DropdownMenu.Item>
              );
            })}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
      {titulo !== undefined && p.sortKey != null && (
        <QueltaPressable
          radius={9}
          semanticLabel={ascendente ? 'Orden ascendente' : 'Orden descendente'}
          haptic="selection"
          onTap={() => p.sortKey != null && p.onSort?.(p.sortKey)}
        >
          <span className="q-orden__direccion">
            <Icono codigo={ascendente ? 0xe08e : 0xe03e} peso="bold" tamano={16} color={QueltaVars.accent} />
          </span>
        </QueltaPressable>
      )}
    </div>
  );
}

function Tarjeta({ p, i }: { p: AppAdaptiveTableProps; i: number }) {
  const tarjeta = p.cardBuilder(i);
  // With no tap handler the card is returned bare, so it does not pose as a button to assistive
  // technology.
  if (!p.onRowTap) return tarjeta;
  return (
    <QueltaPressable radius={14} onTap={() => p.onRowTap?.(i)} className="q-ancho-completo">
      {tarjeta}
    </QueltaPressable>
  );
}

function TarjetasVirtuales({ p }: { p: AppAdaptiveTableProps }) {
  // 96 is only the starting guess for a card's height: each drawn card is then measured through
  // `measureElement`, which uses `data-index` to know the row it belongs to. The list takes the
  // height of all the rows, so the scroll length stays right while only some cards exist.
  const { ref: lista, v } = useListaVirtual<HTMLDivElement>({
    cantidad: p.rows.length,
    altoEstimado: 96,
    separacion: 8,
    margen: 4,
  });
  return (
    <div ref={lista} className="q-adaptativa__tarjetas">
      <ul className="q-adaptativa__lista" style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((it) => (
          <li key={it.key} ref={v.measureElement} data-index={it.index} style={posicionVirtual(it.start)}>
            <Tarjeta p={p} i={it.index} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function Estrecha(p: AppAdaptiveTableProps) {
  let cuerpo: ReactNode;
  // The order of the cases matters: loading comes before the empty check, so a first load with no
  // rows yet shows the skeleton and not the empty state.
  if (p.isLoading) cuerpo = <TableSkeleton pesos={p.flexes} filas={8} altoFila={48} />;
  else if (p.rows.length === 0)
    cuerpo = (
      <AppCard padding={0}>
        <EstadoVacioTabla title={p.emptyTitle} subtitle={p.emptySubtitle} action={p.emptyAction} />
      </AppCard>
    );
  else if (p.rows.length > FILAS_SIN_VIRTUALIZAR) cuerpo = <TarjetasVirtuales p={p} />;
  else
    cuerpo = (
      <ul className="q-adaptativa__tarjetas q-adaptativa__lista">
        {p.rows.map((_, i) => (
          // Cards are the page's rows, by position unless keyed.
          <li key={p.rowKeys?.[i] ?? i} style={{ marginTop: i === 0 ? 0 : 8 }}>
            <Tarjeta p={p} i={i} />
          </li>
        ))}
      </ul>
    );
  // The bar sits outside the choice of body, so sorting stays within reach while the list loads or
  // is empty.
  return (
    <>
      {tieneOrden(p) && <BarraOrden {...p} />}
      {cuerpo}
    </>
  );
}

/** The table at 600 px of offered width or more, the cards below; decided by the width it is given. */
export function AppAdaptiveTable(p: AppAdaptiveTableProps) {
  // `ancho` is undefined until the box has been measured. The box is therefore rendered in every
  // case, empty at first, since without it there would be nothing to measure.
  const [caja, ancho] = useAnchoOfrecido<HTMLDivElement>();
  // Takes the card builder out, so that the table receives only its own props.
  const { cardBuilder: _tarjeta, ...tabla } = p;
  // Three outcomes: undefined draws neither layout, 600 gives the table and 599.9 the cards. Only
  // one layout is mounted at a time, so crossing the limit discards the state held inside the
  // other.
  const forma = ancho === undefined ? undefined : ancho >= ANCHO_MINIMO_TABLA ? 'tabla' : 'tarjetas';
  return (
    <div ref={caja} className="q-adaptativa" data-forma={forma}>
      {forma === 'tabla' && <AppDataTable {...tabla} />}
      {forma === 'tarjetas' && <Estrecha {...p} />}
    </div>
  );
}
