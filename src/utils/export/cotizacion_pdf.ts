// The A4 quotation a business sends its customer: header with logo, validity, customer, the lines without
// VAT over as many pages as they need (the table header on each), the tax rows and the closing notice.
import type { Content, CustomTableLayout, TableCell } from 'pdfmake/interfaces';
import { compartirDocumento } from '../../platform/impresion';
import { DesgloseRecibo } from '../desglose_recibo';
import { fechaCortaIso } from '../fecha_iso';
import type { Mapa } from '../json';
import { formatearCantidad, formatoMoneda } from '../moneda';
import { numeroOCero } from '../numero_suelto';
import { DocumentoPdf, FORMATO_A4 } from './documento_pdf';
import { logoDocumento } from './logo_documento';
import { nombreArchivoUnico } from './nombre_archivo';
import { textoPartible } from './palabras_largas';

const GRIS = '#6B7280';
const REGLA = '#BDBDBD';
const FONDO_VIGENCIA = '#F3F4F6';
const FONDO_ALTERNO = '#F9FAFB';
const ROJO = '#B91C1C';
/**
 * pdfmake orders margins left, top, right, bottom; the top one is skipped here.
 */
const [MARGEN_IZQ, , MARGEN_DER] = FORMATO_A4.margenes;
/**
 * Usable width between the side margins, in points. The closing rule, the column widths and the
 * breaking of long words are all measured from it.
 */
const ANCHO = FORMATO_A4.ancho - MARGEN_IZQ - MARGEN_DER;
/**
 * Both the width of the totals column and the length of the rule drawn inside it.
 */
const ANCHO_TOTALES = 240;
const PIE =
  'Este documento es una COTIZACIÓN y no constituye una factura de venta: no tiene validez tributaria ni genera obligación ante la DIAN. Precios y condiciones sujetos a la vigencia indicada arriba.';

/**
 * Missing values become an empty string instead of the words "null" or "undefined"; a zero stays
 * "0".
 */
const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "dd/MM/yyyy" as written in the text (a zoned text gives its UTC date); null when it does not read. */
export const fechaDocumento = fechaCortaIso;

/** "cotizacion_" and the code (else the id) with every run of other than ASCII letters and digits as "_". */
export function baseArchivoCotizacion(cot: Mapa): string {
  // Only null or undefined falls back to the id. "COT 12/A" gives "cotizacion_COT_12_A": the blank
  // and the slash are each a run of one.
  const codigo = cot.codigo_comercial ?? cot.id_cotizacion;
  return `cotizacion_${texto(codigo).replace(/[^A-Za-z0-9]+/g, '_')}`;
}

const caption = (t: string, tamano: number, color = GRIS): Content => ({
  text: t,
  fontSize: tamano,
  bold: true,
  color,
  characterSpacing: 0.6,
});

/**
 * A table layout with the same border on every side and line. `relleno` is the horizontal padding,
 * then the vertical one, in points.
 */
const cajaSimple = (borde: number, color: string, relleno: readonly [number, number]): CustomTableLayout => ({
  hLineWidth: () => borde,
  vLineWidth: () => borde,
  hLineColor: () => color,
  vLineColor: () => color,
  paddingLeft: () => relleno[0],
  paddingRight: () => relleno[0],
  paddingTop: () => relleno[1],
  paddingBottom: () => relleno[1],
});

/**
 * Three columns: the logo, the business data and the boxed code. The outer two take the width of
 * their content and the middle one gets what is left, so a long business name wraps there instead
 * of pushing the box off the page.
 */
