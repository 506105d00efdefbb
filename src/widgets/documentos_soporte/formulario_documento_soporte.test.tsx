/*
 * Drives the support-document form through its real dialog, with the HTTP layer answered by a mock
 * server. Before each test the cash box is reset, the recorded requests are emptied and the
 * default handlers are installed; the test then opens the form through abrir and works it as a
 * user would. The POST handler records each body and idempotency key and answers with whatever
 * respuesta holds at that moment, so a test can change the outcome between two attempts. One test
 * follows a generation to its end and checks the whole body sent; the other fails twice and checks
 * that the key and the typed text survive.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { cajaProvider, reiniciarCaja } from '../../providers/caja_provider';
import { guardarProveedor } from '../../providers/flujos/ficha_proveedor';
import { flujoGeneracionDocumento } from '../../providers/flujos/flujos_documento_soporte';
import { DocumentoSoporteService } from '../../services/documento_soporte_service';
import { ProveedorService } from '../../services/proveedor_service';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import { mostrarFormularioDocumentoSoporte } from './formulario_documento_soporte';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
/**
 * cuerpos and claves grow together, one entry per POST, so the same index in both belongs to the
 * same attempt.
 */
let cuerpos: Record<string, unknown>[];
let claves: string[];
/**
 * A function and not a ready Response, because a response body can be read only once and a test
 * may send more than one POST.
 */
let respuesta: () => Response;

/**
 * One supplier for each state of the flag: false, true and absent. The form offers a payee only
 * when the flag is exactly false, so just the first one should appear.
 */
const PROVEEDORES = [
  { id_proveedor: 4, nombre_empresa: 'MARÍA GÓMEZ', nit: '52123456', obligado_facturar: false },
  { id_proveedor: 5, nombre_empresa: 'EMPRESA S.A.S.', nit: '900-1', obligado_facturar: true },
  { id_proveedor: 6, nombre_empresa: 'SIN BANDERA', nit: '1' },
];
/**
 * The two rates differ, 11 for a payee who declares and 10 for one who does not, so the figure
 * shown proves which was used. Both bases are 0, so no minimum amount gets in the way of the
 * withholding.
 */
const RETENCIONES = {
  uvt: 49799,
  conceptos: [
    {
      codigo: 'honorarios',
      nombre: 'Honorarios',
      base_uvt: 0,
      base_pesos: 0,
      rate_declarante: 11,
      rate_no_declarante: 10,
    },
  ],
};

sesionDePrueba(administradorDe(1));
// The box is reset first so that an open one set by a test does not leak into the next.
beforeEach(() => {
  reiniciarCaja();
  cuerpos = [];
  claves = [];
  respuesta = () => HttpResponse.json({ mensaje: 'Documento soporte DS-1 generado' }, { status: 201 });
  servidor.use(
    http.get(api('/api/proveedores/1'), () => HttpResponse.json({ proveedores: PROVEEDORES, total: 3 })),
    http.get(api('/api/config/retenciones'), () => HttpResponse.json(RETENCIONES)),
    http.post(api('/api/documentos-soporte/registro'), async ({ request }) => {
      // Recorded before the answer is made, so an attempt that ends in a network error still
      // leaves its body and key behind.
      cuerpos.push((await request.json()) as Record<string, unknown>);
      // A missing header is stored as '', which keeps both arrays the same length.
      claves.push(request.headers.get('Idempotency-Key') ?? '');
      return respuesta();
    }),
  );
  nav = montarNavegador();
});
afterEach(() => {
  nav.desconectarHistorial();
});

/**
 * Returns the dialog's pending promise inside an object. Returned bare from an async function it
 * would be awaited too, and abrir would not finish until the dialog closed.
 */
async function abrir() {
  const cerrado = abrirEnAct(() =>
    mostrarFormularioDocumentoSoporte({
      leerPagadores: (idNegocio) => ProveedorService.fetchProveedores(idNegocio, 'ACTIVOS', 500),
      leerCatalogoRetencion: () => DocumentoSoporteService.catalogoRetencion(),
      abrirGeneracion: flujoGeneracionDocumento,
      guardarProveedor,
    }),
  );
  const dialogo = await screen.findByRole('dialog', { name: 'Generar documento soporte' });
  // The form draws only a loader until its reads end, so waiting for this field lets the tests use
  // the immediate getBy queries afterwards.
  await within(dialogo).findByLabelText('PROVEEDOR O ARRENDADOR');
  return { cerrado, d: within(dialogo) };
}

