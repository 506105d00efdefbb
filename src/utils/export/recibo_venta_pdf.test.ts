/*
 * Builds real receipts and checks them through the finished PDF: its text with the blanks removed,
 * and its page boxes. Most cases spread a few changed fields over the `VENTA` fixture, pass it to
 * `construir` and hand the text to `revisar` with what must and must not appear. Sharing and
 * printing go to a recording printer instead, so that names and formats can be read back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ImpresoraGrabadora, usarImpresora } from '../../platform/impresion';
import { pngPrueba } from '../../test/imagenes';
import { textoPdfSinBlancos } from '../../test/texto_pdf';
import type { Mapa } from '../json';
import { leerMediaBoxes } from './documento_pdf';
import { ReciboVentaPdf, tipoDocumento } from './recibo_venta_pdf';

const NEGOCIO: Mapa = {
  nombre_negocio: 'Tienda La Esquina',
  nit: '900123456-7',
  direccion_negocio: 'Calle 10 # 4-20, Medellín',
  telefono_negocio: '6045551234',
  ajustes_operativos: { doc_pie_legal: '  Régimen común. Resolución DIAN 18760000001.  ' },
};

const VENTA: Mapa = {
  id_venta: 57,
  codigo_comercial: 'V-000057',
  fecha: '2026-12-21T15:04:00Z',
  nombre_usuario: 'Admin Comercio',
  nombre_cliente: 'DISTRIBUCIONES EL PORVENIR S.A.S.',
  identificacion_cliente: '900555111',
  total: 22700,
  detalles: [
    { nombre: 'Arroz Diana 1 kg', cantidad: 1, subtotal: 11900, iva_rate: 0.19 },
    {
      nombre: 'Hamburguesa',
      cantidad: 2,
      subtotal: 10800,
      iva_rate: 0.08,
      tributo: 'INC',
      modificadores: [
        { nombre: 'Sin cebolla', delta_precio: -2000 },
        { nombre: 'Queso', delta_precio: 1500 },
      ],
    },
  ],
  tipo_venta: 'Contado',
  metodo_pago: 'Mixto',
  pagos: [
    { metodo: 'Efectivo', monto: 12700 },
    { metodo: 'Transferencia', monto: 10000, referencia: 'NEQ-889' },
  ],
  efectivo_recibido: 50000,
  cambio: 27300,
};

/**
 * Numbers the drawn images so that receipts of one run do not overwrite each other.
 */
let figura = 0;

/**
 * The PDF's text without blanks. RECIBO_PNG=<prefix> also draws each receipt as a PNG with poppler's
 * pdftoppm, for a person to look at; the tests themselves need no system tool.
 */
async function textoPdf(bytes: Uint8Array): Promise<string> {
  if (process.env.RECIBO_PNG) {
    const ruta = join(mkdtempSync(join(tmpdir(), 'recibo-')), 'r.pdf');
    writeFileSync(ruta, bytes);
    execFileSync('pdftoppm', ['-png', '-r', '200', ruta, `${process.env.RECIBO_PNG}${++figura}`]);
  }
  return textoPdfSinBlancos(bytes);
}

/**
 * The extracted text has no blanks, so the expected pieces lose theirs before the comparison:
 * "RECIBO DE VENTA" is looked up as "RECIBODEVENTA". Forbidden pieces need the same treatment, or
 * they would never match and their check would prove nothing.
 */
function revisar(t: string, contiene: readonly string[], noContiene: readonly string[] = []): void {
  for (const c of contiene) expect(t).toContain(c.replace(/\s+/g, ''));
  for (const c of noContiene) expect(t).not.toContain(c.replace(/\s+/g, ''));
}

const construir = (venta: Mapa, negocio: Mapa = NEGOCIO, logo: Uint8Array | null = null) =>
  ReciboVentaPdf.construir(venta, negocio, logo);

