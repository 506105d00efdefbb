// The internal payslip of one employee for one period: a single A4 page, printed or shared. It also owns
// the earnings rows that the payslip card on screen shows.
import type { Content, ContentColumns, ContentStack, ContentTable, TableCell } from 'pdfmake/interfaces';
import type { ComprobanteNomina, PeriodoNomina } from '../../models/nomina';
import { compartirDocumento, imprimirDocumento } from '../../platform/impresion';
import { dosDigitos, leerFechaIso } from '../fecha_iso';
import type { Mapa } from '../json';
import { nombreMes } from '../meses';
import { formatoMoneda } from '../moneda';
import { DocumentoPdf } from './documento_pdf';
import { nombreArchivoUnico, slugArchivo } from './nombre_archivo';

export type FilaConcepto = readonly [etiqueta: string, monto: number];

/**
 * Earnings and deductions share this table. An earnings key that is missing here is shown under
 * its own key.
 */
export const ETIQUETAS_CONCEPTOS: Readonly<Record<string, string>> = {
  salario: 'Salario',
  auxilio_transporte: 'Auxilio de transporte',
  horas_extra: 'Horas extra',
  recargos: 'Recargos',
  comisiones: 'Comisiones',
  bonificaciones: 'Bonificaciones (no salariales)',
  otros_devengados: 'Otros devengados (no salariales)',
  salud: 'Salud (4%)',
  pension: 'Pensión (4%)',
  fsp: 'Fondo de solidaridad pensional',
  retencion_fuente: 'Retención en la fuente',
  prestamos: 'Préstamos',
  otras_deducciones: 'Otras deducciones',
};

/**
 * Sets the order of the known earnings; other keys follow in the order the payslip holds them.
 */
const CANONICOS = [
  'salario',
  'auxilio_transporte',
  'horas_extra',
  'recargos',
  'comisiones',
  'bonificaciones',
  'otros_devengados',
];
/**
 * Unlike the earnings list, this one is closed: a deduction under another key gets no row, though
 * the payslip's own total is still printed as given.
 */
const DEDUCCIONES = ['salud', 'pension', 'fsp', 'retencion_fuente', 'prestamos', 'otras_deducciones'];

/** 8 and 25 stay whole; 1.5 and 75.5 are written 1,5 and 75,5. */
const numeroCorto = (n: number) => String(n).replace('.', ',');

/** The earnings as labelled rows: hour lines stand for overtime and surcharges when there are any. */
export function filasDevengados(c: ComprobanteNomina): FilaConcepto[] {
  const dev = c.devengados;
  const lineas = c.detalle_horas;
  const filasHoras: FilaConcepto[] = lineas.map((l) => [
    `${l.nombre} · ${numeroCorto(l.cantidad)} h × ${numeroCorto(l.porcentaje)} %`,
    l.valor,
  ]);
  // What overtime and surcharges hold beyond the hour lines, absent keys counting as 0. For 29.545
  // + 17.727 against lines worth 47.272 it is 0; it goes negative when the lines are worth more,
  // and then no row is added.
  const resto =
    (dev.get('horas_extra') ?? 0) + (dev.get('recargos') ?? 0) - lineas.reduce((s, l) => s + l.valor, 0);
  const claves = [
    ...CANONICOS.filter((k) => dev.has(k)),
    ...[...dev.keys()].filter((k) => !CANONICOS.includes(k)),
  ];
  const filas: FilaConcepto[] = [];
  for (const k of claves) {
    const monto = dev.get(k) ?? 0;
    // The hour rows take the place of the overtime key, even when its amount is 0. Without that
    // key they do not appear at all, and surcharges stay hidden as long as hour lines exist.
    if (k === 'horas_extra' && lineas.length > 0) {
      filas.push(...filasHoras);
      // A gap of up to half a peso is ignored, so rounding differences do not produce a row of
      // their own.
      if (resto > 0.5) filas.push(['Otras horas extra y recargos', resto]);
    } else if (k === 'recargos' && lineas.length > 0) {
      // The hour lines already cover it.
    } else if (monto > 0) {
      // Reached only by amounts above 0, so zero and negative concepts are dropped here, unlike
      // hour rows, which are added whatever their value.
      filas.push([ETIQUETAS_CONCEPTOS[k] ?? k, monto]);
    }
  }
  return filas;
}

/** The deductions shown on the PDF, in their fixed order, only those above 0. */
export function filasDeducciones(c: ComprobanteNomina): FilaConcepto[] {
  // flatMap removes one level of array: an empty array drops the concept, and the double brackets
  // leave a single label and amount pair.
  return DEDUCCIONES.flatMap((k): FilaConcepto[] => {
    const monto = c.deducciones[k] ?? 0;
    return monto > 0 ? [[ETIQUETAS_CONCEPTOS[k] ?? k, monto]] : [];
  });
}

