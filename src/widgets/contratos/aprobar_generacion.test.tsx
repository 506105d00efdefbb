/*
 * Drives the approval and discard dialogs of a billing period through the rendered interface,
 * against a mocked HTTP server. The handlers record what they receive in arrays shared by the
 * tests, and `respuestas` is a queue that decides how successive approvals are answered. A test
 * starts the flow without awaiting it, works the dialog, then awaits the flow's promise before
 * checking the requests, toasts and reloads. The setup before each test refills those arrays and
 * resets the session and the approval flow, so the order of the tests does not matter.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generacionDe } from '../../models/contrato';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import {
  flujoAprobacion,
  reiniciarFlujoAprobacionContrato,
} from '../../providers/flujos/flujo_aprobacion_contrato';
import { ContratoService } from '../../services/contrato_service';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { type ContextoGeneraciones, confirmarAprobar } from './aprobar_generacion';
import { confirmarDescartar } from './descartar_generacion';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
/**
 * `clave` holds the Idempotency-Key header, or an empty string when a request has none, so tests
 * can tell a retry from a new approval.
 */
let aprobaciones: { cuerpo: Mapa; clave: string }[];
let previews: Mapa[];
/**
 * Holds functions, not responses, so that each answer is built only when its request arrives.
 */
let respuestas: Array<() => Response>;
/**
 * Reload names in call order, which lets a test check both which lists were reloaded and when.
 */
let recargas: string[];

/**
 * Id 4 and contract 2 match the mocked URLs, and 150,000 is the estimate that the previews are
 * compared with.
 */
const GEN = generacionDe({
  id_generacion: 4,
  id_contrato: 2,
  codigo_contrato: 'CTR-0002',
  nombre_cliente: 'TALLER ANDINO',
  total_estimado: 150_000,
  periodo_inicio: '2026-12-01',
  periodo_fin: '2026-12-31',
});

/**
 * Stands in for the contracts screen. Its abort controller is not kept, so the signal stays
 * unaborted and these tests follow the road of a screen that remains open.
 */
function contexto(): ContextoGeneraciones {
  return {
    signal: new AbortController().signal,
    marcarOcupada: () => {},
    recargarGeneraciones: () => recargas.push('generaciones'),
    recargarContratos: () => recargas.push('contratos'),
  };
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  // Business 2 is the one that appears in the cash register and customer URLs mocked further down.
  AuthNotifier.establecer({ id_negocio: 2, rol: 'administrador' });
  // The flow object is shared by the whole module, so without the reset a pending approval or its
  // key could reach the next test.
  reiniciarFlujoAprobacionContrato();
  aprobaciones = [];
  previews = [];
  recargas = [];
  // The default answer is a created sale. A test that needs another outcome replaces the queue
  // before confirming the dialog.
  respuestas = [
    () => HttpResponse.json({ success: true, venta: { codigo_comercial: 'V-9' } }, { status: 201 }),
  ];
  servidor.use(
    http.get(api('/api/config/retenciones'), () =>
      HttpResponse.json({
        uvt: 49799,
        conceptos: [
          { codigo: 'servicios_generales', nombre: 'Servicios generales' },
          { codigo: 'honorarios', nombre: 'Honorarios' },
        ],
      }),
    ),
    http.post(api('/api/contratos/generaciones/4/previsualizar'), async ({ request }) => {
      const cuerpo = (await request.json()) as Mapa;
      previews.push(cuerpo);
      // Tells a missing key from a null one. The first preview sends no key and gets the stored
      // concept `asesoria_tecnica`, which the configuration above does not list; an explicit null
      // means no withholding. The figures follow: 150,000 - 4,000 = 146,000 with a concept, and
      // 150,000 without one.
      const concepto = 'concepto_retencion' in cuerpo ? cuerpo.concepto_retencion : 'asesoria_tecnica';
      return HttpResponse.json({
        total_final: concepto === null ? 150_000 : 146_000,
        valor_reteica: concepto === null ? 0 : 4000,
        retenciones: concepto === null ? [] : [{ tipo: 'fuente', concepto }],
      });
    }),
    http.post(api('/api/contratos/generaciones/4/aprobar'), async ({ request }) => {
      aprobaciones.push({
        cuerpo: (await request.json()) as Mapa,
        clave: request.headers.get('Idempotency-Key') ?? '',
      });
      // Takes the answers in order and falls back to a plain success once the queue is empty, so
      // an unexpected extra approval shows up as a wrong count in `aprobaciones`.
      return (respuestas.shift() ?? (() => HttpResponse.json({ success: true }, { status: 201 })))();
    }),
  );
  nav = montarNavegador();
});
afterEach(() => {
  // Optional because the setup can fail before `nav` is assigned, and this cleanup still runs
  // then.
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
});