function _encabezado(cot: Mapa, sesion: Mapa, logo: Uint8Array | null): Content {
  // A name that is missing or only blanks falls back before the capitals are applied, so the
  // default is printed in capitals too.
  const nombre = texto(sesion.nombre_negocio).trim() || 'Quelta Trov';
  const negocio: Content[] = [
    { text: textoPartible(nombre.toUpperCase(), 14, ANCHO / 2), fontSize: 14, bold: true },
  ];
  // Appends to `negocio`, so the order of the calls below is the order of the printed lines.
  // `arriba` is the space above the line.
  const dato = (t: string, arriba: number) =>
    negocio.push({ text: t, fontSize: 8, color: GRIS, margin: [0, arriba, 0, 0] });
  // A blank field adds no line at all; otherwise a bare "NIT" or "Tel." label would be left
  // standing.
  if (texto(sesion.nit).trim() !== '') dato(`NIT ${texto(sesion.nit)}`, 2);
  if (texto(sesion.direccion_negocio).trim() !== '') dato(texto(sesion.direccion_negocio), 1);
  if (texto(sesion.telefono_negocio).trim() !== '') dato(`Tel. ${texto(sesion.telefono_negocio)}`, 1);
  // The commercial code is printed as it is; an id gets "#" in front, so 5 reads "#5".
  const codigo =
    cot.codigo_comercial !== null && cot.codigo_comercial !== undefined
      ? texto(cot.codigo_comercial)
      : `#${texto(cot.id_cotizacion)}`;
  return {
    columns: [
      { width: 'auto', stack: [logoDocumento(logo, 45.35, 85.04, { margenDerecho: 12 })] },
      { width: '*', stack: negocio },
      {
        width: 'auto',
        table: {
          body: [
            [
              {
                stack: [
                  { text: 'COTIZACIÓN', fontSize: 13, bold: true, characterSpacing: 1, alignment: 'right' },
                  { text: codigo, fontSize: 12, bold: true, alignment: 'right', margin: [0, 3, 0, 0] },
                ],
              },
            ],
          ],
        },
        layout: cajaSimple(1, 'black', [14, 10]),
      },
    ],
    columnGap: 0,
  };
}

/**
 * Whether it has expired comes from `estado_efectivo`, not from comparing the date with today.
 * That one flag turns both the caption and the date red and changes "VÁLIDA HASTA" to "VENCIÓ EL".
 * A date that does not read prints "-" for the issue and "Sin vencimiento" for the expiry.
 */
function _bloqueVigencia(cot: Mapa): Content {
  const vencida = cot.estado_efectivo === 'vencida';
  const color = vencida ? ROJO : 'black';
  return {
    table: {
      widths: ['*'],
      body: [
        [
          {
            fillColor: FONDO_VIGENCIA,
            columns: [
              {
                width: '*',
                stack: [
                  caption('FECHA DE EMISIÓN', 7),
                  { text: fechaDocumento(cot.fecha) ?? '-', fontSize: 11, bold: true, margin: [0, 3, 0, 0] },
                ],
              },
              {
                width: 'auto',
                alignment: 'right',
                stack: [
                  caption(vencida ? 'VENCIÓ EL' : 'VÁLIDA HASTA', 7, vencida ? ROJO : GRIS),
                  {
                    text: fechaDocumento(cot.fecha_vencimiento) ?? 'Sin vencimiento',
                    fontSize: 13,
                    bold: true,
                    color,
                    margin: [0, 3, 0, 0],
                  },
                ],
              },
            ],
          },
        ],
      ],
    },
    layout: cajaSimple(0.7, REGLA, [14, 10]),
  };
}

/**
 * A blank name prints as "CONSUMIDOR FINAL", and a blank identification leaves its line out.
 */
function _bloqueCliente(cot: Mapa): Content {
  const nombre = texto(cot.nombre_cliente).trim() || 'CONSUMIDOR FINAL';
  const id = texto(cot.identificacion_cliente).trim();
  const partes: Content[] = [
    caption('CLIENTE', 8),
    { text: textoPartible(nombre, 11, ANCHO), fontSize: 11, bold: true, margin: [0, 3, 0, 0] },
  ];
  if (id !== '') partes.push({ text: id, fontSize: 8, color: GRIS, margin: [0, 1, 0, 0] });
  return { stack: partes };
}

/**
 * Shares of the width for product, quantity, unit price and subtotal. They add up to 7.4, so the
 * product column takes 3.2 / 7.4, about 43 % of the text width. The order must match the cells in
 * `_tablaLineas`.
 */
const PROPORCIONES = [3.2, 1, 1.6, 1.6];
const SUMA = PROPORCIONES.reduce((s, p) => s + p, 0);
// Column widths hold the text; each cell adds 6 pt on both sides and the rules their half widths.
const ANCHOS = PROPORCIONES.map((p) => ((ANCHO - PROPORCIONES.length * 12 - 0.5) * p) / SUMA);

