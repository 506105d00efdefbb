/*
 * Exercises the cart panel as a cashier would, against the real app-wide cart. Tests put lines
 * straight into that cart, act on the drawn rows, and then compare both the screen and the cart's
 * state. Since the cart, the register, the toasts and the session outlive a test, they are reset
 * before each render, and the navigator and session are released afterwards. The cases centre on
 * the totals, the text of a row, and which line an action reaches once positions have shifted.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { reiniciarCaja } from '../../providers/caja_provider';
import { CarritoNotifier, carritoProvider, reiniciarCarrito } from '../../providers/carrito_provider';
import type { Mapa } from '../../utils/json';
import { QueltaToastHost, reiniciarToasts } from '../shared/quelta_toast';
import { CarritoPanel } from './carrito_panel';

let nav: EstadoNavegador;

// The resets come before the render, so the panel's first drawing already finds an empty cart, no
// shift and a signed-in business.
beforeEach(() => {
  reiniciarToasts();
  reiniciarCarrito();
  reiniciarCaja();
  AuthNotifier.establecer({ id_negocio: 1 });
  nav = new EstadoNavegador({ construir: () => <CarritoPanel /> });
  render(
    <>
      <Navegador navegador={nav} />
      <QueltaToastHost />
    </>,
  );
});
// Each test builds its own navigator, so the old one must let go of the browser history before the
// next is created.
afterEach(() => {
  nav.desconectarHistorial();
  AuthNotifier.establecer(null);
});

/**
 * Writes the state directly, skipping the cart's own operations, so lines can lack fields such as
 * `total_linea`. It also clears the customer, which is why a test that needs one selects it after
 * this call.
 */
const lineas = (...ls: Mapa[]) =>
  act(() => carritoProvider.setState({ lineas: ls, clienteSeleccionado: null }));
/**
 * Climbs from the product's name to its whole row, so a query within it finds that row's buttons
 * and not a neighbour's.
 */
const fila = (texto: string) => screen.getByText(texto).closest('li') as HTMLElement;
/**
 * Relies on the amount being the element right after its label. It returns the raw text, so
 * expected values must carry the non-breaking space after the peso sign.
 */
