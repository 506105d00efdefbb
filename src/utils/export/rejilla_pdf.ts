// A table row's grid lines as one path. pdfmake strokes every cell side on its own, each with its whole
// graphics state, which is most of the cost of a long table; one polyline a row draws the same lines.
import type { CanvasElement, Content } from 'pdfmake/interfaces';

export interface LineaRejilla {
  ancho: number;
  color: string;
}

export interface FilaRejilla {
  /** The left edge of each vertical line, from the table's left edge (pdfmake's column boundaries). */
  bordes: readonly number[];
  /** Where the first cell's text starts, from the table's left edge. */
  origenX: number;
  altoTexto: number;
  rellenoArriba: number;
  rellenoAbajo: number;
  arriba: LineaRejilla;
  abajo: LineaRejilla;
  /** The vertical lines' style; the top and bottom lines are drawn again on top when theirs differs. */
  vertical: LineaRejilla;
}

const igual = (a: LineaRejilla, b: LineaRejilla) => a.ancho === b.ancho && a.color === b.color;

/**
 * The canvas that draws one row's lines where pdfmake would, to follow the text of the row's first cell
 * (so it lands on that text's page). Its origin is moved to the bottom edge of the row's bottom line, so
 * every point lies above it and the canvas takes no room in the flow.
 */
export function trazoFila(f: FilaRejilla): Content {
  const medio = f.vertical.ancho / 2;
  const xs = f.bordes.map((b) => b + medio - f.origenX);
  const abajo = -f.abajo.ancho / 2;
  const arriba = -(f.abajo.ancho + f.rellenoAbajo + f.altoTexto + f.rellenoArriba + f.arriba.ancho / 2);
  // Down the first vertical, then up and down the others along the bottom and top lines, back along the
  // line it ended on, down the first vertical again and along the other line: every side once or twice,
  // and only right-angle turns, so the corners come out square.
  const puntos: { x: number; y: number }[] = [];
  xs.forEach((x, i) => {
    const [desde, hasta] = i % 2 === 0 ? [arriba, abajo] : [abajo, arriba];
    puntos.push({ x, y: desde }, { x, y: hasta });
  });
  const x0 = xs[0] ?? 0;
  const fin = puntos.at(-1)?.y ?? abajo;
  const otra = fin === abajo ? arriba : abajo;
  puntos.push({ x: x0, y: fin }, { x: x0, y: otra }, { x: xs.at(-1) ?? x0, y: otra });
  const canvas: CanvasElement[] = [
    { type: 'polyline', points: puntos, lineWidth: f.vertical.ancho, lineColor: f.vertical.color },
  ];
  // A line of another style goes on top between the verticals, which cross it in their own colour as they
  // do in pdfmake's drawing (the row below strokes its sides over the line above it).
  for (const [linea, y] of [
    [f.arriba, arriba],
    [f.abajo, abajo],
  ] as const) {
    if (igual(linea, f.vertical)) continue;
    for (let i = 0; i + 1 < f.bordes.length; i++) {
      canvas.push({
        type: 'line',
        x1: (f.bordes[i] ?? 0) + f.vertical.ancho - f.origenX,
        y1: y,
        x2: (f.bordes[i + 1] ?? 0) - f.origenX,
        y2: y,
        lineWidth: linea.ancho,
        lineColor: linea.color,
      });
    }
  }
  return {
    canvas,
    relativePosition: { x: 0, y: f.rellenoAbajo + f.abajo.ancho },
    alignment: 'left',
  } as Content;
}
