// The frame of every section screen: page colour, a back button on pushed pages, the page header with its
// actions and KPI strip, and the body capped to a readable width when asked.
import { type CSSProperties, createContext, type ReactNode, useContext, useRef, useState } from 'react';
import { useRutaOpcional } from '../../platform/navegador';
import { AppMotion } from '../../responsive/app_motion';
import { AppContentWidth, gutterHorizontal, useBreakpoint } from '../../responsive/breakpoints';
import { pageTitleFontSize } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { useAnchoVentana } from './ancho_ventana';
import { AppKpiPageDots } from './app_kpi_card';
import { AppTooltip } from './app_row_action';
import { Icono } from './icono';
import { QueltaPressable } from './quelta_pressable';
import { RanuraToasts } from './quelta_toast';
import './app_page_scaffold.css';

/** Opens the navigation drawer of the surrounding shell; null where the page has no drawer. */
const ContextoCajon = createContext<(() => void) | null>(null);

/** Given by the medium-width shell, so the page header shows its menu button. */
export const ProveedorCajonNavegacion = ContextoCajon.Provider;

export interface AppPageScaffoldProps {
  title: string;
  subtitle?: string;
  actions?: readonly ReactNode[];
  kpis?: readonly ReactNode[];
  /**
   * A key of `AppContentWidth`. When left out, the body takes the whole width and gets no side
   * padding from the frame.
   */
  contentWidth?: AppContentWidth;
  body: ReactNode;
}

/**
 * Turns a size in px into rem at 16 px per rem, so 24 becomes 1.5rem and the title follows the
 * font size the user has set in the browser.
 */
const rem = (px: number) => `${px / 16}rem`;

function BotonVolver({ onTocar }: { onTocar: () => void }) {
  return (
    <div className="q-scaffold__volver">
      <AppTooltip texto="Volver">
        <button type="button" className="q-scaffold__boton-volver" aria-label="Volver" onClick={onTocar}>
          <Icono codigo={0xe058} peso="bold" tamano={24} color={QueltaVars.textSecondary} />
        </button>
      </AppTooltip>
    </div>
  );
}

function BotonMenu({ onTocar }: { onTocar: () => void }) {
  return (
    <AppTooltip texto="Menú de navegación">
      <QueltaPressable
        radius={9}
        haptic="selection"
        semanticLabel="Abrir menú de navegación"
        minTapBox
        onTap={onTocar}
      >
        <span className="q-scaffold__menu">
          <Icono codigo={0xe2f0} tamano={20} color={QueltaVars.text} />
        </span>
      </QueltaPressable>
    </AppTooltip>
  );
}

/** Delay-free when motion is reduced; decided once, when the element first appears. */
function useEntrada(): boolean {
  // The function form of `useState` runs on the first render only, so a later change of the motion
  // setting does not restart or cut off an entry already on screen.
  const [animar] = useState(() => !AppMotion.reduce());
  return animar;
}

/**
 * Delays each card by its position, so the strip comes in one card after another. The delay is
 * written in every case; `data-animar` tells the stylesheet whether to animate.
 */
function StaggeredEntry({ posicion, children }: { posicion: number; children: ReactNode }) {
  const animar = useEntrada();
  return (
    <div
      className="q-kpi-entrada"
      data-animar={animar}
      style={{ animationDelay: `${AppMotion.stagger(posicion)}ms` }}
    >
      {children}
    </div>
  );
}

/**
 * A row of KPI cards. On compact screens the scroll position also drives the page dots; on wider
 * ones no scroll handler is attached and no dots are drawn.
 */
