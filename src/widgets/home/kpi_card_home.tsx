// The key-figure card of the home strip (label, value fitted to its width, change pill, caption and trend
// line) and the page dots of the compact pager.
import { useMemo } from 'react';
import { useBreakpoint } from '../../responsive/breakpoints';
import { kpiValueFontSize } from '../../theme/estilos_texto';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import type { IconoGlifo } from '../../utils/navegacion_shell';
import { redondearMitadLejosDeCero } from '../../utils/redondeo';
import { Icono } from '../shared/icono';
import { escalaTexto, ModeloAnchoTexto } from '../shared/modelo_ancho_texto';
import { QueltaSurface } from '../shared/quelta_surface';
import { useAnchoOfrecido } from '../shared/use_ancho_ofrecido';
import './home.css';

/**
 * variation is already a percentage, so 12 means 12%, not 0.12. The card draws a trend only for
 * two or more points.
 */
export interface KpiCardHomeProps {
  label: string;
  /** Already formatted by the caller. */
  value: string;
  icon: IconoGlifo;
  /** Percent change, or none. */
  variation?: number | null;
  caption?: string | null;
  trendPoints?: readonly number[] | null;
}

/**
 * Font used to measure the value. The element sets only its size inline, so this family and weight
 * must match the stylesheet's or the fitted size will be off.
 */
const FUENTE_VALOR = { familia: "'JetBrains Mono', ui-monospace, monospace", peso: 600 };
/**
 * Lower bound for the fitted size; a value too wide even at 16 is marked as taking two lines.
 */
const TAMANO_MINIMO = 16;

/** Line path and fill path of a trend line of at least two points on a w × h box. */
export function trazosSparkline(
  puntos: readonly number[],
  w: number,
  h: number,
): { linea: string; area: string } {
  // Needs two points or more: one point would make the x step below divide by zero, and an empty
  // list has no minimum. KpiCardHome checks this before it draws a Sparkline.
  const min = Math.min(...puntos);
  const max = Math.max(...puntos);
  let rango = max - min;
  // A flat series would divide by zero; with a range of 1 each point gets y = h, a line along the
  // bottom.
  if (rango === 0 || Math.abs(rango) < 0.0001) rango = 1;
  const n = puntos.length;
  // Spreads the points evenly over w and flips y, since SVG grows downwards. Points 10, 20, 15 on
  // a 48 × 22 box give "M 0 22 L 24 0 L 48 11".
  const linea = puntos
    .map((p, i) => `${i === 0 ? 'M' : 'L'} ${(i * w) / (n - 1)} ${h - ((p - min) / rango) * h}`)
    .join(' ');
  // The fill follows the line, then drops to the bottom right corner, runs to the bottom left and
  // closes.
  return { linea, area: `${linea} L ${w} ${h} L 0 ${h} Z` };
}

