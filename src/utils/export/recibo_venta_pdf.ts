// The 80 mm roll receipt of a sale: plain receipt, electronic invoice or electronic POS document.
import type { Content, ContentCanvas, ContentText } from 'pdfmake/interfaces';
import { compartirDocumento, imprimirDocumento } from '../../platform/impresion';
import { DesgloseRecibo } from '../desglose_recibo';
import { dosDigitos, leerFechaIso } from '../fecha_iso';
import { esMapa, type Mapa } from '../json';
import { formatearCantidad, formatoMoneda } from '../moneda';
import { montoParaDocumento } from '../numero_suelto';
import { esVentaACredito, metodoDeVenta } from '../venta_detalle';
import { ANCHO_ROLLO_80, DocumentoPdf, MM } from './documento_pdf';
import { logoDocumento } from './logo_documento';
import { nombreArchivoUnico, segmentoArchivo } from './nombre_archivo';
import { textoPartible } from './palabras_largas';
import { pngSobreBlanco } from './png_sobre_blanco';
import { qrVectorial } from './qr_vectorial';
import { textoParaPdf } from './texto_pdf';

const GRIS = '#3A3A3A';
/**
 * Lengths here are in points. With 6 mm taken off each side of the 226.77 point roll, about 192.8
 * remain for text.
 */
const MARGEN = 6 * MM;
const ANCHO_TEXTO = ANCHO_ROLLO_80 - 2 * MARGEN;
/**
 * The side of the QR's box, about 108 points.
 */
const LADO_QR = 38 * MM;
// What the value column of a labelled line keeps once its widest label ("Identificación") is drawn.
const ANCHO_VALOR_INFO = ANCHO_TEXTO - 60;
// The left column of a row whose right column holds an amount.
const ANCHO_CON_MONTO = ANCHO_TEXTO - 60;

const _fmt = (v: number) => formatoMoneda(v);
/**
 * Only null and undefined count as absent: 0, false and an empty text are present. Callers that
 * also want to skip empty texts compare the result of `texto` with ''.
 */
const presente = (v: unknown) => v !== undefined && v !== null;
const texto = (v: unknown) => (presente(v) ? String(v) : '');
/**
 * Vertical gap made of an empty text with a bottom margin; font size 1 keeps the text's own line
 * from adding visibly to it.
 */
const espacio = (alto: number): Content => ({ text: '', margin: [0, 0, 0, alto], fontSize: 1 });

/** dd/MM/yyyy HH:mm of the fields as written (no zone conversion); null when it does not parse. */
function _dateFmt(v: unknown, conHora = true): string | null {
  const f = leerFechaIso(v);
  if (!f) return null;
  const dia = `${dosDigitos(f.dia)}/${dosDigitos(f.mes)}/${String(f.anio).padStart(4, '0')}`;
  // Due dates pass `conHora` as false: "2025-03-31" gives "31/03/2025".
  return conHora ? `${dia} ${dosDigitos(f.hora)}:${dosDigitos(f.minuto)}` : dia;
}

/** "RECIBO DE VENTA", or the electronic document it became. */
export function tipoDocumento(venta: Mapa): string {
  // The state alone decides whether the sale is electronic; `_bloqueDian` tests the same field, so
  // title and block appear together.
  if (!presente(venta.estado_dian)) return 'RECIBO DE VENTA';
  // Anything but "factura", a missing type included, is titled as a POS document.
  return venta.tipo_documento_dian === 'factura'
    ? 'FACTURA ELECTRÓNICA DE VENTA'
    : 'DOCUMENTO EQUIVALENTE ELECTRÓNICO POS';
}

/** The sale's code: its commercial number, else "#" and its id. */
function codigoVenta(venta: Mapa): string {
  return presente(venta.codigo_comercial) ? texto(venta.codigo_comercial) : `#${texto(venta.id_venta)}`;
}

