/*
 * Exercises the receivables screen from the outside, through roles, labels and visible text, with
 * msw answering its requests. Each test first sets the answers with servir, then mounts the screen
 * and waits for a customer name before acting, because the list arrives asynchronously. The
 * answers are functions read at request time, so a test can change them halfway and watch what a
 * reload brings. Payments are recorded with body and idempotency key, which lets the tests check
 * what was sent as well as what was shown. The date is fixed, since the due buckets depend on it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { CuentasPorCobrarScreen } from './cuentas_por_cobrar_screen';

const servidor = servidorDePrueba();
/**
 * Set by montar and disconnected after each test; the optional call there covers a test that fails
 * before it mounts anything.
 */
let nav: EstadoNavegador;

/**
 * Builds a row as the server sends it. The extra keys are spread last, so they can replace the
 * defaults as well as add to them, for example to null the sale code or turn the id into a string.
 */
const cuenta = (id: number, nombre: string, saldo: number, vence: string | null, extra: Mapa = {}) => ({
  id_cxc: id,
  nombre_cliente: nombre,
  saldo_pendiente: saldo,
  fecha_vencimiento: vence,
  codigo_venta: `TLE-${id}`,
  ...extra,
});
// "Now" is Saturday 26 December 2026, 15:30 local time.
const FILAS = [
  cuenta(1, 'AYER', 125000, '2026-12-25'),
  cuenta(2, 'HOY', 20000, '2026-12-26'),
  cuenta(3, 'EN TRES DÍAS', 3000, '2026-12-29'),
  cuenta(4, 'EN OCHO DÍAS', 400, '2027-01-03'),
  cuenta(5, 'SIN FECHA', 50, null, { codigo_venta: null, numero_factura: 'FE-77' }),
];

/**
 * Installs the list and payment handlers and hands back the recorded payments plus a way to change
 * the payment answer. The filas function runs on every read of the list, so it can return
 * different rows later or count the reads.
 */
function servir(filas: () => Mapa[] | Response) {
  const cobros: Array<{ cuerpo: Mapa; clave: string | null }> = [];
  let responderCobro: () => Response = () =>
    HttpResponse.json({ success: true, mensaje: 'ok', nuevo_saldo: 0 });
  servidor.use(
    http.get(api('/api/ventas/cxc/1'), () => {
      // A ready Response goes out untouched, which is how a test serves a failure; plain rows are
      // wrapped as JSON.
      const f = filas();
      return f instanceof Response ? f : HttpResponse.json(f);
    }),
    http.post(api('/api/ventas/cobrar'), async ({ request }) => {
      // Recorded before the answer is produced, so a payment that ends in a network error still
      // counts as sent.
      cobros.push({ cuerpo: (await request.json()) as Mapa, clave: request.headers.get('Idempotency-Key') });
      return responderCobro();
    }),
  );
  return {
    cobros,
    // Takes effect from the next payment on, because the handler looks the variable up when it
    // answers.
    alCobrar: (r: () => Response) => {
      responderCobro = r;
    },
  };
}

