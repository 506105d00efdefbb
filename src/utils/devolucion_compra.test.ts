/*
 * Exercises the rules of a purchase return, from the refund estimate and the quantities still
 * returnable to the request body and the list's labels. Purchases and returns are built through
 * their model readers, compraDe and devolucionCompraDe, so the cases also depend on how those read
 * raw maps. One shared purchase serves both the returnable lines and the body.
 */
import { describe, expect, it } from 'vitest';
import { compraDe } from '../models/compra';
import { devolucionCompraDe } from '../models/devolucion_compra';
import {
  cuerpoDevolucionCompra,
  estadoNotaAjuste,
  lineasDevolviblesCompra,
  textoTotalDevoluciones,
  tipoDevolucion,
  totalADevolver,
} from './devolucion_compra';

describe('totalADevolver', () => {
  // The first row is 119000 * 50000 / 100000 = 59500. The billionth row sits exactly on the limit,
  // which still counts as no subtotal and avoids dividing by almost nothing. The negative total
  // would give -500 and is raised to 0.
  it.each([
    ['the invoice total in proportion to the net subtotal', 119000, 100000, 50000, 59500],
    ['nothing chosen', 119000, 100000, 0, 0],
    ['no net subtotal', 119000, 0, 50000, 0],
    ['a net subtotal of a billionth or less', 119000, 0.000000001, 50000, 0],
    ['a net subtotal that is missing', 119000, null, 50000, 0],
    ['never below 0', -1000, 100000, 50000, 0],
  ])('%s', (_caso, totalFinal, totalCompra, base, esperado) => {
    expect(totalADevolver(totalFinal, totalCompra, base)).toBe(esperado);
  });
});

/**
 * Covers three kinds of line: a whole quantity, a fractional one whose name comes under nombre,
 * and one without a product id, which can never be offered for return. Overrides are spread last,
 * so a test can change the payment method alone.
 */
const compra = (extra: Record<string, unknown> = {}) =>
  compraDe({
    id_compra: 41,
    codigo_comercial: 'CMP-00041',
    total_final: 119000,
    total_compra: 100000,
    metodo_pago: 'contado',
    detalles: [
      { id_producto: 3, nombre_producto: 'Arroz', cantidad_paquetes: 10, costo_unitario_paquete: 5000 },
      { id_producto: 8, nombre: 'Panela', cantidad_paquetes: 2.5, costo_unitario_paquete: 20000 },
      { id_producto: null, nombre_producto: 'Sin id', cantidad_paquetes: 4, costo_unitario_paquete: 100 },
    ],
    ...extra,
  });

describe('lineasDevolviblesCompra', () => {
  it('offers what earlier returns left, by product id written as text', () => {
    // Product 3 has 10 - 4 = 6 left; product 8 is missing from the map, so its full 2.5 remains.
    const lineas = lineasDevolviblesCompra(compra(), { '3': 4 });
    expect(lineas.map((l) => [l.idProducto, l.disponible, l.linea.nombre_producto])).toEqual([
      [3, 6, 'Arroz'],
      [8, 2.5, 'Panela'],
    ]);
  });

  // The remainder must exceed 0.000001. Here 10 - 9.9999995 leaves about 0.0000005, which is
  // treated as rounding noise rather than stock to return.
  it.each([
    ['returned in full', { '3': 10, '8': 2.5 }],
    ['a millionth or less left', { '3': 9.9999995, '8': 2.4999995 }],
  ])('a purchase %s offers nothing', (_caso, devuelto) => {
    expect(lineasDevolviblesCompra(compra(), devuelto)).toEqual([]);
  });

  it('an unreadable earlier-returns map counts nothing as returned', () => {
    expect(lineasDevolviblesCompra(compra(), null).map((l) => l.disponible)).toEqual([10, 2.5]);
  });
});

describe('cuerpoDevolucionCompra', () => {
  // The literal type on metodoReembolso matters: widened to string, it would no longer fit the
  // choice that cuerpoDevolucionCompra accepts.
  const eleccion = {
    total: false,
    motivoCodigo: '3',
    observacion: '  cajas rotas ',
    reducirInventario: false,
    metodoReembolso: 'efectivo' as const,
    items: [{ id_producto: 3, cantidad: 2 }],
  };

  it('sends the keys in order, the observation trimmed and the refund method of a cash purchase', () => {
    const body = cuerpoDevolucionCompra(1, compra(), eleccion);
    // Key order is checked on its own because toMatchObject ignores it. The body must therefore
    // add items after the optional refund method.
    expect(Object.keys(body)).toEqual([
      'id_negocio',
      'id_compra',
      'tipo',
      'motivo_codigo',
      'motivo_descripcion',
      'reducir_inventario',
      'metodo_reembolso',
      'items',
    ]);
    expect(body).toMatchObject({
      tipo: 'parcial',
      motivo_descripcion: 'cajas rotas',
      metodo_reembolso: 'efectivo',
    });
  });

  it('a credit purchase (in any case) sends no refund method', () => {
    const body = cuerpoDevolucionCompra(1, compra({ metodo_pago: 'CREDITO' }), eleccion);
    // The key itself must be absent, even though the choice still says 'efectivo'.
    expect(body).not.toHaveProperty('metodo_reembolso');
  });
});

describe('the returns list texts', () => {
  // A failed load hides even a total of 1234, whereas a genuine 0 is printed.
  it.each([
    [1234, false, '1234'],
    [0, false, '0'],
    [1234, true, '—'],
  ])('%s returns (failed %s) read %s', (total, fallo, texto) => {
    expect(textoTotalDevoluciones(total, fallo)).toBe(texto);
  });

  // Only the exact lowercase 'total' makes a whole return; null and 'TOTAL' both read as partial,
  // unlike the payment method, where case does not matter.
  it.each([
    ['total', 'Total'],
    ['parcial', 'Parcial'],
    [null, 'Parcial'],
    ['TOTAL', 'Parcial'],
  ])('tipo %s is %s', (tipo, etiqueta) => {
    expect(tipoDevolucion(devolucionCompraDe({ tipo }).esTotal).etiqueta).toBe(etiqueta);
  });

  // A state outside the three known ones, such as 'anulada', gets the same label as null and
  // offers no retry.
  it.each([
    ['emitida', 'Nota de ajuste emitida DIAN', false],
    ['rechazada', 'Nota de ajuste rechazada DIAN', true],
    ['pendiente', 'Nota de ajuste en cola DIAN', true],
    [null, 'Nota de ajuste (registro interno)', false],
    ['anulada', 'Nota de ajuste (registro interno)', false],
  ])('a note %s shows "%s" (retry %s)', (estado, etiqueta, reintentable) => {
    expect(estadoNotaAjuste(estado)).toMatchObject({ etiqueta, reintentable });
  });
});
