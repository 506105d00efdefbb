/*
 * Drives the account screen through its waiter flows against a mocked HTTP server: acting on a
 * line, sending to the kitchen, reprinting a batch and adding from the menu. A test registers its
 * answers first, then mounts the screen, then clicks by role and name as a user would. The helpers
 * that register answers hand back live counters or arrays, so assertions can read what the screen
 * requested after the fact. Printed tickets land in a recording printer that is replaced before
 * each test. Account 57 and business 4 are the ids the mocked paths expect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImpresoraGrabadora, usarImpresora } from '../../platform/impresion';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { reiniciarCatalogo } from '../../providers/catalogo_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { CuentaMesaScreen } from './cuenta_mesa_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
let impresora: ImpresoraGrabadora;

/**
 * Business 4 has to match the id in the mocked catalogue path, /api/catalogo/4.
 */
const ADMIN = administradorDe(4);
/**
 * A non-admin of the same business who may enter the accounts section but holds just the rights
 * passed in, so a test can take one right away without losing the screen.
 */
const conPermisos = (p: Record<string, string[]>) => ({
  id_negocio: 4,
  rol: 'mesero',
  permisos: { es_admin: false, secciones: ['CUENTAS_MESA'], permisos: p },
});

sesionDePrueba(ADMIN);
beforeEach(() => {
  // The sheets' drag handling asks for it; jsdom has none.
  Element.prototype.setPointerCapture ??= () => {};
  // A new recorder per test keeps the exact comparisons of `trabajos` free of jobs printed by an
  // earlier test.
  impresora = new ImpresoraGrabadora();
  usarImpresora(impresora);
});
afterEach(() => {
  // Optional because `nav` stays undefined if the first test fails before it mounts anything.
  nav?.desconectarHistorial();
  usarImpresora();
  // The catalogue provider lives outside the mounted screen, so it is reset here; the request
  // counts below rely on starting with nothing loaded.
  reiniciarCatalogo();
});

/**
 * Has neither `estado_linea` nor `numero_tanda`: the screen treats a line without a state as
 * pending, which makes it editable, removable and ready to send.
 */
const PEDIDA = {
  id_detalle_cuenta_mesa: 1,
  nombre: 'Arepa',
  cantidad: 3,
  nota_libre: 'Con queso',
  precio_unitario: 3000,
};
/**
 * Already cooked and sent in batch 1: it can be voided or served, but no longer edited.
 */
const LISTA = {
  id_detalle_cuenta_mesa: 2,
  nombre: 'Sancocho',
  cantidad: 1,
  estado_linea: 'lista',
  numero_tanda: 1,
  precio_unitario: 26000,
};
const SERVIDA = {
  id_detalle_cuenta_mesa: 3,
  nombre: 'Jugo',
  cantidad: 1,
  estado_linea: 'servida',
  numero_tanda: 3,
  precio_unitario: 5000,
};
/**
 * Used twice under different ids in the reprint test, to have two lines share batch 2.
 */
const EN_TANDA_2 = {
  id_detalle_cuenta_mesa: 4,
  nombre: 'Carne',
  cantidad: 1,
  estado_linea: 'en_preparacion',
  numero_tanda: 2,
  precio_unitario: 30000,
};

/** Serves the account and counts its loads. */
function cuenta(lineas: Mapa[]) {
  // An object rather than a number, so the caller sees increments made after this function has
  // returned.
  const cargas = { n: 0 };
  servidor.use(
    http.get(api('/api/salon/cuentas/57'), () => {
      cargas.n++;
      return HttpResponse.json({ cuenta: { id_cuenta_mesa: 57, lineas } });
    }),
  );
  return cargas;
}

/** Records the bodies sent with `metodo` to `ruta`, answering `respuesta`. */
function escritura(
  metodo: 'post' | 'put' | 'delete',
  ruta: string,
  respuesta: () => Response = () => HttpResponse.json({}),
) {
  // The same array is returned and filled later, so a test reads it after the request or polls it
  // with `waitFor`.
  const cuerpos: unknown[] = [];
  servidor.use(
    http[metodo](api(ruta), async ({ request }) => {
      // A delete carries no JSON to parse, so it is recorded as null; the array length still tells
      // how many requests came in.
      cuerpos.push(metodo === 'delete' ? null : await request.json());
      // Called per request, because a Response body can be read only once and because a test may
      // change its answer between two requests.
      return respuesta();
    }),
  );
  return cuerpos;
}

