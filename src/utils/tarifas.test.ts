/*
 * Checks the translation between tax keys and the stored rate and tribute fields, in both
 * directions, plus the suggestions drawn from a sale's lines. Most cases sit on a boundary: the
 * 0.001 matching tolerance, absent or unreadable rates, and tribute 4, which overrides the VAT
 * rate. The fallback throughout is the general rate, 0.19 or "iva_19", so a change to that default
 * shows up in many rows.
 */
import { describe, expect, it } from 'vitest';
import {
  opcionesTarifa,
  type Tarifa,
  tarifaCompraDe,
  tarifaDe,
  tarifaSugeridaParaCargo,
  tasaCompraDe,
  tasaDeTarifa,
  tasaVentaDe,
  tributeIdDeTarifa,
  tributoDeTarifa,
  ventaConInc,
} from './tarifas';

describe('tarifaDe', () => {
  // A rate matches a key only when the difference is strictly below 0.001: 0.0509 is 0.0009 away
  // from 0.05 and matches, while 0.001 is exactly 0.001 away from 0 and falls back to "iva_19".
  it.each<[string, Record<string, unknown> | null, Tarifa]>([
    ['null', null, 'iva_19'],
    ['an empty map', {}, 'iva_19'],
    ['tribute 1 alone', { tribute_id: 1 }, 'iva_19'],
    ['tribute 4 over a VAT rate', { tribute_id: 4, iva_rate: 0.19 }, 'inc_8'],
    ['tribute 4.0', { tribute_id: 4.0 }, 'inc_8'],
    ['tribute 4.7 (integer part)', { tribute_id: 4.7, iva_rate: 0 }, 'inc_8'],
    ['0.0499, just inside 5 %', { iva_rate: 0.0499 }, 'iva_5'],
    ['0.0509, just inside 5 %', { iva_rate: 0.0509 }, 'iva_5'],
    ['0.052, outside every key', { iva_rate: 0.052 }, 'iva_19'],
    ['0.0', { iva_rate: 0 }, 'iva_0'],
    ['0.0009, inside 0 %', { iva_rate: 0.0009 }, 'iva_0'],
    ['0.001, exactly on the edge of 0 %', { iva_rate: 0.001 }, 'iva_19'],
    ['0.08 without tribute 4 (the consumption tax is never found by rate)', { iva_rate: 0.08 }, 'iva_19'],
    ['0.19', { iva_rate: 0.19, tribute_id: 1 }, 'iva_19'],
  ])('%s', (_caso, producto, clave) => {
    expect(tarifaDe(producto)).toBe(clave);
  });

  it.each<Tarifa>(['iva_19', 'iva_5', 'iva_0', 'inc_8'])(
    'reads back %s from the fields it writes',
    (clave) => {
      // Both fields are needed for the round trip: "inc_8" writes 0.08, which matches no VAT key,
      // so only its tribute 4 brings the key back.
      expect(tarifaDe({ iva_rate: tasaDeTarifa(clave), tribute_id: tributeIdDeTarifa(clave) })).toBe(clave);
    },
  );
});