/** Print job name: "Comprobante Ana Pérez - Marzo 2026". */
export function nombreTrabajoComprobante(c: ComprobanteNomina, p: PeriodoNomina): string {
  return `Comprobante ${c.empleado_nombre ?? ''} - ${nombreMes(p.mes)} ${p.anio ?? ''}`;
}

/** Base of the shared file's name. */
export function slugComprobante(c: ComprobanteNomina, p: PeriodoNomina): string {
  // The id is used only when the name is null, giving "comprobante_nomina_14_2026_3" for employee
  // 14 in March 2026.
  const quien = c.empleado_nombre ?? (c.id_empleado === null ? '' : String(c.id_empleado));
  return slugArchivo(`comprobante_nomina_${quien}_${p.anio ?? ''}_${p.mes ?? ''}`);
}

const GRIS = '#6B7280';
const LINEA = '#BDBDBD';
const RELLENO = '#F3F4F6';
const A4 = { width: 595.28, height: 841.89 };
const MARGEN_X = 36;
const MARGEN_Y = 32;
/**
 * Usable width in points: 595.28 − 72 = 523.28. The concept tables and the closing line are sized
 * from it.
 */
const ANCHO = A4.width - 2 * MARGEN_X;
const fmt = (n: number) => formatoMoneda.format(n);

/** How many concept rows one page holds at normal size, and in the compact size that overflow falls back to. */
const CABEN_NORMAL = 18;
/**
 * Also the starting row limit in construir, which lowers it when the real layout needs more than
 * one page.
 */
const CABEN_COMPACTO = 40;

/**
 * Font size and vertical cell padding of the concept rows, in points. The total row does not
 * follow it and keeps its own size.
 */
interface Medida {
  fuente: number;
  relleno: number;
}
const NORMAL: Medida = { fuente: 9, relleno: 3 };
const COMPACTO: Medida = { fuente: 7.5, relleno: 1.5 };

/**
 * Works with an empty map, which leaves only the fallback name in capitals. The NIT line needs a
 * non-null value; address and phone must also be non-empty.
 */
function encabezadoNegocio(negocio: Mapa): Content[] {
  const texto = (v: unknown) => (v == null ? '' : String(v));
  const nombre = texto(negocio.nombre_negocio) || 'Quelta Trov';
  const lineas: Content[] = [{ text: nombre.toUpperCase(), bold: true, fontSize: 13, alignment: 'center' }];
  const gris = (t: string): Content => ({ text: t, fontSize: 8, color: GRIS, alignment: 'center' });
  if (negocio.nit != null) lineas.push(gris(`NIT: ${texto(negocio.nit)}`));
  if (texto(negocio.direccion_negocio) !== '') lineas.push(gris(texto(negocio.direccion_negocio)));
  if (texto(negocio.telefono_negocio) !== '') lineas.push(gris(`Tel: ${texto(negocio.telefono_negocio)}`));
  return lineas;
}

/**
 * Null for a date that cannot be read, which lets the caller drop the whole date row instead of
 * printing half a range.
 */
function fechaCorta(v: string | null): string | null {
  const f = leerFechaIso(v);
  return f ? `${dosDigitos(f.dia)}/${dosDigitos(f.mes)}/${f.anio}` : null;
}

function filaInfo(etiqueta: string, valor: string): ContentColumns {
  return {
    columns: [
      { width: 110, text: `${etiqueta}:`, fontSize: 9, color: GRIS },
      { width: '*', text: valor, bold: true, fontSize: 9 },
    ],
    margin: [0, 0, 0, 2],
  };
}

function infoPeriodoEmpleado(c: ComprobanteNomina, p: PeriodoNomina): Content {
  // The fortnight is added only when the period has one, so a monthly period reads just "Marzo
  // 2026".
  const periodo = `${nombreMes(p.mes)} ${p.anio ?? ''}${p.quincena === null ? '' : ` · Quincena ${p.quincena}`}`;
  const inicio = fechaCorta(p.fecha_inicio);
  const fin = fechaCorta(p.fecha_fin);
  // These use || so that an empty string also becomes a dash; the days further down are compared
  // with null, so 0 days still prints as 0.
  const filas: Content[] = [
    filaInfo('Empleado', c.empleado_nombre || '-'),
    filaInfo('Documento', c.empleado_documento || '-'),
    { ...filaInfo('Cargo', c.empleado_cargo || '-'), margin: [0, 0, 0, 6] },
    filaInfo('Período', periodo),
  ];
  if (inicio && fin) filas.push(filaInfo('Fechas', `${inicio} - ${fin}`));
  filas.push(filaInfo('Días liquidados', c.dias === null ? '-' : String(c.dias)));
  filas.push(filaInfo('IBC', fmt(c.ibc)));
  // A table of one cell stands in for a bordered box, since the border and inner padding come from
  // the table layout.
  return {
    table: { widths: ['*'], body: [[{ stack: filas }]] },
    layout: {
      hLineWidth: () => 0.6,
      vLineWidth: () => 0.6,
      hLineColor: () => LINEA,
      vLineColor: () => LINEA,
      paddingLeft: () => 10,
      paddingRight: () => 10,
      paddingTop: () => 10,
      paddingBottom: () => 10,
    },
  };
}

