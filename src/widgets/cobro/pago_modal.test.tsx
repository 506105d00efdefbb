/*
 * Runs the whole checkout, from `procesarVenta` through the "Confirmar venta" dialog to the
 * registration, against a mocked HTTP server. Cart and cash state are shared stores, so they are
 * set again before each test. A test scripts the server's answers, starts a checkout without
 * awaiting it, works the dialog and then awaits the end. The recorded requests, with their body
 * and retry key, show whether a sale was sent once, repeated under the same key or started afresh.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthNotifier } from '../../providers/auth_provider';
import { cajaProvider } from '../../providers/caja_provider';
import { CarritoNotifier, carritoProvider, reiniciarCarrito } from '../../providers/carrito_provider';
import { limpiarSesion } from '../../services/sesion_cleanup';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import { cajero, escenarioCaja, grabarPost, json, montar, toasts } from '../../test/caja_prueba';
import { lecturasDeCaja } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { procesarVenta } from './pago_modal';

const servidor = servidorDePrueba();
escenarioCaja();

/**
 * The line total is 2 × 5000 = 10000, the same figure the default preview and the registered sale
 * carry, so the total in the success toast can be checked against it.
 */
const LINEA: Mapa = {
  tipo_item: 'producto',
  id_producto: 7,
  nombre: 'Arroz',
  cantidad: 2,
  precio_unitario: 5000,
  total_linea: 10000,
  iva_rate: 0.19,
};
const CLIENTE: Mapa = { id_cliente: 3, nombre: 'ANA PÉREZ', identificacion: '123', telefono: '', email: '' };

/**
 * Defaults to active invoicing with complete credentials and no withholdings. The returned array
 * fills as previews are requested, so it can be read after the checkout to count them.
 */
function preparar({
  fe = { fe_activa: true, fe_credenciales_completas: true },
  preview = { total_final: 10000 },
}: {
  fe?: Mapa;
  preview?: Mapa;
} = {}) {
  const previews: Mapa[] = [];
  servidor.use(
    http.get(api('/api/facturacion-electronica/1/config'), () => json(fe)),
    http.get(api('/api/negocio/1/logo'), () => json({ logo: null })),
    http.post(api('/api/ventas/previsualizar'), async ({ request }) => {
      previews.push((await request.json()) as Mapa);
      return json(preview);
    }),
  );
  return previews;
}

/**
 * Answers the registrations in order and repeats the last answer for further calls, so a one-item
 * list serves any number of sends. The returned array also grows with each request.
 */
function registrar(respuestas: Array<() => Response>) {
  const r = grabarPost('/api/ventas/registrar', (i) =>
    (respuestas[Math.min(i, respuestas.length - 1)] ?? respuestas[0]!)(),
  );
  servidor.use(r.handler);
  return r.llamadas;
}

const confirmar = async () => {
  const dialogo = await screen.findByRole('dialog', { name: 'Confirmar venta' });
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar venta' }));
};
/** One checkout through the modal's "Confirmar venta". */
async function vender() {
  // The promise can't be awaited before the click: the checkout stays open until its dialog is
  // answered.
  const p = procesarVenta();
  await confirmar();
  await p;
}

/** A checkout whose registration got no answer: the notice shows the newest sale; the cashier closes it. */
async function venderSinRespuesta() {
  // The history answer gives the notice a fresh state to show. Without it the closed notice would
  // hold back the next checkout, and the tests that sell again right afterwards would stall.
  servidor.use(
    http.get(api('/api/ventas/historial/1'), () =>
      json({ items: [{ codigo_comercial: 'TLE-00420', total: 5000 }] }),
    ),
  );
  const p = procesarVenta();
  await confirmar();
  await cerrarAvisoSinRespuesta('el cobro de la venta', 'Última venta registrada: TLE-00420 por $ 5.000.');
  await p;
}

/**
 * Passing null leaves the `venta` key out of the answer altogether, for a registration that
 * returns only the id and the consolidated total.
 */
const exito =
  (venta: Mapa | null = { id_venta: 1, codigo_comercial: 'V-1', total: 10000 }) =>
  () =>
    json({ id_venta: 1, consolidado: { total_final: 10000 }, ...(venta ? { venta } : {}) }, 201);

// An open shift and a one-line cart are the starting point of the tests; those that need another
// state change it themselves.
beforeEach(() => {
  reiniciarCarrito();
  act(() => {
    cajaProvider.setState(
      { caja: { id_caja_sesion: 5 }, isLoading: false, mesPendiente: null, fallo: false },
      true,
    );
    CarritoNotifier.agregarLinea(LINEA);
  });
  montar();
});

