/*
 * Exercises the payables screen and its two dialogs, payment and history, against mocked
 * endpoints. `servir` answers the list and the payments and records what was posted; between steps
 * a test changes a variable or calls `alPagar`, so that the next request gets a different answer.
 * The date is frozen before mounting because the due buckets and the overdue marks depend on
 * today. Cards and figures are reached through small helpers that search by visible text, which
 * keeps each assertion inside its own card.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { CuentasPorPagarScreen } from './cuentas_por_pagar_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * `id` is `unknown` so that a test can pass an id of the wrong type. `extra` comes last and wins,
 * which is how a row loses its invoice number.
 */
const cuenta = (id: unknown, nombre: string, saldo: number, vence: string | null, extra: Mapa = {}) => ({
  id_cxp: id,
  nombre_proveedor: nombre,
  numero_factura: `FV-${String(id)}`,
  saldo_pendiente: saldo,
  fecha_vencimiento: vence,
  ...extra,
});
// "Now" is Saturday 26 December 2026, 15:30 local time.
const FILAS = [
  cuenta(1, 'AYER', 100000, '2026-12-25'),
  cuenta(2, 'HOY', 20000, '2026-12-26'),
  cuenta(3, 'EN SIETE DÍAS', 3000, '2027-01-02'),
  cuenta(4, 'EN OCHO DÍAS', 400, '2027-01-03'),
  cuenta(5, 'SIN FECHA', 50, null, { numero_factura: null }),
];

/**
 * Takes a function instead of a list so that the rows can change between two reads of the same
 * test. A `Response` is passed through untouched, which lets a test answer with an error status.
 */
function servir(filas: () => Mapa[] | Response) {
  const pagos: Array<{ cuerpo: Mapa; clave: string | null }> = [];
  // The payment answer until a test calls `alPagar`. The handler looks the variable up on each
  // request, so a replacement takes effect without reinstalling anything.
  let responderPago: () => Response = () =>
    HttpResponse.json({ success: true, mensaje: 'ok', nuevo_saldo: 0 });
  servidor.use(
    http.get(api('/api/compras/cxp/1'), () => {
      const f = filas();
      return f instanceof Response ? f : HttpResponse.json(f);
    }),
    http.post(api('/api/compras/pagar'), async ({ request }) => {
      // Stored before the reply is produced, so a payment that ends in a network error is still
      // recorded. `clave` is null when the header is absent.
      pagos.push({ cuerpo: (await request.json()) as Mapa, clave: request.headers.get('Idempotency-Key') });
      return responderPago();
    }),
  );
  return {
    pagos,
    alPagar: (r: () => Response) => {
      responderPago = r;
    },
  };
}

