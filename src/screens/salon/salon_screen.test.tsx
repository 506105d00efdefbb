/*
 * Drives the table map through the rendered page: what it shows, where a tap on a table leads, and
 * how zones and tables are created, edited and deleted. The helpers mapa, cuenta and post register
 * msw handlers, so each has to run before the action that sends its request; a second call to mapa
 * overrides the first for later reads. Tests compare the recorded request bodies as well as the
 * visible text, and use the count of map reads to tell whether an action reloaded it. The session
 * is an administrator's unless a test replaces it through AuthNotifier.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { SalonScreen } from './salon_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

// The account screen is fetched on first use; loading it inside a test's wait made that test the slowest
// of the file and, on a busy machine, longer than the wait itself.
beforeAll(async () => {
  await import('./cuenta_mesa_screen');
});

/**
 * The section and permission lists are empty, so what this session may do rests on es_admin alone.
 */
const ADMIN = {
  id_negocio: 4,
  rol: 'administrador',
  permisos: { es_admin: true, secciones: [], permisos: {} },
};
/**
 * A waiter with exactly the rights a test names. The section list stays fixed at SALON, even when
 * the rights given are for CUENTAS_MESA.
 */
const conPermisos = (permisos: Record<string, string[]>) => ({
  id_negocio: 4,
  rol: 'mesero',
  permisos: { es_admin: false, secciones: ['SALON'], permisos },
});

/**
 * Times are relative to now so that elapsed-time labels do not depend on the day the tests run:
 * 125 minutes ago must read "2h 5m".
 */
const haceMin = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * Each table covers one situation. "5" has two open accounts, one of them with its line count as a
 * string and the other without a waiter. "VIP" is free with a capacity above the 99 diners an
 * account may open with. "A1" lacks capacity, zone and accounts altogether. "Terraza" is a zone
 * with no tables. Many expected values below derive from these numbers, so a change here has to be
 * followed there.
 */
const MAPA = {
  zonas: [
    {
      id_zona: 1,
      nombre: 'Salón principal',
      mesas: [
        {
          id_mesa: 1,
          nombre: '5',
          capacidad: 4,
          id_zona: 1,
          cuentas_abiertas: [
            {
              id_cuenta_mesa: 10,
              abierta_en: haceMin(20),
              comensales: 2,
              total_parcial: 30000,
              num_lineas: 3,
            },
            {
              id_cuenta_mesa: 11,
              abierta_en: haceMin(125),
              comensales: 3,
              total_parcial: 12500,
              num_lineas: '1',
              nombre_empleado_mesero: 'Ana',
            },
          ],
        },
        { id_mesa: 2, nombre: 'VIP', capacidad: 150, id_zona: 1, cuentas_abiertas: [] },
        { id_mesa: 3, nombre: 'A1' },
      ],
    },
    { id_zona: 2, nombre: 'Terraza', mesas: [] },
  ],
};

let lecturasMapa = 0;
/**
 * Sets the answer for map reads from now on. Calling it again mid-test makes the next reload
 * differ from the first load, which is how the failure and retry cases work.
 */
function mapa(cuerpo: unknown = MAPA, status = 200) {
  servidor.use(
    http.get(api('/api/salon/4/mapa'), () => {
      // Counted before answering, so reads that fail count too.
      lecturasMapa++;
      return HttpResponse.json(cuerpo as object, { status });
    }),
  );
}
/**
 * The account starts with no lines, and the fields passed in are spread last, so a test can supply
 * its own lineas.
 */
function cuenta(id: number, c: Mapa = {}) {
  servidor.use(
    http.get(api(`/api/salon/cuentas/${id}`), () => HttpResponse.json({ cuenta: { lineas: [], ...c } })),
  );
}
/**
 * Returns a live array that fills as requests arrive, so it is empty at first and must be checked
 * after the action. The answer is a function because a Response body can be read just once; a
 * repeated request needs a fresh one.
 */
