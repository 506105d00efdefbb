// The home card "INGRESOS — MES ACTUAL": the month's daily sales as a smooth area up to today, revealed from
// left to right; touching or dragging selects the nearest day and shows its figures.
import { type PointerEvent, useEffect, useId, useRef, useState } from 'react';
import { AppMotion } from '../../responsive/app_motion';
import type { QueltaColorSet } from '../../theme/quelta_colors';
import { useQueltaColors } from '../../theme/quelta_tema';
import {
  diaDelMes,
  etiquetaDiaVisible,
  fechaTooltip,
  fmtY,
  geometriaGrafico,
  indiceHoy,
  indiceToque,
  izquierdaTooltip,
  lineaVentasTooltip,
  llevaPunto,
  MARGEN_DER,
  MARGEN_IZQ,
  MARGEN_SUP,
  resumenSerie,
  tramosMarcaHoy,
  trazoArea,
} from '../../utils/grafico_ventas';
import { numeroOCero } from '../../utils/home_datos';
import type { Mapa } from '../../utils/json';
import type { FormatoNumerico } from '../../utils/moneda';
import { useAnchoOfrecido } from '../shared/use_ancho_ofrecido';
import { EtiquetaSeccion, HomeTile } from './home_tile';
import './home.css';

/**
 * Serves both as the SVG's height and as the height given to geometriaGrafico. The SVG has no
 * viewBox, so the computed coordinates are used as pixels and the two have to agree.
 */
const ALTO = 160;
const REVELADO_MS = 700;
/**
 * Horizontal travel from the press point, in pixels, that a gesture must exceed to become a drag.
 * A move of exactly 8 is still a tap.
 */
const ARRASTRE_MINIMO = 8;
const FUENTE_MONO = "'JetBrains Mono', ui-monospace, monospace";
const FUENTE_TEXTO = "'Inter', system-ui, sans-serif";

/** The reveal's progress, 0 to 1 with an ease-out, over 700 ms from the first build. */
function useRevelado(): number {
  // When AppMotion turns the duration into 0, the progress starts at 1 and the chart is drawn
  // complete from the first render.
  const [progreso, setProgreso] = useState(() => (AppMotion.of(REVELADO_MS) === 0 ? 1 : 0));
  // Runs once, from the creation of the card.
  // biome-ignore lint/correctness/useExhaustiveDependencies: mount only
  useEffect(() => {
    // progreso here is the value from the first render, since the effect never runs again; a card
    // that started complete requests no frame.
    if (progreso >= 1) return;
    const inicio = performance.now();
    let cuadro = 0;
    const paso = (ahora: number) => {
      // Capping t at 1 makes the last frame land on exactly 1, which Lienzo needs to open the
      // right margin. Halfway, at 350 ms, t is 0.5 and the progress is 1 - 0.5³ = 0.875.
      const t = Math.min(1, (ahora - inicio) / REVELADO_MS);
      setProgreso(1 - (1 - t) ** 3);
      if (t < 1) cuadro = requestAnimationFrame(paso);
    };
    cuadro = requestAnimationFrame(paso);
    // cuadro is reassigned on each frame, so this cancels the pending request and no state is set
    // after the card unmounts.
    return () => cancelAnimationFrame(cuadro);
  }, []);
  return progreso;
}

/**
 * ancho is the full chart area with its margins, and sel is a position in serie, not a day of the
 * month.
 */
interface PropsLienzo {
  serie: readonly Mapa[];
  ancho: number;
  sel: number | null;
  progreso: number;
  colores: QueltaColorSet;
}

/**
 * Draws the chart for one width, selection and reveal progress. Points, today's mark, selection
 * line and day labels sit inside the clipped group, so they appear with the reveal; the grid and
 * its amounts stand outside it and show at once.
 */