beforeEach(() => {
  // Only `Date` is faked: with timers faked too, the polling of `findBy` and `waitFor` and the
  // delays of `userEvent` would stall. Months count from 0, so 11 is December.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 15, 30) });
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer({ id_negocio: 1, rol: 'administrador', permisos: { es_admin: true } });
});
afterEach(() => {
  // Optional because `nav` has no value until a test mounts.
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const montar = () => {
  nav = montarNavegador(() => <CuentasPorPagarScreen />);
};
/**
 * Finds a card by its accessible name, the supplier's. `getByRole` throws on two matches, so names
 * must be unique within a test's rows.
 */
const tarjeta = (nombre: string) => screen.getByRole('listitem', { name: nombre });
/**
 * Climbs from the label to the enclosing `.q-kpi` block, so that an amount is looked up beside its
 * own label; `$ 0` can appear in three blocks at once. Renaming that class breaks these tests.
 */
const kpi = (label: string) => screen.getByText(label).closest('.q-kpi') as HTMLElement;

async function abrirPago(nombre: string) {
  await userEvent.click(within(tarjeta(nombre)).getByRole('button', { name: 'Pagar' }));
  return screen.findByRole('dialog', { name: 'Registrar pago' });
}

describe('CuentasPorPagarScreen', () => {
  it('sums the due buckets, marks what is overdue and words each card', async () => {
    servir(() => FILAS);
    montar();
    await screen.findByText('AYER');
    // All five rows count: 100000 + 20000 + 3000 + 400 + 50 = 123450. Each amount uses its own
    // decimal places, so a wrong sum tells which row was missed or added.
    expect(within(kpi('Deuda total')).getByText('$ 123.450')).toBeInTheDocument();
    // 100000 from yesterday plus 20000 due today; today belongs to this bucket and not to the next
    // seven days.
    expect(within(kpi('Vencido / hoy')).getByText('$ 120.000')).toBeInTheDocument();
    // The seventh day, 2 January, is included and the eighth, 3 January, is not. That row's 400
    // and the 50 without a date appear in the total alone.
    expect(within(kpi('Próximos 7 días')).getByText('$ 3.000')).toBeInTheDocument();
    // The mark follows the bucket: a payable due today already reads as overdue.
    for (const n of ['AYER', 'HOY']) expect(within(tarjeta(n)).getByText('Vencida')).toBeInTheDocument();
    expect(within(tarjeta('EN SIETE DÍAS')).queryByText('Vencida')).not.toBeInTheDocument();
    expect(within(tarjeta('EN SIETE DÍAS')).getByText(/Fac: FV-3/)).toBeInTheDocument();
    expect(within(tarjeta('SIN FECHA')).getByText(/Fac: N\/A/)).toBeInTheDocument();
    expect(within(tarjeta('SIN FECHA')).getByText(/Sin vencimiento/)).toBeInTheDocument();
  });

  it('a failed list shows "—" and "Reintentar"; an empty one says all is paid, with zero figures', async () => {
    let respuesta: () => Mapa[] | Response = () => HttpResponse.json({}, { status: 403 });
    // The wrapper matters: passing `respuesta` itself would hand over the first function for good,
    // and the later reassignment would never reach the handler.
    servir(() => respuesta());
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    // A dash tells unknown figures from real zeros, which the same blocks show further down once
    // an empty list has loaded.
    expect(within(kpi('Deuda total')).getByText('—')).toBeInTheDocument();
    respuesta = () => [];
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('¡Estás al día! No hay cuentas por pagar')).toBeInTheDocument();
    for (const k of ['Deuda total', 'Vencido / hoy', 'Próximos 7 días'])
      expect(within(kpi(k)).getByText('$ 0')).toBeInTheDocument();
  });

  it('pays part of a balance by transfer, reloads and confirms with the amount', async () => {
    let filas = FILAS;
    const { pagos } = servir(() => filas);
    montar();
    await screen.findByText('AYER');
    const d = await abrirPago('AYER');
    expect(within(d).getByText('Factura: FV-1 · Saldo: $ 100.000')).toBeInTheDocument();
    const campo = within(d).getByLabelText('MONTO A PAGAR');
    // The field opens with the whole balance, so paying in full needs no typing; a partial payment
    // has to clear it first.
    expect(campo).toHaveValue('100.000');
    await userEvent.clear(campo);
    // One peso over the balance of 100000, the smallest whole amount that must be refused.
    await userEvent.type(campo, '100001');
    expect(within(d).getByText('El monto supera el saldo de la cuenta')).toBeInTheDocument();
    // Confirming is still possible with the excess typed in, but it must produce this notice and
    // leave the dialog open, as the steps below go on using `d`.
    await userEvent.click(within(d).getByRole('button', { name: 'Confirmar pago' }));
    expect(await screen.findByText('El monto supera el saldo pendiente ($ 100.000).')).toBeInTheDocument();
    await userEvent.clear(campo);
    await userEvent.type(campo, '40000');
    await userEvent.click(within(d).getByRole('button', { name: 'TRANSF.' }));
    // Changed before confirming, because the reload follows the payment at once. 100000 - 40000
    // leaves the 60000 expected on the card.
    filas = [cuenta(1, 'AYER', 60000, '2026-12-25'), ...FILAS.slice(1)];
    await userEvent.click(within(d).getByRole('button', { name: 'Confirmar pago' }));
    expect(await screen.findByText('Pago de $ 40.000 registrado con éxito')).toBeInTheDocument();
    // A single entry also proves that the refused 100001 was never posted. The amount travels as a
    // number without separators, and the button's short label becomes the full method name.
    expect(pagos.map((p) => p.cuerpo)).toEqual([{ id_cxp: 1, monto: 40000, metodo_pago: 'Transferencia' }]);
    // The card is looked up anew on each attempt, since the reload may replace its node.
    await waitFor(() => expect(within(tarjeta('AYER')).getByText('$ 60.000')).toBeInTheDocument());
  });

  it('a payment that got no answer is sent again from its open dialog with the same key; a refusal reloads nothing', async () => {
    // Counts list reads: one on mounting and one after the unanswered payment make the 2 expected
    // at the end.
    let lecturas = 0;
    const { pagos, alPagar } = servir(() => {
      lecturas++;
      return FILAS;
    });
    // Simulates a network failure, not an error status: the request rejects, and the screen can't
    // know whether the payment was registered.
    alPagar(() => HttpResponse.error());
    montar();
    await screen.findByText('AYER');
    const dialogo = await abrirPago('HOY');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar pago' }));
    expect(await screen.findByText(/^Error de conexión: /)).toBeInTheDocument();
    // It may have gone through: the balances are read again and the account's is shown.
    await cerrarAvisoSinRespuesta('el pago de $ 20.000', 'Saldo actual de la cuenta: $ 20.000');
    // A 409 is an answer, so the outcome is now known: the message is shown and the dialog closes,
    // unlike after the lost reply.
    alPagar(() => HttpResponse.json({ success: false, error: 'La cuenta ya está saldada' }, { status: 409 }));
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar pago' }));
    expect(await screen.findByText('La cuenta ya está saldada')).toBeInTheDocument();
    await waitFor(() => expect(dialogo).not.toBeInTheDocument());
    expect(pagos).toHaveLength(2);
    // The repeated key is what lets a server recognise the second request as the same payment. A
    // new key per click could charge the account twice if the first attempt had gone through.
    expect(pagos[1]?.clave).toBe(pagos[0]?.clave);
    expect(screen.getByText('AYER')).toBeInTheDocument();
    // Checked after the dialog has closed; a third read would mean that the refusal triggered a
    // reload.
    expect(lecturas).toBe(2);
  });

  it('refuses to open a payment for a payable without an integer id', async () => {
    // The id is the text '1', not the number 1: looking numeric is not enough to open a payment.
    servir(() => [cuenta('1', 'SIN ID', 100, null)]);
    montar();
    await screen.findByText('SIN ID');
    await userEvent.click(within(tarjeta('SIN ID')).getByRole('button', { name: 'Pagar' }));
    expect(
      await screen.findByText('No se pudo abrir el pago: la cuenta no tiene un identificador válido'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('payment history', () => {
  it('lists each payment with its local time, "-" for a missing or unreadable date, "Efectivo" for no method', async () => {
    servir(() => FILAS);
    // Added on top of `servir`; the path has an extra `pagos` segment, so it does not take over
    // the list request.
    servidor.use(
      http.get(api('/api/compras/cxp/pagos/1'), () =>
        HttpResponse.json([
          { monto: 50000, fecha_pago: '2026-12-20T19:05:00Z', metodo_pago: 'OTRO: Nequi' },
          { monto: 1000, fecha_pago: 'ayer' },
          { monto: 500 },
        ]),
      ),
    );
    montar();
    await screen.findByText('AYER');
    await userEvent.click(within(tarjeta('AYER')).getByRole('button', { name: 'Historial' }));
    const d = await screen.findByRole('dialog', { name: 'Historial de pagos' });
    expect(within(d).getByText('Factura: FV-1')).toBeInTheDocument();
    const [primero, segundo, tercero] = (await within(d).findAllByRole('listitem')) as HTMLElement[];
    // 19:05 UTC shows as 02:05 p.m., so the expected text holds in a zone five hours behind UTC.
    // `\s` also accepts the non-breaking spaces that locale formatting may put inside "p. m.".
    expect(within(primero as HTMLElement).getByText(/^20\/12\/2026 — 02:05\sp\.\sm\.$/)).toBeInTheDocument();
    expect(within(primero as HTMLElement).getByText('OTRO: Nequi')).toBeInTheDocument();
    // One row has a date that can't be parsed and the other has none; both must stay in the list
    // with a dash instead of being dropped or showing an invalid date.
    for (const fila of [segundo, tercero] as HTMLElement[]) {
      expect(within(fila).getByText('-')).toBeInTheDocument();
      expect(within(fila).getByText('Efectivo')).toBeInTheDocument();
    }
  });

  it('a failed read says why and offers "Reintentar", never "No hay pagos registrados"', async () => {
    servir(() => FILAS);
    let fallar = true;
    servidor.use(
      http.get(api('/api/compras/cxp/pagos/2'), () =>
        fallar ? HttpResponse.json({ error: 'no' }, { status: 404 }) : HttpResponse.json([]),
      ),
    );
    montar();
    await screen.findByText('HOY');
    await userEvent.click(within(tarjeta('HOY')).getByRole('button', { name: 'Historial' }));
    const d = await screen.findByRole('dialog', { name: 'Historial de pagos' });
    expect(
      await within(d).findByText('No se pudo obtener el historial de pagos (HTTP 404)'),
    ).toBeInTheDocument();
    // A failed read must not pass for an account without payments; that text may appear only after
    // the retry below gets an empty list.
    expect(within(d).queryByText('No hay pagos registrados')).not.toBeInTheDocument();
    fallar = false;
    await userEvent.click(within(d).getByRole('button', { name: 'Reintentar' }));
    expect(await within(d).findByText('No hay pagos registrados')).toBeInTheDocument();
  });
});
