import type { Content } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { ReporteData } from '../../models/reporte_data';
import { palabrasDibujadas, type TrazoDibujado, trazosDibujados } from '../../test/contenido_pdf';
import { DocumentoPdf } from './documento_pdf';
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
  contenido[i] = {
    ...(tablaPlanaA4(A4, data.columnas, data.filas, data.totales, null) as object),
    noWrap: true,
  } as Content;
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
