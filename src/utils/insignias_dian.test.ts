/*
 * Checks the badge text and tone for each known state, and the fallback for the rest.
 */
import { describe, expect, it } from 'vitest';
import { insigniaDianNota, insigniaMetodoCobro } from './insignias_dian';

describe('note badges', () => {
  // Matching is exact, so upper-case "EMITIDA" falls through to "Interna".
  it.each([
    ['emitida', 'Emitida DIAN', 'success'],
    ['rechazada', 'Rechazada', 'danger'],
    ['pendiente', 'En cola DIAN', 'warning'],
    [undefined, 'Interna', 'neutral'],
    ['EMITIDA', 'Interna', 'neutral'],
  ])('DIAN state %s → %s', (estado, texto, tono) => {
    expect(insigniaDianNota(estado)).toEqual({ texto, tono });
  });

  // A missing method shares the warning tone of "cxc" but reads "CxC", not "Pendiente".
  it.each([
    ['efectivo', 'Efectivo', 'success'],
    ['no_efectivo', 'Otro medio', 'info'],
    ['cxc', 'Pendiente', 'warning'],
    [undefined, 'CxC', 'warning'],
  ])('collection method %s → %s', (metodo, texto, tono) => {
    expect(insigniaMetodoCobro(metodo)).toEqual({ texto, tono });
  });
});
