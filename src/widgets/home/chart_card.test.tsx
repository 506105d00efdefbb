import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatoMoneda } from '../../utils/moneda';
import { ChartCard } from './chart_card';

// December 2026 with sales up to the 16th (today).
const mes = Array.from({ length: 31 }, (_, i) => ({
  fecha: `2026-12-${String(i + 1).padStart(2, '0')}`,
  total: i <= 15 ? (i + 1) * 10_000 : 0,
  count: i === 10 ? 1 : i <= 15 ? 4 : 0,
}));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-16T15:00:00-05:00'));
  // The chart area is 360 wide, so the plot is 300 wide from x = 52.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 160 }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const area = () => screen.getByTestId('grafico-ventas');
const tooltip = () => screen.queryByRole('status');

describe('ChartCard', () => {
  it("stops the area at today, marks it and fades the later days' labels", () => {
    const { container } = render(<ChartCard serie={mes} fmt={formatoMoneda} />);
    expect(screen.getByText('$ 1.360.000 · 61 ventas')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-marca="hoy"]').length).toBeGreaterThan(0);
    const etiqueta = (dia: number) => container.querySelector(`text[data-dia="${dia}"]`);
    expect(etiqueta(14)?.getAttribute('fill-opacity')).toBe('1');
    expect(Number(etiqueta(21)?.getAttribute('fill-opacity'))).toBeCloseTo(70 / 255);
    expect(etiqueta(16)?.getAttribute('font-weight')).toBe('700');
    // Dots only up to today: day 1 and today.
    expect([...container.querySelectorAll('[data-punto]')].map((p) => p.getAttribute('data-punto'))).toEqual([
      '0',
      '15',
    ]);
  });

  it("the reveal's clip leaves room for the first day's centred label and dot", () => {
    const { container } = render(<ChartCard serie={mes} fmt={formatoMoneda} />);
    const primera = container.querySelector('text[data-dia="1"]');
    const clip = container.querySelector('clipPath rect');
    expect(primera?.getAttribute('text-anchor')).toBe('middle');
    // A 9-point "1" and a dot of radius 5 reach about 5 left of their x.
    expect(Number(clip?.getAttribute('x'))).toBeLessThanOrEqual(Number(primera?.getAttribute('x')) - 8);
  });

  it('a touch selects the nearest day; a tap keeps it and the end of a drag clears it', () => {
    render(<ChartCard serie={mes} fmt={formatoMoneda} />);
    // r = 95: 95 × 30 / 300 = 9.5 rounds to entry 10.
    fireEvent.pointerDown(area(), { clientX: 147, pointerId: 1 });
    fireEvent.pointerUp(area(), { clientX: 147, pointerId: 1 });
    expect(tooltip()).toHaveTextContent('11/12/2026');
    expect(tooltip()).toHaveTextContent('$ 110.000');
    expect(tooltip()).toHaveTextContent('1 venta');
    expect(tooltip()).not.toHaveTextContent('1 ventas');

    // 10 left of the plot: ignored, the selection stays.
    fireEvent.pointerDown(area(), { clientX: 42, pointerId: 1 });
    fireEvent.pointerUp(area(), { clientX: 42, pointerId: 1 });
    expect(tooltip()).toHaveTextContent('11/12/2026');

    fireEvent.pointerDown(area(), { clientX: 50, pointerId: 1 });
    expect(tooltip()).toHaveTextContent('01/12/2026');
    fireEvent.pointerMove(area(), { clientX: 352, pointerId: 1 });
    expect(tooltip()).toHaveTextContent('31/12/2026');
    // No sales that day: no third line. Near the right edge the tooltip stands left of the finger.
    expect(tooltip()).not.toHaveTextContent('venta');
    expect(tooltip()).toHaveStyle({ left: '192px' });
    fireEvent.pointerUp(area(), { clientX: 352, pointerId: 1 });
    expect(tooltip()).toBeNull();
  });
});