/**
 * Waits for the dialog, since the flow loads the concepts and the preview before opening it.
 */
const dialogo = () => screen.findByRole('dialog', { name: 'Aprobar generación' });
const aprobar = async () =>
  userEvent.click(within(await dialogo()).getByRole('button', { name: 'Aprobar y facturar' }));

describe('approving a billing period', () => {
  // The select must offer the stored concept although the configuration lacks it. Otherwise the
  // dialog would display one choice while the approval sent another.
  it('keeps a stored concept missing from the configuration as the shown and sent choice', async () => {
    // The promise is kept, not awaited: it settles only after the dialog is answered, so awaiting
    // it here would hang the test.
    const fin = abrirEnAct(() => confirmarAprobar(GEN, contexto(), flujoAprobacion));
    const d = await dialogo();
    const lista = within(d).getByRole('combobox', { name: 'RETENCIÓN EN LA FUENTE' });
    expect(lista).toHaveDisplayValue('asesoria_tecnica');
    expect(within(d).getByText('$ 146.000')).toBeInTheDocument();
    expect(within(d).getByText('Ya descuenta las retenciones: ReteICA $ 4.000.')).toBeInTheDocument();
    await aprobar();
    await fin;
    // Exactly one approval, carrying the concept that the dialog displayed without the user
    // touching the list.
    expect(aprobaciones.map((a) => a.cuerpo)).toEqual([{ concepto_retencion: 'asesoria_tecnica' }]);
    expect(await screen.findByText('Generación aprobada · Venta V-9')).toBeInTheDocument();
    expect(recargas).toEqual(['generaciones', 'contratos']);
  });

  // Null has to travel as an explicit value in both requests, because leaving the key out makes
  // the server use the stored concept.
  it('"Sin retención" previews and approves with null; the total falls back to the estimate', async () => {
    const fin = abrirEnAct(() => confirmarAprobar(GEN, contexto(), flujoAprobacion));
    const d = await dialogo();
    // The first entry is "Sin retención" (the hidden hint shares its text).
    await userEvent.selectOptions(within(d).getByRole('combobox', { name: 'RETENCIÓN EN LA FUENTE' }), '0');
    // The first entry is the opening preview with no concept, the second the one caused by the
    // selection.
    await waitFor(() => expect(previews).toEqual([{}, { concepto_retencion: null }]));
    expect(await within(d).findByText('$ 150.000')).toBeInTheDocument();
    // With no withholdings in the preview the line disappears altogether instead of showing a
    // zero.
    expect(within(d).queryByText(/Ya descuenta/)).toBeNull();
    await aprobar();
    await fin;
    expect(aprobaciones.map((a) => a.cuerpo)).toEqual([{ concepto_retencion: null }]);
  });

  // Both calls use the same period id, which is what the flow's one-at-a-time guard compares.
  it('a second tap while the first road runs opens no second dialog', async () => {
    const ctx = contexto();
    const a = abrirEnAct(() => confirmarAprobar(GEN, ctx, flujoAprobacion));
    const b = abrirEnAct(() => confirmarAprobar(GEN, ctx, flujoAprobacion));
    // The second call has to settle while the first is still open. If it waited for its own
    // dialog, the test would stop here until it timed out.
    await b;
    await dialogo();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(within(await dialogo()).getByRole('button', { name: 'Cancelar' }));
    await a;
    expect(aprobaciones).toEqual([]);
  });

  // Three rounds of the same approval: a network error, a success and a refusal. The first gives
  // no answer, so its key must survive into round two. The success is an answer, so round three
  // must carry a new key.
  it('a lost answer is retried with the same key; after the answer the next approval has a new one', async () => {
    respuestas = [
      () => HttpResponse.error(),
      () => HttpResponse.json({ success: true }, { status: 201 }),
      () => HttpResponse.json({ success: false, error: 'Ya no' }, { status: 409 }),
    ];
    // The period was approved before the answer was lost: it is no longer pending.
    servidor.use(http.get(api('/api/contratos/generaciones'), () => HttpResponse.json({ items: [] })));
    for (let i = 0; i < 3; i++) {
      const fin = abrirEnAct(() => confirmarAprobar(GEN, contexto(), flujoAprobacion));
      await aprobar();
      // Only round one ends without an answer, and the notice about it must be closed before the
      // flow can finish. Its second text comes from rereading the pending list, mocked above as
      // empty.
      if (i === 0)
        await cerrarAvisoSinRespuesta(
          'el cobro del período de CTR-0002',
          'El período de CTR-0002 ya no está pendiente de aprobar',
        );
      await fin;
    }
    expect(await screen.findByText(/^Error de conexión con el servidor: /)).toBeInTheDocument();
    expect(await screen.findByText('Generación aprobada')).toBeInTheDocument();
    // Equal keys let the server recognise the second request as the same approval, so the period
    // is not billed twice.
    expect(aprobaciones[1]?.clave).toBe(aprobaciones[0]?.clave);
    expect(aprobaciones[2]?.clave).not.toBe(aprobaciones[1]?.clave);
  });

  // The refusal carries the earlier sale's code, and this is what turns it into an information
  // dialog instead of an error toast.
  it('"Ya estaba facturada" names the earlier sale and reloads the pending list after "Entendido"', async () => {
    respuestas = [
      () =>
        HttpResponse.json(
          { success: false, id_venta_generada: 12, codigo_venta_generada: 'V-12' },
          { status: 409 },
        ),
    ];
    const fin = abrirEnAct(() => confirmarAprobar(GEN, contexto(), flujoAprobacion));
    await aprobar();
    const info = await screen.findByRole('dialog', { name: 'Ya estaba facturada' });
    expect(within(info).getByText('Venta V-12')).toBeInTheDocument();
    expect(within(info).getByText(/en la venta V-12\. Puedes buscarla/)).toBeInTheDocument();
    // Nothing is reloaded while the dialog is open; the reload follows its closing.
    expect(recargas).toEqual([]);
    await userEvent.click(within(info).getByRole('button', { name: 'Entendido' }));
    await fin;
    // Only the pending periods are reloaded. After a successful approval the contracts are
    // reloaded too.
    expect(recargas).toEqual(['generaciones']);
  });

  // The register mocks answer that no register is open and no month is pending, so the flow gets
  // as far as offering to open one.
  it('a closed register asks to open it; "Ahora no" sends nothing more', async () => {
    respuestas = [() => HttpResponse.json({ requiere_caja: true, error: 'Sin caja' }, { status: 409 })];
    servidor.use(
      http.get(api('/api/caja/2/actual'), () => HttpResponse.json({ caja: null })),
      http.get(api('/api/caja/2/mes-pendiente'), () => HttpResponse.json({ pendiente: null })),
    );
    const fin = abrirEnAct(() => confirmarAprobar(GEN, contexto(), flujoAprobacion));
    await aprobar();
    const caja = await screen.findByRole('dialog', { name: 'Caja cerrada' });
    expect(
      within(caja).getByText('Debes abrir tu caja antes de aprobar esta generación. Ábrela para continuar.'),
    ).toBeInTheDocument();
    await userEvent.click(within(caja).getByRole('button', { name: 'Ahora no' }));
    await fin;
    // The count stays at the one refused attempt, so declining did not resend the approval.
    expect(aprobaciones).toHaveLength(1);
  });

  // The flag decides whether the customer list contains an exact match. The other customer,
  // 9001234, merely starts with the wanted 900123, so a search by prefix would open the wrong
  // person's form.
  it.each([
    ['opens the form on the exact match; closing it unsaved sends nothing more', true],
    ['shows only the warning when no customer matches exactly', false],
  ])('incomplete customer data: %s', async (_caso, exacto) => {
    // The second answer is a success that must remain unused: if the flow resent the approval by
    // mistake, it would be accepted and counted.
    respuestas = [
      () =>
        HttpResponse.json(
          { cliente_incompleto: true, mensaje: 'Falta el correo del cliente.' },
          { status: 422 },
        ),
      () => HttpResponse.json({ success: true }, { status: 201 }),
    ];
    // The customer is found in two steps: the contract gives the identification number, and the
    // business's customer list gives the record that has it.
    servidor.use(
      http.get(api('/api/contratos/2'), () =>
        HttpResponse.json({ id_contrato: 2, identificacion_cliente: '900123' }),
      ),
      http.get(api('/api/clientes/2'), () =>
        HttpResponse.json({
          clientes: [
            { id_cliente: 5, identificacion: '9001234', nombre: 'OTRO' },
            ...(exacto
              ? [{ id_cliente: 6, identificacion: '900123', nombre: 'TALLER ANDINO', telefono: '3001234567' }]
              : []),
          ],
        }),
      ),
    );
    const fin = abrirEnAct(() => confirmarAprobar(GEN, contexto(), flujoAprobacion));
    await aprobar();
    expect(await screen.findByText('Falta el correo del cliente.')).toBeInTheDocument();
    if (exacto) {
      const form = await screen.findByRole('dialog', { name: 'Editar cliente' });
      expect(within(form).getByDisplayValue('TALLER ANDINO')).toBeInTheDocument();
      await userEvent.click(within(form).getByRole('button', { name: 'Cancelar' }));
    }
    await fin;
    // Holds for both cases: the form was either cancelled or not opened at all.
    expect(screen.queryByRole('dialog', { name: 'Editar cliente' })).toBeNull();
    expect(aprobaciones).toHaveLength(1);
  });
});