describe('purchase rates', () => {
  // The purchase key ignores tribute_id and can only be a VAT key, hence 0.08 reads as "iva_19".
  it.each<[string, Record<string, unknown> | null, Tarifa]>([
    ['null', null, 'iva_19'],
    ['absent', { tribute_id: 4 }, 'iva_19'],
    ['the text 0.05', { iva_compra_rate: '0.05' }, 'iva_5'],
    ['a text that is not a number', { iva_compra_rate: 'cinco' }, 'iva_19'],
    ['0.08', { iva_compra_rate: 0.08 }, 'iva_19'],
    ['0', { iva_compra_rate: 0 }, 'iva_0'],
  ])('tarifaCompraDe of %s', (_caso, producto, clave) => {
    expect(tarifaCompraDe(producto)).toBe(clave);
  });

  // tribute_id picks the field that is read: iva_compra_rate for tribute 4, iva_rate otherwise. A
  // purchase rate of 0 is a real value and must not be replaced by 0.19.
  it.each<[string, Record<string, unknown>, number]>([
    ['a consumption-tax product without purchase rate', { tribute_id: 4 }, 0.19],
    ['a consumption-tax product with purchase rate 0', { tribute_id: 4, iva_compra_rate: 0 }, 0],
    ['a consumption-tax product with the text 0.05', { tribute_id: 4, iva_compra_rate: '0.05' }, 0.05],
    [
      'a VAT product: its sale rate, whatever the purchase rate',
      { tribute_id: 1, iva_rate: 0.05, iva_compra_rate: 0.19 },
      0.05,
    ],
    ['a VAT product whose rate is a text', { iva_rate: '0.05' }, 0.05],
    ['a product without rates', {}, 0.19],
  ])('tasaCompraDe of %s', (_caso, producto, tasa) => {
    expect(tasaCompraDe(producto)).toBe(tasa);
  });

  it('tasaVentaDe accepts a numeric text and falls back to 0.19', () => {
    expect([tasaVentaDe({ iva_rate: '0.05' }), tasaVentaDe({ iva_rate: 'x' }), tasaVentaDe(null)]).toEqual([
      0.05, 0.19, 0.19,
    ]);
  });
});

describe('key fields', () => {
  // The unknown key "iva_16" and null take the defaults of all three functions, while the 0 of
  // "iva_0" must survive the fallback.
  it.each<[string | null, number, 1 | 4, 'INC' | 'IVA']>([
    ['iva_19', 0.19, 1, 'IVA'],
    ['iva_5', 0.05, 1, 'IVA'],
    ['iva_0', 0, 1, 'IVA'],
    ['inc_8', 0.08, 4, 'INC'],
    ['iva_16', 0.19, 1, 'IVA'],
    [null, 0.19, 1, 'IVA'],
  ])('%s', (clave, tasa, tributo, texto) => {
    expect([tasaDeTarifa(clave), tributeIdDeTarifa(clave), tributoDeTarifa(clave)]).toEqual([
      tasa,
      tributo,
      texto,
    ]);
  });

  it('offers three VAT labels with em dashes, and the consumption tax last only when asked', () => {
    expect(opcionesTarifa(false)).toEqual([
      ['iva_19', '19% — General'],
      ['iva_5', '5% — Diferencial'],
      ['iva_0', '0% — Exento / Excluido'],
    ]);
    const conInc = opcionesTarifa(true);
    expect(conInc).toHaveLength(4);
    expect(conInc[3]).toEqual(['inc_8', '8% — Impuesto al consumo (INC)']);
    // The escape spells out the em dash, so a label typed with a plain hyphen fails here.
    expect(conInc.every(([, etiqueta]) => etiqueta.includes(' \u2014 '))).toBe(true);
  });
});

describe('sale suggestions', () => {
  // The two functions differ on a mixed sale: one INC line is enough for ventaConInc, but the
  // suggestion needs all of them. With no lines the suggestion stays "iva_19", which takes an
  // explicit length check because every() is true on an empty list.
  it.each<[string, Record<string, unknown>, Tarifa, boolean]>([
    ['no lines', {}, 'iva_19', false],
    ['an empty list', { detalles: [] }, 'iva_19', false],
    ['INC and IVA lines', { detalles: [{ tributo: 'INC' }, { tributo: 'IVA' }] }, 'iva_19', true],
    [
      'only INC lines, entries that are not maps ignored',
      { detalles: [{ tributo: 'INC' }, 'x', null, 3] },
      'inc_8',
      true,
    ],
  ])('%s', (_caso, venta, sugerida, conInc) => {
    expect(tarifaSugeridaParaCargo(venta)).toBe(sugerida);
    expect(ventaConInc(venta)).toBe(conInc);
  });
});
