/*
 * Exercises the purchase summary panel through the rendered page, with the real cart and session
 * stores behind it and the registration endpoint answered by a mock server. A test seeds the
 * stores, mounts the panel, acts as a user would and then checks the screen, the cart and the
 * request bodies that arrived. The stores are module-level and outlive a test, so they are reset
 * before each one. Seeding has to come before mounting where a test expects the fields to show
 * cart values, since the panel reads them once.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { proveedorDesdeMapa } from '../../models/proveedor';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { CompraNotifier, CompraState, carritoCompraProvider } from '../../providers/carrito_compra_provider';
import { reiniciarFlujoCompra } from '../../providers/flujos/flujo_compra';
import { reiniciarSedes, SedeState, sedeProviderState } from '../../providers/sede_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { ResumenCompraPanel } from './resumen_compra_panel';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
const alGuardar = vi.fn();

/**
 * The figures agree with each other: 2 × 11.900 = 23.800, which already includes 19 % IVA, so the
 * net is 23.800 / 1,19 = 20.000. The sale price follows a margin taken on the price: 11.900 / (1 −
 * 0,20) = 14.875. Totals checked below depend on these numbers, so change them together.
 */
const LINEA = {
  nombre: 'Arroz Diana 500 g',
  id_producto: 7,
  cantidad: 2,
  costo: 11900,
  total: 23800,
  aplica_iva: true,
  iva_rate: 0.19,
  margen: 20,
  pvp_nuevo: 14875,
};

/**
 * Puts the line, and by default a supplier, in the cart before rendering. Pass false to start with
 * a purchase that cannot go on for lack of a supplier.
 */
function montar(conProveedor = true) {
  act(() => {
    CompraNotifier.agregarLinea(LINEA);
    if (conProveedor)
      CompraNotifier.setProveedor(proveedorDesdeMapa({ id_proveedor: 12, nombre_empresa: 'Andina' }));
  });
  nav = montarNavegador(() => <ResumenCompraPanel onGuardado={alGuardar} />);
}

/** Records each registration body; `respuesta` decides the answer (held until `soltar` when given). */
function registro(
  respuesta: () => Response | Promise<Response> = () => HttpResponse.json({}, { status: 201 }),
) {
  const cuerpos: Array<Record<string, unknown>> = [];
  servidor.use(
    http.post(api('/api/compras/registro'), async ({ request }) => {
      // The body is stored before the answer is produced, so a test can see that a request arrived
      // while its answer is still held back.
      cuerpos.push((await request.json()) as Record<string, unknown>);
      return respuesta();
    }),
  );
  // The same array keeps growing as requests arrive; callers read it after acting, and its length
  // is the number of registrations sent.
  return cuerpos;
}

const continuar = () => screen.getByRole('button', { name: 'Continuar al pago' });
/**
 * Reads the element right after the label, so it relies on each totals row keeping its value next
 * to its label. The raw text is returned, non-breaking spaces included.
 */
const fila = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  // Branch 2 is the session's own branch, which the multi-branch test expects to find preselected.
  AuthNotifier.establecer({ id_negocio: 1, id_sede: 2 });
  CompraNotifier.limpiar();
  reiniciarFlujoCompra();
  reiniciarSedes();
  alGuardar.mockReset();
});
afterEach(() => {
  nav.desconectarHistorial();
  AuthNotifier.establecer(null);
});