function post(path: string, respuesta: () => Response) {
  const cuerpos: unknown[] = [];
  servidor.use(
    http.post(api(path), async ({ request }) => {
      // Recorded before the answer is built, so the body is available even when the test makes the
      // server refuse.
      cuerpos.push(await request.json());
      return respuesta();
    }),
  );
  return cuerpos;
}

/** An element's text without the icon font's glyphs. */
const textoVisible = (e: HTMLElement) => (e.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '');
/**
 * Matches the full accessible name. Tables named "5" and "A1" are announced with "Mesa" in front,
 * while "VIP" stands by itself.
 */
const tile = (nombre: string) => screen.findByRole('button', { name: nombre });
const dialogo = (nombre: string) => screen.findByRole('dialog', { name: nombre });

sesionDePrueba(ADMIN);
beforeEach(() => {
  // The sheets' drag handling captures the pointer, which jsdom does not offer.
  Element.prototype.setPointerCapture ??= () => {};
  // Tests compare against a count they save midway, or rely on differences; starting from zero
  // keeps reads of earlier tests out of it.
  lecturasMapa = 0;
});
afterEach(() => {
  nav?.desconectarHistorial();
});

describe('SalonScreen map', () => {
  it('shows zones with their counts and the tiles of free and occupied tables', async () => {
    mapa();
    nav = montarNavegador(() => <SalonScreen />);
    const salon = await screen.findByRole('region', { name: 'Salón principal' });
    expect(within(salon).getByText('3 mesas')).toBeInTheDocument();
    const ocupada = within(salon).getByRole('button', { name: 'Mesa 5' });
    expect(ocupada).toHaveTextContent('2 cuentas');
    // The longer of the two waits is shown: the accounts were opened 20 and 125 minutes ago, and
    // 125 minutes is 2h 5m.
    expect(ocupada).toHaveTextContent('2h 5m');
    // Diners and totals are summed over both accounts: 2 + 3 gives 5, and 30000 + 12500 gives
    // 42.500.
    expect(ocupada).toHaveTextContent(/5\s*\$ 42\.500$/);
    // The optional character leaves room for an icon glyph between the state and the capacity. The
    // tile shows the full 150; the limit of 99 applies when opening an account.
    expect(within(salon).getByRole('button', { name: 'VIP' })).toHaveTextContent(/Libre.?150/);
    expect(within(salon).getByRole('button', { name: 'Mesa A1' })).toHaveTextContent(/Libre.?—/);
    const terraza = screen.getByRole('region', { name: 'Terraza' });
    expect(terraza).toHaveTextContent('0 mesas');
    expect(terraza).toHaveTextContent('Sin mesas — toca el menú de la zona para agregar una.');
  });

  it('with no zones offers the first one only to who may create zones', async () => {
    mapa({ zonas: [] });
    nav = montarNavegador(() => <SalonScreen />);
    expect(await screen.findByText('Todavía no hay zonas configuradas')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Crear primera zona' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zona' })).toBeInTheDocument();
    // The rights change while the screen is mounted, so this also checks that both buttons
    // disappear without loading the page again. The act wrapper lets React finish rendering before
    // the queries that follow.
    act(() => AuthNotifier.establecer(conPermisos({ SALON: ['ver'] })));
    expect(screen.queryByRole('button', { name: 'Crear primera zona' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Zona' })).not.toBeInTheDocument();
  });

  it('a failed load shows the error view and "Reintentar" loads again', async () => {
    mapa({}, 500);
    nav = montarNavegador(() => <SalonScreen />);
    expect(await screen.findByText('No se pudo cargar el salón')).toBeInTheDocument();
    // The good answer must be in place before the click, or the retry would meet the failing
    // handler again.
    mapa();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await tile('VIP')).toBeInTheDocument();
  });
});

