/*
 * Pins the exact file names: the time-stamped one against a frozen clock or a date passed in, the
 * segment one against texts with separators, leading dots and accents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nombreArchivoUnico, segmentoArchivo } from './nombre_archivo';

describe('nombreArchivoUnico', () => {
  afterEach(() => {
    // The fake clock would otherwise stay in force for the tests that run after.
    vi.useRealTimers();
  });

  it.each([
    ['reporte', 'reporte_20260105_090307.pdf'],
    ['', '_20260105_090307.pdf'],
    ['Recibo Ñandú #12', 'Recibo Ñandú #12_20260105_090307.pdf'],
  ])('%j on 5 January 2026 at 09:03:07 local time → %s', (base, nombre) => {
    vi.useFakeTimers();
    // Months count from 0, so this is January; single-digit parts show the zero padding.
    vi.setSystemTime(new Date(2026, 0, 5, 9, 3, 7));
    expect(nombreArchivoUnico(base)).toBe(nombre);
  });

  it('uses the local clock, not UTC, and gives the same name within one second', () => {
    // 23:30 in Bogotá is already the next day in UTC.
    const tarde = new Date(2026, 11, 31, 23, 30, 0, 100);
    expect(nombreArchivoUnico('x', tarde)).toBe('x_20261231_233000.pdf');
    // 100 ms plus 800 ms is still inside second 0, so the name repeats.
    expect(nombreArchivoUnico('x', new Date(tarde.getTime() + 800))).toBe('x_20261231_233000.pdf');
  });
});

describe('segmentoArchivo', () => {
  it.each([
    ['TLE-00420', 'TLE-00420'],
    ['FV 10/2026', 'FV_10_2026'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\x', '_x'],
    ['.oculto', 'oculto'],
    ['Ñandú:*?"<>|12', 'Ñandú_12'],
  ])('%j → %s', (texto, esperado) => {
    expect(segmentoArchivo(texto)).toBe(esperado);
  });
});
