import { describe, expect, it } from 'vitest';
import {
  baseInicialSugerida,
  leerConteo,
  leerMovimiento,
  sedeInicialApertura,
  subtituloApertura,
  textoSnackCaja,
} from './caja_formularios';

describe('opening form', () => {
  it.each([
    [0, 'caja_anterior', '', 'Registra el efectivo con el que inicia el turno'],
    [
      150000.5,
      'caja_anterior',
      '150001',
      'La caja anterior se cerró sola con efectivo sin retirar: se sugiere como base',
    ],
    [
      1234567,
      'configuracion',
      '1234567',
      'Se sugiere la base de Configuración › Caja: revísala antes de abrir',
    ],
    [80000.4, null, '80000', 'Registra el efectivo con el que inicia el turno'],
    [5000, 'otro', '5000', 'Registra el efectivo con el que inicia el turno'],
  ])('suggested %s from %s → %j, %s', (monto, origen, campo, subtitulo) => {
    expect(baseInicialSugerida(monto)).toBe(campo);
    expect(subtituloApertura(monto, origen)).toBe(subtitulo);
  });

  it.each([
    [2, [{ id_sede: 1 }], 2],
    [undefined, [{ nombre: 'sin id' }, { id_sede: 5 }], 5],
    [null, [], null],
  ])('starting branch for user branch %s', (propia, activas, esperada) => {
    expect(sedeInicialApertura(propia, activas)).toBe(esperada);
  });
});

describe('movement and close forms', () => {
  it.each([
    ['5.000', '   ', { error: 'Monto y concepto son obligatorios' }],
    ['', 'Hielo', { error: 'Monto y concepto son obligatorios' }],
    ['-5.000', 'Hielo', { error: 'Monto y concepto son obligatorios' }],
    ['12.500,5', '  Hielo ', { monto: 12500.5, concepto: 'Hielo' }],
  ])('amount %j and concept %j', (monto, concepto, esperado) => {
    expect(leerMovimiento(monto, concepto)).toEqual(esperado);
  });

  it.each([
    ['   ', null],
    ['', null],
    ['0', 0],
    ['150.000', 150000],
    ['abc', 0],
  ])('counted %j → %s', (texto, conteo) => {
    expect(leerConteo(texto)).toBe(conteo);
  });

  it('toast text falls back by outcome', () => {
    expect([
      textoSnackCaja(null, true),
      textoSnackCaja(undefined, false),
      textoSnackCaja('Hola', false),
    ]).toEqual(['Listo', 'Error', 'Hola']);
  });
});
