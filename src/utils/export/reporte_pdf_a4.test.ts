import type { Content } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { ReporteData } from '../../models/reporte_data';
import {
  contenidosPdf,
  palabrasDibujadas,
  type TrazoDibujado,
  trazosDibujados,
} from '../../test/contenido_pdf';
import { DocumentoPdf, leerMediaBoxes } from './documento_pdf';
import { cargarMetricasHelvetica } from './metricas_helvetica';
import { ReportePdf } from './reporte_pdf';
import { tablaPlanaA4 } from './reporte_pdf_a4';
import { A4 } from './reporte_pdf_piezas';

const col = (clave: string, etiqueta: string, tipo = 'texto', alinear = 'izq') => ({
  clave,
  etiqueta,
  tipo,
  alinear,
});

// Three pages: highlighted and greyed rows (their own lines and styles), blanks around the widest text of a
// column, kerning pairs, accents, a character the font maps, and a totals row under its thicker line.
const DATOS = ReporteData.fromJson({
  titulo: 'Ventas (detallado)',
  periodo: { desde: '2026-12-01', hasta: '2026-12-31' },
  columnas: [
    col('fecha', 'Fecha', 'fecha'),
    col('codigo', 'Venta'),
    col('cliente', 'Cliente'),
    col('cantidad', 'Cant.', 'numero', 'der'),
    col('total', 'Total', 'moneda', 'der'),
  ],
  filas: Array.from({ length: 130 }, (_, i) => ({
    fecha: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T10:00:00`,
    codigo: `TLE-${String(i + 1).padStart(6, '0')}`,
    cliente: [
      `Cliente ${i + 1}`,
      'AVAVAV “Tó” Ñandú',
      '   con blancos, la más ancha de todas   ',
      'Flecha → fin',
    ][i % 4],
    cantidad: i,
    total: 10000 + i * 123,
    ...(i % 11 === 5 ? { destacado: true } : {}),
    ...(i % 13 === 7 ? { informativo: true } : {}),
  })),
  totales: { cantidad: 8385, total: 3_359_435 },
});

const AHORA = new Date(2026, 11, 27, 10, 0);
const delReporte = async (data: ReporteData) =>
  (await ReportePdf.documento(data, null, 'Tienda', false, AHORA)).guardar();

/** The same document with the grid drawn by pdfmake itself: its own widths, lines and page breaks. */
async function deReferencia(data: ReporteData): Promise<Uint8Array> {
  const propio = await ReportePdf.documento(data, null, 'Tienda', false, AHORA);
  const contenido = [...(propio.definicion.content as Content[])];
  const i = contenido.findIndex((c) => typeof c === 'object' && c !== null && 'table' in c);
  const [propia] = await tablaPlanaA4(A4, data.columnas, data.filas, data.totales, null);
  contenido[i] = { ...(propia as object), noWrap: true } as Content;
  return new DocumentoPdf({ ...propio.definicion, content: contenido }).guardar();
}

const r = (n: number) => Math.round(n * 100) / 100;

/** Per page: where the vertical and horizontal lines run, how far, and which horizontals are black. */
function rejilla(trazos: readonly TrazoDibujado[]) {
  const verticales = new Map<string, [number, number]>();
  const horizontales = new Map<string, [number, number]>();
  const negras = new Set<string>();
  for (const t of trazos) {
    const vertical = t.x1 === t.x2;
    const clave = `${t.pagina} ${r(vertical ? t.x1 : t.y1)}`;
    const [a, b] = vertical ? [t.y1, t.y2] : [t.x1, t.x2];
    const mapa = vertical ? verticales : horizontales;
    const previo = mapa.get(clave) ?? [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
    mapa.set(clave, [Math.min(previo[0], a, b), Math.max(previo[1], a, b)]);
    if (!vertical && t.color === '0 0 0') negras.add(clave);
  }
  return { verticales, horizontales, negras };
}

describe('A4 grid drawn by the report itself', () => {
  it('puts every text where pdfmake puts it, on the same pages', async () => {
    const propio = palabrasDibujadas(await delReporte(DATOS));
    const referencia = palabrasDibujadas(await deReferencia(DATOS));
    expect(propio.length).toBe(referencia.length);
    expect(new Set(propio.map((p) => p.pagina)).size).toBe(3);
    propio.forEach((p, i) => {
      const q = referencia[i];
      expect([p.pagina, p.texto, p.tamano]).toEqual([q?.pagina, q?.texto, q?.tamano]);
      expect(p.x).toBeCloseTo(q?.x ?? Number.NaN, 3);
      expect(p.y).toBeCloseTo(q?.y ?? Number.NaN, 3);
    });
  });

  it('strokes the lines where pdfmake strokes them: same columns and rows, page by page, black where it is', async () => {
    const propio = rejilla(trazosDibujados(await delReporte(DATOS)));
    const referencia = rejilla(trazosDibujados(await deReferencia(DATOS)));
    for (const tipo of ['verticales', 'horizontales'] as const) {
      expect([...propio[tipo].keys()].sort()).toEqual([...referencia[tipo].keys()].sort());
      for (const [clave, [desde, hasta]] of propio[tipo]) {
        const [d, h] = referencia[tipo].get(clave) ?? [Number.NaN, Number.NaN];
        // pdfmake runs a line from the outer edge of the lines it meets, the path from their middle.
        expect(Math.abs(desde - d)).toBeLessThanOrEqual(0.5);
        expect(Math.abs(hasta - h)).toBeLessThanOrEqual(0.5);
      }
    }
    expect([...propio.negras].sort()).toEqual([...referencia.negras].sort());
    expect(propio.negras.size).toBeGreaterThan(10);
  });
});

/** The report with its grid laid out as tables of `filas` rows each. */
async function enTramosDe(data: ReporteData, filas: number): Promise<Uint8Array> {
  const propio = await ReportePdf.documento(data, null, 'Tienda', false, AHORA);
  const contenido = [...(propio.definicion.content as Content[])];
  const i = contenido.findIndex((c) => typeof c === 'object' && c !== null && 'table' in c);
  const metricas = await cargarMetricasHelvetica();
  const tablas = await tablaPlanaA4(A4, data.columnas, data.filas, data.totales, metricas, {
    filasPorTramo: filas,
  });
  contenido.splice(i, 1, ...tablas);
  return new DocumentoPdf({ ...propio.definicion, content: contenido }).guardar();
}

describe('A4 grid of a long report', () => {
  it('is laid out as tables of a bounded length, in row order, the header once on top, one set of widths', async () => {
    const metricas = await cargarMetricasHelvetica();
    const tablas = (await tablaPlanaA4(A4, DATOS.columnas, DATOS.filas, DATOS.totales, metricas, {
      filasPorTramo: 50,
    })) as { table: { body: unknown[][]; widths: number[] } }[];
    // Header, 130 rows and the totals.
    expect(tablas.map((t) => t.table.body.length)).toEqual([50, 50, 32]);
    expect(new Set(tablas.map((t) => JSON.stringify(t.table.widths))).size).toBe(1);
    const texto = (c: unknown) => (typeof c === 'string' ? c : (c as { text: string }).text);
    const segundas = tablas.flatMap((t) => t.table.body.map((f) => texto(f[1])));
    expect(segundas.filter((t) => t === 'Venta')).toEqual(['Venta']);
    expect(segundas[0]).toBe('Venta');
    expect(segundas.slice(1, -1)).toEqual(DATOS.filas.map((f) => f.codigo));
    // The document itself: a short report is one table, as before.
    const propio = await ReportePdf.documento(DATOS, null, 'Tienda', false, AHORA);
    const grillas = (propio.definicion.content as Content[]).filter(
      (c) => typeof c === 'object' && c !== null && 'table' in c,
    );
    expect(grillas).toHaveLength(1);
  });

  // One row a table puts a table's first row at the top of every page and its last at the foot of every
  // page: where a seam would show, if anywhere.
  it.each([1, 7])('in tables of %i rows draws every page as one table does, to the byte', async (filas) => {
    const uno = await delReporte(DATOS);
    const partido = await enTramosDe(DATOS, filas);
    expect(leerMediaBoxes(partido)).toHaveLength(3);
    expect(contenidosPdf(partido)).toEqual(contenidosPdf(uno));
  });
});
