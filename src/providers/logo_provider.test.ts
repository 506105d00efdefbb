/*
 * Exercises the cached logo computation with the network fetch replaced by a spy, so the number of
 * calls shows when the cache is reused. Reads for the same business share one promise until a
 * reset or a change of business. The remaining cases cover unusable logos, the time limit of a
 * print and an answer that arrives after a reset.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NegocioService } from '../services/negocio_service';
import { AuthNotifier } from './auth_provider';
import {
  ESPERA_LOGO_MS,
  leerLogoNegocio,
  logoNegocioProvider,
  logoParaImprimir,
  reiniciarLogo,
} from './logo_provider';

// "AQID" is the Base64 of the bytes 1, 2, 3 (not an image, so it is kept untrimmed).
const LOGO = 'data:image/png;base64,AQID';

let fetchLogo: MockInstance<typeof NegocioService.fetchLogo>;

// The computation lives at module level, so without this reset a test would reuse the previous
// one's logo.
beforeEach(() => {
  reiniciarLogo();
  AuthNotifier.establecer({ id_negocio: 1 });
  fetchLogo = vi.spyOn(NegocioService, 'fetchLogo').mockResolvedValue(LOGO);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('logo of the business', () => {
  it('is fetched once per session and kept', async () => {
    const [a, b] = await Promise.all([leerLogoNegocio(), logoParaImprimir()]);
    expect(Array.from(a ?? [])).toEqual([1, 2, 3]);
    // Identity, not just equal bytes: the second call found the first one's pending promise and
    // shares its result.
    expect(b).toBe(a);
    expect(await logoParaImprimir()).toBe(a);
    expect(fetchLogo).toHaveBeenCalledTimes(1);
    expect(logoNegocioProvider.getState()).toMatchObject({ idNegocio: 1, estado: 'listo' });
  });

  it('is fetched again after a reset or when the business changes; none without a business', async () => {
    await leerLogoNegocio();
    reiniciarLogo();
    await leerLogoNegocio();
    AuthNotifier.establecer({ id_negocio: 2, nombre: 'otro' });
    await leerLogoNegocio();
    expect(fetchLogo.mock.calls).toEqual([[1], [1], [2]]);

    AuthNotifier.establecer(null);
    expect(await logoParaImprimir()).toBeNull();
    // The computation itself stops only on null, so the count staying at 3 shows that an id of 0
    // is taken as no business beforehand.
    AuthNotifier.establecer({ id_negocio: 0 });
    expect(await logoParaImprimir()).toBeNull();
    expect(fetchLogo).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['no logo', null],
    ['bare Base64', 'AQID'],
    ['a broken Base64 part', 'data:image/png;base64,A*ID'],
  ])('gives none for %s', async (_caso, texto) => {
    fetchLogo.mockResolvedValue(texto);
    expect(await logoParaImprimir()).toBeNull();
  });

  it('a print waits at most 4 s; a later print gets the logo', async () => {
    // Fake timers must be in place before the print starts, since it sets its timeout at once.
    vi.useFakeTimers();
    let responder: (v: string) => void = () => {};
    fetchLogo.mockReturnValue(new Promise((r) => (responder = r)));
    const primera = logoParaImprimir();
    await vi.advanceTimersByTimeAsync(ESPERA_LOGO_MS - 1);
    let resuelta = false;
    void primera.then(() => (resuelta = true));
    // Lets the callback above run if the print had already settled at 3999 ms.
    await Promise.resolve();
    expect(resuelta).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await primera).toBeNull();

    // The timeout ended only the first print's wait; the same fetch is still pending, and the next
    // print picks up its answer.
    responder(LOGO);
    expect(Array.from((await logoParaImprimir()) ?? [])).toEqual([1, 2, 3]);
    expect(fetchLogo).toHaveBeenCalledTimes(1);
  });

  it('a reset during a slow fetch drops its answer', async () => {
    let responder: (v: string) => void = () => {};
    fetchLogo.mockReturnValueOnce(new Promise((r) => (responder = r)));
    const vieja = leerLogoNegocio();
    reiniciarLogo();
    responder(LOGO);
    // The store's own callback was attached to this promise earlier, so it has already run when
    // the await resumes.
    await vieja;
    expect(logoNegocioProvider.getState().estado).toBe('sinCargar');
  });
});
