/*
 * Checks the pure rules for joining, moving and splitting open accounts and for building the order
 * bodies. Raw zones, accounts and lines pass through leerZona, leerCuenta and leerLinea first, so
 * the rules run on what the model readers produce, including their handling of absent keys. Each
 * group shares one fixture: the zones for joining and moving, one account for splitting, one set
 * of typed fields for delivery. Cases that need a variation spread the fixture into a copy, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { leerCuenta, leerLinea } from '../models/cuenta_mesa';
import { leerZona } from '../models/salon';
import {
  candidatosUnionMesa,
  candidatosUnionPedido,
  cuerpoEntrega,
  cuerpoNuevoPedido,
  lineasDivisibles,
  mesasLibres,
  mesasPlano,
  resumenDivision,
  soloTelefono,
  tituloCandidatoPedido,
} from './gestion_cuenta';

/**
 * Zone 3 carries no mesas key, yet mesasPlano maps over z.mesas, so leerZona has to supply an
 * array there; the zone then adds no row to the flattened list.
 */
const ZONAS = [
  {
    id_zona: 1,
    nombre: 'Salón',
    mesas: [
      { id_mesa: 1, nombre: '1', cuentas_abiertas: [] },
      {
        id_mesa: 5,
        nombre: '5',
        cuentas_abiertas: [
          { id_cuenta_mesa: 2, num_lineas: '3', total_parcial: 30000 },
          { id_cuenta_mesa: 3, total_parcial: 12000 },
        ],
      },
    ],
  },
  {
    id_zona: 2,
    nombre: 'Terraza',
    mesas: [{ id_mesa: 9, nombre: 'Terraza 1', cuentas_abiertas: [{ id_cuenta_mesa: 4 }] }],
  },
  { id_zona: 3, nombre: 'Barra' },
].map(leerZona);

describe('joining and moving', () => {
  const mesas = mesasPlano(ZONAS);

  it('flattens the map with each zone name, in order', () => {
    expect(mesas.map((m) => [m.nombre, m.zonaNombre])).toEqual([
      ['1', 'Salón'],
      ['5', 'Salón'],
      ['Terraza 1', 'Terraza'],
    ]);
  });

  it('offers every other open account, the other one of a split table too, never this one', () => {
    // The filter compares account ids, not tables: account 3 stays although it shares table 5 with
    // account 2. Neither remaining account has num_lineas, which must read as 0.
    const c = candidatosUnionMesa(mesas, 2);
    expect(c.map((x) => [x.idCuentaMesa, x.mesaNombre, x.numLineas])).toEqual([
      [3, '5', 0],
      [4, 'Terraza 1', 0],
    ]);
  });

  it("moves only to free tables other than the account's own", () => {
    // Table 5 fails twice, being the account's own and occupied; Terraza 1 holds account 4, which
    // leaves table 1.
    expect(mesasLibres(mesas, 5).map((m) => m.idMesa)).toEqual([1]);
    expect(mesasLibres(mesas, 1)).toEqual([]);
  });

  it('an order joins only open orders of its own kind', () => {
    // Order 10 has no tipo_pedido, so it must match neither kind.
    const items = [
      { id_cuenta_mesa: 7, tipo_pedido: 'domicilio', nombre_receptor: 'Ana', lineas: [{}, {}] },
      { id_cuenta_mesa: 8, tipo_pedido: 'llevar' },
      { id_cuenta_mesa: 9, tipo_pedido: 'domicilio' },
      { id_cuenta_mesa: 10 },
    ].map(leerCuenta);
    // Order 9 drops out by its id, 8 and 10 by their kind, which leaves 7.
    const c = candidatosUnionPedido(items, 9, 'domicilio');
    expect(c.map((x) => x.idCuentaMesa)).toEqual([7]);
    expect(tituloCandidatoPedido(true, c[0] as (typeof c)[0])).toBe('Domicilio #7 · Ana');
    expect(candidatosUnionPedido(items, 8, 'llevar')).toEqual([]);
  });
});