describe('support-document form', () => {
  it('offers only payees not obliged to invoice; estimates the withholding and suggests the expense type', async () => {
    const { cerrado, d } = await abrir();
    const payee = d.getByLabelText('PROVEEDOR O ARRENDADOR') as HTMLSelectElement;
    // The hint is the first option, followed by the single eligible payee.
    expect([...payee.options].map((o) => o.textContent)).toEqual(['Selecciona...', 'MARÍA GÓMEZ · 52123456']);
    // Submitting with no payee must only warn. Had it sent a request, cuerpos[0] below would hold
    // that body and not the completed one.
    await userEvent.click(d.getByRole('button', { name: 'Generar documento soporte' }));
    expect(await screen.findByText('Elige a quién le pagas')).toBeInTheDocument();
    await userEvent.selectOptions(payee, 'MARÍA GÓMEZ · 52123456');
    await userEvent.type(d.getByLabelText('DESCRIPCIÓN'), 'Asesoría contable');
    await userEvent.type(d.getByLabelText('VALOR'), '1500000');
    await userEvent.selectOptions(d.getByLabelText('CONCEPTO'), 'Honorarios');
    // The switch starts on, so this click turns it off and selects the 10 rate: 1,500,000 gives
    // 150,000 withheld and 1,350,000 to pay.
    await userEvent.click(d.getByRole('switch', { name: 'Declara renta' }));
    expect(d.getByText('-$ 150.000')).toBeInTheDocument();
    expect(d.getByText('Total a pagar')).toBeInTheDocument();
    expect(d.getByText('$ 1.350.000')).toBeInTheDocument();
    // Nobody touched the expense type, so it must have followed the chosen concept.
    expect(
      (d.getByLabelText('TIPO DE GASTO (cuenta contable)') as HTMLSelectElement).selectedOptions[0]
        ?.textContent,
    ).toBe('Honorarios');
    // No box is open after the reset, so cash from it cannot be chosen.
    expect(d.getByRole('switch', { name: 'Pagar con efectivo de la caja' })).toBeDisabled();

    await userEvent.click(d.getByRole('button', { name: 'Generar documento soporte' }));
    expect(await cerrado).toBe(true);
    // toEqual compares the whole body, so an extra or missing field fails as well. The term of 30
    // days is sent even for a transfer, and the rate choice travels as proveedor_declarante.
    expect(cuerpos[0]).toEqual({
      id_negocio: 1,
      id_proveedor: 4,
      observacion: '',
      lineas: [{ descripcion: 'Asesoría contable', cantidad: 1, valor_unitario: 1500000 }],
      pagar_con_caja: false,
      metodo_pago: 'transferencia',
      dias_credito: 30,
      tipo_gasto: 'honorarios',
      retencion_concepto: 'honorarios',
      proveedor_declarante: false,
    });
    expect(screen.getByText('Documento soporte DS-1 generado')).toBeInTheDocument();
  });

  it('a 200 answer stays a failure with everything typed; a retry after no answer reuses the key', async () => {
    // The box holds 100,000 and the payment below is 180,000, which is what brings up the shortage
    // warning.
    cajaProvider.setState({
      caja: { id_caja_sesion: 3, saldo_esperado_actual: 100000 },
      isLoading: false,
      mesPendiente: null,
    });
    // A network failure, so the client cannot tell whether the document was generated.
    respuesta = () => HttpResponse.error();
    const { d } = await abrir();
    await userEvent.selectOptions(d.getByLabelText('PROVEEDOR O ARRENDADOR'), 'MARÍA GÓMEZ · 52123456');
    await userEvent.type(d.getByLabelText('VALOR'), '180000');
    await userEvent.click(d.getByRole('switch', { name: 'Pagar con efectivo de la caja' }));
    expect(d.getByText('Sale de la caja')).toBeInTheDocument();
    expect(d.getByText('La caja no tiene suficiente efectivo para este pago.')).toBeInTheDocument();
    // It may have been generated: the payee's documents are read again before the retry.
    servidor.use(
      http.get(api('/api/documentos-soporte/1'), () =>
        HttpResponse.json({
          items: [
            { id_proveedor: 4, codigo_comercial: 'DS-00007', total: 180000 },
            { id_proveedor: 6, codigo_comercial: 'DS-00006', total: 5000 },
          ],
        }),
      ),
    );
    // The shortage warning does not block the button: this click still sends the request.
    await userEvent.click(d.getByRole('button', { name: 'Generar documento soporte' }));
    expect(await screen.findByText(/^Error de conexión: /)).toBeInTheDocument();
    // Only DS-00007 is expected in the notice, because DS-00006 belongs to supplier 6 and the
    // chosen payee is 4.
    await cerrarAvisoSinRespuesta(
      'el documento soporte de $ 180.000',
      'Documentos soporte de este proveedor: DS-00007 ($ 180.000).',
    );
    // The body claims success, but the status is 200 and not the 201 of a generation, so the form
    // must show the error text and stay open.
    respuesta = () => HttpResponse.json({ success: true, error: 'Respuesta inesperada' }, { status: 200 });
    await userEvent.click(d.getByRole('button', { name: 'Generar documento soporte' }));
    expect(await screen.findByText('Respuesta inesperada')).toBeInTheDocument();
    expect(claves).toHaveLength(2);
    // The equal keys show that both attempts belong to the one operation created when the form
    // opened.
    expect(claves[1]).toBe(claves[0]);
    expect(cuerpos[0]).toMatchObject({ pagar_con_caja: true, metodo_pago: 'efectivo' });
    expect(d.getByLabelText('VALOR')).toHaveValue('180.000');
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
  });
});
