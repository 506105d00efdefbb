/*
 * Runs the whole conversion of a quotation into a sale, from the press to the final message,
 * against a mocked server. `convertir` starts the flow and returns its promise; the test then
 * works the dialogs that appear and awaits that promise at the end. Every conversion request
 * leaves its body in `cuerpos` and its idempotency key in `claves`, while `respuestas` holds the
 * answers to give and `recargas` counts the reloads asked for. The last two tests rely on the flow
 * remembering an unanswered attempt between presses, which is why that memory is reset before each
 * test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { flujoConversion, reiniciarFlujoConversion } from '../../providers/flujos/flujo_conversion';
import { cerrarAvisoSinRespuesta } from '../../test/aviso_sin_respuesta';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import type { Facturacion } from '../../utils/panel_cobro';
import { convertirEnVenta } from './convertir_cotizacion';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
let cuerpos: Mapa[];
let claves: string[];
/**
 * Answers are functions so that each Response is created when its request arrives; a Response body
 * can be read only once.
 */
let respuestas: Array<() => Response>;
let recargas: number;

/**
 * Subtotal 42,017 plus tax 7,983 gives the total of 50,000, the same as the default preview, so no
 * withholding is involved unless a test changes the preview. The id 9 matches the mocked paths.
 */
const COT: Mapa = {
  id_cotizacion: 9,
  codigo_comercial: 'COT-0009',
  estado: 'aceptada',
  estado_efectivo: 'aceptada',
  nombre_cliente: 'ANA PÉREZ',
  identificacion_cliente: '1020',
  subtotal: 42_017,
  iva: 7983,
  total: 50_000,
};

/**
 * The checkbox is offered and starts ticked: the case that leaves it alone sends true.
 */
const DISPONIBLE: Facturacion = { disponible: true, ilegible: false };

sesionDePrueba({ id_negocio: 1, rol: 'administrador' });
beforeEach(() => {
  // The remembered keys and pending notices outlive a single conversion; without this reset one
  // test's unanswered attempt would change the next one's first press.
  reiniciarFlujoConversion();
  cuerpos = [];
  claves = [];
  recargas = 0;
  respuestas = [
    () => HttpResponse.json({ success: true, venta: { codigo_comercial: 'TLE-7' } }, { status: 201 }),
  ];
  servidor.use(
    http.post(api('/api/cotizaciones/9/previsualizar'), () => HttpResponse.json({ total_final: 50_000 })),
    http.post(api('/api/cotizaciones/9/convertir'), async ({ request }) => {
      // Body and key are recorded before an answer is picked, so an attempt that ends in a
      // connection error is counted as well.
      cuerpos.push((await request.json()) as Mapa);
      claves.push(request.headers.get('Idempotency-Key') ?? '');
      // Takes the answers in order, one per request; once they run out the request gets an empty
      // object.
      return (respuestas.shift() ?? respuestas[0] ?? (() => HttpResponse.json({})))();
    }),
  );
  nav = montarNavegador();
});
afterEach(() => {
  nav?.desconectarHistorial();
});

/**
 * The promise settles only when the flow has ended, so it is kept in `fin` and awaited after the
 * dialogs are dealt with. Awaiting it earlier would leave the test waiting on a modal nobody
 * answers.
 */
function convertir(cot: Mapa = COT, fe: Facturacion = DISPONIBLE): Promise<void> {
  return abrirEnAct(() =>
    convertirEnVenta(
      cot,
      {
        // Passed as a function, so the flow asks for the invoicing state when it needs it.
        facturacion: () => fe,
        recargar: () => {
          recargas += 1;
        },
      },
      flujoConversion,
    ),
  );
}

const cobro = () => screen.findByRole('dialog', { name: 'Convertir en venta' });
/**
 * Looks the modal up again by its title and so also waits for it to appear, which lets a test call
 * it right after `convertir`.
 */
const confirmar = async () =>
  userEvent.click(within(await cobro()).getByRole('button', { name: 'Confirmar y convertir' }));