const total = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('cart panel', () => {
  it('an empty cart: the hint, zero totals and a disabled "Procesar venta"', () => {
    expect(screen.getByText('Agrega productos del catálogo')).toBeInTheDocument();
    expect([total('SUBTOTAL (sin IVA)'), total('IVA'), total('Total a pagar')]).toEqual([
      '$\u00a00',
      '$\u00a00',
      '$\u00a00',
    ]);
    // The panel gives the button no handler while the cart has no lines, and that is what disables
    // it.
    expect(screen.getByRole('button', { name: 'Procesar venta' })).toBeDisabled();
    expect(screen.getByText(/CONSUMIDOR FINAL/)).toBeInTheDocument();
  });

  it('totals split the VAT per line rate (none read as 0.19) and a line without total counts price × quantity', () => {
    lineas(
      {
        nombre: 'A',
        cantidad: 1,
        unidad_medida: 'Unidad',
        precio_unitario: 11900,
        total_linea: 11900,
        iva_rate: 0.19,
      },
      {
        nombre: 'B',
        cantidad: 2,
        unidad_medida: 'Unidad',
        precio_unitario: 5000,
        total_linea: 10000,
        iva_rate: 0,
      },
      { nombre: 'C', cantidad: 2, unidad_medida: 'Unidad', precio_unitario: 5950 },
    );
    // Line A is 11,900 at 0.19, so 10,000 plus 1,900 of VAT. Line B is 10,000 at 0, all of it
    // base. Line C has neither total nor rate: 5,950 × 2 = 11,900, read at 0.19, gives another
    // 10,000 plus 1,900. The sums are 30,000 and 3,800, and together 33,800.
    expect(total('SUBTOTAL (sin IVA)')).toBe('$\u00a030.000');
    expect(total('IVA')).toBe('$\u00a03.800');
    expect(total('Total a pagar')).toBe('$\u00a033.800');
  });

  it('a whole line reads quantity, unit and price; a fraction line only its fraction text', () => {
    lineas(
      { nombre: 'Gaseosa', cantidad: 2, unidad_medida: 'Unidad', precio_unitario: 4300 },
      {
        nombre: 'Queso',
        cantidad: 0.25,
        unidad_medida: '1/4 Kilo',
        precio_unitario: 20000,
        es_menudeo: true,
      },
    );
    // A plain space is enough here because `toHaveTextContent` normalises whitespace, unlike the
    // exact comparisons of the totals.
    expect(fila('Gaseosa')).toHaveTextContent('2 Unidad x $ 4.300');
    expect(fila('Queso')).toHaveTextContent('1/4 Kilo x $ 20.000');
    // For a retail line the unit already says "1/4 Kilo", so the numeric quantity must not be
    // repeated beside it.
    expect(fila('Queso')).not.toHaveTextContent('0,25');
  });

  it('removing the only line keeps the customer and its withholdings note', async () => {
    lineas({ nombre: 'Gaseosa', cantidad: 1, precio_unitario: 4300 });
    // One withholding flag is enough for the note, even with the other set to false. There is no
    // identification either, so the row shows "-".
    act(() =>
      CarritoNotifier.seleccionarCliente({ nombre: 'Ferretería Sur', retiene_ica: true, retiene_iva: false }),
    );
    expect(screen.getByText('ID: -')).toBeInTheDocument();
    const nota = 'Las retenciones de este cliente se descuentan al cobrar.';
    expect(screen.getByText(nota)).toBeInTheDocument();
    await userEvent.click(within(fila('Gaseosa')).getByRole('button', { name: 'Quitar Gaseosa' }));
    expect(carritoProvider.getState().lineas).toEqual([]);
    expect(screen.getByText('Ferretería Sur')).toBeInTheDocument();
    expect(screen.getByText(nota)).toBeInTheDocument();
    // The clear button is the way to drop the customer. The note depends on the selected customer,
    // so it disappears with it.
    await userEvent.click(screen.getByRole('button', { name: 'Cambiar cliente' }));
    expect(carritoProvider.getState().clienteSeleccionado).toBeNull();
    expect(screen.queryByText(nota)).toBeNull();
  });

  it('an editor open on a line writes to that line even when a line before it is removed meanwhile', async () => {
    const linea = (id: number, nombre: string): Mapa => ({
      tipo_item: 'producto',
      id_producto: id,
      nombre,
      cantidad: 1,
      unidad_medida: 'Unidad',
      precio_unitario: 1000,
      total_linea: 1000,
      precio_venta: 1000,
      iva_rate: 0.19,
      stock_empaquetado: 50,
    });
    lineas(linea(1, 'Arroz'), linea(2, 'Frijol'), linea(3, 'Panela'));
    // The object itself is kept, so the later `toBe` proves that this line was neither rewritten
    // nor copied.
    const panela = carritoProvider.getState().lineas[2];
    await userEvent.click(within(fila('Frijol')).getByRole('button', { name: 'Editar Frijol' }));
    const editor = await screen.findByRole('dialog', { name: 'Editar producto' });
    // Frijol was at index 1 when its editor opened; now it is at 0 and Panela is at 1. An update
    // by the remembered index would put the quantity 3 on Panela, so the panel replaces by the
    // line object.
    act(() => CarritoNotifier.eliminarLinea(0));
    const cantidad = within(editor).getByRole('textbox', { name: 'Cantidad' });
    await userEvent.clear(cantidad);
    await userEvent.type(cantidad, '3');
    await userEvent.click(within(editor).getByRole('button', { name: 'Actualizar' }));

    const [frijol, otra] = carritoProvider.getState().lineas;
    expect(frijol).toMatchObject({ nombre: 'Frijol', cantidad: 3 });
    expect(otra).toBe(panela);
    expect(fila('Frijol')).toHaveTextContent('3 Unidad');
    expect(fila('Panela')).toHaveTextContent('1 Unidad');
  });

  it('removing a line keeps the other rows as their own elements, none redrawn from a neighbour', async () => {
    lineas(
      { nombre: 'Arroz', cantidad: 1, precio_unitario: 1000 },
      { nombre: 'Frijol', cantidad: 1, precio_unitario: 1000 },
    );
    // Holds the DOM element, not its text. With rows keyed by index, React would keep Arroz's
    // element and write Frijol into it; the text would look right and only this identity check
    // would fail.
    const frijol = fila('Frijol');
    await userEvent.click(within(fila('Arroz')).getByRole('button', { name: 'Quitar Arroz' }));
    // The same row element, not the first row drawn again with the next line.
    expect(fila('Frijol')).toBe(frijol);
    expect(screen.queryByText('Arroz')).toBeNull();
  });

  it('"Procesar venta" without an open shift shows "Caja cerrada" and sends nothing', async () => {
    lineas({ nombre: 'Gaseosa', cantidad: 1, precio_unitario: 4300 });
    await userEvent.click(screen.getByRole('button', { name: 'Procesar venta' }));
    // The checkout module is imported at the first tap, so the dialog has to be awaited.
    expect(await screen.findByRole('dialog', { name: 'Caja cerrada' })).toBeInTheDocument();
    // The refused checkout leaves the cart as it was, ready for another attempt once a shift is
    // open.
    expect(carritoProvider.getState().lineas).toHaveLength(1);
  });
});
