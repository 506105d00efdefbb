/*
 * Table-driven checks of the functions behind the home panel's shortcut tiles. The shortcut cases
 * go through a helper that turns a set of visible sections into the predicate the code expects,
 * then compare labels, so selection and order are tested together. The cash tile cases follow its
 * order of decisions: visibility first, then a failed read, then the shift and the pending month.
 * The last group pins the fallback colour and the column counts.
 */
import { describe, expect, it } from 'vitest';
import { atajosVisibles, colorAtajo, columnasAtajos, tileCaja } from './home_atajos';

// Every section a full permission map opens in mode "comercio" (no restaurant or service-order sections).
const COMERCIO = new Set([
  'VENTAS',
  'COTIZACIONES',
  'CLIENTES',
  'CUENTAS_POR_COBRAR',
  'CUENTAS_POR_PAGAR',
  'PRODUCTOS',
  'HISTORIAL_VENTAS',
  'REPORTES',
  'CONFIGURACION',
  'MOVIMIENTOS_CAJA',
]);
const labels = (esAdmin: boolean, visibles: Set<string>) =>
  atajosVisibles(esAdmin, (s) => visibles.has(s)).map((a) => a.label);

describe('atajosVisibles', () => {
  // Role picks the list before visibility filters it: an administrator never gets Clientes or
  // Historial, even when both are visible, so the last case yields no tiles.
  it.each([
    ['a cashier in comercio', false, COMERCIO, ['Vender', 'Cotizar', 'Clientes', 'Por cobrar', 'Historial']],
    [
      'an administrator in comercio',
      true,
      COMERCIO,
      ['Vender', 'Cotizar', 'Por cobrar', 'Por pagar', 'Productos', 'Reportes', 'Ajustes'],
    ],
    ['a waiter with SALON and COCINA', false, new Set(['SALON', 'COCINA']), ['Salón', 'Cocina']],
    [
      'an administrator who may open the dining room',
      true,
      new Set(['SALON', 'COCINA', 'CLIENTES', 'HISTORIAL_VENTAS']),
      [],
    ],
  ])('%s', (_caso, esAdmin, visibles, esperado) => {
    expect(labels(esAdmin, visibles)).toEqual(esperado);
  });
});

describe('tileCaja', () => {
  // With no shift open, a pending month changes only the tap target; label and colour stay the
  // same.
  it.each([
    [false, false, 'Abrir caja', 'textTertiary', 'abrirCaja'],
    [false, true, 'Abrir caja', 'textTertiary', 'movimientos'],
    [true, false, 'Caja abierta', 'success', 'movimientos'],
    [true, true, 'Caja abierta', 'success', 'movimientos'],
  ])('shift open %s, pending month %s → %s', (abierta, pendiente, label, color, accion) => {
    expect(tileCaja(true, abierta, pendiente)).toMatchObject({ label, color, accion });
  });

  // The fourth argument is the failure flag, which wins over a shift known to be open.
  it.each([false, true])('after a failed read (shift known open %s) offers only to read again', (abierta) => {
    expect(tileCaja(true, abierta, false, true)).toMatchObject({
      label: 'Reintentar caja',
      accion: 'releer',
    });
  });

  it('is absent when the user cannot see the cash movements', () => {
    expect(tileCaja(false, true, true)).toBeNull();
  });
});

describe('colorAtajo and columnasAtajos', () => {
  // "error" is the one role that is renamed; "morado" stands for any unknown role.
  it.each([
    ['info', 'info'],
    ['accent', 'accent'],
    ['success', 'success'],
    ['error', 'danger'],
    ['warning', 'warning'],
    ['textSecondary', 'textSecondary'],
    ['morado', 'textSecondary'],
  ])('role %s → %s', (rol, color) => {
    expect(colorAtajo(rol)).toBe(color);
  });

  it.each([
    ['compact', 2],
    ['medium', 3],
    ['expanded', 4],
  ] as const)('%s screens have %i columns', (bp, n) => {
    expect(columnasAtajos(bp)).toBe(n);
  });
});
