// A report as a PDF: an A4 document over as many pages as it needs, or an 80 mm roll, one page as tall as
// its content (cut between rows into several such pages when it grows too tall for PDF readers). Built
// afresh every time; failures reach the caller.
import type { Content } from 'pdfmake/interfaces';
import type { ReporteData } from '../../models/reporte_data';
import { compartirDocumento, imprimirDocumento } from '../../platform/impresion';
import { dosDigitos } from '../fecha_iso';
import { MontoIlegible } from '../numero_suelto';
import { ANCHO_ROLLO_80, DocumentoPdf } from './documento_pdf';
import { CAJA_VACIA, logoDocumento } from './logo_documento';
import { cargarMetricasHelvetica, type MetricasHelvetica } from './metricas_helvetica';
import { nombreArchivoUnico } from './nombre_archivo';
import { paginarRollo } from './paginas_rollo';
import { conAvance } from './pdf_en_trabajador';
import { tablaConDetalleA4, tablaPlanaA4 } from './reporte_pdf_a4';
import {
  A4,
  type Diseno,
  encabezadoSeccion,
  espacio,
  GRIS,
  MARGENES_A4,
  MARGENES_ROLLO,
  ROLLO,
  seccionesResumen,
  slugReporte,
} from './reporte_pdf_piezas';
import { tablaApilada } from './reporte_pdf_rollo';
import { crearPausa } from './turnos';

/**
 * PDF points per millimetre, about 2.835, so the roll logo's 16 mm become some 45.4 pt.
 */
const MM = 72 / 25.4;

/**
 * Stacks the texts, then places the logo around them in one of three shapes: none, above and
 * centred on the roll, or to the left on A4.
 */
function encabezado(d: Diseno, data: ReporteData, logo: Uint8Array | null, negocio: string): Content {
  // On the roll the business name is the largest text; on A4 the title is.
  const tam = d.tirilla ? { negocio: 10, titulo: 9, sub: 7 } : { negocio: 13, titulo: 16, sub: 9 };
  const alineacion = d.tirilla ? 'center' : 'left';
  const textos: Content[] = [
    { text: negocio.toUpperCase(), bold: true, fontSize: tam.negocio, alignment: alineacion },
    { text: data.titulo, bold: true, fontSize: tam.titulo, alignment: alineacion, margin: [0, 2, 0, 0] },
  ];
  // An empty subtitle is skipped as well, while the period below is skipped only when null.
  if (data.subtitulo) {
    textos.push({
      text: data.subtitulo,
      color: GRIS,
      fontSize: tam.sub,
      alignment: alineacion,
      margin: [0, 2, 0, 0],
    });
  }
  const periodo = data.periodoTexto;
  if (periodo !== null) {
    textos.push({
      text: periodo,
      color: GRIS,
      fontSize: tam.sub,
      alignment: alineacion,
      margin: [0, 2, 0, 0],
    });
  }
  const imagen = d.tirilla
    ? logoDocumento(logo, 16 * MM, 38 * MM, { margenInferior: 4 })
    : logoDocumento(logo, 18 * MM, 30 * MM, { margenDerecho: 12 });
  // Compared by identity: logoDocumento has to return this very constant when there is no image to
  // place, or an empty box would take up room.
  if (imagen === CAJA_VACIA) return { stack: textos };
  // Columns without a width share what is left over equally, so the two empty ones centre the logo
  // between them.
  if (d.tirilla)
    return {
      stack: [{ columns: [{ text: '' }, { stack: [imagen], width: 'auto' }, { text: '' }] }, ...textos],
    };
  return {
    columns: [
      { stack: [imagen], width: 'auto' },
      { stack: textos, width: '*' },
    ],
  };
}

/** How a layout's tables are built: its sizes, the A4 text metrics, and the page's turns on a long one. */
interface Armado {
  /**
   * The layout, ROLLO or A4; its tirilla flag chooses the table builder.
   */
  d: Diseno;
  /**
   * Null on the roll, whose stacked blocks do not use them.
   */
  metricas: MetricasHelvetica | null;
  /**
   * One function for the whole document, so all its A4 tables share the same pacing. It may return
   * undefined when there is nothing to wait for.
   */
  pausa: () => Promise<void> | undefined;
}

/** The plain table of a layout: a grid on A4, stacked blocks on the roll. */
async function tabla(
  a: Armado,
  t: { columnas: ReporteData['columnas']; filas: ReporteData['filas'] },
  totales = {},
): Promise<Content[]> {
  // With the default empty totals the A4 grid adds no totals row; the extra table and the cash
  // count rely on this. A long A4 grid may come back as several consecutive tables, hence the
  // array.
  return a.d.tirilla
    ? tablaApilada(a.d, t.columnas, t.filas, totales)
    : tablaPlanaA4(a.d, t.columnas, t.filas, totales, a.metricas, { pausa: a.pausa });
}

/**
 * Picks the builder by detail first and layout second. The detail version on A4 sizes its columns
 * by weight, so it needs no text metrics.
 */
