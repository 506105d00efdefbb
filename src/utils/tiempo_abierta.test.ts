/*
 * Runs the same start times through the tile text and the account text, so their shared minute and
 * hour limits stay in step.
 */
import { describe, expect, it } from 'vitest';
import { abiertaHace, tiempoDesde } from './tiempo_abierta';

/**
 * A fixed clock keeps the cases independent of the day they run.
 */
const AHORA = new Date(2026, 11, 26, 12, 0, 0);
const hace = (segundos: number) => new Date(AHORA.getTime() - segundos * 1000);

describe('time an account has been open', () => {
  // Minutes are cut, not rounded: 59 min 59 s stays "59 min". A future start gives negative
  // minutes and lands in the under-one-minute branch.
  it.each([
    ['missing', null, '', '—'],
    ['30 seconds', hace(30), 'recién', 'Abierta hace un momento'],
    ['in the future', hace(-600), 'recién', 'Abierta hace un momento'],
    ['exactly one minute', hace(60), '1 min', 'Abierta hace 1 min'],
    ['59 minutes 59 seconds', hace(59 * 60 + 59), '59 min', 'Abierta hace 59 min'],
    ['61 minutes', hace(61 * 60), '1h 1m', 'Abierta hace 1h 1m'],
    ['125 minutes', hace(125 * 60), '2h 5m', 'Abierta hace 2h 5m'],
    ['a whole day', hace(24 * 3600), '24h 0m', 'Abierta hace 24h 0m'],
  ])('%s', (_caso, desde, tile, cuenta) => {
    expect(tiempoDesde(desde, AHORA)).toBe(tile);
    expect(abiertaHace(desde, AHORA)).toBe(cuenta);
  });
});
