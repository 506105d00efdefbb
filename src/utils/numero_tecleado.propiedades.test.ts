import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RUNS, textoTecleado } from '../test/arbitrarios';
import {
  cantidad,
  DIAS_PLAZO,
  IDENTIFICADOR,
  PESOS,
  PESOS_CENTAVOS,
  porcentajeConSigno,
  type TipoNumero,
  tasa,
} from './numero_tecleado';

/** A field's text with a caret somewhere inside it, as the browser reports it. */
const edicion = textoTecleado.chain((texto) =>
  fc.integer({ min: 0, max: texto.length }).map((cursor) => ({ texto, cursor })),
);

// What the user typed, once the marks a kind may move or turn (grouping dots, "." into ",") and the
// leading zeros it may drop are set aside.
const tecleado = (t: string) => t.replace(/[.,]/g, '').replace(/^0+(?=\d)/, '');

const TIPOS: [string, TipoNumero<unknown>][] = [
  ['pesos', PESOS],
  ['centavos', PESOS_CENTAVOS],
  ['cantidad', cantidad()],
  ['tasa', tasa(100)],
  ['margen', porcentajeConSigno()],
  ['plazo', DIAS_PLAZO],
  ['identificador', IDENTIFICADOR],
];

describe('every kind over any edit', () => {
  it.each(TIPOS)('%s drops no typed character and keeps the caret inside the text', (_k, tipo) => {
    fc.assert(
      fc.property(edicion, edicion, (viejoCrudo, nuevo) => {
        const viejo = tipo.formar({ texto: '', cursor: 0 }, viejoCrudo);
        const r = tipo.formar(viejo, nuevo);
        expect(tecleado(r.texto), `${JSON.stringify(nuevo.texto)} → ${r.texto}`).toBe(tecleado(nuevo.texto));
        expect(r.cursor).toBeGreaterThanOrEqual(0);
        expect(r.cursor).toBeLessThanOrEqual(r.texto.length);
      }),
      RUNS,
    );
  });

  it('digits typed one by one into whole pesos are grouped and read back as typed', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[1-9]\d{0,14}$/), (digitos) => {
        let v = { texto: '', cursor: 0 };
        for (const d of digitos) v = PESOS.formar(v, { texto: v.texto + d, cursor: v.texto.length + 1 });
        expect(v.texto.replaceAll('.', '')).toBe(digitos);
        expect(PESOS.leer(v.texto)).toEqual({ valor: Number(digitos), aviso: null });
      }),
      RUNS,
    );
  });
});
