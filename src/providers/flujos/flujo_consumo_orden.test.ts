/*
 * Checks that the registration body carries the origin service only when the suggestion has one.
 */
import { describe, expect, it } from 'vitest';
import { leerConsumoOrden } from '../../models/orden_servicio';
import { cuerpoRegistroConsumo } from './flujo_consumo_orden';

describe('cuerpoRegistroConsumo', () => {
  it.each([
    [
      'with its origin service',
      { id_producto: 41, id_servicio_origen: 3 },
      { id_producto: 41, cantidad: 2.5, id_servicio_origen: 3 },
    ],
    ['origin null', { id_producto: 41, id_servicio_origen: null }, { id_producto: 41, cantidad: 2.5 }],
    ['origin absent', { id_producto: 41 }, { id_producto: 41, cantidad: 2.5 }],
  ])('%s', (_c, sugerido, body) => {
    // The suggestion goes through the real parser, so an absent origin and a null one must both
    // end without the key.
    const [s] = leerConsumoOrden({ sugeridos: [sugerido] }).sugeridos;
    expect(s && cuerpoRegistroConsumo(s, 2.5)).toEqual(body);
  });
});
