/*
 * Checks the sale cart from its arithmetic up to its shared store: VAT-inclusive totals, the shape
 * of the sale body, the customer kept or cleared, the stock rule when scanning, and the keys that
 * identify lines. The first groups work on states built by `carrito`, which never touch the store.
 * The `carritoProvider` group drives the store through `CarritoNotifier` and resets it before each
 * case, because all its cases share one instance. Tables hold the variants, with the expected
 * figures in the last columns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { iva, subtotal, totalBruto } from '../utils/carrito_totales';
import type { Mapa } from '../utils/json';
import type { LineaCarrito } from '../utils/linea_escaneada';
import {
  agregarLinea,
  buildPayload,
  CarritoNotifier,
  CarritoState,
  carritoProvider,
  clavesDeLineas,
  escanearUnidad,
  lineaCarritoAPayload,
  reemplazarLinea,
  reiniciarCarrito,
} from './carrito_provider';

/**
 * Folds the lines in argument order through the real `agregarLinea`, so these states are built the
 * same way as in use. No arguments gives the initial cart.
 */
function carrito(...lineas: LineaCarrito[]): CarritoState {
  return lineas.reduce(agregarLinea, CarritoState.inicial());
}

describe('cart totals (VAT-inclusive, each line in whole pesos)', () => {
  // The columns are name, lines, gross and net; the VAT is not listed because it must be the
  // difference. For example 11900 / 1.19 = 10000 net, leaving 1900. For 5000, 4201.68 rounds to
  // 4202 and the VAT is 798. A rate of zero or below takes nothing out: dividing 4000 by 0.95
  // would raise the net above the gross.
  it.each<[string, LineaCarrito[], number, number]>([
    ['empty cart', [], 0, 0],
    ['11,900 at 19 %', [{ total_linea: 11900, iva_rate: 0.19 }], 11900, 10000],
    ['rate 0 adds no VAT', [{ total_linea: 4000, iva_rate: 0 }], 4000, 4000],
    ['negative rate leaves the value', [{ total_linea: 4000, iva_rate: -0.05 }], 4000, 4000],
    ['missing rate counts as 0.19', [{ total_linea: 11900 }], 11900, 10000],
    [
      'no total_linea: price × quantity',
      [{ precio_unitario: 1050, cantidad: 2, iva_rate: 0.05 }],
      2100,
      2000,
    ],
    ['5,000 at 19 %: its base is whole pesos', [{ total_linea: 5000, iva_rate: 0.19 }], 5000, 4202],
    [
      'mixed rates and text numbers',
      [
        { total_linea: '11900', iva_rate: '0.19' },
        { total_linea: 1080, iva_rate: 0.08 },
      ],
      12980,
      11000,
    ],
  ])('%s', (_caso, lineas, bruto, sub) => {
    const estado = carrito(...lineas);
    expect(totalBruto(estado)).toBeCloseTo(bruto, 9);
    expect(subtotal(estado)).toBeCloseTo(sub, 9);
    // Net and VAT must add up to the gross, so the VAT is what the rounded net leaves over and not
    // a second rounding.
    expect(iva(estado)).toBeCloseTo(bruto - sub, 9);
  });

  it('rounds each line, not the sum: 28.800 and 25.500 at 19 % give 24.202 + 21.429', () => {
    const estado = carrito({ total_linea: 28800, iva_rate: 0.19 }, { total_linea: 25500, iva_rate: 0.19 });
    // 28800 / 1.19 = 24201.68 and 25500 / 1.19 = 21428.57, which round to 24202 and 21429 and add
    // up to 45631. Rounding the sum instead, 54300 / 1.19 = 45630.25, would give 45630, one peso
    // less. The VAT is 54300 − 45631 = 8669.
    expect([subtotal(estado), iva(estado)]).toEqual([45631, 8669]);
  });
});

