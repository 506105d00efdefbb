/*
 * Fixes the texts and figures shown for a sale: its number, subtitle, payment method, line totals,
 * tax rows and withholding labels. A last group covers the day's figures that
 * aplicarPaginaHistorial takes from a history page. The inputs are partial backend records, so
 * many cases state what a missing, null or unreadable field must give.
 */
import { describe, expect, it } from 'vitest';
import { aplicarPaginaHistorial } from './historial_ventas';
import {
  etiquetaRetencion,
  filasOtrosTributos,
  metodoDeVenta,
  mostrarFilaIva,
  numeroVenta,
  subtituloVentaDetalle,
  tieneRetencionesPracticadas,
  totalLineaVenta,
} from './venta_detalle';

describe('sale texts', () => {
  // The commercial code comes first; with a null code the number is "#" and the sale id.
  it.each([
    [{ codigo_comercial: 'TLE-1', id_venta: 9 }, 'TLE-1'],
    [{ codigo_comercial: null, id_venta: 9 }, '#9'],
  ])('numeroVenta of %o is %s', (venta, texto) => {
    expect(numeroVenta(venta)).toBe(texto);
  });

  it('subtitle: date, then the method in sentence case', () => {
    expect(subtituloVentaDetalle({ fecha: '2026-12-21T09:05:00', metodo_pago: 'TRANSFERENCIA' })).toBe(
      '21/12/2026 09:05 · Transferencia',
    );
    // An empty sale still yields both halves around the separator: "-" for the date and nothing
    // for the method.
    expect(subtituloVentaDetalle({})).toBe('- · ');
  });

  // A credit sale type outranks the payment method, with or without the accent; any other type, or
  // none, leaves the method to speak.
  it.each([
    [{ tipo_venta: 'Crédito', metodo_pago: 'Efectivo' }, 'Crédito'],
    [{ tipo_venta: 'credito', metodo_pago: 'EFECTIVO' }, 'Crédito'],
    [{ tipo_venta: 'Contado', metodo_pago: 'Mixto' }, 'Mixto'],
    [{ metodo_pago: 'Transferencia' }, 'Transferencia'],
  ])('a sale %o reads as paid by %s', (venta, metodo) => {
    expect(metodoDeVenta(venta)).toBe(metodo);
  });

  it('a credit sale reads "Crédito" in its detail, whatever method its request carried', () => {
    expect(
      subtituloVentaDetalle({ fecha: '2026-12-27T18:20:00', metodo_pago: 'Efectivo', tipo_venta: 'Crédito' }),
    ).toBe('27/12/2026 18:20 · Crédito');
  });

  it('a line without subtotal is price times quantity, 0.5 included', () => {
    expect(totalLineaVenta({ precio_unitario: 3000, cantidad: 0.5 })).toBe(1500);
    // A given subtotal wins over the product: 5000 is expected, not 3000 × 2 = 6000.
    expect(totalLineaVenta({ precio_unitario: 3000, cantidad: 2, subtotal: 5000 })).toBe(5000);
  });
});

describe('tax breakdown', () => {
  // The percentage in a row's label follows from value over base: 8000 / 100000 is 8%. The VAT row
  // is hidden when VAT is 0 and another tax has a row, but stays when there is no other tax.
  it.each([
    [
      'consumption tax alone hides VAT',
      { iva: 0, impuestos: [{ tributo: 'INC', valor: 8000, base: 100000 }] },
      [{ etiqueta: 'Impuesto al consumo (8%)', valor: 8000 }],
      false,
    ],
    ['VAT 0 and no other tax shows VAT', { iva: 0 }, [], true],
    [
      'a zero tax gives no row; one without base has no rate',
      {
        iva: 100,
        impuestos: [
          { tributo: 'INC', valor: 0 },
          { tributo: 'ICUI', valor: 50 },
        ],
      },
      [{ etiqueta: 'ICUI', valor: 50 }],
      true,
    ],
  ])('%s', (_caso, venta, filas, iva) => {
    expect(filasOtrosTributos(venta)).toEqual(filas);
    expect(mostrarFilaIva(venta)).toBe(iva);
  });

  // The longer label appears once a second withholding, here valor_reteica, stands beside the
  // first; a known rate is shown in brackets.
  it.each([
    [{ valor_retencion: 100 }, 'Retención'],
    [{ valor_retencion: 100, valor_reteica: 5 }, 'Retención en la fuente'],
    [{ valor_retencion: 100, concepto_retencion: 'compras', tarifa_retencion: 2.5 }, 'Retención (2.5%)'],
  ])('withholding label of %o', (venta, etiqueta) => {
    expect(etiquetaRetencion(venta)).toBe(etiqueta);
  });

  // One positive withholding is enough; zero and null both count as none.
  it.each([
    [{ valor_reteica: 4140 }, true],
    [{ valor_retencion: 0, valor_reteiva: null }, false],
  ])('withholdings practised in %o: %s', (venta, hay) => {
    expect(tieneRetencionesPracticadas(venta)).toBe(hay);
  });
});

describe('history page figures', () => {
  // Passing the day in keeps the count of today's rows independent of the real clock.
  const hoy = new Date(2026, 11, 21, 15, 0);
  it("without resumen_hoy, today's figures come from the page's rows dated today", () => {
    const r = aplicarPaginaHistorial(
      {
        items: [
          { fecha: '2026-12-21T08:00:00', total: 10000 },
          { fecha: '2026-12-21T09:00:00', total: '2500' },
          { fecha: '2026-12-21T10:00:00', total: 'n/a' },
          { fecha: '2026-12-20T10:00:00', total: 7000 },
          { total: 1 },
        ],
        total: 5,
      },
      hoy,
    );
    // Three rows are dated today. The "n/a" total still counts as a sale but adds 0, and the text
    // "2500" adds as a number: 10000 + 2500 = 12500. The row without a date is not counted.
    expect([r.ventasHoy, r.vendidoHoy, r.totalRegistros, r.totalPaginas]).toEqual([3, 12500, 5, 1]);
  });

  it('resumen_hoy wins; the flags pass through', () => {
    const r = aplicarPaginaHistorial(
      { items: [], resumen_hoy: { cantidad: 7, total: 900 }, error: true, error_red: false },
      hoy,
    );
    // The page has no rows, so 7 and 900 can only come from resumen_hoy.
    expect(r).toMatchObject({ ventasHoy: 7, vendidoHoy: 900, error: true, errorRed: false, ventas: [] });
  });
});