describe('purchase summary panel', () => {
  it('goes on only with a supplier and an invoice number; the last line removed leaves the empty text', async () => {
    montar(false);
    await userEvent.type(screen.getByLabelText('Nro. Factura Proveedor'), 'FV-1');
    expect(continuar()).toBeDisabled();
    act(() => CompraNotifier.setProveedor(proveedorDesdeMapa({ id_proveedor: 1 })));
    expect(continuar()).toBeEnabled();
    await userEvent.clear(screen.getByLabelText('Nro. Factura Proveedor'));
    // Three spaces are text in the field but no invoice number, so the button must stay disabled
    // although the supplier is now set.
    await userEvent.type(screen.getByLabelText('Nro. Factura Proveedor'), '   ');
    expect(continuar()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: `Quitar ${LINEA.nombre}` }));
    expect(screen.getByText('No hay productos cargados')).toBeInTheDocument();
  });

  it('a purchase in progress comes back with its invoice and discount', () => {
    // Done before mounting: the field controllers take their text from the cart on the first
    // render only. The trailing space must survive, 1234.5 must gain its second decimal, and a
    // freight of 0 must show as empty.
    act(() => {
      CompraNotifier.setNumeroFactura('FV-12 ');
      CompraNotifier.setDescuento(1234.5);
    });
    montar();
    expect(screen.getByLabelText('Nro. Factura Proveedor')).toHaveValue('FV-12 ');
    expect(screen.getByLabelText('Descuento ($)')).toHaveValue('1.234,50');
    expect(screen.getByLabelText('Flete ($)')).toHaveValue('');
  });

  it('reads the discount with decimals and shows it negative; withholding follows the chosen rate', async () => {
    montar();
    await userEvent.type(screen.getByLabelText('Descuento ($)'), '1500,5');
    expect(carritoCompraProvider.getState().descuento).toBe(1500.5);
    expect(fila('Descuento')).toBe('-$\u00a01.500,50');
    const chip = screen.getByRole('button', { name: 'Editar tarifa de retención' });
    expect(chip).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('- $ 0,00')).toBeInTheDocument();
    // The base comes from the net of 20.000 less the discount of 1.500,50; 2.5 % of that is
    // 462,4875, shown rounded. Until this click the chip has no tap handler and the withholding is
    // zero.
    await userEvent.click(screen.getByRole('switch', { name: 'RETEFUENTE' }));
    // 2.5 % of the discounted base 18.499,50.
    expect(screen.getByText('- $ 462,49')).toBeInTheDocument();
    await userEvent.click(chip);
    await userEvent.click(await screen.findByRole('button', { name: 'Tarifa del 11.0%' }));
    expect(await screen.findByText('Tarifa: 11.0% ✎')).toBeInTheDocument();
  });

  it('one confirmation registers once: the button waits for the answer, then a fresh cart and empty fields', async () => {
    // Does nothing until the request reaches the handler, which swaps in the function that
    // releases the answer. Calling it earlier would leave the request pending.
    let soltar = () => {};
    const cuerpos = registro(
      () =>
        new Promise<Response>((r) => {
          soltar = () => r(HttpResponse.json({ codigo: 'CMP-1' }, { status: 201 }));
        }),
    );
    montar();
    await userEvent.type(screen.getByLabelText('Nro. Factura Proveedor'), 'FV-9');
    await userEvent.type(screen.getByLabelText('Flete ($)'), '5000');
    await userEvent.click(continuar());
    const dialogo = await screen.findByRole('dialog', { name: 'Finalizar compra' });
    await userEvent.click(within(dialogo).getByRole('checkbox', { name: /Pagada con efectivo de la caja/ }));
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar operación' }));
    // Waiting for the body guarantees that the release function has been replaced and that the
    // button is checked in the middle of a registration.
    await vi.waitFor(() => expect(cuerpos).toHaveLength(1));
    expect(continuar()).toBeDisabled();
    act(() => soltar());
    expect(await screen.findByText('Compra guardada exitosamente')).toBeInTheDocument();
    expect(cuerpos[0]).toMatchObject({
      numero_factura: 'FV-9',
      flete: 5000,
      pagada_con_caja: true,
      total_final: 28800,
    });
    // A partial object match cannot prove that a key is absent, hence the separate check. No
    // branches were loaded here, so the key must be left out altogether.
    expect('id_sede' in (cuerpos[0] ?? {})).toBe(false);
    expect(carritoCompraProvider.getState()).toEqual(CompraState.inicial());
    expect(screen.getByLabelText('Nro. Factura Proveedor')).toHaveValue('');
    expect(screen.getByLabelText('Flete ($)')).toHaveValue('');
    expect(alGuardar).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows its error and keeps the purchase', async () => {
    registro(() => HttpResponse.json({ error: 'Proveedor no encontrado o inactivo' }, { status: 422 }));
    montar();
    await userEvent.type(screen.getByLabelText('Nro. Factura Proveedor'), 'FV-9');
    await userEvent.click(continuar());
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmar operación' }));
    expect(await screen.findByText('Proveedor no encontrado o inactivo')).toBeInTheDocument();
    expect(carritoCompraProvider.getState().lineas).toHaveLength(1);
    expect(alGuardar).not.toHaveBeenCalled();
  });

  it('credit in a multi-branch business: the user branch preselected, the days typed, no cash flag sent', async () => {
    act(() => {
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
      // Set in advance so that choosing credit has a cash flag to drop; otherwise its absence from
      // the body would prove nothing.
      CompraNotifier.setPagadaConCaja(true);
    });
    const cuerpos = registro();
    montar();
    await userEvent.type(screen.getByLabelText('Nro. Factura Proveedor'), 'FV-9');
    await userEvent.click(continuar());
    const dialogo = await screen.findByRole('dialog', { name: 'Finalizar compra' });
    expect(within(dialogo).getByRole('combobox', { name: 'SEDE' })).toHaveDisplayValue('Sede Norte');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'COMPRA A CRÉDITO' }));
    expect(within(dialogo).queryByRole('checkbox')).toBeNull();
    const dias = within(dialogo).getByLabelText('Plazo de pago (días calendario)');
    // An emptied field must not reach the cart as zero or nothing: the term stays at 30 until new
    // days are typed.
    await userEvent.clear(dias);
    expect(carritoCompraProvider.getState().diasCredito).toBe(30);
    await userEvent.type(dias, '45');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar operación' }));
    await screen.findByText('Compra guardada exitosamente');
    expect(cuerpos[0]).toMatchObject({ metodo_pago: 'credito', id_sede: 2, estado_pago: 'pendiente' });
    expect('pagada_con_caja' in (cuerpos[0] ?? {})).toBe(false);
    const vence = Date.parse(String(cuerpos[0]?.fecha_vencimiento));
    // Rounding to whole days absorbs the time spent since the due date was computed and any part
    // of a day. A missing or unreadable date gives NaN and fails the check.
    expect(Math.round((vence - Date.now()) / 86_400_000)).toBe(45);
  });
});