/**
 * The total is passed in, not added up from the rows, so it stays right when rows have been
 * folded. The total row is always pushed, so the table has a body even with no concepts.
 */
function tablaConceptos(
  titulo: string,
  filas: readonly FilaConcepto[],
  total: number,
  m: Medida,
): ContentStack {
  const cuerpo: TableCell[][] = filas.map(([etiqueta, monto], i) => {
    // Every second row is shaded, starting with the second one.
    const relleno = i % 2 === 1 ? RELLENO : undefined;
    return [
      { text: etiqueta, fontSize: m.fuente, fillColor: relleno },
      { text: fmt(monto), fontSize: m.fuente, alignment: 'right', fillColor: relleno },
    ];
  });
  cuerpo.push([
    { text: `Total ${titulo}`.toLowerCase(), bold: true, fontSize: 9 },
    { text: fmt(total), bold: true, fontSize: 9, alignment: 'right' },
  ]);
  // Index of the total row, which the padding functions use to give it a fixed 4 points whatever
  // the size of the concept rows.
  const ultima = cuerpo.length - 1;
  // The column widths exclude the 4 pt of padding on each side of every cell.
  const util = ANCHO - 16;
  // The columns split 507.28 points in the ratio 3 to 1.4, about 345.9 and 161.4. With the 16
  // points of padding added back, the table is exactly as wide as the page's text.
  return {
    stack: [
      { text: titulo, bold: true, fontSize: 10, margin: [0, 0, 0, 4] },
      {
        table: { widths: [(util * 3) / 4.4, (util * 1.4) / 4.4], body: cuerpo },
        layout: {
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          paddingLeft: () => 4,
          paddingRight: () => 4,
          paddingTop: (i: number) => (i === ultima ? 4 : m.relleno),
          paddingBottom: (i: number) => (i === ultima ? 4 : m.relleno),
        },
      },
    ],
  };
}

