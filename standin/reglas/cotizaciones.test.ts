/*
 * Checks how a quotation's displayed state follows from its stored state and expiry day, then how
 * the history filters and headline figures use that result. Today is passed in as text, so the
 * outcomes do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  type CotizacionStandin,
  diasParaVencer,
  estadoEfectivo,
  pasaFiltro,
  resumenCotizaciones,
} from './cotizaciones';

const hoy = '2026-06-15';
const cot = (
  estado: string,
  vence: string | null,
  extra: Partial<CotizacionStandin> = {},
): CotizacionStandin => ({
  id_cotizacion: 1,
  id_negocio: 1,
  estado,
  fecha: '2026-06-01T10:00:00',
  fecha_vencimiento: vence,
  total: 1000,
  ...extra,
});

describe('quotation state', () => {
  // Expiry day itself is still in time, at 0 days. Closed quotations keep their stored state
  // however late they are, though the day count still goes negative.
  it.each([
    ['enviada', '2026-06-14T00:00:00', 'vencida', -1],
    ['enviada', '2026-06-15T00:00:00', 'enviada', 0],
    ['borrador', null, 'borrador', null],
    ['convertida', '2026-01-01T00:00:00', 'convertida', -165],
    ['anulada', '2026-06-01T00:00:00', 'anulada', -14],
  ])('%s expiring %s shows %s', (estado, vence, efectivo, dias) => {
    expect(estadoEfectivo(cot(estado, vence), hoy)).toBe(efectivo);
    expect(diasParaVencer(cot(estado, vence), hoy)).toBe(dias);
  });

  it('filters and headline figures', () => {
    const lista = [
      cot('borrador', '2026-06-30', { total: 100 }),
      cot('enviada', '2026-06-30', { total: 50 }),
      cot('enviada', '2026-06-01', { total: 7 }),
      cot('convertida', null, { fecha: '2026-05-02T09:00:00' }),
    ];
    expect(lista.filter((c) => pasaFiltro(c, 'vigentes', hoy)).length).toBe(2);
    expect(lista.filter((c) => pasaFiltro(c, 'vencidas', hoy)).length).toBe(1);
    // A stored state matches even when expired, so the quotation of 1 June counts here and under
    // "vencidas".
    expect(lista.filter((c) => pasaFiltro(c, 'enviada', hoy)).length).toBe(2);
    // The expired 7 is left out of 100 + 50. Drafts do not count towards conversion: 1 of 3 gives
    // 33.3.
    expect(resumenCotizaciones(lista, hoy)).toEqual({
      del_mes: 3,
      monto_vigente: 150,
      tasa_conversion: 33.3,
    });
  });
});
