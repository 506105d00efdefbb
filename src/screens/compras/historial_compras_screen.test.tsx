/*
 * Covers the purchase history list and the detail dialog opened from a row. Each test installs a
 * history answer, adds a payments handler when the purchase has a payable, and then mounts. The
 * recorded queries and read counters show when the screen asks the server again, and the dialog
 * checks follow the balance from the total and the payments. The signed-in user is an
 * administrator unless a test replaces the session, as the return button depends on it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { HistorialComprasScreen } from './historial_compras_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * The default amounts agree: 100000 plus 19000 of tax gives the total of 119000, with no discount,
 * freight or withholding. `id_cxp` 7 ties the purchase to the payments path with that number. The
 * code is in lower case, while the dialog is looked up as 'CMP-00001', so the screen has to
 * capitalise it.
 */
const compra = (extra: Mapa): Mapa => ({
  id_compra: 1,
  codigo_comercial: 'cmp-00001',
  numero_factura: 'FV-100',
  nombre_proveedor: 'LÁCTEOS DEL VALLE S.A.S.',
  fecha: '2026-12-20T10:00:00',
  total_final: 119000,
  total_compra: 100000,
  impuesto_iva: 19000,
  descuento: 0,
  flete: 0,
  retencion_fuente: 0,
  estado_pago: 'pendiente',
  estado: 'activa',
  metodo_pago: 'credito',
  id_cxp: 7,
  detalles: [
    {
      id_producto: 3,
      nombre_producto: 'Queso',
      cantidad_paquetes: 2,
      costo_unitario_paquete: 50000,
      subtotal: 100000,
    },
    {
      id_producto: 4,
      nombre_producto: 'Suero',
      cantidad_paquetes: 1.5,
      costo_unitario_paquete: 12666,
      subtotal: 19000,
    },
  ],
  ...extra,
});

/**
 * The stats are unrelated to the items on purpose: a screen that added up its own rows would show
 * other figures than these.
 */
const pagina = (items: Mapa[], extra: Mapa = {}) => ({
  items,
  total: items.length,
  total_pages: 1,
  stats: { total_compras: 1250000, total_iva: 190000, total_pendiente: 69000 },
  ...extra,
});

/** Answers the history with `responder` and records each query. */
function historial(responder: () => Response) {
  // Filled by the handler after it is returned, so a test can watch its length grow.
  const pedidos: URLSearchParams[] = [];
  servidor.use(
    http.get(api('/api/compras/1'), ({ request }) => {
      pedidos.push(new URL(request.url).searchParams);
      return responder();
    }),
  );
  return pedidos;
}

/**
 * Returns a function and not the number, because a number would be fixed at 0 when returned.
 */
function pagos(id: number, responder: () => Response) {
  let lecturas = 0;
  servidor.use(
    http.get(api(`/api/compras/cxp/pagos/${id}`), () => {
      lecturas++;
      return responder();
    }),
  );
  return () => lecturas;
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer({ id_negocio: 1, rol: 'administrador', permisos: { es_admin: true } });
});
afterEach(() => {
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
});

const montar = () => {
  nav = montarNavegador(() => <HistorialComprasScreen />);
};
const kpi = (label: string) => screen.getByText(label).closest('.q-kpi') as HTMLElement;

/**
 * The row is chosen by supplier because rows built from the defaults share one code; the dialog is
 * then found by that code as its title.
 */
async function abrir(proveedor: string, titulo: string) {
  await userEvent.click(await screen.findByText(proveedor));
  return screen.findByRole('dialog', { name: titulo });
}

