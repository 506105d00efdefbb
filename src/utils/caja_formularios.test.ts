/*
 * Covers the rules behind the cash opening, movement and close forms: suggested base, starting
 * branch, required fields, and the text shown after an operation. Counted cash goes through the
 * shared peso reader rather than a helper of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  baseInicialSugerida,
  leerMovimiento,
  sedeInicialApertura,
  subtituloApertura,
  textoSnackCaja,
} from './caja_formularios';
import { PESOS } from './numero_tecleado';

describe('opening form', () => {
  // Cents round to whole pesos: 150000.5 gives 150001 and 80000.4 gives 80000. An amount of 0
  // leaves the field blank and gets the plain subtitle whatever its origin.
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

  // The user's own branch wins even when it is not among the active ones; otherwise rows without
  // an id are skipped.
  it.each([
    [2, [{ id_sede: 1 }], 2],
    [undefined, [{ nombre: 'sin id' }, { id_sede: 5 }], 5],
    [null, [], null],
  ])('starting branch for user branch %s', (propia, activas, esperada) => {
    expect(sedeInicialApertura(propia, activas)).toBe(esperada);
  });
});

describe('movement and close forms', () => {
  // An amount of 0 is refused like a missing one.
  it.each([
    [5000, '   ', { error: 'Monto y concepto son obligatorios' }],
    [null, 'Hielo', { error: 'Monto y concepto son obligatorios' }],
    [0, 'Hielo', { error: 'Monto y concepto son obligatorios' }],
    [12500, '  Hielo ', { monto: 12500, concepto: 'Hielo' }],
  ])('amount %j and concept %j', (monto, concepto, esperado) => {
    expect(leerMovimiento(monto, concepto)).toEqual(esperado);
  });

  // Blank means not counted yet, while "0" is a real count of an empty drawer, so the two must
  // stay apart.
  it.each([
    ['   ', null],
    ['', null],
    ['0', 0],
    ['150.000', 150000],
    // A text that is no amount is no count: the field refuses it instead of counting 0.
    ['abc', null],
  ])('counted %j → %s', (texto, conteo) => {
    expect(PESOS.leer(texto).valor).toBe(conteo);
  });

  it('toast text falls back by outcome', () => {
    expect([
      textoSnackCaja(null, true),
      textoSnackCaja(undefined, false),
      textoSnackCaja('Hola', false),
    ]).toEqual(['Listo', 'Error', 'Hola']);
  });
});
