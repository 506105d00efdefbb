/*
 * Renders the four home cards against a frozen clock and checks their rows, colours and figures.
 * The clock is set before each test because the due-date card reads the current time while
 * rendering and turns it into labels and colours. The income test also writes to the shared
 * session, so the teardown clears it along with the clock. Most checks go through the card's
 * region, found by its title, and then through its list items or its joined text.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthNotifier } from '../../providers/auth_provider';
import { TARJETA_CXC, TARJETA_CXP } from '../../utils/home_tarjetas';
import { formatoMoneda } from '../../utils/moneda';
import {
  IngresoPorRamaCard,
  ResumenInventarioCard,
  UltimasVentasCard,
  VencimientosCard,
} from './summary_cards';

beforeEach(() => {
  // Replacing just Date leaves the real setTimeout and promises running, so rendering does not
  // wait for a timer to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-16T15:00:00-05:00'));
});

afterEach(() => {
  vi.useRealTimers();
  // The session outlives a test, so a mode set by the income test would otherwise leak into the
  // next one.
  AuthNotifier.establecer(null);
});

/**
 * A missing card fails at getByRole, while a card without rows gives an empty array, so a length
 * check tells the two cases apart.
 */
const filas = (titulo: string) =>
  within(screen.getByRole('region', { name: titulo })).queryAllByRole('listitem');

describe('summary cards', () => {
  it('lists every latest sale it is given, with the method colour', () => {
    // Seven sales are more than the five in the title: the card does not cut its input, so seven
    // rows are expected.
    const ventas = Array.from({ length: 7 }, (_, i) => ({ codigo_comercial: `V-${i}`, total: 1000 }));
    // Just the first sale gets a method; the second has none and shows the fallback colour,
    // accent. The cast is needed because the inferred row type has no such field.
    ventas[0] = { ...ventas[0]!, metodo_pago: 'Efectivo' } as (typeof ventas)[0];
    render(<UltimasVentasCard ventas={ventas} fmt={formatoMoneda} />);
    expect(filas('ÚLTIMAS 5 VENTAS')).toHaveLength(7);
    const colores = filas('ÚLTIMAS 5 VENTAS').map((f) =>
      f.querySelector('[data-metodo-color]')?.getAttribute('data-metodo-color'),
    );
    expect(colores.slice(0, 2)).toEqual(['success', 'accent']);
  });

  it('shows the first five due entries, coloured by urgency, each card with its far colour', () => {
    const dias = [
      '2026-12-15',
      '2026-12-16',
      '2026-12-18',
      '2026-12-20',
      '2026-12-26',
      '2027-01-02',
      '2027-01-03',
      '2027-01-04',
    ];
    const entradas = dias.map((f) => ({ fecha_vencimiento: f, saldo_pendiente: 1 }));
    render(
      <>
        <VencimientosCard tarjeta={TARJETA_CXP} entradas={entradas} fmt={formatoMoneda} />
        <VencimientosCard tarjeta={TARJETA_CXC} entradas={entradas} fmt={formatoMoneda} />
      </>,
    );
    const cxp = filas('CXP PRÓXIMAS A VENCER');
    expect(cxp).toHaveLength(5);
    // The row text runs together as name, date, amount and label, so the pattern drops all up to
    // the amount of 1 and leaves the label.
    expect(cxp.map((f) => f.textContent?.replace(/.*\$\s1/, ''))).toEqual([
      'Vencida',
      'Hoy',
      'Mañana',
      'En 3 días',
      'En 9 días',
    ]);
    expect(cxp.map((f) => f.getAttribute('data-urgencia'))).toEqual([
      'danger',
      'warning',
      'warning',
      'warning',
      'textSecondary',
    ]);
    // The last visible row is the fifth, 26 December. The same date gives textSecondary on the
    // payables card, so this pins down the colour that differs between the two.
    expect(filas('CXC PRÓXIMAS A VENCER').at(-1)?.getAttribute('data-urgencia')).toBe('info');
  });

  it.each([
    [TARJETA_CXP, 'Sin vencimientos próximos'],
    [TARJETA_CXC, 'Sin cobros próximos a vencer'],
  ])('an empty %s list says so', (tarjeta, texto) => {
    render(<VencimientosCard tarjeta={tarjeta} entradas={[]} fmt={formatoMoneda} />);
    expect(screen.getByText(texto)).toBeInTheDocument();
  });

  it('puts products in negative before those out of stock', () => {
    render(
      <ResumenInventarioCard
        resumen={{ productos: 12.6, en_negativo: 3, agotados: 5 }}
        fmt={formatoMoneda}
      />,
    );
    const tarjeta = screen.getByRole('region', { name: 'RESUMEN DE INVENTARIO' });
    // The joined text also checks the rounding: 12.6 products must read as 13.
    expect(tarjeta).toHaveTextContent('PRODUCTOS13');
    expect(tarjeta).toHaveTextContent('EN NEGATIVO3');
    expect(tarjeta).not.toHaveTextContent('AGOTADOS');
  });

  it.each([
    ['comercio_servicios', 'SERVICIOS'],
    ['restaurante', 'CARTA'],
  ])('splits the income in mode %s', (modo, segunda) => {
    // The mode has to be in the session before the render, since the card picks the second caption
    // from it.
    AuthNotifier.establecer({ ajustes_operativos: { negocio_modo: modo } });
    render(<IngresoPorRamaCard ingreso={{ producto: 3, servicio: 1 }} fmt={formatoMoneda} />);
    const tarjeta = screen.getByRole('region', { name: 'INGRESO DEL MES POR RAMA' });
    // Amount and share touch in the joined text: 3 of 4 reads as "$ 3" followed by "75% del mes",
    // and 1 of 4 as "$ 1" followed by "25% del mes".
    expect(tarjeta).toHaveTextContent(new RegExp(`PRODUCTOS\\$ 375% del mes.*${segunda}\\$ 125% del mes`));
  });
});
