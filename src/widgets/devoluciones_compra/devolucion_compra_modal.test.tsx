/*
 * Drives the purchase-return editor through its rendered modal against a fake HTTP server,
 * checking both what the user sees and what is posted. `responder` installs the three endpoints
 * and records every creation request in `cuerpos` and `claves`, which are emptied before each
 * test. The cases cover total and partial returns, credit purchases, failed reads, refusals and
 * answers that never arrive. Tests that change the server midway call `responder` again or keep a
 * counter in the handler.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { mostrarDevolucionCompra } from './devolucion_compra_modal';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
/**
 * `cuerpos[i]` and `claves[i]` describe the same request: its JSON body and its `Idempotency-Key`
 * header, null when the header is absent.
 */
let cuerpos: Mapa[];
let claves: Array<string | null>;

const MOTIVOS = () =>
  HttpResponse.json({
    motivos: [
      { codigo: 1, nombre: 'Devolución parcial de los bienes' },
      { codigo: 5, nombre: 'Otros' },
    ],
  });
/**
 * Four units of product 3 were returned earlier, so 10 − 4 = 6 remain. Product 8 is not in the map
 * and keeps its full 2.5.
 */
const PREVIAS = () => HttpResponse.json({ devoluciones: [{}], devuelto_por_producto: { '3': 4 } });
const CREADA = () =>
  HttpResponse.json({ success: true, mensaje: 'Devolución DVC-9 registrada' }, { status: 201 });

/**
 * Any handler left out falls back to the successful default. msw puts newly added handlers first,
 * so a later call overrides an earlier one within the same test.
 */
function responder(
  o: { motivos?: () => Response; previas?: () => Response; crear?: () => Response | Promise<Response> } = {},
) {
  servidor.use(
    http.get(api('/api/devoluciones-compra/motivos'), o.motivos ?? MOTIVOS),
    http.get(api('/api/devoluciones-compra/compra/41'), o.previas ?? PREVIAS),
    http.post(api('/api/devoluciones-compra/crear'), async ({ request }) => {
      // The request is recorded before the answer is chosen, so sends that are refused or lost
      // count as well.
      cuerpos.push((await request.json()) as Mapa);
      claves.push(request.headers.get('Idempotency-Key'));
      return (o.crear ?? CREADA)();
    }),
  );
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  cuerpos = [];
  claves = [];
  nav = montarNavegador();
});
// Each test mounts its own navigator; disconnecting its history keeps it from reacting during the
// next test.
afterEach(() => nav.desconectarHistorial());

/**
 * The lines add up to 10 × 5.000 + 2,5 × 20.000 = 100.000, the same as `total_compra`. With
 * `total_final` at 119.000, every peso of base is worth 1,19 in the estimate. `extra` is spread
 * last so that it can replace any field.
 */
const compra = (extra: Mapa = {}): Mapa => ({
  id_compra: 41,
  codigo_comercial: 'CMP-00041',
  total_final: 119000,
  total_compra: 100000,
  metodo_pago: 'contado',
  detalles: [
    { id_producto: 3, nombre_producto: 'Arroz', cantidad_paquetes: 10, costo_unitario_paquete: 5000 },
    { id_producto: 8, nombre: 'Panela', cantidad_paquetes: 2.5, costo_unitario_paquete: 20000 },
  ],
  ...extra,
});

const registrar = () => screen.getByRole('button', { name: 'Registrar devolución' });
const total = () => screen.getByTestId('total-nota');

