import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReporteColumna, ReporteData } from '../../models/reporte_data';
import { ImpresoraGrabadora, usarImpresora } from '../../platform/impresion';
import { lineasPdf, textoPdfSinBlancos } from '../../test/texto_pdf';
import { DocumentoPdf, leerMediaBoxes } from './documento_pdf';
import { ALTO_MAXIMO_PAGINA, altoEstimado } from './paginas_rollo';
import { escucharAvancePdf } from './pdf_en_trabajador';
import { ReportePdf } from './reporte_pdf';
import { pesoColumna, slugReporte } from './reporte_pdf_piezas';

/**
 * Shared by the whole run, so two drawings never get the same prefix; it is raised before use, so
 * the first is 1.
 */
let figura = 0;
/** REPORTE_PNG=<prefix> also draws each document as PNG pages with pdftoppm, for a person to look at. */
function dibujar(bytes: Uint8Array): void {
  // Unset or empty, nothing is written and pdftoppm need not be installed.
  if (!process.env.REPORTE_PNG) return;
  // A new directory for each call keeps the fixed name r.pdf from colliding between parallel runs.
  const ruta = join(mkdtempSync(join(tmpdir(), 'reporte-')), 'r.pdf');
  writeFileSync(ruta, bytes);
  // The call is synchronous and throws if pdftoppm is missing or exits with an error, which fails
  // the test that asked for the drawing.
  execFileSync('pdftoppm', ['-png', '-r', '110', ruta, `${process.env.REPORTE_PNG}${++figura}`]);
}

/**
 * Builds the raw JSON of a column, not a ReporteColumna; callers pass it through fromJson.
 * Left-aligned text is the default.
 */
const col = (clave: string, etiqueta: string, tipo = 'texto', alinear = 'izq') => ({
  clave,
  etiqueta,
  tipo,
  alinear,
});

/**
 * Every row carries two detail lines, so this fixture takes the per-row detail path in both
 * layouts; only the first row has a note. The totals are fixed and deliberately not the sums: two
 * rows would add up to a quantity of 3, yet 99 is expected, which shows that totals are printed as
 * given.
 */
function ventasPorProducto(filas: number): ReporteData {
  return ReporteData.fromJson({
    titulo: 'Ventas por producto',
    subtitulo: 'Incluye ventas a crédito',
    periodo: { desde: '2025-03-01', hasta: '2025-03-31' },
    columnas: [
      col('producto', 'Producto'),
      col('cantidad', 'Cantidad', 'numero', 'der'),
      col('total', 'Total', 'moneda', 'der'),
    ],
    filas: Array.from({ length: filas }, (_, i) => ({
      producto: `Producto número ${i + 1}`,
      cantidad: i + 1,
      total: 1000 * (i + 1),
      detalle: [
        { fecha: '2025-03-02T10:00:00', codigo: `TLE-${i}`, total: 500 },
        { fecha: '2025-03-03T10:00:00', codigo: `TLE-${i}b`, total: 500 },
      ],
      ...(i === 0 ? { detalle_nota: 'Primera del mes' } : {}),
    })),
    totales: { cantidad: 99, total: 123456 },
    meta: {
      detalle_por_fila: {
        titulo: 'Ventas',
        columnas: [
          col('fecha', 'Fecha', 'fecha'),
          col('codigo', 'Venta'),
          col('total', 'Total', 'moneda', 'der'),
        ],
      },
    },
  });
}

/** The stock valuation as the backend sends it, with product names long enough to wrap on the roll. */
function valorizacion(filas: number): ReporteData {
  // Without detalle_por_fila in meta this goes through the plain table. Rows 0, 7, 14 and so on
  // have the long name, so block heights differ along the roll and page cuts cannot rely on a
  // constant row height.
  return ReporteData.fromJson({
    titulo: 'Valorización de inventario',
    columnas: [
      col('producto', 'Producto'),
      col('stock', 'Stock', 'numero', 'der'),
      col('costo', 'Costo unitario', 'moneda', 'der'),
      col('valor', 'Valor', 'moneda', 'der'),
    ],
    filas: Array.from({ length: filas }, (_, i) => ({
      producto:
        i % 7 === 0 ? `Salchichas Pietrán de pollo x 10 unidades empaque familiar ${i}` : `Producto ${i}`,
      stock: i % 40,
      costo: 1200 + i,
      valor: (i % 40) * (1200 + i),
    })),
    totales: { stock: 1, valor: 2 },
  });
}

/**
 * The figures agree with each other: 100000 + 5000 - 0 = 105000 expected, and 92500 counted leaves
 * -12500. The caption shows that difference without its sign, as a shortage of $ 12.500.
 */
