/*
 * Checks the home panel's key figures against a fixed clock, so that today, yesterday and the
 * month's cut-off are known. The first groups test the two series calculations alone: the change
 * against yesterday and the sparkline. The card tests then run both through the full strip,
 * varying permissions and missing data one at a time. The pager cases at the end cover rounding
 * and clamping.
 */
import { describe, expect, it } from 'vitest';
import { paginaDelPager, tarjetasMetricas, valoresSparkline, variacionDiaria } from './home_metricas';

// Wednesday 16 December 2026, 15:00 in Bogotá.
const AHORA = new Date(2026, 11, 16, 15, 0);
/**
 * A bare formatter keeps the expected texts independent of the app's money format.
 */
const fmt = (v: number) => `$${v}`;

describe('variacionDiaria', () => {
  // For the first row, (150000 - 120000) / 120000 * 100 = 25. Dates are compared as whole strings,
  // so an entry with a time part is not counted as yesterday and the missing base gives null.
  it.each([
    ['up 25 %', 150_000, [{ fecha: '2026-12-15', total: 120_000 }], 25],
    ['down 25 %', 90_000, [{ fecha: '2026-12-15', total: 120_000 }], -25],
    [
      'two entries dated yesterday add up',
      150_000,
      [
        { fecha: '2026-12-15', total: 60_000 },
        { fecha: '2026-12-15', total: 60_000 },
      ],
      25,
    ],
    ['nothing sold today', 0, [{ fecha: '2026-12-15', total: 120_000 }], null],
    ['no entry for yesterday', 150_000, [{ fecha: '2026-12-16', total: 150_000 }], null],
    [
      'a dated time never matches yesterday',
      150_000,
      [{ fecha: '2026-12-15T10:00:00', total: 120_000 }],
      null,
    ],
  ])('%s', (_caso, hoy, serie, esperado) => {
    expect(variacionDiaria({ ventas_hoy: hoy }, serie, AHORA)).toBe(esperado);
  });
});

describe('valoresSparkline', () => {
  // Each total equals its day number, so the result shows which days were kept. Days are padded to
  // two digits because the cut-off compares text: "2026-12-9" would sort after "2026-12-16".
  const mes = (dias: number) =>
    Array.from({ length: dias }, (_, i) => ({
      fecha: `2026-12-${String(i + 1).padStart(2, '0')}`,
      total: i + 1,
    }));

  it('keeps the days up to today and leaves the rest of the month out', () => {
    expect(valoresSparkline(mes(31), AHORA)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
  });

  // On the 1st only one value passes the cut-off, and fewer than two give null.
  it('has no sparkline on the first day of the month and two points on the second', () => {
    expect(valoresSparkline(mes(31), new Date(2026, 11, 1, 10))).toBeNull();
    expect(valoresSparkline(mes(31), new Date(2026, 11, 2, 10))).toEqual([1, 2]);
  });

  // "2026-12-16T08:00" sorts after "2026-12-16" as text, so it falls past the cut-off; the single
  // value left is too few for a sparkline.
  it('leaves out an entry of today that carries a time', () => {
    expect(
      valoresSparkline(
        [
          { fecha: '2026-12-15', total: 1 },
          { fecha: '2026-12-16T08:00', total: 2 },
        ],
        AHORA,
      ),
    ).toBeNull();
  });
});

describe('tarjetasMetricas', () => {
  const datos = {
    kpis: {
      ventas_hoy: 150_000,
      ventas_mes: 2_000_000,
      ventas_count_mes: 1,
      compras_mes: 800_000,
      cxp_pendiente: 0,
      cxc_pendiente: 1500,
    },
    ventasDias: [
      { fecha: '2026-12-15', total: 120_000 },
      { fecha: '2026-12-16', total: 150_000 },
    ],
    servicios: { ordenes_abiertas: 4, agendadas_hoy: 1 },
  };
  const todo = () => true;

  it('builds every card in order with its texts', () => {
    expect(tarjetasMetricas(datos, todo, fmt, AHORA).map((t) => [t.label, t.valor, t.caption])).toEqual([
      ['Ventas hoy', '$150000', 'vs ayer'],
      ['Ventas del mes', '$2000000', '1 transacciones'],
      ['Compras del mes', '$800000', 'Acumulado del mes'],
      ['Órdenes abiertas', '4', '1 agendada para hoy'],
      ['Por pagar', '$0', 'Al día'],
      ['Por cobrar', '$1500', 'Pendiente'],
    ]);
    const [hoy, mes] = tarjetasMetricas(datos, todo, fmt, AHORA);
    expect(hoy?.variacion).toBe(25);
    expect(mes?.sparkline).toEqual([120_000, 150_000]);
  });

  // Either the section or its history is enough to show the sales or purchases cards.
  it.each([
    [['HISTORIAL_COMPRAS'], ['Compras del mes']],
    [['HISTORIAL_VENTAS'], ['Ventas hoy', 'Ventas del mes']],
    [
      ['ORDENES_SERVICIO', 'CUENTAS_POR_PAGAR'],
      ['Órdenes abiertas', 'Por pagar'],
    ],
    [[], []],
  ])('with %j visible shows %j', (visibles, labels) => {
    const visible = (s: string) => visibles.includes(s);
    expect(tarjetasMetricas(datos, visible, fmt, AHORA).map((t) => t.label)).toEqual(labels);
  });

  it('shows no open-orders figure without `servicios`', () => {
    const labels = tarjetasMetricas({ ...datos, servicios: null }, todo, fmt, AHORA).map((t) => t.label);
    expect(labels).not.toContain('Órdenes abiertas');
  });

  it.each([
    [0, 'Nada agendado para hoy'],
    [1, '1 agendada para hoy'],
    [3, '3 agendadas para hoy'],
  ])('%i scheduled orders read "%s"', (n, caption) => {
    // `ordenes_abiertas` is absent here, so the value reads "0" while the caption still follows
    // `agendadas_hoy`.
    const [tarjeta] = tarjetasMetricas(
      { ...datos, servicios: { agendadas_hoy: n } },
      (s) => s === 'ORDENES_SERVICIO',
      fmt,
      AHORA,
    );
    expect(tarjeta).toMatchObject({ valor: '0', caption });
  });

  it('reads "Corte del día" with no variation and negative balances as settled', () => {
    // The skipped positions are the month's sales, purchases and open orders, so this relies on
    // the strip's order. Zero sales today give no variation, and only a balance above 0 reads as
    // pending.
    const [hoy, , , , pagar] = tarjetasMetricas(
      { ...datos, kpis: { ventas_hoy: 0, cxp_pendiente: -500 } },
      todo,
      fmt,
      AHORA,
    );
    expect(hoy).toMatchObject({ caption: 'Corte del día', variacion: null });
    expect(pagar).toMatchObject({ label: 'Por pagar', caption: 'Al día' });
  });
});

describe('paginaDelPager', () => {
  // 160 / 320 is exactly half a card and rounds up to page 1, while 159 stays on 0. An offset of
  // 5000 rounds to page 16 and is clamped to 3, the last of four; a negative offset ends at 0.
  it.each([
    [0, 320, 4, 0],
    [160, 320, 4, 1],
    [159, 320, 4, 0],
    [5000, 320, 4, 3],
    [-40, 320, 4, 0],
  ])('offset %d on width %d with %d cards → %d', (offset, ancho, n, pagina) => {
    expect(paginaDelPager(offset, ancho, n)).toBe(pagina);
  });
});
