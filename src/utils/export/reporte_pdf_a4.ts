// The A4 report tables: a grid sized by its content, or, with a per-row detail, a table per row followed by
// its detail lines, all sharing one set of column weights.
import type { Content, TableCell } from 'pdfmake/interfaces';
import { type DetallePorFila, type ReporteColumna, ReporteData } from '../../models/reporte_data';
import type { Mapa } from '../json';
import type { EstiloTexto, MetricasHelvetica } from './metricas_helvetica';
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
import {
  AnchosEnUnaLinea,
  CELDA,
  FILAS_POR_TRAMO,
  type LetraFila,
  LINEA,
  type Lineas,
  type OpcionesRejilla,
  rejillaConLineasPropias,
} from './reporte_pdf_rejilla';
import { crearPausa } from './turnos';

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

/**
 * The plain grid: black header, alternate fills, highlighted rows bold under a black line, totals row.
 * With `metricas`, a grid whose texts all fit on one line gets its columns' widths from them, draws its own
 * lines (pdfmake strokes each cell side on its own, most of the cost of a long report) and is laid out as
 * consecutive tables of `filasPorTramo` rows; the page looks the same. Built in slices: `pausa` gives the
 * page its turns on a long report.
 */
export async function tablaPlanaA4(
  d: Diseno,
  columnas: readonly ReporteColumna[],
  filas: readonly Mapa[],
  totales: Mapa,
  metricas: MetricasHelvetica | null,
  { pausa = crearPausa(), filasPorTramo = FILAS_POR_TRAMO }: OpcionesRejilla = {},
): Promise<Content[]> {
  if (columnas.length === 0) return [{ text: '' }];
  const conTotales = Object.keys(totales).length > 0;
  const negrita: EstiloTexto = { bold: true };
  const medidor = metricas ? new AnchosEnUnaLinea(d.ancho, columnas.length, metricas) : null;
  const cabecera: LetraFila = { tamano: d.x - 1, estilo: negrita };
  const letras: LetraFila[] = [cabecera];
  medidor?.fila(
    columnas.map((c) => c.etiqueta),
    cabecera,
  );
  const cuerpo: TableCell[][] = [filaCabecera(d, columnas)];
  const alineaciones = columnas.map(alinear);
  // Looked up once: pdfmake asks for every cell's fill and every line segment's colour.
  const destacadas: boolean[] = [];
  for (let f = 0; f < filas.length; f++) {
    if (f % 256 === 255) await pausa();
    const fila = filas[f] as Mapa;
    const destacado = marcada(fila, 'destacado');
    const informativo = marcada(fila, 'informativo');
    destacadas.push(destacado);
    const textosFila = columnas.map((c) => ReporteData.formatear(fila[c.clave], c.tipo));
    const letra: LetraFila = { tamano: d.x, estilo: { bold: destacado, italics: informativo } };
    letras.push(letra);
    medidor?.fila(textosFila, letra);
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
    const letra: LetraFila = { tamano: d.x, estilo: negrita };
    letras.push(letra);
    medidor?.fila(textosTotales(columnas, totales), letra);
    cuerpo.push(filaTotales(columnas, totales));
  }
  const ultimaFila = filas.length; // body index of the last data row
  const lineas: Lineas = {
    ancho: (i) => (conTotales && i === ultimaFila + 1 ? 1 : LINEA),
    color: (i) => ((conTotales && i === ultimaFila + 1) || destacadas[i - 1] ? 'black' : GRIS_CLARO),
    fillColor: (i) => {
      if (i === 0) return 'black';
      if (i > ultimaFila) return null;
      return destacadas[i - 1] || (i - 1) % 2 === 1 ? RELLENO : null;
    },
  };
  const anchos = medidor?.anchos() ?? null;
  if (!anchos || !metricas) {
    return [
      {
        table: { headerRows: 0, widths: columnas.map(() => 'auto'), body: cuerpo, dontBreakRows: false },
        layout: {
          ...CELDA,
          vLineWidth: () => LINEA,
          vLineColor: () => GRIS_CLARO,
          hLineWidth: lineas.ancho,
          hLineColor: lineas.color,
          fillColor: lineas.fillColor,
        },
      },
    ];
  }
  return rejillaConLineasPropias(cuerpo, letras, anchos, metricas, lineas, { pausa, filasPorTramo });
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

/**
 * Header, then each row in its own one-row table with its detail below, then the totals; `pausa` gives the
 * page its turns on a long report.
 */
export async function tablaConDetalleA4(
  d: Diseno,
  columnas: readonly ReporteColumna[],
  filas: readonly Mapa[],
  totales: Mapa,
  detalle: DetallePorFila,
  pausa: () => Promise<void> | undefined = crearPausa(),
): Promise<Content[]> {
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
  for (let f = 0; f < filas.length; f++) {
    if (f % 64 === 63) await pausa();
    const fila = filas[f] as Mapa;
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