/** The code in file and job names: the commercial number, else the id. */
function codigoArchivo(venta: Mapa): string {
  // Unlike `codigoVenta`, this adds no "#" to the id. The result is still raw text, so a file name
  // must pass it through `segmentoArchivo` first.
  return presente(venta.codigo_comercial) ? texto(venta.codigo_comercial) : texto(venta.id_venta);
}

/**
 * The right column takes the width of its content and the left one gets what remains. The
 * arguments are spread after `width`, so a `width` in either would replace the column's own.
 */
function fila(izquierda: ContentText, derecha: ContentText, abajo = 0): Content {
  return {
    columns: [
      { width: '*', ...izquierda },
      { width: 'auto', ...derecha },
    ],
    margin: [0, 0, 0, abajo],
  };
}

// A short figure always fits its line. Marked unbreakable, pdfmake measures and draws it as one piece
// rather than word by word; the font kerns no space before a digit or sign, so it looks the same. Two
// figures of 23 of the widest glyphs (a digit) side by side still fit the text width.
const LARGO_CIFRA = 23;
/**
 * At the sizes used for item rows, 7 and 7.5 points, 23 Helvetica digits measure about 90 and 96
 * points, 186 together against a text width of 192.8. Raising either size or the limit calls for
 * this sum again. Longer figures stay breakable so that they wrap instead of running off the
 * paper.
 */
const cifra = (t: string): ContentText => (t.length <= LARGO_CIFRA ? { text: t, noWrap: true } : { text: t });

function _divisorPunteado(ancho: number = ANCHO_TEXTO): Content {
  // One dash for every 3 points, at most 200. A width that is not finite, or is below 3, gives no
  // dashes and an empty shape 1 point high, so the divider still takes up its room.
  const n = Number.isFinite(ancho) ? Math.min(200, Math.max(0, Math.floor(ancho / 3))) : 0;
  // Spreads the dashes so that the last one ends exactly at the right edge. For 192.8 points there
  // are 64 dashes and a step of 191.4 / 63 = 3.04, which leaves gaps of 1.64 after dashes of 1.4.
  // A single dash has no step, and the test avoids dividing by zero.
  const paso = n > 1 ? (ancho - 1.4) / (n - 1) : 0;
  // One dashed stroke 1 pt thick draws the same dashes as a rectangle per dash, in one operation; the
  // extra half point below keeps the height the rectangles took.
  const rayas: ContentCanvas['canvas'] =
    n === 0
      ? [{ type: 'rect', x: 0, y: 0, w: 0, h: 1 }]
      : [
          {
            type: 'line',
            x1: 0,
            y1: 0.5,
            x2: (n - 1) * paso + 1.4,
            y2: 0.5,
            lineWidth: 1,
            dash: { length: 1.4, space: n > 1 ? paso - 1.4 : 1.4 },
            lineColor: GRIS,
          },
        ];
  return { canvas: rayas, margin: [0, 4, 0, n === 0 ? 4 : 4.5] };
}

/** A black rule of the text width, centred in `alto` of height (a canvas only reserves down to its shape). */
const regla = (alto: number, grosor: number): Content => ({
  canvas: [{ type: 'rect', x: 0, y: (alto - grosor) / 2, w: ANCHO_TEXTO, h: grosor, color: 'black' }],
  margin: [0, 0, 0, (alto - grosor) / 2],
});

