/*
 * Covers what can be done to an open account besides charging it: the actions menu, voiding,
 * splitting, joining, moving and editing the delivery data. Each test registers its account with
 * cuenta and, where it writes, the endpoint with escritura, which collects the bodies sent; then
 * it opens the screen and goes through the menu or the delivery card. The checks rest on those
 * bodies, on the number of times the account was read and on resultado, the promise of the pushed
 * page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { CuentaMesaScreen } from './cuenta_mesa_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;
let resultado: Promise<unknown>;

sesionDePrueba(administradorDe(4));
beforeEach(() => {
  Element.prototype.setPointerCapture ??= () => {};
});
afterEach(() => {
  nav?.desconectarHistorial();
});

/**
 * Two live lines and a voided one. The live ones add up to 12.000 + 2 × 4.250 = 20.500; the voided
 * dessert must not be counted or offered for splitting.
 */
const LINEAS = [
  {
    id_detalle_cuenta_mesa: 1,
    nombre: 'Churrasco',
    cantidad: 1,
    precio_unitario: 12000,
    estado_linea: 'servida',
    numero_tanda: 1,
  },
  {
    id_detalle_cuenta_mesa: 2,
    nombre: 'Limonada',
    cantidad: 2,
    precio_unitario: 4250,
    estado_linea: 'lista',
    numero_tanda: 1,
  },
  {
    id_detalle_cuenta_mesa: 3,
    nombre: 'Postre',
    cantidad: 1,
    precio_unitario: 9000,
    estado_linea: 'anulada',
  },
];

function cuenta(extra: Mapa = {}) {
  // An object and not a plain number, so the test sees the count go on rising after this function
  // has returned.
  const cargas = { n: 0 };
  servidor.use(
    http.get(api('/api/salon/cuentas/57'), () => {
      cargas.n++;
      return HttpResponse.json({ cuenta: { id_cuenta_mesa: 57, id_mesa: 5, lineas: LINEAS, ...extra } });
    }),
  );
  return cargas;
}

/**
 * Registers one write endpoint and returns the list its bodies are added to. The answer is a
 * function so that each request gets a fresh Response.
 */
function escritura(ruta: string, metodo: 'post' | 'put' = 'post', respuesta = () => HttpResponse.json({})) {
  const cuerpos: unknown[] = [];
  servidor.use(
    http[metodo](api(ruta), async ({ request }) => {
      cuerpos.push(await request.json());
      return respuesta();
    }),
  );
  return cuerpos;
}

/**
 * A map with each case the joining and moving sheets must tell apart: table 5 holds account 57
 * itself and a second account, 58, while tables 1 and 9 are free and lie in different zones. The
 * line count of 58 is text, so the screen has to cope with a number sent as a string.
 */
function mapa() {
  servidor.use(
    http.get(api('/api/salon/4/mapa'), () =>
      HttpResponse.json({
        zonas: [
          {
            id_zona: 1,
            nombre: 'Salón',
            mesas: [
              { id_mesa: 1, nombre: '1', cuentas_abiertas: [] },
              {
                id_mesa: 5,
                nombre: '5',
                cuentas_abiertas: [
                  { id_cuenta_mesa: 57 },
                  { id_cuenta_mesa: 58, num_lineas: '1', total_parcial: 8000 },
                ],
              },
            ],
          },
          {
            id_zona: 2,
            nombre: 'Terraza',
            mesas: [{ id_mesa: 9, nombre: 'Terraza 1', cuentas_abiertas: [] }],
          },
        ],
      }),
    ),
  );
}

function abrir() {
  nav = montarNavegador();
  act(() => {
    // Kept without waiting, since it settles only when the page closes.
    resultado = nav.push({
      tipo: 'pagina',
      construir: () => <CuentaMesaScreen idCuentaMesa={57} nombre="5" />,
    });
  });
}

async function menu(entrada: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'Más acciones' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entrada }));
}

