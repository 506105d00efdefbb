/*
 * Pins the arithmetic of a credit note, from the sale's lines to the amounts and items it yields.
 * The lines that `lineasDevolvibles` returns go on to `totalAcreditar` and `itemsNotaCredito`,
 * together with a map from each line's `clave` to the quantity chosen. Withholdings and earlier
 * payments are worked out from the sale map alone. Each case builds its own maps, so no test
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { Mapa } from './json';
import {
  itemsNotaCredito,
  lineasDevolvibles,
  textoCantidadNota,
  totalAcreditar,
  valorLineaNota,
  yaAbonado,
} from './nota_credito_lineas';
import { retencionesDeLaNota } from './nota_credito_neto';

/**
 * The subtotal is 1000 per unit, so an expected value can be read straight off the quantity.
 * `extra` is spread last and would override any of these fields.
 */
const producto = (id: number, cantidad: number, extra: Mapa = {}): Mapa => ({
  tipo_item: 'producto',
  id_producto: id,
  nombre: `P${id}`,
  cantidad,
  subtotal: cantidad * 1000,
  ...extra,
});
const acreditado = (porProducto: Mapa = {}, porServicio: Mapa = {}): Mapa => ({
  acreditado_por_producto: porProducto,
  acreditado_por_servicio: porServicio,
});

describe('lineasDevolvibles', () => {
  // In the first case 3 − 2.9999995 leaves 0.0000005, under the 0.000001 tolerance, so a rounding
  // residue doesn't offer the line again.
  it.each([
    ['3 sold, 2.9999995 credited: nothing left', 3, 2.9999995, []],
    ['3 sold, 2.5 credited: 0.5 left', 3, 2.5, [0.5]],
    ['4 sold, nothing credited', 4, undefined, [4]],
  ])('%s', (_caso, vendido, ya, disponibles) => {
    const venta = { detalles: [producto(15, vendido)] };
    // Credited quantities are looked up by the id as text, hence the '15' key; an empty map counts
    // as nothing credited.
    const r = lineasDevolvibles(venta, acreditado(ya === undefined ? {} : { '15': ya }));
    expect(r.map((l) => l.disponible)).toEqual(disponibles);
  });

  it('keys services by their negated id, even without tipo_item', () => {
    // With no `tipo_item`, the null `id_producto` is what makes this a service. Negating the id
    // keeps service 7 apart from a product 7 in the same map.
    const venta = { detalles: [{ id_servicio: 7, id_producto: null, cantidad: 2 }] };
    const [linea] = lineasDevolvibles(venta, acreditado({}, { '7': 1 }));
    expect(linea).toMatchObject({ clave: -7, disponible: 1 });
    expect(itemsNotaCredito(lineasDevolvibles(venta, {}), new Map([[-7, 2]]))).toEqual([
      { tipo_item: 'servicio', id_servicio: 7, cantidad: 2 },
    ]);
  });

  it('skips lines without an item id; a later line of the same item replaces the earlier in place', () => {
    const venta = {
      detalles: [producto(1, 2), { nombre: 'Sin id', cantidad: 1 }, producto(2, 1), producto(1, 5)],
    };
    // The two lines of product 1 are not added up: the last one's 5 wins, but it stays ahead of
    // product 2 because setting an existing Map key keeps its position.
    expect(lineasDevolvibles(venta, {}).map((l) => [l.clave, l.disponible])).toEqual([
      [1, 5],
      [2, 1],
    ]);
    expect(lineasDevolvibles({}, {})).toEqual([]);
  });
});

describe('note values', () => {
  // Worked through: 4000 × 2/4 = 2000, then (3000 × 2) × 1/2 = 3000. A line quantity of 0 gives 0
  // instead of dividing by it.
  it.each([
    ['subtotal in proportion', producto(1, 4), 2, 2000],
    ['without subtotal: price × quantity', { cantidad: 2, precio_unitario: 3000 }, 1, 3000],
    ['quantity 0 on the line', { cantidad: 0, subtotal: 500 }, 1, 0],
  ])('%s', (_caso, linea, elegida, valor) => {
    expect(valorLineaNota(linea, elegida)).toBe(valor);
  });

  it('totals the chosen quantities and sends only the lines above zero', () => {
    const lineas = lineasDevolvibles({ detalles: [producto(1, 4), producto(2, 2)] }, {});
    const elegidas = new Map([
      [1, 2],
      [2, 0],
    ]);
    expect(totalAcreditar(lineas, elegidas)).toBe(2000);
    expect(itemsNotaCredito(lineas, elegidas)).toEqual([
      { tipo_item: 'producto', id_producto: 1, cantidad: 2 },
    ]);
  });

  it.each([
    [2, '2'],
    [0.5, '0.50'],
    [2.5, '2.50'],
  ])('quantity %s reads %s', (q, texto) => {
    expect(textoCantidadNota(q)).toBe(texto);
  });
});

describe('retencionesDeLaNota', () => {
  const venta = {
    valor_retencion: 10,
    valor_reteiva: 10,
    valor_reteica: 10,
    detalles: [{ subtotal: 300 }, { subtotal: 100 }],
  };
  // The withholdings add up to 30 and the subtotals to 400, so a base of 100 keeps 30 × 100/400 =
  // 7.5, while 500/400 is capped at 1. The last case is 1 × 1/8 = 0.125, which rounds to 0.13.
  it.each([
    ['a quarter of the subtotals keeps a quarter', venta, 100, 7.5],
    ['a base above the subtotals keeps them all', venta, 500, 30],
    ['no line with a subtotal keeps nothing', { ...venta, detalles: [{ cantidad: 1 }] }, 100, 0],
    ['no withholdings', { detalles: [{ subtotal: 300 }] }, 100, 0],
    ['rounded to cents, halves away from zero', { valor_retencion: 1, detalles: [{ subtotal: 8 }] }, 1, 0.13],
  ])('%s', (_caso, v, base, esperado) => {
    expect(retencionesDeLaNota(v, base)).toBe(esperado);
  });
});

describe('yaAbonado', () => {
  // A missing balance gives 0, not the whole 900 as if it were fully paid. The type is matched by
  // its lower-cased start "cr", so the accent makes no difference.
  it.each([
    ['credit sale partly paid', { tipo_venta: 'Crédito', total: 900, saldo_por_cobrar: 500 }, 400],
    ['paid 0.4 is not above half a peso', { tipo_venta: 'Crédito', total: 900, saldo_por_cobrar: 899.6 }, 0],
    ['cash sale, whatever its balance', { tipo_venta: 'Contado', total: 900, saldo_por_cobrar: 0 }, 0],
    ['credit sale without a balance', { tipo_venta: 'credito', total: 900 }, 0],
  ])('%s', (_caso, venta, esperado) => {
    expect(yaAbonado(venta)).toBe(esperado);
  });
});