function _encabezadoNegocio(negocio: Mapa, logo: Uint8Array | null): Content[] {
  const partes: Content[] = [];
  const imagen = logoDocumento(logo, 20 * MM, 45 * MM, { margenInferior: 6 });
  // The result holds an `image` only when there is a logo to draw; otherwise the header starts
  // directly with the name.
  if ('image' in (imagen as object)) partes.push({ ...(imagen as object), alignment: 'center' } as Content);
  // `||` makes an empty name fall back too, not just a missing one.
  const nombre = texto(negocio.nombre_negocio) || 'Quelta Trov';
  partes.push({
    text: textoPartible(nombre.toUpperCase(), 13 + 0.8, ANCHO_TEXTO),
    bold: true,
    fontSize: 13,
    characterSpacing: 0.8,
    alignment: 'center',
  });
  partes.push(espacio(3));
  if (presente(negocio.nit)) {
    partes.push({
      text: textoPartible(`NIT ${texto(negocio.nit)}`, 7.5, ANCHO_TEXTO),
      bold: true,
      fontSize: 7.5,
      color: GRIS,
      alignment: 'center',
    });
  }
  const dir = texto(negocio.direccion_negocio);
  if (dir !== '') {
    partes.push({ text: textoPartible(dir, 7, ANCHO_TEXTO), fontSize: 7, color: GRIS, alignment: 'center' });
  }
  const tel = texto(negocio.telefono_negocio);
  if (tel !== '') {
    partes.push({
      text: textoPartible(`Tel. ${tel}`, 7, ANCHO_TEXTO),
      fontSize: 7,
      color: GRIS,
      alignment: 'center',
    });
  }
  return partes;
}

/**
 * The value is broken for the width left by a label of up to 54 points and the 6 point gutter. A
 * new label wider than that needs a larger allowance in `ANCHO_VALOR_INFO`, or long values could
 * overflow.
 */
function _lineaInfo(etiqueta: string, valor: string): Content {
  return {
    columns: [
      { width: 'auto', text: etiqueta, fontSize: 7, color: GRIS },
      { width: 6, text: '' },
      {
        width: '*',
        text: textoPartible(valor, 7, ANCHO_VALOR_INFO),
        bold: true,
        fontSize: 7,
        alignment: 'right',
      },
    ],
    margin: [0, 0, 0, 1.5],
  };
}

function _infoVenta(venta: Mapa): Content[] {
  const partes: Content[] = [
    fila(
      { text: 'RECIBO', fontSize: 7, color: GRIS, characterSpacing: 1, margin: [0, 4, 0, 0] },
      { text: codigoVenta(venta), bold: true, fontSize: 11 },
    ),
    espacio(4),
  ];
  const fecha = _dateFmt(venta.fecha);
  // A date that cannot be read drops its line instead of printing a wrong one.
  if (fecha !== null) partes.push(_lineaInfo('Fecha', fecha));
  partes.push(_lineaInfo('Vendedor', texto(venta.nombre_usuario) || 'Sistema'));
  partes.push(_lineaInfo('Cliente', texto(venta.nombre_cliente) || 'Consumidor Final'));
  if (presente(venta.identificacion_cliente)) {
    partes.push(_lineaInfo('Identificación', texto(venta.identificacion_cliente)));
  }
  return partes;
}

function _lineaModificador(m: unknown): Content {
  // An entry that is not an object still gets a line, with no name and no price.
  const mod = esMapa(m) ? m : {};
  // A missing delta is no price change; one that cannot be read stops the receipt.
  const delta = montoParaDocumento(mod.delta_precio, 'delta_precio');
  // The formatter writes the minus itself, so only the plus is added here: 1500 gives "(+$ 1.500)"
  // and -2000 gives "(-$ 2.000)". Zero prints no brackets.
  const precio = delta !== 0 ? ` (${delta > 0 ? '+' : ''}${_fmt(delta)})` : '';
  return {
    text: textoPartible(`+ ${texto(mod.nombre)}${precio}`, 6.5, ANCHO_TEXTO - 4),
    fontSize: 6.5,
    color: GRIS,
    margin: [4, 1, 0, 0],
  };
}

