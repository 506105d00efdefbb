// The A4 report tables: one grid table sized by its content, or, with a per-row detail, a table per row
// followed by its detail lines, all sharing one set of column weights.
import type { Content, TableCell } from 'pdfmake/interfaces';
import { type DetallePorFila, type ReporteColumna, ReporteData } from '../../models/reporte_data';
import type { Mapa } from '../json';
import type { EstiloTexto, MetricasHelvetica } from './metricas_helvetica';
import { trazoFila } from './rejilla_pdf';
import {
  anchosPorPeso,
  type Diseno,
  GRIS,
  GRIS_CLARO,
  marcada,
  pesoColumna,
  RELLENO,
  textoTotal,
} from './reporte_pdf_piezas';
import { textoParaPdf } from './texto_pdf';

type Alineacion = 'left' | 'right' | 'center';

function alinear(c: ReporteColumna): Alineacion {
  if (c.esDerecha) return 'right';
  if (c.esCentro) return 'center';
  return 'left';
}

function celdaCabecera(d: Diseno, c: ReporteColumna): TableCell {
  return {
    text: c.etiqueta,
    color: 'white',
    bold: true,
    fontSize: d.x - 1,
    noWrap: true,
    alignment: alinear(c),
  };
}

function filaCabecera(d: Diseno, columnas: readonly ReporteColumna[]): TableCell[] {
  return columnas.map((c) => celdaCabecera(d, c));
}

function textosTotales(columnas: readonly ReporteColumna[], totales: Mapa): string[] {
  return columnas.map((c, i) => {
    const t = textoTotal(totales, c);
    return i === 0 && t === '' ? 'TOTAL' : t;
  });
}

function filaTotales(columnas: readonly ReporteColumna[], totales: Mapa): TableCell[] {
  const textos = textosTotales(columnas, totales);
  return columnas.map((c, i) => ({ text: textos[i] ?? '', bold: true, alignment: alinear(c) }));
}

// The cells' padding and the grid's line width.
const RELLENO_X = 6;
const RELLENO_Y = 4;
const LINEA = 0.5;
const CELDA = {
  paddingLeft: () => RELLENO_X,
  paddingRight: () => RELLENO_X,
  paddingTop: () => RELLENO_Y,
  paddingBottom: () => RELLENO_Y,
};
// Room left on the line so that a rounding of the page width never decides whether the grid fits.
const HOLGURA = 1;

/** A cell's text, size and style, as pdfmake will measure it. */
interface Medida {
  texto: string;
  tamano: number;
  estilo: EstiloTexto;
}

/**
 * Each column as wide as its widest text, when every text fits on one line and the columns fit the content
 * width; otherwise null, and pdfmake sizes and wraps the cells itself. Measured as pdfmake measures, so the
 * widths are the ones it would give the columns itself.
 */
