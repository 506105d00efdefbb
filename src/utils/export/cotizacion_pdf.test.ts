/*
 * Builds real quotation PDFs and reads them back, checking the printed text, the page boxes and
 * the file name used for sharing. Most cases go through `leer`, which renders a quotation once and
 * returns its bytes, its text without blanks and its text line by line. The text serves for
 * wording that may wrap, the lines for labels and amounts that must stand side by side. The
 * sharing case swaps in a recording printer, which the `afterEach` takes out again. Two tables at
 * the end check the file name base and the date format on their own.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ImpresoraGrabadora, usarImpresora } from '../../platform/impresion';
import { pngPrueba } from '../../test/imagenes';
import { lineasPdf, textoPdfSinBlancos } from '../../test/texto_pdf';
import type { Mapa } from '../json';
import { baseArchivoCotizacion, CotizacionPdf, fechaDocumento } from './cotizacion_pdf';
import { leerMediaBoxes } from './documento_pdf';

const SESION: Mapa = {
  nombre_negocio: 'Tienda La Esquina',
  nit: '900123456-7',
  direccion_negocio: 'Calle 45 # 12-30, Bogotá',
  telefono_negocio: '601 345 6789',
};

/**
 * The two line values add up to `total`: 119 000 + 100 000 = 219 000. Cases that replace
 * `detalles` or add withholdings must change `total` with them, or the expected rows no longer
 * agree.
 */
const COT: Mapa = {
  id_cotizacion: 12,
  codigo_comercial: 'COT-0012',
  fecha: '2026-12-20T09:15:00',
  fecha_vencimiento: '2027-01-04T00:00:00',
  estado_efectivo: 'enviada',
  nombre_cliente: 'DISTRIBUCIONES EL PORVENIR S.A.S.',
  identificacion_cliente: '900555111',
  notas: 'Entrega en 3 días hábiles.',
  total: 219000,
  detalles: [
    { nombre: 'Cemento gris 50 kg', cantidad: 2, subtotal: 119000, iva_rate: 0.19 },
    { nombre: 'Instalación', cantidad: 1, subtotal: 100000, iva_rate: 0.19, base_gravable: 80000 },
  ],
};

/**
 * Counts the drawings of this run, so each document gets its own file prefix instead of
 * overwriting the one before.
 */
let figura = 0;

/** COTIZACION_PNG=<prefix> also draws each page as a PNG with poppler's pdftoppm, for a person to look at. */
function dibujar(bytes: Uint8Array): void {
  // Without the variable nothing is written or started, so a normal run does not need poppler
  // installed.
  if (!process.env.COTIZACION_PNG) return;
  const ruta = join(mkdtempSync(join(tmpdir(), 'cot-')), 'c.pdf');
  writeFileSync(ruta, bytes);
  // Draws at 80 dpi; `pdftoppm` adds the page number and extension to the prefix itself. A missing
  // program throws here and fails the test that was drawing.
  execFileSync('pdftoppm', ['-png', '-r', '80', ruta, `${process.env.COTIZACION_PNG}${++figura}`]);
}

async function leer(cot: Mapa, sesion: Mapa | null = SESION, logo: Uint8Array | null = null) {
  const bytes = await CotizacionPdf.construir(cot, sesion, logo);
  dibujar(bytes);
  return { bytes, texto: await textoPdfSinBlancos(bytes), lineas: await lineasPdf(bytes) };
}

/**
 * Expected wording must pass through this before it is compared with `texto`, which holds no
 * blanks: "VENCIÓ EL" is searched as "VENCIÓEL".
 */
const sinBlancos = (t: string) => t.replace(/\s+/g, '');