describe('the actions sheet', () => {
  it('an open table account with two lines left offers every entry, in order', async () => {
    cuenta();
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Más acciones' }));
    const entradas = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    // Icons are drawn as characters of the private use area, so they are removed to compare the
    // labels alone.
    expect(entradas.map((e) => e.textContent?.replace(/[\ue000-\uf8ff]/g, ''))).toEqual([
      'Reimprimir comanda',
      'Mover a otra mesa',
      'Unir otra cuenta a esta',
      'Dividir cuenta',
      'Anular cuenta',
    ]);
  });

  it('one line left that is not voided: no split; an order: no move', async () => {
    // Dropping the first line leaves the lemonade and the voided dessert: two lines, but only one
    // that could be split off. The same account is a takeaway, which covers the missing move
    // entry.
    cuenta({ tipo_pedido: 'llevar', lineas: LINEAS.slice(1) });
    abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Más acciones' }));
    const menuLista = await screen.findByRole('menu');
    expect(within(menuLista).queryByRole('menuitem', { name: 'Dividir cuenta' })).not.toBeInTheDocument();
    expect(within(menuLista).queryByRole('menuitem', { name: 'Mover a otra mesa' })).not.toBeInTheDocument();
  });
});

describe('voiding', () => {
  it('needs a real reason, sends it trimmed and closes the screen with true', async () => {
    cuenta();
    const cuerpos = escritura('/api/salon/cuentas/57/anular');
    abrir();
    await menu('Anular cuenta');
    const d = await screen.findByRole('dialog', { name: 'Anular cuenta' });
    // Spaces alone do not count as a reason. They stay in the field, so the text typed next has
    // blanks on both sides and the body shows that both ends are trimmed.
    await userEvent.type(within(d).getByRole('textbox', { name: 'MOTIVO' }), '   ');
    expect(within(d).getByRole('button', { name: 'Anular' })).toBeDisabled();
    await userEvent.type(within(d).getByRole('textbox', { name: 'MOTIVO' }), 'Se fueron ');
    await userEvent.click(within(d).getByRole('button', { name: 'Anular' }));
    // True tells whoever opened the page that something was written.
    await expect(resultado).resolves.toBe(true);
    expect(cuerpos).toEqual([{ motivo: 'Se fueron' }]);
  });
});

describe('splitting', () => {
  it('marks lines, refuses them all, sends the marked ids and reloads', async () => {
    const cargas = cuenta();
    const cuerpos = escritura('/api/salon/cuentas/57/dividir', 'post', () =>
      HttpResponse.json({}, { status: 201 }),
    );
    abrir();
    await menu('Dividir cuenta');
    const hoja = await screen.findByRole('dialog', { name: 'Dividir cuenta' });
    expect(within(hoja).queryByText(/Postre/)).not.toBeInTheDocument();
    const dividir = within(hoja).getByRole('button', { name: 'Dividir' });
    // Nothing is marked yet, and an empty split is not allowed either.
    expect(dividir).toBeDisabled();
    await userEvent.click(within(hoja).getByRole('checkbox', { name: /Limonada/ }));
    await userEvent.click(within(hoja).getByRole('checkbox', { name: /Churrasco/ }));
    // With both live lines marked nothing would stay behind, so the sheet refuses although the
    // voided dessert is still on the account.
    expect(within(hoja).getByRole('alert')).toHaveTextContent('Eso es mover la cuenta entera');
    expect(dividir).toBeDisabled();
    // 12.000 + 8.500, each line counted with its quantity.
    expect(hoja).toHaveTextContent('Se van: $ 20.500');
    await userEvent.click(within(hoja).getByRole('checkbox', { name: /Churrasco/ }));
    await userEvent.click(within(hoja).getByRole('button', { name: 'Dividir' }));
    // Only the lemonade is still marked, and its line id is what travels.
    await waitFor(() => expect(cuerpos).toEqual([{ lineas: [2] }]));
    expect(await screen.findByText('Cuenta dividida')).toBeInTheDocument();
    // One read on opening and one after the split.
    await waitFor(() => expect(cargas.n).toBe(2));
  });
});