function Sparkline({ puntos, color, id }: { puntos: readonly number[]; color: string; id: string }) {
  // Must equal the SVG's width, height and viewBox below, or the path would not fill the box.
  const { linea, area } = trazosSparkline(puntos, 48, 22);
  return (
    <svg
      width={48}
      height={22}
      viewBox="0 0 48 22"
      aria-hidden="true"
      overflow="visible"
      data-testid="sparkline"
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" style={{ stopColor: color, stopOpacity: 0.16 }} />
          <stop offset="1" style={{ stopColor: color, stopOpacity: 0 }} />
        </linearGradient>
      </defs>
      <path d={area} fill={`url(#${id})`} />
      <path
        d={linea}
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Picks the font size at which the value fits its measured width, between the minimum and the size
 * preferred for the window.
 */
function ValorAjustado({ value }: { value: string }) {
  const [ref, ancho] = useAnchoOfrecido<HTMLDivElement>();
  // The window width changes the preferred size, so follow the breakpoint's re-renders.
  useBreakpoint();
  // Measuring depends only on the text, so a resize reuses the model and repeats just the
  // arithmetic.
  const modelo = useMemo(() => ModeloAnchoTexto.medir(value, FUENTE_VALOR), [value]);
  const preferido = kpiValueFontSize(typeof window === 'undefined' ? 320 : window.innerWidth) * escalaTexto();
  // Until the width is known nothing limits the size, so the first render uses the preferred one.
  const disponible = ancho ?? Number.POSITIVE_INFINITY;
  const tamano = ModeloAnchoTexto.ajustar(modelo, disponible, preferido, TAMANO_MINIMO);
  // Largest size that fits on one line, from width = intercepto + pendiente × size with 1 pixel
  // kept spare. With 121 available, intercept 0 and slope 6, that is 120 / 6 = 20. The 0.01 added
  // in the comparison absorbs rounding, so a size fitted exactly still counts as one line.
  const cabe =
    modelo.pendiente > 0
      ? Math.max(0, (disponible - 1 - modelo.intercepto) / modelo.pendiente)
      : Number.POSITIVE_INFINITY;
  return (
    <div
      ref={ref}
      className="q-kpi__valor"
      data-lineas={tamano <= cabe + 0.01 ? 1 : 2}
      style={{ fontSize: tamano }}
    >
      {value}
    </div>
  );
}

/**
 * Module-wide counter: url(#id) is looked up in the whole document, so two cards sharing a
 * gradient id could paint with each other's colour.
 */
let siguienteId = 0;

export function KpiCardHome({ label, value, icon, variation, caption, trendPoints }: KpiCardHomeProps) {
  // The empty dependency list keeps one id for the card's life instead of taking a new one per
  // render.
  const idGradiente = useMemo(() => `q-spark-${++siguienteId}`, []);
  const hayVariacion = variation != null;
  // Zero counts as a rise. The pill prints the absolute value, so -4 reads "4.0%" and only the
  // colour and the icon show the direction.
  const tono = hayVariacion && variation >= 0 ? QueltaVars.success : QueltaVars.danger;
  // Differs from the pill on purpose of tone: a fall, like a missing variation, draws the line in
  // the accent colour, not in red.
  const colorLinea = hayVariacion && variation >= 0 ? QueltaVars.success : QueltaVars.accent;
  const conTendencia = trendPoints != null && trendPoints.length > 1;
  return (
    <QueltaSurface elevation="e0" radius={14} clip>
      <article className="q-kpi" aria-label={label}>
        <div className="q-kpi__fila">
          <p className="q-kpi__label">{label}</p>
          <Icono codigo={icon.codigo} peso={icon.peso} tamano={15} color={QueltaVars.textMuted} />
        </div>
        <ValorAjustado value={value} />
        <div className="q-kpi__pie">
          {hayVariacion && (
            <span
              className="q-kpi__variacion"
              data-tono={variation >= 0 ? 'success' : 'danger'}
              style={{ color: tono, background: conOpacidad(tono, 0.12) }}
            >
              <Icono codigo={variation >= 0 ? 0xe08e : 0xe03e} peso="bold" tamano={10} />
              {`${redondearMitadLejosDeCero(Math.abs(variation), 1).toFixed(1)}%`}
            </span>
          )}
          {caption != null ? (
            <span className="q-kpi__caption">{caption}</span>
          ) : (
            conTendencia && <span className="q-kpi__espacio" />
          )}
          {conTendencia && <Sparkline puntos={trendPoints} color={colorLinea} id={idGradiente} />}
        </div>
      </article>
    </QueltaSurface>
  );
}

/** One dot per page; the current one is long and in the accent colour. */
export function PuntosPagina({ cantidad, actual }: { cantidad: number; actual: number }) {
  // actual counts from 0, so the spoken label adds 1: page 0 of 4 is read as "Página 1 de 4".
  return (
    <div className="q-home-puntos" aria-label={`Página ${actual + 1} de ${cantidad}`} role="img">
      {Array.from({ length: cantidad }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
          key={i}
          className="q-home-puntos__punto"
          data-actual={i === actual}
          style={{
            width: i === actual ? 16 : 6,
            background: i === actual ? QueltaVars.accent : QueltaVars.border,
          }}
        />
      ))}
    </div>
  );
}
