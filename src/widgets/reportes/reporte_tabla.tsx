// Any table of a report: a wide table from 600 px of offered width, else one card per row. Past a few
// hundred rows only the rows in view are drawn.
// biome-ignore-all lint/a11y/useSemanticElements: rows are flex boxes (and may be virtual), so ARIA table roles
// biome-ignore-all lint/a11y/useFocusableInteractive: tappable rows are focusable through their pressable
import type { ReactNode } from 'react';
import { type ReporteColumna, ReporteData } from '../../models/reporte_data';
import type { Mapa } from '../../utils/json';
import { Icono } from '../shared/icono';
import { posicionVirtual, useListaVirtual } from '../shared/lista_virtual';
import { QueltaPressable } from '../shared/quelta_pressable';
import { useAnchoOfrecido } from '../shared/use_ancho_ofrecido';
import './reportes.css';

export const SIN_DATOS_REPORTE = 'Sin datos para el período seleccionado';
/**
 * Compared with the width the report is offered, not the window's: exactly 600 px gives the table,
 * 599 px gives cards.
 */
const ANCHO_TABLA = 600;
// Report pages of a few hundred rows draw whole; longer ones only what is in view.
const FILAS_SIN_VIRTUALIZAR = 200;

/**
 * The same props travel whole from ReporteTabla through TablaAncha or ListaCards to Filas and each
 * row. The order of `columnas` matters: the first column titles a card and is where the word TOTAL
 * goes when it has no total of its own.
 */
export interface ReporteTablaProps {
  columnas: readonly ReporteColumna[];
  filas: readonly Mapa[];
  /** Column key → total; empty means no totals line. */
  totales: Mapa;
  /**
   * Setting this makes every row tappable except the highlighted ones, and adds an action column
   * to the wide table's header, rows and totals.
   */
  onTapFila?: (fila: Mapa) => void;
  etiquetaAccion?: string | null;
}

/**
 * Strict comparison: a 1 or the text "true" does not highlight a row. Highlighted rows also lose
 * their tap, see `tocable` in both row components.
 */
const destacada = (f: Mapa) => f.destacado === true;
const informativa = (f: Mapa) => f.informativo === true;
/**
 * If a column claims both, right alignment wins over centre.
 */
const alinear = (c: ReporteColumna) => (c.esDerecha ? 'der' : c.esCentro ? 'centro' : 'izq');
const celda = (f: Mapa, c: ReporteColumna) => ReporteData.formatear(f[c.clave], c.tipo);
/** A tappable row is named by what it says, its cells in order, so each line is told apart by ear. */
const nombreFila = (f: Mapa, columnas: readonly ReporteColumna[]) =>
  columnas
    .map((c) => celda(f, c))
    // A dash stands for no value: nothing to read out.
    .filter((t) => t.trim() !== '' && t !== '-')
    .join(', ');
/**
 * `in` separates a column without a total from one whose total is zero: a missing key gives an
 * empty text, while { monto: 0 } still goes through the formatter.
 */
const total = (t: Mapa, c: ReporteColumna) => (c.clave in t ? ReporteData.formatear(t[c.clave], c.tipo) : '');
/**
 * Flex weights, not widths: one text column and two figure columns share the row 3:2:2. Header,
 * body and totals must all take them from here, or their columns would stop lining up.
 */
const flexDe = (c: ReporteColumna) => (c.tipo === 'texto' ? 3 : 2);

/**
 * An empty label counts as no label, so both null and '' draw the bare icon.
 */
function Accion({ etiqueta }: { etiqueta?: string | null }) {
  if (etiqueta) {
    return (
      <span className="q-rt-accion q-rt-accion--etiqueta">
        {etiqueta}
        <Icono codigo={0xe13a} peso="bold" tamano={14} />
      </span>
    );
  }
  return (
    <span className="q-rt-accion">
      <Icono codigo={0xe13a} peso="bold" tamano={14} />
    </span>
  );
}

/**
 * Draws the cells of a header, body or totals row. `textos` is matched to `columnas` by position,
 * so callers build it by mapping those same columns; `tipo` only changes the ARIA role, and just
 * for 'cabecera'.
 */
function Celdas({
  columnas,
  textos,
  tipo,
}: {
  columnas: readonly ReporteColumna[];
  textos: string[];
  tipo: string;
}) {
  return (
    <>
      {columnas.map((c, i) => (
        <div
          key={c.clave || `c${i}`}
          role={tipo === 'cabecera' ? 'columnheader' : 'cell'}
          className="q-rt-celda"
          data-alinear={alinear(c)}
          data-tipo={c.tipo === 'texto' ? 'texto' : 'cifra'}
          style={{ flex: flexDe(c) }}
        >
          <span>{textos[i]}</span>
        </div>
      ))}
    </>
  );
}