describe('convertirEnVenta', () => {
  // Two cases show no checkbox and still differ: an unreadable configuration sends true, while
  // invoicing known to be unavailable sends false. When the checkbox is there, its state is what
  // goes out.
  it.each([
    ['invoicing available and the box unchecked', DISPONIBLE, true, false],
    ['invoicing available and the box kept', DISPONIBLE, false, true],
    ['an unreadable configuration', { disponible: false, ilegible: true }, false, true],
    ['invoicing not available', { disponible: false, ilegible: false }, false, false],
  ])('with %s sends facturar_electronicamente as the rule says', async (_caso, fe, desmarcar, facturar) => {
    const fin = convertir(COT, fe);
    const modal = await cobro();
    const casilla = within(modal).queryByRole('checkbox', { name: 'Facturar electrónicamente' });
    expect(casilla !== null).toBe(fe.disponible);
    if (desmarcar && casilla) await userEvent.click(casilla);
    await confirmar();
    await fin;
    // Compared as a whole body: a plain cash sale carries no payment parts and no credit days.
    expect(cuerpos).toEqual([
      { tipo_venta: 'Contado', metodo_pago: 'Efectivo', facturar_electronicamente: facturar },
    ]);
    expect(await screen.findByText('Cotización convertida · Venta TLE-7')).toBeInTheDocument();
    expect(recargas).toBe(1);
  });

  it('a withholding reads with one minus sign: its name, then the amount taken off', async () => {
    // Handlers added later win in msw, so this preview replaces the default one. 50,000 less the
    // 887 withheld leaves 49,113.
    servidor.use(
      http.post(api('/api/cotizaciones/9/previsualizar'), () =>
        HttpResponse.json({ valor_reteica: 887, total_final: 49_113 }),
      ),
    );
    void convertir();
    const resumen = within(await cobro()).getByTestId('resumen-conversion');
    await waitFor(() => expect(resumen).toHaveTextContent(/ReteICA/));
    // The label must arrive without its own minus sign (U+2212), since the amount already brings a
    // hyphen. The `\s` in the next pattern also accepts a non-breaking space after the currency
    // sign.
    expect(resumen.textContent).not.toContain('\u2212');
    expect(resumen).toHaveTextContent(/ReteICA\s*- \$\s887/);
  });

  it('on credit, refused days hold the confirm (cash does not need them); emptied they send 30 days and no payment parts', async () => {
    const fin = convertir(COT, { disponible: false, ilegible: false });
    const modal = await cobro();
    const boton = within(modal).getByRole('button', { name: 'Confirmar y convertir' });
    await userEvent.click(within(modal).getByRole('button', { name: 'Crédito' }));
    const dias = within(modal).getByRole('textbox', { name: 'DÍAS DE CRÉDITO' });
    expect(dias).toHaveValue('30');
    // Typing goes on from the initial "30", which makes "30,5". The field keeps the refused text
    // and explains it, and the button is held meanwhile.
    await userEvent.type(dias, ',5');
    expect(dias).toHaveValue('30,5');
    expect(within(modal).getByText('Solo números enteros')).toBeInTheDocument();
    expect(boton).toBeDisabled();
    // The refused days stop mattering on cash, and they block again on returning to credit because
    // the text is kept while the field is hidden.
    await userEvent.click(within(modal).getByRole('button', { name: 'Contado' }));
    expect(boton).toBeEnabled();
    await userEvent.click(within(modal).getByRole('button', { name: 'Crédito' }));
    expect(boton).toBeDisabled();
    // The field is looked up again because the switch to cash removed the earlier element; `dias`
    // no longer points at the one on screen.
    await userEvent.clear(within(modal).getByRole('textbox', { name: 'DÍAS DE CRÉDITO' }));
    await confirmar();
    await fin;
    // The emptied field counts as the default 30 days, and on credit the payment method is
    // 'Crédito' as well.
    expect(cuerpos).toEqual([
      { tipo_venta: 'Crédito', metodo_pago: 'Crédito', facturar_electronicamente: false, dias_credito: 30 },
    ]);
  });

  it('a final-consumer quotation cannot go on credit', async () => {
    const fin = convertir({ ...COT, nombre_cliente: 'Consumidor Final' });
    const modal = await cobro();
    await userEvent.click(within(modal).getByRole('button', { name: 'Crédito' }));
    expect(
      await screen.findByText(
        'Esta cotización se cerró a Consumidor Final: el crédito requiere un cliente identificado',
      ),
    ).toBeInTheDocument();
    // The sale type did not change: the credit days, drawn only for credit, are still absent after
    // the press.
    expect(within(modal).queryByRole('textbox', { name: 'DÍAS DE CRÉDITO' })).toBeNull();
    await userEvent.click(within(modal).getByRole('button', { name: 'Cancelar' }));
    await fin;
    expect(cuerpos).toEqual([]);
  });

  it('an expired quotation asks first; "Cancelar" sends and opens nothing', async () => {
    // `estado` stays 'aceptada'; the effective state alone brings up the question. The date is
    // shown day first, so 2025-03-01 reads 01/03/2025.
    const fin = convertir({ ...COT, estado_efectivo: 'vencida', fecha_vencimiento: '2025-03-01T00:00:00' });
    const pregunta = await screen.findByRole('dialog', { name: 'Esta cotización venció' });
    expect(within(pregunta).getByText('Venció el 01/03/2025')).toBeInTheDocument();
    await userEvent.click(within(pregunta).getByRole('button', { name: 'Cancelar' }));
    await fin;
    expect(screen.queryByRole('dialog', { name: 'Convertir en venta' })).toBeNull();
    expect(cuerpos).toEqual([]);
  });

  it('a requiere_caja that is the text "true" is no closed register: its message shows', async () => {
    // Only a boolean true may count as a closed register. The text "true" is treated as an
    // ordinary refusal, so the server's own message is shown.
    respuestas = [() => HttpResponse.json({ requiere_caja: 'true', error: 'Algo falló' }, { status: 409 })];
    const fin = convertir();
    await confirmar();
    await fin;
    expect(await screen.findByText('Algo falló')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Caja cerrada' })).toBeNull();
  });

  it('an incomplete customer found only by a partial match gets the warning and no form', async () => {
    respuestas = [
      () =>
        HttpResponse.json(
          { cliente_incompleto: true, error: 'Faltan datos del cliente para facturar: correo electrónico.' },
          { status: 422 },
        ),
    ];
    // Keeps the text the flow searched for, to prove that it looks the customer up by the
    // quotation's identification.
    let busqueda: string | null = null;
    servidor.use(
      http.get(api('/api/clientes/1'), ({ request }) => {
        busqueda = new URL(request.url).searchParams.get('search');
        // "110203" contains "1020" but is a different customer. Opening the form on a merely
        // partial match would have the user edit the wrong person's data.
        return HttpResponse.json({ clientes: [{ id_cliente: 4, identificacion: '110203', nombre: 'OTRA' }] });
      }),
    );
    const fin = convertir();
    await confirmar();
    await fin;
    expect(
      await screen.findByText('Faltan datos del cliente para facturar: correo electrónico.'),
    ).toBeInTheDocument();
    expect(busqueda).toBe('1020');
    expect(screen.queryByRole('dialog', { name: 'Editar cliente' })).toBeNull();
    // One request only: without completed customer data the conversion is not sent again.
    expect(cuerpos).toHaveLength(1);
  });

  it('an answer naming an earlier sale shows "Ya estaba convertida" and reloads', async () => {
    // The answer is a 409 with `success` false, yet the sale it names shows that the quotation is
    // already converted, so the flow informs and reloads where a plain refusal would show an
    // error.
    respuestas = [
      () =>
        HttpResponse.json(
          { success: false, id_venta_generada: 4, codigo_venta_generada: 'TLE-4' },
          { status: 409 },
        ),
    ];
    const fin = convertir();
    await confirmar();
    const info = await screen.findByRole('dialog', { name: 'Ya estaba convertida' });
    expect(within(info).getByText(/en la venta TLE-4\. Puedes buscarla/)).toBeInTheDocument();
    // The flow waits for this notice to be closed, so the press has to come before `fin` is
    // awaited.
    await userEvent.click(within(info).getByRole('button', { name: 'Entendido' }));
    await fin;
    expect(recargas).toBe(1);
  });

  // Reusing the key lets the server recognise a repeat of an attempt whose outcome is unknown, so
  // it need not create a second sale. Any answer settles the attempt, and the next press gets a
  // new key.
  it('a conversion without answer is resent with the same key; after an answer the next one is new', async () => {
    respuestas = [
      () => HttpResponse.error(),
      () => HttpResponse.json({ success: true, venta: { codigo_comercial: 'TLE-7' } }, { status: 201 }),
      () => HttpResponse.json({ success: false, error: 'Ya no' }, { status: 409 }),
    ];
    servidor.use(
      http.get(api('/api/cotizaciones/detalle/9'), () =>
        HttpResponse.json({ ...COT, estado: 'convertida', codigo_venta_generada: 'TLE-7' }),
      ),
    );
    // Round 0 gets no answer and shows the notice, round 1 resends and succeeds, and round 2 is a
    // new attempt that the server refuses. The same `COT` is passed each time, still marked as
    // accepted, so every round reaches the collection modal.
    for (let i = 0; i < 3; i++) {
      const fin = convertir();
      await confirmar();
      if (i === 0)
        await cerrarAvisoSinRespuesta(
          'el cobro de COT-0009',
          'COT-0009 ya figura como convertida, en la venta TLE-7.',
        );
      await fin;
      await waitFor(() => expect(claves).toHaveLength(i + 1));
    }
    expect(await screen.findByText(/^Error de conexión con el servidor: /)).toBeInTheDocument();
    expect(claves[1]).toBe(claves[0]);
    expect(claves[2]).not.toBe(claves[1]);
  });

  it('a notice closed without the fresh state holds the next conversion back: it reads again, sends nothing', async () => {
    respuestas = [
      () => HttpResponse.error(),
      () => HttpResponse.json({ success: true, venta: { codigo_comercial: 'TLE-7' } }, { status: 201 }),
    ];
    let lecturas = 0;
    servidor.use(
      http.get(api('/api/cotizaciones/detalle/9'), () => {
        lecturas += 1;
        // The first reading fails and later ones succeed, so the first notice cannot show the
        // current state and the second one can.
        return lecturas === 1
          ? HttpResponse.json({ error: 'x' }, { status: 500 })
          : HttpResponse.json({ ...COT, estado: 'aceptada' });
      }),
    );
    const aviso = () => screen.findByRole('dialog', { name: 'Sin respuesta del servidor' });
    let fin = convertir();
    await confirmar();
    await waitFor(async () =>
      expect(within(await aviso()).getByTestId('estado-actual')).toHaveTextContent(
        'No se pudo consultar el estado actual',
      ),
    );
    // Closing the notice without having seen the state leaves the attempt unresolved, and this is
    // what holds back the next press.
    await userEvent.click(within(await aviso()).getByRole('button', { name: 'Cerrar' }));
    await fin;

    // The next press opens the notice again instead of the collection modal.
    fin = convertir();
    await cerrarAvisoSinRespuesta('el cobro de COT-0009', 'COT-0009 sigue sin convertir (aceptada).');
    await fin;
    expect(screen.queryByRole('dialog', { name: 'Convertir en venta' })).toBeNull();
    // Still one key: the second press only read the quotation again and posted nothing.
    expect(claves).toHaveLength(1);

    // Seen now: the retry goes out under the same key.
    fin = convertir();
    await confirmar();
    await fin;
    expect(await screen.findByText('Cotización convertida · Venta TLE-7')).toBeInTheDocument();
    expect(claves).toHaveLength(2);
    // The same key once more, because the first attempt never got an answer; reading the state in
    // between does not start a new one.
    expect(claves[1]).toBe(claves[0]);
  });
});