describe('HistorialComprasScreen', () => {
  it('shows the backend’s figures and the rows; a failed page dashes them and offers "Reintentar"', async () => {
    let responder = () => HttpResponse.json({}, { status: 500 });
    // Wrapped so that the handler picks up the reassigned `responder` on the retry.
    historial(() => responder());
    montar();
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    expect(within(kpi('Total compras')).getByText('—')).toBeInTheDocument();
    responder = () =>
      HttpResponse.json(
        pagina([
          compra({}),
          compra({
            id_compra: 2,
            nombre_proveedor: 'PANADERÍA',
            numero_factura: null,
            estado_pago: 'PAGADO',
            tipo_documento_dian: 'documento_soporte',
            estado_dian: 'rechazada',
          }),
        ]),
      );
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('LÁCTEOS DEL VALLE S.A.S.')).toBeInTheDocument();
    expect(within(kpi('Total compras')).getByText('$ 1.250.000')).toBeInTheDocument();
    expect(within(kpi('IVA en compras')).getByText('$ 190.000')).toBeInTheDocument();
    expect(within(kpi('Saldo por pagar')).getByText('$ 69.000')).toBeInTheDocument();
    expect(screen.getByText('Fac: FV-100 · 20/12/2026')).toBeInTheDocument();
    // The second purchase has no invoice number and shows a dash in its place. It also spells its
    // payment state in capitals, yet reads 'Pagado' like any other.
    expect(screen.getByText('Fac: - · 20/12/2026')).toBeInTheDocument();
    expect(screen.getByText('Pagado')).toBeInTheDocument();
    expect(screen.getByText('Rechazada DIAN')).toBeInTheDocument();
  });

  it('a burst of typing sends one search from page 1; sorting flips or starts newest first', async () => {
    const pedidos = historial(() => HttpResponse.json(pagina([compra({})])));
    montar();
    await screen.findByText('LÁCTEOS DEL VALLE S.A.S.');
    // An accent, an ampersand and a final blank must all reach the server intact, so the query has
    // to be encoded and, in this search, not trimmed.
    await userEvent.type(screen.getByPlaceholderText('Buscar por proveedor o factura...'), 'Peña & ');
    // Entry 0 is the first load and entry 1 the search. If keystrokes were sent one by one, entry
    // 1 would hold a fragment instead of the full text.
    await waitFor(() => expect(pedidos).toHaveLength(2));
    expect(Object.fromEntries(pedidos[1] ?? [])).toEqual({
      page: '1',
      per_page: '50',
      search: 'Peña & ',
      sort_by: 'fecha',
      ascending: 'false',
    });
    const ordenar = async (columna: string) => {
      await userEvent.click(screen.getByTitle('Ordenar por'));
      await userEvent.click(await screen.findByRole('menuitem', { name: columna }));
    };
    // The list starts by date, newest first, so picking the date again flips to ascending. Picking
    // another column starts that one in descending order and does not inherit the flipped
    // direction.
    await ordenar('Fecha');
    // Each choice waits for its request, which keeps the order of the recorded entries certain.
    await waitFor(() => expect(pedidos).toHaveLength(3));
    await ordenar('Total');
    await waitFor(() => expect(pedidos).toHaveLength(4));
    expect(pedidos.slice(2).map((q) => [q.get('sort_by'), q.get('ascending'), q.get('page')])).toEqual([
      ['fecha', 'true', '1'],
      ['total', 'false', '1'],
    ]);
  });
});

