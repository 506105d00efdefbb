import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CantidadInputFormatter,
  MonedaDecimalInputFormatter,
  MonedaInputFormatter,
  SoloDigitosFormatter,
} from '../widgets/shared/input_formatters';
import {
  formatearCantidad,
  formatoMiles,
  formatoMoneda,
  formatoMonedaDecimal,
  parseCantidad,
  parseMonedaOCero,
} from './moneda';

const RUNS = { numRuns: 100 };

/** Any number a backend or a sum could produce, the non-finite ones included. */
const cualquierNumero = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, 1e21, 1e308, -1e308, -0, 0.5, -0.5, 1.005, 2.675),
);

/** Typed text: digits, the separators people use, signs, spaces, letters and pasted symbols. */
const textoTecleado = fc.oneof(
  fc.string(),
  fc.stringMatching(/^[-+ $0-9.,]{0,24}$/),
  fc.constantFrom('', '-', ',', '.', '1,2,3', '$ 1.234.567', '-$ 1.500', '9'.repeat(400), '1e400', 'NaN'),
);

describe('money and number text', () => {
  it.each([
    ['formatoMoneda', formatoMoneda, /^-?\$ \d{1,3}(\.\d{3})*$/],
    ['formatoMonedaDecimal', formatoMonedaDecimal, /^-?\$ \d{1,3}(\.\d{3})*,\d{2}$/],
    ['formatoMiles', formatoMiles, /^-?\d{1,3}(\.\d{3})*(,\d{1,3})?$/],
  ] as const)(
    '%s writes every finite number in the Colombian form and "-" otherwise',
    (_n, formato, forma) => {
      fc.assert(
        fc.property(cualquierNumero, (v) => {
          const texto = formato(v);
          expect(Number.isFinite(v) ? forma.test(texto) : texto === '-', `${v} → ${texto}`).toBe(true);
          // No sign on a figure that rounds to zero.
          if (Number.isFinite(v) && /^[$ 0.,]*$/.test(texto.replace('-', ''))) {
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

/** A field's text with a caret somewhere inside it, as the browser reports it. */
const edicion = textoTecleado.chain((texto) =>
  fc.integer({ min: 0, max: texto.length }).map((cursor) => ({ texto, cursor })),
);

describe('input formatters over any edit', () => {
  it.each([
    ['MonedaInputFormatter', MonedaInputFormatter, /^(\d{1,3}(\.\d{3})*)?$/],
    ['MonedaDecimalInputFormatter', MonedaDecimalInputFormatter, /^(\d{1,3}(\.\d{3})*(,\d{0,2})?)?$/],
    ['CantidadInputFormatter', CantidadInputFormatter, /^\d*(,\d{0,5})?$/],
    ['SoloDigitosFormatter', SoloDigitosFormatter, /^\d*$/],
  ] as const)('%s gives its own form with the caret inside the text', (_n, formatter, forma) => {
    fc.assert(
      fc.property(edicion, edicion, (viejoCrudo, nuevo) => {
        // The previous value is always one the formatter itself produced.
        const viejo = formatter.editar({ texto: '', cursor: 0 }, viejoCrudo);
        const r = formatter.editar(viejo, nuevo);
        expect(forma.test(r.texto), `${JSON.stringify(nuevo.texto)} → ${r.texto}`).toBe(true);
        expect(r.cursor).toBeGreaterThanOrEqual(0);
        expect(r.cursor).toBeLessThanOrEqual(r.texto.length);
        expect(Number.isFinite(parseMonedaOCero(r.texto))).toBe(true);
      }),
      RUNS,
    );
  });

  it('grouped pesos keep the typed digits', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[1-9]\d{0,14}$/), (digitos) => {
        const r = MonedaInputFormatter.editar(
          { texto: '', cursor: 0 },
          { texto: digitos, cursor: digitos.length },
        );
        expect(r.texto.replaceAll('.', '')).toBe(digitos);
        expect(parseMonedaOCero(r.texto)).toBe(Number(digitos));
      }),
      RUNS,
    );
  });
});
