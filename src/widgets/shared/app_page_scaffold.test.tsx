/*
 * Checks which parts of the page frame appear in which surroundings. The back button depends on
 * the page's place in a navigator, the menu button on a drawer provided by context, and the page
 * dots on a compact window with several KPI cards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { AppKpiCard } from './app_kpi_card';
import { AppPageScaffold, ProveedorCajonNavegacion } from './app_page_scaffold';

describe('AppPageScaffold', () => {
  it('shows "Volver" only on a pushed page, and it pops that page', async () => {
    const nav = new EstadoNavegador({ construir: () => <AppPageScaffold title="Sección" body={null} /> });
    render(<Navegador navegador={nav} raiz={false} />);
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    // The second page sits at index 1 of the stack, the first position that gets a back button.
    // The root page checked above is at index 0.
    act(() => void nav.push({ construir: () => <AppPageScaffold title="Detalle" body={null} /> }));
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(nav.pila).toHaveLength(1);
  });

  it('shows the menu button only inside a shell with a drawer', async () => {
    const abrir = vi.fn();
    const { rerender } = render(<AppPageScaffold title="Inicio" body={null} />);
    expect(screen.queryByRole('button', { name: 'Abrir menú de navegación' })).toBeNull();
    // Same page, now under a provider: the context value goes from null to a function, and that
    // alone brings the button in.
    rerender(
      <ProveedorCajonNavegacion value={abrir}>
        <AppPageScaffold title="Inicio" body={null} />
      </ProveedorCajonNavegacion>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menú de navegación' }));
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 0],
    [3, 3],
  ])('on a phone, %i KPI cards give %i page dots', (n, puntos) => {
    // A 390 px wide window counts as compact, the layout in which the strip can draw dots.
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    const kpis = ['Ventas', 'Compras', 'Saldo']
      .slice(0, n)
      .map((k) => <AppKpiCard key={k} label={k} value="1" icon={0xe150} />);
    const { container } = render(<AppPageScaffold title="Ventas" kpis={kpis} body={null} />);
    // One dot per card, but none for a single card, since there is nothing to page through.
    expect(container.querySelectorAll('.q-kpi-puntos__punto')).toHaveLength(puntos);
    // Puts a wide window back, because `window` is shared with the cases that run next.
    Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
  });
});
