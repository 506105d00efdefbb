/*
 * Pins the path from typed form texts to the request body: quantities, values and credit terms are
 * parsed, lines are filtered and totalled, and the body is assembled. It also covers the
 * withholding estimate, which picks a rate by payee kind, applies the threshold and rounds to
 * cents, and the expense type suggested from a concept code. Expected figures are literals, so a
 * change in parsing or rounding shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  cantidadLinea,
  cuerpoDocumentoSoporte,
  diasCredito,
  lineasAEnviar,
  retencionEstimada,
  type TasasConcepto,
  tipoGastoSugerido,
  totalDocumento,
} from './documento_soporte_cuerpo';

describe('support-document form arithmetic', () => {
  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1.000', 1],
    ['', 0],
    ['1.2.3', 0],
  ])('quantity %s → %s', (texto, n) => {
    expect(cantidadLinea(texto)).toBe(n);
  });

  it('keeps lines with a description or a value, trims, and totals', () => {
    // The first line survives on its description alone, the second on its value alone even with
    // quantity 0. The third has neither, and its quantity of 3 does not save it.
    const lineas = [
      { descripcion: ' Arriendo ', cantidad: '1', valor: '' },
      { descripcion: '', cantidad: '0', valor: '1.500.000' },
      { descripcion: '  ', cantidad: '3', valor: '' },
    ];
    expect(lineasAEnviar(lineas)).toEqual([
      { descripcion: 'Arriendo', cantidad: 1, valor_unitario: 0 },
      { descripcion: '', cantidad: 0, valor_unitario: 1500000 },
    ]);
    // In a value the "." groups thousands, unlike in a quantity, so this is 1.5 × 1000.
    expect(totalDocumento([{ descripcion: 'x', cantidad: '1,5', valor: '1.000' }])).toBe(1500);
  });

  it.each([
    ['', 30],
    ['45', 45],
    ['4a', 30],
  ])('credit term %s → %s', (texto, dias) => {
    expect(diasCredito(texto)).toBe(dias);
  });

  it('sends cash whenever it is paid from the register, in key order', () => {
    // The credit method is passed together with the register flag, so 'efectivo' in the body
    // proves that the flag overrides it.
    const c = cuerpoDocumentoSoporte({
      idNegocio: 1,
      idProveedor: 7,
      observacion: ' dic ',
      lineas: [],
      pagarConCaja: true,
      metodoPago: 'credito',
      diasCredito: '',
      tipoGasto: 'otro',
      concepto: null,
      declarante: true,
    });
    // Object equality ignores key order, hence the comparison of the key list.
    expect(Object.keys(c)).toEqual([
      'id_negocio',
      'id_proveedor',
      'observacion',
      'lineas',
      'pagar_con_caja',
      'metodo_pago',
      'dias_credito',
      'tipo_gasto',
      'retencion_concepto',
      'proveedor_declarante',
    ]);
    expect(c).toMatchObject({
      observacion: 'dic',
      metodo_pago: 'efectivo',
      dias_credito: 30,
      proveedor_declarante: true,
    });
  });
});

const concepto = (c: Partial<TasasConcepto>): TasasConcepto => ({
  base_pesos: 0,
  rate_declarante: 0,
  rate_no_declarante: 0,
  ...c,
});
const HONORARIOS = concepto({ rate_declarante: 11, rate_no_declarante: 10 });
/**
 * The rate for non-declarants stays 0, so a row can be above the threshold and still expect no
 * withholding.
 */
const CON_BASE = concepto({ base_pesos: 99598, rate_declarante: 4 });

describe('retencionEstimada', () => {
  // The threshold is inclusive: 99598 × 4 / 100 gives 3983.92, while 99597 gives 0. In the
  // half-cent row 3 × 0.5 / 100 is 0.015, which must become 0.02.
  it.each([
    ['honorarios at 10 % on 1.500.000', HONORARIOS, false, 1500000, 150000],
    ['a declarant payee takes the other rate', HONORARIOS, true, 1500000, 165000],
    ['a base equal to the threshold is withheld', CON_BASE, true, 99598, 3983.92],
    ['one peso below it is not', CON_BASE, true, 99597, 0],
    ['no rate for the payee kind', CON_BASE, false, 500000, 0],
    ['3.5 % of 10', concepto({ rate_declarante: 3.5 }), true, 10, 0.35],
    ['0.5 % of 3 rounds the half cent away from zero', concepto({ rate_declarante: 0.5 }), true, 3, 0.02],
    ['no concept', null, true, 1000, 0],
  ])('%s', (_c, c, declarante, base, esperado) => {
    expect(retencionEstimada(c, declarante, base)).toBe(esperado);
  });
});

describe('tipoGastoSugerido', () => {
  // 'toString' is a name every plain object inherits; expecting 'otro' guards the own-property
  // check in the lookup.
  it.each([
    ['arrendamiento_inmuebles', 'arriendo'],
    ['arrendamiento_muebles', 'arriendo'],
    ['honorarios', 'honorarios'],
    ['transporte_carga', 'transporte'],
    ['transporte_pasajeros', 'transporte'],
    ['servicios_generales', 'servicios'],
    ['vigilancia_aseo', 'servicios'],
    ['hoteles_restaurantes', 'servicios'],
    ['compras', 'otro'],
    ['toString', 'otro'],
    [null, 'otro'],
  ])('%s → %s', (codigo, tipo) => {
    expect(tipoGastoSugerido(codigo)).toBe(tipo);
  });
});
