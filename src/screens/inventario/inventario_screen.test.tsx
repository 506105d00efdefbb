/*
 * Checks the stock screen and its movements dialog by rendering them against mock endpoints and
 * acting as a user would. Each test registers the inventory handler, then any stock or history
 * handler, and mounts last, since loading starts with the screen. Handlers log the queries they
 * receive, and some consult a local flag so that one endpoint can fail and then recover, or the
 * reverse, within a test. Branch state and history listeners outlive a render and are cleared
 * after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { reiniciarSedes, SedeState, sedeProviderState } from '../../providers/sede_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { InventarioScreen } from './inventario_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

sesionDePrueba(administradorDe(1));
afterEach(() => {
  nav?.desconectarHistorial();
  reiniciarSedes();
});

/**
 * The second product sends cost, stock and value as strings, so the tests also cover their
 * conversion to numbers. The margins 14.99 and 15 lie on either side of the colour limit while
 * rounding to the same text.
 */
const productos: Mapa[] = [
  {
    id_producto: 1,
    referencia: 'A-1',
    nombre: 'Arroz Diana 1 kg',
    costo_unitario: 3000,
    stock_actual: 12.5,
    precio_venta: 4200,
    margen: 14.99,
    valor_total: 37500,
  },
  {
    id_producto: 2,
    referencia: 'B-2',
    nombre: 'Azúcar Manuelita',
    costo_unitario: '2000',
    stock_actual: '4',
    precio_venta: 3000,
    margen: 15,
    valor_total: '8000',
  },
];

/**
 * Answers any query with the same two products and no summary, and returns the live log of
 * queries. The total of 2 and the page's own values are then what the header figures can draw on.
 */
function inventario() {
  const consultas: URLSearchParams[] = [];
  servidor.use(
    http.get(api('/api/productos/inventario/1'), ({ request }) => {
      consultas.push(new URL(request.url).searchParams);
      return HttpResponse.json({ items: productos, total: 2, total_pages: 1 });
    }),
  );
  return consultas;
}

const abrir = () => {
  nav = montarNavegador(() => <InventarioScreen />);
};

