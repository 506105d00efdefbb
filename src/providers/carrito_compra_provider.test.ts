/*
 * Checks the purchase cart in three layers: the figures its lines add up to, the pure state
 * changes with the store over them, and the save body. Most cases build a state with `con`, which
 * folds lines from `linea` into a fresh cart and then lays the case's own fields on top, so they
 * need no store. Only the `limpiar` case goes through the app-wide store, and it leaves that store
 * as fresh as it found it. The body cases pass a fixed moment, so the due dates don't depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { proveedorDesdeMapa } from '../models/proveedor';
import { baseGravable, subtotalNeto, totalFinal, totalIva, valorRetefuente } from '../utils/compra_totales';
import {
  agregarLinea,
  buildPayload,
  CompraNotifier,
  CompraState,
  carritoCompraProvider,
  eliminarLinea,
  type LineaCompra,
  puedeContinuar,
} from './carrito_compra_provider';

/**
 * `total` is worked out after the overrides are merged, so a case that changes `costo` or
 * `cantidad` still gets a matching line total, and a `total` passed in is overwritten. The
 * defaults give 11900 × 2 = 23800.
 */
function linea(cambios: Partial<LineaCompra> = {}): LineaCompra {
  const base = {
    nombre: 'Arroz Diana 500 g',
    id_producto: 7,
    cantidad: 2,
    costo: 11900,
    aplica_iva: true,
    iva_rate: 0.19,
    margen: 20,
    pvp_nuevo: 14875,
    ...cambios,
  };
  return { ...base, total: base.costo * base.cantidad };
}

const PROVEEDOR = proveedorDesdeMapa({
  id_proveedor: 12,
  nombre_empresa: 'Distribuidora Andina',
  nit: '900123',
});
const SESION = { id_negocio: 1 };

/**
 * The lines go in first and `cambios` last, so a `lineas` key in `cambios` would replace the
 * folded ones. An empty array as second argument gives a cart without lines; leaving it out gives
 * one default line.
 */
const con = (cambios: Partial<CompraState>, lineas: LineaCompra[] = [linea()]) =>
  CompraState.copyWith(lineas.reduce(agregarLinea, CompraState.inicial()), cambios);

describe('purchase totals', () => {
  it('a fresh cart is all zero and cannot go on', () => {
    const e = CompraState.inicial();
    expect([subtotalNeto(e), totalIva(e), valorRetefuente(e), totalFinal(e)]).toEqual([0, 0, 0, 0]);
    expect(puedeContinuar(e)).toBe(false);
  });

  // The cost already contains the VAT when the line applies it: 11900 / 1.19 = 10000 a unit, so
  // two units give 20000 net and 3800 VAT. With VAT off or at rate 0 the whole 23800 is net. The
  // total is 23800 in all three cases.
  it.each([
    ['VAT included at 19 %', linea(), 20000, 3800, 23800],
    ['VAT off', linea({ aplica_iva: false }), 23800, 0, 23800],
    ['VAT on at rate 0', linea({ iva_rate: 0 }), 23800, 0, 23800],
  ])('%s', (_caso, l, subtotal, iva, total) => {
    const e = con({}, [l]);
    expect(subtotalNeto(e)).toBeCloseTo(subtotal, 6);
    expect(totalIva(e)).toBeCloseTo(iva, 6);
    expect(totalFinal(e)).toBeCloseTo(total, 6);
  });

  // Freight stays out of the withholding base: 2.5 % of 20000 is 500 whatever the freight. With
  // 5000 of freight the total is 20000 + 3800 + 5000 − 500 = 28300.
  it.each([0, 5000, 90000])('withholding at 2.5 %% on 20000 is 500 with freight %d', (flete) => {
    const e = con({ aplicaRetefuente: true, flete });
    expect(valorRetefuente(e)).toBeCloseTo(500, 6);
    expect(totalFinal(e)).toBeCloseTo(20000 + 3800 + flete - 500, 6);
  });

  it('a cost with cents and a fractional quantity send the cents the summary shows, without binary noise', () => {
    // Cost 1.000,50 before 5 % VAT, quantity 1,5: the screen shows $ 1.575,79.
    const e = con({ proveedor: PROVEEDOR, numeroFactura: 'FV-9' }, [
      linea({ costo: 1050.525, cantidad: 1.5, iva_rate: 0.05 }),
    ]);
    const cuerpo = buildPayload(e, SESION);
    // 1050.525 / 1.05 = 1000.50, times 1.5 is 1500.75; 5 % of that is 75.0375, sent as 75.04. The
    // comparison is exact, not `toBeCloseTo`, because a stray binary digit is what this case must
    // catch.
    expect([cuerpo.subtotal, cuerpo.impuesto_iva, cuerpo.total_final]).toEqual([1500.75, 75.04, 1575.79]);
    expect(totalFinal(e)).toBe(cuerpo.total_final);
  });

  it('a discount above the subtotal leaves base 0 and no withholding', () => {
    const e = con({ descuento: 50000, flete: 2000, aplicaRetefuente: true });
    expect(baseGravable(e)).toBe(0);
    expect(valorRetefuente(e)).toBe(0);
    // The discount takes the base down to 0 and no further. The VAT of 3800 is not reduced by it,
    // so VAT and freight are what remains to pay.
    expect(totalFinal(e)).toBeCloseTo(3800 + 2000, 6);
  });

  it('needs lines, a supplier and an invoice number that is not blank', () => {
    expect(puedeContinuar(con({ proveedor: PROVEEDOR, numeroFactura: 'FV-1' }))).toBe(true);
    expect(puedeContinuar(con({ proveedor: PROVEEDOR, numeroFactura: '   ' }))).toBe(false);
    expect(puedeContinuar(con({ numeroFactura: 'FV-1' }))).toBe(false);
    expect(puedeContinuar(con({ proveedor: PROVEEDOR, numeroFactura: 'FV-1' }, []))).toBe(false);
  });
});

