/*
 * Tests the supplier picker through its screen: each test opens the sheet with abrir, types into
 * the search box and checks both what is shown and what was asked of the simulated backend.
 * responder installs the answer for the supplier list and records the query of each request in
 * pedidos, so the tests can count requests and compare their parameters. The promise returned by
 * abrir stands for the caller's side and settles when the sheet closes. Between them the tests
 * cover blank input, late answers, paging, choosing or closing, and registering a new supplier.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Proveedor } from '../../models/proveedor';
import { ProveedorService } from '../../services/proveedor_service';
import { escenarioCaja, json, montar } from '../../test/caja_prueba';
import { espiarPromesas } from '../../test/espiar_promesas';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { mostrarSelectorProveedor } from './proveedor_selector_sheet';

const servidor = servidorDePrueba();
escenarioCaja();
/**
 * Filled by responder and emptied before each test, so counts such as toHaveLength(1) start from
 * zero.
 */
let pedidos: URLSearchParams[];

beforeEach(() => {
  // vaul captures the pointer on drag; jsdom has no pointer capture.
  Element.prototype.setPointerCapture ??= () => {};
  pedidos = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // The first test switches to fake timers halfway; this brings real ones back even when an
  // assertion fails before it does so itself.
  vi.useRealTimers();
});

/**
 * Ids are page * 100 + i, so page 2 holds 200 to 219 and no id repeats across pages. The default
 * of 20 equals the page size the picker asks for.
 */
const proveedoresDePagina = (page: number, n = 20): Mapa[] =>
  Array.from({ length: n }, (_, i) => ({
    id_proveedor: page * 100 + i,
    nombre_empresa: `PROVEEDOR ${page}-${i}`,
    nit: `900${page}${i}`,
  }));

function responder(cuerpo: (q: URLSearchParams) => unknown | Promise<unknown>) {
  servidor.use(
    http.get(api('/api/proveedores/1'), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // The query is recorded before the body is awaited, so a request whose answer is held back
      // already counts.
      pedidos.push(q);
      return json(await cuerpo(q));
    }),
  );
}

function abrir(): Promise<Proveedor | null> {
  montar();
  // The starting value only satisfies the type checker: act runs its callback at once, so r is the
  // picker's own promise by the time it is returned.
  let r: Promise<Proveedor | null> = Promise.resolve(null);
  act(() => {
    r = mostrarSelectorProveedor();
  });
  return r;
}

const campo = () => screen.getByRole('searchbox');

/**
 * jsdom does no layout, so the list's heights have to be set by hand. With 2000 in total, 500
 * visible and a scroll position of 1480, 20 pixels remain below, which the list must treat as its
 * end.
 */
