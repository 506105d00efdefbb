// The wide form of every paged list: a card with a sortable header and rows of cell components.
// biome-ignore-all lint/a11y/useSemanticElements: rows are flex boxes (and may be virtual), so ARIA table roles
// biome-ignore-all lint/a11y/useFocusableInteractive: only rows with a tap are focusable; headers sort via their button
import { type CSSProperties, type PointerEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { Icono } from './icono';
import { posicionVirtual, useListaVirtual } from './lista_virtual';
import { QueltaPressable } from './quelta_pressable';
import { AppCard } from './quelta_surface';
import { TableSkeleton } from './skeleton_box';
import './listas.css';

export type AlineacionColumna = 'left' | 'center' | 'right';

/** Parameters shared by `AppDataTable` and `AppAdaptiveTable`. */
export interface AppDataTableProps {
  columns: readonly string[];
  /** One list of cells per row, one cell per column. */
  rows: readonly (readonly ReactNode[])[];
  /** Identity of each row, for lists the user edits (rows keep their fields when lines move); by position otherwise. */
  rowKeys?: readonly (string | number)[];
  onRowTap?: (indice: number) => void;
  emptyTitle: string;
  emptySubtitle?: string;
  /** Usually an `AppButton`. */
  emptyAction?: ReactNode;
  isLoading?: boolean;
  flexes: readonly number[];
  /** None: every column aligns left. */
  alignments?: readonly AlineacionColumna[];
  sortKeys?: readonly (string | null | undefined)[];
  sortKey?: string | null;
  sortAscending?: boolean;
  onSort?: (clave: string) => void;
}

// Past this many rows only the visible ones are drawn; list pages (20 to 100 rows) are drawn whole.
export const FILAS_SIN_VIRTUALIZAR = 200;

// Alignment is a CSS rule on an attribute: a page of rows sets one style property per cell, not two.
const atributoAlineacion = (a: AlineacionColumna | undefined) =>
  a === 'right' || a === 'center' ? a : undefined;

// One style object per column weight, the same from one render to the next: React then leaves the cells'
// styles alone when a page of rows is redrawn.
const ESTILOS_FLEX = new Map<number, CSSProperties>();
function estiloFlex(flex: number | undefined): CSSProperties {
  const f = flex ?? 1;
  let estilo = ESTILOS_FLEX.get(f);
  if (estilo === undefined) {
    estilo = { flex: f };
    ESTILOS_FLEX.set(f, estilo);
  }
  return estilo;
}

export function alineacionesDe(p: Pick<AppDataTableProps, 'alignments' | 'columns'>): AlineacionColumna[] {
  return p.columns.map((_, i) => p.alignments?.[i] ?? 'left');
}

/** The empty state of a list: a circle with an icon, the title, an optional subtitle and action. */
export function EstadoVacioTabla({
  title,
  subtitle,
  action,
}: {
  title: string;
  subtitle?: string;
  action?: ReactNode;
}) {
  return (
    <div className="q-tabla__vacio" role="status">
      <div className="q-tabla__vacio-circulo">
        <Icono codigo={0xe4aa} tamano={32} color={QueltaVars.borderStrong} />
      </div>
      <div style={{ ...EstilosTexto.title, marginTop: 16 }}>{title}</div>
      {subtitle !== undefined && (
        <div style={{ ...EstilosTexto.caption, fontWeight: 400, marginTop: 4 }}>{subtitle}</div>
      )}
      {action !== undefined && action !== null && <div className="q-tabla-datos__pie">{action}</div>}
    </div>
  );
}

function CeldaCabecera({
  titulo,
  clave,
  alineacion,
  activa,
  sortAscending,
  onSort,
}: {
  titulo: string;
  clave: string | null | undefined;
  alineacion: AlineacionColumna;
  activa: boolean;
  sortAscending: boolean;
  onSort?: (clave: string) => void;
}) {
  const color = activa ? QueltaVars.accent : QueltaVars.textTertiary;
  const texto = (
    <span className="q-tabla__titulo" style={{ color, textAlign: alineacion }}>
      {titulo}
    </span>
  );
  if (!clave || !onSort) return texto;
  const icono = (
    <Icono codigo={activa && sortAscending ? 0xe13c : 0xe136} peso="fill" tamano={14} color={color} />
  );
  const derecha = alineacion === 'right';
  return (
    <QueltaPressable semanticLabel={`Ordenar por ${titulo}`} haptic="selection" onTap={() => onSort(clave)}>
      <span className="q-tabla__orden" style={{ justifyContent: derecha ? 'flex-end' : 'flex-start' }}>
        {derecha ? icono : texto}
        {derecha ? texto : icono}
      </span>
    </QueltaPressable>
  );
}

function Cabecera(p: AppDataTableProps & { alineaciones: AlineacionColumna[] }) {
  return (
    <div className="q-tabla__cabecera" role="row">
      {p.columns.map((titulo, i) => {
        const clave = p.sortKeys?.[i];
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed by position
            key={i}
            role="columnheader"
            className="q-tabla__celda"
            data-alinear={atributoAlineacion(p.alineaciones[i])}
            style={estiloFlex(p.flexes[i])}
          >
            <CeldaCabecera
              titulo={titulo}
              clave={clave}
              alineacion={p.alineaciones[i] ?? 'left'}
              activa={clave != null && clave === p.sortKey}
              sortAscending={p.sortAscending ?? true}
              onSort={p.onSort}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * A text cell keeps one line and ends in an ellipsis; under the pointer, a cut one shows its whole text as a
 * tooltip (screen readers read it whole anyway: the cut is only drawn). Measured at that moment, so a column
 * that widens with the window drops the tooltip it no longer needs.
 */
function tooltipDeCeldaCortada(e: PointerEvent<HTMLDivElement>): void {
  const celda = e.target instanceof Element ? e.target.closest('.q-tabla__celda') : null;
  const texto = celda?.firstElementChild;
  if (!(texto instanceof HTMLElement) || texto.childElementCount > 0) return;
  const cortado = texto.scrollWidth > texto.clientWidth + 1;
  if (cortado) texto.title = texto.textContent ?? '';
  else texto.removeAttribute('title');
}

function Fila({
  celdas,
  flexes,
  alineaciones,
  onTap,
  indice,
  style,
  medir,
}: {
  celdas: readonly ReactNode[];
  flexes: readonly number[];
  alineaciones: AlineacionColumna[];
  onTap?: () => void;
  indice: number;
  style?: CSSProperties;
  medir?: (el: HTMLElement | null) => void;
}) {
  return (
    <div
      ref={medir}
      role="row"
      data-index={indice}
      aria-rowindex={indice + 2}
      className="q-tabla__fila"
      data-tocable={onTap !== undefined}
      data-divisor={indice > 0}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onPointerOver={tooltipDeCeldaCortada}
      onKeyDown={(e) => {
        if (onTap && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      style={style}
    >
      {celdas.map((celda, c) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed by column
          key={c}
          role="cell"
          className="q-tabla__celda"
          data-alinear={atributoAlineacion(alineaciones[c])}
          style={estiloFlex(flexes[c])}
        >
          {celda}
        </div>
      ))}
    </div>
  );
}

function FilasVirtuales(p: AppDataTableProps & { alineaciones: AlineacionColumna[] }) {
  const { ref: cuerpo, v } = useListaVirtual<HTMLDivElement>({
    cantidad: p.rows.length,
    altoEstimado: 45,
    margen: 8,
  });
  return (
    <div ref={cuerpo} className="q-tabla__cuerpo" role="rowgroup">
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((it) => (
          <Fila
            key={it.key}
            indice={it.index}
            medir={v.measureElement}
            celdas={p.rows[it.index] ?? []}
            flexes={p.flexes}
            alineaciones={p.alineaciones}
            onTap={p.onRowTap ? () => p.onRowTap?.(it.index) : undefined}
            style={posicionVirtual(it.start)}
          />
        ))}
      </div>
    </div>
  );
}

/** Whether `cierto` has held at some render of this table (this one included). */
function useYaOcurrio(cierto: boolean): boolean {
  const ocurrio = useRef(false);
  useLayoutEffect(() => {
    if (cierto) ocurrio.current = true;
  });
  return cierto || ocurrio.current;
}

/**
 * Whether a table that is loading keeps its last rows, hidden under the skeleton: an answer then changes
 * the rows' texts in place instead of building a page of elements anew. Only rows that were shown are
 * kept; a first load draws the skeleton alone.
 */
function useFilasConservadas(cargando: boolean, filas: number): boolean {
  const mostrada = useRef(false);
  useLayoutEffect(() => {
    if (!cargando) mostrada.current = filas > 0;
  });
  return cargando && mostrada.current && filas > 0;
}

/**
 * A card holding a header row with sortable columns and the rows; a skeleton while loading. Once shown,
 * the skeleton stays in the page, hidden, and so do the rows while a new page loads: going from one to
 * the other and back changes attributes and texts, not elements.
 */
export function AppDataTable(p: AppDataTableProps) {
  const cargando = p.isLoading === true;
  const conservar = useFilasConservadas(cargando, p.rows.length);
  const conEsqueleto = useYaOcurrio(cargando);
  return (
    <>
      {conEsqueleto && <TableSkeleton pesos={p.flexes} filas={8} altoFila={48} oculto={!cargando} />}
      {(!cargando || conservar) && <TablaDatos {...p} oculta={cargando} />}
    </>
  );
}

function TablaDatos(p: AppDataTableProps & { oculta: boolean }) {
  const alineaciones = alineacionesDe(p);
  let cuerpo: ReactNode;
  if (p.rows.length === 0) {
    cuerpo = <EstadoVacioTabla title={p.emptyTitle} subtitle={p.emptySubtitle} action={p.emptyAction} />;
  } else if (p.rows.length > FILAS_SIN_VIRTUALIZAR) {
    cuerpo = <FilasVirtuales {...p} alineaciones={alineaciones} />;
  } else {
    cuerpo = (
      <div className="q-tabla__cuerpo" role="rowgroup">
        {p.rows.map((celdas, i) => (
          <Fila
            // Rows are the page's, by position unless keyed.
            key={p.rowKeys?.[i] ?? i}
            indice={i}
            celdas={celdas}
            flexes={p.flexes}
            alineaciones={alineaciones}
            onTap={p.onRowTap ? () => p.onRowTap?.(i) : undefined}
          />
        ))}
      </div>
    );
  }
  return (
    <div className="q-tabla" role="table" aria-rowcount={p.rows.length + 1} hidden={p.oculta}>
      <AppCard padding={0}>
        <Cabecera {...p} alineaciones={alineaciones} />
        {cuerpo}
      </AppCard>
    </div>
  );
}

/** Selection haptic for sort choices made outside a pressable (menus). */
export function hapticoOrden(): void {
  Hapticos.seleccion();
}

export const AppTableCell = {
  /** A right-aligned cell for amounts and quantities. */
  numeric(texto: string, opciones: { color?: string; lineas?: number; strong?: boolean } = {}): ReactNode {
    const lineas = opciones.lineas ?? 1;
    // Weight, colour and the one-line form come from the stylesheet; only what a cell changes is inline.
    const estilo: CSSProperties | undefined =
      opciones.color !== undefined || lineas !== 1
        ? { color: opciones.color, WebkitLineClamp: lineas === 1 ? undefined : lineas }
        : undefined;
    return (
      <span
        className={lineas === 1 ? 'q-tabla__num q-tabla__num--linea' : 'q-tabla__num'}
        data-fuerte={opciones.strong ? true : undefined}
        style={estilo}
      >
        {texto}
      </span>
    );
  },
};
