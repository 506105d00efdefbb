// The roll's stacked tables: each row becomes a block of label/value lines across the 80 mm width.
import type { Content } from 'pdfmake/interfaces';
import { type DetallePorFila, type ReporteColumna, ReporteData } from '../../models/reporte_data';
import type { Mapa } from '../json';
import { type Diseno, espacio, GRIS, marcada, reglaBloque, textoTotal } from './reporte_pdf_piezas';

const SIN_DATOS = 'Sin datos para el período seleccionado';

/**
 * Tests the formatted text, not the raw value: a column that prints as empty or as a lone dash
 * gets no line in a row's block.
 */
const conDato = (fila: Mapa, c: ReporteColumna) => {
  const v = ReporteData.valorDetalle(fila, c);
  return v !== '' && v !== '-';
};

function rotulo(texto: string, tamano: number, color = 'black'): Content {
  return { text: texto.toUpperCase(), bold: true, characterSpacing: 0.8, color, fontSize: tamano };
}

/**
 * The label takes just the width it needs and the value gets the rest, right-aligned. With a size
 * of 7 the label is set at 6.5 and the value at 7, or 8 when highlighted.
 */
function lineaEtiquetaValor(
  etiqueta: string,
  valor: string,
  tamano: number,
  destacado: boolean,
  informativo: boolean,
): Content {
  return {
    columns: [
      { text: etiqueta, width: 'auto', color: GRIS, fontSize: tamano - 0.5, italics: informativo },
      {
        text: valor,
        width: '*',
        alignment: 'right',
        bold: true,
        fontSize: destacado ? tamano + 1 : tamano,
        color: informativo ? GRIS : 'black',
        italics: informativo,
      },
    ],
    columnGap: 6,
    margin: [0, 0, 0, 1.5],
  };
}

/**
 * Returns a list because a highlighted line brings its own strong rule above and below; callers
 * must not add another next to it. Highlighting wins over the informative style, which is then not
 * applied.
 */
function lineaFila(
  d: Diseno,
  etiqueta: string,
  valor: string,
  destacado: boolean,
  informativo: boolean,
  tamano: number,
): Content[] {
  if (!destacado) return [lineaEtiquetaValor(etiqueta, valor, tamano, false, informativo)];
  return [
    reglaBloque(d.ancho, true),
    {
      columns: [
        { text: etiqueta, width: '*', bold: true, fontSize: tamano + 1 },
        { text: valor, width: 'auto', bold: true, fontSize: tamano + 2, alignment: 'right' },
      ],
      columnGap: 6,
      margin: [0, 3, 0, 3],
    },
    reglaBloque(d.ancho, true),
  ];
}

/**
 * Builds one row's block: a title, then one line for each other column that has data. A row with
 * no data at all still yields its title, taken from the first column.
 */
function bloqueApilado(
  d: Diseno,
  columnas: readonly ReporteColumna[],
  fila: Mapa,
  destacado: boolean,
  tamano: number,
  informativo: boolean,
): Content[] {
  const primera = columnas[0];
  if (!primera) return [];
  // The title is the first text column with data, else the first column of any type with data,
  // else simply the first column.
  const titulo =
    columnas.find((c) => c.tipo === 'texto' && conDato(fila, c)) ??
    columnas.find((c) => conDato(fila, c)) ??
    primera;
  const valorTitulo = ReporteData.formatear(fila[titulo.clave], titulo.tipo);
  // Texts and dates stand alone as a title; a value of another type gets its column label in
  // front, since a bare figure would not say what it measures.
  const textoTitulo =
    titulo.tipo === 'texto' || titulo.tipo === 'fecha' ? valorTitulo : `${titulo.etiqueta}: ${valorTitulo}`;
  const otras = columnas.filter((c) => c !== titulo && conDato(fila, c));
  const [unica] = otras;
  // A single remaining column shares the title's line, so a row with a name and one amount takes
  // one line instead of two.
  if (otras.length === 1 && unica) {
    return lineaFila(d, textoTitulo, ReporteData.valorDetalle(fila, unica), destacado, informativo, tamano);
  }
  const partes: Content[] = [];
  if (destacado) partes.push(reglaBloque(d.ancho, true));
  partes.push({
    text: textoTitulo,
    bold: true,
    fontSize: destacado ? tamano + 2 : tamano + 1,
    margin: [0, destacado ? 2 : 0, 0, 1.5],
    ...(informativo ? { color: GRIS, italics: true } : { color: 'black' }),
  });
  for (const c of otras) {
    partes.push(
      lineaEtiquetaValor(c.etiqueta, ReporteData.valorDetalle(fila, c), tamano, destacado, informativo),
    );
  }
  if (destacado) partes.push(reglaBloque(d.ancho, true));
  return partes;
}

