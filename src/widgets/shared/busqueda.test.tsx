/*
 * Drives the search bar, the search field, the filter chip and the two geography dropdowns through
 * the rendered DOM, as a user would. Elements are found by role and accessible name, so the labels
 * are part of what is checked. Callbacks are `vi.fn()` mocks whose recorded calls show what a
 * component reports to its owner. Apart from the small `Barra` harness the components get fixed
 * props, so a choice shows up in the mock and not on screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simularResizeObserver } from '../../test/navegador_jsdom';
import { AppFilterDropdown, textoChip } from './app_filter_dropdown';
import { AppSearchBar } from './app_search_bar';
import { DepartamentoDropdown, MunicipioDropdown } from './geo_dropdowns';
import { AppSearchField } from './search_dropdown';

// jsdom brings no ResizeObserver of its own, so one is simulated before a component mounts.
beforeEach(() => {
  simularResizeObserver();
});
// Globals replaced through `vi.stubGlobal` outlive a test unless they are put back here.
afterEach(() => vi.unstubAllGlobals());

const texto = (el: Element | undefined) => (el?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');

/**
 * The bar takes its text as a prop, so this harness keeps the state. Without it the second key
 * would not build on the first, and the calls could not grow from "a" to "ab" to "abc".
 */
function Barra({ onChanged }: { onChanged: (t: string) => void }) {
  const [v, setV] = useState('');
  return (
    <AppSearchBar
      value={v}
      hint="Buscar venta"
      onChanged={(t) => {
        setV(t);
        onChanged(t);
      }}
    />
  );
}

