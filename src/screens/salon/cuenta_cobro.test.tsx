/*
 * Drives CuentaMesaScreen for account 57 from the "Cobrar" button to the answer of the charge,
 * with the HTTP calls answered by msw. Before each test the shift is open and the billing,
 * customer and logo calls have answers; a test then registers its account with cuenta, its charge
 * answers with cobros if it charges, and only then opens the screen. The module variable resultado
 * keeps the promise of the pushed page, which is how a test sees what the screen closed with.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { cajaProvider } from '../../providers/caja_provider';
import { reiniciarFlujoCobroMesa } from '../../providers/flujos/flujo_cobro_mesa';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { CuentaMesaScreen } from './cuenta_mesa_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const CAJA = { id_caja_sesion: 9, estado: 'abierta' };
const ANA = { id_cliente: 5, nombre: 'Ana Ruiz', identificacion: '123' };

// The 4 is the business id that the mocked paths below carry.
sesionDePrueba(administradorDe(4));
beforeEach(() => {
  // jsdom may lack this method; the assignment fills it in only when it is missing.
  Element.prototype.setPointerCapture ??= () => {};
  cajaProvider.setState({ caja: CAJA, isLoading: false, mesPendiente: null, fallo: false }, true);
  servidor.use(
    http.get(api('/api/facturacion-electronica/4/config'), () =>
      HttpResponse.json({ fe_activa: true, fe_credenciales_completas: true }),
    ),
    http.get(api('/api/clientes/4'), () => HttpResponse.json({ clientes: [ANA], total_pages: 1 })),
    http.get(api('/api/negocio/4/logo'), () => HttpResponse.json({}, { status: 404 })),
  );
});
// The cash state and the charge flow live outside the rendered tree, so they are put back by hand
// or the next test would start with them. The navigator is optional because a test can fail before
// opening one.
afterEach(() => {
  nav?.desconectarHistorial();
  cajaProvider.setState({ caja: null, isLoading: false, mesPendiente: null, fallo: false }, true);
  reiniciarFlujoCobroMesa();
});

/**
 * The extra fields are spread last and replace whole keys: passing lineas swaps the default dish
 * out, it does not add to it. The default price ends in half a peso so that rounding shows up in
 * the totals and the tip.
 */
function cuenta(extra: Mapa = {}) {
  servidor.use(
    http.get(api('/api/salon/cuentas/57'), () =>
      HttpResponse.json({
        cuenta: {
          id_cuenta_mesa: 57,
          lineas: [
            {
              id_detalle_cuenta_mesa: 1,
              nombre: 'Bandeja',
              cantidad: 1,
              precio_unitario: 12345.5,
              estado_linea: 'servida',
            },
          ],
          ...extra,
        },
      }),
    ),
  );
}

/** Records each charge with its key, answering in turn. */
function cobros(...respuestas: Array<() => Response>) {
  // The array is handed back at once and fills up as requests come in, so a test can read it after
  // charging.
  const vistos: Array<{ cuerpo: unknown; clave: string | null }> = [];
  servidor.use(
    http.post(api('/api/salon/cuentas/57/cobrar'), async ({ request }) => {
      vistos.push({ cuerpo: await request.json(), clave: request.headers.get('Idempotency-Key') });
      // The request was recorded just before, so length - 1 is its own position. Requests beyond
      // the list get the last answer again: with one answer, a third request looks up index 2,
      // finds nothing and falls back to it. At least one answer must be given. They are functions
      // because the body of a Response can be read only once.
      return (respuestas[vistos.length - 1] ?? (respuestas.at(-1) as () => Response))();
    }),
  );
  return vistos;
}

let resultado: Promise<unknown>;
function abrir() {
  nav = montarNavegador();
  act(() => {
    // Stored, not awaited: the promise settles when the page closes, so waiting here would hang
    // the test.
    resultado = nav.push({
      tipo: 'pagina',
      construir: () => <CuentaMesaScreen idCuentaMesa={57} nombre="5" />,
    });
  });
}

/**
 * Works only for an account that goes straight to the table sheet: open shift, no unsent dishes,
 * and not an order, whose sheet is titled "Cobrar pedido".
 */
async function abrirHoja() {
  abrir();
  await userEvent.click(await screen.findByRole('button', { name: 'Cobrar' }));
  return screen.findByRole('dialog', { name: 'Cobrar mesa' });
}

