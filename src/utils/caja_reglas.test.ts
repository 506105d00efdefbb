/*
 * Exercises the cash register rules: date text, shift figures, the count at close, and the texts
 * of the monthly close. Raw backend objects go through a reader first, and the notices are then
 * built from its result, so these cases also fix how missing or mistyped keys are read. Month
 * cases pass their own date instead of relying on today's.
 */
import { describe, expect, it } from 'vitest';
import {
  avisoCajasSinCerrar,
  avisoSesionesSinArquear,
  cifrasCaja,
  formatearFechaHora,
  lineasCierreMensual,
  mesAnterior,
  mesPendienteACierre,
  metaCierreMensual,
  resultadoArqueo,
  subtituloCierreMensual,
  tituloCierreMensual,
  tituloMesPendiente,
} from './caja_reglas';

describe('formatearFechaHora', () => {
  // The -05:00 row moves 14:05 to 19:05 because UTC fields are shown. Text that does not parse is
  // returned as it came, and only null or undefined becomes a dash.
  it.each([
    ['2025-01-31T14:05:00', '31/01/2025 14:05'],
    // Zoned texts are shown by their UTC fields, never converted to the device's zone.
    ['2025-01-31T14:05:00Z', '31/01/2025 14:05'],
    ['2025-01-31T14:05:00-05:00', '31/01/2025 19:05'],
    ['2025-01-31', '31/01/2025 00:00'],
    ['ayer', 'ayer'],
    ['', ''],
    [null, '-'],
    [undefined, '-'],
    [12345, '12345'],
  ])('%j → %j', (valor, texto) => {
    expect(formatearFechaHora(valor)).toBe(texto);
  });
});

describe('cifrasCaja', () => {
  it('falls back to the base for the expected cash, and to 0 for whatever is missing', () => {
    // Expected cash falls back to the base alone: the 20000 of entries is not added to it.
    expect(cifrasCaja({ base_inicial: 100000, total_entradas: 20000 })).toEqual({
      baseInicial: 100000,
      totalEntradas: 20000,
      totalSalidas: 0,
      esperado: 100000,
    });
    // A balance of 0 is a real figure and must not fall back to the base of 5.
    expect(cifrasCaja({ saldo_esperado_actual: 0, base_inicial: 5 }).esperado).toBe(0);
    expect(cifrasCaja(null)).toEqual({ baseInicial: 0, totalEntradas: 0, totalSalidas: 0, esperado: 0 });
  });
});

describe('resultadoArqueo', () => {
  // In floating point 0.1 + 0.2 is slightly above 0.3, so without rounding to cents the fifth row
  // would read as a shortage. Half a peso still counts as an overage.
  it.each([
    [150000, 150000, 'Cuadre exacto', 'success', 0],
    [149000, 150000, 'Faltante', 'danger', -1000],
    [151000, 150000, 'Sobrante', 'info', 1000],
    [0, 150000, 'Faltante', 'danger', -150000],
    [0.3, 0.1 + 0.2, 'Cuadre exacto', 'success', 0],
    [1000.5, 1000, 'Sobrante', 'info', 0.5],
  ])('counted %s against %s → %s', (contado, esperado, etiqueta, tono, diferencia) => {
    expect(resultadoArqueo(contado, esperado)).toEqual({ etiqueta, tono, diferencia });
  });
});

describe('months', () => {
  // January rolls back into December of the previous year. The 31 March row guards the fixed first
  // day: keeping day 31 would ask for 31 February, which overflows back into March.
  it.each([
    [new Date(2026, 0, 15), { anio: 2025, mes: 12, nombre: 'Diciembre' }],
    [new Date(2026, 2, 31, 23, 59), { anio: 2026, mes: 2, nombre: 'Febrero' }],
    [new Date(2026, 6, 1, 0, 0), { anio: 2026, mes: 6, nombre: 'Junio' }],
  ])('the month before %s', (hoy, mes) => {
    expect(mesAnterior(hoy)).toEqual(mes);
  });

  it('reads the pending month for the close, refusing unreadable year or month', () => {
    // A year sent as text is accepted, but month 13 and a fractional year below are refused,
    // giving null instead of a close for the wrong period.
    expect(mesPendienteACierre({ anio: '2025', mes: 11, nombre_mes: 'Noviembre' })).toEqual({
      anio: 2025,
      mes: 11,
      nombre: 'Noviembre',
    });
    expect(mesPendienteACierre({ anio: 2025, mes: 13 })).toBeNull();
    expect(mesPendienteACierre({ anio: 2025.5, mes: 1 })).toBeNull();
    expect(mesPendienteACierre(null)).toBeNull();
    // The two spaces are expected: a missing month name becomes empty text inside the sentence.
    expect(tituloMesPendiente({ anio: 2025, mes: 11 })).toBe('Cierre mensual pendiente:  de 2025');
    expect(tituloCierreMensual('Noviembre', 2025)).toBe('Cierre mensual — Noviembre 2025');
  });
});

