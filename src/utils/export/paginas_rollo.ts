// A roll page of height 'auto' grows with its content, and common PDF readers refuse pages taller than
// 14,400 pt. A long roll document is cut into several roll pages, each as tall as its own content, between
// the top-level pieces it is made of (a report's rows), never inside one.
import type { Content } from 'pdfmake/interfaces';

/** The tallest page common readers open. */
export const ALTO_MAXIMO_PAGINA = 14_400;

/**
 * What the estimate may fill of a roll page. Well under the limit: a text that wraps more than estimated
 * or a taller line than Helvetica's still leaves the page below 14,400 pt.
 */
export const ALTO_UTIL_ROLLO = 10_000;

// Helvetica's line is 1.156 of its size (ascender, descender and gap); the mean advance of mixed text is
// about 0.55 of the size, 0.62 is kept so that wrapping is over- rather than under-estimated.
const LINEA = 1.156;
const AVANCE = 0.62;
const TAMANO_POR_DEFECTO = 12;

type Nodo = Record<string, unknown>;

const esNodo = (v: unknown): v is Nodo => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Top and bottom margins of a node (pdfmake: one number, [horizontal, vertical] or [l, t, r, b]). */
function margenVertical(n: Nodo): number {
  const m = n.margin;
  if (typeof m === 'number') return 2 * m;
  if (Array.isArray(m) && m.length === 2) return 2 * Number(m[1] ?? 0);
  if (Array.isArray(m) && m.length === 4) return Number(m[1] ?? 0) + Number(m[3] ?? 0);
  return 0;
}

function textoPlano(t: unknown): string {
  if (typeof t === 'string' || typeof t === 'number') return String(t);
  if (Array.isArray(t)) return t.map(textoPlano).join('');
  if (esNodo(t)) return textoPlano(t.text);
  return '';
}

function altoTexto(
  texto: string,
  tamano: number,
  ancho: number,
  espaciado: number,
  interlinea: number,
): number {
  let lineas = 0;
  for (const parrafo of texto.split('\n')) {
    const largo = parrafo.length * (tamano * AVANCE + espaciado);
    lineas += Math.max(1, Math.ceil(largo / Math.max(ancho, 1)));
  }
  return lineas * tamano * LINEA * interlinea;
}

function altoCanvas(figuras: unknown): number {
  if (!Array.isArray(figuras)) return 0;
  let alto = 0;
  for (const f of figuras) {
    if (!esNodo(f)) continue;
    const ys = [f.y, f.y1, f.y2].map(Number).filter(Number.isFinite);
    const base = Math.max(0, ...ys);
    alto = Math.max(alto, base + (Number(f.h) || 0) + (Number(f.r) || 0) + (Number(f.lineWidth) || 0));
  }
  return alto;
}

/**
 * An estimate of how tall a piece of content lays out at `ancho` points wide; generous where it cannot
 * know (columns share the width evenly, a table adds its cell padding).
 */
export function altoEstimado(c: Content | unknown, ancho: number, tamano = TAMANO_POR_DEFECTO): number {
  if (typeof c === 'string' || typeof c === 'number') return altoTexto(String(c), tamano, ancho, 0, 1);
  if (Array.isArray(c)) return c.reduce<number>((s, h) => s + altoEstimado(h, ancho, tamano), 0);
  if (!esNodo(c)) return 0;
  const t = typeof c.fontSize === 'number' ? c.fontSize : tamano;
  let alto: number;
  if ('stack' in c) alto = altoEstimado(c.stack, ancho, t);
  else if ('columns' in c && Array.isArray(c.columns)) {
    const cols = c.columns;
    const hueco = typeof c.columnGap === 'number' ? c.columnGap : 0;
    const cada = (ancho - hueco * Math.max(0, cols.length - 1)) / Math.max(cols.length, 1);
    alto = Math.max(
      0,
      ...cols.map((col) =>
        altoEstimado(col, esNodo(col) && typeof col.width === 'number' ? col.width : cada, t),
      ),
    );
  } else if ('table' in c && esNodo(c.table) && Array.isArray(c.table.body)) {
    alto = c.table.body.reduce<number>((s, fila) => {
      const celdas = Array.isArray(fila) ? fila : [];
      const cada = ancho / Math.max(celdas.length, 1);
      return s + 4 + Math.max(0, ...celdas.map((celda) => altoEstimado(celda, cada, t)));
    }, 0);
  } else if ('canvas' in c) alto = altoCanvas(c.canvas);
  else if ('image' in c || 'svg' in c || 'qr' in c) {
    const fit = Array.isArray(c.fit) ? Number(c.fit[1]) : Number.NaN;
    alto = Number(c.height) || fit || Number(c.fit) || Number(c.width) || ancho;
  } else if ('text' in c) {
    const espaciado = typeof c.characterSpacing === 'number' ? c.characterSpacing : 0;
    const interlinea = typeof c.lineHeight === 'number' ? c.lineHeight : 1;
    alto = altoTexto(textoPlano(c.text), t, ancho, espaciado, interlinea);
  } else alto = t * LINEA;
  return alto + margenVertical(c);
}

/**
 * The same pieces, with a page break before each piece that would carry the page past `altoUtil`
 * (estimated). A page always takes at least one piece; a piece taller than a page stays whole.
 */
export function paginarRollo(
  piezas: readonly Content[],
  ancho: number,
  tamano: number,
  altoUtil = ALTO_UTIL_ROLLO,
): Content[] {
  let usado = 0;
  return piezas.map((p, i) => {
    const alto = altoEstimado(p, ancho, tamano);
    if (i > 0 && usado > 0 && usado + alto > altoUtil) {
      usado = alto;
      return esNodo(p)
        ? ({ ...(p as Nodo), pageBreak: 'before' } as Content)
        : { stack: [p], pageBreak: 'before' };
    }
    usado += alto;
    return p;
  });
}
