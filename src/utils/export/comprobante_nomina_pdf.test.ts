/*
 * These tests check the payslip from its rows up to the finished page. The earnings rows and the
 * file slug are tested as plain values, and the PDF is tested by catching what is printed or
 * shared with a recording printer and reading its text and page sizes. Raw maps are turned into
 * payslips and periods by the model's own readers, so partial maps also show how absent fields
 * appear. The last test overfills the page to check that it stays single.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { comprobanteNominaDe, periodoNominaDe } from '../../models/nomina';
import { ImpresoraGrabadora, usarImpresora } from '../../platform/impresion';
import { lineasPdf } from '../../test/texto_pdf';
import type { Mapa } from '../json';
import { ComprobanteNominaPdf, filasDevengados, slugComprobante } from './comprobante_nomina_pdf';
import { leerMediaBoxes } from './documento_pdf';

/**
 * Lets each case give only the keys it is about; the model reader fills in the rest.
 */
const c = (m: Mapa) => comprobanteNominaDe(m);
const PERIODO = periodoNominaDe({
  id_periodo: 3,
  anio: 2026,
  mes: 3,
  estado: 'liquidada',
  fecha_inicio: '2026-03-01',
  fecha_fin: '2026-03-31',
});

/**
 * The amounts agree with each other: the two hour lines add up to 47.272, the same as overtime
 * plus surcharges, so no remainder row appears. Earnings total 1.670.772, and less 116.000 of
 * deductions that leaves 1.554.772.
 */
const COMPROBANTE: Mapa = {
  id_comprobante: 1,
  id_empleado: 14,
  empleado_nombre: 'Café Niño',
  empleado_documento: '1017555444',
  empleado_cargo: 'Cajero',
  dias: 30,
  ibc: 1_450_000,
  devengados: { salario: 1_423_500, auxilio_transporte: 200_000, horas_extra: 29_545, recargos: 17_727 },
  detalle_horas: {
    detalle: [
      { nombre: 'Hora extra diurna', cantidad: 4, porcentaje: 25, valor: 29_545 },
      { nombre: 'Recargo nocturno', cantidad: 4, porcentaje: 75, valor: 17_727 },
    ],
  },
  deducciones: { salud: 58_000, pension: 58_000, fsp: 0 },
  total_devengado: 1_670_772,
  total_deducido: 116_000,
  neto_pagar: 1_554_772,
};

/** COMPROBANTE_PNG=<prefix> also draws the page as a PNG with poppler, for a person to look at. */
async function leer(bytes: Uint8Array, nombre: string) {
  if (process.env.COMPROBANTE_PNG) {
    const ruta = join(mkdtempSync(join(tmpdir(), 'comprobante-')), `${nombre}.pdf`);
    writeFileSync(ruta, bytes);
    execFileSync('pdftoppm', ['-png', '-r', '80', ruta, `${process.env.COMPROBANTE_PNG}${nombre}`]);
  }
  return lineasPdf(bytes);
}

describe('filasDevengados', () => {
  // The first hour line has fractional hours and percentage to show the decimal comma; later ones
  // are whole and must show no decimals.
  const horas = (valores: number[]) =>
    valores.map((valor, i) => ({
      nombre: `H${i}`,
      cantidad: i === 0 ? 1.5 : 8,
      porcentaje: i === 0 ? 75.5 : 25,
      valor,
    }));
  // Each case gives its name, the earnings, the values of the hour lines and the expected labels.
  // In the first, 100.5 − 100 leaves exactly 0.5, which is not above the limit; in the third, 15 −
  // 30 is negative, so there is no remainder row.
  it.each([
    ['a remainder of 0.5 makes no row', { horas_extra: 100.5, recargos: 0 }, [100], ['H0 · 1,5 h × 75,5 %']],
    [
      'a remainder of 0.51 makes one after the hour rows',
      { horas_extra: 100.51 },
      [100],
      ['H0 · 1,5 h × 75,5 %', 'Otras horas extra y recargos'],
    ],
    [
      'hour lines worth more make no remainder; recargos never has its own row',
      { horas_extra: 10, recargos: 5 },
      [10, 20],
      ['H0 · 1,5 h × 75,5 %', 'H1 · 8 h × 25 %'],
    ],
    [
      'horas_extra 0 still brings the hour rows, also of value 0',
      { horas_extra: 0 },
      [0],
      ['H0 · 1,5 h × 75,5 %'],
    ],
    ['without horas_extra no hour lines show, nor recargos', { salario: 1, recargos: 9 }, [9], ['Salario']],
    ['without hour lines both show by amount', { horas_extra: 3, recargos: 0 }, [], ['Horas extra']],
    [
      'canonical keys first, then unknown ones by their key',
      { prima_extra: 5, comisiones: 2, salario: 1 },
      [],
      ['Salario', 'Comisiones', 'prima_extra'],
    ],
  ])('%s', (_caso, devengados, valores, etiquetas) => {
    const filas = filasDevengados(c({ devengados, detalle_horas: { detalle: horas(valores) } }));
    // Only labels and their order are compared, not amounts.
    expect(filas.map(([l]) => l)).toEqual(etiquetas);
  });
});