function abrir() {
  nav = montarNavegador();
  // Pushing a page updates React state, hence `act`. The promise of the page's result is dropped,
  // since these tests look at requests and messages instead.
  act(() => {
    void nav.push({ tipo: 'pagina', construir: () => <CuentaMesaScreen idCuentaMesa={57} nombre="5" /> });
  });
}

/** The text a user reads (the icon font's glyphs are private-use characters). */
const sinIconos = (e: Element) => e.textContent?.replace(/[\ue000-\uf8ff]/g, '').trim();

/**
 * Waits for the button, so it doubles as the wait for the account to load. It fails on a line that
 * cannot be tapped, because such a line has no button.
 */
const tocarLinea = async (nombre: string) =>
  userEvent.click(await screen.findByRole('button', { name: `${nombre}, acciones` }));

describe('line actions', () => {
  it('edits a pending line: 3 with a note, stepped to 4 and the note cleared, sends 4 and null, then reloads', async () => {
    const cargas = cuenta([PEDIDA]);
    const cuerpos = escritura('put', '/api/salon/lineas/1');
    abrir();
    await tocarLinea('Arepa');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Editar cantidad / nota' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Arepa' });
    // The dialog must start from the line's own quantity, otherwise the 4 sent below would not
    // prove a single step up.
    expect(within(dialogo).getByLabelText('Cantidad')).toHaveTextContent('3');
    // Both stepper buttons share one accessible name, so they are told apart by position: index 1
    // is the one that raises the quantity, here from 3 to 4.
    await userEvent.click(
      within(dialogo).getAllByRole('button', { name: 'Ajustar cantidad' })[1] as HTMLElement,
    );
    await userEvent.clear(within(dialogo).getByRole('textbox', { name: 'NOTA (OPCIONAL)' }));
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // A cleared note goes out as an explicit null, not as an empty string or a missing key.
    await waitFor(() => expect(cuerpos).toEqual([{ cantidad: 4, nota_libre: null }]));
    // One load on opening plus one after the save.
    await waitFor(() => expect(cargas.n).toBe(2));
  });

  it('removes a pending line after confirming; a refusal shows the backend message', async () => {
    cuenta([PEDIDA]);
    // The 409 stands for a line that went to the kitchen between the load and the tap; its `error`
    // text is what the user must read.
    const cuerpos = escritura('delete', '/api/salon/lineas/1', () =>
      HttpResponse.json({ error: 'La línea ya fue enviada a cocina' }, { status: 409 }),
    );
    abrir();
    await tocarLinea('Arepa');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Quitar línea' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Quitar línea' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Quitar' }));
    expect(await screen.findByText('La línea ya fue enviada a cocina')).toBeInTheDocument();
    // One request: the refusal does not lead to a second attempt.
    expect(cuerpos).toHaveLength(1);
  });

  it('voids a sent line: "Anular (merma)" waits for a real reason, which goes trimmed', async () => {
    cuenta([LISTA]);
    const cuerpos = escritura('post', '/api/salon/lineas/2/anular');
    abrir();
    await tocarLinea('Sancocho');
    // Matched by pattern because the entry also holds the warning checked on the next line.
    const entrada = await screen.findByRole('menuitem', { name: /Anular línea/ });
    expect(entrada).toHaveTextContent('Ya se cocinó — esto es merma');
    await userEvent.click(entrada);
    const dialogo = await screen.findByRole('dialog', { name: 'Anular línea' });
    expect(dialogo).toHaveTextContent('Anularla es MERMA, no un ajuste.');
    const anular = within(dialogo).getByRole('button', { name: 'Anular (merma)' });
    // Three blanks count as no reason, so the button must stay disabled.
    await userEvent.type(within(dialogo).getByRole('textbox', { name: 'MOTIVO' }), '   ');
    expect(anular).toBeDisabled();
    // Typed after the blanks, so the field now holds spaces on both sides of the text; the body
    // below shows both ends trimmed.
    await userEvent.type(within(dialogo).getByRole('textbox', { name: 'MOTIVO' }), 'Se cayó  ');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Anular (merma)' }));
    await waitFor(() => expect(cuerpos).toEqual([{ motivo: 'Se cayó' }]));
    expect(await screen.findByText('Línea anulada')).toBeInTheDocument();
  });

  it('"Servida" shows on a ready line only and serves that one line', async () => {
    // One pending, one ready and one already served line: of the three, only the ready one may
    // offer the button.
    cuenta([PEDIDA, LISTA, SERVIDA]);
    const cuerpos = escritura('post', '/api/salon/cuentas/57/servir');
    abrir();
    const botones = await screen.findAllByRole('button', { name: 'Marcar como servida' });
    expect(botones).toHaveLength(1);
    // Compares the DOM node itself, which ties the single button found above to the ready line and
    // not to a neighbour.
    expect(
      within(screen.getByRole('listitem', { name: 'Sancocho' })).getByRole('button', {
        name: 'Marcar como servida',
      }),
    ).toBe(botones[0]);
    await userEvent.click(botones[0] as HTMLElement);
    await waitFor(() => expect(cuerpos).toEqual([{ lineas: [2] }]));
  });

  it('without the rights: no sheet on a pending or sent line, no "Servida", no "Agregar" or "Enviar a cocina"', async () => {
    // Replaces the administrator before the screen mounts, so the first render already works with
    // the reduced rights.
    AuthNotifier.establecer(conPermisos({ CUENTAS_MESA: ['ver'] }));
    cuenta([PEDIDA, LISTA]);
    abrir();
    // Both lines still answer to a tap, because whether a tile is tappable depends on its state
    // and not on rights; what must be missing is the menu the tap would open.
    await tocarLinea('Arepa');
    await tocarLinea('Sancocho');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Marcar como servida' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Agregar' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enviar a cocina' })).not.toBeInTheDocument();
  });

  it('a voided line has nothing to tap', async () => {
    cuenta([{ ...LISTA, estado_linea: 'anulada' }]);
    abrir();
    // Waiting for the line first matters: the absence check below would also pass while the loader
    // is still showing.
    await screen.findByRole('listitem', { name: 'Sancocho' });
    expect(screen.queryByRole('button', { name: 'Sancocho, acciones' })).not.toBeInTheDocument();
  });
});