async function tablaPrincipal(a: Armado, data: ReporteData): Promise<Content[]> {
  const detalle = data.detallePorFila;
  if (!detalle) return tabla(a, data, data.totales);
  if (a.d.tirilla) return tablaApilada(a.d, data.columnas, data.filas, data.totales, detalle);
  return tablaConDetalleA4(a.d, data.columnas, data.filas, data.totales, detalle, a.pausa);
}

/** dd/MM/yyyy HH:mm of the device's local clock. */
function fechaGenerado(ahora: Date): string {
  return `${dosDigitos(ahora.getDate())}/${dosDigitos(ahora.getMonth() + 1)}/${ahora.getFullYear()} ${dosDigitos(
    ahora.getHours(),
  )}:${dosDigitos(ahora.getMinutes())}`;
}

/**
 * Builds the definition in reading order: header, main table, summaries, extra table, cash count,
 * generation date. The present time is taken anew on each call unless one is passed, which lets
 * two documents carry the same date.
 */
async function documento(
  data: ReporteData,
  logo: Uint8Array | null,
  encabezadoNegocio: string,
  tirilla: boolean,
  ahora: Date = new Date(),
): Promise<DocumentoPdf> {
  // Checked before anything is loaded or built, so an unreadable figure rejects the whole document
  // and no part of it is produced.
  const ilegible = data.cifraIlegible;
  if (ilegible !== null) throw new MontoIlegible(ilegible);
  const d = tirilla ? ROLLO : A4;
  const a: Armado = { d, metricas: tirilla ? null : await cargarMetricasHelvetica(), pausa: crearPausa() };
  const contenido: Content[] = [encabezado(d, data, logo, encabezadoNegocio), espacio(d.trasEncabezado)];
  const tituloTabla = data.tituloTablaPrincipal;
  // Null means no heading, and then its spacing is left out too.
  if (tituloTabla !== null) contenido.push(encabezadoSeccion(d, tituloTabla), espacio(d.trasTitulo));
  contenido.push(...(await tablaPrincipal(a, data)), ...seccionesResumen(d, data.seccionesResumen));
  const extra = data.tablaExtra;
  if (extra) {
    contenido.push(
      espacio(d.antesDeBloque),
      encabezadoSeccion(d, extra.titulo),
      espacio(d.trasTitulo),
      ...(await tabla(a, extra)),
    );
  }
  const arqueo = data.arqueoCaja;
  if (arqueo) {
    // Same frame as the extra table, plus a caption beside the title, such as the shortage in a
    // cash count.
    contenido.push(
      espacio(d.antesDeBloque),
      encabezadoSeccion(d, arqueo.titulo, arqueo.leyenda),
      espacio(d.trasTitulo),
      ...(await tabla(a, arqueo)),
    );
  }
  contenido.push(espacio(d.antesDeBloque), {
    text: `Generado: ${fechaGenerado(ahora)}`,
    color: GRIS,
    fontSize: d.generado,
  });
  // On the roll, 'auto' makes each page as tall as its content. paginarRollo receives the same
  // font size as defaultStyle: it estimates heights for texts that inherit that size, and if the
  // two differed the cuts would fall in the wrong place.
  return new DocumentoPdf({
    pageSize: tirilla ? { width: ANCHO_ROLLO_80, height: 'auto' } : 'A4',
    pageOrientation: 'portrait',
    pageMargins: tirilla ? MARGENES_ROLLO : MARGENES_A4,
    defaultStyle: { fontSize: d.x, color: 'black' },
    info: { title: data.titulo },
    content: tirilla ? paginarRollo(contenido, d.ancho, d.x) : contenido,
  });
}

export const ReportePdf = {
  documento,

  // Each shows its progress from the start: the definition of a long report takes a while of its own.
  construir(data: ReporteData, logo: Uint8Array | null, encabezadoNegocio: string): Promise<Uint8Array> {
    // The definition is made inside conAvance, so an error in it, such as an unreadable figure,
    // also ends the progress before it reaches the caller.
    return conAvance(async () => (await documento(data, logo, encabezadoNegocio, false)).guardar());
  },

  /** Shares the A4 layout as "<slug of the title>_<date>_<time>.pdf". */
  compartir(data: ReporteData, logo: Uint8Array | null, encabezadoNegocio: string): Promise<void> {
    // Passes the document itself on, not its bytes. The name is computed only after the definition
    // is ready, so its time is that of sharing.
    return conAvance(async () =>
      compartirDocumento(
        await documento(data, logo, encabezadoNegocio, false),
        nombreArchivoUnico(slugReporte(data.titulo)),
      ),
    );
  },

  imprimir(
    data: ReporteData,
    logo: Uint8Array | null,
    encabezadoNegocio: string,
    tirilla: boolean,
  ): Promise<void> {
    // The only one of the three that can produce a roll; the title, unaltered, names the print
    // job.
    return conAvance(async () =>
      imprimirDocumento(await documento(data, logo, encabezadoNegocio, tirilla), data.titulo),
    );
  },
};