describe('checkout', () => {
  it('two starts for one cart run one checkout and register once', async () => {
    const previews = preparar();
    const llamadas = registrar([exito()]);
    // Both starts happen in the same tick, before any dialog exists. A single confirmation must
    // settle both promises, so the second start joins the first instead of opening its own
    // preview.
    const a = procesarVenta();
    const b = procesarVenta();
    await confirmar();
    await Promise.all([a, b]);
    expect(previews).toHaveLength(1);
    expect(llamadas).toHaveLength(1);
    expect(llamadas[0]?.cuerpo).toMatchObject({
      metodo_pago: 'Efectivo',
      tipo_venta: 'Contado',
      facturar_electronicamente: true,
    });
    expect(carritoProvider.getState().lineas).toEqual([]);
    // The amount is matched with a non-breaking space after the peso sign; a plain space would not
    // be equal.
    expect(toasts()).toContain('success: Venta guardada correctamente · Total: $\u00a010.000');
    expect(screen.getByRole('button', { name: 'Compartir recibo' })).toBeInTheDocument();
  });

  // Four sends are compared. The first is lost (k0); a second cart line changes the body, so the
  // next has a new key (k1) and is lost too; the unchanged cart repeats that key (k2 = k1) and
  // gets a 409; that refusal is a final answer, so the last send gets a new key (k3).
  it('a lost answer is retried with the same key; an answer or a changed cart gets a new one', async () => {
    preparar();
    const sinRespuesta = () => HttpResponse.error();
    const llamadas = registrar([
      sinRespuesta,
      sinRespuesta,
      () => json({ error: 'Stock insuficiente' }, 409),
      exito(null),
    ]);
    await venderSinRespuesta();
    expect(toasts().at(-1)).toMatch(/^error: Error de conexión con el servidor: /);
    act(() => CarritoNotifier.agregarLinea({ ...LINEA, id_producto: 8 }));
    await venderSinRespuesta();
    await vender();
    expect(toasts().at(-1)).toBe('error: Stock insuficiente');
    // A refusal keeps the cart, both lines included, so the cashier can try again.
    expect(carritoProvider.getState().lineas).toHaveLength(2);
    await vender();
    const [k0, k1, k2, k3] = llamadas.map((l) => l.clave);
    expect(k1).not.toBe(k0);
    expect(k2).toBe(k1);
    expect(k3).not.toBe(k2);
    expect(toasts().at(-1)).toBe('success: Venta guardada correctamente · Total: $\u00a010.000');
  });

  it('a sale left without an answer lends nothing to the next session: the same body gets a new key', async () => {
    preparar();
    const llamadas = registrar([() => HttpResponse.error(), exito(null)]);
    await venderSinRespuesta();
    expect(toasts().at(-1)).toMatch(/^error: Error de conexión con el servidor: /);

    // Clearing the session drops the pending operation with its key. The user, the shift and the
    // same line are then put back so that the second body equals the first.
    await act(() => limpiarSesion());
    tokensDePrueba({ access_token: 'b' });
    act(() => {
      AuthNotifier.establecer(cajero);
      cajaProvider.setState(
        { caja: { id_caja_sesion: 5 }, isLoading: false, mesPendiente: null, fallo: false },
        true,
      );
      CarritoNotifier.agregarLinea(LINEA);
    });
    await vender();

    expect(llamadas).toHaveLength(2);
    // Equal bodies rule out a changed cart as the reason for the new key: only the session
    // differs.
    expect(llamadas[1]?.cuerpo).toEqual(llamadas[0]?.cuerpo);
    expect(llamadas[1]?.clave).not.toBe(llamadas[0]?.clave);
  });

  it('incomplete customer: the form opens on the cart customer and the sale goes again with a new key', async () => {
    act(() => CarritoNotifier.seleccionarCliente(CLIENTE));
    preparar();
    const llamadas = registrar([
      () =>
        json({ cliente_incompleto: true, error: 'Faltan datos del cliente para facturar: teléfono.' }, 422),
      exito(),
    ]);
    const guardados = grabarPost('/api/clientes/', () => json({ message: 'Cliente actualizado' }));
    servidor.use(guardados.handler);
    const p = procesarVenta();
    // The only confirmation in this test: after the customer is saved the sale goes again by
    // itself, and `p` settles after that second send.
    await confirmar();
    const form = await screen.findByRole('dialog', { name: 'Editar cliente' });
    expect(toasts()).toContain('warning: Faltan datos del cliente para facturar: teléfono.');
    await userEvent.type(within(form).getByLabelText('TELÉFONO *'), '3001234567');
    await userEvent.type(within(form).getByLabelText('EMAIL *'), 'ana@correo.com');
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    await p;
    expect(guardados.llamadas[0]?.cuerpo).toMatchObject({ id_cliente: 3, telefono: '3001234567' });
    expect(llamadas).toHaveLength(2);
    // The 422 was a final answer and ended the first operation, so the resend counts as a new
    // charge.
    expect(llamadas[1]?.clave).not.toBe(llamadas[0]?.clave);
    expect(llamadas[0]?.cuerpo).toMatchObject({ id_cliente: 3, facturar_electronicamente: true });
    expect(carritoProvider.getState().lineas).toEqual([]);
  });

  it('closed shift on the backend: the cash state is reloaded and "Caja cerrada" shown; the cart stays', async () => {
    preparar();
    registrar([() => json({ requiere_caja: true, error: 'No hay caja' }, 409)]);
    // The store still holds shift 5, so the checkout gets as far as the server, which refuses it.
    // These handlers answer the reload that follows, after which the store has no shift.
    servidor.use(...lecturasDeCaja(1, { pendiente: false }).handlers);
    const p = procesarVenta();
    await confirmar();
    await p;
    expect(await screen.findByRole('dialog', { name: 'Caja cerrada' })).toBeInTheDocument();
    expect(cajaProvider.getState().caja).toBeNull();
    expect(carritoProvider.getState().lineas).toHaveLength(1);
  });

  it('withholdings of the preview, credit needs a customer, the term and a valid split', async () => {
    // The preview takes a ReteIVA of 1200 from 10000, which leaves 8800 to collect. Incomplete
    // credentials hide the invoicing switch, and the sale is later sent with the flag false.
    preparar({
      fe: { fe_activa: true, fe_credenciales_completas: false },
      preview: { valor_reteiva: 1200, valor_retencion: 0, total_final: 8800 },
    });
    const llamadas = registrar([exito()]);
    const p = procesarVenta();
    const dialogo = await screen.findByRole('dialog', { name: 'Confirmar venta' });
    expect(within(dialogo).getByTestId('resumen-cobro')).toHaveTextContent('\u2212 ReteIVA\u2212 $ 1.200');
    expect(within(dialogo).getByTestId('resumen-cobro')).toHaveTextContent('TOTAL$ 8.800');
    expect(within(dialogo).queryByText('Facturar electrónicamente')).toBeNull();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Crédito' }));
    expect(toasts()).toContain('warning: Las ventas a crédito requieren un cliente asignado');
    // Cancelling ends the checkout without a registration, so the first recorded call below
    // belongs to the second checkout.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await p;

    act(() => CarritoNotifier.seleccionarCliente({ ...CLIENTE, cupo_credito: 100000 }));
    const q = procesarVenta();
    const d2 = await screen.findByRole('dialog', { name: 'Confirmar venta' });
    await userEvent.click(within(d2).getByRole('button', { name: 'Crédito' }));
    await userEvent.type(within(d2).getByLabelText('PLAZO (DÍAS)'), '30');
    await userEvent.click(within(d2).getByRole('button', { name: 'Dividir' }));
    const boton = within(d2).getByRole('button', { name: 'Confirmar venta' });
    // A split part with no amount yet blocks the confirmation. On credit a part of 2000 is enough,
    // since the rest of the 8800 stays owed.
    await waitFor(() => expect(boton).toBeDisabled());
    await userEvent.type(within(d2).getByLabelText('MONTO'), '2000');
    await waitFor(() => expect(boton).toBeEnabled());
    // back to cash: a 2000 part no longer covers 8800
    await userEvent.click(within(d2).getByRole('button', { name: 'Contado' }));
    await waitFor(() => expect(boton).toBeDisabled());
    await userEvent.click(within(d2).getByRole('button', { name: 'Crédito' }));
    await waitFor(() => expect(boton).toBeEnabled());
    // The 2000 typed earlier survived the switch to cash and back, as the `pagos` sent show.
    await userEvent.click(boton);
    await q;
    expect(llamadas[0]?.cuerpo).toMatchObject({
      tipo_venta: 'Crédito',
      dias_credito: 30,
      facturar_electronicamente: false,
      pagos: [{ metodo: 'Efectivo', monto: 2000 }],
    });
  });

  it('unreadable invoicing configuration sends the invoice flag true; an empty cart sends nothing', async () => {
    preparar();
    // Handlers added later are matched first, so this 500 replaces the configuration that
    // `preparar` set up.
    servidor.use(http.get(api('/api/facturacion-electronica/1/config'), () => json({}, 500)));
    const llamadas = registrar([exito()]);
    const p = procesarVenta();
    await confirmar();
    await p;
    expect(llamadas[0]?.cuerpo.facturar_electronicamente).toBe(true);
    // The sale above emptied the cart, so this call can be awaited directly: it returns without
    // opening a dialog, and the count of registrations stays at one.
    await procesarVenta();
    expect(screen.queryByRole('dialog', { name: 'Confirmar venta' })).toBeNull();
    expect(llamadas).toHaveLength(1);
  });
});
