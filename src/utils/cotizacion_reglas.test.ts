/*
 * Pins the builder's rules with hand-computed figures, from line totals to the body that is saved
 * and the lines read back. Each `describe` block feeds plain maps to one or two functions and
 * compares the result, so no rendering or network is involved. The fixtures `base` and `catalogo`
 * are shared between tests but only read, which leaves the tests free to run in any order. Dates
 * are built from local parts and printed as local text, so these expectations hold in any ordinary
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { cotizacionDe } from '../models/cotizacion';
import {
  configuracionCotizacion,
  cuerpoCotizacion,
  diasDeCampo,
  fechaCorta,
  indiceCatalogo,
  lineaDesdeDetalle,
  textoBarraCotizacion,
  textoVigencia,
  totalAntesDeRetenciones,
  totalesCotizacion,
  vencimientoEn,
} from './cotizacion_reglas';
import { fechaHoraIsoLocal } from './fecha_iso';
import type { Mapa } from './json';

describe('totalesCotizacion', () => {
  // Line totals already include the tax, so the subtotal is found by division: 119 without a rate
  // uses 0.19 and gives 119 / 1.19 = 100 plus 19, while 210 at 0.05 gives 200 plus 10. An explicit
  // rate of 0 must not fall back to the default.
  it.each([
    ['119 with no rate', [{ total_linea: 119 }], { total: 119, subtotal: 100, iva: 19 }],
    ['rate 0 is all subtotal', [{ total_linea: 5000, iva_rate: 0 }], { total: 5000, subtotal: 5000, iva: 0 }],
    [
      'no total: price × quantity',
      [{ precio_unitario: 105, cantidad: 2, iva_rate: 0.05 }],
      { total: 210, subtotal: 200, iva: 10 },
    ],
    [
      'several lines add up',
      [{ total_linea: 119 }, { total_linea: 50, iva_rate: 0 }],
      { total: 169, subtotal: 150, iva: 19 },
    ],
    ['nothing', [], { total: 0, subtotal: 0, iva: 0 }],
  ])('%s', (_c, lineas, esperado) => {
    const t = totalesCotizacion(lineas);
    // The split is not rounded, so floating-point noise is expected and `toBe` could fail on a
    // correct result.
    expect(t.total).toBeCloseTo(esperado.total, 9);
    expect(t.subtotal).toBeCloseTo(esperado.subtotal, 9);
    expect(t.iva).toBeCloseTo(esperado.iva, 9);
  });
});

describe('totalAntesDeRetenciones', () => {
  // The saved quotation belongs to customer 7 unless `m` overrides it, because `m` is spread last.
  const guardada = (m: Mapa) => cotizacionDe({ id_cliente: 7, nombre_cliente: 'FERRETERÍA', ...m });
  // A withholding customer is enough alone. Otherwise the saved amounts count only when the ids
  // match: 887 saved for customer 7 says nothing about customer 8, and a saved 0 is no
  // withholding.
  it.each<[string, Mapa | null, boolean, Mapa | null, boolean]>([
    ['final consumer', null, false, null, false],
    ['a customer who withholds nothing', { id_cliente: 7 }, false, null, false],
    ['a customer who withholds', { id_cliente: 7 }, true, null, true],
    [
      'the customer of a saved quotation with ReteICA',
      { id_cliente: 7 },
      false,
      { valor_reteica: 887 },
      true,
    ],
    ['another customer than the saved one', { id_cliente: 8 }, false, { valor_reteica: 887 }, false],
    ['a saved quotation with none', { id_cliente: 7 }, false, { valor_reteica: 0 }, false],
  ])('%s: %s', (_c, cliente, retiene, cot, antes) => {
    expect(totalAntesDeRetenciones(cliente, retiene, cot === null ? null : guardada(cot))).toBe(antes);
  });
});

describe('validity', () => {
  // Zero and negative days share the expired text, and only exactly 1 takes the singular.
  it.each([
    [0, 'La oferta queda vencida hoy mismo'],
    [1, 'Vigente por 1 día'],
    [2, 'Vigente por 2 días'],
    [-3, 'La oferta queda vencida hoy mismo'],
  ])('%i days: %s', (dias, texto) => {
    expect(textoVigencia(dias)).toBe(texto);
  });

  // Refused text falls back to 0 instead of being partly read: "1e3" is neither 1000 nor 1. A
  // leading zero is accepted, so "030" is 30.
  it.each([
    ['', 0],
    ['  ', 0],
    ['7', 7],
    ['030', 30],
    ['1e3', 0],
  ])('field %j reads %i', (campo, dias) => {
    expect(diasDeCampo(campo)).toBe(dias);
  });

  it('expiry is local midnight plus the days, also across a month end', () => {
    // Month 0 is January. Adding 2 to day 30 asks for January 32, which the `Date` constructor
    // rolls over to February 1; negative days roll backwards the same way.
    const ahora = new Date(2025, 0, 30, 17, 45, 12, 345);
    expect(fechaHoraIsoLocal(vencimientoEn(0, ahora))).toBe('2025-01-30T00:00:00.000');
    expect(fechaHoraIsoLocal(vencimientoEn(2, ahora))).toBe('2025-02-01T00:00:00.000');
    expect(fechaHoraIsoLocal(vencimientoEn(-3, ahora))).toBe('2025-01-27T00:00:00.000');
    // `vencimientoEn` must build a new date, so the one passed in keeps its time of day.
    expect(fechaHoraIsoLocal(ahora)).toBe('2025-01-30T17:45:12.345');
    expect(fechaCorta(vencimientoEn(2, ahora))).toBe('01/02/2025');
  });
});

describe('cuerpoCotizacion', () => {
  // `campoDias` and `notas` are left out so that each test has to supply them. Month 2 is March.
  const base = {
    idNegocio: 1,
    cliente: null,
    conceptoRetencion: undefined,
    vencimiento: new Date(2025, 2, 1),
    productos: [{ tipo_item: 'producto' }],
  };

  it('keys in order; no customer, blank notes and an empty field', () => {
    const b = cuerpoCotizacion({ ...base, campoDias: '', notas: '   ' });
    // Comparing the key array checks the order as well as the names, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(b)).toEqual([
      'id_negocio',
      'id_cliente',
      'concepto_retencion',
      'dias_validez',
      'fecha_vencimiento',
      'notas',
      'productos',
    ]);
    // The undefined concept must become null, since JSON drops undefined keys. The expiry is
    // copied from the input, not derived from the days: an empty field gives 0 days and the date
    // stays March 1.
    expect(b).toMatchObject({
      id_cliente: null,
      concepto_retencion: null,
      dias_validez: 0,
      fecha_vencimiento: '2025-03-01T00:00:00.000',
      notas: null,
    });
  });

  it('customer, concept and notes trimmed', () => {
    const b = cuerpoCotizacion({
      ...base,
      cliente: { id_cliente: 9, nombre: 'X' },
      conceptoRetencion: 'compras',
      campoDias: '10',
      notas: ' Pago a 30 días ',
    });
    expect(b).toMatchObject({
      id_cliente: 9,
      concepto_retencion: 'compras',
      dias_validez: 10,
      notas: 'Pago a 30 días',
    });
  });
});

describe('lineaDesdeDetalle', () => {
  // Product and service share id 4 on purpose: only the type prefix in the index key keeps
  // "producto:4" and "servicio:4" apart. The last item has no id and is not indexed.
  const catalogo = indiceCatalogo([
    {
      tipo_item: 'producto',
      id_producto: 4,
      nombre: 'Viejo',
      unidad_medida: 'Caja',
      unidad_medida_base: 'Paquete',
      ultimo_costo_neto: 800,
      unidades_por_empaque: 12,
      precio_venta: 1500,
      permite_menudeo: true,
      stock_empaquetado: 3,
      stock_menudeo: 5,
    },
    { tipo_item: 'servicio', id_servicio: 4, nombre: 'Instalación', unidad_medida: 'Hora', precio_venta: 9 },
    { tipo_item: 'producto', nombre: 'sin id' },
  ]);

  // The line has no `tipo_item`, so it counts as a product and finds "producto:4". Its own name
  // and price win over the catalogue's, the base unit "Paquete" wins over "Caja", and the cost of
  // 800 comes from the catalogue because the line has none.
  it('a product line takes the catalogue data', () => {
    expect(
      lineaDesdeDetalle(
        {
          id_producto: 4,
          nombre: 'Arroz',
          cantidad: 2,
          precio_unitario: 1400,
          subtotal: 2800,
          es_menudeo: true,
        },
        catalogo,
      ),
    ).toEqual({
      tipo_item: 'producto',
      id_producto: 4,
      id_servicio: null,
      nombre: 'Arroz',
      unidad_medida: 'Paquete',
      precio_unitario: 1400,
      total_linea: 2800,
      cantidad: 2,
      costo_base: 800,
      es_menudeo: true,
      iva_rate: 0.19,
      unidades_por_empaque: 12,
      costo_neto_base: 800,
      unidad_medida_base: 'Paquete',
      precio_venta: 1500,
      permite_menudeo: true,
      stock_empaquetado: 3,
      stock_menudeo: 5,
    });
  });

  // The stray `id_producto` is dropped and the lookup goes to "servicio:4". The retail flag is
  // forced off even though the line sets it, the rate of 0 survives, and the missing subtotal
  // becomes 50 × 1.
  it('a service line keeps no stock and no retail', () => {
    const l = lineaDesdeDetalle(
      {
        tipo_item: 'servicio',
        id_servicio: 4,
        id_producto: 4,
        cantidad: 1,
        precio_unitario: 50,
        es_menudeo: true,
        iva_rate: 0,
      },
      catalogo,
    );
    expect(l).toMatchObject({
      id_producto: null,
      id_servicio: 4,
      nombre: 'Instalación',
      unidad_medida: 'Hora',
      total_linea: 50,
      es_menudeo: false,
      iva_rate: 0,
      precio_venta: 9,
      stock_empaquetado: 0,
    });
  });

  it('without the catalogue: unit "Unidad", the line cost, packaging 1, price as sale price', () => {
    // The empty map makes the lookup for id 77 fail, so each catalogue field takes its fallback,
    // and the total is 10 × 3 = 30.
    const l = lineaDesdeDetalle(
      { id_producto: 77, cantidad: 3, precio_unitario: 10, costo_unitario: 6 },
      new Map(),
    );
    expect(l).toMatchObject({
      nombre: 'Producto',
      unidad_medida: 'Unidad',
      total_linea: 30,
      costo_base: 6,
      unidades_por_empaque: 1,
      precio_venta: 10,
      permite_menudeo: false,
      stock_menudeo: 0,
    });
  });
});

// Fractional days are cut, not rounded: 30.9 becomes 30. A missing setting gives 15 days and empty
// notes.
it.each([
  [{}, { dias: 15, notas: '' }],
  [
    { cotizacion_validez_dias: 30.9, cotizacion_notas_default: 'Pago contado' },
    { dias: 30, notas: 'Pago contado' },
  ],
])('configuracionCotizacion %j', (config, esperado) => {
  expect(configuracionCotizacion(config)).toEqual(esperado);
});

// The amount is separated from the sign by a non-breaking space, so an ordinary space here would
// fail the exact comparison.
it.each([
  [1, 1000, '1 producto · $\u00a01.000'],
  [3, 25000, '3 productos · $\u00a025.000'],
])('textoBarraCotizacion %i', (n, total, texto) => {
  expect(textoBarraCotizacion(n, total)).toBe(texto);
});
