/*
 * Covers what a kitchen card shows and what a tap on it does, then the reuse of objects between
 * two polls. Quantities go through the station parser first, and taps are combined with the
 * transition rules, so these cases test the modules working together. The reuse cases compare by
 * identity, not by content.
 */
import { describe, expect, it } from 'vitest';
import { leerEstacionCocina } from '../models/cuenta_mesa';
import { transicionLineaValida } from './cocina_estados';
import { cantidadCocina, conservarLineasIguales, estadoTrasToque, tiempoTranscurrido } from './cocina_vista';

/**
 * Runs a raw value through the parser as a station's only line; a line lost in parsing would show
 * as '-1' and fail.
 */
const cantidadDe = (v: unknown) =>
  cantidadCocina(leerEstacionCocina({ lineas: [{ cantidad: v }] }).lineas[0]?.cantidad ?? -1);

describe('kitchen card texts', () => {
  it.each([
    [2, '2'],
    [1.5, '1,5'],
    [0.25, '0,25'],
    ['3', '3'],
    ['1,5', '0'],
    [undefined, '0'],
  ])('quantity %j reads %s', (v, t) => {
    expect(cantidadDe(v)).toBe(t);
  });

  const ahora = new Date('2026-12-26T12:00:00Z');
  // Negative minutes give a time after the fixed clock, as when the sender's clock runs ahead.
  const hace = (min: number) => new Date(ahora.getTime() - min * 60_000);
  it.each([
    [hace(0.5), 'recién'],
    [hace(-3), 'recién'],
    [hace(1), '1 min'],
    [hace(59), '59 min'],
    [hace(60), '1h 0m'],
    [hace(125), '2h 5m'],
    [null, '—'],
  ])('sent at %s: %s', (enviado, t) => {
    // Minutes are truncated, so 30 seconds is still 'recién', and 125 minutes is 2 hours with 5
    // left over.
    expect(tiempoTranscurrido(enviado, ahora)).toBe(t);
  });

  it.each([
    ['en_preparacion', true],
    ['lista', true],
    ['pedida', false],
    ['servida', false],
    ['anulada', false],
    ['', false],
    ['rara', false],
  ])('a tap on %j sends a change: %s', (estado, envia) => {
    // 'servida' asks for 'lista', which the transition table refuses, so no change is sent;
    // 'lista' goes back to 'en_preparacion', which is allowed.
    expect(transicionLineaValida(estado, estadoTrasToque(estado))).toBe(envia);
  });
});

describe('conservarLineasIguales', () => {
  // Builds a new object on each call, so toBe can tell a reused line from an equal one.
  const linea = (id: number, estado = 'en_preparacion') => ({ idDetalle: id, estadoLinea: estado });
  it('keeps the unchanged lines and stations, renews only what changed', () => {
    const antes = [
      { nombreEstacion: 'Parrilla', lineas: [linea(1), linea(2)] },
      { nombreEstacion: 'Bar', lineas: [linea(3)] },
    ];
    const despues = [
      { nombreEstacion: 'Parrilla', lineas: [linea(1), linea(2, 'lista')] },
      { nombreEstacion: 'Bar', lineas: [linea(3)] },
    ];
    const r = conservarLineasIguales(antes, despues);
    expect(r[0]?.lineas[0]).toBe(antes[0]?.lineas[0]);
    expect(r[0]?.lineas[1]).toBe(despues[0]?.lineas[1]);
    expect(r[0]).not.toBe(antes[0]);
    expect(r[1]).toBe(antes[1]);
  });
});