const ARQUEO = ReporteData.fromJson({
  titulo: 'Caja #12',
  columnas: [col('concepto', 'Concepto'), col('entrada', 'Entrada', 'moneda', 'der')],
  filas: [{ concepto: 'Venta TLE-1', entrada: 5000 }],
  meta: {
    saldo_esperado: 105000,
    base_inicial: 100000,
    total_entradas: 5000,
    total_salidas: 0,
    saldo_contado: 92500,
    diferencia: -12500,
  },
});

// Runs after a failed test too, so a recording printer or a fixed date cannot leak into the next
// one.
afterEach(() => {
  usarImpresora();
  vi.useRealTimers();
});

describe('A4', () => {
  it('flows a 45-row report with per-row detail over several pages, with header, summaries and footer', async () => {
    const bytes = await ReportePdf.construir(
      ventasPorProducto(45),
      null,
      'Tienda La Esquina · NIT 900123456-7',
    );
    dibujar(bytes);
    const paginas = leerMediaBoxes(bytes);
    expect(paginas.length).toBeGreaterThan(1);
    // A4 is 595.28 by 841.89 pt, hence the rounding before comparing.
    for (const p of paginas) expect([Math.round(p.ancho), Math.round(p.alto)]).toEqual([595, 842]);
    const lineas = await lineasPdf(bytes);
    // The order is that of the header stack: business name in capitals, title, subtitle, period.
    // Only the name is upper-cased.
    expect(lineas.slice(0, 4)).toEqual([
      'TIENDA LA ESQUINA · NIT 900123456-7',
      'Ventas por producto',
      'Incluye ventas a crédito',
      'Del 01/03/2025 al 31/03/2025',
    ]);
    // A row's cells come back joined in one line: the name "Producto número 1", the quantity 1 and
    // the total 1000.
    expect(lineas).toContain('Producto número 1 1 $ 1.000');
    expect(lineas).toContain('Primera del mes');
    expect(lineas).toContain('02/03/2025 TLE-0 $ 500');
    // The totals have no value for the product column, so its empty first cell is filled with the
    // word TOTAL.
    expect(lineas).toContain('TOTAL 99 $ 123.456');
    // The clock is real here, so only the shape of the date can be checked; being last also shows
    // that nothing follows it.
    expect(lineas.at(-1)).toMatch(/^Generado: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  });

  it('prints a cash count with its caption and an empty table with only its header', async () => {
    const vacio = ReporteData.fromJson({
      titulo: 'Sin nada',
      columnas: [col('a', 'Alfa'), col('b', 'Beta')],
    });
    // Blanks are stripped from the extracted text, so the two header cells read as one word. The
    // "no data" sentence belongs to the roll and must not appear on A4.
    const t = await textoPdfSinBlancos(await ReportePdf.construir(vacio, null, 'Quelta Trov'));
    expect(t).toContain('AlfaBeta');
    expect(t).not.toContain('Sindatos');
    const bytes = await ReportePdf.construir(ARQUEO, null, 'Quelta Trov');
    dibujar(bytes);
    const lineas = await lineasPdf(bytes);
    expect(lineas).toContain('Arqueo de caja (FALTANTE DE $ 12.500)');
    expect(lineas).toContain('Saldo contado (cajero) $ 92.500');
  });

  // Both layouts are tried because the check sits in documento, before the layout is chosen. The
  // error names the column by its label, "Total", not by its key.
  it.each([false, true])(
    'refuses a figure that cannot be read rather than print it as 0 (roll: %s)',
    async (tirilla) => {
      const data = ReporteData.fromJson({
        titulo: 'Ventas',
        columnas: [col('p', 'Producto'), col('total', 'Total', 'moneda', 'der')],
        filas: [{ p: 'Arroz', total: '12.500,00' }],
      });
      await expect(ReportePdf.documento(data, null, 'Q', tirilla)).rejects.toThrow(
        'El valor de "Total" no es un número',
      );
    },
  );
});

describe('A4 grid', () => {
  const grilla = (filas: Record<string, string>[]) =>
    ReporteData.fromJson({ titulo: 'Grilla', columnas: [col('a', 'Alfa'), col('b', 'Beta')], filas });
  // The header holds no table of its own, so the first content entry with one is the main grid.
  const tablaDe = async (data: ReporteData) =>
    (
      (await ReportePdf.documento(data, null, 'Q', false)).definicion.content as unknown as Record<
        string,
        unknown
      >[]
    ).find((c) => 'table' in c);
  // Twelve words, 95 characters: two such cells side by side cannot fit the A4 width on one line.
  const largo = 'palabra '.repeat(12).trim();

  // A table-level noWrap marks the grid that was measured and draws its own lines. When no
  // single-line widths are available, tablaPlanaA4 falls back to 'auto' widths and leaves noWrap
  // out, so pdfmake can wrap.
  it.each([
    ['columns that fit the page', true, [{ a: 'Cliente con Ñandú', b: '$ 1.000' }]],
    ['a grid wider than the page', false, [{ a: largo, b: largo }]],
    ['a cell with a line break', false, [{ a: 'uno\ndos', b: 'x' }]],
  ])('%s: cells laid out whole is %s', async (_caso, enteras, filas) => {
    expect((await tablaDe(grilla(filas)))?.noWrap === true).toBe(enteras);
  });

  it('still wraps the cells of a grid wider than the page, and keeps line breaks', async () => {
    const lineas = (filas: Record<string, string>[]) =>
      ReportePdf.construir(grilla(filas), null, 'Q').then((b) => lineasPdf(b, 2));
    const partidas = (await lineas([{ a: largo, b: largo }])).filter((l) => l.startsWith('palabra'));
    expect(partidas.length).toBeGreaterThan(1);
    // Two cells of twelve words give 24: wrapping neither loses nor repeats a word.
    expect(partidas.join(' ').split(' ')).toHaveLength(24);
    // The first line of the broken cell shares its baseline with the neighbour, hence "uno x" and
    // then "dos" alone.
    expect(await lineas([{ a: 'uno\ndos', b: 'x' }])).toEqual(expect.arrayContaining(['uno x', 'dos']));
  });
});

describe('roll', () => {
  it('is one page 226.77 pt wide, however long the report', async () => {
    const doc = await ReportePdf.documento(ventasPorProducto(60), null, 'Quelta Trov', true);
    const bytes = await doc.guardar();
    dibujar(bytes);
    const paginas = leerMediaBoxes(bytes);
    expect(paginas).toHaveLength(1);
    // 80 mm × 72 / 25.4 = 226.77 pt.
    expect(paginas[0]?.ancho).toBeCloseTo(226.77, 1);
    expect(paginas[0]?.alto).toBeGreaterThan(2000);
    const t = await textoPdfSinBlancos(bytes);
    expect(t).toContain('TOTALES');
    expect(t).toContain('VENTAS');
  });

  it('a roll too tall for PDF readers is cut between rows into roll pages, each as tall as its content', async () => {
    // About 28,000 pt of rows in one roll: three pages.
    const doc = await ReportePdf.documento(valorizacion(560), null, 'Quelta Trov', true);
    const bytes = await doc.guardar();
    const paginas = leerMediaBoxes(bytes);
    expect(paginas.length).toBeGreaterThan(2);
    for (const p of paginas) {
      expect(p.ancho).toBeCloseTo(226.77, 1);
      expect(p.alto).toBeLessThan(ALTO_MAXIMO_PAGINA);
    }
    // The last page ends with the report: it is no taller than what it holds.
    expect(paginas.at(-1)?.alto).toBeLessThan((paginas[0]?.alto ?? 0) * 0.95);
    // The same lines in the same order as the uncut roll: only the page edges moved.
    const sinCortes = JSON.parse(JSON.stringify(doc.definicion), (k, v) =>
      k === 'pageBreak' ? undefined : v,
    );
    const entera = await new DocumentoPdf(sinCortes).guardar();
    expect(leerMediaBoxes(entera)).toHaveLength(1);
    // Shows that the cut was needed: uncut, the same content exceeds the limit.
    expect(leerMediaBoxes(entera)[0]?.alto).toBeGreaterThan(ALTO_MAXIMO_PAGINA);
    expect(await lineasPdf(bytes, 2)).toEqual(await lineasPdf(entera, 2));
  }, 60_000);

  // One line at size 10 counts 11.56 pt, and the rest follows from it. Two lines are 23.12; the
  // rule is 1 + 2 + 2 = 5; the stack is 2 × 11.56 + 1.5 = 24.62; columns count only their tallest,
  // here the one with two lines.
  it.each([
    ['a line of text', { text: 'Hola', fontSize: 10 }, 11.56],
    ['a text that wraps to two lines', { text: 'x'.repeat(40), fontSize: 10 }, 23.12],
    [
      'a rule with its margins',
      { canvas: [{ type: 'rect', x: 0, y: 0, w: 90, h: 1 }], margin: [0, 2, 0, 2] },
      5,
    ],
    [
      'a stack of two',
      { stack: [{ text: 'a' }, { text: 'b', margin: [0, 0, 0, 1.5] }], fontSize: 10 },
      24.62,
    ],
    ['columns: the tallest', { columns: [{ text: 'a' }, { text: 'b\nc' }], fontSize: 10 }, 23.12],
  ])('estimates %s', (_caso, contenido, alto) => {
    expect(altoEstimado(contenido, 200)).toBeCloseTo(alto, 1);
  });

  it('prints two-column rows as label/value lines and no totals for an empty table', async () => {
    const bytes = await (await ReportePdf.documento(ARQUEO, null, 'Quelta Trov', true)).guardar();
    dibujar(bytes);
    const lineas = await lineasPdf(bytes, 2);
    expect(lineas).toContain('Base inicial $ 100.000');
    expect(lineas).toContain('Saldo esperado $ 105.000');
    // Totals are given although there are no rows: the roll must print the "no data" sentence and
    // leave them out.
    const vacio = ReporteData.fromJson({ titulo: 'X', columnas: [col('a', 'A')], totales: { a: 1 } });
    const t = await textoPdfSinBlancos(await (await ReportePdf.documento(vacio, null, 'Q', true)).guardar());
    expect(t).toContain('Sindatosparaelperíodoseleccionado');
    expect(t).not.toContain('TOTALES');
  });
});

describe('sharing and printing', () => {
  it('shares the A4 under the slug of the title and prints the roll under the title', async () => {
    // Only Date is faked. Timers stay real, so anything in the rendering that waits on one still
    // moves on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the file name carries 20250307_150405.
    vi.setSystemTime(new Date(2025, 2, 7, 15, 4, 5));
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    const data = ventasPorProducto(2);
    await ReportePdf.compartir(data, null, 'Quelta Trov');
    await ReportePdf.imprimir(data, null, 'Quelta Trov', true);
    expect(grabadora.compartidos.map((c) => c.nombreArchivo)).toEqual([
      'ventas_por_producto_20250307_150405.pdf',
    ]);
    // compartir takes no roll flag, so what it shares has the A4 width even though the next call
    // prints a roll.
    expect(leerMediaBoxes(grabadora.compartidos[0]?.bytes ?? new Uint8Array())[0]?.ancho).toBeCloseTo(
      595.28,
      1,
    );
    // The print job keeps the title as written; only the file name is turned into a slug.
    expect(grabadora.trabajos.map((t) => t.nombreTrabajo)).toEqual(['Ventas por producto']);
    expect(grabadora.trabajos[0]?.formato.ancho).toBeCloseTo(226.77, 1);
  });

  // Each operation must report exactly 0 and then null. The second one fails at the printer and
  // still has to send its null, or a progress indicator would stay on screen.
  it('tells the progress as begun while the definition is made, and as ended after, a failure too', async () => {
    const avances: (number | null)[] = [];
    const dejar = escucharAvancePdf((a) => avances.push(a));
    const data = ventasPorProducto(300);
    const bytes = await ReportePdf.construir(data, null, 'Quelta Trov');
    expect(avances).toEqual([0, null]);
    usarImpresora({
      imprimir: () => Promise.reject(new Error('sin impresora')),
      compartir: () => Promise.resolve(),
    });
    await expect(ReportePdf.imprimir(data, null, 'Quelta Trov', false)).rejects.toThrow('sin impresora');
    // Stops listening, so later tests do not add to this array.
    dejar();
    expect(avances).toEqual([0, null, 0, null]);
    expect(leerMediaBoxes(bytes).length).toBeGreaterThan(1);
  });
});

describe('slug and weights', () => {
  // Accents are dropped, any run of other characters becomes a single underscore, and none is left
  // at the ends. A title of punctuation alone gives an empty slug.
  it.each([
    ['Ventas por producto', 'ventas_por_producto'],
    ['  Cartera (CxC)  ', 'cartera_cxc'],
    ['Ventas  --  Día', 'ventas_dia'],
    ['Ventas por método de pago', 'ventas_por_metodo_de_pago'],
    ['Valorización de inventario', 'valorizacion_de_inventario'],
    ['¿¡!?', ''],
  ])('%j → %j', (titulo, slug) => expect(slugReporte(titulo)).toBe(slug));

  // Each expected weight is a length plus 2.6. One character weighs as 4, a floor; 50 letters
  // weigh as 34, a cap; the percentage counts 20 characters at 1.3 each, 28.6 in all. Without a
  // value the label decides: "Etiqueta" has 8 letters, so 10.6.
  it.each([
    ['one character', col('a', 'A'), [{ a: 'x' }], 6.6],
    ['a 20-character percentage', col('p', 'Pct', 'porcentaje'), [{ p: 1234567890123.5 }], 20 * 1.3 + 2.6],
    ['a 50-character text', col('t', 'T'), [{ t: 'x'.repeat(50) }], 36.6],
    ['a row without the key', col('t', 'Etiqueta'), [{}], 8 + 2.6],
  ])('%s', (_c, c, filas, peso) => {
    expect(pesoColumna(ReporteColumna.fromJson(c), filas)).toBeCloseTo(peso, 5);
  });
});
