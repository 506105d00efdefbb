/*
 * Checks that a section shows only when both the user's permissions and the business mode allow
 * it. Each case is run through the plain rule and through the selector, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { parseSesionUsuario } from '../models/sesion_usuario';
import { seccionVisible, seccionVisibleProvider } from './seccion_visible_provider';

/**
 * Leaving out `secciones` omits `permisos` altogether, which is not the same as an empty list:
 * without a map SALON is shown, while with `[]` CLIENTES is hidden.
 */
const usuario = (modo: string | undefined, secciones?: string[]) => ({
  id_negocio: 1,
  ajustes_operativos: modo === undefined ? {} : { negocio_modo: modo },
  ...(secciones ? { permisos: { secciones, permisos: {} } } : {}),
});

describe('seccionVisible', () => {
  it.each([
    ['SALON in restaurante without a permission map', 'SALON', usuario('restaurante'), true],
    ['SALON in comercio', 'SALON', usuario('comercio'), false],
    ['SALON with an unknown mode (counts as comercio)', 'SALON', usuario('Restaurante'), false],
    ['PRODUCTOS with no session', 'PRODUCTOS', null, true],
    ['VENTAS allowed by the map', 'VENTAS', usuario('comercio', ['VENTAS']), true],
    ['VENTAS not in the map', 'VENTAS', usuario('comercio', ['CLIENTES']), false],
    [
      'CONTRATOS in the map but not in restaurante',
      'CONTRATOS',
      usuario('restaurante', ['CONTRATOS']),
      false,
    ],
    ['anything with an empty map', 'CLIENTES', usuario('comercio', []), false],
  ])('%s', (_caso, seccion, u, esperado) => {
    // A null user stays null, which stands for no session.
    const sesion = u && parseSesionUsuario(u);
    expect(seccionVisible(seccion, sesion)).toBe(esperado);
    expect(seccionVisibleProvider(seccion)({ sesion })).toBe(esperado);
  });
});