/**
 * The horizontal padding of 6 is the one `ANCHOS` subtracts, as 12 per column; changing one
 * without the other makes the table wider or narrower than the page's text.
 */
const TABLA_LINEAS: CustomTableLayout = {
  ...cajaSimple(0.5, REGLA, [6, 5]),
  // Row 0 is the header, black because its titles are white. After it the even rows (2, 4, ...)
  // are shaded and the odd ones stay without fill.
  fillColor: (fila) => (fila === 0 ? 'black' : fila % 2 === 0 ? FONDO_ALTERNO : null),
};

/**
 * Rows come from the breakdown, already without VAT, and not from `cot.detalles`. Without lines,
 * only the header row is printed.
 */
function _tablaLineas(d: DesgloseRecibo): Content {
  const titulo = (t: string, derecha: boolean): TableCell => ({
    text: t,
    color: 'white',
    bold: true,
    fontSize: 7.5,
    noWrap: true,
    alignment: derecha ? 'right' : 'left',
  });
  const cifra = (t: string): TableCell => ({ text: t, fontSize: 9, alignment: 'right' });
  // Long words are broken to the width of the product column at the font size used in the cell, so
  // the 9 must stay the same in both places. The `?? ANCHO` only satisfies the type checker, since
  // the first width exists.
  const filas: TableCell[][] = d.lineas.map((l) => [
    { text: textoPartible(l.descripcion, 9, ANCHOS[0] ?? ANCHO), fontSize: 9 },
    cifra(formatearCantidad(l.unidades)),
    cifra(formatoMoneda(l.valorUnitario)),
    cifra(formatoMoneda(l.valorLinea)),
  ]);
  return {
    table: {
      // The header comes back at the top of every page the lines run onto.
      headerRows: 1,
      widths: ANCHOS,
      body: [
        [
          titulo('PRODUCTO', false),
          titulo('CANTIDAD', true),
          titulo('PRECIO UNIT. (SIN IVA)', true),
          titulo('SUBTOTAL (SIN IVA)', true),
        ],
        ...filas,
      ],
    },
    layout: TABLA_LINEAS,
  };
}

/**
 * One label and amount of the totals block; the label takes the free width, which keeps the
 * amounts against the right edge.
 */
function fila(etiqueta: string, valor: string): Content {
  return {
    columns: [
      { width: '*', text: etiqueta, fontSize: 9, color: GRIS },
      { width: 'auto', text: valor, fontSize: 9, alignment: 'right' },
    ],
    margin: [0, 3, 0, 3],
  };
}

/**
 * Prints amounts already worked out by the breakdown; the total is `totalDocumento`, not a sum
 * made here. Optional rows appear only above zero. With all three withholdings a quotation reads
 * 180 000 + 39 000 - 2 000 - 5 850 - 1 739 = 209 411.
 */
function _totales(cot: Mapa, d: DesgloseRecibo): Content {
  const filas: Content[] = [fila('Subtotal', formatoMoneda(d.subtotal))];
  // The label's suffix is joined without a space, so it has to bring its own, as in "IVA (19%)".
  if (d.mostrarIva) filas.push(fila(`IVA${d.etiquetaIva}`, formatoMoneda(d.iva)));
  if (d.impuestoConsumo > 0)
    filas.push(fila(`Impuesto al consumo${d.etiquetaConsumo}`, formatoMoneda(d.impuestoConsumo)));
  if (d.retencion > 0) {
    const tasa = d.porcentajeRetencion;
    // The rate is shown only when known and above zero: 2.5 gives "Retención (2,5%)", while null
    // or 0 leaves the plain word.
    const etiqueta = tasa !== null && tasa > 0 ? `Retención (${formatearCantidad(tasa)}%)` : 'Retención';
    filas.push(fila(etiqueta, `- ${formatoMoneda(d.retencion)}`));
  }
  // Without these rows the printed amounts would not add up to the total.
  if (numeroOCero(cot.valor_reteiva) > 0)
    filas.push(fila('ReteIVA', `- ${formatoMoneda(numeroOCero(cot.valor_reteiva))}`));
  if (numeroOCero(cot.valor_reteica) > 0)
    filas.push(fila('ReteICA', `- ${formatoMoneda(numeroOCero(cot.valor_reteica))}`));
  // Canvas lines have a fixed length and do not stretch with their column, hence `ANCHO_TOTALES`
  // as the end point.
  filas.push(
    {
      canvas: [{ type: 'line', x1: 0, y1: 0, x2: ANCHO_TOTALES, y2: 0, lineWidth: 1.2, lineColor: 'black' }],
      margin: [0, 4, 0, 4],
    },
    {
      columns: [
        { width: '*', text: 'TOTAL OFERTADO', fontSize: 11, bold: true },
        {
          width: 'auto',
          text: formatoMoneda(d.totalDocumento),
          fontSize: 13,
          bold: true,
          alignment: 'right',
        },
      ],
      margin: [0, 3, 0, 3],
    },
  );
  // The empty column takes all the width left over and so pushes the totals to the right margin.
  return {
    columns: [
      { width: '*', text: '' },
      { width: ANCHO_TOTALES, stack: filas },
    ],
  };
}

