/*
 * Checks the composed text scale inside and beyond its limits: 1.2 × 1.15 = 1.38 is held to 1.3,
 * 0.7 is raised to 0.8, and 1.15 × 1.12 = 1.288 passes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolverTextScalerCompuesto } from './escala_texto';

describe('resolverTextScalerCompuesto', () => {
  it.each([
    { compacto: true, sistema: 1.0, fuente: 1.15, esperado: 1.288 },
    { compacto: false, sistema: 1.2, fuente: 1.15, esperado: 1.3 },
    { compacto: false, sistema: 1.0, fuente: 0.9, esperado: 0.9 },
    { compacto: false, sistema: 1.4, fuente: 1.0, esperado: 1.3 },
    { compacto: false, sistema: 0.7, fuente: 1.0, esperado: 0.8 },
    { compacto: true, sistema: 1.0, fuente: 1.0, esperado: 1.12 },
    { compacto: true, sistema: 0.7, fuente: 0.9, esperado: 0.8 },
  ])(
    'compact $compacto, system $sistema, font $fuente → $esperado',
    ({ compacto, sistema, fuente, esperado }) => {
      // Compared to ten decimals because floating-point products need not equal the written
      // literal exactly.
      expect(resolverTextScalerCompuesto(compacto, sistema, fuente)).toBeCloseTo(esperado, 10);
    },
  );

  it('treats a scale that is not a number as 1', () => {
    expect(resolverTextScalerCompuesto(false, 1, Number.NaN)).toBe(1);
  });
});