/**
 * The search and its results are looked up on the whole screen, not inside the sheet. The mocked
 * list ignores the search text and holds one customer, so the first row is Ana. Waiting for her
 * name in the sheet makes sure the choice has landed before the test goes on.
 */
async function elegirAna(hoja: HTMLElement) {
  await userEvent.click(within(hoja).getByRole('button', { name: 'Seleccionar cliente' }));
  await userEvent.type(await screen.findByRole('searchbox'), 'a');
  const filas = await screen.findAllByRole('listitem');
  await userEvent.click(within(filas[0] as HTMLElement).getByRole('button'));
  await within(hoja).findByText('Ana Ruiz');
}

const total = (hoja: HTMLElement) => within(hoja).getByRole('status', { name: 'Total a pagar' });

describe('the charge road', () => {
  it('asks about dishes not sent; "Volver" stops, "Cobrar igual" opens the sheet', async () => {
    // One dish has no estado_linea and the other is "pedida"; both count as not sent, hence the 2
    // in the question.
    cuenta({
      lineas: [
        { id_detalle_cuenta_mesa: 1, nombre: 'Arepa', cantidad: 1, precio_unitario: 3000 },
        {
          id_detalle_cuenta_mesa: 2,
          nombre: 'Jugo',
          cantidad: 1,
          precio_unitario: 3000,
          estado_linea: 'pedida',
        },
      ],
    });
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Cobrar' }));
    let pregunta = await screen.findByRole('dialog', { name: '¿Cobrar con platos sin enviar?' });
    expect(pregunta).toHaveTextContent('Hay 2 platos que todavía no se enviaron a cocina.');
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Volver' }));
    // The question has to be gone first, or the next search could find the old dialog instead of a
    // new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Cobrar' }));
    pregunta = await screen.findByRole('dialog', { name: '¿Cobrar con platos sin enviar?' });
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Cobrar igual' }));
    expect(await screen.findByRole('dialog', { name: 'Cobrar mesa' })).toBeInTheDocument();
  });

  it('without an open shift shows "Caja cerrada" and no sheet', async () => {
    // Only the shift is changed here; the other fields keep what beforeEach set.
    cajaProvider.setState({ caja: null }, false);
    cuenta();
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Cobrar' }));
    expect(await screen.findByRole('dialog', { name: 'Caja cerrada' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Cobrar mesa' })).not.toBeInTheDocument();
  });

  it('an account with no lines is not charged', async () => {
    cuenta({ lineas: [] });
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Cobrar' }));
    expect(
      await screen.findByText('La cuenta no tiene líneas: agrega algo antes de cobrar'),
    ).toBeInTheDocument();
  });
});

describe('the charge sheet', () => {
  it('tip chips and the typed tip are whole pesos; a typed decimal is marked and holds the charge', async () => {
    cuenta({ tipo_pedido: 'domicilio', cargo_envio: 5000 });
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Cobrar' }));
    const hoja = await screen.findByRole('dialog', { name: 'Cobrar pedido' });
    // 12.345,50 for the dish plus 5.000 for delivery.
    expect(total(hoja)).toHaveTextContent('$ 17.345,50');
    await userEvent.click(within(hoja).getByRole('button', { name: '10%' }));
    const campo = within(hoja).getByRole('textbox', { name: 'Propina' });
    // 10 % of 12.345,50 is 1.234,55: the tip is 1.235 pesos, as the shift counts it.
    expect(campo).toHaveValue('1.235');
    // 17.345,50 + 1.235 = 18.580,50. The delivery charge is left out of the tip's base; with it,
    // 10 % would have been 1.735.
    expect(total(hoja)).toHaveTextContent('$ 18.580,50');
    await userEvent.clear(campo);
    await userEvent.type(campo, '5000,5');
    expect(campo).toHaveValue('5.000,5');
    expect(campo).toHaveAttribute('aria-invalid', 'true');
    expect(within(hoja).getByText('Solo pesos enteros, sin decimales')).toBeInTheDocument();
    // An invalid tip counts as none, so the total falls back to the dish plus delivery while the
    // typed text stays in the field.
    expect(total(hoja)).toHaveTextContent('$ 17.345,50');
    expect(within(hoja).getByRole('button', { name: 'Confirmar cobro' })).toBeDisabled();
    await userEvent.clear(campo);
    await userEvent.type(campo, '2500');
    expect(campo).toHaveValue('2.500');
    expect(within(hoja).getByText('+ $ 2.500')).toBeInTheDocument();
    expect(within(hoja).getByRole('button', { name: 'Confirmar cobro' })).toBeEnabled();
    expect(within(hoja).getByText('Envío').nextSibling).toHaveTextContent('$ 5.000');
  });

  it('"Crédito" needs a customer; removing it after choosing "Crédito" blocks the charge', async () => {
    cuenta();
    servidor.use(
      http.post(api('/api/salon/cuentas/57/previsualizar'), () =>
        HttpResponse.json({ total_final: 12345.5 }),
      ),
    );
    const hoja = await abrirHoja();
    const confirmar = within(hoja).getByRole('button', { name: 'Confirmar cobro' });
    expect(confirmar).toBeEnabled();
    await userEvent.click(within(hoja).getByRole('button', { name: 'Crédito' }));
    expect(await screen.findByText('Las ventas a crédito requieren un cliente asignado')).toBeInTheDocument();
    await elegirAna(hoja);
    // Pressed a second time, now with a customer, and the notice about the receivable appears.
    await userEvent.click(within(hoja).getByRole('button', { name: 'Crédito' }));
    expect(within(hoja).getByText('Se generará una cuenta por cobrar.')).toBeInTheDocument();
    await userEvent.click(within(hoja).getByRole('button', { name: 'Quitar cliente' }));
    expect(within(hoja).getByText('CONSUMIDOR FINAL')).toBeInTheDocument();
    // Removing the customer does not switch the sale back to "Contado": the sheet stays on credit,
    // says why, and waits for the user to decide.
    expect(within(hoja).getByRole('alert')).toHaveTextContent(
      'Las ventas a crédito requieren un cliente asignado',
    );
    expect(within(hoja).getByRole('button', { name: 'Confirmar cobro' })).toBeDisabled();
    await userEvent.click(within(hoja).getByRole('button', { name: 'Contado' }));
    await waitFor(() => expect(within(hoja).getByRole('button', { name: 'Confirmar cobro' })).toBeEnabled());
  });

  it('a customer removed while its preview loads never brings its withholdings back', async () => {
    cuenta();
    let soltar: () => void = () => {};
    // A gate for the customer's preview: the handler below waits on it until the test calls
    // soltar, which makes the answer arrive after the customer is gone.
    const espera = new Promise<void>((r) => {
      soltar = r;
    });
    servidor.use(
      http.post(api('/api/salon/cuentas/57/previsualizar'), async ({ request }) => {
        const { id_cliente } = (await request.json()) as Mapa;
        // Without a customer the preview is answered at once, with the plain total.
        if (id_cliente === null) return HttpResponse.json({ total_final: 12345.5 });
        await espera;
        return HttpResponse.json({ total_final: 11000, valor_reteiva: 1345.5 });
      }),
    );
    const hoja = await abrirHoja();
    await elegirAna(hoja);
    await userEvent.click(within(hoja).getByRole('button', { name: 'Quitar cliente' }));
    soltar();
    // Nothing visible marks the arrival of an ignored answer, so the test gives it a moment before
    // checking that it changed nothing. Had it been applied, the total would read 11.000 and a
    // ReteIVA row would be there.
    await delay(50);
    expect(within(hoja).queryByText('ReteIVA')).not.toBeInTheDocument();
    expect(total(hoja)).toHaveTextContent('$ 12.345,50');
  });

  it('the preview total and the tip go to the split editor', async () => {
    cuenta();
    servidor.use(
      http.post(api('/api/salon/cuentas/57/previsualizar'), () =>
        HttpResponse.json({ total_final: 95000, valor_retencion: 2500 }),
      ),
    );
    const hoja = await abrirHoja();
    await elegirAna(hoja);
    // One minus sign: the row's amount carries it.
    expect(await within(hoja).findByText('Retención en la fuente')).toBeInTheDocument();
    expect(within(hoja).getByText('- $ 2.500')).toBeInTheDocument();
    await userEvent.type(within(hoja).getByRole('textbox', { name: 'Propina' }), '5000');
    // 95.000 + 5.000 of tip. The withholding of 2.500 is already inside the preview total and is
    // not taken off again.
    expect(total(hoja)).toHaveTextContent('$ 100.000');
  });
});

describe('the charge', () => {
  it('sends the body, closes the screen with true and offers the receipt', async () => {
    cuenta();
    const vistos = cobros(() =>
      HttpResponse.json(
        { venta: { id_venta: 3, total: 13580.5 }, consolidado: { total_final: 13580.5 } },
        { status: 201 },
      ),
    );
    const hoja = await abrirHoja();
    await userEvent.click(within(hoja).getByRole('button', { name: '10%' }));
    // The box starts ticked with the billing configuration of beforeEach, so this click clears it
    // and the body carries false.
    await userEvent.click(within(hoja).getByRole('checkbox', { name: 'Facturar electrónicamente' }));
    // A double click must still send one charge; the single body expected below proves it.
    await userEvent.dblClick(within(hoja).getByRole('button', { name: 'Confirmar cobro' }));
    await expect(resultado).resolves.toBe(true);
    expect(vistos.map((v) => v.cuerpo)).toEqual([
      { tipo_venta: 'Contado', metodo_pago: 'Efectivo', facturar_electronicamente: false, propina: 1235 },
    ]);
    // 12.345,50 + 1.235 = 13.580,50, which the notice shows in whole pesos.
    expect(await screen.findByText('Mesa cobrada correctamente · Total: $ 13.581')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Compartir recibo' })).toBeInTheDocument();
  });

  it('a charge without answer keeps its key for the same retry; a change is a new charge', async () => {
    cuenta();
    // Two requests without any answer, then two that the server refuses; the order matches the
    // four presses below.
    const vistos = cobros(
      () => HttpResponse.error(),
      () => HttpResponse.error(),
      () => HttpResponse.json({ mensaje: 'Saldo en revisión' }, { status: 409 }),
      () => HttpResponse.json({ mensaje: 'Otra vez' }, { status: 409 }),
    );
    const hoja = await abrirHoja();
    const confirmar = () => userEvent.click(within(hoja).getByRole('button', { name: 'Confirmar cobro' }));
    // No answer: the account is read again and shown before the retry is offered.
    const sinCobrar = 'Mesa 5: la cuenta sigue abierta, sin cobrar.';
    await confirmar();
    expect(await screen.findByText(/^Error de conexión: /)).toBeInTheDocument();
    await cerrarAvisoSinRespuesta('el cobro de Mesa 5', sinCobrar);
    // Changes the tip and with it the body, between the first and the second attempt.
    await userEvent.click(within(hoja).getByRole('button', { name: '15%' }));
    await confirmar();
    await cerrarAvisoSinRespuesta('el cobro de Mesa 5', sinCobrar);
    await waitFor(() => expect(vistos).toHaveLength(2));
    // Third press with nothing changed since the unanswered second one, so it must reuse that key:
    // the server can then recognise a repeat instead of charging twice.
    await confirmar();
    expect(await screen.findByText('Saldo en revisión')).toBeInTheDocument();
    await confirmar();
    await waitFor(() => expect(vistos).toHaveLength(4));
    const [a, b, c, d] = vistos.map((v) => v.clave);
    // The tip changed the body: a new key; the same body after no answer: the same; an answer ends it.
    expect(b).not.toBe(a);
    expect(c).toBe(b);
    expect(d).not.toBe(c);
    expect(screen.getByRole('dialog', { name: 'Cobrar mesa' })).toBeInTheDocument();
  });

  it('requiere_caja reloads the cash state and shows "Caja cerrada" when no shift is open', async () => {
    cuenta();
    // The local state still says the shift is open, so the sheet opens normally and it is the
    // server's answer that reveals the closed one.
    cobros(() => HttpResponse.json({ requiere_caja: true, mensaje: 'Abre la caja' }, { status: 409 }));
    const lecturas: string[] = [];
    servidor.use(
      http.get(api('/api/caja/4/actual'), () => {
        lecturas.push('actual');
        return HttpResponse.json({ caja: null });
      }),
      http.get(api('/api/caja/4/mes-pendiente'), () => HttpResponse.json({ pendiente: null })),
    );
    const hoja = await abrirHoja();
    await userEvent.click(within(hoja).getByRole('button', { name: 'Confirmar cobro' }));
    expect(await screen.findByRole('dialog', { name: 'Caja cerrada' })).toBeInTheDocument();
    // Exactly one reading of the current shift, made after the refusal.
    expect(lecturas).toEqual(['actual']);
    // The sheet stays under the dialog, with its values.
    expect(screen.getByText('Cobrar mesa')).toBeInTheDocument();
  });
});
