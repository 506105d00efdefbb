/*
 * Checks when a result counts as having no final answer, and the text that lists reread entries.
 */
import { describe, expect, it } from 'vitest';
import { sinRespuestaFinal, textoListaReleida } from './sin_respuesta';

describe('sin_respuesta', () => {
  it.each([
    [{ sinRespuesta: true as const }, true],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('sinRespuestaFinal(%j) is %s', (r, esperado) => {
    expect(sinRespuestaFinal(r)).toBe(esperado);
  });

  // Three entries are all named; with five, the first three are named and the other 2 only
  // counted.
  it.each([
    [[], 'Ninguna todavía'],
    [['A'], 'Últimas: A.'],
    [['A', 'B', 'C'], 'Últimas: A, B, C.'],
    [['A', 'B', 'C', 'D', 'E'], 'Últimas: A, B, C y 2 más.'],
  ])('textoListaReleida(%j)', (entradas, esperado) => {
    expect(textoListaReleida('Últimas', 'Ninguna todavía', entradas)).toBe(esperado);
  });
});