describe('CotizacionPdf', () => {
  afterEach(() => usarImpresora());

  it('prints the whole quotation on one A4 page', async () => {
    const { bytes, texto, lineas } = await leer(COT, SESION, pngPrueba(200, 80));
    // One media box in the list means one page; the sizes are in points, with room for rounding.
    expect(leerMediaBoxes(bytes)).toEqual([
      { ancho: expect.closeTo(595.28, 1), alto: expect.closeTo(841.89, 1) },
    ]);
    for (const t of [
      'TIENDA LA ESQUINA',
      'NIT 900123456-7',
      'Tel. 601 345 6789',
      'COTIZACIÓN',
      'COT-0012',
      'FECHA DE EMISIÓN',
      '20/12/2026',
      'VÁLIDA HASTA',
      '04/01/2027',
      'DISTRIBUCIONES EL PORVENIR S.A.S.',
      '900555111',
      'PRECIO UNIT. (SIN IVA)',
      'CONDICIONES / NOTAS',
      'Entrega en 3 días hábiles.',
      'Generado con Quelta Trov v1.2.6',
    ])
      expect(texto).toContain(sinBlancos(t));
    // 119 000 at 19 % for two: 100 000 without VAT, 50 000 each; a given base wins over the value.
    expect(lineas).toContain('Cemento gris 50 kg 2 $ 50.000 $ 100.000');
    expect(lineas).toContain('Instalación 1 $ 80.000 $ 80.000');
    expect(lineas).toContain('Subtotal $ 180.000');
    // 39 000 is the total of 219 000 less the 180 000 subtotal, not 19 % of that subtotal, because
    // the second line brings its own base.
    expect(lineas).toContain('IVA (19%) $ 39.000');
    expect(lineas).toContain('TOTAL OFERTADO $ 219.000');
    expect(texto).not.toContain('VENCIÓEL');
  });

  // Every fallback at once: no session gives the default business name in capitals, no code gives
  // "#" and the id, the unreadable "ayer" gives "-", and notes of blanks alone drop their section.
  it('an expired one without customer, code, dates or notes', async () => {
    const { texto } = await leer(
      {
        id_cotizacion: 5,
        estado_efectivo: 'vencida',
        fecha: 'ayer',
        fecha_vencimiento: '2026-01-10T00:00:00Z',
        notas: '   ',
        total: 100,
        detalles: [
          { nombre: 'A', cantidad: 1, subtotal: 50, iva_rate: 0.19 },
          { nombre: 'B', cantidad: 1, subtotal: 50, iva_rate: 0.05 },
        ],
      },
      null,
    );
    for (const t of ['QUELTA TROV', '#5', 'VENCIÓ EL', '10/01/2026', 'CONSUMIDOR FINAL'])
      expect(texto).toContain(sinBlancos(t));
    expect(texto).toContain('FECHADEEMISIÓN-');
    expect(texto).not.toContain('CONDICIONES/NOTAS');
    // The lines carry 19 % and 5 %, so no single rate may follow the VAT label.
    expect(texto).not.toContain('IVA(');
    // The digit matters: the column title "PRECIO UNIT." also contains "NIT", so a search for the
    // bare letters would match on every quotation.
    expect(texto).not.toMatch(/NIT\d/);
  });

  // The rows must close: 180 000 + 39 000 - 2 000 - 5 850 - 1 739 = 209 411.
  it('withholding rows add up to the total offered', async () => {
    const { lineas } = await leer({
      ...COT,
      total: 219000 - 5850 - 1739 - 2000,
      valor_retencion: 2000,
      tarifa_retencion: 2.5,
      valor_reteiva: 5850,
      valor_reteica: 1739,
    });
    expect(lineas).toEqual(
      expect.arrayContaining([
        'Retención (2,5%) - $ 2.000',
        'ReteIVA - $ 5.850',
        'ReteICA - $ 1.739',
        'TOTAL OFERTADO $ 209.411',
      ]),
    );
  });

  it('200 lines run over several pages with the table header on each, the closing once', async () => {
    const detalles = Array.from({ length: 200 }, (_, i) => ({
      nombre: `Producto ${i + 1} → talla única 😀`,
      cantidad: 1,
      subtotal: 1190,
      iva_rate: 0.19,
    }));
    const { bytes, lineas } = await leer({ ...COT, total: 238000, detalles });
    const paginas = leerMediaBoxes(bytes).length;
    expect(paginas).toBeGreaterThan(2);
    // Equality also requires the last page to hold part of the table; a closing pushed alone onto
    // a new page would add a page without a header.
    expect(lineas.filter((l) => l.startsWith('PRODUCTO CANTIDAD')).length).toBe(paginas);
    expect(lineas.filter((l) => l.startsWith('Este documento es una COTIZACIÓN')).length).toBe(1);
    // 1 190 at 19 % leaves 1 000 without VAT. The arrow is expected as "->" and the emoji to be
    // gone from the printed name.
    expect(lineas).toContain('Producto 200 -> talla única 1 $ 1.000 $ 1.000');
  });

  it('shares under a clean, unique file name', async () => {
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    await CotizacionPdf.compartir({ ...COT, codigo_comercial: 'COT 12/A' }, SESION, null);
    expect(grabadora.compartidos[0]?.nombreArchivo).toMatch(/^cotizacion_COT_12_A_\d{8}_\d{6}\.pdf$/);
  });
});

it.each([
  [{ codigo_comercial: 'COT 12/A' }, 'cotizacion_COT_12_A'],
  [{ codigo_comercial: 'Año--ñ 3' }, 'cotizacion_A_o_3'],
  [{ id_cotizacion: 44 }, 'cotizacion_44'],
])('baseArchivoCotizacion %j', (cot, base) => {
  expect(baseArchivoCotizacion(cot)).toBe(base);
});

it.each([
  ['2026-03-05T23:30:00', '05/03/2026'],
  ['2026-03-05T23:30:00-05:00', '06/03/2026'],
  ['2026-03-05', '05/03/2026'],
  ['x', null],
  [null, null],
])('fechaDocumento %j', (t, esperado) => {
  expect(fechaDocumento(t)).toBe(esperado);
});
