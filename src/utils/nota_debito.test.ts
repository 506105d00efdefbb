/*
 * Checks how typed charge lines become the items of a debit note, which collection method goes
 * with them, and which tax a new charge starts with. `itemCargo` decides whether a line is
 * complete, and both the list and the total go through it, so they can't disagree.
 */
import { describe, expect, it } from 'vitest';
import { itemCargo, itemsCargo, metodoCobroEnviado, metodoCobroInicial, totalCargo } from './nota_debito';
import { tarifaSugeridaParaCargo, ventaConInc } from './tarifas';

/**
 * A complete line by default, so a test that changes one field shows the effect of that field
 * alone. The dot in '12.500' groups thousands, unlike a dot in `cantidad`.
 */
const linea = (cambios: Partial<Parameters<typeof itemCargo>[0]> = {}) => ({
  concepto: 'Transporte',
  cantidad: '1',
  valor: '12.500',
  tarifa: 'iva_19' as const,
  ...cambios,
});

describe('charge lines', () => {
  it.each([
    ['1,5', 1.5],
    // A typed "." is the decimal mark of a quantity (the field shows it as "1,000").
    ['1.000', 1],
    ['2', 2],
  ])('quantity typed %s is read as %s', (cantidad, leida) => {
    expect(itemCargo(linea({ cantidad }))?.cantidad).toBe(leida);
  });

  // Unreadable and empty numbers both fall back to 0, and `itemCargo` takes only values above 0,
  // so they are refused just as a typed zero is.
  it.each([
    ['letters', { cantidad: 'abc' }],
    ['zero quantity', { cantidad: '0' }],
    ['empty value', { valor: '' }],
    ['blank concept', { concepto: '   ' }],
  ])('a line with %s is not sent', (_caso, cambios) => {
    expect(itemCargo(linea(cambios))).toBeNull();
  });

  it('sends the trimmed concept, the whole value, the tax and its rate', () => {
    expect(itemCargo(linea({ concepto: ' Flete ', tarifa: 'inc_8' }))).toEqual({
      concepto: 'Flete',
      cantidad: 1,
      valor_total: 12500,
      tributo: 'INC',
      iva_rate: 0.08,
    });
  });

  it('the total counts only the lines that are sent', () => {
    // The second line has a valid value but no concept; counting it would give 20500.
    const lineas = [linea(), linea({ concepto: '', valor: '8.000' })];
    expect(itemsCargo(lineas)).toHaveLength(1);
    expect(totalCargo(lineas)).toBe(12500);
  });
});

describe('collection method', () => {
  it.each([
    [' Contado ', 'efectivo'],
    ['Efectivo', 'efectivo'],
    ['Datáfono', 'no_efectivo'],
    [null, 'no_efectivo'],
  ])('a sale paid %s starts on %s', (metodo_pago, esperado) => {
    expect(metodoCobroInicial({ metodo_pago })).toBe(esperado);
  });

  it.each([
    ['Crédito', 'cxc'],
    ['credito', 'cxc'],
    ['Contado', 'efectivo'],
  ])('tipo_venta %s sends %s', (tipo_venta, esperado) => {
    // 'efectivo' is passed as the choice each time, so 'cxc' can only come from the sale being on
    // credit.
    expect(metodoCobroEnviado({ tipo_venta }, 'efectivo')).toBe(esperado);
  });
});

describe('suggested tax of a charge', () => {
  // One INC line is enough for `ventaConInc`, but the suggestion needs all of them to be INC. An
  // empty list must not pass as "every line".
  it.each([
    ['every line INC', [{ tributo: 'INC' }, { tributo: 'INC' }], 'inc_8', true],
    ['some lines INC', [{ tributo: 'INC' }, { tributo: 'IVA' }], 'iva_19', true],
    ['no INC line', [{ tributo: 'IVA' }], 'iva_19', false],
    ['no lines', [], 'iva_19', false],
  ])('%s', (_caso, detalles, tarifa, conInc) => {
    expect(tarifaSugeridaParaCargo({ detalles })).toBe(tarifa);
    expect(ventaConInc({ detalles })).toBe(conInc);
  });
});
