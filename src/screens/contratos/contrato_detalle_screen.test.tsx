/*
 * Exercises the contract editor from loading to closing against a mocked server that remembers
 * state changes. Each test prepares the server with backend, pushes the screen with abrir and acts
 * as a user; the bodies of the writes collect in `puts` and `estados`, where the assertions read
 * them. The promise from abrir settles when the page closes, which is how the tests check the
 * value handed back to the list. Session, catalogue and both arrays are set again before each
 * test, since they live outside the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { reiniciarCatalogo } from '../../providers/catalogo_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ContratoDetalleScreen } from './contrato_detalle_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
/**
 * Bodies in order of arrival, so the length also tells how many saves were sent.
 */
let puts: Mapa[];
let estados: Mapa[];

const ADMIN = { id_negocio: 2, rol: 'administrador', permisos: { es_admin: true } };
/**
 * "ver" is always included; the argument adds only the actions under test, and es_admin stays
 * false so that the list decides.
 */
const conDerechos = (acciones: string[]) => ({
  id_negocio: 2,
  rol: 'cajero',
  permisos: { es_admin: false, secciones: ['CONTRATOS'], permisos: { CONTRATOS: ['ver', ...acciones] } },
});

/**
 * Builds the date from local parts, because toISOString would convert to UTC and could name
 * another day. Subtracting from the day also crosses months: on 1 March it sets day 0, which is
 * the last day of February.
 */
const ayer = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * With a quantity of 1 the subtotal equals the unit price, so the expected line totals can be read
 * straight from the arguments.
 */
const LINEA = (id: number, nombre: string, precio: number) => ({
  tipo_item: 'servicio',
  id_servicio: id,
  nombre,
  cantidad: 1,
  precio_unitario: precio,
  subtotal: precio,
  iva_rate: 0.19,
});

/**
 * A cash draft with three service lines adding up to 87,000 and a total of 999,000. The gap lets a
 * test tell the loaded total from a recalculated one. `extra` is spread last, so it overrides any
 * field.
 */
function detalle(extra: Mapa = {}): Mapa {
  return {
    id_contrato: 5,
    codigo_comercial: 'CTR-0005',
    estado: 'borrador',
    id_cliente: 41,
    nombre_cliente: 'TALLER ANDINO',
    identificacion_cliente: '900123',
    periodicidad: 'trimestral',
    dia_corte: 15,
    fecha_inicio: '2026-01-15T00:00:00',
    fecha_fin: null,
    tipo_venta: 'Contado',
    metodo_pago: 'Transferencia',
    dias_credito: null,
    notas: 'Aseo semanal',
    total: 999_000,
    proxima_generacion: '2027-01-15',
    detalles: [LINEA(1, 'Alineación', 50_000), LINEA(2, 'Balanceo', 12_000), LINEA(3, 'Lavado', 25_000)],
    ...extra,
  };
}

/**
 * Serves contract 5 from `actual`, which changes during a test: a state change is merged into it,
 * so the reload that follows sees the new state. Null makes the detail answer 500. The `config`
 * option sets only the status of the electronic invoicing configuration.
 */
function backend(d: Mapa | null, { config = 200 }: { config?: number } = {}) {
  let actual = d;
  servidor.use(
    http.get(api('/api/catalogo/2'), () => HttpResponse.json([])),
    http.get(api('/api/facturacion-electronica/2/config'), () =>
      HttpResponse.json({ fe_activa: true, fe_credenciales_completas: true }, { status: config }),
    ),
    http.get(api('/api/contratos/5'), () =>
      actual === null ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(actual),
    ),
    http.put(api('/api/contratos/5'), async ({ request }) => {
      puts.push((await request.json()) as Mapa);
      return HttpResponse.json({ success: true, contrato: { codigo_comercial: 'CTR-0005' } });
    }),
    http.post(api('/api/contratos/5/estado'), async ({ request }) => {
      const cuerpo = (await request.json()) as Mapa;
      estados.push(cuerpo);
      // Only the state moves; the other fields, the next generation date among them, stay as they
      // were loaded.
      actual = { ...(actual ?? {}), estado: cuerpo.estado };
      return HttpResponse.json({ success: true, mensaje: 'Estado cambiado' });
    }),
  );
  // Swaps the detail for later requests, which lets a test turn a failing load into a good one.
  return { cambiar: (nuevo: Mapa | null) => (actual = nuevo) };
}

