/*
 * Checks the formats and readers against generated input instead of a fixed table. Finite numbers
 * must come out in the expected shape and the others as "-"; text written by a format goes back
 * through a reader and must give the same figure; random typed text must end in a definite
 * reading. fast-check takes RUNS as the parameters of each property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RUNS, textoTecleado } from '../test/arbitrarios';
import { formatearCantidad, formatoMiles, formatoMoneda, formatoMonedaDecimal } from './moneda';
import { cantidad, PESOS, PESOS_CENTAVOS, porcentajeConSigno, tasa } from './numero_tecleado';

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
            // -0.4 in whole pesos must read "$ 0". The finite check keeps out the "-" of NaN,
            // which would also match the pattern once its dash is gone.
            expect(texto.startsWith('-')).toBe(false);
          }
        }),
        RUNS,
      );
    },
  );

  it('whole pesos read back from their own text', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 999_999_999_999_999 }), (n) => {
        // The upper bound has 15 digits, below Number.MAX_SAFE_INTEGER, so the exact integer can
        // be demanded.
        expect(PESOS.leer(formatoMoneda(n)).valor).toBe(n);
        expect(PESOS.leer(formatoMiles(n)).valor).toBe(n);
      }),
      RUNS,
    );
  });

  it('a quantity reads back from its own text to the digits it shows', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 99_999_999, noNaN: true }), (v) => {
        const texto = formatearCantidad(v);
        // Dots only group thousands here: "1.234,5" reaches the reader as "1234,5".
        const leido = cantidad().leer(texto.replaceAll('.', '')).valor;
        expect(leido).not.toBeNull();
        // Texts are compared, not numbers, because formatting drops digits: 0.123456 shows as
        // "0,12346".
        expect(formatearCantidad(leido)).toBe(texto);
      }),
      RUNS,
    );
  });

  it.each([
    ['pesos', PESOS],
    ['centavos', PESOS_CENTAVOS],
    ['cantidad', cantidad()],
    ['tasa', tasa(100)],
    ['margen', porcentajeConSigno()],
  ])('typed text never throws and reads as nothing, a refusal or a finite %s', (_k, tipo) => {
    fc.assert(
      fc.property(textoTecleado, (t) => {
        const { valor, aviso } = tipo.leer(t);
        expect(valor === null || Number.isFinite(valor), `${JSON.stringify(t)} → ${valor}`).toBe(true);
        // A value and a notice exclude each other; both null means nothing was typed that counts.
        expect(valor === null || aviso === null).toBe(true);
      }),
      RUNS,
    );
  });
});
