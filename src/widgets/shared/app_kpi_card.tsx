// The key-figure card of every screen (label, fitted value, variation pill, caption and trend line) and
// the page dots of KPI pagers.
import { memo, type ReactNode, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { kpiValueFontSize } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import type { IconoGlifo } from '../../utils/navegacion_shell';
import { redondearMitadLejosDeCero } from '../../utils/redondeo';
import { trazosSparkline } from '../../utils/sparkline';
import { useAnchoVentana } from './ancho_ventana';
import { Icono } from './icono';
import { escalaTexto, type MedidorTexto, ModeloAnchoTexto, medirConCanvas } from './modelo_ancho_texto';
import { QueltaSurface } from './quelta_surface';
import './app_kpi_card.css';

export interface AppKpiCardProps {
  label: string;
  /** Already formatted by the caller. */
  value: string;
  /**
   * A bare number is taken as a glyph code in the regular weight.
   */
  icon: IconoGlifo | number;
  /** Percentage change; none hides the pill. */
  variation?: number | null;
  caption?: string | null;
  /**
   * Fewer than two points draw no line.
   */
  trend?: readonly number[] | null;
}

/**
 * Smallest font size of the value in px; a text still too wide at this size wraps instead of
 * shrinking further.
 */
const MINIMO_VALOR = 16;
/**
 * In px per character, used both when measuring and in the inline style: the two must agree or the
 * fitted size is wrong. Seven characters take 7 × 0.52 = 3.64 px off the measured width.
 */
const ESPACIADO_VALOR = -0.52;
/**
 * Used for measuring only, so the fit holds as long as the value is drawn with this same family
 * and weight.
 */
const FUENTE_VALOR = { familia: "'JetBrains Mono', ui-monospace, monospace", peso: 600 };

/** The variation as the pill writes it: absolute, one decimal, a point, and "%". */
export function textoVariacion(variacion: number): string {
  return `${redondearMitadLejosDeCero(Math.abs(variacion), 1).toFixed(1)}%`;
}

/** Measures with the value's letter spacing, which does not grow with the font size. */
const medirValor: MedidorTexto = (texto, fuente, tamano) =>
  medirConCanvas(texto, fuente, tamano) + Array.from(texto).length * ESPACIADO_VALOR;

/** Font size of the value and whether it must wrap, for an available width. */
export function tamanoValorKpi(
  modelo: ModeloAnchoTexto,
  disponible: number,
  preferido: number,
): { tamano: number; unaLinea: boolean } {
  // Largest size that fits on one line, from width = pendiente × size + intercepto solved for the
  // size, with 1 px kept spare. With 14 px available, a slope of 0.5 and an intercept of 2, it is
  // (14 - 1 - 2) / 0.5 = 22. A slope of 0, as for an empty value, would divide by zero, so any
  // size is taken to fit.
  const cabe =
    modelo.pendiente > 0
      ? Math.max(0, (disponible - 1 - modelo.intercepto) / modelo.pendiente)
      : Number.POSITIVE_INFINITY;
  const tamano = ModeloAnchoTexto.ajustar(modelo, disponible, preferido, MINIMO_VALOR);
  // The minimum can push the size above what fits: 16 against 10 means wrapping. The 0.01 absorbs
  // rounding when the size was shrunk to exactly the limit.
  return { tamano, unaLinea: tamano <= cabe + 0.01 };
}

function ValorKpiHero({ value }: { value: string }) {
  const ancho = useAnchoVentana();
  // Measured once per value; a change of width reuses the model and only solves for another size.
  const modelo = useMemo(() => ModeloAnchoTexto.medir(value, FUENTE_VALOR, medirValor), [value]);
  const caja = useRef<HTMLDivElement>(null);
  // Null until the box has been measured; that render uses the preferred size on one line.
  const [disponible, setDisponible] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so the unfitted size is not seen first.
  // The box is observed, not the text, and an unchanged width sets the same state and causes no
  // further update.
  useLayoutEffect(() => {
    const el = caja.current;
    if (!el) return;
    const medir = () => setDisponible(el.clientWidth);
    medir();
    // Without an observer the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The window width sets the preferred size and the box width limits it, so either one changing
  // can alter the result.
  const preferido = kpiValueFontSize(ancho) * escalaTexto();
  const { tamano, unaLinea } =
    disponible === null
      ? { tamano: preferido, unaLinea: true }
      : tamanoValorKpi(modelo, disponible, preferido);
  return (
    <div ref={caja} className="q-kpi__valor-caja">
      <span
        className="q-kpi__valor"
        data-una-linea={unaLinea}
        style={{ fontSize: `${tamano}px`, letterSpacing: `${ESPACIADO_VALOR}px` }}
      >
        {value}
      </span>
    </div>
  );
}

/** A label on one line, scaled down (never up) to fit its box. */
function EtiquetaAjustada({ children }: { children: ReactNode }) {
  const caja = useRef<HTMLSpanElement>(null);
  const texto = useRef<HTMLSpanElement>(null);
  const [escala, setEscala] = useState(1);
  useLayoutEffect(() => {
    const c = caja.current;
    const t = texto.current;
    // Where there is no ResizeObserver nothing is measured and the label keeps its natural size.
    if (!c || !t || typeof ResizeObserver === 'undefined') return;
    const medir = () => {
      const natural = t.scrollWidth;
      // A label 120 px wide in a 90 px box gets 90 / 120 = 0.75. The scale is a transform, which
      // leaves layout widths alone, so measuring again still reads the natural width and the scale
      // does not feed back into itself.
      setEscala(natural > c.clientWidth && natural > 0 ? c.clientWidth / natural : 1);
    };
    medir();
    const ro = new ResizeObserver(medir);
    ro.observe(c);
    return () => ro.disconnect();
  }, []);
  return (
    <span ref={caja} className="q-kpi__etiqueta-caja">
      <span
        ref={texto}
        className="q-kpi__etiqueta"
        style={escala < 1 ? { transform: `scale(${escala})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}

export interface SparklinePainterProps {
  puntos: readonly number[];
  color: string;
  ancho?: number;
  alto?: number;
}

/** The trend line with its fading fill; repaints only for a new list or a new colour. */
export const SparklinePainter = memo(function SparklinePainter({
  puntos,
  color,
  ancho = 48,
  alto = 22,
}: SparklinePainterProps) {
  // Gives each chart its own gradient, so several cards on a page do not share one. The id may
  // hold characters such as colons, hence the escape inside `url()`.
  const id = useId();
  // The list is compared by identity, here and in `memo`: changing it in place does not redraw the
  // line, and an equal list built anew on each render repaints it each time.
  const trazos = useMemo(() => trazosSparkline(puntos, ancho, alto), [puntos, ancho, alto]);
  if (!trazos) return null;
  return (
    <svg
      className="q-kpi__tendencia"
      width={ancho}
      height={alto}
      viewBox={`0 0 ${ancho} ${alto}`}
      aria-hidden="true"
      overflow="visible"
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" style={{ stopColor: color, stopOpacity: 0.16 }} />
          <stop offset="1" style={{ stopColor: color, stopOpacity: 0 }} />
        </linearGradient>
      </defs>
      <path d={trazos.relleno} fill={`url(#${CSS.escape(id)})`} />
      <path
        d={trazos.linea}
        fill="none"
        style={{ stroke: color }}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});

export function AppKpiCard({ label, value, icon, variation, caption, trend }: AppKpiCardProps) {
  const glifo: IconoGlifo = typeof icon === 'number' ? { codigo: icon, peso: 'regular' } : icon;
  // NaN and infinities hide the pill just as a missing variation does.
  const hayVariacion = variation !== undefined && variation !== null && Number.isFinite(variation);
  // Zero counts as positive. Without a variation this is false, which is why the trend line then
  // takes the accent colour and not the success one.
  const positiva = hayVariacion && (variation as number) >= 0;
  const tono = positiva ? QueltaVars.success : QueltaVars.danger;
  // An empty string still counts as a caption. With none, a flexible spacer takes its place before
  // the trend line.
  const hayCaption = caption !== undefined && caption !== null;
  const hayTendencia = trend != null && trend.length > 1;
  return (
    <QueltaSurface elevation="e0" radius={14} color={QueltaVars.surface} padding="10px 16px" clip>
      <div className="q-kpi">
        <div className="q-kpi__cabecera">
          <EtiquetaAjustada>{label}</EtiquetaAjustada>
          <Icono codigo={glifo.codigo} peso={glifo.peso} tamano={15} color={QueltaVars.textMuted} />
        </div>
        <ValorKpiHero value={value} />
        <div className="q-kpi__pie">
          {hayVariacion && (
            <span className="q-kpi__variacion" style={{ ['--q-kpi-tono' as string]: tono }}>
              <Icono codigo={positiva ? 0xe08e : 0xe03e} peso="bold" tamano={10} color={tono} />
              {textoVariacion(variation as number)}
            </span>
          )}
          {hayCaption && <span className="q-kpi__caption">{caption}</span>}
          {hayTendencia && (
            <>
              {!hayCaption && <span className="q-kpi__flexible" />}
              <SparklinePainter puntos={trend} color={positiva ? QueltaVars.success : QueltaVars.accent} />
            </>
          )}
        </div>
      </div>
    </QueltaSurface>
  );
}

/** A row of dots with the current one long and in the accent colour. */
export function AppKpiPageDots({ count, current }: { count: number; current: number }) {
  // A negative count draws no dots, and a `current` outside 0 to count - 1 leaves them all short.
  return (
    <div className="q-kpi-puntos" role="presentation">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
        <span key={i} className="q-kpi-puntos__punto" data-actual={i === current} />
      ))}
    </div>
  );
}