describe('completing the customer', () => {
  // The refusal for incomplete data is an answer, so the attempt after it counts as a new approval
  // with its own key, unlike the retry after a lost answer.
  it('saving the form sends the approval again, with a new key', async () => {
    respuestas = [
      () =>
        HttpResponse.json(
          { cliente_incompleto: true, mensaje: 'Falta el correo del cliente.' },
          { status: 422 },
        ),
      () => HttpResponse.json({ success: true, venta: { codigo_comercial: 'V-10' } }, { status: 201 }),
    ];
    // Collects the customer saves, to check that the form edits record 6 and does not create
    // another customer.
    const guardados: Mapa[] = [];
    servidor.use(
      http.get(api('/api/contratos/2'), () =>
        HttpResponse.json({ id_contrato: 2, identificacion_cliente: '900123' }),
      ),
      http.get(api('/api/clientes/2'), () =>
        HttpResponse.json({
          clientes: [
            { id_cliente: 6, identificacion: '900123', nombre: 'TALLER ANDINO', telefono: '3001234567' },
          ],
        }),
      ),
      http.post(api('/api/clientes/'), async ({ request }) => {
        guardados.push((await request.json()) as Mapa);
        return HttpResponse.json({ message: 'Cliente actualizado' });
      }),
    );
    const fin = abrirEnAct(() => confirmarAprobar(GEN, contexto(), flujoAprobacion));
    await aprobar();
    const form = await screen.findByRole('dialog', { name: 'Editar cliente' });
    await userEvent.type(within(form).getByLabelText('EMAIL *'), 'taller@andino.co');
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    await fin;
    expect(guardados[0]).toMatchObject({ id_cliente: 6, email: 'taller@andino.co' });
    // Both attempts carry the same concept: the choice made in the dialog survives the detour
    // through the customer form.
    expect(aprobaciones.map((a) => a.cuerpo)).toEqual([
      { concepto_retencion: 'asesoria_tecnica' },
      { concepto_retencion: 'asesoria_tecnica' },
    ]);
    expect(aprobaciones[1]?.clave).not.toBe(aprobaciones[0]?.clave);
    expect(await screen.findByText('Generación aprobada · Venta V-10')).toBeInTheDocument();
  });
});

describe('discarding a billing period', () => {
  // Three spaces are typed on purpose: they count as no reason and must arrive as an empty string,
  // with the `motivo` key still present.
  it('sends an empty reason when none is typed and reloads the pending list', async () => {
    const cuerpos: Mapa[] = [];
    servidor.use(
      http.post(api('/api/contratos/generaciones/4/descartar'), async ({ request }) => {
        cuerpos.push((await request.json()) as Mapa);
        return HttpResponse.json({ success: true });
      }),
    );
    // The service method is handed in directly, so this test covers the real request as well as
    // the dialog.
    const fin = abrirEnAct(() => confirmarDescartar(GEN, contexto(), ContratoService.descartarGeneracion));
    const d = await screen.findByRole('dialog', { name: 'Descartar generación' });
    await userEvent.type(within(d).getByRole('textbox', { name: 'Motivo' }), '   ');
    await userEvent.click(within(d).getByRole('button', { name: 'Descartar' }));
    await fin;
    expect(cuerpos).toEqual([{ motivo: '' }]);
    expect(await screen.findByText('Generación descartada')).toBeInTheDocument();
    // Discarding creates no sale, and only the list of periods is reloaded.
    expect(recargas).toEqual(['generaciones']);
  });
});