function _tablaItems(desglose: DesgloseRecibo, detalles: readonly unknown[]): Content[] {
  // With consumption tax in the sale the amounts exclude more than VAT, and the heading has to say
  // so.
  const cabecera = desglose.impuestoConsumo > 0 ? 'VALOR SIN IMPUESTOS' : 'VALOR SIN IVA';
  const estilo = { bold: true, fontSize: 6.5, color: GRIS, characterSpacing: 0.5 };
  const partes: Content[] = [
    fila({ text: 'DESCRIPCIÓN', ...estilo }, { text: cabecera, ...estilo }),
    espacio(2),
    regla(0.8, 0.8),
    espacio(4),
  ];
  // The printed figures come from the breakdown and the modifiers from the sale's own lines,
  // matched by index. This relies on `DesgloseRecibo` giving its lines in the order of `detalles`;
  // filtering or sorting one list alone would put modifiers under the wrong product.
  desglose.lineas.forEach((l, i) => {
    const d = detalles[i];
    const entrada = esMapa(d) ? d : {};
    const mods = Array.isArray(entrada.modificadores) ? entrada.modificadores : [];
    // Straight into the page's column (no stack per line): each nesting level is one more style lookup
    // for every word. The line's bottom margin goes on its last row.
    partes.push(
      { text: textoPartible(l.descripcion, 8, ANCHO_TEXTO), bold: true, fontSize: 8 },
      ...mods.map(_lineaModificador),
      espacio(1),
      fila(
        {
          ...cifra(`${formatearCantidad(l.unidades)}  x  ${_fmt(l.valorUnitario)}`),
          fontSize: 7,
          color: GRIS,
        },
        { ...cifra(_fmt(l.valorLinea)), bold: true, fontSize: 7.5 },
        5,
      ),
    );
  });
  return partes;
}

function _lineaTotal(etiqueta: string, valor: string): Content {
  return fila({ text: etiqueta, fontSize: 7.5, color: GRIS }, { text: valor, fontSize: 7.5 }, 2);
}

/**
 * Subtotal and total are unconditional; the rows between them appear only when they apply, so a
 * simple sale stays short. The figures are taken as the breakdown gives them and nothing is added
 * up here.
 */
function _totales(d: DesgloseRecibo): Content[] {
  const partes: Content[] = [_lineaTotal('Subtotal', _fmt(d.subtotal))];
  if (d.mostrarIva) partes.push(_lineaTotal(`IVA${d.etiquetaIva}`, _fmt(d.iva)));
  if (d.impuestoConsumo > 0) {
    partes.push(_lineaTotal(`Impuesto al consumo${d.etiquetaConsumo}`, _fmt(d.impuestoConsumo)));
  }
  // The breakdown holds the withholding as a positive figure; the minus is added only in print.
  if (d.retencion > 0) {
    const pct = d.porcentajeRetencion !== null ? ` (${String(d.porcentajeRetencion)}%)` : '';
    partes.push(_lineaTotal(`Retención${pct}`, `- ${_fmt(d.retencion)}`));
  }
  if (d.propinaVoluntaria > 0) partes.push(_lineaTotal('Propina (voluntaria)', _fmt(d.propinaVoluntaria)));
  partes.push(espacio(5), _filaDestacada(d.totalDocumento));
  return partes;
}

/**
 * The middle row is wrapped in a stack to get its 5 points above and below, because `fila` sets a
 * margin of its own. The index in the `map` depends on the row staying between the two rules.
 */
function _filaDestacada(total: number): Content {
  return {
    stack: [
      regla(1.2, 1.2),
      fila(
        { text: 'TOTAL', bold: true, fontSize: 11, characterSpacing: 1, margin: [0, 2, 0, 0] },
        { text: _fmt(total), bold: true, fontSize: 14 },
      ),
      regla(1.2, 1.2),
    ].map((c, i) => (i === 1 ? { stack: [c], margin: [0, 5, 0, 5] } : c)),
  };
}

/**
 * A bordered box made of a one-cell table. The layout sets pdfmake's cell padding to zero, so
 * `margenes` (left, top, right, bottom) is the whole distance between border and content.
 */
