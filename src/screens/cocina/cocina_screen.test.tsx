/*
 * Drives the kitchen screen through its rendered roles and texts while a mock HTTP server answers
 * its requests. The stations come from a callback that is run for each answer, so a test changes
 * what the kitchen holds by reassigning a variable between loads. The request counter returned
 * with it shows when a reload took place, and changes of state are recorded by handlers the tests
 * add themselves. The first group covers drawing, failures and taps; the second fakes the interval
 * clock to check the polling. Visibility, timers and the mounted navigator are shared state, put
 * back by hooks that run around both groups.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { administradorDe, sesionDePrueba } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { CocinaScreen } from './cocina_screen';

const servidor = servidorDePrueba();
/**
 * Set only by the tests that mount through `montarNavegador`; it stays undefined after a plain
 * `render`, hence the optional call in `afterEach`.
 */
let nav: EstadoNavegador | undefined;

/**
 * A line with all its optional parts. The quantity 1.5 must come out as "1,5x", and 125 minutes
 * since sending as "2h 5m" (2 × 60 + 5).
 */
const EN_FUEGO = {
  id_detalle_cuenta_mesa: 7,
  estado_linea: 'en_preparacion',
  cantidad: 1.5,
  nombre: 'Carne asada',
  modificadores: ['Término medio', 'Aguacate'],
  nota_libre: 'Sin sal',
  nombre_mesa: '5',
  numero_tanda: 3,
  enviado_cocina_en: new Date(Date.now() - 125 * 60_000).toISOString(),
};
/**
 * The sparse counterpart: the quantity arrives as a string and there is no round number, sending
 * time, modifiers or note. The card must still read "2x Limonada", with "T—" for the round.
 */
const LISTA = {
  id_detalle_cuenta_mesa: 8,
  estado_linea: 'lista',
  cantidad: '2',
  nombre: 'Limonada',
  nombre_mesa: 'Terraza 1',
};

function visibilidad(v: 'visible' | 'hidden') {
  // jsdom's own `visibilityState` can't be assigned, so it is shadowed on the document;
  // `configurable` lets the next call redefine it. The value has to be in place before the event
  // goes out, because the hook's listener reads it there.
  Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Serves the kitchen; each answer can be held back until `soltar` is called. */
function cocina(estaciones: () => Mapa[] | null, retener = false) {
  // `n` counts requests that arrived, answered or not; `pendientes` holds one release function for
  // each request being held.
  const pedidos = { n: 0, pendientes: [] as (() => void)[] };
  servidor.use(
    http.get(api('/api/salon/4/cocina'), async () => {
      // Counted before any waiting, so a held request is already visible to the test.
      pedidos.n++;
      if (retener) await new Promise<void>((r) => pedidos.pendientes.push(r));
      // Read after the hold, so the answer shows the kitchen as it is on release. A null stands
      // for a failing backend and becomes a 500.
      const e = estaciones();
      return e === null ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ estaciones: e });
    }),
  );
  return pedidos;
}

// Business 4 is the one in the path that `cocina` serves; with another id the screen's load would
// miss that handler.
sesionDePrueba(administradorDe(4));
beforeEach(() => {
  // The override sits on the document, which outlives a single test, so each one starts from a
  // visible page.
  visibilidad('visible');
});
afterEach(() => {
  // Needed for the polling group, whose faked interval would otherwise carry over into the next
  // test.
  vi.useRealTimers();
  nav?.desconectarHistorial();
  nav = undefined;
});