/**
 * Expects text already trimmed and not empty; `documento` skips the section otherwise, heading
 * included.
 */
function _notas(notas: string): Content {
  return {
    stack: [
      caption('CONDICIONES / NOTAS', 8),
      { text: textoPartible(notas, 9, ANCHO), fontSize: 9, margin: [0, 4, 0, 0] },
    ],
  };
}

/**
 * Goes at the end of the content and not in pdfmake's page `footer`, so the notice prints once,
 * after the last block, however many pages the lines fill.
 */
function _pie(): Content {
  return {
    stack: [
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: ANCHO, y2: 0, lineWidth: 0.5, lineColor: REGLA }] },
      { text: PIE, fontSize: 7, color: GRIS, margin: [0, 4, 0, 0] },
      { text: 'Generado con Quelta Trov v1.2.6', fontSize: 6, color: GRIS, margin: [0, 6, 0, 0] },
    ],
  };
}

/**
 * Vertical space between blocks: an empty canvas draws nothing and only its top margin of `alto`
 * points counts.
 */
const hueco = (alto: number): Content => ({ canvas: [], margin: [0, alto, 0, 0] });

/**
 * Puts the blocks in printing order without rendering anything. One breakdown feeds both the table
 * and the totals, so the two show figures from the same calculation.
 */
function documento(cot: Mapa, sesion: Mapa | null, logo: Uint8Array | null): DocumentoPdf {
  // Without a session the header finds every field missing and uses its fallbacks.
  const s = sesion ?? {};
  const d = DesgloseRecibo.de(cot);
  const notas = texto(cot.notas).trim();
  const contenido: Content[] = [
    _encabezado(cot, s, logo),
    hueco(16),
    _bloqueVigencia(cot),
    hueco(14),
    _bloqueCliente(cot),
    hueco(16),
    _tablaLineas(d),
    hueco(10),
    _totales(cot, d),
  ];
  // The gap is added together with the notes, so a quotation without them does not keep a double
  // space before the closing.
  if (notas !== '') contenido.push(hueco(16), _notas(notas));
  contenido.push(hueco(22), _pie());
  return new DocumentoPdf({
    pageSize: 'A4',
    pageMargins: [...FORMATO_A4.margenes],
    defaultStyle: { font: 'Helvetica', color: 'black' },
    info: { title: `Cotización ${texto(cot.codigo_comercial ?? cot.id_cotizacion)}` },
    content: contenido,
  });
}

/**
 * `construir` renders to bytes, while `compartir` passes on the document object and leaves the
 * rendering to the sharing side. Both start from `documento`, so the two give the same content.
 */
export const CotizacionPdf = {
  documento,

  construir(cot: Mapa, sesion: Mapa | null, logo: Uint8Array | null): Promise<Uint8Array> {
    return documento(cot, sesion, logo).guardar();
  },

  /** Opens the share sheet (a download where sharing is not possible); failures reach the caller. */
  async compartir(cot: Mapa, sesion: Mapa | null, logo: Uint8Array | null): Promise<void> {
    // The base name gets a suffix that tells one share from another: "cotizacion_COT_12_A" is
    // followed by eight digits, "_" and six more.
    await compartirDocumento(documento(cot, sesion, logo), nombreArchivoUnico(baseArchivoCotizacion(cot)));
  },
};