/**
 * Two stations in one batch, so a single send must give two print jobs.
 */
const TANDA_4 = {
  numero: 4,
  nombre_mesa: '5',
  por_estacion: [
    { nombre_estacion: 'Parrilla', lineas: [{ cantidad: 1, nombre: 'Carne' }] },
    { nombre_estacion: 'Bar', lineas: [{ cantidad: 2, nombre: 'Limonada' }] },
  ],
};

describe('sending to the kitchen and reprinting', () => {
  it('sends, reloads, announces the batch and prints one ticket per station', async () => {
    const cargas = cuenta([PEDIDA]);
    escritura('post', '/api/salon/cuentas/57/enviar-cocina', () => HttpResponse.json({ tanda: TANDA_4 }));
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Enviar a cocina' }));
    expect(await screen.findByText('Tanda 4 enviada a cocina')).toBeInTheDocument();
    // Checked without waiting: by the time the message appears, the second load has already been
    // requested.
    expect(cargas.n).toBe(2);
    // Printing may end after the message is shown, so the jobs are polled. Their order follows
    // `por_estacion`.
    await waitFor(() =>
      expect(impresora.trabajos.map((t) => t.nombreTrabajo)).toEqual([
        'Comanda 5 T4 Parrilla',
        'Comanda 5 T4 Bar',
      ]),
    );
  });

  it('an answer without a batch says "Enviado a cocina" and prints nothing; a refusal shows its message', async () => {
    cuenta([PEDIDA]);
    let responder = () => HttpResponse.json({ message: 'ok' });
    // The arrow reads `responder` at request time, so reassigning the variable changes the next
    // answer without registering a new handler.
    escritura('post', '/api/salon/cuentas/57/enviar-cocina', () => responder());
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Enviar a cocina' }));
    expect(await screen.findByText('Enviado a cocina')).toBeInTheDocument();
    responder = () => HttpResponse.json({ error: 'No hay líneas pendientes por enviar' }, { status: 409 });
    // The button is still there because the mocked account keeps returning the pending line after
    // the first send.
    await userEvent.click(screen.getByRole('button', { name: 'Enviar a cocina' }));
    expect(await screen.findByText('No hay líneas pendientes por enviar')).toBeInTheDocument();
    expect(impresora.trabajos).toEqual([]);
  });

  it('offers the batches newest first and reprints the chosen one; a failed fetch says so', async () => {
    // The lines arrive with batches 1, 3, 2 and 2, so the expected menu of 3, 2, 1 proves both the
    // sorting and the removal of the duplicate.
    cuenta([LISTA, SERVIDA, EN_TANDA_2, { ...EN_TANDA_2, id_detalle_cuenta_mesa: 5 }]);
    const pedidas: string[] = [];
    servidor.use(
      http.get(api('/api/salon/cuentas/57/tandas/:n'), ({ params }) => {
        pedidas.push(String(params.n));
        // Only batch 2 can be fetched; choosing 3 takes the failure path.
        return params.n === '2'
          ? HttpResponse.json({ tanda: { ...TANDA_4, numero: 2 } })
          : HttpResponse.json({}, { status: 404 });
      }),
    );
    abrir();
    // Opens the menu afresh and checks its entries on both uses, so the list is also shown to be
    // unchanged after a reprint.
    const reimprimir = async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Más acciones' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Reimprimir comanda' }));
      const menu = await screen.findByRole('menu', { name: 'Reimprimir cuál tanda' });
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((e) => sinIconos(e)),
      ).toEqual(['Tanda 3', 'Tanda 2', 'Tanda 1']);
      return menu;
    };
    await userEvent.click(within(await reimprimir()).getByRole('menuitem', { name: 'Tanda 2' }));
    await waitFor(() =>
      expect(impresora.trabajos.map((t) => t.nombreTrabajo)).toEqual([
        'Comanda 5 T2 Parrilla',
        'Comanda 5 T2 Bar',
      ]),
    );
    await userEvent.click(within(await reimprimir()).getByRole('menuitem', { name: 'Tanda 3' }));
    expect(await screen.findByText('No se pudo cargar esa tanda')).toBeInTheDocument();
    // One fetch per choice, made when the batch is picked and not when the menu opens.
    expect(pedidas).toEqual(['2', '3']);
  });
});