describe('copyWith and the store', () => {
  it('clears the supplier and the branch only when asked', () => {
    const e = con({ proveedor: PROVEEDOR, sedeCompra: 2 });
    expect(CompraState.copyWith(e, { flete: 1 }).proveedor).toBe(PROVEEDOR);
    const limpio = CompraState.copyWith(e, { proveedor: null, sedeCompra: null });
    expect([limpio.proveedor, limpio.sedeCompra]).toEqual([null, null]);
  });

  it('removing a line by index keeps the others in order', () => {
    const a = linea({ nombre: 'A' });
    const b = linea({ nombre: 'B' });
    const e = eliminarLinea(con({}, [a, b, linea({ nombre: 'C' })]), 1);
    expect(e.lineas.map((l) => l.nombre)).toEqual(['A', 'C']);
    // An index past the end returns the very same object, which is how the store knows there is
    // nothing to notify.
    expect(eliminarLinea(e, 9)).toBe(e);
  });

  it('limpiar brings back the fresh cart, branch and supplier included', () => {
    CompraNotifier.agregarLinea(linea());
    CompraNotifier.setProveedor(PROVEEDOR);
    CompraNotifier.setSedeCompra(3);
    CompraNotifier.setPorcentajeRetefuente(11);
    CompraNotifier.limpiar();
    expect(carritoCompraProvider.getState()).toEqual(CompraState.inicial());
  });
});

describe('buildPayload', () => {
  // Month index 2 is March. The date is built from local parts and the expected texts carry no
  // zone, so they hold on a machine in any time zone.
  const AHORA = new Date(2026, 2, 5, 14, 7, 9, 123);

  it('writes every key in the backend order', () => {
    const e = con({ proveedor: PROVEEDOR, numeroFactura: ' FV-88 ', pagadaConCaja: true, sedeCompra: 2 });
    const cuerpo = buildPayload(e, SESION, AHORA);
    // Key order needs its own check, since `toEqual` and `toMatchObject` ignore it.
    expect(Object.keys(cuerpo)).toEqual([
      'id_negocio',
      'id_proveedor',
      'numero_factura',
      'subtotal',
      'descuento',
      'flete',
      'impuesto_iva',
      'retencion_fuente',
      'total_final',
      'metodo_pago',
      'pagada_con_caja',
      'id_sede',
      'estado_pago',
      'fecha_vencimiento',
      'productos',
    ]);
    expect(cuerpo).toMatchObject({
      id_negocio: 1,
      id_proveedor: 12,
      numero_factura: 'FV-88',
      pagada_con_caja: true,
      id_sede: 2,
      estado_pago: 'pagado',
      fecha_vencimiento: null,
    });
    expect(cuerpo.productos).toEqual([
      {
        id_producto: 7,
        cantidad: 2,
        costo_unitario: 11900,
        precio_venta_sugerido: 14875,
        margen_real: 20,
        aplica_iva: true,
        iva_rate: 0.19,
      },
    ]);
  });

  it('the product tax fields kept beside a line never reach the body', () => {
    const l = {
      ...linea(),
      producto: { iva_rate: 0.08, tribute_id: 4, iva_compra_rate: 0.19, precio_venta: 9 },
    };
    // Product rows are built field by field, so an extra key on a line stays behind.
    expect(Object.keys(buildPayload(con({}, [l]), SESION, AHORA).productos[0] ?? {})).not.toContain(
      'producto',
    );
  });

  // From 5 March, 26 days reach 31 March and the other 19 reach 19 April, at the same time of day.
  // Zero days makes the due date the purchase moment itself, still pending.
  it.each([
    [0, '2026-03-05T14:07:09.123'],
    [45, '2026-04-19T14:07:09.123'],
  ])('on credit for %d days is due %s, pending, and never paid from the register', (dias, vence) => {
    const e = con({ metodoPago: 'credito', diasCredito: dias, pagadaConCaja: true });
    const cuerpo = buildPayload(e, SESION, AHORA);
    expect(cuerpo.fecha_vencimiento).toBe(vence);
    expect(cuerpo.estado_pago).toBe('pendiente');
    // The key must be absent, not false, even though the cart's flag is true.
    expect('pagada_con_caja' in cuerpo).toBe(false);
    // The flag stays in the cart for a switch back to cash.
    expect(e.pagadaConCaja).toBe(true);
  });

  // The two absences are written differently: the branch key is left out, while the supplier key
  // stays with null.
  it('without a branch or a supplier', () => {
    const cuerpo = buildPayload(con({}), SESION, AHORA);
    expect('id_sede' in cuerpo).toBe(false);
    expect(cuerpo.id_proveedor).toBeNull();
  });
});