describe('purchase detail', () => {
  it('lists products, payments and totals, and the balance still owed', async () => {
    historial(() =>
      HttpResponse.json(
        pagina([compra({ descuento: 5000, flete: 2000, retencion_fuente: 2500, cude: 'abc' })]),
      ),
    );
    pagos(7, () =>
      HttpResponse.json([
        { fecha_pago: '2026-12-21T09:00:00', metodo_pago: 'Transferencia', monto: 50000 },
        { fecha_pago: null, metodo_pago: 'Efectivo', monto: 9000 },
      ]),
    );
    montar();
    const d = await abrir('LÁCTEOS DEL VALLE S.A.S.', 'CMP-00001');
    expect(within(d).getByText('Proveedor: LÁCTEOS DEL VALLE S.A.S. · Factura: FV-100')).toBeInTheDocument();
    expect(await within(d).findByText('21/12/2026 — Transferencia')).toBeInTheDocument();
    // A payment without a date shows a dash but still counts towards the amount paid.
    expect(within(d).getByText('- — Efectivo')).toBeInTheDocument();
    expect(within(d).getByText('2 un x $ 50.000')).toBeInTheDocument();
    // The quantity keeps its fraction with a decimal point, although in the amounts beside it the
    // point separates thousands.
    expect(within(d).getByText('1.5 un x $ 12.666')).toBeInTheDocument();
    // Goes from a label to the line that also holds its value. Two classes are accepted because
    // the detail uses different markup for different lines.
    const linea = (texto: string) =>
      within(d).getByText(texto).closest('.q-dcompra__linea, .q-dcompra__info');
    expect(linea('Total abonado')).toHaveTextContent('$ 59.000');
    // 50000 + 9000 makes 59000 paid, and 119000 - 59000 leaves 60000.
    expect(linea('Saldo pendiente')).toHaveTextContent('$ 60.000');
    expect(linea('Descuento')).toHaveTextContent('- $ 5.000');
    expect(linea('Flete / Envío')).toHaveTextContent('$ 2.000');
    expect(linea('Ret. Fuente')).toHaveTextContent('- $ 2.500');
    // The total is shown as received: applying the 5000 discount, 2000 freight and 2500
    // withholding to it would give 113500.
    expect(linea('TOTAL FACTURA')).toHaveTextContent('$ 119.000');
    expect(linea('CUDE')).toHaveTextContent('abc');
    expect(within(d).queryByText('N° documento soporte')).not.toBeInTheDocument();
  });

  // With 59000 paid, the first case would leave 60000 by subtraction, but its paid state decides.
  // In the second, 50000 - 59000 is -9000, and the balance stops at 0.
  it.each([
    ['a paid purchase in capitals owes 0 whatever it was paid', { estado_pago: 'PAGADO' }, '$ 0'],
    ['an overpaid pending purchase owes 0', { total_final: 50000 }, '$ 0'],
  ])('%s', async (_caso, extra, saldo) => {
    historial(() => HttpResponse.json(pagina([compra(extra)])));
    pagos(7, () =>
      HttpResponse.json([{ fecha_pago: '2026-12-21T09:00:00', metodo_pago: 'Efectivo', monto: 59000 }]),
    );
    montar();
    const d = await abrir('LÁCTEOS DEL VALLE S.A.S.', 'CMP-00001');
    // Waits for the line, because the balance depends on payments that are read when the dialog
    // opens.
    const linea = (await within(d).findByText('Saldo pendiente')).closest('.q-dcompra__linea');
    expect(linea).toHaveTextContent(saldo);
  });

  it('without a payable asks nothing; with failed payments it hides the balance', async () => {
    historial(() =>
      HttpResponse.json(
        pagina([compra({ id_cxp: null }), compra({ id_compra: 2, nombre_proveedor: 'OTRO', id_cxp: 8 })]),
      ),
    );
    // The handler and its counter belong to payable 8 alone; the first purchase has no payable and
    // needs no answer prepared.
    const lecturas = pagos(8, () => HttpResponse.json({}, { status: 404 }));
    montar();
    let d = await abrir('LÁCTEOS DEL VALLE S.A.S.', 'CMP-00001');
    // With nothing to read, the dialog can say at once that there are no payments, and the whole
    // total of 119000 is still owed.
    expect(within(d).getByText('Sin abonos registrados')).toBeInTheDocument();
    expect(within(d).getByText('Saldo pendiente').closest('.q-dcompra__linea')).toHaveTextContent(
      '$ 119.000',
    );
    await userEvent.keyboard('{Escape}');
    // Both purchases open a dialog with the same title, so the first must be gone before the next
    // lookup or that one could be found again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    d = await abrir('OTRO', 'CMP-00001');
    expect(await within(d).findByText(/^No se pudo cargar el historial de pagos\./)).toBeInTheDocument();
    // Without the payments the balance is unknown; showing the full total would claim that nothing
    // had been paid.
    expect(within(d).queryByText('Saldo pendiente')).not.toBeInTheDocument();
    expect(within(d).queryByText('Sin abonos registrados')).not.toBeInTheDocument();
    expect(lecturas()).toBe(1);
  });

  it('re-emits a support document not yet issued, closes and reloads; an issued one offers nothing', async () => {
    // Counts history reads: the one on mounting and the one after a successful emission.
    let cargas = 0;
    historial(() => {
      cargas++;
      return HttpResponse.json(
        pagina([
          compra({ id_cxp: null, tipo_documento_dian: 'documento_soporte', estado_dian: null }),
          compra({
            id_compra: 2,
            id_cxp: null,
            nombre_proveedor: 'EMITIDA',
            tipo_documento_dian: 'documento_soporte',
            estado_dian: 'emitida',
            estado: 'anulada',
          }),
        ]),
      );
    });
    servidor.use(
      http.post(api('/api/compras/1/emitir/1'), () =>
        HttpResponse.json({ ok: true, resultado: { mensaje: 'Emitido' } }),
      ),
    );
    montar();
    let d = await abrir('LÁCTEOS DEL VALLE S.A.S.', 'CMP-00001');
    expect(within(d).getByText('Documento soporte')).toBeInTheDocument();
    // No state has come back yet for this document, so no badge ending in "DIAN" may appear,
    // neither issued nor rejected.
    expect(within(d).queryByText(/DIAN$/)).not.toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Reintentar emisión' }));
    expect(await screen.findByText('Documento soporte emitido correctamente')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The reload is what brings the document's new state into the list, since the dialog has
    // already closed by itself.
    await waitFor(() => expect(cargas).toBe(2));
    // This purchase is also returned in full, which shows that the return badge and the emission
    // badge can stand together.
    d = await abrir('EMITIDA', 'CMP-00001');
    expect(within(d).getByText('Devuelta total')).toBeInTheDocument();
    expect(within(d).getByText('Emitida DIAN')).toBeInTheDocument();
    expect(within(d).queryByRole('button', { name: 'Reintentar emisión' })).not.toBeInTheDocument();
  });

  // The columns are the role, the purchase state, the badge expected (null for none) and whether
  // the return button appears.
  it.each([
    [
      'a partly returned purchase still offers a return',
      'administrador',
      'parcial',
      'Devuelta parcial',
      true,
    ],
    ['a purchase returned in full offers none', 'administrador', 'anulada', 'Devuelta total', false],
    ['a user without the returns right is offered none', 'cajero', 'activa', null, false],
  ])('%s', async (_caso, rol, estadoCompra, badge, ofrece) => {
    // Replaces the administrator set up before each test, ahead of mounting. The cashier is given
    // the history section, so the screen itself is reachable, but no individual permissions; the
    // missing button is then due to the right and not to the purchase, which is active.
    AuthNotifier.establecer(
      rol === 'administrador'
        ? { id_negocio: 1, rol, permisos: { es_admin: true } }
        : {
            id_negocio: 1,
            rol,
            permisos: { es_admin: false, secciones: ['HISTORIAL_COMPRAS'], permisos: {} },
          },
    );
    // Without a payable the dialog reads no payments, so these cases need no payments handler.
    historial(() => HttpResponse.json(pagina([compra({ id_cxp: null, estado: estadoCompra })])));
    montar();
    const d = await abrir('LÁCTEOS DEL VALLE S.A.S.', 'CMP-00001');
    if (badge) expect(within(d).getByText(badge)).toBeInTheDocument();
    // Counting matches serves both outcomes, since `queryAllByRole` returns an empty list instead
    // of throwing, and it also catches a button drawn twice.
    expect(within(d).queryAllByRole('button', { name: 'Registrar devolución' })).toHaveLength(ofrece ? 1 : 0);
  });
});
