/*
 * Exercises the product picker in a test browser, with the inventory endpoint mocked. A helper
 * sets the products to answer with and records the query string of each request, so the tests can
 * check what was asked as well as what was drawn. The two cases cover the two sources of stock, a
 * branch map and the product itself, along with the empty prompt, the choice and a search without
 * matches.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import { mostrarSelectorProducto } from './producto_selector_sheet';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * The returned array fills as requests arrive. Calling this again puts a newer handler in front of
 * the older one, which is how a test changes the answer midway.
 */
function inventario(items: Record<string, unknown>[]) {
  const pedidos: string[] = [];
  servidor.use(
    http.get(api('/api/productos/inventario/1'), ({ request }) => {
      pedidos.push(new URL(request.url).search);
      return HttpResponse.json({ items, total_pages: 1 });
    }),
  );
  return pedidos;
}

sesionDePrueba({ id_negocio: 1 });
beforeEach(() => {
  // The sheet's drag handling needs it; jsdom lacks it.
  Element.prototype.setPointerCapture ??= () => {};
  nav = montarNavegador();
});
afterEach(() => {
  nav.desconectarHistorial();
});

describe('product picker', () => {
  it('asks nothing until typed, then shows each product with its branch stock and closes with the chosen one', async () => {
    const pedidos = inventario([
      { id_producto: 7, nombre: 'Café', referencia: 'CAF-1', unidad_medida: 'Unidad', stock_actual: 40 },
      { id_producto: 8, nombre: 'Azúcar', codigo_comercial: 'AZ-9', stock_actual: 12 },
    ]);
    // The map knows only product 7, so its 2.5 replaces the 40 of the product, and product 8 shows
    // 0 instead of its own 12.
    const elegido = abrirEnAct(() => mostrarSelectorProducto(new Map([[7, 2.5]])));
    expect(await screen.findByText('Escribe para buscar un producto')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('Buscar por nombre o referencia...'), '   ');
    expect(await screen.findByText('Escribe para buscar un producto')).toBeInTheDocument();
    // Blanks alone do not count as a search.
    expect(pedidos).toEqual([]);

    await userEvent.type(screen.getByPlaceholderText('Buscar por nombre o referencia...'), 'ca');
    const lista = await screen.findByRole('list', { name: 'Productos' });
    expect(within(lista).getByText('Ref: CAF-1 · Stock: 2,5 Unidad')).toBeInTheDocument();
    expect(within(lista).getByText('Ref: AZ-9 · Stock: 0 und')).toBeInTheDocument();
    // Two letters were typed but one request went out, for the finished text. The three leading
    // blanks are sent as typed, each as %20.
    expect(pedidos).toEqual([
      '?page=1&per_page=20&search=%20%20%20ca&sort_by=nombre&ascending=true&estado=ACTIVOS',
    ]);
    await userEvent.click(within(lista).getByText('Café'));
    expect((await elegido)?.id_producto).toBe(7);
  });

  it('without branch stock shows the product’s own, and a search without match says so', async () => {
    // Stock given as text is still shown as a number, 12,5. With no reference, commercial code or
    // unit, the row falls back to "-" and "und".
    inventario([{ id_producto: 8, nombre: 'Azúcar', stock_actual: '12.5' }]);
    void abrirEnAct(() => mostrarSelectorProducto(null));
    await userEvent.type(await screen.findByPlaceholderText('Buscar por nombre o referencia...'), 'az');
    expect(await screen.findByText('Ref: - · Stock: 12,5 und')).toBeInTheDocument();
    inventario([]);
    await userEvent.type(screen.getByPlaceholderText('Buscar por nombre o referencia...'), 'x');
    // The text accumulates in the field: "az" plus "x" gives "azx".
    expect(await screen.findByText('Sin resultados para "azx"')).toBeInTheDocument();
  });
});
