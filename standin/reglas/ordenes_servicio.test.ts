/*
 * Pins the service-order rules with direct calls: the business day a time falls on, the state
 * steps refused and their texts, and the stock a consumption moves. The checks compare returned
 * values, except the stock one, which reads the object that moverStock changes in place.
 */
import { describe, expect, it } from 'vitest';
import { diaDeNegocio, instanteLocal, moverStock, pasoRechazado } from './ordenes_servicio';

describe('service-order rules of the stand-in', () => {
  it.each([
    ['23:30 in Bogotá stored in UTC is still that day', '2026-12-27T04:30:00Z', '2026-12-26'],
    ['an offset', '2026-12-26T23:30:00-05:00', '2026-12-26'],
    ['a text without zone is local', '2026-12-26T23:30:00', '2026-12-26'],
    ['nothing', '', null],
  ])('%s', (_c, iso, dia) => {
    expect(diaDeNegocio(iso)).toBe(dia);
  });

  it('builds local hours on the business day, whatever the UTC day', () => {
    // 03:00 UTC on the 27th is 22:00 of the 26th in Bogotá.
    const ahora = Date.parse('2026-12-27T03:00:00Z');
    expect(instanteLocal(ahora, 0, 23, 30)).toBe('2026-12-27T04:30:00.000Z');
    expect(diaDeNegocio(instanteLocal(ahora, 1, 8))).toBe('2026-12-27');
  });

  // SIGUIENTE has no step out of ejecutada, so facturada is refused though it is a known state;
  // otra is unknown and gets the other text.
  it.each([
    ['borrador', 'programada', null],
    ['programada', 'en_proceso', null],
    ['en_proceso', 'ejecutada', null],
    ['programada', 'ejecutada', 'No se puede pasar una orden programada a ejecutada'],
    ['ejecutada', 'facturada', 'No se puede pasar una orden ejecutada a facturada'],
    ['programada', 'otra', 'Estado no válido'],
  ])('%s → %s', (desde, hacia, rechazo) => {
    expect(pasoRechazado(desde, hacia)).toBe(rechazo);
  });

  it('moves the three stock fields together', () => {
    const item = { stock_actual: 5, stock_empaquetado: 5, stock_menudeo: 0, unidades_por_empaque: 4 };
    // Quantities count packs of 4: 5 − 1.5 = 3.5, so 3 whole packs and 0.5 × 4 = 2 loose units.
    moverStock(item, 1.5);
    expect(item).toMatchObject({ stock_actual: 3.5, stock_empaquetado: 3, stock_menudeo: 2 });
    moverStock(item, -1.5);
    expect(item).toMatchObject({ stock_actual: 5, stock_empaquetado: 5, stock_menudeo: 0 });
  });
});
