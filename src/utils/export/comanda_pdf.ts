// Kitchen tickets of a batch: one 80 mm roll page per station that has lines, printed one after another.
import type { Content } from 'pdfmake/interfaces';
import type { GrupoEstacionTanda, LineaTanda, Tanda } from '../../models/cuenta_mesa';
import { imprimirDocumento } from '../../platform/impresion';
import { etiquetaMesa } from '../etiqueta_mesa';
import { ANCHO_ROLLO_80, DocumentoPdf, MM } from './documento_pdf';
import { textoPartible } from './palabras_largas';

const GRIS = '#3A3A3A';
const MARGEN = 6 * MM;
/**
 * 80 mm less two 6 mm margins leaves 68 mm of text; the 11 mm quantity column then leaves 57 mm
 * for dish names.
 */
const ANCHO_TEXTO = ANCHO_ROLLO_80 - 2 * MARGEN;
const ANCHO_CANTIDAD = 11 * MM;

/** The quantity as printed: whole values as integers, others with at most two decimals and ".". */
export function cantidadComanda(valor: number): string {
  if (Number.isInteger(valor)) return String(valor);
  // toFixed(2) always writes two decimals, so the zeros go first and then a dot left bare: 0.5
  // gives "0.50" and "0.5", while 2.999 gives "3.00", "3." and "3".
  return valor.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** The ticket's title: a table's label, else the order's own name; upper-cased. */
export function tituloPedido(tanda: Tanda): string {
  const nombre = tanda.nombreMesa ?? '—';
  return (tanda.tipoPedido === 'mesa' ? etiquetaMesa(nombre) : nombre).toUpperCase();
}

/**
 * The count is of ticket lines, not of the quantities on them: one line of 2 portions is "1
 * plato".
 */
export const piePlatos = (n: number): string => (n === 1 ? '1 plato' : `${n} platos`);

/**
 * Serves as both the print job name and the PDF title. The trim removes the space left when the
 * station has no name, as in "Comanda 5 T2".
 */
export function nombreTrabajoComanda(tanda: Tanda, grupo: GrupoEstacionTanda): string {
  return `Comanda ${tanda.nombreMesa ?? ''} T${tanda.numero ?? '—'} ${grupo.nombreEstacion ?? ''}`.trim();
}

/**
 * Present parts are collected before joining, so a missing one leaves no stray separator, and a
 * batch with none gives an empty string.
 */
export function lineaInformacion(tanda: Tanda): string {
  const partes: string[] = [];
  if (tanda.nombreZona) partes.push(tanda.nombreZona);
  if (tanda.horaEnvio !== '') partes.push(tanda.horaEnvio);
  // Compared with null rather than by truthiness, so 0 diners prints "0 pax".
  if (tanda.comensales !== null) partes.push(`${tanda.comensales} pax`);
  if (tanda.nombreMesero) partes.push(tanda.nombreMesero);
  return partes.join('  ·  ');
}

const regla = (alrededor: number): Content => ({
  canvas: [{ type: 'rect', x: 0, y: 0, w: ANCHO_TEXTO, h: 1, color: 'black' }],
  margin: [0, alrededor, 0, alrededor],
});

/**
 * The left margin equals the quantity column, so modifiers and notes line up under the dish name
 * and have the same width to break in.
 */
const filaSangrada = (texto: string): Content => ({
  text: textoPartible(texto, 11, ANCHO_TEXTO - ANCHO_CANTIDAD),
  bold: true,
  fontSize: 11,
  margin: [ANCHO_CANTIDAD, 2, 0, 0],
});

/**
 * One dish with its modifiers and note, stacked as a block with 7 points below to separate it from
 * the next dish.
 */
function linea(l: LineaTanda): Content {
  const filas: Content[] = [
    {
      columns: [
        { width: ANCHO_CANTIDAD, text: cantidadComanda(l.cantidad), bold: true, fontSize: 14 },
        {
          width: '*',
          text: textoPartible(l.nombre ?? '—', 13, ANCHO_TEXTO - ANCHO_CANTIDAD),
          bold: true,
          fontSize: 13,
        },
      ],
    },
  ];
  for (const m of l.modificadores) {
    const t = m.trim();
    if (t !== '') filas.push(filaSangrada(`+ ${t}`));
  }
  const nota = l.notaLibre?.trim() ?? '';
  if (nota !== '') filas.push(filaSangrada(`» ${nota}`));
  return { stack: filas, margin: [0, 0, 0, 7] };
}

/**
 * The automatic height makes the page end where its content ends. The title is broken to fit half
 * the text width because it shares its row with the batch number, which never wraps. A null
 * station name becomes "SIN ESTACIÓN".
 */
function documento(tanda: Tanda, grupo: GrupoEstacionTanda): DocumentoPdf {
  const estacion = (grupo.nombreEstacion ?? 'Sin estación').toUpperCase();
  return new DocumentoPdf({
    pageSize: { width: ANCHO_ROLLO_80, height: 'auto' },
    pageMargins: [MARGEN, MARGEN, MARGEN, MARGEN],
    defaultStyle: { font: 'Helvetica', color: 'black' },
    info: { title: nombreTrabajoComanda(tanda, grupo) },
    content: [
      { text: textoPartible(estacion, 18, ANCHO_TEXTO), bold: true, fontSize: 17, characterSpacing: 1 },
      {
        columns: [
          {
            width: '*',
            text: textoPartible(tituloPedido(tanda), 15, ANCHO_TEXTO / 2),
            bold: true,
            fontSize: 15,
          },
          { width: 'auto', text: `TANDA ${tanda.numero ?? '—'}`, bold: true, fontSize: 15, noWrap: true },
        ],
        margin: [0, 4, 0, 0],
      },
      { text: lineaInformacion(tanda), fontSize: 8.5, color: GRIS, margin: [0, 2, 0, 0] },
      regla(6),
      ...grupo.lineas.map(linea),
      regla(4),
      { text: piePlatos(grupo.lineas.length), fontSize: 8.5, color: GRIS },
    ],
  });
}

/** The stations that give a ticket, in the backend's order. */
const conLineas = (tanda: Tanda) => tanda.porEstacion.filter((g) => g.lineas.length > 0);

export const ComandaPdf = {
  documento,

  construir(tanda: Tanda): DocumentoPdf[] {
    return conLineas(tanda).map((g) => documento(tanda, g));
  },

  /** One print job per ticket, each awaited before the next; a print failure stops the rest. */
  async imprimir(tanda: Tanda): Promise<void> {
    // Each document is built when its turn comes, and a batch with no station lines skips the
    // loop, so the printer gets no job.
    for (const g of conLineas(tanda))
      await imprimirDocumento(documento(tanda, g), nombreTrabajoComanda(tanda, g));
  },
};