function caja(contenido: Content[], margenes: [number, number, number, number]): Content {
  return {
    table: { widths: ['*'], body: [[{ stack: contenido, margin: margenes }]] },
    layout: {
      hLineWidth: () => 0.8,
      vLineWidth: () => 0.8,
      hLineColor: () => 'black',
      vLineColor: () => 'black',
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

/**
 * Shows the method, then the listed payments, and last either a due date or the cash received and
 * its change. An amount that cannot be read throws and stops the whole receipt.
 */
function _bloquePago(venta: Mapa): Content[] {
  const contenido: Content[] = [
    fila(
      { text: 'FORMA DE PAGO', fontSize: 6.5, color: GRIS, characterSpacing: 0.5 },
      {
        text: textoPartible(metodoDeVenta(venta).toUpperCase(), 8, ANCHO_TEXTO / 2),
        bold: true,
        fontSize: 8,
      },
    ),
  ];
  // Entries that are not objects are dropped first, so a list holding nothing else counts as empty
  // and lets the cash lines through.
  const pagos = Array.isArray(venta.pagos) ? venta.pagos.filter(esMapa) : [];
  if (pagos.length > 0) {
    contenido.push(espacio(3));
    for (const p of pagos) {
      const ref = texto(p.referencia);
      contenido.push(
        fila(
          {
            text: textoPartible(`${texto(p.metodo)}${ref !== '' ? ` (${ref})` : ''}`, 7.5, ANCHO_CON_MONTO),
            fontSize: 7.5,
            color: GRIS,
          },
          { text: _fmt(montoParaDocumento(p.monto, 'monto')), fontSize: 7.5 },
          2,
        ),
      );
    }
  }
  // A credit sale with a due date set never reaches the cash branch, even if the date does not
  // parse; without one it is treated like a cash sale. Cash lines also need an empty payment list,
  // since listed payments already say how the sale was paid.
  if (esVentaACredito(venta) && presente(venta.fecha_vencimiento)) {
    const vence = _dateFmt(venta.fecha_vencimiento, false);
    if (vence !== null) contenido.push(espacio(2), _lineaTotal('Vence', vence));
  } else if (pagos.length === 0 && presente(venta.efectivo_recibido)) {
    // A null change prints as "$ 0", while one that is present but unreadable throws.
    contenido.push(
      espacio(3),
      _lineaTotal('Recibido', _fmt(montoParaDocumento(venta.efectivo_recibido, 'efectivo_recibido'))),
      _lineaTotal('Cambio', _fmt(montoParaDocumento(venta.cambio, 'cambio'))),
    );
  }
  return [espacio(6), caja(contenido, [6, 5, 6, 5])];
}

function _codigoQr(datos: string): Content {
  // What gets encoded is the output of `textoParaPdf`, so a scanner reads that text and not
  // necessarily the raw field.
  return qrVectorial(textoParaPdf(datos), LADO_QR, 'M');
}

function _bloqueDian(venta: Mapa): Content[] {
  if (!presente(venta.estado_dian)) return [];
  const estado = venta.estado_dian;
  // Any state other than "emitida" and "pendiente", not just a rejection, reads as not yet
  // validated.
  const linea =
    estado === 'emitida'
      ? `N° ${presente(venta.numero_dian) ? texto(venta.numero_dian) : '-'}`
      : estado === 'pendiente'
        ? 'En trámite de validación ante la DIAN.'
        : 'Aún no validado por la DIAN.';
  const partes: Content[] = [
    espacio(8),
    { text: 'VALIDACIÓN DIAN', fontSize: 6.5, color: GRIS, characterSpacing: 1, alignment: 'center' },
    espacio(2),
    { text: textoPartible(linea, 6.5, ANCHO_TEXTO), fontSize: 6.5, alignment: 'center' },
  ];
  const qr = texto(venta.qr_url);
  // Only an issued document gets a QR. The trim is just a test for blank text; the code is built
  // from the untrimmed value.
  if (estado === 'emitida' && qr.trim() !== '') partes.push(espacio(5), _codigoQr(qr), espacio(4));
  const cufe = texto(venta.cufe);
  // Printed in any state that has one. The code is a single long word, so it needs `textoPartible`
  // to wrap within the roll.
  if (cufe !== '') {
    partes.push(
      espacio(2),
      { text: 'CUFE', fontSize: 6, color: GRIS, characterSpacing: 1, alignment: 'center' },
      { text: textoPartible(cufe, 5.5, ANCHO_TEXTO), fontSize: 5.5, alignment: 'center' },
    );
  }
  return partes;
}

function _pie(negocio: Mapa): Content[] {
  // Settings that are missing or not an object leave the legal text empty, and its block is
  // skipped.
  const ajustes = esMapa(negocio.ajustes_operativos) ? negocio.ajustes_operativos : {};
  const legal = texto(ajustes.doc_pie_legal).trim();
  const partes: Content[] = [
    espacio(8),
    _divisorPunteado(),
    espacio(5),
    { text: '¡GRACIAS POR SU COMPRA!', bold: true, fontSize: 9, characterSpacing: 0.8, alignment: 'center' },
  ];
  if (legal !== '') {
    partes.push(espacio(5), {
      text: textoPartible(legal, 6.5, ANCHO_TEXTO),
      fontSize: 6.5,
      alignment: 'center',
    });
  }
  return partes;
}

/**
 * Puts the sections together in printing order, without waiting on anything. The logo must already
 * have gone through `logoListo`; this function uses the bytes as given. Reading the sale can throw
 * on a bad amount, and then no document exists to share or print.
 */
function documento(venta: Mapa, negocio: Mapa, logo: Uint8Array | null): DocumentoPdf {
  const desglose = DesgloseRecibo.de(venta);
  const detalles = Array.isArray(venta.detalles) ? venta.detalles : [];
  // The automatic height lets the page grow with its content, which keeps the receipt in one piece
  // on the roll.
  return new DocumentoPdf({
    pageSize: { width: ANCHO_ROLLO_80, height: 'auto' },
    pageMargins: [MARGEN, MARGEN, MARGEN, MARGEN],
    defaultStyle: { font: 'Helvetica', fontSize: 7, color: 'black' },
    info: { title: `Recibo ${codigoArchivo(venta)}` },
    content: [
      ..._encabezadoNegocio(negocio, logo),
      espacio(8),
      caja(
        [
          {
            text: tipoDocumento(venta),
            bold: true,
            fontSize: 8,
            characterSpacing: 1.2,
            alignment: 'center',
          },
        ],
        [6, 4, 6, 4],
      ),
      espacio(8),
      ..._infoVenta(venta),
      _divisorPunteado(),
      espacio(4),
      ..._tablaItems(desglose, detalles),
      espacio(2),
      regla(8, 0.8),
      ..._totales(desglose),
      ..._bloquePago(venta),
      ..._bloqueDian(venta),
      ..._pie(negocio),
    ],
  });
}

/**
 * Does the asynchronous part of the work up front, so that `documento` can stay synchronous; no
 * logo means no conversion.
 */
const logoListo = (logo: Uint8Array | null) => (logo ? pngSobreBlanco(logo) : Promise.resolve(null));

export const ReciboVentaPdf = {
  documento,

  async construir(venta: Mapa, negocio: Mapa, logo: Uint8Array | null): Promise<Uint8Array> {
    // An error thrown while the document is put together reaches the caller as a rejection,
    // because this method is async.
    return documento(venta, negocio, await logoListo(logo)).guardar();
  },

  /** Shares the receipt as "recibo_<code>_<date>_<time>.pdf" (a download where sharing is not possible). */
  async compartir(venta: Mapa, negocio: Mapa | null, logo: Uint8Array | null): Promise<void> {
    // A null business becomes an empty one, so the header falls back to its default name and
    // leaves out the other lines.
    const doc = documento(venta, negocio ?? {}, await logoListo(logo));
    // The code comes from outside and may hold slashes or dots: "../FV 10/2026" becomes
    // "_FV_10_2026" before it joins the name.
    await compartirDocumento(doc, nombreArchivoUnico(`recibo_${segmentoArchivo(codigoArchivo(venta))}`));
  },

  async imprimir(venta: Mapa, negocio: Mapa, logo: Uint8Array | null): Promise<void> {
    // The job name is only a label, so the code goes in as written, without the clean-up a file
    // name needs.
    await imprimirDocumento(
      documento(venta, negocio, await logoListo(logo)),
      `Recibo ${codigoArchivo(venta)}`,
    );
  },
};