function Lienzo({ serie, ancho, sel, progreso, colores }: PropsLienzo) {
  const n = serie.length;
  const g = geometriaGrafico(ancho, ALTO, serie);
  // Position of today in the series. It limits the area and the dots, while later days still keep
  // their place on the x axis and their labels.
  const hoy = indiceHoy(serie, new Date());
  // SVG references go through url(#id): keep the id to plain characters.
  const idClip = `q-graf-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const idDegradado = `${idClip}-deg`;
  // Placed after useId so that the hook runs on each render; the blank SVG keeps the chart's
  // height for an empty series.
  if (n === 0) return <svg width={ancho} height={ALTO} aria-hidden="true" />;
  // The slice starts at 0, so a position in puntos is the same position in serie, which the dots
  // below depend on. With today at position 15 it holds 16 points.
  const puntos = serie.slice(0, hoy + 1).map((e, i) => ({ x: g.xDe(i), y: g.yDe(numeroOCero(e.total)) }));
  // Four grid lines from the bottom (j = 0) to the top (j = 3), each labelled with j thirds of
  // maxY: a maxY of 300 would give 0, 100, 200 and 300.
  const lineas = [0, 1, 2, 3].map((j) => ({ j, y: MARGEN_SUP + g.alturaPlot * (1 - j / 3) }));
  // Clamped because an animation frame's timestamp can fall slightly before the recorded start. On
  // a 300-wide plot a progress of 0.875 uncovers 262.5, to which the clip adds the left margin.
  const visibleHasta = Math.min(Math.max(progreso, 0), 1) * g.anchoPlot;
  // Distance between neighbouring days, used to decide which labels fit; 31 days on a 300-wide
  // plot are 10 apart. A single entry would divide by zero, so it takes the whole plot.
  const paso = n > 1 ? g.anchoPlot / (n - 1) : g.anchoPlot;
  return (
    <svg width={ancho} height={ALTO} role="img" aria-label="Ingresos diarios del mes">
      <defs>
        <clipPath id={idClip}>
          {/* From the card's edge: the first day's label and dot stand half left of the plot. Once the
              reveal ends, the right margin too, for the last day's. */}
          <rect
            x={0}
            y={0}
            width={MARGEN_IZQ + visibleHasta + (visibleHasta >= g.anchoPlot ? MARGEN_DER : 0)}
            height={ALTO}
          />
        </clipPath>
        <linearGradient
          id={idDegradado}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={MARGEN_SUP}
          x2={0}
          y2={g.yb}
        >
          <stop offset={0} stopColor={colores.accent} stopOpacity={31 / 255} />
          <stop offset={1} stopColor={colores.accent} stopOpacity={0} />
        </linearGradient>
      </defs>
      {lineas.map(({ j, y }) => (
        <g key={j}>
          <line
            x1={MARGEN_IZQ}
            y1={y}
            x2={ancho - MARGEN_DER}
            y2={y}
            stroke={colores.divider}
            strokeWidth={1}
          />
          <text
            x={MARGEN_IZQ - 5}
            y={y}
            textAnchor="end"
            dominantBaseline="central"
            fontSize={9}
            fontFamily={FUENTE_MONO}
            fill={colores.textMuted}
          >
            {fmtY((g.maxY * j) / 3)}
          </text>
        </g>
      ))}
      <g clipPath={`url(#${idClip})`} data-testid="revelado">
        <path d={trazoArea(puntos, g.yb)} fill={`url(#${idDegradado})`} />
        {hoy < n - 1 &&
          tramosMarcaHoy(g.yb).map(([y1, y2]) => (
            <line
              key={y1}
              data-marca="hoy"
              x1={g.xDe(hoy)}
              x2={g.xDe(hoy)}
              y1={y1}
              y2={y2}
              stroke={colores.accent}
              strokeOpacity={80 / 255}
              strokeWidth={1}
            />
          ))}
        {sel != null && sel < n && (
          <line
            data-marca="seleccion"
            x1={g.xDe(sel)}
            x2={g.xDe(sel)}
            y1={MARGEN_SUP}
            y2={g.yb}
            stroke={colores.accent}
            strokeOpacity={50 / 255}
            strokeWidth={1}
          />
        )}
        {puntos.map((p, j) => {
          // puntos ends at today, so a selected later day gets its vertical line but no dot.
          if (!llevaPunto(diaDelMes(serie[j]!), j, hoy, sel)) return null;
          const r = j === sel ? 5 : 3.5;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are positions of the series
            <g key={j} data-punto={j}>
              <circle cx={p.x} cy={p.y} r={r} fill={colores.accent} />
              <circle cx={p.x} cy={p.y} r={r - 1.5} fill="#FFFFFF" />
            </g>
          );
        })}
        {serie.map((e, j) => {
          // Labels run over the whole series, not just puntos; an entry whose day can't be read
          // gets none.
          const dia = diaDelMes(e);
          if (dia == null || !etiquetaDiaVisible(dia, j, hoy, sel, paso)) return null;
          // Today and the selected day are bold. The colour tests j > hoy first, so a selected
          // future day turns bold yet stays faded.
          const destacado = j === sel || j === hoy;
          return (
            <text
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are positions of the series
              key={`d${j}`}
              data-dia={dia}
              x={g.xDe(j)}
              y={g.yb + 6}
              textAnchor="middle"
              dominantBaseline="hanging"
              fontSize={9}
              fontFamily={FUENTE_TEXTO}
              fontWeight={destacado ? 700 : 400}
              fill={j > hoy ? colores.textTertiary : destacado ? colores.accent : colores.textTertiary}
              fillOpacity={j > hoy ? 70 / 255 : 1}
            >
              {dia}
            </text>
          );
        })}
      </g>
    </svg>
  );
}