// The session is in place before the navigator mounts, and the screen itself is not pushed until
// abrir, so a test can still replace the user or the backend first.
beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer(ADMIN);
  reiniciarCatalogo();
  puts = [];
  estados = [];
  nav = montarNavegador();
});
afterEach(() => {
  nav?.desconectarHistorial();
  // The session is shared by the whole module, so it is cleared here to keep it from reaching the
  // next test.
  AuthNotifier.establecer(null);
});

/**
 * The push runs inside act so that React has applied it before the test goes on. The promise stays
 * pending while the page is open: a test that does not close the page discards it with void, as
 * awaiting it would hang.
 */
function abrir(idContrato: number | null): Promise<boolean | undefined> {
  let r: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    r = nav.push<boolean>({
      tipo: 'pagina',
      construir: () => <ContratoDetalleScreen idContrato={idContrato} />,
    });
  });
  return r;
}

const guardar = () => userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));

describe('ContratoDetalleScreen saving', () => {
  // Comparing the key array checks both the exact set and the order, which toMatchObject would
  // not. `dias_credito` is missing from the list because this is a cash sale.
  it('a draft sends its full body, keys in order', async () => {
    backend(detalle());
    void abrir(5);
    await screen.findByText('TALLER ANDINO');
    await guardar();
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(Object.keys(puts[0] as Mapa)).toEqual([
      'id_cliente',
      'periodicidad',
      'dia_corte',
      'fecha_inicio',
      'fecha_fin',
      'tipo_venta',
      'metodo_pago',
      'facturar_electronicamente',
      'notas',
      'productos',
    ]);
    expect(puts[0]).toMatchObject({
      id_cliente: 41,
      periodicidad: 'trimestral',
      dia_corte: 15,
      fecha_inicio: '2026-01-15T00:00:00.000',
      metodo_pago: 'Transferencia',
      facturar_electronicamente: true,
      notas: 'Aseo semanal',
    });
    // toEqual requires the whole line, including the null product id of a service. The total is 1
    // × 50,000.
    expect((puts[0]?.productos as Mapa[] | undefined)?.[0]).toEqual({
      tipo_item: 'servicio',
      id_producto: null,
      id_servicio: 1,
      cantidad: 1,
      total_linea: 50_000,
      precio_unitario: 50_000,
      iva_rate: 0.19,
      es_menudeo: false,
    });
    expect(await screen.findByText('Contrato CTR-0005 guardado')).toBeInTheDocument();
  });

  it('a draft switched to credit with the days emptied, with the configuration unreadable; a refused day holds the save', async () => {
    // The 500 affects the invoicing configuration only, so the contract still loads.
    backend(detalle(), { config: 500 });
    void abrir(5);
    await screen.findByText('TALLER ANDINO');
    // The checkbox is not shown when that configuration cannot be read, yet the body checked at
    // the end still carries facturar_electronicamente as true.
    expect(screen.queryByRole('checkbox', { name: 'Facturar electrónicamente' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Crédito' }));
    const boton = screen.getByRole('button', { name: 'Guardar cambios' });
    const corte = screen.getByRole('textbox', { name: 'DÍA DE CORTE (1-31)' });
    const dias = screen.getByRole('textbox', { name: 'DÍAS DE CRÉDITO' });
    // Each field gets one value it must refuse: 32 is just above the last allowed day, and 1.5 is
    // not a whole number.
    for (const [campo, texto, aviso] of [
      [corte, '32', 'El día de corte debe estar entre 1 y 31'],
      [dias, '1.5', 'Solo números enteros'],
    ] as const) {
      // The accepted value is kept and typed back, so the button's state in the next round depends
      // on that round's field alone.
      const antes = (campo as HTMLInputElement).value;
      await userEvent.clear(campo);
      await userEvent.type(campo, texto);
      // The refused text stays in the field with its notice instead of being corrected or dropped.
      expect(campo).toHaveValue(texto);
      expect(screen.getByText(aviso)).toBeInTheDocument();
      expect(boton).toBeDisabled();
      await userEvent.clear(campo);
      await userEvent.type(campo, antes);
      expect(boton).toBeEnabled();
    }
    // Unlike a wrong number, empty days do not hold the save: the body goes out with 30.
    await userEvent.clear(dias);
    await guardar();
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(puts[0]).toMatchObject({
      tipo_venta: 'Crédito',
      metodo_pago: 'Crédito',
      dias_credito: 30,
      facturar_electronicamente: true,
    });
    // Checks the shape only: date, time and milliseconds with no zone suffix, as the closing
    // anchor rules out a "Z".
    expect(String(puts[0]?.fecha_inicio)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('a credit draft switched to cash shows and sends "Efectivo", never "Crédito"', async () => {
    // Begins with the method and the 45 days that belong to credit, so both have to go when the
    // sale type changes.
    backend(detalle({ tipo_venta: 'Crédito', metodo_pago: 'Crédito', dias_credito: 45 }));
    void abrir(5);
    await screen.findByText('TALLER ANDINO');
    await userEvent.click(screen.getByRole('button', { name: 'Contado' }));
    expect(screen.getByRole('combobox', { name: 'MÉTODO DE PAGO' })).toHaveDisplayValue('Efectivo');
    await guardar();
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(puts[0]).toMatchObject({ tipo_venta: 'Contado', metodo_pago: 'Efectivo' });
    // `puts` holds parsed JSON, so this proves that the key was not sent, not merely that it was
    // empty.
    expect(puts[0]).not.toHaveProperty('dias_credito');
  });

  // The second column says whether a confirmation comes before the save. Both states must end in
  // the same two-field body, and toEqual on the whole array rules out extra keys and a second
  // request.
  it.each([
    ['activo', true],
    ['suspendido', false],
  ])('an %s contract sends only its end and notes (asked first: %s)', async (estado, pregunta) => {
    backend(detalle({ estado, fecha_fin: '2027-06-30T00:00:00' }));
    void abrir(5);
    await screen.findByText(/Este contrato ya factura/);
    expect(screen.getByRole('combobox', { name: 'PERIODICIDAD' })).toBeDisabled();
    await guardar();
    if (pregunta) {
      const d = await screen.findByRole('dialog', { name: 'Este contrato está activo' });
      await userEvent.click(within(d).getByRole('button', { name: 'Sí, guardar cambios' }));
    }
    await waitFor(() =>
      expect(puts).toEqual([{ fecha_fin: '2027-06-30T00:00:00.000', notas: 'Aseo semanal' }]),
    );
  });

  it('cancelling the active-contract question sends nothing', async () => {
    backend(detalle({ estado: 'activo' }));
    void abrir(5);
    await screen.findByText(/Este contrato ya factura/);
    await guardar();
    const d = await screen.findByRole('dialog', { name: 'Este contrato está activo' });
    await userEvent.click(within(d).getByRole('button', { name: 'Cancelar' }));
    // Waiting for the dialog to go away first gives a mistaken save the chance to show up before
    // the empty array is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(puts).toEqual([]);
  });

  it('a new contract proposes today as cut day and asks for a customer, then a line', async () => {
    // The detail would answer 500, but a contract without an id has none to read, so the form
    // appears anyway.
    backend(null);
    void abrir(null);
    expect(await screen.findByRole('heading', { name: 'Nuevo contrato' })).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: 'DÍA DE CORTE (1-31)' })).toHaveValue(
      String(new Date().getDate()),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Crear contrato' }));
    expect(await screen.findByText('Selecciona un cliente para el contrato')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Eliminar contrato' })).toBeNull();
    // The state card and the delete button depend on a saved contract, so neither is offered here.
    expect(screen.queryByRole('region', { name: 'ESTADO DEL CONTRATO' })).toBeNull();
  });
});

describe('ContratoDetalleScreen lines', () => {
  it('removing the second of three lines keeps the first and third; the agreed total stays the loaded one', async () => {
    backend(detalle());
    void abrir(5);
    const lista = await screen.findByRole('list', { name: 'Líneas del contrato' });
    // Removing the middle line shows that the right one goes: an error by one position would take
    // the first or the last.
    await userEvent.click(within(lista).getByRole('button', { name: 'Quitar Balanceo' }));
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((l) => l.querySelector('strong')?.textContent),
    ).toEqual(['Alineación', 'Lavado']);
    expect(within(lista).getAllByRole('listitem')[0]).toHaveTextContent('1 Unidad x $ 50.000');
    expect(screen.getByText('TOTAL PACTADO (del contrato)')).toBeInTheDocument();
    // The remaining lines add up to 75,000 (50,000 + 25,000), so seeing 999,000 proves that the
    // figure comes from the contract and not from its lines.
    expect(screen.getByText('$ 999.000')).toBeInTheDocument();
  });
});

describe('ContratoDetalleScreen states', () => {
  // Each row gives the exact buttons in their order and whether deleting is offered, which is true
  // for the draft alone.
  it.each([
    ['borrador', ['Activar contrato'], true],
    ['activo', ['Suspender', 'Terminar contrato'], false],
    ['suspendido', ['Reactivar contrato', 'Terminar contrato'], false],
  ])('a %s contract offers its changes', async (estado, botones, eliminar) => {
    backend(detalle({ estado }));
    void abrir(5);
    const card = await screen.findByRole('region', { name: 'ESTADO DEL CONTRATO' });
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(botones);
    // Turns presence into a boolean, so one assertion serves both outcomes.
    expect(screen.queryByRole('button', { name: 'Eliminar contrato' }) !== null).toBe(eliminar);
  });

  it('a terminated contract is read-only: notice, no state card, no save button', async () => {
    backend(detalle({ estado: 'terminado' }));
    void abrir(5);
    expect(
      await screen.findByText('Este contrato está terminado: quedó de solo lectura.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'ESTADO DEL CONTRATO' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Guardar cambios' })).toBeNull();
    // The notes are the field to check, since they remain editable in an active or suspended
    // contract.
    expect(screen.getByRole('textbox', { name: 'Notas / condiciones comerciales' })).toBeDisabled();
  });

  // The two rights are tested crosswise: "editar" brings the state card and "eliminar" the delete
  // button, and neither brings the other.
  it.each([
    ['without "editar"', conDerechos(['eliminar']), false, true],
    ['with "editar" but not "eliminar"', conDerechos(['editar']), true, false],
  ])('a draft %s', async (_caso, usuario, tarjeta, eliminar) => {
    // Replaces the administrator set in beforeEach, before the screen is pushed.
    AuthNotifier.establecer(usuario);
    backend(detalle());
    void abrir(5);
    await screen.findByText('TALLER ANDINO');
    expect(screen.queryByRole('region', { name: 'ESTADO DEL CONTRATO' }) !== null).toBe(tarjeta);
    expect(screen.queryByRole('button', { name: 'Eliminar contrato' }) !== null).toBe(eliminar);
  });

  it('reactivating asks as an activation; a suspension reloads and the back button returns true', async () => {
    // A suspended contract whose next generation was yesterday is what brings up the overdue
    // notice.
    backend(detalle({ estado: 'suspendido', proxima_generacion: ayer() }));
    const cierre = abrir(5);
    expect(await screen.findByText(/con una próxima generación ya vencida/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reactivar contrato' }));
    // The button says "Reactivar contrato", but the dialog is the one for activation, and the
    // state sent is "activo".
    const d = await screen.findByRole('dialog', { name: 'Activar contrato' });
    await userEvent.click(within(d).getByRole('button', { name: 'Activar' }));
    expect(await screen.findByText('Estado cambiado')).toBeInTheDocument();
    expect(estados).toEqual([{ estado: 'activo' }]);
    const card = await screen.findByRole('region', { name: 'ESTADO DEL CONTRATO' });
    // "Suspender" belongs to an active contract, so its appearance shows that the detail was read
    // again after the change.
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Suspender' })).toBeInTheDocument());
    // The date is still yesterday in the mocked detail, so the notice goes away because of the new
    // state, not because of a new date.
    expect(screen.queryByText(/ya vencida/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // True tells the opener that something changed while the page was open.
    expect(await cierre).toBe(true);
  });

  it('a cancelled confirmation sends nothing and the back button returns false', async () => {
    backend(detalle({ estado: 'activo' }));
    const cierre = abrir(5);
    await userEvent.click(await screen.findByRole('button', { name: 'Suspender' }));
    const d = await screen.findByRole('dialog', { name: 'Suspender contrato' });
    await userEvent.click(within(d).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // The back button gives an explicit false when nothing changed, which differs from the
    // undefined of a page closed without a result.
    expect(await cierre).toBe(false);
    expect(estados).toEqual([]);
  });

  it('a failed load offers "Reintentar", which shows the form once the detail reads', async () => {
    const b = backend(null);
    void abrir(5);
    expect(await screen.findByText('No se pudo cargar este contrato')).toBeInTheDocument();
    // The good detail is in place before the click, so the retry is the request that receives it.
    b.cambiar(detalle());
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('TALLER ANDINO')).toBeInTheDocument();
    expect(screen.queryByText('No se pudo cargar este contrato')).toBeNull();
  });
});