const CARNE = { tipo_item: 'servicio', id_servicio: 13, nombre: 'Carne asada', precio_venta: 30000 };
const SOPA = { tipo_item: 'servicio', id_servicio: 2, nombre: 'Sopa', precio_venta: 12000 };
const AGUA = { tipo_item: 'producto', id_producto: 9, nombre: 'Agua', precio_venta: 3000 };
/**
 * One required group with exactly one choice and one optional group with a limit of 2 among three
 * options, so the limit can actually be hit.
 */
const GRUPOS = [
  {
    id_modificador_grupo: 1,
    nombre: 'Término de la carne',
    min_selecciones: 1,
    max_selecciones: 1,
    opciones: [
      { id_modificador: 11, nombre: 'Término medio' },
      { id_modificador: 12, nombre: 'Bien asada' },
    ],
  },
  {
    id_modificador_grupo: 2,
    nombre: 'Extras',
    min_selecciones: 0,
    max_selecciones: 2,
    opciones: [
      { id_modificador: 21, nombre: 'Huevo', delta_precio: 2000 },
      { id_modificador: 22, nombre: 'Aguacate', delta_precio: 3500 },
      { id_modificador: 23, nombre: 'Chorizo', delta_precio: 4000 },
    ],
  },
];

/**
 * The catalogue answer is a function so a test can make it fail first and succeed later. The
 * default puts the product first, which lets the order shown on screen differ from the order
 * received.
 */
function menu(catalogo: () => Response = () => HttpResponse.json([AGUA, SOPA, CARNE])) {
  const cargas = { catalogo: 0, modificadores: [] as string[] };
  servidor.use(
    http.get(api('/api/catalogo/4'), () => {
      cargas.catalogo++;
      return catalogo();
    }),
    http.get(api('/api/servicios/:id/modificadores'), ({ params }) => {
      cargas.modificadores.push(String(params.id));
      // Only service 13 has groups; any other service gets an empty list and takes the plain
      // quantity dialog.
      return params.id === '13' ? HttpResponse.json({ grupos: GRUPOS }) : HttpResponse.json({ grupos: [] });
    }),
  );
  return cargas;
}

const abrirMenu = async () => {
  await userEvent.click(await screen.findByRole('button', { name: 'Agregar' }));
  return screen.findByRole('list', { name: 'Menú' });
};