describe('slug and names', () => {
  // Accents and capitals are folded and spaces become underscores; without a name the employee's
  // id takes its place.
  it.each([
    [{ empleado_nombre: 'Café Niño', id_empleado: 14 }, 'comprobante_nomina_cafe_nino_2026_3'],
    [
      { empleado_nombre: 'María de los Ángeles Üribe', id_empleado: 9 },
      'comprobante_nomina_maria_de_los_angeles_uribe_2026_3',
    ],
    [{ id_empleado: 14 }, 'comprobante_nomina_14_2026_3'],
  ])('%j → %s', (m, slug) => {
    expect(slugComprobante(c(m), PERIODO)).toBe(slug);
  });
});

describe('ComprobanteNominaPdf', () => {
  // Called without a recorder, so the one set by a test does not stay in place for the next.
  afterEach(() => usarImpresora());

  it('is one A4 page with the business header, the box, both tables and the net line', async () => {
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    await ComprobanteNominaPdf.imprimir(c(COMPROBANTE), PERIODO, {
      nombre_negocio: 'Tienda La Esquina',
      nit: '900123456-7',
      direccion_negocio: 'Calle 45 # 12-30',
      telefono_negocio: '601 345 6789',
    });
    const [trabajo] = grabadora.trabajos;
    expect(trabajo?.nombreTrabajo).toBe('Comprobante Café Niño - Marzo 2026');
    const paginas = leerMediaBoxes(trabajo?.bytes ?? new Uint8Array());
    expect(paginas).toHaveLength(1);
    // A4 measured in points, 210 × 297 mm.
    expect(paginas[0]?.ancho).toBeCloseTo(595.28, 1);
    expect(paginas[0]?.alto).toBeCloseTo(841.89, 1);
    const lineas = await leer(trabajo?.bytes ?? new Uint8Array(), 'comprobante');
    // The opening lines are compared in order, which fixes the header's sequence and the
    // upper-cased business name.
    expect(lineas.slice(0, 5)).toEqual([
      'TIENDA LA ESQUINA',
      'NIT: 900123456-7',
      'Calle 45 # 12-30',
      'Tel: 601 345 6789',
      'COMPROBANTE DE PAGO DE NÓMINA',
    ]);
    // arrayContaining ignores order and extra lines, so this checks that the texts are present,
    // not where they stand.
    expect(lineas).toEqual(
      expect.arrayContaining([
        'Empleado: Café Niño',
        'Período: Marzo 2026',
        'Fechas: 01/03/2026 - 31/03/2026',
        'Días liquidados: 30',
        'IBC: $ 1.450.000',
        'Hora extra diurna · 4 h × 25 % $ 29.545',
        'total devengados $ 1.670.772',
        'Salud (4%) $ 58.000',
        'total deducciones $ 116.000',
        'NETO A PAGAR $ 1.554.772',
      ]),
    );
    // A deduction of 0 has no line.
    expect(lineas.join('\n')).not.toContain('solidaridad');
    // The clock decides this line, so only its shape can be checked.
    expect(lineas.at(-1)).toMatch(/^Generado: \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });

  it('without a session the header is the one line QUELTA TROV; a month outside 1..12 stays empty', async () => {
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    await ComprobanteNominaPdf.compartir(
      c({ id_empleado: 2 }),
      periodoNominaDe({ anio: 2026, mes: 13 }),
      null,
    );
    const [archivo] = grabadora.compartidos;
    // The date and time digits at the end change with every run; the slug before them must keep
    // even the month 13.
    expect(archivo?.nombreArchivo).toMatch(/^comprobante_nomina_2_2026_13_\d{8}_\d{6}\.pdf$/);
    const lineas = await lineasPdf(archivo?.bytes ?? new Uint8Array());
    expect(lineas.slice(0, 2)).toEqual(['QUELTA TROV', 'COMPROBANTE DE PAGO DE NÓMINA']);
    expect(lineas).toEqual(expect.arrayContaining(['Empleado: -', 'Período: 2026', 'Días liquidados: -']));
    // With no start and end dates the "Fechas" row is left out, and no absent value may leak into
    // the text.
    expect(lineas.join('\n')).not.toMatch(/undefined|Fechas/);
  });

  it('a payslip with too many lines still saves as one page, with a visible mark for what was cut', async () => {
    const devengados: Mapa = { salario: 1_000_000 };
    // Sixty unknown concepts plus the salary make 61 earnings rows, and with two deductions 63,
    // well above the 40 the compact size starts from. Their sum is 1.830.000, which with the
    // salary gives the stated 2.830.000.
    for (let i = 1; i <= 60; i++) devengados[`concepto_adicional_${i}`] = 1000 * i;
    const grabadora = new ImpresoraGrabadora();
    usarImpresora(grabadora);
    await ComprobanteNominaPdf.imprimir(
      c({ ...COMPROBANTE, devengados, detalle_horas: {}, total_devengado: 2_830_000 }),
      PERIODO,
      null,
    );
    const bytes = grabadora.trabajos[0]?.bytes ?? new Uint8Array();
    expect(leerMediaBoxes(bytes)).toHaveLength(1);
    const lineas = await leer(bytes, 'desborde');
    // The number folded away is left open because it depends on how many rows the layout finally
    // keeps.
    expect(lineas.some((l) => /^… y \d+ conceptos más \(incluidos en el total\) \$ [\d.]+$/.test(l))).toBe(
      true,
    );
    // Totals come from the payslip rather than from the visible rows, so cutting rows must not
    // change them.
    expect(lineas).toContain('total devengados $ 2.830.000');
    expect(lineas).toContain('NETO A PAGAR $ 1.554.772');
  });
});
