// The A4 report grid whose texts all fit on one line: columns as wide as their widest text, lines drawn by
// the grid itself, and the rows laid out as consecutive tables of a bounded length. pdfmake's page-break
// bookkeeping walks every page a table has covered so far for every row it adds, so one long table costs
// the square of its length; tables of a few pages each keep it linear, and the page looks the same.
import type { Content, TableCell } from 'pdfmake/interfaces';
import type { EstiloTexto, MetricasHelvetica } from './metricas_helvetica';
import { trazoFila } from './rejilla_pdf';
import { GRIS_CLARO } from './reporte_pdf_piezas';
import { textoParaPdf } from './texto_pdf';

// The cells' padding and the grid's line width.
export const RELLENO_X = 6;
export const RELLENO_Y = 4;
export const LINEA = 0.5;
export const CELDA = {
  paddingLeft: () => RELLENO_X,
  paddingRight: () => RELLENO_X,
  paddingTop: () => RELLENO_Y,
  paddingBottom: () => RELLENO_Y,
};
// Room left on the line so that a rounding of the page width never decides whether the grid fits.
const HOLGURA = 1;

/** Rows per table of a long grid: a few pages each. */
export const FILAS_POR_TRAMO = 200;

export interface OpcionesRejilla {
  /** Awaited now and then on a long grid, to give the page its turns. */
  pausa?: () => Promise<void> | undefined;
  filasPorTramo?: number;
}

/** The size and style every text of a row is set in. */
export interface LetraFila {
  tamano: number;
  estilo: EstiloTexto;
}

/**
 * Each column's widest text, as pdfmake will measure it, row by row; `anchos()` is null once a text holds a
 * line break or when the columns do not fit the content width (pdfmake then sizes and wraps the cells).
 */
export class AnchosEnUnaLinea {
  private readonly maximos: number[];
  private partida = false;

  constructor(
    private readonly anchoContenido: number,
    columnas: number,
    private readonly metricas: MetricasHelvetica,
  ) {
    this.maximos = new Array<number>(columnas).fill(0);
  }

  fila(textos: readonly string[], letra: LetraFila): void {
    if (this.partida) return;
    for (let c = 0; c < textos.length && c < this.maximos.length; c++) {
      const texto = textos[c] ?? '';
      if (texto.includes('\n') || texto.includes('\r')) {
        this.partida = true;
        return;
      }
      const ancho = this.metricas.ancho(textoParaPdf(texto), letra.tamano, letra.estilo);
      if (ancho > (this.maximos[c] ?? 0)) this.maximos[c] = ancho;
    }
  }

  anchos(): number[] | null {
    if (this.partida) return null;
    const columnas = this.maximos.length;
    let total = columnas * 2 * RELLENO_X + (columnas + 1) * LINEA;
    for (const a of this.maximos) total += a;
    return total <= this.anchoContenido - HOLGURA ? [...this.maximos] : null;
  }
}

/** pdfmake's column boundaries for these widths: each vertical line's left edge from the table's left. */
function bordesDe(anchos: readonly number[]): number[] {
  const bordes = [0];
  let x = 0;
  for (const a of anchos) {
    x += 2 * RELLENO_X + LINEA + a;
    bordes.push(x);
  }
  return bordes;
}

/** How the grid's horizontal lines and fills go, by body row index. */
export interface Lineas {
  ancho: (i: number) => number;
  color: (i: number) => string;
  fillColor: (i: number) => string | null;
}

/**
 * The body from `desde` as a table of its own, continuing the one before it: its top line is the line the
 * previous table ended on, so it starts that far up (pdfmake would give the shared line room twice, and a
 * row of it moved to a new page takes the line's room there as the same row of one long table does).
 */
function tramo(
  cuerpo: TableCell[][],
  desde: number,
  filas: number,
  anchos: readonly number[],
  lineas: Lineas,
): Content {
  const ancho = (i: number) => lineas.ancho(desde + i);
  return {
    noWrap: true,
    ...(desde > 0 ? { margin: [0, -lineas.ancho(desde), 0, 0] } : {}),
    table: {
      headerRows: 0,
      widths: [...anchos],
      body: cuerpo.slice(desde, desde + filas),
      dontBreakRows: false,
    },
    layout: {
      ...CELDA,
      defaultBorder: false,
      vLineWidth: () => LINEA,
      hLineWidth: ancho,
      fillColor: (i: number) => lineas.fillColor(desde + i),
    },
  };
}

/**
 * The grid with its columns at `anchos` and its lines drawn by itself, one path a row after the row's first
 * text; pdfmake keeps the room of the lines, draws none of them, and fills the cells. Every text fits its
 * column, so the cells are laid out whole, without looking for line breaks (a word each otherwise). The
 * rows are changed in place.
 */
export async function rejillaConLineasPropias(
  cuerpo: TableCell[][],
  letras: readonly LetraFila[],
  anchos: readonly number[],
  metricas: MetricasHelvetica,
  lineas: Lineas,
  { pausa = () => undefined, filasPorTramo = FILAS_POR_TRAMO }: OpcionesRejilla = {},
): Promise<Content[]> {
  const bordes = bordesDe(anchos);
  const vertical = { ancho: LINEA, color: GRIS_CLARO };
  // Rows of one kind draw the same lines, relative to themselves: one drawing serves them all.
  const trazos = new Map<string, Content>();
  for (let i = 0; i < cuerpo.length; i++) {
    if (i % 256 === 255) await pausa();
    const celdas = cuerpo[i] as TableCell[];
    const letra = letras[i];
    const tamano = letra?.tamano ?? 0;
    const arriba = { ancho: lineas.ancho(i), color: lineas.color(i) };
    const abajo = { ancho: lineas.ancho(i + 1), color: lineas.color(i + 1) };
    const clave = [
      tamano,
      letra?.estilo.bold,
      letra?.estilo.italics,
      arriba.ancho,
      arriba.color,
      abajo.ancho,
      abajo.color,
    ].join(' ');
    let trazo = trazos.get(clave);
    if (!trazo) {
      trazo = trazoFila({
        bordes,
        origenX: LINEA + RELLENO_X,
        altoTexto: metricas.altoLinea(tamano, letra?.estilo),
        rellenoArriba: RELLENO_Y,
        rellenoAbajo: RELLENO_Y,
        arriba,
        abajo,
        vertical,
      });
      trazos.set(clave, trazo);
    }
    // After the first cell's text, so that the lines go to the page the row's text goes to.
    celdas[0] = { stack: [(celdas[0] ?? '') as Content, trazo] };
  }
  const tablas: Content[] = [];
  const paso = Math.max(1, Math.floor(filasPorTramo));
  for (let desde = 0; desde < cuerpo.length; desde += paso) {
    tablas.push(tramo(cuerpo, desde, paso, anchos, lineas));
  }
  return tablas;
}