describe('adding from the menu', () => {
  it('a dish with modifiers: "Agregar" waits for the required choice, the price follows the extras, the line goes once', async () => {
    cuenta([]);
    const pedidos = menu();
    const lineas = escritura('post', '/api/salon/cuentas/57/lineas', () =>
      HttpResponse.json({}, { status: 201 }),
    );
    abrir();
    const lista = await abrirMenu();
    // The two services come before the product although the product was received first. Amounts
    // follow the currency sign after a no-break space, which these exact comparisons must include.
    expect(within(lista).getAllByRole('button').map(sinIconos)).toEqual([
      'Sopa$\u00a012.000',
      'Carne asada$\u00a030.000',
      'Agua$\u00a03.000',
    ]);
    const fila = within(lista).getByRole('button', { name: /Carne asada/ });
    await userEvent.click(fila);
    const dialogo = await screen.findByRole('dialog', { name: 'Carne asada' });
    // A second tap while the dialog is open asks for nothing.
    fila.click();
    const agregar = within(dialogo).getByRole('button', { name: 'Agregar' });
    expect(agregar).toBeDisabled();
    expect(dialogo).toHaveTextContent('Elige uno');
    expect(dialogo).toHaveTextContent('Hasta 2, si quieres');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Bien asada' }));
    expect(agregar).toBeEnabled();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Aguacate, + $\u00a03.500' }));
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Huevo, + $\u00a02.000' }));
    // 30000 + 3500 + 2000 = 35500. A plain space works here because `toHaveTextContent` normalizes
    // whitespace.
    expect(within(dialogo).getByLabelText('Precio unitario')).toHaveTextContent('$ 35.500');
    // A third extra exceeds the limit of 2: it is refused with a message, and its id 23 is missing
    // from the body below.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Chorizo, + $\u00a04.000' }));
    expect(await screen.findByText('Máximo 2 en «Extras»')).toBeInTheDocument();
    await userEvent.click(agregar);
    expect(await screen.findByText('Carne asada agregado')).toBeInTheDocument();
    // The modifier ids go in the order they were tapped, 22 before 21, and a note left blank adds
    // no `nota_libre` key.
    expect(lineas).toEqual([
      { items: [{ tipo_item: 'servicio', id_servicio: 13, cantidad: 1, modificadores: [12, 22, 21] }] },
    ]);
    // A single entry despite the two taps on the row.
    expect(pedidos.modificadores).toEqual(['13']);
  });

  it('a dish without groups goes through the stepper and sends no modifiers; closing the sheet reloads', async () => {
    const cargas = cuenta([]);
    const pedidos = menu();
    const lineas = escritura('post', '/api/salon/cuentas/57/lineas', () =>
      HttpResponse.json({}, { status: 201 }),
    );
    abrir();
    const lista = await abrirMenu();
    await userEvent.click(within(lista).getByRole('button', { name: /Sopa/ }));
    const dialogo = await screen.findByRole('dialog', { name: 'Sopa' });
    await userEvent.type(within(dialogo).getByRole('textbox', { name: 'NOTA (OPCIONAL)' }), '  Sin sal ');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Agregar' }));
    expect(await screen.findByText('Sopa agregado')).toBeInTheDocument();
    expect(lineas).toEqual([
      { items: [{ tipo_item: 'servicio', id_servicio: 2, cantidad: 1, nota_libre: 'Sin sal' }] },
    ]);
    // The groups are asked for even though there are none; only the empty answer tells the screen
    // to show the stepper.
    expect(pedidos.modificadores).toEqual(['2']);
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    // The second load follows the closing of the menu and brings the new line into the account.
    await waitFor(() => expect(cargas.n).toBe(2));
  });

  it('a failed catalogue is asked for again at the next opening instead of staying empty', async () => {
    cuenta([]);
    let falla = true;
    const pedidos = menu(() => (falla ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json([SOPA])));
    abrir();
    // `abrirMenu` cannot be used here, since it waits for the menu list and a failed catalogue
    // shows the empty message instead.
    await userEvent.click(await screen.findByRole('button', { name: 'Agregar' }));
    expect(await screen.findByText('El catálogo está vacío')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    // The first sheet must be gone before reopening, or the old message could be mistaken for the
    // new sheet's content.
    await waitFor(() => expect(screen.queryByText('El catálogo está vacío')).not.toBeInTheDocument());
    falla = false;
    const lista = await abrirMenu();
    expect(within(lista).getByRole('button', { name: /Sopa/ })).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Buscar en el menú...' }), 'pizza');
    expect(screen.getByText('Sin resultados para "pizza"')).toBeInTheDocument();
    // The failed request and the one from the second opening; the search in between adds none, as
    // it filters what is already loaded.
    expect(pedidos.catalogo).toBe(2);
  });
});