describe('AppSearchBar', () => {
  it('passes every keystroke at once, and the clear button empties the field and reports ""', async () => {
    const onChanged = vi.fn();
    render(<Barra onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: 'Limpiar búsqueda' })).toBeNull();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Buscar venta' }), 'abc');
    // Comparing the whole call list proves one report per key, with no delay that merges keys and
    // no extra call on mount.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
    await userEvent.click(screen.getByRole('button', { name: 'Limpiar búsqueda' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Limpiar búsqueda' })).toBeNull();
  });
});

describe('AppSearchField', () => {
  it('shows the clear button only with text and onClear', async () => {
    const onClear = vi.fn();
    // One mounted field goes through three prop sets: text without `onClear`, text with it, and
    // `onClear` without text. The button needs both.
    const { rerender } = render(<AppSearchField value="bog" hint="Buscar" onChanged={vi.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AppSearchField value="bog" hint="Buscar" onChanged={vi.fn()} onClear={onClear} />);
    await userEvent.click(screen.getByRole('button', { name: 'Limpiar búsqueda' }));
    expect(onClear).toHaveBeenCalledOnce();
    rerender(<AppSearchField value="" hint="Buscar" onChanged={vi.fn()} onClear={onClear} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AppFilterDropdown', () => {
  const opciones = { activo: 'Activos', inactivo: 'Inactivos' };

  it('with no value shows the label in capitals, marks the catch-all and reports null for it', async () => {
    const onChanged = vi.fn();
    render(
      <AppFilterDropdown
        label="Estado"
        options={opciones}
        value={null}
        onChanged={onChanged}
        allLabel="Todos"
      />,
    );
    const chip = screen.getByRole('button', { name: /Estado/ });
    expect(chip).toHaveAttribute('data-activo', 'false');
    // The capitals come from CSS, so the DOM text stays "Estado" and the name lookup above still
    // matches.
    expect(chip.querySelector('.q-chip-filtro__texto')).toHaveStyle({ textTransform: 'uppercase' });
    await userEvent.click(chip);
    const items = await screen.findAllByRole('menuitem');
    // The catch-all comes first, then the options in the key order of `opciones`.
    expect(items.map(texto)).toEqual(['Todos', 'Activos', 'Inactivos']);
    expect(items.map((i) => i.getAttribute('data-actual'))).toEqual(['true', 'false', 'false']);
    await userEvent.click(items[0] as HTMLElement);
    expect(onChanged).toHaveBeenCalledWith(null);
  });

  it('reports the chosen key', async () => {
    const onChanged = vi.fn();
    render(
      <AppFilterDropdown
        label="Estado"
        options={opciones}
        value="activo"
        onChanged={onChanged}
        allLabel="Todos"
      />,
    );
    const chip = screen.getByRole('button', { name: /Estado/ });
    // The chip now shows the option's text, yet it was found by /Estado/: the accessible name must
    // keep the label even when a value is chosen.
    expect(texto(chip)).toBe('Activos');
    await userEvent.click(chip);
    await userEvent.click(await screen.findByRole('menuitem', { name: /Inactivos/ }));
    expect(onChanged).toHaveBeenCalledWith('inactivo');
  });

  it('with a value that is no option is active, reads the label and marks nothing', async () => {
    render(
      <AppFilterDropdown
        label="Sede"
        options={opciones}
        value="zzz"
        onChanged={vi.fn()}
        allLabel="Todas las sedes"
      />,
    );
    const chip = screen.getByRole('button', { name: /Sede/ });
    expect(chip).toHaveAttribute('data-activo', 'true');
    // `textoChip` falls back to the label for an unknown key, so a stale "zzz" does not reach the
    // screen.
    expect(textoChip({ label: 'Sede', options: opciones, value: 'zzz' })).toBe('Sede');
    await userEvent.click(chip);
    const items = await screen.findAllByRole('menuitem');
    // `every` is also true for an empty list; the check holds because `findAllByRole` rejects when
    // it finds no item.
    expect(items.every((i) => i.getAttribute('data-actual') === 'false')).toBe(true);
  });
});

describe('Department and municipality fields', () => {
  it('list the 33 departments in table order and report the choice', async () => {
    const onChanged = vi.fn();
    render(<DepartamentoDropdown value={null} onChanged={onChanged} />);
    const campo = screen.getByLabelText('DEPARTAMENTO');
    // The first option is the hint, so it is cut off before counting.
    const nombres = [...campo.querySelectorAll('option')].slice(1).map((o) => o.textContent);
    expect(nombres).toHaveLength(33);
    expect(nombres.slice(0, 3)).toEqual(['Amazonas', 'Antioquia', 'Arauca']);
    await userEvent.selectOptions(campo, 'Quindío');
    expect(onChanged).toHaveBeenCalledWith('Quindío');
  });

  // The middle row is a department spelled differently from the table: it is not null, so the hint
  // is the general one, but no municipality matches and the field stays disabled. The exact
  // spelling "Bogotá D.C." gives one municipality.
  it.each([
    [null, true, 'Primero elige un departamento', 0],
    ['Bogota DC', true, 'Selecciona...', 0],
    ['Bogotá D.C.', false, 'Selecciona...', 1],
  ])('department %s: disabled %s, hint %s, %i municipalities', (dep, deshabilitado, hint, n) => {
    render(<MunicipioDropdown departamento={dep} value={null} onChanged={vi.fn()} />);
    const campo = screen.getByLabelText('MUNICIPIO') as HTMLSelectElement;
    expect(campo.disabled).toBe(deshabilitado);
    const opciones = [...campo.querySelectorAll('option')];
    expect(opciones[0]?.textContent).toBe(hint);
    // The hint takes one option, so a list of n municipalities has n + 1.
    expect(opciones.length - 1).toBe(n);
  });

  it('shows a municipality of another department as no selection', () => {
    // Leticia belongs to Amazonas, so the Quindío list has no such option. The field must then
    // show no choice instead of a municipality that contradicts the department.
    render(<MunicipioDropdown departamento="Quindío" value="Leticia" onChanged={vi.fn()} />);
    expect(screen.getByLabelText('MUNICIPIO')).toHaveValue('');
  });
});