function desplazarAlFinal() {
  const lista = screen.getByRole('list', { name: 'Proveedores' });
  Object.defineProperty(lista, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(lista, 'clientHeight', { configurable: true, value: 500 });
  lista.scrollTop = 1480;
  fireEvent.scroll(lista);
}

describe('supplier picker', () => {
  it('asks nothing for blanks, searches active suppliers as typed and names a search with no match', async () => {
    responder((q) => ({
      proveedores: q.get('search') === 'lác' ? proveedoresDePagina(1, 2) : [],
      total_pages: 1,
    }));
    abrir();
    expect(await screen.findByText('Escribe para buscar un proveedor')).toBeInTheDocument();
    // Only the two timeout functions are faked, so 300 ms of waiting pass at once. Real timers
    // must be back before userEvent is used, because it waits on timeouts between its actions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(campo(), { target: { value: '   ' } });
    act(() => vi.advanceTimersByTime(300));
    vi.useRealTimers();
    expect(pedidos).toEqual([]);
    expect(screen.getByText('Escribe para buscar un proveedor')).toBeInTheDocument();
    await userEvent.clear(campo());
    await userEvent.type(campo(), 'lác');
    expect(await screen.findByText('PROVEEDOR 1-0')).toBeInTheDocument();
    expect(screen.getByText('NIT: 90011')).toBeInTheDocument();
    // Three typed letters give a single request, so the search waits for a pause in typing. The
    // accent travels as UTF-8, hence %C3%A1.
    expect(pedidos.map((q) => q.toString())).toEqual([
      'page=1&limit=20&search=l%C3%A1c&sortBy=NOMBRE&ascending=true&filtroEstado=ACTIVOS',
    ]);
    await userEvent.type(campo(), 'x ');
    expect(await screen.findByText('Sin resultados para "lácx "')).toBeInTheDocument();
  });

  it('applies only the latest search when an older answer arrives later', async () => {
    let soltarPrimera: () => void = () => {};
    responder(async (q) => {
      // The answer for "a" hangs until the test calls soltarPrimera, while the one for "ab" comes
      // back at once.
      if (q.get('search') === 'a') await new Promise<void>((r) => (soltarPrimera = r));
      return { proveedores: [{ id_proveedor: 1, nombre_empresa: `BUSCA ${q.get('search')}`, nit: '1' }] };
    });
    const llamadas = espiarPromesas(ProveedorService, 'fetchProveedores');
    abrir();
    await userEvent.type(campo(), 'a');
    // Without this wait both letters could fall into one search for "ab", and there would be no
    // older answer to arrive late.
    await waitFor(() => expect(pedidos).toHaveLength(1));
    await userEvent.type(campo(), 'b');
    expect(await screen.findByText('BUSCA ab')).toBeInTheDocument();
    // Awaiting the first service call inside act gives the late answer its chance to reach the
    // screen; otherwise the check below could pass merely because nothing had arrived yet.
    await act(async () => {
      soltarPrimera();
      await llamadas[0];
    });
    expect(screen.queryByText('BUSCA a')).not.toBeInTheDocument();
  });

  it('loads the next pages on scrolling to the end and stops at the last', async () => {
    responder((q) => ({ proveedores: proveedoresDePagina(Number(q.get('page'))), total_pages: 3 }));
    abrir();
    await userEvent.type(campo(), 'p');
    await screen.findByText('PROVEEDOR 1-0');
    desplazarAlFinal();
    await screen.findByText('PROVEEDOR 2-0');
    desplazarAlFinal();
    await screen.findByText('PROVEEDOR 3-0');
    // Page 3 of 3 is already loaded, so this scroll must add no fourth request.
    desplazarAlFinal();
    expect(pedidos.map((q) => q.get('page'))).toEqual(['1', '2', '3']);
    expect(pedidos.every((q) => q.get('search') === 'p' && q.get('filtroEstado') === 'ACTIVOS')).toBe(true);
  });

  it('returns the tapped supplier; the close button returns nothing', async () => {
    responder(() => ({ proveedores: proveedoresDePagina(1, 1) }));
    const elegido = abrir();
    await userEvent.type(campo(), 'p');
    await userEvent.click(await screen.findByText('PROVEEDOR 1-0'));
    expect((await elegido)?.mapa).toEqual(proveedoresDePagina(1, 1)[0]);
    const nada = abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Cerrar' }));
    expect(await nada).toBeNull();
  });

  it.each([
    [
      'returns the look-up result whose NIT is exactly the saved one',
      [
        { id_proveedor: 8, nit: '9001-1', nombre_empresa: 'OTRO' },
        { id_proveedor: 9, nit: '9001', nombre_empresa: 'NUEVO' },
      ],
      9,
    ],
    [
      'stays open when no result has the saved NIT',
      [{ id_proveedor: 8, nit: '9001-1', nombre_empresa: 'OTRO' }],
      null,
    ],
  ])('after registering a supplier it %s', async (_c, encontrados, idEsperado) => {
    responder(() => ({ proveedores: encontrados }));
    servidor.use(http.post(api('/api/proveedores/'), () => HttpResponse.json({}, { status: 201 })));
    // Three states matter here: undefined while the picker is open, null when closed without a
    // choice, and a supplier when one was found.
    let resultado: Proveedor | null | undefined;
    void abrir().then((p) => {
      resultado = p;
    });
    await userEvent.click(await screen.findByText('REGISTRAR NUEVO PROVEEDOR'));
    const form = await screen.findByRole('dialog', { name: 'Nuevo proveedor' });
    expect(within(form).getByRole('switch')).toBeChecked();
    // The blanks around the NIT must be gone in the look-up, which searches for 9001.
    await userEvent.type(within(form).getByLabelText('NIT / IDENTIFICACIÓN FISCAL'), ' 9001 ');
    await userEvent.type(within(form).getByLabelText('RAZÓN SOCIAL / NOMBRE COMERCIAL'), 'nuevo');
    await userEvent.click(within(form).getByRole('button', { name: 'Registrar' }));
    // Nothing is typed into the picker's own search box in this test, so the first recorded
    // request is the look-up after saving, recognisable by its limit of 5.
    await waitFor(() => expect(pedidos).toHaveLength(1));
    expect(pedidos[0]?.toString()).toBe(
      'page=1&limit=5&search=9001&sortBy=NOMBRE&ascending=true&filtroEstado=ACTIVOS',
    );
    if (idEsperado === null) {
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'Nuevo proveedor' })).not.toBeInTheDocument(),
      );
      // The look-up found only 9001-1, which contains 9001 but is not equal to it, so the picker
      // stays open and its promise stays pending.
      expect(screen.getByText('Escribe para buscar un proveedor')).toBeInTheDocument();
      expect(resultado).toBeUndefined();
    } else {
      await waitFor(() => expect(resultado?.id_proveedor).toBe(idEsperado));
    }
  });
});
