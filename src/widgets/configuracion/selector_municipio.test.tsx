/*
 * Exercises the municipality sheet from opening to the resolved record, with a mock server in
 * place of the catalogue. The handler is steered by module variables: it logs each search text,
 * can fail, and can hold one chosen answer back. These are reset before each test, which also
 * mounts a new navigator for the sheet to be pushed on. Most checks compare the exact list of
 * searches sent, so an extra request fails them as much as a missing one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { urlBase } from '../../services/api_client';
import { mostrarSelectorMunicipio, subtituloMunicipio } from './selector_municipio';

/**
 * Keeps the q parameter as received: null means the request had none, which is how the search on
 * opening shows up.
 */
const pedidas: (string | null)[] = [];
/**
 * Read when an answer is about to be given, so a test can let the opening search succeed and make
 * the later ones fail.
 */
let falla = false;
// A search whose answer waits until the test lets it go.
let retenida: { q: string; soltar: () => void } | null = null;
const server = setupServer(
  http.get(`${urlBase()}/api/config/municipios`, async ({ request }) => {
    const q = new URL(request.url).searchParams.get('q');
    pedidas.push(q);
    // Only the search with this exact text waits; the others are answered at once, which lets a
    // newer answer overtake an older one.
    if (retenida !== null && q === retenida.q) {
      const r = retenida;
      await new Promise<void>((soltar) => {
        // Overwrites the placeholder on the object the test itself holds, so calling soltar there
        // releases this request.
        r.soltar = soltar;
      });
    }
    if (falla) return HttpResponse.json({ error: 'x' }, { status: 500 });
    const todos = [
      { municipio: 'Bogotá D.C.', departamento: 'Bogotá D.C.', codigo: '11001' },
      { municipio: 'Leticia', departamento: 'Amazonas', codigo: '91001' },
    ];
    // Matches the start of the lower-cased name: 'let' and 'le' leave Leticia, 'b' leaves Bogotá
    // D.C., and no text returns both.
    return HttpResponse.json({
      items: q ? todos.filter((m) => m.municipio.toLowerCase().startsWith(q)) : todos,
    });
  }),
);
beforeAll(() => {
  // A request to an address without a handler is treated as an error instead of going out to the
  // network.
  server.listen({ onUnhandledRequest: 'error' });
  // The sheet's drag handling captures the pointer; jsdom has no pointer capture.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
afterAll(() => server.close());

let nav: EstadoNavegador;
beforeEach(() => {
  // Emptied in place, because the handler and the tests share this one array.
  pedidas.length = 0;
  falla = false;
  retenida = null;
  nav = new EstadoNavegador({ construir: () => <p>Inicio</p> });
  // The navigator has to be mounted before the sheet opens: without a current one,
  // mostrarSelectorMunicipio resolves at once with undefined.
  render(<Navegador navegador={nav} />);
});
afterEach(() => nav.desconectarHistorial());

/**
 * Returns the promise of the sheet without awaiting it, since it settles only on closing. act runs
 * its callback synchronously, so r already holds the real promise when it is returned.
 */
function abrir() {
  let r: Promise<unknown> = Promise.resolve();
  act(() => {
    r = mostrarSelectorMunicipio();
  });
  return r;
}

describe('mostrarSelectorMunicipio', () => {
  it('searches once on opening, then once 300 ms after the last keystroke, and returns the tapped record', async () => {
    const r = abrir();
    expect(await screen.findByRole('button', { name: /Leticia/ })).toBeInTheDocument();
    // One entry, and it is null: opening asks for the catalogue without a text.
    expect(pedidas).toEqual([null]);
    await userEvent.type(screen.getByRole('searchbox'), 'let');
    // No request per keystroke: only the whole text, once typing stops.
    await waitFor(() => expect(pedidas).toEqual([null, 'let']));
    // The old rows give way to the filtered answer; waiting for this makes sure the row tapped
    // below belongs to the second search.
    await waitFor(() => expect(screen.queryByRole('button', { name: /Bogotá/ })).toBeNull());
    const fila = screen.getByRole('button', { name: /Leticia/ });
    expect(fila).toHaveTextContent('Amazonas · DANE 91001');
    await userEvent.click(fila);
    await expect(r).resolves.toEqual({ municipio: 'Leticia', departamento: 'Amazonas', codigo: '91001' });
  });

  it('shows "Sin resultados para" the typed text when the search fails', async () => {
    abrir();
    await screen.findByRole('button', { name: /Leticia/ });
    // Switched on only after the first results are shown, so the failure hits the typed search
    // alone.
    falla = true;
    // The trailing space has to reappear inside the quotes, which shows that the text is reported
    // untrimmed.
    await userEvent.type(screen.getByRole('searchbox'), 'zq ');
    expect(await screen.findByText('Sin resultados para "zq "')).toBeInTheDocument();
  });

  it('a slow answer to an older text never replaces the results of the newer one', async () => {
    abrir();
    await screen.findByRole('button', { name: /Leticia/ });
    const lenta = { q: 'b', soltar: () => {} };
    // Set after the opening search has been answered, and bound to 'b', so only that request is
    // held.
    retenida = lenta;
    const campo = screen.getByRole('searchbox');
    await userEvent.type(campo, 'b');
    // The older request must really be on its way before the text changes; clearing the field
    // sooner would cancel its timer and leave nothing to arrive late.
    await waitFor(() => expect(pedidas).toEqual([null, 'b']));
    await userEvent.clear(campo);
    await userEvent.type(campo, 'le');
    await waitFor(() => expect(pedidas).toEqual([null, 'b', 'le']));
    expect(await screen.findByRole('button', { name: /Leticia/ })).toBeInTheDocument();
    // Releases the old answer and gives it 20 ms to reach the sheet. Without the pause the checks
    // below would pass before it had any chance to do harm.
    await act(async () => {
      lenta.soltar();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByRole('button', { name: /Leticia/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Bogotá/ })).toBeNull();
  });

  it('yields nothing when closed with its button', async () => {
    const r = abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Cerrar' }));
    await expect(r).resolves.toBeUndefined();
  });

  // The second row covers both fallbacks at once: a missing department becomes '-', and a numeric
  // code is written as text.
  it.each([
    [{ departamento: 'Meta', codigo: '50001' }, 'Meta · DANE 50001'],
    [{ codigo: 50001 }, '- · DANE 50001'],
  ])('subtitle of %j', (m, esperado) => {
    expect(subtituloMunicipio(m)).toBe(esperado);
  });
});