describe('InventarioScreen', () => {
  it('without a summary shows the total and the page value; margins coloured by value', async () => {
    inventario();
    abrir();
    expect(await screen.findByText('2 productos')).toBeInTheDocument();
    // 37,500 from the first product plus 8,000 from the second, whose value arrives as a string.
    expect(screen.getByText('$ 45.500')).toBeInTheDocument();
    const rojo = screen.getAllByText('15.0%');
    // Both pills read "15.0%", so the tones prove that the colour is taken from the margin before
    // rounding.
    expect(rojo.map((e) => e.getAttribute('data-tono'))).toEqual(['peligro', 'exito']);
    expect(screen.getByText('12,5')).toBeInTheDocument();
  });

  it('a branch shows its stock (0 when unlisted or failed) and leaves the figures alone', async () => {
    sedeProviderState.setState(
      new SedeState(
        [
          { id_sede: 1, nombre: 'Sede Principal', activo: true },
          { id_sede: 2, nombre: 'Sede Norte', activo: true },
        ],
        true,
        true,
      ),
      true,
    );
    const consultas = inventario();
    const pedidosStock: string[] = [];
    // The handler reads this flag when a request arrives, so setting it later changes the next
    // answer without registering a new handler.
    let fallar = false;
    servidor.use(
      http.get(api('/api/sedes/stock/1'), ({ request }) => {
        pedidosStock.push(new URL(request.url).search);
        return fallar
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({ stock: [{ id_producto: 1, stock_total: 7 }] });
      }),
    );
    abrir();
    await screen.findByText('12,5');
    const grupo = screen.getByRole('group', { name: 'Sede' });
    expect(within(grupo).getByRole('button', { name: 'Todas' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(grupo).getByRole('button', { name: 'Sede Norte' }));
    // Branch 2 lists 7 units of product 1, which replace its overall 12.5. Product 2 isn't in the
    // answer and so reads 0.
    expect(await screen.findByText('7')).toBeInTheDocument();
    expect(screen.queryByText('12,5')).toBeNull();
    expect(screen.getAllByText('0').length).toBeGreaterThan(0);
    // The log holds a single entry, so no branch stock was requested while "Todas" was chosen.
    expect(pedidosStock).toEqual(['?id_sede=2']);
    // Choosing a branch reads the product list again, but without the branch. If that second
    // request were absent the expression would be undefined and the check would fail too.
    expect(consultas[1]?.has('id_sede')).toBe(false);
    expect(screen.getByText('2 productos')).toBeInTheDocument();
    expect(screen.getByText('$ 45.500')).toBeInTheDocument();
    fallar = true;
    await userEvent.click(within(grupo).getByRole('button', { name: 'Sede Principal' }));
    // After the failed read the 7 of the previous branch must disappear, or it would pass for the
    // stock of "Sede Principal".
    await waitFor(() => expect(screen.queryByText('7')).toBeNull());
    await userEvent.click(within(grupo).getByRole('button', { name: 'Todas' }));
    // Going back to "Todas" restores the product's own stock even though the last branch read
    // failed.
    expect(await screen.findByText('12,5')).toBeInTheDocument();
  });

  // The visible heading and the key sent to the server differ for these columns, so each pair is
  // pinned down here.
  it.each([
    ['Costo', 'ultimo_costo_neto'],
    ['Stock', 'stock_empaquetado'],
    ['Margen', 'margen_real'],
  ])('sorting by %s sends %s', async (columna, clave) => {
    const consultas = inventario();
    abrir();
    await screen.findByText('12,5');
    await userEvent.click(screen.getByTitle('Ordenar por'));
    await userEvent.click(await screen.findByRole('menuitem', { name: columna }));
    // The first query comes from mounting and the second from the sort, which is why index 1 is
    // examined.
    await waitFor(() => expect(consultas).toHaveLength(2));
    expect(consultas[1]?.get('sort_by')).toBe(clave);
  });
});

describe('kardex', () => {
  it('a failed read offers "Reintentar"; then rows show their sign and colour', async () => {
    inventario();
    // Starts with a network-level failure, so the dialog opens on its error state before the
    // retry.
    let fallar = true;
    servidor.use(
      http.get(api('/api/productos/historial/1'), () =>
        fallar
          ? HttpResponse.error()
          : HttpResponse.json([
              {
                tipo: 'TRASLADO',
                referencia: 'AJ-1',
                fecha: '2026-03-01 10:00',
                cantidad: 2,
                neutro: true,
                es_positivo: false,
              },
              { tipo: 'COMPRA', cantidad: '12', costo: 36000 },
              { tipo: 'VENTA', cantidad: 1, es_positivo: false, costo: 3000 },
            ]),
      ),
    );
    abrir();
    // The name may match more than one element, so the first match is clicked.
    await userEvent.click((await screen.findAllByText('Arroz Diana 1 kg'))[0]!);
    const dialogo = await screen.findByRole('dialog', { name: 'Kardex de inventario' });
    expect(await within(dialogo).findByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
    // A failed read must not look like a product without movements.
    expect(within(dialogo).queryByText('Sin movimientos registrados')).toBeNull();
    fallar = false;
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Reintentar' }));
    const filas = await within(dialogo).findAllByRole('listitem');
    // The neutral flag wins over es_positivo false in the first row, and the second row, which
    // sends no es_positivo, counts as incoming. The pattern needs a sign followed by a space at
    // the start, which keeps the money amounts from matching.
    expect(filas.map((f) => within(f).getByText(/^[↔+-] /).textContent)).toEqual(['↔ 2', '+ 12', '- 1']);
    expect(within(filas[0]!).getByText('↔ 2')).toHaveAttribute('data-sentido', 'neutro');
    expect(within(filas[1]!).getByText('$ 36.000')).toBeInTheDocument();
  });

  it('an empty history says so', async () => {
    inventario();
    // The handler answers for product 2 alone, so the message also shows that the dialog asked for
    // the row that was clicked.
    servidor.use(http.get(api('/api/productos/historial/2'), () => HttpResponse.json([])));
    abrir();
    await userEvent.click((await screen.findAllByText('Azúcar Manuelita'))[0]!);
    expect(await screen.findByText('Sin movimientos registrados')).toBeInTheDocument();
  });
});
