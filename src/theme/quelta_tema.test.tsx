/*
 * Renders the theme root over a fake `matchMedia` and checks both outputs of the brightness: the
 * attribute on the document element and the context values a child reads. The fake must be in
 * place before rendering, because the system preference is read during the render. One case then
 * flips the preference while mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueltaTema, type TemaModo, useBrillo, useQueltaColors } from './quelta_tema';

function sistemaOscuro(oscuro: boolean) {
  const oyentes = new Set<() => void>();
  const consulta = {
    // A getter, so the one shared query object reports the new value after a flip.
    get matches() {
      return oscuro;
    },
    addEventListener: (_: string, f: () => void) => oyentes.add(f),
    removeEventListener: (_: string, f: () => void) => oyentes.delete(f),
  };
  vi.stubGlobal('matchMedia', () => consulta);
  return (v: boolean) => {
    // The value changes before the listeners run: they make React read `matches` again, and an
    // unchanged value would cause no new render.
    oscuro = v;
    for (const f of oyentes) f();
  };
}

function Muestra() {
  return (
    <p>
      {useBrillo()} {useQueltaColors().bg}
    </p>
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('QueltaTema', () => {
  it.each([
    ['light', false, 'light', '#FAF9F7'],
    ['dark', false, 'dark', '#0E0D0C'],
    ['system', true, 'dark', '#0E0D0C'],
    ['system', false, 'light', '#FAF9F7'],
  ] as const)('mode %s (system dark %s) draws %s', (modo: TemaModo, oscuro, brillo, bg) => {
    sistemaOscuro(oscuro);
    render(
      <QueltaTema modo={modo}>
        <Muestra />
      </QueltaTema>,
    );
    expect(document.documentElement.dataset.tema).toBe(brillo);
    expect(screen.getByText(`${brillo} ${bg}`)).toBeInTheDocument();
  });

  it('system mode follows the system when it changes, and the compact flag reaches the document', () => {
    const cambiar = sistemaOscuro(false);
    render(
      <QueltaTema modo="system" tablasCompactas>
        <Muestra />
      </QueltaTema>,
    );
    expect(document.documentElement.dataset.densidad).toBe('compacta');
    // `act` flushes the new render and the effect that writes `data-tema` before the next check.
    act(() => cambiar(true));
    expect(document.documentElement.dataset.tema).toBe('dark');
  });
});
