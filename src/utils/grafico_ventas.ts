// Geometry and texts of the home sales chart (a smooth area of the month's daily sales up to today).
import { dosDigitos, leerFechaIso } from './fecha_iso';
import { numeroOCero } from './home_datos';
import type { Mapa } from './json';
import { redondearMitadLejosDeCero } from './redondeo';

/** Room left for the value labels, right, top and bottom (day labels). */
export const MARGEN_IZQ = 52;
export const MARGEN_DER = 8;
export const MARGEN_SUP = 20;
export const MARGEN_INF = 28;

/** Value-label text: "$2.5M", "$45.0k", "$250k", "$999" (full stop, no grouping). */
export function fmtY(v: number): string {
  if (v >= 1_000_000) return `$${(v / 1_000_000).toFixed(1)}M`;
  if (v >= 1_000) return `$${(v / 1_000).toFixed(v < 100_000 ? 1 : 0)}k`;
  return `$${v.toFixed(0)}`;
}

/** Sales count of a day entry: absent is 0, a decimal is cut to its integer part. */
export const conteoDia = (entrada: Mapa): number => Math.trunc(numeroOCero(entrada.count));

/** Today's entry: the first whose `fecha` is today's local date; the last entry when none is. */
export function indiceHoy(serie: readonly Mapa[], ahora: Date): number {
  const i = serie.findIndex((e) => {
    const f = leerFechaIso(e.fecha);
    return (
      f != null &&
      f.anio === ahora.getFullYear() &&
      f.mes === ahora.getMonth() + 1 &&
      f.dia === ahora.getDate()
    );
  });
  return i >= 0 ? i : serie.length - 1;
}

export interface GeometriaGrafico {
  /** Baseline y, plot height and plot width. */
  yb: number;
  alturaPlot: number;
  anchoPlot: number;
  /** Largest total, at least 0.01. */
  maxY: number;
  xDe(indice: number): number;
  yDe(valor: number): number;
}

export function geometriaGrafico(ancho: number, alto: number, serie: readonly Mapa[]): GeometriaGrafico {
  const n = serie.length;
  const yb = alto - MARGEN_INF;
  const alturaPlot = alto - MARGEN_SUP - MARGEN_INF;
  const anchoPlot = ancho - MARGEN_IZQ - MARGEN_DER;
  const maxY = Math.max(0.01, ...serie.map((e) => numeroOCero(e.total)));
  return {
    yb,
    alturaPlot,
    anchoPlot,
    maxY,
    xDe: (i) => (n > 1 ? MARGEN_IZQ + (i * anchoPlot) / (n - 1) : MARGEN_IZQ + anchoPlot / 2),
    yDe: (v) => yb - (v / maxY) * alturaPlot,
  };
}

/** Day of the month of an entry whose `fecha` parses, else null. */
export const diaDelMes = (entrada: Mapa): number | null => leerFechaIso(entrada.fecha)?.dia ?? null;

/** Below this distance between neighbouring days, two labels of two figures run into each other. */
export const PASO_MINIMO_ETIQUETAS = 14;

/**
 * Day labels stand on day 1 and multiples of 7, today and the selected entry. `paso` is the distance between
 * neighbouring days: when it is too short, a fixed label beside today's or the selected one gives way to it
 * (today on the 27th hides the 28th on a phone, selecting the 15th hides the 14th).
 */
export function etiquetaDiaVisible(
  dia: number,
  j: number,
  hoy: number,
  sel: number | null,
  paso = Number.POSITIVE_INFINITY,
): boolean {
  if (j === hoy || j === sel) return true;
  if (dia !== 1 && dia % 7 !== 0) return false;
  const junto = Math.abs(j - hoy) === 1 || (sel !== null && Math.abs(j - sel) === 1);
  return !junto || paso >= PASO_MINIMO_ETIQUETAS;
}

