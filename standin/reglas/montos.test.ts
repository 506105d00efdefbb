// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { leerMonto, MAXIMO_PESOS } from './montos';

/**
 * These three rules cover whole pesos above zero, cents with zero allowed, and a calculated price
 * that may carry any fraction.
 */
const pesos = { nombre: 'el monto', entero: true, positivo: true };
const propina = { nombre: 'la propina', entero: false, positivo: false, femenino: true };
const precioDeLinea = { nombre: 'el precio unitario', entero: false, positivo: false, calculado: true };

describe('leerMonto', () => {
  // 0.1 + 0.2 is not exactly 0.3, yet it passes the cents check thanks to its 1e-6 tolerance, and
  // it is returned unrounded. 10000 / 3 passes only because `calculado` skips that check.
  it.each([
    [pesos, 50000, 50000],
    [pesos, MAXIMO_PESOS, MAXIMO_PESOS],
    [propina, 0, 0],
    [propina, 3061.5, 3061.5],
    [propina, 0.1 + 0.2, 0.1 + 0.2],
    [precioDeLinea, 10000 / 3, 10000 / 3],
  ])('accepts %j %d', (regla, v, esperado) => {
    expect(leerMonto(v, regla)).toBe(esperado);
  });

  // The first failing check decides the message: sign and zero come before the maximum, and the
  // maximum before decimals. Being calculated lifts the cents limit but neither the sign check nor
  // the maximum.
  it.each([
    [pesos, 1500.5, 'El monto debe ser un valor en pesos, sin centavos'],
    [pesos, 0, 'El monto debe ser mayor que cero'],
    [pesos, MAXIMO_PESOS + 1, 'El monto supera el máximo permitido'],
    [pesos, '1000', 'El monto no es un valor válido'],
    [pesos, Number.NaN, 'El monto no es un valor válido'],
    [propina, -1000, 'La propina no puede ser negativa'],
    [propina, 10 ** 16, 'La propina supera el máximo permitido'],
    [propina, 12.345, 'La propina admite a lo sumo dos decimales'],
    [precioDeLinea, -0.5, 'El precio unitario no puede ser negativo'],
    [precioDeLinea, 10 ** 16 / 3, 'El precio unitario supera el máximo permitido'],
  ])('refuses %j %s', (regla, v, mensaje) => {
    expect(leerMonto(v, regla)).toBe(mensaje);
  });
});
