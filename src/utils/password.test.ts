/*
 * Checks that a new password is refused when empty or with a blank at either end, while an inner
 * blank or one character passes.
 */
import { describe, expect, it } from 'vitest';
import { MENSAJE_BLANCOS_PASSWORD, validarNuevaPassword } from './password';

describe('validarNuevaPassword', () => {
  it.each([
    ['', 'Campo requerido'],
    [' clave', MENSAJE_BLANCOS_PASSWORD],
    ['clave ', MENSAJE_BLANCOS_PASSWORD],
    ['clave\t', MENSAJE_BLANCOS_PASSWORD],
    ['   ', MENSAJE_BLANCOS_PASSWORD],
    ['cla ve', null],
    ['x', null],
  ])('%j → %j', (texto, esperado) => {
    expect(validarNuevaPassword(texto)).toBe(esperado);
  });
});