/** Dots (only up to today) on the selected entry, today and the first day of a month. */
export function llevaPunto(dia: number | null, j: number, hoy: number, sel: number | null): boolean {
  return j <= hoy && (j === sel || j === hoy || dia === 1);
}

/**
 * The entry a touch at x selects on a chart `ancho` wide: the nearest one by x; null (no change) for a
 * touch more than 2 outside the plot or an empty series.
 */
export function indiceToque(x: number, ancho: number, n: number): number | null {
  if (n === 0) return null;
  const q = ancho - MARGEN_IZQ - MARGEN_DER;
  const r = x - MARGEN_IZQ;
  if (r < -2 || r > q + 2) return null;
  const indice = n > 1 ? redondearMitadLejosDeCero((r * (n - 1)) / q) : 0;
  return Math.min(Math.max(indice, 0), n - 1) + 0;
}

export const ANCHO_TOOLTIP = 148;

/** Left edge of the tooltip: right of the finger, or left of it when there is no room; inside the chart. */
export function izquierdaTooltip(tapX: number, ancho: number): number {
  const x = ancho < tapX + 160 ? tapX - 160 : tapX + 12;
  // A chart narrower than the tooltip pins it at 0 instead of failing.
  return Math.max(0, Math.min(x, ancho - ANCHO_TOOLTIP));
}

/** The tooltip's date, "16/12/2026", or "?". */
export function fechaTooltip(fecha: unknown): string {
  const f = leerFechaIso(fecha);
  return f ? `${dosDigitos(f.dia)}/${dosDigitos(f.mes)}/${f.anio}` : '?';
}

/** Third tooltip line: "1 venta", "2 ventas"; null for no sales. */
export function lineaVentasTooltip(entrada: Mapa): string | null {
  const c = conteoDia(entrada);
  return c > 0 ? `${c} venta${c === 1 ? '' : 's'}` : null;
}

/** Header trailing text: the series' total in money format, " · ", its sales count and " ventas". */
export function resumenSerie(serie: readonly Mapa[], fmt: (valor: number) => string): string {
  const total = serie.reduce((s, e) => s + numeroOCero(e.total), 0);
  const ventas = serie.reduce((s, e) => s + conteoDia(e), 0);
  return `${fmt(total)} · ${ventas} ventas`;
}

export interface Punto {
  x: number;
  y: number;
}

/**
 * The filled area under a smooth (Catmull-Rom) curve through the points: up from the baseline to the first
 * point, through every point, and down to the baseline again. Empty for no points.
 */
export function trazoArea(puntos: readonly Punto[], yb: number): string {
  const n = puntos.length;
  if (n === 0) return '';
  const p = (k: number): Punto => puntos[Math.min(Math.max(k, 0), n - 1)]!;
  const partes = [`M ${p(0).x} ${yb}`, `L ${p(0).x} ${p(0).y}`];
  for (let k = 0; k < n - 1; k++) {
    const c1 = { x: p(k).x + (p(k + 1).x - p(k - 1).x) / 6, y: p(k).y + (p(k + 1).y - p(k - 1).y) / 6 };
    const c2 = { x: p(k + 1).x - (p(k + 2).x - p(k).x) / 6, y: p(k + 1).y - (p(k + 2).y - p(k).y) / 6 };
    partes.push(`C ${c1.x} ${c1.y} ${c2.x} ${c2.y} ${p(k + 1).x} ${p(k + 1).y}`);
  }
  partes.push(`L ${p(n - 1).x} ${yb}`, 'Z');
  return partes.join(' ');
}

/** Dashes of today's marker, as [top, bottom] pairs: 4 long every 8 from the plot's top to the baseline. */
export function tramosMarcaHoy(yb: number): Array<[number, number]> {
  const tramos: Array<[number, number]> = [];
  for (let y = MARGEN_SUP; y < yb; y += 8) tramos.push([y, Math.min(y + 4, yb)]);
  return tramos;
}
