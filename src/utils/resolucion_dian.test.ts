/*
 * Checks the numbering form's two pure rules: what the prefix box holds after the document type
 * changes, and which error or request comes out of the raw texts. Error cases compare the whole
 * result, so an object mixing an error with request fields would fail.
 */
import { describe, expect, it } from 'vitest';
import { prefijoTrasCambio, validarResolucion } from './resolucion_dian';

describe('prefix suggestion on a change of type', () => {
  // QTRV equals the suggestion for factura, so it gives way to QNC, as a blank prefix does. MIO
  // and lower-case qtrv match no suggestion exactly and stay as typed.
  it.each([
    ['QTRV', 'factura', 'nota_credito', 'QNC'],
    ['', 'factura', 'nomina', 'QNOM'],
    ['  ', 'nota_debito', 'documento_soporte', 'QDSP'],
    ['MIO', 'factura', 'nota_credito', 'MIO'],
    ['qtrv', 'factura', 'nota_credito', 'qtrv'],
  ])('%j from %s to %s gives %j', (prefijo, antes, despues, esperado) => {
    expect(prefijoTrasCambio(prefijo, antes, despues)).toBe(esperado);
  });
});

describe('resolution form checks', () => {
  it.each([
    ['factura', ' ', '187', '1', 'El prefijo es obligatorio.'],
    ['factura', 'QTRV', '187', '', 'El consecutivo debe ser un número.'],
    ['factura', 'QTRV', '187', '12a', 'El consecutivo debe ser un número.'],
    [
      'factura',
      'QTRV',
      ' ',
      '1',
      'La DIAN expide un número de resolución para este documento; es obligatorio.',
    ],
    [
      'documento_soporte',
      'QDSP',
      '',
      '1',
      'La DIAN expide un número de resolución para este documento; es obligatorio.',
    ],
  ])('%s %j %j %j: %s', (tipo, prefijo, resolucion, consecutivo, error) => {
    expect(validarResolucion(tipo, prefijo, resolucion, consecutivo)).toEqual({ error });
  });

  it('sends trimmed texts, the number as text, and no hidden resolution number', () => {
    expect(validarResolucion('factura', ' qtrv ', ' 187 ', ' 0042 ')).toEqual({
      documento: 'factura',
      prefijo: 'qtrv',
      consecutivo: '0042',
      resolucion: '187',
    });
    // This type requires no resolution, so the typed 187 becomes null.
    expect(validarResolucion('nota_credito', 'QNC', '187', '5')).toMatchObject({ resolucion: null });
  });
});