function Tooltip({
  entrada,
  tapX,
  ancho,
  fmt,
}: {
  entrada: Mapa;
  /**
   * The finger's x inside the chart area, not the x of the chosen day, so the box follows the
   * finger between days.
   */
  tapX: number;
  ancho: number;
  fmt: FormatoNumerico;
}) {
  // Null when there is no sales line to show, as for a day with a count of 0; the third row is
  // then left out.
  const ventas = lineaVentasTooltip(entrada);
  return (
    <div className="q-home-tooltip" role="status" style={{ left: izquierdaTooltip(tapX, ancho) }}>
      <div className="q-home-tooltip__fecha">{fechaTooltip(entrada.fecha)}</div>
      <div className="q-home-tooltip__monto">{fmt(numeroOCero(entrada.total))}</div>
      {ventas != null && <div className="q-home-tooltip__ventas">{ventas}</div>}
    </div>
  );
}

export function ChartCard({ serie, fmt }: { serie: readonly Mapa[]; fmt: FormatoNumerico }) {
  const colores = useQueltaColors();
  const progreso = useRevelado();
  const [ref, ancho] = useAnchoOfrecido<HTMLDivElement>();
  const [seleccion, setSeleccion] = useState<{ sel: number; tapX: number } | null>(null);
  // Gesture in progress, or null between gestures. A ref is enough because nothing drawn depends
  // on it.
  const toque = useRef<{ x0: number; arrastrado: boolean } | null>(null);
  // Zero until the width is known; the canvas is drawn only once there is room beyond both
  // margins.
  const w = ancho ?? 0;

  // Turns a pointer position into a selection. In a 360-wide area starting at 0, clientX 147 is 95
  // into the plot; 95 × 30 / 300 = 9.5 rounds to position 10, the 11th. A null index, as for x =
  // 42 left of the plot, keeps the earlier selection.
  const actualizar = (e: PointerEvent<HTMLDivElement>) => {
    const x = e.clientX - e.currentTarget.getBoundingClientRect().left;
    const indice = indiceToque(x, w, serie.length);
    if (indice != null) setSeleccion({ sel: indice, tapX: x });
  };

  // The selection can outlive a change of serie, so a position beyond a shorter series yields no
  // tooltip; Lienzo makes the same check for its line.
  const seleccionada = seleccion && seleccion.sel < serie.length ? serie[seleccion.sel] : undefined;
  return (
    <HomeTile etiqueta="INGRESOS — MES ACTUAL">
      <EtiquetaSeccion
        titulo="INGRESOS — MES ACTUAL"
        color={colores.accent}
        trailing={resumenSerie(serie, fmt)}
      />
      <div
        ref={ref}
        className="q-home-grafico"
        data-testid="grafico-ventas"
        onPointerDown={(e) => {
          toque.current = { x0: e.clientX, arrastrado: false };
          // Capture keeps the moves and the release coming here when the finger leaves the area.
          // The optional call skips it where the element lacks the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          actualizar(e);
        }}
        onPointerMove={(e) => {
          // A mouse hovering without a press also sends moves; they select nothing.
          if (!toque.current) return;
          // A finger's jitter is still a tap.
          if (Math.abs(e.clientX - toque.current.x0) > ARRASTRE_MINIMO) toque.current.arrastrado = true;
          // arrastrado stays true for the rest of the gesture, so returning near the press point
          // still moves the selection and still ends as a drag.
          if (toque.current.arrastrado) actualizar(e);
        }}
        onPointerUp={() => {
          // A drag ends its selection; a tap leaves it in place.
          if (toque.current?.arrastrado) setSeleccion(null);
          toque.current = null;
        }}
        onPointerCancel={() => {
          // The browser can cancel a touch, for instance to scroll, and then no pointerup arrives;
          // the gesture has to be closed here by the same rule.
          if (toque.current?.arrastrado) setSeleccion(null);
          toque.current = null;
        }}
      >
        {w > MARGEN_IZQ + MARGEN_DER && (
          <Lienzo
            serie={serie}
            ancho={w}
            sel={seleccion?.sel ?? null}
            progreso={progreso}
            colores={colores}
          />
        )}
        {seleccion && seleccionada && (
          <Tooltip entrada={seleccionada} tapX={seleccion.tapX} ancho={w} fmt={fmt} />
        )}
      </div>
    </HomeTile>
  );
}
