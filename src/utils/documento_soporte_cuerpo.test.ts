import { describe, expect, it } from 'vitest';
import {
  cantidadLinea,
  cuerpoDocumentoSoporte,
  diasCredito,
  lineasAEnviar,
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
    const lineas = [
      { descripcion: ' Arriendo ', cantidad: '1', valor: '' },
      { descripcion: '', cantidad: '0', valor: '1.500.000' },
      { descripcion: '  ', cantidad: '3', valor: '' },
    ];
    expect(lineasAEnviar(lineas)).toEqual([
      { descripcion: 'Arriendo', cantidad: 1, valor_unitario: 0 },
      { descripcion: '', cantidad: 0, valor_unitario: 1500000 },
    ]);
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
