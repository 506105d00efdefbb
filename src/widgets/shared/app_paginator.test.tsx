/*
 * Checks the pager in its full and compact forms. jsdom does no layout, so the width the pager
 * measures comes from a mocked `getBoundingClientRect` that reads the shared `ancho`. The pager
 * keeps no current page: clicks only report a number, and the tests that need another page draw it
 * again with new props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPaginator } from './app_paginator';

/**
 * Read at each measurement, so a test picks the form by changing it before drawing.
 */
let ancho = 1200;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: ancho }) as DOMRect,
  );
});
// Takes the spy off the shared `HTMLElement` prototype, so the fake width does not outlive its
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The pattern matches only the numbered buttons; "Primera página" and "Última página" do not fit
 * it. In the compact form the list is empty.
 */
const paginas = () => screen.queryAllByRole('button', { name: /^Página \d+$/ }).map((b) => b.textContent);

/**
 * Derives the record count from full pages of 50, so 10 pages stand for 500 records.
 */
function dibujar(pagina: number, totalPaginas: number, onPageChanged = vi.fn()) {
  const r = render(
    <AppPaginator
      pagina={pagina}
      totalPaginas={totalPaginas}
      totalRegistros={totalPaginas * 50}
      porPagina={50}
      onPageChanged={onPageChanged}
    />,
  );
  return { ...r, onPageChanged };
}

describe('AppPaginator', () => {
  // An empty list (0 pages) and a list that fits on one page both need no pager.
  it.each([0, 1])('draws nothing with %i pages', (n) => {
    const { container } = dibujar(1, n);
    expect(container).toBeEmptyDOMElement();
  });

  it('on page 1 disables first and previous, reports the chosen page and ignores the selected one', async () => {
    const { onPageChanged } = dibujar(1, 10);
    expect(paginas()).toEqual(['1', '2', '10']);
    expect(screen.getByRole('button', { name: 'Primera página' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anterior' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Página 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Página 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Última página' }));
    await userEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    // The click on page 1 is missing because it is already selected. "Siguiente" reports 2 even
    // after the click on 10, since the `pagina` prop is still 1.
    expect(onPageChanged.mock.calls).toEqual([[2], [10], [2]]);
  });

  it('on the last page disables next and last', () => {
    dibujar(10, 10);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Última página' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anterior' })).toBeEnabled();
  });

  it('falls back to the compact form at 360 px', async () => {
    // Must be set before `dibujar`, because the pager takes its width when it mounts.
    ancho = 360;
    const { onPageChanged } = dibujar(2, 10);
    expect(screen.getByRole('navigation')).toHaveAttribute('data-forma', 'compacta');
    expect(paginas()).toEqual([]);
    expect(screen.getByText('2 de 10')).toBeInTheDocument();
    // Page 2 with 50 per page starts at 1 × 50 + 1 = 51 and ends at 2 × 50 = 100.
    expect(screen.getByTestId('paginador-info')).toHaveTextContent('Mostrando 51–100 de 500 registros');
    await userEvent.click(screen.getByRole('button', { name: 'Anterior' }));
    expect(onPageChanged).toHaveBeenCalledWith(1);
    // Restores the wide form for the tests that follow, which look for numbered buttons.
    ancho = 1200;
  });

  it('fades the info in again and pops the newly selected page when the page changes', () => {
    const { rerender } = dibujar(4, 10);
    const infoAntes = screen.getByTestId('paginador-info');
    // Page 4 was selected from its first drawing, and a button that starts out selected does not
    // pop.
    expect(screen.getByRole('button', { name: 'Página 4' }).firstElementChild).toHaveAttribute(
      'data-pop',
      'false',
    );
    rerender(
      <AppPaginator
        pagina={5}
        totalPaginas={10}
        totalRegistros={500}
        porPagina={50}
        onPageChanged={vi.fn()}
      />,
    );
    // A different DOM node shows that the text was mounted again, which is what replays its fade.
    expect(screen.getByTestId('paginador-info')).not.toBe(infoAntes);
    // Button 5 was already on screen as the neighbour of page 4, so it saw its own change from
    // unselected to selected.
    expect(screen.getByRole('button', { name: 'Página 5' }).firstElementChild).toHaveAttribute(
      'data-pop',
      'true',
    );
    expect(screen.getByRole('button', { name: 'Página 5' })).toHaveAttribute('aria-current', 'page');
  });
});