describe('lineaCarritoAPayload', () => {
  // `tipo_item` decides which id survives: a line carrying both 3 and 9 sends one and writes null
  // for the other. The key set is the same in every case, so `nombre` is dropped. Without
  // `total_linea` the total is 700 × 3 = 2100.
  it.each<[string, LineaCarrito, Mapa]>([
    [
      'product line, stored values passed as they are',
      {
        tipo_item: 'producto',
        id_producto: 3,
        id_servicio: 9,
        cantidad: 2,
        total_linea: 2999,
        precio_unitario: 1499.5,
        iva_rate: 0.05,
        es_menudeo: true,
        nombre: 'x',
      },
      {
        tipo_item: 'producto',
        id_producto: 3,
        id_servicio: null,
        cantidad: 2,
        total_linea: 2999,
        precio_unitario: 1499.5,
        iva_rate: 0.05,
        es_menudeo: true,
      },
    ],
    [
      'service line drops the product id and retail flag',
      {
        tipo_item: 'servicio',
        id_producto: 3,
        id_servicio: 9,
        cantidad: 1,
        total_linea: 50000,
        precio_unitario: 50000,
        iva_rate: 0.19,
        es_menudeo: true,
      },
      {
        tipo_item: 'servicio',
        id_producto: null,
        id_servicio: 9,
        cantidad: 1,
        total_linea: 50000,
        precio_unitario: 50000,
        iva_rate: 0.19,
        es_menudeo: false,
      },
    ],
    [
      'missing keys take their defaults',
      { id_producto: 4, cantidad: 3, precio_unitario: 700 },
      {
        tipo_item: 'producto',
        id_producto: 4,
        id_servicio: null,
        cantidad: 3,
        total_linea: 2100,
        precio_unitario: 700,
        iva_rate: 0.19,
        es_menudeo: false,
      },
    ],
  ])('%s', (_caso, linea, esperado) => {
    const wire = lineaCarritoAPayload(linea);
    // `toEqual` ignores key order and treats an undefined value like a missing key; comparing the
    // key lists covers both.
    expect(Object.keys(wire)).toEqual(Object.keys(esperado));
    expect(wire).toEqual(esperado);
  });
});

describe('buildPayload', () => {
  // The business id is text on purpose: the body must carry the number 1.
  const usuario: Mapa = { id_negocio: '1', id_usuario: 2 };

  it('builds the sale body in order, with the customer or null', () => {
    const linea = { id_producto: 4, cantidad: 1, total_linea: 700, precio_unitario: 700 };
    const con = CarritoState.copyWith(carrito(linea), { clienteSeleccionado: { id_cliente: 8 } });
    const cuerpo = buildPayload(con, usuario, 'Efectivo', 'Contado');
    expect(Object.keys(cuerpo)).toEqual([
      'id_negocio',
      'id_usuario',
      'id_cliente',
      'metodo_pago',
      'tipo_venta',
      'concepto_retencion',
      'productos',
    ]);
    expect(cuerpo).toMatchObject({ id_negocio: 1, id_usuario: 2, id_cliente: 8, concepto_retencion: null });
    // The products in the body are the same rows `lineaCarritoAPayload` gives, so the table above
    // covers their contents.
    expect(cuerpo.productos).toEqual([lineaCarritoAPayload(linea)]);
    // An empty cart still builds a body; refusing to sell nothing is not this function's job.
    expect(buildPayload(CarritoState.inicial(), usuario, 'Efectivo', 'Contado')).toMatchObject({
      id_cliente: null,
      productos: [],
    });
  });

  // Only a whole number counts. '1.5' gives null and is not cut down to 1, which would name
  // another business.
  it.each([['abc'], [null], ['1.5']])('gives id_negocio null for the business id %j', (id) => {
    expect(
      buildPayload(CarritoState.inicial(), { id_negocio: id }, 'Efectivo', 'Contado').id_negocio,
    ).toBeNull();
  });
});

describe('CarritoState.copyWith', () => {
  const cliente = { id_cliente: 1, nombre: 'Ana' };
  // Starts with a line and a customer, so each case can show that changing one leaves the other
  // alone.
  const base = CarritoState.copyWith(carrito({ id_producto: 1 }), { clienteSeleccionado: cliente });

  it('keeps the customer when the key is left out and clears it on an explicit null', () => {
    // `toBe` asks for the same customer object, not an equal copy.
    expect(CarritoState.copyWith(base, { lineas: [] }).clienteSeleccionado).toBe(cliente);
    expect(CarritoState.copyWith(base, { clienteSeleccionado: null })).toEqual({
      lineas: base.lineas,
      clienteSeleccionado: null,
    });
  });
});

describe('escanearUnidad (stock rule)', () => {
  const producto = { id_producto: 5, nombre: 'Leche Alquería 1 L', precio_venta: 4200, stock_empaquetado: 1 };

  // The columns are name, product, lines already in the cart, whether negative stock is allowed,
  // expected result and lines afterwards. In the second row, one unit in the cart plus the scanned
  // one makes 2 against a stock of 1, so it is added and flagged as negative, and the line count
  // stays at 1 because the unit joins the existing line. Unreadable stock refuses the scan just as
  // 0 does.
  it.each<[string, Mapa, LineaCarrito[], boolean, Mapa, number]>([
    ['stock 0, negative refused', { ...producto, stock_empaquetado: 0 }, [], false, { agregado: false }, 0],
    [
      'stock 1, one in cart, negative allowed',
      producto,
      [{ id_producto: 5, cantidad: 1, precio_unitario: 4200 }],
      true,
      { agregado: true, cantidad: 2, quedaNegativo: true },
      1,
    ],
    [
      'stock_actual used when stock_empaquetado is absent',
      { id_producto: 5, nombre: 'x', stock_actual: 5 },
      [],
      false,
      { agregado: true, cantidad: 1, quedaNegativo: false },
      1,
    ],
    [
      'non-numeric stock counts as 0',
      { id_producto: 5, nombre: 'x', stock_actual: 'n/a' },
      [],
      false,
      { agregado: false },
      0,
    ],
  ])('%s', (_caso, prod, lineas, permite, resultado, nLineas) => {
    const r = escanearUnidad(carrito(...lineas), prod, permite);
    // A partial match, so the result may carry more fields than the row names.
    expect(r.resultado).toMatchObject(resultado);
    expect(r.estado.lineas).toHaveLength(nLineas);
  });
});