describe('SalonScreen table tap', () => {
  // The capacity of 150 is proposed as 99. Pressing plus must leave it at 99, and minus then gives
  // 98; had plus reached 100, the body would carry 99 instead of 98.
  it('opens a free table with its capacity capped to 99 diners and shows the new account', async () => {
    mapa();
    const cuerpos = post('/api/salon/cuentas', () =>
      HttpResponse.json({ cuenta: { id_cuenta_mesa: 40 } }, { status: 201 }),
    );
    // The id has to equal the one the creation returns, because the account screen that opens next
    // reads its data from that path.
    cuenta(40, { comensales: 98, abierta_en: haceMin(0) });
    nav = montarNavegador(() => <SalonScreen />);
    await userEvent.click(await tile('VIP'));
    const d = await dialogo('Abrir cuenta');
    expect(d).toHaveTextContent('99');
    const menos = within(d).getByRole('button', { name: 'Disminuir comensales' });
    const mas = within(d).getByRole('button', { name: 'Aumentar comensales' });
    await userEvent.click(mas as HTMLElement);
    await userEvent.click(menos as HTMLElement);
    await userEvent.click(within(d).getByRole('button', { name: 'Abrir cuenta' }));
    expect(await screen.findByText('Todavía no hay nada pedido')).toBeInTheDocument();
    expect(cuerpos).toEqual([{ id_negocio: 4, id_mesa: 2, comensales: 98 }]);
    expect(screen.getByRole('heading', { name: 'VIP' })).toBeInTheDocument();
    expect(screen.getByText('98 comensales')).toBeInTheDocument();
    // Saved while the account is open, so the comparison after "Volver" shows that going back
    // without changes does not read the map again.
    const lecturas = lecturasMapa;
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // The comparison waits until the account screen has gone, so that the return is complete when
    // the reads are counted.
    await waitFor(() => expect(screen.queryByText('Todavía no hay nada pedido')).not.toBeInTheDocument());
    expect(lecturasMapa).toBe(lecturas);
  });

  // One is both the starting value for a missing capacity and the lower limit, so pressing minus
  // leaves it at 1.
  it('a table without capacity proposes one diner; cancelling sends nothing', async () => {
    mapa();
    const cuerpos = post('/api/salon/cuentas', () => HttpResponse.json({}, { status: 201 }));
    nav = montarNavegador(() => <SalonScreen />);
    await userEvent.click(await tile('Mesa A1'));
    const d = await dialogo('Abrir cuenta');
    expect(within(d).getByRole('status')).toHaveTextContent('1');
    await userEvent.click(within(d).getByRole('button', { name: 'Disminuir comensales' }));
    expect(within(d).getByRole('status')).toHaveTextContent('1');
    await userEvent.click(within(d).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(cuerpos).toEqual([]);
  });

  // The 409 carries the id of the account already open, 77, and the screen goes to that one
  // instead of stopping at the error. The dish on the account proves that 77 was really read.
  it('a refusal that names the open account opens it with a warning', async () => {
    mapa();
    post('/api/salon/cuentas', () =>
      HttpResponse.json({ error: 'Ocupada', id_cuenta_mesa: 77 }, { status: 409 }),
    );
    cuenta(77, { comensales: 2, lineas: [{ nombre: 'Bandeja paisa', cantidad: 1, precio_unitario: 32000 }] });
    nav = montarNavegador(() => <SalonScreen />);
    await userEvent.click(await tile('VIP'));
    await userEvent.click(
      within(await dialogo('Abrir cuenta')).getByRole('button', { name: 'Abrir cuenta' }),
    );
    expect(await screen.findByText('Esta mesa ya tiene una cuenta abierta — la abrimos')).toBeInTheDocument();
    expect(await screen.findByText('Bandeja paisa')).toBeInTheDocument();
  });

  // The first case takes its text from the message field of the answer. The second shows that a
  // 200 with an empty object counts as a failure too, and with no message to show the screen falls
  // back on its own text.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Mesa inactiva' }, { status: 400 }),
      'Mesa inactiva',
    ],
    ['its own text', () => HttpResponse.json({}, { status: 200 }), 'No se pudo abrir la cuenta'],
  ])('a failed opening shows %s', async (_caso, respuesta, texto) => {
    mapa();
    post('/api/salon/cuentas', respuesta);
    nav = montarNavegador(() => <SalonScreen />);
    await userEvent.click(await tile('VIP'));
    await userEvent.click(
      within(await dialogo('Abrir cuenta')).getByRole('button', { name: 'Abrir cuenta' }),
    );
    expect(await screen.findByText(texto)).toBeInTheDocument();
  });

  it('two accounts open the selector and the chosen one opens', async () => {
    mapa();
    cuenta(11, { comensales: 3, estado: 'abierta' });
    nav = montarNavegador(() => <SalonScreen />);
    await userEvent.click(await tile('Mesa 5'));
    expect(await screen.findByText('5 tiene 2 cuentas abiertas')).toBeInTheDocument();
    expect(screen.getByText('Se dividió la cuenta — elige con cuál continuar.')).toBeInTheDocument();
    // getByText fails on more than one match, so this also checks that the account with Ana as
    // waiter does not carry the text.
    expect(screen.getByText('Sin mesero asignado')).toBeInTheDocument();
    // Picks account 11 by its contents. Its line count arrives as the string "1" and must still
    // give the singular "1 línea".
    await userEvent.click(screen.getByRole('button', { name: /3 comensales · 1 línea/ }));
    expect(await screen.findByRole('heading', { name: 'Mesa 5' })).toBeInTheDocument();
    expect(await screen.findByText('3 comensales')).toBeInTheDocument();
  });

  // Each case grants the right the other one lacks, which shows that the two are checked
  // separately: seeing accounts for an occupied table, creating them for a free one. A session
  // with both or neither could not tell them apart.
  it.each([
    [
      'an occupied table without seeing accounts',
      'Mesa 5',
      { CUENTAS_MESA: ['crear'] },
      'No tienes permiso para ver cuentas de mesa',
    ],
    [
      'a free table without opening accounts',
      'VIP',
      { CUENTAS_MESA: ['ver'] },
      'No tienes permiso para abrir cuentas de mesa',
    ],
  ])('%s warns and opens nothing', async (_caso, mesa, permisos, aviso) => {
    // Replaces the administrator session before mounting, so the screen starts with the limited
    // rights.
    AuthNotifier.establecer(conPermisos(permisos));
    mapa();
    nav = montarNavegador(() => <SalonScreen />);
    await userEvent.click(await tile(mesa));
    expect(await screen.findByText(aviso)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('SalonScreen zone and table editing', () => {
  // The search for the button is limited to the zone's region because every zone has one with the
  // same name. The menu itself is looked up on the whole screen.
  async function menuDeZona(nombre: string) {
    const zona = await screen.findByRole('region', { name: nombre });
    await userEvent.click(within(zona).getByRole('button', { name: 'Opciones de la zona' }));
    return screen.findByRole('menu');
  }
  // Presses without releasing, since a full click would end the press before it counts as long.
  // The menu appears some time after this returns, so callers have to wait for it.
  async function pulsacionLarga(nombre: string) {
    fireEvent.pointerDown(await tile(nombre));
  }

  // A name of blanks closes the dialog like a cancellation, with no request. In the second round "
  // Patio " must be sent as "Patio".
  it('a new zone with only blanks sends nothing; a name is trimmed and reloads the map', async () => {
    mapa();
    const cuerpos = post('/api/salon/zonas', () => HttpResponse.json({}, { status: 201 }));
    nav = montarNavegador(() => <SalonScreen />);
    await tile('VIP');
    await userEvent.click(screen.getByRole('button', { name: 'Zona' }));
    await userEvent.type(within(await dialogo('Nueva zona')).getByLabelText('NOMBRE'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Crear' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(cuerpos).toEqual([]);
    const lecturas = lecturasMapa;
    await userEvent.click(screen.getByRole('button', { name: 'Zona' }));
    await userEvent.type(within(await dialogo('Nueva zona')).getByLabelText('NOMBRE'), ' Patio ');
    await userEvent.click(screen.getByRole('button', { name: 'Crear' }));
    expect(await screen.findByText('Zona creada')).toBeInTheDocument();
    expect(cuerpos).toEqual([{ id_negocio: 4, nombre: 'Patio' }]);
    // The reload follows the success message, so the count is waited for; exactly one more read is
    // expected.
    await waitFor(() => expect(lecturasMapa).toBe(lecturas + 1));
  });

  // A creation has to be answered with 201. After a 200 the server may still have stored the zone,
  // so the second attempt must repeat the Idempotency-Key, by which a server can recognise it as
  // the same creation.
  it('a creation answered 200 is a failure, and trying it again cannot create a second zone', async () => {
    mapa();
    const claves: (string | null)[] = [];
    servidor.use(
      http.post(api('/api/salon/zonas'), ({ request }) => {
        claves.push(request.headers.get('Idempotency-Key'));
        return HttpResponse.json({ zona: { id_zona: 9 } }, { status: 200 });
      }),
    );
    nav = montarNavegador(() => <SalonScreen />);
    await tile('VIP');
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole('button', { name: 'Zona' }));
      await userEvent.type(within(await dialogo('Nueva zona')).getByLabelText('NOMBRE'), 'Patio');
      await userEvent.click(screen.getByRole('button', { name: 'Crear' }));
      // Waits for the request of this round before starting the next, so the keys stay in order
      // and no round is skipped.
      await waitFor(() => expect(claves).toHaveLength(i + 1));
    }
    // Both attempts fail, so the message may be on screen twice; a query for a single element
    // would then throw.
    expect(await screen.findAllByText('No se pudo crear la zona')).not.toHaveLength(0);
    expect(screen.queryByText('Zona creada')).not.toBeInTheDocument();
    expect(claves[1]).toBe(claves[0]);
  });

  it('a silent reload that fails after a change turns the map into the error view', async () => {
    mapa();
    post('/api/salon/zonas', () => HttpResponse.json({}, { status: 201 }));
    nav = montarNavegador(() => <SalonScreen />);
    await tile('VIP');
    // Set once the tiles are visible: the first load must succeed so that the reload after
    // creating the zone is the one that fails.
    mapa({}, 500);
    await userEvent.click(screen.getByRole('button', { name: 'Zona' }));
    await userEvent.type(within(await dialogo('Nueva zona')).getByLabelText('NOMBRE'), 'Patio');
    await userEvent.click(screen.getByRole('button', { name: 'Crear' }));
    expect(await screen.findByText('No se pudo cargar el salón')).toBeInTheDocument();
    // The old tiles must go: after a failed reload the earlier map is not kept on display.
    expect(screen.queryByRole('button', { name: 'VIP' })).not.toBeInTheDocument();
  });

  // An empty capacity becomes 4 for a new table, and the zone id 2 comes from the menu the dialog
  // was opened from. The refusal has no text of its own, so the screen supplies one.
  it('a new table with the capacity cleared is sent with 4; a refusal without text shows its own', async () => {
    mapa();
    const cuerpos = post('/api/salon/mesas', () => HttpResponse.json({}, { status: 400 }));
    nav = montarNavegador(() => <SalonScreen />);
    await userEvent.click(
      within(await menuDeZona('Terraza')).getByRole('menuitem', { name: 'Agregar mesa' }),
    );
    const d = await dialogo('Nueva mesa');
    await userEvent.type(within(d).getByLabelText('NOMBRE O NÚMERO'), 'Terraza 7');
    await userEvent.clear(within(d).getByLabelText('CAPACIDAD'));
    await userEvent.click(within(d).getByRole('button', { name: 'Crear' }));
    expect(await screen.findByText('No se pudo crear la mesa')).toBeInTheDocument();
    expect(cuerpos).toEqual([{ id_negocio: 4, id_zona: 2, nombre: 'Terraza 7', capacidad: 4 }]);
  });

  // Both cases edit table 2 and compare the whole body, so fields left alone must be sent too. A
  // cleared capacity returns to the table's own 150, not to the 4 used for new tables, and 150 is
  // not cut to 99 here.
  it.each([
    [
      'moving it to another zone',
      'VIP',
      async (d: HTMLElement) => {
        await userEvent.selectOptions(within(d).getByLabelText('ZONA'), 'Terraza');
      },
      { nombre: 'VIP', capacidad: 150, id_zona: 2 },
    ],
    [
      'clearing the capacity keeps the previous one',
      'VIP',
      async (d: HTMLElement) => {
        await userEvent.clear(within(d).getByLabelText('CAPACIDAD'));
      },
      { nombre: 'VIP', capacidad: 150, id_zona: 1 },
    ],
  ])('editing a table: %s', async (_caso, mesa, cambiar, cuerpo) => {
    mapa();
    const cuerpos: unknown[] = [];
    servidor.use(
      http.put(api('/api/salon/mesas/2'), async ({ request }) => {
        cuerpos.push(await request.json());
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    nav = montarNavegador(() => <SalonScreen />);
    await pulsacionLarga(mesa);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Editar mesa' }));
    const d = await dialogo('Editar mesa');
    await cambiar(d);
    await userEvent.click(within(d).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Mesa actualizada')).toBeInTheDocument();
    expect(cuerpos).toEqual([cuerpo]);
  });

  // Table 3 has neither zone nor capacity. The capacity is sent as 4, while id_zona must be absent
  // from the body: sending it as null would break the comparison.
  it('a table without zone edited without choosing one sends no zone', async () => {
    mapa();
    const cuerpos: unknown[] = [];
    servidor.use(
      http.put(api('/api/salon/mesas/3'), async ({ request }) => {
        cuerpos.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    nav = montarNavegador(() => <SalonScreen />);
    await pulsacionLarga('Mesa A1');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Editar mesa' }));
    await userEvent.click(within(await dialogo('Editar mesa')).getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Mesa actualizada');
    expect(cuerpos).toEqual([{ nombre: 'A1', capacidad: 4 }]);
  });

  // Here the server's text arrives in the error field rather than in message, and it is shown just
  // the same. The region must still be there because a refused deletion leaves the map as it was.
  it('deleting a zone the backend refuses shows its message and keeps the zone', async () => {
    mapa();
    servidor.use(
      http.delete(api('/api/salon/zonas/1'), () =>
        HttpResponse.json({ error: 'Tiene cuentas abiertas' }, { status: 409 }),
      ),
    );
    nav = montarNavegador(() => <SalonScreen />);
    await userEvent.click(
      within(await menuDeZona('Salón principal')).getByRole('menuitem', { name: 'Eliminar zona' }),
    );
    const d = await dialogo('Eliminar zona');
    expect(d).toHaveTextContent('Salón principal');
    await userEvent.click(within(d).getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('Tiene cuentas abiertas')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Salón principal' })).toBeInTheDocument();
  });

  // The last two columns are the entries expected in the zone menu and in the table menu. An empty
  // list means that the menu opens without entries, while null means that no menu opens at all:
  // without rights the zone menu still opens, but a long press on a table does nothing.
  it.each([
    ['only delete', ['ver', 'eliminar'], ['Eliminar zona'], ['Eliminar mesa']],
    ['no rights', ['ver'], [], null],
    ['create and edit', ['ver', 'crear', 'editar'], ['Agregar mesa', 'Renombrar zona'], ['Editar mesa']],
  ])('menus with %s', async (_caso, salon, entradasZona, entradasMesa) => {
    AuthNotifier.establecer(conPermisos({ SALON: salon, CUENTAS_MESA: ['ver'] }));
    mapa();
    nav = montarNavegador(() => <SalonScreen />);
    const menu = await menuDeZona('Terraza');
    // Entries are compared in order and without their icon glyphs, so an extra, missing or moved
    // entry fails.
    expect(within(menu).queryAllByRole('menuitem').map(textoVisible)).toEqual(entradasZona);
    await userEvent.keyboard('{Escape}');
    // The zone menu has to be gone before the long press, or the next search for a menu could find
    // it instead of the table's.
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    await pulsacionLarga('VIP');
    if (entradasMesa === null) {
      // Nothing opens: wait past the long-press time for a menu that must not come.
      await expect(screen.findByRole('menu', {}, { timeout: 900 })).rejects.toThrow();
    } else {
      const m = await screen.findByRole('menu', {});
      expect(within(m).queryAllByRole('menuitem').map(textoVisible)).toEqual(entradasMesa);
    }
  });
});
