/*
 * Drives the rail through its accessible roles and names, as a user would. The cases cover which
 * groups are open, which callback a tap reaches, the ARIA link between a group's header and its
 * list, and the rule that pairs a press with its click. The wrapper below supplies fixed entries,
 * so a test passes only the selection and the callbacks it watches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QueltaRail, type QueltaRailGroup, type QueltaRailItem } from './quelta_rail';

const g = { codigo: 0xe464, peso: 'regular' } as const;
/**
 * Both icon states share one glyph, since these tests look at roles and attributes and not at the
 * drawing.
 */
const item = (key: string, label: string): QueltaRailItem => ({ key, label, icon: g, selectedIcon: g });
const grupos: QueltaRailGroup[] = [
  { label: 'VENTAS', items: [item('CLIENTES', 'Clientes'), item('VENTAS', 'Ventas (POS)')] },
  { label: 'COMPRAS', items: [item('PROVEEDORES', 'Proveedores')] },
];

function Rail({
  seleccion,
  onSelect = () => {},
  onLogout = () => {},
}: {
  seleccion: string;
  onSelect?: (k: string) => void;
  onLogout?: () => void;
}) {
  return (
    <QueltaRail
      topItems={[item('INICIO', 'Inicio')]}
      groups={grupos}
      bottomItems={[item('REPORTES', 'Reportes')]}
      selectedKey={seleccion}
      onSelect={onSelect}
      onLogout={onLogout}
    />
  );
}

describe('QueltaRail', () => {
  it('opens the group of a new selection, which only a tap on its header closes', async () => {
    const { rerender } = render(<Rail seleccion="INICIO" />);
    // A closed group keeps its entries in the DOM but hides them from the accessibility tree, so a
    // query by role finds nothing.
    expect(screen.queryByRole('button', { name: 'Clientes' })).toBeNull();
    // Rerendering keeps the mounted group's state, so this exercises the reaction to a changed key
    // and not the initial state.
    rerender(<Rail seleccion="CLIENTES" />);
    expect(screen.getByRole('button', { name: 'Clientes' })).toHaveAttribute('aria-current', 'page');
    await userEvent.click(screen.getByRole('button', { name: 'VENTAS' }));
    // Collapsed by hand it stays collapsed although it holds the selection.
    rerender(<Rail seleccion="CLIENTES" />);
    expect(screen.queryByRole('button', { name: 'Clientes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Proveedores' })).toBeNull();
  });

  it('reports taps by key; "Cerrar sesión" is never selected and only logs out', async () => {
    const onSelect = vi.fn();
    const onLogout = vi.fn();
    render(<Rail seleccion="REPORTES" onSelect={onSelect} onLogout={onLogout} />);
    await userEvent.click(screen.getByRole('button', { name: 'Reportes' }));
    await userEvent.click(screen.getByRole('button', { name: 'Inicio' }));
    const salir = screen.getByRole('button', { name: 'Cerrar sesión' });
    expect(salir).not.toHaveAttribute('aria-current');
    await userEvent.click(salir);
    // Comparing the whole call list also proves that the log-out tap added no third selection.
    expect(onSelect.mock.calls).toEqual([['REPORTES'], ['INICIO']]);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('says on each group toggle whether it is open, and which list it opens', async () => {
    render(<Rail seleccion="CLIENTES" />);
    const ventas = screen.getByRole('button', { name: 'VENTAS' });
    const compras = screen.getByRole('button', { name: 'COMPRAS' });
    expect(ventas).toHaveAttribute('aria-expanded', 'true');
    expect(compras).toHaveAttribute('aria-expanded', 'false');
    // The id is generated at run time, so the list is reached through the attribute and then
    // recognised by an entry it contains.
    const lista = document.getElementById(ventas.getAttribute('aria-controls') ?? '');
    expect(lista).toContainElement(screen.getByRole('button', { name: 'Clientes' }));
    expect(compras.getAttribute('aria-controls')).not.toBe(ventas.getAttribute('aria-controls'));
    await userEvent.click(ventas);
    expect(ventas).toHaveAttribute('aria-expanded', 'false');
  });

  it('selects an entry only on a press and release on that same entry', () => {
    const onSelect = vi.fn();
    render(<Rail seleccion="CLIENTES" onSelect={onSelect} />);
    const clientes = screen.getByRole('button', { name: 'Clientes' });
    const pos = screen.getByRole('button', { name: 'Ventas (POS)' });
    // Pressed on one entry, released on the next one, which the browser reports as a click there.
    fireEvent.pointerDown(clientes);
    // fireEvent.click sends the click alone, without pointer events, so the only press on record
    // is the one on the other entry. A detail of 1 marks it as a pointer click.
    fireEvent.click(pos, { detail: 1 });
    expect(onSelect).not.toHaveBeenCalled();
    // A cancelled press (a scroll) leaves nothing armed either.
    fireEvent.pointerDown(pos);
    fireEvent.pointerCancel(pos);
    fireEvent.click(pos, { detail: 1 });
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.pointerDown(pos);
    fireEvent.click(pos, { detail: 1 });
    // Keyboard activation has no press.
    fireEvent.click(clientes, { detail: 0 });
    // The press of "Clientes" at the start is still armed here, but detail 0 would let this click
    // through without it.
    expect(onSelect.mock.calls).toEqual([['VENTAS'], ['CLIENTES']]);
  });
});