function KpiStrip({ kpis }: { kpis: readonly ReactNode[] }) {
  const { isCompact } = useBreakpoint();
  const [pagina, setPagina] = useState(0);
  const fila = useRef<HTMLDivElement>(null);
  const alDesplazar = () => {
    const el = fila.current;
    // A row that is not laid out has a width of 0, and dividing by it would give NaN or Infinity
    // as the page.
    if (!el || el.clientWidth <= 0) return;
    // Rounds to the nearest page, taking one page as the visible width of the row. With 3 cards in
    // a row 390 px wide, a scroll of 250 gives 0.64 and so page 1. The limits keep the elastic
    // overscroll of some browsers from giving -1 or 3.
    const p = Math.min(kpis.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    // Scroll events come many times per swipe. Returning the previous value leaves the state as it
    // was, so the strip is redrawn only when the page really changes.
    setPagina((antes) => (antes === p ? antes : p));
  };
  return (
    <div className="q-kpi-strip" data-compacto={isCompact}>
      <div ref={fila} className="q-kpi-strip__fila" onScroll={isCompact ? alDesplazar : undefined}>
        {kpis.map((k, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip's cards are positional
          <div key={i} className="q-kpi-strip__celda">
            <StaggeredEntry posicion={i}>{k}</StaggeredEntry>
          </div>
        ))}
      </div>
      {isCompact && kpis.length > 1 && (
        <div className="q-kpi-strip__puntos">
          <AppKpiPageDots count={kpis.length} current={pagina} />
        </div>
      )}
    </div>
  );
}

/**
 * The header can also be used without the scaffold: it reads the breakpoint, the window width and
 * the drawer context by itself. Empty `actions` or `kpis` leave out their whole block, not just
 * its contents.
 */
export function AppPageHeader({
  title,
  subtitle,
  actions = [],
  kpis = [],
}: Pick<AppPageScaffoldProps, 'title' | 'subtitle' | 'actions' | 'kpis'>) {
  const { breakpoint, isCompact } = useBreakpoint();
  // The title size follows the exact window width, not only the breakpoint, so it can change
  // within one breakpoint.
  const ancho = useAnchoVentana();
  // Null outside a `ProveedorCajonNavegacion`, and then no menu button is drawn.
  const abrirCajon = useContext(ContextoCajon);
  const animar = useEntrada();
  // Used twice: as the header's side padding and as the CSS variable `--q-gutter`, through which
  // the styles of inner elements can read the same value.
  const gutter = gutterHorizontal(breakpoint);
  return (
    <header
      className="q-scaffold__cabecera"
      style={{ paddingLeft: gutter, paddingRight: gutter, ['--q-gutter' as string]: `${gutter}px` }}
    >
      <div
        className="q-scaffold__fila"
        data-animar={animar}
        data-subtitulo-ancho={isCompact && subtitle !== undefined && actions.length > 0}
      >
        {abrirCajon && <BotonMenu onTocar={abrirCajon} />}
        <div className="q-scaffold__titulos">
          <h1
            className="q-scaffold__titulo"
            style={{ fontSize: rem(pageTitleFontSize(ancho)), WebkitLineClamp: isCompact ? 2 : 1 }}
          >
            {title}
          </h1>
          {subtitle !== undefined && <p className="q-scaffold__subtitulo">{subtitle}</p>}
        </div>
        {actions.length > 0 && <div className="q-scaffold__acciones">{actions}</div>}
      </div>
      {kpis.length > 0 && <KpiStrip kpis={kpis} />}
      <div className="q-scaffold__fin" />
    </header>
  );
}

/**
 * Joins the back button, the header, the body and the toast slot. The back button and the header
 * stay outside the width limit, which applies to the body alone.
 */
export function AppPageScaffold({
  title,
  subtitle,
  actions,
  kpis,
  contentWidth,
  body,
}: AppPageScaffoldProps) {
  const { breakpoint } = useBreakpoint();
  // Null when the page is drawn outside a navigator; such a page is still valid and simply has no
  // back button.
  const ruta = useRutaOpcional();
  // True only above the root page. Index 0 is the root, and -1 means the route is no longer in the
  // stack; neither shows the button. The button removes this page's own route by id, not whatever
  // happens to be on top.
  const apilada = ruta !== null && ruta.navegador.pila.findIndex((r) => r.id === ruta.id) > 0;
  // The side gutters go together with `contentWidth`: a body without it reaches the window edges
  // and has to bring its own padding, while a limited one lines up with the header.
  const cuerpo: CSSProperties =
    contentWidth === undefined
      ? {}
      : {
          paddingLeft: gutterHorizontal(breakpoint),
          paddingRight: gutterHorizontal(breakpoint),
        };
  return (
    <div className="q-scaffold">
      {apilada && ruta && <BotonVolver onTocar={() => ruta.navegador.quitarRuta(ruta.id)} />}
      <AppPageHeader title={title} subtitle={subtitle} actions={actions} kpis={kpis} />
      <div className="q-scaffold__cuerpo" style={cuerpo}>
        {contentWidth === undefined ? (
          body
        ) : (
          <div className="q-scaffold__ancho" style={{ maxWidth: AppContentWidth[contentWidth] }}>
            {body}
          </div>
        )}
      </div>
      <RanuraToasts pagina />
    </div>
  );
}
