/*
 * Checks how a document's tax-inclusive lines become bases, VAT and consumption tax. Every case
 * enters through DesgloseRecibo.de, the only way to build a breakdown, and compares the resulting
 * fields. With lines, VAT is what remains of the total after bases and consumption tax; without
 * lines, the document's own figures are used.
 */
import { describe, expect, it } from 'vitest';
import { DesgloseRecibo } from './desglose_recibo';

/**
 * An undefined rate leaves the key out of the line altogether. The extra fields are spread last,
 * so they can add tributo or replace an earlier value.
 */
const linea = (subtotal: number, iva_rate?: number, extra: Record<string, unknown> = {}) => ({
  nombre: 'X',
  cantidad: 1,
  subtotal,
  ...(iva_rate === undefined ? {} : { iva_rate }),
  ...extra,
});

describe('DesgloseRecibo.de', () => {
  // In the first row 11900 / 1.19 and 10800 / 1.08 both give a base of 10000, so the subtotal is
  // 20000, the consumption tax 800 and the VAT 22700 - 20000 - 800 = 1900. In the ICA row the
  // withheld 300 is added back: 9700 + 300 - 8403 = 1597, while retencion stays 0 because it holds
  // valor_retencion alone.
  it.each([
    [
      'VAT and consumption tax apart',
      { total: 22700, detalles: [linea(11900, 0.19), linea(10800, 0.08, { tributo: 'INC' })] },
      {
        subtotal: 20000,
        impuestoConsumo: 800,
        iva: 1900,
        etiquetaIva: ' (19%)',
        etiquetaConsumo: ' (8%)',
        mostrarIva: true,
      },
    ],
    [
      'only consumption tax',
      { total: 10800, detalles: [linea(10800, 0.08, { tributo: 'INC' })] },
      { subtotal: 10000, impuestoConsumo: 800, iva: 0, mostrarIva: false },
    ],
    [
      'one VAT line rounds its base',
      { total: 10000, detalles: [linea(10000, 0.19)] },
      { subtotal: 8403, iva: 1597 },
    ],
    [
      'two VAT rates have no label',
      { total: 2, detalles: [linea(1, 0.19), linea(1, 0.05)] },
      { etiquetaIva: '' },
    ],
    [
      'no lines: the document’s own figures',
      { subtotal: 5000, iva: 950 },
      { subtotal: 5000, iva: 950, etiquetaIva: '', etiquetaConsumo: '', lineas: [] },
    ],
    [
      'missing rate counts as 19 %',
      { total: 1190, detalles: [{ nombre: 'A', cantidad: 1, subtotal: 1190 }] },
      { subtotal: 1000, etiquetaIva: ' (19%)' },
    ],
    ['a 2.5 % rate', { total: 1025, detalles: [linea(1025, 0.025)] }, { etiquetaIva: ' (2.5%)' }],
    [
      'ICA withholding enters VAT only',
      { total: 9700, valor_reteica: 300, detalles: [linea(10000, 0.19)] },
      { iva: 1597, retencion: 0 },
    ],
  ])('%s', (_c, doc, esperado) => {
    expect(DesgloseRecibo.de(doc)).toMatchObject(esperado);
  });

  it('line values: base 0 with value 0, quantity 0, sent base, missing name', () => {
    // A base is derived from the line value only when that value is above 0, so the first line
    // stays at 0. Quantity 0 skips the division and the unit value becomes the whole base, 1000.
    // The unit value is not rounded: 4202 / 4 = 1050.5.
    const d = DesgloseRecibo.de({
      total: 0,
      detalles: [
        { cantidad: 2, subtotal: 0, base_gravable: 0 },
        { cantidad: 0, subtotal: 1190, iva_rate: 0.19 },
        { nombre: 'B', cantidad: 4, subtotal: 5000, base_gravable: 4202 },
      ],
    });
    expect(d.lineas).toEqual([
      { descripcion: 'Producto', unidades: 2, valorUnitario: 0, valorLinea: 0 },
      { descripcion: 'Producto', unidades: 0, valorUnitario: 1000, valorLinea: 1000 },
      { descripcion: 'B', unidades: 4, valorUnitario: 1050.5, valorLinea: 4202 },
    ]);
  });

  it('mostrarIva: a small VAT hides only next to a consumption tax', () => {
    // The VAT left over is 10800.4 - 10000 - 800 = 0.4, under the half peso, and the 800 of
    // consumption tax lets it hide.
    const base = { total: 10800.4, detalles: [linea(10800, 0.08, { tributo: 'INC' })] };
    expect(DesgloseRecibo.de(base).mostrarIva).toBe(false);
    // The same 0.4 is shown here, because without lines the consumption tax is 0.
    expect(DesgloseRecibo.de({ iva: 0.4 }).mostrarIva).toBe(true);
  });

  it('reads an amount sent as a text the way every answer is read', () => {
    expect(DesgloseRecibo.de({ total: '12500', detalles: [] }).totalDocumento).toBe(12500);
  });

  it.each([
    ['an amount that cannot be read', { total: '12.500,50' }],
    ['an amount that is a map', { propina: { valor: 1 } }],
    ['a line that is not a map', { detalles: [3] }],
    ['a text line value', { detalles: [{ subtotal: 'x' }] }],
  ])('throws on %s', (_c, doc) => {
    // Either message is accepted: amounts fail while being read as numbers, and a line such as 3
    // fails the map check. The call sits inside a function so that expect can catch the throw.
    expect(() => DesgloseRecibo.de(doc)).toThrow(/no es un número|no es un objeto/);
  });
});
