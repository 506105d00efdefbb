import { describe, expect, it } from 'vitest';
import { propinaDe } from '../../src/utils/cobro_mesa';
import { leerPropina } from './propina';

// The charge sheet computes the tip from a percentage of the consumption in whole pesos and sends it; the
// backend takes it as sent only when it is already to the cent. Halves go away from zero on the client,
// whatever the binary noise of the product (1234.5 × 0.15 = 185.17499999999998).
describe('tip rounding: the client and the backend agree', () => {
  it.each([
    [0, 0.1, 0],
    [50000, 0, 0],
    [50000, 0.1, 5000],
    [10.05, 0.1, 1],
    [0.05, 0.1, 0],
    [33.35, 0.15, 5],
    [1234.5, 0.15, 185],
    [1233, 0.15, 185],
    [45678.9, 0.15, 6852],
    [12345.67, 0.15, 1852],
    [99999.99, 0.2, 20000],
  ])('%s at %s → %s', (consumo, porcentaje, propina) => {
    expect(propinaDe(consumo, porcentaje)).toBe(propina);
    expect(leerPropina(propinaDe(consumo, porcentaje))).toBe(propina);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [185.175, 'La propina admite a lo sumo dos decimales'],
    [-1, 'La propina no puede ser negativa'],
    ['5000', 'La propina no es un valor válido'],
  ])('the backend reads %j as %j', (enviada, leida) => {
    expect(leerPropina(enviada)).toBe(leida);
  });
});
