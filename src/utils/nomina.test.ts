/*
 * Covers the payroll screen's rules, from the text shown to the entry built for a liquidation.
 * Novelties start from a neutral base that the cases override, and employees and periods are built
 * by their model parsers, so those parsers' defaults are part of what is checked. Amounts stay
 * unrounded until they are formatted.
 */
import { describe, expect, it } from 'vitest';
import { empleadoDe } from '../models/empleado';
import { type NovedadesNomina, periodoNominaDe } from '../models/nomina';
import { formatoMoneda } from './moneda';
import {
  entradaNominaEmpleado,
  estimadoHoras,
  lineaParafiscal,
  novedadesDeBorrador,
  resumenNovedades,
  tituloPeriodo,
} from './nomina';

/**
 * Cases spread this object and share its empty horas, so the code under test must not write to it.
 */
const NADA: NovedadesNomina = {
  dias: 30,
  horas: {},
  comisiones: 0,
  bonificaciones: 0,
  otros_devengados: 0,
  prestamos: 0,
  otras_deducciones: 0,
  retencion_fuente: 0,
};

describe('period title', () => {
  it('a month outside 1..12 never prints "undefined"', () => {
    // Month 14 has no name, and the trim removes the space left before the year; a missing year
    // leaves "Marzo" the same way.
    expect(tituloPeriodo({ mes: 14, anio: 2026 })).toBe('2026');
    expect(tituloPeriodo({ mes: 3, anio: null })).toBe('Marzo');
  });
});

describe('resumenNovedades', () => {
  // Hours are added across types, 4 + 0.5 giving "4,5". Amounts above zero show just their word,
  // in the fixed order of the summary.
  it.each([
    ['no novelties', null, '30 días'],
    [
      'days, hours and two amounts',
      { ...NADA, dias: 28, horas: { HED: 4, RN: 0.5 }, comisiones: 1, prestamos: 2 },
      '28 días · 4,5 h extra/recargos · comisiones · préstamo',
    ],
    [
      'days missing, every amount',
      {
        ...NADA,
        dias: null,
        bonificaciones: 1,
        otros_devengados: 1,
        otras_deducciones: 1,
        retencion_fuente: 1,
      },
      '30 días · bonificación · otros pagos · descuentos · retención',
    ],
  ])('%s', (_caso, n, texto) => {
    expect(resumenNovedades(n)).toBe(texto);
  });
});

describe('estimadoHoras', () => {
  const tipos = [
    { tipo: 'HED', nombre: 'Extra diurna', porcentaje: 25, extra: true },
    { tipo: 'RN', nombre: 'Recargo nocturno', porcentaje: 75, extra: false },
  ];
  it('4 h of 25 % overtime and 4 h of 75 % surcharge on 1 300 000 over 220 h give $\u00a047.273', () => {
    // The hour is 1,300,000 / 220 = 5,909.09. Overtime gives 4 × 5,909.09 × 1.25 = 29,545.45 and
    // the surcharge 4 × 5,909.09 × 0.75 = 17,727.27, together 47,272.73.
    const v = estimadoHoras(1_300_000, 220, tipos, () => 4);
    expect(v).toBeCloseTo(47_272.727, 2);
    expect(`Estimado horas extra y recargos: ${formatoMoneda.format(v)}`).toBe(
      'Estimado horas extra y recargos: $\u00a047.273',
    );
  });

  it('horas_mes 0 makes an ordinary hour, and so the estimate, worth 0', () => {
    // A plain division would give Infinity, which the money format prints as "-".
    expect(estimadoHoras(1_300_000, 0, tipos, () => 4)).toBe(0);
  });
});

describe('payloadEmpleado', () => {
  it('without novelties: 30 days, zero amounts, neither horas nor parafiscales_extra', () => {
    // An empty set of overrides counts as none, so no parafiscales_extra key is added.
    expect(entradaNominaEmpleado(3, null, {})).toEqual({
      id_empleado: 3,
      dias: 30,
      devengados_extra: { comisiones: 0, bonificaciones: 0, otros_devengados: 0 },
      deducciones_extra: { prestamos: 0, otras_deducciones: 0, retencion_fuente: 0 },
    });
  });

  it('keeps hours under a type the month no longer lists, drops a fraction of the days, sends set flags only', () => {
    const e = entradaNominaEmpleado(
      3,
      { ...NADA, dias: 27.9, horas: { VIEJO: 2 } },
      {
        aplica_auxilio_transporte: false,
        aporta_caja: null,
      },
    );
    // Key order is part of the contract: horas must follow dias, and the overrides come last.
    expect(Object.keys(e)).toEqual([
      'id_empleado',
      'dias',
      'horas',
      'devengados_extra',
      'deducciones_extra',
      'parafiscales_extra',
    ]);
    // 27.9 days are cut to 27, not rounded. A false override is a real choice and is sent; the
    // null one means unset.
    expect(e).toMatchObject({
      dias: 27,
      horas: { VIEJO: 2 },
      parafiscales_extra: { aplica_auxilio_transporte: false },
    });
  });
});

describe('lineaParafiscal', () => {
  const ficha = empleadoDe({ id_empleado: 1, aplica_auxilio_transporte: true, aporta_sena: false });
  const sinDato = empleadoDe({ id_empleado: 2 });
  // Null and undefined both fall back to the employee's file, while false overrides it. With no
  // data on file, the transport allowance reads as automatic and ARL as applying.
  it.each([
    ['aplica_auxilio_transporte', null, sinDato, 'Ficha: automático (≤ 2 SMMLV)'],
    ['aplica_auxilio_transporte', null, ficha, 'Ficha: forzado sí'],
    ['aporta_sena', undefined, ficha, 'Ficha: no aplica'],
    ['aporta_arl', null, sinDato, 'Ficha: sí aplica'],
    ['aporta_sena', true, ficha, 'Este período: sí aplica'],
    ['aplica_auxilio_transporte', false, ficha, 'Este período: no aplica'],
  ] as const)('%s set to %s', (clave, periodo, empleado, linea) => {
    expect(lineaParafiscal(clave, periodo, empleado)).toBe(linea);
  });
});

describe('novedadesDeBorrador', () => {
  it('keeps the payslips with novelties; their days fall back to the payslip days', () => {
    // Employee 1 has hours but no days of its own and takes the payslip's 20; employee 4 keeps its
    // own 12 over 15. Both this fallback and the dropping of the empty novelties of employee 2
    // happen in periodoNominaDe, since novedadesDeBorrador copies what it finds.
    const p = periodoNominaDe({
      comprobantes: [
        { id_empleado: 1, dias: 20, novedades: { horas: { HED: 1 } } },
        { id_empleado: 2, dias: 30, novedades: {} },
        { id_empleado: 3 },
        { id_empleado: 4, dias: 15, novedades: { dias: 12 } },
      ],
    });
    const r = novedadesDeBorrador(p);
    expect([...r.keys()]).toEqual([1, 4]);
    expect(r.get(1)?.dias).toBe(20);
    expect(r.get(4)?.dias).toBe(12);
    expect(novedadesDeBorrador(null).size).toBe(0);
  });
});
