/*
 * Checks how the section stack grows, cuts back, resets and steps back. Most cases start from the
 * initial stack and choose sections one after another with the quick actions of one business mode,
 * then look at the stack and at what the system back would do. The last case swaps in another
 * mode's quick actions, since the same key can reset the stack or join it depending on that set.
 */
import { describe, expect, it } from 'vitest';
import { visiblePorModoNegocio } from './modo_negocio';
import {
  atrasSaleDelHost,
  navegarEnPila,
  PILA_INICIAL,
  type PilaSecciones,
  retrocederUnaSeccion,
  seccionDePila,
  tabsPrimariosDe,
} from './pila_secciones';

// Mode "comercio" with every right: VENTAS, COMPRAS and COTIZACIONES are the quick actions.
const PRIMARIOS = tabsPrimariosDe((s) => visiblePorModoNegocio(s, 'comercio'));
/**
 * Chooses the keys from left to right, each on the stack the previous choice left.
 */
const ir = (pila: PilaSecciones, ...claves: string[]) =>
  claves.reduce((p, c) => navegarEnPila(p, c, PRIMARIOS), pila);

/**
 * Twelve distinct keys outside the quick actions, so each one is appended instead of resetting the
 * stack.
 */
const NO_PRIMARIOS = [
  'CLIENTES',
  'PROVEEDORES',
  'INVENTARIO',
  'PRODUCTOS',
  'REPORTES',
  'AUDITORIA',
  'EMPLEADOS',
  'USUARIOS',
  'ROLES',
  'NOMINA',
  'HISTORIAL_VENTAS',
  'HISTORIAL_COMPRAS',
];

describe('section stack', () => {
  it('starts at INICIO and lets the system back leave the host', () => {
    expect(PILA_INICIAL).toEqual(['INICIO']);
    expect(atrasSaleDelHost(PILA_INICIAL)).toBe(true);
    expect(retrocederUnaSeccion(PILA_INICIAL)).toEqual(['INICIO']);
  });

  it('cuts back to a section already in the stack', () => {
    const pila = ir(PILA_INICIAL, 'CLIENTES', 'PROVEEDORES', 'CLIENTES');
    expect(pila).toEqual(['INICIO', 'CLIENTES']);
    expect(atrasSaleDelHost(pila)).toBe(false);
    expect(retrocederUnaSeccion(pila)).toEqual(['INICIO']);
  });

  it('holds 12 entries at most, dropping the oldest after INICIO', () => {
    // INICIO plus eleven keys fills the stack to 12 without dropping anything.
    const once = ir(PILA_INICIAL, ...NO_PRIMARIOS.slice(0, 11));
    expect(once).toHaveLength(12);
    // The twelfth key makes 13 entries, so the one at index 1, CLIENTES, goes and INICIO stays
    // first.
    const doce = navegarEnPila(once, NO_PRIMARIOS[11]!, PRIMARIOS);
    expect(doce).toEqual(['INICIO', ...NO_PRIMARIOS.slice(1, 12)]);
  });

  // MAS resets the stack but stays under a section opened from it, so going back returns there. A
  // quick action chosen from that page replaces it, and back leads to INICIO.
  it.each([
    ['a quick action', ['CLIENTES', 'PROVEEDORES', 'VENTAS'], ['INICIO', 'VENTAS'], ['INICIO']],
    ['INICIO', ['CLIENTES', 'PROVEEDORES', 'INICIO'], ['INICIO'], ['INICIO']],
    ['MAS', ['CLIENTES', 'MAS'], ['INICIO', 'MAS'], ['INICIO']],
    ['an entry of the "Más" page', ['MAS', 'CLIENTES'], ['INICIO', 'MAS', 'CLIENTES'], ['INICIO', 'MAS']],
    ['a quick action from the "Más" page', ['MAS', 'COMPRAS'], ['INICIO', 'COMPRAS'], ['INICIO']],
  ])('choosing %s', (_caso, claves, esperado, atras) => {
    const pila = ir(PILA_INICIAL, ...claves);
    expect(pila).toEqual(esperado);
    expect(retrocederUnaSeccion(pila)).toEqual(atras);
  });

  it('does nothing when the current section is chosen again', () => {
    const pila = ir(PILA_INICIAL, 'CLIENTES');
    // `toBe` checks for the same array, not an equal one: callers rely on identity to skip the
    // state change.
    expect(navegarEnPila(pila, 'CLIENTES', PRIMARIOS)).toBe(pila);
    expect(navegarEnPila(PILA_INICIAL, 'INICIO', PRIMARIOS)).toBe(PILA_INICIAL);
    expect(seccionDePila(pila)).toBe('CLIENTES');
  });

  it('appends a section that stopped being a quick action', () => {
    // In restaurant mode SALON comes first, so COTIZACIONES is no longer among the first three.
    const restaurante = tabsPrimariosDe((s) => visiblePorModoNegocio(s, 'restaurante'));
    expect([...restaurante]).toEqual(['INICIO', 'MAS', 'SALON', 'VENTAS', 'COMPRAS']);
    const pila = navegarEnPila(['INICIO', 'CLIENTES'], 'COTIZACIONES', restaurante);
    expect(pila).toEqual(['INICIO', 'CLIENTES', 'COTIZACIONES']);
  });
});
