// The pieces both report layouts share: sizes per layout, colours, rules, headings, summaries and the
// column weights of the per-row detail layout.
import type { Content } from 'pdfmake/interfaces';
import { type ReporteColumna, ReporteData, type SeccionResumen } from '../../models/reporte_data';
import type { Mapa } from '../json';
import { ANCHO_ROLLO_80, MM } from './documento_pdf';
import { slugArchivo } from './nombre_archivo';

export const GRIS = '#6B7280';
export const GRIS_CLARO = '#BDBDBD';
export const RELLENO = '#F3F4F6';

export interface Diseno {
  tirilla: boolean;
  /** Base text size. */
  x: number;
  /** Content width. */
  ancho: number;
  trasEncabezado: number;
  trasTitulo: number;
  antesDeBloque: number;
  generado: number;
}

const MARGEN_ROLLO = 6 * MM;
export const MARGENES_A4: [number, number, number, number] = [32, 28, 32, 28];
export const MARGENES_ROLLO: [number, number, number, number] = [
  MARGEN_ROLLO,
  MARGEN_ROLLO,
  MARGEN_ROLLO,
  MARGEN_ROLLO,
];

export const A4: Diseno = {
  tirilla: false,
  x: 9,
  ancho: 595.28 - 64,
  trasEncabezado: 14,
  trasTitulo: 6,
  antesDeBloque: 16,
  generado: 8,
};

export const ROLLO: Diseno = {
  tirilla: true,
  x: 7,
  ancho: ANCHO_ROLLO_80 - 2 * MARGEN_ROLLO,
  trasEncabezado: 6,
  trasTitulo: 3,
  antesDeBloque: 8,
  generado: 6,
};

export const espacio = (alto: number): Content => ({ text: '', fontSize: 1, margin: [0, 0, 0, alto] });

/** A flag counts only when it is exactly true. */
export const marcada = (fila: Mapa, clave: 'destacado' | 'informativo') => fila[clave] === true;

/** A full-width bar: 1 pt black when strong, else 0.5 pt light grey; 2 pt above and below. */
export function reglaBloque(ancho: number, fuerte = false): Content {
  return {
    canvas: [
      { type: 'rect', x: 0, y: 0, w: ancho, h: fuerte ? 1 : 0.5, color: fuerte ? 'black' : GRIS_CLARO },
    ],
    margin: [0, 2, 0, 2],
  };
}

/** The section title in bold, and its caption upper-cased in brackets 8 pt to its right. */
export function encabezadoSeccion(d: Diseno, titulo: string, leyenda: string | null = null): Content {
  const t = { text: titulo, bold: true, fontSize: d.x + 1, width: 'auto' as const };
  if (leyenda === null || leyenda === '') return { columns: [t] };
  return {
    columns: [t, { text: `(${leyenda.toUpperCase()})`, color: GRIS, fontSize: d.x, width: 'auto' }],
    columnGap: 8,
  };
}

/** One box per summary section, after the main table. */
export function seccionesResumen(d: Diseno, secciones: readonly SeccionResumen[]): Content[] {
  return secciones.map((s) => {
    const lineas: Content[] = s.lineas.map((l) => ({
      columns: [
        { text: l.etiqueta, width: '*' },
        { text: l.valor, width: 'auto', bold: l.negrita, alignment: 'right' },
      ],
      columnGap: 6,
      margin: [0, l.lineaArriba ? 0 : 1, 0, 1],
    }));
    const cuerpo: Content[] = [
      {
        text: `${s.titulo.toUpperCase()}${s.leyenda ? ` - ${s.leyenda}` : ''}`,
        bold: true,
        margin: [0, 0, 0, 3],
      },
    ];
    s.lineas.forEach((l, i) => {
      if (l.lineaArriba) {
        cuerpo.push({
          canvas: [{ type: 'rect', x: 0, y: 0, w: d.ancho - 12, h: 0.5, color: GRIS_CLARO }],
          margin: [0, 2, 0, 3],
        });
      }
      cuerpo.push(lineas[i] as Content);
    });
    return {
      table: { widths: ['*'], body: [[{ stack: cuerpo }]] },
      layout: {
        hLineWidth: () => 0.5,
        vLineWidth: () => 0.5,
        hLineColor: () => GRIS_CLARO,
        vLineColor: () => GRIS_CLARO,
        paddingLeft: () => 6,
        paddingRight: () => 6,
        paddingTop: () => 6,
        paddingBottom: () => 6,
      },
      fontSize: d.x,
      margin: [0, 6, 0, 0],
    };
  });
}

const FACTOR: Readonly<Record<string, number>> = { texto: 1, porcentaje: 1.3 };

/** A column's flex weight over some rows: its widest text (label or values) clamped to 4..34, plus 2.6. */
export function pesoColumna(columna: ReporteColumna, filas: readonly Mapa[]): number {
  const f = FACTOR[columna.tipo] ?? 1.1;
  let v = columna.etiqueta.length;
  for (const fila of filas) v = Math.max(v, ReporteData.valorDetalle(fila, columna).length * f);
  return Math.min(34, Math.max(4, v)) + 2.6;
}

/** Widths in points that share `ancho` by the weights, after the cells' own side padding. */
export function anchosPorPeso(pesos: readonly number[], ancho: number, relleno = 12): number[] {
  const total = pesos.reduce((s, p) => s + p, 0);
  const libre = Math.max(0, ancho - relleno * pesos.length);
  return pesos.map((p) => (total > 0 ? (libre * p) / total : 0));
}

/** The report's title as its file's base name. */
export function slugReporte(texto: string): string {
  return slugArchivo(texto);
}

/** A total's cell text: "" when the key is absent. */
export const textoTotal = (totales: Mapa, c: ReporteColumna) =>
  c.clave in totales ? ReporteData.formatear(totales[c.clave], c.tipo) : '';
