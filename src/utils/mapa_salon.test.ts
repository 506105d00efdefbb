/*
 * Checks which objects survive when a freshly read list of zones is merged over the previous one.
 * Both lists are built from raw records by separate leerZona calls, so toBe can pass only where
 * conservarIguales put the earlier object back.
 */
import { describe, expect, it } from 'vitest';
import { leerZona } from '../models/salon';
import { conservarIguales } from './mapa_salon';

const zona = (id: number, mesas: Record<string, unknown>[]) =>
  leerZona({ id_zona: id, nombre: `Z${id}`, mesas });

describe('conservarIguales', () => {
  it('keeps unchanged tables and zones as the same objects and replaces the changed ones', () => {
    const antes = [
      zona(1, [
        { id_mesa: 1, nombre: '1' },
        { id_mesa: 2, nombre: '2' },
      ]),
      zona(2, [{ id_mesa: 3, nombre: '3' }]),
    ];
    const despues = conservarIguales(antes, [
      zona(1, [
        { id_mesa: 1, nombre: '1' },
        { id_mesa: 2, nombre: '2', cuentas_abiertas: [{ id_cuenta_mesa: 9 }] },
      ]),
      zona(2, [{ id_mesa: 3, nombre: '3' }]),
    ]);
    // One changed table is enough to give the zone a new object, since a zone is reused only if
    // its tables match the earlier ones by identity.
    expect(despues[0]).not.toBe(antes[0]);
    expect(despues[0]?.mesas[0]).toBe(antes[0]?.mesas[0]);
    expect(despues[0]?.mesas[1]).not.toBe(antes[0]?.mesas[1]);
    expect(despues[0]?.mesas[1]?.cuentasAbiertas).toHaveLength(1);
    expect(despues[1]).toBe(antes[1]);
  });

  it('a table moved to another zone is kept and both zones change', () => {
    const antes = [zona(1, [{ id_mesa: 1, nombre: '1', id_zona: 1 }]), zona(2, [])];
    const despues = conservarIguales(antes, [
      zona(1, []),
      zona(2, [{ id_mesa: 1, nombre: '1', id_zona: 2 }]),
    ]);
    // The earlier table is found by its id across zones, but its zone differs, so the new record
    // has to win.
    expect(despues.map((z) => z.mesas.length)).toEqual([0, 1]);
    expect(despues[0]).not.toBe(antes[0]);
    expect(despues[1]?.mesas[0]?.idZona).toBe(2);
  });
});
