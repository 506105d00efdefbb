/*
 * Checks what datosTile derives from an item map: the stock mark, whether the tile is blocked, the
 * detail line and the fraction badge. Each case spreads a few fields over a base item, so a row
 * shows just the fields that decide its result. Products and services take different paths,
 * because stock plays no part in a service.
 */
import { describe, expect, it } from 'vitest';
import { datosTile } from './tile_catalogo';

const producto = { tipo_item: 'producto', nombre: 'Queso', referencia: 'Q-1', unidad_medida: 'Kilo' };

describe('datosTile', () => {
  // Whole and fractional stock must both be at or below 0 to count as out of stock, so 0 + 0.5
  // still sells. Being out of stock blocks the tile only when negative stock is not allowed.
  it.each([
    ['fractions only is in stock', { stock_empaquetado: 0, stock_menudeo: 0.5 }, false, 'agregar', false],
    [
      'nothing, negative not allowed: blocked',
      { stock_empaquetado: 0, stock_menudeo: 0 },
      false,
      'sin_stock',
      true,
    ],
    ['nothing, negative allowed: tappable', { stock_empaquetado: 0 }, true, 'sin_stock', false],
    ['stock_actual when stock_empaquetado is missing', { stock_actual: 5 }, false, 'agregar', false],
    ['a stock given as text', { stock_empaquetado: '3' }, false, 'agregar', false],
    ['an unreadable stock counts 0', { stock_empaquetado: 'n/a' }, false, 'sin_stock', true],
  ])('%s', (_caso, stock, permite, marca, bloqueado) => {
    const d = datosTile({ ...producto, ...stock }, permite);
    expect([d.marca, d.bloqueado]).toEqual([marca, bloqueado]);
  });

  // Without a pack size the two stocks are added in one unit: 2 + 0.5 gives "2,5 Kilo".
  it('a product line shows reference and stock with its unit', () => {
    expect(datosTile({ ...producto, stock_empaquetado: 2, stock_menudeo: 0.5 }, false).detalle).toBe(
      'REF: Q-1 | STOCK: 2,5 Kilo',
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['16 trays and 19 loose eggs', { stock_empaquetado: 16, stock_menudeo: 19 }, '16 Bandeja + 19 Unidad'],
    ['whole trays only', { stock_empaquetado: 16, stock_menudeo: 0 }, '16 Bandeja'],
    ['loose eggs only', { stock_empaquetado: 0, stock_menudeo: 7 }, '7 Unidad'],
  ])('a product sold by the pack holds %s', (_c, stock, texto) => {
    // A pack size above 1 keeps trays and loose eggs apart, each with its own unit; a part that is
    // zero is left out.
    const huevos = {
      ...producto,
      referencia: 'HUE-1',
      unidad_medida: 'Bandeja',
      unidad_medida_base: 'Unidad',
      unidades_por_empaque: 30,
    };
    expect(datosTile({ ...huevos, ...stock }, false).detalle).toBe(`REF: HUE-1 | STOCK: ${texto}`);
  });

  // The detail prefers the commercial code and falls back to the unit of measure.
  it.each([
    [{ requiere_orden: true, codigo_comercial: 'SRV1' }, 'solo_por_orden', 'SERVICIO · SRV1'],
    [{ unidad_medida: 'Hora' }, 'agregar', 'SERVICIO · Hora'],
  ])('a service never shows SIN STOCK: %o', (extra, marca, detalle) => {
    const d = datosTile({ tipo_item: 'servicio', nombre: 'Instalación', ...extra }, false);
    expect([d.marca, d.bloqueado, d.detalle]).toEqual([marca, false, detalle]);
  });

  it('the 1/X badge only on fractionable products that are not blocked', () => {
    expect(datosTile({ ...producto, permite_menudeo: true, stock_empaquetado: 1 }, false).fraccionable).toBe(
      true,
    );
    // No stock field is given, so the stock counts as 0, the tile is blocked and the badge goes.
    expect(datosTile({ ...producto, permite_menudeo: true }, false).fraccionable).toBe(false);
  });
});