describe('purchase-return editor', () => {
  it('returns everything earlier returns left, with the estimate, and answers true', async () => {
    responder();
    // The promise settles when the modal closes, so it is kept in `r` and awaited after the
    // clicks. Awaiting it here would hang the test.
    const r = abrirEnAct(() => mostrarDevolucionCompra(compra(), 1));
    expect(await screen.findByText('Disponible: 6 · base $ 30.000')).toBeInTheDocument();
    expect(screen.getByText('Disponible: 2.50 · base $ 50.000')).toBeInTheDocument();
    expect(screen.getByText('x2.50')).toBeInTheDocument();
    // (30.000 + 50.000) × 119.000 ÷ 100.000
    expect(total()).toHaveTextContent('$ 95.200');
    await userEvent.click(screen.getByRole('button', { name: /Efectivo/ }));
    await userEvent.click(registrar());
    await expect(r).resolves.toBe(true);
    // Nobody touched the motive: the first one served is preselected, and its numeric code 1
    // travels as the string '1'. Stock reduction is on by default.
    expect(cuerpos).toEqual([
      {
        id_negocio: 1,
        id_compra: 41,
        tipo: 'total',
        motivo_codigo: '1',
        motivo_descripcion: '',
        reducir_inventario: true,
        metodo_reembolso: 'efectivo',
        items: [
          { id_producto: 3, cantidad: 6 },
          { id_producto: 8, cantidad: 2.5 },
        ],
      },
    ]);
    expect(await screen.findByText('Devolución DVC-9 registrada')).toBeInTheDocument();
  });

  it('"Parcial" starts from nothing: saving then asks for a line and sends nothing; every line chosen is still partial', async () => {
    responder();
    abrirEnAct(() => mostrarDevolucionCompra(compra(), 1));
    await screen.findByText('LÍNEAS A DEVOLVER');
    await userEvent.click(screen.getByRole('button', { name: 'Parcial' }));
    // Switching to partial clears the quantities that the total mode had filled in, so the
    // estimate falls to zero.
    expect(total()).toHaveTextContent('$ 0');
    await userEvent.click(registrar());
    expect(await screen.findByText('Selecciona al menos una línea a devolver')).toBeInTheDocument();
    expect(cuerpos).toEqual([]);
    const mas = screen.getAllByRole('button', { name: 'Aumentar cantidad' })[0] as HTMLElement;
    await userEvent.click(mas);
    // One unit of product 3: 5.000 × 119.000 ÷ 100.000 = 5.950.
    expect(total()).toHaveTextContent('$ 5.950');
    await userEvent.click(registrar());
    await waitFor(() => expect(cuerpos).toHaveLength(1));
    // `toMatchObject` still compares array lengths, so this also proves that product 8, left at
    // zero, is not sent.
    expect(cuerpos[0]).toMatchObject({ tipo: 'parcial', items: [{ id_producto: 3, cantidad: 1 }] });
  });

  it('a credit purchase shows the payable notice, offers no refund and sends no refund method', async () => {
    responder();
    const r = abrirEnAct(() => mostrarDevolucionCompra(compra({ metodo_pago: 'credito' }), 1));
    expect(
      await screen.findByText(
        'Compra a crédito: el monto se descuenta de la cuenta por pagar del proveedor.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('¿CÓMO NOS REEMBOLSA EL PROVEEDOR?')).not.toBeInTheDocument();
    // The box starts ticked, so this click clears it and the body must carry false.
    await userEvent.click(screen.getByLabelText('Descontar del inventario la mercancía devuelta'));
    await userEvent.click(registrar());
    await expect(r).resolves.toBe(true);
    // The key must be missing altogether, not sent as null or with a default method.
    expect(cuerpos[0]).not.toHaveProperty('metodo_reembolso');
    expect(cuerpos[0]?.reducir_inventario).toBe(false);
  });

  // One case answers with HTTP 500 and the other fails at network level. Both must end in the same
  // blocked screen, because without the earlier returns or the motives the form can't be filled in
  // correctly.
  it.each([
    ['the earlier returns', { previas: () => HttpResponse.json({}, { status: 500 }) }],
    ['the motives', { motivos: () => HttpResponse.error() }],
  ])('a failed read of %s blocks the return until "Reintentar" reads it', async (_caso, fallo) => {
    responder(fallo);
    abrirEnAct(() => mostrarDevolucionCompra(compra(), 1));
    expect(await screen.findByText('No se pudo cargar la información')).toBeInTheDocument();
    expect(screen.queryByText('LÍNEAS A DEVOLVER')).not.toBeInTheDocument();
    expect(registrar()).toBeDisabled();
    // Puts the working defaults in front of the failing handler before the retry, so the second
    // read succeeds.
    responder();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Disponible: 6 · base $ 30.000')).toBeInTheDocument();
    expect(registrar()).toBeEnabled();
  });

  // The returned quantities equal those bought, 10 and 2.5, which leaves zero on both lines. The
  // list of returns is empty here, so the message has to come from the quantities per product.
  it('a purchase returned in full has nothing to offer', async () => {
    responder({
      previas: () => HttpResponse.json({ devoluciones: [], devuelto_por_producto: { '3': 10, '8': 2.5 } }),
    });
    abrirEnAct(() => mostrarDevolucionCompra(compra(), 1));
    expect(
      await screen.findByText('Esta compra ya fue devuelta por completo. No quedan líneas por devolver.'),
    ).toBeInTheDocument();
  });

  it('a lost answer keeps the editor open, says to check the returns list and lets the opener reload it; a double tap sends once', async () => {
    // Counts reads of the earlier returns. The read at opening finds none; those after the lost
    // answer find DVC-00007, as if the server had stored the return without managing to say so.
    let lecturas = 0;
    // The answer is lost only once both taps are in, so the second tap meets the send in flight.
    let soltar: () => void = () => {};
    // The Promise constructor runs its callback at once, so `soltar` already holds the real
    // resolver when the test calls it.
    const tapsHechos = new Promise<void>((r) => {
      soltar = r;
    });
    responder({
      crear: async () => {
        await tapsHechos;
        return HttpResponse.error();
      },
      previas: () =>
        HttpResponse.json(
          lecturas++ === 0
            ? { devoluciones: [], devuelto_por_producto: {} }
            : {
                devoluciones: [{ id_devolucion: 7, codigo_comercial: 'DVC-00007', total: 11900 }],
                devuelto_por_producto: {},
              },
        ),
    });
    const onSinRespuesta = vi.fn();
    abrirEnAct(() => mostrarDevolucionCompra(compra(), 1, { onSinRespuesta }));
    await screen.findByText('LÍNEAS A DEVOLVER');
    await userEvent.dblClick(registrar());
    soltar();
    expect(
      await screen.findByText(/Revisa la lista de devoluciones antes de intentarlo de nuevo/),
    ).toBeInTheDocument();
    expect(cuerpos).toHaveLength(1);
    expect(onSinRespuesta).toHaveBeenCalledTimes(1);
    expect(screen.getByText('LÍNEAS A DEVOLVER')).toBeInTheDocument();
    // The purchase's returns are read again and shown before the resend, which carries the same key.
    const leidas = await screen.findByRole('list', { name: 'Devoluciones registradas de esta compra' });
    expect(leidas).toHaveTextContent('DVC-00007 · $ 11.900');
    // The gate is already open by now, so this resend fails straight away. Waiting on `claves` is
    // enough for the body too, since the handler pushes the body first.
    await userEvent.click(registrar());
    await waitFor(() => expect(claves).toHaveLength(2));
    expect(claves[0]).toMatch(/^fe-/);
    // The repeated key is what lets a server recognise the resend as the same return instead of
    // registering another.
    expect(claves[1]).toBe(claves[0]);
    expect(cuerpos[1]).toEqual(cuerpos[0]);
  });

  it('a refusal keeps every choice; warnings of a registered return follow its toast', async () => {
    // Incremented before the comparison, so the first request sees 1 and gets the refusal, and the
    // next one gets the 201.
    let vez = 0;
    responder({
      crear: () =>
        ++vez === 1
          ? HttpResponse.json({ success: false, error: 'Compra cerrada' }, { status: 422 })
          : HttpResponse.json(
              { success: true, advertencias: ['El stock de Arroz quedó en -1.', 'Panela sin stock.'] },
              { status: 201 },
            ),
    });
    const r = abrirEnAct(() => mostrarDevolucionCompra(compra(), 1));
    await screen.findByText('LÍNEAS A DEVOLVER');
    await userEvent.click(registrar());
    expect(await screen.findByText('Compra cerrada')).toBeInTheDocument();
    // A 422 is an answer: it is known that nothing was registered, so the advice to check the list
    // must not appear.
    expect(screen.queryByText(/Revisa la lista de devoluciones/)).not.toBeInTheDocument();
    await userEvent.click(registrar());
    await expect(r).resolves.toBe(true);
    expect(await screen.findByText('Devolución registrada')).toBeInTheDocument();
    // The default text match collapses line breaks. This matcher reads the raw `textContent` of
    // the toast, so it checks that each warning sits on its own line, followed by the closing
    // advice.
    expect(
      screen.getByText(
        (_t, el) =>
          el?.classList.contains('q-toast__mensaje') === true &&
          el.textContent ===
            'El stock de Arroz quedó en -1.\nPanela sin stock.\nRevísalo con un ajuste de inventario si hace falta.',
      ),
    ).toBeInTheDocument();
    expect(cuerpos[1]).toEqual(cuerpos[0]);
  });
});