function anchosEnUnaLinea(
  d: Diseno,
  filas: readonly (readonly Medida[])[],
  metricas: MetricasHelvetica,
): number[] | null {
  const columnas = filas[0]?.length ?? 0;
  const anchos = new Array<number>(columnas).fill(0);
  for (const fila of filas) {
    for (let c = 0; c < columnas; c++) {
      const m = fila[c];
      if (!m) continue;
      if (m.texto.includes('\n') || m.texto.includes('\r')) return null;
      anchos[c] = Math.max(anchos[c] ?? 0, metricas.ancho(textoParaPdf(m.texto), m.tamano, m.estilo));
    }
  }
  let total = columnas * 2 * RELLENO_X + (columnas + 1) * LINEA;
  for (const a of anchos) total += a;
  return total <= d.ancho - HOLGURA ? anchos : null;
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

/**
 * The plain grid: black header, alternate fills, highlighted rows bold under a black line, totals row.
 * With `metricas`, a grid whose texts all fit on one line gets its columns' widths from them and draws its
 * own lines (pdfmake strokes each cell side on its own, most of the cost of a long report); the page looks
 * the same.
 */
export function tablaPlanaA4(
  d: Diseno,
  columnas: readonly ReporteColumna[],
  filas: readonly Mapa[],
  totales: Mapa,
  metricas: MetricasHelvetica | null,
): Content {
  if (columnas.length === 0) return { text: '' };
  const conTotales = Object.keys(totales).length > 0;
  const negrita: EstiloTexto = { bold: true };
  const medidas: Medida[][] = [
    columnas.map((c) => ({ texto: c.etiqueta, tamano: d.x - 1, estilo: negrita })),
  ];
  const cuerpo: TableCell[][] = [filaCabecera(d, columnas)];
  const alineaciones = columnas.map(alinear);
  for (const fila of filas) {
    const destacado = marcada(fila, 'destacado');
    const informativo = marcada(fila, 'informativo');
    const textosFila = columnas.map((c) => ReporteData.formatear(fila[c.clave], c.tipo));
    const estilo: EstiloTexto = { bold: destacado, italics: informativo };
    medidas.push(textosFila.map((texto) => ({ texto, tamano: d.x, estilo })));
    cuerpo.push(
      textosFila.map((text, i) => {
        const alignment = alineaciones[i] ?? 'left';
        // Only the styles a cell changes: pdfmake pushes a style frame for every one given, even a default.
        if (!destacado && !informativo && alignment === 'left') return text;
        const celda: Exclude<TableCell, string> & { text: string } = { text };
        if (alignment !== 'left') celda.alignment = alignment;
        if (destacado) celda.bold = true;
        if (informativo) Object.assign(celda, { color: GRIS, italics: true });
        return celda;
      }),
    );
  }
  if (conTotales) {
    medidas.push(textosTotales(columnas, totales).map((texto) => ({ texto, tamano: d.x, estilo: negrita })));
    cuerpo.push(filaTotales(columnas, totales));
  }
  const ultimaFila = filas.length; // body index of the last data row
  // Looked up once: pdfmake asks for every cell's fill and every line segment's colour.
  const destacadas = filas.map((f) => marcada(f, 'destacado'));
  const anchoLinea = (i: number) => (conTotales && i === ultimaFila + 1 ? 1 : LINEA);
  const colorLinea = (i: number) =>
    (conTotales && i === ultimaFila + 1) || destacadas[i - 1] ? 'black' : GRIS_CLARO;
  const fillColor = (i: number) => {
    if (i === 0) return 'black';
    if (i > ultimaFila) return null;
    return destacadas[i - 1] || (i - 1) % 2 === 1 ? RELLENO : null;
  };
  const anchos = metricas ? anchosEnUnaLinea(d, medidas, metricas) : null;
  if (!anchos || !metricas) {
    return {
      table: { headerRows: 0, widths: columnas.map(() => 'auto'), body: cuerpo, dontBreakRows: false },
      layout: {
        ...CELDA,
        vLineWidth: () => LINEA,
        vLineColor: () => GRIS_CLARO,
        hLineWidth: anchoLinea,
        hLineColor: colorLinea,
        fillColor,
      },
    };
  }
  return tablaConLineasPropias(cuerpo, medidas, anchos, metricas, {
    ancho: anchoLinea,
    color: colorLinea,
    fillColor,
  });
}

/** How the grid's horizontal lines and fills go, by body row index. */
interface Lineas {
  ancho: (i: number) => number;
  color: (i: number) => string;
  fillColor: (i: number) => string | null;
}

/**
 * The grid with its columns at `anchos` and its lines drawn by itself, one path a row after the row's first
 * text; pdfmake keeps the room of the lines, draws none of them, and fills the cells.
 */
function tablaConLineasPropias(
  cuerpo: TableCell[][],
  medidas: readonly (readonly Medida[])[],
  anchos: number[],
  metricas: MetricasHelvetica,
  lineas: Lineas,
): Content {
  const bordes = bordesDe(anchos);
  const vertical = { ancho: LINEA, color: GRIS_CLARO };
  // Rows of one kind draw the same lines, relative to themselves: one drawing serves them all.
  const trazos = new Map<string, Content>();
  cuerpo.forEach((celdas, i) => {
    const m = medidas[i]?.[0];
    const tamano = m?.tamano ?? 0;
    const arriba = { ancho: lineas.ancho(i), color: lineas.color(i) };
    const abajo = { ancho: lineas.ancho(i + 1), color: lineas.color(i + 1) };
    const clave = [
      tamano,
      m?.estilo.bold,
      m?.estilo.italics,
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
        altoTexto: metricas.altoLinea(tamano, m?.estilo),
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
  });
  return {
    // Every text fits its column: laid out whole, without looking for line breaks (a word each otherwise,
    // which is what costs most on a long report).
    noWrap: true,
    table: { headerRows: 0, widths: anchos, body: cuerpo, dontBreakRows: false },
    layout: {
      ...CELDA,
      defaultBorder: false,
      vLineWidth: () => LINEA,
      hLineWidth: lineas.ancho,
      fillColor: lineas.fillColor,
    },
  };
}

const sinLineas = { hLineWidth: () => 0, vLineWidth: () => 0 };

function detalleDeFila(d: Diseno, detalle: DetallePorFila, fila: Mapa, anchos: number[]): Content[] {
  const t = d.x - 1;
  const partes: Content[] = [];
  const nota = detalle.notaDe(fila);
  if (nota !== null) {
    partes.push({ text: nota, color: GRIS, bold: true, fontSize: t, margin: [16, 1, 0, 1] });
  }
  const lineas = detalle.filasDe(fila);
  if (lineas.length > 0) {
    const cabecera: TableCell[] = [
      { text: '' },
      ...detalle.columnas.map((c) => ({
        text: c.etiqueta,
        color: GRIS,
        bold: true,
        fontSize: t - 0.5,
        noWrap: true,
        alignment: alinear(c),
      })),
    ];
    const cuerpo: TableCell[][] = [cabecera];
    for (const l of lineas) {
      cuerpo.push([
        { text: '' },
        ...detalle.columnas.map((c) => ({
          text: ReporteData.valorDetalle(l, c),
          fontSize: t,
          bold: marcada(l, 'destacado'),
          alignment: alinear(c),
        })),
      ]);
    }
    partes.push({
      table: { headerRows: 1, widths: [16, ...anchos], body: cuerpo },
      layout: {
        ...sinLineas,
        paddingLeft: (i) => (i === 0 ? 0 : 6),
        paddingRight: (i) => (i === 0 ? 0 : 6),
        paddingTop: () => 4,
        paddingBottom: () => 4,
      },
    });
  }
  partes.push({ text: '', fontSize: 1, margin: [0, 0, 0, 4] });
  return partes;
}

/** Header, then each row in its own one-row table with its detail below, then the totals. */
export function tablaConDetalleA4(
  d: Diseno,
  columnas: readonly ReporteColumna[],
  filas: readonly Mapa[],
  totales: Mapa,
  detalle: DetallePorFila,
): Content[] {
  const conTotales = Object.keys(totales).length > 0;
  const filasPeso = conTotales ? [...filas, totales] : filas;
  // Weighed once per document, over every row and every detail line.
  const anchos = anchosPorPeso(
    columnas.map((c) => pesoColumna(c, filasPeso)),
    d.ancho,
  );
  const lineasTodas = filas.flatMap((f) => detalle.filasDe(f));
  const anchosDetalle = anchosPorPeso(
    detalle.columnas.map((c) => pesoColumna(c, lineasTodas)),
    d.ancho - 16,
  );
  const tabla = (
    body: TableCell[][],
    lineaArriba: { ancho: number; color: string } | null,
    relleno?: string,
  ) => ({
    table: { widths: anchos, body },
    layout: {
      ...CELDA,
      vLineWidth: () => 0,
      hLineWidth: (i: number) => (i === 0 && lineaArriba ? lineaArriba.ancho : 0),
      hLineColor: () => lineaArriba?.color ?? GRIS_CLARO,
      fillColor: () => relleno ?? null,
    },
  });
  const partes: Content[] = [tabla([filaCabecera(d, columnas)], null, 'black')];
  for (const fila of filas) {
    partes.push(
      tabla(
        [
          columnas.map((c) => ({
            text: ReporteData.formatear(fila[c.clave], c.tipo),
            alignment: alinear(c),
          })),
        ],
        { ancho: 0.5, color: GRIS_CLARO },
      ),
      ...detalleDeFila(d, detalle, fila, anchosDetalle),
    );
  }
  if (conTotales) partes.push(tabla([filaTotales(columnas, totales)], { ancho: 1, color: 'black' }));
  return partes;
}
