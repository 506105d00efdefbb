/*
 * Checks the purchase editor's arithmetic through its whole cycle: open from a product, recompute
 * margin or price from typed texts, confirm a line and reopen it. The fixtures differ in how tax
 * enters the cost, which is what changes the margin. Editors are never mutated; each case spreads
 * its changes into a copy, so one editor can serve a whole group.
 */
import { describe, expect, it } from 'vitest';
import { productoDe } from '../models/producto';
import {
  type CamposEditorCompra,
  costoParaMargen,
  type EditorCompra,
  editorDeLinea,
  editorNuevo,
  lineaConfirmada,
  margenDesdePrecio,
  precioDesdeMargen,
} from './compra_editor';

const IVA = productoDe({
  id_producto: 3,
  nombre: 'Aceite 1 L',
  ultimo_costo_neto: '10000',
  precio_venta: 15000,
  iva_rate: 0.19,
  tribute_id: 1,
});
/**
 * Sells at 8% but buys at 19%, so a mix-up of the two rates changes the results.
 */
const INC = productoDe({
  id_producto: 4,
  nombre: 'Empanada',
  ultimo_costo_neto: 10000,
  precio_venta: 0,
  iva_rate: 0.08,
  tribute_id: 4,
  iva_compra_rate: 0.19,
});
const SIN_COSTO = productoDe({ id_producto: 5, nombre: 'Nuevo', precio_venta: 5000, iva_rate: 0.19 });

/**
 * The editor's texts with some retyped, as the functions receive them.
 */
const con = (ed: EditorCompra, c: Partial<CamposEditorCompra>) => ({ ...ed.campos, ...c });

describe('opening a new line', () => {
  it('fills quantity, cost, price and the margin they give', () => {
    const ed = editorNuevo(IVA);
    // 15000 / 1.19 is 12605.04 without tax, and (12605.04 - 10000) / 12605.04 is 20.67%.
    expect(ed.campos).toEqual({ cantidad: '1', costo: '10.000', margen: '20,67', pvp: '15.000' });
    expect([ed.ivaRate, ed.aplicaIva, ed.ivaEsCosto]).toEqual([0.19, true, false]);
  });

  it('without a last cost leaves cost and margin empty, and a price alone fills no margin', () => {
    const ed = editorNuevo(SIN_COSTO);
    expect(ed.campos).toMatchObject({ costo: '', margen: '' });
    // With no cost there is nothing to compare, so the current margin text, here empty, is
    // returned.
    expect(margenDesdePrecio(ed, con(ed, { pvp: '9.000' }))).toBe('');
  });
});

describe('margin and final price', () => {
  const ed = editorNuevo(IVA);
  it.each([
    ['20', '14.875'],
    ['0', '11.900'],
    ['100', '15.000'],
    ['150', '15.000'],
  ])('margin %s on cost 10.000 at 19 %% gives the price %s', (margen, pvp) => {
    // Margin 20 gives 10000 / 0.8 = 12500, then × 1.19 = 14875. From 100 up the divisor would be
    // zero or negative, so the current price text stays.
    expect(precioDesdeMargen(ed, con(ed, { margen }))).toBe(pvp);
  });

  it('a price below the cost gives a negative margin', () => {
    // 10000 / 1.19 is 8403.36, which is 19% of itself short of the cost.
    expect(margenDesdePrecio(ed, con(ed, { pvp: '10.000' }))).toBe('-19,00');
  });

  it('an INC product counts the purchase VAT as cost, only while it applies', () => {
    const inc = editorNuevo(INC);
    expect(inc.ivaEsCosto).toBe(true);
    expect(costoParaMargen(inc, inc.campos)).toBeCloseTo(11900, 6);
    // The cost with VAT is 11900; 11900 / 0.7 = 17000, and the 8% sale tax makes it 18360.
    expect(precioDesdeMargen(inc, con(inc, { margen: '30' }))).toBe('18.360');
    expect(costoParaMargen({ ...inc, aplicaIva: false }, inc.campos)).toBe(10000);
  });
});

describe('confirming', () => {
  const ed = editorNuevo(IVA);

  it.each([
    [true, 11900],
    [false, 10000],
  ])('VAT switch %s gives the cost %d and keeps the rate', (aplicaIva, costo) => {
    // The rate stays on the line even with the switch off, so reopening it can still show the
    // rate.
    const l = lineaConfirmada({ ...ed, aplicaIva }, ed.campos);
    expect(l).toMatchObject({
      costo,
      iva_rate: 0.19,
      aplica_iva: aplicaIva,
      total: costo,
      cantidad: 1,
      pvp_nuevo: 15000,
    });
  });

  it('an empty quantity is one unit, an empty cost is 0, and a quantity of 0 cannot be confirmed', () => {
    expect(lineaConfirmada(ed, con(ed, { cantidad: '', costo: '' }))).toMatchObject({
      cantidad: 1,
      costo: 0,
    });
    // An empty quantity defaults to 1, but a typed 0 is kept as 0 and yields no line.
    expect(lineaConfirmada(ed, con(ed, { cantidad: '0' }))).toBeNull();
  });

  it('a price left at 0 keeps the current sale price', () => {
    expect(lineaConfirmada(ed, con(ed, { pvp: '' }))?.pvp_nuevo).toBe(15000);
  });
});

describe('editing a line again', () => {
  it('a line confirmed unchanged keeps its exact cost', () => {
    const primera = lineaConfirmada(editorNuevo(IVA), {
      cantidad: '2',
      costo: '840,34',
      margen: '25',
      pvp: '1.500',
    });
    // Sets a cost whose base, 1000 / 1.19 = 840.336, cannot be shown exactly in whole pesos.
    const l = { ...primera!, costo: 1000, total: 2000 };
    const ed = editorDeLinea(l);
    expect(ed.campos).toEqual({ cantidad: '2', costo: '840', margen: '25,0', pvp: '1.500' });
    // Recomputing from the shown '840' would give 999.6; the untouched text and switch bring back
    // the stored 1000 instead.
    expect(lineaConfirmada(ed, ed.campos)?.costo).toBe(1000);
    // Once the cost is typed, it is what counts.
    expect(lineaConfirmada(ed, con(ed, { costo: '900' }))?.costo).toBeCloseTo(1071, 6);
  });

  it('an INC product stays INC with its VAT in the cost', () => {
    const l = lineaConfirmada(editorNuevo(INC), {
      cantidad: '1',
      costo: '10.000',
      margen: '30',
      pvp: '18.360',
    });
    const ed = editorDeLinea(l!);
    // The sale rate and the INC treatment come from the product data kept on the line; the
    // purchase rate comes from the line itself.
    expect([ed.ivaEsCosto, ed.tasaVenta, ed.ivaRate]).toEqual([true, 0.08, 0.19]);
    // 18360 / 1.08 = 17000 against a cost of 11900 leaves 5100, which is 30%.
    expect(margenDesdePrecio(ed, ed.campos)).toBe('30,00');
  });
});
