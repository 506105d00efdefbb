/*
 * Checks the sums of one account and the figures a table takes from its open accounts. Raw maps go
 * through `leerCuenta` and `leerMesa` first, so the defaults those readers give to absent fields
 * are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { leerCuenta } from '../models/cuenta_mesa';
import { leerMesa } from '../models/salon';
import {
  cargoEnvioActual,
  comensalesDeMesa,
  consumo,
  cuentaMasAntigua,
  totalDeMesa,
  totalLinea,
  totalParcial,
} from './cuenta_totales';

const linea = (cantidad: number, precio: number, estado?: string) => ({
  cantidad,
  precio_unitario: precio,
  ...(estado ? { estado_linea: estado } : {}),
});

describe('account totals', () => {
  // Rounding happens per line, halves away from zero: 1.5 × 1000.25 = 1500.375 becomes 1500.38.
  it.each([
    [1.5, 1000.25, 1500.38],
    [1, 3.333, 3.33],
    [2, 0.005, 0.01],
    [3, 12500, 37500],
  ])('a line of %d at %d is worth %d', (cantidad, precio, valor) => {
    const [l] = leerCuenta({ lineas: [linea(cantidad, precio)] }).lineas;
    expect(l && totalLinea(l)).toBe(valor);
  });

  it('adds the rounded line values, without the voided ones and without rounding the sum', () => {
    const c = leerCuenta({
      lineas: [
        linea(1, 3.333),
        linea(1, 3.333, 'servida'),
        linea(1, 5000, 'anulada'),
        { nombre: 'sin datos' },
      ],
    });
    // Rounding only at the end would give 6.67 instead of 6.66. The voided 5000 and the line
    // without data add nothing.
    expect(consumo(c.lineas)).toBe(3.33 + 3.33);
  });

  // The fee is stored on each account here but counts only for "domicilio", so the goods alone are
  // 2 × 15000 = 30000.
  it.each([
    ['domicilio', 34000],
    ['llevar', 30000],
    ['mesa', 30000],
    [undefined, 30000],
  ])('a fee of 4.000 on a %s order gives %d', (tipo, total) => {
    const c = leerCuenta({ tipo_pedido: tipo, cargo_envio: 4000, lineas: [linea(2, 15000)] });
    expect(totalParcial(c)).toBe(total);
    expect(cargoEnvioActual(c)).toBe(total - 30000);
  });
});

describe('table figures', () => {
  // Diners are truncated per account, 2 + 3 + 0 = 5, and the third account's unreadable time feeds
  // the age cases below.
  const mesa = leerMesa({
    nombre: 5,
    cuentas_abiertas: [
      { id_cuenta_mesa: 1, abierta_en: '2026-12-26T12:30:00', comensales: 2.7, total_parcial: 10000 },
      { id_cuenta_mesa: 2, abierta_en: '2026-12-26T11:00:00', comensales: 3, total_parcial: 2500.5 },
      { id_cuenta_mesa: 3, abierta_en: 'ayer', comensales: null },
    ],
  });

  it('sums whole diners and the running totals', () => {
    expect(comensalesDeMesa(mesa)).toBe(5);
    expect(totalDeMesa(mesa)).toBe(12500.5);
  });

  // The order of the ids matters because the search walks the list once, holding one account. A
  // comparison is skipped when either time is unreadable, so such an account wins only by coming
  // first.
  it.each([
    ['the earlier of two', [1, 2], 2],
    ['an unreadable time keeps the one held', [1, 3, 2], 2],
    ['an unreadable first time is never displaced', [3, 2, 1], 3],
    ['equal times take the later one', [2, 4], 4],
  ])('oldest account: %s', (_caso, ids, esperado) => {
    // Account 4 copies the opening time of account 2 to create a tie.
    const todas = [
      ...mesa.cuentasAbiertas,
      { ...mesa.cuentasAbiertas[1], idCuentaMesa: 4 } as (typeof mesa.cuentasAbiertas)[number],
    ];
    const m = { ...mesa, cuentasAbiertas: ids.map((id) => todas.find((c) => c.idCuentaMesa === id)!) };
    expect(cuentaMasAntigua(m)?.idCuentaMesa).toBe(esperado);
  });

  it('a free table has no oldest account', () => {
    expect(cuentaMasAntigua(leerMesa({}))).toBeUndefined();
  });
});