function netoPagar(neto: number): ContentTable {
  return {
    table: {
      widths: ['*', 'auto'],
      body: [
        [
          { text: 'NETO A PAGAR', bold: true, fontSize: 12, fillColor: RELLENO },
          { text: fmt(neto), bold: true, fontSize: 12, alignment: 'right', fillColor: RELLENO },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      // The outer edges get 10 points and the inner ones 4, so the text sits inset in the shaded
      // band.
      paddingLeft: (i: number) => (i === 0 ? 10 : 4),
      paddingRight: (i: number) => (i === 1 ? 10 : 4),
      paddingTop: () => 8,
      paddingBottom: () => 8,
    },
  };
}

/** The earnings rows that fit `caben` rows beside the deductions; the rest gives way to a visible mark. */
function recortar(
  devengados: readonly FilaConcepto[],
  deducciones: readonly FilaConcepto[],
  caben: number,
): { devengados: FilaConcepto[]; deducciones: FilaConcepto[] } {
  // The limit covers both tables together, and within it nothing is cut. The copies leave the
  // caller's arrays separate from the result.
  const total = devengados.length + deducciones.length;
  if (total <= caben) return { devengados: [...devengados], deducciones: [...deducciones] };
  // Deductions get up to a third of the rows and at least one; earnings take what is left. With 61
  // earnings, 2 deductions and a limit of 40, the deductions keep 2 and the earnings get 38.
  const paraDeducciones = Math.min(deducciones.length, Math.max(1, Math.floor(caben / 3)));
  const paraDevengados = Math.max(1, caben - paraDeducciones);
  // The mark carries the sum of the folded amounts, so the visible rows still add up to the same
  // figure as the full list.
  const marca = (fuera: readonly FilaConcepto[]): FilaConcepto => [
    `… y ${fuera.length} ${fuera.length === 1 ? 'concepto más' : 'conceptos más'} (incluidos en el total)`,
    fuera.reduce((s, [, monto]) => s + monto, 0),
  ];
  // The mark uses one of the n rows, so n − 1 real ones stay: 61 rows cut to 38 show 37 and fold
  // 24. With n = 1 only the mark remains.
  const cortar = (filas: readonly FilaConcepto[], n: number): FilaConcepto[] =>
    filas.length <= n ? [...filas] : [...filas.slice(0, n - 1), marca(filas.slice(n - 1))];
  return {
    devengados: cortar(devengados, paraDevengados),
    deducciones: cortar(deducciones, paraDeducciones),
  };
}

/**
 * Day, month, year, hour and minute in the device's local time; getMonth counts from 0, hence the
 * + 1.
 */
function dosCifras(d: Date): string {
  return `${dosDigitos(d.getDate())}/${dosDigitos(d.getMonth() + 1)}/${d.getFullYear()} ${dosDigitos(d.getHours())}:${dosDigitos(d.getMinutes())}`;
}

/**
 * The unsaved one-page document. Past what a page holds at normal size the rows get smaller; past what it
 * holds small, the last rows are folded into one marked row, so the page never breaks.
 */
function documento(
  c: ComprobanteNomina,
  p: PeriodoNomina,
  negocio: Mapa | null,
  { caben = CABEN_COMPACTO, ahora = new Date() }: { caben?: number; ahora?: Date } = {},
): DocumentoPdf {
  const todosDev = filasDevengados(c);
  const todasDed = filasDeducciones(c);
  // The size is chosen from the uncut row counts, so a payslip whose rows were folded stays
  // compact and does not jump back to normal size.
  const medida = todosDev.length + todasDed.length <= CABEN_NORMAL ? NORMAL : COMPACTO;
  const filas = recortar(todosDev, todasDed, caben);
  return new DocumentoPdf({
    pageSize: A4,
    pageOrientation: 'portrait',
    pageMargins: [MARGEN_X, MARGEN_Y, MARGEN_X, MARGEN_Y],
    info: { title: nombreTrabajoComprobante(c, p) },
    content: [
      ...encabezadoNegocio(negocio ?? {}),
      {
        text: 'COMPROBANTE DE PAGO DE NÓMINA',
        bold: true,
        fontSize: 13,
        alignment: 'center',
        margin: [0, 14, 0, 14],
      },
      infoPeriodoEmpleado(c, p),
      { ...tablaConceptos('DEVENGADOS', filas.devengados, c.total_devengado, medida), margin: [0, 14, 0, 0] },
      {
        ...tablaConceptos('DEDUCCIONES', filas.deducciones, c.total_deducido, medida),
        margin: [0, 10, 0, 0],
      },
      { ...netoPagar(c.neto_pagar), margin: [0, 14, 0, 0] },
      {
        canvas: [{ type: 'line', x1: 0, y1: 0, x2: ANCHO, y2: 0, lineWidth: 0.5, lineColor: LINEA }],
        margin: [0, 20, 0, 0],
      },
      {
        text: 'Comprobante interno de liquidación de nómina. No constituye documento de nómina electrónica ante la DIAN.',
        fontSize: 7,
        color: GRIS,
        margin: [0, 0, 0, 2],
      },
      { text: `Generado: ${dosCifras(ahora)}`, fontSize: 7, color: GRIS },
    ],
  });
}

/** The document laid out on one page: when the estimate still spills over, fewer rows are kept. */
async function construir(
  c: ComprobanteNomina,
  p: PeriodoNomina,
  negocio: Mapa | null,
): Promise<DocumentoPdf> {
  // Taken once, so every rebuilt version carries the same generation time.
  const ahora = new Date();
  let caben = CABEN_COMPACTO;
  let doc = documento(c, p, negocio, { caben, ahora });
  // Saving is what lays the document out, so it must come before paginas() is read, here and after
  // each rebuild.
  await doc.guardar();
  // The limit goes 40, 34, 28, 22, 16, 10, 4 and stops at the first version that fits one page.
  // The floor of 4 ends the loop and still leaves room for rows in both tables.
  while (doc.paginas().length > 1 && caben > 4) {
    caben = Math.max(4, caben - 6);
    doc = documento(c, p, negocio, { caben, ahora });
    await doc.guardar();
  }
  return doc;
}

/**
 * documento gives the unsaved page with an adjustable row limit and clock, while printing and
 * sharing both go through construir, so they deliver the same fitted layout.
 */
export const ComprobanteNominaPdf = {
  documento,
  construir,

  // A null business is accepted and gives the default header.
  async imprimir(c: ComprobanteNomina, p: PeriodoNomina, negocio: Mapa | null): Promise<void> {
    await imprimirDocumento(await construir(c, p, negocio), nombreTrabajoComprobante(c, p));
  },

  async compartir(c: ComprobanteNomina, p: PeriodoNomina, negocio: Mapa | null): Promise<void> {
    // The slug is only the base; nombreArchivoUnico adds the date and time digits and the
    // extension.
    await compartirDocumento(await construir(c, p, negocio), nombreArchivoUnico(slugComprobante(c, p)));
  },
};