describe('carritoProvider', () => {
  // The store lives as long as the module, so without this reset the lines of one case would show
  // up in the next.
  beforeEach(() => reiniciarCarrito());

  it('notifies once per operation and resets to an empty cart', () => {
    const oyente = vi.fn();
    const quitar = carritoProvider.subscribe(oyente);
    CarritoNotifier.agregarLinea({ id_producto: 1, total_linea: 100 });
    CarritoNotifier.agregarLinea({ id_producto: 2, total_linea: 200 });
    CarritoNotifier.actualizarLinea(0, { id_producto: 1, total_linea: 150 });
    CarritoNotifier.eliminarLinea(1);
    CarritoNotifier.seleccionarCliente({ id_cliente: 3 });
    // Five operations, five calls: no operation may write the store twice. The count is taken
    // before the clean-up steps below, which notify as well.
    expect(oyente).toHaveBeenCalledTimes(5);
    expect(carritoProvider.getState()).toEqual({
      lineas: [{ id_producto: 1, total_linea: 150 }],
      clienteSeleccionado: { id_cliente: 3 },
    });
    // Clearing the customer leaves the lines; `limpiar` then drops both.
    CarritoNotifier.limpiarCliente();
    expect(carritoProvider.getState().lineas).toHaveLength(1);
    CarritoNotifier.limpiar();
    expect(carritoProvider.getState()).toEqual(CarritoState.inicial());
    // The store outlives the case, so the listener has to be removed by hand.
    quitar();
  });

  it('scanning the same code twice gives one line of two units', () => {
    // Stock 10 is well above the two units scanned, so neither call meets the stock rule even with
    // negative stock refused.
    const p = { id_producto: 9, nombre: 'Gaseosa Postobón 1,5 L', precio_venta: 4500, stock_empaquetado: 10 };
    CarritoNotifier.agregarUnidadEscaneada(p, false);
    expect(CarritoNotifier.agregarUnidadEscaneada(p, false)).toMatchObject({ agregado: true, cantidad: 2 });
    // The line total follows the quantity: 2 × 4500 = 9000.
    expect(carritoProvider.getState().lineas).toEqual([
      expect.objectContaining({ cantidad: 2, total_linea: 9000 }),
    ]);
  });

  it('ignores indices outside the cart', () => {
    CarritoNotifier.agregarLinea({ id_producto: 1 });
    const antes = carritoProvider.getState();
    CarritoNotifier.eliminarLinea(4);
    CarritoNotifier.actualizarLinea(-1, {});
    // The same object, not just an equal one: a bad index must not produce a new state.
    expect(carritoProvider.getState()).toBe(antes);
  });
});

describe('line identity', () => {
  it('keys survive removals and replacements of other lines; one map added twice gets two keys', () => {
    const a: LineaCarrito = { id_producto: 1 };
    const b: LineaCarrito = { id_producto: 2 };
    // `b` is in the list twice as one object, so a key taken from the object alone would repeat;
    // the second occurrence needs its own.
    const [ka, kb, kb2] = clavesDeLineas([a, b, b]);
    expect(new Set([ka, kb, kb2]).size).toBe(3);
    // Here `b` stands at positions 0 and 1 instead of 1 and 2 and still gets the same two keys, so
    // a key depends on the object and its occurrence, not on its index. Removing an earlier line
    // therefore does not change the keys of later ones.
    expect(clavesDeLineas([b, b])).toEqual([kb, kb2]);
    const b2: LineaCarrito = { id_producto: 2, cantidad: 3 };
    // The line to replace is given as the object itself, not as an index, so the call still finds
    // it if other lines have moved. `b2` takes over its position.
    const estado = reemplazarLinea(carrito(a, b), b, b2);
    expect(estado.lineas).toEqual([a, b2]);
    expect(clavesDeLineas(estado.lineas)[0]).toBe(ka);
    // A line that is gone is not brought back.
    expect(reemplazarLinea(carrito(a), b, b2).lineas).toEqual([a]);
  });
});
