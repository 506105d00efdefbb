// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type AjusteGuardado, estadisticasAjustes, type LineaAjusteGuardada, resumenAjuste } from './ajustes';

/**
 * The fixed unit cost of 100 makes a line's cost its quantity times 100, so expected totals can be
 * read off the quantities.
 */
const linea = (tipo: 'ENTRADA' | 'SALIDA', cantidad: number, unidad: string): LineaAjusteGuardada => ({
  id_detalle_ajuste: 1,
  id_producto: 1,
  producto: 'P',
  referencia: 'R',
  unidad,
  tipo_movimiento: tipo,
  cantidad,
  costo_unitario: 100,
  costo_del_ajuste: cantidad * 100,
  motivo: null,
  stock_anterior: 0,
  stock_resultante: 0,
});

const doc = (lineas: LineaAjusteGuardada[]): AjusteGuardado => ({
  id_ajuste: 1,
  id_negocio: 1,
  id_sede: 1,
  sede: 'Sede Principal',
  codigo_comercial: 'AJ-0001',
  fecha: '2026-12-01T10:00:00',
  motivo: 'Conteo',
  observaciones: null,
  modo: 'conteo',
  usuario: 'Laura',
  lineas,
});

describe('adjustment figures', () => {
  // The kind depends on which directions have a quantity, not on units: entries in one unit and
  // exits in another still give MIXTO.
  it.each([
    [[linea('ENTRADA', 2, 'Unidad')], 'ENTRADA'],
    [[linea('SALIDA', 2, 'Unidad')], 'SALIDA'],
    [[linea('ENTRADA', 3, 'Unidad'), linea('SALIDA', 1, 'Caja')], 'MIXTO'],
  ])('summarises %j as %s', (lineas, tipo) => {
    expect(resumenAjuste(doc(lineas)).tipo_resumen).toBe(tipo);
  });

  // Document a costs 300 + 100 = 400 and nets 3 - 1 = 2; b costs 300 and nets 1 - 2 = -1. Together
  // that is 700 and 1. Per unit, Unidad nets 3 - 2 = 1, while Caja nets -1 + 1 = 0 and drops out.
  it('adds per unit, nets signed and leaves out units that net to zero', () => {
    const a = doc([linea('ENTRADA', 3, 'Unidad'), linea('SALIDA', 1, 'Caja')]);
    const b = doc([linea('SALIDA', 2, 'Unidad'), linea('ENTRADA', 1, 'Caja')]);
    expect(resumenAjuste(a)).toMatchObject({
      num_lineas: 2,
      total_costo: 400,
      entradas_por_unidad: { Unidad: 3 },
      salidas_por_unidad: { Caja: 1 },
      neto: 2,
    });
    expect(estadisticasAjustes([a, b])).toEqual({
      documentos: 2,
      neto: 1,
      total_costo: 700,
      neto_por_unidad: { Unidad: 1 },
    });
  });
});
