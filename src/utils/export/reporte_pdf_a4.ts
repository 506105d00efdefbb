// The A4 report tables: one grid table sized by its content, or, with a per-row detail, a table per row
// followed by its detail lines, all sharing one set of column weights.
import type { Content, TableCell } from 'pdfmake/interfaces';
import { type DetallePorFila, type ReporteColumna, ReporteData } from '../../models/reporte_data';
import type { Mapa } from '../json';
import { anchoMaximoHelvetica } from './ancho_helvetica';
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

const CELDA = {
  paddingLeft: () => 6,
  paddingRight: () => 6,
  paddingTop: () => 4,
  paddingBottom: () => 4,
};

// The cells' side padding and the grid's line width.
const RELLENO_LADOS = 12;
const LINEA = 0.5;

/**
 * Whether the grid's columns, each as wide as its widest text, fit the content width: then no cell wraps,
 * and the table can be laid out without looking for line breaks (each cell one piece instead of a word
 * each, which is what costs most on a long report).
 */
function cabeSinCortes(
  d: Diseno,
  celdas: readonly (readonly string[])[],
  tamanos: readonly number[],
): boolean {
  const columnas = celdas[0]?.length ?? 0;
  let total = columnas * RELLENO_LADOS + (columnas + 1) * LINEA;
  for (let c = 0; c < columnas; c++) {
    let ancho = 0;
    for (let f = 0; f < celdas.length; f++) {
      const texto = celdas[f]?.[c] ?? '';
      if (texto.includes('\n') || texto.includes('\r')) return false;
      ancho = Math.max(ancho, anchoMaximoHelvetica(texto, tamanos[f] ?? d.x));
    }
    total += ancho;
  }
  return total < d.ancho;
}

/** The plain grid: black header, alternate fills, highlighted rows bold under a black line, totals row. */
export function tablaPlanaA4(
  d: Diseno,
  columnas: readonly ReporteColumna[],
  filas: readonly Mapa[],
  totales: Mapa,
): Content {
  if (columnas.length === 0) return { text: '' };
  const conTotales = Object.keys(totales).length > 0;
  const textos: string[][] = [columnas.map((c) => c.etiqueta)];
  const tamanos: number[] = [d.x - 1];
  const cuerpo: TableCell[][] = [filaCabecera(d, columnas)];
  const alineaciones = columnas.map(alinear);
  for (const fila of filas) {
    const destacado = marcada(fila, 'destacado');
    const informativo = marcada(fila, 'informativo');
    const textosFila = columnas.map((c) => ReporteData.formatear(fila[c.clave], c.tipo));
    textos.push(textosFila);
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
    textos.push(textosTotales(columnas, totales));
    cuerpo.push(filaTotales(columnas, totales));
  }
  const ultimaFila = filas.length; // body index of the last data row
  // Looked up once: pdfmake asks for every cell's fill and every line segment's colour.
  const destacadas = filas.map((f) => marcada(f, 'destacado'));
  return {
    ...(cabeSinCortes(d, textos, tamanos) ? { noWrap: true } : {}),
    table: { headerRows: 0, widths: columnas.map(() => 'auto'), body: cuerpo, dontBreakRows: false },
    layout: {
      ...CELDA,
      vLineWidth: () => LINEA,
      vLineColor: () => GRIS_CLARO,
      hLineWidth: (i) => (conTotales && i === ultimaFila + 1 ? 1 : LINEA),
      hLineColor: (i) => ((conTotales && i === ultimaFila + 1) || destacadas[i - 1] ? 'black' : GRIS_CLARO),
      fillColor: (i) => {
        if (i === 0) return 'black';
        if (i > ultimaFila) return null;
        return destacadas[i - 1] || (i - 1) % 2 === 1 ? RELLENO : null;
      },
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