function detalleApilado(d: Diseno, detalle: DetallePorFila, fila: Mapa): Content[] {
  const nota = detalle.notaDe(fila);
  const lineas = detalle.filasDe(fila);
  // With neither note nor lines nothing is returned, so the row gets no stray gap below it.
  if (nota === null && lineas.length === 0) return [];
  const s = d.x - 0.5;
  const partes: Content[] = [espacio(2)];
  if (nota !== null)
    partes.push({ text: nota, color: GRIS, italics: true, fontSize: s, margin: [0, 0, 0, 2] });
  if (lineas.length > 0) {
    partes.push({ ...(rotulo(detalle.titulo, s, GRIS) as object), margin: [0, 0, 0, 2] } as Content);
    // The stack below is indented 6 pt, so its rules must be 6 pt shorter to end at the same right
    // edge.
    const interior: Diseno = { ...d, ancho: d.ancho - 6 };
    lineas.forEach((l, i) => {
      if (i > 0) partes.push(reglaBloque(interior.ancho));
      partes.push(...bloqueApilado(interior, detalle.columnas, l, marcada(l, 'destacado'), s, false));
    });
  }
  return [{ stack: partes, margin: [6, 0, 0, 0] }];
}

/** Rows as blocks between rules, each with its detail; then the totals block. */
export function tablaApilada(
  d: Diseno,
  columnas: readonly ReporteColumna[],
  filas: readonly Mapa[],
  totales: Mapa,
  detalle: DetallePorFila | null = null,
): Content[] {
  if (filas.length === 0) {
    return [{ text: SIN_DATOS, color: GRIS, alignment: 'center', margin: [0, 8, 0, 8] }];
  }
  const partes: Content[] = [];
  filas.forEach((fila, i) => {
    const destacado = marcada(fila, 'destacado');
    const anterior = filas[i - 1];
    // Rules go only between two plain rows. For plain, highlighted, plain, none is added here,
    // because the highlighted row draws its own. With a detail the rule is strong, to stand out
    // from the light ones between detail lines.
    if (i > 0 && anterior && !destacado && !marcada(anterior, 'destacado')) {
      partes.push(reglaBloque(d.ancho, detalle !== null));
    }
    const informativo = marcada(fila, 'informativo');
    const [a, b] = columnas;
    // One piece per row, so a long roll is cut into pages between rows, never inside one.
    const bloque: Content[] = [];
    // Two columns always print as one line, even when a value is empty; the data test of the
    // stacked block is not applied here.
    if (columnas.length === 2 && a && b) {
      bloque.push(
        ...lineaFila(
          d,
          ReporteData.formatear(fila[a.clave], a.tipo),
          ReporteData.formatear(fila[b.clave], b.tipo),
          destacado,
          informativo,
          d.x,
        ),
      );
    } else {
      bloque.push(...bloqueApilado(d, columnas, fila, destacado, d.x, informativo));
    }
    if (detalle) bloque.push(...detalleApilado(d, detalle, fila));
    partes.push({ stack: bloque });
  });
  if (Object.keys(totales).length > 0) {
    const ultima = filas[filas.length - 1];
    partes.push(espacio(2));
    // A highlighted last row has already drawn a strong rule, so a second one is left out.
    if (!(ultima && marcada(ultima, 'destacado'))) partes.push(reglaBloque(d.ancho, true));
    partes.push(espacio(2), rotulo('Totales', d.x), espacio(2));
    for (const c of columnas) {
      // A column without a key in the totals is skipped rather than shown blank.
      if (c.clave in totales)
        partes.push(lineaEtiquetaValor(c.etiqueta, textoTotal(totales, c), d.x, false, false));
    }
  }
  return partes;
}