sesionDePrueba(administradorDe(1));
beforeEach(() => {
  // Only Date is faked. Timers stay real, so userEvent and the findBy queries can still wait.
  // Months count from zero, so 11 is December.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 15, 30) });
});
afterEach(() => {
  nav?.desconectarHistorial();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const montar = () => {
  nav = montarNavegador(() => <CuentasPorCobrarScreen />);
};
const tarjeta = (nombre: string) => screen.getByRole('listitem', { name: nombre });
/**
 * Climbs from the label to its card, so that a figure is checked in the right indicator and not
 * just somewhere on the page.
 */
const kpi = (label: string) => screen.getByText(label).closest('.q-kpi') as HTMLElement;

/**
 * The button is searched inside one customer's card because every card has a "Cobrar"; the dialog
 * is searched on the whole screen because it opens outside the card.
 */
async function abrirCobro(nombre: string) {
  await userEvent.click(within(tarjeta(nombre)).getByRole('button', { name: 'Cobrar' }));
  return screen.findByRole('dialog', { name: 'Registrar abono' });
}

describe('CuentasPorCobrarScreen', () => {
  it('sums the due buckets and marks what is overdue', async () => {
    servir(() => FILAS);
    montar();
    await screen.findByText('AYER');
    // 125000 + 20000 + 3000 + 400 + 50 = 148450, so the row without a date counts towards the
    // total.
    expect(within(kpi('Cartera total')).getByText('$ 148.450')).toBeInTheDocument();
    // 125000 from yesterday plus 20000 due today. A balance counts as due on its own due date, not
    // from the day after.
    expect(within(kpi('Vencido / hoy')).getByText('$ 145.000')).toBeInTheDocument();
    // Only the row three days ahead falls in this bucket. The one eight days ahead and the one
    // without a date appear in no bucket but the total.
    expect(within(kpi('Próximos 7 días')).getByText('$ 3.000')).toBeInTheDocument();
    for (const n of ['AYER', 'HOY']) expect(within(tarjeta(n)).getByText('Vencida')).toBeInTheDocument();
    for (const n of ['EN TRES DÍAS', 'EN OCHO DÍAS', 'SIN FECHA'])
      expect(within(tarjeta(n)).queryByText('Vencida')).not.toBeInTheDocument();
    expect(within(tarjeta('EN TRES DÍAS')).getByText(/29\/12\/2026/)).toBeInTheDocument();
    expect(within(tarjeta('SIN FECHA')).getByText(/Sin vencimiento/)).toBeInTheDocument();
    // This row has a null sale code, so the invoice number takes its place as the reference.
    expect(within(tarjeta('SIN FECHA')).getByText(/Venta: FE-77/)).toBeInTheDocument();
  });

  it('a failed list shows "—" in the figures and "Reintentar"; an empty one says the portfolio is clear', async () => {
    let respuesta: () => Mapa[] | Response = () => HttpResponse.error();
    servir(() => respuesta());
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    // A dash and not a zero: a failed read must not look like a portfolio with nothing owed.
    expect(within(kpi('Cartera total')).getByText('—')).toBeInTheDocument();
    // Changed before the click, so the retry is the first read to get the empty list.
    respuesta = () => [];
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('¡Cartera al día! No hay cuentas por cobrar')).toBeInTheDocument();
  });

  it('collects the prefilled balance, reloads and confirms with the amount', async () => {
    let filas = FILAS;
    const { cobros } = servir(() => filas);
    montar();
    await screen.findByText('AYER');
    const d = await abrirCobro('AYER');
    expect(within(d).getByText('Venta: TLE-1 · Saldo: $ 125.000')).toBeInTheDocument();
    // The field starts with the full balance, grouped for reading; the body checked further down
    // carries the plain number 125000.
    expect(within(d).getByLabelText('MONTO A COBRAR')).toHaveValue('125.000');
    // The paid account is taken out before confirming, so the reload that follows the payment
    // already finds it gone. Changed any later, the reload could still bring AYER back.
    filas = FILAS.slice(1);
    await userEvent.click(within(d).getByRole('button', { name: 'Confirmar abono' }));
    expect(await screen.findByText('Abono de $ 125.000 registrado con éxito')).toBeInTheDocument();
    expect(cobros.map((c) => c.cuerpo)).toEqual([{ id_cxc: 1, monto: 125000, metodo_pago: 'Efectivo' }]);
    // The key's form is left open here; the retry test below checks when it repeats and when it
    // changes.
    expect(cobros[0]?.clave).toEqual(expect.any(String));
    await waitFor(() => expect(screen.queryByText('AYER')).not.toBeInTheDocument());
  });

  it('an amount over the balance warns while typing and on confirming, and sends nothing', async () => {
    const { cobros } = servir(() => FILAS);
    montar();
    await screen.findByText('AYER');
    const d = await abrirCobro('AYER');
    const campo = within(d).getByLabelText('MONTO A COBRAR');
    await userEvent.clear(campo);
    await userEvent.type(campo, '200000');
    expect(campo).toHaveValue('200.000');
    expect(within(d).getByText('El monto supera el saldo de la cuenta')).toBeInTheDocument();
    // 125000 minus 200000 would be -75000, but the preview of the new balance stops at zero.
    expect(within(d).getByTestId('nuevo-saldo')).toHaveTextContent('$ 0');
    await userEvent.click(within(d).getByRole('button', { name: 'Confirmar abono' }));
    expect(await screen.findByText('El monto supera el saldo pendiente ($ 125.000).')).toBeInTheDocument();
    // An emptied field is treated as an amount that is not above zero and gets its own message
    // instead of the one about the balance.
    await userEvent.clear(campo);
    await userEvent.click(within(d).getByRole('button', { name: 'Confirmar abono' }));
    expect(await screen.findByText('Escribe un monto mayor que cero.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Registrar abono' })).toBeInTheDocument();
    // Covers both refused attempts: neither reached the server, and the dialog stayed open for a
    // correction.
    expect(cobros).toEqual([]);
  });

  it('accepts the rounded figure of a balance with cents and sends "Otro" with "Sin detalle"', async () => {
    // The balance of 1000.5 is offered as 1.001, half a unit above what is owed. A strict
    // comparison with the raw balance would refuse the very figure the dialog had filled in.
    const { cobros } = servir(() => [cuenta(9, 'CENTAVOS', 1000.5, null)]);
    montar();
    await screen.findByText('CENTAVOS');
    const d = await abrirCobro('CENTAVOS');
    expect(within(d).getByLabelText('MONTO A COBRAR')).toHaveValue('1.001');
    await userEvent.click(within(d).getByRole('button', { name: 'OTRO' }));
    expect(within(d).getByPlaceholderText('Detalle del medio de pago')).toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Confirmar abono' }));
    await screen.findByText('Abono de $ 1.001 registrado con éxito');
    // The detail field was left empty, so the method is sent with the filler text after "OTRO: ".
    expect(cobros.map((c) => c.cuerpo)).toEqual([
      { id_cxc: 9, monto: 1001, metodo_pago: 'OTRO: Sin detalle' },
    ]);
  });

  it('a refused payment shows the error, does not reload, and leaves no loading state', async () => {
    // Counts the reads of the list, which is how the test can tell that a refusal triggers no
    // reload.
    let lecturas = 0;
    const { alCobrar } = servir(() => {
      lecturas++;
      return FILAS;
    });
    // The message shown to the user comes from the error key of the body, even though the status
    // is 409.
    alCobrar(() =>
      HttpResponse.json({ success: false, error: 'La cuenta ya está saldada' }, { status: 409 }),
    );
    montar();
    await screen.findByText('AYER');
    await userEvent.click(within(await abrirCobro('HOY')).getByRole('button', { name: 'Confirmar abono' }));
    expect(await screen.findByText('La cuenta ya está saldada')).toBeInTheDocument();
    expect(screen.getByText('AYER')).toBeInTheDocument();
    // Just the first load. A reload after the refusal would make it 2.
    expect(lecturas).toBe(1);
  });

  // Three payments go out: one that gets no answer, its repeat from the same dialog, and one from
  // a newly opened dialog. The first two must share a key so that the server can recognise the
  // repeat, while the third is a separate payment for the same amount and needs its own.
  it('a payment that got no answer is sent again from its open dialog with the same key, a replay told as one; a new dialog is another payment', async () => {
    const { cobros, alCobrar } = servir(() => FILAS);
    alCobrar(() => HttpResponse.error());
    montar();
    await screen.findByText('AYER');
    const dialogo = await abrirCobro('HOY');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar abono' }));
    expect(await screen.findByText(/^Error de conexión: /)).toBeInTheDocument();
    await cerrarAvisoSinRespuesta('el abono de $ 20.000', 'Saldo actual de la cuenta: $ 20.000');
    // The dialog, the payment's draft, is still there as typed.
    expect(dialogo).toBeInTheDocument();
    // The header marks the answer as a replay of a payment already registered. The body alone
    // would read as a fresh success, so the wording must depend on the header.
    alCobrar(() =>
      HttpResponse.json({ success: true, nuevo_saldo: 0 }, { headers: { 'Idempotent-Replayed': 'true' } }),
    );
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar abono' }));
    await screen.findByText('Este abono de $ 20.000 ya estaba registrado. No se registró otro.');
    // The usual success text would suggest that a second payment had been made.
    expect(screen.queryByText('Abono de $ 20.000 registrado con éxito')).not.toBeInTheDocument();
    // Without the header the same body counts as a new payment again.
    alCobrar(() => HttpResponse.json({ success: true, nuevo_saldo: 0 }));
    await userEvent.click(within(await abrirCobro('HOY')).getByRole('button', { name: 'Confirmar abono' }));
    await screen.findByText('Abono de $ 20.000 registrado con éxito');
    expect(cobros).toHaveLength(3);
    expect(cobros[1]?.clave).toBe(cobros[0]?.clave);
    expect(cobros[2]?.clave).not.toBe(cobros[0]?.clave);
  });

  it('refuses to open a collection for an account without an integer id', async () => {
    // The id is the string '1'. It looks like a number but is not an integer, and the screen
    // refuses it instead of converting it.
    servir(() => [cuenta(1, 'SIN ID', 100, null, { id_cxc: '1' })]);
    montar();
    await screen.findByText('SIN ID');
    await userEvent.click(within(tarjeta('SIN ID')).getByRole('button', { name: 'Cobrar' }));
    expect(
      await screen.findByText('No se pudo abrir el cobro: la cuenta no tiene un identificador válido'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('payment history', () => {
  it('lists each payment with its local time, "-" for an unreadable date and "Efectivo" for no method', async () => {
    servir(() => FILAS);
    // Adds the history route next to those from servir. The list handler does not catch it, since
    // this path has one more segment.
    servidor.use(
      http.get(api('/api/ventas/cxc/abonos/1'), () =>
        HttpResponse.json([
          { monto: 50000, fecha_pago: '2026-12-20T19:05:00Z', metodo_pago: 'Transferencia' },
          { monto: 1000, fecha_pago: 'ayer' },
        ]),
      ),
    );
    montar();
    await screen.findByText('AYER');
    await userEvent.click(within(tarjeta('AYER')).getByRole('button', { name: 'Historial' }));
    const d = await screen.findByRole('dialog', { name: 'Historial de abonos' });
    const filas = await within(d).findAllByRole('listitem');
    expect(filas).toHaveLength(2);
    const [primero, segundo] = filas as [HTMLElement, HTMLElement];
    // 19:05 UTC becomes 02:05 p. m., so the expectation holds where local time is five hours
    // behind UTC. The \s also matches the no-break spaces that locale formatting may put around
    // "p. m.".
    expect(within(primero).getByText(/^20\/12\/2026 — 02:05\sp\.\sm\.$/)).toBeInTheDocument();
    expect(within(primero).getByText('Transferencia')).toBeInTheDocument();
    // 'ayer' is not a readable date, so the row stays with a dash instead of being dropped. The
    // same row has no method and therefore reads "Efectivo".
    expect(within(segundo).getByText('-')).toBeInTheDocument();
    expect(within(segundo).getByText('Efectivo')).toBeInTheDocument();
  });

  it('a failed read offers "Reintentar" instead of an empty history', async () => {
    servir(() => FILAS);
    // Read on every request, so clearing it later makes the retry succeed without installing
    // another handler.
    let fallar = true;
    servidor.use(
      http.get(api('/api/ventas/cxc/abonos/2'), () =>
        fallar ? HttpResponse.error() : HttpResponse.json([]),
      ),
    );
    montar();
    await screen.findByText('HOY');
    await userEvent.click(within(tarjeta('HOY')).getByRole('button', { name: 'Historial' }));
    const d = await screen.findByRole('dialog', { name: 'Historial de abonos' });
    expect(await within(d).findByText('No se pudo cargar el historial de abonos')).toBeInTheDocument();
    // Someone who sees "no payments" after a failed read could collect the same debt twice, so the
    // two states must stay apart.
    expect(within(d).queryByText('No hay abonos registrados')).not.toBeInTheDocument();
    fallar = false;
    await userEvent.click(within(d).getByRole('button', { name: 'Reintentar' }));
    expect(await within(d).findByText('No hay abonos registrados')).toBeInTheDocument();
  });
});
