import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RUNS, textoTecleado } from '../test/arbitrarios';
import {
  formatearCantidad,
  formatoMiles,
  formatoMoneda,
  formatoMonedaDecimal,
  parseCantidad,
  parseMonedaOCero,
} from './moneda';

/** Any number a backend or a sum could produce, the non-finite ones included. */
const cualquierNumero = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, 1e21, 1e308, -1e308, -0, 0.5, -0.5, 1.005, 2.675),
);

describe('money and number text', () => {
  it.each([
    ['formatoMoneda', formatoMoneda, /^-?\$\u00a0\d{1,3}(\.\d{3})*$/],
    ['formatoMonedaDecimal', formatoMonedaDecimal, /^-?\$\u00a0\d{1,3}(\.\d{3})*,\d{2}$/],
    ['formatoMiles', formatoMiles, /^-?\d{1,3}(\.\d{3})*(,\d{1,3})?$/],
  ] as const)(
    '%s writes every finite number in the Colombian form and "-" otherwise',
    (_n, formato, forma) => {
      fc.assert(
        fc.property(cualquierNumero, (v) => {
          const texto = formato(v);
          expect(Number.isFinite(v) ? forma.test(texto) : texto === '-', `${v} → ${texto}`).toBe(true);
          // No sign on a figure that rounds to zero.
          if (Number.isFinite(v) && /^[$\u00a0 0.,]*$/.test(texto.replace('-', ''))) {
            expect(texto.startsWith('-')).toBe(false);
          }
        }),
        RUNS,
      );
    },
  );

  it('whole pesos read back from their own text', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e15, max: 1e15 }), (n) => {
        expect(parseCantidad(formatoMoneda(n))).toBe(n === 0 ? 0 : n);
        expect(parseMonedaOCero(formatoMiles(n))).toBe(n === 0 ? 0 : n);
      }),
      RUNS,
    );
  });

  it('a quantity reads back from its own text to the digits it shows', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (v) => {
        const texto = formatearCantidad(v);
        const leido = parseCantidad(texto);
        expect(leido).not.toBeNull();
        expect(Math.abs((leido ?? 0) - v)).toBeLessThanOrEqual(0.5);
      }),
      RUNS,
    );
  });

  it('typed text never throws and reads as null or a finite number', () => {
    fc.assert(
      fc.property(textoTecleado, (t) => {
        const v = parseCantidad(t);
        expect(v === null || Number.isFinite(v), `${JSON.stringify(t)} → ${v}`).toBe(true);
        expect(Number.isFinite(parseMonedaOCero(t))).toBe(true);
      }),
      RUNS,
    );
  });
});
