/*
 * Checks over generated edits what the field formatters must hold for whatever is typed: the
 * result keeps the formatter's own form, the caret stays within it and the money parser reads it
 * as a finite number. A second property feeds clean digit runs and checks that grouping loses none
 * of them. Both take their settings from the shared RUNS.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RUNS, textoTecleado } from '../../test/arbitrarios';
import { parseMonedaOCero } from '../../utils/moneda';
import {
  CantidadInputFormatter,
  MonedaDecimalInputFormatter,
  MonedaInputFormatter,
  SoloDigitosFormatter,
} from './input_formatters';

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
        // The forms admit unfinished texts, such as an empty one or "12,", so the parser must give
        // a finite number for these too.
        expect(Number.isFinite(parseMonedaOCero(r.texto))).toBe(true);
      }),
      RUNS,
    );
  });

  it('grouped pesos keep the typed digits', () => {
    // No leading zero, since the formatter drops it, and at most 15 digits, which stay below 2^53,
    // so Number(digitos) is exact.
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