describe('CocinaScreen', () => {
  it('draws each station with its cards; an empty station says "Sin pendientes"', async () => {
    cocina(() => [
      { nombre_estacion: 'Parrilla', lineas: [EN_FUEGO] },
      { lineas: [LISTA] },
      { nombre_estacion: 'Bar', lineas: [] },
    ]);
    render(<CocinaScreen />);
    const parrilla = await screen.findByRole('region', { name: 'Parrilla' });
    const carta = within(parrilla).getByRole('button', { name: 'Carne asada, mesa 5, en preparación' });
    expect(carta).toHaveTextContent('1,5x Carne asada');
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the two
    // spaces between modifiers, so the exact text can match.
    expect(
      within(carta).getByText('+ Término medio  + Aguacate', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(carta).toHaveTextContent('Sin sal');
    expect(carta).toHaveTextContent('T3');
    expect(carta).toHaveTextContent('2h 5m');
    // The second station was sent without a name, and its column must still have an accessible
    // one.
    const sin = screen.getByRole('region', { name: 'Sin estación' });
    expect(within(sin).getByRole('button', { name: 'Limonada, mesa Terraza 1, lista' })).toHaveTextContent(
      '2x Limonada',
    );
    expect(within(sin).getByRole('button', { name: /Limonada/ })).toHaveTextContent('T—');
    expect(
      within(screen.getByRole('region', { name: 'Bar' })).getByText('Sin pendientes'),
    ).toBeInTheDocument();
  });

  it('stations without any line show only the empty kitchen text', async () => {
    cocina(() => [{ nombre_estacion: 'Bar', lineas: [] }]);
    render(<CocinaScreen />);
    expect(await screen.findByText('No hay nada pendiente en cocina')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Bar' })).not.toBeInTheDocument();
  });

  it('a failed first load offers "Reintentar"; a failed later load keeps the columns', async () => {
    // The handler reads this variable at each request, so assigning it decides the outcome of the
    // next load: null fails, a list succeeds.
    let respuesta: Mapa[] | null = null;
    cocina(() => respuesta);
    render(<CocinaScreen />);
    expect(await screen.findByText('No se pudo cargar la cocina')).toBeInTheDocument();
    respuesta = [{ nombre_estacion: 'Parrilla', lineas: [EN_FUEGO] }];
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('region', { name: 'Parrilla' })).toBeInTheDocument();
    respuesta = null;
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar ahora' }));
    await waitFor(() => expect(screen.getByRole('region', { name: 'Parrilla' })).toBeInTheDocument());
    expect(screen.queryByText('No se pudo cargar la cocina')).not.toBeInTheDocument();
  });

  it('a tap marks a line ready and reloads; a ready line asks first, and "No, dejarlo listo" sends nothing', async () => {
    const pedidos = cocina(() => [{ nombre_estacion: 'Parrilla', lineas: [EN_FUEGO, LISTA] }]);
    const cambios: unknown[] = [];
    servidor.use(
      http.post(api('/api/salon/lineas/:id/estado'), async ({ request, params }) => {
        cambios.push([params.id, await request.json()]);
        return HttpResponse.json({});
      }),
    );
    nav = montarNavegador(() => <CocinaScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /^Carne asada, mesa 5,/ }));
    // Two requests: the load on mounting and the silent reload that follows an accepted change.
    await waitFor(() => expect(pedidos.n).toBe(2));
    // The id is a string because the handler takes it from the path.
    expect(cambios).toEqual([['7', { estado: 'lista' }]]);
    await userEvent.click(screen.getByRole('button', { name: /^Limonada, mesa Terraza 1,/ }));
    const dialogo = await screen.findByRole('dialog', { name: '¿Volver a «En preparación»?' });
    expect(dialogo).toHaveTextContent('«Limonada» ya estaba marcado como listo.');
    // Declining ends the tap before any request and frees the line again, which is why the same
    // card can be tapped once more below.
    await userEvent.click(within(dialogo).getByRole('button', { name: 'No, dejarlo listo' }));
    await userEvent.click(screen.getByRole('button', { name: /^Limonada, mesa Terraza 1,/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sí, devolver' }));
    // One change from the first card and one from the confirmed return; a request sent by the
    // declined dialog would shift the entry checked next.
    await waitFor(() => expect(cambios).toHaveLength(2));
    expect(cambios[1]).toEqual(['8', { estado: 'en_preparacion' }]);
  });

  it('a double tap on a line is one change: no second request, no refusal shown', async () => {
    let lista = false;
    const pedidos = cocina(() => [
      { nombre_estacion: 'Parrilla', lineas: [lista ? { ...EN_FUEGO, estado_linea: 'lista' } : EN_FUEGO] },
    ]);
    const cambios: string[] = [];
    // The promise's resolver is taken out so the test can decide when the first change is
    // answered. The empty function only satisfies the type until then.
    let soltar: () => void = () => {};
    const retenida = new Promise<void>((r) => {
      soltar = r;
    });
    servidor.use(
      http.post(api('/api/salon/lineas/:id/estado'), async ({ params }) => {
        cambios.push(String(params.id));
        // Plays a backend that refuses a line already marked ready, the refusal a second request
        // would meet after the first took effect.
        if (lista) return HttpResponse.json({ error: 'Cambio de estado no permitido' }, { status: 409 });
        await retenida;
        lista = true;
        return HttpResponse.json({});
      }),
    );
    nav = montarNavegador(() => <CocinaScreen />);
    await userEvent.dblClick(await screen.findByRole('button', { name: /^Carne asada, mesa 5,/ }));
    // The first change is still held here, so this pause gives an unwanted second request time to
    // reach the server and be recorded before the release.
    await reposo();
    soltar();
    await waitFor(() => expect(pedidos.n).toBe(2));
    await screen.findByRole('button', { name: /^Carne asada, mesa 5, lista/ });
    expect(cambios).toEqual(['7']);
    expect(screen.queryByText('Cambio de estado no permitido')).not.toBeInTheDocument();
  });

  it('a cook without COCINA "editar" taps for nothing; a refused change shows its message', async () => {
    cocina(() => [{ nombre_estacion: 'Parrilla', lineas: [EN_FUEGO] }]);
    const cambios: string[] = [];
    servidor.use(
      http.post(api('/api/salon/lineas/:id/estado'), ({ params }) => {
        cambios.push(String(params.id));
        return HttpResponse.json({ error: 'Cambio de estado no permitido' }, { status: 409 });
      }),
    );
    nav = montarNavegador(() => <CocinaScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /^Carne asada, mesa 5,/ }));
    expect(await screen.findByText('Cambio de estado no permitido')).toBeInTheDocument();
    // Swaps the session under the mounted screen. `tocarLinea` asks for the right at the moment of
    // the tap, so the new permissions count without mounting again: 'ver' alone stops the tap
    // before any request.
    AuthNotifier.establecer({
      id_negocio: 4,
      rol: 'cocinero',
      permisos: { es_admin: false, secciones: ['COCINA'], permisos: { COCINA: ['ver'] } },
    });
    await userEvent.click(screen.getByRole('button', { name: /^Carne asada, mesa 5,/ }));
    expect(cambios).toEqual(['7']);
  });
});

/** Lets a request that was started reach the server. */
const reposo = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

/** Waits on real time (only the interval is faked) until `n` requests were made, and checks no more came. */
async function hasta(pedidos: { n: number }, n: number) {
  // Up to 100 rounds of 5 ms, about half a second in all. The final check fails both when too few
  // requests came and when the count went past `n`.
  for (let i = 0; i < 100 && pedidos.n < n; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
  expect(pedidos.n).toBe(n);
}

describe('CocinaScreen polling', () => {
  beforeEach(() => {
    // Only the interval pair is faked. `setTimeout` stays real because `reposo` and `hasta` wait
    // on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('reloads every 4 s, none while hidden, and once at once when shown again', async () => {
    const pedidos = cocina(() => []);
    render(<CocinaScreen />);
    await hasta(pedidos, 1);
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    await hasta(pedidos, 2);
    // 8000 ms hold two ticks of 4000, which take the count from 2 to 4.
    await act(async () => vi.advanceTimersByTimeAsync(8000));
    await hasta(pedidos, 4);
    act(() => visibilidad('hidden'));
    // Five ticks would fit in 20 s; none may fire, as hiding the page clears the interval.
    await act(async () => vi.advanceTimersByTimeAsync(20_000));
    await reposo();
    expect(pedidos.n).toBe(4);
    act(() => visibilidad('visible'));
    // The fifth request comes from the visibility listener itself, with no clock advanced; the
    // sixth shows that the interval was started again.
    await hasta(pedidos, 5);
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    await hasta(pedidos, 6);
  });

  it('a slow answer is never overlapped: ticks wait until it has ended', async () => {
    const pedidos = cocina(() => [], true);
    render(<CocinaScreen />);
    await hasta(pedidos, 1);
    // Three ticks pass while the first answer is held, and the count must stay at 1.
    await act(async () => vi.advanceTimersByTimeAsync(12_000));
    await reposo();
    expect(pedidos.n).toBe(1);
    // Releases the oldest held request. The next one is held as well, but it is counted on
    // arrival, so the last check needs no second release.
    await act(async () => pedidos.pendientes.shift()?.());
    expect(await screen.findByText('No hay nada pendiente en cocina')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    await hasta(pedidos, 2);
  });
});