/**
 * `medir` and `estilo` arrive only from the virtual branch of Filas. When the rows are drawn whole
 * both stay undefined and the rows follow normal page flow.
 */
interface FilaProps extends ReporteTablaProps {
  fila: Mapa;
  indice: number;
  medir?: (el: HTMLElement | null) => void;
  estilo?: React.CSSProperties;
}

function FilaAncha({ fila, indice, columnas, onTapFila, etiquetaAccion, medir, estilo }: FilaProps) {
  // A highlighted row is not tappable even when the table has a tap handler. It still gets an
  // empty action cell below, because that cell depends on `onTapFila` alone; without it the row's
  // columns would spread wider than those of its neighbours.
  const tocable = onTapFila !== undefined && !destacada(fila);
  const contenido = (
    <div
      role="row"
      className="q-rt-fila"
      data-destacado={destacada(fila)}
      data-informativo={informativa(fila)}
    >
      <Celdas columnas={columnas} textos={columnas.map((c) => celda(fila, c))} tipo="cuerpo" />
      {onTapFila && (
        <div role="cell" className="q-rt-celda-accion" data-ancha={Boolean(etiquetaAccion)}>
          {tocable && <Accion etiqueta={etiquetaAccion} />}
        </div>
      )}
    </div>
  );
  // The outer div carries the measuring ref, the row index and the virtual position, so these work
  // the same whether or not the content is wrapped in a pressable.
  return (
    <div ref={medir} data-index={indice} style={estilo}>
      {tocable ? (
        <QueltaPressable
          semanticLabel={nombreFila(fila, columnas)}
          radius={0}
          className="q-ancho-completo"
          onTap={() => onTapFila(fila)}
        >
          {contenido}
        </QueltaPressable>
      ) : (
        contenido
      )}
    </div>
  );
}

/**
 * The card form of a row: the first column's value is the title, without its label, and each other
 * column becomes a label and value line. It takes the same props as FilaAncha so that Filas can
 * draw either one.
 */
