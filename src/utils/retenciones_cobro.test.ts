/*
 * Checks how a preview of withholdings becomes label and amount rows, and when the caller's
 * default total replaces the previewed one.
 */
import { describe, expect, it } from 'vitest';
import { etiquetaSinSigno, filasDeRetencion, totalPrevisto } from './retenciones_cobro';

describe('collection withholding rows', () => {
  it('rows in fixed order with their two different signs; the total falls back', () => {
    const preview = { valor_retencion: 25000, valor_reteiva: 0, valor_reteica: 4140, total_final: 0 };
    // ReteIVA is 0 and gets no row. Labels start with U+2212, amounts with an ASCII hyphen.
    expect(filasDeRetencion(preview)).toEqual([
      ['\u2212 Retención en la fuente', '- $\u00a025.000'],
      ['\u2212 ReteICA', '- $\u00a04.140'],
    ]);
    // Zero is a real total, so 99 is not used.
    expect(totalPrevisto(preview, 99)).toBe(0);
    expect(filasDeRetencion(null)).toEqual([]);
    expect(totalPrevisto({ valor_retencion: -5 }, 99)).toBe(99);
    expect(filasDeRetencion({ valor_retencion: 'n/d' })).toEqual([]);
  });

  it.each([
    ['\u2212 ReteICA', 'ReteICA'],
    ['ReteICA', 'ReteICA'],
    ['- ReteICA', '- ReteICA'],
  ])('the label %j printed beside its signed amount reads %j', (etiqueta, sola) => {
    expect(etiquetaSinSigno(etiqueta)).toBe(sola);
  });
});
