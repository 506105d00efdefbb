/*
 * Exercises the paged list in its two layouts and then the data table on its own. The module
 * variable `ancho` feeds the simulated width measurement and keeps its value from one test to the
 * next, so each test of the adaptive list sets it before rendering. `props` supplies two rows
 * sorted by 'total' plus whatever a test overrides, and `texto` strips icon glyphs so that labels
 * can be compared exactly.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simularResizeObserver } from '../../test/navegador_jsdom';
import { medirAncho } from '../../test/pantalla_de_prueba';
import { AppAdaptiveTable, type AppAdaptiveTableProps } from './app_adaptive_table';
import { AppDataTable, AppTableCell } from './app_data_table';

let ancho = 800;

// Icon glyphs are private-use characters inside the text.
const texto = (el: Element | undefined) => (el?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');

beforeEach(() => {
  // Passed as a function, not a number, so that what a test assigns to `ancho` after this setup is
  // the width that gets measured.
  medirAncho(() => ancho);
  simularResizeObserver();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * `extra` is spread last, so even an explicit undefined in it wins: `{ onSort: undefined }`
 * removes the default spy. Tests that check sort calls pass a spy of their own, because the
 * default one is created here and not handed back separately.
 */
function props(extra: Partial<AppAdaptiveTableProps> = {}): AppAdaptiveTableProps {
  return {
    columns: ['Código', 'Cliente', 'Total'],
    rows: [
      ['V-1', 'Ana', AppTableCell.numeric('$ 1.000')],
      ['V-2', 'Luis', AppTableCell.numeric('$ 2.000')],
    ],
    cardBuilder: (i) => <article>Tarjeta {i}</article>,
    emptyTitle: 'Sin ventas',
    emptySubtitle: 'Aún no hay ventas',
    flexes: [1, 2, 1],
    alignments: ['left', 'left', 'right'],
    sortKeys: ['codigo', null, 'total'],
    sortKey: 'total',
    sortAscending: true,
    onSort: vi.fn(),
    ...extra,
  };
}

