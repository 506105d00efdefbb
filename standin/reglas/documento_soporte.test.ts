/*
 * Checks the withholding and line-total rules against worked peso figures, including the exact
 * threshold and the bodies that are refused whole.
 */
import { describe, expect, it } from 'vitest';
import { lineasDeCuerpo, retencionSoporte, totalLineas } from './documento_soporte';

const HONORARIOS = { codigo: 'honorarios', base_pesos: 0, rate_declarante: 11, rate_no_declarante: 10 };
const SERVICIOS = {
  codigo: 'servicios_generales',
  base_pesos: 99598,
  rate_declarante: 4,
  rate_no_declarante: 6,
};

describe('support-document rules', () => {
  // The threshold itself is withheld: 99597 gives 0, while 99598 at 4 % gives 3983.92, kept to the
  // cent. With no concept the result is 0, not an error.
  it.each([
    [HONORARIOS, false, 1500000, 150000],
    [HONORARIOS, true, 1500000, 165000],
    [SERVICIOS, true, 99597, 0],
    [SERVICIOS, true, 99598, 3983.92],
    [undefined, true, 1000, 0],
  ])('withholding %#', (concepto, declarante, base, esperado) => {
    expect(retencionSoporte(concepto, declarante, base)).toBe(esperado);
  });

  // An empty description and a zero quantity are well formed, so the total is 1.5 × 1000 + 0 × 5 =
  // 1500.
  it('reads lines and totals them; a malformed line refuses the body', () => {
    const l = lineasDeCuerpo([
      { descripcion: 'a', cantidad: 1.5, valor_unitario: 1000 },
      { descripcion: '', cantidad: 0, valor_unitario: 5 },
    ]);
    expect(l && totalLineas(l)).toBe(1500);
    // A numeric string is not converted, and one such line makes the whole result undefined.
    expect(lineasDeCuerpo([{ descripcion: 'a', cantidad: '1', valor_unitario: 1 }])).toBeUndefined();
    expect(lineasDeCuerpo([])).toBeUndefined();
  });
});
