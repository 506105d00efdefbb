/*
 * Pins the contract rules that decide what the screens show, which actions they offer and what a
 * save sends. The save and validation cases start from one complete, valid form and change only
 * the fields under test, so each result can be traced to those fields. Dates are built from local
 * parts and the current moment is passed in, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  accionesDeEstado,
  conceptoDePreview,
  cuerpoContrato,
  estadoVisualContrato,
  etiquetaPeriodicidad,
  type FormularioContrato,
  faltaParaGuardar,
  filtrarItemsContrato,
  lineaRetencionesAprobacion,
  opcionesConcepto,
  tituloRenovacion,
  yaPaso,
} from './contratos';

/**
 * A valid cash contract without an end date. Months count from 0, so 11 is December, and the odd
 * seconds and milliseconds are there to show that the start keeps its full time.
 */
const base: FormularioContrato = {
  cliente: { id_cliente: 7, nombre: 'ANA', identificacion: '123' },
  periodicidad: 'mensual',
  diaCorte: '5',
  fechaInicio: new Date(2026, 11, 5, 9, 30, 15, 42),
  fechaFin: null,
  indefinido: true,
  tipoVenta: 'Contado',
  metodoPago: 'Efectivo',
  diasCredito: '30',
  facturar: true,
  feDisponible: true,
  feDesconocida: false,
  notas: '',
};

describe('contract labels', () => {
  // 'vencido' has no entry in the state table, so it shows its raw text in the neutral tone; the
  // empty state becomes a dash.
  it.each([
    ['borrador', 'Borrador', 'tertiary'],
    ['activo', 'Activo', 'success'],
    ['suspendido', 'Suspendido', 'warning'],
    ['terminado', 'Terminado', 'danger'],
    ['vencido', 'vencido', 'tertiary'],
    ['', '—', 'tertiary'],
  ])('state %j', (estado, label, tono) => {
    expect(estadoVisualContrato(estado)).toEqual({ label, tono });
  });

  it.each([
    ['mensual', 'Mensual'],
    ['quincenal', 'quincenal'],
    [null, '—'],
  ])('periodicity %j', (v, texto) => {
    expect(etiquetaPeriodicidad(v)).toBe(texto);
  });

  it('counts the renewal notice in singular and plural', () => {
    expect(tituloRenovacion(1)).toBe('1 contrato por vencer en los próximos 30 días');
    expect(tituloRenovacion(5)).toBe('5 contratos por vencer en los próximos 30 días');
  });

  it('a date alone counts from its midnight', () => {
    // At 08:00 on the 10th, that same date has already passed because it counts from 00:00. A text
    // that is not a date never counts as past.
    const ahora = new Date(2026, 11, 10, 8);
    expect(yaPaso('2026-12-09', ahora)).toBe(true);
    expect(yaPaso('2026-12-10', ahora)).toBe(true);
    expect(yaPaso('2026-12-11', ahora)).toBe(false);
    expect(yaPaso('mañana', ahora)).toBe(false);
  });
});

describe('approval withholding', () => {
  const conceptos = [
    { codigo: 'compras', nombre: 'Compras generales' },
    { codigo: 'honorarios', nombre: 'Honorarios' },
  ];

  it('offers a stored concept missing from the configuration under its code', () => {
    // Spreading the map into pairs also checks the order: the empty code first, the configured
    // concepts next, the missing one last under its own code.
    expect([...opcionesConcepto(conceptos, 'asesoria')]).toEqual([
      ['', 'Sin retención'],
      ['compras', 'Compras generales'],
      ['honorarios', 'Honorarios'],
      ['asesoria', 'asesoria'],
    ]);
    expect([...opcionesConcepto([], null)]).toEqual([['', 'Sin retención']]);
    // A chosen concept that is already configured adds no second entry: two concepts plus the
    // empty choice make 3.
    expect(opcionesConcepto(conceptos, 'compras').size).toBe(3);
  });

  it.each([
    [
      {
        retenciones: [
          { tipo: 'iva', concepto: 'x' },
          { tipo: 'fuente', concepto: 'honorarios' },
        ],
      },
      'honorarios',
    ],
    [{ retenciones: [{ tipo: 'fuente', concepto: null }] }, null],
    [{ retenciones: 'x' }, null],
    [null, null],
  ])('preselects from %j', (preview, esperado) => {
    // The first 'fuente' row with a concept wins, so the 'iva' row ahead of it is skipped. A null
    // concept, a list that is not an array and a null preview all preselect nothing.
    expect(conceptoDePreview(preview)).toBe(esperado);
  });

  it('lists the withholdings already taken off, without signs', () => {
    expect(lineaRetencionesAprobacion({ valor_reteiva: 1200, valor_reteica: 300 })).toBe(
      'Ya descuenta las retenciones: ReteIVA $\u00a01.200, ReteICA $\u00a0300.',
    );
    // A withholding of 0 is not listed, and with no row left the whole sentence is dropped instead
    // of ending in an empty list.
    expect(lineaRetencionesAprobacion({ valor_retencion: 0 })).toBeNull();
  });
});

