// The pager under every paged list: which records are on screen and the page buttons. It owns no data.
import { useEffect, useRef, useState } from 'react';
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { Icono } from './icono';
import { escalaTexto, medirConCanvas } from './modelo_ancho_texto';
import { buildItems, cabeCompleto, infoTexto } from './paginador_logica';
import { useAnchoOfrecido } from './use_ancho_ofrecido';
import './listas.css';

/**
 * Pages count from 1. The parent owns the current page: `onPageChanged` only asks for another one,
 * and nothing moves until `pagina` comes back changed.
 */
export interface AppPaginatorProps {
  pagina: number;
  totalPaginas: number;
  totalRegistros: number;
  onPageChanged: (pagina: number) => void;
  porPagina: number;
}

const ESTILO_INFO = { ...EstilosTexto.bodySecondary };

/**
 * Measures the info text on a canvas, so whether the full row fits can be decided before drawing
 * it. The family, weight and size given here have to agree with how the text is really shown, or
 * the row is judged too wide or too narrow.
 */
function anchoInfo(texto: string): number {
  return medirConCanvas(texto, { familia: 'Inter', peso: 400 }, 13.5 * escalaTexto());
}

function BotonNav({
  codigo,
  habilitado,
  onTocar,
  texto,
}: {
  codigo: number;
  habilitado: boolean;
  onTocar: () => void;
  texto: string;
}) {
  return (
    <button
      type="button"
      className="q-paginador__nav"
      title={texto}
      aria-label={texto}
      disabled={!habilitado}
      onClick={() => habilitado && onTocar()}
    >
      <Icono codigo={codigo} peso="bold" tamano={18} />
    </button>
  );
}

/**
 * One numbered button. The selected page stays clickable and focusable but reports nothing, so
 * choosing the current page does not ask for it again.
 */
function BotonPagina({
  numero,
  seleccionada,
  onTocar,
}: {
  numero: number;
  seleccionada: boolean;
  onTocar: () => void;
}) {
  // The filled box pops in only when a rebuild selects a button that was not selected.
  const antes = useRef(seleccionada);
  // Counts the times this button became selected. It is the key of the filled box, so each
  // increase mounts a new box and restarts its animation; at 0 the box is drawn without the pop.
  const [pops, setPops] = useState(0);
  useEffect(() => {
    // Going from page 4 to 5, button 5 goes from false to true and `pops` becomes 1. A button that
    // is mounted already selected starts with `antes` true and stays at 0.
    if (seleccionada && !antes.current) setPops((n) => n + 1);
    // Stored after the comparison above; written before it, the previous state would be lost and
    // no box would ever pop. It also records a deselection, so the next selection pops again.
    antes.current = seleccionada;
  }, [seleccionada]);
  return (
    <button
      type="button"
      className="q-paginador__tap"
      aria-label={`Página ${numero}`}
      aria-current={seleccionada ? 'page' : undefined}
      onClick={() => !seleccionada && onTocar()}
    >
      {seleccionada ? (
        <span
          key={pops}
          className="q-paginador__sel"
          data-pop={pops > 0}
          style={{ boxShadow: `0 3px 8px 0 color-mix(in srgb, ${QueltaVars.accentFill} 30%, transparent)` }}
        >
          {numero}
        </span>
      ) : (
        <span className="q-paginador__pag">{numero}</span>
      )}
    </button>
  );
}

/** First, previous, page numbers, next and last; or previous and next only where the row does not fit. */
export function AppPaginator({
  pagina,
  totalPaginas,
  totalRegistros,
  onPageChanged,
  porPagina,
}: AppPaginatorProps) {
  // Called before the early return, since React needs the same hooks in the same order on each
  // render, including when the page count drops to 1.
  const [caja, ancho] = useAnchoOfrecido<HTMLElement>();
  // Also covers 0 pages, so an empty list shows no pager.
  if (totalPaginas <= 1) return null;
  const p = pagina;
  const n = totalPaginas;
  // The page numbers to show, with ellipses in place of skipped ones: page 1 of 10 gives the
  // buttons 1, 2 and 10.
  const items = buildItems(p, n);
  const info = infoTexto(p, n, totalRegistros, porPagina);
  // The width is undefined until it has been measured, and the compact form is used meanwhile. The
  // info text is part of the sum, so a longer record count can switch the form at the same width.
  const completo = ancho !== undefined && cabeCompleto(ancho, items, anchoInfo(info));
  // Keyed by page, so a page change mounts a new element and its fade runs again; a change in the
  // record count alone only replaces the text.
  const textoInfo = (
    <span key={p} className="q-paginador__info" style={ESTILO_INFO} data-testid="paginador-info">
      {info}
    </span>
  );
  // Built once and placed in whichever form is drawn. It is disabled on page 1, so it does not ask
  // for page 0.
  const anterior = (
    <BotonNav codigo={0xe138} texto="Anterior" habilitado={p >= 2} onTocar={() => onPageChanged(p - 1)} />
  );
  // Disabled on the last page, so with 10 pages the highest number it can ask for is 10.
  const siguiente = (
    <BotonNav codigo={0xe13a} texto="Siguiente" habilitado={p < n} onTocar={() => onPageChanged(p + 1)} />
  );
  // The `nav` element is the same in both forms, so the measured node stays mounted when the width
  // makes the pager switch between them.
  return (
    <nav ref={caja} aria-label="Paginación" data-forma={completo ? 'completa' : 'compacta'}>
      {completo ? (
        <div className="q-paginador__completa">
          {textoInfo}
          <span className="q-paginador__relleno" />
          <BotonNav
            codigo={0xe128}
            texto="Primera página"
            habilitado={p >= 2}
            onTocar={() => onPageChanged(1)}
          />
          <span className="q-paginador__hueco" />
          {anterior}
          <span className="q-paginador__hueco-ancho" />
          {items.map((it, i) =>
            it.elipsis ? (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: at most two ellipses, by position
                key={`e${i}`}
                aria-hidden="true"
                style={{
                  width: 32,
                  height: 32,
                  margin: '0 4px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: '0.875rem',
                  color: QueltaVars.textTertiary,
                }}
              >
                …
              </span>
            ) : (
              <BotonPagina
                key={`page_${it.pagina}`}
                numero={it.pagina}
                seleccionada={it.pagina === p}
                onTocar={() => onPageChanged(it.pagina)}
              />
            ),
          )}
          <span className="q-paginador__hueco-ancho" />
          {siguiente}
          <span className="q-paginador__hueco" />
          <BotonNav
            codigo={0xe12a}
            texto="Última página"
            habilitado={p < n}
            onTocar={() => onPageChanged(n)}
          />
        </div>
      ) : (
        <div className="q-paginador__compacta">
          {textoInfo}
          <div className="q-paginador__fila">
            {anterior}
            <span style={{ ...EstilosTexto.body, fontWeight: 600, margin: '0 16px' }}>
              {p} de {n}
            </span>
            {siguiente}
          </div>
        </div>
      )}
    </nav>
  );
}
