/*
 * Replaces the PDF progress source with a set of listeners, so the tests can push progress
 * straight into the mounted strip. Fake timers then step through the delay before it appears; they
 * must be installed before the first notice, which starts the timer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AvancePdf } from './avance_pdf';

/**
 * `vi.mock` is lifted above the imports, so the set its factory uses must be hoisted too.
 */
const oyentes = vi.hoisted(() => new Set<(a: number | null) => void>());
vi.mock('../../utils/export/pdf_en_trabajador', () => ({
  escucharAvancePdf: (o: (a: number | null) => void) => {
    oyentes.add(o);
    return () => oyentes.delete(o);
  },
}));
const avisar = (a: number | null) =>
  act(() => {
    for (const o of oyentes) o(a);
  });

afterEach(() => {
  vi.useRealTimers();
});

describe('AvancePdf', () => {
  it('shows a long document after a moment, with its progress once the pages are written, and goes', () => {
    vi.useFakeTimers();
    render(<AvancePdf />);
    avisar(0);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByRole('status')).toHaveTextContent('Generando PDF…');
    // 0.45 is rounded to 45 %; the earlier 0 showed no figure.
    avisar(0.45);
    expect(screen.getByRole('status')).toHaveTextContent('Generando PDF… 45 %');
    avisar(null);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('never shows a document made before the moment passes', () => {
    vi.useFakeTimers();
    render(<AvancePdf />);
    avisar(0);
    // The null cancels the pending timer, so even 1000 ms later nothing appears.
    avisar(null);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
