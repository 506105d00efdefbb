/*
 * Checks the key-figure card from its pure helpers up to the rendered result. The text of the
 * variation and the size of the value are tested with plain numbers, using a hand-made linear
 * width model instead of a real font. The card is then rendered twice in the same container, to
 * see the pill and the trend line follow new props.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppKpiCard, tamanoValorKpi, textoVariacion } from './app_kpi_card';

describe('textoVariacion', () => {
  it.each([
    [-3.24, '3.2%'],
    [0, '0.0%'],
    [12.25, '12.3%'],
    [-0.05, '0.1%'],
  ])('%d → %s', (v, texto) => {
    expect(textoVariacion(v)).toBe(texto);
  });
});

describe('tamanoValorKpi', () => {
  // width = 0.5 × size + 2
  const modelo = { pendiente: 0.5, intercepto: 2 };
  // The size that fits is (width - 1 - 2) / 0.5: 14 gives 22, while 8 gives 10, which is under the
  // minimum of 16 and so wraps.
  it.each([
    ['fits at the preferred size', 200, 26, { tamano: 26, unaLinea: true }],
    ['shrinks to fit', 14, 26, { tamano: 22, unaLinea: true }],
    ['never below 16, then wraps', 8, 26, { tamano: 16, unaLinea: false }],
  ])('%s', (_c, ancho, preferido, esperado) => {
    expect(tamanoValorKpi(modelo, ancho, preferido)).toEqual(esperado);
  });

  it('an empty value keeps the preferred size', () => {
    expect(tamanoValorKpi({ pendiente: 0, intercepto: 0 }, 10, 23)).toEqual({ tamano: 23, unaLinea: true });
  });
});

describe('AppKpiCard', () => {
  it('shows a danger pill with a down arrow, and a trend line only with two points or more', () => {
    const { container, rerender } = render(
      <AppKpiCard label="VENTAS" value="$ 1.200" icon={0xe150} variation={-3.24} trend={[4]} />,
    );
    expect(screen.getByText('3.2%')).toBeInTheDocument();
    expect(container.querySelector('[data-codigo="e03e"]')).not.toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    rerender(<AppKpiCard label="VENTAS" value="$ 1.200" icon={0xe150} variation={0} trend={[4, 4]} />);
    expect(container.querySelector('[data-codigo="e08e"]')).not.toBeNull();
    // The fill is drawn before the line, so the last path is the line itself.
    expect(container.querySelector('svg path:last-child')).toHaveAttribute('d', 'M 0 22 L 48 22');
  });
});
