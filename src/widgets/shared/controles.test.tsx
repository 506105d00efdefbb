/*
 * Exercises the small shared controls in two ways: by clicking rendered components and by calling
 * their geometry and colour helpers directly. Callbacks are mocks whose recorded calls are
 * compared with the expected values. Haptics are checked through the array that grabarHapticos()
 * returns, which fills as the control is used, so a test must start the recording before it
 * clicks. The helper tests render nothing and compare plain numbers or strings.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { grabarHapticos } from '../../platform/hapticos';
import { AppSegmented, alineacionPulgar } from './app_segmented';
import { resolverColoresBadge } from './app_status_badge';
import { ModeloAnchoTexto } from './modelo_ancho_texto';
import { QueltaPressable } from './quelta_pressable';
import { anchoBarraSkeleton, anchoCabeceraSkeleton } from './skeleton_box';
import { medidasValorStepper, StepperCantidad } from './stepper_cantidad';

// Recording is switched on inside single tests; switching it off here keeps it from running on
// into the next one.
afterEach(() => grabarHapticos(false));

describe('StepperCantidad', () => {
  // The columns are value, maximum, result of minus and result of plus. The step is 1 and plus
  // stops at the maximum: 9.5 + 1 would be 10.5, so 10 is sent.
  it.each([
    [2.5, 10, 1.5, 3.5],
    [9.5, 10, 8.5, 10],
  ])('at %d with maximum %d sends %d on minus and %d on plus', async (valor, max, menos, mas) => {
    // The mock never feeds a new value back, so both clicks start from the same prop: 2.5 gives
    // 1.5 and then 3.5, not 2.5 again.
    const cambio = vi.fn();
    render(<StepperCantidad value={valor} max={max} onChanged={cambio} />);
    await userEvent.click(screen.getByRole('button', { name: 'Disminuir cantidad' }));
    await userEvent.click(screen.getByRole('button', { name: 'Aumentar cantidad' }));
    expect(cambio.mock.calls).toEqual([[menos], [mas]]);
  });

  // With a maximum of 0 the value sits on both limits at once, so both buttons are disabled.
  it.each([
    [0, 5, true, false],
    [5, 5, false, true],
    [0, 0, true, true],
  ])('at %d with maximum %d: minus disabled %s, plus disabled %s', (valor, max, menos, mas) => {
    render(<StepperCantidad value={valor} max={max} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: 'Disminuir cantidad' })).toHaveAttribute(
      'aria-disabled',
      String(menos),
    );
    expect(screen.getByRole('button', { name: 'Aumentar cantidad' })).toHaveAttribute(
      'aria-disabled',
      String(mas),
    );
  });

  it('sizes its value box and text with the width model', () => {
    // 0.6 em per character, like a monospace face.
    const mono = (t: string, _f: unknown, s: number) => t.length * s * 0.6;
    // Two characters at 13.5 need 2 × 0.6 × 13.5 = 16.2, well inside the box of 44, so neither
    // measure changes.
    expect(medidasValorStepper('12', 1, mono)).toEqual({ ancho: 44, tamano: 13.5 });
    // Eight characters would need 43 / 4.8 < 12: the box grows to fit size 12.
    const largo = medidasValorStepper('1.234,56', 1, mono);
    expect(largo.tamano).toBe(12);
    // 8 × 0.6 = 4.8 em at size 12 is 57.6, and 1 more gives 58.6; the comparison is approximate
    // because these are floating-point products.
    expect(largo.ancho).toBeCloseTo(12 * 4.8 + 1);
    // An empty text does not grow with the size: slope 0, the preferred size stands.
    expect(
      ModeloAnchoTexto.ajustar(ModeloAnchoTexto.medir('', { familia: 'x', peso: 7 }, mono), 44, 13.5, 12),
    ).toBe(13.5);
  });
});

describe('AppSegmented', () => {
  const segmentos = [
    { value: 'a', label: 'Entrada' },
    { value: 'b', label: 'Salida' },
    { value: 'c', label: 'Otro' },
  ];

  it('tapping the chosen segment does nothing; another plays a click and reports its value', async () => {
    const hapticos = grabarHapticos();
    const cambio = vi.fn();
    render(<AppSegmented segments={segmentos} selected="a" onChanged={cambio} />);
    await userEvent.click(screen.getByRole('button', { name: 'Entrada' }));
    expect(cambio).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Otro' }));
    expect(cambio).toHaveBeenCalledWith('c');
    // One entry after two taps proves that the tap on the chosen segment was silent too.
    expect(hapticos).toEqual(['seleccion']);
  });

  it('draws no thumb when the value matches no segment', () => {
    const { container } = render(<AppSegmented segments={segmentos} selected="z" onChanged={() => {}} />);
    expect(container.querySelector('.q-segmented__pulgar')).toBeNull();
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(3);
  });

  // Positions run from -1 for the first segment to 1 for the last, with 0 in the centre. A lone
  // segment sits at 0, a case that spreading over n - 1 gaps could not compute. toBe also tells 0
  // from -0.
  it.each([
    [1, 3, 0],
    [2, 3, 1],
    [0, 3, -1],
    [0, 1, 0],
  ])('thumb of segment %d of %d sits at %d', (i, n, a) => {
    expect(alineacionPulgar(i, n)).toBe(a);
  });
});

describe('QueltaPressable', () => {
  it('without callbacks it is a disabled button that runs nothing', async () => {
    const hapticos = grabarHapticos();
    render(<QueltaPressable haptic="selection">x</QueltaPressable>);
    const b = screen.getByRole('button');
    expect(b).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled by itself does not stop a click event, so the empty recording shows that the
    // control ignores the tap.
    await userEvent.click(b);
    expect(hapticos).toEqual([]);
  });

  it('with only a long press it is enabled: a tap plays the haptic and runs nothing', async () => {
    const hapticos = grabarHapticos();
    const larga = vi.fn();
    render(
      <QueltaPressable haptic="medium" onLongPress={larga}>
        x
      </QueltaPressable>,
    );
    const b = screen.getByRole('button');
    expect(b).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(b);
    // The prop value 'medium' is recorded under the name 'medio'.
    expect(hapticos).toEqual(['medio']);
    expect(larga).not.toHaveBeenCalled();
  });
});

describe('badge and skeleton geometry', () => {
  // Alpha 20 out of 255 is 7.84 %, written as 7.8% in the mix.
  it('a badge without a background draws the colour at alpha 20', () => {
    expect(resolverColoresBadge({ label: 'x', color: '#C62B2B' }).background).toBe(
      'color-mix(in srgb, #C62B2B 7.8%, transparent)',
    );
  });

  // Widths scale with the last argument: headers take 5.5 per unit (2 gives 11, 3 gives 16.5),
  // while the bars take 3.3, 4.5, 4.5 and 5.4 per unit depending on the first two arguments.
  it('table skeleton bars follow the fixed pattern', () => {
    expect([anchoCabeceraSkeleton(2), anchoCabeceraSkeleton(3)]).toEqual([11, 16.5]);
    expect(anchoBarraSkeleton(0, 0, 2)).toBeCloseTo(6.6);
    expect(anchoBarraSkeleton(0, 1, 3)).toBeCloseTo(13.5);
    expect(anchoBarraSkeleton(1, 0, 2)).toBeCloseTo(9);
    expect(anchoBarraSkeleton(1, 1, 3)).toBeCloseTo(16.2);
  });
});
