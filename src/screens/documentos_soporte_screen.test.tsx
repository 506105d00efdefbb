/*
 * Drives the support-documents screen as a user would, against mocked HTTP, and checks both the
 * text shown and the requests sent. Handlers are registered before the screen is mounted, because
 * mounting sets off the first load. The payment tests share one helper that serves and records
 * requests and another that walks from the list to the payment dialog. Counters of list and
 * register reads show which actions refresh what. The mounted navigator is kept in a shared
 * variable so that the teardown can detach it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../platform/navegador';
import { reiniciarCaja } from '../providers/caja_provider';
import { cerrarAvisoSinRespuesta } from '../test/aviso_sin_respuesta';
import { montarNavegador } from '../test/navegador_de_prueba';
import { administradorDe, lecturasDeCaja, sesionDePrueba } from '../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../test/servidor_http';
import { DocumentosSoporteScreen } from './documentos_soporte_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * Paid in full from the register: 180000 of 180000. It has no date, so its card must show "-"
 * between the code and the payment.
 */
const CAJA = {
  id_documento_soporte: 3,
  codigo_comercial: 'DS-00003',
  nombre_proveedor: 'MARÍA GÓMEZ',
  total: 180000,
  total_pagado: 180000,
  metodo_pago: 'efectivo',
  pagado_con_caja: true,
  observacion: '',
  detalles: [{ descripcion: 'Reparación de nevera' }],
  estado_dian: 'emitida',
};
/**
 * Nothing is paid yet, so the balance equals the total of 650000. Payments are sent against id_cxp
 * 502, not against the document's id 2.
 */
const CREDITO = {
  id_documento_soporte: 2,
  codigo_comercial: 'DS-00002',
  nombre_proveedor: 'LUIS PÉREZ',
  total: 650000,
  total_pagado: 0,
  saldo_pendiente: 650000,
  id_cxp: 502,
  metodo_pago: 'credito',
  pagado_con_caja: false,
  detalles: [{ descripcion: 'Honorarios contables' }],
  estado_dian: 'emitida',
};
/**
 * A sparse document whose pending state must produce the "En cola DIAN" badge.
 */
const EN_COLA = { id_documento_soporte: 4, codigo_comercial: 'DS-00004', estado_dian: 'pendiente', total: 5 };

sesionDePrueba(administradorDe(1));
// The cash state belongs to its provider and not to the mounted screen, so it is reset here to
// keep one test's register reads from depending on the test before.
beforeEach(() => {
  reiniciarCaja();
});
afterEach(() => {
  nav.desconectarHistorial();
});