describe('joining and moving', () => {
  it('joins the other account of the same table after confirming', async () => {
    cuenta();
    mapa();
    const cuerpos = escritura('/api/salon/cuentas/57/unir');
    abrir();
    await menu('Unir otra cuenta a esta');
    const hoja = await screen.findByRole('dialog', { name: 'Unir cuál cuenta a esta' });
    const opcion = within(hoja).getByRole('button', { name: /Mesa 5 · 1 línea/ });
    // Account 57 sits at the same table in the map but is not offered: an account cannot be joined
    // to itself.
    expect(within(hoja).getAllByRole('button', { name: /Mesa/ })).toHaveLength(1);
    await userEvent.click(opcion);
    const confirmar = await screen.findByRole('dialog', { name: 'Unir cuentas' });
    expect(confirmar).toHaveTextContent('Las líneas de la mesa 5 se pasan a esta cuenta');
    await userEvent.click(within(confirmar).getByRole('button', { name: 'Unir' }));
    // The account on screen is in the path and receives the lines; the body names the one they
    // come from.
    await waitFor(() => expect(cuerpos).toEqual([{ id_cuenta_origen: 58 }]));
    expect(await screen.findByText('Cuentas unidas')).toBeInTheDocument();
  });

  it('an order whose open accounts cannot be read says so, not that there is none', async () => {
    cuenta({ tipo_pedido: 'domicilio' });
    // For an order the candidates come from the list of open accounts, not from the table map, so
    // mapa is not needed here.
    servidor.use(http.get(api('/api/salon/4/cuentas'), () => HttpResponse.json({}, { status: 500 })));
    abrir();
    await menu('Unir otra cuenta a esta');
    expect(await screen.findByText('No se pudieron cargar los pedidos abiertos')).toBeInTheDocument();
    expect(screen.queryByText('No hay otro pedido abierto del mismo tipo para unir')).not.toBeInTheDocument();
    // "Reintentar" reads them again; with the list back, the other order is offered.
    servidor.use(
      http.get(api('/api/salon/4/cuentas'), () =>
        HttpResponse.json({ items: [{ id_cuenta_mesa: 60, tipo_pedido: 'domicilio', lineas: [{}] }] }),
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    const hoja = await screen.findByRole('dialog', { name: 'Unir cuál pedido a este' });
    // The count comes from the length of lineas; one empty object is enough for "1 línea".
    expect(within(hoja).getByRole('button', { name: /Domicilio #60/ })).toHaveTextContent('1 línea');
  });

  it('moves only to a free table that is not its own', async () => {
    cuenta();
    mapa();
    const cuerpos = escritura('/api/salon/cuentas/57/mover');
    abrir();
    await menu('Mover a otra mesa');
    const hoja = await screen.findByRole('dialog', { name: 'Mover a...' });
    // Each button reads as the table's name followed by its zone. Table 5 is missing, being both
    // the account's own and occupied.
    expect(
      within(hoja)
        .getAllByRole('button')
        .map((b) => b.textContent?.replace(/[\ue000-\uf8ff]/g, '')),
    ).toEqual(['1Salón', 'Terraza 1Terraza']);
    await userEvent.click(within(hoja).getByRole('button', { name: /Terraza 1/ }));
    await waitFor(() => expect(cuerpos).toEqual([{ id_mesa_destino: 9 }]));
    expect(await screen.findByText('Cuenta movida a Terraza 1')).toBeInTheDocument();
    // The screen now speaks of the table the account sits at.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Terraza 1');
  });
});

describe('delivery data', () => {
  // The courier's id is absent from the employee list the test serves, and the charge has cents,
  // so the test can tell what is shown from what is saved.
  const DOMICILIO = {
    tipo_pedido: 'domicilio',
    nombre_receptor: 'Ana',
    direccion_entrega: 'Calle 10',
    id_empleado_repartidor: 77,
    nombre_empleado_repartidor: 'Pedro',
    cargo_envio: 5000.75,
  };

  it('shows the card and saves the corrected data; the couriers are read once', async () => {
    cuenta(DOMICILIO);
    let lecturas = 0;
    servidor.use(
      http.get(api('/api/empleados/4'), ({ request }) => {
        lecturas++;
        // The exact query is part of the check: first page, 200 at most, active employees only.
        expect(new URL(request.url).search).toBe('?page=1&limit=200&estado=ACTIVOS');
        return HttpResponse.json({
          empleados: [{ id_empleado: 31, nombre_completo: 'Luis' }],
          total_pages: 1,
        });
      }),
    );
    const cuerpos = escritura('/api/salon/cuentas/57/entrega', 'put');
    abrir();
    const tarjeta = await screen.findByRole('region', { name: 'Datos de entrega' });
    expect(tarjeta).toHaveTextContent('Pedro');
    // The card rounds 5.000,75 to whole pesos; the dialog further down must still start from the
    // exact amount.
    expect(tarjeta).toHaveTextContent('$ 5.001');
    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Editar datos de entrega' }));
    let d = await screen.findByRole('dialog', { name: 'Datos de entrega' });
    // The courier is not among the first 200 active employees: shown as unassigned, yet kept.
    expect(within(d).getByRole('combobox', { name: 'REPARTIDOR' })).toHaveDisplayValue('Sin asignar');
    expect(within(d).getByRole('textbox', { name: 'CARGO DE ENVÍO' })).toHaveValue('5.000,75');
    await userEvent.clear(within(d).getByRole('textbox', { name: 'A NOMBRE DE' }));
    // Letters are dropped but both spaces around them stay, which is why the body has two spaces
    // in "300  1".
    await userEvent.type(within(d).getByRole('textbox', { name: 'TELÉFONO' }), '300 abc 1');
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar' }));
    // The emptied name goes out as null and not as empty text, and courier 77 is sent although the
    // list shows "Sin asignar", so saving another field does not take the order away from him.
    await waitFor(() =>
      expect(cuerpos).toEqual([
        {
          nombre_receptor: null,
          telefono_contacto: '300  1',
          direccion_entrega: 'Calle 10',
          id_empleado_repartidor: 77,
          cargo_envio: 5000.75,
        },
      ]),
    );
    expect(await screen.findByText('Entrega actualizada')).toBeInTheDocument();
    await userEvent.click(within(tarjeta).getByRole('button', { name: 'Editar datos de entrega' }));
    d = await screen.findByRole('dialog', { name: 'Datos de entrega' });
    await userEvent.clear(within(d).getByRole('textbox', { name: 'DIRECCIÓN DE ENTREGA' }));
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar' }));
    expect(within(d).getByRole('alert')).toHaveTextContent('La dirección de entrega es obligatoria');
    // Still the one body from before: the missing address stopped the second save before any
    // request.
    expect(cuerpos).toHaveLength(1);
    // The dialog was opened twice, yet the couriers were asked for only the first time.
    expect(lecturas).toBe(1);
  });

  it('a takeaway card has no address, courier or charge, and a closed one no edit button', async () => {
    cuenta({ tipo_pedido: 'llevar', estado: 'cerrada', telefono_contacto: '300' });
    abrir();
    const tarjeta = await screen.findByRole('region', { name: 'Datos de entrega' });
    // Comparing the whole text, run together without separators, proves that no address, courier
    // or charge is shown: just the type, the placeholder for the missing name and the phone.
    expect(tarjeta.textContent?.replace(/[\ue000-\uf8ff]/g, '')).toBe('PARA LLEVARSin nombre300');
    expect(within(tarjeta).queryByRole('button')).not.toBeInTheDocument();
  });
});