describe('state actions', () => {
  it.each([
    ['borrador', ['Activar contrato→activo']],
    ['activo', ['Suspender→suspendido', 'Terminar contrato→terminado']],
    ['suspendido', ['Reactivar contrato→activo', 'Terminar contrato→terminado']],
    ['terminado', []],
    ['otro', []],
  ])('from %s', (estado, esperado) => {
    expect(accionesDeEstado(estado).map((a) => `${a.label}→${a.destino}`)).toEqual(esperado);
  });

  it('reactivating asks as an activation', () => {
    // Both actions spread the same activation and change only the button label, so the dialog of a
    // reactivation keeps the activation wording.
    expect(accionesDeEstado('suspendido')[0]).toMatchObject({
      titulo: 'Activar contrato',
      confirmar: 'Activar',
    });
  });
});

describe('the save body', () => {
  // Each row holds the case name, the form changes, the part of the body expected and the keys
  // that must be absent. An unreadable e-invoicing configuration sends true even with the box
  // unticked; otherwise the tick counts only while invoicing is available.
  it.each<[string, Partial<FormularioContrato>, Record<string, unknown>, string[]]>([
    [
      'credit with empty days and an unreadable configuration',
      { tipoVenta: 'Crédito', diasCredito: '', feDesconocida: true, feDisponible: false, facturar: false },
      { metodo_pago: 'Crédito', dias_credito: 30, facturar_electronicamente: true },
      [],
    ],
    [
      'cash with its method',
      { metodoPago: 'Transferencia' },
      { metodo_pago: 'Transferencia' },
      ['dias_credito'],
    ],
    [
      'cash left with a credit method',
      { metodoPago: 'Crédito' },
      { metodo_pago: 'Efectivo' },
      ['dias_credito'],
    ],
    ['not indefinite without an end', { indefinido: false, fechaFin: null }, { fecha_fin: null }, []],
    [
      'an end picked then made indefinite again',
      { indefinido: true, fechaFin: new Date(2027, 5, 1) },
      { fecha_fin: null },
      [],
    ],
    [
      'with an end',
      { indefinido: false, fechaFin: new Date(2027, 5, 1) },
      { fecha_fin: '2027-06-01T00:00:00.000' },
      [],
    ],
    ['invoicing available and unticked', { facturar: false }, { facturar_electronicamente: false }, []],
    ['invoicing not available', { feDisponible: false }, { facturar_electronicamente: false }, []],
    ['an unreadable cut day', { diaCorte: 'x' }, { dia_corte: 1 }, []],
    ['notes trimmed', { notas: '  Aseo  ' }, { notas: 'Aseo' }, []],
  ])('%s', (_caso, cambios, esperado, ausentes) => {
    const body = cuerpoContrato({ ...base, ...cambios }, [{ tipo_item: 'servicio' }]);
    expect(body).toMatchObject(esperado);
    // A partial match ignores extra keys, so the absence of dias_credito in a cash contract needs
    // its own check.
    for (const k of ausentes) expect(body).not.toHaveProperty(k);
  });

  it('sends its keys in order, the start as local time with milliseconds and no zone', () => {
    // The form is on credit because dias_credito is added only then; a cash body would have ten
    // keys, not eleven.
    const body = cuerpoContrato({ ...base, tipoVenta: 'Crédito' }, []);
    expect(Object.keys(body)).toEqual([
      'id_cliente',
      'periodicidad',
      'dia_corte',
      'fecha_inicio',
      'fecha_fin',
      'tipo_venta',
      'metodo_pago',
      'dias_credito',
      'facturar_electronicamente',
      'notas',
      'productos',
    ]);
    // The milliseconds are padded to three digits: 42 becomes 042.
    expect(body.fecha_inicio).toBe('2026-12-05T09:30:15.042');
  });

  it.each([
    ['0', 'El día de corte debe estar entre 1 y 31'],
    ['32', 'El día de corte debe estar entre 1 y 31'],
    ['', 'El día de corte debe estar entre 1 y 31'],
    ['1', null],
    ['31', null],
  ])('cut day %j', (diaCorte, error) => {
    // The base form has a customer and one line is passed, so the checks that come earlier succeed
    // and the cut day decides the result.
    expect(faltaParaGuardar({ ...base, diaCorte }, 1)).toBe(error);
  });

  it('asks for a customer before a line', () => {
    // Customer and lines are both missing here, and only the first failure is reported.
    expect(faltaParaGuardar({ ...base, cliente: null }, 0)).toBe('Selecciona un cliente para el contrato');
    expect(faltaParaGuardar(base, 0)).toBe('Agrega al menos una línea al contrato');
  });
});

describe('item picker filter', () => {
  const items = [
    { nombre: 'Revisión de Frenos', codigo_comercial: 'SRV-01' },
    { nombre: 'Alineación', codigo_comercial: null },
    { nombre: 'Lavado', codigo_comercial: 'srv-09' },
  ];
  // The query is trimmed and lower-cased but its accents are kept, so 'alineacion' does not find
  // 'Alineación'. A null commercial code is searched as empty text, and an empty query returns
  // every item in its original order.
  it.each([
    ['  FRENOS ', ['Revisión de Frenos']],
    ['srv', ['Revisión de Frenos', 'Lavado']],
    ['alineacion', []],
    ['', ['Revisión de Frenos', 'Alineación', 'Lavado']],
  ])('%j', (q, nombres) => {
    expect(filtrarItemsContrato(items, q).map((i) => i.nombre)).toEqual(nombres);
  });
});