function TarjetaFila({ fila, indice, columnas, onTapFila, etiquetaAccion, medir, estilo }: FilaProps) {
  const tocable = onTapFila !== undefined && !destacada(fila);
  // `primera` is undefined for an empty column list. ReporteTabla shows its empty message in that
  // case, so the fallback to '' mostly satisfies the types.
  const [primera, ...resto] = columnas;
  const tarjeta = (
    <div className="q-rt-card" data-destacado={destacada(fila)} data-informativo={informativa(fila)}>
      <div className="q-rt-card__titulo">
        <span>{primera ? celda(fila, primera) : ''}</span>
        {tocable && <Accion etiqueta={etiquetaAccion} />}
      </div>
      {resto.length > 0 && (
        <div className="q-rt-card__lineas">
          {resto.map((c) => (
            <div key={c.clave} className="q-rt-linea">
              <span className="q-rt-linea__etiqueta">{c.etiqueta}</span>
              <span className="q-rt-linea__valor" data-tipo={c.tipo === 'texto' ? 'texto' : 'cifra'}>
                {celda(fila, c)}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
  return (
    <div ref={medir} data-index={indice} style={estilo} className="q-rt-card-hueco">
      {tocable ? (
        <QueltaPressable
          semanticLabel={nombreFila(fila, columnas)}
          radius={12}
          className="q-ancho-completo"
          onTap={() => onTapFila(fila)}
        >
          {tarjeta}
        </QueltaPressable>
      ) : (
        tarjeta
      )}
    </div>
  );
}

/**
 * Draws the rows with whichever component it is given as `Fila`. `alto` is only a starting
 * estimate, 45 for a table row and 120 for a card; in the virtual branch each drawn row is then
 * measured through `medir`.
 */
function Filas(p: ReporteTablaProps & { Fila: (f: FilaProps) => ReactNode; alto: number }) {
  // Called before the length check because React needs the same hooks on every render, and a new
  // report may take the row count across the limit while this component stays mounted.
  const { ref, v } = useListaVirtual<HTMLDivElement>({
    cantidad: p.filas.length,
    altoEstimado: p.alto,
    margen: 8,
  });
  const { Fila, ...resto } = p;
  // The limit is inclusive: 200 rows are all drawn, 201 go virtual. In this branch the list's ref
  // is attached to nothing, so the hook's result goes unused.
  if (p.filas.length <= FILAS_SIN_VIRTUALIZAR) {
    return (
      <div role="rowgroup">
        {p.filas.map((fila, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a report's rows never reorder; they have no id
          <Fila key={i} {...resto} fila={fila} indice={i} />
        ))}
      </div>
    );
  }
  // The inner div is as tall as the whole list, which keeps the scroll length right, and it is the
  // positioning parent for the rows that `posicionVirtual` places at their start offset. An index
  // with no row behind it draws an empty row instead of failing.
  return (
    <div ref={ref} role="rowgroup" className="q-rt-virtual">
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((it) => (
          <Fila
            key={it.key}
            {...resto}
            fila={p.filas[it.index] ?? {}}
            indice={it.index}
            medir={v.measureElement}
            estilo={posicionVirtual(it.start)}
          />
        ))}
      </div>
    </div>
  );
}

function TablaAncha(p: ReporteTablaProps) {
  // An empty `totales` object drops the totals row altogether; one key is enough to draw it, even
  // if its value is zero.
  const conTotales = Object.keys(p.totales).length > 0;
  // The announced row count covers every data row plus the header, 351 for 350 rows, although the
  // virtual list keeps only some of them in the page.
  return (
    <div className="q-rt-tabla" role="table" aria-rowcount={p.filas.length + 1}>
      <div role="row" className="q-rt-cabecera">
        <Celdas columnas={p.columnas} textos={p.columnas.map((c) => c.etiqueta)} tipo="cabecera" />
        {p.onTapFila && <div className="q-rt-celda-accion" data-ancha={Boolean(p.etiquetaAccion)} />}
      </div>
      <Filas {...p} Fila={FilaAncha} alto={45} />
      {conTotales && (
        <div role="row" className="q-rt-totales">
          <Celdas
            columnas={p.columnas}
            textos={p.columnas.map((c, i) => {
              // Every column needs a text here, blank if it has no total, to keep the cells
              // aligned. With columns nombre and monto and totals { monto: 500 }, the first cell
              // reads TOTAL and the second the formatted 500; a total for nombre would take the
              // word's place.
              const t = total(p.totales, c);
              return i === 0 && t === '' ? 'TOTAL' : t;
            })}
            tipo="total"
          />
          {p.onTapFila && <div className="q-rt-celda-accion" data-ancha={Boolean(p.etiquetaAccion)} />}
        </div>
      )}
    </div>
  );
}

function ListaCards(p: ReporteTablaProps) {
  const [primera, ...resto] = p.columnas;
  const conTotales = Object.keys(p.totales).length > 0;
  // Cards have no columns to align, so those without a total are left out instead of drawn blank
  // as in the wide table. The first column is excluded because its total, if there is one, becomes
  // the card's title.
  const conClave = resto.filter((c) => c.clave in p.totales);
  const tituloTotal = primera ? total(p.totales, primera) : '';
  return (
    <div className="q-rt-cards">
      <Filas {...p} Fila={TarjetaFila} alto={120} />
      {conTotales && (
        <div className="q-rt-card q-rt-card--totales">
          <div className="q-rt-card__titulo">
            <span>{tituloTotal === '' ? 'TOTAL' : tituloTotal}</span>
          </div>
          {conClave.length > 0 && (
            <div className="q-rt-card__lineas">
              {conClave.map((c) => (
                <div key={c.clave} className="q-rt-linea">
                  <span className="q-rt-linea__etiqueta">{c.etiqueta}</span>
                  <span className="q-rt-linea__valor">{total(p.totales, c)}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

export function ReporteTabla(p: ReporteTablaProps) {
  // The width is undefined until the wrapper below has been measured, so that div must carry the
  // ref in every case, even with nothing inside it.
  const [ref, ancho] = useAnchoOfrecido<HTMLDivElement>();
  // Without columns there is nothing to title a card or head a column with.
  const vacia = p.filas.length === 0 || p.columnas.length === 0;
  // Stays null while the width is unknown, which avoids drawing one layout and swapping it at once
  // for the other. The empty message does not depend on width, so it is checked first and can show
  // straight away.
  let contenido: ReactNode = null;
  if (vacia) {
    contenido = (
      <p className="q-rt-vacio" role="status">
        {SIN_DATOS_REPORTE}
      </p>
    );
  } else if (ancho !== undefined) {
    contenido = ancho >= ANCHO_TABLA ? <TablaAncha {...p} /> : <ListaCards {...p} />;
  }
  return (
    <div ref={ref} className="q-rt">
      {contenido}
    </div>
  );
}
