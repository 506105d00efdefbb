/*
 * Checks how the home panel reads its dashboard answer and words its failures, date and card
 * choice. The cases feed partial, null and mistyped values, because the readers are expected to
 * fall back to empty parts or 0 instead of throwing. Card visibility is tested with a predicate
 * built from section names, combined with the administrator flag.
 */
import { describe, expect, it } from 'vitest';
import {
  bloquesHome,
  descripcionFalloHome,
  ErrorDashboard,
  extraerDashboard,
  mensajeErrorDashboard,
  numeroOCero,
  subtituloHome,
} from './home_datos';

describe('extraerDashboard', () => {
  const dia = (fecha: string) => ({ fecha, total: 1000 });

  // The month's series wins whenever it is neither null nor absent; the 7-day one is only a
  // fallback, and the two are never merged.
  it.each([
    [{ ventas_mes_dias: [dia('2026-12-01')], ventas_7dias: [dia('2026-11-30')] }, ['2026-12-01']],
    [{ ventas_mes_dias: null, ventas_7dias: [dia('2026-11-30')] }, ['2026-11-30']],
    [{ ventas_7dias: [dia('2026-11-30')] }, ['2026-11-30']],
    [{}, []],
  ])('daily series of %j', (datos, fechas) => {
    expect(extraerDashboard(datos).ventasDias.map((e) => e.fecha)).toEqual(fechas);
  });

  it('reads absent parts as empty and drops list elements that are not maps', () => {
    const d = extraerDashboard({
      kpis: { ventas_hoy: 5 },
      ultimas_ventas: [{ total: 1 }, 'x', null],
      cxp_proximas: [],
      servicios: null,
    });
    // A missing `servicios` stays null rather than becoming an empty map, since null is what tells
    // the metrics to leave out the open-orders card.
    expect(d).toEqual({
      kpis: { ventas_hoy: 5 },
      ventasDias: [],
      ultimasVentas: [{ total: 1 }],
      resumenInventario: {},
      cxpProximas: [],
      cxcProximas: [],
      ingresoPorRama: {},
      servicios: null,
    });
  });
});

describe('mensajeErrorDashboard', () => {
  // A null `error` gives way to `message`, but 42 is not null, so `message` is never consulted; as
  // 42 is not text either, the raw body is shown. HTML and a JSON array are not maps and also stay
  // raw.
  it.each([
    [500, '{"error":"Fallo interno","message":"otro"}', 'Error 500: Fallo interno'],
    [500, '{"message":"Solo mensaje"}', 'Error 500: Solo mensaje'],
    [500, '{"error":null,"message":"Mensaje"}', 'Error 500: Mensaje'],
    [500, '{"error":42,"message":"ignorado"}', 'Error 500: {"error":42,"message":"ignorado"}'],
    [502, '<html>Bad Gateway</html>', 'Error 502: <html>Bad Gateway</html>'],
    [404, '["no es objeto"]', 'Error 404: ["no es objeto"]'],
  ])('%i %s', (status, cuerpo, esperado) => {
    expect(mensajeErrorDashboard(status, cuerpo)).toBe(esperado);
  });

  it('prefixes the panel’s own failures with "Exception: "', () => {
    expect(descripcionFalloHome(new ErrorDashboard('Error 404: Negocio no encontrado'))).toBe(
      'Exception: Error 404: Negocio no encontrado',
    );
  });
});

describe('subtituloHome', () => {
  // Months count from 0 in the Date constructor, so 11 is December and 0 is January.
  it.each([
    [new Date(2026, 11, 16, 9, 0), 'miércoles 16 de diciembre de 2026'],
    [new Date(2027, 0, 1, 23, 59), 'viernes 1 de enero de 2027'],
    [new Date(2026, 11, 20), 'domingo 20 de diciembre de 2026'],
  ])('%s', (fecha, esperado) => {
    expect(subtituloHome(fecha)).toBe(esperado);
  });
});

describe('numeroOCero', () => {
  // Text must use a decimal point: "1.500,75" does not read as a number and counts as 0.
  it.each([
    [12.5, 12.5],
    ['1500.75', 1500.75],
    ['1.500,75', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [true, 0],
  ])('%j → %d', (valor, esperado) => {
    expect(numeroOCero(valor)).toBe(esperado);
  });
});

describe('bloquesHome', () => {
  const en =
    (...secciones: string[]) =>
    (s: string) =>
      secciones.includes(s);
  const TODO = en(
    'VENTAS',
    'SERVICIOS',
    'PRODUCTOS',
    'HISTORIAL_VENTAS',
    'INVENTARIO',
    'CUENTAS_POR_PAGAR',
    'CUENTAS_POR_COBRAR',
  );

  // Expected flags follow the order chart, income split, latest sales, inventory, payables,
  // receivables. In the last case both sections of the income split are visible, yet it stays
  // hidden because it also depends on VENTAS.
  it.each([
    ['an administrator who sees everything', true, TODO, [true, true, true, true, true, true]],
    ['a non-administrator who sees everything', false, TODO, [false, false, true, true, false, true]],
    [
      'an administrator in comercio (no SERVICIOS)',
      true,
      en('VENTAS', 'PRODUCTOS', 'CUENTAS_POR_PAGAR'),
      [true, false, false, false, true, false],
    ],
    [
      'an administrator without VENTAS',
      true,
      en('SERVICIOS', 'PRODUCTOS'),
      [false, false, false, false, false, false],
    ],
  ])('%s', (_caso, esAdmin, visible, esperado) => {
    const b = bloquesHome(esAdmin, visible);
    expect([b.grafico, b.ingresoPorRama, b.ultimasVentas, b.inventario, b.cxp, b.cxc]).toEqual(esperado);
  });
});
