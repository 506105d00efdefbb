/*
 * Checks the account list's role badge, its last-access text and the captions of its row actions.
 * The action cases start from a fully permitted active account and change only the facts under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { accionesCuenta, fechaAcceso, indiceColorRol, textoBadgeRol } from './cuentas_acceso';

describe('role badge', () => {
  // The slot is the sum of the character codes modulo 5: "Cajero" adds up to 596, which leaves 1.
  // An empty name sums to 0.
  it.each([
    ['Cajero', 1],
    ['Mesero', 4],
    ['Supervisor', 0],
    ['', 0],
    ['Técnico', [...'Técnico'].reduce((s, c) => s + c.charCodeAt(0), 0) % 5],
  ])('%j takes the colour slot %i', (nombre, indice) => {
    expect(indiceColorRol(nombre)).toBe(indice);
  });

  it.each([
    ['cajero', 'cajero de turno', 'Cajero de turno'],
    ['mesero', '', 'Mesero'],
    ['', '', ''],
  ])('key %j and name %j read %j', (clave, nombre, texto) => {
    expect(textoBadgeRol(clave, nombre)).toBe(texto);
  });
});

describe('fechaAcceso', () => {
  // The output is in local time, so these rows need the tests to run in a zone at UTC-5: 14:07Z
  // then reads 09:07.
  it.each([
    [null, 'Nunca'],
    ['2024-03-05T14:07:00Z', '05/03/2024 09:07'],
    ['2024-12-31T23:59:00-05:00', '31/12/2024 23:59'],
    ['ayer', '-'],
    ['', '-'],
  ])('%j gives %j on a device five hours behind UTC', (valor, texto) => {
    expect(fechaAcceso(valor)).toBe(texto);
  });
});

describe('accionesCuenta', () => {
  const base = { superusuario: false, propia: false, activo: true, puedeEditar: true, puedeEliminar: true };
  const leer = (h: Partial<typeof base>) => {
    const a = accionesCuenta({ ...base, ...h });
    // A trailing " ·" marks a disabled action, so one string checks both caption and state.
    return [a.editar, a.password, a.estado].map((x) => `${x.label}${x.habilitada ? '' : ' ·'}`);
  };

  // Superuser is tested first and blocks all three actions. Ownership then outranks missing rights
  // for the password and the state, but does not affect editing, which depends on `puedeEditar`.
  // Reactivating needs the same right as deactivating.
  it.each([
    ['an active account', {}, ['Editar', 'Restablecer contraseña', 'Desactivar']],
    ['an inactive one', { activo: false }, ['Editar', 'Cuenta desactivada ·', 'Reactivar']],
    [
      'a superuser, even to an administrator',
      { superusuario: true },
      ['No editable ·', 'No editable ·', 'No editable ·'],
    ],
    ['the own account', { propia: true }, ['Editar', 'Usa "Cambiar contraseña" ·', 'Es tu cuenta ·']],
    [
      'without the right to delete',
      { puedeEliminar: false },
      ['Editar', 'Restablecer contraseña', 'Sin permiso ·'],
    ],
    ['without the right to edit', { puedeEditar: false }, ['Sin permiso ·', 'Sin permiso ·', 'Desactivar']],
    [
      'own account without rights',
      { propia: true, puedeEditar: false, puedeEliminar: false },
      ['Sin permiso ·', 'Usa "Cambiar contraseña" ·', 'Es tu cuenta ·'],
    ],
  ])('%s', (_caso, hechos, esperado) => {
    expect(leer(hechos)).toEqual(esperado);
  });
});