describe('splitting', () => {
  // Line totals are 12000, 2 × 4250 = 8500, 9000 for the voided line and 0.5 × 3000 = 1500, so the
  // divisible lines add up to 22000.
  const cuenta = leerCuenta({
    lineas: [
      { id_detalle_cuenta_mesa: 1, cantidad: 1, precio_unitario: 12000 },
      { id_detalle_cuenta_mesa: 2, cantidad: 2, precio_unitario: 4250, estado_linea: 'servida' },
      { id_detalle_cuenta_mesa: 3, cantidad: 1, precio_unitario: 9000, estado_linea: 'anulada' },
      { id_detalle_cuenta_mesa: 4, cantidad: 0.5, precio_unitario: 3000, estado_linea: 'lista' },
    ],
  });
  const divisibles = lineasDivisibles(cuenta);

  it('leaves the voided lines out', () => {
    expect(divisibles.map((l) => l.idDetalle)).toEqual([1, 2, 4]);
  });

  // A split must take something and leave something behind. Marking 1 and 2 moves 12000 + 8500 =
  // 20500; marking all three divisible lines blocks the split although seVan still reports 22000.
  // No marks must not count as todas.
  it.each([
    [[], { todas: false, puedeDividir: false, seVan: 0 }],
    [[1, 2], { todas: false, puedeDividir: true, seVan: 20500 }],
    [[1, 2, 4], { todas: true, puedeDividir: false, seVan: 22000 }],
    // A voided line cannot be marked into the selection.
    [[3], { todas: false, puedeDividir: false, seVan: 0 }],
  ])('marking %j', (ids, esperado) => {
    expect(resumenDivision(divisibles, new Set(ids))).toEqual(esperado);
  });

  it('a line read without a state is divisible', () => {
    // The filter drops the exact state "anulada" and nothing else, so a missing state passes.
    expect(lineasDivisibles({ ...cuenta, lineas: [leerLinea({ id_detalle_cuenta_mesa: 8 })] })).toHaveLength(
      1,
    );
  });
});

describe('delivery data', () => {
  // The blanks around the name and address exercise trimming, and the dot in "5.000" is a
  // thousands separator, read as 5000.
  const campos = { nombre: ' Ana ', telefono: '', direccion: ' Calle 10 ', idRepartidor: 31, cargo: '5.000' };

  // The pickup case is given an address, a courier and a charge, and all three must stay out of
  // its body. In the last case the null courier and the "0" charge lose their keys, while the
  // blank inside the phone survives because only the ends are trimmed.
  it.each([
    ['llevar', campos, { id_negocio: 4, tipo_pedido: 'llevar', nombre_receptor: 'Ana' }],
    [
      'domicilio',
      campos,
      {
        id_negocio: 4,
        tipo_pedido: 'domicilio',
        nombre_receptor: 'Ana',
        direccion_entrega: 'Calle 10',
        id_empleado_repartidor: 31,
        cargo_envio: 5000,
      },
    ],
    [
      'domicilio',
      { ...campos, nombre: '', telefono: ' 300 1 ', idRepartidor: null, cargo: '0' },
      { id_negocio: 4, tipo_pedido: 'domicilio', telefono_contacto: '300 1', direccion_entrega: 'Calle 10' },
    ],
  ] as const)('a new %s order', (tipo, c, esperado) => {
    const body = cuerpoNuevoPedido(4, tipo, c);
    expect(body).toEqual(esperado);
    // toEqual ignores keys whose value is undefined and the order of keys; comparing the key lists
    // catches both.
    expect(Object.keys(body)).toEqual(Object.keys(esperado));
  });

  // Unlike a new order, an update keeps its keys when a field is empty: blank text becomes null
  // and an empty charge becomes 0. In "5.000,75" the comma marks the decimals.
  it.each([
    ['llevar', { ...campos, nombre: '  ' }, { nombre_receptor: null, telefono_contacto: null }],
    [
      'domicilio',
      { ...campos, cargo: '' },
      {
        nombre_receptor: 'Ana',
        telefono_contacto: null,
        direccion_entrega: 'Calle 10',
        id_empleado_repartidor: 31,
        cargo_envio: 0,
      },
    ],
    ['domicilio', { ...campos, cargo: '5.000,75' }, expect.objectContaining({ cargo_envio: 5000.75 })],
  ])('an update of a %s order', (tipo, c, esperado) => {
    expect(cuerpoEntrega(tipo, c)).toEqual(esperado);
  });

  it('a phone keeps only digits, blanks, "+" and "-"', () => {
    // The blanks on both sides of the removed parentheses and letters stay, hence the one before
    // "-12".
    expect(soloTelefono('+57 (300) abc-12')).toBe('+57 300 -12');
  });
});