describe('monthly close preview texts', () => {
  // A missing count reads as 0, which takes the plural.
  it.each([
    [{}, '0 sesiones de caja'],
    [{ cantidad_sesiones: 1 }, '1 sesión de caja'],
    [{ cantidad_sesiones: 22 }, '22 sesiones de caja'],
  ])('subtitle of %j', (meta, texto) => {
    expect(subtituloCierreMensual(metaCierreMensual(meta))).toBe(texto);
  });

  // Only the boolean true allows the close, so the text 'true' still blocks it. The notice depends
  // on that flag and not on the number of open registers, which is why it can say 0.
  it.each([
    [{ puede_cerrar: false, cajas_sin_cerrar: 2 }, 'Hay 2 cajas diarias todavía abiertas este mes.'],
    [{ puede_cerrar: false, cajas_sin_cerrar: 1 }, 'Hay 1 caja diaria todavía abierta este mes.'],
    [{ puede_cerrar: false }, 'Hay 0 cajas diarias todavía abiertas este mes.'],
    [{ puede_cerrar: 'true', cajas_sin_cerrar: 0 }, 'Hay 0 cajas diarias todavía abiertas este mes.'],
  ])('a month that cannot close: %j', (meta, inicio) => {
    const m = metaCierreMensual(meta);
    expect(m.puedeCerrar).toBe(false);
    expect(avisoCajasSinCerrar(m)).toBe(`${inicio} Deben cerrarse antes de continuar con el cierre mensual.`);
  });

  it('a month that can close has no blocking notice, whatever shifts lack a count', () => {
    // Uncounted shifts warn without blocking: the two notices read separate fields. One shift also
    // needs the singular verb, "cerró".
    const uno = metaCierreMensual({ puede_cerrar: true, sesiones_sin_arquear: 1 });
    expect(avisoCajasSinCerrar(uno)).toBeNull();
    expect(avisoSesionesSinArquear(uno)).toMatch(/^1 sesión de caja se cerró automáticamente a medianoche/);
    expect(avisoSesionesSinArquear(metaCierreMensual({ sesiones_sin_arquear: 3 }))).toMatch(
      /^3 sesiones de caja se cerraron automáticamente .* quedan pendientes hasta resolverlas\.$/,
    );
    expect(avisoSesionesSinArquear(metaCierreMensual({}))).toBeNull();
  });

  it('summary lines show a missing total as pending, and the difference in warning unless it is 0', () => {
    // With no counted total or difference given, both lines stay null instead of 0. A null
    // difference is not equal to 0, so it takes the warning tone.
    const lineas = lineasCierreMensual({ base: 100000, entradas: 5000, salidas: 0, esperado: 105000 });
    expect(lineas.map((l) => [l.etiqueta, l.monto, l.tono])).toEqual([
      ['Base inicial total', 100000, 'textSecondary'],
      ['Entradas totales', 5000, 'success'],
      ['Salidas totales', 0, 'danger'],
      ['Esperado total', 105000, 'accent'],
      ['Contado total', null, 'textSecondary'],
      ['Diferencia total', null, 'warning'],
    ]);
    // Index 5 is the difference line. Only an exact 0 earns the success tone; a surplus would warn
    // just as the shortage of 200 does.
    expect(lineasCierreMensual({ diferencia: 0 })[5]?.tono).toBe('success');
    expect(lineasCierreMensual({ diferencia: -200 })[5]?.tono).toBe('warning');
  });
});