describe('DocumentosSoporteScreen', () => {
  // Neither answer brings documents, so the pair also pins the order of the screen's checks: a
  // failure must be told apart before the list is judged empty.
  it.each([
    [
      HttpResponse.json({}, { status: 500 }),
      'No se pudieron cargar los documentos soporte. Revisa la conexión.',
    ],
    [HttpResponse.json({ items: [] }), 'Todavía no has generado documentos soporte'],
  ])('shows the load error or the empty state', async (respuesta, texto) => {
    // A response body can be read only once and the table builds its responses up front, so each
    // request is given a copy.
    servidor.use(http.get(api('/api/documentos-soporte/1'), () => respuesta.clone()));
    nav = montarNavegador(() => <DocumentosSoporteScreen />);
    expect(await screen.findByText(texto)).toBeInTheDocument();
  });

  it('voids a document paid from the register with the trimmed reason, then reloads the cash and the list', async () => {
    let lecturas = 0;
    const caja = lecturasDeCaja(1);
    const motivos: unknown[] = [];
    servidor.use(
      http.get(api('/api/documentos-soporte/1'), () => {
        lecturas += 1;
        return HttpResponse.json({ items: [CAJA, EN_COLA] });
      }),
      http.post(api('/api/documentos-soporte/1/anular/3'), async ({ request }) => {
        motivos.push(await request.json());
        return HttpResponse.json({});
      }),
      ...caja.handlers,
    );
    nav = montarNavegador(() => <DocumentosSoporteScreen />);
    const tarjeta = (await screen.findByText('MARÍA GÓMEZ')).closest(
      '[data-testid="documento-soporte"]',
    ) as HTMLElement;
    expect(within(tarjeta).getByText('Reparación de nevera')).toBeInTheDocument();
    expect(within(tarjeta).getByText(/DS-00003 · - · Caja/)).toBeInTheDocument();
    expect(screen.getByText('En cola DIAN')).toBeInTheDocument();

    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Acciones de DS-00003' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Anular' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Anular DS-00003' });
    expect(
      within(dialogo).getByText('• El pago ($ 180.000) vuelve a entrar a tu caja abierta.'),
    ).toBeInTheDocument();
    await userEvent.type(within(dialogo).getByLabelText('MOTIVO'), '  Valor equivocado ');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Anular documento' }));
    expect(await screen.findByText('Documento soporte anulado')).toBeInTheDocument();
    expect(motivos).toEqual([{ motivo: 'Valor equivocado' }]);
    // Mounting the screen does not read the register, as the transfer case below shows with its 0
    // reads; this single read comes from voiding a document paid in cash.
    expect(caja.lecturas).toBe(1);
    // The toast appears before the reload is requested, so the second list read may still be on
    // its way and has to be waited for.
    await waitFor(() => expect(lecturas).toBe(2));
  });

  describe('payment on a credit document', () => {
    interface Pago {
      cuerpo: unknown;
      clave: string | null;
    }
    // Answers follow the order of the payments: the first takes index 0, the second index 1, and
    // once they run out the last one repeats. The array must hold at least one. They are functions
    // so that every payment gets a fresh response.
    function servir(respuestas: Array<() => Response>) {
      const pagos: Pago[] = [];
      // An object, because callers destructure the result: a plain number would be copied out as 0
      // and never show later reads.
      const conteo = { lecturas: 0 };
      const caja = lecturasDeCaja(1);
      servidor.use(
        http.get(api('/api/documentos-soporte/1'), () => {
          conteo.lecturas += 1;
          // The second document is voided yet keeps a balance of 9, so a check on the balance
          // alone would wrongly offer a payment.
          return HttpResponse.json({ items: [CREDITO, { ...CAJA, saldo_pendiente: 9, estado: 'anulado' }] });
        }),
        http.post(api('/api/compras/pagar'), async ({ request }) => {
          pagos.push({ cuerpo: await request.json(), clave: request.headers.get('Idempotency-Key') });
          // The payment was pushed just above, so its own index is length - 1.
          return (respuestas[pagos.length - 1] ?? respuestas[respuestas.length - 1]!)();
        }),
        ...caja.handlers,
      );
      return { pagos, conteo, caja };
    }

    // Also asserts the exact menu and its order, so each test that opens the dialog through it
    // checks the actions of a credit document too.
    async function abrirPago() {
      const tarjeta = (await screen.findByText('LUIS PÉREZ')).closest(
        '[data-testid="documento-soporte"]',
      ) as HTMLElement;
      await userEvent.click(within(tarjeta).getByRole('button', { name: 'Acciones de DS-00002' }));
      const opciones = (await screen.findAllByRole('menuitem')).map((m) =>
        // Icon glyphs sit in the private-use area.
        m.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim(),
      );
      expect(opciones).toEqual(['Registrar pago', 'Anular']);
      await userEvent.click(screen.getByRole('menuitem', { name: 'Registrar pago' }));
      return screen.findByRole('dialog', { name: 'Registrar pago' });
    }

    it('offers no payment on a voided document, even with a balance', async () => {
      servir([() => HttpResponse.json({})]);
      nav = montarNavegador(() => <DocumentosSoporteScreen />);
      // Waiting for the card first gives the absence checks below their meaning; before the list
      // loads they would pass on an empty screen.
      const anulado = (await screen.findByText('MARÍA GÓMEZ')).closest(
        '[data-testid="documento-soporte"]',
      ) as HTMLElement;
      expect(within(anulado).queryByRole('button', { name: /^Acciones/ })).not.toBeInTheDocument();
      expect(within(anulado).queryByText(/^Debe/)).not.toBeInTheDocument();
    });

    // An empty `escribir` leaves the amount cleared, a null `metodo` keeps the preselected method,
    // and `cajas` is the number of register reads expected.
    it.each([
      {
        caso: 'a transfer of part of the balance',
        escribir: '200000',
        metodo: null,
        respuesta: () =>
          HttpResponse.json({ success: true, mensaje: 'Pago registrado con éxito', nuevo_saldo: 450000 }),
        cuerpo: { id_cxp: 502, monto: 200000, metodo_pago: 'Transferencia' },
        aviso: 'Pago registrado con éxito',
        cajas: 0,
      },
      {
        caso: 'cash from the register, refused: the cash state is reloaded all the same',
        escribir: '',
        metodo: 'Efectivo de la caja',
        // The cleared amount goes out as 0, since the dialog is opened without its own check of
        // the amount; the refusal the user reads is the server's.
        respuesta: () =>
          HttpResponse.json({ success: false, error: 'El monto debe ser mayor que cero' }, { status: 422 }),
        cuerpo: { id_cxp: 502, monto: 0, metodo_pago: 'Efectivo' },
        aviso: 'El monto debe ser mayor que cero',
        cajas: 1,
      },
    ])('sends $caso, shows the answer and reloads the list', async (c) => {
      const { pagos, conteo, caja } = servir([c.respuesta]);
      nav = montarNavegador(() => <DocumentosSoporteScreen />);
      const dialogo = await abrirPago();
      expect(dialogo).toHaveTextContent('DS-00002 · LUIS PÉREZ · saldo $ 650.000');
      const monto = within(dialogo).getByLabelText('MONTO');
      expect(monto).toHaveValue('650.000');
      // The field opens with the full balance, so it is cleared first; typing 200000 then sends
      // exactly that and not digits added to 650.000.
      await userEvent.clear(monto);
      if (c.escribir !== '') await userEvent.type(monto, c.escribir);
      if (c.metodo) await userEvent.click(within(dialogo).getByRole('button', { name: c.metodo }));
      await userEvent.click(within(dialogo).getByRole('button', { name: 'Registrar pago' }));
      expect(await screen.findByText(c.aviso)).toBeInTheDocument();
      expect(pagos.map((p) => p.cuerpo)).toEqual([c.cuerpo]);
      expect(pagos[0]?.clave).toMatch(/.+/);
      // Two reads even when the payment is refused: the list is reloaded after either outcome.
      await waitFor(() => expect(conteo.lecturas).toBe(2));
      expect(caja.lecturas).toBe(c.cajas);
    });

    // With no answer, the payment may or may not have been registered. The dialog keeps its draft,
    // so confirming again must carry the same idempotency key, which lets a server recognise a
    // repeat instead of charging twice.
    it('resends the same key when the same payment is confirmed again from its open dialog after no answer', async () => {
      const { pagos } = servir([
        () => HttpResponse.error(),
        () => HttpResponse.json({ success: true, mensaje: 'Pago registrado con éxito' }),
      ]);
      nav = montarNavegador(() => <DocumentosSoporteScreen />);
      const dialogo = await abrirPago();
      await userEvent.click(within(dialogo).getByRole('button', { name: 'Registrar pago' }));
      expect(await screen.findByText(/^Error de conexión/)).toBeInTheDocument();
      // It may have gone through: the document's balance is read again before the retry.
      await cerrarAvisoSinRespuesta('el pago de $ 650.000', 'Saldo actual de DS-00002: $ 650.000');
      // Clicking inside the same dialog element also shows that it stayed open after the failure.
      await userEvent.click(within(dialogo).getByRole('button', { name: 'Registrar pago' }));
      expect(await screen.findByText(/Pago registrado con éxito/)).toBeInTheDocument();
      expect(pagos).toHaveLength(2);
      expect(pagos[1]?.clave).toBe(pagos[0]?.clave);
    });
  });
});