describe('ReciboVentaPdf', () => {
  // The printer is shared module state, so a recorder set by one test must not stay for the next.
  afterEach(() => usarImpresora());

  it('lays the whole receipt out on one 80 mm page as tall as its content', async () => {
    const bytes = await construir(VENTA, NEGOCIO, pngPrueba(120, 40));
    const t = await textoPdf(bytes);
    const [pagina, otra] = leerMediaBoxes(bytes);
    // A second page box would mean that the receipt was split.
    expect(otra).toBeUndefined();
    // 80 mm is 80 * 72 / 25.4 = 226.77 points.
    expect(pagina?.ancho).toBeCloseTo(226.77, 1);
    expect(pagina?.alto).toBeGreaterThan(300);
    expect(pagina?.alto).toBeLessThan(800);
    // The rice line is 11900 / 1.19 = 10000 plus 1900 of VAT; the burger line is 10800 / 1.08 =
    // 10000 plus 800 of consumption tax, hence 2 x 5000. "Recibido" must be missing although cash
    // was received, because the sale lists its payments.
    revisar(
      t,
      [
        'TIENDA LA ESQUINA',
        'NIT 900123456-7',
        'Tel. 6045551234',
        'RECIBO DE VENTA',
        'V-000057',
        '21/12/2026 15:04',
        'Identificación',
        'VALOR SIN IMPUESTOS',
        '+ Sin cebolla (-$ 2.000)',
        '+ Queso (+$ 1.500)',
        '2 x $ 5.000',
        'IVA (19%) $ 1.900',
        'Impuesto al consumo (8%) $ 800',
        'TOTAL $ 22.700',
        'MIXTO',
        'Transferencia (NEQ-889)',
        '¡GRACIAS POR SU COMPRA!',
        'Régimen común. Resolución DIAN 18760000001.',
      ],
      ['Recibido', 'VALIDACIÓN DIAN'],
    );
  });

  // A CUFE without a state leaves a plain receipt, and a state without a document type gives the
  // POS title.
  it.each([
    [{}, 'RECIBO DE VENTA'],
    [{ estado_dian: null, cufe: 'abc' }, 'RECIBO DE VENTA'],
    [{ estado_dian: 'emitida', tipo_documento_dian: 'factura' }, 'FACTURA ELECTRÓNICA DE VENTA'],
    [{ estado_dian: 'pendiente', tipo_documento_dian: 'pos' }, 'DOCUMENTO EQUIVALENTE ELECTRÓNICO POS'],
    [{ estado_dian: 'rechazada' }, 'DOCUMENTO EQUIVALENTE ELECTRÓNICO POS'],
  ])('title of %j', (venta, titulo) => {
    expect(tipoDocumento(venta)).toBe(titulo);
  });

  // The CUFE depends on the field alone and not on the state: the rejected sale prints it, the
  // pending one has none to print.
  it.each([
    [
      'issued with QR',
      {
        estado_dian: 'emitida',
        tipo_documento_dian: 'factura',
        numero_dian: 'SETP990000123',
        qr_url: 'https://dian.example/qr?d=1',
        cufe: 'c0fe',
      },
      ['VALIDACIÓN DIAN', 'N° SETP990000123', 'CUFE', 'c0fe'],
      [],
    ],
    ['rejected', { estado_dian: 'rechazada', cufe: 'c0fe' }, ['Aún no validado por la DIAN.', 'CUFE'], []],
    ['pending', { estado_dian: 'pendiente' }, ['En trámite de validación ante la DIAN.'], ['CUFE']],
  ])('tax-authority block: %s', async (_c, dian, contiene, noContiene) => {
    const t = await textoPdf(await construir({ ...VENTA, ...dian }));
    revisar(t, contiene, noContiene);
  });

  it('the QR makes the page taller; a blank QR text draws none', async () => {
    const base = { ...VENTA, estado_dian: 'emitida', numero_dian: 'N1' };
    const [sin] = leerMediaBoxes(await construir({ ...base, qr_url: '   ' }));
    const [con] = leerMediaBoxes(await construir({ ...base, qr_url: 'https://dian.example/qr' }));
    // Only the QR text differs between the two sales. The code is 38 mm high, about 108 points, so
    // a difference above 100 can only come from drawing it.
    expect((con?.alto ?? 0) - (sin?.alto ?? 0)).toBeGreaterThan(100);
  });

  // The empty `pagos` matters in these cases: with the fixture's payments in place the cash lines
  // would not print. The first one expects 30000 - 22700 = 7300 of change. The credit sale carries
  // a received amount of 1 to show that a due date takes precedence over cash.
  it.each([
    [
      'cash sale with change',
      { pagos: [], metodo_pago: 'Efectivo', efectivo_recibido: 30000, cambio: 7300 },
      ['Recibido $ 30.000', 'Cambio $ 7.300'],
      ['Vence'],
    ],
    [
      'credit sale with due date',
      { pagos: [], tipo_venta: 'Crédito', fecha_vencimiento: '2025-03-31', efectivo_recibido: 1 },
      ['Vence 31/03/2025'],
      ['Recibido'],
    ],
    [
      'credit sale without due date falls back to cash rule',
      { pagos: [], tipo_venta: 'credito', efectivo_recibido: 5000, cambio: null },
      ['Recibido $ 5.000', 'Cambio $ 0'],
      ['Vence'],
    ],
  ])('payment block: %s', async (_c, pago, contiene, noContiene) => {
    const t = await textoPdf(await construir({ ...VENTA, ...pago }));
    revisar(t, contiene, noContiene);
  });

  // With no lines to derive tax from, the breakdown has to use the sale's own figures, 5000 + 950
  // = 5950. The empty business also checks each default name and the "#" before the id.
  it('without business data or details the header falls back and VAT comes from the sale', async () => {
    const t = await textoPdf(
      await construir({ id_venta: 9, total: 5950, subtotal: 5000, iva: 950, metodo_pago: 'Efectivo' }, {}),
    );
    revisar(t, ['QUELTA TROV', '#9', 'Consumidor Final', 'Sistema', 'VALOR SIN IVA', 'IVA $ 950'], ['NIT']);
  });

  it('share and print names: commercial code, else the id', async () => {
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    // Takes the commercial code out of a copy, leaving the shared fixture intact for the print
    // below.
    const { codigo_comercial: _, ...sinCodigo } = VENTA;
    await ReciboVentaPdf.compartir(sinCodigo, null, null);
    await ReciboVentaPdf.imprimir(VENTA, NEGOCIO, null);
    expect(grabadora.compartidos[0]?.nombreArchivo).toMatch(/^recibo_57_\d{8}_\d{6}\.pdf$/);
    expect(grabadora.trabajos[0]?.nombreTrabajo).toBe('Recibo V-000057');
    expect(grabadora.trabajos[0]?.formato.ancho).toBeCloseTo(226.77, 1);
    // The backend's code becomes part of a file name: no folders, no hidden file.
    await ReciboVentaPdf.compartir({ ...VENTA, codigo_comercial: '../FV 10/2026' }, null, null);
    // The double underscore is the prefix's own followed by the one that replaces "../"; the space
    // and the inner slash become one each.
    expect(grabadora.compartidos[1]?.nombreArchivo).toMatch(/^recibo__FV_10_2026_\d{8}_\d{6}\.pdf$/);
  });

  // An amount that is there but cannot be read never prints as "$ 0": the build stops, naming it.
  it.each([
    ['the total', { total: 'mucho' }, 'total'],
    ['a payment', { pagos: [{ metodo: 'Efectivo', monto: '12.700,00' }] }, 'monto'],
    ['the cash received', { pagos: [], efectivo_recibido: 'cincuenta mil' }, 'efectivo_recibido'],
    ['the change', { pagos: [], cambio: {} }, 'cambio'],
    [
      "a modifier's price",
      {
        detalles: [
          { nombre: 'Té', cantidad: 1, subtotal: 100, modificadores: [{ nombre: 'x', delta_precio: 'dos' }] },
        ],
      },
      'delta_precio',
    ],
  ])('%s that cannot be read fails the build for the caller to report', async (_c, cambio, campo) => {
    // The sale is read inside an async method, so the error arrives as a rejected promise and not
    // as a throw at the call. The message carries the field's name, which is what the caller can
    // show.
    await expect(construir({ ...VENTA, ...cambio })).rejects.toThrow(
      `El valor de "${campo}" no es un número`,
    );
  });

  // Plain digit strings are accepted, unlike the punctuated "12.700,00" above. Looking for "$ 0"
  // catches an amount that silently fell back to zero.
  it('amounts sent as texts print as the numbers they are', async () => {
    const venta = {
      ...VENTA,
      total: '22700',
      pagos: [{ metodo: 'Efectivo', monto: '22700' }],
      detalles: [
        {
          nombre: 'Té',
          cantidad: '1',
          subtotal: '22700',
          modificadores: [{ nombre: 'Miel', delta_precio: '500' }],
        },
      ],
    };
    revisar(
      await textoPdf(await construir(venta)),
      ['TOTAL$ 22.700', 'Efectivo$ 22.700', '+ Miel (+$ 500)'],
      ['$ 0'],
    );
  });
});