describe('AppAdaptiveTable', () => {
  it.each([
    [600, 'table'],
    [599.9, 'cards'],
  ])('at %f px offered width shows the %s', (w, forma) => {
    // The two widths sit on either side of the limit: 600 itself already gives the table, and
    // 599.9 must not be rounded up to it.
    ancho = w;
    render(<AppAdaptiveTable {...props()} />);
    expect(screen.queryByRole('table') !== null).toBe(forma === 'table');
    expect(screen.queryByText('Tarjeta 0') !== null).toBe(forma === 'cards');
  });

  it('reports taps on rows and cards with their index', async () => {
    const onRowTap = vi.fn();
    ancho = 800;
    const { unmount } = render(<AppAdaptiveTable {...props({ onRowTap })} />);
    await userEvent.click(screen.getByText('Luis'));
    // The first tree has to go before the second render, or both layouts would be in the document
    // together. The shared spy outlives it and collects both taps: 1 for Luis, the second row,
    // then 0 for the first card.
    unmount();
    ancho = 400;
    render(<AppAdaptiveTable {...props({ onRowTap })} />);
    await userEvent.click(screen.getByText('Tarjeta 0'));
    expect(onRowTap.mock.calls).toEqual([[1], [0]]);
  });

  it('without onRowTap, cards are not pressable and rows keep the plain cursor', () => {
    ancho = 400;
    const { unmount } = render(<AppAdaptiveTable {...props()} />);
    expect(screen.getByText('Tarjeta 0').closest('[role="button"]')).toBeNull();
    unmount();
    ancho = 800;
    render(<AppAdaptiveTable {...props()} />);
    // Row 0 is the header, so index 1 is the first data row.
    expect(screen.getAllByRole('row')[1]).toHaveAttribute('data-tocable', 'false');
  });

  it('shows only the skeleton while loading, with the sort bar above it in the cards layout', () => {
    ancho = 400;
    render(<AppAdaptiveTable {...props({ isLoading: true })} />);
    expect(screen.getByRole('status', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.queryByText('Tarjeta 0')).toBeNull();
    // The bar does not depend on the rows: 'total' is the third sort key, which leads to the third
    // column title.
    expect(screen.getByTitle('Ordenar por')).toHaveTextContent('Ordenar: Total');
  });

  it('shows the empty state in a card under the sort bar', () => {
    ancho = 400;
    render(<AppAdaptiveTable {...props({ rows: [] })} />);
    // Title and subtitle are separate elements, and their text content joins with no space between
    // them.
    expect(screen.getByRole('status')).toHaveTextContent('Sin ventasAún no hay ventas');
    expect(screen.getByTitle('Ordenar por')).toBeInTheDocument();
  });

  it.each([
    ['only none keys', { sortKeys: [null, null, null] }],
    ['no onSort', { onSort: undefined }],
  ])('has no sort bar with %s', (_caso, extra) => {
    // Each case breaks one of the two conditions in `tieneOrden`: some column has a key, and there
    // is a handler to call.
    ancho = 400;
    render(<AppAdaptiveTable {...props(extra)} />);
    expect(screen.queryByTitle('Ordenar por')).toBeNull();
  });

  it('reads "Ordenar" with no direction button when the key matches no column', async () => {
    ancho = 400;
    render(<AppAdaptiveTable {...props({ sortKey: 'fecha' })} />);
    const boton = screen.getByTitle('Ordenar por');
    // 'fecha' is not among the sort keys, so the lookup gives -1 and the bar has no title to show.
    // The direction button depends on that same title and disappears with it.
    expect(texto(boton)).toBe('Ordenar');
    expect(screen.queryByLabelText(/Orden (a|de)scendente/)).toBeNull();
    await userEvent.click(boton);
    const items = await screen.findAllByRole('menuitem');
    // "Cliente" is left out because its sort key is null. None of the remaining keys equals
    // 'fecha', so no item carries the mark of the current one.
    expect(items.map(texto)).toEqual(['Código', 'Total']);
    expect(items.some((i) => i.querySelector('[data-codigo="e182"]'))).toBe(false);
  });

  it('sorts from the menu and flips the direction with the current key', async () => {
    ancho = 400;
    const onSort = vi.fn();
    render(<AppAdaptiveTable {...props({ onSort, sortAscending: false })} />);
    // The direction button only calls `onSort` with the key already in use; flipping the order is
    // left to the owner of the props. The spy changes nothing, so the list is still sorted by
    // 'total' when the menu opens.
    await userEvent.click(screen.getByLabelText('Orden descendente'));
    await userEvent.click(screen.getByTitle('Ordenar por'));
    const items = await screen.findAllByRole('menuitem');
    // "Total" is the third column but the second menu item, since the column without a key takes
    // no place.
    expect(items[1]?.querySelector('[data-codigo="e182"]')).not.toBeNull();
    await userEvent.click(items[0] as HTMLElement);
    expect(onSort.mock.calls).toEqual([['total'], ['codigo']]);
  });
});

describe('AppDataTable', () => {
  it('keeps its header above the empty state', () => {
    render(<AppDataTable {...props({ rows: [] })} />);
    expect(screen.getAllByRole('columnheader').map(texto)).toEqual(['Código', 'Cliente', 'Total']);
    expect(screen.getByRole('status')).toHaveTextContent('Sin ventas');
  });

  it('while a new page loads shows only the skeleton, then the new rows in the elements of the last page', () => {
    const { rerender } = render(<AppDataTable {...props({ isLoading: true })} />);
    expect(screen.getByRole('status', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    rerender(<AppDataTable {...props()} />);
    // Kept to compare by identity at the end, after the table has gone through another load.
    const fila = screen.getAllByRole('row')[1];
    expect(screen.queryByRole('status', { name: 'Cargando' })).toBeNull();
    rerender(<AppDataTable {...props({ isLoading: true })} />);
    expect(screen.getByRole('status', { name: 'Cargando' })).toBeInTheDocument();
    // Role queries skip elements hidden from the accessibility tree, so this holds whether the old
    // table is removed or merely hidden while loading.
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryAllByRole('row')).toEqual([]);
    const nuevas = [['V-3', 'Eva', AppTableCell.numeric('$ 3.000')]];
    rerender(<AppDataTable {...props({ rows: nuevas })} />);
    expect(screen.queryByRole('status', { name: 'Cargando' })).toBeNull();
    expect(screen.getAllByRole('row').slice(1).map(texto)).toEqual(['V-3Eva$ 3.000']);
    // `toBe` compares the DOM node itself: the element that showed V-1 now shows V-3, so the row
    // was reused and not built again.
    expect(screen.getAllByRole('row')[1]).toBe(fila);
  });

  it('marks the active column, puts the icon first on a right-aligned column, and sorts on tap', async () => {
    const onSort = vi.fn();
    render(<AppDataTable {...props({ onSort })} />);
    const [codigo, cliente, total] = screen.getAllByRole('columnheader');
    // A null sort key leaves a plain header with nothing to press.
    expect(within(cliente as HTMLElement).queryByRole('button')).toBeNull();
    const botonTotal = within(total as HTMLElement).getByRole('button', { name: 'Ordenar por Total' });
    const iconoTotal = botonTotal.querySelector('.q-icono');
    expect(iconoTotal?.getAttribute('data-codigo')).toBe('e13c');
    // "Total" is aligned right, so its icon comes before the title; "Código", aligned left, has
    // the title first. The icon codes differ as well, because only "Total" is the current sort
    // key.
    expect(botonTotal.querySelector('.q-tabla__orden')?.firstElementChild).toBe(iconoTotal);
    const botonCodigo = within(codigo as HTMLElement).getByRole('button', { name: 'Ordenar por Código' });
    expect(botonCodigo.querySelector('.q-icono')?.getAttribute('data-codigo')).toBe('e136');
    expect(botonCodigo.querySelector('.q-tabla__orden')?.firstElementChild).toHaveClass('q-tabla__titulo');
    await userEvent.click(botonCodigo);
    expect(onSort).toHaveBeenCalledWith('codigo');
  });

  it('draws numeric cells right-aligned in the figures font with their colour and line limit', () => {
    render(
      <div>
        {AppTableCell.numeric('+12', { color: 'red', lineas: 4, strong: true })}
        {AppTableCell.numeric('7')}
      </div>,
    );
    const celda = screen.getByText('+12');
    expect(celda).toHaveClass('q-tabla__num');
    // A limit of 4 lines replaces the single-line class with a line clamp. The cell without
    // options is the counterpart: it keeps that class and gets no style attribute at all.
    expect(celda).not.toHaveClass('q-tabla__num--linea');
    expect(celda).toHaveAttribute('data-fuerte', 'true');
    expect(celda.style.color).toBe('red');
    expect(celda.style.webkitLineClamp).toBe('4');
    const simple = screen.getByText('7');
    expect(simple).toHaveClass('q-tabla__num--linea');
    expect(simple).not.toHaveAttribute('data-fuerte');
    expect(simple.getAttribute('style')).toBeNull();
  });
});
